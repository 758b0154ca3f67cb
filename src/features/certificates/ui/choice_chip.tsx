import ButtonBase from '@mui/material/ButtonBase';
import { dismissKeyboard } from '#/core/helpers/layout';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import type { CertificateOption } from '#/features/certificates/models/certificate_models';
import { FormText } from '#/features/certificates/ui/form_layout';

export interface ChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}

/**
 * A choice of a certificate form: 120 by 70, its label on one line (ended
 * with an ellipsis when too long; the whole label stays its accessible name).
 * Selected: filled, with a white label (navy in the light theme, orange with
 * a black label in the dark one, where white would not stand out on orange).
 * Not selected: outlined in light grey with a grey label.
 */
export function ChoiceChip({ label, selected, onPress }: ChoiceChipProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const fill = dark ? colors.accentOrange : colors.primaryNavy;
  const selectedText = dark ? '#000000' : colors.white;
  const idleText = dark ? '#E0E0E0' : '#616161';
  return (
    <ButtonBase
      aria-pressed={selected}
      title={label}
      onClick={() => {
        dismissKeyboard();
        onPress();
      }}
      sx={{
        width: 120,
        minHeight: 70,
        borderRadius: '8px',
        padding: '0 8px',
        backgroundColor: selected ? fill : 'transparent',
        border: `1px solid ${selected ? fill : colors.chipBorder}`,
        '&.Mui-focusVisible': { outline: `2px solid ${colors.accentOrange}`, outlineOffset: 2 },
      }}
    >
      <span
        style={{
          ...styles.body,
          fontWeight: 500,
          color: selected ? selectedText : idleText,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}

/** Chips centred and wrapped. */
export function ChipRow({ label, children }: { readonly label: string; readonly children: React.ReactNode }) {
  return (
    <div
      role="group"
      aria-label={label}
      style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10, margin: '8px 0 16px' }}
    >
      {children}
    </div>
  );
}

export interface ChoiceGroupProps {
  /** Shown above the chips, and the group's accessible name. */
  readonly title: string;
  readonly options: readonly CertificateOption[];
  readonly isSelected: (option: CertificateOption) => boolean;
  readonly onPress: (option: CertificateOption) => void;
}

/** A titled row of chips, one per option. */
export function ChoiceGroup({ title, options, isSelected, onPress }: ChoiceGroupProps) {
  return (
    <>
      <FormText>{title}</FormText>
      <ChipRow label={title}>
        {options.map((option) => (
          <ChoiceChip
            key={option.id}
            label={option.label}
            selected={isSelected(option)}
            onPress={() => onPress(option)}
          />
        ))}
      </ChipRow>
    </>
  );
}
