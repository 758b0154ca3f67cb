import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import type { QuickAction } from '#/features/home/models/service_menu_models';
import { ServiceMenu } from '#/features/home/service_menu';

/** The quick actions of the bottom bar's centre menu. */
export class QuickActionsStore extends Store<readonly QuickAction[]> {
  readonly serviceMenu = late(ServiceMenu);

  constructor() {
    super([]);
  }
}
