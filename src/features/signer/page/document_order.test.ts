/*
 * Checks the three parts that decide what the signer list shows: the display order, the timed
 * pager that reveals it, and the subsystem filters kept in preferences. The order and filter cases
 * call plain functions on small lists, while the pager cases drive a fake clock and read its
 * snapshots.
 */
import type { SignableDocument } from '#/features/signer/models/signable_document';
import { orderDocumentsForDisplay } from '#/features/signer/page/document_order';
import { DocumentPager } from '#/features/signer/page/document_pager';
import {
  activeSubsystemFilters,
  clearSubsystemFilterPreferences,
  subsystemChipText,
  subsystemFilterKey,
  subsystemFilterRows,
} from '#/features/signer/filters/subsystem_filters';

/**
 * The subsystem's name and id are separate arguments because the order goes by the name and the
 * filter rows by the id.
 */
function doc(id: string, nomeSubSistemaOrigem = 'A', idSubSistemaOrigem = 1): SignableDocument {
  return {
    id,
    idSistemaOrigem: 12,
    nome: id,
    url: '',
    sigiloso: false,
    dataSolicitacao: new Date(2026, 0, 1),
    signers: [],
    permiteAssinaturaVeltrio: true,
    nomeSubSistemaOrigem,
    idSubSistemaOrigem,
  };
}

describe('orderDocumentsForDisplay', () => {
  const list = [doc('1', 'A'), doc('2', 'B'), doc('3', 'A'), doc('4', 'C'), doc('5', 'B')];
  // In the last case "4" is selected before "3" but the result starts with "3": each group follows
  // the list, not the order of selection. "3" belongs to the unchecked A and still leads, since
  // the selection is tested first.
  it.each([
    ['nothing selected or checked keeps the order', [], [], ['1', '2', '3', '4', '5']],
    ['checked subsystems come first, nothing is hidden', [], ['B'], ['2', '5', '1', '3', '4']],
    ['the selection comes before the checked subsystems', ['4', '3'], ['B'], ['3', '4', '2', '5', '1']],
  ])('%s', (_name, selectedIds: string[], checkedNames: string[], expected) => {
    const checked = new Set(checkedNames.map(subsystemFilterKey));
    const result = orderDocumentsForDisplay(
      (d) => selectedIds.includes(d.id),
      list,
      (key) => checked.has(key),
    );
    expect(result.map((d) => d.id)).toEqual(expected);
    // The same objects, so that a sign or refusal finds them.
    expect(result.every((d) => list.includes(d))).toBe(true);
  });
});

describe('DocumentPager', () => {
  // The fake clock has to be in place before a page is requested, because the pager calls
  // setTimeout at that moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows 10, 20, then 23 documents, each page after 2 s, and closes with an empty fourth page', () => {
    const pager = new DocumentPager();
    pager.setDisplayList(Array.from({ length: 23 }, (_, i) => doc(String(i))));
    const counts: number[] = [];
    for (let page = 0; page < 3; page++) {
      pager.requestNextPage();
      expect(pager.getSnapshot().loading).toBe(true);
      // One millisecond short of the 2000 ms wait, the list must still hold only the earlier
      // pages.
      vi.advanceTimersByTime(1999);
      expect(pager.getSnapshot().items).toHaveLength(page * 10);
      vi.advanceTimersByTime(1);
      counts.push(pager.getSnapshot().items.length);
    }
    expect(counts).toEqual([10, 20, 23]);
    // Page 2 covers items 20 to 22 and is not empty, so it still names a next key. Page 3 would
    // start at 30, past the 23 documents, so the next request closes the list without starting a
    // timer.
    expect(pager.getSnapshot().nextKey).toBe(3);
    pager.requestNextPage();
    expect(pager.getSnapshot()).toMatchObject({ nextKey: undefined, loading: false });
    expect(pager.getSnapshot().items).toHaveLength(23);
  });

  it('cuts a page from the list as it is when the page appears, and starts again on refresh', () => {
    const pager = new DocumentPager();
    pager.setDisplayList([doc('a'), doc('b')]);
    pager.requestNextPage();
    // The first list only decided that page 0 is not empty. The timer cuts the page from the list
    // set here, so "c" appears although it was absent when the page was requested.
    pager.setDisplayList([doc('b'), doc('a'), doc('c')]);
    vi.advanceTimersByTime(2000);
    expect(pager.getSnapshot().items.map((d) => d.id)).toEqual(['b', 'a', 'c']);
    // Page 1 would start at 10, past the three documents, so this request closes the list at once.
    // The refresh reopens it at key 0, and the advanced clock shows that nothing loads until a
    // page is requested again.
    pager.requestNextPage();
    pager.refresh();
    vi.advanceTimersByTime(5000);
    expect(pager.getSnapshot()).toEqual({ items: [], nextKey: 0, loading: false });
  });

  it('gives an empty list an empty last page at once', () => {
    const pager = new DocumentPager();
    pager.requestNextPage();
    expect(pager.getSnapshot()).toEqual({ items: [], nextKey: undefined, loading: false });
  });
});

