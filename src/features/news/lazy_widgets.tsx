import type { StackNavigator } from '#/core/modules';
import { lazyPart } from '#/core/ui/lazy_part';
import type { HomeNewsSectionProps } from '#/features/news/widgets/home_news_section';

const Carousel = lazyPart<HomeNewsSectionProps>(
  () => import('#/features/news/widgets/home_news_section').then((m) => m.HomeNewsCarousel),
  'o carrossel de notícias',
);
const Header = lazyPart<{ navigator: StackNavigator | undefined }>(
  () => import('#/features/news/widgets/home_news_section').then((m) => m.HomeNewsHeader),
  'o título das notícias',
);

/** The home page's news carousel; its code loads with the first page that shows it, or with `preloadHomeNews`. */
export function HomeNewsCarousel(props: HomeNewsSectionProps) {
  return <Carousel {...props} />;
}

/** The home page's "Notícias" / "Ver mais" row. */
export function HomeNewsHeader(props: { navigator: StackNavigator | undefined }) {
  return <Header {...props} />;
}

/**
 * Fetches the code of the home page's news before the page shows, so that its first frame draws them
 * (the services under them would otherwise move down when they came in).
 */
export function preloadHomeNews(): Promise<void> {
  return Promise.all([Carousel.preload(), Header.preload()]).then(() => undefined);
}
