/*
 * Provides one small modal used to ask for a line of text. The caller owns whether it is open and
 * what each button does, while the dialog owns the text being typed and hands it to the pressed
 * action. No button closes the dialog by itself: the caller's handler has to change the open flag.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useRef, useState } from 'react';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { cleanFieldEdit } from '#/core/ui/fields/clean_input';
import { scaledTextStyle } from '#/core/ui/fields/scaled_text';

/** One button of a dialog: its label and what it does with the dialog's text. */
export interface DialogAction {
  /**
   * Also serves as the React key of the button, so labels must differ within one dialog.
   */
  readonly label: string;
  readonly onPressed: (text: string) => void;
}

export interface TextDialogProps {
  readonly open: boolean;
  readonly title: string;
  /**
   * Leaving this out removes the field altogether; the actions then receive the initial text.
   */
  readonly fieldLabel?: string;
  readonly initialText?: string;
  /**
   * Order matters: the last action is also the one that the Enter key runs.
   */
  readonly actions: readonly DialogAction[];
  /**
   * Called when the user closes the dialog with Escape or a click outside it.
   */
  readonly onDismiss: () => void;
}

/** A dialog with a title, an optional one-line field and its buttons. */
export function TextDialog({
  open,
  title,
  fieldLabel,
  initialText = '',
  actions,
  onDismiss,
}: TextDialogProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  // The initial value counts only at the first mount. A caller may keep the dialog mounted while
  // closed, so the text is set again on each opening; otherwise the previous entry would reappear.
  const [text, setText] = useState(initialText);
  const titleId = useId();
  // Stays null when there is no field, which is why focusing it is conditional.
  const field = useRef<HTMLInputElement>(null);
  // Undefined for an empty list of actions, in which case Enter does nothing.
  const last = actions[actions.length - 1];
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      aria-labelledby={titleId}
      slotProps={{
        paper: { sx: { backgroundColor: colors.background, backgroundImage: 'none' } },
        // Each opening starts from the given text, with the field focused at once.
        transition: { onEnter: () => setText(initialText), onEntered: () => field.current?.focus() },
      }}
    >
      <DialogTitle id={titleId} sx={{ ...scaledTextStyle(styles.heading), whiteSpace: 'pre' }}>
        {title}
      </DialogTitle>
      {fieldLabel !== undefined && (
        <DialogContent sx={{ px: '40px', py: '24px', minHeight: 100 }}>
          <TextField
            inputRef={field}
            fullWidth
            variant="filled"
            label={fieldLabel}
            value={text}
            onChange={(event) => setText(cleanFieldEdit(event.target.value, { maxLength: 100 }).text)}
            onKeyDown={(event) => {
              // Enter passes the same text as a click on the last button would, so both routes
              // meet the same checks in the caller.
              if (event.key === 'Enter') last?.onPressed(text);
            }}
            slotProps={{
              // The field is filled white in both themes, so its label and text are dark in both.
              htmlInput: { autoCapitalize: 'sentences', enterKeyHint: 'go', style: { color: '#000000' } },
              input: {
                sx: {
                  backgroundColor: colors.white,
                  color: '#000000',
                  '&:hover, &.Mui-focused': { backgroundColor: colors.white },
                },
              },
              inputLabel: { sx: { color: '#424242', '&.Mui-focused': { color: '#0C2F59' } } },
            }}
          />
        </DialogContent>
      )}
      <DialogActions sx={{ px: '40px', pb: '24px' }}>
        {actions.map((action) => (
          <Button key={action.label} onClick={() => action.onPressed(text)}>
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
