import { logWarning } from '#/core/logging';
import { getPlatform } from '#/platform/device';

/**
 * The app's service worker (`public/sw.js`): it keeps the files of the web
 * build so that a later start works without a connection. The phone app does
 * not need it: its files are inside the package.
 */

export const APP_WORKER_FILE = 'sw.js';

/** The message that asks the worker to store the current build; the worker answers on the given port. */
export const PRECACHE_MESSAGE = 'veltrio:precache';

/** What the worker did: stored the build now, had it already, or could not get every file. */
export type PrecacheResult = 'stored' | 'current' | 'failed';

/** Why nothing was asked: not a web build, no service workers in this browser, or no connection. */
export type PrecacheSkipped = 'unsupported' | 'offline';

const NOT_KEPT = 'O aplicativo não pôde ser guardado para uso sem conexão.';

/** How long the worker may take to store the build before the page stops waiting for its answer. */
export const PRECACHE_ANSWER_TIMEOUT_MS = 120_000;

/**
 * The worker's address. The demo's worker also carries the demo services
 * (`?sandbox=1`): one worker controls the app's scope, so both share it.
 */
export function appWorkerUrl(
  options: { readonly sandbox: boolean },
  base = import.meta.env.BASE_URL,
): string {
  return `${base}${APP_WORKER_FILE}${options.sandbox ? '?sandbox=1' : ''}`;
}

/**
 * The worker the demo services run in: the app's worker in a build; while
 * developing, where there is no build to keep, MSW's own worker.
 */
export function demoServicesWorkerUrl(
  production = import.meta.env.PROD,
  base = import.meta.env.BASE_URL,
): string {
  return production ? appWorkerUrl({ sandbox: true }, base) : `${base}mockServiceWorker.js`;
}

export interface KeepForOfflineOptions {
  /** The demo build: the worker also carries the demo services. */
  readonly demo: boolean;
  /** Only production builds are kept (the development server has no build). */
  readonly production?: boolean;
  readonly base?: string;
  readonly container?: ServiceWorkerContainer;
  readonly isOnline?: () => boolean;
  /** Resolves when the page may start downloading the rest of the build without slowing its start. */
  readonly whenIdle?: () => Promise<void>;
}

/** After the page has loaded and the main thread is free, so the first screens get the network first. */
export function afterLoadAndIdle(target: Window = window): Promise<void> {
  const idle = () =>
    new Promise<void>((resolve) => {
      if (typeof target.requestIdleCallback === 'function') {
        target.requestIdleCallback(() => resolve(), { timeout: 5000 });
      } else {
        target.setTimeout(resolve, 1000);
      }
    });
  if (target.document.readyState === 'complete') return idle();
  return new Promise<void>((resolve) => {
    target.addEventListener('load', () => void idle().then(resolve), { once: true });
  });
}

function askToPrecache(worker: ServiceWorker): Promise<PrecacheResult> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => {
      channel.port1.close();
      resolve('failed');
    }, PRECACHE_ANSWER_TIMEOUT_MS);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      clearTimeout(timer);
      channel.port1.close();
      const result = (event.data as { result?: unknown } | null)?.result;
      resolve(result === 'stored' || result === 'current' ? result : 'failed');
    };
    worker.postMessage({ type: PRECACHE_MESSAGE }, [channel.port2]);
  });
}

/**
 * Keeps the web build for starts without a connection: registers the app's
 * worker (a registration of the same address is kept as it is) and, once the
 * page is idle and online, asks it to store the current build. Never throws:
 * without the worker the app works as before, online only; a failure is
 * logged as a warning.
 */
export async function keepAppForOffline(
  options: KeepForOfflineOptions,
): Promise<PrecacheResult | PrecacheSkipped> {
  const {
    demo,
    production = import.meta.env.PROD,
    base = import.meta.env.BASE_URL,
    isOnline = () => navigator.onLine,
    whenIdle = afterLoadAndIdle,
  } = options;
  if (!production || getPlatform() !== 'web') return 'unsupported';
  let result: PrecacheResult;
  try {
    // Some browsers refuse even to show their service workers (a private window, blocked storage).
    const container =
      options.container ?? (typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined);
    if (!container) return 'unsupported';
    await container.register(appWorkerUrl({ sandbox: demo }, base), { scope: base });
    const registration = await container.ready;
    await whenIdle();
    if (!isOnline()) return 'offline';
    const worker = registration.active;
    result = worker ? await askToPrecache(worker) : 'failed';
    if (result === 'failed') logWarning(NOT_KEPT);
  } catch (error) {
    logWarning(NOT_KEPT, error);
    result = 'failed';
  }
  return result;
}
