import TextField from '@mui/material/TextField';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { useTextScale } from '#/core/helpers/text_scale';
import type { FieldValidator } from '#/core/ui/fields/app_form';
import { outlinedFieldSx } from '#/core/ui/fields/field_styles';
import { scaledTextStyle } from '#/core/ui/fields/scaled_text';
import type { TextController } from '#/core/ui/fields/text_controller';
import { fieldTextBinding, useFieldText } from '#/core/ui/fields/use_field_text';

/** Height of the text area, whatever its content. */
export const APP_TEXT_FIELD_HEIGHT = 200;

export interface AppTextFieldProps {
  /** Shown inside the empty field. */
  readonly hintText: string;
  /** The page's controller: the field edits its text. */
  readonly controller: TextController;
  /** Run when the enclosing form validates: an error message, or nothing when valid. */
  readonly validator?: FieldValidator;
  /** Receives every change of the text. */
  readonly onChanged?: (text: string) => void;
  /** Receives the text when the enclosing form is saved. */
  readonly onSaved?: (text: string) => void;
  /** Floating label above the text, when the page gives one. */
  readonly label?: string;
  /** At most this many characters; a longer paste is cut and the field says so. */
  readonly maxLength?: number;
  readonly readOnly?: boolean;
  /** Accessible name when neither the label nor the hint says what the field is for. */
  readonly 'aria-label'?: string;
}

/**
 * The app's multi-line text area: 200 high whatever its content, text from the
 * top, outlined in `fieldGrey`, text and hint in the `body` style.
 */
export function AppTextField(props: AppTextFieldProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const factor = useTextScale();
  const field = useFieldText({ ...props, content: 'multiline' });
  const text = scaledTextStyle(styles.body, factor);
  const name = props['aria-label'] || props.label || props.hintText || 'Campo de texto';
  const padding = 14;

  return (
    <TextField
      fullWidth
      multiline
      rows={1}
      variant="outlined"
      label={props.label}
      placeholder={props.hintText}
      {...fieldTextBinding(field)}
      slotProps={{
        htmlInput: {
          'aria-label': props.label ? undefined : name,
          readOnly: props.readOnly,
        },
      }}
      sx={[
        outlinedFieldSx(colors, text, Boolean(props.label)),
        {
          '& .MuiInputBase-root': {
            height: APP_TEXT_FIELD_HEIGHT,
            alignItems: 'flex-start',
            boxSizing: 'border-box',
            padding: `${padding}px`,
          },
          '& .MuiInputBase-inputMultiline': {
            height: '100% !important',
            overflow: 'auto !important',
            boxSizing: 'border-box',
          },
        },
      ]}
    />
  );
}
