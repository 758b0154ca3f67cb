/*
 * Checks that a page writes the name of its route to the shared store when it subscribes, and that
 * the observer forgets routes nobody follows any more. Each tracking test gets a fresh observer,
 * store and page, wired through a small injector before the page subscribes.
 */
import { RouteObserver } from '#/core/modules/route_observer';
import { CurrentRouteStore, RouteTrackingState } from '#/core/modules/route_tracking';

function trackedPage() {
  const observer = new RouteObserver();
  const store = new CurrentRouteStore();
  const injector = {
    // Any key other than `RouteObserver` gets the store.
    get: <T>(key: unknown): T => (key === RouteObserver ? observer : store) as T,
  };
  const page = new RouteTrackingState();
  page.initRouteTracking(injector);
  return { observer, store, page };
}

describe('RouteTrackingState', () => {
  it.each([
    ['/start/favorito/', '/start/favorito/'],
    [undefined, '/'],
    ['', '/'],
  ])('a page whose route is named %j writes %j', (name, written) => {
    const { store, page } = trackedPage();
    page.subscribeToRoute({ key: 'r1', name });
    expect(store.state).toBe(written);
  });

  it('writes once, however often its dependencies change', () => {
    const { store, page } = trackedPage();
    const writes: string[] = [];
    // Listening starts before the first subscription, so its write is recorded; the second call
    // for the same route must add none.
    store.subscribe(() => writes.push(store.state));
    page.subscribeToRoute({ key: 'r1', name: '/start/assinador/' });
    page.subscribeToRoute({ key: 'r1', name: '/start/assinador/' });
    expect(writes).toEqual(['/start/assinador/']);
  });

  it('keeps the last name after the page is gone', () => {
    const { observer, store, page } = trackedPage();
    page.subscribeToRoute({ key: 'r1', name: '/start/qrcode/' });
    page.disposeRouteTracking();
    expect(store.state).toBe('/start/qrcode/');
    expect(observer.routeCount).toBe(0);
  });

  it('refuses a second observer or store, and a page outside any route', () => {
    const { page, observer, store } = trackedPage();
    // `initRouteTracking` has already run, so even assigning the very same instance again must
    // throw.
    expect(() => (page.routeObserver = observer)).toThrow('routeObserver já foi definido.');
    expect(() => (page.currentRouteStore = store)).toThrow('currentRouteStore já foi definido.');
    expect(() => page.subscribeToRoute(undefined)).toThrow('A página não está dentro de uma rota.');
  });
});

describe('RouteObserver', () => {
  it('drops a route once its last subscriber leaves, from every route at once', () => {
    const observer = new RouteObserver();
    // The observer's sets compare by identity, so two empty objects count as two subscribers.
    const page = {};
    const other = {};
    observer.subscribe(page, { key: 'a', name: '/a' });
    observer.subscribe(page, { key: 'b', name: '/b' });
    observer.subscribe(other, { key: 'b', name: '/b' });
    // Leaving empties the set of 'a', which is dropped, while 'b' still holds `other`: the count
    // goes from 2 to 1.
    observer.unsubscribe(page);
    expect(observer.routeCount).toBe(1);
    observer.unsubscribe(other);
    expect(observer.routeCount).toBe(0);
  });
});
