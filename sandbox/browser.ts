import { delay, http, HttpResponse } from 'msw';
import { setupWorker } from 'msw/browser';
import { demoServicesWorkerUrl } from '#/core/offline/app_worker';
import { largeAnswerHandlers, largeAnswersAsked } from '#sandbox/bench/large_answers';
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
  // The benchmark's large answers, when its switch is in local storage (see `LARGE_ANSWERS_KEY`).
  const large = largeAnswersAsked(typeof localStorage === 'undefined' ? undefined : localStorage);
  const worker = setupWorker(offlineHandler, ...(large ? largeAnswerHandlers(large) : []), ...handlers);
  exposeDemoFaults(worker);
  await worker.start({
    quiet: true,
    serviceWorker: { url: demoServicesWorkerUrl() },
    // Assets, the dev server and anything the demo does not stand in for pass through.
    onUnhandledRequest: 'bypass',
  });
}

/** How a demo service made to fail answers: see `DemoFaults.fail`. */
export type DemoFaultKind = 'http500' | 'malformed' | 'drop' | 'hang';

/** What the demo build lets its browser flows do to the demo services. */
export interface DemoFaults {
  /**
   * The next `times` requests (every one when left out) whose method is
   * `method` ("*" for any) and whose address contains `urlPart` fail as `kind`
   * says: a 500 with an HTML body, a 200 with broken JSON, a dropped connection,
   * or no answer at all (the request stays open until the app gives up on it).
   */
  fail(urlPart: string, kind: DemoFaultKind, options?: { method?: string; times?: number }): void;
  /** Every service answers normally again. */
  clear(): void;
}

declare global {
  interface Window {
    /** Demo build only: see `exposeDemoFaults`. */
    veltrioDemoFaults?: DemoFaults;
  }
}

async function faultReply(kind: DemoFaultKind): Promise<Response> {
  switch (kind) {
    case 'hang':
      await delay('infinite');
      return HttpResponse.error();
    case 'http500':
      return new HttpResponse('<html><body><h1>500 Internal Server Error</h1></body></html>', {
        status: 500,
        headers: { 'content-type': 'text/html' },
      });
    case 'malformed':
      return new HttpResponse('{"dados": [', {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    case 'drop':
      return HttpResponse.error();
  }
}

/** Demo build only: lets the browser flows make a chosen demo service misbehave. */
function exposeDemoFaults(worker: ReturnType<typeof setupWorker>): void {
  window.veltrioDemoFaults = {
    fail(urlPart, kind, { method = '*', times } = {}) {
      let left = times ?? Number.POSITIVE_INFINITY;
      worker.use(
        http.all('*', ({ request }) => {
          if (left <= 0 || !request.url.includes(urlPart)) return undefined;
          if (method !== '*' && request.method !== method.toUpperCase()) return undefined;
          left -= 1;
          return faultReply(kind);
        }),
      );
    },
    clear() {
      worker.resetHandlers();
    },
  };
}
