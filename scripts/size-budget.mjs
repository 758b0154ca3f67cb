/* global process, console */
// The size budget of the first screen: the JavaScript and CSS a phone must download and parse before the
// splash can show, gzip-compressed, read from the demo build in dist/ (run `vite build --mode demo` first).
// Fails when the total is over the limit, when code that must load on demand (the demo sandbox, the PDF
// writer, the QR scanner and writer, charts, maps, the animation player, the GraphQL and OpenID Connect
// clients) is part of the first screen, or when a feature page other than the splash is.
//
//   node scripts/size-budget.mjs [--dist <folder>] [--json]
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The limit for the first screen, in gzip bytes: 128.2 kB measured when it was set, so 9 % room. Raise it
 * only on purpose, with the reason in the change; a new feature belongs in a chunk loaded on demand.
 */
export const FIRST_SCREEN_LIMIT_BYTES = 140_000;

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
  { what: 'the animation player', pattern: /\/node_modules\/(lottie-web|lottie-react)\// },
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

/** The first screen: the entry chunk, what it imports statically, and their CSS. */
export function firstScreenFiles(manifest) {
  return filesOf(manifest, staticClosure(manifest, entryKey(manifest)));
}

/** The demo sandbox's own files: reachable from its dynamic import, not from the first screen. */
export function sandboxFiles(manifest) {
  const first = new Set(firstScreenFiles(manifest));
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
export function checkBudget(dist, limit = FIRST_SCREEN_LIMIT_BYTES) {
  const manifest = readManifest(dist);
  const first = firstScreenFiles(manifest).map((file) => ({ file, gzip: gzipSize(join(dist, file)) }));
  const total = first.reduce((sum, { gzip }) => sum + gzip, 0);
  const firstSet = new Set(first.map(({ file }) => file));
  const sandbox = sandboxFiles(manifest);
  const sandboxSet = new Set(sandbox.files);
  const later = [...new Set(Object.values(manifest).flatMap((chunk) => [chunk.file, ...(chunk.css ?? [])]))]
    .filter((file) => /\.(js|css)$/.test(file) && !firstSet.has(file) && !sandboxSet.has(file))
    .map((file) => ({ file, gzip: gzipSize(join(dist, file)) }));

  const misplaced = [];
  const eagerPages = [];
  const unmapped = [];
  for (const { file, gzip } of first) {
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
      if (FEATURE_PAGE.test(path) && !EAGER_PAGES.includes(path)) eagerPages.push(path);
    }
  }
  return {
    dist: relative(dist),
    gzipLevel: GZIP_LEVEL,
    firstScreen: { files: first, total },
    limit,
    overBy: total > limit ? total - limit : 0,
    later: { chunks: later.length, total: later.reduce((sum, { gzip }) => sum + gzip, 0) },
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
  const width = Math.max(...report.firstScreen.files.map(({ file }) => file.length), 20);
  console.log(
    `First screen (${report.dist}/, gzip -${report.gzipLevel}): the entry chunk, its static imports, their CSS`,
  );
  for (const { file, gzip } of report.firstScreen.files)
    console.log(`  ${file.padEnd(width)}  ${kB(gzip).padStart(9)}`);
  const room = report.limit - report.firstScreen.total;
  console.log(
    `  ${'total'.padEnd(width)}  ${kB(report.firstScreen.total).padStart(9)}   limit ${kB(report.limit)}` +
      (room >= 0 ? `, ${kB(room)} left` : `, ${kB(-room)} OVER`),
  );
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
  if (report.overBy > 0) {
    console.error(
      `✖ The first screen is ${kB(report.overBy)} over its budget of ${kB(report.limit)}. Load the new code on demand` +
        ' (a lazy page, a dynamic import), or raise FIRST_SCREEN_LIMIT_BYTES in scripts/size-budget.mjs on purpose.',
    );
    return 1;
  }
  if (report.misplaced.length > 0 || report.eagerPages.length > 0) return 1;
  console.log('✔ Within the budget.');
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exit(main(process.argv.slice(2)));
}
