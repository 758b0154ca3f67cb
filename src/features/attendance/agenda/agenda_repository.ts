import { late } from '#/core/modules/late';
import type { ApiClient } from '#/core/network/api_client';
import { AuthRepository } from '#/features/auth/auth_repository';
import type { AuthStore } from '#/features/auth/auth_store';
import type { CompensatoryRepository } from '#/features/notifications/reminders/compensatory_repository';
import type { VacationRepository } from '#/features/notifications/reminders/vacation_repository';

/** Builds a month's agenda from the access logs, vacations and compensatory periods. */
export class AgendaRepository {
  readonly authRepository = late(AuthRepository);

  constructor(
    readonly authStore: AuthStore,
    readonly vacationRepository: VacationRepository,
    readonly compensatoryRepository: CompensatoryRepository,
    readonly apiClient: ApiClient,
  ) {}
}
