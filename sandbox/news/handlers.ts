import { http, HttpResponse, type RequestHandler } from 'msw';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';
import { demoNewsPictureSvg, demoPublicNews, type DemoPublicNews } from '#sandbox/news/public_news';

const BASE = DEMO_SETTINGS['VITE_HIGHLIGHTED_NEWS_API_BASE'] ?? 'https://destaques.demo.veltrio.test/';

/** How many items "the latest news" answers with. */
export const LATEST_NEWS_COUNT = 6;

/** The demo public news service: its items and a switch to make it fail. */
export class PublicNewsSandbox {
  news: DemoPublicNews[] = [];
  /** When set, every news call answers with this status. */
  failWithStatus: number | undefined;
  /** The page numbers asked for, in order. */
  readonly pagesAsked: number[] = [];

  reset(now: number = Date.now()): void {
    this.news = demoPublicNews(now);
    this.failWithStatus = undefined;
    this.pagesAsked.length = 0;
  }
}

export const publicNewsSandbox = new PublicNewsSandbox();
publicNewsSandbox.reset();

export function resetPublicNewsSandbox(now?: number): void {
  publicNewsSandbox.reset(now);
}

function failure(): Response | undefined {
  const status = publicNewsSandbox.failWithStatus;
  return status === undefined
    ? undefined
    : HttpResponse.json({ message: 'Serviço indisponível' }, { status });
}

function positiveInt(text: string | null): number | undefined {
  return text !== null && /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

/** The public news service of the demo, with the pictures its items point at. */
export const publicNewsHandlers: RequestHandler[] = [
  http.get(`${BASE}api/obter-ultimas-noticias`, () => {
    return failure() ?? HttpResponse.json(publicNewsSandbox.news.slice(0, LATEST_NEWS_COUNT));
  }),

  http.get(`${BASE}api/obter-ultimas-noticias-paginadas`, ({ request }) => {
    const url = new URL(request.url);
    const page = positiveInt(url.searchParams.get('pageNumber'));
    const size = positiveInt(url.searchParams.get('pageSize'));
    if (page === undefined || size === undefined) {
      return HttpResponse.json(
        { message: 'pageNumber e pageSize devem ser inteiros positivos' },
        { status: 400 },
      );
    }
    publicNewsSandbox.pagesAsked.push(page);
    return failure() ?? HttpResponse.json(publicNewsSandbox.news.slice((page - 1) * size, page * size));
  }),

  http.get(`${BASE}imagens/:name`, ({ params }) => {
    const svg = demoNewsPictureSvg(String(params['name']));
    if (svg === undefined) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
