/*
 * Checks the header background at two levels: the decoration values and layer CSS computed from
 * each theme, then the rendered component with its content and picture.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { darkThemeData, lightThemeData } from '#/core/theme/app_theme';
import {
  HeaderBackground,
  headerBackgroundDecoration,
  headerGradient,
  headerImageLayerStyle,
} from '#/core/ui/page_header';

describe('header background', () => {
  it('runs the light gradient from the top-right corner to the bottom-left one, white to #64B5F6', () => {
    expect(headerGradient(lightThemeData)).toBe('linear-gradient(to bottom left, #FFFFFF 30%, #64B5F6 100%)');
  });

  // The last two columns belong together: the tint's final two hex digits are its alpha. 4D is 77,
  // and 77 / 255 ≈ 0.302; 33 is 51, and 51 / 255 = 0.2.
  it.each([
    ['light', lightThemeData, '#0C2F59', true, '#0C2F594D', 0.3],
    ['dark', darkThemeData, '#1E1E1E', false, '#1E1E1E33', 0.2],
  ])(
    'in %s mode: header colour, gradient, tinted picture',
    (_mode, theme, color, hasGradient, tint, opacity) => {
      const decoration = headerBackgroundDecoration(theme);
      expect(decoration.color).toBe(color);
      expect(decoration.gradient !== undefined).toBe(hasGradient);
      expect(decoration.image).toMatchObject({ fit: 'cover', alignment: 'top right', repeat: false, tint });
      const layer = headerImageLayerStyle(decoration.image);
      // The layer takes the tint with its alpha forced to full, so #0C2F594D becomes #0C2F59,
      // which equals the header colour in both rows.
      expect(layer.backgroundColor).toBe(color);
      expect(layer.opacity).toBeCloseTo(opacity, 2);
    },
  );

  it('paints its content over the decoration, the picture hidden from screen readers', () => {
    render(
      <ThemeProvider theme={darkThemeData}>
        <HeaderBackground>
          <h1>Olá, Ana</h1>
        </HeaderBackground>
      </ThemeProvider>,
    );
    expect(screen.getByRole('heading', { name: 'Olá, Ana' })).toBeInTheDocument();
    expect(screen.getByTestId('header-background')).toHaveStyle({ backgroundColor: '#1E1E1E' });
    const picture = screen.getByTestId('header-background-image');
    expect(picture).toHaveAttribute('aria-hidden', 'true');
    // Only the start is matched, as the rest of the address comes from the asset import.
    expect(picture.style.backgroundImage).toMatch(/^url\(/);
    expect(picture).toHaveStyle({ backgroundPosition: 'top right', backgroundRepeat: 'no-repeat' });
  });
});
