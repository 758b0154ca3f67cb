import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import type { ReactNode } from 'react';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import type { DropdownOption } from '#/core/ui/fields';
import { StatusAnimation } from '#/features/certificates';
import type { OmbudsmanOption } from '#/features/ombudsman/models/ombudsman_models';

/** Said under the attachments: the service takes no upload, so the request goes without them. */
export const ATTACHMENTS_NOT_SENT_TEXT =
  'Os anexos não podem ser enviados pelo aplicativo: a manifestação será enviada sem eles. Para anexar documentos, use o formulário da Ouvidoria no portal do tribunal.';
/** What the ombudsman's office reads in one manifestation. */
export const DESCRIPTION_MAX_LENGTH = 4000;
/** The longest address mail systems deliver to. */
export const EMAIL_MAX_LENGTH = 254;

/** The options of a list that have a label (an option without one cannot be told apart, so it is left out). */
export function dropdownOptions(options: readonly OmbudsmanOption[]): DropdownOption<number>[] {
  return options
    .filter((option) => option.text !== undefined && option.text !== '')
    .map((option) => ({ value: option.value, label: option.text ?? '' }));
}

export function selectedOption(options: readonly DropdownOption<number>[], value: unknown) {
  return options.find((option) => option.value === value) ?? null;
}

/** The accent of the form's icons and marks. */
export function useOmbudsmanAccent(): string {
  const colors = useAppColors();
  return useIsDarkMode() ? colors.accentOrange : colors.primaryNavy;
}

export interface OmbudsmanCheckboxProps {
  readonly label: ReactNode;
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
}

/** One of the form's checkboxes, its label beside the top of the box. */
export function OmbudsmanCheckbox({ label, checked, onChange }: OmbudsmanCheckboxProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const accent = useOmbudsmanAccent();
  return (
    <FormControlLabel
      sx={{
        alignItems: 'flex-start',
        margin: '8px 0',
        '& .MuiFormControlLabel-label': { ...styles.subtitle, color: colors.strongText, paddingTop: '9px' },
      }}
      control={
        <Checkbox
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
          sx={{ color: accent, '&.Mui-checked': { color: accent } }}
        />
      }
      label={label}
    />
  );
}

export interface ValidityMarkProps {
  readonly valid: boolean;
  /** What the mark says when the field is complete, and when it is not. */
  readonly labels: readonly [valid: string, invalid: string];
}

/** The small animated tick or cross at the end of a field. */
export function ValidityMark({ valid, labels }: ValidityMarkProps) {
  return valid ? (
    <StatusAnimation kind="success" label={labels[0]} size={20} />
  ) : (
    <StatusAnimation kind="failure" label={labels[1]} size={20} />
  );
}
