import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { AppForm, AppTextField, FormController, TextController } from '#/core/ui/fields';
import { ANNUL_DIALOG_TITLE, REASON_TOO_SHORT } from '#/features/signer/shared/signer_texts';

/** The longest reason the field takes. */
export const MAX_REASON_LENGTH = 1000;
const MIN_REASON_LENGTH = 10;

/**
 * The reason's rule. Lengths are counted in UTF-16 code units, as the
 * browser's own limit on the field counts them: an emoji outside the basic
 * plane takes two of the 1000 (and of the 10). Both limits thus agree with
 * what the field lets the user type. The reason is checked as typed, blanks
 * included; only a reason that is blank as a whole is refused for that.
 */
export function validateAnnulReason(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text.trim() === '') return REASON_TOO_SHORT;
  if (text.length < MIN_REASON_LENGTH) return REASON_TOO_SHORT;
  return null;
}

export interface AnnulReasonDialogProps {
  readonly open: boolean;
  /** Receives the reason as typed; the dialog stays open. */
  readonly onSend: (reason: string) => void;
  /** "Cancelar": the opener closes the dialog. */
  readonly onCancel: () => void;
}

/** Asks why the documents are refused; "Enviar" hands a valid reason to `onSend`. */
export function AnnulReasonDialog({ open, onSend, onCancel }: AnnulReasonDialogProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const primary = dark ? colors.accentOrange : colors.primaryNavy;
  const [form] = useState(() => new FormController());
  const [controller] = useState(() => new TextController());

  const cancel = () => {
    onCancel();
    controller.clear();
  };
  const send = () => {
    if (form.validate()) onSend(controller.text);
  };

  return (
    <Dialog
      open={open}
      onClose={cancel}
      aria-labelledby="annul-reason-title"
      slotProps={{
        paper: {
          elevation: 5,
          sx: { backgroundColor: colors.background, backgroundImage: 'none', mx: '40px', my: '24px' },
        },
      }}
    >
      <DialogTitle id="annul-reason-title" sx={{ ...styles.subtitle, color: colors.primaryOnSurface }}>
        {ANNUL_DIALOG_TITLE}
      </DialogTitle>
      <DialogContent>
        <AppForm controller={form} onSubmit={send} aria-label="Motivo da recusa">
          <AppTextField
            hintText=""
            aria-label="Motivo da recusa"
            controller={controller}
            maxLength={MAX_REASON_LENGTH}
            validator={validateAnnulReason}
          />
        </AppForm>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button
          onClick={cancel}
          sx={{
            ...styles.body,
            color: colors.primaryOnSurface,
            backgroundColor: colors.background,
            border: `1px solid ${primary}`,
            textTransform: 'none',
          }}
        >
          Cancelar
        </Button>
        <Button
          onClick={send}
          sx={{
            ...styles.subtitle,
            color: dark ? colors.primaryNavy : colors.white,
            backgroundColor: primary,
            textTransform: 'none',
            '&:hover': { backgroundColor: primary },
          }}
        >
          Enviar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
