/*
 * Covers the Portuguese texts shown for trips, the reading and writing of amounts in reais, file
 * sizes and the filter for unsigned participations. Most cases are tables of input and exact
 * output, so spaces and separators count. Trips and legs come from the shared test kit, with only
 * the relevant fields given.
 */
import {
  BrlFormatError,
  formatBrl,
  formatFileSize,
  formatTravelDate,
  hasReportDocumentPending,
  hasTicketDocumentPending,
  outboundDestinationText,
  parseBrl,
  pendingDocumentsText,
  returnDestinationText,
  unsignedParticipations,
} from '#/features/travel/models/travel_texts';
import { leg, participation, pendingTypes } from '#/features/travel/testing/travel_test_kit';

/**
 * Written as an escape because it looks like an ordinary space. The amounts below expect both: a
 * normal space after "R$", then this one.
 */
const NBSP = '\u00A0';

describe('pendingDocumentsText', () => {
  // "Relatório" is shown under its longer name, the last item is joined with " e " and the others
  // with commas. A missing description counts as an empty text, hence the trailing " e " in the
  // fifth row.
  it.each([
    [[], 'Nenhum documento pendente'],
    [['Relatório'], 'Relatório de Viagem'],
    [['Bilhete de Passagem', 'Relatório'], 'Bilhete de Passagem e Relatório de Viagem'],
    [
      ['Relatório', 'Bilhete de Passagem', 'Comprovante'],
      'Relatório de Viagem, Bilhete de Passagem e Comprovante',
    ],
    [['Relatório de Viagem', undefined], 'Relatório de Viagem e '],
    [[undefined], ''],
  ])('%j gives "%s"', (descriptions, text) => {
    expect(pendingDocumentsText(participation({ documentosPendentes: pendingTypes(...descriptions) }))).toBe(
      text,
    );
  });
});

describe('pending document tests', () => {
  // Matching is exact: lower case, a trailing space or the shortened "Bilhete" is enough to miss.
  it.each([
    [['Relatório'], true, false],
    [['Relatório de Viagem'], true, false],
    [['Bilhete de Passagem'], false, true],
    [['relatório', 'bilhete de passagem'], false, false],
    [['Relatório ', 'Bilhete'], false, false],
    [[undefined, 'Devolução de Diárias'], false, false],
    [['Devolução de Diárias', 'Bilhete de Passagem', 'Relatório'], true, true],
  ])('%j: report %s, ticket %s', (descriptions, report, ticket) => {
    const trip = participation({ documentosPendentes: pendingTypes(...descriptions) });
    expect([hasReportDocumentPending(trip), hasTicketDocumentPending(trip)]).toEqual([report, ticket]);
  });
});

describe('leg texts', () => {
  // The outbound text uses the destination and the return text the origin. The dash belongs to the
  // state, so a city alone leaves "Rio de Janeiro " and a state alone " - SP".
  it.each([
    [{ municipoDestino: 'A', ufDestino: 'B', municipioOrigem: 'C', ufOrigem: 'D' }, 'A - B', 'C - D'],
    [
      { municipoDestino: undefined, ufDestino: undefined, municipioOrigem: undefined, ufOrigem: undefined },
      ' ',
      ' ',
    ],
    [
      { municipoDestino: 'Rio de Janeiro', ufDestino: undefined, municipioOrigem: undefined, ufOrigem: 'SP' },
      'Rio de Janeiro ',
      ' - SP',
    ],
  ])('%j', (places, outbound, back) => {
    const trip = leg(places);
    expect([outboundDestinationText(trip), returnDestinationText(trip)]).toEqual([outbound, back]);
  });
});

describe('money', () => {
  // Amounts are rounded to two decimals, so 0.005 becomes 0,01, and a minus sign goes before the
  // currency symbol.
  it.each([
    [1234.5, `R$ ${NBSP}1.234,50`],
    [0, `R$ ${NBSP}0,00`],
    [1500.5, `R$ ${NBSP}1.500,50`],
    [2250, `R$ ${NBSP}2.250,00`],
    [1234567.891, `R$ ${NBSP}1.234.567,89`],
    [0.005, `R$ ${NBSP}0,01`],
    [-5, `-R$ ${NBSP}5,00`],
  ])('formatBrl(%s) is "%s"', (value, text) => {
    expect(formatBrl(value)).toBe(text);
  });

  // Points are thousands separators and the comma marks decimals: "1.500,5" is 1500.5. An empty
  // text means 0.
  it.each([
    ['R$ 1.234,56', 1234.56],
    ['', 0],
    [`R$ ${NBSP}1.234,50`, 1234.5],
    [`R$${NBSP}0,00`, 0],
    ['1.500,5', 1500.5],
    ['  42  ', 42],
  ])('parseBrl("%s") is %s', (text, value) => {
    expect(parseBrl(text)).toBe(value);
  });

  // A symbol without digits is an error, unlike the empty text. "1e5" and "Infinity" are refused
  // although Number() would accept both.
  it.each([['R$'], ['R$ '], ['abc'], ['R$ 1,2,3'], ['1e5'], ['Infinity']])('parseBrl("%s") fails', (text) => {
    expect(() => parseBrl(text)).toThrow(BrlFormatError);
  });

  // The round trip is exact because these amounts have at most two decimals, so formatting loses
  // nothing.
  it.each([0, 0.01, 19.9, 1234.5, 987654.32])('reads back what it writes: %s', (value) => {
    expect(parseBrl(formatBrl(value))).toBe(value);
  });
});

describe('formatFileSize', () => {
  // The unit is chosen before rounding: 1,048,575 bytes is still below 1 MB, and 1023.999 KB is
  // then written as "1024.00 KB".
  it.each([
    [0, '0 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1_048_575, '1024.00 KB'],
    [1_048_576, '1.00 MB'],
    [1_073_741_823, '1024.00 MB'],
    [1_073_741_824, '1.00 GB'],
  ])('%s bytes is "%s"', (size, text) => {
    expect(formatFileSize(size)).toBe(text);
  });
});

describe('list helpers', () => {
  it('shows trip dates as dd/MM/yyyy', () => {
    expect(formatTravelDate(new Date(2025, 2, 5, 23, 59))).toBe('05/03/2025');
  });

  it('keeps the unsigned participations in their order', () => {
    const list = [
      participation({ idParticipante: 3 }),
      participation({ idParticipante: 1, signed: true }),
      participation({ idParticipante: 2, signed: false }),
    ];
    // A missing flag (3) and an explicit false (2) both count as unsigned, and the ids aren't
    // sorted.
    expect(unsignedParticipations(list).map((trip) => trip.idParticipante)).toEqual([3, 2]);
  });
});
