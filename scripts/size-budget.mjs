/* global process, console */
// The size budget of the start: the JavaScript and CSS a phone must download before the intro (a newcomer's
// first start) and before the start page (a second start), gzip-compressed, read from the demo build in dist/
// (run `vite build --mode demo` first). Each way counts the first screen (the entry, the libraries and the app
// it evaluates in turn, with their static imports) and the chunks start-up fetches on that way, with their
// static imports, each file once; the demo sandbox is not counted (the demo loads it, the app does not).
// Fails when a way is over its limit, when code that must load on demand (the demo sandbox, the PDF writer,
// the QR scanner and writer, charts, maps, the animation player, the GraphQL and OpenID Connect clients) is
// part of either way, or when a feature page other than the splash is part of the first screen.
//
//   node scripts/size-budget.mjs [--dist <folder>] [--json]
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The modules the entry imports in turn, each evaluated in a task of its own (`src/main.tsx`). */
export const FIRST_SCREEN_MODULES = [
  'src/app/ui_libraries.ts',
  'src/app/ui_styles.ts',
  'src/app/start_app.ts',
];

/**
 * The limit for the first screen alone (the entry, the libraries and the app it evaluates in turn), in gzip
 * bytes: 128.2 kB measured when it was set for the entry chunk, so 9 % room.
 */
export const FIRST_SCREEN_LIMIT_BYTES = 140_000;

/** What start-up fetches on every way (`runStartupSteps`, the push service's start). */
const STARTUP_MODULES = [
  'src/core/network/environment.ts',
  'src/core/storage/box_store.ts',
  'src/app/boxes.ts',
  'src/platform/biometrics/index.ts',
  'src/platform/secure_storage/index.ts',
  'src/features/notifications/push/push_start.ts',
];

/**
 * The two ways the budget counts: the modules each fetches besides the first screen, and the limit in gzip
 * bytes, 10 kB above its goal (170 kB to the intro, 210 kB to the start page). Raise a limit only on purpose,
 * with the reason in the change; a new feature belongs in a chunk loaded on demand.
 */
export const WAYS = [
  {
    name: 'intro',
    what: "a newcomer's first start, to the intro",
    modules: [...STARTUP_MODULES, 'src/features/first_run/intro/management_intro_page.tsx'],
    goal: 170_000,
    limit: 180_000,
  },
  {
    name: 'start page',
    what: 'a second start, to the start page',
    modules: [
      ...STARTUP_MODULES,
      'src/app/root_bindings.ts',
      'src/app/start_module.ts',
      'src/app/start_page/start_page.tsx',
      'src/features/home/module.ts',
      'src/features/home/page/home_page.tsx',
    ],
    goal: 210_000,
    // Not yet 10 kB above the goal: 221.5 kB measured when it was last set, so 3.5 kB room (229.6 kB before
    // the chunks were named by their hash alone, the preload lists lost what is loaded already and the
    // password sign-in came to load with its first use;
    // 235.4 kB before the document database client, the favourites' and the news repositories and the file
    // access did; 251.4 kB before the staff features' code did). What is left above the goal is drawn by the
    // start page or needed by the session restore, and some 70 chunks' separate compression (the same files
    // as one would be about 20 kB smaller).
    limit: 225_000,
  },
];

