/*
 * Checks the rules for a timesheet day with tables of inputs and answers: the repair of status
 * texts first, then the predicates for missed, weekend and holiday days. Each row gives just the
 * fields its rule needs, and `day` fills in the rest.
 */
import type { TimesheetDay } from '#/features/attendance/models/timesheet_day';
import {
  comparableStatus,
  isHolidayOrDispensation,
  isMissedWithoutJustification,
  isWeekendDay,
  repairStatusText,
} from '#/features/attendance/timesheet/timesheet_day_rules';

/**
 * `fields` is spread last, so a row can replace the default date, as the weekend rows do.
 */
const day = (fields: Partial<TimesheetDay> = {}): TimesheetDay => ({ data: new Date(2025, 2, 5), ...fields });

describe('repairStatusText', () => {
  // C3 81 is the UTF-8 form of "Á", so the first row decodes to one letter. An "Á" already in
  // place is the single unit C1, which strict UTF-8 rejects, so that text is kept; U+2713 does not
  // fit a byte and skips decoding.
  it.each([
    ['UTF-8 bytes read one by one', 'AGUARDANDO AN\u00C3\u0081LISE', 'AGUARDANDO ANÁLISE'],
    ['already accented', 'AGUARDANDO ANÁLISE', 'AGUARDANDO ANÁLISE'],
    ['lower-case análise', 'Aguardando análise', 'Aguardando Análise'],
    ['garbled lower case', 'aguardando an\u00C3\u00A1lise', 'aguardando Análise'],
    ['above U+00FF', 'DEFERIDO \u2713', 'DEFERIDO \u2713'],
    ['plain', 'DEFERIDO', 'DEFERIDO'],
    ['empty', '', ''],
  ])('%s: %j gives %j', (_case, text, repaired) => {
    expect(repairStatusText(text)).toBe(repaired);
  });

  it.each([
    ['AGUARDANDO AN\u00C3\u0081LISE', 'AGUARDANDO ANÁLISE'],
    ['aguardando análise', 'AGUARDANDO ANÁLISE'],
    ['Deferido', 'DEFERIDO'],
    [undefined, ' '],
  ])('compares the status %j as %j', (status, expected) => {
    expect(comparableStatus(day({ situacaoRequerimento: status }))).toBe(expected);
  });
});

describe('day predicates', () => {
  it.each([
    [{ ocorrenciaEntrada: 'NÃO BATEU PONTO' }, true],
    [{ ocorrenciaSaida: 'não bateu ponto' }, true],
    [{ ocorrenciaSaida: 'NÃO BATEU PONTO', justificativaServidor: 'Esqueci.' }, false],
    [{ ocorrenciaEntrada: 'FERIADO' }, false],
  ])('missed without justification %j: %s', (fields, expected) => {
    // The second and third rows miss the same exit punch; the justification alone turns the answer
    // to false.
    expect(isMissedWithoutJustification(day(fields))).toBe(expected);
  });

  it.each([
    [new Date(2025, 2, 8), true],
    [new Date(2025, 2, 9), true],
    [new Date(2025, 2, 10), false],
  ])('weekend %s: %s', (data, expected) => {
    // Saturday, Sunday and Monday give `getDay()` 6, 0 and 1, which covers both ends of the week.
    expect(isWeekendDay(day({ data }))).toBe(expected);
  });

  it.each([
    ['FERIADO', true],
    ['Dispensa Integral', true],
    ['Fim de Semana', false],
    [undefined, false],
  ])('holiday or dispensation %j: %s', (ocorrenciaEntrada, expected) => {
    // "Fim de Semana" is false here because weekends are told by the date, not by the occurrence.
    expect(isHolidayOrDispensation(day({ ocorrenciaEntrada }))).toBe(expected);
  });
});
