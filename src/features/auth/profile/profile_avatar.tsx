import AccountCircle from '@mui/icons-material/AccountCircle';
import { useEffect, useMemo, useState } from 'react';
import { cappedTextScale16, useTextScale } from '#/core/helpers/text_scale';
import { useOptionalInject } from '#/core/modules';
import { Store, useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields';
import type { AuthStore } from '#/features/auth/auth_store';
import { imageTypeOf } from '#/features/auth/profile_photo/photo_bytes';
import { ProfilePhotoStore } from '#/features/auth/profile_photo/profile_photo_store';

export const VISITOR_GREETING = 'Olá, Visitante';
export const PROFILE_PHOTO_ALT = 'Foto do perfil';
const ICON_SIZE = 160;
const PHOTO_RADIUS = 80;

/** Stands in for the photo store where the module tree binds none (a page shown on its own). */
const noPhotos = new Store<Uint8Array>(new Uint8Array(0));

/** An address for the photo's bytes while they are shown; revoked when they change or the avatar goes. */
function usePhotoUrl(bytes: Uint8Array | undefined): string | undefined {
  const url = useMemo(() => {
    if (bytes === undefined || bytes.length === 0) return undefined;
    const type = imageTypeOf(bytes);
    return URL.createObjectURL(new Blob([new Uint8Array(bytes)], type === undefined ? {} : { type }));
  }, [bytes]);
  useEffect(
    () => () => {
      if (url !== undefined) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

export interface ProfileAvatarProps {
  readonly authStore: AuthStore;
  /** The module tree's photo store unless given. */
  readonly photoStore?: ProfilePhotoStore;
}

/**
 * The avatar block of the profile, MFA-reset and deletion pages: for a
 * visitor the account icon with "Olá, Visitante"; for a signed-in user the
 * photo in a circle, or the icon alone while there is no photo. It follows
 * both stores, so a photo that arrives after the page opened is shown.
 */
export function ProfileAvatar({ authStore, photoStore }: ProfileAvatarProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const factor = cappedTextScale16(useTextScale());
  const treePhotos = useOptionalInject(ProfilePhotoStore);
  const [photos] = useState<Store<Uint8Array>>(() => photoStore ?? treePhotos ?? noPhotos);
  const user = useStore(authStore).state;
  const bytes = useStore(photos).state;
  const photoUrl = usePhotoUrl(user.loaded ? bytes : undefined);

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
          alt={PROFILE_PHOTO_ALT}
          width={PHOTO_RADIUS * 2}
          height={PHOTO_RADIUS * 2}
          style={{ borderRadius: '50%', objectFit: 'cover' }}
        />
      </div>
    );
  }
  return <div style={{ display: 'flex', justifyContent: 'center' }}>{icon}</div>;
}
