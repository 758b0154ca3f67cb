export {
  headerBackgroundDecoration,
  headerGradient,
  headerImageLayerStyle,
  type HeaderDecoration,
  type HeaderImage,
} from '#/core/ui/page_header/header_decoration';
export { HeaderBackground, type HeaderBackgroundProps } from '#/core/ui/page_header/header_background';
