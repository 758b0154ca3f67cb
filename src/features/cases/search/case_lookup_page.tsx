/*
 * Shows the start of the case lookup and runs the loop between the search form and the result
 * list. The button opens the form in a bottom sheet; after a search the form hands back a filter
 * and a snapshot of its contents. The filter goes to the list route as navigation data, and the
 * snapshot waits here until the list closes, then fills a newly opened form.
 */
import ManageSearch from '@mui/icons-material/ManageSearch';
import IconButton from '@mui/material/IconButton';
import noDocs from '#assets/jsons/no_docs.json';
import { cappedTextScale10, useTextScale } from '#/core/helpers/text_scale';
import { useNavigator } from '#/core/modules';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { animateOnPageLoad, formPageAnimations } from '#/core/ui/animations';
import { showAppBottomSheet } from '#/core/ui/bottom_sheet';
import { scaledTextStyle } from '#/core/ui/fields';
import { usePageContext } from '#/core/ui/page_disposal';
import { CASE_LIST_ROUTE } from '#/features/cases/routes';
import { CaseSearchForm, type CaseSearchFormSnapshot } from '#/features/cases/search/case_search_form';
import { CaseAppBar } from '#/features/cases/ui/case_app_bar';
import { VectorAnimation } from '#/features/cases/ui/vector_animation';

/** The entry to the case lookup: a short text and the button that opens the search form. */
export function CaseLookupPage() {
  const navigator = useNavigator();
  // The same page context hosts the sheet and tells, after the wait for the list, whether this
  // page is still there.
  const page = usePageContext();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  // The list opens over the lookup page; when it closes, the form comes back with what it held.
  const openForm = (initial?: CaseSearchFormSnapshot) =>
    void showAppBottomSheet(
      (close) => (
        <CaseSearchForm
          initial={initial}
          openList={async (filter, snapshot) => {
            // The sheet is closed before the push, so it does not stay open while the list is
            // shown.
            close();
            // The wait lasts until the pushed list closes; without it the form would reopen at
            // once.
            await navigator.push(CASE_LIST_ROUTE, filter);
            // The user may have left the lookup page in the meantime, and then no sheet is opened.
            // Otherwise openForm calls itself with the snapshot, so the round can repeat any
            // number of times.
            if (page.mounted) openForm(snapshot);
          }}
        />
      ),
      page,
      { heightFactor: 0.76, label: 'Pesquisar processos' },
    );

  // The app bar stays outside the load animation, which covers only the main content. The button
  // calls openForm through an arrow function so that the click event is not taken for the initial
  // snapshot, and a press there starts with an empty form.
  return (
    <div style={{ minHeight: '100dvh', backgroundColor: colors.background }}>
      <CaseAppBar title="Consulta Processual" onBack={() => navigator.pop()} />
      {animateOnPageLoad(
        <main style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, paddingLeft: 20, marginTop: 10 }}>
            <p
              style={{
                ...scaledTextStyle(styles.heading, cappedTextScale10(scale)),
                margin: 0,
                flex: 1,
                display: '-webkit-box',
                WebkitLineClamp: 4,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              Consulte aqui os processos
            </p>
            <div
              style={{
                width: 110,
                flex: 'none',
                display: 'flex',
                justifyContent: 'center',
                backgroundColor: colors.background,
                borderLeft: `10px solid ${colors.accentOrange}`,
                borderRadius: '10px 0 0 10px',
                boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
              }}
            >
              <IconButton
                aria-label="Pesquisar processos"
                onClick={() => openForm()}
                sx={{ color: colors.accentOrange }}
              >
                <ManageSearch sx={{ fontSize: 30 }} />
              </IconButton>
            </div>
          </div>
          <div style={{ marginTop: 24 }}>
            <VectorAnimation animationData={noDocs} size={300} />
          </div>
        </main>,
        formPageAnimations.containerOnPageLoadAnimation,
      )}
    </div>
  );
}
