/*
 * Draws the availability monitor from three stores: maintenances, system results and the saved
 * selection. Mounting starts the first two loads, and a new list of systems makes the selection be
 * read again, because the selection is matched against that list. The selection then splits the
 * systems between the main grid and the strip of chips above it. The choice sheet writes to the
 * same selection store, and closing it triggers another read. Cards and chips both lead to the
 * status page through openSystemStatusPage.
 */
import Checklist from '@mui/icons-material/Checklist';
import Construction from '@mui/icons-material/Construction';
import Engineering from '@mui/icons-material/Engineering';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { useEffect, useState } from 'react';
import { useTextScale } from '#/core/helpers/text_scale';
import { useInject, useNavigator, type StackNavigator } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles, useIsDarkMode, usePrefersReducedMotion } from '#/core/theme';
import { TitleBar } from '#/core/ui/app_bar';
import { showAppBottomSheet } from '#/core/ui/bottom_sheet';
import { scaledTextStyle } from '#/core/ui/fields';
import { LoadFailure } from '#/core/ui/load_failure';
import { observeStore, usePageContext, useStoresLoading, type PageContext } from '#/core/ui/page_disposal';
import { StaleDataNotice } from '#/core/ui/stale_data_notice';
import {
  isSelectionActive,
  loadSelectedSystems,
  MaintenanceStore,
  saveSystemSelection,
  SelectedSystemsStore,
  selectedSystemsFor,
  SystemAvailabilityStore,
  unselectedSystemsFor,
} from '#/features/availability/availability_stores';
import type {
  ScheduledMaintenance,
  SystemAvailability,
} from '#/features/availability/models/availability_models';
import {
  maintenanceDateText,
  monitorGridHeightFactor,
} from '#/features/availability/monitor_page/monitor_layout';
import {
  STATUS_COLORS,
  STATUS_TEXT_COLORS,
} from '#/features/availability/status_display/availability_status';
import { moveGauge } from '#/features/availability/status_display/gauge_transition';
import {
  AvailabilityLegendSheet,
  SystemStatusCard,
  SystemStatusChip,
  TimelineMarker,
} from '#/features/availability/status_display/status_elements';

/** A list that holds nothing focusable takes the focus itself, so it can be scrolled from the keyboard. */
const SCROLL_STOP = 0;

/**
 * Equal to AvailabilityRoutes.systemStatus and served by the module's '/graphic' route, so the
 * three have to change together.
 */
export const SYSTEM_STATUS_ROUTE = '/start/miravent/graphic';
/** In place of the systems when their results could not be read: the monitor never hides its own outage. */
export const SYSTEMS_FAILED_MESSAGE = 'Não foi possível carregar a situação dos sistemas.';
/** In place of the maintenance banner when the maintenances could not be read. */
export const MAINTENANCES_FAILED_MESSAGE = 'Não foi possível carregar as manutenções programadas.';
const ORANGE = '#FF8800';

/** Opens the status page of a system; from its card the gauge moves over to the page. */
export function openSystemStatusPage(navigator: StackNavigator, system: SystemAvailability): void {
  // The push sits inside the callback, so moveGauge decides when the page changes; pushing before
  // the call would leave it no card to start from. The system travels as the route's data, which
  // the '/graphic' route requires.
  void moveGauge(system.clientId, 'card', 'page', () => void navigator.push(SYSTEM_STATUS_ROUTE, system));
}

