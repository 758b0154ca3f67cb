/* global console, process, document, window, performance, requestAnimationFrame, setTimeout, MutationObserver, PerformanceObserver, localStorage, location, getComputedStyle */
// The heavy-data part of the benchmark: `npm run bench -- --heavy` (and at the end of the full run).
//
// The demo build is fed large answers by its own demo services (their benchmark switch, a key in local
// storage: sandbox/bench/large_answers.ts) and measured in headless Chromium with the CPU slowed down 4×,
// interleaved with a bare React list of the same number of plain rows built by the same Vite
// (bench/heavy/floor/). Each scenario: the time from the tap that asks for the list to the frame that
// paints it, the long tasks of 3 s of scrolling, the DOM nodes of the list, and a row's tap to the frame
// that paints what it opens. Prints each ratio to the floor with its goal and the load average; writes
// bench-results/heavy.json. A benchmark, not a test: it never fails on a time.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const CPU_SLOWDOWN = 4;
const DEVICE = 'Pixel 7';
const SCROLL_MS = 3000;
const TIMEOUT_MS = 90_000;
/** The demo services' benchmark switch (sandbox/bench/large_answers.ts). */
const LARGE_ANSWERS_KEY = 'veltrio.demo.respostasGrandes';
const PREFERENCES = {
  'veltrio.preferencias.onBoard': '0',
  'veltrio.preferencias.acceptTermoAcessoLocalizacao': 'true',
};

/** The scenarios: what the app is asked, and the same number of plain rows in the floor. */
const SCENARIOS = [
  {
    name: '1,000 case results',
    rows: 1000,
    kind: 'cases',
    large: { cases: 1000 },
    goals: { painted: 1.5, scrollLongTasks: 2, rowTap: 1.3, domNodes: 3000 },
    async prepare(page, origin) {
      await openApp(page, origin);
      await page.evaluate(() => window.veltrioDemo.push('/start/consulta_processual/'));
      await page.getByRole('button', { name: 'Pesquisar processos' }).click();
      const form = page.getByRole('dialog', { name: 'Pesquisar processos' });
      await form.getByLabel('Buscar por CPF/CNPJ ou Nome da Parte').fill('banco veltrio');
    },
    ask: { selector: '[role="dialog"] button', text: 'Consultar' },
    shown: { selector: 'ul[aria-label="Processos encontrados"] > li' },
    scroller: '[data-testid="lista-processos"]',
    row: { selector: '[data-testid="lista-processos"] button[aria-label^="Abrir o processo"]' },
    opened: {
      selector: '[data-route="/start/consulta_processual/detalhamento_processo/"]',
      text: 'Lotação/Comarca',
    },
  },
  {
    name: '200 news',
    rows: 200,
    kind: 'news',
    large: { news: 200 },
    goals: { painted: 2 },
    async prepare(page, origin) {
      await openApp(page, origin);
      await page.getByRole('button', { name: 'Ver mais notícias' }).waitFor();
    },
    ask: { selector: 'button', text: 'Ver mais notícias' },
    shown: { selector: '[data-testid="lista-de-noticias"] li' },
    scroller: '[data-testid="lista-de-noticias"]',
    row: { selector: '[data-testid="lista-de-noticias"] li [role="button"]' },
    opened: { selector: '[data-route="/start/home/ver-mais-noticias/noticia/"] h1' },
  },
  {
    name: 'a timesheet month, 31 days × 6 entries',
    rows: 31 * 6,
    kind: 'timesheet',
    large: { timesheetEntries: 6 },
    goals: { painted: 3 },
    async prepare(page, origin) {
      await openApp(page, origin);
      await signInAsStaff(page);
      await shownRoute(page, '/start/home/').getByRole('button', { name: 'Ver mais serviços' }).click();
      await page
        .getByRole('dialog', { name: 'Serviços' })
        .getByRole('button', { name: 'Folha de Ponto' })
        .waitFor();
    },
    ask: { selector: '[role="dialog"] button', text: 'Folha de Ponto' },
    shown: {
      selector: '[data-route="/start/folha_ponto/"] [data-testid="timesheet-month"] ul[aria-label^="Dias de"] > li',
    },
    // The page's scrolling column, around the month.
    scroller: '[data-route="/start/folha_ponto/"] [data-testid="timesheet-month"]',
  },
  {
    name: '24 payslip months with the chart',
    rows: 24,
    kind: 'payslips',
    large: { payslipMonths: 24 },
    goals: { painted: 3 },
    async prepare(page, origin) {
      await openApp(page, origin);
      await signInAsStaff(page);
      await page.getByRole('button', { name: 'Acesso rápido' }).click();
      await page.getByRole('button', { name: 'Contracheque' }).waitFor();
    },
    ask: { selector: 'button', text: 'Contracheque' },
    // The month's totals and its sheets, painted (the chart of the 24 months draws after them).
    shown: {
      selector: '[data-route="/start/holerite/"] [aria-label="Folhas do mês"] button',
      text: 'Folha Normal',
    },
  },
];

