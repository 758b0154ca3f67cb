import { http, HttpResponse, type RequestHandler } from 'msw';
import { caseLookupSandbox } from '#sandbox/case_lookup/case_lookup_service';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';
import { demoPublicNews } from '#sandbox/news/public_news';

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
}

const CASE_BASE = `${DEMO_SETTINGS['VITE_API_GATEWAY_BASE'] ?? 'https://gateway.demo.veltrio.test/'}consulta-processual/`;
const NEWS_BASE = DEMO_SETTINGS['VITE_HIGHLIGHTED_NEWS_API_BASE'] ?? 'https://destaques.demo.veltrio.test/';

const wanted = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? Math.min(value, 20_000) : undefined;

/** The sizes asked for in local storage, or undefined (also for a value that does not read). */
export function largeAnswersAsked(storage: Pick<Storage, 'getItem'> | undefined): LargeAnswers | undefined {
  const text = storage?.getItem(LARGE_ANSWERS_KEY);
  if (text === null || text === undefined) return undefined;
  try {
    const parsed = JSON.parse(text) as Record<string, unknown>;
    const sizes = { cases: wanted(parsed['cases']), news: wanted(parsed['news']) };
    return sizes.cases === undefined && sizes.news === undefined ? undefined : sizes;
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
  const { cases, news } = sizes;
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
  return handlers;
}
