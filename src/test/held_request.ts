import { delay, http } from 'msw';
import type { SetupServer } from 'msw/node';

/** How long the first request is held at most when nothing stops it. */
const HOLD_LIMIT_MS = 2_000;

export interface HeldRequests {
  /** Resolves once the first matching request reached the service. */
  readonly firstArrived: Promise<void>;
  /** Whether each matching request, in the order they arrived, had been stopped by the app. */
  aborted(): boolean[];
}

/**
 * Holds the first GET to `address` (an MSW path, wildcards allowed) until the
 * app stops it, or two seconds pass; then it and every later request go on to
 * the handlers already in place. For tests where a newer load must stop the
 * request of the one it took over.
 */
export function holdFirstGet(server: SetupServer, address: string): HeldRequests {
  const signals: AbortSignal[] = [];
  let arrived: () => void = () => undefined;
  const firstArrived = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  server.use(
    http.get(address, async ({ request }) => {
      signals.push(request.signal);
      if (signals.length > 1) return undefined;
      arrived();
      if (!request.signal.aborted) {
        await Promise.race([
          new Promise((resolve) => request.signal.addEventListener('abort', resolve, { once: true })),
          delay(HOLD_LIMIT_MS),
        ]);
      }
      return undefined;
    }),
  );
  return { firstArrived, aborted: () => signals.map((signal) => signal.aborted) };
}
