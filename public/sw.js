/* global self, caches, fetch, Request, Response, URL, importScripts, crypto, TextEncoder, setTimeout, clearTimeout */
/**
 * Veltrio's service worker: keeps the files of the web build so the app starts without a connection.
 *
 * - Precache: when a page asks ({ type: 'veltrio:precache' }), every file of the build listed in the Vite
 *   manifest (.vite/manifest.json), the page itself and the files it links to (icons, web manifest) are
 *   stored in one cache named after the manifest's digest. `addAll` stores all of them or none, so a cache
 *   is always a whole build; the caches of earlier builds are deleted once the new one is complete.
 * - Navigations go to the network first; without an answer (offline, or no answer within a few seconds)
 *   the stored page is served, with the build it belongs to.
 * - The build's files (scripts, styles, images, fonts, the web manifest) come from the cache, else from
 *   the network. Every other request, the court's services included, is left alone.
 *
 * The demo registers this worker as "sw.js?sandbox=1": it then also carries the demo services' worker
 * (MSW), which answers the sandbox's requests. Only one worker can control the app's scope, so the two
 * share this one. Requests this worker answers never reach MSW's listener.
 */

const CACHE_PREFIX = 'veltrio-app-';
const NAVIGATION_TIMEOUT_MS = 4000;
const PRECACHE_MESSAGE = 'veltrio:precache';

const scope = new URL(self.registration.scope);
const shellUrl = new URL('index.html', scope).href;
const manifestUrl = new URL('.vite/manifest.json', scope).href;
const withSandbox = new URL(self.location.href).searchParams.get('sandbox') === '1';

/** Destinations of the build's own files; requests with any other destination are not handled here. */
const FILE_DESTINATIONS = new Set(['script', 'style', 'image', 'font', 'manifest', 'worker']);

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

function isOwnFile(url) {
  return url.origin === scope.origin && url.pathname.startsWith(scope.pathname);
}

/** The same-origin files this worker answers for: the build's assets and the files of the public folder. */
function handles(request) {
  if (request.method !== 'GET') return false;
  const url = new URL(request.url);
  if (!isOwnFile(url)) return false;
  if (request.mode === 'navigate') return true;
  // Worker scripts are fetched by the browser itself, never through a worker.
  if (url.pathname.endsWith('/sw.js') || url.pathname.endsWith('/mockServiceWorker.js')) return false;
  if (url.pathname.endsWith('/.vite/manifest.json')) return false;
  return FILE_DESTINATIONS.has(request.destination) || url.pathname.startsWith(`${scope.pathname}assets/`);
}

/** The network's answer, or undefined when it fails or does not come within the timeout. */
async function fromNetwork(request, timeoutMs) {
  let timer;
  const timeout = new Promise((resolve) => {
    timer = setTimeout(() => resolve(undefined), timeoutMs);
  });
  try {
    return await Promise.race([fetch(request).catch(() => undefined), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

// The stored answers were fetched without the page's headers: a `Vary` on them must not hide them.
const MATCH = { ignoreVary: true };

async function storedPage() {
  return (await caches.match(shellUrl, MATCH)) ?? (await caches.match(scope.href, MATCH));
}

async function navigate(request) {
  // A browser that knows it has no connection is believed; one that thinks it has one may be wrong.
  const answer =
    self.navigator.onLine === false ? undefined : await fromNetwork(request, NAVIGATION_TIMEOUT_MS);
  if (answer) return answer;
  const stored = await storedPage();
  // With neither, the browser shows its own "no connection" page.
  return stored ?? Response.error();
}

async function ownFile(request) {
  const stored = await caches.match(request.url, MATCH);
  return stored ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  if (!handles(event.request)) return;
  event.respondWith(event.request.mode === 'navigate' ? navigate(event.request) : ownFile(event.request));
  // Answered here: MSW's listener, registered after this one, must not answer it again.
  event.stopImmediatePropagation();
});

// ---------------------------------------------------------------------------
// Precache.

async function digestOf(text) {
  const bytes = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(bytes).slice(0, 8), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Every file of the build the Vite manifest names: chunks, their styles and their assets. */
function manifestFiles(manifest) {
  const files = new Set();
  for (const chunk of Object.values(manifest)) {
    if (typeof chunk !== 'object' || chunk === null) continue;
    if (typeof chunk.file === 'string') files.add(chunk.file);
    for (const list of [chunk.css, chunk.assets]) {
      if (Array.isArray(list)) for (const file of list) if (typeof file === 'string') files.add(file);
    }
  }
  return [...files].map((file) => new URL(file, scope).href);
}

/** The same-origin files the page links to (`href` and `src` attributes). */
function linkedFiles(html, base) {
  const files = [];
  for (const match of html.matchAll(/\s(?:href|src)="([^"]+)"/g)) {
    const url = new URL(match[1], base);
    if (isOwnFile(url)) files.push(url.href);
  }
  return files;
}

/** The icons the web manifest names. */
async function manifestIcons(urls) {
  const webManifest = urls.find((url) => url.endsWith('.webmanifest'));
  if (!webManifest) return [];
  const answer = await fetch(webManifest, { cache: 'no-cache' });
  if (!answer.ok) return [];
  const { icons = [] } = await answer.json();
  return icons
    .filter((icon) => typeof icon?.src === 'string')
    .map((icon) => new URL(icon.src, webManifest))
    .filter(isOwnFile)
    .map((url) => url.href);
}

/**
 * Stores the current build, unless it is stored already. Resolves with what happened:
 * "stored", "current" (nothing to do) or "failed" (the network did not give every file).
 */
async function precache() {
  try {
    const manifestAnswer = await fetch(manifestUrl, { cache: 'no-cache' });
    if (!manifestAnswer.ok) return 'failed';
    const manifestText = await manifestAnswer.text();
    const name = CACHE_PREFIX + (await digestOf(manifestText));
    const names = await caches.keys();
    if (!names.includes(name)) {
      const pageAnswer = await fetch(shellUrl, { cache: 'no-cache' });
      if (!pageAnswer.ok) return 'failed';
      const html = await pageAnswer.clone().text();
      const linked = linkedFiles(html, shellUrl);
      const urls = new Set([
        ...manifestFiles(JSON.parse(manifestText)),
        ...linked,
        ...(await manifestIcons(linked)),
      ]);
      urls.delete(shellUrl);
      const cache = await caches.open(name);
      try {
        await cache.addAll([...urls].map((url) => new Request(url, { cache: 'no-cache' })));
        await cache.put(shellUrl, pageAnswer);
      } catch {
        await caches.delete(name);
        return 'failed';
      }
    }
    await Promise.all(
      names
        .filter((other) => other.startsWith(CACHE_PREFIX) && other !== name)
        .map((other) => caches.delete(other)),
    );
    return names.includes(name) ? 'current' : 'stored';
  } catch {
    return 'failed';
  }
}

self.addEventListener('message', (event) => {
  if (event.data?.type !== PRECACHE_MESSAGE) return;
  event.stopImmediatePropagation();
  const reply = event.ports[0];
  event.waitUntil(precache().then((result) => reply?.postMessage({ type: PRECACHE_MESSAGE, result })));
});

// ---------------------------------------------------------------------------
// The demo services.

if (withSandbox) {
  // MSW's worker unregisters itself when the last page it served closes, which a reload does; the
  // registration belongs to the app and must outlive reloads, or the next start would have no files.
  Object.defineProperty(self.registration, 'unregister', { value: () => Promise.resolve(false) });
  importScripts(new URL('mockServiceWorker.js', scope).href);
}
