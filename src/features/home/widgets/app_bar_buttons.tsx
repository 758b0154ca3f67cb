import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useId, useState, type CSSProperties } from 'react';
import searchIcon from '#assets/custom/icon/ico_search.svg';
import type { StackNavigator } from '#/core/modules';
import type { SessionUser } from '#/core/session';
import { readableTextCss, useAppColors, useIsDarkMode, usePrefersReducedMotion } from '#/core/theme';
import { AgendaEventsFeedStore, hasEventStartingToday } from '#/features/attendance';
import { ServiceRoutes as HomeRoutes } from '#/features/home/home_routes';
import { TintedSvgIcon } from '#/features/home/widgets/service_icons';

// Drawn in the start page's first frame: the constant part of the look is a plain style.
const APP_BAR_BUTTON_STYLE: CSSProperties = {
  position: 'relative',
  width: 44,
  height: 44,
  marginRight: 6,
  borderRadius: '50%',
};

function AppBarButton({
  label,
  description,
  onTap,
  disabled = false,
  children,
}: {
  label: string;
  /** Read after the name by screen readers (what the icon shows). */
  description?: string;
  onTap: () => void;
  disabled?: boolean;
  children: React.ReactNode;
}) {
  const descriptionId = useId();
  return (
    <ButtonBase
      aria-label={label}
      aria-describedby={description === undefined ? undefined : descriptionId}
      aria-disabled={disabled || undefined}
      onClick={() => {
        if (!disabled) onTap();
      }}
      // The focus ring is the theme's, as on every control.
      style={APP_BAR_BUTTON_STYLE}
    >
      {children}
      {description === undefined ? null : (
        <span id={descriptionId} hidden>
          {description}
        </span>
      )}
    </ButtonBase>
  );
}

/**
 * Whether an event of the agenda feed (the current month's access logs,
 * vacations and compensatory periods) starts today; followed as the feed's
 * list changes. No feed, no event.
 */
export function useEventStartingToday(feed: AgendaEventsFeedStore | undefined): boolean {
  const [today, setToday] = useState(false);
  useEffect(() => {
    if (feed === undefined) return;
    const follow = () => setToday(hasEventStartingToday(feed.state));
    follow();
    return feed.subscribe(follow);
  }, [feed]);
  return today;
}

/**
 * The app bar's calendar with today's day over it; it pulses between its
 * colour and orange while an agenda event starts today (reduced motion keeps
 * it still, in orange). Opens the agenda for a signed-in user.
 */
export function AgendaButton({
  user,
  navigator,
  feed,
  eventToday,
}: {
  user: SessionUser;
  navigator: StackNavigator | undefined;
  /** The agenda's events of the month, whose starts make the button pulse. */
  feed?: AgendaEventsFeedStore;
  /** Whether an event starts today; followed from `feed` when not given. */
  eventToday?: boolean;
}) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const still = usePrefersReducedMotion();
  const followed = useEventStartingToday(feed);
  const today = eventToday ?? followed;
  const ink = dark ? colors.white : colors.primaryNavy;
  // Orange deepened where needed to stay visible on the bar (3:1 for a graphic).
  const accent = readableTextCss(colors.accentOrange, dark ? colors.headerBackground : colors.white, 3);
  const pulsing = today && !still;
  const color = today && still ? accent : ink;
  const day = new Date().getDate();
  // The day drawn in the calendar is part of the name, as voice control reads what is on screen.
  const label = user.loaded ? `Agenda, dia ${day}` : `Agenda, dia ${day} (entre para ver)`;
  const description = `Hoje é dia ${day}${today ? ', há eventos começando hoje' : ''}`;
  return (
    <AppBarButton
      label={label}
      description={description}
      disabled={!user.loaded}
      onTap={() => void navigator?.push(HomeRoutes.agenda)}
    >
      {/* The calendar drawn here, with today's day written in it. */}
      <svg
        viewBox="0 0 24 24"
        width={30}
        height={30}
        aria-hidden="true"
        data-pulsing={pulsing}
        className={pulsing ? 'agenda-button-pulse' : undefined}
        style={{ color, ['--agenda-base' as string]: ink }}
      >
        <g fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
          <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
          <path d="M3.5 9.5h17M8 3v4M16 3v4" />
        </g>
        <text
          x="12"
          y="18.3"
          textAnchor="middle"
          fontSize="8"
          fontWeight="700"
          fill={today ? accent : 'currentColor'}
          fontFamily="Poppins, sans-serif"
        >
          {day}
        </text>
      </svg>
      {pulsing ? (
        <style>{`@keyframes agenda-button-pulse { from { color: var(--agenda-base); } to { color: ${accent}; } }
.agenda-button-pulse { animation: agenda-button-pulse 2s linear infinite alternate; }`}</style>
      ) : null}
    </AppBarButton>
  );
}

/** The app bar's search: opens the service search. */
export function SearchButton({ navigator }: { navigator: StackNavigator | undefined }) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  return (
    <AppBarButton label="Pesquisar serviços" onTap={() => void navigator?.push(HomeRoutes.serviceSearch)}>
      <TintedSvgIcon src={searchIcon} color={dark ? colors.white : colors.primaryNavy} size={24} />
    </AppBarButton>
  );
}
