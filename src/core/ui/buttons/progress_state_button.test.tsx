/*
 * Tests the generic button and the hook that times its return from a failure, both on fake timers.
 * The button is driven by re-rendering it with another state, the hook by calling its functions
 * inside `act`. Time moves only when a test advances it, so each expectation looks at an exact
 * moment of a fade or a reset.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import {
  FAILED_BUTTON_RESET_MS,
  useProgressButtonState,
  type ButtonState,
} from '#/core/ui/buttons/button_state';
import { ProgressStateButton } from '#/core/ui/buttons/progress_state_button';
import { renderInTheme } from '#/core/ui/fields/testing';

const contents = {
  idle: 'Excluir conta',
  loading: 'Aguarde...',
  fail: 'Não foi possível excluir a conta',
  success: 'Conta excluida com sucesso',
};
const colors = { idle: '#E73F49', loading: '#9E9E9E', fail: '#E73F49', success: '#46C656' };

/**
 * Leaving out `onPress` gives the disabled button.
 */
function button(state: ButtonState, onPress?: () => void) {
  return (
    <ProgressStateButton
      state={state}
      onPress={onPress}
      contents={contents}
      colors={colors}
      minWidth={200}
      maxWidth={400}
      radius={8}
      height={48}
      padding={10}
    />
  );
}

const box = () => screen.getByTestId('progress-button-box');
/**
 * Found in every state but loading, whose row is rendered without this test id.
 */
const content = () => screen.getByTestId('progress-button-content');

// The fake clock has to be in place before rendering, since timers started on the real one would
// not follow `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ProgressStateButton', () => {
  // Only loading is 200 px wide: it is the sole default entry of `minWidthStates`, and the other
  // states take `maxWidth`.
  it.each([
    ['idle', 'Excluir conta', '400px', 'rgb(231, 63, 73)'],
    ['loading', 'Aguarde...', '200px', 'rgb(158, 158, 158)'],
    ['fail', 'Não foi possível excluir a conta', '400px', 'rgb(231, 63, 73)'],
    ['success', 'Conta excluida com sucesso', '400px', 'rgb(70, 198, 86)'],
  ] as const)('in the %s state shows %j, %s wide', (state, text, width, color) => {
    renderInTheme(button(state, () => {}));
    const control = screen.getByRole('button', { name: new RegExp(text.replace('.', '\\.')) });
    expect(box()).toHaveStyle({ width });
    expect(control).toHaveStyle({ backgroundColor: color });
    expect(control).toHaveAttribute('aria-busy', String(state === 'loading'));
    // The spinner is `aria-hidden`, so the role query finds it only with `hidden: true`.
    if (state === 'loading') expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
  });

  it('fades the new content in after the change, and the same state again does not restart it', () => {
    const view = renderInTheme(button('idle', () => {}));
    expect(content()).toHaveStyle({ opacity: '1' });

    view.rerender(button('fail', () => {}));
    expect(content()).toHaveStyle({ opacity: '0' });
    // The second 'fail' arrives 300 ms into the 500 ms change. Another 200 ms completes the first
    // timer; a restarted one would run until 800 ms and leave the opacity at 0.
    act(() => vi.advanceTimersByTime(300));
    view.rerender(button('fail', () => {}));
    act(() => vi.advanceTimersByTime(200));
    expect(content()).toHaveStyle({ opacity: '1' });
  });

  it('shows the change at once when the user asked for less motion', () => {
    const matchMedia = vi.fn((query: string) => ({
      matches: query.includes('prefers-reduced-motion'),
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    // Stubbed before the first render, so the button already knows the preference when the state
    // changes. The new content is then opaque without any time being advanced.
    vi.stubGlobal('matchMedia', matchMedia);
    try {
      const view = renderInTheme(button('idle', () => {}));
      view.rerender(button('success', () => {}));
      expect(content()).toHaveStyle({ opacity: '1' });
      expect(box().style.transition).toBe('none');
    } finally {
      // Runs even when an expectation throws, so the stub cannot leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it('runs its press action, and is disabled without one', () => {
    const onPress = vi.fn();
    const view = renderInTheme(button('idle', onPress));
    fireEvent.click(screen.getByRole('button', { name: 'Excluir conta' }));
    expect(onPress).toHaveBeenCalledOnce();
    view.rerender(button('idle'));
    expect(screen.getByRole('button', { name: 'Excluir conta' })).toBeDisabled();
  });
});

describe('useProgressButtonState', () => {
  it('returns from a failure to idle after 1.5 s', () => {
    const { result } = renderHook(() => useProgressButtonState());
    act(() => result.current.showFailure());
    expect(result.current.state).toBe('fail');
    // At 1499 ms the failure still shows; the one remaining millisecond below ends it.
    act(() => vi.advanceTimersByTime(FAILED_BUTTON_RESET_MS - 1));
    expect(result.current.state).toBe('fail');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.state).toBe('idle');
  });

  it('keeps a state set while the failure was shown', () => {
    const { result } = renderHook(() => useProgressButtonState());
    act(() => result.current.showFailure());
    act(() => vi.advanceTimersByTime(1000));
    act(() => result.current.setState('loading'));
    // This reaches 2500 ms after the failure, well past its reset at 1500 ms, so a timer that
    // `setState` had not cancelled would have made the state idle.
    act(() => vi.advanceTimersByTime(FAILED_BUTTON_RESET_MS));
    expect(result.current.state).toBe('loading');
  });

  it('starts a new 1.5 s for a second failure', () => {
    const { result } = renderHook(() => useProgressButtonState());
    act(() => result.current.showFailure());
    act(() => vi.advanceTimersByTime(1000));
    act(() => result.current.showFailure());
    // Now 2000 ms after the first failure, whose own timer would have fired at 1500 ms. The second
    // failure began at 1000 ms, so its reset falls at 2500 ms.
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.state).toBe('fail');
    act(() => vi.advanceTimersByTime(500));
    expect(result.current.state).toBe('idle');
  });
});
