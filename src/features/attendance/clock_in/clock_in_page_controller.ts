import { logError } from '#/core/logging';
import type { SessionPort } from '#/core/session';
import type { ButtonState } from '#/core/ui/buttons/button_state';
import type { ClockInPlacesStore } from '#/features/attendance/clock_in/clock_in_places_store';
import { buildClockInRequest } from '#/features/attendance/clock_in/clock_in_request';
import type { ClockInStore } from '#/features/attendance/clock_in/clock_in_store';
import { readCurrentPosition, type LocationAccess } from '#/features/attendance/clock_in/location_checks';
import { findContainingArea, findNearbyClockInPlace } from '#/features/attendance/clock_in/proximity';
import type { ClockInPlace } from '#/features/attendance/models/clock_in_place';
import type { WorkSchedule } from '#/features/attendance/models/work_schedule';
import type { DevicePosition } from '#/platform/location';
import { Listeners } from '#/core/state/listeners';

export const NOT_NEAR_MESSAGE = 'Você não está próximo de um local onde é possível registrar ponto.';
export const GPS_OFF_MESSAGE = 'Por favor habílite o GPS!';
export const INVALID_CLOCK_IN = 'Registro de ponto inválido!';

/** Set-up steps and the return from a failure, in milliseconds. */
export const OVERLAYS_DELAY_MS = 500;
export const FIRST_REFRESH_DELAY_MS = 1000;
export const FAIL_RESET_MS = 3000;

export interface ClockInPageState {
  readonly places: readonly ClockInPlace[];
  /** The camera target; the map is drawn once it is known. */
  readonly initialPosition?: DevicePosition;
  /** The last reading used by the proximity rule and the request. */
  readonly currentPosition?: DevicePosition;
  readonly message: string;
  readonly locationValid: boolean;
  readonly buttonState: ButtonState;
  readonly openedAt: Date;
}

export interface ClockInPageDependencies {
  readonly session: SessionPort;
  readonly placesStore: ClockInPlacesStore;
  readonly clockInStore: ClockInStore;
  readonly access: LocationAccess;
  readonly publicIp: { publicIp(): Promise<string> };
  /** The device-information map sent as the device identifier. */
  readonly deviceInfo: () => Readonly<Record<string, unknown>>;
  /** The work schedule the button was built with. */
  readonly workSchedule: () => WorkSchedule;
  /** A mocked reading at registration: the block sheet and its audit. */
  readonly onMockedPosition: () => void;
  /** After every finished registration attempt, with the work schedule. */
  readonly afterRegistrationAttempt?: (schedule: WorkSchedule) => void;
  readonly closePage: () => void;
  readonly now?: () => Date;
}

/**
 * The clock-in page's state and its steps: set-up timers, the position
 * refresh, the registration and the button's state machine. A new attempt
 * starts only from idle; updates after `dispose` are dropped.
 */
export class ClockInPageController {
  private state: ClockInPageState;
  private readonly listeners = new Listeners();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private resetTimer: ReturnType<typeof setTimeout> | undefined;
  private stopObservingPlaces: (() => void) | undefined;
  private active = false;
  private readonly now: () => Date;

  constructor(private readonly deps: ClockInPageDependencies) {
    this.now = deps.now ?? (() => new Date());
    this.state = {
      places: deps.placesStore.state,
      message: '',
      locationValid: false,
      buttonState: 'idle',
      openedAt: this.now(),
    };
  }

  getSnapshot = (): ClockInPageState => this.state;

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  private set(change: Partial<ClockInPageState>): void {
    if (!this.active) return;
    this.state = { ...this.state, ...change };
    this.listeners.emit();
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.active) run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  /** Fail now, idle again after 3 s. */
  private failForAWhile(): void {
    this.set({ buttonState: 'fail' });
    if (this.resetTimer !== undefined) clearTimeout(this.resetTimer);
    this.resetTimer = this.later(FAIL_RESET_MS, () => {
      this.resetTimer = undefined;
      if (this.state.buttonState === 'fail') this.set({ buttonState: 'idle' });
    });
  }

