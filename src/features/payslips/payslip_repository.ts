import { late } from '#/core/modules/late';
import type { ApiClient } from '#/core/network/api_client';
import { AuthRepository } from '#/features/auth/auth_repository';

/** Payslips of the signed-in staff member. */
export class PayslipRepository {
  readonly authRepository = late(AuthRepository);

  constructor(readonly apiClient: ApiClient) {}
}
