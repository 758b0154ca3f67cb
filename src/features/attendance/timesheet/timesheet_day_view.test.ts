/*
 * Pins down the pure functions that turn a timesheet day into what its card shows, along with the
 * selection that gathers days for one request. Tables of cases feed hand-built days to the
 * functions and compare exact colours, texts and dates. The later cases drive a selection through
 * toggles, with a profile supplied by the test. Nothing is rendered and no state is shared between
 * cases beyond constant sample days.
 */
import type { TimesheetDay } from '#/features/attendance/models/timesheet_day';
import {
  cardTimeText,
  dayNumberText,
  exitOccurrenceText,
  monthHeaderText,
  nextMonthOf,
  previousMonthOf,
  TimesheetDaySelection,
  timesheetDayColor,
  timesheetDayTone,
  weekdayName,
} from '#/features/attendance/timesheet/timesheet_day_view';

// 5 March 2025 is a Wednesday, 8 March a Saturday.
const WEDNESDAY = new Date(2025, 2, 5);
const SATURDAY = new Date(2025, 2, 8);
/**
 * Starts from a plain Wednesday with no occurrence or request; the given fields are spread last,
 * so a case can replace the date as well.
 */
const day = (fields: Partial<TimesheetDay> = {}): TimesheetDay => ({ data: WEDNESDAY, ...fields });
const missed = { ocorrenciaSaida: 'NÃO BATEU PONTO' } as const;

// Several rows satisfy more than one rule, which fixes the order of the checks: the weekend beats
// a granted request, and a request's status beats the missed punch. Off days expect alpha 0xcc
// because 80% of 255 is 204.
describe('day colour', () => {
  it.each([
    ['a weekend whatever its request', day({ data: SATURDAY, situacaoRequerimento: 'DEFERIDO' }), 0xcc9e9e9e],
    ['a holiday', day({ ocorrenciaEntrada: 'Feriado', situacaoRequerimento: 'INDEFERIDO' }), 0xcc9e9e9e],
    ['a full dispensation', day({ ocorrenciaEntrada: 'DISPENSA INTEGRAL' }), 0xcc9e9e9e],
    ['granted', day({ ...missed, situacaoRequerimento: 'Deferido' }), 0xff46c656],
    ['awaiting, accented', day({ ...missed, situacaoRequerimento: 'AGUARDANDO ANÁLISE' }), 0xffff8800],
    ['awaiting, garbled', day({ situacaoRequerimento: 'AGUARDANDO AN\u00C3\u0081LISE' }), 0xffff8800],
    ['refused', day({ ...missed, situacaoRequerimento: 'INDEFERIDO' }), 0xffe73f49],
    ['missed without justification', day(missed), 0xfffbc300],
    ['missed with a justification', day({ ...missed, justificativaServidor: 'Esqueci.' }), 0xff0c2f59],
    ['an unknown status', day({ situacaoRequerimento: 'CANCELADO' }), 0xff0c2f59],
  ])('%s', (_case, shown, light) => {
    expect(timesheetDayColor(shown, false)).toBe(light);
  });

  it('an ordinary day is orange in the dark theme, the others keep their colour', () => {
    // Dark orange is also the awaiting colour, so here only the tone tells the two apart.
    expect(timesheetDayColor(day(), true)).toBe(0xffff8800);
    expect(timesheetDayColor(day(missed), true)).toBe(0xfffbc300);
    expect(timesheetDayTone(day({ data: SATURDAY, ...missed }))).toBe('offDay');
  });
});

