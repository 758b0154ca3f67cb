/*
 * Shows one case in full and lets the user mark it as a favourite. The first render starts the
 * detail load, and a loading animation stands in for the page until that load has ended and none
 * of the three stores is loading. From then on everything on screen is derived from store state at
 * render time. The star calls the favourite store and reports a failure as a message, while the
 * summary card and the movements block each open a bottom sheet over the same case object.
 */
import loadingAnimation from '#assets/jsons/loading.json';
import fundoProcesso from '#assets/images/svg/fundo_processo.svg';
import { useEffect, useState } from 'react';
import { useInject, useNavigator, useRouteTracking } from '#/core/modules';
import { SESSION } from '#/core/session';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles, visuallyHidden } from '#/core/theme';
import { showAppBottomSheet } from '#/core/ui/bottom_sheet';
import { scaledTextStyle } from '#/core/ui/fields';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { showMessage } from '#/core/ui/snack_bar';
import { CaseInformationSheet, CaseMovementsSheet } from '#/features/cases/detail/case_sheets';
import {
  activePartiesLine,
  caseClassName,
  formatCaseNumber,
  joinSubjectDescriptions,
  judgingBodyAndJurisdiction,
  passivePartiesLine,
} from '#/features/cases/display/case_display_texts';
import { favouriteCaseNumbers, isFavouriteCase } from '#/features/cases/favourites/favourite_operations';
import { FavouriteStore } from '#/features/cases/favourites/favourite_store';
import { FolderListStore } from '#/features/cases/favourites/folder_list_store';
import { CaseDetailStore, type CaseToOpen } from '#/features/cases/lookup/case_detail_store';
import { CaseAppBar } from '#/features/cases/ui/case_app_bar';
import { CaseEventList } from '#/features/cases/ui/case_event_tile';
import { CaseStatusImages } from '#/features/cases/ui/status_images';
import {
  FAVOURITE_NOT_ADDED,
  FAVOURITE_NOT_REMOVED,
  FavouriteStar,
  SIGN_IN_TO_FAVOURITE,
} from '#/features/cases/ui/favourite_star';
import { VectorAnimation } from '#/features/cases/ui/vector_animation';

/** How many movements the page shows; the sheet shows them all. */
export const MOVEMENTS_PREVIEW_COUNT = 4;

/**
 * Shared by the summary button and the movements block. The border, padding, font and colour
 * entries undo the browser's own button look. The width gives back the 6px margin on both sides,
 * hence 12px. `position: relative` makes the card the frame for the absolutely placed background
 * drawing, and `overflow: hidden` cuts that drawing at the rounded corners.
 */
function cardStyle(background: string): React.CSSProperties {
  return {
    display: 'block',
    width: 'calc(100% - 12px)',
    margin: 6,
    padding: 0,
    border: 'none',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: background,
    textAlign: 'left',
    cursor: 'pointer',
    font: 'inherit',
    color: 'inherit',
    position: 'relative',
  };
}

/**
 * One case as the service details it: status images, the favourite star, the
 * summary card that opens the full information, and the latest movements.
 */
