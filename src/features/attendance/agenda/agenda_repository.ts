import type { ApiClient } from '#/core/network/api_client';
import type { CompensatoryRepository } from '#/features/attendance/leave/compensatory_repository';
import type { VacationRepository } from '#/features/attendance/leave/vacation_repository';
import type { SessionPort } from '#/core/session';

/** Builds a month's agenda from the access logs, vacations and compensatory periods. */
export class AgendaRepository {
  constructor(
    readonly session: SessionPort,
    readonly vacationRepository: VacationRepository,
    readonly compensatoryRepository: CompensatoryRepository,
    readonly apiClient: ApiClient,
  ) {}
}
