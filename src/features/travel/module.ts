import { createElement } from 'react';
import { factory, lazyPage, Module, pageRoute, singleton } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { HttpEngine } from '#/core/network/http_engine';
import { BiometricAuthenticator } from '#/features/auth';
import { FileDownloadClient } from '#/features/certificates';
import { TravelAttachmentRepository } from '#/features/travel/travel_attachment_repository';
import { TravelReportRepository } from '#/features/travel/travel_report_repository';
import {
  PendingTravelReportsStore,
  SelectedTravelStore,
  TravelAttachmentStore,
  TravelRefundStore,
  TravelReportStore,
} from '#/features/travel/travel_stores';
import { SESSION } from '#/core/session';

const LazyTravelReportPage = lazyPage(
  () => import('#/features/travel/ui/travel_report_page').then((m) => m.TravelReportPage),
  'TravelReportPage',
);

/** "/start/relatorio_viagem/": pending travel reports, trip reports and refunds. */
export class TravelReportModule extends Module {
  constructor() {
    super({
      name: 'TravelReportModule',
      bindings: [
        factory(TravelReportRepository, (i) => {
          const config = environmentHolder.config;
          return new TravelReportRepository(
            i.get(SESSION),
            i.get(ApiClient),
            config.travelReportApiBase,
            config.travelReportSystemCode,
            config.documentCentreApiBase,
            i.get(FileDownloadClient),
          );
        }),
        factory(
          TravelAttachmentRepository,
          (i) => new TravelAttachmentRepository(i.get(SESSION), environmentHolder.config.travelReportApiBase),
        ),
        factory(BiometricAuthenticator, () => new BiometricAuthenticator()),
        factory(FileDownloadClient, (i) => new FileDownloadClient(i.get(HttpEngine))),
        singleton(PendingTravelReportsStore, () => new PendingTravelReportsStore()),
        singleton(SelectedTravelStore, () => new SelectedTravelStore()),
        singleton(TravelReportStore, () => new TravelReportStore()),
        singleton(TravelRefundStore, () => new TravelRefundStore()),
        // One per opened form: every form starts with no lines.
        factory(TravelAttachmentStore, () => new TravelAttachmentStore()),
      ],
      routes: [pageRoute('/', 'TravelReportPage', () => createElement(LazyTravelReportPage))],
    });
  }
}
