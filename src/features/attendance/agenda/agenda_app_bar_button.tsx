import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import calendarIcon from '#assets/custom/icon/ico_calendar.svg';
import { cappedTextScale12, useTextScale } from '#/core/helpers/text_scale';
import { useInject, useNavigator } from '#/core/modules';
import { SESSION } from '#/core/session';
import { useStore } from '#/core/state/store';
import { readableTextCss, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields';
import { AgendaEventsFeedStore } from '#/features/attendance/agenda/agenda_events_feed_store';
import { isSameDay } from '#/features/attendance/agenda/calendar_dates';
import type { AgendaEvent } from '#/features/attendance/models/agenda_event';

const ORANGE = '#FF8800';
const NAVY = '#0C2F59';

/** Whether one of the events starts today (a period that began earlier does not count). */
export function hasEventStartingToday(events: readonly AgendaEvent[], now: Date = new Date()): boolean {
  return events.some((event) => isSameDay(event.start, now));
}

export interface AgendaAppBarButtonProps {
  /** Called before the agenda opens and after it closes (the start page's "in front" flag). */
  readonly onOpenChange?: (open: boolean) => void;
  /** The app bar's background, to keep the day readable on it. */
  readonly background?: string;
}

/**
 * The calendar icon with today's day over it; it pulses while an event of the
 * month starts today. Opens the agenda for a signed-in user.
 */
export function AgendaAppBarButton({ onOpenChange, background }: AgendaAppBarButtonProps) {
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const factor = cappedTextScale12(useTextScale());
  const feed = useInject(AgendaEventsFeedStore);
  const session = useInject(SESSION);
  const navigator = useNavigator();
  const events = useStore(feed).state;
  const now = new Date();
  const pulsing = hasEventStartingToday(events, now);
  const base = dark ? '#FFFFFF' : NAVY;
  const accent = background ? readableTextCss(ORANGE, background, 3) : ORANGE;
  const pulse = keyframes`from { background-color: ${base}; } to { background-color: ${accent}; }`;
  const day = now.getDate();

  const open = async () => {
    if (!session.currentUser().loaded) return;
    onOpenChange?.(false);
    await navigator.push('/start/agenda/');
    onOpenChange?.(true);
  };

  return (
    <ButtonBase
      onClick={() => void open()}
      aria-label={`Calendário, hoje é dia ${day}${pulsing ? ', há eventos hoje' : ''}`}
      data-pulsing={pulsing ? 'true' : 'false'}
      sx={{
        position: 'relative',
        width: 40,
        height: 40,
        mr: '20px',
        borderRadius: '8px',
        overflow: 'hidden',
      }}
    >
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          inset: '4px',
          backgroundColor: base,
          maskImage: `url(${calendarIcon})`,
          WebkitMaskImage: `url(${calendarIcon})`,
          maskSize: 'contain',
          WebkitMaskSize: 'contain',
          maskRepeat: 'no-repeat',
          animation: pulsing ? `${pulse} 2s ease-in-out infinite alternate` : 'none',
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      />
      <span
        aria-hidden="true"
        style={{
          ...scaledTextStyle(styles.body, factor, pulsing ? accent : base),
          position: 'absolute',
          top: 13,
          left: 0,
          right: 0,
          textAlign: 'center',
        }}
      >
        {day}
      </span>
    </ButtonBase>
  );
}
