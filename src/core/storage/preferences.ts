import { logError, logWarning } from '#/core/logging';
import { preferences, type PreferencesPort } from '#/platform/preferences';

/**
 * The preference keys: small user settings and flags, each of one kind (bool
 * or int). These texts are persisted on the phone. Tokens, user claims and
 * other secrets never go here; they live in secure storage.
 */
export const PreferenceKeys = {
  /** bool: the dark theme was chosen; only ever written as true, absent means light. */
  isDark: 'isDark',
  /** int: the intro is shown while it is not 0. */
  onBoard: 'onBoard',
  /** bool: the location terms were accepted. */
  acceptTermoAcessoLocalizacao: 'acceptTermoAcessoLocalizacao',
  /** bool: the terms of use were accepted. */
  isAceiteTermo: 'isAceiteTermo',
  /** bool: this phone is a trusted device (no MFA step at sign-in). */
  isDispositivoConfiavel: 'isDispositivoConfiavel',
  /** bool: notifications are on; absent means on. */
  isNotifyOn: 'isNotifyOn',
  /** bool: agenda filter of the access logs. */
  filterLog: 'filterLog',
  /** bool: agenda filter of the vacations. */
  filterFerias: 'filterFerias',
  /** bool: agenda filter of the compensatory time. */
  filterCompensatorias: 'filterCompensatorias',
  /** bool: origin-system filter of the documents to sign (note the space after the prefix). */
  originSystemFilter: (originSystemName: string): string => `idSubSistemaOrigem ${originSystemName}`,
  /** bool: a system selected in the availability monitor. */
  monitoredSystem: (system: string | number, clientId: string | number): string =>
    `sistema_${String(system)}_${String(clientId)}`,
} as const;

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

/**
 * The app's one shared view of the platform's preferences. Every value is read
 * once when the instance is obtained, so reads are synchronous; writes change
 * the view at once and reach the platform one after another, in the order they
 * were made. A write failure is logged and rejects the returned promise, which
 * callers may leave unawaited.
 */
export class AppPreferences {
  private writes: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly port: PreferencesPort,
    private readonly values: Map<string, string>,
  ) {}

  /** Reads every stored value of `port`; what cannot be read is logged and left out. */
  static async load(port: PreferencesPort): Promise<AppPreferences> {
    const values = new Map<string, string>();
    try {
      const keys = await port.keys();
      const read = await Promise.all(keys.map(async (key) => [key, await port.get(key)] as const));
      for (const [key, value] of read) if (value !== null) values.set(key, value);
    } catch (error) {
      logError(`#Error: Ler preferências stack: ${stackOf(error)}`, { error });
    }
    return new AppPreferences(port, values);
  }

  /** Every stored key, in the order the platform listed them (keys written since come last). */
  keys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** The bool under `key`, or undefined when it is absent or holds another kind. */
  getBool(key: string): boolean | undefined {
    const stored = this.values.get(key);
    return stored === 'true' ? true : stored === 'false' ? false : undefined;
  }

  /** The int under `key`, or undefined when it is absent or holds another kind. */
  getInt(key: string): number | undefined {
    const stored = this.values.get(key);
    if (stored === undefined || !/^-?\d+$/.test(stored)) return undefined;
    const value = Number(stored);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Valor inteiro inválido para "${key}": ${value}`);
    return this.store(key, String(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.queue(() => this.port.remove(key), key);
  }

  private store(key: string, text: string): Promise<void> {
    this.values.set(key, text);
    return this.queue(() => this.port.set(key, text), key);
  }

  private queue(write: () => Promise<void>, key: string): Promise<void> {
    const done = this.writes.then(write);
    this.writes = done.catch(() => undefined);
    done.catch((error: unknown) => {
      logWarning(`#Error: Gravar preferência ${key} stack: ${stackOf(error)}`, error);
    });
    return done;
  }
}

const instances = new WeakMap<PreferencesPort, Promise<AppPreferences>>();

/** The shared preferences instance; read once per platform implementation. */
export function appPreferences(): Promise<AppPreferences> {
  const port = preferences.get();
  let instance = instances.get(port);
  if (!instance) {
    instance = AppPreferences.load(port);
    instances.set(port, instance);
  }
  return instance;
}
