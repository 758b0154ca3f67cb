import type { RequestHandler } from 'msw';
import { documentDbHandlers } from '#sandbox/document_db';
import { identityHandlers } from '#sandbox/identity';

/**
 * Every demo stand-in of a remote service. Each service keeps its handlers in
 * its own folder under sandbox/ and adds them here.
 */
export const handlers: RequestHandler[] = [
  // One spread per demo service.
  ...identityHandlers,
  ...documentDbHandlers,
];
