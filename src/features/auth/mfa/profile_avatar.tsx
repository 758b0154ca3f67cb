import AccountCircle from '@mui/icons-material/AccountCircle';
import { useMemo, useState } from 'react';
import { currentModuleRuntime } from '#/core/modules/runtime';
import { useStore } from '#/core/state/store';
import { cappedTextScale16, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields';
import type { AuthStore } from '#/features/auth/auth_store';
import { ProfilePhotoStore } from '#/features/auth/profile_photo/profile_photo_store';

export const VISITOR_GREETING = 'Olá, Visitante';
const ICON_SIZE = 160;
const PHOTO_RADIUS = 80;

export interface ProfileAvatarProps {
  readonly authStore: AuthStore;
  /** The photo of the signed-in user; the module tree's store, when it binds one, unless given. */
  readonly photoStore?: ProfilePhotoStore;
}

/** The photo as a data URL (the bytes of a JPEG or PNG), or undefined without bytes. */
function photoDataUrl(bytes: Uint8Array | undefined): string | undefined {
  if (bytes === undefined || bytes.length === 0) return undefined;
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  const png = bytes[0] === 0x89 && bytes[1] === 0x50;
  return `data:image/${png ? 'png' : 'jpeg'};base64,${btoa(binary)}`;
}

/**
 * The avatar block of the profile, MFA-reset and deletion pages: the user's
 * photo in a circle when signed in with a photo, the account icon when signed
 * in without one, and the icon with "Olá, Visitante" for a visitor.
 */
export function ProfileAvatar({ authStore, photoStore }: ProfileAvatarProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const factor = cappedTextScale16(useTextScale());
  const user = useStore(authStore).state;
  const [photos] = useState(() => photoStore ?? currentModuleRuntime()?.tryGet(ProfilePhotoStore));
  const bytes = photos?.state;
  const photoUrl = useMemo(() => photoDataUrl(user.loaded ? bytes : undefined), [user.loaded, bytes]);

  const icon = (
    <AccountCircle aria-hidden="true" sx={{ fontSize: ICON_SIZE, color: colors.primaryOnSurface }} />
  );
  if (!user.loaded) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {icon}
        <span style={scaledTextStyle(styles.title, factor, colors.primaryOnSurface)}>{VISITOR_GREETING}</span>
      </div>
    );
  }
  if (photoUrl !== undefined) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <img
          src={photoUrl}
          alt="Foto do perfil"
          style={{
            width: PHOTO_RADIUS * 2,
            height: PHOTO_RADIUS * 2,
            borderRadius: '50%',
            objectFit: 'cover',
          }}
        />
      </div>
    );
  }
  return <div style={{ display: 'flex', justifyContent: 'center' }}>{icon}</div>;
}
