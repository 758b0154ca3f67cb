/*
 * Drives a StackNavigator over a started runtime of the test module tree and checks the stack, the
 * results of pushes, module activation, observer calls and history writes. Tests lay a bottom page
 * with replaceAll, then push, pop or navigate, and mostly compare the stack as strings built by
 * shape. The stack changes synchronously in replaceAll, push and pop here, so entries are read
 * right after the call; only navigate and the results of pushes are awaited.
 */
import type { HistoryPort } from '#/core/modules/history';
import { type StackEntry, StackNavigator } from '#/core/modules/navigator';
import { type RouteAware, RouteObserver } from '#/core/modules/route_observer';
import { ModuleRuntime } from '#/core/modules/runtime';
import { HomeCounterStore, TestRootModule } from '#/core/modules/testing/test_tree';

/**
 * Builds a new tree, runtime and navigator per call, so no stores, keys or timing state pass
 * between tests. The runtime is started before the navigator uses it.
 */
function setUp(options: { observer?: RouteObserver } = {}) {
  const root = new TestRootModule();
  const runtime = new ModuleRuntime(root);
  runtime.start();
  const navigator = new StackNavigator(runtime, { homePath: '/start/home/', ...options });
  return { root, runtime, navigator };
}

/** Each top-level entry as its name, with its children in brackets. */
function shape(entries: readonly StackEntry[]): string[] {
  // A start page with two children reads "/start/[/start/home/,/start/favorito/]"; a page without
  // children is its bare name.
  return entries.map((e) => (e.children.length ? `${e.name}[${shape(e.children).join(',')}]` : e.name));
}

afterEach(() => {
  // Runs after failures too, so the fake clock of one test cannot stall the awaits of the next.
  vi.useRealTimers();
});

