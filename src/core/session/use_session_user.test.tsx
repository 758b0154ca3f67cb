/*
 * Holds the hook to both halves of its contract: the returned object is replaced when the session
 * publishes and stays identical across plain re-renders. One test drives a `FakeSession` through
 * sign-in and sign-out, the other a hand-built session that mutates its single user object.
 * Changes run inside `act`, so React has re-rendered before `result.current` is read.
 */
import { act, renderHook } from '@testing-library/react';
import type { SessionPort, SessionUser } from '#/core/session/session_port';
import { FakeSession, sessionUser, signedOutUser } from '#/core/session/testing/fake_session';
import { useSessionUser } from '#/core/session/use_session_user';

describe('useSessionUser', () => {
  it('follows sign-in and sign-out, and keeps one object between changes', async () => {
    const session = new FakeSession();
    const { result, rerender } = renderHook(() => useSessionUser(session));
    expect(result.current.loaded).toBe(false);

    act(() => session.signIn(sessionUser({ name: 'Carlos Mendes' })));
    expect(result.current).toMatchObject({ loaded: true, name: 'Carlos Mendes' });
    const shown = result.current;
    // Rendering again calls `snapshot` again, and `toBe` passes only because the cached copy is
    // returned.
    rerender();
    expect(result.current).toBe(shown);

    await act(() => session.signOut());
    expect(result.current.loaded).toBe(false);
  });

  it('sees a user the session changed in place and published again', () => {
    const user: { -readonly [K in keyof SessionUser]: SessionUser[K] } = { ...signedOutUser() };
    const listeners = new Set<(next: SessionUser) => void>();
    const session = {
      currentUser: () => user,
      onUserChanged: (listener: (next: SessionUser) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } as unknown as SessionPort;
    const { result } = renderHook(() => useSessionUser(session));
    expect(result.current.loaded).toBe(false);

    act(() => {
      user.loaded = true;
      user.name = 'Ana Beatriz Souza';
      // The published object is the one already read, so only clearing `#read` in the subscriber
      // forces a new copy.
      for (const listener of listeners) listener(user);
    });
    expect(result.current).toMatchObject({ loaded: true, name: 'Ana Beatriz Souza' });
  });
});
