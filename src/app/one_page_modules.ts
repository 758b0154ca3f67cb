import { createElement } from 'react';
import { lazyPage, Module, pageRoute } from '#/core/modules';
import { SplashPage } from '#/features/first_run/splash/splash_page';

// The splash is the first page and comes with the app; the others load while it shows.
const ManagementIntroPage = lazyPage(
  () => import('#/features/first_run/intro/management_intro_page').then((m) => m.ManagementIntroPage),
  'ManagementIntroPage',
);
const OnboardingSliderPage = lazyPage(
  () => import('#/features/first_run/onboarding/onboarding_slider_page').then((m) => m.OnboardingSliderPage),
  'OnboardingSliderPage',
);

/** "/": the splash page. */
export class SplashModule extends Module {
  constructor() {
    super({ name: 'SplashModule', routes: [pageRoute('/', 'SplashPage', () => createElement(SplashPage))] });
  }
}

/** "/introvorsel/": the full-screen introduction. */
export class ManagementIntroModule extends Module {
  constructor() {
    super({
      name: 'ManagementIntroModule',
      routes: [pageRoute('/', 'ManagementIntroPage', () => createElement(ManagementIntroPage))],
    });
  }
}

/** "/introslider/": the onboarding slides. */
export class IntroSliderModule extends Module {
  constructor() {
    super({
      name: 'IntroSliderModule',
      routes: [pageRoute('/', 'OnboardingSliderPage', () => createElement(OnboardingSliderPage))],
    });
  }
}

/**
 * "/termo_acesso_localizacao/": the location terms. Its page uses the root's binding modules, which
 * `beforePage` has in place before it shows.
 */
export class LocationTermsModule extends Module {
  constructor(beforePage: () => Promise<void> = () => Promise.resolve()) {
    const LocationTermsPage = lazyPage(async () => {
      const [, page] = await Promise.all([
        beforePage(),
        import('#/features/auth/location_terms/location_terms_page'),
      ]);
      return page.LocationTermsPage;
    }, 'LocationTermsPage');
    super({
      name: 'LocationTermsModule',
      routes: [pageRoute('/', 'LocationTermsPage', () => createElement(LocationTermsPage))],
    });
  }
}
