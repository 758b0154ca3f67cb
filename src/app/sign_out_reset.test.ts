/*
 * Publishes users on a fake session and counts how often the GraphQL cache is emptied, including
 * when there is no client yet.
 */
import { resetAtSignOut } from '#/app/sign_out_reset';
import { FakeSession, sessionUser, signedOutUser } from '#/core/session/testing/fake_session';

describe('resetAtSignOut', () => {
  // Each flag publishes one user: true is signed in, false is nobody. Only a step from true to
  // false counts, so true, false, true, false clears twice, while two signed-in users in a row
  // clear nothing.
  it.each([
    ['a sign-out', [true, false], 1],
    ['a sign-in', [false, true], 0],
    ['another user signing in', [true, true], 0],
    ['a visitor staying one', [false, false], 0],
    ['two sign-outs', [true, false, true, false], 2],
  ] as const)('empties the GraphQL cache after %s', (_case, loadedSteps, clears) => {
    const session = new FakeSession();
    const client = { clearStore: vi.fn(() => Promise.resolve([])) };
    const stop = resetAtSignOut(session, { graphQlClient: () => client });
    for (const loaded of loadedSteps) session.publish(loaded ? sessionUser() : signedOutUser());
    expect(client.clearStore).toHaveBeenCalledTimes(clears);
    stop();
  });

  it('does nothing while the GraphQL client has not been built', () => {
    const session = new FakeSession();
    resetAtSignOut(session, { graphQlClient: () => undefined });
    expect(() => {
      session.publish(sessionUser());
      session.publish(signedOutUser());
    }).not.toThrow();
  });
});
