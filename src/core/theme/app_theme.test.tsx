/*
 * Renders real toolkit components in each app theme and reads the computed styles, so it checks
 * what the theme overrides lead to rather than how they are written. One table of cases runs the
 * same checks for light and dark, with the few colours that differ given as literals. Separate
 * tests cover disabled buttons, foreign themes and the focus ring, whose contrast is calculated
 * from colour numbers without rendering.
 */
import { render, screen } from '@testing-library/react';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { appColors, appTextStyles, isDarkMode, useAppColors } from '#/core/theme/accessors';
import { darkThemeData, FOCUS_RING_ARGB, lightThemeData, themeFor } from '#/core/theme/app_theme';
import { darkAppColors, lightAppColors } from '#/core/theme/app_colors';
import { contrastRatio } from '#/core/theme/color';
import { ColorConstants } from '#/core/theme/color_constants';

/**
 * An icon with no colour of its own and no control around it, the case in which the theme's icon
 * colour applies. Its titleAccess becomes a title element, which lets the tests find it by text.
 */
function Dot() {
  return (
    <SvgIcon titleAccess="marcador">
      <circle cx="12" cy="12" r="6" />
    </SvgIcon>
  );
}

function PaletteProbe() {
  const colors = useAppColors();
  return <p style={{ backgroundColor: colors.background, color: colors.strongText }}>amostra</p>;
}

/**
 * CssBaseline is needed besides the provider: the body colours, the body transition and the
 * app-wide focus ring are global rules that it writes out.
 */
function renderIn(theme: Theme, ui: React.ReactNode) {
  return render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {ui}
    </ThemeProvider>,
  );
}

/**
 * Computed styles report decimal channels, so the scaffold 0xfff6f6f6 is expected as 246 three
 * times and 0xff2c2c2c as 44.
 */
const cases = [
  {
    mode: 'light',
    theme: lightThemeData,
    scaffold: 'rgb(246, 246, 246)',
    icon: 'rgb(12, 47, 89)',
    background: 'rgb(255, 255, 255)',
  },
  {
    mode: 'dark',
    theme: darkThemeData,
    scaffold: 'rgb(44, 44, 44)',
    icon: 'rgb(255, 136, 0)',
    background: 'rgb(66, 66, 66)',
  },
] as const;

