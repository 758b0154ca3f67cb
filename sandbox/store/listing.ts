import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';

/** The demo store's listing page of the app, at the build's store page address. */
export const DEMO_STORE_PAGE_URL =
  DEMO_SETTINGS['VITE_STORE_PAGE_URL'] ?? 'https://loja.demo.veltrio.test/apps/veltrio';

/** Where tests and the browser flows change what the listing publishes (PUT, JSON body). */
export const DEMO_STORE_CONTROL_URL = `${new URL(DEMO_STORE_PAGE_URL).origin}/__sandbox/listagem`;

/** The version the demo listing publishes until told otherwise. */
export const DEFAULT_DEMO_STORE_VERSION = '1.4.0';

export interface StoreListingState {
  /** The version written on the page; null for a page without one (a changed page format). */
  version: string | null;
  /** False makes the page unreachable, as without network. */
  reachable: boolean;
  /** How many times the page was fetched. */
  fetches: number;
}

export const storeListingSandbox: StoreListingState = {
  version: DEFAULT_DEMO_STORE_VERSION,
  reachable: true,
  fetches: 0,
};

export function resetStoreListingSandbox(): void {
  storeListingSandbox.version = DEFAULT_DEMO_STORE_VERSION;
  storeListingSandbox.reachable = true;
  storeListingSandbox.fetches = 0;
}

/** Sets what the listing publishes (tests in Node; the browser flows use the control address). */
export function setDemoStoreListing(change: Partial<Pick<StoreListingState, 'version' | 'reachable'>>): void {
  if (change.version !== undefined) storeListingSandbox.version = change.version;
  if (change.reachable !== undefined) storeListingSandbox.reachable = change.reachable;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A listing page shaped like the store's: the details are in a script's data
 * array, where the current version sits in a triple-bracketed string.
 */
export function listingPage(version: string | null): string {
  const data =
    version === null
      ? '[[null,"Veltrio"],[["Justiça"]]]'
      : `[[null,"Veltrio"],[[["${version.replace(/"/g, '\\"')}"]],null,"Varia de acordo com o dispositivo"]]`;
  return `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><title>${escapeHtml('Veltrio – Loja de aplicativos (demonstração)')}</title></head>
<body>
<h1>Veltrio</h1>
<p>Tribunal de Justiça de Arvendel</p>
<script nonce="demo">AF_initDataCallback({key: 'ds:5', data:${data}, sideChannel: {}});</script>
</body>
</html>`;
}
