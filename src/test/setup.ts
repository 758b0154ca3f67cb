import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { server } from '#sandbox/node';
import { registerAppBoxes } from '#/app/boxes';
import { runUndoSteps } from '#/test/after_test';

// jsdom draws no SVG: the Lottie player is a recording fake in every test (see fake_lottie.ts).
vi.mock('lottie-web/build/player/lottie_light', () => import('#/test/fake_lottie'));

// The features' boxes and type adapters, as start-up registers them.
registerAppBoxes();

// Feature pages load with their route: the first page of a file waits for its module to be
// transformed and imported, which on a busy machine takes longer than the default second.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // What the app harness opened (and the fakes it was given) goes first, then whatever is left on screen.
  runUndoSteps();
  cleanup();
  server.resetHandlers();
});
afterAll(() => server.close());
