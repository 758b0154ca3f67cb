export { BackHeaderPage, type BackHeaderPageProps } from '#/core/ui/app_bar/back_header_page';
export { HeaderColumn, type HeaderColumnProps } from '#/core/ui/app_bar/header_column';
export { TitleBar, type TitleBarProps } from '#/core/ui/app_bar/title_bar';
