/*
 * Checks the rules of the ombudsman form without rendering a screen: when sending is allowed, what
 * the request contains, how phones are formatted and collected, which attachments are accepted,
 * and what happens when lookups answer late. Most cases build a fresh `OmbudsmanFormModel`, drive
 * it through its setters and read `answers` or `sendEnabled`. The send rule is table-driven, each
 * row being a type, a list of steps applied in order and the expected result. The timing cases run
 * on a fake clock, which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FieldDebouncer } from '#/features/certificates';
import {
  acceptedAttachments,
  attachmentName,
  MAX_ATTACHMENTS_BYTES,
} from '#/features/ombudsman/form/attachments';
import { DESCRIPTION_TEMPLATE, OmbudsmanFormModel } from '#/features/ombudsman/form/ombudsman_form_model';
import { formatPhoneNumber } from '#/features/ombudsman/form/phone';

// Without this a fake clock installed by one test would stay in place for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both numbers are exactly 25 characters long, the only length `enterCaseNumber` accepts; a
 * shorter one would be refused and leave `numeroUnico` unset.
 */
const CASE_A = '0001234-56.2024.8.05.0001';
const CASE_B = '0007654-32.2023.8.05.0080';
const court = (vara: string, comarca: string) => ({ nomeVara: vara, comarca: { id: 1, nome: comarca } });

type Step = (model: OmbudsmanFormModel) => void;
const person: Step = (m) => m.setPerson('123.456.789-09', 'Maria Aparecida dos Santos');
const email: Step = (m) => m.setEmail('maria@exemplo.test');
/**
 * The ten digits are stored as "(71) 3333-4444", which is 14 characters and so just reaches
 * `MIN_PHONE_LENGTH`. The formatted text that comes back is not needed here.
 */
const phone: Step = (m) => void m.applyPhoneChange('7133334444');
/**
 * Supplies cpf, name, email and telefones. With the description template set by the constructor,
 * that is everything types 1, 2, 4 and 6 need while no case is ticked.
 */
const base = [person, email, phone];
/**
 * The number has to come first, because `setCourt` ignores a court whose number is not the one
 * entered. It is also `setCourt` that reruns the send rule; `enterCaseNumber` only notifies.
 */
const caseWithCourt: Step = (m) => {
  m.enterCaseNumber(CASE_A);
  m.setCourt(CASE_A, court('1ª Vara Cível', 'Arvendel'));
};

