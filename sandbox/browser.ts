import { delay, http, HttpResponse } from 'msw';
import { setupWorker } from 'msw/browser';
import { logWarning } from '#/core/logging';
import { demoServicesWorkerUrl } from '#/core/offline/app_worker';
import { largeAnswerHandlers, largeAnswersAsked } from '#sandbox/bench/large_answers';
import { documentCentreSandbox, resetDocumentCentreSandbox } from '#sandbox/document_centre';
import { documentDbSandbox, resetDocumentDbSandbox } from '#sandbox/document_db';
import { favouritesSandbox, resetFavouritesSandbox } from '#sandbox/favourites';
import { handlers } from '#sandbox/handlers';
import { keepForTheSession, type SessionKeptService } from '#sandbox/session_state';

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
 * Starts the demo services in the browser; `openedAt` is the address the page was opened at, read before
 * the app changed it (`?demo-reset`: see `keepForTheSession`). Only the demo build calls this. In
 * a build they run inside the app's own service worker (`sw.js?sandbox=1`),
 * which also keeps the app's files for starts without a connection.
 */
export async function startDemoServices(openedAt = window.location.href): Promise<void> {
  // The benchmark's large answers, when its switch is in local storage (see `LARGE_ANSWERS_KEY`).
  const large = largeAnswersAsked(typeof localStorage === 'undefined' ? undefined : localStorage);
  const worker = setupWorker(offlineHandler, ...(large ? largeAnswerHandlers(large) : []), ...handlers);
  exposeDemoFaults(worker);
  keepDemoStateForTheSession(worker, openedAt);
  await withWorkerUpdatesSettled(() =>
    worker.start({
      quiet: true,
      serviceWorker: { url: demoServicesWorkerUrl() },
      // Assets, the dev server and anything the demo does not stand in for pass through.
      onUnhandledRequest: 'bypass',
    }),
  );
}

/** The demo services whose changes a reload keeps (README, demo section). */
export const SESSION_KEPT_SERVICES: readonly SessionKeptService[] = [
  {
    key: 'documentos',
    snapshot: () => documentCentreSandbox.snapshot(),
    restore: (saved) => documentCentreSandbox.restore(saved),
    reset: resetDocumentCentreSandbox,
  },
  {
    key: 'favoritos',
    snapshot: () => favouritesSandbox.snapshot(),
    restore: (saved) => favouritesSandbox.restore(saved),
    reset: resetFavouritesSandbox,
  },
  {
    key: 'banco',
    snapshot: () => documentDbSandbox.snapshot(),
    restore: (saved) => documentDbSandbox.restore(saved),
    reset: resetDocumentDbSandbox,
  },
];

/**
 * The tab's session keeps the demo services' changes: read back now, written after each of their answers
 * and when the page goes away; `?demo-reset` in the address empties them.
 */
function keepDemoStateForTheSession(worker: ReturnType<typeof setupWorker>, openedAt: string): void {
  let storage: Storage;
  try {
    storage = window.sessionStorage;
  } catch (error) {
    // Storage refused (blocked cookies): the demo keeps its state in memory only.
    logWarning('A demonstração não guarda seu estado nesta aba.', error);
    return;
  }
  const kept = keepForTheSession(SESSION_KEPT_SERVICES, {
    storage,
    openedAt,
    location: window.location,
    history: window.history,
    warn: logWarning,
  });
  // One write for the answers of one moment; the page going away writes at once.
  let queued = false;
  worker.events.on('response:mocked', () => {
    if (queued) return;
    queued = true;
    setTimeout(() => {
      queued = false;
      kept.save();
    }, 0);
  });
  window.addEventListener('pagehide', () => kept.save());
}

/** The warning logged when the registered worker could not be checked for a newer copy. */
export const WORKER_UPDATE_FAILED = 'Os serviços de demonstração seguem com o worker já registrado.';

/**
 * Runs `start` while every `ServiceWorkerRegistration.update()` it asks for has its failure handled.
 * Starting over a worker registered by an earlier load, MSW asks the browser to look for a newer copy of the
 * script and does not wait for the answer; when the look fails (the server restarting, or answering 404
 * for a moment) the registered worker keeps serving, so the failure is a warning, never an uncaught
 * rejection. The promise `update()` returns is the browser's own, so a caller that waits for it still
 * sees the failure.
 */
export async function withWorkerUpdatesSettled<T>(
  start: () => Promise<T>,
  registrations: Pick<ServiceWorkerRegistration, 'update'> | undefined = globalThis.ServiceWorkerRegistration
    ?.prototype,
): Promise<T> {
  if (!registrations) return start();
  const update = registrations.update;
  registrations.update = function (this: ServiceWorkerRegistration) {
    const checked = update.call(this);
    checked.catch((error: unknown) => logWarning(WORKER_UPDATE_FAILED, error));
    return checked;
  };
  try {
    return await start();
  } finally {
    registrations.update = update;
  }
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
