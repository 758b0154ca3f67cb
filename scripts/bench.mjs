/* global process, console, URL, document, window, location, history, performance, requestAnimationFrame, MutationObserver, localStorage, caches, addEventListener */
// The start-up benchmark: `npm run bench`. Builds the demo app, a minimal React page (the floor of the stack)
// and the box-store page, serves them on 127.0.0.1 with gzip, and measures them in headless Chromium with the
// CPU slowed down 4× (DevTools protocol), a fresh browser profile per run, several runs; prints medians and
// spreads and writes everything to bench-results/bench.json. A benchmark, not a test: it never fails on a time.
//
// Lighthouse (mobile preset) then scores the app build and the floor (--lighthouse-runs N, 3 by default, 0 for none),
// and the goals of the start-up are checked against the figures.
//
//   node scripts/bench.mjs [--runs 7] [--lighthouse-runs 3] [--skip-build] [--boxes-only] [--heavy]
//
// `--heavy` measures the long lists alone, fed large answers (bench/heavy/run.mjs, bench-results/heavy.json);
// the full run ends with them. `--heavy-kinds timesheet,payslips` keeps only those scenarios (cases, news,
// timesheet, payslips).
//
// `--boxes-only` builds and measures the box page alone (no app runs, no Lighthouse) and writes
// bench-results/boxes.json.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { availableParallelism, cpus, loadavg } from 'node:os';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, loadEnv } from 'vite';
import { findChromium } from './find-chromium.mjs';
import { checkBudget, gzipSize, kB, readManifest, sandboxFiles } from './size-budget.mjs';
import { heavyMain } from '../bench/heavy/run.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const work = join(root, 'node_modules', '.tmp', 'bench');
const out = {
  app: join(work, 'app'),
  plain: join(work, 'app-without-sandbox'),
  floor: join(work, 'floor'),
  boxes: join(work, 'boxes'),
};
const resultsFile = join(root, 'bench-results', 'bench.json');

const CPU_SLOWDOWN = 4;
const DEVICE = 'Pixel 7';
const FLOOR_BASE = '/__bench/floor/';
const BOXES_BASE = '/__bench/boxes/';
/** The splash's fixed wait before it chooses the first route. */
const SPLASH_WAIT_MS = 2500;
const READY_TIMEOUT_MS = 60_000;

// ---------------------------------------------------------------------------
// Options.

function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}
const runs = Math.max(1, Number.parseInt(option('--runs', '7'), 10) || 7);
const lighthouseRuns = Math.max(0, Number.parseInt(option('--lighthouse-runs', '3'), 10) || 0);
const skipBuild = process.argv.includes('--skip-build');
const boxesOnly = process.argv.includes('--boxes-only');
const heavyOnly = process.argv.includes('--heavy');
const heavyKinds = option('--heavy-kinds', '')
  .split(',')
  .map((kind) => kind.trim())
  .filter((kind) => kind !== '');

// ---------------------------------------------------------------------------
// Builds.

