/*
 * Draws the two favourites screens: the root one, with the folders above the favourites outside
 * them, and the one for a single folder. Both put their lists in the same pull-down scroll area
 * and own one selection, handed to the case list and read by the floating move button. Pressing
 * that button copies the selection and opens a bottom sheet. There the user either picks a target,
 * which starts the move at once, or asks for a new folder, which swaps the sheet for a name
 * dialog. The outcome of a move is reported only while the page is still mounted.
 */
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Refresh from '@mui/icons-material/Refresh';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import noteEditIcon from '#assets/images/svg/note_edit_line.svg';
import { type RefObject, useRef, useState, type ReactNode } from 'react';
import { useInject, useNavigator, useRouteTracking } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { showAppBottomSheet } from '#/core/ui/bottom_sheet';
import { scaledTextStyle } from '#/core/ui/fields/scaled_text';
import { LoadFailure } from '#/core/ui/load_failure';
import { type PageContext, usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { SelectionController, useSelection } from '#/core/ui/selection';
import { showMessage } from '#/core/ui/snack_bar';
import { StaleDataNotice } from '#/core/ui/stale_data_notice';
import { createFolderAndMove, moveFavourites } from '#/features/cases/favourites/favourite_operations';
import { FavouriteStore } from '#/features/cases/favourites/favourite_store';
import { TextDialog } from '#/features/cases/favourites/folder_dialogs';
import { FolderEditStore } from '#/features/cases/favourites/folder_edit_store';
import { FolderListStore } from '#/features/cases/favourites/folder_list_store';
import { FolderListPanel } from '#/features/cases/favourites/folder_panel';
import { CHOOSE_FOLDER_FIRST, MoveToFolderSheet } from '#/features/cases/favourites/move_to_folder_sheet';
import { FolderCaseList } from '#/features/cases/favourites/selectable_case_card';
import type { FavouriteModel } from '#/features/cases/models/favourite_models';
import { HOME_ROUTE } from '#/features/cases/routes';

/**
 * Background of the move button in the light theme; the dark theme takes the accent orange
 * instead.
 */
const NAVY = '#0C2F59';
/**
 * The space under the last card: the start page says how high its bottom bar reaches, so that the last
 * card can be scrolled out from under it.
 */
const BELOW_THE_BAR = 'var(--bottom-bar-clearance, 48px)';
/** How far the list must be pulled down from its top to refresh. */
export const PULL_TO_REFRESH_PX = 70;
/**
 * Shown when the creation step fails, before any favourite has been moved, which is why the text
 * can promise that the selection is intact.
 */
export const FOLDER_NOT_CREATED = 'Não foi possível criar a pasta. Os processos continuam selecionados.';
/** Shown when some favourites could not be moved; the lists show where the service holds them. */
export const FAVOURITES_NOT_MOVED =
  'Não foi possível mover todos os processos. Confira as pastas e tente novamente.';

/** A scrolling body that refreshes when pulled down from its top (the app bar's button does the same). */
function PullToRefresh({
  onRefresh,
  children,
  padding,
  scrollRef,
}: {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly padding: string;
  /**
   * Owned by the page, because the case list inside needs the same scrolling element.
   */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
}) {
  // Finger height at the start of a pull, or undefined while no pull is being followed. It is a
  // ref because changing it needs no redraw.
  const start = useRef<number | undefined>(undefined);
  // Distance pulled in pixels, kept as state because the content is shifted by it. The shift is
  // half the pull and stops growing at 90: a pull of 80 moves the content 40px, a pull of 200
  // moves it 45px.
  const [pull, setPull] = useState(0);
  return (
    <div
      ref={scrollRef}
      // The content scrolls (a large zoom, a long list): the keyboard reaches it to scroll it.
      role="region"
      aria-label="Conteúdo da página"
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region needs a tab stop
      tabIndex={0}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding,
        transform: pull > 0 ? `translateY(${Math.min(pull, 90) / 2}px)` : undefined,
      }}
      onTouchStart={(event) => {
        // A pull counts only if the touch begins with the content at its very top; anywhere else
        // the gesture stays an ordinary scroll and the later handlers ignore it.
        start.current = event.currentTarget.scrollTop === 0 ? event.touches[0]?.clientY : undefined;
      }}
      onTouchMove={(event) => {
        if (start.current === undefined) return;
        // Moving the finger up from the start gives a negative distance, which is clamped to 0 so
        // the content never shifts upwards.
        setPull(Math.max(0, (event.touches[0]?.clientY ?? 0) - start.current));
      }}
      onTouchEnd={() => {
        // The decision falls on release, so sliding back up before letting go cancels the refresh.
        // With a start at 100 and a release at 180 the pull is 80, which passes the threshold of
        // 70; a release at 160 does not.
        if (pull >= PULL_TO_REFRESH_PX) void onRefresh();
        // Both values are reset whether or not a refresh began, so the content returns to its
        // place without waiting for the answer.
        start.current = undefined;
        setPull(0);
      }}
    >
      {children}
    </div>
  );
}

