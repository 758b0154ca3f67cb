import { logError } from '#/core/logging';
import { BindingNotFoundError, type Injector } from '#/core/modules';
import { environmentHolder } from '#/core/network/environment';
import type { SessionPort, SessionUser } from '#/core/session';
import { openClockInWithFakeGpsCheck } from '#/features/attendance';
import { type FunctionalIdCardSource, FunctionalIdLauncher } from '#/features/functional_id';
import { ServiceRoutes as HomeRoutes } from '#/features/home/home_routes';
import {
  QUICK_ACTION_ICON,
  type QuickAction,
  type ServiceMenuContext,
  type ServiceMenuItem,
} from '#/features/home/models/service_menu_models';
import { rateApp } from '#/features/home/update/rate_app';

export type { ServiceMenuContext } from '#/features/home/models/service_menu_models';

/** User types of the court's staff. */
const STAFF_USER_TYPES: readonly string[] = ['1', '2', '8'];
/** Staff types with payslips and a functional identity card. */
const PAYSLIP_USER_TYPES: readonly string[] = ['1', '2'];

export function isStaffType(userType: string): boolean {
  return STAFF_USER_TYPES.includes(userType);
}

function quickAction(svgAsset: string, label: string, action: () => void): QuickAction {
  return { icon: QUICK_ACTION_ICON, action, visible: true, svgAsset, label };
}

function push(context: ServiceMenuContext, path: string): void {
  void context.navigator?.push(path);
}

function route(label: string, svgAsset: string, path: string): ServiceMenuItem {
  return { label, svgAsset, path, action: (context) => push(context, path) };
}

/**
 * Opens the clock-in through the clock-in feature's entry, which checks for a
 * faked position before its page opens; a failure to start is logged as "Erro
 * na validação de Fake GPS " followed by the error. `injector` gives what the
 * fake-position audit records.
 */
export function openClockIn(context: ServiceMenuContext, injector: Injector): void {
  openClockInWithFakeGpsCheck(context, injector).catch((error: unknown) => {
    logError(`Erro na validação de Fake GPS ${String(error)}`, { error });
  });
}

/** What the menu needs besides the session. */
export interface ServiceMenuDeps {
  /** The store that loads the signed-in user's card (none: the failure message). */
  readonly functionalIdCard?: () => FunctionalIdCardSource | undefined;
  /** The lookup the clock-in's fake-position audit reads its session, device and database from. */
  readonly injector?: Injector;
}

const nothingBound: Injector = {
  get: (key) => {
    throw new BindingNotFoundError(key);
  },
};

/** Decides which services the app offers to the current user and how each one opens. */
export class ServiceMenu {
  private readonly functionalIdCard: () => FunctionalIdCardSource | undefined;
  private readonly injector: Injector;

  constructor(
    readonly session: SessionPort,
    deps: ServiceMenuDeps = {},
  ) {
    this.functionalIdCard = deps.functionalIdCard ?? (() => undefined);
    this.injector = deps.injector ?? nothingBound;
  }

  private get user(): SessionUser {
    return this.session.currentUser();
  }

  /**
   * The centre menu's quick actions, for the current user: the clock-in, the
   * payslips (user types "1" and "2" only), the service search and the QR
   * code reader, in that order.
   */
  buildQuickActions(context: ServiceMenuContext): QuickAction[] {
    const userType = this.user.tipoUsuario;
    const actions: QuickAction[] = [
      quickAction('assets/images/svg/folha_ponto.svg', 'Registrar ponto', () =>
        openClockIn(context, this.injector),
      ),
    ];
    if (PAYSLIP_USER_TYPES.includes(userType)) {
      actions.push(
        quickAction('assets/custom/icon/ico_holerite.svg', 'Contracheque', () =>
          push(context, HomeRoutes.payslip),
        ),
      );
    }
    actions.push(
      quickAction('assets/custom/icon/ico_search.svg', 'Pesquisar serviços', () =>
        push(context, HomeRoutes.serviceSearch),
      ),
      quickAction('assets/images/svg/qrcode.svg', 'Ler QR Code', () => push(context, HomeRoutes.qrScanner)),
    );
    return actions;
  }

