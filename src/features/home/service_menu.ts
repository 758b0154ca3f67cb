import { late } from '#/core/modules/late';
import { AuthStore } from '#/features/auth/auth_store';

/** Decides which services the app offers to the current user and how each one opens. */
export class ServiceMenu {
  readonly authStore = late(AuthStore);
}
