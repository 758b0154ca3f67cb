export {
  LATEST_NEWS_COUNT,
  publicNewsHandlers,
  publicNewsSandbox,
  PublicNewsSandbox,
  resetPublicNewsSandbox,
} from '#sandbox/news/handlers';
export {
  DEMO_PUBLIC_NEWS_COUNT,
  demoNewsPictureSvg,
  demoPublicNews,
  type DemoPublicNews,
} from '#sandbox/news/public_news';
