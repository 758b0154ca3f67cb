import type { ModuleAppInstance } from '#/core/modules';
import { ThemeStore } from '#/core/theme/theme_store';
import { AuthStore } from '#/features/auth/auth_store';
import { appVersion, FakeAppVersion } from '#/platform/app_version';
import { FakeLocalNotifications, localNotifications } from '#/platform/local_notifications';
import { closeApp, renderApp, type RenderedApp } from '#/test/render_app';

export interface ProfileTestApp extends Omit<RenderedApp, 'snackBars'> {
  readonly authStore: AuthStore;
  readonly themeStore: ThemeStore;
  readonly local: FakeLocalNotifications;
  /** The messages of the snack bars shown so far, oldest first. */
  readonly snackBars: string[];
}

/** Puts the fakes back and takes the module tree down; call after each test. */
export function closeProfileTestApp(): void {
  closeApp();
}

export interface ProfileTestOptions {
  /** Runs on the tree before the page is drawn (publish a user, seed stores). */
  readonly before?: (app: ModuleAppInstance) => void;
  /** The page to open; the profile unless given. */
  readonly initialPath?: string;
}

/**
 * The whole app (`renderApp`) opened on the profile page, over the test
 * kit's secure storage and preferences, a fake local-notifications facility
 * and version "1.2.0".
 */
export async function renderProfile(options: ProfileTestOptions = {}): Promise<ProfileTestApp> {
  const local = new FakeLocalNotifications();
  const rendered = await renderApp({
    initialPath: options.initialPath ?? '/start/userprofile/',
    before: options.before,
    overrides: [localNotifications.override(local), appVersion.override(new FakeAppVersion('1.2.0'))],
  });
  return {
    ...rendered,
    authStore: rendered.app.runtime.get(AuthStore),
    themeStore: rendered.app.runtime.get(ThemeStore),
    local,
    snackBars: rendered.shownMessages as string[],
  };
}
