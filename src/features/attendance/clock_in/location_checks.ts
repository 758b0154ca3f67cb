import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import type { DeviceInfoStore } from '#/core/device_info';
import { logError } from '#/core/logging';
import type { DocumentDbService } from '#/core/network/document_db';
import { sessionClaimsToJson, type ClaimsJson, type SessionUser } from '#/core/session';
import { showAppSnackBar, type SnackBarScreen } from '#/core/ui/snack_bar';
import { traceOf } from '#/features/attendance/shared/failure_log';
import type { DevicePosition, LocationPort } from '#/platform/location';
import type { LocationPermissionPort } from '#/platform/location_permission';

export const LOCATION_REFUSED_MESSAGE =
  'As permissões de localização estão negadas permanentemente, não podemos solicitar permissões.';
export const LOCATION_DISABLED_TEXT = 'Localização desabilitada.';
export const CLOCK_IN_AUDIT_COLLECTION = 'AuditoriaPonto';

/** The check before the clock-in could not read a position: access refused or services off. */
export class LocationDisabledError extends Error {
  constructor() {
    super(LOCATION_DISABLED_TEXT);
    this.name = 'LocationDisabledError';
  }
}

/** The location service and its permission. */
export interface LocationAccess {
  readonly location: LocationPort;
  readonly permission: LocationPermissionPort;
}

export interface LocationAccessResult {
  readonly granted: boolean;
}

/**
 * Services off: not granted. Refused: asked once, and the answer decides.
 * Refused for good (or restricted): not granted, nothing asked. Otherwise
 * granted. A failure of the service is logged and passed on.
 */
export async function checkLocationPermission(access: LocationAccess): Promise<LocationAccessResult> {
  try {
    if (!(await access.location.isLocationServiceEnabled())) return { granted: false };
    let status = await access.permission.check();
    if (status === 'denied') status = await access.permission.request();
    return { granted: status === 'granted' || status === 'limited' };
  } catch (error) {
    logError(`Erro ao buscar a localização, ${traceOf(error)}`, { error });
    throw error;
  }
}

/** The current position at the best accuracy when access is granted; nothing otherwise. */
export async function readCurrentPosition(access: LocationAccess): Promise<DevicePosition | undefined> {
  try {
    if (!(await checkLocationPermission(access)).granted) return undefined;
    return await access.location.getCurrentPosition({ highAccuracy: true });
  } catch (error) {
    logError(`Erro ao buscar a localização, ${traceOf(error)}`, { error });
    throw error;
  }
}

/** True when access is granted; otherwise the one refusal message (whatever the reason) and false. */
export async function ensureLocationPermission(
  screen: SnackBarScreen,
  access: LocationAccess,
): Promise<boolean> {
  try {
    if ((await checkLocationPermission(access)).granted) return true;
    showAppSnackBar(screen, LOCATION_REFUSED_MESSAGE);
    return false;
  } catch (error) {
    logError('Erro ao validar as permissões de localização GPS', { error });
    throw error;
  }
}

/** Whether a fresh high-accuracy position is mocked; fails with "Localização desabilitada." without access. */
export async function isPositionMocked(screen: SnackBarScreen, access: LocationAccess): Promise<boolean> {
  if (!(await ensureLocationPermission(screen, access))) throw new LocationDisabledError();
  return (await access.location.getCurrentPosition({ highAccuracy: true })).mocked;
}

export interface FakeLocationAudit {
  readonly id: string;
  readonly usuario: ClaimsJson;
  /** "05/03/2025 09:05 AM". */
  readonly dataRegistro: string;
  readonly dispositivo: Readonly<Record<string, unknown>>;
}

export function buildFakeLocationAudit(
  user: SessionUser,
  deviceInfo: Readonly<Record<string, unknown>>,
  now: Date,
  id: string = crypto.randomUUID(),
): FakeLocationAudit {
  return {
    id,
    usuario: sessionClaimsToJson(user),
    dataRegistro: format(now, 'dd/MM/yyyy hh:mm a', { locale: ptBR }),
    dispositivo: deviceInfo,
  };
}

export interface AuditDependencies {
  readonly user: SessionUser;
  readonly deviceInfo: DeviceInfoStore;
  readonly documentDb: DocumentDbService;
}

/**
 * Writes one audit document of a mocked position, without waiting; its
 * outcome is not observed, and the document is never logged.
 */
export function writeFakeLocationAudit(deps: AuditDependencies, now: Date = new Date()): FakeLocationAudit {
  const audit = buildFakeLocationAudit(deps.user, deps.deviceInfo.state, now);
  deps.documentDb.createDocument(CLOCK_IN_AUDIT_COLLECTION, { ...audit }).catch(() => undefined);
  return audit;
}
