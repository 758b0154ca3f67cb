import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { cappedTextScale14, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { scaledTextStyle, type FieldValidator, type TextController } from '#/core/ui/fields';
import { fieldTextBinding, useFieldText } from '#/core/ui/fields/use_field_text';
import { readableErrorTextColor } from '#/features/auth/login/error_colors';

/** The border of a field whose check failed, unless the page says otherwise (light theme). */
export const LOGIN_FIELD_ERROR_BORDER = '#22282F';
const LOGIN_FIELD_BORDER = '#22282F';

export interface LoginTextFieldProps {
  readonly controller: TextController;
  readonly label: string;
  readonly hint: string;
  /** Shown at the end of the field (the password's visibility button). */
  readonly suffix?: ReactNode;
  /** The text is hidden while true. */
  readonly obscure?: boolean;
  /** Absent: #22282F in the light theme; in the dark one, where that would not show, the error red. */
  readonly errorBorderColor?: string;
  readonly validator?: FieldValidator;
  /** What the browser and password managers may fill in. */
  readonly autoComplete?: string;
  readonly inputMode?: 'text' | 'email' | 'numeric';
  /** At most this many characters; a longer paste is cut and the field says so. */
  readonly maxLength?: number;
}

/** One labelled, filled and outlined field of the sign-in form; its check runs when the form validates. */
export function LoginTextField({
  controller,
  label,
  hint,
  suffix,
  obscure = false,
  errorBorderColor,
  validator,
  autoComplete,
  inputMode,
  maxLength,
}: LoginTextFieldProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const factor = cappedTextScale14(useTextScale());
  const field = useFieldText({ controller, maxLength, ...(validator ? { validator } : {}) });
  const text = scaledTextStyle(styles.body, factor, colors.primaryOnSurface);
  const border = dark ? colors.fieldGrey : LOGIN_FIELD_BORDER;
  const errorBorder = errorBorderColor ?? (dark ? readableErrorTextColor(true) : LOGIN_FIELD_ERROR_BORDER);
  const outline = (color: string) => ({ borderColor: color, borderWidth: 1 });

  return (
    <TextField
      fullWidth
      variant="outlined"
      label={label}
      placeholder={hint}
      type={obscure ? 'password' : 'text'}
      {...fieldTextBinding(field)}
      slotProps={{
        input: suffix ? { endAdornment: suffix } : {},
        htmlInput: {
          autoComplete,
          inputMode,
          autoCapitalize: 'none',
          spellCheck: false,
        },
      }}
      sx={{
        my: '8px',
        '& .MuiInputBase-root': {
          ...text,
          borderRadius: '8px',
          backgroundColor: dark ? colors.chipBackground : colors.white,
        },
        '& .MuiInputBase-input::placeholder': { ...text, opacity: 0.7 },
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-error': {
          ...text,
        },
        '& .MuiOutlinedInput-notchedOutline': outline(border),
        '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': outline(border),
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': outline(border),
        '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': outline(errorBorder),
        '& .MuiFormHelperText-root.Mui-error': { color: readableErrorTextColor(dark), fontSize: 12 },
      }}
    />
  );
}