  /**
   * The court services, in order: seven for everyone, then "Documentos" and
   * "Folha de Ponto" for staff, and "Relatório de Viagem" for staff whose
   * registration number is on the setting's allow-list (the travel service
   * checks the right itself; the menu only hides the entry).
   */
  buildServiceList(): ServiceMenuItem[] {
    const user = this.user;
    const services: ServiceMenuItem[] = [
      route('Consulta Processual', 'assets/images/svg/consulta_processual.svg', HomeRoutes.caseLookup),
      route('Ramais', 'assets/images/svg/ramais.svg', HomeRoutes.extensionDirectory),
      route('QR Code', 'assets/images/svg/qrcode.svg', HomeRoutes.qrScanner),
      route(
        'Certidão Negativa',
        'assets/images/svg/certidao_negativa_icon.svg',
        HomeRoutes.clearanceCertificate,
      ),
      { label: 'Feedback', svgAsset: 'assets/images/svg/feedback.svg', action: () => void rateApp() },
      route('Miravent', 'assets/images/svg/miravent_icon.svg', HomeRoutes.availabilityMonitor),
      route('Ouvidoria', 'assets/images/svg/icone_ouvidoria.svg', HomeRoutes.ombudsman),
    ];
    if (isStaffType(user.tipoUsuario)) {
      services.push(
        route('Documentos', 'assets/images/svg/documentos.svg', HomeRoutes.documentSigner),
        route('Folha de Ponto', 'assets/images/svg/folha_ponto.svg', HomeRoutes.timesheet),
      );
      const allowed = environmentHolder.config.travelReportRegistrations;
      if (user.matricula !== undefined && allowed.includes(user.matricula)) {
        services.push(
          route('Relatório de Viagem', 'assets/images/svg/relatorio_pendente.svg', HomeRoutes.travelReport),
        );
      }
    }
    return services;
  }

  /** Privacy, certificates, cases and QR for everyone; session and account entries by sign-in state. */
  buildGeneralMenu(): ServiceMenuItem[] {
    const user = this.user;
    const entries: ServiceMenuItem[] = [
      { label: 'Política de Privacidade', icon: 'privacy', action: (c) => push(c, HomeRoutes.termsOfUse) },
      route(
        'Emitir Certidão Negativa',
        'assets/images/svg/certidao_negativa_icon.svg',
        HomeRoutes.clearanceCertificate,
      ),
      route(
        'Autenticar Certidão Negativa',
        'assets/images/svg/certidao_negativa_icon.svg',
        HomeRoutes.clearanceCertificate,
      ),
      route('Pesquisar Processos', 'assets/images/svg/consulta_processual.svg', HomeRoutes.caseLookup),
      route('Buscar código QR', 'assets/images/svg/qrcode.svg', HomeRoutes.qrScanner),
    ];
    if (user.loaded) {
      entries.push(
        { label: 'Sair', icon: 'logout', action: (context) => void this.confirmAndSignOut(context) },
        { label: 'Redefinir MFA', icon: 'security', action: (c) => push(c, HomeRoutes.userProfile) },
        route('Registrar Ponto', 'assets/images/svg/folha_ponto.svg', HomeRoutes.timesheet),
        { label: 'Excluir Conta', icon: 'deleteAccount', action: (c) => push(c, HomeRoutes.userProfile) },
      );
      if (PAYSLIP_USER_TYPES.includes(user.tipoUsuario)) {
        entries.push({
          label: 'Identidade Funcional',
          icon: 'badge',
          action: (context) => {
            const { navigator, messenger } = context;
            if (messenger === undefined) return;
            void new FunctionalIdLauncher(this.functionalIdCard).openFunctionalId({ navigator, messenger });
          },
        });
      }
    } else {
      entries.push({ label: 'Entrar', icon: 'login', action: (c) => push(c, HomeRoutes.login) });
    }
    return entries;
  }

  private async confirmAndSignOut(context: ServiceMenuContext): Promise<void> {
    if (context.confirmSignOut === undefined) return;
    if (await context.confirmSignOut()) await this.session.signOut();
  }
}

/** What the service search lists: the court services followed by the general entries, for the user of now. */
export function buildSearchableServices(menu: ServiceMenu): ServiceMenuItem[] {
  return [...menu.buildServiceList(), ...menu.buildGeneralMenu()];
}
