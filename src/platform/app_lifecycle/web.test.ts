/*
 * Drives the web lifecycle with synthetic visibility and page events and checks which states reach
 * its listeners. Two helpers forge the browser's signals; since they act on the global document
 * and window, each test unsubscribes and the visibility override is removed afterwards.
 */
import { createWebAppLifecycle } from '#/platform/app_lifecycle/web';
import type { AppLifecycleState } from '#/platform/app_lifecycle/port';

function setVisibility(state: DocumentVisibilityState): void {
  // An own property shadows the prototype's getter; it is configurable so it can be redefined and
  // later deleted.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean): void {
  const event = new Event(type) as PageTransitionEvent;
  // A plain Event has no persisted flag, so it is defined here.
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

describe('web app lifecycle', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('reports hiding and showing the tab, leaving the page and coming back from the cache', () => {
    const states: AppLifecycleState[] = [];
    const stop = createWebAppLifecycle().subscribe((state) => states.push(state));

    setVisibility('hidden');
    setVisibility('visible');
    setVisibility('hidden');
    pageTransition('pagehide', true);
    pageTransition('pageshow', true);
    pageTransition('pagehide', false);
    stop();

    // The last pagehide has persisted false, hence detached where the earlier one gave paused.
    expect(states).toEqual(['hidden', 'resumed', 'hidden', 'paused', 'resumed', 'detached']);
  });

  it('tells a repeated state once and stops with the last listener', () => {
    const first = vi.fn();
    const second = vi.fn();
    const lifecycle = createWebAppLifecycle();
    const stopFirst = lifecycle.subscribe(first);
    const stopSecond = lifecycle.subscribe(second);

    setVisibility('hidden');
    setVisibility('hidden');
    stopFirst();
    // Only the second listener is left to hear this; after it stops, the next hide reaches nobody.
    setVisibility('visible');
    stopSecond();
    setVisibility('hidden');

    expect(first.mock.calls).toEqual([['hidden']]);
    expect(second.mock.calls).toEqual([['hidden'], ['resumed']]);
  });

  it('a first load shown from the start is no return from the cache', () => {
    const listener = vi.fn();
    const stop = createWebAppLifecycle().subscribe(listener);
    pageTransition('pageshow', false);
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});
