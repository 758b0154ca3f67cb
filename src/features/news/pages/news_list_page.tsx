import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useInject } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { LoadFailure } from '#/core/ui/load_failure';
import { StaleDataNotice } from '#/core/ui/stale_data_notice';
import { useAppColors, useIsDarkMode } from '#/core/theme';
import { BackHeaderPage } from '#/core/ui/app_bar';
import { clampedLines } from '#/core/ui/fields/scaled_text';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import type { NewsItem } from '#/features/news/models/news_item';
import { NewsRoutes } from '#/features/news/routes';
import { IntranetNewsUnavailableError, NewsStore } from '#/features/news/news_store';
import { NEWS_FAILED_TEXT } from '#/features/news/widgets/home_news_section';
import { NewsPageController } from '#/features/news/pager/news_page_controller';
import { extractNewsCredit, formatNewsDateShort } from '#/features/news/texts/news_texts';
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

function NewsRow({ item, onOpen }: { item: NewsItem; onOpen: () => void }) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const text = dark ? colors.white : colors.primaryNavy;
  const title = item.tituloNoticia ?? '';
  return (
    <Box component="li" sx={{ listStyle: 'none', mx: '20px', mb: 1 }}>
      <ButtonBase
        component="div"
        aria-label={openNewsLabel(title)}
        onClick={onOpen}
        sx={{
          display: 'flex',
          alignItems: 'stretch',
          gap: 1.5,
          minHeight: 130,
          width: '100%',
          py: '5px',
          textAlign: 'left',
        }}
      >
        <Box sx={{ flex: '0 0 120px', width: 120, height: 120 }}>
          <NewsPicture item={item} radius={10} />
        </Box>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
          }}
        >
          <Typography
            component="h2"
            sx={{
              fontSize: 17,
              fontWeight: 600,
              textAlign: 'justify',
              color: text,
              ...clampedLines(3),
            }}
          >
            {title}
          </Typography>
          <NewsCreditLine
            credit={extractNewsCredit(item.conteudo)}
            date={formatNewsDateShort(item.dataNoticia)}
            color={text}
          />
        </Box>
      </ButtonBase>
    </Box>
  );
}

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

  useStoresLoading([store]);

  useEffect(() => {
    lastPage.current = 1;
    void store.loadNewsPage(1);
  }, [store]);

  useEffect(() => {
    const node = list.current;
    if (!node) return undefined;
    let atEnd = false;
    const onScroll = () => {
      const end = isScrolledToEnd(node);
      // Each arrival at the end asks for one more page.
      if (end && !atEnd) {
        lastPage.current += 1;
        void store.loadNewsPage(lastPage.current);
      }
      atEnd = end;
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, [store]);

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
        sx={{ flex: 1, overflowY: 'auto', pt: 1 }}
      >
        <Box component="ul" sx={{ p: 0, m: 0, pb: '40px' }}>
          {news.map((item, index) => (
            <NewsRow
              key={`${item.intranet === true ? 'i' : 'p'}-${item.id ?? index}`}
              item={item}
              onOpen={() =>
                void page.navigator?.push(NewsRoutes.newsListDetail, [new NewsPageController(index)])
              }
            />
          ))}
        </Box>
        {news.length === 0 && error !== undefined && !loading ? (
          <LoadFailure message={NEWS_FAILED_TEXT} onRetry={() => void store.loadNewsPage(lastPage.current)} />
        ) : error !== undefined && !loading ? (
          <StaleDataNotice
            message={error instanceof IntranetNewsUnavailableError ? error.message : undefined}
            onRetry={() => void store.loadNewsPage(lastPage.current)}
          />
        ) : null}
      </Box>
    </BackHeaderPage>
  );
}
