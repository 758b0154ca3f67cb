/*
 * Covers the two notices a failed read can leave on screen, each found by its ARIA role and
 * retried by a click on the button's accessible name. The `status` role marks old data still on
 * show, the `alert` role a failure with its own message.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInTheme } from '#/core/ui/fields/testing';
import { LoadFailure } from '#/core/ui/load_failure';
import { STALE_DATA_MESSAGE, StaleDataNotice } from '#/core/ui/stale_data_notice';

describe('the notices of a failed read', () => {
  it('says in one status line that the list shown is not current, and reads again on "Tentar novamente"', async () => {
    const retry = vi.fn();
    renderInTheme(<StaleDataNotice onRetry={retry} />);
    expect(screen.getByRole('status')).toHaveTextContent(STALE_DATA_MESSAGE);
    // The line above would accept any wording, since it compares the notice with the same
    // constant; this one pins the sentence.
    expect(STALE_DATA_MESSAGE).toBe('Não foi possível atualizar. Exibindo dados salvos.');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 'Tentar novamente'],
    ['Atualizar', 'Atualizar'],
  ])('draws a failure as an alert with its retry named %s', async (label, name) => {
    const retry = vi.fn();
    renderInTheme(<LoadFailure message="Não foi possível carregar." onRetry={retry} retryLabel={label} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível carregar.');
    await userEvent.setup().click(screen.getByRole('button', { name }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