/** The demo staff member without a second factor (README, demo users). */
const DEMO_STAFF = { login: '12345', password: 'Veltrio@2024' };

const shownRoute = (page, route) => page.locator(`[data-route="${route}"]:not([hidden])`);

async function signInAsStaff(page) {
  await page.evaluate(() => window.veltrioDemo.push('/start/login/'));
  await page.getByLabel('Login').fill(DEMO_STAFF.login);
  await page.getByLabel('Senha', { exact: true }).fill(DEMO_STAFF.password);
  await page.getByRole('button', { name: 'Acessar o aplicativo' }).click();
  // The demo's biometric stand-in offers biometric sign-in; declined.
  await shownRoute(page, '/start/login/login_biometria').getByRole('button', { name: 'Agora não!' }).click();
  await page.waitForURL(/\/start\/home\/$/, { timeout: TIMEOUT_MS });
}

async function openApp(page, origin) {
  await page.goto(`${origin}/`);
  await page.waitForURL(/\/start\/home\/$/, { timeout: TIMEOUT_MS });
  await page.waitForFunction(() => window.veltrioDemo !== undefined);
}

/** Runs in every page: finds shown elements, times a tap to the painted frame, scrolls, counts nodes. */
function heavyProbe() {
  const shown = (element) => element.closest('[hidden]') === null;
  const find = ({ selector, text }) =>
    [...document.querySelectorAll(selector)].find(
      (element) =>
        shown(element) &&
        (text === undefined ||
          (element.textContent ?? '').includes(text) ||
          (element.getAttribute('aria-label') ?? '').includes(text)),
    );
  const frames = (count) =>
    new Promise((resolve) => {
      const next = (left) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
      next(count);
    });
  window.__heavy = {
    /** Taps `target` and answers when the frame that shows `until` was painted (ms from the tap). */
    tapUntil(target, until, timeout) {
      return new Promise((resolve, reject) => {
        const element = find(target);
        if (!element) {
          reject(new Error(`Nothing to tap: ${target.selector}`));
          return;
        }
        let done = false;
        const start = performance.now();
        let firstFrame;
        const check = () => {
          if (done || !find(until)) return;
          done = true;
          observer.disconnect();
          const seen = performance.now() - start;
          // The frame after the one that shows it, then the task after that frame: it was painted.
          requestAnimationFrame(() =>
            setTimeout(() => resolve({ seen, firstFrame, painted: performance.now() - start }), 0),
          );
        };
        const observer = new MutationObserver(check);
        observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
        element.click();
        // The tap's own answer: the first frame painted after it.
        requestAnimationFrame(() =>
          setTimeout(() => {
            firstFrame = performance.now() - start;
          }, 0),
        );
        check();
        setTimeout(() => {
          if (done) return;
          observer.disconnect();
          reject(new Error(`Not shown in time: ${until.selector}`));
        }, timeout);
      });
    },
    /** Scrolls the list down for `ms` (a steady 60 px a frame, back to the top at its end); its long tasks. */
    async scroll(selector, ms) {
      // The element itself when it scrolls, else the nearest ancestor that does.
      let box = find({ selector });
      while (
        box &&
        box.parentElement &&
        !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
      )
        box = box.parentElement;
      const tasks = [];
      const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
      observer.observe({ type: 'longtask' });
      const start = performance.now();
      let drawn = 0;
      await new Promise((resolve) => {
        const step = () => {
          drawn += 1;
          if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) box.scrollTop = 0;
          else box.scrollTop += 60;
          if (performance.now() - start < ms) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
      await frames(2);
      tasks.push(...observer.takeRecords());
      observer.disconnect();
      box.scrollTop = 0;
      await frames(3);
      return {
        longTasks: tasks.reduce((sum, task) => sum + task.duration, 0),
        count: tasks.length,
        frames: drawn,
      };
    },
    nodes(selector) {
      return find({ selector })?.querySelectorAll('*').length ?? 0;
    },
  };
}

function floorScenario(scenario) {
  return {
    async prepare(page, origin) {
      await page.goto(`${origin}/?kind=${scenario.kind}&rows=${scenario.rows}`);
      await page.locator('#mostrar').waitFor();
    },
    ask: { selector: '#mostrar' },
    shown: { selector: '#lista > li' },
    // What the app's scenario measures, the floor measures.
    scroller: scenario.scroller === undefined ? undefined : '#rolagem',
    row: scenario.row === undefined ? undefined : { selector: '#lista li button' },
    opened: { selector: '#detalhe' },
  };
}

async function measure(browser, origin, scenario, large) {
  const context = await browser.newContext({
    ...devices[DEVICE],
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers: 'allow',
  });
  await context.addInitScript(heavyProbe);
  if (large !== undefined) {
    await context.addInitScript(
      ({ key, value, preferences }) => {
        if (!location.protocol.startsWith('http')) return;
        localStorage.setItem(key, value);
        for (const [name, text] of Object.entries(preferences)) localStorage.setItem(name, text);
      },
      { key: LARGE_ANSWERS_KEY, value: JSON.stringify(large), preferences: PREFERENCES },
    );
  }
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    await scenario.prepare(page, origin);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const tap = (target, until) =>
      page.evaluate(({ target, until, timeout }) => window.__heavy.tapUntil(target, until, timeout), {
        target,
        until,
        timeout: TIMEOUT_MS,
      });
    const painted = await tap(scenario.ask, scenario.shown);
    // A scenario without a list to scroll or a row to tap measures the painted page alone.
    const domNodes =
      scenario.scroller === undefined
        ? undefined
        : await page.evaluate((selector) => window.__heavy.nodes(selector), scenario.scroller);
    const scroll =
      scenario.scroller === undefined
        ? undefined
        : await page.evaluate(({ selector, ms }) => window.__heavy.scroll(selector, ms), {
            selector: scenario.scroller,
            ms: SCROLL_MS,
          });
    const rowTap = scenario.row === undefined ? undefined : await tap(scenario.row, scenario.opened);
    return {
      painted: painted.painted,
      domNodes,
      scrollLongTasks: scroll?.longTasks,
      scroll,
      // The tap's own answer (its next painted frame), and what it opens painted (after its request and code).
      rowTap: rowTap === undefined ? undefined : (rowTap.firstFrame ?? rowTap.painted),
      rowOpened: rowTap?.painted,
    };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = values.filter((value) => value !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => (value === undefined ? '–' : `${Math.round(value).toLocaleString('en-US')} ms`);
const times = (value) => (value === undefined || !Number.isFinite(value) ? '–' : `${value.toFixed(1)}×`);
const loadFigures = (values) => values.map((value) => value.toFixed(1)).join(' / ');

/** A long task's threshold: a floor without any long task counts as one, so the ratio stays a number. */
const LONG_TASK_MS = 50;

/** A ratio to the floor. */
function ratioOf(name, app, floor) {
  if (app === undefined || floor === undefined) return undefined;
  if (name === 'scrollLongTasks') return app / Math.max(floor, LONG_TASK_MS);
  return floor > 0 ? app / floor : undefined;
}

function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  for (const [index, row] of rows.entries()) {
    console.log(row.map((cell, column) => String(cell).padEnd(widths[column])).join('  '));
    if (index === 0) console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  }
}

async function buildHeavy(root, work) {
  console.log('Building the demo app and the long-list floor (bench/heavy/floor/)…');
  await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir: work.app, emptyOutDir: true } });
  await build({
    configFile: false,
    root: join(root, 'bench', 'heavy', 'floor'),
    base: '/',
    mode: 'production',
    logLevel: 'warn',
    publicDir: false,
    plugins: [react()],
    build: { outDir: work.floor, emptyOutDir: true, target: 'es2022' },
  });
}

