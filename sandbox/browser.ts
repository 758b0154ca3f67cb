import { http, HttpResponse } from 'msw';
import { setupWorker } from 'msw/browser';
import { demoServicesWorkerUrl } from '#/core/offline/app_worker';
import { handlers } from '#sandbox/handlers';

/** Every demo service lives under this domain (see .env.demo). */
const DEMO_DOMAIN = '.demo.veltrio.test';

/**
 * Without a connection the demo services are as unreachable as the real ones:
 * their requests fail as a network failure, which the app must report. With
 * one, the request goes on to the service's own handler.
 */
export const offlineHandler = http.all('*', ({ request }) => {
  if (navigator.onLine || !new URL(request.url).hostname.endsWith(DEMO_DOMAIN)) return undefined;
  return HttpResponse.error();
});

/**
 * Starts the demo services in the browser. Only the demo build calls this. In
 * a build they run inside the app's own service worker (`sw.js?sandbox=1`),
 * which also keeps the app's files for starts without a connection.
 */
export async function startDemoServices(): Promise<void> {
  const worker = setupWorker(offlineHandler, ...handlers);
  await worker.start({
    quiet: true,
    serviceWorker: { url: demoServicesWorkerUrl() },
    // Assets, the dev server and anything the demo does not stand in for pass through.
    onUnhandledRequest: 'bypass',
  });
}
