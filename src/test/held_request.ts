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

export interface HoldOptions {
  /** 'get' unless given. */
  readonly method?: 'get' | 'post';
  /**
   * The reply to each matching request by its place in arrival order (0 is
   * the held one); none lets the handlers already in place answer.
   */
  readonly answer?: (call: number) => Response | undefined;
  /** How long the first request is held at most when nothing stops it; two seconds unless given. */
  readonly holdAtMostMs?: number;
}

/**
 * Holds the first request to `address` (an MSW path, wildcards allowed) until
 * the app stops it, or the hold limit passes; then it and every later request
 * are answered by `answer`, or go on to the handlers already in place. For
 * tests where a newer load must stop the request of the one it took over.
 */
export function holdFirstRequest(
  server: SetupServer,
  address: string,
  options: HoldOptions = {},
): HeldRequests {
  const signals: AbortSignal[] = [];
  let arrived: () => void = () => undefined;
  const firstArrived = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  server.use(
    http[options.method ?? 'get'](address, async ({ request }) => {
      const call = signals.push(request.signal) - 1;
      if (call === 0) {
        arrived();
        if (!request.signal.aborted) {
          await Promise.race([
            new Promise((resolve) => request.signal.addEventListener('abort', resolve, { once: true })),
            delay(options.holdAtMostMs ?? HOLD_LIMIT_MS),
          ]);
        }
      }
      return options.answer?.(call);
    }),
  );
  return { firstArrived, aborted: () => signals.map((signal) => signal.aborted) };
}

/** `holdFirstRequest` for a GET answered by the handlers already in place. */
export function holdFirstGet(server: SetupServer, address: string): HeldRequests {
  return holdFirstRequest(server, address);
}
