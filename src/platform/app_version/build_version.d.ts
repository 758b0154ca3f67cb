/** The version of package.json, written in by the build (see vite.config.ts). */
declare const __APP_VERSION__: string | undefined;
