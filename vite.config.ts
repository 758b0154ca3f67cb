import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import { checkEnvironment } from './scripts/check-env.ts';

/** The version of package.json, which the web build reports as the installed version. */
const appVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/**
 * The chunks start-up fetches beside its steps (`runStartupSteps`): the root bindings, the start page and
 * the home page, or the intro. They keep their names; see `chunkFileName`.
 */
const STARTUP_CHUNKS = ['root_bindings', 'start_module', 'home_page', 'management_intro_page'];
const STARTUP_PREFETCHED = new RegExp(`(^|/)(${STARTUP_CHUNKS.join('|')})-[\\w-]+\\.js$`);

/**
 * Chunks are named by their hash alone, except the start-up ones above. Every chunk names the chunks it
 * imports in its import statements, and the way to the start page is some 70 small chunks, each
 * compressed on its own: with the modules' names in them those statements were about 5 kB (gzip) of it.
 * The source maps still tell which modules a chunk holds.
 */
function chunkFileName(chunk: { readonly name: string }): string {
  return STARTUP_CHUNKS.includes(chunk.name) ? 'assets/[name]-[hash].js' : 'assets/[hash].js';
}

/**
 * The modules whose chunks every feature page can count on, besides the first screen: every feature route is
 * a route of the start module, which the root's bindings come before, and the start page shows the home page
 * in its outlet before any other page opens.
 */
const BEFORE_EVERY_FEATURE = [
  'src/app/root_bindings.ts',
  'src/app/start_module.ts',
  'src/features/home/page/home_page.tsx',
];

/**
 * What each chunk can count on being loaded while it runs, worked out from the bundle just before Vite writes
 * its preload lists, so that a chunk's dynamic import adds a `modulepreload` link only for what may not be
 * there yet. A link for a chunk already evaluated costs the main thread (the preload helper resolves its URL
 * and adds an element to the head) and fetches nothing new; at 4× CPU a feature page's first route spent
 * 45–70 ms on some 35 of them. Counted as loaded:
 * - the chunk's own static imports, with theirs: they were evaluated before it;
 * - for every chunk but the entry, the first screen: the entry's dynamic imports (`src/main.tsx` evaluates
 *   them in turn, and the app's code runs from them) with their static imports;
 * - for a chunk reached only through the start module (the feature modules and their pages), the chunks of
 *   `BEFORE_EVERY_FEATURE` with their static imports.
 * A link left out where its chunk was not loaded after all costs only a later fetch, never a failure: the
 * browser fetches every static import it finds.
 */
function loadedBeforeChunks(): { readonly plugin: Plugin; loadedWith(host: string): ReadonlySet<string> } {
  let loaded = new Map<string, ReadonlySet<string>>();
  const plugin: Plugin = {
    name: 'veltrio:loaded-before-chunks',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
        const closure = (starts: Iterable<string>): Set<string> => {
          const seen = new Set<string>();
          const visit = (name: string) => {
            if (seen.has(name) || !chunks.has(name)) return;
            seen.add(name);
            for (const imported of chunks.get(name)?.imports ?? []) visit(imported);
          };
          for (const start of starts) visit(start);
          return seen;
        };
        const holding = (source: string) =>
          [...chunks.values()].find((chunk) =>
            chunk.moduleIds.some((id) => id.split('?')[0]?.endsWith(`/${source}`)),
          )?.fileName;
        const entries = [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
        const firstScreen = closure([
          ...entries,
          ...entries.flatMap((name) => chunks.get(name)?.dynamicImports ?? []),
        ]);
        const featureRoots = BEFORE_EVERY_FEATURE.map(holding).filter((name) => name !== undefined);
        const startModule = holding('src/app/start_module.ts');
        const beforeFeatures = closure(featureRoots);
        // The chunks that may run before the start module is there: reached from the entry without it.
        const beforeStart = new Set<string>();
        const reach = (name: string) => {
          if (name === startModule || beforeStart.has(name) || !chunks.has(name)) return;
          beforeStart.add(name);
          const chunk = chunks.get(name);
          for (const next of [...(chunk?.imports ?? []), ...(chunk?.dynamicImports ?? [])]) reach(next);
        };
        entries.forEach(reach);
        loaded = new Map();
        for (const name of chunks.keys()) {
          const counted = closure([name]);
          if (!entries.includes(name)) for (const file of firstScreen) counted.add(file);
          if (startModule !== undefined && !beforeStart.has(name))
            for (const file of beforeFeatures) counted.add(file);
          loaded.set(name, counted);
        }
      },
    },
  };
  return { plugin, loadedWith: (host) => loaded.get(host) ?? new Set() };
}

/**
 * The built page fetches its entry script once its own splash has been painted: the script tag becomes a
 * small inline script that adds it after the first frame (at once in a hidden tab, which draws no frame; after
 * a second at the latest), so on a slow link the app's code does not take bandwidth from the page's style and
 * font before the first paint. The splash's fixed wait covers the moment it starts later.
 */
