import { prefersReducedMotion } from '#/core/theme';

/**
 * The gauge moves between a system's card on the monitor and its status page
 * (both ways) as one shared element of a view transition. The name is given
 * to one gauge at a time, only while a transition runs: the monitor stays
 * mounted under the status page, and two elements with one name would spoil
 * the transition. Without the browser's view transitions, or when the user
 * asked for less motion, the page simply changes.
 */
export const GAUGE_TRANSITION_NAME = 'availability-gauge';

/** Where a gauge is drawn. */
export type GaugePlace = 'card' | 'page';

/** How long the new page may take to draw its gauge before the transition goes on without it. */
export const GAUGE_TARGET_WAIT_MS = 500;
const POLL_MS = 16;

/** The attributes that let a transition find a system's gauge. */
export function gaugeTransitionAttributes(clientId: number | string, place: GaugePlace) {
  return { 'data-gauge-for': String(clientId), 'data-gauge-place': place };
}

function gaugeOf(clientId: number | string, place: GaugePlace): HTMLElement | undefined {
  const id = String(clientId);
  return Array.from(document.querySelectorAll<HTMLElement>(`[data-gauge-place="${place}"]`)).find(
    (element) => element.dataset['gaugeFor'] === id,
  );
}

/** On screen: connected and not inside a page the stack keeps hidden. */
function shown(element: HTMLElement | undefined): element is HTMLElement {
  return element !== undefined && element.isConnected && element.closest('[hidden]') === null;
}

interface ViewTransitionLike {
  readonly finished: Promise<unknown>;
}
type StartViewTransition = (update: () => Promise<void>) => ViewTransitionLike;

function viewTransitions(): StartViewTransition | undefined {
  if (typeof document === 'undefined') return undefined;
  const start = (document as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  return typeof start === 'function' ? start.bind(document) : undefined;
}

async function waitForTarget(clientId: number | string, from: GaugePlace, to: GaugePlace) {
  const deadline = Date.now() + GAUGE_TARGET_WAIT_MS;
  for (;;) {
    const target = gaugeOf(clientId, to);
    if (shown(target) && !shown(gaugeOf(clientId, from))) return target;
    if (Date.now() >= deadline) return undefined;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * Runs `change` (a push or a pop) so that the system's gauge moves from
 * `from` to `to`. Resolves when the transition has ended; `change` runs
 * exactly once whatever happens.
 */
export async function moveGauge(
  clientId: number | string | undefined,
  from: GaugePlace,
  to: GaugePlace,
  change: () => void,
): Promise<void> {
  const start = viewTransitions();
  const source = clientId === undefined ? undefined : gaugeOf(clientId, from);
  if (start === undefined || clientId === undefined || !shown(source) || prefersReducedMotion()) {
    change();
    return;
  }
  let target: HTMLElement | undefined;
  source.style.setProperty('view-transition-name', GAUGE_TRANSITION_NAME);
  let changed = false;
  try {
    const transition = start(async () => {
      source.style.removeProperty('view-transition-name');
      changed = true;
      change();
      target = await waitForTarget(clientId, from, to);
      target?.style.setProperty('view-transition-name', GAUGE_TRANSITION_NAME);
    });
    await transition.finished;
  } catch {
    // A transition the browser skipped changes nothing of the navigation.
  } finally {
    source.style.removeProperty('view-transition-name');
    target?.style.removeProperty('view-transition-name');
    if (!changed) change();
  }
}
