/*
 * Exercises the directory repository and its two stores against a sandboxed object store and the
 * local box that caches the photos. Each test starts with that box emptied, builds its own
 * repository, and checks the results together with the requests sent, the lines logged and what
 * was cached. Failures come from handlers added with server.use, which take precedence over the
 * sandbox's own.
 */
import { extensionImagesBox } from '#/features/extensions/boxes';
import { http, HttpResponse } from 'msw';
import { createObjectStorageClient } from '#/core/network/object_storage';
import { closeBoxStore, initBoxStore } from '#/core/storage/box_store';
import {
  DistrictImageStore,
  districtPhotosFailed,
  photoOfDistrict,
} from '#/features/extensions/district_image_store';
import { ExtensionDirectoryRepository } from '#/features/extensions/extension_directory_repository';
import { ExtensionDirectoryStore } from '#/features/extensions/extension_directory_store';
import { server } from '#sandbox/node';
import { demoDistrictPhotos, demoObjectStorage, resetObjectStorageSandbox } from '#sandbox/object_storage';
import { holdFirstRequest } from '#/test/held_request';
import { setUpServiceTests } from '#/test/service_tests';

/**
 * The tests compare logs and requests exactly, so they depend on both starting empty each time.
 */
const kit = setUpServiceTests({ resets: [resetObjectStorageSandbox] });

/**
 * Called without an argument, the repository reads the app's own directory, as the first test
 * shows by finding "Porto Claro"; passing records replaces it.
 */
function newRepository(embedded?: readonly unknown[]): ExtensionDirectoryRepository {
  return new ExtensionDirectoryRepository(
    createObjectStorageClient({
      host: demoObjectStorage.host,
      accessKey: demoObjectStorage.accessKey,
      secretKey: demoObjectStorage.secretKey,
    }),
    embedded,
  );
}

beforeEach(async () => {
  await initBoxStore();
  // The box must be initialized first. A list left by an earlier test would be served as the
  // cache, and the download tests would send no request.
  await extensionImagesBox().clear();
});

afterEach(async () => {
  await closeBoxStore();
});

describe('loadEmbeddedDirectory', () => {
  it('keeps the districts that have a number, in the embedded order, with their entries as they are', async () => {
    const districts = await newRepository().loadEmbeddedDirectory();
    const names = districts.map((district) => district.Comarca);
    // "Vila Serena" has one entry without numbers and one unit without entries, so the whole
    // district goes. "Ribeirão das Pedras" stays because of entry 6002, and its entry 6001 keeps
    // its empty number list: the selection is by district, not by entry.
    expect(names).not.toContain('Vila Serena');
    expect(names[0]).toBe('Porto Claro');
    const pedras = districts.find((district) => district.Comarca === 'Ribeirão das Pedras');
    expect(pedras?.Lotacoes[0]?.ramais?.[0]?.ramais).toEqual([]);
  });

  it('gives an empty list and logs once when one record does not fit', async () => {
    // The second record lacks "Lotacoes". The first is valid and has a number, so the empty result
    // shows that one bad record discards the whole directory.
    const embedded = [
      { CodigoComarca: 1, Comarca: 'A', Lotacoes: [{ ramais: [{ idRamal: 1, ramais: ['1'] }] }] },
      { CodigoComarca: 2, Comarca: 'B' },
    ];
    expect(await newRepository(embedded).loadEmbeddedDirectory()).toEqual([]);
    expect(kit.logs).toHaveLength(1);
    expect(kit.logs[0]).toMatchObject({ level: 'error', error: undefined });
    expect(kit.logs[0]?.message).toMatch(/^error nos ramais: DirectoryFormatError: .* - stack: /);
  });
});

