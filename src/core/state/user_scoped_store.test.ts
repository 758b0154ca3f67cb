/*
 * Drives a user-scoped store through sign-ins, sign-outs, refreshes and late answers, on fake
 * timers and with reads that finish only when the test resolves or rejects them. The scenario
 * table covers a store that reads by itself: each row gets a fresh session and store, plays its
 * steps, and then has its final state, status, error and `afterRead` keys compared. A usual step
 * settles once so the delayed read begins, answers it, and settles again so the answer is
 * published. A second store class covers runs started by a page.
 */
import type { SessionPort, SessionUser } from '#/core/session/session_port';
import { FakeSession, sessionUser } from '#/core/session/testing/fake_session';
import { STORE_ACTION_DELAY_MS } from '#/core/state/store';
import { type DataStatus, UserScopedStore } from '#/core/state/user_scoped_store';
import { deferred, type Deferred } from '#/test/deferred';


/**
 * The store keeps its default `keyOf`, so the `sub` is the owner: these two differ in it, and the
 * expected keys below are 'ana' and 'carlos'.
 */
const ANA = sessionUser({ sub: 'ana', name: 'Ana', matricula: 111 });
const CARLOS = sessionUser({ sub: 'carlos', name: 'Carlos', matricula: 222 });

interface Read {
  readonly key: string;
  readonly signal: AbortSignal;
  readonly reply: Deferred<readonly string[]>;
}

/** A store whose every read waits for the test to answer it. */
class NotesStore extends UserScopedStore<readonly string[]> {
  /**
   * Initialised only after `super()` returns, although the base constructor already starts a run
   * for a signed-in user. This holds because the run calls `read` after its delay, not during
   * construction.
   */
  readonly reads: Read[] = [];
  /**
   * The keys `afterRead` ran for, in order. A failed read adds its key too; a read dropped by a
   * change of user adds none.
   */
  readonly afterReads: string[] = [];

  constructor(session: SessionPort) {
    super(session, { empty: () => [] });
  }

  protected read(key: string, signal: AbortSignal): Promise<readonly string[]> {
    const reply = deferred<readonly string[]>();
    this.reads.push({ key, signal, reply });
    return reply.promise;
  }

  protected override afterRead(key: string): void {
    this.afterReads.push(key);
  }

  /**
   * Gives the newest read only, so a scenario that answers an older one must keep it before the
   * next read begins. Throws when no read has begun yet, which usually means a missing `settle()`.
   */
  last(): Read {
    const read = this.reads.at(-1);
    if (read === undefined) throw new Error('nenhuma leitura');
    return read;
  }
}

/** A store read only when a page asks, through its own action. */
class PageNotesStore extends UserScopedStore<readonly string[]> {
  readonly replies: ReturnType<typeof deferred<readonly string[]>>[] = [];

  constructor(session: SessionPort) {
    // A sign-in still resets this store but starts no read, so `replies` grows only when a test
    // calls `load`.
    super(session, { empty: () => [], loadOnSignIn: false, readOnRepublish: false });
  }

  protected read(): Promise<readonly string[]> {
    return this.open();
  }

  open(): Promise<readonly string[]> {
    const reply = deferred<readonly string[]>();
    this.replies.push(reply);
    return reply.promise;
  }

  /**
   * Goes through `execute` rather than `reload`, which returns at once when there is no owner; a
   * page may load before anyone is signed in.
   */
  load(): Promise<void> {
    return this.execute(() => this.open());
  }
}

/** Lets the 50 ms of a run pass and the promises settle. */
const settle = () => vi.advanceTimersByTimeAsync(STORE_ACTION_DELAY_MS);

/**
 * A row without `error` expects the store's error to be undefined.
 */
interface Outcome {
  readonly state: readonly string[];
  readonly status: DataStatus;
  readonly error?: unknown;
}

type Scenario = (store: NotesStore, session: FakeSession) => Promise<void>;

