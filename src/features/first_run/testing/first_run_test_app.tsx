/*
 * Renders the first-run pages in a small app of their own, so that tests can walk from the splash
 * through the introduction and the slides without the real start page. FirstRunTestModule supplies
 * the routes, and renderFirstRun mounts it with fakes in place of the stored preferences, the
 * location permission and the app exit. The fakes come back with the rendered app, so a test can
 * prepare them before the pages run and inspect them afterwards. Each test ends with
 * restoreFirstRunFakes.
 */
import type { ReactNode } from 'react';
import { Module, mountModule, pageRoute } from '#/core/modules';
import { HOME_PATH } from '#/core/modules/home_path';
import { LocationTermsPage } from '#/features/auth';
import { ManagementIntroPage } from '#/features/first_run/intro/management_intro_page';
import { OnboardingSliderPage } from '#/features/first_run/onboarding/onboarding_slider_page';
import { FirstRunRoutes } from '#/features/first_run/routes';
import { SplashPage } from '#/features/first_run/splash/splash_page';
import { appExit, FakeAppExit } from '#/platform/app_exit';
import { FakeLocationPermission, locationPermission } from '#/platform/location_permission';
import { FakePreferences, preferences } from '#/platform/preferences';
import { closeApp, renderApp, type RenderedApp } from '#/test/render_app';

/** Shown for "/start/home/" in these tests. */
export const START_PAGE_TEXT = 'Página inicial de teste';

/**
 * Mounted at "/start/", so its own "/home/" answers "/start/home/". Any other address under
 * "/start/" has no page in this app.
 */
class StartStubModule extends Module {
  constructor() {
    super({
      name: 'StartStubModule',
      routes: [pageRoute('/home/', 'StartPage', () => <p>{START_PAGE_TEXT}</p>)],
    });
  }
}

/** A module of one page at its "/". */
class OnePageModule extends Module {
  constructor(name: string, page: string, render: () => ReactNode) {
    super({ name, routes: [pageRoute('/', page, render)] });
  }
}

/** The app's first-run routes, as the app mounts them, with a plain page for the start page. */
export class FirstRunTestModule extends Module {
  constructor() {
    // The introduction and slider paths repeat the values in FirstRunRoutes as literals, so a
    // change there has to be made here too, or navigation from the pages finds no route.
    super({
      name: 'FirstRunTestModule',
      routes: [
        mountModule('/', new OnePageModule('SplashModule', 'SplashPage', () => <SplashPage />)),
        mountModule('/start/', new StartStubModule()),
        mountModule(
          '/introvorsel/',
          new OnePageModule('ManagementIntroModule', 'ManagementIntroPage', () => <ManagementIntroPage />),
        ),
        mountModule(
          '/introslider/',
          new OnePageModule('IntroSliderModule', 'OnboardingSliderPage', () => <OnboardingSliderPage />),
        ),
        mountModule(
          '/termo_acesso_localizacao/',
          new OnePageModule('LocationTermsModule', 'LocationTermsPage', () => <LocationTermsPage />),
        ),
      ],
    });
  }
}

export interface FirstRunTestApp extends RenderedApp {
  readonly preferences: FakePreferences;
  readonly permission: FakeLocationPermission;
  /**
   * Made afresh for each render; unlike the other two fakes, it cannot be passed in.
   */
  readonly exit: FakeAppExit;
}

/** Puts the fakes back; call after each test. */
export function restoreFirstRunFakes(): void {
  closeApp();
}

export interface FirstRunTestOptions {
  /** Raw stored preference texts, as an earlier run left them. */
  readonly stored?: Record<string, string>;
  /**
   * The splash when left out; another path starts the test directly on that page.
   */
  readonly initialPath?: string;
  readonly dark?: boolean;
  readonly permission?: FakeLocationPermission;
  /**
   * Takes the place of `stored`, which is not read when this is given.
   */
  readonly preferences?: FakePreferences;
}

/** Renders the first-run pages (`renderApp`) over fake preferences, location permission and app exit. */
export async function renderFirstRun(options: FirstRunTestOptions = {}): Promise<FirstRunTestApp> {
  const fakePreferences = options.preferences ?? new FakePreferences(options.stored);
  const permission = options.permission ?? new FakeLocationPermission();
  const exit = new FakeAppExit();
  const rendered = await renderApp({
    root: new FirstRunTestModule(),
    initialPath: options.initialPath ?? FirstRunRoutes.splash,
    navigation: { homePath: HOME_PATH },
    dark: options.dark,
    overrides: [
      preferences.override(fakePreferences),
      locationPermission.override(permission),
      appExit.override(exit),
    ],
  });
  // The fakes are spread last, so they win over fields of the same name in the rendered app.
  return { ...rendered, preferences: fakePreferences, permission, exit };
}
