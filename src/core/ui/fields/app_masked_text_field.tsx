import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import type { FieldValidator } from '#/core/ui/fields/app_form';
import { outlinedFieldSx } from '#/core/ui/fields/field_styles';
import type { TextInputFormatter } from '#/core/ui/fields/input_formatters';
import { scaledTextStyle } from '#/core/ui/fields/scaled_text';
import type { TextController } from '#/core/ui/fields/text_controller';
import { fieldTextBinding, useFieldText } from '#/core/ui/fields/use_field_text';

/** The on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email';

const INPUT_MODE: Readonly<Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>['inputMode']>> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
};

export interface AppMaskedTextFieldProps {
  /** Floating label; also the field's accessible name. */
  readonly label: string;
  /** The first text, when no controller is given. */
  readonly initialValue?: string;
  /** False: the field shows its text and takes no input. */
  readonly enabled?: boolean;
  readonly validator?: FieldValidator;
  /** Shown at the end of the field. */
  readonly suffix?: ReactNode;
  readonly onChanged?: (text: string) => void;
  /** Applied to every edit, in list order (masks such as `maskFormatter('###.###.###-##')`). */
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly keyboardType?: KeyboardType;
  readonly onSaved?: (text: string) => void;
  /** When given, the field edits the page's controller; otherwise it keeps its own. */
  readonly controller?: TextController;
  /** At most this many characters; a longer paste is cut and the field says so. */
  readonly maxLength?: number;
  /** "digits": a number-only field (CPF, phone, a certificate number) that keeps digits and its mask's separators. */
  readonly content?: 'line' | 'digits';
}

/**
 * The app's single-line text field: floating label, `fieldGrey` outline in
 * every state, `body` text, optional suffix, and input formatters (masks)
 * applied on each edit.
 */
export function AppMaskedTextField(props: AppMaskedTextFieldProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const factor = useTextScale();
  const field = useFieldText(props);
  const text = scaledTextStyle(styles.body, factor);
  const enabled = props.enabled ?? true;

  return (
    <TextField
      fullWidth
      variant="outlined"
      label={props.label}
      {...fieldTextBinding(field)}
      disabled={!enabled}
      slotProps={{
        htmlInput: {
          inputMode: INPUT_MODE[props.keyboardType ?? 'text'],
          autoComplete: 'off',
        },
        input: props.suffix
          ? { endAdornment: <InputAdornment position="end">{props.suffix}</InputAdornment> }
          : undefined,
      }}
      sx={outlinedFieldSx(colors, text)}
    />
  );
}