describe('subsystem filters', () => {
  // Preferences held in a Map, which keeps insertion order even when a key is rewritten, so the
  // expected key orders are fixed. A write lands before the promise is returned, so the tests need
  // not await it.
  class Prefs {
    constructor(readonly values: Map<string, string>) {}
    keys() {
      return [...this.values.keys()];
    }
    getBool(key: string) {
      const v = this.values.get(key);
      return v === 'true' ? true : v === 'false' ? false : undefined;
    }
    setBool(key: string, value: boolean) {
      this.values.set(key, String(value));
      return Promise.resolve();
    }
  }

  it('keys carry one blank after the prefix, and a chip shows the name after that blank', () => {
    expect(subsystemFilterKey('Gestão de Pessoas')).toBe('idSubSistemaOrigem Gestão de Pessoas');
    expect(subsystemChipText('idSubSistemaOrigem Gestão de Pessoas')).toBe(' Gestão de Pessoas');
  });

  it('appends newly checked keys, removes unchecked ones, and clearing writes false to every key', () => {
    const prefs = new Prefs(
      new Map([
        ['isDark', 'true'],
        ['idSubSistemaOrigem B', 'true'],
        ['idSubSistemaOrigem A', 'false'],
        ['idSubSistemaOrigem C', 'true'],
      ]),
    );
    // C was active and is still checked, so it keeps its place; A is now false and goes; B is
    // newly checked and is appended. "isDark" is true as well but lacks the filter prefix, so it
    // is ignored.
    expect(activeSubsystemFilters(prefs, ['idSubSistemaOrigem A', 'idSubSistemaOrigem C'])).toEqual([
      'idSubSistemaOrigem C',
      'idSubSistemaOrigem B',
    ]);
    clearSubsystemFilterPreferences(prefs);
    expect([...prefs.values]).toEqual([
      ['isDark', 'true'],
      ['idSubSistemaOrigem B', 'false'],
      ['idSubSistemaOrigem A', 'false'],
      ['idSubSistemaOrigem C', 'false'],
    ]);
    expect(activeSubsystemFilters(prefs, ['idSubSistemaOrigem C'])).toEqual([]);
  });

  it('gives one row per subsystem id, named after its first document; two ids with one name share a key', () => {
    const rows = subsystemFilterRows([
      doc('1', 'A', 1),
      doc('2', 'B', 2),
      doc('3', 'A2', 1),
      doc('4', 'A', 9),
    ]);
    // Id 1 keeps the name A of its first document, not A2. Ids 1 and 9 end with the same key, so
    // they share one stored value and are checked or unchecked together.
    expect(rows.map((r) => [r.idSubSistemaOrigem, r.title, r.key])).toEqual([
      [1, 'A', 'idSubSistemaOrigem A'],
      [2, 'B', 'idSubSistemaOrigem B'],
      [9, 'A', 'idSubSistemaOrigem A'],
    ]);
  });
});
