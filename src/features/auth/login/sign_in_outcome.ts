import { STORE_ACTION_DELAY_MS, type Store } from '#/core/state/store';
import type {
  SignInErrorCallback,
  SignInMfaCallback,
  SignInSuccessCallback,
} from '#/features/auth/auth_store';
import type { UserInfo } from '#/features/auth/models/user_info';

/** What the login page shows when a sign-in ends without telling it why. */
export const SIGN_IN_FAILED_MESSAGE = 'Não foi possível autenticar o usuário!';

/** How long after the start the store's run must have begun (its own delay, with room to spare). */
const NO_RUN_GRACE_MS = STORE_ACTION_DELAY_MS * 4;

export interface SignInCallbackSet {
  readonly onError: SignInErrorCallback;
  readonly onSuccess: SignInSuccessCallback;
  readonly onMfa: SignInMfaCallback;
}

export interface SignInHandlers extends SignInCallbackSet {
  /** The sign-in ended (or could not start) and none of the callbacks ran. */
  readonly onUnreported: (error: unknown) => void;
}

/**
 * Runs a sign-in so that its end always reaches the page. The session layer
 * ends some failures without a callback: the one-time hash or the service
 * token cannot be had (the start itself fails), or the sign-in ends with an
 * error after the token request. Those end in `onUnreported`, once, instead
 * of leaving the page as it was. A callback that runs first wins.
 *
 * The session store's run is followed from the moment the sign-in starts: its
 * end is the first publication that is not loading after one that was, or a
 * new error.
 */
export async function signInReportingEveryEnd(
  sessionStore: Store<UserInfo>,
  start: (callbacks: SignInCallbackSet) => Promise<void>,
  handlers: SignInHandlers,
): Promise<void> {
  let ended = false;
  let sawLoading = sessionStore.loading;
  const errorBefore = sessionStore.error;

  const end = (): boolean => {
    if (ended) return false;
    ended = true;
    stop();
    return true;
  };
  const stop = sessionStore.subscribe(() => {
    if (sessionStore.loading) {
      sawLoading = true;
      return;
    }
    const error = sessionStore.error;
    const failed = error !== undefined && error !== errorBefore;
    if ((sawLoading || failed) && end()) handlers.onUnreported(failed ? error : undefined);
  });

  const callbacks: SignInCallbackSet = {
    onError: (message) => {
      end();
      handlers.onError(message);
    },
    onSuccess: (user) => {
      end();
      handlers.onSuccess(user);
    },
    onMfa: (user, accessToken) => {
      end();
      handlers.onMfa(user, accessToken);
    },
  };

  try {
    await start(callbacks);
  } catch (error) {
    if (end()) handlers.onUnreported(error);
    return;
  }
  // A start that began no run of the store (no stored credentials, say) has nothing more to report.
  if (!ended && !sawLoading) {
    setTimeout(() => {
      if (!sawLoading) end();
    }, NO_RUN_GRACE_MS);
  }
}