describe('StackNavigator', () => {
  it('resolves a push with the result its page is popped with', async () => {
    const { navigator } = setUp();
    // Not awaited, since this promise settles only when the page leaves the stack; awaiting it
    // would hang the test.
    void navigator.replaceAll('/start/home/');
    const result = navigator.push<string>('/start/agenda/');
    expect(navigator.pop('escolhido')).toBe(true);
    await expect(result).resolves.toBe('escolhido');
    expect(shape(navigator.entries)).toEqual(['/start/[/start/home/]']);
  });

  it('keeps navigation data of any kind with its own entry', () => {
    const { navigator } = setUp();
    // The function inside could not survive serialisation, so the identity check below shows that
    // the very same object is kept.
    const controller = { page: 3, jumpTo: () => undefined };
    const folder = 'pasta-1';
    void navigator.replaceAll('/start/home/');
    void navigator.push('/start/agenda/', controller);
    void navigator.push('/start/favorito/pastas', folder);
    navigator.pop();
    const agenda = navigator.entries[1];
    expect(agenda?.args.data).toBe(controller);
  });

  it('empties the stack on replace-all, ending the pushes of the removed pages', async () => {
    const { navigator } = setUp();
    void navigator.replaceAll('/');
    const pushed = navigator.push('/intro/');
    void navigator.replaceAll('/start/home/');
    // Pages removed by replaceAll carry no result, so a push waiting on one ends with undefined
    // instead of staying pending.
    await expect(pushed).resolves.toBeUndefined();
    expect(shape(navigator.entries)).toEqual(['/start/[/start/home/]']);
    // One top-level entry with one child counts as nothing to pop: the last page is kept at both
    // levels.
    expect(navigator.canPop()).toBe(false);
  });

  it('shows a child route inside the page that has it, and pops back to the previous child', () => {
    const { navigator } = setUp();
    void navigator.replaceAll('/start/home/');
    const start = navigator.entries[0];
    void navigator.push('/start/favorito/');
    expect(shape(navigator.entries)).toEqual(['/start/[/start/home/,/start/favorito/]']);
    // Adding a child copies the outer entry into a new object, so the key, not the object, shows
    // that it is still the same page.
    expect(navigator.entries[0]?.key).toBe(start?.key);
    expect(navigator.currentPath).toBe('/start/favorito/');
    navigator.pop();
    expect(shape(navigator.entries)).toEqual(['/start/[/start/home/]']);
  });

  it('pushes a page of another module above the start page', () => {
    const { navigator } = setUp();
    void navigator.replaceAll('/start/home/');
    void navigator.push('/start/agenda/5/3/2024');
    // Sharing the "/start/" prefix is not enough to nest: this path does not match as a child of
    // the start page, so it becomes its own top-level entry.
    expect(shape(navigator.entries)).toEqual(['/start/[/start/home/]', '/start/agenda/5/3/2024']);
    expect(navigator.entries[1]?.args.params).toEqual({ dia: '5', mes: '3', ano: '2024' });
  });

  it('navigates by replacing the stack but keeps the pages it shares with it', async () => {
    const { navigator } = setUp();
    void navigator.replaceAll('/start/home/');
    const start = navigator.entries[0]?.key;
    const home = navigator.entries[0]?.children[0]?.key;
    void navigator.push('/start/favorito/');
    const agenda = navigator.push('/start/agenda/');
    await navigator.navigate('/start/home/');
    expect(shape(navigator.entries)).toEqual(['/start/[/start/home/]']);
    // Navigation reuses entries from the bottom while route and name agree, so both start and home
    // keep their keys, while favorito and agenda are dropped.
    expect(navigator.entries[0]?.key).toBe(start);
    expect(navigator.entries[0]?.children[0]?.key).toBe(home);
    await expect(agenda).resolves.toBeUndefined();
  });

  it('ignores a navigation to the path already shown', async () => {
    const { navigator } = setUp();
    void navigator.replaceAll('/start/home/');
    void navigator.push('/start/agenda/');
    const before = navigator.entries;
    await navigator.navigate('/start/agenda/');
    // Every commit stores a new array, so the same array means that nothing was committed.
    expect(navigator.entries).toBe(before);
  });

  it('keeps two navigations 500 ms apart and drops one overtaken while it waits', async () => {
    // The fake clock drives both Date.now and setTimeout, which the interval calculation and its
    // waiting need to agree on.
    vi.useFakeTimers();
    const { navigator } = setUp();
    void navigator.replaceAll('/');
    // The first navigation never waits, because the last navigation time starts at minus infinity;
    // this one starts the 500 ms interval.
    await navigator.navigate('/intro/');
    expect(navigator.currentPath).toBe('/intro/');

    const early = navigator.navigate('/start/home/');
    await vi.advanceTimersByTimeAsync(100);
    expect(navigator.currentPath).toBe('/intro/');
    // At 100 ms this call waits the remaining 400 ms. Both timers are due at 500 ms, but the
    // earlier call finds a newer ticket and returns without navigating.
    const later = navigator.navigate('/start/agenda/');
    await vi.advanceTimersByTimeAsync(400);
    await Promise.all([early, later]);
    expect(navigator.currentPath).toBe('/start/agenda/');
    expect(shape(navigator.entries)).toEqual(['/start/agenda/']);
  });

  it('pops on the back button and reports when there is nothing left to pop', () => {
    const { navigator } = setUp();
    void navigator.replaceAll('/start/home/');
    void navigator.push('/start/agenda/');
    expect(navigator.handleBackButton()).toBe(true);
    expect(navigator.handleBackButton()).toBe(false);
    expect(shape(navigator.entries)).toEqual(['/start/[/start/home/]']);
  });

  it('closes an open sheet before any page, with the pop result', () => {
    const { navigator } = setUp();
    void navigator.replaceAll('/start/home/');
    void navigator.push('/start/agenda/');
    const closed: unknown[] = [];
    navigator.openModal((result) => closed.push(result));
    // An open modal takes the pop and its result, so the agenda page underneath stays.
    expect(navigator.pop('ok')).toBe(true);
    expect(closed).toEqual(['ok']);
    expect(navigator.currentPath).toBe('/start/agenda/');
  });

  it('ends a path that matches no route on a not-found entry, never a throw', () => {
    const { navigator } = setUp();
    void navigator.replaceAll('/start/home/');
    void navigator.push('/start/inexistente/');
    const top = navigator.entries[1];
    // A missing level marks an unmatched path; the entry keeps the requested path as its name and
    // sits on top like any page.
    expect(top?.level).toBeUndefined();
    expect(top?.name).toBe('/start/inexistente/');
  });

  it('accepts a path written without its trailing slash', () => {
    const { navigator } = setUp();
    void navigator.replaceAll('/start/home');
    // The name comes from the matched route's path, not from the string passed in, hence the added
    // slash.
    expect(navigator.currentPath).toBe('/start/home/');
  });
});

