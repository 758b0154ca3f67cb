import { ListStore } from '#/core/state/list_store';
import { Store } from '#/core/state/store';
import { appPreferences } from '#/core/storage/preferences';
import type { AvailabilityMonitorRepository } from '#/features/availability/availability_monitor_repository';
import type {
  ScheduledMaintenance,
  SystemAvailability,
  SystemSelection,
  UnavailabilityEvent,
} from '#/features/availability/models/availability_models';

/** The first system of the list with that client id. */
export function findSystemByClientId(
  systems: readonly SystemAvailability[],
  clientId: number | undefined,
): SystemAvailability | undefined {
  return systems.find((system) => system.clientId === clientId);
}

/** The scheduled maintenances. */
export class MaintenanceStore extends ListStore<ScheduledMaintenance> {
  constructor(repository: AvailabilityMonitorRepository) {
    super((signal) => repository.fetchScheduledMaintenances(signal));
  }

  loadScheduledMaintenances(): void {
    void this.load();
  }
}

/** The availability of the monitored systems for the period loaded last. */
export class SystemAvailabilityStore extends Store<readonly SystemAvailability[]> {
  constructor(private readonly repository: AvailabilityMonitorRepository) {
    super([]);
  }

  /** Today's availability, through `execute` (a newer run cancels this one). */
  loadSystemAvailability(): void {
    void this.execute(() => this.repository.fetchSystemAvailability(0));
  }

  /**
   * The availability over `days` days, published (even when equal) without
   * cancelling other runs; answers the system of that client id, or nothing.
   */
  async loadAvailabilityForPeriod(
    days: number,
    clientId: number | undefined,
  ): Promise<SystemAvailability | undefined> {
    this.setLoading(true);
    try {
      const systems = await this.repository.fetchSystemAvailability(days);
      this.update(systems, { force: true });
      this.setLoading(false);
      return findSystemByClientId(systems, clientId);
    } catch (error) {
      this.setError(error);
      return undefined;
    }
  }
}

/** The unavailability events of one system and period. */
export class UnavailabilityEventStore extends Store<readonly UnavailabilityEvent[]> {
  /** The system and first day whose events the state holds. */
  #stateKey: string | undefined;

  constructor(private readonly repository: AvailabilityMonitorRepository) {
    super([]);
  }

  /**
   * Loads and publishes the events (even when equal) and answers them. A
   * failure becomes the store's error and answers what the state then holds:
   * a failed refresh of the same system and period keeps its events (shown as
   * not current); the events of another system or period never stay under it.
   */
  async loadUnavailabilityEvents(
    clientId: number,
    start: Date,
    end: Date,
  ): Promise<readonly UnavailabilityEvent[]> {
    const key = `${clientId}|${start.toDateString()}`;
    this.setLoading(true);
    try {
      const events = await this.repository.fetchUnavailabilityEvents(clientId, start, end);
      this.#stateKey = key;
      this.update(events, { force: true });
      this.setLoading(false);
      return events;
    } catch (error) {
      if (this.#stateKey !== key) {
        this.#stateKey = key;
        this.replaceStateQuietly([]);
      }
      this.setError(error);
      return this.state;
    }
  }
}

/** The systems the user picked, in the systems' order. */
export class SelectedSystemsStore extends Store<readonly SystemSelection[]> {
  constructor() {
    super([]);
  }
}

/** The preference key of a system's selection: "sistema_" + name + "_" + client id. */
export function selectionPreferenceKey(sistema: string | undefined, clientId: number | undefined): string {
  return `sistema_${sistema ?? ''}_${clientId ?? ''}`;
}

/** Rebuilds the selection list from the preferences, one entry per system in the systems' order. */
export async function loadSelectedSystems(
  store: SelectedSystemsStore,
  systems: readonly SystemAvailability[],
): Promise<void> {
  const preferences = await appPreferences();
  const selections = systems
    .filter((system) => system.clientId !== undefined)
    .map((system) => ({
      clientId: system.clientId as number,
      selected: preferences.getBool(selectionPreferenceKey(system.sistema, system.clientId)) ?? false,
    }));
  store.update(selections);
}

/** Stores one choice and replaces its entry in the store's list (the page redraws itself). */
export async function saveSystemSelection(
  store: SelectedSystemsStore,
  sistema: string | undefined,
  clientId: number,
  selected: boolean,
): Promise<void> {
  const preferences = await appPreferences();
  await preferences.setBool(selectionPreferenceKey(sistema, clientId), selected);
  const index = store.state.findIndex((entry) => entry.clientId === clientId);
  if (index < 0) return;
  const list = [...store.state];
  list[index] = { clientId, selected };
  store.update(list);
}

/** At least one system is selected. */
export function isSelectionActive(selections: readonly SystemSelection[]): boolean {
  return selections.some((entry) => entry.selected);
}

/** The selected systems in the service's order, or every system when none is selected. */
export function selectedSystemsFor(
  selections: readonly SystemSelection[],
  systems: readonly SystemAvailability[],
): SystemAvailability[] {
  if (!isSelectionActive(selections)) return [...systems];
  return selections
    .filter((entry) => entry.selected)
    .map((entry) => findSystemByClientId(systems, entry.clientId))
    .filter((system): system is SystemAvailability => system !== undefined);
}

/** Every system, in the service's order, that is not selected (all of them when none is). */
export function unselectedSystemsFor(
  selections: readonly SystemSelection[],
  systems: readonly SystemAvailability[],
): SystemAvailability[] {
  const selected = new Set(selections.filter((entry) => entry.selected).map((entry) => entry.clientId));
  return systems.filter((system) => system.clientId === undefined || !selected.has(system.clientId));
}
