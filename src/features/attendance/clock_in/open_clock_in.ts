import { createElement } from 'react';
import { DeviceInfoStore } from '#/core/device_info';
import { logError } from '#/core/logging';
import type { Injector } from '#/core/modules';
import { DocumentDbService } from '#/core/network/document_db';
import { SESSION } from '#/core/session';
import { showAppBottomSheet } from '#/core/ui/bottom_sheet';
import type { PageContext } from '#/core/ui/page_disposal';
import {
  isPositionMocked,
  writeFakeLocationAudit,
  type LocationAccess,
} from '#/features/attendance/clock_in/location_checks';
import { location } from '#/platform/location';
import { locationPermission } from '#/platform/location_permission';

export const CLOCK_IN_ROUTE = '/start/registro_ponto/';

/** What starting the clock-in needs of the screen it starts from. */
export type ClockInScreen = Pick<PageContext, 'navigator' | 'sheets' | 'messenger'>;

/** The platform's location service and permission. */
export function deviceLocationAccess(): LocationAccess {
  return { location: location.get(), permission: locationPermission.get() };
}

/**
 * The one way into the clock-in page: a mocked position opens the block
 * sheet (and writes its audit document) instead; a position that is not
 * mocked opens the page. When the check fails (access refused, no position)
 * nothing opens and the failure is passed on to the caller's guard.
 * `injector` gives the session, device info and database of the audit.
 */
export async function openClockInWithFakeGpsCheck(
  screen: ClockInScreen,
  injector: Injector,
  access: LocationAccess = deviceLocationAccess(),
): Promise<void> {
  let check: Promise<boolean>;
  try {
    check = isPositionMocked(screen, access);
  } catch (error) {
    logError(`Erro na validação de Fake GPS ${String(error)}`, { error });
    return;
  }
  if (await check) {
    await showFakeLocationBlock(screen, injector);
    return;
  }
  await screen.navigator?.push(CLOCK_IN_ROUTE);
}

/** Writes one audit document and shows the block sheet; resolves when the sheet closes. */
export async function showFakeLocationBlock(screen: ClockInScreen, injector: Injector): Promise<void> {
  writeFakeLocationAudit({
    user: injector.get(SESSION).currentUser(),
    deviceInfo: injector.get(DeviceInfoStore),
    documentDb: injector.get(DocumentDbService),
  });
  const { FakeLocationBlockPage, FAKE_LOCATION_TITLE } =
    await import('#/features/attendance/clock_in/fake_location_block_page');
  await showAppBottomSheet(createElement(FakeLocationBlockPage), screen, {
    title: FAKE_LOCATION_TITLE,
    heightFactor: 0.65,
  });
}
