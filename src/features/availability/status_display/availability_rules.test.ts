/*
 * Checks the rules behind the availability pages, mostly by calling plain functions with tables of
 * inputs and expected results. Status texts, percentages, grid heights, period starts, dates and
 * record mapping are tested without rendering or shared state. The selection tests at the end also
 * go through a store and the preferences: one replaces the preferences with a fake, loads, saves
 * and loads again, then puts the previous ones back.
 */
import {
  loadSelectedSystems,
  saveSystemSelection,
  SelectedSystemsStore,
  selectedSystemsFor,
  selectionPreferenceKey,
  unselectedSystemsFor,
} from '#/features/availability/availability_stores';
import {
  certificateRequestToJson,
  systemAvailabilityFromJson,
  systemAvailabilityToJson,
  type SystemAvailability,
} from '#/features/availability/models/availability_models';
import {
  maintenanceDateText,
  monitorGridHeightFactor,
} from '#/features/availability/monitor_page/monitor_layout';
import {
  availabilityStatusColor,
  availabilityStatusOf,
  extractPercentValue,
  percentText,
  stripPercentValue,
} from '#/features/availability/status_display/availability_status';
import { availabilitySentence } from '#/features/availability/status_page/system_status_page';
import { eventsPeriodStart } from '#/features/availability/status_page/status_period';
import { FakePreferences, preferences } from '#/platform/preferences';

// The first four rows are the known texts. The others are near misses that must fall through to
// "available": "Serviço Indisponível" differs from the matching text only by its capital I, and
// "Servico indisponivel" only by its missing accents and lower-case start.
it.each([
  ['Serviço operando normalmente', 'available', '#46C656'],
  ['Serviço indisponível', 'unavailable', '#E73F49'],
  ['Serviço instável', 'unstable', '#FF8800'],
  ['Manutenção Programada', 'maintenance', '#2352E1'],
  ['Serviço Indisponível', 'available', '#46C656'],
  ['Manutenção programada', 'available', '#46C656'],
  ['Servico indisponivel', 'available', '#46C656'],
  [undefined, 'available', '#46C656'],
])('the status "%s" is %s, drawn %s', (text, status, color) => {
  expect(availabilityStatusOf({ informacoesAdicionais: text })).toBe(status);
  expect(availabilityStatusColor({ informacoesAdicionais: text })).toBe(color);
});

// The two readers part on "9 9%": extraction joins the runs "9" and "9" into 99, while stripping
// keeps the inner blank and so gives NaN. "1.234,5%" becomes "1.234.5", whose two points neither
// reader accepts. toBe compares with Object.is, so an expected NaN matches NaN.
it.each([
  ['99,87%', 99.87, 99.87],
  ['100%', 100, 100],
  ['99,5 %', 99.5, 99.5],
  ['99.5%', 99.5, 99.5],
  [' 97,3% ', 97.3, 97.3],
  ['1.234,5%', Number.NaN, Number.NaN],
  ['disponível', Number.NaN, Number.NaN],
  ['', Number.NaN, Number.NaN],
  ['9 9%', 99, Number.NaN],
])('"%s" gives %s when extracted and %s when stripped', (text, extracted, stripped) => {
  expect(extractPercentValue(text)).toBe(extracted);
  expect(stripPercentValue(text)).toBe(stripped);
});

// A whole number has no point in its text, so ".0" is appended: 100 turns into "100.0%". NaN must
// show as "0.0%", not as the word NaN.
it.each([
  [99.87, '99.87%'],
  [100, '100.0%'],
  [0, '0.0%'],
  [97.3, '97.3%'],
  [Number.NaN, '0.0%'],
])('the gauge shows %s as %s', (value, text) => {
  expect(percentText(value)).toBe(text);
});

it.each([
  ['todayDay', 99.5, '99.5% de disponibilidade hoje'],
  ['sevenDays', 100, '100.0% de disponibilidade em 7 dias'],
  ['thirtyDays', 0, '0.0% de disponibilidade em 30 dias'],
] as const)('the sentence of %s at %s is "%s"', (period, value, sentence) => {
  expect(availabilitySentence(period, value)).toBe(sentence);
});

// With maintenances, the smallest share, 0.57, needs both shown systems and an active selection;
// losing either gives 0.69. Without them, the rows go from 0.65 to 0.79 when the selection goes.
it.each([
  [true, true, true, 0.57],
  [true, true, false, 0.69],
  [true, false, true, 0.69],
  [false, true, true, 0.65],
  [false, true, false, 0.79],
  [false, false, false, 0.79],
])(
  'with maintenances %s, shown systems %s and a selection %s the grid takes %s',
  (m, shown, active, factor) => {
    expect(monitorGridHeightFactor(m, shown, active)).toBe(factor);
  },
);

