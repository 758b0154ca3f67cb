// The public face of the feature: the only module other features import. Export only what they use.
export { NewsRoutes } from '#/features/news/routes';
export { NewsListModule, NewsModule } from '#/features/news/module';
