import { Store } from '#/core/state/store';
import type { Injector } from '#/core/modules/binding';
import { type RouteAware, RouteObserver, type RouteRef } from '#/core/modules/route_observer';

/** The name of the route most recently pushed by a tracking page; "/" at first. */
export class CurrentRouteStore extends Store<string> {
  constructor() {
    super('/');
  }
}

/**
 * Base of the pages that record their route's name in `CurrentRouteStore`.
 * The name is written once, when the page first subscribes to its route;
 * coming back to the page later writes nothing.
 */
export class RouteTrackingState implements RouteAware {
  private observerField: RouteObserver | undefined;
  private storeField: CurrentRouteStore | undefined;
  private route: RouteRef | undefined;

  get routeObserver(): RouteObserver {
    if (!this.observerField) throw new Error('routeObserver ainda não foi definido.');
    return this.observerField;
  }

  /** Write-once. */
  set routeObserver(observer: RouteObserver) {
    if (this.observerField) throw new Error('routeObserver já foi definido.');
    this.observerField = observer;
  }

  get currentRouteStore(): CurrentRouteStore {
    if (!this.storeField) throw new Error('currentRouteStore ainda não foi definido.');
    return this.storeField;
  }

  /** Write-once. */
  set currentRouteStore(store: CurrentRouteStore) {
    if (this.storeField) throw new Error('currentRouteStore já foi definido.');
    this.storeField = store;
  }

  /** Initialisation: the route observer and the current-route store from `injector` (the module tree). */
  initRouteTracking(injector: Injector): void {
    this.routeObserver = injector.get(RouteObserver);
    this.currentRouteStore = injector.get(CurrentRouteStore);
  }

  /** Dependencies changed: subscribe to the route that encloses the page (it must exist). */
  subscribeToRoute(route: RouteRef | undefined): void {
    if (!route) throw new Error('A página não está dentro de uma rota.');
    this.route = route;
    this.routeObserver.subscribe(this, route);
  }

  /** Called by the observer when the subscription is new: writes the route's name, "/" when it has none. */
  didPush(): void {
    const name = this.route?.name;
    this.currentRouteStore.update(name ? name : '/', { force: true });
  }

  /** Disposal: unsubscribe from the route observer. */
  disposeRouteTracking(): void {
    this.observerField?.unsubscribe(this);
  }
}
