import { logWarning } from '#/core/logging';

/**
 * Starts an action of another feature's store when that store offers it (the
 * stores grow their loads feature by feature; one that cannot load yet keeps
 * its empty list). Never throws; a failed start is logged as a warning and the
 * store keeps its own error.
 */
export function startStoreAction(store: object, action: string, ...args: unknown[]): Promise<void> {
  const method = (store as Record<string, unknown>)[action];
  if (typeof method !== 'function') return Promise.resolve();
  try {
    return Promise.resolve(method.apply(store, args) as unknown).then(
      () => undefined,
      (error: unknown) => logWarning(`Falha ao executar ${action}`, error),
    );
  } catch (error) {
    logWarning(`Falha ao executar ${action}`, error);
    return Promise.resolve();
  }
}