/** The monitor: the maintenance banner, the chosen systems (or all), the others, the legend and the choice. */
export function AvailabilityMonitorPage() {
  const navigator = useNavigator();
  const page = usePageContext();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  const dark = useIsDarkMode();
  const maintenanceStore = useInject(MaintenanceStore);
  const selectedStore = useInject(SelectedSystemsStore);
  const systemsStore = useInject(SystemAvailabilityStore);
  useStoresLoading([maintenanceStore, selectedStore, systemsStore], page);
  // State and error are read side by side because they can both be present. An error with an empty
  // list shows LoadFailure in place of the data; an error with a list still held keeps that list
  // on screen under a StaleDataNotice. Maintenances and systems follow this rule separately, so
  // one can fail while the other shows.
  const { state: maintenances, error: maintenanceError } = useStore(maintenanceStore);
  const selections = useStore(selectedStore).state;
  const { state: systems, error: systemsError } = useStore(systemsStore);

  useEffect(() => {
    maintenanceStore.loadScheduledMaintenances();
    systemsStore.loadSystemAvailability();
    // Reads the selection for every list the store reports, including those brought by a later
    // retry; without it the selection would still belong to the earlier list.
    const dispose = observeStore(systemsStore, {
      onState: (list) => void loadSelectedSystems(selectedStore, list),
    });
    // Covers a store that already holds systems when the page mounts, since the observer is there
    // for later changes. An empty list is skipped, as there is nothing to match a selection
    // against.
    if (systemsStore.state.length > 0) void loadSelectedSystems(selectedStore, systemsStore.state);
    return () => void dispose();
  }, [maintenanceStore, systemsStore, selectedStore]);

  const active = isSelectionActive(selections);
  const shown = selectedSystemsFor(selections, systems);
  // Stays empty while no selection is active: the main grid then shows all the systems, and
  // filling the strip too would list them twice.
  const others = active ? unselectedSystemsFor(selections, systems) : [];
  // Example on a screen 800 px high: with maintenances and an active selection that shows systems
  // the factor is 0.57, a grid of 456 px; with neither it is 0.79, or 632 px. An active selection
  // that matches no system counts as none here.
  const factor = monitorGridHeightFactor(maintenances.length > 0, shown.length > 0, active);
  const open = (system: SystemAvailability) => openSystemStatusPage(navigator, system);
  const accent = dark ? STATUS_TEXT_COLORS.dark.unstable : colors.primaryOnSurface;

  // Column widths, traced: a 390 px screen leaves 350 px inside the padding, so the minimum is
  // max(150, 174.5) and two columns fit. A 320 px screen leaves 280 px, the minimum is 150, and
  // two would need 300, so one remains. Wide screens also stop at two, since the minimum is nearly
  // half the width. Rows are at least (390 - 40) / 2 / 1.3, about 135 px, where 40 is the side
  // padding of main. List keys include the index because clientId can be missing.
  return (
    <div
      style={{
        minHeight: '100dvh',
        backgroundColor: colors.background,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TitleBar
        title="Miravent"
        onBack={() => navigator.pop()}
        backColor={ORANGE}
        actions={
          <>
            <IconButton
              aria-label="Legenda dos status"
              aria-haspopup="dialog"
              onClick={() =>
                void showAppBottomSheet(<AvailabilityLegendSheet />, page, {
                  title: 'Status do sistema',
                  heightFactor: 0.7,
                  scrollControlled: true,
                })
              }
              sx={{ color: ORANGE }}
            >
              <InfoOutlined />
            </IconButton>
            <IconButton
              aria-label="Escolher sistemas"
              aria-haspopup="dialog"
              onClick={() => void openSystemSelection(page, selectedStore, systems)}
              sx={{ color: ORANGE }}
            >
              <Checklist />
            </IconButton>
          </>
        }
      />
      <main style={{ padding: '0 20px 20px', display: 'flex', flexDirection: 'column' }}>
        {maintenances.length > 0 && <MaintenanceBanner maintenances={maintenances} page={page} />}
        {maintenanceError !== undefined &&
          (maintenances.length > 0 ? (
            <StaleDataNotice onRetry={() => maintenanceStore.loadScheduledMaintenances()} />
          ) : (
            <LoadFailure
              message={MAINTENANCES_FAILED_MESSAGE}
              onRetry={() => maintenanceStore.loadScheduledMaintenances()}
            />
          ))}
        {systemsError !== undefined && systems.length > 0 && (
          <StaleDataNotice onRetry={() => systemsStore.loadSystemAvailability()} />
        )}
        {others.length > 0 && (
          <div
            role="list"
            aria-label="Outros sistemas"
            style={{ display: 'flex', gap: 8, overflowX: 'auto', minHeight: '13dvh', alignItems: 'center' }}
          >
            {others.map((system, index) => (
              <div role="listitem" key={`${system.clientId ?? ''}-${index}`}>
                <SystemStatusChip system={system} onOpen={() => open(system)} />
              </div>
            ))}
          </div>
        )}
        <h2 style={{ ...scaledTextStyle(styles.body, scale, accent), margin: '0 0 10px', textAlign: 'left' }}>
          {active ? 'Sistemas selecionados' : 'Todos os sistemas'}
        </h2>
        {systemsError !== undefined && systems.length === 0 ? (
          <LoadFailure
            message={SYSTEMS_FAILED_MESSAGE}
            onRetry={() => systemsStore.loadSystemAvailability()}
          />
        ) : (
          <div
            role="list"
            aria-label={active ? 'Sistemas selecionados' : 'Todos os sistemas'}
            data-height-factor={factor}
            style={{
              height: `calc(100dvh * ${factor})`,
              overflowY: 'auto',
              display: 'grid',
              // Two tiles a row on a phone; one on a narrow screen (320 wide, a large zoom), where two
              // would cut their gauges and percentages.
              gridTemplateColumns: 'repeat(auto-fill, minmax(max(150px, calc((100% - 1px) / 2)), 1fr))',
              gridAutoRows: 'minmax(calc((100vw - 40px) / 2 / 1.3), auto)',
              alignContent: 'start',
            }}
          >
            {shown.map((system, index) => (
              <div role="listitem" key={`${system.clientId ?? ''}-${index}`}>
                <SystemStatusCard system={system} onOpen={() => open(system)} />
              </div>
            ))}
          </div>
        )}
      </main>
    </div>
  );
}

/** Opens the choice of systems; when it closes, however it closes, the selection is read again. */
async function openSystemSelection(
  page: PageContext,
  store: SelectedSystemsStore,
  systems: readonly SystemAvailability[],
): Promise<void> {
  // The wait has to end before the selection is read, or the read would miss what was ticked in
  // the sheet. The sheet keeps the list of systems it was opened with, even if the page loads a
  // newer one meanwhile.
  await showAppBottomSheet(<SystemSelectionSheet store={store} systems={systems} />, page, {
    title: 'Sistemas',
    heightFactor: 0.7,
    scrollControlled: true,
  });
  await loadSelectedSystems(store, systems);
}

/**
 * Lists one checkbox per system, with its tick taken from the selection store and not from local
 * state. A click therefore shows only once the store holds the new selection. Row n reads
 * selections[n], so the selection must be in the same order as the systems; a row with no entry
 * yet shows unticked.
 */
function SystemSelectionSheet({
  store,
  systems,
}: {
  readonly store: SelectedSystemsStore;
  readonly systems: readonly SystemAvailability[];
}) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  const dark = useIsDarkMode();
  const selections = useStore(store).state;
  // Reads the selection for exactly the list drawn here, which keeps the two matched by index.
  useEffect(() => {
    void loadSelectedSystems(store, systems);
  }, [store, systems]);
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: '0 16px 16px' }} aria-label="Sistemas">
      {systems.map((system, index) => {
        // Ties the label to its checkbox, so that a click on the system's name toggles it too; a
        // system without a clientId uses its row index instead.
        const id = `sistema-${system.clientId ?? index}`;
        return (
          <li
            key={id}
            style={{
              minHeight: '5dvh',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <label
              htmlFor={id}
              style={{ ...scaledTextStyle(styles.subtitle, scale, colors.primaryOnSurface), flex: 1 }}
            >
              {system.sistema ?? ''}
            </label>
            <Checkbox
              id={id}
              checked={selections[index]?.selected ?? false}
              onChange={(event) => {
                // A system without a clientId has nothing to be saved under, so its box stays as
                // it was. The test is against undefined, so a clientId of 0 is still saved.
                if (system.clientId === undefined) return;
                void saveSystemSelection(store, system.sistema, system.clientId, event.target.checked);
              }}
              sx={{
                color: colors.primaryOnSurface,
                '&.Mui-checked': { color: dark ? ORANGE : colors.primaryNavy },
              }}
            />
          </li>
        );
      })}
    </ul>
  );
}

