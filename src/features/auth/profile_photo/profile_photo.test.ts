/*
 * Checks the Base64 and picture-type helpers alone, then the photo store wired to its repository
 * and to auth and user-profile stores that share one `AuthRepository`. Most store tests put a
 * session in secure storage, publish a user through `authStore.update` and wait for the load this
 * starts, since no promise of it reaches the test. They then compare three places that must agree:
 * the store's state, the cache box and the requests the service received. Service failures come
 * from the staff-page sandbox or from handlers that replace its route for one address.
 */
import { biometricUserBox, profilePhotoBox } from '#/features/auth/boxes';
import { http, HttpResponse } from 'msw';
import { ApiClient } from '#/core/network/api_client';
import { AuthRepository } from '#/features/auth/auth_repository';
import { AuthStore } from '#/features/auth/auth_store';
import { initEmptyUserInfo } from '#/features/auth/models/user_info';
import { signedInUser } from '#/features/auth/profile/testing/profile_test_kit';
import {
  imageTypeOf,
  photoBytesFromBase64,
  photoBytesToBase64,
} from '#/features/auth/profile_photo/photo_bytes';
import { ProfilePhotoRepository } from '#/features/auth/profile_photo/profile_photo_repository';
import { ProfilePhotoStore } from '#/features/auth/profile_photo/profile_photo_store';
import { SessionStorageKeys } from '#/features/auth/session_keys';
import { setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { UserProfileStore } from '#/features/auth/user_profile_store';
import { demoStaff, demoStaffWith2fa } from '#sandbox/identity';
import { server } from '#sandbox/node';
import { BYTE_ARRAY_TYPE, resetStaffPageSandbox, staffPageSandbox } from '#sandbox/staff_page';

/**
 * The address without its query: handlers registered with it answer for any `matricula`, and the
 * download test adds `?matricula=12345` to compare the full address.
 */
const PHOTO_URL = 'https://paginaservidor.demo.veltrio.test/api/servidor/obter-foto-bytes-matricula';
/**
 * Must equal the key the repository derives from registration number 12345. The tests seed and
 * inspect the box under this text, so with another key format a seeded photo would be missed and a
 * request sent.
 */
const ANA_KEY = 'imagem_perfil_12345';
/**
 * The repository and the store log under the same text, so a match alone does not tell which of
 * them wrote the record. The tests that use it also check that there is exactly one record.
 */
const PHOTO_LOG = /^#Error: Obter foto de perfíl do servidor stack: /;

/**
 * Only the leading bytes matter: four that `imageTypeOf` takes for PNG here, three for JPEG below.
 * The rest is filler, so neither is a picture that could be drawn. Seven bytes also make the
 * Base64 text end in padding, which the round trip then covers.
 */
const pixel = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const otherPixel = new Uint8Array([0xff, 0xd8, 0xff, 9, 9]);

describe('photo bytes', () => {
  it('round-trips Base64 and refuses text that is not Base64', () => {
    expect(photoBytesFromBase64(photoBytesToBase64(pixel))).toEqual(pixel);
    // The spaces are removed before the check, so it is `ã`, `é` and `!` that fail the pattern,
    // and `atob` is not reached.
    expect(() => photoBytesFromBase64('não é base64!')).toThrow(
      'A foto de perfil recebida não está em Base64.',
    );
  });

  // SVG has no signature bytes and is found by decoding the start as text. The last case is
  // shorter than the PNG signature: the missing byte reads as undefined, which equals no signature
  // byte, so the result is undefined rather than an error.
  it.each([
    [pixel, 'image/png'],
    [otherPixel, 'image/jpeg'],
    [new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    [new Uint8Array([1, 2, 3]), undefined],
  ])('tells the picture type of %s', (bytes, type) => {
    expect(imageTypeOf(bytes)).toBe(type);
  });
});

describe('profile photo', () => {
  const kit = setUpSessionTests();
  let stores: ProfilePhotoStore[] = [];

  beforeEach(() => {
    resetStaffPageSandbox();
  });
  // A store follows its `AuthStore` from construction on, so each one made by `setUp` is released
  // after its test. The list is then emptied so that no later test releases it again.
  afterEach(() => {
    for (const store of stores) store.release();
    stores = [];
  });

  // Builds the stores with nobody published yet, so a test can fill the storage and the cache box
  // before its `authStore.update` starts a load. With `loadOnCreate: false` the user profile also
  // stays unread until a test calls `loadProfile`.
  function setUp() {
    const authRepository = new AuthRepository({ secureStorage: kit.storage });
    const authStore = new AuthStore({ repository: authRepository });
    const userProfileStore = new UserProfileStore({
      repository: authRepository,
      authStore,
      loadOnCreate: false,
    });
    const repository = new ProfilePhotoRepository(authStore, new ApiClient(), authRepository);
    const store = new ProfilePhotoStore(repository, authStore, userProfileStore);
    stores.push(store);
    return { authStore, userProfileStore, repository, store };
  }

  // A function rather than a constant, because the sandbox is reset before each test and a test
  // may remove the photo; each call reads what the service holds at that moment.
  const portrait = () => staffPageSandbox.photoOf(12345) as Uint8Array;

  it('downloads the photo with the bearer token and keeps it in the cache', async () => {
    const { accessToken } = await storeSession(kit.storage, demoStaff);
    const { authStore, store } = setUp();
    authStore.update(signedInUser(demoStaff));
    await vi.waitFor(() => expect(store.state).toEqual(portrait()));

    const [sent, ...others] = await kit.requests();
    expect(others).toEqual([]);
    expect(sent?.method).toBe('GET');
    expect(sent?.url.href).toBe(`${PHOTO_URL}?matricula=12345`);
    expect(sent?.headers.get('authorization')).toBe(`Bearer ${accessToken}`);
    // The box holds the parsed photo, with the fields `type` and `value`; the service's own JSON
    // names them `$type` and `$value`.
    expect(profilePhotoBox().get(ANA_KEY)).toEqual({
      type: BYTE_ARRAY_TYPE,
      value: photoBytesToBase64(portrait()),
    });
  });

  it('answers a cached photo without a request', async () => {
    await storeSession(kit.storage, demoStaff);
    // The cached bytes differ from the portrait the service would send, so finding `pixel` in the
    // state shows that the cache answered.
    await profilePhotoBox().put(ANA_KEY, { type: BYTE_ARRAY_TYPE, value: photoBytesToBase64(pixel) });
    const { authStore, store } = setUp();
    authStore.update(signedInUser(demoStaff));
    await vi.waitFor(() => expect(store.state).toEqual(pixel));
    expect(await kit.requests()).toEqual([]);
  });

  it('does not load when made, only when a signed-in user is published', async () => {
    await storeSession(kit.storage, demoStaff);
    const { authStore, store } = setUp();
    authStore.update(initEmptyUserInfo());
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // load the time to send its request.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await kit.requests()).toEqual([]);
    expect(store.state).toHaveLength(0);
  });

  it('on status 400 (no photo) caches nothing, empties the state and asks again next time', async () => {
    await storeSession(kit.storage, demoStaff);
    await profilePhotoBox().put(ANA_KEY, { type: BYTE_ARRAY_TYPE, value: photoBytesToBase64(pixel) });
    const { repository, store, authStore } = setUp();
    authStore.update(signedInUser(demoStaff));
    await vi.waitFor(() => expect(store.state).toEqual(pixel));

    staffPageSandbox.setPhoto(12345, undefined);
    // Called directly because `getProfilePhoto` would answer from the cache and never learn that
    // the service has no photo any more. The 400 makes it delete the entry.
    await repository.downloadProfilePhoto(ANA_KEY, 12345);
    expect(profilePhotoBox().containsKey(ANA_KEY)).toBe(false);
    await store.loadProfilePhoto();
    expect(store.state).toHaveLength(0);
    // The first load came from the cache, so the two requests are the direct download and the one
    // by `loadProfilePhoto`, which found no entry. A 400 is thus not remembered.
    expect((await kit.requests()).map((request) => request.url.searchParams.get('matricula'))).toEqual([
      '12345',
      '12345',
    ]);
  });

  it('without a session answers the empty photo, sends nothing and leaves the cache alone', async () => {
    const { repository, store, authStore } = setUp();
    authStore.update(signedInUser(demoStaff));
    await vi.waitFor(() => expect(kit.logs).toEqual([]));
    // The empty photo is an object without `value`, which the store turns into zero bytes. It is
    // returned before the request is built, because the access token read from storage is an empty
    // string.
    await expect(repository.downloadProfilePhoto(ANA_KEY, 12345)).resolves.toEqual({});
    await store.loadProfilePhoto();
    expect(store.state).toHaveLength(0);
    expect(profilePhotoBox().containsKey(ANA_KEY)).toBe(false);
    expect(await kit.requests()).toEqual([]);
  });

  // None of these may be taken for "no photo". Only status 400 means that and empties the state;
  // the 401 must end as a failure, which leaves the state alone.
  it.each([
    ['a page that is not JSON', () => staffPageSandbox.garble(12345)],
    [
      'an object without the photo',
      () => server.use(http.get(PHOTO_URL, () => HttpResponse.json({ mensagem: 'erro' }))),
    ],
    [
      'a refusal',
      () =>
        server.use(http.get(PHOTO_URL, () => HttpResponse.json({ message: 'fora do ar' }, { status: 401 }))),
    ],
  ])(
    'on %s logs, keeps the photo shown, caches nothing of it and does not crash',
    async (_case, breakService) => {
      await storeSession(kit.storage, demoStaff);
      const { authStore, repository, store } = setUp();
      authStore.update(signedInUser(demoStaff));
      await vi.waitFor(() => expect(store.state).toEqual(portrait()));

      breakService();
      // The next load must reach the service.
      repository.forgetCachedPhoto(12345);
      // Publishing the same user again starts a new load but does not drop the photo shown, as a
      // change of user would. That is why the portrait can still be expected after the failure.
      authStore.update(signedInUser(demoStaff));
      await vi.waitFor(() => expect(store.error).toBeDefined());
      expect(store.state).toEqual(portrait());
      expect(profilePhotoBox().containsKey(ANA_KEY)).toBe(false);
      // One record, not two: the repository has logged this failure, and the store's `read` adds a
      // record only for a `ProfilePhotoDecodeError`.
      expect(kit.logs.map((record) => record.message)).toEqual([expect.stringMatching(PHOTO_LOG)]);
    },
  );

  it('a photo whose text is not Base64 is logged, dropped from the cache and asked for again', async () => {
    await storeSession(kit.storage, demoStaff);
    server.use(
      http.get(PHOTO_URL, () => HttpResponse.json({ $type: BYTE_ARRAY_TYPE, $value: '@@@ não é foto' })),
    );
    const { authStore, store } = setUp();
    authStore.update(signedInUser(demoStaff));
    await vi.waitFor(() => expect(store.error).toBeDefined());
    expect(store.state).toHaveLength(0);
    // The reply has the right shape, so the repository accepts and caches it; the text fails only
    // when the store decodes it. The store must then remove the entry, or each later load would
    // fail on the same cached text without asking the service.
    expect(profilePhotoBox().containsKey(ANA_KEY)).toBe(false);
    expect(kit.logs.map((record) => record.message)).toEqual([expect.stringMatching(PHOTO_LOG)]);
  });

  it('drops the photo at any sign-out, cached one too; the next user sees only theirs; without a sign-out between, the cache shows at once', async () => {
    await storeSession(kit.storage, demoStaff);
    const { authStore, store } = setUp();
    authStore.update(signedInUser(demoStaff));
    await vi.waitFor(() => expect(store.state).toEqual(portrait()));

    await authStore.signOut();
    await vi.waitFor(() => expect(authStore.state.loaded).toBe(false));
    expect(store.state).toHaveLength(0);

    await storeSession(kit.storage, demoStaffWith2fa);
    authStore.update(signedInUser(demoStaffWith2fa));
    await vi.waitFor(() => expect(store.state).toEqual(staffPageSandbox.photoOf(67890)));

    // The sign-out deleted Ana's cached photo: it is fetched again.
    let requestsBefore = (await kit.requests()).length;
    await storeSession(kit.storage, demoStaff);
    authStore.update(signedInUser(demoStaff));
    // Checked with no wait after the publication: the other user's photo must be gone at once, not
    // only when the new one arrives.
    expect(store.state).toHaveLength(0);
    await vi.waitFor(() => expect(store.state).toEqual(portrait()));
    expect((await kit.requests()).length).toBe(requestsBefore + 1);

    // A user replaced by another without a sign-out between them: the cached photo shows at once.
    requestsBefore = (await kit.requests()).length;
    await storeSession(kit.storage, demoStaffWith2fa);
    authStore.update(signedInUser(demoStaffWith2fa));
    await vi.waitFor(() => expect(store.state).toEqual(staffPageSandbox.photoOf(67890)));
    // The photo of 67890 was cached by the load after the sign-out, and nobody has signed out
    // since, so the count stays the same.
    expect((await kit.requests()).length).toBe(requestsBefore);
  });

  it('does not show a photo that arrives after the user signed out', async () => {
    await storeSession(kit.storage, demoStaff);
    let answer: (() => void) | undefined;
    server.use(
      http.get(PHOTO_URL, async () => {
        // Holds the reply until the test calls `answer`, so that the sign-out falls between
        // request and reply. `answer` being set also tells the test that the request has arrived.
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ $type: BYTE_ARRAY_TYPE, $value: photoBytesToBase64(pixel) });
      }),
    );
    const { authStore, store } = setUp();
    authStore.update(signedInUser(demoStaff));
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Publishes an empty user instead of calling `signOut`, so only the change of user can keep
    // the late photo out of the state.
    authStore.update(initEmptyUserInfo());
    answer?.();
    // The repository caches the reply before the store sees it, so the entry shows that the reply
    // was handled. The short pause after it lets the store's remaining steps run, which is when a
    // wrong update would happen.
    await vi.waitFor(() => expect(profilePhotoBox().containsKey(ANA_KEY)).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.state).toHaveLength(0);
  });

  describe('with biometric sign-in', () => {
    const profile = { nome: 'Ana Beatriz Souza', email: demoStaff.claims.email };

    // `copied` stands for the portrait's Base64, which is worked out inside the test; other
    // expected values are compared as they are. In the last case the stored photo is empty and
    // could be filled, so only the flag prevents the copy.
    it.each([
      ['on and a stored profile without photo: the photo is copied', 'True', undefined, 'copied'],
      ['on and a stored profile with a photo: the stored photo stays', 'True', 'AAAA', 'AAAA'],
      ['off: the stored profile keeps its empty photo', 'false', '', ''],
    ])('%s', async (_case, flag, storedPhoto, expected) => {
      await storeSession(kit.storage, demoStaff);
      await kit.storage.write(SessionStorageKeys.biometricSignIn, flag);
      await biometricUserBox().put(profile.email, {
        ...profile,
        ...(storedPhoto === undefined ? {} : { foto: storedPhoto }),
      });
      const { authStore, store, userProfileStore } = setUp();
      // The shown profile takes the photo only if it is already complete, so it must be loaded
      // before the user is published.
      await userProfileStore.loadProfile();
      authStore.update(signedInUser(demoStaff));
      await vi.waitFor(() => expect(store.state).toEqual(portrait()));
      // The load awaits the copy before its bytes reach the state. Once the portrait is shown, an
      // unwanted copy would therefore already be in the box, and the two cases without a copy are
      // not passing too early.
      await vi.waitFor(() => {
        const saved = biometricUserBox().get(profile.email);
        expect(saved?.foto).toBe(expected === 'copied' ? photoBytesToBase64(portrait()) : expected);
      });
      // The shown profile takes the photo after the box has stored it.
      if (expected === 'copied') {
        await vi.waitFor(() => expect(userProfileStore.state.foto).toBe(photoBytesToBase64(portrait())));
      }
    });
  });
});
