/*
 * Turns the presenter's snapshot into a Material UI dialog with the question as its title and one
 * button per action. Clicking a button hands the dialog's own close to the action, which decides
 * the answer; tapping outside or pressing Escape closes it with undefined. The view keeps no state
 * of its own, so it opens and closes as the presenter publishes.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { useSyncExternalStore } from 'react';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { SIGN_OUT_QUESTION, type SignOutDialogPresenter } from '#/features/auth/profile/sign_out_dialog_presenter';

/** Draws the presenter's dialog (fetched with the first dialog shown, by `SignOutDialogHost`). */
export function SignOutDialogView({ presenter }: { readonly presenter: SignOutDialogPresenter }) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const { dialog, open } = useSyncExternalStore(
    presenter.subscribe,
    presenter.getSnapshot,
    presenter.getSnapshot,
  );
  // Empty before a first dialog is opened; a closed one keeps its buttons while it leaves.
  const actions = dialog?.actions ?? [];
  return (
    <Dialog
      open={open}
      onClose={() => dialog?.close(undefined)}
      aria-labelledby="sign-out-dialog-title"
      slotProps={{ paper: { elevation: 0, sx: { backgroundColor: colors.background } } }}
    >
      <DialogTitle id="sign-out-dialog-title" sx={{ ...styles.title }}>
        {SIGN_OUT_QUESTION}
      </DialogTitle>
      <DialogActions>
        {actions.map((action) => (
          <Button
            key={action.label}
            onClick={() => dialog && action.action(dialog.close)}
            sx={{ borderRadius: '10px', minWidth: 72 }}
          >
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
