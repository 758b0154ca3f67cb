import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import type { CSSProperties } from 'react';
import type { AppColors } from '#/core/theme';

/** Radius of the outlined text fields. */
export const FIELD_BORDER_RADIUS = 10;

/**
 * The outline of the app's text fields: a 1-pixel `fieldGrey` line in every
 * state (enabled, hovered, focused, disabled, with an error), radius 10, and a
 * gap of 4 around the floating label.
 */
export function outlinedFieldSx(
  colors: AppColors,
  text: CSSProperties,
  withLabel = true,
): SystemStyleObject<Theme> {
  const outline = { borderColor: colors.fieldGrey, borderWidth: 1 };
  return {
    my: '10px',
    '& .MuiInputBase-root': { ...text, borderRadius: `${FIELD_BORDER_RADIUS}px` },
    // The hint keeps the input's style, a little lighter so that it is not read as typed text.
    '& .MuiInputBase-input::placeholder': { ...text, opacity: 0.7 },
    '& .MuiInputBase-input.Mui-disabled': { WebkitTextFillColor: text.color, color: text.color },
    '& .MuiOutlinedInput-notchedOutline': outline,
    ...(withLabel ? { '& .MuiOutlinedInput-notchedOutline legend > span': { px: '4px' } } : {}),
    '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': outline,
    '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': outline,
    '& .MuiOutlinedInput-root.Mui-disabled .MuiOutlinedInput-notchedOutline': outline,
    '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': outline,
    '& .MuiInputLabel-root': { ...text },
    '& .MuiInputLabel-root.Mui-focused': { color: text.color },
    '& .MuiInputLabel-root.Mui-disabled': { color: text.color },
    // The theme's own error red is below AA on the dark page; these reds keep it in both themes.
    '& .MuiFormHelperText-root.Mui-error': {
      color: (theme: Theme) => (theme.palette.mode === 'dark' ? '#FFB4AB' : '#B3261E'),
    },
  };
}
