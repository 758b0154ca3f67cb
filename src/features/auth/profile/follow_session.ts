import type { Store } from '#/core/state/store';
import type { UserInfo } from '#/features/auth/models/user_info';

export interface SessionFollower {
  /** A signed-in user was published (a sign-in, a reload of the claims, a refresh). */
  readonly onSignedIn: (user: UserInfo) => void;
  /** Runs before `onSignedIn` when the signed-in user is not the one seen before. */
  readonly onUserChanged?: (user: UserInfo) => void;
  /** The user seen signed in before is gone: a sign-out by any road. */
  readonly onSignedOut?: () => void;
}

/**
 * Follows the session's publications from now on. A store tells every
 * publication (loading flag and errors too), so only a new `UserInfo`, or
 * the same one whose signed-in flag changed (a forced update after the MFA
 * step), counts. The state current now is taken as seen. Returns the
 * function that stops following.
 */
export function followSession(authStore: Store<UserInfo>, follower: SessionFollower): () => void {
  let seen = authStore.state;
  let seenLoaded = seen.loaded;
  let owner: string | undefined = seen.loaded ? seen.sub : undefined;
  return authStore.subscribe(() => {
    const user = authStore.state;
    if (user === seen && user.loaded === seenLoaded) return;
    seen = user;
    seenLoaded = user.loaded;
    if (user.loaded) {
      if (owner !== undefined && owner !== user.sub) follower.onUserChanged?.(user);
      owner = user.sub;
      follower.onSignedIn(user);
    } else if (owner !== undefined) {
      owner = undefined;
      follower.onSignedOut?.();
    }
  });
}
