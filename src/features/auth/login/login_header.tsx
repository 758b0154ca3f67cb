/*
 * Draws the bar on top of the sign-in page, with a back button, the page title as its h1 and a
 * profile button. It decides nothing about navigation, since both buttons only call the handlers
 * passed in. The title takes the free width, which keeps the profile button at the far end.
 */
import AccountCircleOutlinedIcon from '@mui/icons-material/AccountCircleOutlined';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { cappedTextScale14, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields';

export interface LoginHeaderProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly onProfile: () => void;
}

/** The sign-in page's bar: back to the start, the title, the user's profile. */
export function LoginHeader({ title, onBack, onProfile }: LoginHeaderProps) {
  const theme = useTheme();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const factor = cappedTextScale14(useTextScale());
  // Shared by both icons and the title, so they change together with the theme.
  const color = dark ? colors.white : colors.primaryNavy;
  // In a right-to-left layout the back arrow is mirrored, because back then points to the right.
  return (
    <header style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 4px', gap: 4 }}>
      <IconButton
        aria-label="Voltar para o início"
        onClick={onBack}
        sx={{ color, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
      >
        <ArrowBackIcon />
      </IconButton>
      <h1 style={{ ...scaledTextStyle(styles.title, factor, color), margin: 0, flex: 1 }}>{title}</h1>
      <IconButton aria-label="Perfil do usuário" onClick={onProfile} sx={{ color }}>
        <AccountCircleOutlinedIcon />
      </IconButton>
    </header>
  );
}
