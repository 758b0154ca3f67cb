/*
 * Lets the user tick origin subsystems in a sheet and shows the ticked ones as chips. The sheet
 * derives its rows from the documents and its ticks from the preferences, then writes each change
 * back there before updating its own state. The chips hold no state: they draw the keys they are
 * given and leave clearing to the caller. Preference keys link the two, since both the check rows
 * and the chips work with the same key strings.
 */
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useState } from 'react';
import { cappedTextScale16, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { CloseCircleButton, scaledTextStyle } from '#/core/ui/fields';
import type { SignableDocument } from '#/features/signer/models/signable_document';
import {
  checkedSubsystemKeys,
  subsystemChipText,
  subsystemFilterRows,
  type FilterPreferences,
} from '#/features/signer/filters/subsystem_filters';

export interface SubsystemFilterSheetProps {
  readonly documents: readonly SignableDocument[];
  readonly preferences: FilterPreferences;
}

/**
 * One check row per origin subsystem of the documents. A change is written to
 * the preferences (and awaited) before the row shows it.
 */
export function SubsystemFilterSheet({ documents, preferences }: SubsystemFilterSheetProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const primary = useIsDarkMode() ? colors.accentOrange : colors.primaryNavy;
  // Holds all keys that are true in the preferences, including those of subsystems without a
  // document in the list, so the count on the container can be higher than the number of ticked
  // rows.
  const [checkedKeys, setCheckedKeys] = useState<string[]>(() => checkedSubsystemKeys(preferences));
  // Read from the preferences at mount only; from then on, change keeps the ticks up to date.
  const [checked, setChecked] = useState<Record<string, boolean>>(() => {
    const keys = checkedSubsystemKeys(preferences);
    return Object.fromEntries(subsystemFilterRows(documents).map((row) => [row.key, keys.includes(row.key)]));
  });
  // Rows are distinct by id while their keys are built from the name, so two ids with the same
  // name would share one key and be ticked together.
  const rows = subsystemFilterRows(documents);

  const change = async (key: string, value: boolean) => {
    try {
      await preferences.setBool(key, value);
    } catch {
      // A failed write leaves both states untouched, so the row keeps showing the value it had
      // before.
      return;
    }
    // The updater form matters because two rows can be waiting for their writes at once; building
    // on the captured state would lose the change that finished first.
    setChecked((current) => ({ ...current, [key]: value }));
    // The key is removed before being appended, so it cannot occur twice: ticking A with [A, B]
    // gives [B, A], and unticking it gives [B].
    setCheckedKeys((current) =>
      value ? [...current.filter((k) => k !== key), key] : current.filter((k) => k !== key),
    );
  };

  return (
    <div
      data-checked-count={checkedKeys.length}
      style={{ display: 'flex', flexDirection: 'column', padding: '0 16px', overflowY: 'auto' }}
    >
      {rows.length === 0 ? (
        <p style={{ ...styles.body, color: colors.primaryOnSurface }}>Nenhum documento para filtrar.</p>
      ) : null}
      {rows.map((row) => (
        <FormControlLabel
          key={row.idSubSistemaOrigem}
          label={row.title}
          sx={{
            '& .MuiFormControlLabel-label': { ...styles.subtitle, color: colors.primaryOnSurface },
            py: 0.5,
          }}
          control={
            <Checkbox
              checked={checked[row.key] ?? false}
              onChange={(_event, value) => void change(row.key, value)}
              sx={{ color: primary, '&.Mui-checked': { color: primary } }}
            />
          }
        />
      ))}
    </div>
  );
}

export interface SubsystemFilterChipsProps {
  /**
   * The keys must be distinct, since they also serve as React keys. The chip text keeps the blank
   * after the prefix, and white-space "pre" makes it visible.
   */
  readonly keys: readonly string[];
  readonly onClear: () => void;
}

/** The checked subsystems as chips, and a button that clears them all. */
export function SubsystemFilterChips({ keys, onClear }: SubsystemFilterChipsProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = cappedTextScale16(useTextScale());
  return (
    <div
      role="group"
      aria-label="Subsistemas em destaque"
      style={{ minHeight: 35, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
    >
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 5,
          flex: 1,
        }}
      >
        {keys.map((key) => (
          <span
            key={key}
            data-testid="subsystem-chip"
            style={{
              margin: 2,
              padding: '4px 8px',
              backgroundColor: colors.background,
              border: '1px solid #FF8800',
              borderRadius: 50,
              whiteSpace: 'pre',
              ...scaledTextStyle(styles.body, scale, colors.primaryOnSurface),
            }}
          >
            {subsystemChipText(key)}
          </span>
        ))}
        <CloseCircleButton onTap={onClear} label="Limpar filtros" />
      </div>
    </div>
  );
}
