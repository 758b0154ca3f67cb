/*
 * Checks the folder operations against a mocked HTTP service, and the sheet's targets and the
 * count label as plain functions. The creation tests load real stores, note how many requests were
 * already made, run the operation and then compare only the requests that followed. This shows
 * both what was sent and in which order.
 */
import { http, HttpResponse } from 'msw';
import { ApiClient } from '#/core/network/api_client';
import { FavouriteRepository } from '#/features/cases/favourites/favourite_repository';
import { createFolderAndMove } from '#/features/cases/favourites/favourite_operations';
import { FavouriteStore } from '#/features/cases/favourites/favourite_store';
import { FolderEditStore } from '#/features/cases/favourites/folder_edit_store';
import { FolderListStore } from '#/features/cases/favourites/folder_list_store';
import { folderCountText } from '#/features/cases/favourites/folder_panel';
import { FolderRepository } from '#/features/cases/favourites/folder_repository';
import { moveTargets } from '#/features/cases/favourites/move_to_folder_sheet';
import type { FolderModel } from '#/features/cases/models/favourite_models';
import { setUpCasesTests, signedInSession } from '#/features/cases/testing/cases_test_kit';
import { server } from '#sandbox/node';

const kit = setUpCasesTests();
/**
 * Ends with a slash, so paths are appended without one.
 */
const BASE = 'https://appservicos.demo.veltrio.test/';

/**
 * Builds the three stores around one session; the folder list and the folder editor also share one
 * repository.
 */
async function signedInStores() {
  const session = await signedInSession();
  const folderRepository = new FolderRepository(new ApiClient(), session);
  const stores = {
    favouriteStore: new FavouriteStore(session, new FavouriteRepository(new ApiClient(), session)),
    folderListStore: new FolderListStore(session, folderRepository),
    folderEditStore: new FolderEditStore(folderRepository),
  };
  // Both lists must be filled first, since the tests use the loaded favourites as the selection to
  // move.
  await Promise.all([stores.favouriteStore.load(), stores.folderListStore.load()]);
  return stores;
}

/**
 * Lists the calls made after the given count as "METHOD /path", leaving out reads. What remains
 * are the changes asked of the service, so reloads do not disturb the comparison.
 */
const moves = async (from: number) =>
  (await kit.requests())
    .slice(from)
    .map((request) => `${request.method} ${request.url.pathname}`)
    .filter((call) => !call.startsWith('GET'));

describe('creating a folder for the selection', () => {
  it('moves the favourites to the new folder’s id, then clears the selection and reloads the folders', async () => {
    const stores = await signedInStores();
    // Taken after the initial loads, so that those are not counted.
    const before = (await kit.requests()).length;
    const done = vi.fn();
    const notCreated = vi.fn();
    await createFolderAndMove(stores, 'Nova', stores.favouriteStore.state, undefined, done, notCreated);
    // Found by name in the reloaded list, which also proves that the folders were read again after
    // the creation.
    const created = stores.folderListStore.state.find((folder) => folder.nomePasta === 'Nova');
    // One creation, then one link request for each of the two loaded favourites, addressed by the
    // folder's id and not by its idPasta.
    expect(await moves(before)).toEqual([
      'POST /pastas',
      `POST /pastas/${created?.id}/vincular-favorito`,
      `POST /pastas/${created?.id}/vincular-favorito`,
    ]);
    expect(created?.favoritos).toHaveLength(2);
    expect(done).toHaveBeenCalledOnce();
    expect(notCreated).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an answer without an id',
      () => HttpResponse.json({ idPasta: '9', nomePasta: 'Nova' }, { status: 201 }),
    ],
    ['a failed creation', () => HttpResponse.json({ mensagem: 'x' }, { status: 500 })],
  ])(
    'after %s moves nothing, keeps the selection, says so and reloads the folders',
    async (_name, answer) => {
      const stores = await signedInStores();
      // Replaces the creation answer for this test; the other routes keep their usual handlers.
      server.use(http.post(`${BASE}pastas`, answer));
      const before = (await kit.requests()).length;
      const done = vi.fn();
      const notCreated = vi.fn();
      await createFolderAndMove(stores, 'Nova', stores.favouriteStore.state, undefined, done, notCreated);
      // The creation is the only change sent: without an id there is no folder to link to, even if
      // the answer carries an idPasta.
      expect(await moves(before)).toEqual(['POST /pastas']);
      // The reload still happens after a failure, so the list shows what the service holds.
      expect((await kit.requests()).slice(before).map((r) => r.url.pathname)).toContain('/pastas/favoritos');
      expect(done).not.toHaveBeenCalled();
      expect(notCreated).toHaveBeenCalledOnce();
      // Guards against a missing id being written into a path as the word "undefined".
      expect((await kit.requests()).some((request) => request.url.pathname.includes('undefined'))).toBe(
        false,
      );
    },
  );
});

describe('the move sheet’s folders', () => {
  it('lists the folders in order, then "Sem Pasta", without touching the given list', () => {
    const folders: FolderModel[] = [
      { idPasta: '1', nomePasta: 'A' },
      { idPasta: '2', nomePasta: 'B' },
    ];
    // A frozen array throws on any attempt to push to it or sort it, so a change to the caller's
    // list would fail the test.
    const frozen = Object.freeze([...folders]);
    const targets = moveTargets(frozen);
    expect(targets.map((folder) => folder.nomePasta)).toEqual(['A', 'B', 'Sem Pasta']);
    expect(targets.at(-1)?.idPasta).toBe('000');
    expect(frozen).toHaveLength(2);
    // With no folders the sheet still offers the entry for no folder.
    expect(moveTargets([])).toEqual([{ idPasta: '000', nomePasta: 'Sem Pasta' }]);
  });

  it.each([
    [{ favoritos: [{}, {}, {}, {}, {}] }, '5 arquivos'],
    [{ favoritos: [{}] }, '1 arquivos'],
    [{ favoritos: [] }, '0 arquivos'],
    [{}, '0 arquivos'],
  ])('counts %j as %s', (folder, text) => {
    // A missing list counts as zero, and the noun stays plural even for one.
    expect(folderCountText(folder)).toBe(text);
  });
});
