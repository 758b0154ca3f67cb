import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type BrowserContext, type Page, type Request } from '@playwright/test';
import { START_UP_BOX_NAMES } from '#/app/start_up_box_names';

/** The box store's IndexedDB database: one object store per box. */
export const BOX_DATABASE = 'veltrio_boxes';

/** Every box the app opens at start-up (persisted names; each feature declares its own in its boxes.ts). */
export const BOX_NAMES = START_UP_BOX_NAMES;

/** One request the app sent to a remote service (in the demo, answered by the sandbox in the service worker). */
export interface SentRequest {
  readonly method: string;
  readonly url: URL;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
  /** Whether the request has ended: answered (its body read to the end) or failed. */
  readonly ended: boolean;
  /** Resolves when the request ends, answered or failed. */
  readonly finished: Promise<void>;
}

/** Stops every CSS animation and transition at its end state, whatever the page's own rules say. */
const NO_ANIMATIONS_CSS = `*, *::before, *::after {
  animation-duration: 0s !important;
  animation-delay: 0s !important;
  animation-iteration-count: 1 !important;
  transition-duration: 0s !important;
  transition-delay: 0s !important;
  scroll-behavior: auto !important;
  caret-color: transparent !important;
}`;

/**
 * Console lines the browser writes for answers that are part of a service's
 * protocol rather than faults: the personal clock-in service answers 400 when
 * a staff member has no next vacation or compensatory period, which the app
 * reads as "none" after every sign-in.
 */
const PROTOCOL_ANSWERS: readonly RegExp[] = [
  /status of 400 .*\/(ferias\/consultar-proxima-ferias|compensatoria\/consultar-proxima-compensatoria)/,
];

type Options = {
  /** Console errors or failed requests a flow provokes on purpose (matched against the recorded line). */
  allowedProblems: RegExp[];
};

type Fixtures = {
  /** Lines recorded so far: console errors, uncaught errors and failed requests of the app's own origin. */
  problems: string[];
  /** Every request the app sent to a remote service so far, in order: what the demo services received. */
  sentRequests: SentRequest[];
};

async function turnAnimationsOff(context: BrowserContext): Promise<void> {
  await context.addInitScript((css: string) => {
    const add = () => {
      const style = document.createElement('style');
      style.dataset.e2e = 'no-animations';
      style.textContent = css;
      document.head.append(style);
    };
    if (document.head) add();
    else document.addEventListener('DOMContentLoaded', add, { once: true });
  }, NO_ANIMATIONS_CSS);
}

function watchForProblems(context: BrowserContext, baseURL: string | undefined, problems: string[]): void {
  const ownOrigin = baseURL ? new URL(baseURL).origin : undefined;
  const isOwn = (url: string) => ownOrigin !== undefined && url.startsWith(ownOrigin);

  context.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    problems.push(`console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
  });
  context.on('weberror', (webError) => {
    const error = webError.error();
    problems.push(`uncaught error: ${error.stack ?? error.message}`);
  });
  context.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // A navigation cancels the loads of the page it leaves; that is no fault of the app.
    if (isOwn(request.url()) && reason !== 'net::ERR_ABORTED') {
      problems.push(`request failed: ${request.url()} (${reason})`);
    }
  });
  context.on('response', (response) => {
    if (!isOwn(response.url())) return;
    // The service worker's own downloads (it stores the page itself for offline starts); what it hands
    // the page is checked as the page's response.
    if (response.request().serviceWorker()) return;
    // Answers of the demo services come from the service worker and are the flows' business.
    if (response.status() >= 400 && !response.fromServiceWorker()) {
      problems.push(`HTTP ${response.status()}: ${response.url()}`);
      return;
    }
    // The preview server answers a missing file with the app's page instead of a 404.
    const type = response.headers()['content-type'] ?? '';
    if (response.request().resourceType() !== 'document' && type.startsWith('text/html')) {
      problems.push(`missing file (the page was served instead): ${response.url()}`);
    }
  });
}

/**
 * Every flow gets a fresh browser context (so fresh IndexedDB, storage and
 * service-worker state: the sandbox starts over), animations turned off, and
 * fails if the app logged a console error, threw an uncaught error or could not
 * load one of its own files.
 */
export const test = base.extend<Fixtures & Options>({
  allowedProblems: [[], { option: true }],

  problems: async ({ context, baseURL }, provide) => {
    const problems: string[] = [];
    watchForProblems(context, baseURL, problems);
    await provide(problems);
  },

  sentRequests: async ({ context, baseURL }, provide) => {
    const sent: SentRequest[] = [];
    const ends = new Map<Request, () => void>();
    const ownOrigin = baseURL ? new URL(baseURL).origin : undefined;
    context.on('request', (request) => {
      // The service worker's own fetches (the build it stores) are not the app's calls.
      if (request.serviceWorker()) return;
      const url = new URL(request.url());
      if (url.origin === ownOrigin || !url.protocol.startsWith('http')) return;
      let end = () => {};
      const finished = new Promise<void>((resolve) => {
        end = resolve;
      });
      const record = {
        method: request.method(),
        url,
        headers: request.headers(),
        body: request.postData(),
        ended: false,
        finished,
      };
      ends.set(request, () => {
        record.ended = true;
        end();
      });
      sent.push(record);
    });
    const ended = (request: Request) => {
      ends.get(request)?.();
      ends.delete(request);
    };
    context.on('requestfinished', ended);
    context.on('requestfailed', ended);
    await provide(sent);
  },

  context: async ({ context }, provide) => {
    await turnAnimationsOff(context);
    await provide(context);
  },

  page: async ({ page, problems, allowedProblems }, provide) => {
    await provide(page);
    const unexpected = problems.filter(
      (line) => ![...PROTOCOL_ANSWERS, ...allowedProblems].some((allowed) => allowed.test(line)),
    );
    expect(unexpected, 'console errors, uncaught errors and failed requests').toEqual([]);
  },
});

export { expect };

/**
 * Waits until a request that `matches` has been sent since the record held `from` entries (take
 * `sentRequests.length` before the action that sends it), and gives the first such request.
 */
export async function nextSentRequest(
  sent: readonly SentRequest[],
  from: number,
  matches: (request: SentRequest) => boolean,
): Promise<SentRequest> {
  const first = () => sent.slice(from).find(matches);
  await expect.poll(() => first() !== undefined, { message: 'the awaited request was not sent' }).toBe(true);
  const request = first();
  if (request === undefined) throw new Error('the awaited request was not sent');
  return request;
}

/** The requests that `match` sent since the record held `from` entries, in order. */
export function sentSince(
  sent: readonly SentRequest[],
  from: number,
  matches: (request: SentRequest) => boolean,
): SentRequest[] {
  return sent.slice(from).filter(matches);
}

/** Of the requests that `match` sent since the record held `from` entries, those not ended yet. */
export function openRequests(
  sent: readonly SentRequest[],
  from: number,
  matches: (request: SentRequest) => boolean,
): SentRequest[] {
  return sentSince(sent, from, matches).filter((request) => !request.ended);
}

/**
 * Waits until a request that `matches` has been sent since the record held `from` entries and has
 * ended (answered or failed), and gives it.
 */
export async function endedSentRequest(
  sent: readonly SentRequest[],
  from: number,
  matches: (request: SentRequest) => boolean,
): Promise<SentRequest> {
  const request = await nextSentRequest(sent, from, matches);
  await expect.poll(() => request.ended, { message: 'the awaited request did not end' }).toBe(true);
  return request;
}

/** Names of the object stores in the box database, sorted; empty while the database does not exist. */
export async function listBoxes(page: Page): Promise<string[]> {
  return page.evaluate(async (name: string) => {
    // Opening a database that does not exist would create it empty and spoil the app's own upgrade.
    const databases = await indexedDB.databases();
    if (!databases.some((database) => database.name === name)) return [];
    return new Promise<string[]>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => {
        const db = request.result;
        const names = Array.from(db.objectStoreNames).sort();
        db.close();
        resolve(names);
      };
      request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${name} could not be opened`));
      request.onblocked = () => reject(new Error(`IndexedDB ${name} is blocked`));
    });
  }, BOX_DATABASE);
}

