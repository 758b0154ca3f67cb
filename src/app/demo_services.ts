/**
 * The demo build stands in for the remote services inside the browser. They
 * start beside the app, not before it: the first paint does not wait for them,
 * the app's requests do. Until they are up, every `fetch` waits for them; then
 * the browser's own `fetch` is put back.
 */
export function startDemoServicesBesideTheApp(
  start: () => Promise<void> = () => import('#sandbox/browser').then((m) => m.startDemoServices()),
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
