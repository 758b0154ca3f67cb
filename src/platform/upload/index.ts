import { defineCapability } from '#/platform/capability';
import { HttpCapabilityUploadTransport } from '#/platform/upload/native';
import type { UploadTransport } from '#/platform/upload/port';
import { XhrUploadTransport } from '#/platform/upload/web';

export type { UploadRequest, UploadResponse, UploadTransport } from '#/platform/upload/port';
export { UploadCancelledError, UploadConnectionError, UploadTimeoutError } from '#/platform/upload/port';
export { ScriptedUploadTransport } from '#/platform/upload/fake';

/** File uploads with progress: XMLHttpRequest in the browser, the native HTTP capability on the phone. */
export const uploadTransport = defineCapability<UploadTransport>({
  native: () => new HttpCapabilityUploadTransport(),
  web: () => new XhrUploadTransport(),
});
