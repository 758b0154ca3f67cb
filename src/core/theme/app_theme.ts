import { createTheme, darken, type Shadows, type Theme } from '@mui/material/styles';
import { darkAppColors, lightAppColors, type AppColors } from '#/core/theme/app_colors';
import {
  APP_FONT_STACK,
  darkAppTextStyles,
  lightAppTextStyles,
  type AppTextStyles,
} from '#/core/theme/app_text_styles';
import { argbToCss, blue, green, red } from '#/core/theme/color';
import { ColorConstants } from '#/core/theme/color_constants';

declare module '@mui/material/styles' {
  interface Theme {
    /** The app palette of this theme. */
    appColors: AppColors;
    /** The five text styles of this theme. */
    appTextStyles: AppTextStyles;
  }
  interface ThemeOptions {
    appColors?: AppColors;
    appTextStyles?: AppTextStyles;
  }
}

export type ThemeMode = 'light' | 'dark';

/** Length of the animated change between the light and the dark theme. */
export const THEME_CHANGE_MS = 200;

/**
 * Transition for surfaces that follow the theme (background, text, borders and
 * icons). Switched off under `prefers-reduced-motion: reduce` by the rule below.
 */
export const THEME_TRANSITION = ['background-color', 'color', 'border-color', 'fill']
  .map((property) => `${property} ${THEME_CHANGE_MS}ms linear`)
  .join(', ');

/** `sx`/style fragment for an element that should fade with a theme change. */
export const themeTransitionStyle = {
  transition: THEME_TRANSITION,
  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
} as const;

const navy = argbToCss(0xff0c2f59);
const navyHover = darken(navy, 0.25);
const orange = argbToCss(0xffff8800);
const chipGrey = argbToCss(0xffd6d6d6);
const lightSurface = argbToCss(0xffeaeaea);
const grey600 = argbToCss(0xff757575);
const white = argbToCss(0xffffffff);

/**
 * The keyboard focus ring of every control (buttons, cards, avatars, fields,
 * links and any element given a tab stop): a 3 px outline 2 px off the element,
 * so the ring is drawn on the surface around it. Its colour keeps at least 3:1
 * against the surfaces of its theme: light grey, white and the navy header in
 * the light theme; charcoal, grey and near-black in the dark one.
 */
export const FOCUS_RING_ARGB: Readonly<Record<ThemeMode, number>> = { light: 0xff1e88e5, dark: 0xffff8800 };

const FOCUS_RING_COLOR: Readonly<Record<ThemeMode, string>> = {
  light: argbToCss(FOCUS_RING_ARGB.light),
  dark: argbToCss(FOCUS_RING_ARGB.dark),
};

/** The focus ring of a theme as a style fragment. */
export function focusRingStyle(mode: ThemeMode) {
  return { outline: `3px solid ${FOCUS_RING_COLOR[mode]}`, outlineOffset: '2px' } as const;
}

let toolkitShadows: Shadows | undefined;

/** The toolkit's shadows drawn in another colour. */
function tintedShadows(color: number): Shadows {
  const rgb = `rgba(${red(color)},${green(color)},${blue(color)},`;
  toolkitShadows ??= createTheme().shadows;
  return toolkitShadows.map((shadow) => shadow.replaceAll('rgba(0,0,0,', rgb)) as Shadows;
}

/**
 * Icons take the theme's icon colour unless a surrounding control gives them
 * its own (buttons, chips, selected entries, alerts, avatars).
 */
const iconInheritsFrom = [
  '.MuiButtonBase-root:not(.MuiIconButton-colorDefault) &',
  '.MuiButtonBase-root.Mui-disabled &',
  '.MuiChip-root &',
  '.MuiAlert-icon &',
  '.MuiAvatar-root &',
  '.MuiAppBar-root &',
].join(', ');

