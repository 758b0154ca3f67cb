/*
 * Checks when the pager draws its pages: with `drawHiddenPagesLater` only the current one is in
 * the first frame and the others follow, without it all are there at once. `page` is fixed by each
 * test, so the change callback does nothing.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { HorizontalPager } from '#/core/ui/pager';

function Pager({ page, later }: { page: number; later: boolean }) {
  return (
    <HorizontalPager
      count={3}
      page={page}
      onPageChange={() => undefined}
      label="Notícias"
      pageLabel={(index, count) => `Notícia ${index + 1} de ${count}`}
      renderPage={(index) => <p>Texto {index + 1}</p>}
      drawHiddenPagesLater={later}
    />
  );
}

/**
 * `hidden: true` is needed because pages out of sight are `aria-hidden` and role queries skip them
 * otherwise. A page not drawn yet gives an empty string.
 */
const drawnTexts = () =>
  screen.getAllByRole('group', { hidden: true }).map((group) => group.textContent ?? '');

describe('HorizontalPager', () => {
  it.each([
    { page: 0, firstFrame: ['Texto 1', '', ''] },
    { page: 2, firstFrame: ['', '', 'Texto 3'] },
  ])(
    'drawing the hidden pages later, shows page $page at once and keeps every page its place',
    async ({ page, firstFrame }) => {
      render(<Pager page={page} later />);
      // Every page's place is there in the first frame, each as wide as the pager: nothing moves later.
      expect(drawnTexts()).toEqual(firstFrame);
      for (const group of screen.getAllByRole('group', { hidden: true }))
        expect(group).toHaveStyle({ flex: '0 0 100%', width: '100%' });
      // Queried without `hidden`, so it also proves that the current page is exposed to screen
      // readers.
      expect(
        within(screen.getByRole('group', { name: `Notícia ${page + 1} de 3` })).getByText(
          `Texto ${page + 1}`,
        ),
      ).toBeVisible();

      await waitFor(() => expect(drawnTexts()).toEqual(['Texto 1', 'Texto 2', 'Texto 3']));
      // The pages out of sight stay out of the reading and the focus order.
      for (const group of screen.getAllByRole('group', { hidden: true }))
        if (group.getAttribute('aria-label') !== `Notícia ${page + 1} de 3`) {
          expect(group).toHaveAttribute('aria-hidden', 'true');
          expect(group).toHaveAttribute('inert');
        }
    },
  );

  it('draws every page at once unless asked to wait', () => {
    render(<Pager page={1} later={false} />);
    // Read straight after the render, with no waiting.
    expect(drawnTexts()).toEqual(['Texto 1', 'Texto 2', 'Texto 3']);
  });
});
