import type { RequestHandler } from 'msw';

/**
 * Every demo stand-in of a remote service. Each service keeps its handlers in
 * its own folder under sandbox/ and adds them here.
 */
export const handlers: RequestHandler[] = [];
