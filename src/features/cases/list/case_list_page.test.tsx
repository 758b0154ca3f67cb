/*
 * Checks how the case list page works with the search store it opens on: it reuses an answer
 * already held for the same filter, asks again for a different one, and lets the keyboard move
 * between rows. Each test first runs a search on a real `CaseSearchStore`, then renders the page
 * with that same store, and judges the result by the requests recorded by the kit and by the rows
 * on screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { SESSION } from '#/core/session';
import { FakeSession } from '#/core/session/testing/fake_session';
import { CurrentRouteStore, RouteObserver, singleton } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { FavouriteRepository } from '#/features/cases/favourites/favourite_repository';
import { FavouriteStore } from '#/features/cases/favourites/favourite_store';
import { FolderListStore } from '#/features/cases/favourites/folder_list_store';
import { FolderRepository } from '#/features/cases/favourites/folder_repository';
import { CaseListPage } from '#/features/cases/list/case_list_page';
import { CaseRepository } from '#/features/cases/lookup/case_repository';
import { CaseSearchStore } from '#/features/cases/lookup/case_search_store';
import {
  copyWith,
  newCaseSearchFilter,
  type CaseSearchFilter,
} from '#/features/cases/models/case_search_filter';
import { submitCaseSearch } from '#/features/cases/search/case_search_form';
import { setUpCasesTests } from '#/features/cases/testing/cases_test_kit';
import { renderPages } from '#/test/render_app';

const kit = setUpCasesTests();
/**
 * Counts just the case searches, by the end of their path, so requests made by other stores on the
 * page don't disturb the totals.
 */
const searches = async () =>
  (await kit.requests()).filter((request) => request.url.pathname.endsWith('/api/ProcessosJudiciais'));

/**
 * The store comes from the test so that it can already hold an answer before the page is rendered;
 * a store created in here would start without one. The favourite and folder stores share a single
 * fake session with the page.
 */
function openListPage(store: CaseSearchStore, filter: CaseSearchFilter) {
  const session = new FakeSession();
  return renderPages({
    bindings: [
      singleton(RouteObserver, () => new RouteObserver()),
      singleton(CurrentRouteStore, () => new CurrentRouteStore()),
      singleton(SESSION, () => session),
      singleton(CaseSearchStore, () => store),
      singleton(
        FavouriteStore,
        () => new FavouriteStore(session, new FavouriteRepository(new ApiClient(), session)),
      ),
      singleton(
        FolderListStore,
        () => new FolderListStore(session, new FolderRepository(new ApiClient(), session)),
      ),
    ],
    pages: { '/': () => createElement(CaseListPage, { filter }) },
  });
}

/**
 * `getAllByRole` throws while the list or its rows are missing, which is why the tests call this
 * inside `waitFor` until the rows are there.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'Processos encontrados' })).getAllByRole('listitem');

describe('CaseListPage', () => {
  it('shows the answer of the search that opened it without asking again', async () => {
    const store = new CaseSearchStore(new CaseRepository(new ApiClient()));
    let opened: CaseSearchFilter | undefined;
    await submitCaseSearch(copyWith(newCaseSearchFilter(), { party: 'banco veltrio' }), {
      store,
      page: { mounted: true, messenger: undefined as never },
      // Stands in for the navigation: it keeps the filter the form would open the page with, so
      // the page below gets exactly that one.
      openList: (filter) => {
        opened = filter;
      },
    });
    expect(opened).toBeDefined();
    openListPage(store, opened as CaseSearchFilter);
    await waitFor(() => expect(cards()).toHaveLength(20));
    const sent = await searches();
    // The form's own search is the one request expected; a second would mean the page had asked
    // again on opening.
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url.searchParams.get('take')).toBe('20');
  });

  it('asks for the first window when it opens with another search than the one held', async () => {
    const store = new CaseSearchStore(new CaseRepository(new ApiClient()));
    await store.runCaseSearch(copyWith(newCaseSearchFilter(), { party: 'banco veltrio' }));
    // Same party as the search held, differing only in `exibirArquivados`, which must be enough to
    // make the page ask again.
    openListPage(store, copyWith(newCaseSearchFilter(), { party: 'banco veltrio', exibirArquivados: true }));
    await waitFor(async () => expect(await searches()).toHaveLength(2));
    await waitFor(() => expect(cards()).toHaveLength(20));
    // Index 1 is the page's own request; index 0 is the search run before it opened.
    expect((await searches())[1]?.url.searchParams.get('exibirArquivados')).toBe('true');
  });

  it('gives every row its place in the set, and the arrow keys move between rows', async () => {
    const store = new CaseSearchStore(new CaseRepository(new ApiClient()));
    const filter = copyWith(newCaseSearchFilter(), { party: 'banco veltrio' });
    await store.runCaseSearch(filter);
    openListPage(store, filter);
    await waitFor(() => expect(cards()).toHaveLength(20));
    // Positions count from 1 and attributes are strings, so the expected pairs run from ["1",
    // "20"] to ["20", "20"].
    expect(
      cards().map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')]),
    ).toEqual(Array.from({ length: 20 }, (_, index) => [String(index + 1), '20']));
    const openers = screen.getAllByRole('button', { name: /^Abrir o processo / });
    openers[0]?.focus();
    fireEvent.keyDown(openers[0] as HTMLElement, { key: 'ArrowDown' });
    // One step down from row 0 lands on the first button of row 1, not on the row element itself.
    expect(document.activeElement).toBe(within(cards()[1] as HTMLElement).getAllByRole('button')[0]);
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: 'End' });
    // "End" goes to index 19, the last of the twenty rows; the check accepts focus on any element
    // inside it.
    expect(cards()[19]?.contains(document.activeElement)).toBe(true);
  });
});
