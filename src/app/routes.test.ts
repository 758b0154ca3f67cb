/*
 * Checks the route tree that AppModule builds against a hand-written list, and the arguments its
 * page builders accept or refuse. One RouteTable serves the whole file: it is filled once before
 * the tests, which then only read it. The first group compares patterns, owning modules and outlet
 * nesting with ROWS, and resolves typed paths through `match`. The second group takes a route's
 * `build` function and calls it directly with hand-made arguments, so it can read the type and
 * props of the returned element without rendering a page.
 */
import { NumberFormatError, type RouteArgs, RouteArgumentError, RouteTable } from '#/core/modules';
import { AppModule } from '#/app/app_module';
import { agendaDatePath, AppRoutes } from '#/app/routes';
import { StartPage } from '#/app/start_page/start_page';
import { agendaDateArgs, timesheetRequestFormArgs } from '#/features/attendance/module';
import { NewsPageController } from '#/features/news';

const table = new RouteTable(new AppModule());

// Most feature modules are mounted by an import function, so their routes are known only once they
// are fetched. Returning the promise makes the runner wait for that. The `it.each` lists are read
// earlier, while tests are collected, so they must hold plain data and look routes up only inside
// the test body.
beforeAll(() => table.loadAll());

/** Full path, module that owns the page, page, and the page whose outlet shows it (if any). */
const ROWS: [string, string, string, string?][] = [
  ['/', 'SplashModule', 'SplashPage'],
  ['/start/', 'StartModule', 'StartPage'],
  ['/start/home/', 'HomeModule', 'HomePage', 'StartPage'],
  ['/start/home/noticia/', 'NewsModule', 'NewsDetailPage', 'StartPage'],
  ['/start/home/ver-mais-noticias/', 'NewsListModule', 'NewsListPage', 'StartPage'],
  ['/start/home/ver-mais-noticias/noticia/', 'NewsModule', 'NewsDetailPage', 'StartPage'],
  ['/start/favorito/', 'FavouritesModule', 'FavouritesPage', 'StartPage'],
  ['/start/favorito/pastas', 'FavouritesModule', 'FolderPage', 'StartPage'],
  ['/start/agenda/', 'AgendaModule', 'AgendaPage'],
  ['/start/agenda/:dia/:mes/:ano', 'AgendaModule', 'AgendaPage'],
  ['/start/login/', 'LoginModule', 'LoginPage'],
  ['/start/login/recuperar_senha', 'LoginModule', 'PasswordRecoveryPage'],
  ['/start/login/login_biometria', 'LoginModule', 'BiometricOfferPage'],
  ['/start/userprofile/', 'UserProfileModule', 'UserProfilePage'],
  ['/start/folha_ponto/', 'TimesheetModule', 'TimesheetPage'],
  ['/start/folha_ponto/form', 'TimesheetModule', 'TimesheetRequestWizardPage'],
  ['/start/folha_ponto/requerimento', 'TimesheetModule', 'TimesheetRequestFormPage'],
  ['/start/registro_ponto/', 'ClockInModule', 'ClockInPage'],
  ['/start/certidao_negativa/', 'ClearanceCertificateModule', 'ClearanceCertificatePage'],
  ['/start/consulta_processual/', 'CaseLookupModule', 'CaseLookupPage'],
  ['/start/consulta_processual/lista_proccesso/', 'CaseLookupModule', 'CaseListPage'],
  ['/start/consulta_processual/detalhamento_processo/', 'CaseLookupModule', 'CaseDetailPage'],
  ['/start/holerite/', 'PayslipModule', 'PayslipPage'],
  ['/start/pesquisar/', 'SearchModule', 'ServiceSearchPage'],
  ['/start/ramais/', 'PhoneExtensionsModule', 'ExtensionDirectoryPage'],
  ['/start/ramais/ramais-result', 'PhoneExtensionsModule', 'ExtensionDetailPage'],
  ['/start/ouvidoria/', 'OmbudsmanModule', 'OmbudsmanHomePage'],
  ['/start/ouvidoria/ouvidoria-form', 'OmbudsmanModule', 'OmbudsmanFormPage'],
  ['/start/assinador/', 'DocumentSignerModule', 'DocumentSignerPage'],
  ['/start/qrcode/', 'QrCodeModule', 'QrScannerPage'],
  ['/start/qrcode/enter-page', 'QrCodeModule', 'QrCodeEntryPage'],
  ['/start/qrcode/comprovante-registro-ponto', 'QrCodeModule', 'TimesheetReceiptResultPage'],
  ['/start/qrcode/intimacao', 'QrCodeModule', 'SummonsResultPage'],
  ['/start/qrcode/validacao-de-assinatura', 'QrCodeModule', 'SignatureValidationPage'],
  ['/start/qrcode/id-funcional/', 'FunctionalIdModule', 'FunctionalIdPage'],
  ['/start/notification/', 'NotificationModule', 'NotificationsPage'],
  ['/start/notification/groupNotification', 'NotificationModule', 'NotificationGroupPage'],
  ['/start/termodeuso/', 'TermsOfUseModule', 'TermsOfUsePage'],
  ['/start/identidade-funcional/', 'FunctionalIdModule', 'FunctionalIdPage'],
  ['/start/miravent/', 'AvailabilityMonitorModule', 'AvailabilityMonitorPage'],
  ['/start/miravent/graphic', 'AvailabilityMonitorModule', 'SystemStatusPage'],
  ['/start/relatorio_viagem/', 'TravelReportModule', 'TravelReportPage'],
  ['/introvorsel/', 'ManagementIntroModule', 'ManagementIntroPage'],
  ['/introslider/', 'IntroSliderModule', 'OnboardingSliderPage'],
  ['/termo_acesso_localizacao/', 'LocationTermsModule', 'LocationTermsPage'],
];

