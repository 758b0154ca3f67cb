import { Store } from '#/core/state/store';
import {
  filterDistrictsByCity,
  filterDistrictsByQuery,
  sortDistricts,
} from '#/features/extensions/directory/directory_rules';
import type { JudicialDistrict } from '#/features/extensions/models/extension_models';

export const NO_CITY_SELECTED = 'Selecione uma Cidade';

/** What the directory page and its city sheet show. */
export interface DirectoryView {
  /** Text of the field "Pesquise um ramal". */
  readonly searchText: string;
  /** Text of the field "Pesquise uma cidade". */
  readonly cityText: string;
  /** The city row's label: "Selecione uma Cidade" or the chosen district's name. */
  readonly selectedCity: string;
  /** The store's list in the district order. */
  readonly allDistricts: readonly JudicialDistrict[];
  readonly shownDistricts: readonly JudicialDistrict[];
}

/**
 * The directory page's search, city choice and list. Each action replaces the
 * shown list with a selection of the whole list; the last one wins.
 */
export class DirectoryFilter extends Store<DirectoryView> {
  constructor() {
    super({
      searchText: '',
      cityText: '',
      selectedCity: NO_CITY_SELECTED,
      allDistricts: [],
      shownDistricts: [],
    });
  }

  private change(next: Partial<DirectoryView>): void {
    this.update({ ...this.state, ...next });
  }

  /** A new list from the store: sorted, shown whole; the field texts and the city label stay. */
  onDistrictsLoaded(districts: readonly JudicialDistrict[]): void {
    const all = sortDistricts([...districts]);
    this.change({ allDistricts: all, shownDistricts: [...all] });
  }

  /** Every change of "Pesquise um ramal". */
  search(text: string): void {
    const { allDistricts } = this.state;
    this.change({
      searchText: text,
      shownDistricts: text === '' ? allDistricts : filterDistrictsByQuery(allDistricts, text),
    });
  }

  /** Every change of "Pesquise uma cidade". */
  searchCity(text: string): void {
    const { allDistricts } = this.state;
    this.change({
      cityText: text,
      shownDistricts: text === '' ? allDistricts : filterDistrictsByCity(allDistricts, text),
    });
  }

  /** A district chosen in the city sheet. */
  chooseCity(name: string): void {
    this.change({ selectedCity: name });
  }

  /** When the city sheet closes, however it closes. */
  applyCityFilter(): void {
    const { allDistricts, selectedCity } = this.state;
    this.change({
      shownDistricts:
        selectedCity === NO_CITY_SELECTED ? allDistricts : filterDistrictsByCity(allDistricts, selectedCity),
    });
  }

  /** "Limpar filtro": both fields emptied, every district shown, no city chosen. */
  clear(): void {
    this.change({
      searchText: '',
      cityText: '',
      selectedCity: NO_CITY_SELECTED,
      shownDistricts: [...this.state.allDistricts],
    });
  }
}
