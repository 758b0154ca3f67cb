export { HorizontalPager, type HorizontalPagerProps } from '#/core/ui/pager/horizontal_pager';
export { PageDots, type PageDotsProps } from '#/core/ui/pager/page_dots';
