/*
 * Tests the width threshold, the hook that follows it and the rules by which dismissKeyboard moves
 * the focus. The tests work on the shared window and document, so each group restores what it
 * changed: the inner width in one, the body's markup in the other.
 */
import { act, renderHook } from '@testing-library/react';
import { dismissKeyboard, isWideScreen, useIsWideScreen } from '#/core/helpers/layout';

describe('isWideScreen', () => {
  // The threshold itself counts as wide, and fractional widths are not rounded up: 809.9 stays
  // narrow.
  it.each([
    [809.9, false],
    [810, true],
    [1024, true],
    [360, false],
  ])('%s px → %s', (width, expected) => {
    expect(isWideScreen(width)).toBe(expected);
  });
});

describe('useIsWideScreen', () => {
  const resize = (width: number) => {
    // The property must be configurable, or the next call could not define it again. The event is
    // what makes the hook read the width anew; changing the value alone would go unnoticed.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  };
  const initialWidth = window.innerWidth;
  afterEach(() => Object.defineProperty(window, 'innerWidth', { configurable: true, value: initialWidth }));

  it('follows the window width', () => {
    // Set before the first render, so no component is listening yet and act is not needed. The
    // later changes cause a re-render, which act completes before the result is read.
    resize(400);
    const { result } = renderHook(() => useIsWideScreen());
    expect(result.current).toBe(false);
    act(() => resize(810));
    expect(result.current).toBe(true);
    act(() => resize(809.9));
    expect(result.current).toBe(false);
  });
});

describe('dismissKeyboard', () => {
  afterEach(() => {
    // Removing the focused element also returns the focus to the body, so each test starts with
    // nothing focused.
    document.body.innerHTML = '';
  });

  it('takes the focus away from the focused field', () => {
    document.body.innerHTML = '<input aria-label="Processo" />';
    const input = document.querySelector('input') as HTMLInputElement;
    input.focus();
    dismissKeyboard();
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves a focus outside the given scope alone', () => {
    document.body.innerHTML = '<form><input aria-label="a" /></form><input aria-label="b" />';
    const [inside, outside] = Array.from(document.querySelectorAll('input'));
    outside?.focus();
    // The focused field lies outside the form, so the call returns before any blur. The second
    // half focuses the field inside the form and shows the same scope letting the blur through.
    dismissKeyboard(document.querySelector('form'));
    expect(document.activeElement).toBe(outside);
    inside?.focus();
    dismissKeyboard(document.querySelector('form'));
    expect(document.activeElement).toBe(document.body);
  });

  // The third case has a dialog that could take the focus, yet the button keeps it, because the
  // test for a text field comes before the search for a dialog.
  it.each([
    ['a button', '<button type="button">1º Grau</button>'],
    ['a check box', '<input type="checkbox" aria-label="Criminal" />'],
    [
      'a button in a dialog',
      '<div role="dialog" aria-modal="true" tabindex="-1"><button>Cível</button></div>',
    ],
  ])('leaves the focus on %s, which brings up no keyboard', (_, html) => {
    document.body.innerHTML = html;
    const control = document.querySelector<HTMLElement>('button, input')!;
    control.focus();
    dismissKeyboard();
    expect(document.activeElement).toBe(control);
  });

  it.each([
    ['a text field', '<input aria-label="CPF" />'],
    ['a text area', '<textarea aria-label="Mensagem"></textarea>'],
  ])(
    'gives the focus to the modal dialog that holds %s, so that the next key still reaches it',
    (_, field) => {
      // The tabindex is required: dismissKeyboard hands the focus only to a dialog that has this
      // attribute, and otherwise leaves it on the body after the blur.
      document.body.innerHTML = `<div role="dialog" aria-modal="true" tabindex="-1"><p>Emitir para</p>${field}</div>`;
      const dialog = document.querySelector<HTMLElement>('[role="dialog"]')!;
      document.querySelector<HTMLElement>('input, textarea')!.focus();
      dismissKeyboard();
      expect(document.activeElement).toBe(dialog);
    },
  );

  it('does nothing when nothing has the focus', () => {
    expect(() => dismissKeyboard()).not.toThrow();
    // With nothing focused, the active element is the body, which dismissKeyboard treats as no
    // focus and returns early.
    expect(document.activeElement).toBe(document.body);
  });
});