/**
 * Rules axe leaves off unless asked, checked here too: voice control needs the
 * visible text in the accessible name, and the AA target size, orientation and
 * the experimental structure rules hold on every screen. Left off are the AAA
 * rules (enhanced contrast, identical links) and the deprecated duplicate-id ones.
 */
const ALSO_CHECKED = Object.fromEntries(
  [
    'label-content-name-mismatch',
    'target-size',
    'css-orientation-lock',
    'p-as-heading',
    'table-fake-caption',
    'td-has-header',
    'focus-order-semantics',
    'hidden-content',
    'landmark-complementary-is-top-level',
  ].map((id) => [id, { enabled: true }]),
);

/**
 * Runs axe on the page as it is now and fails on every serious or critical
 * violation, naming the rule and the elements concerned.
 */
export async function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  const { violations, incomplete } = await new AxeBuilder({ page })
    .options({ rules: ALSO_CHECKED })
    .analyze();
  const serious = violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, impact, help, nodes }) => {
      const targets = nodes.map(({ target }) => target.join(' ')).join(', ');
      return `${id} (${impact}): ${help} [${targets}]`;
    });
  const faults = [...serious, ...lowContrastLeftUndecided(incomplete)];
  expect(faults, `accessibility violations on ${page.url()}`).toEqual([]);
}

interface ContrastData {
  readonly contrastRatio?: number;
  readonly expectedContrastRatio?: string;
  readonly fgColor?: string;
  readonly bgColor?: string;
}

/**
 * Colour-contrast checks axe could not settle (text on its own colour, a
 * background it could not be sure of) whose measured ratio is still below
 * what the text needs: those are faults too, only axe does not call them so.
 */
function lowContrastLeftUndecided(
  incomplete: Awaited<ReturnType<AxeBuilder['analyze']>>['incomplete'],
): string[] {
  const faults: string[] = [];
  for (const result of incomplete) {
    if (result.id !== 'color-contrast') continue;
    for (const node of result.nodes) {
      for (const check of node.any) {
        const data = (check.data ?? {}) as ContrastData;
        const ratio = data.contrastRatio;
        if (typeof ratio !== 'number' || ratio <= 0) continue;
        const needed = Number.parseFloat(data.expectedContrastRatio ?? '4.5') || 4.5;
        if (ratio + 0.005 < needed) {
          faults.push(
            `color-contrast (undecided by axe): ${ratio.toFixed(2)}:1 < ${needed}:1, ${data.fgColor} on ${data.bgColor} [${node.target.join(' ')}]`,
          );
        }
      }
    }
  }
  return faults;
}

/** The keys a box holds now, sorted; empty while the box database or the box does not exist. */
export async function boxKeys(page: Page, box: string): Promise<string[]> {
  return page.evaluate(
    async ({ name, store }) => {
      const databases = await indexedDB.databases();
      if (!databases.some((database) => database.name === name)) return [];
      return new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            resolve([]);
            return;
          }
          const read = db.transaction(store, 'readonly').objectStore(store).getAllKeys();
          read.onsuccess = () => {
            db.close();
            resolve(read.result.map(String).sort());
          };
          read.onerror = () => reject(read.error ?? new Error(`${store} could not be read`));
        };
        request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${name} could not be opened`));
      });
    },
    { name: BOX_DATABASE, store: box },
  );
}