/**
 * A card that drifts up and down and opens the list of maintenances. Each finished transition
 * flips `down`, which starts the next one, so the movement sustains itself without a timer. With
 * reduced motion there is no transition, hence no end event, and the card rests.
 */
function MaintenanceBanner({
  maintenances,
  page,
}: {
  readonly maintenances: readonly ScheduledMaintenance[];
  readonly page: PageContext;
}) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  const still = usePrefersReducedMotion();
  const blueText = STATUS_TEXT_COLORS[useIsDarkMode() ? 'dark' : 'light'].maintenance;
  const [down, setDown] = useState(false);
  // Gives the first push: a CSS transition runs only when a value changes after it has been
  // rendered, so starting with `down` already true would never set the loop going. The cleanup
  // cancels a push still pending at unmount.
  useEffect(() => {
    if (still) return undefined;
    const start = setTimeout(() => setDown(true), 0);
    return () => clearTimeout(start);
  }, [still]);
  // The travel is the box height less the 65 px card: 15 px on a screen 800 px high. The 75 px
  // minimum keeps at least 10 px; at 650 px, 10dvh alone would give 65, `top` would not change and
  // the loop would stop.
  return (
    <div style={{ position: 'relative', height: '10dvh', minHeight: 75, margin: '5px 0 15px' }}>
      <Paper
        elevation={3}
        onTransitionEnd={() => setDown((value) => !value)}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: down ? 'calc(100% - 65px)' : 0,
          transition: still ? 'none' : 'top 2000ms linear',
          minHeight: 65,
          borderRadius: '10px',
          backgroundColor: colors.background,
          borderLeft: `8px solid ${STATUS_COLORS.maintenance}`,
          overflow: 'hidden',
        }}
      >
        <ButtonBase
          disableRipple
          aria-haspopup="dialog"
          onClick={() =>
            void showAppBottomSheet(<MaintenanceListSheet maintenances={maintenances} />, page, {
              title: 'Manutenção programada',
              heightFactor: 0.8,
              scrollControlled: true,
            })
          }
          sx={{
            width: '100%',
            minHeight: 65,
            justifyContent: 'flex-start',
            gap: 1.5,
            p: '10px',
            textAlign: 'left',
            '&.Mui-focusVisible': { outline: `2px solid ${colors.primaryOnSurface}`, outlineOffset: -2 },
          }}
        >
          <Engineering aria-hidden="true" style={{ fontSize: 30, color: STATUS_COLORS.maintenance }} />
          <span style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={scaledTextStyle(styles.subtitle, scale, blueText)}>Manutenção programada</span>
            <span style={scaledTextStyle(styles.body, scale, colors.primaryOnSurface)}>
              {`Estão agendadas ${maintenances.length} manutenções`}
            </span>
          </span>
        </ButtonBase>
      </Paper>
    </div>
  );
}

