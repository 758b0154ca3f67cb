import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { SIGN_IN_PATH } from '#/core/modules/home_path';
import type { StackNavigator } from '#/core/modules/navigator';
import type { SignedInRequirement } from '#/core/modules/route';
import { backTarget } from '#/core/modules/route_problem_page';
import type { SessionPort } from '#/core/session';
import { PlainButton } from '#/core/ui/plain_button';

/** The invitation's title. */
export const SIGN_IN_INVITATION_TITLE = 'Entre com sua conta';
/** The label of the button that opens the sign-in page. */
export const SIGN_IN_BUTTON_LABEL = 'Entrar';

/** A padlock, drawn for this page. */
function Padlock() {
  return (
    <svg width="72" height="72" viewBox="0 0 72 72" aria-hidden="true" focusable="false">
      <rect x="14" y="32" width="44" height="32" rx="6" fill="currentColor" opacity="0.9" />
      <path
        d="M24 32v-8a12 12 0 0 1 24 0v8"
        fill="none"
        stroke="currentColor"
        strokeWidth="6"
        strokeLinecap="round"
      />
      <circle cx="36" cy="46" r="4" fill="#ffffff" />
      <rect x="34" y="48" width="4" height="8" rx="2" fill="#ffffff" />
    </svg>
  );
}

/**
 * Shown instead of a page that needs a signed-in user while nobody is signed
 * in: what the page needs, in words, with "Entrar", which opens the sign-in
 * page, and "Voltar" where there is somewhere to go back to.
 */
export function SignInInvitation({ text, navigator }: { text: string; navigator: StackNavigator }) {
  const back = backTarget(navigator);
  return (
    // Its own scrolling box: with large text the invitation is taller than the screen, and its last
    // button must come out from under the start page's bottom bar (which says how high it reaches).
    <Box
      component="main"
      aria-labelledby="sign-in-invitation-title"
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        p: 4,
        pb: 'max(32px, var(--bottom-bar-clearance, 0px))',
        textAlign: 'center',
        color: 'text.primary',
        // Centred while it fits; from the top when it does not (no part above the scrolling's reach).
        '& > :first-child': { mt: 'auto' },
        '& > :last-child': { mb: 'auto' },
      }}
    >
      <Box sx={{ color: 'primary.main' }}>
        <Padlock />
      </Box>
      <Typography variant="h5" component="h1" id="sign-in-invitation-title">
        {SIGN_IN_INVITATION_TITLE}
      </Typography>
      <Typography variant="body1">{text}</Typography>
      <PlainButton variant="contained" onClick={() => void navigator.push(SIGN_IN_PATH)}>
        {SIGN_IN_BUTTON_LABEL}
      </PlainButton>
      {back && (
        <PlainButton variant="outlined" onClick={back}>
          Voltar
        </PlainButton>
      )}
    </Box>
  );
}

/**
 * The page of a route that needs a signed-in user: the page while someone is
 * signed in, the invitation otherwise (the page itself is not drawn, so none
 * of its stores loads). It follows the session: a sign-out turns the page
 * into the invitation at once. Without a session (a tree that binds none) the
 * page shows.
 */
export function SignedInGate({
  requirement,
  session,
  navigator,
  children,
}: {
  requirement: SignedInRequirement;
  session: SessionPort | undefined;
  navigator: StackNavigator;
  children: ReactNode;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => session?.onUserChanged(onChange) ?? (() => undefined),
    [session],
  );
  const signedIn = useSyncExternalStore(
    subscribe,
    () => session?.currentUser().loaded ?? true,
    () => session?.currentUser().loaded ?? true,
  );
  if (signedIn) return <>{children}</>;
  return <SignInInvitation text={requirement.invitation} navigator={navigator} />;
}