describe('module activation with the stack', () => {
  it('keeps a module active while any of its pages is on the stack, and gives fresh stores after', async () => {
    const { navigator, root, runtime } = setUp();
    void navigator.replaceAll('/start/home/');
    const first = runtime.get(HomeCounterStore);
    void navigator.push('/start/agenda/');
    // Home is still in the stack under agenda, so its module remains active and the store is not
    // rebuilt.
    expect(runtime.get(HomeCounterStore)).toBe(first);
    expect(runtime.isActive(root.start)).toBe(true);

    void navigator.replaceAll('/intro/');
    expect(() => runtime.get(HomeCounterStore)).toThrow();
    expect(runtime.isActive(root.start)).toBe(false);

    // Does not wait, since replaceAll leaves the navigation interval untouched.
    await navigator.navigate('/start/home/');
    expect(runtime.get(HomeCounterStore)).not.toBe(first);
  });
});

describe('route observer reports', () => {
  it('tells a page when another is pushed above it and when it shows again', () => {
    const observer = new RouteObserver();
    const { navigator } = setUp({ observer });
    void navigator.replaceAll('/start/home/');
    const calls: string[] = [];
    const aware: RouteAware = {
      didPush: () => calls.push('push'),
      didPushNext: () => calls.push('pushNext'),
      didPopNext: () => calls.push('popNext'),
    };
    const home = navigator.entries[0]?.children[0];
    // Home is already shown at this point, so the first "push" in the expected calls comes from
    // subscribing. The key must be the child's, because the navigator reports the deepest entry.
    observer.subscribe(aware, { key: home?.key ?? '', name: home?.name });
    void navigator.push('/start/agenda/');
    navigator.pop();
    expect(calls).toEqual(['push', 'pushNext', 'popNext']);
  });
});

describe('browser history', () => {
  function fakeHistory() {
    const log: string[] = [];
    let onPop: () => void = () => undefined;
    const port: HistoryPort = {
      replace: (path) => log.push(`replace ${path}`),
      push: (path) => log.push(`push ${path}`),
      // Only logs; the pop event a browser would send afterwards is triggered by hand through
      // userBack.
      back: () => log.push('back'),
      listen: (listener) => {
        onPop = listener;
        return () => undefined;
      },
    };
    return { port, log, userBack: () => onPop() };
  }

  it('adds one history entry while something can be popped, and pops on the browser back', () => {
    const { navigator } = setUp();
    const history = fakeHistory();
    void navigator.replaceAll('/start/home/');
    navigator.attachHistory(history.port);
    void navigator.push('/start/agenda/');
    void navigator.push('/start/favorito/pastas', 'p1');
    // Attaching writes the current path, the first push adds the single extra entry, and the
    // second push only rewrites it.
    expect(history.log).toEqual([
      'replace /start/home/',
      'push /start/agenda/',
      'replace /start/favorito/pastas',
    ]);

    history.userBack();
    expect(navigator.currentPath).toBe('/start/agenda/');
    // The user's back consumed the extra entry. Popping to agenda leaves a page to pop, so the
    // entry is pushed again, and the closing sync then rewrites the same path.
    expect(history.log.slice(3)).toEqual(['push /start/agenda/', 'replace /start/agenda/']);
  });

  it('takes its extra entry back when the last poppable page is popped by the app', () => {
    const { navigator } = setUp();
    const history = fakeHistory();
    void navigator.replaceAll('/start/home/');
    navigator.attachHistory(history.port);
    void navigator.push('/start/agenda/');
    navigator.pop();
    expect(history.log).toEqual(['replace /start/home/', 'push /start/agenda/', 'back']);
    // This event answers the navigator's own back call, so it clears the pending mark and pops no
    // page.
    history.userBack();
    expect(navigator.currentPath).toBe('/start/home/');
    expect(history.log.at(-1)).toBe('replace /start/home/');
  });
});
