import { ButtonBase } from '@mui/material';
import { format } from 'date-fns';
import { LoadFailure } from '#/core/ui/load_failure';
import { StaleDataNotice } from '#/core/ui/stale_data_notice';
import { useInject } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import type { PendingDay } from '#/features/attendance/models/pending_day';
import { PendingRequestsStore } from '#/features/attendance/timesheet/pending_requests_store';

/** A pending day as its card shows it: "05-03-2025". */
export function pendingDayLabel(day: PendingDay): string {
  return format(day.data, 'dd-MM-yyyy');
}

export interface PendingDayCardProps {
  readonly text: string;
  readonly onTap: () => void;
  /** Read by screen readers in place of the text when given. */
  readonly label?: string;
}

/** A rounded, bordered tile with one centred text; the whole tile is one button. */
export function PendingDayCard({ text, onTap, label }: PendingDayCardProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      focusRipple
      sx={{
        m: '10px',
        p: '10px',
        border: `2px solid ${colors.fieldGrey}`,
        borderRadius: '10px',
        display: 'flex',
        justifyContent: 'center',
        textAlign: 'center',
        fontFamily: styles.subtitle.fontFamily,
        fontSize: `${styles.subtitle.fontSize}px`,
        fontWeight: styles.subtitle.fontWeight,
        color: styles.subtitle.color,
        '&.Mui-focusVisible': { outline: `2px solid ${colors.accentOrange}`, outlineOffset: '2px' },
      }}
    >
      {text}
    </ButtonBase>
  );
}

export interface PendingDayPickerProps {
  readonly onSelected: (day: PendingDay) => void;
}

/**
 * The days of the last pending-days reload as a grid of cards (two columns on
 * a phone), in the store's order; a tap hands the day to `onSelected`. It does
 * not load the list itself.
 */
/** In place of the pending days when they could not be read. */
export const PENDING_DAYS_FAILED_TEXT = 'Não foi possível carregar os dias pendentes.';

export function PendingDayPicker({ onSelected }: PendingDayPickerProps) {
  const store = useInject(PendingRequestsStore);
  const { state: days, status } = useStore(store);
  const retry = () => void store.reloadPendingRequests();
  if (status === 'failed') return <LoadFailure message={PENDING_DAYS_FAILED_TEXT} onRetry={retry} />;
  return (
    <>
      {status === 'stale' && <StaleDataNotice onRetry={retry} />}
      <div
        role="list"
        aria-label="Dias pendentes"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 140px), 50%))',
          alignContent: 'start',
        }}
      >
        {days.map((day) => (
          <div role="listitem" key={day.data.getTime()} style={{ display: 'grid' }}>
            <PendingDayCard
              text={pendingDayLabel(day)}
              label={`Dia pendente ${pendingDayLabel(day)}`}
              onTap={() => onSelected(day)}
            />
          </div>
        ))}
      </div>
    </>
  );
}
