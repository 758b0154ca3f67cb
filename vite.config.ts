import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { checkEnvironment } from './scripts/check-env.ts';

// Real builds must be given every setting; demo builds read the committed sandbox values.
export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode !== 'test') checkEnvironment(env, mode);
  return {
    plugins: [react()],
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
      chunkSizeWarningLimit: 900,
    },
    server: { port: 5173, strictPort: false },
    preview: { port: 4173, strictPort: true },
  };
});
