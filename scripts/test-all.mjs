/* global process, console */
// The whole check of the project, in the order a failure is cheapest to find:
// type check, lint, unit and component tests, the demo build and its size budget, the browser flows.
// Stops at the first step that fails and exits with its code.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, 'node_modules', '.tmp', 'test-reports');
const vitestReport = join(reports, 'vitest.json');
const playwrightReport = join(reports, 'playwright.json');

/** Path of a package's command-line entry, run with this Node so no shell is needed on any system. */
function binOf(pkg, name) {
  const manifestPath = join(root, 'node_modules', pkg, 'package.json');
  if (!existsSync(manifestPath)) {
    fail(`${pkg} is not installed. Run "npm ci" first (or "npm start", which installs what is missing).`, 1);
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const bin = typeof manifest.bin === 'string' ? manifest.bin : manifest.bin?.[name];
  if (!bin) fail(`${pkg} has no "${name}" command.`, 1);
  return join(root, 'node_modules', pkg, bin);
}

function fail(message, code) {
  console.error(`\n✖ ${message}`);
  process.exit(code);
}

const totals = { passed: 0, failed: 0, skipped: 0 };
let counted = false;

function countsLine({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
}

function step({ title, shown, pkg, name, script, args, env, count, last = false }) {
  console.log(`\n━━ ${title}: ${shown}`);
  const started = Date.now();
  const entry = script ? join(root, script) : binOf(pkg, name);
  const result = spawnSync(process.execPath, [entry, ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (count) {
    const found = count();
    if (found) {
      counted = true;
      totals.passed += found.passed;
      totals.failed += found.failed;
      totals.skipped += found.skipped;
      console.log(`\n${name}: ${countsLine(found)}`);
    }
  }
  const code = result.status ?? 1;
  if (result.error || code !== 0) {
    const why = result.error
      ? result.error.message
      : result.signal
        ? `stopped by ${result.signal}`
        : `exit code ${code}`;
    console.error(
      `\n✖ ${title} failed (${why}) after ${seconds} s: ${shown}${last ? '' : '\n  The later steps were not run.'}`,
    );
    if (counted) console.log(`\n${countsLine(totals)}`);
    process.exit(code === 0 ? 1 : code);
  }
  console.log(`✔ ${title} passed in ${seconds} s`);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Counts from Vitest's JSON report; a file that failed to load counts as one failure. */
function vitestCounts() {
  const report = readJson(vitestReport);
  if (!report) return undefined;
  const brokenFiles = (report.testResults ?? []).filter(
    (file) =>
      file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
  ).length;
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + brokenFiles,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/** Counts from Playwright's JSON report; an error outside any test (server, config) counts as one failure. */
function playwrightCounts() {
  const report = readJson(playwrightReport);
  if (!report?.stats) return undefined;
  const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = report.stats;
  return { passed: expected + flaky, failed: unexpected + (report.errors?.length ?? 0), skipped };
}

rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

step({ title: 'Type check', shown: 'tsc -b', pkg: 'typescript', name: 'tsc', args: ['-b'] });
step({
  title: 'Lint',
  shown: 'eslint . --max-warnings=0',
  pkg: 'eslint',
  name: 'eslint',
  // The cache (in node_modules) skips unchanged files on the next local run; a fresh clone lints everything.
  args: ['.', '--max-warnings=0', '--cache', '--cache-location', 'node_modules/.cache/eslint/'],
});
step({
  title: 'Unit and component tests',
  shown: 'TZ=America/Sao_Paulo vitest run',
  pkg: 'vitest',
  name: 'vitest',
  args: ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`],
  env: { TZ: 'America/Sao_Paulo' },
  count: vitestCounts,
});
step({
  title: 'Production build of the demo app',
  shown: 'vite build --mode demo',
  pkg: 'vite',
  name: 'vite',
  args: ['build', '--mode', 'demo'],
});
step({
  title: 'Size budget of the first screen',
  shown: 'node scripts/size-budget.mjs',
  script: 'scripts/size-budget.mjs',
  args: [],
});
step({
  title: 'Browser flows',
  shown: 'playwright test',
  pkg: '@playwright/test',
  name: 'playwright',
  args: ['test'],
  env: { PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightReport, TZ: 'America/Sao_Paulo' },
  count: playwrightCounts,
  last: true,
});

console.log('\nAll checks passed.');
console.log(countsLine(totals));
