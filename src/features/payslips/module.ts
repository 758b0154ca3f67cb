import { createElement } from 'react';
import { lazyPage, lazySingleton, Module, singleton, signedInPageRoute } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { SESSION } from '#/core/session';
import { PayslipRepository } from '#/features/payslips/payslip_repository';
import { PayslipHistoryStore, PayslipStore } from '#/features/payslips/payslip_stores';

const LazyPayslipPage = lazyPage(
  () => import('#/features/payslips/payslip_page').then((m) => m.PayslipPage),
  'PayslipPage',
);

/**
 * "/start/holerite/": payslips; its stores start empty on every visit. The
 * page's code is fetched as soon as the module is, not once the route draws.
 */
export class PayslipModule extends Module {
  constructor() {
    void LazyPayslipPage.preload().catch(() => undefined);
    super({
      name: 'PayslipModule',
      bindings: [
        singleton(PayslipRepository, (i) => new PayslipRepository(i.get(ApiClient), i.get(SESSION))),
        // Made as the route opens: the latest month is asked for then, not once the page has drawn.
        singleton(PayslipStore, (i) => {
          const store = new PayslipStore(i.get(PayslipRepository), i.get(SESSION));
          store.prefetchLatestPayslip();
          return store;
        }),
        // Made when the chart first asks for it, after the month's totals and sheets: its load at creation
        // then never holds them up (the chart's own first load takes over from it, as before).
        lazySingleton(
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