async function buildAll() {
  console.log('Building the demo app (vite build --mode demo), the floor page and the box page…');
  await build({
    root,
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir: out.app, emptyOutDir: true },
  });
  // The same app without the demo sandbox, as a production build starts: mode "test" skips the sandbox (and
  // the settings check, which refuses sandbox addresses), the sandbox's settings come from the environment.
  // Its requests to the services fail (nothing answers them); the figures stop at the start page.
  const settings = loadEnv('demo', root, 'VITE_');
  const saved = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
  try {
    await build({ root, mode: 'test', logLevel: 'warn', build: { outDir: out.plain, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  // The floor: React alone, with the toolchain the app uses and nothing of the app's configuration.
  await build({
    configFile: false,
    root: join(root, 'bench', 'floor'),
    base: FLOOR_BASE,
    mode: 'production',
    logLevel: 'warn',
    publicDir: false,
    plugins: [react()],
    build: { outDir: out.floor, emptyOutDir: true, target: 'es2022', manifest: true },
  });
  await buildBoxes();
}

/** The box page uses the app's own configuration (aliases, settings) and the app's box store. */
async function buildBoxes() {
  await build({
    root: join(root, 'bench', 'boxes'),
    envDir: root,
    base: BOXES_BASE,
    mode: 'demo',
    logLevel: 'warn',
    publicDir: false,
    build: { outDir: out.boxes, emptyOutDir: true, sourcemap: false },
  });
}

// ---------------------------------------------------------------------------
// A static server with gzip, as a real host serves the web build.

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.map']);

function fileFor(folder, relativePath) {
  const path = normalize(join(folder, relativePath));
  if (path !== folder && !path.startsWith(folder + sep)) return undefined;
  return existsSync(path) && statSync(path).isFile() ? path : undefined;
}

/** Where a request path is served from: [folder, path inside it, SPA fallback page]. */
function locate(pathname) {
  for (const [base, folder] of [
    [FLOOR_BASE, out.floor],
    [BOXES_BASE, out.boxes],
  ]) {
    if (pathname.startsWith(base)) return [folder, pathname.slice(base.length)];
  }
  return [out.app, pathname.slice(1)];
}

/** Serves `appFolder` at "/" (with the bench pages beside it) on a port of its own, so each app has its origin. */
function startServer(appFolder) {
  const gzipped = new Map();
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
    const [located, inside] = locate(decodeURIComponent(pathname));
    const folder = located === out.app ? appFolder : located;
    let path = fileFor(folder, inside || 'index.html') ?? fileFor(folder, join(inside, 'index.html'));
    // The app's routes are its page; a missing file is a 404, as on a real host.
    if (!path && extname(inside) === '') path = fileFor(folder, 'index.html');
    if (!path) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const extension = extname(path);
    const headers = {
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      // Hashed build files never change; everything else is checked at every load.
      'cache-control': /\/assets\//.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    let body = readFileSync(path);
    if (COMPRESSED.has(extension) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(path)) gzipped.set(path, gzipSync(body, { level: 9 }));
      body = gzipped.get(path);
      headers['content-encoding'] = 'gzip';
      headers.vary = 'accept-encoding';
    }
    headers['content-length'] = body.length;
    response.writeHead(200, headers).end(request.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolveServer) => {
    server.listen(0, '127.0.0.1', () => resolveServer(server));
  });
}

// ---------------------------------------------------------------------------
// What the page records: its addresses over time and when the screen looked for is drawn.

/**
 * Runs in every page before its own scripts. Records each address the page shows (the navigator keeps the
 * address in step with its stack) and the animation frame in which the awaited screen is first drawn:
 * the start page (its bottom bar, a navigation landmark) on "/start/home/", or, while the start page is not
 * part of the build, the route-not-found page there. When "/" itself is not built yet, its not-found page's
 * "Voltar" (which leads to "/start/home/") is pressed at once.
 */
function pageProbe() {
  const FLOOR_PATH = '/__bench/floor/';
  const probe = { paths: [], ready: undefined, pressedBack: false };
  window.__bench = probe;
  const note = () => {
    const last = probe.paths[probe.paths.length - 1];
    if (!last || last.path !== location.pathname)
      probe.paths.push({ path: location.pathname, at: performance.now() });
  };
  note();
  for (const method of ['pushState', 'replaceState']) {
    const original = history[method];
    history[method] = function (...args) {
      const result = original.apply(this, args);
      note();
      return result;
    };
  }
  addEventListener('popstate', note);
  const shown = (element) => element.closest('[hidden]') === null;
  const notFound = () =>
    [...document.querySelectorAll('h1')].find(
      (h1) => h1.textContent === 'Página não encontrada' && shown(h1),
    );
  let found = false;
  const check = () => {
    if (found) return;
    note();
    let kind;
    if (location.pathname === '/start/home/' || location.pathname === FLOOR_PATH) {
      if ([...document.querySelectorAll('nav, [role="navigation"]')].some(shown)) kind = 'navigation';
      else if (notFound()) kind = 'route-not-found page';
    } else if (location.pathname === '/' && !probe.pressedBack) {
      const back = notFound()?.parentElement?.querySelector('button');
      if (back) {
        probe.pressedBack = true;
        back.click();
      }
    }
    if (!kind) return;
    found = true;
    const seen = performance.now();
    requestAnimationFrame(() => {
      probe.ready = { kind, seen, frame: performance.now() };
    });
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['hidden'],
  });
}

/** Onboarding done and location terms accepted, as a second start finds them. */
function seedPreferences() {
  if (!location.protocol.startsWith('http') || location.pathname.startsWith('/__bench/')) return;
  localStorage.setItem('veltrio.preferencias.onBoard', '0');
  localStorage.setItem('veltrio.preferencias.acceptTermoAcessoLocalizacao', 'true');
}

async function collect(page) {
  await page.waitForFunction(() => window.__bench?.ready !== undefined, undefined, {
    timeout: READY_TIMEOUT_MS,
  });
  // The paint entry is queued after the frame is drawn, which may be after the awaited screen was seen.
  await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
      timeout: 5000,
    })
    .catch(() => undefined);
  return page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    ready: window.__bench.ready,
    paths: window.__bench.paths,
    pressedBack: window.__bench.pressedBack,
    resources: performance
      .getEntriesByType('resource')
      .map(({ name, startTime, responseEnd }) => ({ url: name, startTime, responseEnd })),
  }));
}

async function slowDown(context, page) {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return session;
}

async function newContext(browser) {
  // A new context is a new profile: empty caches, storage, IndexedDB and service workers.
  const context = await browser.newContext({
    ...devices[DEVICE],
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers: 'allow',
  });
  await context.addInitScript(pageProbe);
  return context;
}

/** Waits until the app's worker has stored the build, so the next start is a start from a warm install. */
async function waitForStoredBuild(page) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const stored = await page.evaluate(async () => {
      const entry = document.querySelector('script[type="module"][src]')?.src;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        if (
          entry &&
          (await cache.match(entry, { ignoreVary: true })) &&
          (await cache.match('/index.html', { ignoreVary: true }))
        )
          return true;
      }
      return false;
    });
    if (stored) return true;
    await page.waitForTimeout(250);
  }
  return false;
}

