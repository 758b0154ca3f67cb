import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useRef, useState } from 'react';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { AppForm, AppTextField, FormController, TextController } from '#/core/ui/fields';
import { ANNUL_DIALOG_TITLE, REASON_TOO_SHORT } from '#/features/signer/shared/signer_texts';

/** The longest reason the field takes. */
export const MAX_REASON_LENGTH = 1000;
const MIN_REASON_LENGTH = 10;

/** What is left to type, shown under the field as the reason is written; nothing once it is long enough. */
export function reasonLengthHint(text: string): string {
  const missing = MIN_REASON_LENGTH - text.length;
  if (missing <= 0 && text.trim() !== '') return '';
  if (text.length === 0) return `Mínimo de ${MIN_REASON_LENGTH} caracteres.`;
  if (missing <= 0) return `Mínimo de ${MIN_REASON_LENGTH} caracteres, sem contar só espaços.`;
  return `Mínimo de ${MIN_REASON_LENGTH} caracteres: falta${missing === 1 ? '' : 'm'} ${missing}.`;
}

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

/**
 * Asks why the documents are refused; "Enviar" hands a valid reason to `onSend`.
 * The field takes the focus as the dialog opens, and the minimum length shows
 * under it while the reason is typed.
 */
export function AnnulReasonDialog({ open, onSend, onCancel }: AnnulReasonDialogProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const primary = dark ? colors.accentOrange : colors.primaryNavy;
  const [form] = useState(() => new FormController());
  const [controller] = useState(() => new TextController());
  const [typed, setTyped] = useState('');
  const fieldBox = useRef<HTMLDivElement>(null);

  const cancel = () => {
    onCancel();
    controller.clear();
    setTyped('');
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
        transition: { onEntered: () => fieldBox.current?.querySelector('textarea')?.focus() },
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
        <div ref={fieldBox}>
          <AppForm controller={form} onSubmit={send} aria-label="Motivo da recusa">
            <AppTextField
              hintText=""
              aria-label="Motivo da recusa"
              controller={controller}
              maxLength={MAX_REASON_LENGTH}
              validator={validateAnnulReason}
              onChanged={setTyped}
            />
          </AppForm>
        </div>
        <p
          data-testid="reason-length-hint"
          style={{ ...styles.body, color: colors.primaryOnSurface, margin: '6px 0 0', minHeight: '1.5em' }}
        >
          {reasonLengthHint(typed)}
        </p>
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
