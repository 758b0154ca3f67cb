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

// Feature pages load with their route: the first page of a file waits for its module to be
// transformed and imported, which on a busy machine takes longer than the default second.
configure({ asyncUtilTimeout: 5000 });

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
