/*
 * Shows either the saved account as a swipeable card or the logo, depending on an asynchronous
 * setting and on the profile in the store. The section waits for the setting and follows the
 * store, then hands both the profile and the store to the card. In the card, pointer events build
 * up a drag whose distance moves it sideways; a long enough drag, or the remove button, opens a
 * confirmation dialog. Confirming makes the store forget biometric sign-in, and declining slides
 * the card back. A tap goes through to the caller, which does the actual sign-in.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { cappedTextScale14, useTextScale } from '#/core/helpers/text_scale';
import { maskEmail, shortDisplayName } from '#/core/helpers/text';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { animateOnPageLoad, formPageAnimations } from '#/core/ui/animations';
import { AppLogoBadge, scaledTextStyle } from '#/core/ui/fields';
import type { BiometricKinds } from '#/core/biometrics/biometric_authenticator';
import { BiometricIcon } from '#/features/auth/biometric_sign_in';
import { isUserProfileComplete, type UserProfile } from '#/features/auth/models/user_profile';
import type { UserProfileStore } from '#/features/auth/user_profile_store';
import logoDark from '#assets/images/svg/logo_dark.svg';

export const REMOVE_BIOMETRICS_QUESTION = 'Deseja realmente remover biometria?';

/** Share of the card's width a drag must cover to ask for the removal. */
const DISMISS_FRACTION = 0.4;
/**
 * Used for the photo and for the icon that replaces it, so the text beside them starts at the same
 * place either way.
 */
const PHOTO_SIZE = 56;

/** The image type of a Base64 photo, from its first bytes. */
function photoDataUrl(base64: string): string {
  // Equal leading bytes give equal leading Base64 characters, so the prefix can be compared
  // without decoding the photo. Anything unmatched is labelled JPEG.
  const type = base64.startsWith('iVBOR')
    ? 'image/png'
    : base64.startsWith('R0lGOD')
      ? 'image/gif'
      : base64.startsWith('UklGR')
        ? 'image/webp'
        : 'image/jpeg';
  return `data:${type};base64,${base64}`;
}

export interface SavedAccountTileProps {
  readonly profile: UserProfile;
  readonly biometricKinds: BiometricKinds;
}

/** The picture of the saved account, its short name and its masked e-mail. */
export function SavedAccountTile({ profile, biometricKinds }: SavedAccountTileProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const factor = cappedTextScale14(useTextScale());
  // A missing photo and an empty one are treated alike: the icon of the first biometric kind is
  // drawn instead.
  const photo = profile.foto ?? '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '12px 16px', minWidth: 0 }}>
      {photo !== '' ? (
        <img
          src={photoDataUrl(photo)}
          alt="Foto do usuário"
          width={PHOTO_SIZE}
          height={PHOTO_SIZE}
          style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
        />
      ) : (
        <span style={{ flex: 'none', display: 'flex' }}>
          <BiometricIcon face={biometricKinds[0]} size={PHOTO_SIZE} color={colors.primaryOnSurface} />
        </span>
      )}
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, textAlign: 'start' }}>
        <span style={scaledTextStyle(styles.subtitle, factor, colors.primaryOnSurface)}>
          {shortDisplayName(profile.nome)}
        </span>
        <span style={scaledTextStyle(styles.caption, factor, colors.primaryOnSurface)}>
          {maskEmail(profile.email)}
        </span>
      </span>
    </div>
  );
}

export interface SavedAccountCardProps {
  readonly biometricKinds: BiometricKinds;
  readonly profile: UserProfile;
  readonly userProfileStore: UserProfileStore;
  /** Signs in with the saved account. */
  readonly onTap: () => void;
}

/**
 * The saved account: a tap signs in with it; a swipe from end to start (or the
 * remove button) asks whether biometric sign-in should be removed.
 */
