import type { SessionPort, SessionUser } from '#/core/session';
import { UserScopedStore } from '#/core/state/user_scoped_store';
import type { NewsItem } from '#/features/news/models/news_item';
import type { NewsRepository } from '#/features/news/news_repository';
import { type NewsReading, readNewsHtml } from '#/features/news/texts/news_html';

/** What the news list reads of its repository: requests only, so the repository's code can load with the first. */
export type NewsReads = Pick<NewsRepository, 'readLatestNews' | 'fetchIntranetNews' | 'fetchNewsPage'>;

/** A news item as the pages show it: with its credit and plain text, read once when it entered the list. */
export type ShownNewsItem = NewsItem & NewsReading;

/** The intranet news could not be read; the public news were. */
export class IntranetNewsUnavailableError extends Error {
  constructor(readonly reason: unknown) {
    super('Não foi possível carregar as notícias da intranet.');
    this.name = 'IntranetNewsUnavailableError';
  }
}

/** User types of the court's staff, who also read the intranet news. */
const STAFF_USER_TYPES: readonly string[] = ['1', '2', '8'];

export function isStaffUser(user: SessionUser): boolean {
  return user.loaded && STAFF_USER_TYPES.includes(user.tipoUsuario);
}

function lastSegment(url: string): string {
  const parts = url.split('/');
  return parts[parts.length - 1] ?? '';
}

/**
 * The item with an id: a public item that comes without one takes the last
 * "/" segment of its `urlConteudo`, which its share link and its picture's
 * transition also use.
 */
export function withNewsId<T extends NewsItem>(item: T): T {
  if (item.id !== undefined || item.urlConteudo === undefined) return item;
  return { ...item, id: lastSegment(item.urlConteudo) };
}

/** The item with its id, its credit and its plain text; an item already read comes back as it is. */
export function readNewsItem(item: NewsItem | ShownNewsItem): ShownNewsItem {
  if ('textLines' in item) return item;
  return { ...withNewsId(item), ...readNewsHtml(item.conteudo) };
}

/** Identifies an item within its source (an intranet id and a public id may be equal). */
function identity(item: NewsItem): string | undefined {
  return item.id === undefined ? undefined : `${item.intranet === true ? 'intranet' : 'portal'}:${item.id}`;
}

/**
 * `list` followed by the items of `page` it does not hold yet (same source
 * and id); items without an id always go in.
 */
export function appendNewItems(
  list: readonly ShownNewsItem[],
  page: readonly (NewsItem | ShownNewsItem)[],
): readonly ShownNewsItem[] {
  const ids = new Set(list.map(identity).filter((id) => id !== undefined));
  const added: ShownNewsItem[] = [];
  for (const raw of page) {
    const item = withNewsId(raw);
    const id = identity(item);
    if (id !== undefined) {
      if (ids.has(id)) continue;
      ids.add(id);
    }
    added.push(readNewsItem(item));
  }
  return added.length === 0 ? list : [...list, ...added];
}

/** Whose news a user reads: the staff's (intranet and public) or everyone's (public only). */
export type NewsReader = 'staff' | 'public';

function readerOf(user: SessionUser): NewsReader {
  return isStaffUser(user) ? 'staff' : 'public';
}

/** The list without the staff-only items; the same list when it holds none. */
function publicOnly<T extends NewsItem>(list: readonly T[]): readonly T[] {
  return list.some((item) => item.intranet === true) ? list.filter((item) => item.intranet !== true) : list;
}

/**
 * The news list shared by the home carousel and the news pages. It loads the
 * home list when it is made and again on every user the session publishes
 * (staff users see up to four intranet items first); the news list page
 * appends its pages to it. When the reader changes kind (a sign-out, a
 * member of the public after a staff member) the intranet items leave the
 * list at once, and a read still on its way for the previous kind is
 * stopped and dropped.
 */
export class NewsStore extends UserScopedStore<readonly ShownNewsItem[], NewsReader> {
  /** The public failure of the last staff read, laid over its answer once published. */
  #publicFailure: { readonly signal: AbortSignal; readonly error: unknown } | undefined;

  constructor(
    readonly repository: NewsReads,
    readonly session: SessionPort,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(session, { empty: () => [], keyOf: readerOf, resetTo: publicOnly });
  }

  protected read(reader: NewsReader, signal: AbortSignal): Promise<readonly ShownNewsItem[]> {
    const today = this.now();
    const [day, month, year] = [today.getDate(), today.getMonth() + 1, today.getFullYear()];
    if (reader === 'staff') return this.#newsWithIntranet(day, month, year, signal);
    return this.#latestNews(day, month, year);
  }

  protected override afterRead(): void {
    const failure = this.#publicFailure;
    this.#publicFailure = undefined;
    if (failure !== undefined && !failure.signal.aborted) this.setError(failure.error);
  }

  /** The home list for the current user: intranet and public news for staff, public news otherwise. */
  loadHomeNews(): Promise<void> {
    return this.reload();
  }

  /**
   * The latest public news becomes the list. When the service could not
   * answer, the list shown before stays and the failure becomes the store's
   * error.
   */
  loadLatestNews(day: number, month: number, year: number): Promise<void> {
    return this.execute(() => this.#latestNews(day, month, year));
  }

  async #latestNews(day: number, month: number, year: number): Promise<readonly ShownNewsItem[]> {
    return (await this.repository.readLatestNews(day, month, year)).map(readNewsItem);
  }

  /**
   * The intranet news followed by the latest public news. A failure of the
   * intranet alone shows the fresh public news and becomes the store's
   * error (`IntranetNewsUnavailableError`); a failure of both keeps the
   * previous list and becomes the store's error; a
   * failure of the public news keeps the public items shown before after the
   * fresh intranet ones, and becomes the store's error too (once published).
   */
  async #newsWithIntranet(
    day: number,
    month: number,
    year: number,
    signal: AbortSignal,
  ): Promise<readonly ShownNewsItem[]> {
    let latest: readonly (NewsItem | ShownNewsItem)[] | undefined;
    let publicFailure: unknown;
    try {
      latest = await this.repository.readLatestNews(day, month, year);
    } catch (error) {
      publicFailure = error;
    }
    let intranet: readonly NewsItem[];
    try {
      intranet = await this.repository.fetchIntranetNews(this.now());
    } catch (error) {
      if (signal.aborted || latest === undefined) throw error;
      // The public news still show; the page says the intranet's are missing.
      intranet = [];
      publicFailure = new IntranetNewsUnavailableError(error);
    }
    const publicItems = latest ?? this.state.filter((item) => item.intranet !== true);
    if (publicFailure !== undefined && !signal.aborted)
      this.#publicFailure = { signal, error: publicFailure };
    return appendNewItems([], [...intranet, ...publicItems]);
  }

  /** Appends one page of public news to the list as it is when the page arrives, without repeating an item. */
  loadNewsPage(pageNumber: number): Promise<void> {
    return this.execute(async (signal) => {
      const page = await this.repository.fetchNewsPage(pageNumber, signal);
      return appendNewItems(this.state, page);
    });
  }
}
