import { useCallback, useEffect, useRef, useState } from 'react';

/** The looks of a `ProgressStateButton`. */
export type ButtonState = 'idle' | 'loading' | 'success' | 'fail' | 'disable';

export const BUTTON_STATES: readonly ButtonState[] = ['idle', 'loading', 'success', 'fail', 'disable'];

/** How long a failed button shows its failure before it is idle again. */
export const FAILED_BUTTON_RESET_MS = 1500;

export interface ProgressButtonStateHandle {
  readonly state: ButtonState;
  /** Sets the state; a pending return to idle is cancelled. */
  readonly setState: (state: ButtonState) => void;
  /** Shows the failure, then returns to idle after 1.5 s (unless the state was set again meanwhile). */
  readonly showFailure: () => void;
}

/** A page's state of one `ProgressStateButton`, with the timed return to idle after a failure. */
export function useProgressButtonState(initial: ButtonState = 'idle'): ProgressButtonStateHandle {
  const [state, setRawState] = useState<ButtonState>(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);

  const setState = useCallback((next: ButtonState) => {
    cancel();
    setRawState(next);
  }, []);

  const showFailure = useCallback(() => {
    cancel();
    setRawState('fail');
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setRawState('idle');
    }, FAILED_BUTTON_RESET_MS);
  }, []);

  return { state, setState, showFailure };
}
