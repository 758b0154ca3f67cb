/*
 * Mocks the store's listing page and a control address that changes what it publishes. PUT
 * validates a JSON body and applies it to the shared listing state, DELETE restores that state,
 * and the page request renders whatever the state holds at that moment.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import {
  DEMO_STORE_CONTROL_URL,
  DEMO_STORE_PAGE_URL,
  listingPage,
  resetStoreListingSandbox,
  setDemoStoreListing,
  storeListingSandbox,
} from '#sandbox/store/listing';

function readChange(body: unknown): { version?: string | null; reachable?: boolean } | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const record = body as Record<string, unknown>;
  const change: { version?: string | null; reachable?: boolean } = {};
  // Tests for presence rather than value, because null is a valid version (a page without one)
  // while a missing field leaves the version as it is. An empty object is therefore accepted and
  // changes nothing.
  if ('versao' in record) {
    const version = record['versao'];
    if (version !== null && typeof version !== 'string') return undefined;
    change.version = version;
  }
  if ('disponivel' in record) {
    const reachable = record['disponivel'];
    if (typeof reachable !== 'boolean') return undefined;
    change.reachable = reachable;
  }
  return change;
}

/** The demo store: the app's listing page and a control address to change it. */
export const storeHandlers: RequestHandler[] = [
  http.get(DEMO_STORE_PAGE_URL, () => {
    // Returns before the counter, so fetches counts only the requests that got a page.
    if (!storeListingSandbox.reachable) return HttpResponse.error();
    storeListingSandbox.fetches += 1;
    return HttpResponse.html(listingPage(storeListingSandbox.version));
  }),
  // Body {"versao": "1.5.0" | null, "disponivel": true | false}; DELETE restores the defaults.
  http.put(DEMO_STORE_CONTROL_URL, async ({ request }) => {
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      return HttpResponse.json({ erro: 'JSON inválido' }, { status: 400 });
    }
    const change = readChange(body);
    // One bad field rejects the whole body before anything is applied.
    if (change === undefined) return HttpResponse.json({ erro: 'Campos inválidos' }, { status: 400 });
    setDemoStoreListing(change);
    return HttpResponse.json({
      versao: storeListingSandbox.version,
      disponivel: storeListingSandbox.reachable,
    });
  }),
  http.delete(DEMO_STORE_CONTROL_URL, () => {
    resetStoreListingSandbox();
    return new HttpResponse(null, { status: 204 });
  }),
];
