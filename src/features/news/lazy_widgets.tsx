import { lazy, Suspense } from 'react';
import type { StackNavigator } from '#/core/modules';
import type { HomeNewsSectionProps } from '#/features/news/widgets/home_news_section';

const Carousel = lazy(() =>
  import('#/features/news/widgets/home_news_section').then((m) => ({ default: m.HomeNewsCarousel })),
);
const Header = lazy(() =>
  import('#/features/news/widgets/home_news_section').then((m) => ({ default: m.HomeNewsHeader })),
);

/** The home page's news carousel; its code loads with the first page that shows it. */
export function HomeNewsCarousel(props: HomeNewsSectionProps) {
  return (
    <Suspense fallback={null}>
      <Carousel {...props} />
    </Suspense>
  );
}

/** The home page's "Notícias" / "Ver mais" row. */
export function HomeNewsHeader(props: { navigator: StackNavigator | undefined }) {
  return (
    <Suspense fallback={null}>
      <Header {...props} />
    </Suspense>
  );
}
