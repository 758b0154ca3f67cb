import { defineCapability } from '#/platform/capability';
import { CapacitorHttpTransport } from '#/platform/http/capacitor';
import type { HttpTransport } from '#/platform/http/port';
import { FetchHttpTransport } from '#/platform/http/web';

export type {
  HttpTransport,
  HttpTransportBody,
  HttpTransportPayload,
  HttpTransportRequest,
  HttpTransportResponse,
  HttpVerb,
} from '#/platform/http/port';
export { lowerCaseHeaders, withoutHeader } from '#/platform/http/port';
export { FakeHttpTransport, type FakeHttpHandler, type FakeHttpReply } from '#/platform/http/fake';

/** On the phone the native HTTP stack; in the browser fetch, which the demo services intercept. */
export const httpTransport = defineCapability<HttpTransport>({
  native: () => new CapacitorHttpTransport(),
  web: () => new FetchHttpTransport(),
});
