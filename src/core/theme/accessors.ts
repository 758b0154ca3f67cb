import { useTheme, type Theme } from '@mui/material/styles';
import type { AppColors } from '#/core/theme/app_colors';
import type { AppTextStyles } from '#/core/theme/app_text_styles';

/** The palette of a theme; both app themes register one. */
export function appColors(theme: Theme): AppColors {
  const colors = (theme as Partial<Theme>).appColors;
  if (!colors) throw new Error('appColors: o tema atual não é um tema do aplicativo');
  return colors;
}

/** The text styles of a theme; both app themes register them. */
export function appTextStyles(theme: Theme): AppTextStyles {
  const styles = (theme as Partial<Theme>).appTextStyles;
  if (!styles) throw new Error('appTextStyles: o tema atual não é um tema do aplicativo');
  return styles;
}

export function isDarkMode(theme: Theme): boolean {
  return theme.palette.mode === 'dark';
}

/** The palette of the current theme. */
export function useAppColors(): AppColors {
  return appColors(useTheme());
}

/** The text styles of the current theme. */
export function useAppTextStyles(): AppTextStyles {
  return appTextStyles(useTheme());
}

/** Whether the current theme is the dark one. */
export function useIsDarkMode(): boolean {
  return isDarkMode(useTheme());
}
