/* global process, console, setInterval, clearInterval */
// `npm run test:steady`: runs the unit tests and the browser flows several times while a CPU load
// generator keeps every core busy beside them, and prints the tests that failed in any run. A test
// that passes alone but fails on a busy machine waits for time rather than for the app's state.
//
//   npm run test:steady -- [--runs 3] [--load 1] [--only unit|e2e] [--workers N] [paths or names…]
//
// --runs N     how many times each suite runs (3 unless given)
// --load L     busy loops per core beside the tests (1 unless given; 0 for none); with the tests'
//              own work that puts the load average at about twice the cores
// --only K     only the unit tests ("unit") or only the browser flows ("e2e"); both unless given
// --workers N  Playwright's workers (its configured number unless given)
// other words  passed to both runners as filters (files or folders)
//
// The browser flows run against the demo build, made once before the first run, on E2E_PORT.
// Not part of `npm test`: it takes several times as long.
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, 'node_modules', '.tmp', 'steady');

function usage(message) {
  console.error(
    `${message}\nnpm run test:steady -- [--runs 3] [--load 1] [--only unit|e2e] [--workers N] [paths…]`,
  );
  process.exit(2);
}

/** The options of the command line; filters are the words that are no option. */
function parseArguments(args) {
  const options = { runs: 3, load: 1, only: undefined, workers: undefined, filters: [] };
  const numberAfter = (name, index, min) => {
    const value = Number(args[index + 1]);
    if (!Number.isInteger(value) || value < min) usage(`${name} needs a whole number of at least ${min}.`);
    return value;
  };
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    if (arg === '--runs') options.runs = numberAfter(arg, index++, 1);
    else if (arg === '--load') options.load = numberAfter(arg, index++, 0);
    else if (arg === '--workers') options.workers = numberAfter(arg, index++, 1);
    else if (arg === '--only') {
      const kind = args[++index];
      if (kind !== 'unit' && kind !== 'e2e') usage('--only takes "unit" or "e2e".');
      options.only = kind;
    } else if (arg.startsWith('--')) usage(`Unknown option ${arg}.`);
    else options.filters.push(arg);
  }
  return options;
}

/** Path of a package's command-line entry, run with this Node so no shell is needed on any system. */
function binOf(pkg, name) {
  const manifestPath = join(root, 'node_modules', pkg, 'package.json');
  if (!existsSync(manifestPath)) usage(`${pkg} is not installed. Run "npm ci" first.`);
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const bin = typeof manifest.bin === 'string' ? manifest.bin : manifest.bin?.[name];
  return join(root, 'node_modules', pkg, bin);
}

/**
 * Keeps `loops` threads busy, in a child process of its own so the tests' process is not slowed by it
 * other than through the cores. Returns how to stop it.
 */
function startLoad(loops) {
  if (loops === 0) return () => {};
  const source = `
    const { Worker } = require('node:worker_threads');
    for (let i = 0; i < ${loops}; i++) new Worker('for (;;) {}', { eval: true });
  `;
  const child = spawn(process.execPath, ['-e', source], { stdio: 'ignore' });
  return () => {
    if (child.exitCode === null) child.kill('SIGKILL');
  };
}

/** Samples the one-minute load average while a run lasts. */
function sampleLoad() {
  const samples = [];
  const take = () => samples.push(loadavg()[0]);
  take();
  const timer = setInterval(take, 5000);
  return () => {
    clearInterval(timer);
    take();
    const average = samples.reduce((sum, value) => sum + value, 0) / samples.length;
    return { average, highest: Math.max(...samples) };
  };
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** The names of the unit tests that failed in a Vitest JSON report; a file that failed to load counts as one. */
function failedUnitTests(report) {
  const failed = [];
  for (const file of report?.testResults ?? []) {
    const path = relative(root, file.name ?? '');
    const tests = file.assertionResults ?? [];
    for (const test of tests) if (test.status === 'failed') failed.push(`${path} › ${test.fullName}`);
    if (file.status === 'failed' && !tests.some((test) => test.status === 'failed')) {
      failed.push(`${path} (the file failed: ${String(file.message ?? '').split('\n')[0]})`);
    }
  }
  return failed;
}

/** The names of the flows that failed (or passed only on a retry) in a Playwright JSON report. */
function failedFlows(report) {
  const failed = [];
  const walk = (suite, titles) => {
    const here = suite.title && !suite.title.endsWith('.ts') ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'unexpected' || test.status === 'flaky') {
          failed.push(`${spec.file} › ${[...here, spec.title].join(' › ')}`);
        }
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report?.suites ?? []) walk(suite, []);
  for (const error of report?.errors ?? [])
    failed.push(`(outside any flow) ${String(error.message).split('\n')[0]}`);
  return failed;
}

