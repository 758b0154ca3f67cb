/*
 * Gives other features a read-only view of the session store plus sign-out, fetching the store
 * through a function at the time of use. A token that cannot be read counts as no token, so
 * `ensureSignedIn` has one condition to test.
 */
import { SessionMissingError, type SessionPort, type SessionUser } from '#/core/session';
import type { AuthStore } from '#/features/auth/auth_store';

/**
 * The session port over the session store: other features read the token and
 * the signed-in user here, never through the sign-in feature's own classes.
 */
export class AuthSession implements SessionPort {
  constructor(private readonly store: () => AuthStore) {}

  async readAccessToken(): Promise<string> {
    try {
      return await this.store().repository.readAccessToken();
    } catch {
      return '';
    }
  }

  async ensureSignedIn(message?: string): Promise<string> {
    const token = await this.readAccessToken();
    if (token === '') throw new SessionMissingError(message);
    return token;
  }

  currentUser(): SessionUser {
    return this.store().state;
  }

  onUserChanged(listener: (user: SessionUser) => void): () => void {
    const store = this.store();
    let last = store.state;
    let lastLoaded = last.loaded;
    return store.subscribe(() => {
      // A notification that changed neither the state object nor its flag is dropped; keeping the
      // flag separately also catches an object altered in place.
      if (store.state === last && store.state.loaded === lastLoaded) return;
      last = store.state;
      lastLoaded = last.loaded;
      listener(last);
    });
  }

  signOut(): Promise<void> {
    return new Promise<void>((resolve) => {
      void this.store().signOut(resolve);
    });
  }
}
