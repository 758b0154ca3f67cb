/*
 * Drives the two certificate form models directly, without rendering anything, and checks which
 * state their button ends in. An authentication case is one function that fills a fresh model; an
 * issue case is a list of small steps applied in order, so the same choices can be tried in
 * different sequences. The timed cases use fake timers to follow a shown failure to its end and to
 * see what a press on the button does before then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationFormModel, IssueFormModel } from '#/features/certificates/ui/form_models';

const FOUND = { found: true, cpf: '123.456.789-09', name: 'Maria Aparecida dos Santos' } as const;
/**
 * `setPerson` still stores a "cpf" and a "name" for this result, the name being the invalid-CPF
 * text. The entry count therefore looks complete, and only `personFound()` keeps the button
 * disabled.
 */
const NOBODY = { found: false, cpf: '529.982.247-25' } as const;

// Only some cases switch to fake timers, but restoring them here also covers a case whose
// assertion failed halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('authentication button rule', () => {
  // The rule counts keys, not contents: `setPerson` adds two, the number one and the degree one,
  // which makes the required 4. An emptied number still occupies its key, so that row is idle,
  // while `clearPerson` takes 4 back to 2 and disables the button.
  it.each([
    ['nothing given', (_: AuthenticationFormModel) => {}, 'disable'],
    [
      'all four values',
      (m: AuthenticationFormModel) => (
        m.setPerson(FOUND),
        m.setCertificateNumber('1001'),
        m.chooseInstance(1)
      ),
      'idle',
    ],
    [
      'an emptied number still fills its place',
      (m: AuthenticationFormModel) => (m.setPerson(FOUND), m.setCertificateNumber(''), m.chooseInstance(2)),
      'idle',
    ],
    [
      'a CPF that belongs to nobody',
      (m: AuthenticationFormModel) => (m.setPerson(NOBODY), m.setCertificateNumber('1'), m.chooseInstance(1)),
      'disable',
    ],
    [
      'the CPF edited after the lookup',
      (m: AuthenticationFormModel) => (
        m.setPerson(FOUND),
        m.setCertificateNumber('1'),
        m.chooseInstance(1),
        m.clearPerson()
      ),
      'disable',
    ],
    [
      'no degree chosen',
      (m: AuthenticationFormModel) => (m.setPerson(FOUND), m.setCertificateNumber('1')),
      'disable',
    ],
  ])('%s', (_, fill, state) => {
    const model = new AuthenticationFormModel();
    fill(model);
    // No explicit refresh is needed before this, because each setter runs the button rule itself.
    expect(model.buttonState).toBe(state);
  });

  // Clearing the person leaves two of four values, yet `nextButtonState('loading', false)` returns
  // 'loading': incomplete values disable only an idle button. Without that, an edit during a send
  // would make the button look as if the send had ended.
  it('keeps a busy button busy when the values become incomplete', () => {
    const model = new AuthenticationFormModel();
    model.setPerson(FOUND);
    model.setCertificateNumber('1');
    model.chooseInstance(1);
    model.setButtonState('loading');
    model.clearPerson();
    expect(model.buttonState).toBe('loading');
  });
});

/**
 * Each step is one user action on the model. `degree`, `type` and `filter` take their argument
 * first and return the step, so a row reads as a sequence of choices.
 */
type IssueStep = (model: IssueFormModel) => void;
const person: IssueStep = (m) => m.setPerson(FOUND);
const degree =
  (id: number): IssueStep =>
  (m) =>
    m.chooseInstance(id);
const type =
  (id: number): IssueStep =>
  (m) =>
    m.toggleType(id);
const filter =
  (kind: 'criminal' | 'civil', code: string): IssueStep =>
  (m) =>
    m.toggleFilter(kind, code);

