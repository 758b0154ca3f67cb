import type { Injector } from '#/core/modules';
import type { ClockInScreen } from '#/features/attendance/clock_in/open_clock_in';
import type { LocationAccess } from '#/features/attendance/clock_in/location_checks';

/**
 * `openClockInWithFakeGpsCheck` for the menus of the start page: the check's code (location, permission,
 * the block sheet) is fetched with the first tap, not with the page.
 */
export async function openClockInWithFakeGpsCheck(
  screen: ClockInScreen,
  injector: Injector,
  access?: LocationAccess,
): Promise<void> {
  const { openClockInWithFakeGpsCheck: open } = await import('#/features/attendance/clock_in/open_clock_in');
  await open(screen, injector, access);
}
