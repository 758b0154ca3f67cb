import { logError } from '#/core/logging';
import type { PageContext } from '#/core/ui/page_disposal';
import { AppRoutes } from '#/app/routes';
import { QUICK_ACTION_ICON, type QuickAction } from '#/features/home/models/service_menu_models';
import type { SessionPort } from '#/core/session';

/** What a service's action needs of the screen it was started from (a page's `PageContext` serves). */
export type ServiceMenuContext = Pick<PageContext, 'navigator'>;

/** User types of the court's staff who have payslips. */
const PAYSLIP_USER_TYPES: readonly string[] = ['1', '2'];

function quickAction(svgAsset: string, label: string, action: () => void): QuickAction {
  return { icon: QUICK_ACTION_ICON, action, visible: true, svgAsset, label };
}

function push(context: ServiceMenuContext, path: string): void {
  void context.navigator?.push(path);
}

/**
 * The clock-in quick action: goes to the clock-in route. The clock-in feature
 * owns the faked-position check that must run before its page opens; its entry
 * point replaces this navigation when the feature is part of the build (until
 * then the route shows "page not found"). A failure to start is logged as
 * "Erro na validação de Fake GPS " followed by the error.
 */
function openClockIn(context: ServiceMenuContext): void {
  try {
    push(context, AppRoutes.clockIn);
  } catch (error) {
    logError(`Erro na validação de Fake GPS ${String(error)}`, { error });
  }
}

/** Decides which services the app offers to the current user and how each one opens. */
export class ServiceMenu {
  constructor(private readonly session: SessionPort) {}

  /**
   * The centre menu's quick actions, for the current user: the clock-in, the
   * payslips (user types "1" and "2" only), the service search and the QR
   * code reader, in that order.
   */
  buildQuickActions(context: ServiceMenuContext): QuickAction[] {
    const userType = this.session.currentUser().tipoUsuario;
    const actions: QuickAction[] = [
      quickAction('assets/images/svg/folha_ponto.svg', 'Registrar ponto', () => openClockIn(context)),
    ];
    if (PAYSLIP_USER_TYPES.includes(userType)) {
      actions.push(
        quickAction('assets/custom/icon/ico_holerite.svg', 'Contracheque', () =>
          push(context, AppRoutes.payslip),
        ),
      );
    }
    actions.push(
      quickAction('assets/custom/icon/ico_search.svg', 'Pesquisar serviços', () =>
        push(context, AppRoutes.serviceSearch),
      ),
      quickAction('assets/images/svg/qrcode.svg', 'Ler QR Code', () => push(context, AppRoutes.qrScanner)),
    );
    return actions;
  }
}
