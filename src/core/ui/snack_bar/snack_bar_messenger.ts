import { Listeners } from '#/core/state/listeners';
/** How long a snack bar stays up. */
export const SNACK_BAR_DURATION_MS = 4000;

/** One message waiting for, or on, the screen. */
export interface SnackBarRequest {
  readonly id: number;
  readonly message: string;
  /** CSS colours; the theme's snack-bar colours when absent. */
  readonly backgroundColor?: string;
  readonly textColor?: string;
  /** How long the bar stays up; 4 s when absent. */
  readonly durationMs?: number;
  /** A button on the bar; pressing it runs `onPress` (which usually hides the bar). */
  readonly action?: SnackBarAction;
}

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** Options of one bar beyond its colours. */
export interface SnackBarOptions {
  readonly backgroundColor?: string;
  readonly textColor?: string;
  readonly durationMs?: number;
  readonly action?: SnackBarAction;
}

export interface SnackBarSnapshot {
  /** The bar on screen (or leaving it). */
  readonly current: SnackBarRequest | undefined;
  /** False once the current bar has started to leave. */
  readonly open: boolean;
  /** The bars waiting behind the current one, first first. */
  readonly waiting: readonly SnackBarRequest[];
}

/**
 * The screen's messenger: shows one snack bar at a time and queues the others
 * behind it, each showing once the one before has gone.
 */
export class SnackBarMessenger {
  private snapshot: SnackBarSnapshot = { current: undefined, open: false, waiting: [] };
  private readonly listeners = new Listeners();
  private nextId = 1;

  subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  getSnapshot = (): SnackBarSnapshot => this.snapshot;

  /** Queues a bar; it shows at once when none is showing. */
  show(message: string, colors: SnackBarOptions = {}): SnackBarRequest {
    const request: SnackBarRequest = {
      id: this.nextId++,
      message,
      ...definedColors(colors),
      ...(colors.durationMs !== undefined ? { durationMs: colors.durationMs } : {}),
      ...(colors.action !== undefined ? { action: colors.action } : {}),
    };
    const { current, waiting } = this.snapshot;
    if (current === undefined) this.publish({ current: request, open: true, waiting });
    else this.publish({ ...this.snapshot, waiting: [...waiting, request] });
    return request;
  }

  /** Starts taking the current bar away; the next one shows after `remove`. */
  hide(id: number): void {
    if (this.snapshot.current?.id !== id || !this.snapshot.open) return;
    this.publish({ ...this.snapshot, open: false });
  }

  /** The current bar has gone: the next one, if any, comes up. */
  remove(id: number): void {
    if (this.snapshot.current?.id !== id) return;
    const [next, ...rest] = this.snapshot.waiting;
    this.publish({ current: next, open: next !== undefined, waiting: rest });
  }

  /** Starts taking away whichever bar is showing. */
  hideCurrent(): void {
    const current = this.snapshot.current;
    if (current !== undefined) this.hide(current.id);
  }

  /** Takes every bar away at once (the current one and those waiting). */
  clear(): void {
    this.publish({ current: undefined, open: false, waiting: [] });
  }

  private publish(next: SnackBarSnapshot): void {
    this.snapshot = next;
    this.listeners.emit();
  }
}

function definedColors(colors: { backgroundColor?: string; textColor?: string }) {
  return {
    ...(colors.backgroundColor !== undefined ? { backgroundColor: colors.backgroundColor } : {}),
    ...(colors.textColor !== undefined ? { textColor: colors.textColor } : {}),
  };
}

/** The app's messenger, drawn by the root screen's `SnackBarHost`. */
export const appSnackBarMessenger = new SnackBarMessenger();
