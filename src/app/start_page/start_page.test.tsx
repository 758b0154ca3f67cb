/*
 * Runs the whole app on its home route and drives the start page as a user would, by taps, keys,
 * route changes and app lifecycle events. Platform services are replaced by fakes before each
 * test, and the functions that undo this are collected and run afterwards. Anything that must be
 * in place when the page opens, such as a stored session, a store listing or a media query, is set
 * before the app is opened; the stores are reached through the app's runtime only after that. The
 * last group checks the tap-claiming rule on bare HTML, without the app.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Mock } from 'vitest';
import { AppModule } from '#/app/app_module';
import { AppWidget } from '#/app/app_widget';
import { AppRoutes } from '#/app/routes';
import { CentreMenuCloseStore, StartPageInFrontStore } from '#/app/shell_stores';
import { preloadFirstPage } from '#/app/start_module';
import { isClaimedTap } from '#/app/start_page/start_page';
import { createModuleApp, ModuleApp, type ModuleAppInstance } from '#/core/modules';
import { warmedImageUrls } from '#/core/ui/warm_images';
import { CurrentRouteStore } from '#/core/modules/route_tracking';
import { AuthStore } from '#/features/auth/auth_store';
import { MfaStore } from '#/features/auth/mfa/mfa_store';
import { type UserInfo, userInfoFromJson } from '#/features/auth/models/user_info';
import { setUpSessionTests, storeSession } from '#/features/auth/testing/session_test_kit';
import { appLifecycle, FakeAppLifecycle } from '#/platform/app_lifecycle';
import { appVersion, FakeAppVersion } from '#/platform/app_version';
import { FakePrivacyScreen, privacyScreen } from '#/platform/privacy_screen';
import { demoCitizen, demoStaff } from '#sandbox/identity';
import { resetStoreListingSandbox, setDemoStoreListing } from '#sandbox/store';

/**
 * Its storage is where the stored-session tests put a session for the app to find.
 */
const kit = setUpSessionTests();

let app: ModuleAppInstance;
let lifecycle: FakeAppLifecycle;
let privacy: FakePrivacyScreen;
let mfaChecks: Mock<() => Promise<boolean>>;
/**
 * Filled by the set-up below and by single tests that stub more; emptied after each test.
 */
const undo: (() => void)[] = [];

beforeEach(() => {
  resetStoreListingSandbox();
  // The home and favourites pages are not in this build: React reports their "not available" error.
  const consoleError = console.error.bind(console);
  // The mock forwards to the console.error bound before the spy went in; calling console.error by
  // name here would enter the mock again without end.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (args.some((arg) => arg instanceof Error && arg.name === 'PageNotAvailableError')) return;
    consoleError(...args);
  });
  lifecycle = new FakeAppLifecycle();
  privacy = new FakePrivacyScreen();
  // By default the check answers that no device is enabled. It is spied on the prototype, before
  // the app exists, so the store the app uses later gets it too.
  mfaChecks = vi.fn(() => Promise.resolve(false));
  vi.spyOn(MfaStore.prototype, 'checkMfaDeviceEnabled').mockImplementation(mfaChecks);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Each override returns the function that takes it back. The installed version 1.1.3 is what the
  // resume test's listing, 1.2.0, is compared with.
  undo.push(
    appLifecycle.override(lifecycle),
    privacyScreen.override(privacy),
    appVersion.override(new FakeAppVersion('1.1.3')),
  );
});

afterEach(() => {
  // Popping undoes the newest replacement first and leaves the list empty for the next test.
  while (undo.length > 0) undo.pop()?.();
  app.runtime.dispose();
});

/**
 * Assigns `app`, so a test can read `app.runtime` only after this has resolved. It returns once
 * the bar is drawn and the reload of the claims has had time to finish; otherwise that reload
 * could overwrite a user the test sets by hand.
 */
async function openStartPage(): Promise<void> {
  const root = new AppModule();
  // The root's binding modules arrive during start-up, before any "/start/" page shows.
  await root.loadLazyImports();
  app = createModuleApp(root, { initialPath: AppRoutes.home, homePath: AppRoutes.home });
  render(
    <ModuleApp app={app}>
      <AppWidget />
    </ModuleApp>,
  );
  await screen.findByRole('navigation', { name: 'Navegação principal' });
  // The page reloads the stored claims as it opens (after the store's 50 ms wait); let that land first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
}

/**
 * Real staff claims with only the type replaced, so a difference in the menu comes from the type
 * alone.
 */
function staffOfType(tipoUsuario: string): UserInfo {
  return { ...userInfoFromJson({ ...demoStaff.claims }), tipoUsuario };
}

const logo = () => screen.getByRole('button', { name: 'Acesso rápido' });
/**
 * The test id sits on the positioning wrapper, so the name is read from the button within. Entries
 * stay mounted until the folding has ended; an empty list therefore means fully closed, not merely
 * closing.
 */
