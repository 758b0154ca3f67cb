/*
 * Draws the logo image that suits the current theme inside a rounded box; the theme hooks choose
 * the picture and the colours, so callers pass nothing.
 */
import logoDark from '#assets/images/svg/logo_dark.svg';
import logoLight from '#assets/images/svg/logo_light.svg';
import { argbToCss, useAppColors, useIsDarkMode, withOpacity } from '#/core/theme';

/** The app logo at half the screen width on a rounded badge of the theme's background. */
export function AppLogoBadge() {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // The opacity is set on the numeric ARGB colour first; only then does it become a CSS string.
  const shadow = argbToCss(withOpacity(colors.argb.primaryNavy, 20));
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        padding: '0 10px',
        backgroundColor: colors.background,
        borderRadius: 40,
        boxShadow: `0 0 2px 2px ${shadow}`,
      }}
    >
      <img
        src={dark ? logoDark : logoLight}
        alt="Logotipo do Veltrio"
        style={{ width: '50vw', height: 'auto' }}
      />
    </div>
  );
}
