/*
 * Pins down the texts shown for a case: its number, parties, class, court, subjects and movement
 * dates. Each group is a table of inputs and exact expected strings, with much of the weight on
 * missing, empty and odd input. Spaces count, since the comparison is strict.
 */
import {
  activePartiesLine,
  caseClassName,
  firstActivePartyName,
  firstPassivePartyName,
  formatCaseNumber,
  formatEventDate,
  joinSubjectDescriptions,
  judgingBodyAndJurisdiction,
  passivePartiesLine,
} from '#/features/cases/display/case_display_texts';

describe('formatCaseNumber', () => {
  // The rows cover full, short, already masked and overlong numbers. With 24 digits the last four
  // are dropped. With only 7 the result ends before the dash, because the mask stops once the
  // digits run out.
  it.each([
    ['00010007620168260001', '0001000-76.2016.8.26.0001'],
    ['0001000762016826000', '0001000-76.2016.8.26.000'],
    ['0001000-76.2016.8.26.0001', '0001000-76.2016.8.26.0001'],
    ['000100076201682600019999', '0001000-76.2016.8.26.0001'],
    ['0001000', '0001000'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (numero, expected) => {
    expect(formatCaseNumber(numero)).toBe(expected);
  });
});

describe('party texts', () => {
  // The first party has no pole and so counts on neither side. That leaves two active parties,
  // giving "(+2)" with the named one included, and one passive, giving "(+1)".
  const parties = [
    { nome: 'x', tipoParticipacaoProcessual: undefined },
    { nome: '  maria DAS graças  ', tipoParticipacaoProcessual: 'ativo' },
    { nome: 'Outro Nome', tipoParticipacaoProcessual: 'Ativo' },
    { nome: 'EMPRESA LTDA', tipoParticipacaoProcessual: 'OUTROS' },
  ];
  // The actual texts are computed while the table is built, before any row runs. An empty result
  // means no party matched, whereas " - " means one matched but has no name.
  it.each([
    [
      'mixed-case poles count as active, trimmed and capitalised',
      activePartiesLine(parties),
      'Maria Das Graças (+2)',
    ],
    ['"OUTROS" is on the passive side', passivePartiesLine(parties), 'Empresa Ltda (+1)'],
    ['no party on a side gives one space', passivePartiesLine([parties[1] ?? {}]), ' '],
    ['a named party without a name', firstActivePartyName([{ tipoParticipacaoProcessual: 'ATIVO' }]), ' - '],
    ['no parties', firstPassivePartyName(undefined), ''],
    ['a party without a pole matches nothing', firstActivePartyName([{ nome: 'A' }]), ''],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('case texts', () => {
  // Unlike party names, a class gets a capital on its first letter only. The separator depends on
  // the jurisdiction alone, so an empty body name still yields " - X".
  it.each([
    ['class capitalised once', caseClassName({ nome: 'EXECUÇÃO FISCAL' }), 'Execução fiscal'],
    ['no class', caseClassName(undefined), ''],
    ['class without a name', caseClassName({ codigo: 3 }), ''],
    [
      'body and jurisdiction',
      judgingBodyAndJurisdiction({ nome: '1ª Vara' }, { nome: 'Porto Novo' }),
      '1ª Vara - Porto Novo',
    ],
    ['empty body name', judgingBodyAndJurisdiction({ nome: '' }, { nome: 'X' }), ' - X'],
    ['no jurisdiction', judgingBodyAndJurisdiction({ nome: 'Não informado' }, undefined), 'Não informado'],
    ['subjects', joinSubjectDescriptions([{ descricao: 'A' }, {}, { descricao: 'B' }]), 'A / B'],
    ['no subjects', joinSubjectDescriptions(undefined), ''],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('formatEventDate', () => {
  // Without a zone the written time is kept, so these rows do not depend on the machine's time
  // zone. With -03:00, 23:30 moves three hours on to 02:30 UTC the next day. Hours 0 and 12 both
  // print as 12, told apart by AM and PM.
  it.each([
    ['2024-03-05T14:30:00', '05/03/2024 02:30 PM'],
    ['2024-03-05 00:05:59.123', '05/03/2024 12:05 AM'],
    ['2024-03-05T12:00:00', '05/03/2024 12:00 PM'],
    ['2024-03-05T09:07:00', '05/03/2024 09:07 AM'],
    ['2024-03-05T14:30:00Z', '05/03/2024 02:30 PM'],
    ['2024-03-05T23:30:00-03:00', '06/03/2024 02:30 AM'],
    ['2024-03-05', '05/03/2024 12:00 AM'],
    ['', ''],
    [undefined, ''],
    ['ontem', 'ontem'],
  ])('%j → %j', (text, expected) => {
    expect(formatEventDate(text)).toBe(expected);
  });
});
