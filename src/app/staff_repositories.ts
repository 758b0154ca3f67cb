import {
  deferredInstance,
  IMPORT_GROUPS,
  type Injector,
  type OnlyAsyncMethods,
  type Token,
} from '#/core/modules';
import { STAFF_IMPORT_GROUP } from '#/app/app_tokens';
import type { CompensatoryRepository, VacationRepository } from '#/features/attendance';
import type { NotificationModuleOptions } from '#/features/notifications/module';

type StaffGroup = typeof import('#/app/staff_bindings');

/**
 * A repository of the root's staff group (`src/app/staff_bindings.ts`) for a store bound before it: the
 * group is fetched, and the repository the tree binds looked up, when the store first calls it.
 */
export function staffRepository<T extends object>(
  i: Injector,
  pick: (group: StaffGroup) => Token<T>,
  ...onlyAsync: OnlyAsyncMethods<T>
): T {
  return deferredInstance(
    async () => {
      const [group] = await Promise.all([
        import('#/app/staff_bindings'),
        i.get(IMPORT_GROUPS).load(STAFF_IMPORT_GROUP),
      ]);
      return i.get(pick(group));
    },
    ...onlyAsync,
  );
}

/** The staff repositories the notification module's reminders and work schedule read. */
export const notificationModuleOptions: NotificationModuleOptions = {
  vacationRepository: (i) =>
    staffRepository<Pick<VacationRepository, 'loadNextVacation'>>(i, (g) => g.VacationRepository),
  compensatoryRepository: (i) =>
    staffRepository<Pick<CompensatoryRepository, 'loadNextCompensatory'>>(i, (g) => g.CompensatoryRepository),
  workScheduleRepository: (i) => staffRepository(i, (g) => g.WorkScheduleRepository),
};
