import { DocumentDbService } from '#/core/network/document_db';
import { createElement, useState } from 'react';
import {
  factory,
  isInteger,
  isText,
  listOf,
  Module,
  optional,
  lazyPage,
  pageRoute,
  parseDecimalInt,
  requireElement,
  requireList,
  type RouteArgs,
  singleton,
  signedInPageRoute,
  useInject,
} from '#/core/modules';
import { AgendaBindingsModule } from '#/features/attendance/bindings_module';
import { isPendingDay, type PendingDay } from '#/features/attendance/models/pending_day';
import { isRequestReason, type RequestReason } from '#/features/attendance/models/request_lookups';
import {
  CompensationFormsStore,
  ExcusableSituationsStore,
  IcdCodesStore,
  KinshipDegreesStore,
} from '#/features/attendance/requests/lookup_stores';
import { TimesheetRequestRepository } from '#/features/attendance/requests/timesheet_request_repository';
import { ClockInStore } from '#/features/attendance/clock_in/clock_in_store';
import { MonthTimesheetStore } from '#/features/attendance/timesheet/month_timesheet_store';
import { TimesheetReceiptPdfService } from '#/features/attendance/timesheet/timesheet_receipt_pdf_service';

const LazyClockInPage = lazyPage(
  () => import('#/features/attendance/clock_in/clock_in_page').then((m) => m.ClockInPage),
  'ClockInPage',
);

const LazyTimesheetPage = lazyPage(
  () => import('#/features/attendance/timesheet/timesheet_page').then((m) => m.TimesheetPage),
  'TimesheetPage',
);

/**
 * The timesheet page's route: the month the page opens on and today's
 * clock-in record are asked for as the route draws, while the page's code may
 * still be on its way; the page's opening loads take those answers instead of
 * asking again.
 */
function TimesheetPageRoute() {
  const monthStore = useInject(MonthTimesheetStore);
  const clockIn = useInject(ClockInStore);
  useState(() => {
    const today = new Date();
    monthStore.prefetchTimesheetMonth(today.getMonth() + 1, today.getFullYear());
    clockIn.prefetchTodayClockInRecord();
  });
  return createElement(LazyTimesheetPage);
}
// The route's code, fetched ahead (the route table and the module preload it).
TimesheetPageRoute.preload = LazyTimesheetPage.preload;

const LazyTimesheetRequestFormPage = lazyPage(
  () =>
    import('#/features/attendance/requests/timesheet_request_form_page').then(
      (m) => m.TimesheetRequestFormPage,
    ),
  'TimesheetRequestFormPage',
);

const LazyTimesheetRequestWizardPage = lazyPage(
  () =>
    import('#/features/attendance/requests/timesheet_request_wizard_page').then(
      (m) => m.TimesheetRequestWizardPage,
    ),
  'TimesheetRequestWizardPage',
);

/** "/start/registro_ponto/": the clock-in page. */
export class ClockInModule extends Module {
  constructor() {
    super({
      name: 'ClockInModule',
      routes: [pageRoute('/', 'ClockInPage', () => createElement(LazyClockInPage))],
    });
  }
}

/** What the request form's route hands to the page. */
export interface TimesheetRequestFormArgs {
  readonly reason: RequestReason;
  readonly requestCode?: number;
  readonly dayStatus?: string;
  readonly pendingDays?: readonly PendingDay[];
  readonly currentJustification?: string;
  /** False on the route; the wizard shows the form itself. */
  readonly embeddedInWizard: false;
}

/**
 * The request form's navigation data: a list [reason, request code or none,
 * day status or none, pending days or none, justification or none]; elements
 * after the reason that the list lacks are absent.
 */
