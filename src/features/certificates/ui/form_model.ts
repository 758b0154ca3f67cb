import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ButtonState } from '#/core/ui/buttons';
import { INVALID_CPF_TEXT } from '#/features/certificates/ui/certificate_texts';
import { Listeners } from '#/core/state/listeners';

/** What a CPF lookup found for a form: the person's name, or nobody. */
export type CpfLookupResult =
  | { readonly found: true; readonly cpf: string; readonly name: string }
  | { readonly found: false; readonly cpf: string };

/** The buttons' rule: complete values make it idle; otherwise an idle button is disabled, a busy or failed one stays. */
export function nextButtonState(current: ButtonState, complete: boolean): ButtonState {
  if (complete) return 'idle';
  return current === 'idle' ? 'disable' : current;
}

/**
 * The values a certificate form has gathered, by key (a key counts as an
 * entry whatever its value), and the state of its button. Screens redraw on
 * `subscribe`.
 */
export abstract class CertificateFormModel<V> {
  readonly values = new Map<string, V | string>();
  private state: ButtonState = 'disable';
  private version = 0;
  private failureTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Listeners();

  get buttonState(): ButtonState {
    return this.state;
  }

  /** Whether the values may be sent. */
  abstract complete(): boolean;

  setButtonState(state: ButtonState): void {
    this.state = state;
    this.notify();
  }

  /** Runs the button rule over the current values. */
  refreshButton(): void {
    this.setButtonState(nextButtonState(this.state, this.complete()));
  }

  /**
   * Shows the failure for `durationMs`; then the rule decides again from the
   * values as they are by then, so incomplete values never leave the button idle.
   */
  showFailure(durationMs: number): void {
    this.cancelFailure();
    this.setButtonState('fail');
    this.failureTimer = setTimeout(() => {
      this.failureTimer = undefined;
      if (this.state === 'fail') this.setButtonState(this.complete() ? 'idle' : 'disable');
    }, durationMs);
  }

  /**
   * The button was pressed: false while it is disabled or busy, or when the
   * values are incomplete (the rule then decides the button again); otherwise
   * the button turns busy and the values may be sent.
   */
  beginSending(): boolean {
    if (this.state === 'disable' || this.state === 'loading') return false;
    if (!this.complete()) {
      this.refreshButton();
      return false;
    }
    this.cancelFailure();
    this.setButtonState('loading');
    return true;
  }

  cancelFailure(): void {
    if (this.failureTimer !== undefined) clearTimeout(this.failureTimer);
    this.failureTimer = undefined;
  }

  /** The form has closed: no timer changes it any more. */
  dispose(): void {
    this.cancelFailure();
  }

  holdsPerson(): boolean {
    return this.values.has('cpf') && this.values.has('name');
  }

  clearPerson(): void {
    this.values.delete('cpf');
    this.values.delete('name');
    this.refreshButton();
  }

  setPerson(result: CpfLookupResult): void {
    this.values.set('cpf', result.cpf);
    this.values.set('name', result.found ? result.name : INVALID_CPF_TEXT);
    this.refreshButton();
  }

  /** Whether the looked-up CPF belongs to someone. */
  protected personFound(): boolean {
    return this.values.get('name') !== INVALID_CPF_TEXT;
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  getVersion = (): number => this.version;

  protected notify(): void {
    this.version += 1;
    this.listeners.emit();
  }
}

/** What a form lets go of when it closes. */
export interface ReleasedOnClose {
  release(): void;
}

/**
 * One model per opened form, redrawn on each change. When the form closes the
 * model stops its timers and `stores` (the form's own) let go of their runs.
 */
export function useFormModel<M extends CertificateFormModel<unknown>>(
  create: () => M,
  stores: readonly ReleasedOnClose[],
): M {
  const [model] = useState(create);
  const [released] = useState(() => [...stores]);
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  useEffect(
    () => () => {
      model.dispose();
      for (const store of released) store.release();
    },
    [model, released],
  );
  return model;
}
