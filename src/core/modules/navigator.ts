import { logWarning } from '#/core/logging';
import type { HistoryPort } from '#/core/modules/history';
import type { Module } from '#/core/modules/module';
import type { RouteArgs } from '#/core/modules/route';
import { RouteObserver, type RouteRef } from '#/core/modules/route_observer';
import { type PageLevel, type RouteMatch, RouteTable } from '#/core/modules/route_table';
import type { ModuleRuntime } from '#/core/modules/runtime';
import { Listeners } from '#/core/state/listeners';

/**
 * One page on the navigation stack. A page with child routes keeps its own
 * stack of children (shown in its `RouteOutlet`); the last child is the one shown.
 */
export interface StackEntry {
  readonly key: string;
  /** The concrete path of this page (the route's name). */
  readonly name: string;
  /** The matched page; undefined when the path matched no route. */
  readonly level: PageLevel | undefined;
  readonly args: RouteArgs;
  readonly children: readonly StackEntry[];
  /** Set when the path lies under a module whose code could not be fetched; the page offers a retry. */
  readonly problem?: 'loadFailed';
}

/** What the navigator shows while the code of a module is fetched. */
export interface ModuleLoadingIndicator {
  show(): void;
  hide(): void;
}

export interface NavigatorOptions {
  /** Where the "Voltar" of a problem page leads when nothing can be popped. */
  readonly homePath?: string;
  /** Minimum time between two `navigate` calls; 500 ms. */
  readonly minNavigateIntervalMs?: number;
  readonly now?: () => number;
  /** Told of every push and pop. */
  readonly observer?: RouteObserver;
  /** Shown while the module of a page being opened is fetched (the app's loading overlay). */
  readonly loadingIndicator?: ModuleLoadingIndicator;
  /**
   * How long a module's fetch may take before the loading indicator shows; 0 (at once) unless given.
   * A module that arrives sooner (its code cached, a fast link) opens its page without the indicator
   * coming and going: the page stays as it is, with its focus, until the new page comes on top.
   */
  readonly loadingIndicatorDelayMs?: number;
}

interface HistorySync {
  readonly port: HistoryPort;
  /** Whether the extra entry that the browser's back consumes is in place. */
  guarded: boolean;
  /** A `back` of our own is under way; its pop is not a user's back. */
  pendingBack: boolean;
}

interface ModalRecord {
  readonly close: (result?: unknown) => void;
}

type Resolver = (result: unknown) => void;

/**
 * The app's navigation stack. Pages below the top stay mounted with their
 * state; `push` resolves with the result the pushed page is popped with;
 * navigation data stays in memory with its stack entry.
 */
export class StackNavigator {
  readonly homePath: string;
  private stack: readonly StackEntry[] = [];
  private readonly resolvers = new Map<string, Resolver>();
  private readonly listeners = new Listeners();
  private readonly modals: ModalRecord[] = [];
  private readonly observer: RouteObserver;
  private readonly minNavigateIntervalMs: number;
  private readonly now: () => number;
  private lastNavigateAt = Number.NEGATIVE_INFINITY;
  private navigateTicket = 0;
  private keyCounter = 0;
  private history: HistorySync | undefined;
  private readonly loadingIndicator: ModuleLoadingIndicator | undefined;
  private readonly loadingIndicatorDelayMs: number;
  private loadsInFlight = 0;
  private indicatorTimer: ReturnType<typeof setTimeout> | undefined;
  private indicatorShown = false;
  /**
   * Pushes waiting for their module, by path: the same path with the same data asked for again meanwhile
   * (a double tap) joins the first rather than opening the page twice.
   */
  private readonly pushesLoading = new Map<string, { data: unknown; pushed: Promise<unknown> }>();

  constructor(
    private readonly runtime: ModuleRuntime,
    options: NavigatorOptions = {},
  ) {
    this.homePath = options.homePath ?? '/';
    this.minNavigateIntervalMs = options.minNavigateIntervalMs ?? 500;
    this.now = options.now ?? (() => Date.now());
    this.observer = options.observer ?? new RouteObserver();
    this.loadingIndicator = options.loadingIndicator;
    this.loadingIndicatorDelayMs = Math.max(0, options.loadingIndicatorDelayMs ?? 0);
  }

  subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  /** The top-level entries, bottom first; a new array after every change. */
  getSnapshot = (): readonly StackEntry[] => this.stack;

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  /** The path of the page shown (the deepest entry on top); "" before the first navigation. */
  get currentPath(): string {
    return deepestTop(this.stack)?.name ?? '';
  }

  /**
   * Pushes the page of `path`; resolves with the result it is popped with
   * (undefined when removed otherwise). A page whose module has not loaded yet
   * is pushed once it has (the loading indicator shows meanwhile, once the fetch
   * has taken `loadingIndicatorDelayMs`); the same path with the same data pushed
   * again meanwhile joins that push.
   */
  push<R = unknown>(path: string, data?: unknown): Promise<R | undefined> {
    // "/x" and "/x/" open the same page.
    const key = normalisePath(path).replace(/(.)\/$/, '$1');
    const waiting = this.pushesLoading.get(key);
    if (waiting && waiting.data === data) return waiting.pushed as Promise<R | undefined>;
    const loading = this.loadModulesFor(path);
    if (!loading) return this.pushNow<R>(path, data);
    const pushed = loading.then(() => {
      if (this.pushesLoading.get(key)?.pushed === pushed) this.pushesLoading.delete(key);
      return this.pushNow<R>(path, data);
    });
    this.pushesLoading.set(key, { data, pushed });
    return pushed;
  }

  private pushNow<R>(path: string, data: unknown): Promise<R | undefined> {
    const previous = topRef(this.stack);
    const { entry, deepestKey } = this.plan(path, data);
    const next = this.insert(this.stack, entry);
    const result = this.awaitPop<R>(deepestKey);
    this.commit(next, []);
    this.observer.didPush(refOf(deepestTop(next)), previous);
    return result;
  }

  /**
   * Starts fetching what opening `path` needs (its modules and its pages' code) without showing it, for
   * an entry that is being pressed: its push then has less or nothing left to wait for. Never rejects; a
   * fetch that fails is left to the push, which offers the retry.
   */
  prefetch(path: string): void {
    this.runtime.routes.preloadPages(path).catch(() => undefined);
  }

  /** Replaces the page on top with the page of `path`; the replaced page's push resolves with `result`. */
  pushReplacement<R = unknown>(path: string, data?: unknown, result?: unknown): Promise<R | undefined> {
    const loading = this.loadModulesFor(path);
    if (loading) return loading.then(() => this.pushReplacementNow<R>(path, data, result));
    return this.pushReplacementNow<R>(path, data, result);
  }

  private pushReplacementNow<R>(path: string, data: unknown, result: unknown): Promise<R | undefined> {
    const removal = removeTop(this.stack, true);
    const base = removal?.stack ?? this.stack;
    const { entry, deepestKey } = this.plan(path, data);
    const next = this.insert(base, entry);
    const pending = this.awaitPop<R>(deepestKey);
    this.commit(next, removal ? [removal.removed] : [], result);
    this.observer.didPush(refOf(deepestTop(next)), removal ? refOf(removal.removed) : undefined);
    return pending;
  }

  /** Empties the stack and shows the page of `path` alone (open sheets and dialogs are closed). */
  replaceAll<R = unknown>(path: string, data?: unknown): Promise<R | undefined> {
    const loading = this.loadModulesFor(path);
    if (loading) return loading.then(() => this.replaceAllNow<R>(path, data));
    return this.replaceAllNow<R>(path, data);
  }

  private replaceAllNow<R>(path: string, data: unknown): Promise<R | undefined> {
    this.closeAllModals();
    const previous = topRef(this.stack);
    const { entry, deepestKey } = this.plan(path, data);
    const pending = this.awaitPop<R>(deepestKey);
    this.commit([entry], [...this.stack]);
    this.observer.didPush(refOf(deepestTop(this.stack)), previous);
    return pending;
  }

