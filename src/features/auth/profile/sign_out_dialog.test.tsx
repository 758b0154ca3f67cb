/*
 * Checks the sign-out dialog from question to answer, driving the real host and presenter without
 * the rest of the app. The query for the dialog has to wait, because the host fetches its view
 * only when the presenter first opens one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { lightThemeData } from '#/core/theme';
import {
  showSignOutDialog,
  SIGN_OUT_QUESTION,
  SignOutDialogHost,
  SignOutDialogPresenter,
} from '#/features/auth/profile/sign_out_dialog';

describe('sign-out dialog host', () => {
  it('draws nothing until a question is shown, then the question with its answers', async () => {
    const presenter = new SignOutDialogPresenter();
    const { container } = render(
      <ThemeProvider theme={lightThemeData}>
        <SignOutDialogHost presenter={presenter} />
      </ThemeProvider>,
    );
    expect(container).toBeEmptyDOMElement();
    expect(screen.queryByRole('dialog')).toBeNull();

    const answer = showSignOutDialog({ dialogs: presenter, navigator: undefined }, [
      { label: 'Não', action: (close) => close('Cancel') },
      { label: 'Sim', action: (close) => close('OK') },
    ]);
    expect(await screen.findByRole('dialog', { name: SIGN_OUT_QUESTION })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Sim' }));
    await expect(answer).resolves.toBe('OK');
    // Closing keeps the dialog in the snapshot with open set to false, so it may still be leaving
    // when the answer resolves.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