/** Code that must never be part of the first screen, by the path of its source module. */
export const LAZY_ONLY = [
  { what: 'the demo sandbox', pattern: /(^|\/)sandbox\/|\/node_modules\/(msw|@mswjs)\// },
  { what: 'the PDF writer', pattern: /\/node_modules\/(pdf-lib|@pdf-lib|jspdf|pdfmake)\// },
  {
    what: 'the QR scanner',
    pattern: /\/node_modules\/(@zxing|zxing-wasm|barcode-detector|jsqr|html5-qrcode|qr-scanner)\//,
  },
  {
    what: 'charts',
    pattern:
      /\/node_modules\/(chart\.js|react-chartjs-2|recharts|@mui\/x-charts|echarts|apexcharts|victory[\w-]*)\//,
  },
  {
    what: 'maps',
    pattern:
      /\/node_modules\/(leaflet|react-leaflet|maplibre-gl|mapbox-gl|ol|@react-google-maps|@googlemaps)\//,
  },
  { what: 'the QR code writer', pattern: /\/node_modules\/qrcode\// },
  { what: 'the animation player', pattern: /\/node_modules\/lottie-web\// },
  { what: 'the GraphQL client', pattern: /\/node_modules\/(@apollo|graphql|graphql-tag)\// },
  { what: 'the OpenID Connect library', pattern: /\/node_modules\/oauth4webapi\// },
];

/** Feature pages that belong to the first screen: the splash, the first page the app shows. */
export const EAGER_PAGES = ['src/features/first_run/splash/splash_page.tsx'];

/** A page of a feature (its own file), which should load when its route is first shown. */
const FEATURE_PAGE = /(^|\/)src\/features\/[^/]+\/(.+\/)?[^/]*_page\.tsx$/;

export const GZIP_LEVEL = 9;

const gzipCache = new Map();

/** Size of the file once gzip-compressed (level 9), as a server would send it. */
export function gzipSize(path) {
  let size = gzipCache.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(path), { level: GZIP_LEVEL }).length;
    gzipCache.set(path, size);
  }
  return size;
}

export function readManifest(dist) {
  const path = join(dist, '.vite', 'manifest.json');
  if (!existsSync(path)) {
    throw new Error(
      `${path} is missing. Build the demo app first ("vite build --mode demo"), with build.manifest in vite.config.ts.`,
    );
  }
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** The manifest's entry chunk: the script of index.html. */
export function entryKey(manifest) {
  const key = Object.keys(manifest).find((name) => manifest[name].isEntry);
  if (!key) throw new Error('The Vite manifest has no entry chunk.');
  return key;
}

/** Manifest keys of a chunk and every chunk it imports statically, in loading order (imports first). */
export function staticClosure(manifest, start) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  visit(start);
  return [...seen];
}

/** Files (JavaScript and CSS) of a set of manifest chunks. */
export function filesOf(manifest, keys) {
  const files = new Set();
  for (const key of keys) {
    const chunk = manifest[key];
    if (chunk.file.endsWith('.js') || chunk.file.endsWith('.css')) files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
  }
  return [...files];
}

/** The chunk that holds a source module (by its path from the project root), found through the source maps. */
export function chunkOf(dist, manifest, source) {
  const wanted = resolve(root, source);
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.src === source) return key;
    if (!chunk.file.endsWith('.js')) continue;
    if (sourcesOf(dist, chunk.file)?.includes(wanted)) return key;
  }
  throw new Error(
    `No chunk of ${dist} holds ${source}: update the modules of the size budget (scripts/size-budget.mjs).`,
  );
}

/** Manifest keys of the chunks holding `sources`, with every chunk they import statically. */
function closureOf(dist, manifest, sources) {
  return [...new Set(sources.flatMap((source) => staticClosure(manifest, chunkOf(dist, manifest, source))))];
}

/** The first screen: the entry chunk, the modules it evaluates in turn, what they import statically, their CSS. */
export function firstScreenFiles(manifest, dist) {
  const keys = staticClosure(manifest, entryKey(manifest));
  if (dist !== undefined) keys.push(...closureOf(dist, manifest, FIRST_SCREEN_MODULES));
  return filesOf(manifest, [...new Set(keys)]);
}

/** The demo sandbox's own files: reachable from its dynamic import, not from the first screen. */
export function sandboxFiles(manifest, dist) {
  const first = new Set(firstScreenFiles(manifest, dist));
  const key = Object.keys(manifest).find((name) => name === 'sandbox/browser.ts');
  if (!key) return { loadedBy: undefined, files: [] };
  const loadedBy = Object.keys(manifest).filter((name) =>
    (manifest[name].dynamicImports ?? []).includes(key),
  );
  return {
    loadedBy,
    files: filesOf(manifest, staticClosure(manifest, key)).filter((file) => !first.has(file)),
  };
}

/** Source modules of a built file, from its source map; undefined when the build has no maps. */
export function sourcesOf(dist, file) {
  const mapPath = join(dist, `${file}.map`);
  if (!existsSync(mapPath)) return undefined;
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const base = dirname(join(dist, file));
  return (map.sources ?? []).map((source) => resolve(base, map.sourceRoot ?? '', source));
}

function relative(path) {
  return path.startsWith(`${root}/`) ? path.slice(root.length + 1) : path;
}

export function kB(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

/** Everything the budget looks at, with the verdict. */
export function checkBudget(dist) {
  const manifest = readManifest(dist);
  // Chunks are named by their hash alone (vite.config.ts); the manifest keeps the name of each.
  const names = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk.name]));
  const sized = (files) =>
    files.map((file) => ({ file, name: names.get(file), gzip: gzipSize(join(dist, file)) }));
  const sum = (files) => files.reduce((total, { gzip }) => total + gzip, 0);
  const firstFiles = firstScreenFiles(manifest, dist);
  const first = sized(firstFiles);
  const sandbox = sandboxFiles(manifest, dist);
  const sandboxSet = new Set(sandbox.files);
  const ways = WAYS.map((way) => {
    const files = [...new Set([...firstFiles, ...filesOf(manifest, closureOf(dist, manifest, way.modules))])]
      .filter((file) => !sandboxSet.has(file))
      .sort((a, b) => Number(firstFiles.includes(b)) - Number(firstFiles.includes(a)));
    const list = sized(files);
    const total = sum(list);
    return {
      name: way.name,
      what: way.what,
      files: list,
      total,
      goal: way.goal,
      limit: way.limit,
      overBy: total > way.limit ? total - way.limit : 0,
    };
  });
  const counted = new Set(ways.flatMap((way) => way.files.map(({ file }) => file)));
  const later = [...new Set(Object.values(manifest).flatMap((chunk) => [chunk.file, ...(chunk.css ?? [])]))]
    .filter((file) => /\.(js|css)$/.test(file) && !counted.has(file) && !sandboxSet.has(file))
    .map((file) => ({ file, gzip: gzipSize(join(dist, file)) }));

  const misplaced = [];
  const eagerPages = [];
  const unmapped = [];
  const firstSet = new Set(firstFiles);
  for (const { file, gzip } of sized([...counted])) {
    if (!file.endsWith('.js')) continue;
    const sources = sourcesOf(dist, file);
    if (!sources) {
      // Bundler runtime helpers come without a map; they hold no modules.
      if (gzip > 1000) unmapped.push(file);
      continue;
    }
    for (const source of sources) {
      const path = relative(source);
      for (const { what, pattern } of LAZY_ONLY) {
        if (pattern.test(`/${path}`)) misplaced.push({ what, file, source: path });
      }
      if (firstSet.has(file) && FEATURE_PAGE.test(path) && !EAGER_PAGES.includes(path)) eagerPages.push(path);
    }
  }
  return {
    dist: relative(dist),
    gzipLevel: GZIP_LEVEL,
    firstScreen: { files: first, total: sum(first), limit: FIRST_SCREEN_LIMIT_BYTES },
    ways,
    overBy: Math.max(0, sum(first) - FIRST_SCREEN_LIMIT_BYTES, ...ways.map((way) => way.overBy)),
    later: { chunks: later.length, total: later.reduce((total, { gzip }) => total + gzip, 0) },
    sandbox: {
      loadedBy: sandbox.loadedBy,
      files: sandbox.files.map((file) => ({ file, gzip: gzipSize(join(dist, file)) })),
    },
    misplaced,
    eagerPages: [...new Set(eagerPages)].sort(),
    unmapped,
  };
}