describe('send rule', () => {
  // Rows differ from `base` by as little as possible, so a failure points at one condition. Type 3
  // needs a reason as well, and reason 29 turns `ativaProcesso` on, which adds the number,
  // district and court to the required answers; reason 21 leaves it off.
  it.each<[string, number, Step[], boolean]>([
    ['type 1 with the untouched template, a found CPF, an e-mail and a phone', 1, base, true],
    ['type 4 the same', 4, base, true],
    ['type 1 without a phone', 1, [person, email], false],
    [
      'an unknown CPF: no name in the answers',
      1,
      [(m) => m.setPerson('529.982.247-25', undefined), email, phone],
      false,
    ],
    ['the CPF edited after the lookup', 1, [...base, (m) => m.clearPerson()], false],
    ['a description of 4 characters', 1, [...base, (m) => m.setDescription('abcd')], false],
    [
      'a description of 5 characters',
      1,
      [...base, (m) => m.setDescription('abcd'), (m) => m.setDescription('abcde')],
      true,
    ],
    ['an e-mail without "."', 1, [person, phone, (m) => m.setEmail('maria@exemplo')], false],
    ['type 2 with the case ticked and no number', 2, [...base, (m) => m.applyCaseCheckbox(true)], false],
    [
      'type 2 with the case number and its court',
      2,
      [...base, (m) => m.applyCaseCheckbox(true), caseWithCourt],
      true,
    ],
    [
      'type 2 with the case unticked again',
      2,
      [...base, (m) => m.applyCaseCheckbox(true), (m) => m.applyCaseCheckbox(false)],
      true,
    ],
    ['type 3 before a reason is chosen', 3, base, false],
    ['type 3 with reason 29 and no case number', 3, [...base, (m) => m.applyReasonChoice(29)], false],
    ['type 3 with reason 29 and the case', 3, [...base, (m) => m.applyReasonChoice(29), caseWithCourt], true],
    ['type 3 with another reason', 3, [...base, (m) => m.applyReasonChoice(21)], true],
    ['type 6 without a reply channel chosen', 6, base, true],
    ['type 5, never', 5, base, false],
  ])('%s: %s', (_, type, steps, enabled) => {
    const model = new OmbudsmanFormModel(type);
    for (const step of steps) step(model);
    expect(model.sendEnabled).toBe(enabled);
  });

  it('opens with the start answers in order', () => {
    // Spreading a Map gives its entries in insertion order, so this pins the order of the
    // constructor's `set` calls too. The last entry exists only for type 6.
    expect([...new OmbudsmanFormModel(6).answers]).toEqual([
      ['sigilo', false],
      ['lgdpSelect', false],
      ['sugestao', DESCRIPTION_TEMPLATE],
      ['ativaProcesso', false],
      ['codTipoManifestante', 1],
      ['codTipoResposta', 3],
    ]);
    // A complaint starts with the case block open although `ativaProcesso` is still false, because
    // no reason has been chosen yet to rule a case out.
    expect(new OmbudsmanFormModel(3).showsCaseBlock).toBe(true);
    expect(new OmbudsmanFormModel(3).showsCaseCheckbox).toBe(false);
  });

  it('builds the request with its fallbacks', () => {
    const model = new OmbudsmanFormModel(6);
    for (const step of base) step(model);
    // No reason, court or mediation choice was made, so 0, "" and false come from the fallbacks in
    // `request`, while `formaResposta` 3 is the constructor's start answer for type 6.
    // `toMatchObject` compares just the fields listed.
    expect(model.request()).toMatchObject({
      nome: 'Maria Aparecida dos Santos',
      cpfOuCnpj: '123.456.789-09',
      telefone: '(71) 3333-4444',
      idTipoManifestante: 1,
      idTipoManifestacao: 6,
      idTipoMotivoManifestacao: 0,
      formaResposta: 3,
      nomeComarca: '',
      nomeVara: '',
      pretensaoConciliacaoMediacao: false,
      autorizaDivulgarDados: false,
      idAnexos: [],
      ouvidoriaDaMulher: false,
    });
  });
});

describe('formatPhoneNumber', () => {
  // The length of the input picks the branch. "(71) 3333-44445" has 15 characters, is stripped to
  // 71333344445 and regrouped as 2, 5 and 4 digits; "(71) 9999-88" has 12 and is merely stripped.
  it.each([
    ['7133334444', '(71) 3333-4444'],
    ['(71) 3333-44445', '(71) 33334-4445'],
    ['71999998888', '(71) 99999-8888'],
    ['(71) 99999-888', '(71) 99999-888'],
    ['(71) 99999 888', '(71) 99999 88'],
    ['(71) 9999-88', '71999988'],
    ['(71) 3333-4444a', '713333-4444a'.replace(/-/g, '')],
    ['', ''],
  ])('%j → %j', (input, output) => {
    expect(formatPhoneNumber(input)).toBe(output);
  });

  it('keeps the last complete phone when the field is shortened', () => {
    const model = new OmbudsmanFormModel(1);
    model.applyPhoneChange('7133334444');
    // These 13 characters are stripped to 9 digits, below the minimum, so `phoneValid` turns false
    // but the stored answer is not deleted.
    model.applyPhoneChange('(71) 3333-444');
    expect(model.answers.get('telefones')).toBe('(71) 3333-4444');
    expect(model.phoneValid).toBe(false);
  });

  it.each([
    ['71333', 'invalid'],
    ['(71) 3333-4444', 'added'],
  ])('adding %j gives %s', (text, outcome) => {
    expect(new OmbudsmanFormModel(1).addPhone(text)).toBe(outcome);
  });

  it('refuses a phone added twice and removes a chip by position', () => {
    const model = new OmbudsmanFormModel(1);
    for (const number of ['(71) 1111-1111', '(71) 2222-2222', '(71) 3333-3333']) model.addPhone(number);
    expect(model.addPhone('(71) 2222-2222')).toBe('duplicate');
    // Positions count from 0, so 1 is the second number; the refused duplicate added nothing that
    // could shift it.
    model.removePhone(1);
    expect(model.addedPhones).toEqual(['(71) 1111-1111', '(71) 3333-3333']);
  });
});