const failure = new Error('serviço fora');

/**
 * Each row holds the test name, the user signed in before the store is made, the steps, the final
 * outcome and the keys `afterRead` must have received.
 */
const scenarios: [string, SessionUser | undefined, Scenario, Outcome, string[]][] = [
  [
    'made signed out: empty, nothing read',
    undefined,
    async (store) => {
      await settle();
      expect(store.reads).toHaveLength(0);
    },
    { state: [], status: 'signedOut' },
    [],
  ],
  [
    'made with a user signed in: reads for that user',
    ANA,
    async (store) => {
      await settle();
      expect(store.status).toBe('loading');
      store.last().reply.resolve(['nota da Ana']);
      await settle();
    },
    { state: ['nota da Ana'], status: 'loaded' },
    ['ana'],
  ],
  [
    'sign-in: reads for the new user',
    undefined,
    async (store, session) => {
      session.signIn(ANA);
      await settle();
      store.last().reply.resolve(['nota da Ana']);
      await settle();
    },
    { state: ['nota da Ana'], status: 'loaded' },
    ['ana'],
  ],
  [
    'an answer with nothing: empty, not failed',
    ANA,
    async (store) => {
      await settle();
      store.last().reply.resolve([]);
      await settle();
    },
    { state: [], status: 'empty' },
    ['ana'],
  ],
  [
    'sign-out: back to the empty state',
    ANA,
    async (store, session) => {
      await settle();
      store.last().reply.resolve(['nota da Ana']);
      await settle();
      await session.signOut();
      await settle();
      expect(store.reads).toHaveLength(1);
    },
    { state: [], status: 'signedOut' },
    ['ana'],
  ],
  [
    'A → B: empty at once, then B’s data',
    ANA,
    async (store, session) => {
      await settle();
      store.last().reply.resolve(['nota da Ana']);
      await settle();
      session.signIn(CARLOS);
      // Checked with no await after the sign-in: the reset must publish the empty state at once,
      // before the new user's run gets past its delay.
      expect(store.state).toEqual([]);
      expect(store.status).toBe('idle');
      await settle();
      expect(store.last().key).toBe('carlos');
      store.last().reply.resolve(['nota do Carlos']);
      await settle();
    },
    { state: ['nota do Carlos'], status: 'loaded' },
    ['ana', 'carlos'],
  ],
  [
    'a late answer for A after B signed in is dropped',
    ANA,
    async (store, session) => {
      await settle();
      const ana = store.last();
      session.signIn(CARLOS);
      await settle();
      const carlos = store.last();
      expect(ana.signal.aborted).toBe(true);
      // Aborting the signal does not settle the deferred, so the answer still arrives, as from a
      // client that ignores the signal. The store itself has to drop it.
      ana.reply.resolve(['nota da Ana']);
      await settle();
      expect(store.state).toEqual([]);
      carlos.reply.resolve(['nota do Carlos']);
      await settle();
    },
    { state: ['nota do Carlos'], status: 'loaded' },
    ['carlos'],
  ],
  [
    'a late failure for A after B signed in is dropped',
    ANA,
    async (store, session) => {
      await settle();
      const ana = store.last();
      session.signIn(CARLOS);
      // The second user's read is left unanswered, so the row ends in `loading` with no
      // `afterRead` key.
      ana.reply.reject(failure);
      await settle();
    },
    { state: [], status: 'loading' },
    [],
  ],
  [
    'a failure with nothing shown: failed, with the error',
    ANA,
    async (store) => {
      await settle();
      store.last().reply.reject(failure);
      await settle();
    },
    { state: [], status: 'failed', error: failure },
    ['ana'],
  ],
  [
    'a failed refresh keeps the data as stale',
    ANA,
    async (store) => {
      await settle();
      store.last().reply.resolve(['nota da Ana']);
      await settle();
      // Not awaited: `reload` resolves only after its read is answered, which happens further
      // down, so awaiting it here would hang.
      void store.reload();
      await settle();
      expect(store.status).toBe('loaded');
      expect(store.loading).toBe(true);
      store.last().reply.reject(failure);
      await settle();
    },
    { state: ['nota da Ana'], status: 'stale', error: failure },
    ['ana', 'ana'],
  ],
  [
    'a read stopped by the sign-out: aborted, nothing published, no error',
    ANA,
    async (store, session) => {
      await settle();
      const ana = store.last();
      await session.signOut();
      expect(ana.signal.aborted).toBe(true);
      ana.reply.reject(new DOMException('parado', 'AbortError'));
      await settle();
    },
    { state: [], status: 'signedOut' },
    [],
  ],
  [
    'the same user published again reads again without a reset',
    ANA,
    async (store, session) => {
      await settle();
      store.last().reply.resolve(['nota da Ana']);
      await settle();
      // Same key and still signed in, so the store skips the reset and only reads again; the old
      // note stays visible until the new answer.
      session.signIn(ANA);
      expect(store.state).toEqual(['nota da Ana']);
      await settle();
      store.last().reply.resolve(['nota nova da Ana']);
      await settle();
    },
    { state: ['nota nova da Ana'], status: 'loaded' },
    ['ana', 'ana'],
  ],
];

