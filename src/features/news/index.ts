// The public face of the feature: the only module other features import. Export only what they use.
export { NewsRoutes } from '#/features/news/routes';
export { NewsBindingsModule, NewsListModule, NewsModule } from '#/features/news/module';
export { NewsStore } from '#/features/news/news_store';
export { NewsPageController } from '#/features/news/pager/news_page_controller';
export type { NewsItem } from '#/features/news/models/news_item';
export { HomeNewsCarousel, HomeNewsHeader, preloadHomeNews } from '#/features/news/lazy_widgets';