async function appRun(browser, origin) {
  const context = await newContext(browser);
  await context.addInitScript(seedPreferences);
  try {
    // First start: nothing cached; the demo installs its worker before the app starts.
    const first = await context.newPage();
    await slowDown(context, first);
    await first.goto(`${origin}/`);
    const cold = await collect(first);
    const stored = await waitForStoredBuild(first);
    // Fill the boxes through the app's box store, on the app's origin.
    await first.goto(`${origin}${BOXES_BASE}`);
    await first.waitForFunction(() => window.veltrioBoxBench !== undefined);
    const seeded = await first.evaluate(() => window.veltrioBoxBench.seed());
    await first.close();

    // Second start: onboarding done, boxes filled, files cached.
    const second = await context.newPage();
    await slowDown(context, second);
    await second.goto(`${origin}/`);
    const warm = await collect(second);
    return { cold, warm, stored, seeded };
  } finally {
    await context.close();
  }
}

/**
 * Runs in a fresh start's page before its own scripts: the animation frame in which the intro is first drawn
 * (its button, on "/introvorsel/"), the way a newcomer's splash leads.
 */
function introProbe() {
  const probe = { ready: undefined };
  window.__benchIntro = probe;
  let found = false;
  const check = () => {
    if (found || location.pathname !== '/introvorsel/') return;
    const button = [...document.querySelectorAll('main button')].find(
      (element) => element.closest('[hidden]') === null,
    );
    if (!button) return;
    found = true;
    const seen = performance.now();
    requestAnimationFrame(() => {
      probe.ready = { kind: 'intro', seen, frame: performance.now() };
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

/** A newcomer's first start: nothing stored, no preferences, up to the intro. */
async function freshRun(browser, origin) {
  const context = await newContext(browser);
  await context.addInitScript(introProbe);
  try {
    const page = await context.newPage();
    await slowDown(context, page);
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__benchIntro?.ready !== undefined, undefined, {
      timeout: READY_TIMEOUT_MS,
    });
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
        timeout: 5000,
      })
      .catch(() => undefined);
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      ready: window.__benchIntro.ready,
      paths: [{ path: location.pathname, at: 0 }],
      resources: performance
        .getEntriesByType('resource')
        .map(({ name, startTime, responseEnd }) => ({ url: name, startTime, responseEnd })),
    }));
  } finally {
    await context.close();
  }
}

/** The JavaScript and CSS (gzip -9) a start had requested by the frame that drew the awaited screen. */
function codeBeforeReady(sample, folder, origin, sandbox) {
  const until = readyAt(sample);
  if (until === undefined) return undefined;
  return loadedCode(
    { ...sample, resources: sample.resources.filter(({ startTime }) => startTime <= until) },
    folder,
    '/',
    origin,
    sandbox,
  ).total;
}

