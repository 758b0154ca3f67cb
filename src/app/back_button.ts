import { logWarning } from '#/core/logging';
import type { StackNavigator } from '#/core/modules';
import { appExit, type AppExitPort } from '#/platform/app_exit';
import { appLifecycle, type AppLifecyclePort } from '#/platform/app_lifecycle';

/**
 * The system back button (Android): closes the open sheet or dialog, else the
 * page on top; with nothing left to close it closes the app. Returns the
 * unsubscriber.
 */
export function exitOnUnhandledBackButton(
  navigator: Pick<StackNavigator, 'handleBackButton'>,
  lifecycle: AppLifecyclePort = appLifecycle.get(),
  exit: AppExitPort = appExit.get(),
): () => void {
  return lifecycle.onBackButton(() => {
    if (navigator.handleBackButton()) return;
    exit.exitApp().catch((error: unknown) => logWarning('Não foi possível fechar o aplicativo', error));
  });
}
