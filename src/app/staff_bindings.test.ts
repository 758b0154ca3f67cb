/*
 * Runs the real AppModule over fake secure storage to check when the staff import group is fetched
 * and how its stores follow the session. Each test builds a new root, so a group fetched in one
 * test does not count in the next.
 */
import { waitFor } from '@testing-library/react';
import { ModuleRuntime } from '#/core/modules';
import { AppModule } from '#/app/app_module';
import { STAFF_IMPORT_GROUP } from '#/app/app_tokens';
import { ClockInStore } from '#/features/attendance/clock_in/clock_in_store';
import { StaffProfileStore } from '#/features/attendance/staff_profile/staff_profile_store';
import { MonthTimesheetStore } from '#/features/attendance/timesheet/month_timesheet_store';
import { PendingRequestsStore } from '#/features/attendance/timesheet/pending_requests_store';
import { AuthStore } from '#/features/auth/auth_store';
import { initEmptyUserInfo, userInfoFromJson } from '#/features/auth/models/user_info';
import { FakeSecureStorage, secureStorage } from '#/platform/secure_storage';
import { demoStaff } from '#sandbox/identity';

let root: AppModule;
let runtime: ModuleRuntime;
let restoreStorage: () => void;

// The storage is replaced first, so that whatever the runtime creates finds the fake. The stores
// looked up below are bound by the root imports, which must be loaded before any `get`.
beforeEach(async () => {
  restoreStorage = secureStorage.override(new FakeSecureStorage());
  root = new AppModule();
  runtime = new ModuleRuntime(root);
  runtime.start();
  await runtime.loadRootImports();
});

afterEach(() => {
  runtime.dispose();
  restoreStorage();
});

const staffGroupFetched = () => !root.hasPendingImports(STAFF_IMPORT_GROUP);

describe('the staff bindings', () => {
  it("are not fetched for a visitor: the start page's staff stores exist and read nothing", async () => {
    const stores = [
      runtime.get(ClockInStore),
      runtime.get(PendingRequestsStore),
      runtime.get(StaffProfileStore),
    ];
    // Without a user, even an explicit reload must end before it calls a repository, as the first
    // call would fetch the group.
    await Promise.all(stores.map((store) => store.reload()));
    expect(stores.map((store) => store.status)).toEqual(['signedOut', 'signedOut', 'signedOut']);
    expect(staffGroupFetched()).toBe(false);
  });

  it('come with the first read for a signed-in user; stores made later still follow the session', async () => {
    const clockIn = runtime.get(ClockInStore);
    runtime.get(AuthStore).update({ ...userInfoFromJson({ ...demoStaff.claims }), loaded: true });
    // Today's record reads at once for the user, and fetches the repositories for it.
    await waitFor(() => expect(staffGroupFetched()).toBe(true));
    // Waits for the read to end, whatever its outcome.
    await waitFor(() => expect(clockIn.status).not.toBe('loading'));
    const month = runtime.get(MonthTimesheetStore);
    expect(runtime.get(MonthTimesheetStore)).toBe(month);
    // The store was made after the sign-in, so it must take its owner from the session's present
    // user.
    expect(month.owner).toBe(demoStaff.claims.sub);

    runtime.get(AuthStore).update(initEmptyUserInfo());
    // Nothing is awaited here: both stores must drop their user within the update itself.
    expect([clockIn.status, month.status]).toEqual(['signedOut', 'signedOut']);
    expect([month.owner, clockIn.owner]).toEqual([undefined, undefined]);
  });
});
