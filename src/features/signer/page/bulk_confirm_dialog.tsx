import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import type { SignableDocument } from '#/features/signer/models/signable_document';
import { REFUSE_BUTTON_COLOR } from '#/features/signer/shared/signer_colors';

/** What the documents are about to go through. */
export type BulkAction = 'sign' | 'refuse';

/** The dialog's title: how many documents the action takes. */
export function bulkConfirmTitle(action: BulkAction, count: number): string {
  return `Você vai ${action === 'sign' ? 'assinar' : 'recusar'} ${count} documentos.`;
}

export interface BulkConfirmDialogProps {
  /** The documents the action takes; no dialog while undefined. */
  readonly documents: readonly SignableDocument[] | undefined;
  readonly action: BulkAction;
  /** "Assinar" or "Recusar": the action goes on with these documents. */
  readonly onConfirm: (documents: readonly SignableDocument[]) => void;
  readonly onCancel: () => void;
}

/**
 * Says how many documents an action on a selection takes, and which (their
 * titles, in a list that scrolls), before the biometric prompt makes it so.
 */
export function BulkConfirmDialog({ documents, action, onConfirm, onCancel }: BulkConfirmDialogProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const titleId = useId();
  const listId = useId();
  const primary = dark ? colors.accentOrange : colors.primaryNavy;
  const confirmColor = action === 'sign' ? primary : REFUSE_BUTTON_COLOR;
  const confirmText = action === 'sign' ? (dark ? colors.primaryNavy : colors.white) : '#FFFFFF';
  const shown = documents ?? [];
  return (
    <Dialog
      open={documents !== undefined}
      onClose={onCancel}
      aria-labelledby={titleId}
      aria-describedby={listId}
      slotProps={{
        paper: {
          elevation: 5,
          sx: {
            backgroundColor: colors.background,
            backgroundImage: 'none',
            mx: '24px',
            my: '24px',
            maxWidth: 'calc(100% - 48px)',
          },
        },
      }}
    >
      <DialogTitle id={titleId} sx={{ ...styles.subtitle, color: colors.primaryOnSurface }}>
        {bulkConfirmTitle(action, shown.length)}
      </DialogTitle>
      <DialogContent>
        {/* A long selection scrolls here; the list takes the focus so the keyboard can scroll it too. */}
        <ul
          id={listId}
          aria-label="Documentos"
          // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a list that scrolls needs a tab stop
          tabIndex={0}
          style={{
            margin: 0,
            paddingLeft: 20,
            maxHeight: '40vh',
            overflowY: 'auto',
            ...styles.body,
            color: colors.primaryOnSurface,
          }}
        >
          {shown.map((document, index) => (
            <li key={`${document.id}-${index}`} style={{ marginBottom: 4, overflowWrap: 'break-word' }}>
              {document.nome}
            </li>
          ))}
        </ul>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, flexWrap: 'wrap', gap: 1 }}>
        <Button
          onClick={onCancel}
          sx={{
            ...styles.body,
            color: colors.primaryOnSurface,
            backgroundColor: colors.background,
            border: `1px solid ${primary}`,
          }}
        >
          Cancelar
        </Button>
        <Button
          onClick={() => onConfirm(shown)}
          sx={{
            ...styles.subtitle,
            color: confirmText,
            backgroundColor: confirmColor,
            '&:hover': { backgroundColor: confirmColor },
          }}
        >
          {action === 'sign' ? 'Assinar' : 'Recusar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
