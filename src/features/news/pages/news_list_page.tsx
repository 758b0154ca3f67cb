import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useId, useRef } from 'react';
import { useInject } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { LoadFailure } from '#/core/ui/load_failure';
import { WindowedList } from '#/core/ui/lists/windowed_list';
import { StaleDataNotice } from '#/core/ui/stale_data_notice';
import { useAppColors, useIsDarkMode } from '#/core/theme';
import { BackHeaderPage } from '#/core/ui/app_bar';
import { clampedLines } from '#/core/ui/fields/scaled_text';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { NewsRoutes } from '#/features/news/routes';
import { IntranetNewsUnavailableError, NewsStore, type ShownNewsItem } from '#/features/news/news_store';
import { NEWS_FAILED_TEXT } from '#/features/news/widgets/home_news_section';
import { NewsPageController } from '#/features/news/pager/news_page_controller';
import { formatNewsDateShort } from '#/features/news/texts/news_texts';
import { NewsCreditLine, openNewsLabel } from '#/features/news/widgets/news_credit_line';
import { NewsPicture } from '#/features/news/widgets/news_picture';

/** Whether a list scrolled to `scrollTop` shows its last pixel. */
export function isScrolledToEnd(node: {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}): boolean {
  return node.scrollHeight > node.clientHeight && node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
}

interface NewsRowProps {
  readonly item: ShownNewsItem;
  readonly index: number;
  readonly onOpen: (index: number) => void;
}

/** One row: picture, title, credit and date. Drawn again only when its own item changes. */
const NewsRow = memo(function NewsRow({ item, index, onOpen }: NewsRowProps) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const { body1 } = useTheme().typography;
  const text = dark ? colors.white : colors.primaryNavy;
  const title = item.tituloNoticia ?? '';
  const hintId = useId();
  return (
    <div style={{ margin: '0 20px 8px' }}>
      {/* Named by what it shows; what a tap does is read after it. */}
      <div
        role="button"
        tabIndex={0}
        className="news-row"
        aria-describedby={hintId}
        onClick={() => onOpen(index)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          onOpen(index);
        }}
        style={{ ['--news-focus' as string]: colors.accentOrange }}
      >
        <div style={{ flex: '0 0 120px', width: 120, height: 120 }}>
          <NewsPicture item={item} radius={10} />
        </div>
        <div className="news-row-texts">
          <h2
            style={{
              margin: 0,
              fontFamily: body1.fontFamily,
              lineHeight: body1.lineHeight,
              letterSpacing: body1.letterSpacing,
              fontSize: 17,
              fontWeight: 600,
              textAlign: 'justify',
              color: text,
              ...clampedLines(3),
            }}
          >
            {title}
          </h2>
          <NewsCreditLine credit={item.credit} date={formatNewsDateShort(item.dataNoticia)} color={text} />
          <span id={hintId} hidden>
            {openNewsLabel('')}
          </span>
        </div>
      </div>
    </div>
  );
});

/** What every row shares, written once for the list. */
const NEWS_ROW_STYLES = `
.news-row {
  display: flex; align-items: stretch; gap: 12px; min-height: 130px; width: 100%; padding: 5px 0;
  box-sizing: border-box; text-align: left; cursor: pointer; user-select: none; -webkit-tap-highlight-color: transparent;
}
.news-row:focus { outline: none; }
.news-row:focus-visible { outline: 2px solid var(--news-focus); outline-offset: 2px; border-radius: 10px; }
.news-row-texts { flex: 1; min-width: 0; display: flex; flex-direction: column; justify-content: space-evenly; }
`;

/** About the height of a row; each is measured once drawn. */
const NEWS_ROW_ESTIMATE = 140;
const newsKey = (item: ShownNewsItem, index: number) =>
  `${item.intranet === true ? 'i' : 'p'}-${item.id ?? index}`;

/**
 * "Notícias": every news item of the shared list, one row each. Opening the
 * page asks for the first page of public news; each time the list is
 * scrolled to its end the next page is asked for. A tap opens the detail
 * pager at that row.
 */
export function NewsListPage() {
  const store = useInject(NewsStore);
  const page = usePageContext();
  const { state: news, error, loading } = useStore(store);
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const lastPage = useRef(1);
  const list = useRef<HTMLDivElement>(null);
  const navigator = page.navigator;
  const onOpen = useCallback(
    (index: number) => void navigator?.push(NewsRoutes.newsListDetail, [new NewsPageController(index)]),
    [navigator],
  );
  const renderRow = useCallback(
    (item: ShownNewsItem, index: number) => <NewsRow item={item} index={index} onOpen={onOpen} />,
    [onOpen],
  );

  useStoresLoading([store]);

  useEffect(() => {
    lastPage.current = 1;
    void store.loadNewsPage(1);
  }, [store]);

  // Whether the list was at its end when last looked at: only an arrival there asks for a page.
  const atEnd = useRef(false);

  useEffect(() => {
    const node = list.current;
    if (!node) return undefined;
    const onScroll = () => {
      const end = isScrolledToEnd(node);
      // Each arrival at the end asks for one more page.
      if (end && !atEnd.current) {
        lastPage.current += 1;
        void store.loadNewsPage(lastPage.current);
      }
      atEnd.current = end;
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, [store]);

  // A page that arrived moved the end away, without a scroll: the next jump there (End, Page Down,
  // a fling) is an arrival again.
  useEffect(() => {
    const node = list.current;
    if (node) atEnd.current = isScrolledToEnd(node);
  }, [news.length]);

  const iconColor = dark ? colors.white : colors.primaryNavy;
  return (
    <BackHeaderPage
      onBack={() => page.navigator?.pop()}
      backColor={iconColor}
      headerMinHeight={56}
      header={
        <Typography
          component="h1"
          sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 700, color: iconColor, mr: 6 }}
        >
          Notícias
        </Typography>
      }
    >
      <Box
        ref={list}
        component="main"
        data-testid="lista-de-noticias"
        sx={{ flex: 1, overflowY: 'auto', pt: 1, pb: '40px' }}
      >
        <style>{NEWS_ROW_STYLES}</style>
        {news.length > 0 && error !== undefined && !loading ? (
          // Above the list, where it is read first: what is shown was kept from before.
          <StaleDataNotice
            message={error instanceof IntranetNewsUnavailableError ? error.message : undefined}
            onRetry={() => void store.loadNewsPage(lastPage.current)}
          />
        ) : null}
        <WindowedList
          items={news}
          itemKey={newsKey}
          renderItem={renderRow}
          estimateSize={NEWS_ROW_ESTIMATE}
          scrollElement={list}
        />
        {news.length === 0 && error !== undefined && !loading ? (
          <LoadFailure message={NEWS_FAILED_TEXT} onRetry={() => void store.loadNewsPage(lastPage.current)} />
        ) : null}
      </Box>
    </BackHeaderPage>
  );
}