it('asks "Hoje" from 00:00 local time, the other periods whole days back', () => {
  // Months count from zero in the Date constructor, so 11 is December.
  const end = new Date(2026, 11, 26, 15, 30, 0);
  expect(eventsPeriodStart(end, 0)).toEqual(new Date(2026, 11, 26, 0, 0, 0));
  // The expectation subtracts fixed 24-hour days, here 604,800,000 ms, so the time of day is kept
  // instead of being cut to midnight as for 0 days.
  expect(eventsPeriodStart(end, 7)).toEqual(new Date(end.getTime() - 7 * 86_400_000));
});

it('writes maintenance times in local time, and a dash for what does not read', () => {
  expect(maintenanceDateText('2026-12-27T22:00:00')).toBe('27/12/2026 - 22:00');
  // A time without an offset is read as local and keeps its hour, but this one ends in Z. 12:00
  // UTC gives 09:00 only where local time is three hours behind UTC, so the test depends on the
  // time zone it runs in.
  expect(maintenanceDateText('2026-12-27T12:00:00Z')).toBe('27/12/2026 - 09:00');
  expect(maintenanceDateText('amanhã')).toBe('—');
  expect(maintenanceDateText(undefined)).toBe('—');
});

it('writes records back with their keys in order, and the certificate body as clientId, data, cpf, nome', () => {
  const system = systemAvailabilityFromJson({ informacoesAdicionais: 'x', clientId: 4, sistema: 'Portal' });
  // The input gives its keys in another order and lacks percentual and dias, yet the written
  // record has all five in this fixed order.
  expect(Object.keys(systemAvailabilityToJson(system))).toEqual([
    'clientId',
    'sistema',
    'percentual',
    'dias',
    'informacoesAdicionais',
  ]);
  // An id must be a whole number: a fraction or a number in quotes is refused, not rounded or
  // converted.
  expect(() => systemAvailabilityFromJson({ clientId: 4.5 })).toThrow();
  expect(() => systemAvailabilityFromJson({ clientId: '4' })).toThrow();
  // The comparison is made on the JSON text because toEqual on objects ignores key order, which is
  // what this case is about.
  expect(
    JSON.stringify(
      certificateRequestToJson({ nome: 'A', cpf: '123.456.789-09', data: '2026-12-01', clientId: 2 }),
    ),
  ).toBe('{"clientId":2,"data":"2026-12-01","cpf":"123.456.789-09","nome":"A"}');
});

describe('selection', () => {
  // Two systems share the name "Portal", so a choice kept by name alone would mix up ids 1 and 3.
  const systems: SystemAvailability[] = [
    { clientId: 1, sistema: 'Portal' },
    { clientId: 2, sistema: 'Diário' },
    { clientId: 3, sistema: 'Portal' },
  ];
  const ids = (list: readonly SystemAvailability[]) => list.map((system) => system.clientId);

  // With nothing selected the grid falls back to every system, and the strip lists them all too.
  // Otherwise the two lists split the systems between them.
  it.each([
    ['nothing selected', [false, false, false], [1, 2, 3], [1, 2, 3]],
    ['everything selected', [true, true, true], [1, 2, 3], []],
    ['two selected', [true, false, true], [1, 3], [2]],
  ])('with %s the grid shows %j and the strip %j', (_, flags, grid, strip) => {
    // Index plus one matches the ids 1 to 3 above, so the flags true, false, true select systems 1
    // and 3.
    const selections = flags.map((selected, index) => ({ clientId: index + 1, selected }));
    expect(ids(selectedSystemsFor(selections, systems))).toEqual(grid);
    expect(ids(unselectedSystemsFor(selections, systems))).toEqual(strip);
  });

  it.each([
    ['Portal', 4, 'sistema_Portal_4'],
    ['Processo Eletrônico', 2, 'sistema_Processo Eletrônico_2'],
  ])('keeps the choice of "%s" %s under "%s"', (name, id, key) => {
    expect(selectionPreferenceKey(name, id)).toBe(key);
  });

  it('stores a choice under its own key for each system of the same name, and reads it back', async () => {
    const fake = new FakePreferences();
    const undo = preferences.override(fake);
    try {
      const store = new SelectedSystemsStore();
      await loadSelectedSystems(store, systems);
      expect(store.state).toEqual([
        { clientId: 1, selected: false },
        { clientId: 2, selected: false },
        { clientId: 3, selected: false },
      ]);
      await saveSystemSelection(store, 'Portal', 3, true);
      expect(store.state[2]).toEqual({ clientId: 3, selected: true });
      // The choice is stored as the text "true", and only under the key of the system that was
      // saved; the other "Portal" has no entry.
      expect(await fake.get('sistema_Portal_3')).toBe('true');
      expect(await fake.get('sistema_Portal_1')).toBeNull();

      // A second store shares no state with the first, so the true flag for system 3 has to come
      // from the preferences.
      const again = new SelectedSystemsStore();
      await loadSelectedSystems(again, systems);
      expect(again.state.map((entry) => entry.selected)).toEqual([false, false, true]);
    } finally {
      undo();
    }
  });
});
