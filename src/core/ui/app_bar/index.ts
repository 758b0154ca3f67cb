export { TitleBar, type TitleBarProps } from '#/core/ui/app_bar/title_bar';
