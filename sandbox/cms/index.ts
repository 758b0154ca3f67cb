export { cmsHandlers } from '#sandbox/cms/handlers';
export {
  CMS_TOKEN_LIFETIME_SECONDS,
  CmsSandbox,
  cmsSandbox,
  demoCms,
  resetCmsSandbox,
} from '#sandbox/cms/store';
export { demoBannerSvg, demoNews, type DemoBanner, type DemoNews } from '#sandbox/cms/news';
export { executeCmsQuery } from '#sandbox/cms/schema';
