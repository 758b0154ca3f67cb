export {
  APP_COLOR_NAMES,
  createAppColors,
  darkAppColors,
  lerpAppColors,
  lightAppColors,
  type AppColorName,
  type AppColors,
  type AppColorValues,
} from '#/core/theme/app_colors';
export {
  APP_FONT_FAMILY,
  APP_FONT_STACK,
  APP_TEXT_STYLE_NAMES,
  createAppTextStyles,
  darkAppTextStyles,
  lerpAppTextStyles,
  lightAppTextStyles,
  type AppTextStyle,
  type AppTextStyleName,
  type AppTextStyles,
} from '#/core/theme/app_text_styles';
export {
  darkThemeData,
  FOCUS_RING_ARGB,
  focusRingStyle,
  lightThemeData,
  THEME_CHANGE_MS,
  THEME_TRANSITION,
  themeFor,
  themeTransitionStyle,
  type ThemeMode,
} from '#/core/theme/app_theme';
export {
  appColors,
  appTextStyles,
  isDarkMode,
  useAppColors,
  useAppTextStyles,
  useIsDarkMode,
} from '#/core/theme/accessors';
export {
  alpha,
  argb,
  argbToCss,
  blue,
  green,
  contrastRatio,
  lerpArgb,
  readableTextColor,
  readableTextCss,
  relativeLuminance,
  opacityAlpha,
  parseHexColor,
  red,
  withOpacity,
  type Argb,
} from '#/core/theme/color';
export { ColorConstants, type ColorConstantName } from '#/core/theme/color_constants';
export { prefersReducedMotion, usePrefersReducedMotion } from '#/core/theme/reduced_motion';
export { visuallyHidden } from '#/core/theme/visually_hidden';
