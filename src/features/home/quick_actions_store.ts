import { Store } from '#/core/state/store';
import type { QuickAction } from '#/features/home/models/service_menu_models';
import type { ServiceMenu, ServiceMenuContext } from '#/features/home/service_menu';

/** The quick actions of the bottom bar's centre menu. */
export class QuickActionsStore extends Store<readonly QuickAction[]> {
  constructor(readonly serviceMenu: ServiceMenu) {
    super([]);
  }

  /** Replaces the list with the service menu's quick actions for the current user. */
  refresh(context: ServiceMenuContext): void {
    this.update(this.serviceMenu.buildQuickActions(context));
  }
}
