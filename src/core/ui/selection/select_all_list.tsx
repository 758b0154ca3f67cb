import Chip from '@mui/material/Chip';
import { cappedTextScale16, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields/scaled_text';
import { useSelection, type SelectionController } from '#/core/ui/selection/selection_controller';

export const SELECT_ALL_TEXT = 'Selecionar todos';
export const DESELECT_ALL_TEXT = 'Desmarcar todos';

/** "1  selecionado", "3  selecionados" (two blanks after the number). */
export function selectedCountText(count: number): string {
  return `${count}  ${count === 1 ? 'selecionado' : 'selecionados'}`;
}

export interface SelectionChipProps {
  readonly text: string;
  readonly onTap?: () => void;
}

/** A capsule with a text, outlined in `accentOrange`; tappable when given an action. */
export function SelectionChip({ text, onTap }: SelectionChipProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const factor = cappedTextScale16(useTextScale());
  return (
    <Chip
      label={text}
      onClick={onTap}
      clickable={onTap !== undefined}
      variant="outlined"
      sx={{
        height: 28,
        m: '2px',
        borderRadius: '50px',
        backgroundColor: colors.background,
        border: `1px solid ${colors.accentOrange}`,
        overflow: 'hidden',
        '&&:hover, &&.Mui-focusVisible': { backgroundColor: colors.background },
        '&.Mui-focusVisible': { outline: `2px solid ${colors.accentOrange}`, outlineOffset: 2 },
        '& .MuiChip-label': {
          ...scaledTextStyle(styles.body, factor),
          px: '8px',
          py: '4px',
          whiteSpace: 'pre',
        },
      }}
    />
  );
}

export interface SelectAllListProps<T> {
  readonly controller: SelectionController<T>;
  /** Every item the select-all chip may select. */
  readonly items: readonly T[];
  /** Shows the "Selecionar todos" / "Desmarcar todos" chip. */
  readonly showSelectAll: boolean;
}

/**
 * The bar above a selectable list: the select-all chip (when shown) at the
 * start and the number of selected items at the end.
 */
export function SelectAllList<T>({ controller, items, showSelectAll }: SelectAllListProps<T>) {
  const selected = useSelection(controller);
  const empty = selected.length === 0;

  const tapSelectAll = () => {
    if (!controller.isEmpty) controller.clear();
    else controller.selectAll(items);
  };

  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: showSelectAll ? 'space-between' : 'flex-end',
      }}
    >
      {showSelectAll ? (
        <SelectionChip text={empty ? SELECT_ALL_TEXT : DESELECT_ALL_TEXT} onTap={tapSelectAll} />
      ) : null}
      <span role="status" aria-live="polite">
        {empty ? null : <SelectionChip text={selectedCountText(selected.length)} />}
      </span>
    </div>
  );
}
