import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, type CSSProperties } from 'react';
import shapeIcon from '#assets/custom/icon/ico_shape.svg';
import type { StackNavigator } from '#/core/modules';
import { useSessionUser, type SessionPort } from '#/core/session';
import { useStore } from '#/core/state/store';
import { useAppColors, useIsDarkMode } from '#/core/theme';
import type { ProfilePhotoStore } from '#/features/auth';
import { ServiceRoutes as HomeRoutes } from '#/features/home/home_routes';
import { TintedSvgIcon } from '#/features/home/widgets/service_icons';

const TITLE_BUTTON_STYLE: CSSProperties = {
  paddingLeft: 9,
  paddingRight: 8,
  minHeight: 44,
  gap: 8,
  borderRadius: 24,
  justifyContent: 'flex-start',
};

/** An address for the photo's bytes while they are shown; undefined without bytes. */
function usePhotoUrl(photo: Blob | undefined): string | undefined {
  const url = useMemo(() => (photo === undefined ? undefined : URL.createObjectURL(photo)), [photo]);
  useEffect(
    () => () => {
      if (url !== undefined) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/**
 * The title of the home page's app bar: the signed-in user's photo (the app's
 * mark when there is none), which opens the profile, or for a visitor the
 * mark with "Entrar", which opens the sign-in page.
 */
export function HomeHeader({
  session,
  photoStore,
  navigator,
}: {
  session: SessionPort;
  photoStore: ProfilePhotoStore;
  navigator: StackNavigator | undefined;
}) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const user = useSessionUser(session);
  const { state: bytes } = useStore(photoStore);
  const photo = useMemo(
    () => (bytes.length > 0 ? photoStore.profilePhotoImage() : undefined),
    [bytes, photoStore],
  );
  const url = usePhotoUrl(user.loaded ? photo : undefined);
  const ink = dark ? colors.white : colors.primaryNavy;
  // A plain span in the typeface of the theme's body text: drawn in the start page's first frame.
  const body = useTheme().typography.body1;
  return (
    <ButtonBase
      aria-label={user.loaded ? 'Abrir o perfil' : 'Entrar'}
      onClick={() => void navigator?.push(user.loaded ? HomeRoutes.userProfile : HomeRoutes.login)}
      style={TITLE_BUTTON_STYLE}
    >
      {url !== undefined ? (
        <Box
          component="img"
          src={url}
          alt=""
          sx={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover' }}
        />
      ) : (
        <TintedSvgIcon src={shapeIcon} color={ink} size={36} />
      )}
      {!user.loaded && (
        <span
          aria-hidden="true"
          style={{
            margin: 0,
            fontFamily: body.fontFamily,
            lineHeight: body.lineHeight,
            letterSpacing: body.letterSpacing,
            fontSize: 15,
            fontWeight: 600,
            color: ink,
          }}
        >
          Entrar
        </span>
      )}
    </ButtonBase>
  );
}