  /** Starts the set-up; returns what ends it. */
  start(): () => void {
    this.active = true;
    void this.deps.placesStore.reloadClockInPlaces();
    this.stopObservingPlaces = this.deps.placesStore.subscribe(() => {
      const places = this.deps.placesStore.state;
      if (places !== this.state.places) this.set({ places });
    });
    this.later(OVERLAYS_DELAY_MS, () => {
      this.deps.access.location.getCurrentPosition({ highAccuracy: true }).then(
        (position) => this.set({ initialPosition: position }),
        (error: unknown) => logError('#Error: Atualizar ponto', { error }),
      );
    });
    this.later(FIRST_REFRESH_DELAY_MS, () => void this.refreshClockInLocation());
    return () => this.dispose();
  }

  dispose(): void {
    this.active = false;
    this.stopObservingPlaces?.();
    this.stopObservingPlaces = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.resetTimer = undefined;
  }

  private showNearbyPlaceMessage(place: ClockInPlace | undefined): void {
    // Places that could not be read say nothing of where the phone is: the page says they failed.
    const unknown = this.state.places.length === 0 && this.deps.placesStore.error !== undefined;
    const verdict = unknown ? '' : NOT_NEAR_MESSAGE;
    this.set({ message: place?.nomeLocalPonto ?? verdict, locationValid: place !== undefined });
  }

  /** Reads the position again and the place it is near. */
  async refreshClockInLocation(): Promise<void> {
    if (this.state.buttonState !== 'idle') return;
    this.set({ buttonState: 'loading' });
    try {
      if (!(await this.deps.access.location.isLocationServiceEnabled())) {
        this.set({ message: GPS_OFF_MESSAGE, locationValid: false });
        this.failForAWhile();
        return;
      }
      const position = await readCurrentPosition(this.deps.access);
      const place = findNearbyClockInPlace(this.state.places, position);
      this.set({ currentPosition: position });
      this.showNearbyPlaceMessage(place);
      if (this.state.locationValid) this.set({ buttonState: 'idle' });
      else this.failForAWhile();
    } catch (error) {
      logError('#Error: Atualizar ponto', { error });
      this.failForAWhile();
    }
  }

  /** The register button's press. */
  async onClockInButtonPressed(): Promise<void> {
    if (this.state.buttonState === 'success') {
      this.deps.closePage();
      return;
    }
    if (this.state.locationValid) {
      const schedule = this.deps.workSchedule();
      await this.registerClockIn();
      if (this.active) this.deps.afterRegistrationAttempt?.(schedule);
      return;
    }
    await this.refreshClockInLocation();
  }

  /** One registration attempt. */
  async registerClockIn(): Promise<void> {
    try {
      await this.deps.session.ensureSignedIn();
      const position = await readCurrentPosition(this.deps.access);
      const place = findNearbyClockInPlace(this.state.places, position);
      this.set({ currentPosition: position });
      this.showNearbyPlaceMessage(place);
      if (this.state.buttonState !== 'idle') return;
      const user = this.deps.session.currentUser();
      const area = position && place ? findContainingArea(place, position) : undefined;
      if (!position || !place || !area || !user.loaded || !user.matricula) throw new Error(INVALID_CLOCK_IN);
      this.set({ buttonState: 'loading' });
      if (position.mocked) {
        // A faked position never reaches the clock-in service.
        this.set({ buttonState: 'fail' });
        this.deps.onMockedPosition();
        return;
      }
      const moment = this.now();
      const publicIp = await this.deps.publicIp.publicIp();
      const request = buildClockInRequest({
        matricula: user.matricula,
        moment,
        publicIp,
        deviceInfo: this.deps.deviceInfo(),
        position,
        place,
        area,
      });
      const accepted = await this.deps.clockInStore.submitClockIn(request);
      this.set({ buttonState: accepted ? 'success' : 'fail' });
    } catch (error) {
      logError('#Error: Registro de ponto', { error });
      this.failForAWhile();
    }
  }
}

/** The register button's label for a state. */
export function clockInButtonLabel(state: ButtonState, locationValid: boolean): string {
  switch (state) {
    case 'loading':
      return 'Aguarde...';
    case 'success':
      return 'Ponto registrado com sucesso';
    case 'fail':
      return locationValid ? 'Não foi possível registrar o ponto' : 'Localização inválida';
    default:
      return locationValid ? 'Registrar meu ponto' : 'Atualizar localização';
  }
}