/** Runs one suite; its own output goes to `logPath`, so only the summary of each run is printed. */
function run(entry, args, env, logPath) {
  const started = Date.now();
  const log = openSync(logPath, 'w');
  try {
    const result = spawnSync(process.execPath, [entry, ...args], {
      cwd: root,
      stdio: ['ignore', log, log],
      env: { ...process.env, TZ: 'America/Sao_Paulo', ...env },
    });
    return { seconds: (Date.now() - started) / 1000, code: result.status ?? 1 };
  } finally {
    closeSync(log);
  }
}

const options = parseArguments(process.argv.slice(2));
const cores = availableParallelism();
const suites = [];
if (options.only !== 'e2e') suites.push('unit');
if (options.only !== 'unit') suites.push('e2e');

rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

if (suites.includes('e2e')) {
  console.log('Building the demo for the browser flows (vite build --mode demo)…');
  const build = spawnSync(process.execPath, [binOf('vite', 'vite'), 'build', '--mode', 'demo'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) usage('The demo build failed.');
}

console.log(
  `${options.runs} run(s) of ${suites.join(' and ')} with ${options.load * cores} busy loop(s) beside them (${options.load} per core, ${cores} cores).`,
);
const failures = new Map();
const stopLoad = startLoad(options.load * cores);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopLoad();
    process.exit(130);
  });
}
try {
  for (let index = 1; index <= options.runs; index++) {
    for (const suite of suites) {
      const reportPath = join(reports, `${suite}-${index}.json`);
      const logPath = join(reports, `${suite}-${index}.log`);
      const stopSampling = sampleLoad();
      const outcome =
        suite === 'unit'
          ? run(
              binOf('vitest', 'vitest'),
              [
                'run',
                '--reporter=dot',
                '--reporter=json',
                `--outputFile.json=${reportPath}`,
                ...options.filters,
              ],
              {},
              logPath,
            )
          : run(
              binOf('@playwright/test', 'playwright'),
              [
                'test',
                '--reporter=dot,json',
                ...(options.workers ? [`--workers=${options.workers}`] : []),
                ...options.filters,
              ],
              { PLAYWRIGHT_JSON_OUTPUT_FILE: reportPath },
              logPath,
            );
      const load = stopSampling();
      const report = readJson(reportPath);
      const failed = report
        ? suite === 'unit'
          ? failedUnitTests(report)
          : failedFlows(report)
        : [`(${suite} wrote no report; exit code ${outcome.code})`];
      if (failed.length === 0 && outcome.code !== 0)
        failed.push(`(${suite} ended with exit code ${outcome.code})`);
      for (const name of failed) {
        const runs = failures.get(name) ?? [];
        runs.push(index);
        failures.set(name, runs);
      }
      console.log(
        `run ${index} ${suite}: ${failed.length === 0 ? 'no failure' : `${failed.length} failed`} in ${outcome.seconds.toFixed(0)} s, load average ${load.average.toFixed(1)} (highest ${load.highest.toFixed(1)})`,
      );
      for (const name of failed) console.log(`  ✖ ${name}`);
    }
  }
} finally {
  stopLoad();
}

if (failures.size === 0) {
  console.log(`\nNo flaky test: every test passed in all ${options.runs} run(s).`);
} else {
  console.log(`\nFlaky tests (failed in some run):`);
  for (const [name, runs] of failures)
    console.log(`  ${name}: failed in run(s) ${runs.join(', ')} of ${options.runs}`);
  process.exitCode = 1;
}