function entryAfterFirstPaint(): Plugin {
  const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
  return {
    name: 'veltrio:entry-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tag = entryTag.exec(html);
        if (!tag) return html;
        const loader = `<script>
      (function () {
        var added = false;
        function addEntry() {
          if (added) return;
          added = true;
          var script = document.createElement('script');
          script.type = 'module';
          script.crossOrigin = '';
          script.src = ${JSON.stringify(tag[1])};
          document.head.appendChild(script);
        }
        if (document.visibilityState === 'hidden') return addEntry();
        requestAnimationFrame(function () {
          setTimeout(addEntry, 0);
        });
        setTimeout(addEntry, 1000);
      })();
    </script>`;
        return html.replace(tag[0], loader);
      },
    },
  };
}

/**
 * Library modules the build swaps for smaller ones that do the same for this app:
 * - MUI's `createTheme` and `ThemeProvider` carry its CSS-variables machinery (the theme with variables,
 *   the color-scheme provider and its script), which the app never uses: each theme is one plain palette.
 *   Their plain halves (`createThemeNoVars`, `ThemeProviderNoVars`) are what MUI itself runs for such a
 *   theme; a theme asking for variables or color schemes fails the build's first start instead of losing them.
 * - date-fns formats with en-US where no locale is given; every screen is pt-BR, so that is the default.
 *   (Only textual tokens differ between the two, and the app passes `ptBR` wherever it writes one.)
 */
function leanLibraries(): Plugin {
  const swaps: { readonly path: RegExp; readonly code: (dir: string) => string }[] = [
    {
      path: /\/node_modules\/@mui\/material\/esm\/styles\/createTheme\.js$/,
      code: (dir) => `import createThemeNoVars from ${JSON.stringify(`${dir}/createThemeNoVars.js`)};
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options) {
    throw new Error('This build makes themes without CSS variables or color schemes (leanLibraries in vite.config.ts).');
  }
  return createThemeNoVars(options, ...args);
}`,
    },
    {
      path: /\/node_modules\/@mui\/material\/esm\/styles\/ThemeProvider\.js$/,
      code: (dir) => `import { createElement, useMemo } from 'react';
import ThemeProviderNoVars from ${JSON.stringify(`${dir}/ThemeProviderNoVars.js`)};
export default function ThemeProvider({ theme, ...props }) {
  // As MUI's own provider does for a theme without variables: none inherited from a provider above.
  const plain = useMemo(
    () => (typeof theme === 'function' || 'vars' in theme ? theme : { ...theme, vars: null }),
    [theme],
  );
  return createElement(ThemeProviderNoVars, { ...props, theme: plain });
}`,
    },
    {
      path: /\/node_modules\/date-fns\/_lib\/defaultLocale\.js$/,
      code: () => `export { ptBR as defaultLocale } from 'date-fns/locale/pt-BR';`,
    },
  ];
  return {
    name: 'veltrio:lean-libraries',
    apply: 'build',
    load(id) {
      const path = id.split('?')[0] ?? id;
      const swap = swaps.find((candidate) => candidate.path.test(path));
      return swap?.code(path.slice(0, path.lastIndexOf('/')));
    },
  };
}

// Real builds must be given every setting; demo builds read the committed sandbox values.
export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode !== 'test') checkEnvironment(env, mode);
  const loadedBefore = loadedBeforeChunks();
  return {
    plugins: [react(), leanLibraries(), entryAfterFirstPaint(), loadedBefore.plugin],
    define: { __APP_VERSION__: JSON.stringify(appVersion) },
    resolve: {
      alias: {
        '#/': fileURLToPath(new URL('./src/', import.meta.url)),
        '#sandbox/': fileURLToPath(new URL('./sandbox/', import.meta.url)),
        '#assets/': fileURLToPath(new URL('./assets/', import.meta.url)),
      },
    },
    build: {
      target: 'es2022',
      sourcemap: true,
      modulePreload: {
        // Start-up fetches the root's bindings and the start page beside its steps, while the splash
        // shows. Their imports are fetched as the browser finds them: the splash hides the extra round
        // trips, and the page's link for each of their chunks, added at once, would hold the main thread.
        // Any other dynamic import links only the chunks that may not be loaded yet (`loadedBeforeChunks`).
        resolveDependencies: (filename, deps, { hostId, hostType }) => {
          if (STARTUP_PREFETCHED.test(filename)) return [];
          if (hostType !== 'js') return deps;
          const loaded = loadedBefore.loadedWith(hostId);
          return deps.filter((dep) => !loaded.has(dep));
        },
      },
      rolldownOptions: { output: { chunkFileNames: chunkFileName } },
      // dist/.vite/manifest.json: read by the size budget and by the service worker's precache.
      manifest: true,
      chunkSizeWarningLimit: 900,
    },
    server: { port: 5173, strictPort: false },
    preview: { port: 4173, strictPort: true },
  };
});
