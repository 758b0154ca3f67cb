import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import { resetAttendanceSandbox } from '#sandbox/attendance';
import { resetIdentitySandbox } from '#sandbox/identity';
import type { SentRequest } from '#sandbox/identity/request_log';
import { DemoSession } from '#/test/demo_session';
import { setUpServiceTests, type ServiceTestKit } from '#/test/service_tests';

export interface AttendanceTestKit extends ServiceTestKit {
  session: DemoSession;
  apiClient: ApiClient;
  httpEngine: HttpEngine;
}

/**
 * Hooks of an attendance test: demo settings and services reset, empty boxes,
 * a signed-out test session, and a record of the logs and requests.
 */
export function setUpAttendanceTests(): AttendanceTestKit {
  const kit = Object.assign(
    setUpServiceTests({ boxes: true, resets: [resetIdentitySandbox, resetAttendanceSandbox] }),
    { session: new DemoSession(), apiClient: new ApiClient(), httpEngine: new HttpEngine() },
  );
  beforeEach(() => {
    kit.session = new DemoSession();
    kit.apiClient = new ApiClient();
    kit.httpEngine = new HttpEngine();
  });
  return kit;
}

/** The requests sent to an address that contains `path`. */
export function sentTo(requests: readonly SentRequest[], path: string): SentRequest[] {
  return requests.filter((request) => request.url.href.includes(path));
}
