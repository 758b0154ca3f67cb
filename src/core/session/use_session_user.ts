import { useMemo, useSyncExternalStore } from 'react';
import type { SessionPort, SessionUser } from '#/core/session/session_port';

/** The session's user as a store React can follow: a copy that changes only when the user does. */
class SessionUserSource {
  #read: SessionUser | undefined;
  #copy: SessionUser | undefined;

  constructor(private readonly session: SessionPort) {}

  readonly subscribe = (listener: () => void): (() => void) =>
    this.session.onUserChanged(() => {
      // The same object may come back changed in place: copy it again.
      this.#read = undefined;
      listener();
    });

  readonly snapshot = (): SessionUser => {
    const now = this.session.currentUser();
    if (now !== this.#read || this.#copy === undefined) {
      this.#read = now;
      this.#copy = { ...now };
    }
    return this.#copy;
  };
}

/**
 * The signed-in user now, following the session: a new object after each change the session
 * publishes (sign-in, sign-out, another user, a user marked signed in in place), the same object
 * between changes.
 */
export function useSessionUser(session: SessionPort): SessionUser {
  const source = useMemo(() => new SessionUserSource(session), [session]);
  return useSyncExternalStore(source.subscribe, source.snapshot, source.snapshot);
}
