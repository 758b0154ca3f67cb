import type { SessionPort } from '#/core/session';
import { followSignOuts } from '#/core/state/user_scoped_store';

/** What a sign-out empties in memory beside the stores that follow the session. */
export interface SignOutResetTargets {
  /** The GraphQL client when it has been built: its normalized cache holds the intranet's staff-only news. */
  readonly graphQlClient: () => { clearStore(): Promise<unknown> } | undefined;
}

/**
 * Empties, at every sign-out (a signed-in user followed by nobody), what the
 * app keeps in memory apart from the stores: the GraphQL client's cache. The
 * services hold the data, so an emptied cache is only fetched again. Returns
 * the disposer.
 */
export function resetAtSignOut(session: SessionPort, targets: SignOutResetTargets): () => void {
  return followSignOuts(session, () => {
    void targets
      .graphQlClient()
      ?.clearStore()
      .catch(() => undefined);
  });
}
