import { Module, pageNotAvailable, pageRoute } from '#/core/modules';

/** "/": the splash page. */
export class SplashModule extends Module {
  constructor() {
    super({ name: 'SplashModule', routes: [pageRoute('/', 'SplashPage', pageNotAvailable('SplashPage'))] });
  }
}

/** "/introvorsel/": the full-screen introduction. */
export class ManagementIntroModule extends Module {
  constructor() {
    super({
      name: 'ManagementIntroModule',
      routes: [pageRoute('/', 'ManagementIntroPage', pageNotAvailable('ManagementIntroPage'))],
    });
  }
}

/** "/introslider/": the onboarding slides. */
export class IntroSliderModule extends Module {
  constructor() {
    super({
      name: 'IntroSliderModule',
      routes: [pageRoute('/', 'OnboardingSliderPage', pageNotAvailable('OnboardingSliderPage'))],
    });
  }
}

/** "/termo_acesso_localizacao/": the location terms. */
export class LocationTermsModule extends Module {
  constructor() {
    super({
      name: 'LocationTermsModule',
      routes: [pageRoute('/', 'LocationTermsPage', pageNotAvailable('LocationTermsPage'))],
    });
  }
}
