import { format } from 'date-fns';
import { readThrough } from '#/core/state/read_through';
import { logError } from '#/core/logging';
import { environmentHolder } from '#/core/network/environment';
import type { HttpEngine } from '#/core/network/http_engine';
import { JsonReader, ModelParseError } from '#/core/network/model_parse_error';
import { newsBox } from '#/core/storage/box_store';
import { newsCacheKey } from '#/core/storage/cache_keys';
import { newsItemFromJson, type NewsItem } from '#/features/news/models/news_item';

/** Logged (with the trace) when the latest news or a page of news cannot be read or kept. */
export const NEWS_READ_LOG_TEXT = 'Obter noticias BoxStore stack: ';
/** Logged when `getLatestNews` falls back to an empty list. */
export const LATEST_NEWS_LOG_TEXT = 'Obter noticias stack: ';
/** Logged when the intranet answer cannot be turned into news items. */
export const INTRANET_NEWS_LOG_TEXT = 'Obter noticias Intranet: ';

const LATEST_NEWS_PATH = 'api/obter-ultimas-noticias';
const NEWS_PAGE_PATH = 'api/obter-ultimas-noticias-paginadas';
const NEWS_KEY_PREFIX = 'noticias_dia_';
const CUT_OFF_MS = 30 * 24 * 60 * 60 * 1000;

/** The public news service refused the request: the day's news is unknown, which is not a day without news. */
export class NewsUnavailableError extends Error {
  constructor(readonly status: number) {
    super(`Serviço de notícias indisponível (status ${status})`);
    this.name = 'NewsUnavailableError';
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
}

/**
 * The CMS query of the enabled intranet news of the 30 days before `now`
 * (at most four, the newest first). The cut-off is local time without a
 * zone, to the millisecond.
 */
export function buildRecentNewsQuery(now: Date = new Date()): string {
  const cutOff = format(new Date(now.getTime() - CUT_OFF_MS), "yyyy-MM-dd'T'HH:mm:ss.SSS");
  return [
    '      query Noticia {',
    '        noticias(',
    '          where: { ',
    '            habilitado: "true",',
    `            dataHoraNoticia_gte: "${cutOff}"`,
    '          }',
    '          sort: "dataHoraNoticia:desc"',
    '          start: 0',
    '          limit: 4',
    '        ) {',
    '          id',
    '          titulo',
    '          created_at',
    '          habilitado',
    '          dataHoraNoticia',
    '          outraAba',
    '          conteudo {',
    '            banner {',
    '              url',
    '              name',
    '            }',
    '            subtitulo',
    '            conteudo',
    '            categoria {',
    '              nome',
    '            }',
    '            tags {',
    '              nome',
    '            }',
    '            textoAlternativo',
    '          }',
    '        }',
    '      }',
    '    ',
  ].join('\n');
}

/**
 * The text between the 1-based `start` and `end` (exclusive of nothing: the
 * characters start..end), or the whole text when that range does not fit it.
 */
export function safeSubstring(text: string, end: number, start = 1): string {
  if (start < 1 || end > text.length || start > end) return text;
  return text.slice(start - 1, end);
}

/** One CMS entry as a news item: "dd/MM/yy" and "HH:mm" taken from the text of dataHoraNoticia as written. */
export function intranetNewsItemFromJson(json: unknown): NewsItem {
  const entry = new JsonReader(json, 'NoticiaIntranet');
  const dateTime = entry.text('dataHoraNoticia');
  const parts = safeSubstring(dateTime, 10).split('-');
  const [year, month, day] = parts;
  if (parts.length !== 3 || year === undefined || month === undefined || day === undefined) {
    return entry.fail('dataHoraNoticia', 'uma data "aaaa-mm-dd…"');
  }
  const content = new JsonReader(entry.json['conteudo'], 'NoticiaIntranet.conteudo');
  const banner = content.has('banner')
    ? new JsonReader(content.json['banner'], 'NoticiaIntranet.banner')
    : undefined;
  const id = entry.json['id'];
  return {
    dataNoticia: `${day}/${month}/${safeSubstring(year, year.length, 3)}`,
    horaNoticia: safeSubstring(dateTime, 16, 12),
    tituloNoticia: entry.optionalText('titulo'),
    conteudo: content.optionalText('conteudo'),
    imagem: banner?.optionalText('url') ?? '',
    intranet: true,
    id: typeof id === 'number' ? String(id) : entry.optionalText('id'),
  };
}

/** The "noticias" list of a CMS answer, mapped in order. */
export function intranetNewsFromAnswer(data: unknown): NewsItem[] {
  return new JsonReader(data, 'RespostaNoticias').list('noticias', intranetNewsItemFromJson);
}

function newsListFromJson(body: unknown): NewsItem[] {
  if (!Array.isArray(body)) {
    throw new ModelParseError('NewsItem', 'a resposta deveria ser uma lista de notícias');
  }
  return body.map((element) => newsItemFromJson(element));
}

/** What the news feed needs of the CMS: the answer to a query text, or a thrown error. */
export type CmsQueryRunner = (queryText: string) => Promise<unknown>;

/** An answer of the CMS that carried an error (transport or GraphQL): no intranet news, nothing logged. */
export class CmsAnswerError extends Error {
  constructor(override readonly cause: unknown) {
    super('A intranet respondeu com erro.');
    this.name = 'CmsAnswerError';
  }
}

/**
 * Runs a query on a new CMS client. The GraphQL library is loaded here, on
 * first use, so it stays out of the first screen.
 */
export const runCmsQuery: CmsQueryRunner = async (queryText) => {
  const { createCmsGraphQlClient, IntranetCmsClient, gql, isCmsAnswerError } =
    await import('#/core/network/cms');
  const client = createCmsGraphQlClient(new IntranetCmsClient());
  try {
    const result = await client.query<unknown>({ query: gql(queryText) });
    if (result.errors !== undefined && result.errors.length > 0) throw new CmsAnswerError(result.errors);
    return result.data;
  } catch (error) {
    if (isCmsAnswerError(error)) throw new CmsAnswerError(error);
    throw error;
  } finally {
    client.stop();
  }
};

/** The public news service (called without any token) and the intranet CMS. */
export class NewsRepository {
  constructor(
    readonly httpEngine: HttpEngine,
    private readonly cmsQuery: CmsQueryRunner = runCmsQuery,
  ) {}

