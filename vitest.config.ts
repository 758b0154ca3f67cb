import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';

const appVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  resolve: {
    alias: {
      '#/': fileURLToPath(new URL('./src/', import.meta.url)),
      '#sandbox/': fileURLToPath(new URL('./sandbox/', import.meta.url)),
      '#assets/': fileURLToPath(new URL('./assets/', import.meta.url)),
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Page tests type and wait like a person; on a machine busy with the whole suite one can pass 5 s.
    testTimeout: 15_000,
    // Tests talk to the sandbox services, so they read the demo settings.
    env: { ...loadEnv('demo', process.cwd(), 'VITE_'), TZ: 'America/Sao_Paulo' },
  },
});