function buildTheme(mode: ThemeMode): Theme {
  const dark = mode === 'dark';
  const colors = dark ? darkAppColors : lightAppColors;
  const textStyles = dark ? darkAppTextStyles : lightAppTextStyles;
  const scaffold = argbToCss(dark ? ColorConstants.charcoal : ColorConstants.offWhite);
  const iconColor = dark ? orange : navy;

  return createTheme({
    appColors: colors,
    appTextStyles: textStyles,
    palette: dark
      ? { mode: 'dark', background: { default: scaffold } }
      : { mode: 'light', primary: { main: navy }, background: { default: scaffold, paper: white } },
    // Button labels keep the case they are written in.
    typography: { fontFamily: APP_FONT_STACK, button: { textTransform: 'none' } },
    ...(dark ? {} : { shadows: tintedShadows(ColorConstants.iceBlue) }),
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            ...themeTransitionStyle,
          },
          // One focus ring for the whole app; it wins over a control's own outline (or its "none").
          ':root :focus-visible, :root .Mui-focusVisible': {
            outline: `3px solid ${FOCUS_RING_COLOR[mode]} !important`,
            outlineOffset: '2px !important',
          },
        },
      },
      MuiPaper: {
        styleOverrides: {
          // Cards, bars, sheets and dialogs fade with the page on a theme change.
          root: ({ theme }) => ({
            transition: `${theme.transitions.create('box-shadow')}, ${THEME_TRANSITION}`,
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          }),
        },
      },
      MuiSvgIcon: {
        styleOverrides: {
          root: ({ ownerState }) =>
            ownerState.color === undefined || ownerState.color === 'inherit'
              ? { color: iconColor, opacity: 1, [iconInheritsFrom]: { color: 'inherit' } }
              : {},
        },
      },
      MuiInputBase: {
        styleOverrides: {
          input: { '&::placeholder': { color: orange, opacity: 1 } },
        },
      },
      MuiButtonBase: {
        styleOverrides: {
          root: { '&.Mui-focusVisible': focusRingStyle(mode) },
        },
      },
      // An icon button keeps its size in a crowded row (a large zoom): the text beside it wraps instead.
      MuiIconButton: {
        styleOverrides: { root: { flexShrink: 0 } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, enableColorOnDark: true },
        styleOverrides: {
          root: {
            backgroundColor: scaffold,
            backgroundImage: 'none',
            color: orange,
            '& .MuiToolbar-root > .MuiTypography-root': {
              ...textStyles.title,
              flexGrow: 1,
              textAlign: 'center',
            },
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: ({ ownerState }) => {
            if (ownerState.variant === 'contained') {
              return {
                backgroundColor: navy,
                color: chipGrey,
                borderRadius: 10,
                border: 'none',
                '&:hover': { backgroundColor: navyHover },
                '&.Mui-disabled': dark ? { color: lightSurface } : { backgroundColor: lightSurface },
              };
            }
            if (ownerState.variant === 'text' || ownerState.variant === undefined) {
              // A navy button needs a light label to stay readable.
              return {
                backgroundColor: navy,
                color: white,
                '&:hover': { backgroundColor: navyHover },
              };
            }
            return {};
          },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: { backgroundColor: navy, color: white, '&:hover': { backgroundColor: navyHover } },
        },
      },
      MuiRadio: {
        styleOverrides: {
          root: { color: navy, '&.Mui-checked': { color: navy }, '&.Mui-disabled': { color: navy } },
        },
      },
      MuiSlider: {
        styleOverrides: { root: { color: navy } },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: ({ theme }) => ({ boxShadow: theme.shadows[5] }) },
      },
      MuiBottomNavigationAction: {
        defaultProps: { showLabel: true },
        styleOverrides: { root: { color: grey600, '&.Mui-selected': { color: navy } } },
      },
      MuiCard: {
        defaultProps: { elevation: 5 },
      },
      // A dialog's text scrolls at a large zoom: the keyboard reaches it to scroll it.
      MuiDialogContent: {
        defaultProps: { tabIndex: 0 },
      },
    },
  });
}

const themes = new Map<ThemeMode, Theme>();

/** The app's theme in a mode; each is built the first time it is asked for, not when the app loads. */
export function themeFor(mode: ThemeMode): Theme {
  let theme = themes.get(mode);
  if (!theme) {
    theme = buildTheme(mode);
    themes.set(mode, theme);
  }
  return theme;
}

// Both themes at once, for screens and tests that draw in a fixed theme; left out of a build that
// does not use them, so the app builds only the theme it shows.
export const lightThemeData: Theme = /* @__PURE__ */ themeFor('light');
export const darkThemeData: Theme = /* @__PURE__ */ themeFor('dark');