describe('district photos', () => {
  it('lists every page, skips the folder placeholder with one line, downloads the photos and caches them', async () => {
    const images = await newRepository().getDistrictImages();
    const sent = await kit.requests();

    const photos = demoDistrictPhotos();
    // The expected code is the first run of digits in the key: "comarcas/3.png" gives 3.
    expect(images).toEqual(
      photos.map((photo) => ({ bytes: photo.bytes, code: Number(/\d+/.exec(photo.key)?.[0]) })),
    );
    // Two listings mean the result spans two pages; the second request must carry a continuation
    // token.
    const listings = sent.filter((request) => request.url.searchParams.get('list-type') === '2');
    expect(listings).toHaveLength(2);
    expect(listings[1]?.url.searchParams.get('continuation-token')).not.toBeNull();
    expect(sent.filter((request) => request.url.pathname === '/veltrio-prod/comarcas/')).toEqual([]);
    expect(kit.logs).toEqual([
      expect.objectContaining({
        level: 'warning',
        message: 'Foto de comarca ignorada: a chave "comarcas/" não tem dígitos',
      }),
    ]);
    expect(extensionImagesBox().get('ramais_images')).toEqual(images);
  });

  it('reads the cache afterwards without any request, also when it holds an empty list', async () => {
    // An empty list under the key counts as cached, unlike a missing key, so not even a listing is
    // requested.
    await extensionImagesBox().put('ramais_images', []);
    expect(await newRepository().getDistrictImages()).toEqual([]);
    expect(await kit.requests()).toEqual([]);
  });

  // The breaking steps are functions because the table is built while tests are collected; each
  // must add its handler only when its own test runs. A single missing photo gives the same
  // outcome as an unreachable store: no partial list.
  it.each([
    [
      'one listed photo that cannot be fetched',
      () =>
        server.use(
          http.get(`${demoObjectStorage.origin}/veltrio-prod/comarcas/3.png`, () =>
            HttpResponse.text('<Error><Code>NoSuchKey</Code><Message>missing</Message></Error>', {
              status: 404,
            }),
          ),
        ),
    ],
    [
      'an unreachable store',
      () => server.use(http.get(`${demoObjectStorage.origin}/*`, () => HttpResponse.error())),
    ],
  ])('writes nothing and logs twice after %s', async (_, breakIt) => {
    breakIt();
    expect(await newRepository().getDistrictImages()).toEqual([]);
    // The key must be absent, not hold an empty list, since a cached empty list would prevent
    // later downloads.
    expect(extensionImagesBox().containsKey('ramais_images')).toBe(false);
    expect(
      kit.logs.filter((record) => record.level === 'error').map((record) => record.message.split(':')[0]),
    ).toEqual(['error nos ramais', 'Obter imagem ramais stack']);
  });

  it.each([
    ['a 500 with an HTML page', () => HttpResponse.html('<html>erro</html>', { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])(
    'the photo store fails after %s with nothing to show, and a retry once the store is back shows the photos',
    async (_, reply) => {
      server.use(http.get(`${demoObjectStorage.origin}/*`, reply));
      const store = new DistrictImageStore(newRepository());
      // The constructor returns before its load has ended, so the failure has to be waited for.
      // Here it reaches the store as an error, whereas getDistrictImages gave an empty list.
      await vi.waitFor(() => expect(store.error).toBeDefined());
      expect(districtPhotosFailed(store.getSnapshot())).toBe(true);
      expect(store.state).toEqual([]);
      expect(extensionImagesBox().containsKey('ramais_images')).toBe(false);
      expect(
        kit.logs.filter((record) => record.level === 'error').map((record) => record.message.split(':')[0]),
      ).toEqual(['error nos ramais', 'Obter imagem ramais stack']);

      // Drops the failing handler and leaves the sandbox's own; the same store then loads again,
      // which must also clear its error.
      server.resetHandlers();
      await store.load();
      expect(store.state).toHaveLength(demoDistrictPhotos().length);
      expect(districtPhotosFailed(store.getSnapshot())).toBe(false);
      store.release();
    },
  );

  it('the photo store serves the cache with the object store unreachable, and does not fail', async () => {
    // Every cached photo gets code 1, so the list differs from what a download would give.
    const cached = demoDistrictPhotos().map((photo) => ({ bytes: photo.bytes, code: 1 }));
    await extensionImagesBox().put('ramais_images', cached);
    server.use(http.get(`${demoObjectStorage.origin}/*`, () => HttpResponse.error()));
    const store = new DistrictImageStore(newRepository());
    await store.load();
    expect(store.state).toEqual(cached);
    expect(store.error).toBeUndefined();
    store.release();
  });

  it('a newer load stops the downloads of the one on its way, which neither shows nor caches its photos nor logs', async () => {
    // The first download of photo 3 is held back, and would bring other bytes than the demo store's.
    const held = holdFirstRequest(server, `${demoObjectStorage.origin}/veltrio-prod/comarcas/3.png`, {
      answer: (call) => (call === 0 ? new HttpResponse(new Uint8Array([0xaa]), { status: 200 }) : undefined),
    });
    // The order matters: the constructor's load must be waiting on photo 3 before the second load
    // starts, or there would be nothing to abort. Only the first request for that photo answers
    // with the byte 0xaa, so a result leaking from the stopped load would show up in the
    // comparisons below.
    const store = new DistrictImageStore(newRepository());
    await held.firstArrived;
    await store.load();
    // One flag per request for photo 3: the first load's was aborted, the second's ran to its end.
    await vi.waitFor(() => expect(held.aborted()).toEqual([true, false]));

    const expected = demoDistrictPhotos().map((photo) => ({
      bytes: photo.bytes,
      code: Number(/\d+/.exec(photo.key)?.[0]),
    }));
    expect(store.state).toEqual(expected);
    expect(extensionImagesBox().get('ramais_images')).toEqual(expected);
    expect(store.error).toBeUndefined();
    expect(kit.logs.filter((record) => record.level === 'error')).toEqual([]);
    store.release();
  });

  it('shows the first listed photo of a district when two carry its code', () => {
    const first = { bytes: new Uint8Array([1]), code: 7 };
    const second = { bytes: new Uint8Array([2]), code: 7 };
    expect(photoOfDistrict([{ code: 1 }, first, second], 7)).toBe(first);
    expect(photoOfDistrict([first], 8)).toBeUndefined();
  });

  it('the photo store starts reading when created; the directory store loads only when asked', async () => {
    vi.useFakeTimers();
    try {
      const repository = newRepository();
      const photoStore = new DistrictImageStore(repository);
      const directoryStore = new ExtensionDirectoryStore(repository);
      // Gives the directory store 50 ms in which it could have started by itself; its state must
      // still be empty afterwards.
      await vi.advanceTimersByTimeAsync(50);
      vi.useRealTimers();
      await vi.waitFor(() => expect(photoStore.state).toHaveLength(demoDistrictPhotos().length));
      expect(directoryStore.state).toEqual([]);
      await directoryStore.loadDistricts();
      await vi.waitFor(() => expect(directoryStore.state.length).toBeGreaterThan(0));
    } finally {
      // Restores real timers even when a step above throws, so later tests do not run on a frozen
      // clock.
      vi.useRealTimers();
    }
  });
});
