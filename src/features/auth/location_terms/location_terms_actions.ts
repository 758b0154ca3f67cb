import { logWarning } from '#/core/logging';
import { HOME_PATH, type StackNavigator } from '#/core/modules';
import { appPreferences, PreferenceKeys } from '#/core/storage/preferences';
import { appExit } from '#/platform/app_exit';
import {
  allowsLocation,
  locationPermission,
  type LocationPermissionStatus,
} from '#/platform/location_permission';

/**
 * Asks for the location permission. When it is granted (precisely or
 * approximately) stores "acceptTermoAcessoLocalizacao" = true and shows the
 * start page alone; resolves with true then. Any other answer, or none,
 * changes nothing and resolves with false: the user may press again.
 */
export async function acceptLocationTerms(navigator: Pick<StackNavigator, 'replaceAll'>): Promise<boolean> {
  let status: LocationPermissionStatus | undefined;
  try {
    status = await locationPermission.get().request();
  } catch (error) {
    // No status (the location services off, say) counts as a refusal.
    logWarning('Não foi possível obter a permissão de localização', error);
  }
  if (!allowsLocation(status)) return false;
  const preferences = await appPreferences();
  try {
    await preferences.setBool(PreferenceKeys.acceptTermoAcessoLocalizacao, true);
  } catch {
    // Logged by the preferences; the permission is granted, so the user goes on.
  }
  void navigator.replaceAll(HOME_PATH);
  return true;
}

/** Asks the platform to close the app; nothing is stored. */
export async function closeApp(): Promise<void> {
  try {
    await appExit.get().exitApp();
  } catch (error) {
    logWarning('Não foi possível fechar o aplicativo', error);
  }
}