export function CaseDetailPage({ target }: { readonly target: CaseToOpen }) {
  useRouteTracking();
  const navigator = useNavigator();
  const page = usePageContext();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const session = useInject(SESSION);
  const folderListStore = useInject(FolderListStore);
  const favouriteStore = useInject(FavouriteStore);
  const detailStore = useInject(CaseDetailStore);
  // Until this page's own load has ended, the previous page's case is not shown.
  const [pending, setPending] = useState(true);
  // Started in the state initialiser so that later renders keep the same promise instead of asking
  // again. A new `target` given to a page that stays mounted therefore starts no second load;
  // another case needs a new mount.
  const [load] = useState(() => detailStore.loadCaseDetail(target));
  useEffect(() => {
    // Cleared by the cleanup, so a load that ends after the page has gone no longer touches its
    // state.
    let live = true;
    void load.then(() => {
      if (live) setPending(false);
    });
    return () => {
      live = false;
    };
  }, [load]);
  useStoresLoading([favouriteStore, folderListStore, detailStore], page);

  const folders = useStore(folderListStore);
  const favourites = useStore(favouriteStore);
  const detail = useStore(detailStore);
  // One flag is enough to keep the animation up. The two favourites stores count as well as the
  // detail store, because the star is worked out from both of them and could show the wrong state
  // before they are filled.
  const loading = pending || folders.loading || favourites.loading || detail.loading;

  // This early return has to stay below every hook call: React needs the same hooks in the same
  // order on each render, loading or not.
  if (loading) {
    return (
      <div
        style={{
          minHeight: '100dvh',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: colors.background,
        }}
        aria-busy="true"
      >
        <VectorAnimation animationData={loadingAnimation} size={250} label="Carregando o processo" />
      </div>
    );
  }

  const found = detail.state;
  // Derived on each render rather than kept in local state, so the star follows the stores and
  // needs no correction here when an add or a remove does not succeed.
  const favourite = isFavouriteCase(found, favouriteCaseNumbers(favourites.state, folders.state));
  const numberText = formatCaseNumber(found.numeroUnico);
  const toggleFavourite = () => {
    // Without a loaded user the tap ends in a message and the favourite store is not called.
    if (!session.currentUser().loaded) {
      showMessage(page, SIGN_IN_TO_FAVOURITE);
      return;
    }
    if (favourite) {
      // Removing needs only the case number, while adding hands over the whole case. Both resolve
      // to a flag that is false when the change was not made. The answer may come after the user
      // has left, so `page.mounted` is checked before the message is shown on this page.
      void favouriteStore.remove(found.numeroUnico).then((removed) => {
        if (!removed && page.mounted) showMessage(page, FAVOURITE_NOT_REMOVED);
      });
      console.debug('Remove Favorito');
    } else {
      void favouriteStore.add(found).then((added) => {
        if (!added && page.mounted) showMessage(page, FAVOURITE_NOT_ADDED);
      });
      console.debug('Add Favorito');
    }
  };
  const label = { ...scaledTextStyle(styles.caption), margin: '6px 0 0' };
  const value = { ...scaledTextStyle(styles.body), margin: 0 };
  // Used as a mask, not as an image: the drawing only decides where the overlay's grey shows, so
  // its colour comes from the theme. The same value goes to the prefixed and the plain property.
  const bgMask = `url("${fundoProcesso}") center / cover no-repeat`;
  // A case without movements becomes an empty list, so the slice below is always valid. With 6
  // movements the page lists the first 4 and the sheet all 6; with 2, both list 2.
  const events = found.eventos ?? [];

  return (
    <div style={{ minHeight: '100dvh', backgroundColor: colors.background, overflowY: 'auto' }}>
      <CaseAppBar title="Detalhamento do Processo" onBack={() => navigator.pop()} />
      <main>
        <div style={{ display: 'flex', alignItems: 'center', padding: 10 }}>
          <CaseStatusImages archived={found.arquivado} secret={found.segredo} size={28} gap={3} />
          <span style={{ flex: 1 }} />
          <FavouriteStar favourite={favourite} onToggle={toggleFavourite} caseText={numberText} />
        </div>
        <button
          type="button"
          onClick={() =>
            void showAppBottomSheet(<CaseInformationSheet found={found} />, page, {
              title: 'Informações do Processo',
              heightFactor: 0.9,
            })
          }
          style={cardStyle(colors.panelBackground)}
        >
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              backgroundColor: colors.fieldGrey,
              opacity: 0.18,
              WebkitMask: bgMask,
              mask: bgMask,
            }}
          />
          {/* Named by what it opens, then by what it shows (so that voice control finds it by either). */}
          <span style={visuallyHidden}>Informações do Processo </span>
          <span style={{ position: 'relative', display: 'block', padding: 10 }}>
            <span style={{ ...scaledTextStyle(styles.subtitle), display: 'block' }}>
              {caseClassName(found.classe)}
            </span>
            <span style={{ ...value, display: 'block' }}>{numberText}</span>
            <span style={{ ...label, display: 'block' }}>Partes</span>
            <span style={{ ...value, display: 'block' }}>{activePartiesLine(found.partes)}</span>
            <span style={{ ...value, display: 'block' }}>{passivePartiesLine(found.partes)}</span>
            <span style={{ ...label, display: 'block' }}>Lotação/Comarca</span>
            <span style={{ ...value, display: 'block' }}>
              {judgingBodyAndJurisdiction(found.orgaoJulgador, found.jurisdicao)}
            </span>
            <span style={{ ...label, display: 'block' }}>Assunto</span>
            <span style={{ ...value, display: 'block' }}>{joinSubjectDescriptions(found.assuntos)}</span>
          </span>
        </button>
        <h2 style={{ ...scaledTextStyle(styles.title), margin: 10 }}>Últimos Movimento</h2>
        <div
          role="button"
          tabIndex={0}
          onClick={() => openMovements()}
          onKeyDown={(event) => {
            // A `div` with the button role gets no keyboard activation from the browser, so Enter
            // and Space are handled by hand. Preventing the default keeps Space from also
            // scrolling the page.
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              openMovements();
            }
          }}
          style={{ ...cardStyle(colors.panelBackground), margin: '0 6px 60px', minHeight: 24 }}
        >
          <span style={visuallyHidden}>Últimos Movimentos: abrir todos </span>
          <CaseEventList events={events.slice(0, MOVEMENTS_PREVIEW_COUNT)} label="Últimos movimentos" />
        </div>
      </main>
    </div>
  );

  // Hoisted, so the handlers in the JSX above can call it although it stands after the return. It
  // hands the sheet the full case, not the shortened list of the preview.
  function openMovements() {
    void showAppBottomSheet(<CaseMovementsSheet found={found} />, page, {
      title: 'Últimos Movimentos',
      heightFactor: 0.9,
    });
  }
}