async function floorRun(browser, origin) {
  const context = await newContext(browser);
  try {
    const first = await context.newPage();
    await slowDown(context, first);
    await first.goto(`${origin}${FLOOR_BASE}`);
    const cold = await collect(first);
    await first.close();
    const second = await context.newPage();
    await slowDown(context, second);
    await second.goto(`${origin}${FLOOR_BASE}`);
    const warm = await collect(second);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

const BOX_MEASURES = ['openWithBoxStore', 'readWithIdb', 'readMonthWithIdb', 'startUpWithBoxStore'];

async function boxRun(browser, origin, index) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}${BOXES_BASE}`);
    await page.waitForFunction(() => window.veltrioBoxBench !== undefined);
    // Start-up's own cost with every box empty, then (below) with every box full.
    await page.evaluate(() => window.veltrioBoxBench.prepare());
    const session = await slowDown(context, page);
    await page.reload();
    await page.waitForFunction(() => window.veltrioBoxBench !== undefined);
    const startUpEmpty = await page.evaluate(() => window.veltrioBoxBench.startUpWithBoxStore());
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.reload();
    await page.waitForFunction(() => window.veltrioBoxBench !== undefined);
    const seeded = await page.evaluate(() => window.veltrioBoxBench.seed());
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const results = { startUpEmpty };
    // Each on a freshly loaded page, in a different order each run.
    for (let step = 0; step < BOX_MEASURES.length; step += 1) {
      const measure = BOX_MEASURES[(index + step) % BOX_MEASURES.length];
      await page.reload();
      await page.waitForFunction(() => window.veltrioBoxBench !== undefined);
      results[measure] = await page.evaluate((name) => window.veltrioBoxBench[name](), measure);
    }
    return { seeded, ...results };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------
// Lighthouse: its mobile preset (a phone's screen, 4× slower CPU and a slow 4G link, simulated) on a
// fresh Chromium for each run, the system's own browser, nothing downloaded.

const lighthouseVersion = () =>
  JSON.parse(readFileSync(join(root, 'node_modules', 'lighthouse', 'package.json'), 'utf8')).version;
const LIGHTHOUSE_CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const LIGHTHOUSE_METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

async function lighthouseRun(url, chromePath) {
  const [{ default: lighthouse }, chromeLauncher] = await Promise.all([
    import('lighthouse'),
    import('chrome-launcher'),
  ]);
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      // Chromium's sandbox refuses to start as root (containers, CI); nowhere else is it turned off.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: LIGHTHOUSE_CATEGORIES,
    });
    const { categories, audits } = result.lhr;
    return {
      scores: Object.fromEntries(
        LIGHTHOUSE_CATEGORIES.map((name) => [name, Math.round((categories[name]?.score ?? 0) * 100)]),
      ),
      metrics: Object.fromEntries(LIGHTHOUSE_METRICS.map((name) => [name, audits[name]?.numericValue])),
      // What kept a score under 100, for the README.
      failing: Object.values(audits)
        .filter(
          (audit) =>
            typeof audit.score === 'number' && audit.score < 0.9 && audit.scoreDisplayMode !== 'informative',
        )
        .map((audit) => `${audit.id} (${audit.score})`),
    };
  } finally {
    await chrome.kill();
  }
}

function lighthouseFigures(samples) {
  if (samples.length === 0) return undefined;
  return {
    scores: Object.fromEntries(
      LIGHTHOUSE_CATEGORIES.map((name) => [name, stats(samples.map((sample) => sample.scores[name]))]),
    ),
    metrics: Object.fromEntries(
      LIGHTHOUSE_METRICS.map((name) => [name, stats(samples.map((sample) => sample.metrics[name]))]),
    ),
    failing: [...new Set(samples.flatMap((sample) => sample.failing))].sort(),
  };
}

// ---------------------------------------------------------------------------
// Figures.

function stats(values) {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

const isCode = (url) => /\.(m?js|css)(\?|$)/.test(url);

/** Sizes of the JavaScript and CSS a start loaded: before the first paint, and per address shown. */
function loadedCode(sample, folder, base, origin, sandbox) {
  const sizeOf = (url) => {
    const path = new URL(url).pathname;
    if (!url.startsWith(origin) || !path.startsWith(base)) return undefined;
    const file = join(folder, decodeURIComponent(path.slice(base.length)));
    return existsSync(file) ? gzipSize(file) : undefined;
  };
  const sum = (entries) =>
    entries.reduce(
      (total, { url }) => {
        const size = sizeOf(url) ?? 0;
        const demo = sandbox.has(new URL(url).pathname.slice(base.length));
        return { app: total.app + (demo ? 0 : size), sandbox: total.sandbox + (demo ? size : 0) };
      },
      { app: 0, sandbox: 0 },
    );
  const code = sample.resources.filter(({ url }) => isCode(url));
  const routeAt = (time) => {
    let path = sample.paths[0]?.path ?? '/';
    for (const entry of sample.paths) if (entry.at <= time) path = entry.path;
    return path;
  };
  // Every address shown, also those that loaded nothing of their own.
  const perRoute = Object.fromEntries(sample.paths.map(({ path }) => [path, []]));
  for (const entry of code) (perRoute[routeAt(entry.startTime)] ??= []).push(entry);
  return {
    beforeFirstPaint: sum(
      code.filter(({ responseEnd }) => sample.fcp !== undefined && responseEnd <= sample.fcp),
    ),
    total: sum(code),
    perRoute: Object.fromEntries(Object.entries(perRoute).map(([path, entries]) => [path, sum(entries)])),
  };
}

function median(values) {
  return stats(values)?.median;
}

function summariseCode(samples, folder, base, origin, sandbox) {
  const figures = samples.map((sample) => loadedCode(sample, folder, base, origin, sandbox));
  const routes = [...new Set(figures.flatMap((figure) => Object.keys(figure.perRoute)))];
  const pick = (select) => ({
    app: median(figures.map((figure) => select(figure)?.app)),
    sandbox: median(figures.map((figure) => select(figure)?.sandbox)),
  });
  return {
    beforeFirstPaint: pick((figure) => figure.beforeFirstPaint),
    total: pick((figure) => figure.total),
    perRoute: Object.fromEntries(routes.map((path) => [path, pick((figure) => figure.perRoute[path])])),
  };
}

const ms = (value) => (value === undefined ? '–' : `${Math.round(value).toLocaleString('en-US')} ms`);
const range = (figure) =>
  figure ? `${ms(figure.median)} (${Math.round(figure.min)}–${Math.round(figure.max)})` : '–';
const ratio = (a, b) => (a && b ? a / b : undefined);
const times = (value) => (value === undefined ? '–' : `${value.toFixed(1)}×`);

function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  for (const [index, row] of rows.entries()) {
    console.log(
      row
        .map((cell, column) => String(cell).padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    );
    if (index === 0) console.log(widths.map((width) => '─'.repeat(width)).join('  '));
  }
}

// ---------------------------------------------------------------------------

/** The figures of one app build over its runs. */
function appFigures(samples, folder, origin, sandbox) {
  const figures = {
    cold: {
      firstPaint: stats(samples.map(({ cold }) => cold.fcp)),
      ready: stats(samples.map(({ cold }) => readyAt(cold))),
    },
    warm: {
      firstPaint: stats(samples.map(({ warm }) => warm.fcp)),
      ready: stats(samples.map(({ warm }) => readyAt(warm))),
    },
    code: {
      cold: summariseCode(
        samples.map(({ cold }) => cold),
        folder,
        '/',
        origin,
        sandbox,
      ),
      warm: summariseCode(
        samples.map(({ warm }) => warm),
        folder,
        '/',
        origin,
        sandbox,
      ),
    },
    buildStoredBeforeSecondStart: samples.every(({ stored }) => stored),
    boxesFilled: samples[0]?.seeded,
  };
  const throughSplash = samples.every(
    ({ warm }) => !warm.pressedBack && warm.paths.some(({ path }) => path === '/'),
  );
  if (throughSplash) {
    figures.warm.readyLessSplashWait = stats(samples.map(({ warm }) => readyAt(warm) - SPLASH_WAIT_MS));
  }
  return figures;
}

/** When the awaited screen was drawn: its animation frame, and never before the first paint. */
function readyAt(sample) {
  if (sample.ready === undefined) return undefined;
  return Math.max(sample.ready.frame, sample.fcp ?? 0);
}

const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

/** The box figures of the runs: each measure's spread and the two ratios of the goals. */
function boxFigures(boxSamples) {
  const boxes = Object.fromEntries(
    BOX_MEASURES.map((name) => [name, stats(boxSamples.map((sample) => sample[name]?.ms))]),
  );
  boxes.startUpEmpty = stats(boxSamples.map((sample) => sample.startUpEmpty?.ms));
  return {
    boxes,
    boxStoreOverRawIdb: ratio(boxes.openWithBoxStore?.median, boxes.readWithIdb?.median),
    boxStartUpFullOverEmpty: ratio(boxes.startUpWithBoxStore?.median, boxes.startUpEmpty?.median),
    // The floor of that ratio while every entry is read at start-up: the raw read of every box against the
    // empty start-up.
    rawReadOverEmptyStartUp: ratio(boxes.readWithIdb?.median, boxes.startUpEmpty?.median),
  };
}

function printBoxTable(boxes, ratios, seeded, monthDays) {
  console.log(
    `\nBoxes: open the 19 boxes and read a cached month back (${monthDays ?? '?'} days; the boxes hold ` +
      `${seeded?.timesheetDays ?? '?'} days of 12 months and ${seeded?.entries ?? '?'} entries in all).\n`,
  );
  printTable([
    ['', 'time', 'ratio'],
    [
      'box store: start-up opens 19 boxes, reads the month',
      range(boxes.openWithBoxStore),
      `${times(ratios.boxStoreOverRawIdb)} of raw`,
    ],
    [
      'raw idb: every object store, one transaction, no decoding',
      range(boxes.readWithIdb),
      `${times(ratios.rawReadOverEmptyStartUp)} of empty`,
    ],
    ['raw idb: the month alone', range(boxes.readMonthWithIdb), ''],
    ['initBoxStore alone, every box empty', range(boxes.startUpEmpty), ''],
    [
      'initBoxStore alone, every box full',
      range(boxes.startUpWithBoxStore),
      `${times(ratios.boxStartUpFullOverEmpty)} of empty`,
    ],
  ]);
}

const loadFigures = (values) => values.map((value) => value.toFixed(1)).join(' / ');

/** `--boxes-only`: the box page alone, its runs, its table and its goal. */
async function boxesMain() {
  if (!skipBuild || !existsSync(join(out.boxes, 'index.html'))) {
    console.log('Building the box page…');
    await buildBoxes();
  }
  // The box page is served beside the app, as in the full run (the app's files need not exist).
  const server = await startServer(out.app);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const executablePath = findChromium();
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  const chromiumVersion = browser.version();
  const boxSamples = [];
  const loadAverage = { before: loadavg() };
  try {
    for (let run = 0; run < runs; run += 1) {
      process.stdout.write(`\rRun ${run + 1} of ${runs}…`);
      boxSamples.push(await boxRun(browser, origin, run));
    }
    process.stdout.write('\r');
  } finally {
    await browser.close().catch(() => undefined);
    server.close();
  }
  loadAverage.after = loadavg();
  const { boxes, ...ratios } = boxFigures(boxSamples);
  const seeded = boxSamples[0]?.seeded;
  const monthDays = boxSamples[0]?.openWithBoxStore?.days;
  const file = join(root, 'bench-results', 'boxes.json');
  mkdirSync(dirname(file), { recursive: true });
  const results = {
    date: new Date().toISOString(),
    machine: { loadAverage, chromium: chromiumVersion },
    conditions: { runs, cpuSlowdown: CPU_SLOWDOWN, device: DEVICE },
    boxes: { ...boxes, seeded, monthDays },
    ratios,
    samples: boxSamples,
  };
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`Box store benchmark: ${runs} runs, CPU ${CPU_SLOWDOWN}× slower, Chromium ${chromiumVersion}.`);
  printBoxTable(boxes, ratios, seeded, monthDays);
  // Information, not a goal: start-up opens the boxes behind the splash, and the second start's page is
  // ready at the same time with every box full or empty (see the full run).
  console.log(`\nBox store start-up, full / empty: ${times(ratios.boxStartUpFullOverEmpty)}.`);
  console.log(
    `Load average (1 / 5 / 15 min): ${loadFigures(loadAverage.before)} at the start, ` +
      `${loadFigures(loadAverage.after)} at the end.\nResults: ${file.slice(root.length + 1)}`,
  );
}

async function main() {
  if (boxesOnly) return boxesMain();
  if (heavyOnly) return heavy(skipBuild);
  if (!skipBuild || !existsSync(join(out.app, 'index.html')) || !existsSync(join(out.plain, 'index.html'))) {
    await buildAll();
  }
  const servers = { demo: await startServer(out.app), plain: await startServer(out.plain) };
  const origins = Object.fromEntries(
    Object.entries(servers).map(([name, server]) => [name, `http://127.0.0.1:${server.address().port}`]),
  );
  const executablePath = findChromium();
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  const chromiumVersion = browser.version();
  const demoSamples = [];
  const plainSamples = [];
  const floorSamples = [];
  const freshSamples = [];
  const boxSamples = [];
  const lighthouseSamples = { app: [], floor: [] };
  const loadAverage = { before: loadavg() };
  try {
    for (let run = 0; run < runs; run += 1) {
      process.stdout.write(`\rRun ${run + 1} of ${runs}…`);
      // Interleaved, so a slow moment of the machine falls on all of them.
      demoSamples.push(await appRun(browser, origins.demo));
      plainSamples.push(await appRun(browser, origins.plain));
      floorSamples.push(await floorRun(browser, origins.demo));
      freshSamples.push(await freshRun(browser, origins.plain));
      boxSamples.push(await boxRun(browser, origins.demo, run));
    }
    process.stdout.write('\r');
    // Lighthouse opens its own browser; the app build (no sandbox) and the floor, interleaved.
    for (let run = 0; run < lighthouseRuns; run += 1) {
      process.stdout.write(`\rLighthouse ${run + 1} of ${lighthouseRuns}…`);
      lighthouseSamples.app.push(await lighthouseRun(`${origins.plain}/`, executablePath));
      lighthouseSamples.floor.push(await lighthouseRun(`${origins.demo}${FLOOR_BASE}`, executablePath));
    }
    process.stdout.write('\r');
  } finally {
    await browser.close().catch(() => undefined);
    for (const server of Object.values(servers)) server.close();
  }

  loadAverage.after = loadavg();
  const sandbox = new Set(sandboxFiles(readManifest(out.app), out.app).files);
  const kinds = new Set([...demoSamples, ...plainSamples].map(({ warm }) => warm.ready?.kind));
  const startPage = kinds.has('navigation') && kinds.size === 1;
  const demo = appFigures(demoSamples, out.app, origins.demo, sandbox);
  const app = appFigures(plainSamples, out.plain, origins.plain, new Set());
  // A newcomer's first start to the intro, and the code each way had requested by its awaited screen.
  const fresh = {
    firstPaint: stats(freshSamples.map((sample) => sample.fcp)),
    ready: stats(freshSamples.map((sample) => readyAt(sample))),
    readyLessSplashWait: stats(
      freshSamples.map((sample) =>
        readyAt(sample) === undefined ? undefined : readyAt(sample) - SPLASH_WAIT_MS,
      ),
    ),
    codeBeforeReady: median(
      freshSamples.map((sample) => codeBeforeReady(sample, out.plain, origins.plain, new Set())?.app),
    ),
  };
  app.fresh = fresh;
  app.code.warmBeforeReady = median(
    plainSamples.map(({ warm }) => codeBeforeReady(warm, out.plain, origins.plain, new Set())?.app),
  );
  const floor = {
    cold: {
      firstPaint: stats(floorSamples.map(({ cold }) => cold.fcp)),
      ready: stats(floorSamples.map(({ cold }) => readyAt(cold))),
    },
    warm: {
      firstPaint: stats(floorSamples.map(({ warm }) => warm.fcp)),
      ready: stats(floorSamples.map(({ warm }) => readyAt(warm))),
    },
    code: summariseCode(
      floorSamples.map(({ cold }) => cold),
      out.floor,
      FLOOR_BASE,
      origins.demo,
      new Set(),
    ),
  };
  const { boxes, ...boxRatios } = boxFigures(boxSamples);
  const ratiosOf = (figures) => ({
    coldFirstPaint: ratio(figures.cold.firstPaint?.median, floor.cold.firstPaint?.median),
    warmFirstPaint: ratio(figures.warm.firstPaint?.median, floor.warm.firstPaint?.median),
    warmReady: ratio(figures.warm.ready?.median, floor.warm.ready?.median),
    warmReadyLessSplashWait: ratio(figures.warm.readyLessSplashWait?.median, floor.warm.ready?.median),
    codeBeforeFirstPaint: ratio(figures.code.cold.beforeFirstPaint.app, floor.code.beforeFirstPaint.app),
  });
  const ratios = { demo: ratiosOf(demo), app: ratiosOf(app), ...boxRatios };
  ratios.app.freshReadyLessSplashWait = ratio(fresh.readyLessSplashWait?.median, floor.cold.ready?.median);
  ratios.app.freshFirstPaint = ratio(fresh.firstPaint?.median, floor.cold.firstPaint?.median);
  const budget = checkBudget(out.app);
  const lighthouse = {
    app: lighthouseFigures(lighthouseSamples.app),
    floor: lighthouseFigures(lighthouseSamples.floor),
  };

  const results = {
    date: new Date().toISOString(),
    machine: {
      cpus: `${availableParallelism()} × ${cpus()[0]?.model ?? 'unknown'}`,
      // The machine may be shared: its load (1, 5, 15 min) when the runs began and ended.
      loadAverage,
      node: process.version,
      chromium: chromiumVersion,
      chromiumPath: executablePath,
    },
    conditions: {
      runs,
      cpuSlowdown: CPU_SLOWDOWN,
      device: DEVICE,
      network: 'local server on 127.0.0.1, gzip -9, hashed files cached for a year; no network throttling',
      profile: 'a new browser context (empty profile) per run',
      readyMarker: startPage
        ? 'the start page: its bottom bar (a navigation landmark) drawn on /start/home/'
        : 'the route-not-found page on /start/home/ (the start page is not part of the build yet)',
      secondStart:
        'onboarding done and location terms accepted (preferences), boxes filled, build stored by the service worker',
      builds: {
        demo: 'vite build --mode demo: the demo sandbox (MSW) starts before the app',
        app: 'the same sources built in mode "test" with the sandbox settings: no sandbox, as a production build',
        floor: 'bench/floor: a small React tree, same Vite and React plugin, nothing of the app',
      },
    },
    units: 'milliseconds from navigation start; bytes gzip -9',
    demo,
    app,
    floor,
    ratios,
    lighthouse,
    boxes: { ...boxes, seeded: boxSamples[0]?.seeded, monthDays: boxSamples[0]?.openWithBoxStore?.days },
    sizeBudget: {
      firstScreen: budget.firstScreen,
      ways: budget.ways,
      eagerPages: budget.eagerPages,
    },
    samples: {
      fresh: freshSamples,
      demo: demoSamples,
      app: plainSamples,
      floor: floorSamples,
      boxes: boxSamples,
      lighthouse: lighthouseSamples,
    },
  };
  mkdirSync(dirname(resultsFile), { recursive: true });
  writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);

  const marker = startPage ? 'start page' : 'not-found page on /start/home/ (no start page yet)';
  console.log(
    `\nVeltrio start-up benchmark: ${runs} runs, CPU ${CPU_SLOWDOWN}× slower, ${DEVICE}, Chromium ${chromiumVersion}.`,
  );
  console.log(
    'Times: median (min–max), ms from navigation start. demo: the demo build (MSW starts first);' +
      ' app: the same without the sandbox; floor: React + Vite alone.\n',
  );
  const rows = [
    ['', 'demo', 'app', 'floor', 'demo / floor', 'app / floor'],
    [
      'first paint, first start',
      range(demo.cold.firstPaint),
      range(app.cold.firstPaint),
      range(floor.cold.firstPaint),
      times(ratios.demo.coldFirstPaint),
      times(ratios.app.coldFirstPaint),
    ],
    [
      'first paint, second start',
      range(demo.warm.firstPaint),
      range(app.warm.firstPaint),
      range(floor.warm.firstPaint),
      times(ratios.demo.warmFirstPaint),
      times(ratios.app.warmFirstPaint),
    ],
    [
      `${marker}, second start`,
      range(demo.warm.ready),
      range(app.warm.ready),
      range(floor.warm.ready),
      times(ratios.demo.warmReady),
      times(ratios.app.warmReady),
    ],
  ];
  if (demo.warm.readyLessSplashWait && app.warm.readyLessSplashWait) {
    rows.push([
      `  less the splash's ${SPLASH_WAIT_MS / 1000} s wait`,
      range(demo.warm.readyLessSplashWait),
      range(app.warm.readyLessSplashWait),
      range(floor.warm.ready),
      times(ratios.demo.warmReadyLessSplashWait),
      times(ratios.app.warmReadyLessSplashWait),
    ]);
  }
  printTable(rows);

  console.log("\nA newcomer's first start (app, nothing stored), to the intro; floor: its first start.\n");
  printTable([
    ['', 'app', 'floor', 'app / floor'],
    ['first paint', range(fresh.firstPaint), range(floor.cold.firstPaint), times(ratios.app.freshFirstPaint)],
    ['intro drawn', range(fresh.ready), range(floor.cold.ready), ''],
    [
      `  less the splash's ${SPLASH_WAIT_MS / 1000} s wait`,
      range(fresh.readyLessSplashWait),
      range(floor.cold.ready),
      times(ratios.app.freshReadyLessSplashWait),
    ],
  ]);

  console.log(
    '\nJavaScript + CSS loaded (gzip -9), first start; "+ sandbox" is the demo\'s MSW, not the app.\n',
  );
  const sizes = (figure) => `${kB(figure.app)}${figure.sandbox ? ` + sandbox ${kB(figure.sandbox)}` : ''}`;
  const codeRows = [
    ['', 'demo', 'app', 'floor', 'app / floor'],
    [
      'before the first paint',
      sizes(demo.code.cold.beforeFirstPaint),
      sizes(app.code.cold.beforeFirstPaint),
      kB(floor.code.beforeFirstPaint.app),
      times(ratios.app.codeBeforeFirstPaint),
    ],
  ];
  const paths = [
    ...new Set([...Object.keys(demo.code.cold.perRoute), ...Object.keys(app.code.cold.perRoute)]),
  ];
  for (const path of paths) {
    const of = (figures) =>
      figures.code.cold.perRoute[path] ? sizes(figures.code.cold.perRoute[path]) : '–';
    codeRows.push([`while ${path} shows`, of(demo), of(app), '', '']);
  }
  codeRows.push([
    'in all',
    sizes(demo.code.cold.total),
    sizes(app.code.cold.total),
    kB(floor.code.total.app),
    '',
  ]);
  printTable(codeRows);

  printBoxTable(boxes, ratios, results.boxes.seeded, results.boxes.monthDays);
  if (lighthouse.app) {
    console.log(`\nLighthouse ${lighthouseVersion()}, mobile preset, ${lighthouseRuns} runs (median).\n`);
    const score = (figures, name) => (figures?.scores[name] ? String(figures.scores[name].median) : '–');
    const metric = (figures, name) =>
      name === 'cumulative-layout-shift'
        ? (figures?.metrics[name]?.median?.toFixed(3) ?? '–')
        : ms(figures?.metrics[name]?.median);
    printTable([
      ['', 'app', 'floor'],
      ...LIGHTHOUSE_CATEGORIES.map((name) => [
        name,
        score(lighthouse.app, name),
        score(lighthouse.floor, name),
      ]),
      ...LIGHTHOUSE_METRICS.map((name) => [
        name,
        metric(lighthouse.app, name),
        metric(lighthouse.floor, name),
      ]),
    ]);
    if (lighthouse.app.failing.length > 0)
      console.log(`Audits under 0.9 (app): ${lighthouse.app.failing.join(', ')}`);
  }
  const goal = (value, limit, format = times) =>
    value === undefined ? '–' : `${format(value)} ${value <= limit ? '✔' : '✘'}`;
  const atLeast = (value, limit) => (value === undefined ? '–' : `${value} ${value >= limit ? '✔' : '✘'}`);
  console.log('\nGoals\n');
  printTable([
    ['goal', 'limit', 'measured'],
    ['first paint, app / floor', '≤ 1.0×', goal(ratios.app.coldFirstPaint, 1.0)],
    ['first paint, demo / floor', '≤ 1.3×', goal(ratios.demo.coldFirstPaint, 1.3)],
    ['second start ready less splash, app / floor', '≤ 1.3×', goal(ratios.app.warmReadyLessSplashWait, 1.3)],
    ['fresh start intro less splash, app / floor', '≤ 1.2×', goal(ratios.app.freshReadyLessSplashWait, 1.2)],
    ['code loaded to reach the intro (app)', '≤ 170 kB', goal(fresh.codeBeforeReady, 170_000, kB)],
    [
      'code loaded to reach the start page, second start (app)',
      '≤ 210 kB',
      goal(app.code.warmBeforeReady, 210_000, kB),
    ],
    [
      'Lighthouse total blocking time (app)',
      '≤ 200 ms',
      goal(lighthouse.app?.metrics['total-blocking-time']?.median, 200, ms),
    ],
    ['Lighthouse performance (app)', '≥ 95', atLeast(lighthouse.app?.scores.performance?.median, 95)],
    ['Lighthouse accessibility (app)', '100', atLeast(lighthouse.app?.scores.accessibility?.median, 100)],
    [
      'Lighthouse best practices (app)',
      '100',
      atLeast(lighthouse.app?.scores['best-practices']?.median, 100),
    ],
  ]);
  console.log(
    `\nLoad average (1 / 5 / 15 min): ${loadFigures(loadAverage.before)} at the start, ${loadFigures(loadAverage.after)} at the end.`,
  );
  console.log(
    `\nSize budget (demo build, scripts/size-budget.mjs): first screen ${kB(budget.firstScreen.total)} of ${kB(budget.firstScreen.limit)}; ` +
      budget.ways.map((way) => `${way.what} ${kB(way.total)} of ${kB(way.limit)}`).join('; ') +
      '.' +
      (demo.buildStoredBeforeSecondStart && app.buildStoredBeforeSecondStart
        ? ''
        : '\n! The service worker had not stored the build before some second starts.') +
      `\nResults: ${resultsFile.slice(root.length + 1)}`,
  );
}

/** The long lists with large answers (bench/heavy/run.mjs); in the full run after the start-up, on its builds. */
function heavy(reuseBuild) {
  return heavyMain({
    root,
    workDir: work,
    runs: Math.min(runs, 5),
    skipBuild: reuseBuild,
    kinds: heavyKinds,
    executablePath: findChromium(),
    browserArgs: BROWSER_ARGS,
    startServer,
  });
}

main()
  .then(() => (boxesOnly || heavyOnly ? undefined : heavy(true)))
  .catch((error) => {
    console.error(
      `\n✖ The benchmark could not run: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    process.exit(1);
  });
