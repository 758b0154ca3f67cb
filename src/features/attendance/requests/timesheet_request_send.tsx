/*
 * Sends a timesheet request and steers what follows it: the button's state, the result sheet and
 * the navigation. A send checks the sign-in, builds the request, posts or updates it, and turns a
 * reply or a thrown error into one outcome for the sheet. The flow goes on once the sheet's
 * promise settles: a success moves on from the form, a failure makes the button idle again. The
 * button state doubles as the lock against a second send.
 */
import { useInject, useNavigator } from '#/core/modules';
import type { TimesheetRequestResult } from '#/core/network/request_result';
import { SESSION } from '#/core/session';
import { showAppBottomSheet } from '#/core/ui/bottom_sheet';
import { useProgressButtonState } from '#/core/ui/buttons/button_state';
import type { PageContext } from '#/core/ui/page_disposal';
import {
  buildTimesheetRequest,
  failureMessageOf,
  isAwaitingAnalysis,
} from '#/features/attendance/requests/timesheet_request';
import { TimesheetRequestRepository } from '#/features/attendance/requests/timesheet_request_repository';
import { TimesheetRequestResultView } from '#/features/attendance/requests/timesheet_request_result_view';
import { MonthTimesheetStore } from '#/features/attendance/timesheet/month_timesheet_store';

export const GENERIC_REQUEST_FAILURE = 'Ocorreu algum erro ao registrar, tente novamente mais tarde';

export interface TimesheetRequestSendOptions {
  readonly page: PageContext;
  /** When the form was opened: its month is read again after a request is filed. */
  readonly openedAt: Date;
  readonly dayStatus?: string;
  readonly embeddedInWizard: boolean;
  readonly onFinished?: () => void;
}

/**
 * Files (or, for a day awaiting analysis, updates) the request and shows its result sheet. A filed
 * request leaves the form (or closes the wizard); a refused one leaves it as typed, ready to send again.
 */
export function useTimesheetRequestSend({
  page,
  openedAt,
  dayStatus,
  embeddedInWizard,
  onFinished,
}: TimesheetRequestSendOptions) {
  const navigator = useNavigator();
  const session = useInject(SESSION);
  const repository = useInject(TimesheetRequestRepository);
  const month = useInject(MonthTimesheetStore);
  const button = useProgressButtonState();

  const afterRequestSheet = async () => {
    try {
      if (embeddedInWizard) {
        onFinished?.();
        return;
      }
      // getMonth counts from 0, so a form opened in March asks for month 2 + 1 = 3. The embedded
      // path has returned by now and does no reload here.
      await month.loadTimesheetMonth(openedAt.getMonth() + 1, openedAt.getFullYear(), true);
      navigator.pop();
      navigator.pop();
      // A third pop runs only when the path after the first two is neither "/start" nor "/start/"
      // and something is left to pop.
      if (!/^\/start\/?$/.test(navigator.currentPath) && navigator.canPop()) navigator.pop();
    } catch (error) {
      console.debug(`#Error: erro ao atualizar ${String(error)}`);
    }
  };

  const showResult = async (result: TimesheetRequestResult) => {
    await showAppBottomSheet(<TimesheetRequestResultView {...result} />, page, {
      heightFactor: 0.6,
      label: result.success ? 'Registro enviado com sucesso' : 'Erro ao registrar requerimento',
    });
    if (result.success) {
      await afterRequestSheet();
      return;
    }
    if (page.mounted) button.setState('idle');
  };

  const send = async (fields: Parameters<typeof buildTimesheetRequest>[0]) => {
    let outcome: TimesheetRequestResult;
    try {
      await session.ensureSignedIn();
      // Checked after the sign-in wait. Any state but idle ends the call with no sheet, since this
      // return also skips the code after the try.
      if (button.state !== 'idle') return;
      button.setState('loading');
      const request = buildTimesheetRequest(fields);
      const result = isAwaitingAnalysis(dayStatus)
        ? await repository.updateTimesheetRequest(request)
        : await repository.postTimesheetRequest(request);
      if (result.success) {
        button.setState('idle');
        outcome = { success: true };
      } else {
        button.setState('fail');
        outcome = { success: false, message: failureMessageOf(result.message) };
      }
    } catch {
      // Reached when the sign-in check, the building or the call throws. The button may still be
      // loading here; showResult sets it idle after the sheet.
      outcome = { success: false, message: GENERIC_REQUEST_FAILURE };
    }
    if (page.mounted) await showResult(outcome);
  };

  return { buttonState: button.state, send };
}
