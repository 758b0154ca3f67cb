import {
  factory,
  isObject,
  Module,
  mountModule,
  pageNotAvailable,
  pageRoute,
  requireData,
  singleton,
} from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import { FileDownloadClient } from '#/features/certificates';
import { FunctionalIdModule, FunctionalIdStore } from '#/features/functional_id';
import { QrCodeRepository } from '#/features/qrcode/qr_code_repository';
import { QrCodeRouterStore } from '#/features/qrcode/qr_code_router_store';
import {
  SignatureValidationStore,
  SummonsStore,
  TimesheetReceiptStore,
} from '#/features/qrcode/qr_lookup_stores';
import { SESSION } from '#/core/session';

/** "/start/qrcode": the scanner, the typed entry, the result pages and the functional ID card. */
export class QrCodeModule extends Module {
  constructor() {
    super({
      name: 'QrCodeModule',
      imports: [new FunctionalIdModule()],
      bindings: [
        factory(QrCodeRepository, (i) => new QrCodeRepository(i.get(SESSION), i.get(ApiClient))),
        factory(FileDownloadClient, (i) => new FileDownloadClient(i.get(HttpEngine))),
        singleton(SummonsStore, () => new SummonsStore()),
        singleton(SignatureValidationStore, () => new SignatureValidationStore()),
        singleton(TimesheetReceiptStore, () => new TimesheetReceiptStore()),
        singleton(
          QrCodeRouterStore,
          (i) =>
            new QrCodeRouterStore(
              i.get(SummonsStore),
              i.get(TimesheetReceiptStore),
              i.get(FunctionalIdStore),
              i.get(SignatureValidationStore),
            ),
        ),
      ],
      routes: [
        pageRoute('/', 'QrScannerPage', pageNotAvailable('QrScannerPage')),
        pageRoute(
          '/enter-page',
          'QrCodeEntryPage',
          // The scanner page hands its camera controller; the entry page does not use it.
          pageNotAvailable('QrCodeEntryPage', (args) =>
            requireData(args, isObject, 'o controlador da câmera do leitor'),
          ),
        ),
        pageRoute(
          '/comprovante-registro-ponto',
          'TimesheetReceiptResultPage',
          pageNotAvailable('TimesheetReceiptResultPage'),
        ),
        pageRoute('/intimacao', 'SummonsResultPage', pageNotAvailable('SummonsResultPage')),
        pageRoute(
          '/validacao-de-assinatura',
          'SignatureValidationPage',
          pageNotAvailable('SignatureValidationPage'),
        ),
        mountModule('/id-funcional', new FunctionalIdModule()),
      ],
    });
  }
}