const quickActionNames = () =>
  screen
    .queryAllByTestId('quick-action')
    .map((item) => within(item).getByRole('button').getAttribute('aria-label'));

describe('StartPage', () => {
  it('shows the outlet with the bottom bar, and marks itself in front', async () => {
    // A function, because `app` is not assigned until the page has been opened.
    const inFront = () => app.runtime.get(StartPageInFrontStore);
    await openStartPage();
    expect(inFront().state).toBe(true);
    const bar = screen.getByRole('navigation', { name: 'Navegação principal' });
    // The gap under the logo is a hidden span and the logo itself lies outside the nav, so just
    // the two entries are found.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Início', 'Favoritos']);
    // The home page shows inside the shell.
    // The home page's code loads with its route: give it time on a busy machine.
    expect(await screen.findByRole('heading', { name: 'Início' }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Página não encontrada' })).toBeNull();
  });

  it('with the first page fetched ahead, the home page draws its news in its first frame, above the services', async () => {
    await preloadFirstPage();
    // The headings of the first drawing that shows the home page: nothing comes in above the services later.
    let first: string[] | undefined;
    const headings = () =>
      [...document.querySelectorAll('h1, h2')].map((heading) => heading.textContent ?? '');
    // Keeps the headings of the first change that shows the home page and ignores later ones, so a
    // section that arrives late is missing from the result.
    const observer = new MutationObserver(() => {
      if (first === undefined && headings().includes('Início')) first = headings();
    });
    // Observing starts before the app is rendered, or the first drawing could be missed.
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      await openStartPage();
      await screen.findByRole('heading', { name: 'Início' }, { timeout: 5000 });
    } finally {
      observer.disconnect();
    }
    // querySelectorAll returns document order, so this equality also proves that the news stands
    // above the services.
    expect(first).toEqual(['Início', 'Notícias', 'Serviços']);
  });

  it('with the first page fetched ahead, every drawing of the first frame was asked for beforehand', async () => {
    await preloadFirstPage();
    await openStartPage();
    await screen.findByRole('heading', { name: 'Serviços' }, { timeout: 5000 });
    const drawn = new Set<string>();
    // Pictures can be named in three places: a tinted icon's data attribute, an img source, or a
    // url() in an inline style. All three go into one set, so a drawing used twice counts once.
    for (const element of document.querySelectorAll<HTMLElement>('[data-icon], img[src], [style*="url("]')) {
      // The news' pictures (or the logo of a news item without one) come with the news' answers, later.
      if (element.matches('img[alt^="Imagem da notícia"], img[alt="Logotipo do Veltrio"]')) continue;
      if (element.dataset.icon !== undefined) drawn.add(element.dataset.icon);
      if (element instanceof HTMLImageElement) drawn.add(element.getAttribute('src') ?? '');
      // One style can hold several url() values; the first element of each match is the whole
      // text, so it is skipped and the captured address is kept.
      for (const [, url] of (element.getAttribute('style') ?? '').matchAll(/url\("([^"]+)"\)/g))
        if (url !== undefined) drawn.add(url);
    }
    // The bar, the centre button, the header, the search button, the services and the logo at least.
    expect(drawn.size).toBeGreaterThanOrEqual(8);
    const warmed = new Set(warmedImageUrls());
    // Comparing the leftover addresses with an empty list, not a count with 0, makes a failure
    // name the drawings that were not warmed.
    expect([...drawn].filter((url) => !warmed.has(url))).toEqual([]);
  });

  it.each([
    ['1', ['Registrar ponto', 'Contracheque', 'Pesquisar serviços', 'Ler QR Code']],
    ['2', ['Registrar ponto', 'Contracheque', 'Pesquisar serviços', 'Ler QR Code']],
    ['8', ['Registrar ponto', 'Pesquisar serviços', 'Ler QR Code']],
  ])('signed-in staff of type %s: the logo opens %j, a second tap closes them', async (type, names) => {
    await openStartPage();
    // Updating inside act lets the menu take in the new user before the tap; a logo still holding
    // the empty user would ignore it.
    act(() => app.runtime.get(AuthStore).update(staffOfType(type)));
    await userEvent.click(logo());
    // The entries come from a store that is refreshed when the user changes, so they may appear
    // some time after the tap.
    await waitFor(() => expect(quickActionNames()).toEqual(names));
    expect(logo()).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(logo());
    await waitFor(() => expect(quickActionNames()).toEqual([]));
  });

  it('the logo does nothing for a user of another type or a signed-out user', async () => {
    await openStartPage();
    await userEvent.click(logo());
    expect(quickActionNames()).toEqual([]);
    act(() => app.runtime.get(AuthStore).update(staffOfType('3')));
    await userEvent.click(logo());
    // A missing menu cannot be waited for, since that check would pass at once; the pause gives a
    // wrongly opened menu time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(quickActionNames()).toEqual([]);
    expect(logo()).toHaveAttribute('aria-disabled', 'true');
  });

  it('a stored staff session fills the quick actions as the claims are reloaded, and asks for the MFA device', async () => {
    // Stored before the page opens, because opening is what reloads the claims; no test code
    // updates the auth store here.
    await storeSession(kit.storage, demoStaff);
    await openStartPage();
    await waitFor(() => expect(app.runtime.get(AuthStore).state.loaded).toBe(true));
    await waitFor(() => expect(mfaChecks).toHaveBeenCalled());
    await userEvent.click(logo());
    await waitFor(() => expect(quickActionNames()).toHaveLength(4));
  });

  it('a stored citizen session gets no menu', async () => {
    await storeSession(kit.storage, demoCitizen);
    await openStartPage();
    // Waiting for the loaded state makes sure that the tap is refused for the user's type and not
    // because nobody is signed in yet.
    await waitFor(() => expect(app.runtime.get(AuthStore).state.loaded).toBe(true));
    await userEvent.click(logo());
    expect(quickActionNames()).toEqual([]);
  });

  it('a quick action runs and closes the menu', async () => {
    await openStartPage();
    act(() => app.runtime.get(AuthStore).update(staffOfType('1')));
    await userEvent.click(logo());
    await waitFor(() => expect(quickActionNames()).toHaveLength(4));
    const search = screen
      .getAllByTestId('quick-action')
      .map((item) => within(item).getByRole('button'))
      .find((button) => button.getAttribute('aria-label') === 'Pesquisar serviços');
    await userEvent.click(search as HTMLElement);
    // The search's module loads with its route.
    await waitFor(() => expect(app.navigator.currentPath).toBe(AppRoutes.serviceSearch));
    // The action runs first and the menu is toggled after it, so the route change and the folding
    // both have to be seen.
    await waitFor(() => expect(quickActionNames()).toEqual([]));
  });

  it.each([false, true])(
    'the quick actions end fanned out at full size on the arc, each at its own place (less motion asked: %s)',
    async (reduce) => {
      // Stubbed before the app opens, so the preference already holds at the first render. Only
      // the reduced-motion query can match; with `reduce` true the menu's duration becomes 0.
      vi.stubGlobal(
        'matchMedia',
        vi.fn((query: string) => ({
          matches: reduce && query === '(prefers-reduced-motion: reduce)',
          media: query,
          onchange: null,
          addEventListener: vi.fn(),
          removeEventListener: vi.fn(),
          addListener: vi.fn(),
          removeListener: vi.fn(),
          dispatchEvent: vi.fn(),
        })),
      );
      undo.push(() => vi.unstubAllGlobals());
      await openStartPage();
      act(() => app.runtime.get(AuthStore).update(staffOfType('1')));
      await userEvent.click(logo());
      // The transforms are read from the inline style of the wrapper's first child, where the menu
      // writes them on each animation tick outside React's rendering.
      const transforms = () =>
        screen
          .queryAllByTestId('quick-action')
          .map((item) => (item.firstElementChild as HTMLElement | null)?.style.transform ?? '');
      await waitFor(() => {
        // The length is checked first, because the loop below would pass on an empty list.
        expect(transforms()).toHaveLength(4);
        for (const transform of transforms()) expect(transform).toMatch(/\bscale\(1\)/);
      });
      // The rotation is cut off so that only offset and scale count. With every scale at 1, four
      // different strings mean four different offsets; entries left at the spreading point would
      // collapse into fewer.
      expect(new Set(transforms().map((transform) => transform.replace(/ rotate\(.*\)$/, ''))).size).toBe(4);
      await userEvent.click(logo());
      await waitFor(() => expect(quickActionNames()).toEqual([]));
    },
  );

  it('from the keyboard: the menu opens on its first entry, the arrows move, each entry names itself in a tooltip, Escape closes onto the logo', async () => {
    await openStartPage();
    act(() => app.runtime.get(AuthStore).update(staffOfType('1')));
    logo().focus();
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(quickActionNames()).toHaveLength(4));
    const entries = within(screen.getByRole('toolbar', { name: 'Ações rápidas' }));
    // Focus moves in an effect after the menu has opened, hence the wait; the arrow keys below
    // move it at once.
    await waitFor(() => expect(entries.getByRole('button', { name: 'Registrar ponto' })).toHaveFocus());
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Registrar ponto');
    await userEvent.keyboard('{ArrowRight}');
    expect(entries.getByRole('button', { name: 'Contracheque' })).toHaveFocus();
    // The focus wraps round: from entry 1 of 4 the first press gives (1 − 1 + 4) % 4 = 0, the
    // second (0 − 1 + 4) % 4 = 3, the last entry.
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(entries.getByRole('button', { name: 'Ler QR Code' })).toHaveFocus();
    await userEvent.keyboard('{Home}');
    expect(entries.getByRole('button', { name: 'Registrar ponto' })).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(quickActionNames()).toEqual([]));
    // Escape hands the focus to the logo before the folding ends, so it is not lost when the
    // focused entry is unmounted.
    expect(logo()).toHaveFocus();
    expect(logo()).toHaveAttribute('aria-expanded', 'false');
  });

  it('a tap on the page content closes the open menu', async () => {
    await openStartPage();
    act(() => app.runtime.get(AuthStore).update(staffOfType('2')));
    await userEvent.click(logo());
    await waitFor(() => expect(quickActionNames()).toHaveLength(4));
    const flips = vi.fn();
    app.runtime.get(CentreMenuCloseStore).subscribe(flips);
    await userEvent.click(await screen.findByRole('heading', { name: 'Notícias' }, { timeout: 5000 }));
    // One tap must change the store exactly once; the menu folds on any change, whatever the new
    // value is.
    expect(flips).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(quickActionNames()).toEqual([]));
  });

  it('favourites is pushed into the outlet once; home goes back', async () => {
    await openStartPage();
    // The spy still calls the real push, so the route does change and the second tap meets a page
    // that is already showing.
    const push = vi.spyOn(app.navigator, 'push');
    await userEvent.click(screen.getByRole('button', { name: 'Favoritos' }));
    await waitFor(() => expect(app.navigator.currentPath).toBe(AppRoutes.favourites));
    await userEvent.click(screen.getByRole('button', { name: 'Favoritos' }));
    expect(push).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Início' }));
    await waitFor(() => expect(app.navigator.currentPath).toBe(AppRoutes.home));
    // The start page stayed: one entry on the stack, its outlet showing home.
    expect(app.navigator.entries).toHaveLength(1);
  });

  it('the selected bar entry follows the current route', async () => {
    await openStartPage();
    const routes = app.runtime.get(CurrentRouteStore);
    // A deeper path still selects Favoritos, because an entry matches when its route is contained
    // in the route name.
    act(() => routes.update('/start/favorito/pastas'));
    expect(screen.getByRole('button', { name: 'Favoritos' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'Início' })).not.toHaveAttribute('aria-current');
    // An empty route name selects slot 0, the home entry, without any matching.
    act(() => routes.update(''));
    expect(screen.getByRole('button', { name: 'Início' })).toHaveAttribute('aria-current', 'page');
  });

  it('a resume checks the store once and offers the update; the background sets the secure flag', async () => {
    // Set before the page opens, so the listing is in place when the resume asks for it.
    setDemoStoreListing({ version: '1.2.0' });
    await openStartPage();
    act(() => {
      lifecycle.sendToBackground();
    });
    await waitFor(() => expect(privacy.secure).toBe(true));
    // Two resumes in quick succession, with a short inactive state between them, must still end in
    // the single dialog counted below.
    act(() => {
      lifecycle.emit('resumed');
      lifecycle.emit('inactive');
      lifecycle.emit('resumed');
    });
    const dialog = await screen.findByRole('dialog', { name: 'Atualizar Veltrio?' });
    expect(within(dialog).getByText('Uma nova versão (1.2.0) do Veltrio já está disponível.')).toBeVisible();
    // 1.1.3 → 1.2.0 cannot be postponed.
    expect(within(dialog).queryByRole('button', { name: 'Atualizar mais tarde' })).toBeNull();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(privacy.secure).toBe(false);

    // The system back closes it.
    act(() => {
      // True means the back press was consumed, here by closing the dialog.
      expect(app.navigator.handleBackButton()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('isClaimedTap', () => {
  // The tapped element is usually a child of the control, so these rows show that the claim is
  // looked up through its ancestors; the input is the control itself, and the plain section claims
  // nothing.
  it.each([
    ['<button><span id="t">x</span></button>', true],
    ['<a href="#"><b id="t">x</b></a>', true],
    ['<div role="switch"><i id="t"></i></div>', true],
    ['<input id="t" />', true],
    ['<div data-claims-tap><p id="t">x</p></div>', true],
    ['<section><p id="t">x</p></section>', false],
  ])('%s: %s', (html, claimed) => {
    document.body.innerHTML = html;
    expect(isClaimedTap(document.getElementById('t'))).toBe(claimed);
    // The markup is cleared so that the next row's lookup of the same id cannot find this one.
    document.body.innerHTML = '';
  });

  it('a target that is no element is not claimed', () => {
    expect(isClaimedTap(null)).toBe(false);
  });
});
