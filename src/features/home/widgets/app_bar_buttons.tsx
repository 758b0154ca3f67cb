import ButtonBase from '@mui/material/ButtonBase';
import searchIcon from '#assets/custom/icon/ico_search.svg';
import type { StackNavigator } from '#/core/modules';
import type { SessionUser } from '#/core/session';
import { useAppColors, useIsDarkMode } from '#/core/theme';
import { ServiceRoutes as HomeRoutes } from '#/features/home/home_routes';
import { TintedSvgIcon } from '#/features/home/widgets/service_icons';

function AppBarButton({
  label,
  onTap,
  disabled = false,
  children,
}: {
  label: string;
  onTap: () => void;
  disabled?: boolean;
  children: React.ReactNode;
}) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  return (
    <ButtonBase
      aria-label={label}
      aria-disabled={disabled || undefined}
      onClick={() => {
        if (!disabled) onTap();
      }}
      sx={{
        position: 'relative',
        width: 44,
        height: 44,
        mr: '6px',
        borderRadius: '50%',
        '&.Mui-focusVisible': { outline: `2px solid ${dark ? colors.white : colors.primaryNavy}` },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The app bar's calendar with today's day over it; opens the agenda for a signed-in user. */
export function AgendaButton({
  user,
  navigator,
}: {
  user: SessionUser;
  navigator: StackNavigator | undefined;
}) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const ink = dark ? colors.white : colors.primaryNavy;
  const day = new Date().getDate();
  return (
    <AppBarButton
      label={user.loaded ? 'Agenda' : 'Agenda (entre para ver)'}
      disabled={!user.loaded}
      onTap={() => void navigator?.push(HomeRoutes.agenda)}
    >
      {/* The calendar drawn here, with today's day written in it. */}
      <svg viewBox="0 0 24 24" width={30} height={30} aria-hidden="true">
        <g fill="none" stroke={ink} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
          <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
          <path d="M3.5 9.5h17M8 3v4M16 3v4" />
        </g>
        <text
          x="12"
          y="18.3"
          textAnchor="middle"
          fontSize="8"
          fontWeight="700"
          fill={ink}
          fontFamily="Poppins, sans-serif"
        >
          {day}
        </text>
      </svg>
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
