/*
 * Draws the clock-in screen and connects it to a `ClockInPageController`, which holds the state of
 * the attempt. The page takes stores and services from the injector, builds the controller once
 * with them, starts it in an effect and redraws from its snapshots. User actions go the other way:
 * the button calls the controller, whose callbacks can close the page, show the mocked-position
 * block or schedule a reminder. The page's own state is limited to the place named in the dialog.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Dialog, DialogContent, IconButton } from '@mui/material';
import { format } from 'date-fns';
import { lazy, Suspense, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import pinAnimation from '#assets/jsons/pin_map.json';
import { DeviceInfoStore } from '#/core/device_info';
import { useInject, useInjector } from '#/core/modules';
import { HttpEngine } from '#/core/network/http_engine';
import { cappedTextScale12, useTextScale } from '#/core/helpers/text_scale';
import { logWarning } from '#/core/logging';
import { SESSION } from '#/core/session';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles, useIsDarkMode, visuallyHidden } from '#/core/theme';
import { LoadFailure } from '#/core/ui/load_failure';
import { ProgressStateButton } from '#/core/ui/buttons/progress_state_button';
import { observeStoresLoading, runDisposers, usePageContext } from '#/core/ui/page_disposal';
import { clockInButtonColors, warningTextColor } from '#/features/attendance/clock_in/clock_in_colors';
import {
  ClockInPageController,
  clockInButtonLabel,
  type ClockInPageDependencies,
} from '#/features/attendance/clock_in/clock_in_page_controller';
import { ClockInPlacesStore } from '#/features/attendance/clock_in/clock_in_places_store';
import { ClockInStore } from '#/features/attendance/clock_in/clock_in_store';
import { deviceLocationAccess, showFakeLocationBlock } from '#/features/attendance/clock_in/open_clock_in';
import { allowedPlaceOverlays } from '#/features/attendance/clock_in/place_overlays';
import { PublicIpLookup } from '#/features/attendance/clock_in/public_ip';
import type { ClockInPlace } from '#/features/attendance/models/clock_in_place';
import { VectorAnimation } from '#/features/attendance/shared/vector_animation';
import { WorkScheduleStore } from '#/features/attendance/work_schedule/work_schedule_store';
import { CLOCK_IN_REMINDERS } from '#/features/attendance/clock_in/clock_in_reminders';
import type { LocationAccess } from '#/features/attendance/clock_in/location_checks';

/**
 * The map module, with the map library and stylesheet it imports, is requested when the map is
 * first rendered, which happens only once an initial position is known. `lazy` needs that module
 * to keep its default export.
 */
const ClockInMap = lazy(() => import('#/features/attendance/clock_in/clock_in_map'));

/**
 * Both props are read when the controller is created on the first render, so passing different
 * values later has no effect on an open page.
 */
export interface ClockInPageProps {
  /** The location service and permission; the device's unless given. */
  readonly access?: LocationAccess;
  /** Runs after every finished registration attempt; the clock-in reminders unless given. */
  readonly afterRegistrationAttempt?: ClockInPageDependencies['afterRegistrationAttempt'];
}

/** Over the position's verdict when the places could not be read: the phone may well be near one. */
export const PLACES_FAILED_TEXT = 'Não foi possível carregar os locais de ponto.';

/**
 * The clock-in: a map of the allowed areas around the position, the place
 * the phone is near (or why it cannot register) and one button whose label
 * follows the attempt. Opened only after the mocked-position check.
 */