describe('UserScopedStore', () => {
  // Must come before a store is made, or the delay of its first run would be set on the real
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(scenarios)('%s', async (_name, user, scenario, outcome, afterReads) => {
    const session = new FakeSession(user === undefined ? {} : { user });
    const store = new NotesStore(session);
    await scenario(store, session);
    expect(store.state).toEqual(outcome.state);
    expect(store.status).toBe(outcome.status);
    expect(store.getSnapshot().status).toBe(outcome.status);
    expect(store.error).toBe(outcome.error);
    expect(store.afterReads).toEqual(afterReads);
    store.release();
  });

  it('never publishes the previous user’s data to a listener after the change', async () => {
    const session = new FakeSession({ user: ANA });
    const store = new NotesStore(session);
    await settle();
    const ana = store.last();
    const seen: (readonly string[])[] = [];
    store.subscribe(() => seen.push(store.state));
    session.signIn(CARLOS);
    // Answered after the change of user but before the new user's read begins, while the listener
    // is already recording every published state.
    ana.reply.resolve(['nota da Ana']);
    await settle();
    store.last().reply.resolve(['nota do Carlos']);
    await settle();
    expect(seen.flat()).not.toContain('nota da Ana');
    store.release();
  });

  it.each([
    ['a run started while nobody was known goes on when a user signs in', undefined, ['nota'], 'loaded'],
    ['a run started for A is dropped when B signs in', ANA, [], 'idle'],
  ] as const)('%s', async (_name, first, state, status) => {
    const session = new FakeSession(first === undefined ? {} : { user: first });
    const store = new PageNotesStore(session);
    const loading = store.load();
    // Lets the action start, so that `replies[0]` exists. Without it the optional call below would
    // resolve nothing and `await loading` would never finish.
    await settle();
    // With no owner before, the reset keeps the run and its answer becomes the new user's state.
    // With a previous owner the run is cancelled, yet its promise must still resolve.
    session.signIn(first === undefined ? ANA : CARLOS);
    store.replies[0]?.resolve(['nota']);
    await loading;
    expect(store.state).toEqual(state);
    expect(store.status).toBe(status);
    expect(store.replies).toHaveLength(1);
    store.release();
  });

  it('stops following the session once released', async () => {
    const session = new FakeSession();
    const store = new NotesStore(session);
    store.release();
    // Nobody was signed in at construction, so a read could come only from this sign-in, which a
    // released store no longer hears.
    session.signIn(ANA);
    await settle();
    expect(store.reads).toHaveLength(0);
  });
});
