/*
 * Draws the about page as one scrolling column and opens it in the app's bottom sheet. The theme
 * hooks supply colours, text styles and the dark flag, and the system text factor passes through a
 * cap before it enlarges a style. The names come from a frozen constant, so there is no loading or
 * error state to handle.
 */
import type { CSSProperties } from 'react';
import logo from '#assets/images/svg/logo.svg';
import wordmarkDark from '#assets/images/svg/logo_dark.svg';
import wordmarkLight from '#assets/images/svg/logo_light.svg';
import teamLogoDark from '#assets/images/svg/plx_dark.svg';
import teamLogo from '#assets/images/svg/plx.svg';
import {
  cappedTextScale12,
  cappedTextScale14,
  cappedTextScale18,
  useTextScale,
} from '#/core/helpers/text_scale';
import {
  argbToCss,
  ColorConstants,
  lerpArgb,
  useAppColors,
  useAppTextStyles,
  useIsDarkMode,
} from '#/core/theme';
import { showAppBottomSheet, type BottomSheetScreen } from '#/core/ui/bottom_sheet';
import { scaledTextStyle } from '#/core/ui/fields';
import { ABOUT_TEAM } from '#/features/about/about_team';

/** Share of the screen height the about sheet takes. */
export const ABOUT_SHEET_HEIGHT = 0.93;

/**
 * The gold of the name on the light background, deepened a quarter of the way
 * towards black: the plain gold reaches only 2.5:1 on white, this one 4.2:1.
 */
const GOLD_ON_LIGHT = argbToCss(lerpArgb(ColorConstants.gold, 0xff000000, 0.25));

/**
 * Names are indented 30px deeper than headings, so each one reads as belonging to the heading
 * above it.
 */
const headingInset: CSSProperties = { margin: '0 0 8px 30px' };
const nameInset: CSSProperties = { margin: '0 0 8px 60px' };

/** The app and the people who built it. Reads nothing but the theme. */
export function AboutPage() {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  // Picks the gold of the name and the variant of the team mark and the wordmark; the logo at the
  // top is the same in both themes.
  const dark = useIsDarkMode();
  // Kept uncapped because the texts use different caps: a factor of 3 becomes 1.8 for headings and
  // names, 1.2 for the "Desenvolvido por" line and 1.4 for the team paragraph.
  const factor = useTextScale();
  const scale18 = cappedTextScale18(factor);

  // A plain function called during render, not a component, so React sees the same `h3` each time
  // and does not remount it. The scaled style is spread last and wins over the inset wherever both
  // set a property.
  const heading = (text: string) => (
    <h3 style={{ ...headingInset, ...scaledTextStyle(styles.subtitle, scale18) }}>{text}</h3>
  );
  // A style passed in replaces the default inset as a whole, so it has to bring its own left
  // margin, as the collaborators' 10px-spaced entries do.
  const name = (text: string, style: CSSProperties = nameInset) => (
    <p style={{ ...style, textAlign: 'start', ...scaledTextStyle(styles.body, scale18) }}>{text}</p>
  );

  // The section fills its parent's height and scrolls inside it. The `pre-line` on the team title
  // keeps its trailing newline as a line break. Collaborator names double as React keys, so the
  // list must not hold the same name twice.
  return (
    <section
      data-testid="about-page"
      aria-label="Sobre o aplicativo"
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- keyboard users scroll it
      tabIndex={0}
      style={{ backgroundColor: colors.background, height: '100%', width: '100%', overflowY: 'auto' }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
        <img src={logo} alt="Logotipo do Veltrio" width={80} height={80} style={{ objectFit: 'contain' }} />
      </div>
      <h2 style={{ margin: 0, textAlign: 'center' }}>
        <span style={scaledTextStyle(styles.heading, scale18)}>VELT</span>
        <span style={scaledTextStyle(styles.heading, scale18, dark ? colors.gold : GOLD_ON_LIGHT)}>RIO</span>
      </h2>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <span style={{ marginRight: 10, ...scaledTextStyle(styles.body, cappedTextScale12(factor)) }}>
          Desenvolvido por
        </span>
        <img
          src={dark ? teamLogoDark : teamLogo}
          alt="Equipe de desenvolvimento"
          data-testid="about-team-logo"
          width={75}
          height={50}
          style={{ objectFit: 'contain' }}
        />
      </div>
      <p
        style={{
          margin: '10px 8px 20px',
          textAlign: 'center',
          fontSize: styles.body.fontSize * cappedTextScale14(factor),
        }}
      >
        <span
          style={{ ...scaledTextStyle(styles.subtitle, cappedTextScale14(factor)), whiteSpace: 'pre-line' }}
        >
          {'Equipe de Colaboradores\n'}
        </span>
        <span style={scaledTextStyle(styles.body, cappedTextScale14(factor))}>
          Todos que colaboraram com a construção do aplicativo.
        </span>
      </p>
      {heading('## Coordenador')}
      {name(ABOUT_TEAM.coordinator)}
      {heading('## Diretor')}
      {name(ABOUT_TEAM.director)}
      {heading('## Colaboradores')}
      <ul aria-label="Colaboradores" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {ABOUT_TEAM.collaborators.map((collaborator) => (
          <li key={collaborator}>{name(collaborator, { margin: '0 0 10px 60px' })}</li>
        ))}
      </ul>
      <div style={{ display: 'flex', justifyContent: 'center', margin: '10px 0 20px' }}>
        <img
          src={dark ? wordmarkDark : wordmarkLight}
          alt="Veltrio"
          data-testid="about-wordmark"
          width={200}
          height={40}
          style={{ objectFit: 'contain' }}
        />
      </div>
    </section>
  );
}

/** Opens the about page in the app's sheet, without a title, at 0.93 of the screen. */
export function openAboutSheet(screen: BottomSheetScreen): Promise<unknown> {
  // The promise is handed on untouched, leaving the caller to decide whether to wait for it.
  return showAppBottomSheet(<AboutPage />, screen, {
    heightFactor: ABOUT_SHEET_HEIGHT,
    scrollControlled: true,
    label: 'Sobre o aplicativo',
  });
}
