import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import { useId } from 'react';
import { useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { FIELD_BORDER_RADIUS } from '#/core/ui/fields/field_styles';
import { scaledTextStyle } from '#/core/ui/fields/scaled_text';

/** One entry of a dropdown: a value (possibly absent) and the text shown for it. */
export interface DropdownOption<T> {
  readonly value?: T;
  readonly label: string;
}

/** The entry added to lists of fewer than two options: no value, empty label. */
export const EMPTY_DROPDOWN_OPTION: DropdownOption<never> = Object.freeze({ label: '' });

/**
 * The entries a dropdown shows: the page's options, plus the empty option when
 * there are fewer than two. The page's own list is left as it is, so that
 * rebuilding does not add the empty option again and again.
 */
export function dropdownEntries<T>(options: readonly DropdownOption<T>[]): readonly DropdownOption<T>[] {
  return options.length < 2 ? [...options, EMPTY_DROPDOWN_OPTION] : options;
}

/**
 * Index of the entry shown as chosen: the first whose value equals the selected
 * option's value, else the first entry.
 */
export function selectedEntryIndex<T>(
  entries: readonly DropdownOption<T>[],
  selected: DropdownOption<T> | null | undefined,
  equals: (a: T | undefined, b: T | undefined) => boolean = Object.is,
): number {
  if (!selected) return 0;
  const index = entries.findIndex((entry) => equals(entry.value, selected.value));
  return index < 0 ? 0 : index;
}

export interface AppDropdownProps<T> {
  /** Floating label; also the accessible name. */
  readonly label: string;
  readonly selected?: DropdownOption<T> | null;
  readonly options: readonly DropdownOption<T>[];
  /** Called with the option the user chose. */
  readonly onChanged: (option: DropdownOption<T>) => void;
  /** How option values are compared; identity by default. */
  readonly valueEquals?: (a: T | undefined, b: T | undefined) => boolean;
}

/** A form dropdown of labelled options in the app's field look. */
export function AppDropdown<T>({ label, selected, options, onChanged, valueEquals }: AppDropdownProps<T>) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const factor = useTextScale();
  const labelId = useId();
  const text = scaledTextStyle(styles.body, factor);
  const entries = dropdownEntries(options);
  const chosen = selectedEntryIndex(entries, selected, valueEquals);
  const outline = { borderColor: colors.fieldGrey, borderWidth: 1 };

  const change = (event: SelectChangeEvent) => {
    const entry = entries[Number(event.target.value)];
    if (entry) onChanged(entry);
  };

  return (
    <FormControl
      fullWidth
      variant="outlined"
      sx={{
        my: '10px',
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': text,
        '& .MuiOutlinedInput-root': {
          ...text,
          backgroundColor: colors.transparent,
          borderRadius: '4px',
          '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.black, borderWidth: 1 },
          '&:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            ...outline,
            borderRadius: `${FIELD_BORDER_RADIUS}px`,
          },
          '&:hover:not(.Mui-error) .MuiOutlinedInput-notchedOutline': outline,
          '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': outline,
          // Keyboard users still see where the focus is.
          '&:has(.MuiSelect-select:focus-visible)': {
            outline: `2px solid ${colors.accentOrange}`,
            outlineOffset: 2,
            borderRadius: `${FIELD_BORDER_RADIUS}px`,
          },
        },
        '& .MuiSelect-icon': { color: colors.fieldGrey, fontSize: 30 },
      }}
    >
      <InputLabel id={labelId}>{label}</InputLabel>
      <Select<string>
        labelId={labelId}
        label={label}
        value={String(chosen)}
        onChange={change}
        IconComponent={KeyboardArrowDown}
        MenuProps={{ slotProps: { paper: { sx: { backgroundColor: colors.background } } } }}
      >
        {entries.map((entry, index) => (
          <MenuItem
            key={index}
            value={String(index)}
            aria-label={entry.label === '' ? 'Nenhuma opção' : undefined}
            sx={{ ...text, justifyContent: 'flex-start', minHeight: 36 }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}
