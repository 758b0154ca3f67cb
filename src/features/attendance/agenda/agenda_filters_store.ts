import { logWarning } from '#/core/logging';
import { Store } from '#/core/state/store';
import { appPreferences, PreferenceKeys, type AppPreferences } from '#/core/storage/preferences';
import { type AgendaFilters, emptyAgendaFilters } from '#/features/attendance/models/agenda_filters';

type FlagName = 'filterLog' | 'filterFerias' | 'filterCompensatorias';

/** True unless the flag was given as false. */
export function isFilterOn(filters: AgendaFilters, flag: FlagName): boolean {
  return filters[flag] !== false;
}

/** The agenda's filter flags for the whole run; none given at first (all read as true). */
export class AgendaFiltersStore extends Store<AgendaFilters> {
  constructor(private readonly preferences: () => Promise<AppPreferences> = appPreferences) {
    super(emptyAgendaFilters());
    void this.loadStoredFilters().catch((error: unknown) =>
      logWarning('Não foi possível ler os filtros da agenda', error),
    );
  }

  private set(flag: FlagName, value: boolean): Promise<void> {
    void this.preferences()
      .then((preferences) => preferences.setBool(PreferenceKeys[flag], value))
      .catch((error: unknown) => logWarning('Não foi possível gravar o filtro da agenda', error));
    this.update({ ...this.state, [flag]: value });
    return Promise.resolve();
  }

  setFilterLog(value: boolean): Promise<void> {
    return this.set('filterLog', value);
  }

  setFilterFerias(value: boolean): Promise<void> {
    return this.set('filterFerias', value);
  }

  setFilterCompensatorias(value: boolean): Promise<void> {
    return this.set('filterCompensatorias', value);
  }

  /** Reads the three flags (absent = true) and sets each, which also writes it back. */
  async loadStoredFilters(): Promise<void> {
    const preferences = await this.preferences();
    await this.setFilterLog(preferences.getBool(PreferenceKeys.filterLog) ?? true);
    await this.setFilterFerias(preferences.getBool(PreferenceKeys.filterFerias) ?? true);
    await this.setFilterCompensatorias(preferences.getBool(PreferenceKeys.filterCompensatorias) ?? true);
  }
}