  /**
   * Replaces the stack with the page of `path`, keeping the pages it shares
   * with the current stack (the start page stays when going from one of its
   * children to another). A request for the path already shown is ignored.
   * Two navigations are at least 500 ms apart: an early one waits for the
   * rest of the interval and is dropped when another comes in meanwhile.
   */
  async navigate(path: string, data?: unknown): Promise<void> {
    const ticket = ++this.navigateTicket;
    const wait = this.lastNavigateAt + this.minNavigateIntervalMs - this.now();
    if (wait > 0) {
      await new Promise<void>((resolve) => setTimeout(resolve, wait));
      if (ticket !== this.navigateTicket) return;
    }
    const loading = this.loadModulesFor(path);
    if (loading) {
      await loading;
      if (ticket !== this.navigateTicket) return;
    }
    const match = this.runtime.routes.match(path);
    const target = match?.path ?? normalisePath(path);
    if (target === this.currentPath) return;
    this.lastNavigateAt = this.now();
    this.closeAllModals();
    const previous = topRef(this.stack);
    const entry = match ? this.reconcile(this.stack, match, 0, data) : this.unmatchedEntry(target, data);
    this.commit([entry], [...this.stack]);
    this.observer.didPush(refOf(deepestTop(this.stack)), previous);
  }

  /**
   * Fetches again the module of a page that could not be loaded (entry
   * `key`) and, once it has loaded, shows the page in its place; the push
   * that opened it resolves when this page is popped. Resolves false when the
   * module still cannot be fetched, or the entry is gone.
   */
  async retryLoad(key: string): Promise<boolean> {
    const failed = flatten(this.stack).find((entry) => entry.key === key);
    if (!failed || failed.problem !== 'loadFailed') return false;
    await (this.loadModulesFor(failed.name) ?? Promise.resolve());
    const index = this.stack.findIndex((entry) => entry.key === key);
    const match = this.runtime.routes.match(failed.name);
    if (index < 0 || !match) return false;
    const entry = this.chain(match, 0, failed.args.data);
    const resolve = this.resolvers.get(key);
    this.resolvers.delete(key);
    if (resolve) this.resolvers.set(deepestOf(entry).key, resolve);
    const next = [...this.insert(this.stack.slice(0, index), entry), ...this.stack.slice(index + 1)];
    this.commit(next, []);
    this.observer.didPush(refOf(deepestTop(next)), refOf(failed));
    return true;
  }

  /**
   * Fetches the modules `path` lies under, with the loading indicator on;
   * undefined when there is nothing to fetch. Never rejects: a module that
   * cannot be fetched leaves the path unmatched, and the page then shows the
   * retry.
   */
  private loadModulesFor(path: string): Promise<void> | undefined {
    const routes = this.runtime.routes;
    if (!routes.pendingModuleFor(path)) return undefined;
    this.loadsInFlight += 1;
    if (this.loadsInFlight === 1) this.startIndicator();
    return routes.loadModulesFor(path).then(
      () => this.endLoad(),
      (error: unknown) => {
        this.endLoad();
        logWarning(
          `Falha ao carregar o módulo de ${normalisePath(path)}: ${error instanceof Error ? error.message : String(error)}`,
        );
      },
    );
  }

  private startIndicator(): void {
    const indicator = this.loadingIndicator;
    if (!indicator) return;
    const show = () => {
      this.indicatorTimer = undefined;
      this.indicatorShown = true;
      indicator.show();
    };
    if (this.loadingIndicatorDelayMs === 0) show();
    else this.indicatorTimer ??= setTimeout(show, this.loadingIndicatorDelayMs);
  }

  private endLoad(): void {
    this.loadsInFlight -= 1;
    if (this.loadsInFlight > 0) return;
    if (this.indicatorTimer !== undefined) clearTimeout(this.indicatorTimer);
    this.indicatorTimer = undefined;
    if (!this.indicatorShown) return;
    this.indicatorShown = false;
    this.loadingIndicator?.hide();
  }

  /** Closes the open sheet or dialog, else the page on top. False when there is nothing to pop. */
  pop(result?: unknown): boolean {
    const modal = this.modals.pop();
    if (modal) {
      modal.close(result);
      this.syncHistory();
      return true;
    }
    const removal = removeTop(this.stack, false);
    if (!removal) return false;
    this.commit(removal.stack, [removal.removed], result);
    this.observer.didPop(refOf(removal.removed), topRef(removal.stack));
    return true;
  }