function FavouritesAppBar({
  onBack,
  onRefresh,
}: {
  readonly onBack: () => void;
  readonly onRefresh: () => void;
}) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        padding: '0 8px',
        backgroundColor: colors.background,
      }}
    >
      <IconButton aria-label="Voltar" onClick={onBack} sx={{ color: colors.accentOrange }}>
        <ArrowBackIos />
      </IconButton>
      <h1 style={{ ...scaledTextStyle(styles.title), margin: 0, flex: 1 }}>Seus favoritos</h1>
      <IconButton aria-label="Atualizar" onClick={onRefresh} sx={{ color: colors.primaryOnSurface }}>
        <Refresh />
      </IconButton>
    </header>
  );
}

/** The move button, shown only while something is selected. */
function MoveButton({
  selection,
  onPress,
}: {
  readonly selection: SelectionController<FavouriteModel>;
  readonly onPress: () => void;
}) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // Subscribes the button to the selection, so it appears, disappears and recounts without the
  // page passing anything but the controller. The hooks all run before the early return below, as
  // React requires the same hooks on each render.
  const selected = useSelection(selection);
  if (selected.length === 0) return null;
  // The icon is used as a mask over a plain white square, so its colour comes from the theme and
  // not from the image file.
  const mask = `url("${noteEditIcon}") center / contain no-repeat`;
  return (
    <Fab
      aria-label={`Mover ${selected.length} processo${selected.length === 1 ? '' : 's'} para uma pasta`}
      onClick={onPress}
      sx={{
        position: 'absolute',
        right: 20,
        bottom: 60,
        width: 45,
        height: 45,
        minHeight: 45,
        backgroundColor: dark ? colors.accentOrange : NAVY,
        '&:hover': { backgroundColor: dark ? colors.accentOrange : NAVY },
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: 24, height: 24, backgroundColor: colors.white, WebkitMask: mask, mask }}
      />
    </Fab>
  );
}

/** The move sheet and the new-folder dialog of a page, for its selection. */
function useMoveFlow(
  page: PageContext,
  selection: SelectionController<FavouriteModel>,
  sourceFolderId: string | undefined,
) {
  const favouriteStore = useInject(FavouriteStore);
  const folderListStore = useInject(FolderListStore);
  const editStore = useInject(FolderEditStore);
  // The favourites waiting for a folder name. Undefined means that the name dialog is closed, so
  // this one value holds both the open flag and the data.
  const [creating, setCreating] = useState<readonly FavouriteModel[] | undefined>(undefined);
  const stores = { favouriteStore, folderListStore };

  const openSheet = () => {
    // Copies the selection when the sheet opens, so later changes to the controller cannot alter
    // what is moved.
    const moving = [...selection.items];
    void showAppBottomSheet(
      (close) => (
        <MoveToFolderSheet
          folderListStore={folderListStore}
          onNoTarget={() => showMessage(page, CHOOSE_FOLDER_FIRST)}
          onMove={(target) => {
            // The sheet goes away first; the move then runs in the background and reports back
            // through a message only if it falls short.
            close();
            void moveFavourites(stores, moving, sourceFolderId, target, () => selection.clear()).then(
              (moved) => {
                // The requests may finish after the user has left, and a message needs a page that
                // is still there.
                if (!moved && page.mounted) showMessage(page, FAVOURITES_NOT_MOVED);
              },
            );
          }}
          onCreateFolder={() => {
            close();
            // Hands the copied favourites to the name dialog, which opens because the value is no
            // longer undefined. The selection itself is untouched, so cancelling the dialog loses
            // nothing.
            setCreating(moving);
          }}
        />
      ),
      page,
      { heightFactor: 0.6, label: 'Mover processos' },
    );
  };

  const dialog = (
    <TextDialog
      open={creating !== undefined}
      title=" Nome da pasta:"
      fieldLabel="Nome da pasta"
      onDismiss={() => setCreating(undefined)}
      actions={[
        { label: 'Cancel', onPressed: () => setCreating(undefined) },
        {
          label: 'Ok',
          onPressed: (name) => {
            // An empty name leaves the dialog open and sends nothing. The second test covers a
            // press that arrives when no favourites are waiting.
            if (name === '' || creating === undefined) return;
            const moving = creating;
            // Closing before the request starts keeps a second press from creating the folder
            // twice.
            setCreating(undefined);
            void createFolderAndMove(
              { ...stores, folderEditStore: editStore },
              name,
              moving,
              sourceFolderId,
              () => selection.clear(),
              () => {
                // Called when the folder could not be created. The other callback, which clears
                // the selection, is a separate one, so the user can try again with the same
                // favourites.
                if (page.mounted) showMessage(page, FOLDER_NOT_CREATED);
              },
            ).then((moved) => {
              // A folder that was not created has said so already.
              if (!moved && page.mounted && (editStore.state.id ?? '') !== '')
                showMessage(page, FAVOURITES_NOT_MOVED);
            });
          },
        },
      ]}
    />
  );
  // The page must render the dialog itself; the sheet needs no such place, as it is opened by a
  // call.
  return { openSheet, dialog };
}

