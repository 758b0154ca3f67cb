import type { SessionPort, SessionUser } from '#/core/session';
import { UserScopedStore } from '#/core/state/user_scoped_store';
import type { ServiceMenuItem } from '#/features/home/models/service_menu_models';
import { buildSearchableServices, ServiceMenu } from '#/features/home/service_menu';

/** The entries of `services`, in order, whose label contains `query`, letter case aside (accents count). */
export function filterServiceList(services: readonly ServiceMenuItem[], query: string): ServiceMenuItem[] {
  const wanted = query.toLowerCase();
  return services.filter((service) => service.label.toLowerCase().includes(wanted));
}

/** What the menu of a user depends on: whether one is signed in, who, and of which type. */
function menuKeyOf(user: SessionUser): string {
  return user.loaded ? `${user.sub}:${user.tipoUsuario}` : 'visitante';
}

/**
 * The services the search shows. `allServices`, the list the filter works
 * on, is built once when the store is made; a new user the session publishes
 * replaces the list shown (not `allServices`) at once.
 */
export class ServiceSearchStore extends UserScopedStore<readonly ServiceMenuItem[]> {
  readonly allServices: readonly ServiceMenuItem[];

  constructor(
    readonly session: SessionPort,
    private readonly menu: ServiceMenu = new ServiceMenu(session),
  ) {
    super(session, {
      empty: () => buildSearchableServices(menu),
      keyOf: menuKeyOf,
      resetTo: () => buildSearchableServices(menu),
      isEmpty: () => false,
      loadOnSignIn: false,
    });
    this.allServices = this.state;
  }

  protected read(): Promise<readonly ServiceMenuItem[]> {
    return Promise.resolve(buildSearchableServices(this.menu));
  }

  /** Shows the entries of `allServices` that match the whole query; an empty query shows them all. */
  filterServices(query: string): void {
    this.update(filterServiceList(this.allServices, query));
  }
}
