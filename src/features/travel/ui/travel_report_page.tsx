/*
 * Shows the trips with pending documents and starts the sheet sequence for the one chosen. The
 * pending store is loaded on mount and again on a pull or the refresh button, through one function
 * that also reports a failure. A choice goes into the selected store first, and then the actions
 * sheet opens, since its title is worked out from that store. Each choice gets its own flow, with
 * a callback that leads back to this page after signing.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Refresh from '@mui/icons-material/Refresh';
import { useEffect, useRef } from 'react';
import { useInject, useNavigator, useRouteTracking } from '#/core/modules';
import { APP_FONT_STACK, useAppColors } from '#/core/theme';
import { PullToRefresh } from '#/core/ui/lists/pull_to_refresh';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import type { TravelParticipation } from '#/features/travel/models/travel_participation';
import { pendingDocumentsText } from '#/features/travel/models/travel_texts';
import { TravelRoutes } from '#/features/travel/routes';
import { PendingTravelReportsStore, SelectedTravelStore } from '#/features/travel/travel_stores';
import { TravelEventList } from '#/features/travel/ui/travel_event_list';
import { TravelReportActions } from '#/features/travel/ui/travel_report_actions';
import { TravelSheetFlow } from '#/features/travel/ui/travel_sheet_flow';

export const TRAVEL_REPORT_PAGE_TITLE = 'Relatório de Viagem';
const HOME_ROUTE = '/start/home/';
export const TRAVEL_LOAD_FAILURE_TEXT =
  'Não foi possível carregar os relatórios de viagem. Tente atualizar a lista.';

/**
 * The trips the staff member still owes documents for. Choosing one opens its
 * actions (refund or trip report); pulling down, or the refresh button, loads
 * the list again.
 */
export function TravelReportPage() {
  useRouteTracking();
  const navigator = useNavigator();
  const page = usePageContext();
  const colors = useAppColors();
  const pendingStore = useInject(PendingTravelReportsStore);
  const selectedStore = useInject(SelectedTravelStore);
  useStoresLoading([pendingStore], page);
  // One ref is shared by the pull-to-refresh wrapper and the list, so both work with the same
  // scrolling element.
  const scroller = useRef<HTMLDivElement | null>(null);

  // A failed load keeps the list as it was; the message tells that it is not an empty list.
  const loadPendingTravelReports = async () => {
    // The outcome is read from the store's error field after the await; undefined there means no
    // failure to report. The mounted check comes first because the page may have closed during the
    // load.
    await pendingStore.loadPendingTravelReports();
    if (page.mounted && pendingStore.error !== undefined) page.messenger.show(TRAVEL_LOAD_FAILURE_TEXT);
  };

  useEffect(() => {
    // The promise is dropped with void because an effect may return only a cleanup function.
    void loadPendingTravelReports();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pendingStore]);

  const onTravelSelected = async (participation: TravelParticipation) => {
    // The selection has to finish before the sheet is built, because the title below and the sheet
    // itself take the trip from selectedStore. Opening first could show the trip chosen before.
    await selectedStore.selectTravel(participation);
    if (!page.mounted) return;
    // The path check in the callback keeps a second travel page from being pushed when this one is
    // already the current route.
    const flow = new TravelSheetFlow(page, () => {
      // Signed: the pile of sheets has closed; the travel page shows the refreshed list.
      if (navigator.currentPath !== TravelRoutes.travelReport) void navigator.push(TravelRoutes.travelReport);
    });
    void flow.show(<TravelReportActions selectedStore={selectedStore} flow={flow} />, {
      heightFactor: 0.5,
      scrollControlled: true,
      title: pendingDocumentsText(selectedStore.state),
    });
  };
  // Gives back undefined, not the promise, so neither the button nor the pull gesture can wait for
  // the load to end.
  const refresh = () => void loadPendingTravelReports();

  return (
    <div
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background,
        color: colors.primaryOnSurface,
        fontFamily: APP_FONT_STACK,
      }}
    >
      <AppBar position="static" elevation={0} sx={{ backgroundColor: colors.headerBackground }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            aria-label="Voltar"
            onClick={() => void navigator.navigate(HOME_ROUTE)}
            sx={{ color: '#FFFFFF' }}
          >
            <ArrowBackIos sx={{ color: '#FFFFFF' }} />
          </IconButton>
          <h1 style={{ margin: 0, flexGrow: 1, fontSize: '1.25rem', fontWeight: 700, color: '#FFFFFF' }}>
            {TRAVEL_REPORT_PAGE_TITLE}
          </h1>
          <IconButton aria-label="Atualizar a lista" onClick={refresh} sx={{ color: '#FFFFFF' }}>
            <Refresh sx={{ color: '#FFFFFF' }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={refresh} color={colors.accentOrange} scrollerRef={scroller}>
        <main>
          <TravelEventList
            store={pendingStore}
            onSelected={(p) => void onTravelSelected(p)}
            scrollElement={scroller}
          />
        </main>
      </PullToRefresh>
    </div>
  );
}