/**
 * Shows the maintenances as a timeline in rows of name, marker and dates. The list fills the sheet
 * and scrolls by itself, which is why it takes the keyboard focus. Rows stretch so that the marker
 * cell is as tall as its neighbours, and the marker gets the index and count to know its place in
 * the line. A missing date appears as "—".
 */
function MaintenanceListSheet({ maintenances }: { readonly maintenances: readonly ScheduledMaintenance[] }) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  const blue = STATUS_COLORS.maintenance;
  const strong = { ...scaledTextStyle(styles.caption, scale, colors.primaryOnSurface), fontWeight: 700 };
  return (
    <ol
      tabIndex={SCROLL_STOP}
      aria-label="Manutenções agendadas"
      style={{
        listStyle: 'none',
        margin: 0,
        padding: '0 16px',
        height: '100%',
        boxSizing: 'border-box',
        overflowY: 'auto',
      }}
    >
      {maintenances.map((maintenance, index) => (
        <li
          key={`${maintenance.id ?? ''}-${index}`}
          style={{
            display: 'grid',
            gridTemplateColumns: '30% 24px 1fr',
            alignItems: 'stretch',
            backgroundColor: index % 2 === 0 ? colors.chipBackground : 'transparent',
          }}
        >
          <span
            style={{
              ...scaledTextStyle(styles.body, scale, colors.primaryOnSurface),
              textAlign: 'center',
              alignSelf: 'center',
              padding: 8,
            }}
          >
            {maintenance.sistema ?? ''}
          </span>
          <TimelineMarker index={index} count={maintenances.length} color={blue}>
            <Construction style={{ fontSize: 20, color: blue, alignSelf: 'center', zIndex: 1 }} />
          </TimelineMarker>
          <span style={{ display: 'flex', gap: 16, padding: 8, flexWrap: 'wrap' }}>
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={strong}>Início</span>
              <span style={scaledTextStyle(styles.caption, scale, colors.primaryOnSurface)}>
                {maintenanceDateText(maintenance.dataInicio)}
              </span>
            </span>
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={strong}>Fim</span>
              <span style={scaledTextStyle(styles.caption, scale, colors.primaryOnSurface)}>
                {maintenanceDateText(maintenance.dataFim)}
              </span>
            </span>
          </span>
        </li>
      ))}
    </ol>
  );
}
