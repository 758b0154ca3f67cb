import Dialog from '@mui/material/Dialog';
import { useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import { useAppColors, usePrefersReducedMotion } from '#/core/theme';
import { MONTH_YEAR_PICKER_MIN_YEAR, PICKER_HEIGHT } from '#/core/ui/pickers/month_year';
import { MonthYearWheelPicker } from '#/core/ui/pickers/month_year_wheel_picker';

/** The dialog's margin at each side. */
const SIDE_MARGIN = 'clamp(12px, 100vw - 372px, 40px)';

export interface MonthYearPickerDialogProps {
  readonly open: boolean;
  /** The chosen month (its first day, 00:00). Not called when the dialog is dismissed. */
  readonly onSelected: (date: Date) => void;
  /** The dialog closed, chosen or dismissed. */
  readonly onClose: () => void;
  /** The month the wheels start on (the one the page shows); today's unless given. */
  readonly initialDate?: Date;
}

/**
 * The month and year dialog: two wheels from January 2010 to the current
 * month's year, starting on `initialDate` (today unless given). A tap on a wheel (or Enter) chooses; a tap
 * outside (or Esc) closes without choosing.
 */
export function MonthYearPickerDialog({
  open,
  onSelected,
  onClose,
  initialDate,
}: MonthYearPickerDialogProps) {
  const colors = useAppColors();
  const theme = useTheme();
  const reducedMotion = usePrefersReducedMotion();
  const titleId = useId();
  const [today] = useState(() => new Date());
  // Only the wheels report here; nothing reads it.
  const [, setSelectedDate] = useState<Date>(today);

  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      transitionDuration={reducedMotion ? 0 : undefined}
      slotProps={{
        backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.54)' } },
        paper: {
          elevation: 5,
          sx: {
            backgroundColor: colors.background,
            backgroundImage: 'none',
            boxShadow: theme.shadows[5],
            // 40 at each side on a phone held normally, down to 12 on a narrow screen (a large zoom),
            // so that both wheels stay inside the dialog.
            m: `24px ${SIDE_MARGIN}`,
            width: `calc(100% - 2 * ${SIDE_MARGIN})`,
            maxWidth: 'none',
            overflow: 'visible',
          },
        },
      }}
    >
      <span id={titleId} style={{ display: 'none' }}>
        Escolher mês e ano
      </span>
      <div style={{ height: PICKER_HEIGHT, width: '100%' }}>
        <MonthYearWheelPicker
          initialDate={initialDate ?? today}
          minimumYear={MONTH_YEAR_PICKER_MIN_YEAR}
          maximumYear={today.getFullYear()}
          onDateTimeChanged={setSelectedDate}
          onConfirm={(date) => {
            try {
              onSelected(date);
            } finally {
              onClose();
            }
          }}
        />
      </div>
    </Dialog>
  );
}
