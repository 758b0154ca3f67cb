import { setupWorker } from 'msw/browser';
import { handlers } from '#sandbox/handlers';

/** Starts the demo services in the browser. Only the demo build calls this. */
export async function startDemoServices(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    // Assets, the dev server and anything the demo does not stand in for pass through.
    onUnhandledRequest: 'bypass',
  });
}