export function ClockInPage({ access, afterRegistrationAttempt }: ClockInPageProps) {
  const session = useInject(SESSION);
  // Used twice: the controller receives it, and the page itself watches it to tell whether loading
  // the places failed.
  const placesStore = useInject(ClockInPlacesStore);
  const clockInStore = useInject(ClockInStore);
  const workScheduleStore = useInject(WorkScheduleStore);
  const deviceInfo = useInject(DeviceInfoStore);
  const httpEngine = useInject(HttpEngine);
  // Injected even when `afterRegistrationAttempt` replaces it, because hooks must run in the same
  // order on every render and cannot sit behind a condition.
  const reminders = useInject(CLOCK_IN_REMINDERS);
  const page = usePageContext();
  const injector = useInjector();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const textScale = useTextScale();
  // Undefined means the dialog is closed. A tap on a pin stores its place here, and closing the
  // dialog clears it.
  const [namedPlace, setNamedPlace] = useState<ClockInPlace | undefined>(undefined);

  // The initialiser function keeps one controller for the life of the page. Constructing it
  // directly in the body would create a new one at every render and lose the state of an attempt
  // in progress.
  const [controller] = useState(
    () =>
      new ClockInPageController({
        session,
        placesStore,
        clockInStore,
        access: access ?? deviceLocationAccess(),
        publicIp: new PublicIpLookup(httpEngine),
        // Passed as a function because the device information may still be loading when the
        // controller is built; a value captured here could stay empty for the whole visit.
        deviceInfo: () => deviceInfo.state,
        // Read at the time of use for the same reason, so the controller sees the schedule the
        // store holds then and not the one from the first render.
        workSchedule: () => workScheduleStore.state,
        // Lets the controller raise the block when it meets a mocked position while the page is
        // already open. The promise is deliberately not awaited.
        onMockedPosition: () => void showFakeLocationBlock(page, injector),
        // The next clock-in reminder: the exit while today's exit is missing, else the next entry.
        afterRegistrationAttempt:
          afterRegistrationAttempt ??
          ((schedule) =>
            // A reminder time already past today (an entry late in the day) is refused by the
            // notifications; that is expected, not a failure of the clock-in.
            void reminders
              .scheduleClockInReminder(schedule)
              .catch((error: unknown) => logWarning('Lembrete de ponto não agendado', error))),
        // Does nothing when the page context has no navigator.
        closePage: () => void page.navigator?.pop(),
      }),
  );
  // The arrow function returns the result of `start()` to React, so a cleanup function returned by
  // it runs when the page unmounts. Adding braces without a `return` would drop that cleanup.
  useEffect(() => controller.start(), [controller]);
  const heading = useRef<HTMLHeadingElement>(null);
  // Moves the focus to the hidden heading once, after mounting, so a screen reader begins with the
  // page title. `preventScroll` stops the browser from shifting the layout, and the heading
  // accepts focus only because of its `tabIndex` of -1.
  useEffect(() => heading.current?.focus({ preventScroll: true }), []);
  useEffect(() => {
    // The observers are attached before the load below begins, so its loading state is seen from
    // the start.
    const disposers = observeStoresLoading([deviceInfo], page);
    // An empty state object means nothing has been loaded yet, so information already present is
    // not requested again. A failed load is swallowed here: the page stays usable and the
    // rejection does not surface as unhandled.
    if (Object.keys(deviceInfo.state).length === 0) deviceInfo.loadDeviceInfo().catch(() => undefined);
    return () => runDisposers(disposers);
  }, [deviceInfo, page]);

  // The two methods are passed without their object, so they must work detached from the
  // controller. `getSnapshot` must also return the same reference until something changes, because
  // React compares snapshots by identity and a new object on each call would make it render
  // endlessly.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // The result is ignored on purpose: the call subscribes the page to the work schedule, which the
  // controller reads through its own function.
  useStore(workScheduleStore);
  const places = useStore(placesStore);
  // The failure notice needs all three conditions. An error with 3 places already in the store
  // stays hidden, since there is still something to check the position against, and a retry in
  // progress hides the notice until it ends.
  const placesFailed = places.error !== undefined && places.state.length === 0 && !places.loading;
  // Built from the controller's places, not from the store's, and recalculated only when that
  // array is replaced, so a change of button state alone need not rebuild the circles and pins.
  const overlays = useMemo(() => allowedPlaceOverlays(state.places), [state.places]);
  // Label and colours are derived from the same two values, so they change together. For example,
  // an idle button without a valid location gets the slate background, and a valid one in dark
  // mode gets orange with a navy label.
  const label = clockInButtonLabel(state.buttonState, state.locationValid);
  const buttonColors = clockInButtonColors(state.buttonState, state.locationValid, dark);
  // A base for the visible texts. It is spread first in each style, so a later `color` wins, as
  // with the warning colour of the message.
  const text = { fontFamily: styles.subtitle.fontFamily, color: styles.subtitle.color };

  // Before the first position a plain area with the map's background colour fills its space.
  // Afterwards the map is centred on the initial position while the device dot follows the current
  // one. The lower panel overlaps the map by 24 pixels, and its `zIndex` keeps it above the map's
  // layers. The time shown is `openedAt` from the state, not a clock read at each render. The
  // button receives its colour, content and label under the current state's key only, so all three
  // are computed anew whenever that state changes.
  return (
    <div
      style={{
        position: 'relative',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: colors.background,
      }}
    >
      {/* The page's title, where the focus starts (before the map and its tab stop). */}
      <h1 ref={heading} tabIndex={-1} style={visuallyHidden}>
        Registro de ponto
      </h1>
      <div style={{ position: 'relative', flex: 1, minHeight: 240 }}>
        {state.initialPosition ? (
          <Suspense fallback={null}>
            <ClockInMap
              centre={state.initialPosition}
              overlays={overlays}
              device={state.currentPosition ?? state.initialPosition}
              dark={dark}
              onMarkerTap={setNamedPlace}
            />
          </Suspense>
        ) : (
          <div style={{ position: 'absolute', inset: 0, background: dark ? '#2b2f33' : '#e4e8e1' }} />
        )}
      </div>
      <div
        style={{
          position: 'relative',
          zIndex: 500,
          marginTop: -24,
          padding: '8px 16px 16px',
          borderRadius: '24px 24px 0 0',
          background: colors.background,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          boxShadow: '0 -2px 8px rgba(0,0,0,0.2)',
        }}
      >
        <IconButton
          aria-label="Voltar"
          onClick={() => void page.navigator?.pop()}
          sx={{ alignSelf: 'flex-start', color: styles.subtitle.color }}
        >
          <ArrowBack />
        </IconButton>
        {placesFailed && (
          <LoadFailure message={PLACES_FAILED_TEXT} onRetry={() => void placesStore.reloadClockInPlaces()} />
        )}
        <p
          role="status"
          data-testid="clock-in-message"
          style={{
            ...text,
            margin: 0,
            textAlign: 'center',
            fontSize: styles.subtitle.fontSize * textScale,
            fontWeight: styles.subtitle.fontWeight,
            color: state.locationValid ? text.color : warningTextColor(dark),
            minHeight: '1.5em',
          }}
        >
          {state.message}
        </p>
        <p
          style={{
            ...text,
            margin: 0,
            textAlign: 'center',
            fontSize: styles.title.fontSize * 1.8,
            fontWeight: styles.title.fontWeight,
          }}
          aria-label={`Horário: ${format(state.openedAt, 'HH:mm')}`}
        >
          {format(state.openedAt, 'HH:mm')}
        </p>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ProgressStateButton
            state={state.buttonState}
            onPress={() => void controller.onClockInButtonPressed()}
            minWidth={200}
            maxWidth={2000}
            radius={16}
            height={53}
            colors={{ [state.buttonState]: buttonColors.background }}
            contents={{
              [state.buttonState]: (
                <span
                  style={{
                    ...text,
                    color: buttonColors.text,
                    fontSize: styles.title.fontSize * cappedTextScale12(textScale),
                    fontWeight: 600,
                  }}
                >
                  {label}
                </span>
              ),
            }}
            labels={{ [state.buttonState]: label }}
          />
        </div>
      </div>
      <Dialog
        open={namedPlace !== undefined}
        onClose={() => setNamedPlace(undefined)}
        aria-labelledby="clock-in-place-name"
        sx={{ '& .MuiDialog-paper': { mb: '20vh', borderRadius: '12px' } }}
      >
        <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <VectorAnimation data={pinAnimation} width={60} height={60} />
          <span
            id="clock-in-place-name"
            style={{ ...text, fontSize: styles.subtitle.fontSize, fontWeight: 600 }}
          >
            {namedPlace?.nomeLocalPonto}
          </span>
        </DialogContent>
      </Dialog>
    </div>
  );
}
