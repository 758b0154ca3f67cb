/*
 * Draws the folders of favourites as a sideways-scrolling grid of cards, each with a sliding menu
 * to rename or delete its folder. The panel reads the folder list from `FolderListStore` and hands
 * one folder to each card, and the card passes the folder's id and name to its menu. A confirmed
 * change goes through `FolderEditStore`, and then the same `FolderListStore` is loaded again, so
 * the grid follows the reloaded list and not a local edit. Which dialog is open, whether the menu
 * is open and the rename text are local to each menu.
 */
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import MenuIcon from '@mui/icons-material/Menu';
import MenuOpen from '@mui/icons-material/MenuOpen';
import IconButton from '@mui/material/IconButton';
import folderIcon from '#assets/images/svg/folder_open_line.svg';
import { useState } from 'react';
import { cappedTextScale10, cappedTextScale18, useTextScale } from '#/core/helpers/text_scale';
import { useInject, useNavigator } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields/scaled_text';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { showMessage } from '#/core/ui/snack_bar';
import { FolderEditStore } from '#/features/cases/favourites/folder_edit_store';
import { TextDialog } from '#/features/cases/favourites/folder_dialogs';
import { FolderListStore } from '#/features/cases/favourites/folder_list_store';
import type { FolderModel } from '#/features/cases/models/favourite_models';
import { FOLDER_ROUTE } from '#/features/cases/routes';

/** How long the folder menu takes to open or close. */
export const FOLDER_MENU_MS = 250;
const NAVY = '#0C2F59';
const ORANGE = '#FF8800';

/** "N arquivos"; there is no singular form. */
export function folderCountText(folder: FolderModel): string {
  // A folder that came without its `favoritos` list counts as empty and gives "0 arquivos".
  return `${folder.favoritos?.length ?? 0} arquivos`;
}

/** Shown when a folder's deletion failed; the folder list is read again. */
export const FOLDER_NOT_DELETED = 'Não foi possível excluir a pasta.';
/** Shown when a folder's rename failed; the folder keeps the name the service holds. */
export const FOLDER_NOT_RENAMED = 'Não foi possível renomear a pasta.';

/** A folder's rename and delete, behind a toggle that slides them out. */
export function FolderOptionsMenu({
  nomePasta,
  idPasta,
}: {
  readonly nomePasta?: string;
  readonly idPasta?: string;
}) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const editStore = useInject(FolderEditStore);
  const page = usePageContext();
  // The same store the panel reads: loading it here after a change is what refreshes the cards,
  // since the menu hands no result back to its parent.
  const listStore = useInject(FolderListStore);
  useStoresLoading([editStore]);
  const [open, setOpen] = useState(false);
  // One value for both dialogs, so the delete and rename dialogs can't be open at the same time.
  const [dialog, setDialog] = useState<'none' | 'delete' | 'rename'>('none');
  // The rename text stays between two openings of the dialog.
  const [renameText, setRenameText] = useState(nomePasta ?? '');
  const tint = dark ? ORANGE : NAVY;
  const name = nomePasta ?? '';
  const button = { color: tint, backgroundColor: colors.background, '&:active': { boxShadow: 8 } } as const;
  // Each button's closed position is shifted right towards the toggle: 70 px for delete, the
  // farther one, and 35 px for rename, so both seem to come out from under it. Opacity alone would
  // leave the closed buttons reachable by keyboard and screen readers; `visibility: hidden` takes
  // them out of both.
  const slide = (shift: number) => ({
    transition: `transform ${FOLDER_MENU_MS}ms ease, opacity ${FOLDER_MENU_MS}ms ease`,
    transform: open ? 'none' : `translateX(${shift}px)`,
    opacity: open ? 1 : 0,
    visibility: open ? ('visible' as const) : ('hidden' as const),
  });

  // The wrapper stops clicks from going further up. React bubbles events through the component
  // tree, so this also holds for clicks inside the two dialogs rendered below, wherever they are
  // placed in the DOM.
  return (
    <div
      style={{
        width: 125,
        height: 30,
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: 4,
      }}
      onClick={(event) => event.stopPropagation()}
      role="presentation"
    >
      <span style={slide(70)}>
        <IconButton
          size="small"
          aria-label={`Excluir a pasta ${name}`}
          onClick={() => setDialog('delete')}
          sx={button}
        >
          <Delete />
        </IconButton>
      </span>
      <span style={slide(35)}>
        <IconButton
          size="small"
          aria-label={`Renomear a pasta ${name}`}
          onClick={() => setDialog('rename')}
          sx={button}
        >
          <Edit sx={{ fontSize: 22 }} />
        </IconButton>
      </span>
      <IconButton
        size="small"
        aria-label={`Opções da pasta ${name}`}
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
        sx={button}
      >
        {open ? <MenuOpen sx={{ fontSize: 25 }} /> : <MenuIcon sx={{ fontSize: 25 }} />}
      </IconButton>
      <TextDialog
        open={dialog === 'delete'}
        title="Deseja realmente excluir?"
        onDismiss={() => setDialog('none')}
        actions={[
          { label: 'Não', onPressed: () => setDialog('none') },
          {
            label: 'Sim',
            onPressed: () => {
              // The dialog closes before the request is sent, so "Sim" can't be pressed a second
              // time while the deletion is under way.
              setDialog('none');
              void editStore.delete(idPasta).then((deleted) => {
                // An undefined result is what counts as failure here. The user may have left the
                // page by the time the answer comes, so the message needs a page that is still
                // mounted.
                if (deleted === undefined && page.mounted) showMessage(page, FOLDER_NOT_DELETED);
                // Runs after a success and after a failure alike, and also when the page is gone,
                // because the list store is injected and not owned by this menu.
                return listStore.load();
              });
            },
          },
        ]}
      />
      <TextDialog
        open={dialog === 'rename'}
        title="Renomear pasta:"
        fieldLabel="Nome Pasta"
        initialText={renameText}
        onDismiss={() => setDialog('none')}
        actions={[
          {
            label: 'Não',
            // Declining keeps the typed text too: type "Contratos", press "Não", and the next
            // opening starts with "Contratos" although the folder still has its old name.
            onPressed: (text) => {
              setRenameText(text);
              setDialog('none');
            },
          },
          {
            label: 'Sim',
            onPressed: (text) => {
              setRenameText(text);
              // An empty name sends nothing and leaves the dialog open, so the user can type
              // another one. The return has to come before the dialog is closed.
              if (text === '') return;
              setDialog('none');
              // Same path as the deletion: undefined means failure, the message needs a mounted
              // page, and the list is loaded again in both cases.
              void editStore.rename(idPasta, text).then((renamed) => {
                if (renamed === undefined && page.mounted) showMessage(page, FOLDER_NOT_RENAMED);
                return listStore.load();
              });
            },
          },
        ]}
      />
    </div>
  );
}

