import { extensionImagesBox, EXTENSION_IMAGES_CACHE_KEY } from '#/features/extensions/boxes';
import { logError, logWarning } from '#/core/logging';
import { guardRead, readThrough } from '#/core/state/read_through';
import {
  downloadStorageObject,
  listStorageObjects,
  type ObjectStorageClient,
  type StorageObject,
} from '#/core/network/object_storage';
import { toFixedList } from '#/core/storage/box_store';
import { hasPhoneNumbers, joinDigitRuns } from '#/features/extensions/directory/directory_rules';
import { EMBEDDED_DIRECTORY } from '#/features/extensions/directory/embedded_directory';
import type { DistrictImage } from '#/features/extensions/models/district_image';
import {
  judicialDistrictFromMap,
  type JudicialDistrict,
} from '#/features/extensions/models/extension_models';

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

function isDistrictImage(value: unknown): value is DistrictImage {
  if (typeof value !== 'object' || value === null) return false;
  const { bytes, code } = value as { bytes?: unknown; code?: unknown };
  return (
    (bytes === undefined || bytes instanceof Uint8Array) && (code === undefined || Number.isSafeInteger(code))
  );
}

/** A listed key without any digit (a folder placeholder such as "comarcas/"): it names no district. */
export class KeyWithoutDigitsError extends Error {
  constructor(readonly key: string) {
    super(`A chave "${key}" não tem dígitos`);
    this.name = 'KeyWithoutDigitsError';
  }
}

/** The district code of a key: its digit runs joined, as a decimal integer. */
export function districtCodeOfKey(key: string): number {
  const digits = joinDigitRuns(key);
  if (digits === '') throw new KeyWithoutDigitsError(key);
  const code = Number(digits);
  if (!Number.isSafeInteger(code)) throw new RangeError(`Código de comarca fora do intervalo: ${digits}`);
  return code;
}

/** The directory compiled into the app, and the district photos of the object store. */
export class ExtensionDirectoryRepository {
  constructor(
    readonly objectStorage: ObjectStorageClient,
    private readonly embedded: readonly unknown[] = EMBEDDED_DIRECTORY,
  ) {}

  /** The districts that have at least one number, in the embedded order; [] on any failure. */
  async loadEmbeddedDirectory(): Promise<JudicialDistrict[]> {
    try {
      return this.embedded.map(judicialDistrictFromMap).filter(hasPhoneNumbers);
    } catch (error) {
      logError(`error nos ramais: ${String(error)} - stack: ${stackOf(error)}`);
      return [];
    }
  }

  /**
   * The photos from the cache once written, else downloaded; [] on any
   * failure. A stop asked by `signal` (a newer load took over) is passed on,
   * with nothing logged and nothing cached.
   */
  getDistrictImages(signal?: AbortSignal): Promise<DistrictImage[]> {
    // Logged by `loadDistrictImages`.
    return guardRead(() => this.loadDistrictImages(signal), { fallback: () => [], signal });
  }

  /**
   * As `getDistrictImages`, but a failed download is thrown after its two
   * log lines instead of becoming the empty list: the photo store tells a
   * failure from a district that has no photo, and offers to try again.
   */
  loadDistrictImages(signal?: AbortSignal): Promise<DistrictImage[]> {
    return guardRead(
      () =>
        this.hasCachedDistrictImages()
          ? this.readCachedDistrictImages()
          : this.downloadDistrictImages(signal),
      {
        log: (error) => logError(`Obter imagem ramais stack: ${stackOf(error)}`, { error }),
        signal,
      },
    );
  }

  hasCachedDistrictImages(): boolean {
    try {
      return extensionImagesBox().containsKey(EXTENSION_IMAGES_CACHE_KEY);
    } catch (error) {
      logError(`#Error: Ler cache de imagens dos ramais stack: ${stackOf(error)}`, { error });
      return false;
    }
  }

  readCachedDistrictImages(): DistrictImage[] {
    try {
      return toFixedList(extensionImagesBox().get(EXTENSION_IMAGES_CACHE_KEY), isDistrictImage);
    } catch (error) {
      logError(`#Error: Ler cache de imagens dos ramais stack: ${stackOf(error)}`, { error });
      return [];
    }
  }

  /**
   * Lists every page, downloads every photo at once (listing order kept),
   * then replaces the cache entry. A key without digits is skipped with one
   * log line; any other failure fails the whole download and writes nothing.
   * `signal` stops the listing and every download; a stopped run writes
   * nothing either, and is not logged.
   */
  downloadDistrictImages(signal?: AbortSignal): Promise<DistrictImage[]> {
    return readThrough({
      fetch: async (signal) => {
        const objects = await listStorageObjects(this.objectStorage, signal);
        const photos = objects.filter((object) => {
          if (joinDigitRuns(object.key) !== '') return true;
          logWarning(`Foto de comarca ignorada: a chave "${object.key}" não tem dígitos`);
          return false;
        });
        return Promise.all(photos.map((object) => this.buildDistrictImage(object, signal)));
      },
      write: (images) => extensionImagesBox().put(EXTENSION_IMAGES_CACHE_KEY, images),
      log: (error) => logError(`error nos ramais: ${String(error)} - stack: ${stackOf(error)}`),
      signal,
    });
  }

  /** One object's bytes, all chunks joined, with the code its key names. */
  async buildDistrictImage(object: StorageObject, signal?: AbortSignal): Promise<DistrictImage> {
    const chunks: Uint8Array[] = [];
    for await (const chunk of downloadStorageObject(this.objectStorage, object.key, signal))
      chunks.push(chunk);
    const bytes = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return { bytes, code: districtCodeOfKey(object.key) };
  }
}
