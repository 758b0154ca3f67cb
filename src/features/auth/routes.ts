/** The sign-in, profile and terms pages. Full paths, as the app's route table joins them. */
export const AuthRoutes = {
  locationTerms: '/termo_acesso_localizacao/',
  login: '/start/login/',
  passwordRecovery: '/start/login/recuperar_senha',
  biometricOffer: '/start/login/login_biometria',
  userProfile: '/start/userprofile/',
  termsOfUse: '/start/termodeuso/',
} as const;
