import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import noDocs from '#assets/jsons/no_docs.json';
import { useEffect, useRef, useState } from 'react';
import { cappedTextScale14, useTextScale } from '#/core/helpers/text_scale';
import { useInject, useNavigator, useRouteTracking } from '#/core/modules';
import { SESSION } from '#/core/session';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { showMessage } from '#/core/ui/snack_bar';
import {
  caseClassName,
  firstActivePartyName,
  firstPassivePartyName,
  formatCaseNumber,
} from '#/features/cases/display/case_display_texts';
import { isFavouriteCase } from '#/features/cases/favourites/favourite_operations';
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
  FavouriteStar,
  SIGN_IN_TO_FAVOURITE,
} from '#/features/cases/ui/favourite_star';
import { CaseStatusImages } from '#/features/cases/ui/status_images';
import { VectorAnimation } from '#/features/cases/ui/vector_animation';

/** How many more cases each further load asks for. */
export const CASE_PAGE_SIZE = 20;
export const NO_CASE_FOUND = 'Processo não encontrado';

export interface CaseListItemProps {
  readonly cases: readonly CaseModel[];
  readonly index: number;
  readonly signedIn: boolean;
  readonly favourite: boolean;
  readonly onAdd: () => void;
  readonly onRemove: () => void;
  readonly onOpen: () => void;
  readonly onSignInNeeded: () => void;
}

/** One case of the list: star, status images, number, class and the first party of each side. */
export function CaseListItem(props: CaseListItemProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  const found = props.cases[props.index] ?? {};
  const accent = props.favourite ? colors.accentOrange : colors.fieldGrey;
  const numberText = formatCaseNumber(found.numeroUnico);
  const label = { ...scaledTextStyle(styles.caption, scale), margin: 0 };
  const value = { ...scaledTextStyle(styles.body, scale), margin: 0 };
  return (
    <li style={{ listStyle: 'none' }}>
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
          <span style={{ position: 'relative', zIndex: 1 }}>
            <FavouriteStar
              favourite={props.favourite}
              caseText={numberText}
              onToggle={() => {
                if (!props.signedIn) props.onSignInNeeded();
                else if (props.favourite) props.onRemove();
                else props.onAdd();
              }}
            />
          </span>
          <span style={{ flex: 1 }} />
          <CaseStatusImages archived={found.arquivado} secret={found.segredo} size={24} />
        </div>
        <h2 style={{ margin: 0 }}>
          {/* The whole card opens the case: the button's layer covers it, under the star. */}
          <Box
            component="button"
            type="button"
            onClick={props.onOpen}
            aria-label={`Abrir o processo ${numberText}`}
            sx={{
              ...scaledTextStyle(styles.subtitle, scale),
              background: 'none',
              border: 'none',
              padding: 0,
              cursor: 'pointer',
              textAlign: 'left',
              '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: '10px' },
              '&:focus-visible': { outline: 'none' },
              '&:focus-visible::after': { outline: `3px solid ${colors.accentOrange}`, outlineOffset: '2px' },
            }}
          >
            {numberText}
          </Box>
        </h2>
        <Divider sx={{ mt: 1, mb: 1.25 }} />
        <p style={label}>Classe</p>
        <p style={value}>{caseClassName(found.classe)}</p>
        <Divider sx={{ my: 0.5 }} />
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
    </li>
  );
}

/** Whether a scrolled box is at its end (a pixel of slack for fractional sizes). */
export function isAtScrollEnd(box: {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}): boolean {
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
  const styles = useAppTextStyles();
  const session = useInject(SESSION);
  const favouriteStore = useInject(FavouriteStore);
  const folderListStore = useInject(FolderListStore);
  const searchStore = useInject(CaseSearchStore);
  useStoresLoading([favouriteStore, folderListStore, searchStore], page);
  const [signedIn] = useState(() => session.currentUser().loaded);
  const take = useRef(0);
  const list = useRef<HTMLDivElement>(null);

  const search = useStore(searchStore);
  const favourites = useStore(favouriteStore);
  const folders = useStore(folderListStore);
  const cases = search.state.cases;

  const loadNextCasePage = () => {
    take.current += CASE_PAGE_SIZE;
    return searchStore.runCaseSearch(copyWith(filter, { take: take.current }));
  };

  useEffect(() => {
    if (take.current > 0) return;
    if (signedIn) void Promise.all([favouriteStore.load(), folderListStore.load(), loadNextCasePage()]);
    else void loadNextCasePage();
    // The first load runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const box = list.current;
    // A further window only after a full one, and never while one is loading.
    if (box && isAtScrollEnd(box) && !searchStore.loading && take.current === searchStore.state.cases.length)
      void loadNextCasePage();
  };

  return (
    <div
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background,
      }}
    >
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
          <ul aria-label="Processos encontrados" style={{ margin: 0, padding: 0 }}>
            {cases.map((found, index) => (
              <CaseListItem
                key={`${found.numeroUnico ?? ''}-${index}`}
                cases={cases}
                index={index}
                signedIn={signedIn}
                favourite={isFavouriteCase(found, favourites.state, folders.state)}
                onAdd={() =>
                  void favouriteStore.add(found).then((added) => {
                    if (!added && page.mounted) showMessage(page, FAVOURITE_NOT_ADDED);
                  })
                }
                onRemove={() =>
                  void favouriteStore.remove(found.numeroUnico).then((removed) => {
                    if (!removed && page.mounted) showMessage(page, FAVOURITE_NOT_REMOVED);
                  })
                }
                onOpen={() => void navigator.push(CASE_DETAIL_ROUTE, found)}
                onSignInNeeded={() => showMessage(page, SIGN_IN_TO_FAVOURITE)}
              />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