  /** Whether a sheet, dialog or menu is open above the pages. */
  get hasOpenModal(): boolean {
    return this.modals.length > 0;
  }

  canPop(): boolean {
    return this.modals.length > 0 || removeTop(this.stack, false) !== undefined;
  }

  /**
   * The system back (Android button or browser back): pops like `pop`.
   * False when there was nothing to pop, so the caller may leave the app.
   */
  handleBackButton(): boolean {
    return this.pop();
  }

  /**
   * Registers an open sheet or dialog: until the returned function is called,
   * `pop` and the back button close it (through `close`) before any page.
   */
  openModal(close: (result?: unknown) => void): () => void {
    const record: ModalRecord = { close };
    this.modals.push(record);
    this.syncHistory();
    return () => {
      const index = this.modals.indexOf(record);
      if (index < 0) return;
      this.modals.splice(index, 1);
      this.syncHistory();
    };
  }

  /** Mirrors the stack on the browser history until the returned function is called. */
  attachHistory(port: HistoryPort): () => void {
    const sync: HistorySync = { port, guarded: false, pendingBack: false };
    this.history = sync;
    const stop = port.listen(() => this.onHistoryPop(sync));
    this.syncHistory();
    return () => {
      stop();
      if (this.history === sync) this.history = undefined;
    };
  }

  private onHistoryPop(sync: HistorySync): void {
    if (this.history !== sync) return;
    if (sync.pendingBack) {
      sync.pendingBack = false;
      this.syncHistory();
      return;
    }
    sync.guarded = false;
    this.handleBackButton();
    this.syncHistory();
  }

  private syncHistory(): void {
    const sync = this.history;
    if (!sync || sync.pendingBack) return;
    const url = this.currentPath || '/';
    const poppable = this.canPop();
    if (poppable && !sync.guarded) {
      sync.port.push(url);
      sync.guarded = true;
    } else if (!poppable && sync.guarded) {
      sync.guarded = false;
      sync.pendingBack = true;
      sync.port.back();
    } else {
      sync.port.replace(url);
    }
  }

  private closeAllModals(): void {
    while (this.modals.length > 0) this.modals.pop()?.close(undefined);
  }

