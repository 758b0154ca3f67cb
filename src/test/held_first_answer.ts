import { delay, http } from 'msw';
import { server } from '#sandbox/node';

export interface HeldFirstAnswer {
  /** Per call, in arrival order: whether its request had been aborted by the time it was answered. */
  readonly aborted: boolean[];
  /** Resolves when the first request has come in (and is being held). */
  readonly firstArrived: Promise<void>;
}

/**
 * Holds the first request to `method url` back for `holdMs` before answering
 * it, so that a newer run can take over while it is on its way. `answer`
 * gives each call's reply by its index; `undefined` lets the demo service
 * answer as usual.
 */
export function holdFirstAnswer(
  method: 'get' | 'post',
  url: string,
  answer: (call: number) => Response | undefined = () => undefined,
  holdMs = 150,
): HeldFirstAnswer {
  const aborted: boolean[] = [];
  let calls = 0;
  let arrived = (): void => undefined;
  const firstArrived = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  server.use(
    http[method](url, async ({ request }) => {
      const call = calls++;
      if (call === 0) {
        arrived();
        await delay(holdMs);
      }
      aborted[call] = request.signal.aborted;
      return answer(call);
    }),
  );
  return { aborted, firstArrived };
}