/** A folder's narrowest width: its icon (28) and its opened menu (125) within the card's padding and margins. */
const FOLDER_MIN_WIDTH_PX = 170;

/** One folder: its icon and menu, its name (two lines at most) and how many favourites it holds. */
export function FolderCard({ folder }: { readonly folder: FolderModel }) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  const dark = useIsDarkMode();
  const navigator = useNavigator();
  // The SVG serves as a mask over a coloured box, not as an image, so the icon takes the theme's
  // colour: orange in dark mode, navy otherwise. The span sets both `mask` and `WebkitMask` for
  // browsers that know only the prefixed name.
  const mask = `url("${folderIcon}") center / contain no-repeat`;
  const text = cappedTextScale10(scale);
  // A folder without an id opens the route with an empty string as its argument.
  const openFolder = () => void navigator.push(FOLDER_ROUTE, folder.idPasta ?? '');
  // The opening button is a sibling laid over the whole card, because a button may not contain the
  // menu's buttons. The menu's span is positioned with `zIndex: 1` to stay above that layer; the
  // name and the count lie under it, so a tap on them opens the folder. The height takes off 7 px
  // for the card's own vertical margins, 2 above and 5 below.
  return (
    <div
      style={{
        position: 'relative',
        borderRadius: 5,
        margin: '2px 5px 5px',
        backgroundColor: colors.panelBackground,
        height: 'calc(100% - 7px)',
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        aria-label={`Abrir a pasta ${folder.nomePasta ?? ''}, ${folderCountText(folder)}`}
        onClick={openFolder}
        style={{
          position: 'absolute',
          inset: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          borderRadius: 5,
        }}
      />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          padding: '10px 0 0 5px',
        }}
      >
        <span
          aria-hidden="true"
          style={{ width: 28, height: 28, backgroundColor: dark ? ORANGE : NAVY, WebkitMask: mask, mask }}
        />
        <span style={{ position: 'relative', zIndex: 1 }}>
          <FolderOptionsMenu nomePasta={folder.nomePasta} idPasta={folder.idPasta} />
        </span>
      </div>
      <div
        style={{
          ...scaledTextStyle(styles.subtitle, text),
          margin: '15px 5px 0',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textAlign: 'left',
        }}
      >
        {folder.nomePasta ?? ''}
      </div>
      <div style={{ ...scaledTextStyle(styles.body, text), margin: '2px 5px 0', textAlign: 'left' }}>
        {folderCountText(folder)}
      </div>
    </div>
  );
}

/** " Pastas", the folders in two rows that scroll sideways, then "Sem Pasta"; nothing without folders. */
export function FolderListPanel() {
  const styles = useAppTextStyles();
  const scale = useTextScale();
  // Reading through `useStore` ties the panel to the store, so a reload started from a card's menu
  // shows up here.
  const folders = useStore(useInject(FolderListStore)).state;
  if (folders.length === 0) return null;
  // `pre` keeps the leading space of " Pastas", which HTML would otherwise collapse.
  const heading = { ...scaledTextStyle(styles.title, cappedTextScale18(scale)), whiteSpace: 'pre' as const };
  // The grid fills column by column: folders 0 and 1 share the first column, 2 and 3 the second.
  // With a height of 220 and a gap of 10, each row gets 105 px, less if a scrollbar takes room. A
  // column is half the screen less 20 px but at least 170: a 400 px screen gives 180, a 360 px one
  // would give 160 and so gets 170. The index serves as key just for a folder without an id.
  return (
    <section aria-label="Pastas">
      <h2 style={{ ...heading, margin: '10px 0' }}>{' Pastas'}</h2>
      <ul
        aria-label="Pastas"
        style={{
          margin: 0,
          padding: 0,
          listStyle: 'none',
          height: 220,
          display: 'grid',
          gridTemplateRows: '1fr 1fr',
          gridAutoFlow: 'column',
          // Two folders side by side; on a narrow screen (a large zoom) one, wide enough for its menu.
          gridAutoColumns: `max(calc(50vw - 20px), ${FOLDER_MIN_WIDTH_PX}px)`,
          rowGap: 10,
          columnGap: 1,
          overflowX: 'auto',
        }}
      >
        {folders.map((folder, index) => (
          <li key={folder.idPasta ?? index} style={{ minHeight: 0 }}>
            <FolderCard folder={folder} />
          </li>
        ))}
      </ul>
      <h2 style={{ ...heading, margin: '15px 0 10px' }}>Sem Pasta</h2>
    </section>
  );
}
