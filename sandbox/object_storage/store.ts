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
    this.region = '';
    this.pageSize = 1000;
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
