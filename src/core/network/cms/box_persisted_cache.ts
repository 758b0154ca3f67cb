import {
  InMemoryCache,
  type Cache,
  type InMemoryCacheConfig,
  type NormalizedCacheObject,
} from '@apollo/client/core';
import { logWarning } from '#/core/logging';
import type { Box, JsonValue } from '#/core/storage/box_store';

/** The GraphQL cache's box: one entry per normalized entity ("ROOT_QUERY", "Noticia:12", …). */
export type GraphQlCacheBox = Box<JsonValue, string>;

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

function isJsonObject(value: unknown): value is Record<string, JsonValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The box's entries as a normalized cache object; entries that are not objects are left out. */
function readBox(box: GraphQlCacheBox): NormalizedCacheObject {
  const data: Record<string, Record<string, JsonValue>> = {};
  for (const key of box.keys()) {
    const value = box.get(key);
    if (isJsonObject(value)) data[key] = value;
  }
  return data as NormalizedCacheObject;
}

interface PersistedEntry {
  /** The cache's own object last written (entities are immutable, so an unchanged entity keeps its object). */
  readonly entity: unknown;
  readonly json: string;
}

/**
 * The GraphQL client's normalized cache, kept in a box of the box store.
 *
 * At construction the cache is filled from the box. After every change of the
 * cache (writes, evictions, modifications, resets, garbage collection) the
 * changed entities are written to the box and the removed ones deleted, once
 * per turn of the event loop. Only the entities this cache has seen change are
 * touched, so several clients over the same box keep each other's entries.
 * Optimistic layers are never stored.
 */
export class BoxPersistedCache extends InMemoryCache {
  private box: GraphQlCacheBox | undefined;
  private persisted = new Map<string, PersistedEntry>();
  private scheduled = false;

  constructor(box: GraphQlCacheBox, config?: InMemoryCacheConfig) {
    super(config);
    try {
      super.restore(readBox(box));
    } catch (error) {
      // What the box holds cannot be read back: start empty and let the next answers refill it.
      logWarning(`#Error: Restaurar cache GraphQL stack: ${stackOf(error)}`, error);
      super.restore({});
      void box.clear().catch(() => undefined);
    }
    for (const [id, entity] of Object.entries(this.extract(false))) {
      this.persisted.set(id, { entity, json: JSON.stringify(entity) });
    }
    this.box = box;
  }

  /** Writes the pending changes now (they are otherwise written at the end of the current turn). */
  flush(): void {
    this.scheduled = false;
    const box = this.box;
    if (box === undefined) return;
    const current = this.extract(false) as Record<string, unknown>;
    for (const [id, entity] of Object.entries(current)) {
      if (entity === undefined) continue;
      const previous = this.persisted.get(id);
      if (previous?.entity === entity) continue;
      const json = JSON.stringify(entity);
      this.persisted.set(id, { entity, json });
      if (previous?.json === json) continue;
      this.store(box, id, JSON.parse(json) as JsonValue);
    }
    for (const id of [...this.persisted.keys()]) {
      if (Object.hasOwn(current, id) && current[id] !== undefined) continue;
      this.persisted.delete(id);
      void box.delete(id).catch(() => undefined);
    }
  }

  private store(box: GraphQlCacheBox, id: string, value: JsonValue): void {
    try {
      // A failed write is logged by the box; the cache in memory stays as it is.
      void box.put(id, value).catch(() => undefined);
    } catch (error) {
      logWarning(`#Error: Gravar cache GraphQL stack: ${stackOf(error)}`, error);
    }
  }

  private schedule(): void {
    if (this.box === undefined || this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      if (this.scheduled) this.flush();
    });
  }

  override write(...args: Parameters<InMemoryCache['write']>): ReturnType<InMemoryCache['write']> {
    try {
      return super.write(...args);
    } finally {
      this.schedule();
    }
  }

  override modify<Entity extends Record<string, unknown> = Record<string, unknown>>(
    options: Cache.ModifyOptions<Entity>,
  ): boolean {
    try {
      return super.modify(options);
    } finally {
      this.schedule();
    }
  }

  override evict(...args: Parameters<InMemoryCache['evict']>): boolean {
    try {
      return super.evict(...args);
    } finally {
      this.schedule();
    }
  }

  override gc(...args: Parameters<InMemoryCache['gc']>): string[] {
    try {
      return super.gc(...args);
    } finally {
      this.schedule();
    }
  }

  override restore(data: NormalizedCacheObject): this {
    try {
      return super.restore(data);
    } finally {
      this.schedule();
    }
  }

  override reset(...args: Parameters<InMemoryCache['reset']>): Promise<void> {
    try {
      return super.reset(...args);
    } finally {
      this.schedule();
    }
  }
}