/**
 * Compares the declared pattern as text and does no matching: "/start/agenda/:dia/:mes/:ano" is
 * found by its placeholders, not by a date. A missing route throws with its pattern, so the
 * failing test names it.
 */
function leafOf(pattern: string) {
  const leaf = table.leaves.find((candidate) => candidate.pattern === pattern);
  if (!leaf) throw new Error(`sem rota ${pattern}`);
  return leaf;
}

/**
 * The levels of a leaf run from the outermost page to the innermost, so the last one builds the
 * page itself; for "/start/home/" that is HomePage, not the StartPage around it. The result is
 * `unknown`, and each test casts it to the props it reads.
 */
function builderOf(pattern: string): (args: RouteArgs) => unknown {
  const level = leafOf(pattern).levels.at(-1);
  if (!level) throw new Error(`sem página ${pattern}`);
  return level.route.build;
}

function args(name: string, data: unknown, params: Record<string, string> = {}): RouteArgs {
  return { name, data, params };
}

describe('route table', () => {
  // The comparison is by position, so a route added without a row, or moved within its module,
  // fails here. A page's children come directly after it, before its siblings.
  it('has exactly the full paths of the table, in declared order', () => {
    expect(table.leaves.map((leaf) => leaf.pattern)).toEqual(ROWS.map(([path]) => path));
  });

  // Both sides are sorted because AppRoutes is grouped by feature, not by mount order. Sorting
  // keeps duplicates, so two names for one path would also fail.
  it('names every full path in AppRoutes', () => {
    expect(Object.values(AppRoutes).sort()).toEqual(ROWS.map(([path]) => path).sort());
  });

  it.each(ROWS)(
    '%s belongs to %s and shows %s',
    (path: string, module: string, page: string, outer?: string) => {
      const levels = leafOf(path).levels;
      const level = levels.at(-1);
      // The last module of the level is the one that declares the page; those before it are the
      // modules it is mounted in.
      expect(level?.modules.at(-1)?.name).toBe(module);
      expect(level?.route.pageName).toBe(page);
      // Only a page inside another page's outlet has more than one level. "/start/favorito/"
      // expects StartPage at the first level, while "/start/agenda/" has no fourth column, so both
      // sides are undefined.
      expect(levels.length > 1 ? levels[0]?.route.pageName : undefined).toBe(outer);
    },
  );

  // These five modules are mounted without a trailing slash, as in "/login", while their own "/"
  // page adds one. The match must give back the full form, because that is the path the table
  // lists.
  it.each([
    ['/start/login', '/start/login/'],
    ['/start/qrcode', '/start/qrcode/'],
    ['/start/ouvidoria', '/start/ouvidoria/'],
    ['/start/notification', '/start/notification/'],
    ['/start/userprofile', '/start/userprofile/'],
  ])('reaches %s with its trailing slash as %s', (typed, shown) => {
    expect(table.match(typed)?.path).toBe(shown);
  });

  // Goes the whole way round: the path is built from 5, 3 and 2024, matched into the strings
  // `dia`, `mes` and `ano`, and parsed back into numbers. The month stays 3, as people write it,
  // not counted from zero.
  it('reads the dated agenda path into its three parameters', () => {
    const match = table.match(agendaDatePath(5, 3, 2024));
    expect(match?.leaf.pattern).toBe(AppRoutes.agendaDate);
    expect(agendaDateArgs(args(match?.path ?? '', undefined, { ...match?.params }))).toEqual({
      day: 5,
      month: 3,
      year: 2024,
    });
  });

  // Pins a parser stricter than JavaScript's own: `Number` would turn "0x5", " 5" and "5.0" into 5
  // and the empty string into 0, and only "x" would give NaN.
  it.each([['x'], ['0x5'], [' 5'], ['5.0'], ['']])(
    'fails the dated agenda with a number-format error for "%s"',
    (day) => {
      expect(() =>
        agendaDateArgs(args('/start/agenda/', undefined, { dia: day, mes: '3', ano: '2024' })),
      ).toThrow(NumberFormatError);
    },
  );

  // The path begins with the start page's "/start/", so this also shows that a matching prefix is
  // not enough to open a page.
  it('matches no page for a path outside the table', () => {
    expect(table.match('/start/inexistente/')).toBeUndefined();
  });
});

