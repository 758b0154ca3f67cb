/*
 * Draws the cases that match one filter as a scrolling list of cards, with a star on each card to
 * add or remove a favourite. On opening, the page takes over the result the shared search store
 * already holds for that filter, or else runs the search itself. Scrolling to the end repeats the
 * search with a larger window, and the store's new state redraws the list. Which stars are lit
 * comes from the favourite and folder stores together, so a changed favourite reaches the cards
 * through those stores. The callbacks handed to the cards keep their identity between renders,
 * which the memoised card depends on.
 */
import { useTheme } from '@mui/material/styles';
import noDocs from '#assets/jsons/no_docs.json';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { cappedTextScale14, useTextScale } from '#/core/helpers/text_scale';
import { useInject, useNavigator, useRouteTracking } from '#/core/modules';
import { SESSION } from '#/core/session';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields';
import { WindowedList } from '#/core/ui/lists/windowed_list';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { showMessage } from '#/core/ui/snack_bar';
import {
  caseClassName,
  firstActivePartyName,
  firstPassivePartyName,
  formatCaseNumber,
} from '#/features/cases/display/case_display_texts';
import { favouriteCaseNumbers, isFavouriteCase } from '#/features/cases/favourites/favourite_operations';
import { FavouriteStore } from '#/features/cases/favourites/favourite_store';
import { FolderListStore } from '#/features/cases/favourites/folder_list_store';
import { CaseSearchStore } from '#/features/cases/lookup/case_search_store';
import type { CaseModel } from '#/features/cases/models/case_model';
import { type CaseSearchFilter, copyWith } from '#/features/cases/models/case_search_filter';
import { CASE_DETAIL_ROUTE } from '#/features/cases/routes';
import { CaseAppBar } from '#/features/cases/ui/case_app_bar';
import {
  FAVOURITE_NOT_ADDED,
  FAVOURITE_NOT_REMOVED,
  SIGN_IN_TO_FAVOURITE,
} from '#/features/cases/ui/favourite_star';
import { CaseStatusImages } from '#/features/cases/ui/status_images';
import { VectorAnimation } from '#/features/cases/ui/vector_animation';

/** How many more cases each further load asks for. */
export const CASE_PAGE_SIZE = 20;
/**
 * Shown in place of the list when it holds no case and no search is loading.
 */
export const NO_CASE_FOUND = 'Processo não encontrado';

/**
 * The card keeps no state of its own: it reports clicks and waits for new props. Adding needs the
 * whole case, while removing needs only its number, which may be undefined.
 */
export interface CaseListItemProps {
  readonly found: CaseModel;
  readonly signedIn: boolean;
  readonly favourite: boolean;
  readonly onAdd: (found: CaseModel) => void;
  readonly onRemove: (numeroUnico: string | undefined) => void;
  readonly onOpen: (found: CaseModel) => void;
  readonly onSignInNeeded: () => void;
}

/**
 * One case of the list: star, status images, number, class and the first party
 * of each side. Memoised: it is drawn again only when its case, its favourite
 * flag or the sign-in changes.
 */
export const CaseListItem = memo(function CaseListItem(props: CaseListItemProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  const { found } = props;
  // One colour serves both the card's left edge and the star, so the two cannot disagree about the
  // favourite state.
  const accent = props.favourite ? colors.accentOrange : colors.fieldGrey;
  const starAction = props.favourite ? 'Remover dos favoritos' : 'Adicionar aos favoritos';
  // May be an empty text; the star's spoken label then leaves the number out instead of ending in
  // a bare colon.
  const numberText = formatCaseNumber(found.numeroUnico);
  const label = { ...scaledTextStyle(styles.caption, scale), margin: 0 };
  const value = { ...scaledTextStyle(styles.body, scale), margin: 0 };
  return (
    <article
      data-favourite={props.favourite}
      style={{
        position: 'relative',
        margin: 8,
        borderRadius: 10,
        boxShadow: '0 3px 6px rgba(0,0,0,0.25)',
        outline: props.favourite ? `2px solid ${colors.accentOrange}` : undefined,
        backgroundColor: colors.background,
        borderLeft: `10px solid ${accent}`,
        padding: 10,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 15 }}>
        <button
          type="button"
          className="case-card-star"
          aria-label={numberText === '' ? starAction : `${starAction}: processo ${numberText}`}
          aria-pressed={props.favourite}
          style={{ color: accent }}
          onClick={(event) => {
            // Keeps a star click from reaching click handlers on the elements around the card.
            event.stopPropagation();
            // The sign-in test comes first, so a signed-out click never reaches add or remove.
            // After it, the current flag decides: a lit star removes, an unlit one adds.
            if (!props.signedIn) props.onSignInNeeded();
            else if (props.favourite) props.onRemove(found.numeroUnico);
            else props.onAdd(found);
          }}
        >
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
            <path d={STAR_PATH} fill="currentColor" />
          </svg>
        </button>
        <span style={{ flex: 1 }} />
        <CaseStatusImages archived={found.arquivado} secret={found.segredo} size={24} />
      </div>
      <h2 style={{ margin: 0 }}>
        {/* The whole card opens the case: the button's layer covers it, under the star. */}
        <button
          type="button"
          className="case-card-open"
          onClick={() => props.onOpen(found)}
          aria-label={`Abrir o processo ${numberText}`}
          style={scaledTextStyle(styles.subtitle, scale)}
        >
          {numberText}
        </button>
      </h2>
      <hr className="case-card-rule" style={{ margin: '8px 0 10px' }} />
      <p style={label}>Classe</p>
      <p style={value}>{caseClassName(found.classe)}</p>
      <hr className="case-card-rule" style={{ margin: '4px 0' }} />
      <p style={label}>Ativo</p>
      <p style={value}>{firstActivePartyName(found.partes)}</p>
      <p style={label}>Passivo</p>
      <p
        style={{
          ...scaledTextStyle(styles.body, cappedTextScale14(scale)),
          margin: 0,
        }}
      >
        {firstPassivePartyName(found.partes)}
      </p>
    </article>
  );
});

