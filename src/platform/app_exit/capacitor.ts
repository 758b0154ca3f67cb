/*
 * Closes the app through Capacitor's App plugin, imported only when asked.
 */
import type { AppExitPort } from '#/platform/app_exit/port';

export class CapacitorAppExit implements AppExitPort {
  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
