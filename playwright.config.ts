import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

const inCi = Boolean(process.env.CI);
// The browser runs in São Paulo time (timezoneId below); the flows that compute "today" or a month
// on the runner's side must see the same calendar, whatever zone the machine is in.
process.env.TZ = 'America/Sao_Paulo';
// E2E_PORT lets several work trees run their flows side by side.
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: inCi,
  retries: inCi ? 1 : 0,
  workers: Math.min(4, Math.max(2, Math.floor(availableParallelism() / 4))),
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    [
      'json',
      {
        outputFile:
          process.env.PLAYWRIGHT_JSON_OUTPUT_FILE ?? 'node_modules/.tmp/test-reports/playwright.json',
      },
    ],
    ...(inCi ? [] : [['html', { open: 'never' }] as const]),
  ],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}`,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    reducedMotion: 'reduce',
    serviceWorkers: 'allow',
    trace: inCi ? 'on-first-retry' : 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      // The machine has no network but the package registries: keep Chromium from calling home.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
        '--disable-quic',
      ],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    // Serves the production demo build in dist/; `npm run test:e2e` builds it first.
    command: `npx vite preview --mode demo --port ${port} --strictPort`,
    url: `http://localhost:${port}`,
    reuseExistingServer: !inCi,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