/** The star's drawing. */
const STAR_PATH = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

/**
 * What every card shares, written once for the list: the star as a round
 * icon button above the card's own button, whose layer covers the card.
 */
function caseCardStyles(accent: string, rule: string, hover: string): string {
  // The open button and its heading must stay unpositioned. Its ::after layer, with inset 0,
  // stretches to the nearest positioned ancestor, which is the card's article; a position on the
  // button would shrink the clickable area to the number's text. The star's z-index of 1 lifts it
  // above that layer, and without it the layer would take the star's clicks. The focus outline is
  // moved to the layer too, so that it frames the whole card.
  return `
.case-card-star {
  position: relative; z-index: 1; display: inline-flex; padding: 8px; border: none; border-radius: 50%;
  background: none; cursor: pointer;
}
.case-card-star:hover { background-color: ${hover}; }
.case-card-star:focus-visible { outline: 2px solid ${accent}; }
.case-card-open { background: none; border: none; padding: 0; cursor: pointer; text-align: left; color: inherit; }
.case-card-open::after { content: ''; position: absolute; inset: 0; border-radius: 10px; }
.case-card-open:focus-visible { outline: none; }
.case-card-open:focus-visible::after { outline: 3px solid ${accent}; outline-offset: 2px; }
.case-card-rule { border: none; border-bottom: thin solid ${rule}; flex-shrink: 0; }
`;
}

/** About the height of a card at the normal text size; each row is measured once drawn. */
const CASE_ROW_ESTIMATE = 236;
/**
 * The index keeps keys distinct when a number is missing or occurs twice: a case without a number
 * at position 3 gets "-3". A longer window that begins with the same cases gives those rows the
 * same keys.
 */
const caseKey = (found: CaseModel, index: number) => `${found.numeroUnico ?? ''}-${index}`;

/** Whether a scrolled box is at its end (a pixel of slack for fractional sizes). */
export function isAtScrollEnd(box: {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}): boolean {
  // Browsers may report a fractional scrollTop beside rounded heights. With scrollTop 599.5,
  // clientHeight 400 and scrollHeight 1000 the sum is 999.5, which passes against 999 but would
  // miss 1000. Content that does not overflow its box also counts as being at the end.
  return box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
}

/**
 * The cases found for a filter. The window grows by 20 whenever the list is
 * scrolled to its end and the last window came back full.
 */
