/*
 * Follows routes whose module is fetched on demand, from the route table through the navigator to
 * the rendered page. `setUp` builds a root with two lazy modules: the favourites resolve by
 * themselves, while the payslip module waits behind a gate that the test opens or fails. Tests
 * therefore start a navigation, look at the stack while the fetch hangs, then release the gate and
 * flush before looking again. The last case runs the same failure and retry through React.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { singleton } from '#/core/modules/binding';
import { Module } from '#/core/modules/module';
import { type StackEntry, StackNavigator } from '#/core/modules/navigator';
import { lazyModule, mountModule, pageRoute } from '#/core/modules/route';
import { RouteTable } from '#/core/modules/route_table';
import { createModuleApp, ModuleApp, RouterView, useInject, useNavigator } from '#/core/modules/react';
import { ModuleRuntime } from '#/core/modules/runtime';
import { Store } from '#/core/state/store';

class PayslipCounter extends Store<number> {
  constructor() {
    super(0);
  }
}

function Payslip() {
  const counter = useInject(PayslipCounter);
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop('fechado')}>{`contracheque ${counter.state}`}</button>;
}

class PayslipModule extends Module {
  constructor() {
    super({
      name: 'PayslipModule',
      bindings: [singleton(PayslipCounter, () => new PayslipCounter())],
      routes: [
        pageRoute('/', 'PayslipPage', () => <Payslip />),
        pageRoute('/historico', 'PayslipHistoryPage', () => <p>histórico</p>),
      ],
    });
  }
}

class FavouritesModule extends Module {
  constructor() {
    super({ name: 'FavouritesModule', routes: [pageRoute('/', 'FavouritesPage', () => <p>favoritos</p>)] });
  }
}

/** A gate for one fetch of a module's code: resolve or reject it when the test says. */
function gate() {
  // These placeholders only satisfy the type checker. A promise runs its executor synchronously,
  // so both are replaced before the object below is built.
  let open: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

function setUp(options: { loadingIndicatorDelayMs?: number } = {}) {
  const fetches: ReturnType<typeof gate>[] = [];
  // Each fetch adds its own gate, so `fetches[0]` is the first attempt and `fetches[1]` the retry.
  // The gate is pushed before the first await, which makes it available as soon as `load` has been
  // called.
  const load = vi.fn(async () => {
    const fetch = gate();
    fetches.push(fetch);
    await fetch.promise;
    return new PayslipModule();
  });
  // Favourites is a child of the start page and so lands in that page's outlet; the payslip module
  // is a sibling route and gets a stack entry of its own.
  class StartModule extends Module {
    constructor() {
      super({
        name: 'StartModule',
        routes: [
          pageRoute('/', 'StartPage', () => <p>início</p>, {
            children: [
              lazyModule('/favorito/', 'FavouritesModule', () => Promise.resolve(new FavouritesModule())),
            ],
          }),
          lazyModule('/holerite/', 'PayslipModule', load),
        ],
      });
    }
  }
  class Root extends Module {
    constructor() {
      super({ name: 'Root', routes: [mountModule('/start/', new StartModule())] });
    }
  }
  const root = new Root();
  const runtime = new ModuleRuntime(root);
  runtime.start();
  // Counts calls instead of drawing anything; a balanced pair of numbers means that an indicator
  // which was shown was also hidden.
  const indicator = { shown: 0, hidden: 0, show: () => indicator.shown++, hide: () => indicator.hidden++ };
  const navigator = new StackNavigator(runtime, {
    loadingIndicator: indicator,
    minNavigateIntervalMs: 0,
    ...options,
  });
  return { root, runtime, navigator, load, fetches, indicator };
}

/**
 * Writes a stack as short strings: a child page gives `/start/[/start/favorito/]`, and a childless
 * entry with a problem gets a trailing `!`, as in `/start/holerite/!`.
 */
function shape(entries: readonly StackEntry[]): string[] {
  return entries.map((e) =>
    e.children.length ? `${e.name}[${shape(e.children).join(',')}]` : `${e.name}${e.problem ? '!' : ''}`,
  );
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the steps that follow an
 * opened gate are done when this resolves. It would hang under fake timers, where the clock has to
 * be advanced instead.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('modules loaded with their route', () => {
  it('knows none of their pages before they load, and all of them after', async () => {
    const { root, fetches } = setUp();
    const table = new RouteTable(root);
    expect(table.leaves.map((leaf) => leaf.pattern)).toEqual(['/start/']);
    expect(table.pendingModuleFor('/start/holerite/historico')?.moduleName).toBe('PayslipModule');
    expect(table.pendingModuleFor('/start/holerite')?.moduleName).toBe('PayslipModule');
    // The prefix has to end at a path segment: `/start/holerite` belongs to the pending module,
    // `/start/holeriteX` does not.
    expect(table.pendingModuleFor('/start/holeriteX')).toBeUndefined();
    expect(table.pendingModuleFor('/start/')).toBeUndefined();
    const loading = table.loadAll();
    // `loadAll` cannot finish until the payslip gate opens, and the gate exists only once the
    // loader has been called.
    await flush();
    fetches[0]?.open();
    await loading;
    expect(table.leaves.map((leaf) => leaf.pattern)).toEqual([
      '/start/',
      '/start/favorito/',
      '/start/holerite/',
      '/start/holerite/historico',
    ]);
    expect(table.pendingModuleFor('/start/holerite/')).toBeUndefined();
  });

  it('pushes the page once its module has loaded, with the indicator shown meanwhile, and fetches once', async () => {
    const { navigator, load, fetches, indicator, runtime } = setUp();
    void navigator.replaceAll('/start/');
    const pushed = navigator.push<string>('/start/holerite/');
    expect(shape(navigator.entries)).toEqual(['/start/']);
    expect(indicator).toMatchObject({ shown: 1, hidden: 0 });
    fetches[0]?.open();
    await flush();
    expect(indicator).toMatchObject({ shown: 1, hidden: 1 });
    expect(shape(navigator.entries)).toEqual(['/start/', '/start/holerite/']);
    expect(runtime.get(PayslipCounter).state).toBe(0);

    // The module is already there, so this push changes the stack synchronously; the next line
    // checks it without a flush.
    navigator.push('/start/holerite/historico');
    expect(shape(navigator.entries)).toEqual(['/start/', '/start/holerite/', '/start/holerite/historico']);
    expect(load).toHaveBeenCalledTimes(1);
    // The first pop removes the history page. The second removes the payslip page, and its value
    // settles the promise of the push that opened it.
    navigator.pop();
    navigator.pop('fechado');
    await expect(pushed).resolves.toBe('fechado');
  });

  it.each([
    { arrivesAfterMs: 100, shownBefore: 0, counts: { shown: 0, hidden: 0 } },
    { arrivesAfterMs: 300, shownBefore: 1, counts: { shown: 1, hidden: 1 } },
  ])(
    'with a delay of 200 ms, a module that arrives after $arrivesAfterMs ms shows the indicator $shownBefore time(s)',
    async ({ arrivesAfterMs, shownBefore, counts }) => {
      vi.useFakeTimers();
      try {
        const { navigator, fetches, indicator } = setUp({ loadingIndicatorDelayMs: 200 });
        void navigator.replaceAll('/start/');
        void navigator.push('/start/holerite/');
        // The delay is 200 ms: at 100 ms the indicator has not appeared, at 300 ms it has appeared
        // once.
        await vi.advanceTimersByTimeAsync(arrivesAfterMs);
        expect(indicator.shown).toBe(shownBefore);
        fetches[0]?.open();
        await vi.advanceTimersByTimeAsync(0);
        expect(shape(navigator.entries)).toEqual(['/start/', '/start/holerite/']);
        // Runs well past the delay, so that a timer left over from the 100 ms case would be caught
        // showing the indicator late.
        await vi.advanceTimersByTimeAsync(500);
        expect(indicator).toMatchObject(counts);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('prefetches a page without showing it or the indicator; its push then opens it at once', async () => {
    const { navigator, fetches, indicator, load } = setUp();
    void navigator.replaceAll('/start/');
    navigator.prefetch('/start/holerite/');
    fetches[0]?.open();
    await flush();
    expect(shape(navigator.entries)).toEqual(['/start/']);
    // No flush follows: after the prefetch the page must be on the stack as soon as `push`
    // returns.
    void navigator.push('/start/holerite/');
    expect(shape(navigator.entries)).toEqual(['/start/', '/start/holerite/']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(indicator).toMatchObject({ shown: 0, hidden: 0 });
  });

  it('opens the page once when it is pushed again while its module loads (a double tap)', async () => {
    const { navigator, fetches, load } = setUp({ loadingIndicatorDelayMs: 200 });
    void navigator.replaceAll('/start/');
    const first = navigator.push<string>('/start/holerite/');
    // Without its trailing slash the path still counts as the same page, so this push joins the
    // waiting one, and both promises receive the value of the single pop.
    const second = navigator.push<string>('/start/holerite');
    fetches[0]?.open();
    await flush();
    expect(shape(navigator.entries)).toEqual(['/start/', '/start/holerite/']);
    expect(load).toHaveBeenCalledTimes(1);
    navigator.pop('fechado');
    await expect(Promise.all([first, second])).resolves.toEqual(['fechado', 'fechado']);
  });

  it('shows a page that offers a retry when the code cannot be fetched, and the page itself after the retry', async () => {
    const { navigator, fetches, indicator } = setUp();
    void navigator.replaceAll('/start/');
    const pushed = navigator.push<string>('/start/holerite/', { mes: 3 });
    fetches[0]?.fail(new Error('Failed to fetch dynamically imported module'));
    await flush();
    expect(shape(navigator.entries)).toEqual(['/start/', '/start/holerite/!']);
    expect(indicator.hidden).toBe(1);

    // The problem page holds a real stack entry, and its key tells `retryLoad` which one to
    // replace.
    const failed = navigator.entries[1] as StackEntry;
    const retried = navigator.retryLoad(failed.key);
    // The retry must have called the loader before `retryLoad` returned; otherwise there would be
    // no second gate here and the retry would never finish.
    fetches[1]?.open();
    await expect(retried).resolves.toBe(true);
    expect(shape(navigator.entries)).toEqual(['/start/', '/start/holerite/']);
    // Arguments and the pending result both survive the failure: the page gets `{ mes: 3 }`, and
    // the pop below settles the original push.
    expect(navigator.entries[1]?.args.data).toEqual({ mes: 3 });
    navigator.pop('fechado');
    await expect(pushed).resolves.toBe('fechado');
  });

  it('places a lazily loaded child page in the outlet of the page it belongs to', async () => {
    const { navigator } = setUp();
    void navigator.replaceAll('/start/');
    await navigator.navigate('/start/favorito/');
    expect(shape(navigator.entries)).toEqual(['/start/[/start/favorito/]']);
  });

  it('drops a navigation overtaken by another while its module loads', async () => {
    const { navigator, fetches } = setUp();
    void navigator.replaceAll('/start/');
    const first = navigator.navigate('/start/holerite/');
    await flush();
    const second = navigator.navigate('/start/favorito/');
    // The payslip code arrives after the user has moved on to the favourites. Both promises still
    // settle, but the late page must not be placed on the stack.
    fetches[0]?.open();
    await Promise.all([first, second]);
    expect(shape(navigator.entries)).toEqual(['/start/[/start/favorito/]']);
  });
});

describe('a page whose module fails to load, on screen', () => {
  it('says so, offers "Tentar novamente", and opens the page when the retry succeeds', async () => {
    const { root, fetches } = setUp();
    const app = createModuleApp(root, { initialPath: '/start/' });
    // A stub in place of the window's history; `listen` returns an empty function because its
    // caller expects a way to unsubscribe.
    const history = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), listen: () => () => undefined };
    render(
      <ModuleApp app={app} history={history}>
        <RouterView />
      </ModuleApp>,
    );
    act(() => void app.navigator.push('/start/holerite/'));
    // The rejection and the flush share one async `act`, so React applies the updates they cause
    // before the screen is queried.
    await act(async () => {
      fetches[0]?.fail(new Error('offline'));
      await flush();
    });
    expect(await screen.findByRole('heading', { name: 'Não foi possível abrir esta página' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await act(async () => {
      fetches[1]?.open();
      await flush();
    });
    // The 0 comes from `PayslipCounter`, which shows that the bindings of the module fetched by
    // the retry can be injected into its page.
    expect(await screen.findByRole('button', { name: 'contracheque 0' })).toBeVisible();
  });
});
