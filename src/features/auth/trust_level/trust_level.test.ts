/*
 * Checks the trust level from its flags to the published state: the rule that turns a record into
 * a number, the reading and writing of its JSON, and the repository and store working against a
 * mocked service. The first two groups are plain calls; the third shares a kit through which the
 * tests store a session and inspect the requests sent and the messages logged. A stored session
 * and a published user are separate things here: the repository needs the first for its token, and
 * the store waits for the second before it fetches, so most store tests set up both, the session
 * first.
 */
import { http, HttpResponse } from 'msw';
import { ApiClient } from '#/core/network/api_client';
import { AuthRepository } from '#/features/auth/auth_repository';
import { AuthStore } from '#/features/auth/auth_store';
import {
  accountTrustLevelFromJson,
  accountTrustLevelToJson,
  emptyAccountTrustLevel,
  type AccountTrustLevel,
} from '#/features/auth/models/account_trust_level';
import { initEmptyUserInfo } from '#/features/auth/models/user_info';
import { signedInUser } from '#/features/auth/profile/testing/profile_test_kit';
import { setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { AccountTrustLevelRepository } from '#/features/auth/trust_level/account_trust_level_repository';
import { AccountTrustLevelStore } from '#/features/auth/trust_level/account_trust_level_store';
import { accountTrustLevelOf } from '#/features/auth/trust_level/trust_level';
import { demoStaff, demoStaffWith2fa } from '#sandbox/identity';
import { server } from '#sandbox/node';
import { resetSecurityLevelSandbox, securityLevelSandbox } from '#sandbox/security_level';

const URL_ = 'https://nivelseguranca.demo.veltrio.test/api/visualizar-nivel-usuario';

describe('accountTrustLevelOf', () => {
  const t = true;
  const f = false;
  // The rows climb the rules by adding flags, then break one condition. CPF and e-mail without
  // telephone or two factors miss rules 4, 3 and 2 and land on 1; all the other flags without the
  // e-mail give 5, because each rule from 4 down to 1 requires the e-mail.
  it.each<[string, AccountTrustLevel, number]>([
    ['e-mail only: Bronze', { isConfiabilidadeEmail: t }, 1],
    ['e-mail and telephone: Prata', { isConfiabilidadeEmail: t, isConfiabilidadeTelefone: t }, 2],
    [
      'e-mail and two factors, no telephone: Prata',
      { isConfiabilidadeEmail: t, isConfiabilidadeDoisFatores: t },
      2,
    ],
    [
      'plus the CPF: Ouro',
      { isConfiabilidadeEmail: t, isConfiabilidadeDoisFatores: t, isConfiabilidadeCpf: t },
      3,
    ],
    [
      'plus the password period: Diamante',
      {
        isConfiabilidadeEmail: t,
        isConfiabilidadeDoisFatores: t,
        isConfiabilidadeCpf: t,
        isPeriodoSenhaValida: t,
      },
      4,
    ],
    [
      'CPF and e-mail without a second channel: Bronze',
      { isConfiabilidadeEmail: t, isConfiabilidadeCpf: t },
      1,
    ],
    [
      'everything but the e-mail: no level',
      {
        isConfiabilidadeEmail: f,
        isConfiabilidadeCpf: t,
        isConfiabilidadeTelefone: t,
        isConfiabilidadeDoisFatores: t,
        isPeriodoSenhaValida: t,
      },
      5,
    ],
    ['the empty record: no level', emptyAccountTrustLevel(), 5],
  ])('%s', (_case, level, expected) => {
    expect(accountTrustLevelOf(level)).toBe(expected);
  });
});

describe('AccountTrustLevel JSON', () => {
  it('reads absent and null keys as false and writes unset flags as null, in order', () => {
    // One key is true, one null and three absent, and the last four must all come out as false. A
    // record read from JSON therefore has no undefined flag, so the store's isEmpty check does not
    // take it for the empty record, even when no flag is true.
    const read = accountTrustLevelFromJson({ isConfiabilidadeEmail: true, isConfiabilidadeCpf: null });
    expect(read).toEqual({
      isConfiabilidadeCpf: false,
      isConfiabilidadeEmail: true,
      isConfiabilidadeTelefone: false,
      isConfiabilidadeDoisFatores: false,
      isPeriodoSenhaValida: false,
    });
    // The entries are compared as an array because toEqual ignores the key order of plain objects;
    // this way a change in the order of the written keys fails the test.
    expect(Object.entries(accountTrustLevelToJson({ isConfiabilidadeEmail: true }))).toEqual([
      ['isConfiabilidadeCpf', null],
      ['isConfiabilidadeEmail', true],
      ['isConfiabilidadeTelefone', null],
      ['isConfiabilidadeDoisFatores', null],
      ['isPeriodoSenhaValida', null],
    ]);
  });

  // Near misses are refused, not coerced: the text 'true' and the number 1 both throw. Each value
  // sits in its own row array because it.each spreads a row into arguments, so [[]] passes one
  // empty array where [] would pass nothing.
  it.each([[{ isConfiabilidadeEmail: 'true' }], [{ isPeriodoSenhaValida: 1 }], [[]], ['texto']])(
    'refuses %j',
    (json) => {
      expect(() => accountTrustLevelFromJson(json)).toThrow(/AccountTrustLevel/);
    },
  );
});

describe('trust level repository and store', () => {
  const kit = setUpSessionTests();
  // Filled by make() and emptied after each test, so that a store is released even when its test
  // fails halfway.
  let stores: AccountTrustLevelStore[] = [];

  beforeEach(() => {
    // The sandbox is module state shared by the tests, so it goes back to its starting flags
    // before each one.
    resetSecurityLevelSandbox();
  });
  afterEach(() => {
    for (const store of stores) store.release();
    stores = [];
  });

  // Builds fresh objects per test over the kit's storage. One AuthRepository serves both the
  // session store and the trust level repository, so they work on the same session. The store
  // comes from make() rather than ready-made, because some tests must publish a user before it
  // exists and others after.
  function setUp() {
    const authRepository = new AuthRepository({ secureStorage: kit.storage });
    const authStore = new AuthStore({ repository: authRepository });
    const repository = new AccountTrustLevelRepository(new ApiClient(), authRepository);
    const make = () => {
      const store = new AccountTrustLevelStore(repository, authStore);
      stores.push(store);
      return store;
    };
    return { authStore, repository, make };
  }

  it('asks the security-level service with the bearer token', async () => {
    const { accessToken } = await storeSession(kit.storage, demoStaff);
    const { repository } = setUp();
    // These flags give level 3: e-mail, CPF and telephone hold, but the password period does not.
    // The store tests below wait for that 3 as the sign that this account's record has arrived.
    await expect(repository.fetchAccountTrustLevel()).resolves.toMatchObject({
      isConfiabilidadeEmail: true,
      isConfiabilidadeTelefone: true,
      isConfiabilidadeCpf: true,
      isPeriodoSenhaValida: false,
    });
    // The rest pattern catches further requests, so the empty array proves that exactly one was
    // sent.
    const [sent, ...others] = await kit.requests();
    expect(others).toEqual([]);
    expect(sent?.method).toBe('GET');
    expect(sent?.url.href).toBe(URL_);
    expect(sent?.headers.get('authorization')).toBe(`Bearer ${accessToken}`);
  });

  it('answers the empty record without a request when there is no session', async () => {
    const { repository } = setUp();
    await expect(repository.fetchAccountTrustLevel()).resolves.toEqual(emptyAccountTrustLevel());
    expect(await kit.requests()).toEqual([]);
  });

  // The replies are functions, so a new response is built when the handler runs; a response body
  // can be read only once.
  it.each([
    ['a refusal', () => HttpResponse.json({ message: 'erro' }, { status: 500 })],
    ['a flag that is not a boolean', () => HttpResponse.json({ isConfiabilidadeEmail: 'sim' })],
    ['a reply that is not an object', () => HttpResponse.json([true])],
  ])('logs and throws %s', async (_case, reply) => {
    // Without a stored session the fetch would return the empty record before sending anything,
    // and none of these replies would be reached.
    await storeSession(kit.storage, demoStaff);
    server.use(http.get(URL_, reply));
    const { repository } = setUp();
    await expect(repository.fetchAccountTrustLevel()).rejects.toBeDefined();
    expect(kit.logs).toHaveLength(1);
    expect(kit.logs[0]?.level).toBe('error');
    expect(kit.logs[0]?.message).toMatch(/^#Error: Confiabilidade de servidor stack: /);
  });

  it('fetches for each signed-in user published, and not for one who is not signed in', async () => {
    await storeSession(kit.storage, demoStaff);
    const { authStore, make } = setUp();
    const store = make();
    authStore.update({ ...initEmptyUserInfo() });
    // An absence cannot be polled for, so the test waits a fixed time in which a wrongly started
    // fetch would show up among the requests.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(await kit.requests()).toEqual([]);

    authStore.update(signedInUser(demoStaff));
    await vi.waitFor(() => expect(accountTrustLevelOf(store.state)).toBe(3));
  });

  it('fetches at once when made while a user is signed in; keeps the old level and holds the error on failure', async () => {
    await storeSession(kit.storage, demoStaff);
    const { authStore, make } = setUp();
    authStore.update(signedInUser(demoStaff));
    // The user was published before the store was made and is not published again before the wait
    // below, so reaching 3 shows that the store also acts on the user already present.
    const store = make();
    await vi.waitFor(() => expect(accountTrustLevelOf(store.state)).toBe(3));

    // This handler takes precedence over the sandbox's own, so the next fetch fails while the
    // level from the first one is still in the store.
    server.use(http.get(URL_, () => HttpResponse.json({ message: 'erro' }, { status: 503 })));
    authStore.update(signedInUser(demoStaff));
    await vi.waitFor(() => expect(store.error).toBeDefined());
    expect(accountTrustLevelOf(store.state)).toBe(3);
  });

  it('drops the level at any sign-out, so the next user never sees it', async () => {
    await storeSession(kit.storage, demoStaff);
    const { authStore, make } = setUp();
    authStore.update(signedInUser(demoStaff));
    const store = make();
    await vi.waitFor(() => expect(accountTrustLevelOf(store.state)).toBe(3));

    // Not the profile page's reset: the session store's own sign-out.
    await authStore.signOut();
    await vi.waitFor(() => expect(authStore.state.loaded).toBe(false));
    // Checked without waiting: once the session store shows the user as signed out, the level must
    // already be gone.
    expect(store.state).toEqual(emptyAccountTrustLevel());

    // The new session is stored before its user is published, since the publication starts the
    // fetch and the fetch reads the token from storage.
    await storeSession(kit.storage, demoStaffWith2fa);
    authStore.update(signedInUser(demoStaffWith2fa));
    // No await stands between the publication and this check, so the reply cannot have arrived
    // yet; a level seen here could only be the first user's.
    expect(store.state).toEqual(emptyAccountTrustLevel());
    await vi.waitFor(() => expect(accountTrustLevelOf(store.state)).toBe(4));
  });

  it('does not show an answer that arrives after the user signed out', async () => {
    await storeSession(kit.storage, demoStaff);
    let answer: (() => void) | undefined;
    server.use(
      http.get(URL_, async () => {
        // Holds the reply back until the test calls answer, which makes the order of sign-out and
        // reply certain instead of a matter of timing.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json(securityLevelSandbox.flagsOf(demoStaff.claims.sub));
      }),
    );
    const { authStore, make } = setUp();
    const store = make();
    authStore.update(signedInUser(demoStaff));
    // Once answer is set the request has reached the handler. Signing out earlier could stop the
    // fetch before it was sent, and no late reply would be tested.
    await vi.waitFor(() => expect(answer).toBeDefined());

    authStore.update(initEmptyUserInfo());
    answer?.();
    await vi.waitFor(() => expect(store.loading).toBe(false));
    expect(store.state).toEqual(emptyAccountTrustLevel());
  });

  it('stops following the session when released', async () => {
    await storeSession(kit.storage, demoStaff);
    const { authStore, make } = setUp();
    const store = make();
    store.release();
    authStore.update(signedInUser(demoStaff));
    // The same fixed wait as above, long enough for a store still listening to send its request.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(await kit.requests()).toEqual([]);
  });
});
