/** The first-run pages: the splash, the introduction and the onboarding slides. Full paths, as the app's route table joins them. */
export const FirstRunRoutes = {
  splash: '/',
  managementIntro: '/introvorsel/',
  onboardingSlider: '/introslider/',
} as const;
