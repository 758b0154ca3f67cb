/*
 * Pins down the texts and the card list of the dashboard, together with the wording and the
 * ordering of the home alerts. Most cases are tables of inputs and expected results passed to pure
 * functions, so a new rule usually means a new row. The last test instead threads one banner list
 * through successive calls, each building on the result before it.
 */
import {
  nextShownBanners,
  pendingJustificationsText,
  pendingSignaturesText,
} from '#/features/home/alerts/alert_texts';
import {
  buildDashboardCardList,
  clockInDayTexts,
  clockInTimeText,
  compensatoryDaysText,
  leaveStatusLabel,
  shortLeaveDate,
  vacationDaysText,
} from '#/features/home/dashboard/dashboard_texts';

describe('buildDashboardCardList', () => {
  // Only the start dates are given, since they alone decide whether a card is listed.
  const vacation = { DataInicial: '2025-07-01T00:00:00' };
  const compensatory = { DataInicialAprovada: '2025-05-10T00:00:00' };
  // Types "3" and "" get no cards even with both periods present, so the staff check comes before
  // the dates. An empty object stands for no period.
  it.each([
    ['3', vacation, compensatory, []],
    ['', vacation, compensatory, []],
    ['1', {}, {}, ['clockIn']],
    ['2', vacation, {}, ['clockIn', 'vacation']],
    ['8', {}, compensatory, ['clockIn', 'compensatory']],
    ['1', vacation, compensatory, ['clockIn', 'compensatory', 'vacation']],
  ])('user type %j with %j and %j', (type, v, c, cards) => {
    expect(buildDashboardCardList(type, v, c)).toEqual(cards);
  });
});

describe('card texts', () => {
  // The status is split at spaces and matched exactly, so "Deferido." with its full stop, the
  // feminine "Deferida" and the upper-case form all fall back to "Período".
  it.each([
    ['Deferido', 'Deferido'],
    ['Pedido Deferido pela chefia', 'Deferido'],
    ['Indeferido', 'Indeferido'],
    ['Pedido Indeferido', 'Indeferido'],
    ['DEFERIDO', 'Período'],
    ['Deferida', 'Período'],
    ['Deferido.', 'Período'],
    ['Aguardando análise', 'Período'],
    ['', 'Período'],
    [undefined, 'Período'],
  ])('status %j reads %j', (status, label) => {
    expect(leaveStatusLabel(status)).toBe(label);
  });

  // Both end days count: 15 minus 6 is 9, plus one gives 10, and equal dates give 1. The unit
  // stays "dias" even for one day, and an unreadable end date empties the whole text.
  it.each([
    ['2025-01-06T00:00:00', '2025-01-15T00:00:00', '10 dias'],
    ['2025-01-06', '2025-01-06', '1 dias'],
    ['2025-10-10T00:00:00', '2025-10-20T00:00:00', '11 dias'],
    ['2025-01-06', 'amanhã', ''],
  ])('vacation from %s to %s lasts %j', (start, end, text) => {
    expect(vacationDaysText(start, end)).toBe(text);
  });

  // Input must be ISO, with or without a time; "31/12/2025" is a real date in the wrong notation
  // and gets the placeholder.
  it.each([
    ['2025-03-05T00:00:00', '05/03/25'],
    ['2025-12-31', '31/12/25'],
    [undefined, '--/--/--'],
    ['31/12/2025', '--/--/--'],
  ])('short date of %j', (text, shown) => {
    expect(shortLeaveDate(text)).toBe(shown);
  });

  it('writes clock-in times and the day of the card', () => {
    // Months count from zero in this constructor, so 2 is March. The expected text pads both hour
    // and minute to two digits.
    expect(clockInTimeText(new Date(2025, 2, 14, 8, 5))).toBe('08:05');
    expect(clockInTimeText(undefined)).toBe('--:--');
    expect(clockInDayTexts(new Date(2025, 2, 14, 9))).toEqual({
      weekday: 'Sexta-feira',
      dayMonth: '14 março',
    });
    // A one-digit day is padded to "05", and the month name stays in lower case.
    expect(clockInDayTexts(new Date(2025, 0, 5, 9))).toEqual({ weekday: 'Domingo', dayMonth: '05 janeiro' });
    expect(compensatoryDaysText(3)).toBe('3 dias');
    expect(compensatoryDaysText(undefined)).toBe('');
  });
});

describe('alert texts', () => {
  // Only 1 takes the singular; 0 is worded like 3. In the justification text the plural also
  // changes "ponto" to "pontos".
  it.each([
    [1, 'Existe 1 documento que necessita de sua assinatura.', 'Existe 1 justificativa de ponto pendente!'],
    [
      3,
      'Existem 3 documentos que necessitam de sua assinatura.',
      'Existem 3 justificativas de pontos pendentes!',
    ],
    [
      0,
      'Existem 0 documentos que necessitam de sua assinatura.',
      'Existem 0 justificativas de pontos pendentes!',
    ],
  ])('%i pending', (count, signatures, justifications) => {
    expect(pendingSignaturesText(count)).toBe(signatures);
    expect(pendingJustificationsText(count)).toBe(justifications);
  });

  it('keeps banners in the order they were added, each once', () => {
    let shown = nextShownBanners([], 'justifications', true);
    shown = nextShownBanners(shown, 'signatures', true);
    // Adding a banner already in the list must neither repeat it nor move it to the end.
    shown = nextShownBanners(shown, 'justifications', true);
    expect(shown).toEqual(['justifications', 'signatures']);
    shown = nextShownBanners(shown, 'justifications', false);
    expect(shown).toEqual(['signatures']);
    // Checked with toBe, so removing a banner that is not shown must return the very same array,
    // not an equal copy.
    expect(nextShownBanners(shown, 'justifications', false)).toBe(shown);
  });
});
