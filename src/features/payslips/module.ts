import { createElement } from 'react';
import { lazyPage, Module, singleton, signedInPageRoute } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { SESSION } from '#/core/session';
import { PayslipRepository } from '#/features/payslips/payslip_repository';
import { PayslipHistoryStore, PayslipStore } from '#/features/payslips/payslip_stores';

const LazyPayslipPage = lazyPage(
  () => import('#/features/payslips/payslip_page').then((m) => m.PayslipPage),
  'PayslipPage',
);

/** "/start/holerite/": payslips; its stores start empty on every visit. */
export class PayslipModule extends Module {
  constructor() {
    super({
      name: 'PayslipModule',
      bindings: [
        singleton(PayslipRepository, (i) => new PayslipRepository(i.get(ApiClient), i.get(SESSION))),
        singleton(PayslipStore, (i) => new PayslipStore(i.get(PayslipRepository), i.get(SESSION))),
        singleton(
          PayslipHistoryStore,
          (i) => new PayslipHistoryStore(i.get(PayslipRepository), i.get(SESSION)),
        ),
      ],
      routes: [
        signedInPageRoute('/', 'PayslipPage', 'Entre com sua conta para ver seus contracheques.', () =>
          createElement(LazyPayslipPage),
        ),
      ],
    });
  }
}
