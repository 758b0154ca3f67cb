import { SIGN_IN_PATH } from '#/core/modules/home_path';

/** The sign-in, profile and terms pages. Full paths, as the app's route table joins them. */
export const AuthRoutes = {
  locationTerms: '/termo_acesso_localizacao/',
  login: SIGN_IN_PATH,
  passwordRecovery: '/start/login/recuperar_senha',
  biometricOffer: '/start/login/login_biometria',
  userProfile: '/start/userprofile/',
  termsOfUse: '/start/termodeuso/',
} as const;