// The "!" needs a missed day, no selection offered and an entry text outside the exempt list. That
// list is compared letter for letter, so capitals still give "!5". A flagged number is not padded.
describe('card texts', () => {
  it.each([
    ['an ordinary day', day(), '05'],
    ['missed, not selectable', day(missed), '!5'],
    ['missed on the 15th', day({ ...missed, data: new Date(2025, 2, 14) }), '!14'],
    ['missed and selectable', day({ ...missed, isHabilitaCheckBox: true }), '05'],
    ['missed but justified', day({ ...missed, justificativaServidor: 'Esqueci.' }), '05'],
    ['missed on a weekend text', day({ ...missed, ocorrenciaEntrada: 'Fim de Semana' }), '05'],
    ['missed on a holiday text', day({ ...missed, ocorrenciaEntrada: 'Feriado' }), '05'],
    ['missed, dispensation in capitals', day({ ...missed, ocorrenciaEntrada: 'DISPENSA INTEGRAL' }), '!5'],
  ])('day number of %s', (_case, shown, text) => {
    expect(dayNumberText(shown)).toBe(text);
  });

  it.each([
    [undefined, '--:--'],
    [new Date(2025, 2, 5, 0, 0), '--:--'],
    [new Date(2025, 2, 5, 7, 52), '07:52'],
    [new Date(2025, 2, 5, 0, 1), '00:01'],
  ])('time %s shows %s', (time, text) => {
    // Midnight counts as no time at all, while one minute later is already shown.
    expect(cardTimeText(time)).toBe(text);
  });

  it('writes the weekday, the exit occurrence and the month header in Portuguese', () => {
    expect(weekdayName(WEDNESDAY)).toBe('Quarta-feira');
    // Only lower-case "saida" is replaced, wherever it stands, so the capital also appears in
    // mid-sentence.
    expect(exitOccurrenceText(day({ ocorrenciaSaida: 'Atraso na saida; saida antecipada' }))).toBe(
      'Atraso na Saída; Saída antecipada',
    );
    expect(exitOccurrenceText(day())).toBe('');
    expect(monthHeaderText(WEDNESDAY)).toBe('MARÇO DE 2025');
  });
});

describe('month navigation', () => {
  it.each([
    [new Date(2025, 11, 15), new Date(2025, 10, 1), new Date(2026, 0, 1)],
    [new Date(2025, 0, 31), new Date(2024, 11, 1), new Date(2025, 1, 1)],
    [new Date(2025, 2, 31), new Date(2025, 1, 1), new Date(2025, 3, 1)],
  ])('from %s: previous %s, next %s', (from, previous, next) => {
    // Going to day 1 matters for the 31st: keeping the day would turn 31 February into 3 March.
    // Month indexes -1 and 12 roll over into the neighbouring year.
    expect(previousMonthOf(from)).toEqual(previous);
    expect(nextMonthOf(from)).toEqual(next);
  });
});

describe('day selection', () => {
  const eligible = day({ ...missed, isHabilitaCheckBox: true, codigoResumoPontoProcessado: 7 });

  it.each([
    ['an eligible day', eligible, 54321, 1],
    ['a profile without personal code', eligible, undefined, 0],
    ['a day the service does not offer', day({ ...missed, isHabilitaCheckBox: false }), 54321, 0],
    ['a day that is not missed', day({ isHabilitaCheckBox: true }), 54321, 0],
    ['a justified day', day({ ...missed, isHabilitaCheckBox: true, justificativaServidor: 'x' }), 54321, 0],
  ])('toggling %s selects %s day(s)', (_case, shown, codigoPessoal, count) => {
    // The selection takes a function, so the profile is read at each toggle and not fixed at
    // construction.
    const selection = new TimesheetDaySelection(() => ({ codigoPessoal }));
    selection.toggleDaySelection(shown);
    expect(selection.length).toBe(count);
  });

  it('knows a selected day again after the month is reloaded, so it is never sent twice', () => {
    const selection = new TimesheetDaySelection(() => ({ codigoPessoal: 54321 }));
    selection.toggleDaySelection(eligible);
    // A new object with the same date and summary code: equality rests on those two values, so the
    // second toggle removes the day where identity would have added it twice.
    const reloaded = { ...eligible };
    expect(selection.contains(reloaded)).toBe(true);
    selection.toggleDaySelection(reloaded);
    expect(selection.items).toEqual([]);
  });
});
