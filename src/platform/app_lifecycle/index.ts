import { createCapacitorAppLifecycle } from '#/platform/app_lifecycle/capacitor';
import type { AppLifecyclePort } from '#/platform/app_lifecycle/port';
import { createWebAppLifecycle } from '#/platform/app_lifecycle/web';
import { defineCapability } from '#/platform/capability';

export {
  APP_LIFECYCLE_STATES,
  type AppLifecycleListener,
  type AppLifecyclePort,
  type AppLifecycleState,
} from '#/platform/app_lifecycle/port';
export { FakeAppLifecycle } from '#/platform/app_lifecycle/fake';

/** The app's foreground and background changes, the system back button and closing the app. */
export const appLifecycle = defineCapability<AppLifecyclePort>({
  native: createCapacitorAppLifecycle,
  web: () => createWebAppLifecycle(),
});
