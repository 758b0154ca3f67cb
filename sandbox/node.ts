import { setupServer } from 'msw/node';
import { handlers } from '#sandbox/handlers';

/** The demo services for tests: the same handlers the browser demo uses. */
export const server = setupServer(...handlers);
