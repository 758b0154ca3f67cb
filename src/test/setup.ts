import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { server } from '#sandbox/node';
import { registerAppBoxes } from '#/app/boxes';
import { preloadLazyParts } from '#/core/ui/lazy_part';
import { runUndoSteps } from '#/test/after_test';

// jsdom draws no SVG: the Lottie player is a recording fake in every test (see fake_lottie.ts).
vi.mock('lottie-web/build/player/lottie_light', () => import('#/test/fake_lottie'));

// The features' boxes and type adapters, as start-up registers them.
registerAppBoxes();

/** How long a test waits for the app to reach a state: every wait of the tests, whichever helper it uses. */
const STATE_WAIT_MS = 5000;

// The pages under test are loaded before they are drawn (see render_app.tsx); what a wait still waits for
// is the app's own work (requests to the sandbox, stores, rendering), which on a busy machine takes
// longer than the libraries' default second.
configure({ asyncUtilTimeout: STATE_WAIT_MS });
// `vi.waitFor` has a default of its own (1 s) that `configure` does not reach: the same limit for it.
const viWaitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  viWaitFor(
    callback,
    typeof options === 'number' ? options : { timeout: STATE_WAIT_MS, ...options },
  )) as typeof vi.waitFor;

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // The parts that load on first use in the app (snack bar, bottom sheet, pickers) are drawn at once here.
  await preloadLazyParts();
});
afterEach(() => {
  // What the app harness opened (and the fakes it was given) goes first, then whatever is left on screen.
  runUndoSteps();
  cleanup();
  server.resetHandlers();
});
afterAll(() => server.close());