describe('issue button rule', () => {
  // The second degree needs 4 entries: degree, CPF, name and the type list, which is a single
  // entry even with both types in it. The first degree needs 5 with one type and 6 with both, so
  // both types with only a civil filter stop at 5 of 6. In the last row the second `type(2)`
  // removes the type and its filters, and the third brings back the type alone: 4 of 5.
  it.each<[string, IssueStep[], string]>([
    ['2nd degree with a looked-up CPF and a type', [person, degree(2), type(1)], 'idle'],
    ['2nd degree with both types, no filters needed', [person, degree(2), type(1), type(2)], 'idle'],
    ['2nd degree without a type', [person, degree(2)], 'disable'],
    ['1st degree, Criminal without a filter', [person, degree(1), type(1)], 'disable'],
    ['1st degree, Criminal with a filter', [person, degree(1), type(1), filter('criminal', '1-12')], 'idle'],
    [
      '1st degree, both types with filters of one kind only',
      [person, degree(1), type(1), type(2), filter('civil', '2-4')],
      'disable',
    ],
    [
      '1st degree, both types with a filter of each',
      [person, degree(1), type(2), type(1), filter('civil', '2-4'), filter('criminal', '1-14')],
      'idle',
    ],
    ['a CPF that belongs to nobody', [(m) => m.setPerson(NOBODY), degree(2), type(1)], 'disable'],
    [
      'switching to the 2nd degree clears the filters; back to the 1st needs them again',
      [person, degree(1), type(1), filter('criminal', '1-12'), degree(2), degree(1)],
      'disable',
    ],
    [
      'unselecting Cível drops its filters',
      [person, degree(1), type(2), filter('civil', '2-1'), type(2), type(2)],
      'disable',
    ],
  ])('%s', (_, steps, state) => {
    const model = new IssueFormModel();
    // Order matters here: choosing a degree other than 1 empties the filters picked before it.
    for (const step of steps) step(model);
    expect(model.buttonState).toBe(state);
  });

  // A newly chosen item is appended and nothing is sorted, so type 2 before type 1 gives [2, 1],
  // and '2-4' stays ahead of '2-1'.
  it('sends the types and filters in the order chosen', () => {
    const model = new IssueFormModel();
    for (const step of [
      person,
      degree(1),
      type(2),
      type(1),
      filter('civil', '2-4'),
      filter('civil', '2-1'),
      filter('criminal', '1-12'),
    ]) {
      step(model);
    }
    expect(model.request()).toEqual({
      instance: 1,
      cpf: FOUND.cpf,
      name: FOUND.name,
      typeIds: [2, 1],
      criminalCodes: ['1-12'],
      civilCodes: ['2-4', '2-1'],
    });
  });

  it('runs the rule again when a failure ends, so incomplete values are never left sendable', () => {
    // Must come before `showFailure`, so that its timeout is created on the fake clock.
    vi.useFakeTimers();
    const model = new IssueFormModel();
    for (const step of [person, degree(2), type(1)]) step(model);
    model.showFailure(3000);
    // Removes the only type, leaving 3 of 4 entries. The rule keeps a failed button as it is, so
    // the change shows only when the timer ends and picks 'disable'.
    model.toggleType(1);
    expect(model.buttonState).toBe('fail');
    vi.advanceTimersByTime(3000);
    expect(model.buttonState).toBe('disable');

    // Completes the values again, which makes the button idle at once; the second failure then
    // covers it until exactly 3000 ms have passed.
    model.toggleType(2);
    model.showFailure(3000);
    vi.advanceTimersByTime(2999);
    expect(model.buttonState).toBe('fail');
    vi.advanceTimersByTime(1);
    expect(model.buttonState).toBe('idle');
  });
});

describe('pressing the button', () => {
  const sendable: IssueStep[] = [person, degree(2), type(1)];
  const failed: IssueStep = (m) => m.showFailure(3000);
  // After the steps, a row gives what `beginSending` returns, the state right after the press and
  // the state 3000 ms later. In the last row `type(1)` unselects the type, so the press is refused
  // and the failure's timer keeps running until it disables the button.
  it.each<[string, IssueStep[], boolean, string, string]>([
    ['sendable values turn the button busy', sendable, true, 'loading', 'loading'],
    ['nothing given keeps it disabled', [], false, 'disable', 'disable'],
    [
      'a busy button ignores the press',
      [...sendable, (m) => m.setButtonState('loading')],
      false,
      'loading',
      'loading',
    ],
    // The failure shown before the press never ends a send that has started.
    ['a failed button with sendable values sends again', [...sendable, failed], true, 'loading', 'loading'],
    [
      'a failed button with incomplete values waits for its failure to end',
      [...sendable, failed, type(1)],
      false,
      'fail',
      'disable',
    ],
  ])('%s', (_, steps, sends, afterPress, afterFailure) => {
    vi.useFakeTimers();
    const model = new IssueFormModel();
    for (const step of steps) step(model);
    expect(model.beginSending()).toBe(sends);
    expect(model.buttonState).toBe(afterPress);
    // As long as the failure's duration, so a timer that the press had not cancelled would fire
    // here.
    vi.advanceTimersByTime(3000);
    expect(model.buttonState).toBe(afterFailure);
  });
});
