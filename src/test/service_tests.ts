import { addLogSink, type LogRecord } from '#/core/logging';
import { boxesOpenedAtStart, closeBoxStore, getBox, initBoxStore } from '#/core/storage/box_store';
import { installDemoEnvironment } from '#sandbox/identity';
import { recordRequests, type SentRequest } from '#sandbox/identity/request_log';
import { server } from '#sandbox/node';

/** What every service test records; replaced before each test. */
export interface ServiceTestKit {
  /** Every log record of the test. */
  logs: LogRecord[];
  /** The requests the test sent, once they have all been answered. */
  requests(): Promise<SentRequest[]>;
}

export interface ServiceTestOptions {
  /** The demo services the tests talk to, reset before each test. */
  readonly resets?: readonly (() => void)[];
  /** Whether the boxes are opened once for the file and emptied before each test. */
  readonly boxes?: boolean;
  /** Fakes put in place before each test (after the resets); each entry undoes one. */
  readonly overrides?: () => readonly (() => void)[];
}

/**
 * Registers the hooks of a test whose requests reach the sandbox: the demo settings, fresh demo
 * services, empty boxes when asked for, and a record of the logs and of the requests sent. Call
 * at the top of a test file (or of a feature's kit), before the file's own hooks.
 */
export function setUpServiceTests(options: ServiceTestOptions = {}): ServiceTestKit {
  const kit: ServiceTestKit = { logs: [], requests: () => Promise.resolve([]) };
  let undo: (() => void)[] = [];

  if (options.boxes) {
    beforeAll(async () => {
      await initBoxStore();
    });
    afterAll(async () => {
      await closeBoxStore();
    });
  }
  beforeEach(async () => {
    installDemoEnvironment();
    for (const reset of options.resets ?? []) reset();
    kit.logs = [];
    if (options.boxes) await Promise.all(boxesOpenedAtStart().map((name) => getBox(name).clear()));
    const log = recordRequests(server);
    kit.requests = () => log.settled();
    undo = [
      ...(options.overrides?.() ?? []),
      addLogSink({ key: 'service-test', handle: (record) => kit.logs.push(record) }),
      () => log.stop(),
    ];
  });
  afterEach(() => {
    for (const step of undo.reverse()) step();
    undo = [];
  });
  return kit;
}
