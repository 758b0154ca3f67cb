import Box from '@mui/material/Box';
import { useEffect, useSyncExternalStore } from 'react';
import type { StackNavigator } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { useAppColors, useIsDarkMode } from '#/core/theme';
import { LoadFailure } from '#/core/ui/load_failure';
import { StaleDataNotice } from '#/core/ui/stale_data_notice';
import { HorizontalPager, PageDots } from '#/core/ui/pager';
import { SectionHeading } from '#/core/ui/sections';
import type { NewsPageController } from '#/features/news/pager/news_page_controller';
import { NewsRoutes } from '#/features/news/routes';
import { IntranetNewsUnavailableError, type NewsStore } from '#/features/news/news_store';
import { NewsListItem } from '#/features/news/widgets/news_list_item';

/** Where the news would be, when none could be read. */
export const NEWS_FAILED_TEXT = 'Não foi possível carregar as notícias.';

export interface HomeNewsSectionProps {
  readonly store: NewsStore;
  /** The home page's controller, shared with the detail pager the carousel opens. */
  readonly controller: NewsPageController;
  readonly navigator: StackNavigator | undefined;
}

/** The "Notícias" header with its "Ver mais" link to the news list. */
export function HomeNewsHeader({ navigator }: { navigator: StackNavigator | undefined }) {
  return (
    <SectionHeading
      title="Notícias"
      moreLabel="Ver mais notícias"
      onMore={() => void navigator?.push(NewsRoutes.newsList)}
      padding="12px 15px 10px"
    />
  );
}

/**
 * The home page's news carousel: one card per item of the news list, with
 * page dots; a tap on a card's picture opens the detail pager at the same
 * page, and the carousel follows the pages shown there. Nothing is shown for
 * an empty list; a list that could not be read at all says so, with a retry;
 * a failed refresh of a list already shown keeps that list and says in one
 * line that it is not current (or that the intranet's news are missing).
 */
export function HomeNewsCarousel({ store, controller, navigator }: HomeNewsSectionProps) {
  const { state: news, error, loading } = useStore(store);
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const page = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const shown = Math.min(page, Math.max(news.length - 1, 0));

  useEffect(() => controller.attach(), [controller]);

  if (news.length === 0) {
    if (error === undefined || loading) return null;
    return <LoadFailure message={NEWS_FAILED_TEXT} onRetry={() => void store.loadHomeNews()} />;
  }
  const dotColor = dark ? colors.primaryNavy : colors.accentOrange;
  const stale =
    error !== undefined && !loading ? (
      <StaleDataNotice
        message={error instanceof IntranetNewsUnavailableError ? error.message : undefined}
        onRetry={() => void store.loadHomeNews()}
      />
    ) : null;
  return (
    <>
      {stale}
      <Box
        sx={{
          height: 250,
          py: '10px',
          display: 'flex',
          flexDirection: 'column',
          boxShadow: `0 1.5px 1px 1px ${dark ? colors.background : colors.primaryNavy}33`,
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <HorizontalPager
            count={news.length}
            page={shown}
            onPageChange={(index) => controller.jumpTo(index)}
            label="Notícias em destaque"
            drawHiddenPagesLater
            pageLabel={(index, count) => `Notícia ${index + 1} de ${count}`}
            renderPage={(index) => {
              const item = news[index];
              if (item === undefined) return null;
              return (
                <Box sx={{ height: '100%', px: '20px', pb: '10px', boxSizing: 'border-box' }}>
                  <NewsListItem
                    item={item}
                    onTap={() => void navigator?.push(NewsRoutes.newsDetail, [controller])}
                  />
                </Box>
              );
            }}
          />
        </Box>
        <PageDots
          count={news.length}
          page={shown}
          onSelect={(index) => controller.jumpTo(index)}
          color={dotColor}
          dotLabel={(index, count) => `Ir para a notícia ${index + 1} de ${count}`}
        />
      </Box>
    </>
  );
}

/** The news block of the home page: the header and the carousel. */
export function HomeNewsSection(props: HomeNewsSectionProps) {
  return (
    <Box component="section" aria-label="Notícias">
      <HomeNewsHeader navigator={props.navigator} />
      <HomeNewsCarousel {...props} />
    </Box>
  );
}