  private awaitPop<R>(key: string): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.resolvers.set(key, resolve as Resolver);
    });
  }

  private commit(next: readonly StackEntry[], removed: readonly StackEntry[], result?: unknown): void {
    this.stack = Object.freeze([...next]);
    this.runtime.setActiveModules(activeModulesOf(this.stack));
    const kept = new Set(flatten(this.stack).map((entry) => entry.key));
    for (const entry of flatten(removed)) {
      if (kept.has(entry.key)) continue;
      const resolve = this.resolvers.get(entry.key);
      this.resolvers.delete(entry.key);
      resolve?.(result);
    }
    this.syncHistory();
    this.listeners.emit();
  }

  /** The entry chain for `path`: one entry per page level, the last one the page of the path. */
  private plan(path: string, data: unknown): { entry: StackEntry; deepestKey: string } {
    const match = this.runtime.routes.match(path);
    const entry = match ? this.chain(match, 0, data) : this.unmatchedEntry(normalisePath(path), data);
    return { entry, deepestKey: deepestOf(entry).key };
  }

  /** The entry of a path that matches no page: a module that failed to load, else "not found". */
  private unmatchedEntry(path: string, data: unknown): StackEntry {
    if (!this.runtime.routes.pendingModuleFor(path)) return this.notFoundEntry(path, data);
    return Object.freeze({
      key: this.newKey(),
      name: path,
      level: undefined,
      args: Object.freeze({ data, params: {}, name: path }),
      children: [],
      problem: 'loadFailed',
    });
  }

  private chain(match: RouteMatch, index: number, data: unknown): StackEntry {
    const levels = match.leaf.levels;
    const level = levels[index] as PageLevel;
    const last = index === levels.length - 1;
    const name = last ? match.path : RouteTable.concretePath(level.pattern, match.params);
    return Object.freeze({
      key: this.newKey(),
      name,
      level,
      args: Object.freeze({ data: last ? data : undefined, params: match.params, name }),
      children: last ? [] : [this.chain(match, index + 1, data)],
    });
  }

  private notFoundEntry(path: string, data: unknown): StackEntry {
    logWarning(`Rota não encontrada: ${path}`);
    return Object.freeze({
      key: this.newKey(),
      name: path,
      level: undefined,
      args: Object.freeze({ data, params: {}, name: path }),
      children: [],
    });
  }

  /** Places a planned chain: inside the top entry while they share the outer page, else on top. */
  private insert(stack: readonly StackEntry[], entry: StackEntry): readonly StackEntry[] {
    const top = stack[stack.length - 1];
    const inner = entry.children[0];
    if (top && inner && samePage(top, entry)) {
      return [...stack.slice(0, -1), { ...top, children: this.insert(top.children, inner) }];
    }
    return [...stack, entry];
  }

  /** The chain for a navigation, reusing the bottom entries it has in common with `existing`. */
  private reconcile(
    existing: readonly StackEntry[],
    match: RouteMatch,
    index: number,
    data: unknown,
  ): StackEntry {
    const levels = match.leaf.levels;
    const level = levels[index] as PageLevel;
    const last = index === levels.length - 1;
    const candidate = existing[0];
    const name = last ? match.path : RouteTable.concretePath(level.pattern, match.params);
    if (!candidate || candidate.level?.route !== level.route || candidate.name !== name) {
      return this.chain(match, index, data);
    }
    if (last) {
      const args = data === candidate.args.data ? candidate.args : Object.freeze({ ...candidate.args, data });
      return Object.freeze({ ...candidate, args, children: [] });
    }
    return Object.freeze({
      ...candidate,
      children: [this.reconcile(candidate.children, match, index + 1, data)],
    });
  }

  private newKey(): string {
    this.keyCounter += 1;
    return `rota-${this.keyCounter}`;
  }
}

function samePage(a: StackEntry, b: StackEntry): boolean {
  return a.level !== undefined && a.level.route === b.level?.route && a.name === b.name;
}

/** The stack without its topmost page (a child inside the top entry first); the last page only when allowed. */
function removeTop(
  stack: readonly StackEntry[],
  allowLast: boolean,
): { stack: readonly StackEntry[]; removed: StackEntry } | undefined {
  const top = stack[stack.length - 1];
  if (!top) return undefined;
  const inner = removeTop(top.children, false);
  if (inner)
    return { stack: [...stack.slice(0, -1), { ...top, children: inner.stack }], removed: inner.removed };
  if (stack.length > 1 || allowLast) return { stack: stack.slice(0, -1), removed: top };
  return undefined;
}

function deepestOf(entry: StackEntry): StackEntry {
  const child = entry.children[entry.children.length - 1];
  return child ? deepestOf(child) : entry;
}

function deepestTop(stack: readonly StackEntry[]): StackEntry | undefined {
  const top = stack[stack.length - 1];
  return top ? deepestOf(top) : undefined;
}

function refOf(entry: StackEntry): RouteRef;
function refOf(entry: StackEntry | undefined): RouteRef | undefined;
function refOf(entry: StackEntry | undefined): RouteRef | undefined {
  return entry ? { key: entry.key, name: entry.name } : undefined;
}

function topRef(stack: readonly StackEntry[]): RouteRef | undefined {
  return refOf(deepestTop(stack));
}

function flatten(stack: readonly StackEntry[]): StackEntry[] {
  return stack.flatMap((entry) => [entry, ...flatten(entry.children)]);
}

/** Every module of every entry, outer pages first, bottom of the stack first. */
function activeModulesOf(stack: readonly StackEntry[]): Module[] {
  const modules: Module[] = [];
  for (const entry of flatten(stack)) {
    for (const module of entry.level?.modules ?? []) if (!modules.includes(module)) modules.push(module);
  }
  return modules;
}

function normalisePath(path: string): string {
  const clean = path.split(/[?#]/, 1)[0] ?? '';
  return `/${clean}`.replace(/\/{2,}/g, '/');
}
