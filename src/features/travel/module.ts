/*
 * Tells the app's injector how to build the travel report feature and puts its page on the
 * module's root route. The bindings form a chain: stores are built on repositories, and these on
 * the session, the HTTP clients and the addresses of the environment. List, selection, report and
 * refund stores are singletons, so screens resolving them share one state, while repositories and
 * the attachment store come from factories.
 */
import { createElement } from 'react';
import { factory, lazyPage, Module, pageRoute, singleton } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { HttpEngine } from '#/core/network/http_engine';
import { BiometricAuthenticator } from '#/core/biometrics/biometric_authenticator';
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
import { DeviceInfoStore } from '#/core/device_info';
import type { Injector } from '#/core/modules';

/**
 * The dynamic import keeps the page's code out of the first load until the route needs it. The
 * page is a named export, so `then` picks it out of the loaded module.
 */
const LazyTravelReportPage = lazyPage(
  () => import('#/features/travel/ui/travel_report_page').then((m) => m.TravelReportPage),
  'TravelReportPage',
);

/** A signing store's repository and the device information sent with its signatures. */
function signingOptions(i: Injector) {
  // The store is resolved once, here, but its state is read on each call of `deviceInfo`. Device
  // information that arrives after the signing store was built therefore still reaches its
  // signatures.
  const deviceInfo = i.get(DeviceInfoStore);
  return {
    repository: i.get(TravelReportRepository),
    session: i.get(SESSION),
    deviceInfo: () => deviceInfo.state,
  };
}

/** "/start/relatorio_viagem/": pending travel reports, trip reports and refunds. */
export class TravelReportModule extends Module {
  constructor() {
    super({
      name: 'TravelReportModule',
      bindings: [
        factory(TravelReportRepository, (i) => {
          // Read when a repository is built, not when the module is constructed, so the
          // environment has to be set up only by then. A repository held by a singleton store
          // keeps the addresses it was built with.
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
        singleton(
          PendingTravelReportsStore,
          (i) => new PendingTravelReportsStore(i.get(TravelReportRepository), i.get(SESSION)),
        ),
        singleton(SelectedTravelStore, (i) => new SelectedTravelStore(i.get(SESSION))),
        singleton(TravelReportStore, (i) => new TravelReportStore(signingOptions(i))),
        singleton(TravelRefundStore, (i) => new TravelRefundStore(signingOptions(i))),
        // One per opened form: every form starts with no lines.
        factory(TravelAttachmentStore, (i) => new TravelAttachmentStore(i.get(TravelAttachmentRepository))),
      ],
      routes: [pageRoute('/', 'TravelReportPage', () => createElement(LazyTravelReportPage))],
    });
  }
}
