/**
 * The demo services keep what a person changed for the browser session: each service that holds changes
 * (signed documents, favourites, the documents of the demo database) is written to the tab's
 * sessionStorage after every answer of the demo services and when the page goes away, and read back when
 * the demo services start again, so a reload finds the demo as it was left. A new tab, or a new browser
 * session, starts from the sample data; so does the address with `?demo-reset`, which empties what the
 * session kept. The unit tests never call this: their services live in memory and start clean per test.
 */

/** A demo service whose state the browser session keeps. */
export interface SessionKeptService {
  /** Names its entry in the session's storage. */
  readonly key: string;
  /** Its state as plain JSON data. */
  snapshot(): unknown;
  /** Puts back a state `snapshot` gave; throws on data it cannot read. */
  restore(saved: unknown): void;
  /** Back to the sample data of a fresh start. */
  reset(): void;
}

/** Prefix of the session's storage keys of the demo services. */
export const DEMO_STATE_PREFIX = 'veltrio.demo.';

/** The address parameter that starts the demo services from their sample data: `?demo-reset`. */
export const DEMO_RESET_PARAMETER = 'demo-reset';

export interface SessionKeeping {
  /** Writes the services whose state changed since they were last written. */
  save(): void;
  /** Empties what the session kept and puts every service back to its sample data. */
  reset(): void;
}

export interface KeepForSessionOptions {
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;
  /**
   * The address the page was opened at (the app may have changed it since): with `?demo-reset` the kept
   * state is emptied.
   */
  readonly openedAt?: string;
  /** The page's address now and its history: a `?demo-reset` still in the address is taken off it. */
  readonly location?: Pick<Location, 'href'>;
  readonly history?: Pick<History, 'replaceState' | 'state'>;
  /** Where a state that cannot be read or written is reported; the service then goes on from its sample data. */
  readonly warn?: (message: string, error: unknown) => void;
}

/** Restores the services from the session's storage (or empties it for `?demo-reset`) and returns how to keep them. */
export function keepForTheSession(
  services: readonly SessionKeptService[],
  options: KeepForSessionOptions,
): SessionKeeping {
  const { storage, warn = () => {} } = options;
  const written = new Map<string, string>();
  const storageKey = (service: SessionKeptService) => `${DEMO_STATE_PREFIX}${service.key}`;

  const reset = () => {
    const kept: string[] = [];
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key?.startsWith(DEMO_STATE_PREFIX)) kept.push(key);
    }
    for (const key of kept) storage.removeItem(key);
    written.clear();
    for (const service of services) service.reset();
  };

  const save = () => {
    for (const service of services) {
      try {
        const text = JSON.stringify(service.snapshot());
        if (written.get(service.key) === text) continue;
        storage.setItem(storageKey(service), text);
        written.set(service.key, text);
      } catch (error) {
        // A full storage only costs the reload its memory of this service.
        warn(`O estado de demonstração "${service.key}" não pôde ser guardado.`, error);
      }
    }
  };

  const openedAt = options.openedAt ?? options.location?.href;
  if (openedAt !== undefined && new URL(openedAt).searchParams.has(DEMO_RESET_PARAMETER)) {
    reset();
    if (options.location) takeResetParameter(options.location, options.history);
  } else {
    for (const service of services) {
      const text = storage.getItem(storageKey(service));
      if (text === null) continue;
      try {
        service.restore(JSON.parse(text));
        written.set(service.key, text);
      } catch (error) {
        warn(
          `O estado de demonstração "${service.key}" guardado não pôde ser lido; recomeça do início.`,
          error,
        );
        service.reset();
        storage.removeItem(storageKey(service));
      }
    }
  }
  return { save, reset };
}

/** Takes the reset parameter off the address, if it is still there, so a later reload keeps the state again. */
function takeResetParameter(
  location: Pick<Location, 'href'>,
  history?: Pick<History, 'replaceState' | 'state'>,
): void {
  const url = new URL(location.href);
  if (!url.searchParams.has(DEMO_RESET_PARAMETER)) return;
  url.searchParams.delete(DEMO_RESET_PARAMETER);
  history?.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
}

/** The record `value` is, or a failure naming what was expected. */
export function recordOf(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what}: esperado um objeto`);
  }
  return value as Record<string, unknown>;
}

/** The list `value` is, or a failure naming what was expected. */
export function listOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: esperada uma lista`);
  return value;
}
