/**
 * Every full path of the app. Module routes are joined from their mount paths
 * (duplicate slashes collapsed); a module's own "/" page is reached with the
 * module's path and a trailing slash.
 */
export const AppRoutes = {
  splash: '/',
  managementIntro: '/introvorsel/',
  onboardingSlider: '/introslider/',
  locationTerms: '/termo_acesso_localizacao/',

  start: '/start/',
  home: '/start/home/',
  newsDetail: '/start/home/noticia/',
  newsList: '/start/home/ver-mais-noticias/',
  newsListDetail: '/start/home/ver-mais-noticias/noticia/',
  favourites: '/start/favorito/',
  folder: '/start/favorito/pastas',
  agenda: '/start/agenda/',
  agendaDate: '/start/agenda/:dia/:mes/:ano',
  login: '/start/login/',
  passwordRecovery: '/start/login/recuperar_senha',
  biometricOffer: '/start/login/login_biometria',
  userProfile: '/start/userprofile/',
  timesheet: '/start/folha_ponto/',
  timesheetRequestWizard: '/start/folha_ponto/form',
  timesheetRequestForm: '/start/folha_ponto/requerimento',
  clockIn: '/start/registro_ponto/',
  clearanceCertificate: '/start/certidao_negativa/',
  caseLookup: '/start/consulta_processual/',
  caseList: '/start/consulta_processual/lista_proccesso/',
  caseDetail: '/start/consulta_processual/detalhamento_processo/',
  payslip: '/start/holerite/',
  serviceSearch: '/start/pesquisar/',
  extensionDirectory: '/start/ramais/',
  extensionDetail: '/start/ramais/ramais-result',
  ombudsman: '/start/ouvidoria/',
  ombudsmanForm: '/start/ouvidoria/ouvidoria-form',
  documentSigner: '/start/assinador/',
  qrScanner: '/start/qrcode/',
  qrCodeEntry: '/start/qrcode/enter-page',
  timesheetReceiptResult: '/start/qrcode/comprovante-registro-ponto',
  summonsResult: '/start/qrcode/intimacao',
  signatureValidation: '/start/qrcode/validacao-de-assinatura',
  qrFunctionalId: '/start/qrcode/id-funcional/',
  notifications: '/start/notification/',
  notificationGroup: '/start/notification/groupNotification',
  termsOfUse: '/start/termodeuso/',
  functionalId: '/start/identidade-funcional/',
  availabilityMonitor: '/start/miravent/',
  systemStatus: '/start/miravent/graphic',
  travelReport: '/start/relatorio_viagem/',
} as const;

export type AppRoute = (typeof AppRoutes)[keyof typeof AppRoutes];

/** The dated agenda path, such as "/start/agenda/5/3/2024" (numbers in decimal, no padding). */
export function agendaDatePath(day: number, month: number, year: number): string {
  for (const value of [day, month, year]) {
    if (!Number.isSafeInteger(value))
      throw new RangeError('Dia, mês e ano da agenda devem ser números inteiros.');
  }
  return `${AppRoutes.agenda}${day}/${month}/${year}`;
}