describe('attachments', () => {
  const file = (size: number, name = 'a.pdf', path?: string) => ({ name, size, path });
  // The limit is inclusive and applies to the sum, not to single files: 104,857,590 + 10 is
  // exactly the maximum, and + 11 exceeds it by one byte.
  it.each([
    ['a cancelled pick', undefined, false],
    ['no file', [], false],
    ['exactly 100 MiB', [file(MAX_ATTACHMENTS_BYTES - 10), file(10)], true],
    ['one byte more', [file(MAX_ATTACHMENTS_BYTES - 10), file(11)], false],
  ])('%s', (_, picked, accepted) => {
    expect(acceptedAttachments(picked) !== undefined).toBe(accepted);
  });

  it('lists a file by the last segment of its path', () => {
    expect(attachmentName(file(1, 'x', '/storage/docs/laudo.pdf'))).toBe('laudo.pdf');
    // With no path the name is used instead.
    expect(attachmentName(file(1, 'foto.jpg'))).toBe('foto.jpg');
  });
});

describe('timers and races', () => {
  it('runs only the last CPF edit 500 ms after it, so one lookup follows a burst of typing', () => {
    vi.useFakeTimers();
    const cpf = new FieldDebouncer();
    // A second instance shows that debouncers are independent: scheduling the e-mail does not
    // cancel the pending CPF edit.
    const email = new FieldDebouncer();
    const ran: string[] = [];
    cpf.schedule(() => ran.push('cpf 1'));
    vi.advanceTimersByTime(300);
    cpf.schedule(() => ran.push('cpf 2'));
    email.schedule(() => ran.push('e-mail'));
    // The clock now stands at 799 ms. The first edit would have run at 500 had the second not
    // replaced it; the second, scheduled at 300, is due at 800.
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['cpf 2', 'e-mail']);
  });

  it('pairs the number sent with its own court when replies arrive out of order', async () => {
    vi.useFakeTimers();
    const model = new OmbudsmanFormModel(2);
    model.applyCaseCheckbox(true);
    const lookup = (number: string, ms: number, answer: ReturnType<typeof court>) => {
      model.enterCaseNumber(number);
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          model.setCourt(number, answer);
          resolve();
        }, ms),
      );
    };
    // Both numbers are entered before any reply, so CASE_B is current when its court arrives at
    // 100 ms. The reply for CASE_A at 300 ms no longer matches `numeroUnico` and is dropped.
    const slow = lookup(CASE_A, 300, court('1ª Vara Cível', 'Arvendel'));
    const fast = lookup(CASE_B, 100, court('Vara Criminal', 'Porto Claro'));
    // The async variant also lets promise callbacks run between timers, so both lookups have
    // settled by the time they are awaited.
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([slow, fast]);
    expect([
      model.answers.get('numeroUnico'),
      model.answers.get('nomeVara'),
      model.answers.get('nomeComarca'),
    ]).toEqual([CASE_B, 'Vara Criminal', 'Porto Claro']);
  });

  it('drops a court reply that arrives after the case was unticked', () => {
    const model = new OmbudsmanFormModel(2);
    model.applyCaseCheckbox(true);
    model.enterCaseNumber(CASE_A);
    // Unticking deletes `numeroUnico`, so the late reply finds no number to match.
    model.applyCaseCheckbox(false);
    model.setCourt(CASE_A, court('1ª Vara Cível', 'Arvendel'));
    expect(model.answers.has('nomeVara')).toBe(false);
  });
});