export function SavedAccountCard({
  biometricKinds,
  profile,
  userProfileStore,
  onTap,
}: SavedAccountCardProps) {
  const theme = useTheme();
  const colors = useAppColors();
  // Sign of a horizontal movement towards the start edge: -1 in left-to-right layouts, 1 in
  // right-to-left ones. It turns screen movement into a positive distance and, in the transform,
  // the distance back into screen movement.
  const towardsStart = theme.direction === 'rtl' ? 1 : -1;
  // Distance in pixels towards the start, never negative; 0 means the card is at rest.
  const [offset, setOffset] = useState(0);
  const [asking, setAsking] = useState(false);
  const [removing, setRemoving] = useState(false);
  // The drag in progress, or null. A ref lets the next pointer event read the new value without
  // waiting for a render.
  const drag = useRef<{ x: number; pointerId: number; moved: boolean } | null>(null);
  // Set when a drag ends and cleared by the button's click handler, so that a click following the
  // drag does not sign in.
  const suppressTap = useRef(false);

  // Movement towards the end edge counts as 0. In a left-to-right layout, pressing at x = 300 and
  // moving to x = 180 gives (180 - 300) * -1 = 120.
  const distance = (event: PointerEvent<HTMLDivElement>) =>
    drag.current ? Math.max(0, (event.clientX - drag.current.x) * towardsStart) : 0;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // For a mouse, only the primary button starts a drag; touch and pen go on regardless.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = { x: event.clientX, pointerId: event.pointerId, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Ignores moves without a press and those of a second finger, whose id differs from the one
    // that started the drag.
    if (drag.current?.pointerId !== event.pointerId) return;
    const moved = distance(event);
    // Up to 8 pixels still counts as a tap, so a slightly unsteady finger can sign in. Past that,
    // capturing the pointer keeps the events coming even when it leaves the card.
    if (moved > 8 && !drag.current.moved) {
      drag.current.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    // Once a drag has begun the card follows the pointer all the way back, also below the 8 pixel
    // threshold.
    if (drag.current.moved) setOffset(moved);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    // Must be read before the drag is cleared below, because distance returns 0 without one.
    const moved = distance(event);
    const wasDrag = drag.current.moved;
    drag.current = null;
    if (!wasDrag) return;
    suppressTap.current = true;
    // The comparison is strict. On a card 300 pixels wide the limit is 300 * 0.4 = 120, so a drag
    // of 120 springs back and one of 121 asks.
    if (moved > event.currentTarget.offsetWidth * DISMISS_FRACTION) {
      // Moves the card fully out of its frame while the question is open; answering no brings it
      // back.
      setOffset(event.currentTarget.offsetWidth);
      setAsking(true);
    } else {
      setOffset(0);
    }
  };

  const answer = async (remove: boolean) => {
    // Closing the dialog by other means also arrives here as a no, so dismissing it never removes
    // anything.
    if (!remove) {
      setAsking(false);
      setOffset(0);
      return;
    }
    // Disables both dialog buttons until the store has finished, so they cannot send a second
    // answer meanwhile.
    setRemoving(true);
    try {
      // The store's empty profile then puts the logo in the card's place.
      await userProfileStore.forgetBiometricSignIn();
    } finally {
      // Runs after a failure as well; otherwise the dialog would stay open with its buttons
      // disabled and the card out of place.
      setRemoving(false);
      setAsking(false);
      setOffset(0);
    }
  };

  // The red layer with the bin icon lies beneath the card and is uncovered as the card slides. The
  // icon sits at the end edge because that side is exposed first.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'stretch' }}>
      {animateOnPageLoad(
        <div
          style={{
            position: 'relative',
            borderRadius: 12,
            overflow: 'hidden',
            backgroundColor: colors.errorRed,
          }}
        >
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              padding: '0 20px',
              color: colors.white,
            }}
          >
            <DeleteOutlineIcon />
          </div>
          <div
            data-testid="saved-account-card"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={() => {
              // The browser may take over a gesture, for instance to scroll vertically, which
              // touchAction allows. The drag is then dropped without asking, however far it had
              // come.
              drag.current = null;
              setOffset(0);
            }}
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              backgroundColor: colors.background,
              transform: offset ? `translateX(${offset * towardsStart}px)` : undefined,
              touchAction: 'pan-y',
            }}
          >
            <ButtonBase
              onClick={() => {
                if (suppressTap.current) {
                  suppressTap.current = false;
                  return;
                }
                onTap();
              }}
              // The name holds the card's visible text (name and masked e-mail), as voice control expects.
              aria-label={`Entrar como ${shortDisplayName(profile.nome)} ${maskEmail(profile.email)} com biometria`}
              sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'start' }}
            >
              <SavedAccountTile profile={profile} biometricKinds={biometricKinds} />
            </ButtonBase>
            <IconButton
              aria-label="Remover biometria"
              onClick={() => setAsking(true)}
              sx={{ color: colors.primaryOnSurface, mr: 1 }}
            >
              <DeleteOutlineIcon />
            </IconButton>
          </div>
        </div>,
        formPageAnimations.containerOnPageLoadAnimation,
      )}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AppLogoBadge />
      </div>
      <Dialog
        open={asking}
        onClose={() => void answer(false)}
        aria-labelledby="remove-biometrics-title"
        slotProps={{ paper: { sx: { backgroundColor: colors.background, backgroundImage: 'none' } } }}
      >
        <DialogTitle id="remove-biometrics-title" sx={{ color: colors.primaryOnSurface }}>
          {REMOVE_BIOMETRICS_QUESTION}
        </DialogTitle>
        <DialogActions>
          <Button onClick={() => void answer(false)} disabled={removing} sx={{ textTransform: 'none' }}>
            Não
          </Button>
          <Button onClick={() => void answer(true)} disabled={removing} sx={{ textTransform: 'none' }}>
            Sim
          </Button>
        </DialogActions>
      </Dialog>
    </div>
  );
}