export function CaseListPage({ filter }: { readonly filter: CaseSearchFilter }) {
  useRouteTracking();
  const navigator = useNavigator();
  const page = usePageContext();
  const colors = useAppColors();
  const theme = useTheme();
  // The style text is built again only when one of its three colours changes, not at each scroll
  // or store update.
  const cardStyles = useMemo(
    () => caseCardStyles(colors.accentOrange, theme.palette.divider, theme.palette.action.hover),
    [colors.accentOrange, theme.palette.divider, theme.palette.action.hover],
  );
  const styles = useAppTextStyles();
  const session = useInject(SESSION);
  const favouriteStore = useInject(FavouriteStore);
  const folderListStore = useInject(FolderListStore);
  const searchStore = useInject(CaseSearchStore);
  useStoresLoading([favouriteStore, folderListStore, searchStore], page);
  // Read once, on the first render, and then fixed for as long as the page stays mounted.
  const [signedIn] = useState(() => session.currentUser().loaded);
  // The size of the last window asked for; 0 means the first load has not begun. It is a ref
  // because changing it must not draw the page again, and because the scroll handler needs the
  // newest value at once.
  const take = useRef(0);
  const list = useRef<HTMLDivElement>(null);

  const search = useStore(searchStore);
  const favourites = useStore(favouriteStore);
  const folders = useStore(folderListStore);
  const cases = search.state.cases;
  // Needs both states, as the numbers are worked out from the favourites and the folders together.
  // Its identity feeds renderCase, so it should change only when one of them does.
  const favouriteNumbers = useMemo(
    () => favouriteCaseNumbers(favourites.state, folders.state),
    [favourites.state, folders.state],
  );
  // A write the service did not take says so; the star stays as the service holds it.
  const onAdd = useCallback(
    (found: CaseModel) =>
      void favouriteStore.add(found).then((added) => {
        // The answer can arrive after the user has left, so the message is shown only while the
        // page is still mounted.
        if (!added && page.mounted) showMessage(page, FAVOURITE_NOT_ADDED);
      }),
    [favouriteStore, page],
  );
  const onRemove = useCallback(
    (numeroUnico: string | undefined) =>
      void favouriteStore.remove(numeroUnico).then((removed) => {
        if (!removed && page.mounted) showMessage(page, FAVOURITE_NOT_REMOVED);
      }),
    [favouriteStore, page],
  );
  const onOpen = useCallback(
    (found: CaseModel) => void navigator.push(CASE_DETAIL_ROUTE, found),
    [navigator],
  );
  const onSignInNeeded = useCallback(() => showMessage(page, SIGN_IN_TO_FAVOURITE), [page]);
  // A changed favourite gives this function a new identity, so the rows are rendered again, but
  // the memoised card skips those whose flag stayed the same. A further window is parsed into new
  // case objects, so its arrival redraws the cards already shown.
  const renderCase = useCallback(
    (found: CaseModel) => (
      <CaseListItem
        found={found}
        signedIn={signedIn}
        favourite={isFavouriteCase(found, favouriteNumbers)}
        onAdd={onAdd}
        onRemove={onRemove}
        onOpen={onOpen}
        onSignInNeeded={onSignInNeeded}
      />
    ),
    [signedIn, favouriteNumbers, onAdd, onRemove, onOpen, onSignInNeeded],
  );

  // Each load asks for the whole list again with a larger window, 20, then 40, then 60, and the
  // answer replaces the former one instead of being appended. The ref grows before the request
  // goes out, so it gives the size asked for, not the size received.
  const loadNextCasePage = () => {
    take.current += CASE_PAGE_SIZE;
    return searchStore.runCaseSearch(copyWith(filter, { take: take.current }));
  };

  useEffect(() => {
    // React's strict mode runs mount effects twice in development while refs keep their value;
    // this guard stops a second first load. When the store already holds the answer, take is set
    // to 20 without a request, so that the next scroll load asks for 40.
    if (take.current > 0) return;
    // The form's search opened the list: its answer is the first window, not asked again.
    const first = searchStore.holdsResultFor(filter)
      ? ((take.current = CASE_PAGE_SIZE), Promise.resolve())
      : loadNextCasePage();
    // The search has already started at this point; the favourites and folders load beside it, not
    // after it. Signed out, the page asks for neither of them.
    if (signedIn) void Promise.all([favouriteStore.load(), folderListStore.load(), first]);
    else void first;
    // The first load runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    // Equality means the last window came back full: 40 asked and 40 held may have more behind
    // them, 40 asked and 33 held is the end. Both values are read from the store itself, not from
    // the last render, so scroll events fired between renders see the current state. Once a load
    // begins, take is already ahead of the list, so the equality fails too.
    const box = list.current;
    // A further window only after a full one, and never while one is loading.
    if (box && isAtScrollEnd(box) && !searchStore.loading && take.current === searchStore.state.cases.length)
      void loadNextCasePage();
  };

  // The list's box must be the element that scrolls, since onScroll measures it and WindowedList
  // is given it. The fixed column height and minHeight 0 let it shrink below its content;
  // otherwise it would grow with the cards and never reach a scroll end of its own.
  return (
    <div
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background,
      }}
    >
      <style>{cardStyles}</style>
      <CaseAppBar title="Lista de Processos" onBack={() => navigator.pop()} />
      <div
        ref={list}
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        data-testid="lista-processos"
      >
        {cases.length === 0 && !search.loading ? (
          <div style={{ padding: 20, textAlign: 'center' }}>
            <VectorAnimation animationData={noDocs} size={250} />
            <p role="status" style={scaledTextStyle(styles.subtitle)}>
              {NO_CASE_FOUND}
            </p>
          </div>
        ) : (
          <WindowedList
            aria-label="Processos encontrados"
            items={cases}
            itemKey={caseKey}
            renderItem={renderCase}
            estimateSize={CASE_ROW_ESTIMATE}
            scrollElement={list}
          />
        )}
      </div>
    </div>
  );
}
