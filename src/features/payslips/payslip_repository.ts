import type { ApiClient } from '#/core/network/api_client';
import type { SessionPort } from '#/core/session';

/** Payslips of the signed-in staff member. */
export class PayslipRepository {
  constructor(
    readonly session: SessionPort,
    readonly apiClient: ApiClient,
  ) {}
}
