import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Badge from '@mui/icons-material/Badge';
import DarkMode from '@mui/icons-material/DarkMode';
import LightMode from '@mui/icons-material/LightMode';
import Login from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Switch from '@mui/material/Switch';
import { useId, type ReactNode } from 'react';
import plxDark from '#assets/images/svg/plx_dark.svg';
import plxLight from '#assets/images/svg/plx.svg';
import { cappedTextScale14, cappedTextScale16, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields';

export const SIGN_OUT_LABEL = 'Sair da conta';
export const SIGN_IN_LABEL = 'Entrar na conta';
export const FUNCTIONAL_ID_LABEL = 'Identidade Funcional';
export const QUARTER_TURN_MS = 150;

export interface AccountActionButtonProps {
  readonly signedIn: boolean;
  readonly onClick: () => void;
}

/** "Sair da conta" with the sign-out icon when signed in, else "Entrar na conta" with the sign-in icon. */
export function AccountActionButton({ signedIn, onClick }: AccountActionButtonProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const factor = cappedTextScale14(useTextScale());
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ borderRadius: '10px', px: 1, py: 0.5, gap: 0.5, color: colors.primaryOnSurface }}
    >
      <span style={scaledTextStyle(styles.body, factor, colors.primaryOnSurface)}>
        {signedIn ? SIGN_OUT_LABEL : SIGN_IN_LABEL}
      </span>
      {signedIn ? <Logout aria-hidden="true" /> : <Login aria-hidden="true" />}
    </ButtonBase>
  );
}

export interface FunctionalIdButtonProps {
  readonly onClick: () => void;
}

/** The rounded "Identidade Funcional" button. */
export function FunctionalIdButton({ onClick }: FunctionalIdButtonProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const factor = cappedTextScale14(useTextScale());
  return (
    <Card elevation={5} sx={{ borderRadius: '30px', alignSelf: 'center' }}>
      <CardActionArea onClick={onClick} sx={{ display: 'flex', gap: 1, px: 2.5, py: 1.25 }}>
        <Badge aria-hidden="true" sx={{ color: colors.primaryOnSurface }} />
        <span style={scaledTextStyle(styles.subtitle, factor, colors.primaryOnSurface)}>
          {FUNCTIONAL_ID_LABEL}
        </span>
      </CardActionArea>
    </Card>
  );
}

export interface ProfileSectionHeaderProps {
  readonly title: string;
  readonly onClick: () => void;
  /** Whether the arrow is turned a quarter (the section is open); absent for a header that opens a page. */
  readonly expanded?: boolean;
}

/** A section header: a card 55 high with the title and an arrow that turns a quarter while open. */
export function ProfileSectionHeader({ title, onClick, expanded }: ProfileSectionHeaderProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const factor = cappedTextScale16(useTextScale());
  return (
    <Card elevation={5} sx={{ height: 55, borderRadius: '8px', flexShrink: 0 }}>
      <CardActionArea
        onClick={onClick}
        aria-expanded={expanded}
        sx={{ height: '100%', display: 'flex', justifyContent: 'space-between', px: 2 }}
      >
        <span style={scaledTextStyle(styles.subtitle, factor)}>{title}</span>
        <ArrowForwardIos
          aria-hidden="true"
          sx={{
            fontSize: 18,
            color: colors.menuIcon,
            transform: `rotate(${expanded === true ? 90 : 0}deg)`,
            transition: `transform ${QUARTER_TURN_MS}ms linear`,
            '[dir="rtl"] &': { transform: `scaleX(-1) rotate(${expanded === true ? 90 : 0}deg)` },
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          }}
        />
      </CardActionArea>
    </Card>
  );
}

interface SwitchRowProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

function SwitchRow({ icon, label, checked, onChange }: SwitchRowProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const factor = cappedTextScale16(useTextScale());
  const id = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 20px' }}>
      <span style={{ display: 'flex', color: colors.menuIcon }}>{icon}</span>
      <label htmlFor={id} style={{ ...scaledTextStyle(styles.subtitle, factor), flex: 1 }}>
        {label}
      </label>
      <Switch
        id={id}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        sx={{
          '& .MuiSwitch-track': { backgroundColor: colors.shadowGrey, opacity: 1 },
          '& .Mui-checked + .MuiSwitch-track': { backgroundColor: colors.lightSurface },
          '& .Mui-checked .MuiSwitch-thumb': { color: colors.primaryNavy },
        }}
      />
    </div>
  );
}

export interface PreferenceSwitchRowProps {
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
}

/** "Notificações" with the bell (ringing while on) and its switch. */
export function NotificationsSwitchRow({ value, onChange }: PreferenceSwitchRowProps) {
  return (
    <SwitchRow
      icon={value ? <NotificationsActive aria-hidden="true" /> : <Notifications aria-hidden="true" />}
      label="Notificações"
      checked={value}
      onChange={onChange}
    />
  );
}

/**
 * "Tema escuro" with the sun (light theme) or the moon (dark theme) and its
 * switch: on for the dark theme, as its label says. `value` is whether the
 * light theme is on, and `onChange` receives it.
 */
export function AppearanceSwitchRow({ value, onChange }: PreferenceSwitchRowProps) {
  return (
    <SwitchRow
      icon={value ? <LightMode aria-hidden="true" /> : <DarkMode aria-hidden="true" />}
      label="Tema escuro"
      checked={!value}
      onChange={(dark) => onChange(!dark)}
    />
  );
}

export interface AppVersionBlockProps {
  readonly version: string;
  readonly onClick: () => void;
}

/** The development team's logo, "Versão" and the version, in one tappable row 160 high. */
/**
 * The height of the version block at the bottom of the profile: 160 on a phone
 * held normally, less on a short screen (a large zoom) so that the open
 * section above it keeps room for its rows.
 */
export const VERSION_BLOCK_HEIGHT = 'clamp(64px, 100dvh - 560px, 160px)';

export function AppVersionBlock({ version, onClick }: AppVersionBlockProps) {
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const factor = cappedTextScale14(useTextScale());
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        height: VERSION_BLOCK_HEIGHT,
        display: 'flex',
        justifyContent: 'center',
        gap: 1.5,
      }}
    >
      <img src={dark ? plxDark : plxLight} alt="" width={50} height={50} />
      <span style={scaledTextStyle(styles.body, factor)}>Versão</span>{' '}
      <span style={scaledTextStyle(styles.body, factor)}>{version}</span>
    </ButtonBase>
  );
}