  /**
   * The latest public news, kept under `cacheKey` in the box "noticias";
   * the keys of earlier days are removed. A status other than 200 gives [],
   * unless `refusalFails` is set: then a status outside 2xx is logged and
   * rejects with `NewsUnavailableError`. A box that cannot be written is
   * logged and the list is still returned.
   */
  fetchLatestNews(cacheKey: string, options: { refusalFails?: boolean } = {}): Promise<NewsItem[]> {
    return readThrough({
      fetch: async () => {
        const response = await this.httpEngine.request(
          environmentHolder.config.highlightedNewsApiBase + LATEST_NEWS_PATH,
          { validateStatus: () => true },
        );
        if (options.refusalFails === true && (response.status < 200 || response.status > 299))
          throw new NewsUnavailableError(response.status);
        return response.status === 200 ? newsListFromJson(response.data) : undefined;
      },
      // A box that cannot be written is logged and hides nothing: the news are answered all the same.
      write: async (news) => {
        if (news === undefined) return;
        try {
          await this.keepOnly(cacheKey, news);
        } catch (error) {
          logError(NEWS_READ_LOG_TEXT + stackOf(error), { error });
        }
      },
      log: (error) => logError(NEWS_READ_LOG_TEXT + stackOf(error), { error }),
    }).then((news) => news ?? []);
  }

  private async keepOnly(cacheKey: string, news: NewsItem[]): Promise<void> {
    const box = newsBox();
    const stale = box.keys().filter((key) => key.startsWith(NEWS_KEY_PREFIX) && key !== cacheKey);
    await box.put(cacheKey, news);
    await Promise.all(stale.map((key) => box.delete(key)));
  }

  /**
   * The latest public news of the day for a list that is shown: a service
   * that could not answer (no connection, a refusal, an unreadable answer) is
   * logged and rejects, so that the list shown before can stay.
   */
  async readLatestNews(day: number, month: number, year: number): Promise<NewsItem[]> {
    try {
      return await this.fetchLatestNews(newsCacheKey(day, month, year), { refusalFails: true });
    } catch (error) {
      logError(LATEST_NEWS_LOG_TEXT + stackOf(error), { error });
      throw error;
    }
  }

  /** The latest public news of the day; [] (logged) on any failure. Never fails. */
  async getLatestNews(day: number, month: number, year: number): Promise<NewsItem[]> {
    try {
      return await this.fetchLatestNews(newsCacheKey(day, month, year));
    } catch (error) {
      logError(LATEST_NEWS_LOG_TEXT + stackOf(error), { error });
      return [];
    }
  }

  /**
   * One page (from 1) of ten public news items; not cached. A status other
   * than 200 gives []. `signal` stops the request (a newer load took over);
   * the stop is passed on without a log line.
   */
  fetchNewsPage(pageNumber: number, signal?: AbortSignal): Promise<NewsItem[]> {
    return readThrough({
      fetch: async (signal) => {
        const query = `?pageNumber=${encodeURIComponent(pageNumber)}&pageSize=10`;
        const response = await this.httpEngine.request(
          environmentHolder.config.highlightedNewsApiBase + NEWS_PAGE_PATH + query,
          { validateStatus: () => true, ...(signal === undefined ? {} : { signal }) },
        );
        if (response.status !== 200) return [];
        return newsListFromJson(response.data);
      },
      log: (error) => logError(NEWS_READ_LOG_TEXT + stackOf(error), { error }),
      signal,
    });
  }

  /**
   * Up to four intranet news items of the last 30 days, newest first. An
   * answer with an error gives [] without a log; an answer that does not map
   * is logged and passed on.
   */
  async fetchIntranetNews(now: Date = new Date()): Promise<NewsItem[]> {
    let data: unknown;
    try {
      data = await this.cmsQuery(buildRecentNewsQuery(now));
    } catch (error) {
      if (error instanceof CmsAnswerError) return [];
      logError(INTRANET_NEWS_LOG_TEXT + stackOf(error), { error });
      throw error;
    }
    try {
      return intranetNewsFromAnswer(data);
    } catch (error) {
      logError(INTRANET_NEWS_LOG_TEXT + stackOf(error), { error });
      throw error;
    }
  }
}
