/** A route of the navigation stack as a page sees it. */
export interface RouteRef {
  /** Identifies the stack entry. */
  readonly key: string;
  /** The route's name (the path it was opened with); may be absent. */
  readonly name: string | undefined;
}

/** Callbacks of a page that follows its own route. */
export interface RouteAware {
  /** The subscription is new: the page's route has been pushed. */
  didPush?(): void;
  /** Another route was pushed above this one. */
  didPushNext?(): void;
  /** The route above this one was popped, so this one shows again. */
  didPopNext?(): void;
  /** This page's route was popped. */
  didPop?(): void;
}

/**
 * Keeps, for each route, the set of pages that follow it, and tells them about
 * pushes and pops that the navigator reports.
 */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  /** Adds `aware` to the set of `route`; only when it was not there yet, calls its `didPush` at once. */
  subscribe(aware: RouteAware, route: RouteRef): void {
    let set = this.subscribers.get(route.key);
    if (!set) {
      set = new Set();
      this.subscribers.set(route.key, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Removes `aware` from the set of every route and drops the sets that become empty. */
  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of [...this.subscribers]) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /** Number of routes that have subscribers. */
  get routeCount(): number {
    return this.subscribers.size;
  }

  /** Reported by the navigator: `route` was pushed above `previous`. */
  didPush(route: RouteRef | undefined, previous: RouteRef | undefined): void {
    if (previous && previous.key !== route?.key) this.each(previous, (aware) => aware.didPushNext?.());
  }

  /** Reported by the navigator: `route` was popped and `previous` shows again. */
  didPop(route: RouteRef, previous: RouteRef | undefined): void {
    this.each(route, (aware) => aware.didPop?.());
    if (previous) this.each(previous, (aware) => aware.didPopNext?.());
  }

  private each(route: RouteRef, call: (aware: RouteAware) => void): void {
    const set = this.subscribers.get(route.key);
    if (set) for (const aware of [...set]) call(aware);
  }
}
