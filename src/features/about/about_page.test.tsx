/*
 * Renders the about page in both themes and at chosen text scales to check its names, images and
 * font sizes, then looks at the options its sheet is opened with. The system text scale is
 * replaced by a fake through a shared override, and the function that lifts it is kept at file
 * level so that it runs after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import wordmarkDark from '#assets/images/svg/logo_dark.svg';
import wordmarkLight from '#assets/images/svg/logo_light.svg';
import teamLogoDark from '#assets/images/svg/plx_dark.svg';
import teamLogo from '#assets/images/svg/plx.svg';
import { BottomSheetPresenter } from '#/core/ui/bottom_sheet';
import { renderInTheme } from '#/core/ui/fields/testing';
import { AboutPage, openAboutSheet } from '#/features/about/about_page';
import { ABOUT_TEAM } from '#/features/about/about_team';
import { FakeTextScale, textScale } from '#/platform/text_scale';

/**
 * A no-op until a test overrides the scale, so `afterEach` can call it without a check.
 */
let undo: () => void = () => {};
function useTextScaleFactor(factor: number): FakeTextScale {
  const fake = new FakeTextScale(factor);
  undo = textScale.override(fake);
  return fake;
}
afterEach(() => undo());

const fontSize = (text: string) => screen.getByText(text).style.fontSize;

describe('AboutPage', () => {
  it('shows the app, the team and every name in order', () => {
    useTextScaleFactor(1);
    renderInTheme(<AboutPage />);
    expect(screen.getByRole('img', { name: 'Logotipo do Veltrio' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('VELTRIO');
    expect(screen.getByText('Desenvolvido por')).toBeInTheDocument();
    // Title and sentence are separate spans, so the match climbs to their paragraph; the matcher
    // collapses whitespace, which turns the line break after the title into one space.
    expect(screen.getByText(/Equipe de Colaboradores/).closest('p')).toHaveTextContent(
      'Equipe de Colaboradores Todos que colaboraram com a construção do aplicativo.',
    );
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      '## Coordenador',
      '## Diretor',
      '## Colaboradores',
    ]);
    expect(screen.getByText(ABOUT_TEAM.coordinator)).toBeInTheDocument();
    expect(screen.getByText(ABOUT_TEAM.director)).toBeInTheDocument();
    const collaborators = screen.getAllByRole('listitem').map((item) => item.textContent);
    expect(collaborators).toEqual([...ABOUT_TEAM.collaborators]);
    // The comparison above follows the list wherever it goes; the written count also catches a
    // name dropped from it.
    expect(collaborators).toHaveLength(16);
  });

  it.each([
    ['light', teamLogo, wordmarkLight, 'rgb(255, 255, 255)'],
    ['dark', teamLogoDark, wordmarkDark, 'rgb(66, 66, 66)'],
  ] as const)(
    'in the %s theme shows its team mark, wordmark and background',
    (mode, team, wordmark, background) => {
      useTextScaleFactor(1);
      renderInTheme(<AboutPage />, mode);
      expect(screen.getByTestId('about-team-logo')).toHaveAttribute('src', team);
      expect(screen.getByTestId('about-wordmark')).toHaveAttribute('src', wordmark);
      expect(screen.getByTestId('about-page')).toHaveStyle({ backgroundColor: background });
    },
  );

  it('lets the texts grow with the system size only up to their caps', async () => {
    // Three lies above each cap, so every size below is base times cap: 15 * 1.8 = 27 for a
    // section heading, 20 * 1.8 = 36 for the app name.
    useTextScaleFactor(3);
    renderInTheme(<AboutPage />);
    // subtitle 15, body 12, heading 20, at caps 1.8, 1.2 and 1.4.
    await waitFor(() => expect(fontSize('## Coordenador')).toBe('27px'));
    expect(fontSize(ABOUT_TEAM.director)).toBe(`${12 * 1.8}px`);
    expect(fontSize('Desenvolvido por')).toBe(`${12 * 1.2}px`);
    expect(fontSize('Todos que colaboraram com a construção do aplicativo.')).toBe(`${12 * 1.4}px`);
    expect(fontSize('VELT')).toBe('36px');
  });

  it('opens in the app sheet at 0.93 of the screen, without a title', () => {
    const sheets = new BottomSheetPresenter();
    act(() => {
      void openAboutSheet({ sheets, navigator: undefined });
    });
    // The snapshot is read without awaiting the promise, so the sheet must be registered during
    // the call itself.
    const [sheet] = sheets.getSnapshot();
    expect(sheet?.options).toEqual({
      heightFactor: 0.93,
      scrollControlled: true,
      label: 'Sobre o aplicativo',
    });
  });
});