describe.each(cases)('$mode theme', ({ mode, theme, scaffold, icon, background }) => {
  it('registers its palette and text styles', () => {
    // Identity holds because themeFor keeps the theme it built for a mode and hands out that same
    // object again.
    expect(themeFor(mode)).toBe(theme);
    expect(isDarkMode(theme)).toBe(mode === 'dark');
    expect(appColors(theme).argb.background).toBe(mode === 'dark' ? 0xff424242 : 0xffffffff);
    expect(appTextStyles(theme).title.fontSize).toBe(17);
    expect(theme.typography.fontFamily).toMatch(/^"Poppins"/);
  });

  it('paints the body in the scaffold colour and fades theme changes', () => {
    renderIn(theme, <span />);
    const body = getComputedStyle(document.body);
    expect(body.backgroundColor).toBe(scaffold);
    // The body text colour is the toolkit's default for the mode; the app theme sets no text
    // colour in its palette option.
    expect(body.color).toBe(mode === 'dark' ? 'rgb(255, 255, 255)' : 'rgba(0, 0, 0, 0.87)');
    expect(body.transition).toContain('background-color 200ms linear');
    expect(body.transition).toContain('color 200ms linear');
  });

  it('colours bare icons with the icon colour and lets buttons colour their own', () => {
    renderIn(
      theme,
      <>
        <Dot />
        <Button variant="contained" startIcon={<SvgIcon titleAccess="enviar" />}>
          Enviar
        </Button>
      </>,
    );
    // getByText finds the title element inside the icon, so closest climbs to the svg that carries
    // the colour.
    expect(getComputedStyle(screen.getByText('marcador').closest('svg')!).color).toBe(icon);
    const button = screen.getByRole('button', { name: /Enviar/ });
    expect(getComputedStyle(button).backgroundColor).toBe('rgb(12, 47, 89)');
    expect(getComputedStyle(button).color).toBe('rgb(214, 214, 214)');
    expect(getComputedStyle(button).borderRadius).toBe('10px');
    // Inside a button the icon inherits the label colour; without that rule a navy icon would
    // vanish on the navy button in the light theme.
    expect(getComputedStyle(screen.getByText('enviar').closest('svg')!).color).not.toBe(icon);
  });

  it('draws the app bar on the scaffold colour with a centred title', () => {
    // The title has to be a direct child of the toolbar, as the theme's selector for centring and
    // title style matches only that position.
    renderIn(
      theme,
      <AppBar position="static">
        <Toolbar>
          <Typography>Início</Typography>
        </Toolbar>
      </AppBar>,
    );
    const bar = screen.getByRole('banner');
    expect(getComputedStyle(bar).backgroundColor).toBe(scaffold);
    const title = getComputedStyle(screen.getByText('Início'));
    expect(title.textAlign).toBe('center');
    expect(title.fontWeight).toBe('600');
    // The bar itself is given orange text; the title style overrides it with the theme's title
    // colour.
    expect(title.color).toBe(mode === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(12, 47, 89)');
  });

  it('gives pages the palette of the current theme', () => {
    renderIn(theme, <PaletteProbe />);
    expect(getComputedStyle(screen.getByText('amostra')).backgroundColor).toBe(background);
  });
});

// The themes differ in what they change on a disabled button: light replaces the background, dark
// the label colour, both with 0xffeaeaea (234 per channel). Both buttons stay in the document
// during the test, so their different names keep the lookups apart.
it('keeps a disabled contained button readable in each theme', () => {
  renderIn(
    lightThemeData,
    <Button variant="contained" disabled>
      Claro
    </Button>,
  );
  expect(getComputedStyle(screen.getByRole('button', { name: 'Claro' })).backgroundColor).toBe(
    'rgb(234, 234, 234)',
  );
  renderIn(
    darkThemeData,
    <Button variant="contained" disabled>
      Escuro
    </Button>,
  );
  expect(getComputedStyle(screen.getByRole('button', { name: 'Escuro' })).color).toBe('rgb(234, 234, 234)');
});

it('refuses a theme that is not one of the app', () => {
  // A plain toolkit theme type-checks here because the app's members are declared on Theme itself,
  // so their absence can only be noticed at run time.
  expect(() => appColors(createTheme())).toThrow(/não é um tema do aplicativo/);
  expect(() => appTextStyles(createTheme())).toThrow(/não é um tema do aplicativo/);
});

describe('the focus ring', () => {
  it.each([
    ['light', FOCUS_RING_ARGB.light, [ColorConstants.offWhite, lightAppColors.argb.background, lightAppColors.argb.headerBackground]],
    ['dark', FOCUS_RING_ARGB.dark, [ColorConstants.charcoal, darkAppColors.argb.background, darkAppColors.argb.headerBackground]],
  ] as const)('keeps 3:1 against the surfaces of the %s theme', (_mode, ring, surfaces) => {
    // One ring colour has to reach the ratio on all three surfaces of its theme, so a new ring or
    // surface colour must be tried against each of them.
    for (const surface of surfaces) expect(contrastRatio(ring, surface)).toBeGreaterThanOrEqual(3);
  });

  it.each(cases)('is drawn by the $mode theme on a focused button, over its own outline', ({ theme }) => {
    // The button's own sx removes its outline. The ring still shows because the global rule is
    // marked important.
    renderIn(
      theme,
      <Button variant="contained" sx={{ '&.Mui-focusVisible': { outline: 'none' } }}>
        Enviar
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Enviar' });
    // The class is set by hand, since the global rule matches it directly and the test then needs
    // no keyboard focus.
    button.classList.add('Mui-focusVisible');
    expect(getComputedStyle(button).outline).toMatch(/3px solid/);
  });
});
