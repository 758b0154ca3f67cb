/*
 * Checks that a sign-in is reported exactly once however it ends, and that unrelated store actions
 * are not mistaken for it. A bare store stands in for the session, and recording handlers turn
 * each callback into a string, so one list shows which callbacks ran, in what order and how often.
 */
import { Store } from '#/core/state/store';
import { initEmptyUserInfo, type UserInfo } from '#/features/auth/models/user_info';
import { signInReportingEveryEnd, type SignInHandlers } from '#/features/auth/login/sign_in_outcome';

class SessionStore extends Store<UserInfo> {
  constructor() {
    super(initEmptyUserInfo());
  }
}

/**
 * The error's message is recorded, or the value as text, so an end without an error appears as
 * "unreported:undefined".
 */
function handlers(): SignInHandlers & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    onError: (message) => calls.push(`error:${message}`),
    onSuccess: (user) => calls.push(`success:${user.sub}`),
    onMfa: (_user, token) => calls.push(`mfa:${token}`),
    onUnreported: (error) =>
      calls.push(`unreported:${error instanceof Error ? error.message : String(error)}`),
  };
}

describe('signInReportingEveryEnd', () => {
  afterEach(() => vi.useRealTimers());

  it('reports a start that fails, once', async () => {
    const store = new SessionStore();
    const h = handlers();
    await signInReportingEveryEnd(store, () => Promise.reject(new Error('sem hash')), h);
    expect(h.calls).toEqual(['unreported:sem hash']);
  });

  it('reports a run that ends with an error and no callback', async () => {
    const store = new SessionStore();
    const h = handlers();
    await signInReportingEveryEnd(
      store,
      async () => {
        // The run is not awaited: start resolves normally and the failure is visible only through
        // the store.
        void store.execute(() => Promise.reject(new Error('falha depois do token')));
      },
      h,
    );
    await vi.waitFor(() => expect(h.calls).toEqual(['unreported:falha depois do token']));
  });

  it('reports a run that ends without error and without a callback', async () => {
    const store = new SessionStore();
    const h = handlers();
    await signInReportingEveryEnd(
      store,
      async () => {
        void store.execute(async () => store.state);
      },
      h,
    );
    await vi.waitFor(() => expect(h.calls).toEqual(['unreported:undefined']));
  });

  it('a callback that runs first wins: the end of the run adds nothing', async () => {
    const store = new SessionStore();
    const h = handlers();
    await signInReportingEveryEnd(
      store,
      async ({ onError }) => {
        // The callback comes before the throw, so the later failure of the run must leave the list
        // unchanged.
        void store.execute(async () => {
          onError('Usuário ou senha inválidos, favor verificar!');
          throw new Error('sem usuário');
        });
      },
      h,
    );
    // Waits in real time because an extra report would come late; an immediate check could miss
    // it.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(h.calls).toEqual(['error:Usuário ou senha inválidos, favor verificar!']);
  });

  it('stops following the store when the start began no run', async () => {
    vi.useFakeTimers();
    const store = new SessionStore();
    const h = handlers();
    await signInReportingEveryEnd(store, async () => {}, h);
    // Lets the grace timer expire, which ends the subscription before the next action begins.
    await vi.advanceTimersByTimeAsync(1000);
    // A later, unrelated action of the store is not taken for this sign-in.
    void store.execute(() => Promise.reject(new Error('outra ação')));
    // Gives the unrelated action time to fail, so the empty list means it was ignored and not
    // merely pending.
    await vi.advanceTimersByTimeAsync(100);
    expect(h.calls).toEqual([]);
  });
});
