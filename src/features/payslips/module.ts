import { Module, pageNotAvailable, pageRoute, singleton } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { PayslipRepository } from '#/features/payslips/payslip_repository';
import { PayslipHistoryStore, PayslipStore } from '#/features/payslips/payslip_stores';
import { SESSION } from '#/core/session';

/** "/start/holerite/": payslips; its stores start empty on every visit. */
export class PayslipModule extends Module {
  constructor() {
    super({
      name: 'PayslipModule',
      bindings: [
        singleton(PayslipRepository, (i) => new PayslipRepository(i.get(SESSION), i.get(ApiClient))),
        singleton(PayslipStore, () => new PayslipStore()),
        singleton(PayslipHistoryStore, () => new PayslipHistoryStore()),
      ],
      routes: [pageRoute('/', 'PayslipPage', pageNotAvailable('PayslipPage'))],
    });
  }
}
