import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';
import { demoDistrictPhotos, type DemoPhoto } from '#sandbox/object_storage/demo_photos';

function setting(name: string): string {
  const value = DEMO_SETTINGS[name];
  if (value === undefined) throw new Error(`Configuração de demonstração ausente: ${name}`);
  return value;
}

/** The demo store's address and its sandbox-only keys. */
export const demoObjectStorage = Object.freeze({
  host: setting('VITE_OBJECT_STORAGE_HOST'),
  origin: `https://${setting('VITE_OBJECT_STORAGE_HOST')}`,
  accessKey: setting('VITE_OBJECT_STORAGE_ACCESS_KEY'),
  secretKey: setting('VITE_OBJECT_STORAGE_SECRET_KEY'),
});

export const DEMO_BUCKET = 'veltrio-prod';

/** How many keys one demo listing page holds: the demo listing takes two pages. */
export const DEMO_PAGE_SIZE = 3;

/** The empty object a storage console leaves for a folder: its key names no district. */
export const FOLDER_PLACEHOLDER: DemoPhoto = Object.freeze({
  key: 'comarcas/',
  contentType: 'application/x-directory',
  bytes: new Uint8Array(0),
  lastModified: '2025-01-02T09:00:00.000Z',
});

/** The demo bucket: its objects, its region and how many keys one listing page holds. */
export class ObjectStorageSandbox {
  readonly objects = new Map<string, DemoPhoto>();
  /** What "?location" answers; "" (the store's default) means "us-east-1". */
  region = '';
  /** The most keys one listing page gives, whatever "max-keys" asks. */
  pageSize = 1000;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.objects.clear();
    for (const photo of demoDistrictPhotos()) this.objects.set(photo.key, photo);
    this.objects.set(FOLDER_PLACEHOLDER.key, FOLDER_PLACEHOLDER);
    this.region = '';
    this.pageSize = DEMO_PAGE_SIZE;
  }

  /** The region requests must be signed for (other than "?location", always "us-east-1"). */
  get signingRegion(): string {
    return this.region === '' ? 'us-east-1' : this.region;
  }

  put(photo: DemoPhoto): void {
    this.objects.set(photo.key, photo);
  }

  /** The keys in S3 order (by UTF-8 bytes, which for these keys is code-unit order). */
  sortedKeys(): string[] {
    return [...this.objects.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }
}

export const objectStorageSandbox = new ObjectStorageSandbox();

export function resetObjectStorageSandbox(): void {
  objectStorageSandbox.reset();
}