describe('route arguments', () => {
  // A plain object, not a NewsPageController; the refusal cases below use it to show that a
  // look-alike is not accepted.
  const controller = { page: 2 };
  const newsController = new NewsPageController(2);
  const reason = { codigoMotivoRequerimento: 3, descricaoMotivoRequerimento: 'Esquecimento' };
  // Date counts months from zero, so this is 5 March 2024.
  const day = { data: new Date(2024, 2, 5), minutosPendentes: 30 };
  const message = {
    id: 'm1',
    dataHoraRegistro: new Date(),
    idUsuario: 'u1',
    mensagem: 'Olá',
    titulo: 'Notificação',
    lido: false,
  };
  const selection = { district: { Comarca: 'Sede' }, extension: { idRamal: 1, ramais: ['3333-0000'] } };

  it('builds the start page for "/start/", whatever the navigation data', () => {
    for (const data of [undefined, 'x', { a: 1 }]) {
      // The element is only created, not rendered, so its `type` tells which component the route
      // would show.
      const element = builderOf('/start/')(args('/start/', data)) as { type?: unknown };
      expect(element.type).toBe(StartPage);
    }
  });

  // The detail page takes two shapes of target: one with `numeroUnico` alone, the other with
  // `numeroUnicoProcesso` and `codigoProcesso`.
  it.each([
    ['/start/favorito/pastas', 'idPasta', 'pasta-1'],
    ['/start/consulta_processual/lista_proccesso/', 'filter', { exibirArquivados: false, party: 'Maria' }],
    ['/start/consulta_processual/detalhamento_processo/', 'target', { numeroUnico: '0001' }],
    [
      '/start/consulta_processual/detalhamento_processo/',
      'target',
      { numeroUnicoProcesso: '0001', codigoProcesso: '7' },
    ],
    ['/start/notification/groupNotification', 'message', message],
  ])('builds the page of %s with its argument as %s', (path, prop, data) => {
    const element = builderOf(path)(args(path, data)) as { props?: Record<string, unknown> };
    // `toBe` checks identity: the page must receive the very object that was passed to the
    // navigation, not a copy.
    expect(element.props?.[prop]).toBe(data);
  });

  it('builds the extension detail page with the chosen district and entry', () => {
    const element = builderOf('/start/ramais/ramais-result')(
      args('/start/ramais/ramais-result', selection),
    ) as { props?: { selection?: unknown } };
    expect(element.props?.selection).toBe(selection);
  });

  // The list is read by position: reason, request code, day status, pending days, current
  // justification. Null may stand in the code's place, and a list with the reason alone leaves the
  // later props undefined.
  it.each([
    [
      [reason, null, 'AGUARDANDO ANÁLISE', [day], 'texto'],
      { dayStatus: 'AGUARDANDO ANÁLISE', pendingDays: [day], currentJustification: 'texto' },
    ],
    [[reason], { dayStatus: undefined, pendingDays: undefined, requestCode: undefined }],
  ])('builds the timesheet request form from the list %#', (data, expected) => {
    const path = '/start/folha_ponto/requerimento';
    const element = builderOf(path)(args(path, data)) as { props?: Record<string, unknown> };
    expect(element.props).toMatchObject({ reason, embeddedInWizard: false, ...expected });
  });

  it('builds the ombudsman form with its request type', () => {
    const element = builderOf('/start/ouvidoria/ouvidoria-form')(
      args('/start/ouvidoria/ouvidoria-form', 3),
    ) as {
      props?: { type?: unknown };
    };
    expect(element.props?.type).toBe(3);
  });

  it('builds the system status page with its system', () => {
    const system = { clientId: 4, sistema: 'Portal', percentual: '99,5%' };
    const element = builderOf('/start/miravent/graphic')(args('/start/miravent/graphic', system)) as {
      props?: { system?: unknown };
    };
    expect(element.props?.system).toBe(system);
  });

  // Only the first element of the list counts; the extra 'extra' and 3 are ignored. The same
  // detail page is reached from the home page and from the news list.
  it.each([
    ['/start/home/noticia/', [newsController]],
    ['/start/home/noticia/', [newsController, 'extra', 3]],
    ['/start/home/ver-mais-noticias/noticia/', [newsController]],
  ])('%s builds the news pager over the controller it is given', (path, data) => {
    const element = builderOf(path)(args(path, data)) as { props?: { opener?: unknown } };
    expect(element.props?.opener).toBe(newsController);
  });

  it.each([
    '/start/qrcode/',
    '/start/qrcode/enter-page',
    '/start/qrcode/comprovante-registro-ponto',
    '/start/qrcode/intimacao',
    '/start/qrcode/validacao-de-assinatura',
  ])('builds the QR page of %s without navigation data', (path) => {
    expect(() => builderOf(path)(args(path, undefined))).not.toThrow();
  });

  it('builds the biometric offer page with its two biometric kinds', () => {
    const element = builderOf('/start/login/login_biometria')(
      args('/start/login/login_biometria', [true, false]),
    ) as { props?: { biometricKinds?: unknown } };
    // `toEqual` compares contents, so the page may be given a new list as long as both flags keep
    // their order.
    expect(element.props?.biometricKinds).toEqual([true, false]);
  });

  // Covers missing data, an empty or too short list, wrong element types and incomplete objects.
  // The checks do not convert: '3' is refused where the ombudsman test above passes 3, and the
  // request code '12' where 12 is accepted. The case with two nulls is refused for its last
  // element, since 'dia' is no pending day.
  it.each([
    ['/start/home/noticia/', undefined],
    ['/start/home/noticia/', []],
    ['/start/home/noticia/', controller],
    ['/start/home/noticia/', [controller]],
    ['/start/favorito/pastas', 7],
    ['/start/login/login_biometria', [true]],
    ['/start/login/login_biometria', ['sim', 'não']],
    ['/start/folha_ponto/requerimento', ['motivo']],
    ['/start/folha_ponto/requerimento', [reason, '12']],
    ['/start/folha_ponto/requerimento', [reason, null, null, ['dia']]],
    ['/start/consulta_processual/lista_proccesso/', { party: 'Maria' }],
    ['/start/consulta_processual/detalhamento_processo/', undefined],
    ['/start/ramais/ramais-result', { district: {} }],
    ['/start/ouvidoria/ouvidoria-form', '3'],
    ['/start/notification/groupNotification', { id: 'm1' }],
    ['/start/miravent/graphic', { clientId: '4' }],
  ])('%s refuses %j with a route-argument error', (path, data) => {
    // The error must come from building the page, before anything is rendered with bad data.
    expect(() => builderOf(path)(args(path, data))).toThrow(RouteArgumentError);
  });

  // Calls the parser directly and compares the whole result, so an extra or missing field fails
  // too. The in-wizard flag is not part of the list: five elements give six fields.
  it('gives the request form its five elements with the in-wizard flag false', () => {
    const form = timesheetRequestFormArgs(
      args(AppRoutes.timesheetRequestForm, [reason, 12, 'AGUARDANDO ANÁLISE', [day], 'já enviada']),
    );
    expect(form).toEqual({
      reason,
      requestCode: 12,
      dayStatus: 'AGUARDANDO ANÁLISE',
      pendingDays: [day],
      currentJustification: 'já enviada',
      embeddedInWizard: false,
    });
  });
});
