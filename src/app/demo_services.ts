/**
 * The demo build stands in for the remote services inside the browser. They
 * start beside the app, not before it: the first paint does not wait for them,
 * the app's requests do. Until they are up, every `fetch` waits for them; then
 * the browser's own `fetch` is put back.
 */
export function startDemoServicesBesideTheApp(
  start: () => Promise<void> = () => {
    // The address as the page was opened: the app takes a query such as `?demo-reset` off it at start.
    const openedAt = window.location.href;
    return import('#sandbox/browser').then((m) => m.startDemoServices(openedAt));
  },
  target: { fetch: typeof fetch } = globalThis,
): Promise<void> {
  const browserFetch = target.fetch;
  const ready = start();
  const waiting: typeof fetch = (input, init) => ready.then(() => browserFetch.call(target, input, init));
  target.fetch = waiting;
  const restore = () => {
    if (target.fetch === waiting) target.fetch = browserFetch;
  };
  ready.then(restore, restore);
  return ready;
}
