import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import calendarIcon from '#assets/custom/icon/ico_calendar.svg';
import searchIcon from '#assets/custom/icon/ico_search.svg';
import type { StackNavigator } from '#/core/modules';
import type { SessionUser } from '#/core/session';
import { useAppColors, useIsDarkMode } from '#/core/theme';
import { HomeRoutes } from '#/features/home/home_routes';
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
      <TintedSvgIcon src={calendarIcon} color={ink} size={28} />
      <Box
        component="span"
        aria-hidden="true"
        sx={{ position: 'absolute', top: 19, fontSize: 10, fontWeight: 700, lineHeight: 1.2, color: ink }}
      >
        {day}
      </Box>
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
