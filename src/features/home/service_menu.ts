import type { PageContext } from '#/core/ui/page_disposal';
import { HomeRoutes } from '#/features/home/routes';
import { PayslipRoutes } from '#/features/payslips';
import { QrCodeRoutes } from '#/features/qrcode';
import { QUICK_ACTION_ICON, type QuickAction } from '#/features/home/models/service_menu_models';
import type { SessionPort } from '#/core/session';
import { openClockInWithFakeGpsCheck } from '#/features/attendance';

/** What a service's action needs of the screen it was started from (a page's `PageContext` serves). */
export type ServiceMenuContext = Pick<PageContext, 'navigator' | 'sheets' | 'messenger'>;

/** User types of the court's staff who have payslips. */
const PAYSLIP_USER_TYPES: readonly string[] = ['1', '2'];

function quickAction(svgAsset: string, label: string, action: () => void): QuickAction {
  return { icon: QUICK_ACTION_ICON, action, visible: true, svgAsset, label };
}

function push(context: ServiceMenuContext, path: string): void {
  void context.navigator?.push(path);
}

/**
 * The clock-in quick action: the clock-in feature's entry, which checks for a
 * faked position before its page opens. A failure to start the check is
 * logged as "Erro na validação de Fake GPS " followed by the error; a failed
 * check itself is left to the app's guard.
 */
function openClockIn(context: ServiceMenuContext): void {
  void openClockInWithFakeGpsCheck(context);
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
          push(context, PayslipRoutes.payslip),
        ),
      );
    }
    actions.push(
      quickAction('assets/custom/icon/ico_search.svg', 'Pesquisar serviços', () =>
        push(context, HomeRoutes.serviceSearch),
      ),
      quickAction('assets/images/svg/qrcode.svg', 'Ler QR Code', () => push(context, QrCodeRoutes.qrScanner)),
    );
    return actions;
  }
}