function printReport(report) {
  const label = ({ file, name }) => (name && !file.includes(name) ? `${file} (${name})` : file);
  const width = Math.max(...report.ways.flatMap((way) => way.files.map((entry) => label(entry).length)), 20);
  console.log(
    `Start-up code (${report.dist}/, gzip -${report.gzipLevel}); the first screen (entry, libraries, app) ` +
      `is ${kB(report.firstScreen.total)} of each way (limit ${kB(report.firstScreen.limit)}):`,
  );
  for (const way of report.ways) {
    console.log(`\n${way.what}:`);
    for (const entry of way.files)
      console.log(`  ${label(entry).padEnd(width)}  ${kB(entry.gzip).padStart(9)}`);
    const room = way.limit - way.total;
    console.log(
      `  ${'total'.padEnd(width)}  ${kB(way.total).padStart(9)}   goal ${kB(way.goal)}, limit ${kB(way.limit)}` +
        (room >= 0 ? `, ${kB(room)} left` : `, ${kB(-room)} OVER`),
    );
  }
  console.log(`Loaded on demand, not counted: ${report.later.chunks} files, ${kB(report.later.total)}`);
  if (report.sandbox.files.length > 0) {
    const size = report.sandbox.files.reduce((sum, { gzip }) => sum + gzip, 0);
    console.log(
      `Demo sandbox, not counted (part of the demo, not of the app): ${report.sandbox.files.length} files, ${kB(size)},` +
        ` imported on demand by ${report.sandbox.loadedBy.map((key) => (key === 'index.html' ? 'the entry chunk (src/main.tsx)' : key)).join(', ') || 'nothing'}`,
    );
  }
  if (report.unmapped.length > 0) {
    console.log(`! No source map, so their modules were not checked: ${report.unmapped.join(', ')}`);
  }
  for (const page of report.eagerPages) {
    console.error(
      `✖ The feature page ${page} loads with the first screen: open it through lazyPage() or a lazyModule() route.`,
    );
  }
  for (const { what, file, source } of report.misplaced) {
    console.error(`✖ ${what} must load on demand, but ${file} contains ${source}`);
  }
}

function main(argv) {
  const distArg = argv.indexOf('--dist');
  const dist = resolve(root, distArg >= 0 && argv[distArg + 1] ? argv[distArg + 1] : 'dist');
  let report;
  try {
    report = checkBudget(dist);
  } catch (error) {
    console.error(`✖ ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  if (argv.includes('--json')) console.log(JSON.stringify(report, null, 2));
  else printReport(report);
  const firstOver = report.firstScreen.total - report.firstScreen.limit;
  if (firstOver > 0) {
    console.error(
      `✖ The first screen is ${kB(firstOver)} over its limit of ${kB(report.firstScreen.limit)}. Load the new code` +
        ' on demand, or raise FIRST_SCREEN_LIMIT_BYTES in scripts/size-budget.mjs on purpose.',
    );
  }
  const over = report.ways.filter((way) => way.overBy > 0);
  for (const way of over) {
    console.error(
      `✖ The way to the ${way.name} is ${kB(way.overBy)} over its limit of ${kB(way.limit)}. Load the new code on` +
        ' demand (a lazy page, a dynamic import), or raise its limit in WAYS of scripts/size-budget.mjs on purpose.',
    );
  }
  if (over.length > 0 || firstOver > 0) return 1;
  if (report.misplaced.length > 0 || report.eagerPages.length > 0) return 1;
  console.log('✔ Within the budget.');
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exit(main(process.argv.slice(2)));
}