/** In place of the favourites when they could not be read: never "no favourite". */
export const FAVOURITES_FAILED_TEXT = 'Não foi possível carregar os favoritos.';
/** In place of the folders when they could not be read. */
export const FOLDERS_FAILED_TEXT = 'Não foi possível carregar as pastas.';

/** "/start/favorito/": the folders, then the favourites outside every folder. */
export function FavouritesPage() {
  useRouteTracking();
  const navigator = useNavigator();
  const page = usePageContext();
  const colors = useAppColors();
  const favouriteStore = useInject(FavouriteStore);
  const folderListStore = useInject(FolderListStore);
  useStoresLoading([favouriteStore, folderListStore], page);
  // The initialiser function runs once per mounted page, so the same controller survives each
  // redraw and the selection with it.
  const [selection] = useState(() => new SelectionController<FavouriteModel>());
  // Shared by the scroll area, which attaches it, and the case list, which receives it as its
  // scroll element.
  const body = useRef<HTMLDivElement>(null);
  // The status picks what is drawn: "failed" puts an error with a retry in place of the list,
  // while "stale" keeps the list and adds a notice above it.
  const { state: favourites, status: favouriteStatus } = useStore(favouriteStore);
  // Folders and favourites are judged separately, so a failed read of one still leaves the other
  // usable.
  const folderStatus = useStore(folderListStore).status;
  // No source folder is given, because the favourites listed here lie outside every folder.
  const { openSheet, dialog } = useMoveFlow(page, selection, undefined);

  const refresh = async () => {
    // The two reads run one after the other, folders first.
    await folderListStore.load();
    await favouriteStore.load();
    // The selected items are objects from the lists before the reload, so they are dropped once
    // both reads are over, and the move button disappears with them.
    selection.clear();
  };

  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background,
      }}
    >
      <FavouritesAppBar
        onBack={() => void navigator.replaceAll(HOME_ROUTE)}
        onRefresh={() => void refresh()}
      />
      <PullToRefresh onRefresh={refresh} padding={`0 20px ${BELOW_THE_BAR}`} scrollRef={body}>
        {(favouriteStatus === 'stale' || folderStatus === 'stale') && (
          <StaleDataNotice onRetry={() => void refresh()} />
        )}
        {folderStatus === 'failed' ? (
          <LoadFailure message={FOLDERS_FAILED_TEXT} onRetry={() => void refresh()} />
        ) : (
          <FolderListPanel />
        )}
        {favouriteStatus === 'failed' ? (
          <LoadFailure message={FAVOURITES_FAILED_TEXT} onRetry={() => void refresh()} />
        ) : (
          <FolderCaseList favourites={favourites} selection={selection} scrollElement={body} />
        )}
      </PullToRefresh>
      <MoveButton selection={selection} onPress={openSheet} />
      {dialog}
    </div>
  );
}

/** "/start/favorito/pastas": the favourites of one folder. */
export function FolderPage({ idPasta }: { readonly idPasta: string }) {
  useRouteTracking();
  const navigator = useNavigator();
  const page = usePageContext();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const folderListStore = useInject(FolderListStore);
  // This page has its own selection; nothing chosen here carries over to the root page.
  const [selection] = useState(() => new SelectionController<FavouriteModel>());
  const body = useRef<HTMLDivElement>(null);
  // The folder and its favourites are looked up in the shared folder list, so a reload of that
  // list redraws this page too.
  const { state: folders, status } = useStore(folderListStore);
  // The open folder is passed as the source of the move, unlike on the root page.
  const { openSheet, dialog } = useMoveFlow(page, selection, idPasta);
  // A folder deleted elsewhere leaves an empty name and an empty list; a failed read says so.
  const folder = folders.find((item) => item.idPasta === idPasta);
  // Reloads the folders alone, since the favourites shown here come inside them. The promise is
  // returned because the scroll area expects one.
  const refresh = () => folderListStore.load();

  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background,
      }}
    >
      <FavouritesAppBar onBack={() => navigator.pop()} onRefresh={() => void refresh()} />
      <PullToRefresh onRefresh={refresh} padding={`5px 20px ${BELOW_THE_BAR}`} scrollRef={body}>
        <nav
          aria-label="Caminho da pasta"
          style={{ ...scaledTextStyle(styles.subtitle), display: 'flex', flexWrap: 'wrap', marginBottom: 10 }}
        >
          <span>{'Pasta raiz > '}</span>
          <span style={{ overflowWrap: 'anywhere' }}>{folder?.nomePasta ?? ''}</span>
        </nav>
        {status === 'stale' && <StaleDataNotice onRetry={() => void refresh()} />}
        {status === 'failed' ? (
          <LoadFailure message={FOLDERS_FAILED_TEXT} onRetry={() => void refresh()} />
        ) : (
          <FolderCaseList favourites={folder?.favoritos ?? []} selection={selection} scrollElement={body} />
        )}
      </PullToRefresh>
      <MoveButton selection={selection} onPress={openSheet} />
      {dialog}
    </div>
  );
}
