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

/**
 * What is sure to be loaded when a chunk runs an `import()`: the chunk's own static imports, and, past the
 * first screen's own imports, the first screen (the entry chunk and the chunks it evaluates in turn, with
 * their static imports). Learnt from the bundle as it is written, before the preload lists are.
 */
class LoadedChunks {
  #imports = new Map<string, readonly string[]>();
  #entry: string | undefined;
  #firstScreen = new Set<string>();
  #closures = new Map<string, Set<string>>();

  learn(bundle: Rolldown.OutputBundle): void {
    this.#imports.clear();
    this.#closures.clear();
    let entry: Rolldown.OutputChunk | undefined;
    for (const output of Object.values(bundle)) {
      if (output.type !== 'chunk') continue;
      this.#imports.set(output.fileName, output.imports);
      if (output.isEntry) entry = output;
    }
    this.#entry = entry?.fileName;
    this.#firstScreen = new Set(
      entry ? [entry.fileName, ...entry.dynamicImports].flatMap((file) => [...this.#closure(file)]) : [],
    );
  }

  /** A chunk and its static imports, all the way down. */
  #closure(file: string): Set<string> {
    let closure = this.#closures.get(file);
    if (closure) return closure;
    closure = new Set();
    const visit = (name: string): void => {
      if (closure.has(name) || !this.#imports.has(name)) return;
      closure.add(name);
      this.#imports.get(name)?.forEach(visit);
    };
    visit(file);
    this.#closures.set(file, closure);
    return closure;
  }

  /** Whether `file` is loaded whenever the chunk `host` runs an `import()`. */
  loadedFor(host: string, file: string): boolean {
    return this.#closure(host).has(file) || (host !== this.#entry && this.#firstScreen.has(file));
  }
}

function learnLoadedChunks(loaded: LoadedChunks): Plugin {
  return {
    name: 'veltrio:loaded-chunks',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        loaded.learn(bundle);
      },
    },
  };
}

// Real builds must be given every setting; demo builds read the committed sandbox values.
export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode !== 'test') checkEnvironment(env, mode);
  const loaded = new LoadedChunks();
  return {
    plugins: [react(), leanLibraries(), entryAfterFirstPaint(), learnLoadedChunks(loaded)],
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
        // An import needs no link for a file already loaded when it runs (`LoadedChunks`), and leaving
        // those out keeps each chunk's list of preloads short (the way to the start page carried some
        // 4.6 kB of them).
        resolveDependencies: (filename, deps, { hostId, hostType }) => {
          if (STARTUP_PREFETCHED.test(filename)) return [];
          if (hostType !== 'js') return deps;
          return deps.filter((dep) => !loaded.loadedFor(hostId, dep));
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
