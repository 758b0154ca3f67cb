import { http, HttpResponse, type RequestHandler } from 'msw';
import { demoMonthTimesheet } from '#sandbox/attendance/demo_data';
import { TIMESHEET_MONTH_URL, timesheetMonthAsked } from '#sandbox/attendance/handlers';
import { caseLookupSandbox } from '#sandbox/case_lookup/case_lookup_service';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';
import { demoPublicNews } from '#sandbox/news/public_news';
import { payslipHandlersFor } from '#sandbox/payslips/handlers';
import { PayslipSandbox, type DemoMonth } from '#sandbox/payslips/payslip_service';

/**
 * The benchmark's switch: a page that holds this key in its local storage
 * (a JSON `LargeAnswers`) when the demo services start gets large answers from
 * them. Nothing in the app reads it; the demo answers as usual without it.
 */
export const LARGE_ANSWERS_KEY = 'veltrio.demo.respostasGrandes';

/** How large each answer is. */
export interface LargeAnswers {
  /** Cases in every case search's answer (the service's window is not applied). */
  readonly cases?: number;
  /** News items on the first page of the paged news (the later pages are empty). */
  readonly news?: number;
  /**
   * Records of each day in the caller's detailed timesheet: every day of the month asked (the days to
   * come too), each this many times. The caller's token and registration number are checked as usual.
   */
  readonly timesheetEntries?: number;
  /**
   * Months with payslips, the latest one included; a range of months answers all of them (the window
   * asked for is not applied). The caller's token and registration number are checked as usual.
   */
  readonly payslipMonths?: number;
}

const CASE_BASE = `${DEMO_SETTINGS['VITE_API_GATEWAY_BASE'] ?? 'https://gateway.demo.veltrio.test/'}consulta-processual/`;
const NEWS_BASE = DEMO_SETTINGS['VITE_HIGHLIGHTED_NEWS_API_BASE'] ?? 'https://destaques.demo.veltrio.test/';

const wanted = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? Math.min(value, 20_000) : undefined;

/** Counts kept small: records of one day, months of payslips. */
const few = (value: unknown) => {
  const size = wanted(value);
  return size === undefined ? undefined : Math.min(size, 120);
};

/** The sizes asked for in local storage, or undefined (also for a value that does not read). */
export function largeAnswersAsked(storage: Pick<Storage, 'getItem'> | undefined): LargeAnswers | undefined {
  const text = storage?.getItem(LARGE_ANSWERS_KEY);
  if (text === null || text === undefined) return undefined;
  try {
    const parsed = JSON.parse(text) as Record<string, unknown>;
    const sizes: LargeAnswers = {
      cases: wanted(parsed['cases']),
      news: wanted(parsed['news']),
      timesheetEntries: few(parsed['timesheetEntries']),
      payslipMonths: few(parsed['payslipMonths']),
    };
    return Object.values(sizes).every((size) => size === undefined) ? undefined : sizes;
  } catch {
    return undefined;
  }
}

/** `count` copies of `items` in turn, each made distinct by `vary` (the first ones stay as they were). */
function repeated<T>(
  items: readonly T[],
  count: number,
  vary: (item: T, copy: number, index: number) => T,
): T[] {
  if (items.length === 0) return [];
  return Array.from({ length: count }, (_, index) => {
    const copy = Math.floor(index / items.length);
    const item = items[index % items.length] as T;
    return copy === 0 ? item : vary(item, copy, index);
  });
}

/** A 20-digit case number made from a sample's number and a copy number. */
const copiedCaseNumber = (numero: string, index: number) =>
  `${String(index).padStart(7, '0')}${numero.slice(7)}`.slice(0, 20);

/** Handlers answered before the demo's own ones while the switch is on. */
export function largeAnswerHandlers(sizes: LargeAnswers): RequestHandler[] {
  const handlers: RequestHandler[] = [];
  const { cases, news, timesheetEntries, payslipMonths } = sizes;
  if (cases !== undefined) {
    handlers.push(
      http.get(`${CASE_BASE}api/ProcessosJudiciais`, ({ request }) => {
        const params = new URL(request.url).searchParams;
        params.set('take', '1000000');
        const outcome = caseLookupSandbox.search(params);
        if (outcome.kind !== 'ok') return undefined;
        const found = outcome.cases as Record<string, unknown>[];
        return HttpResponse.json(
          repeated(found, cases, (item, _copy, index) => ({
            ...item,
            numeroUnico: copiedCaseNumber(String(item['numeroUnico'] ?? ''), index),
            count: cases,
          })),
        );
      }),
    );
  }
  if (news !== undefined) {
    handlers.push(
      http.get(`${NEWS_BASE}api/obter-ultimas-noticias-paginadas`, ({ request }) => {
        const page = new URL(request.url).searchParams.get('pageNumber');
        if (page !== '1') return HttpResponse.json([]);
        return HttpResponse.json(
          repeated(demoPublicNews(Date.now()), news, (item, copy, index) => ({
            ...item,
            tituloNoticia: `${item.tituloNoticia ?? ''} (${copy + 1})`,
            id: item.id === undefined ? undefined : `${item.id}-${index}`,
            urlConteudo: item.urlConteudo === undefined ? undefined : `${item.urlConteudo}-${index}`,
          })),
        );
      }),
    );
  }
  if (timesheetEntries !== undefined) {
    handlers.push(
      http.get(TIMESHEET_MONTH_URL, async ({ request }) => {
        const asked = await timesheetMonthAsked(request);
        if (asked instanceof Response) return asked;
        const { staff, month, year } = asked;
        if (staff === undefined) return HttpResponse.json([]);
        const days = demoMonthTimesheet(staff, month, year, new Date(year, month, 1));
        return HttpResponse.json(
          days.flatMap((day) =>
            Array.from({ length: timesheetEntries }, (_, entry) => ({
              ...day,
              codigoResumoPontoProcessado: Number(day['codigoResumoPontoProcessado']) * 100 + entry,
            })),
          ),
        );
      }),
    );
  }
  if (payslipMonths !== undefined) handlers.push(...payslipHandlersFor(new LargePayslips(payslipMonths)));
  return handlers;
}

/** The payslips of many months; a range answers every month it has. */
class LargePayslips extends PayslipSandbox {
  constructor(count: number) {
    super(undefined, count);
  }

  override range(matricula: number, _first: DemoMonth, _last: DemoMonth) {
    const months = this.months();
    const first = months[0];
    const last = months[months.length - 1];
    return first === undefined || last === undefined ? [] : super.range(matricula, first, last);
  }
}
