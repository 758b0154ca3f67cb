import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GAUGE_TRANSITION_NAME } from '#/features/availability/status_display/gauge_transition';
import { setUpServiceTests } from '#/test/service_tests';
import { resetAvailabilitySandbox } from '#sandbox/availability';
import { closeApp, renderApp } from '#/test/render_app';

/** What each transition saw: the named gauge before the change and after it. */
interface SeenTransition {
  readonly before: string[];
  readonly after: string[];
}

/**
 * Looks at the inline style of every gauge in the document, including those in hidden pages, so a
 * name left on a covered card would appear as "card:oculto".
 */
function named(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-gauge-place]'))
    .filter((element) => element.style.getPropertyValue('view-transition-name') === GAUGE_TRANSITION_NAME)
    .map((element) => `${element.dataset['gaugePlace']}:${element.closest('[hidden]') ? 'oculto' : 'visível'}`);
}

/** A browser with view transitions, recording what each one captured. */
function installViewTransitions(): SeenTransition[] {
  const seen: SeenTransition[] = [];
  // Without configurable, the property could be neither deleted after the test nor defined again
  // by the next one.
  Object.defineProperty(document, 'startViewTransition', {
    configurable: true,
    value: (update: () => Promise<void>) => {
      // Read before the update runs, because the update's first step takes the name off the source
      // gauge.
      const before = named();
      // The record is made inside the promise handed out as finished. moveGauge clears the
      // target's name only after that promise settles, so the name is still there to be seen.
      const finished = update().then(() => {
        seen.push({ before, after: named() });
      });
      return { finished, ready: finished, updateCallbackDone: finished, skipTransition: () => {} };
    },
  });
  return seen;
}

function reduceMotion(reduce: boolean): void {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    // Only a query about reduced motion can match; any other media query answers false.
    value: (query: string) => ({
      matches: reduce && query.includes('prefers-reduced-motion'),
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
    }),
  });
}

async function openMonitor() {
  const app = await renderApp({ initialPath: '/start/miravent/' });
  const card = await screen.findByRole('button', { name: /Portal do Servidor/ }, { timeout: 5000 });
  return { app, card };
}

// Loading both page modules beforehand keeps their import time out of the waits inside the tests.
beforeAll(async () => {
  await import('#/features/availability/monitor_page/availability_monitor_page');
  await import('#/features/availability/status_page/system_status_page');
});
setUpServiceTests({ resets: [resetAvailabilitySandbox] });
beforeEach(() => {
  reduceMotion(false);
});
// The app is closed first, while the fakes it may still call exist.
afterEach(() => {
  closeApp();
  Reflect.deleteProperty(document, 'startViewTransition');
  Reflect.deleteProperty(window, 'matchMedia');
});

describe('the gauge between a card and the status page', { timeout: 20_000 }, () => {
  it('moves from the card to the page and back, named on one gauge at a time and on none afterwards', async () => {
    const seen = installViewTransitions();
    const { app } = await openMonitor();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /Portal do Servidor/ }));
    await screen.findByText('Status do Portal do Servidor', {}, { timeout: 5000 });
    // The record is added once the target gauge has been found by polling, which can be later than
    // the moment the page's title appears.
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toEqual({ before: ['card:visível'], after: ['page:visível'] });
    expect(named()).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]).toEqual({ before: ['page:visível'], after: ['card:visível'] });
    expect(app.currentPath()).toBe('/start/miravent/');
    expect(named()).toEqual([]);
  });

  // Both rows must reach the new page by a direct change: in the first, transitions exist but must
  // stay unused; in the second, there is no function to call.
  it.each([
    ['the user asked for less motion', true, true],
    ['the browser has no view transitions', false, false],
  ])('opens the page without a transition when %s', async (_case, reduce, supported) => {
    reduceMotion(reduce);
    const seen = supported ? installViewTransitions() : [];
    const { app } = await openMonitor();
    await userEvent.click(screen.getByRole('button', { name: /Portal do Servidor/ }));
    await screen.findByText('Status do Portal do Servidor', {}, { timeout: 5000 });
    expect(app.currentPath()).toBe('/start/miravent/graphic');
    expect(seen).toEqual([]);
    expect(named()).toEqual([]);
  });
});
