import { addLogSink, type LogRecord } from '#/core/logging';
import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import { boxesOpenedAtStart, closeBoxStore, getBox, initBoxStore } from '#/core/storage/box_store';
import { resetAttendanceSandbox } from '#sandbox/attendance';
import { installDemoEnvironment, resetIdentitySandbox } from '#sandbox/identity';
import { recordRequests, type SentRequest } from '#sandbox/identity/request_log';
import { server } from '#sandbox/node';
import { DemoSession } from '#/test/demo_session';

export interface AttendanceTestKit {
  session: DemoSession;
  apiClient: ApiClient;
  httpEngine: HttpEngine;
  logs: LogRecord[];
  requests(): Promise<SentRequest[]>;
}

/**
 * Hooks of an attendance test: demo settings and services reset, empty boxes,
 * a signed-out test session, and a record of the logs and requests.
 */
export function setUpAttendanceTests(): AttendanceTestKit {
  const kit: AttendanceTestKit = {
    session: new DemoSession(),
    apiClient: new ApiClient(),
    httpEngine: new HttpEngine(),
    logs: [],
    requests: () => Promise.resolve([]),
  };
  let undo: (() => void)[] = [];

  beforeAll(async () => {
    await initBoxStore();
  });
  afterAll(async () => {
    await closeBoxStore();
  });
  beforeEach(async () => {
    installDemoEnvironment();
    resetIdentitySandbox();
    resetAttendanceSandbox();
    kit.session = new DemoSession();
    kit.apiClient = new ApiClient();
    kit.httpEngine = new HttpEngine();
    kit.logs = [];
    await Promise.all(boxesOpenedAtStart().map((name) => getBox(name).clear()));
    const log = recordRequests(server);
    kit.requests = () => log.settled();
    undo = [
      addLogSink({ key: 'attendance-test', handle: (record) => kit.logs.push(record) }),
      () => log.stop(),
    ];
  });
  afterEach(() => {
    for (const step of undo.reverse()) step();
    undo = [];
  });
  return kit;
}

/** The requests sent to an address that contains `path`. */
export function sentTo(requests: readonly SentRequest[], path: string): SentRequest[] {
  return requests.filter((request) => request.url.href.includes(path));
}