export function timesheetRequestFormArgs(args: RouteArgs): TimesheetRequestFormArgs {
  const list = requireList(
    args,
    1,
    'uma lista [motivo, número do requerimento, situação, dias pendentes, justificativa]',
  );
  const reason = requireElement(args, list, 0, isRequestReason, 'um motivo de requerimento (RequestReason)');
  const requestCode = requireElement(
    args,
    list,
    1,
    optional(isInteger),
    'um número de requerimento inteiro ou nada',
  );
  const dayStatus = requireElement(args, list, 2, optional(isText), 'a situação do dia (texto) ou nada');
  const pendingDays = requireElement(
    args,
    list,
    3,
    optional(listOf(isPendingDay)),
    'uma lista de dias pendentes ou nada',
  );
  const currentJustification = requireElement(
    args,
    list,
    4,
    optional(isText),
    'a justificativa (texto) ou nada',
  );
  return {
    reason,
    requestCode: requestCode ?? undefined,
    dayStatus: dayStatus ?? undefined,
    pendingDays: pendingDays ?? undefined,
    currentJustification: currentJustification ?? undefined,
    embeddedInWizard: false,
  };
}

/**
 * "/start/folha_ponto/": timesheet, request wizard and request form. The
 * timesheet page's code is fetched as soon as the module is, so that it does
 * not wait for the module to start and the route to draw.
 */
export class TimesheetModule extends Module {
  constructor() {
    void LazyTimesheetPage.preload().catch(() => undefined);
    super({
      name: 'TimesheetModule',
      bindings: [
        singleton(
          TimesheetReceiptPdfService,
          (i) => new TimesheetReceiptPdfService(i.get(DocumentDbService)),
        ),
        factory(IcdCodesStore, (i) => new IcdCodesStore(i.get(TimesheetRequestRepository))),
        factory(KinshipDegreesStore, (i) => new KinshipDegreesStore(i.get(TimesheetRequestRepository))),
        factory(CompensationFormsStore, (i) => new CompensationFormsStore(i.get(TimesheetRequestRepository))),
        factory(
          ExcusableSituationsStore,
          (i) => new ExcusableSituationsStore(i.get(TimesheetRequestRepository)),
        ),
      ],
      routes: [
        signedInPageRoute('/', 'TimesheetPage', 'Entre com sua conta para ver sua folha de ponto.', () =>
          createElement(TimesheetPageRoute),
        ),
        signedInPageRoute(
          '/form',
          'TimesheetRequestWizardPage',
          'Entre com sua conta para justificar sua folha de ponto.',
          () => createElement(LazyTimesheetRequestWizardPage),
        ),
        signedInPageRoute(
          '/requerimento',
          'TimesheetRequestFormPage',
          'Entre com sua conta para justificar sua folha de ponto.',
          (args) => createElement(LazyTimesheetRequestFormPage, timesheetRequestFormArgs(args)),
        ),
      ],
    });
  }
}

/** The date of the dated agenda route, each path segment read as a plain decimal integer. */
export function agendaDateArgs(args: RouteArgs): {
  readonly day: number;
  readonly month: number;
  readonly year: number;
} {
  return {
    day: parseDecimalInt('dia', args.params['dia']),
    month: parseDecimalInt('mes', args.params['mes']),
    year: parseDecimalInt('ano', args.params['ano']),
  };
}

const LazyAgendaPage = lazyPage(
  () => import('#/features/attendance/agenda/agenda_page').then((m) => m.AgendaPage),
  'AgendaPage',
);

/** "/start/agenda/": the agenda, with or without a date in the path. */
export class AgendaModule extends Module {
  constructor() {
    super({
      name: 'AgendaModule',
      imports: [new AgendaBindingsModule()],
      routes: [
        signedInPageRoute('/', 'AgendaPage', 'Entre com sua conta para ver sua agenda.', () =>
          createElement(LazyAgendaPage),
        ),
        signedInPageRoute(
          '/:dia/:mes/:ano',
          'AgendaPage',
          'Entre com sua conta para ver sua agenda.',
          (args) => {
            // The date in the path is checked, but the page opens on the day the calendar holds.
            agendaDateArgs(args);
            return createElement(LazyAgendaPage);
          },
        ),
      ],
    });
  }
}
