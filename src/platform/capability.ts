import { getPlatform } from '#/platform/device';

/**
 * One device capability: the implementation for this platform, chosen on first
 * use, and a way for tests and the demo to put a fake in its place.
 */
export interface Capability<T> {
  get(): T;
  /** Replaces the implementation until the returned function is called. */
  override(implementation: T): () => void;
}

export function defineCapability<T>(create: { native: () => T; web: () => T }): Capability<T> {
  let current: T | undefined;
  return {
    get() {
      current ??= getPlatform() === 'native' ? create.native() : create.web();
      return current;
    },
    override(implementation) {
      const previous = current;
      current = implementation;
      return () => {
        current = previous;
      };
    },
  };
}