/** The logo shown where there is no saved account. */
export function LoginLogoBlock() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
      <img src={logoDark} alt="Logotipo do Veltrio" style={{ width: '50vw' }} />
    </div>
  );
}

export interface BiometricAccountSectionProps {
  readonly biometricKinds: BiometricKinds;
  /** Whether biometric sign-in is on, as asked when the page started. */
  readonly biometricSignInEnabled: Promise<boolean>;
  readonly userProfileStore: UserProfileStore;
  readonly onTap: () => void;
}

/** The saved account when biometric sign-in is on and its profile is complete; else the logo. */
export function BiometricAccountSection({
  biometricKinds,
  biometricSignInEnabled,
  userProfileStore,
  onTap,
}: BiometricAccountSectionProps) {
  // Undefined until the promise settles; the logo is shown during that time.
  const [enabled, setEnabled] = useState<boolean | undefined>(undefined);
  // Subscribing to the store re-renders the section when the profile changes, including when the
  // card has it forgotten.
  const { state: profile } = useStore(userProfileStore);
  useEffect(() => {
    // Cleared by the cleanup, so a promise that settles after unmounting or after being replaced
    // no longer sets state.
    let current = true;
    biometricSignInEnabled.then(
      (value) => {
        if (current) setEnabled(value);
      },
      () => {
        // A setting that cannot be read counts as off, leaving the logo and the credential form.
        if (current) setEnabled(false);
      },
    );
    return () => {
      current = false;
    };
  }, [biometricSignInEnabled]);

  // Both conditions are needed. The setting is not asked for again after a removal, so it is the
  // emptied profile that makes this false.
  if (enabled === true && isUserProfileComplete(profile)) {
    return (
      <SavedAccountCard
        biometricKinds={biometricKinds}
        profile={profile}
        userProfileStore={userProfileStore}
        onTap={onTap}
      />
    );
  }
  return <LoginLogoBlock />;
}