/**
 * The heavy-data benchmark. `startServer(folder)` serves a build at "/" on an origin of its own (the
 * start-up benchmark's server, with gzip).
 */
export async function heavyMain({
  root,
  workDir,
  runs,
  skipBuild,
  executablePath,
  browserArgs,
  startServer,
  kinds = [],
}) {
  const unknown = kinds.filter((kind) => !SCENARIOS.some((scenario) => scenario.kind === kind));
  if (unknown.length > 0) throw new Error(`No heavy scenario of kind ${unknown.join(', ')}`);
  const scenarios =
    kinds.length === 0 ? SCENARIOS : SCENARIOS.filter((scenario) => kinds.includes(scenario.kind));
  const work = { app: join(workDir, 'app'), floor: join(workDir, 'heavy-floor') };
  if (!skipBuild || !existsSync(join(work.app, 'index.html')) || !existsSync(join(work.floor, 'index.html')))
    await buildHeavy(root, work);
  const servers = { app: await startServer(work.app), floor: await startServer(work.floor) };
  const origins = Object.fromEntries(
    Object.entries(servers).map(([name, server]) => [name, `http://127.0.0.1:${server.address().port}`]),
  );
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  const loadAverage = { before: loadavg() };
  const samples = Object.fromEntries(scenarios.map((scenario) => [scenario.name, { app: [], floor: [] }]));
  const failures = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const scenario of scenarios) {
        process.stdout.write(`\rHeavy data, run ${run + 1} of ${runs}: ${scenario.name}…          `);
        // Interleaved, so a slow moment of the machine falls on both.
        for (const side of run % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']) {
          try {
            const figures =
              side === 'app'
                ? await measure(browser, origins.app, scenario, scenario.large)
                : await measure(browser, origins.floor, floorScenario(scenario));
            samples[scenario.name][side].push(figures);
          } catch (error) {
            failures.push(
              `${scenario.name} (${side}, run ${run + 1}): ${error instanceof Error ? error.message : String(error)}`,
            );
          }
        }
      }
    }
    process.stdout.write('\r');
  } finally {
    await browser.close().catch(() => undefined);
    for (const server of Object.values(servers)) server.close();
  }
  loadAverage.after = loadavg();

  const MEASURES = [
    ['painted', 'time to the painted list', ms],
    ['scrollLongTasks', `scroll (${SCROLL_MS / 1000} s) long tasks`, ms],
    ['rowTap', 'row tap, its next frame painted', ms],
    ['rowOpened', 'row tap to what it opens, painted', ms],
    ['domNodes', 'DOM nodes of the list', (value) => (value === undefined ? '–' : String(Math.round(value)))],
  ];
  const results = {};
  const rows = [['page', 'measure', 'app', 'floor', 'app / floor', 'goal']];
  for (const scenario of scenarios) {
    const { app, floor } = samples[scenario.name];
    const figures = {};
    for (const [name, label, format] of MEASURES) {
      const a = median(app.map((sample) => sample[name]));
      const f = median(floor.map((sample) => sample[name]));
      const ratio = name === 'domNodes' ? undefined : ratioOf(name, a, f);
      const limit = scenario.goals[name];
      let goal = '';
      if (limit !== undefined && name === 'domNodes')
        goal = a === undefined ? '–' : `≤ ${limit} ${a <= limit ? '✔' : '✘'}`;
      else if (limit !== undefined)
        goal = ratio === undefined ? '–' : `≤ ${limit}× ${ratio <= limit ? '✔' : '✘'}`;
      figures[name] = { app: a, floor: f, ratio, limit };
      rows.push([scenario.name, label, format(a), format(f), times(ratio), goal]);
    }
    results[scenario.name] = { figures, samples: samples[scenario.name] };
  }
  console.log(
    `\nHeavy data (demo build fed large answers by its demo services, against plain rows; CPU ${CPU_SLOWDOWN}× slower, ${DEVICE}, ${runs} runs, median)\n`,
  );
  printTable(rows);
  if (failures.length > 0) console.log(`\nRuns that did not finish:\n  ${failures.join('\n  ')}`);
  console.log(
    `\nLoad average (1 / 5 / 15 min): ${loadFigures(loadAverage.before)} at the start, ${loadFigures(loadAverage.after)} at the end.`,
  );
  const file = join(root, 'bench-results', 'heavy.json');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    JSON.stringify(
      { at: new Date().toISOString(), runs, cpuSlowdown: CPU_SLOWDOWN, loadAverage, results, failures },
      null,
      2,
    ),
  );
  console.log(`Results: ${file.slice(root.length + 1)}`);
  return results;
}
