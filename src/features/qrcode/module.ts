/*
 * Wires the QR code feature together: how its objects get their dependencies and which page
 * answers each path. The lookup stores take a function instead of a repository, so
 * QrCodeRepository is resolved when a lookup runs, not when a store is built; the repository
 * defers DocumentDbService the same way. QrCodeRouterStore has results written into the stores
 * handed to it, so a result page has to read those same instances. FunctionalIdStore has no
 * binding here, though the router store needs it.
 */
import { createElement } from 'react';
import { factory, lazyPage, Module, mountModule, pageRoute, singleton } from '#/core/modules';
import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import { DocumentDbService } from '#/core/network/document_db';
import { FileDownloadClient } from '#/core/network/file_download';
import { AuthRepository } from '#/features/auth';
import { FunctionalIdModule, FunctionalIdStore } from '#/features/functional_id';
import { QrCodeRepository } from '#/features/qrcode/qr_code_repository';
import { QrCodeRouterStore } from '#/features/qrcode/qr_code_router_store';
import {
  SignatureValidationStore,
  SummonsStore,
  TimesheetReceiptStore,
} from '#/features/qrcode/qr_lookup_stores';

/**
 * The page's code is fetched through a dynamic import, and then() picks the named export out of
 * the loaded module. Importing the page statically from code that loads at startup would undo that
 * split.
 */
const LazyQrScannerPage = lazyPage(
  () => import('#/features/qrcode/ui/qr_scanner_page').then((m) => m.QrScannerPage),
  'QrScannerPage',
);
const LazyQrCodeEntryPage = lazyPage(
  () => import('#/features/qrcode/ui/qr_code_entry_page').then((m) => m.QrCodeEntryPage),
  'QrCodeEntryPage',
);
const LazyTimesheetReceiptResultPage = lazyPage(
  () =>
    import('#/features/qrcode/ui/timesheet_receipt_result_page').then((m) => m.TimesheetReceiptResultPage),
  'TimesheetReceiptResultPage',
);
const LazySummonsResultPage = lazyPage(
  () => import('#/features/qrcode/ui/summons_result_page').then((m) => m.SummonsResultPage),
  'SummonsResultPage',
);
const LazySignatureValidationPage = lazyPage(
  () => import('#/features/qrcode/ui/signature_validation_page').then((m) => m.SignatureValidationPage),
  'SignatureValidationPage',
);

/** "/start/qrcode": the scanner, the typed entry, the result pages and the functional ID card. */
export class QrCodeModule extends Module {
  /**
   * The route paths sit below "/start/qrcode" and must agree with QR_ROUTES, which holds them in
   * full: "/intimacao" here is "/start/qrcode/intimacao" there. Changing one side alone would send
   * a successful lookup to a path with no page. The arguments of QrCodeRouterStore go by position:
   * summons, receipts, functional ID, signatures.
   */
  constructor() {
    super({
      name: 'QrCodeModule',
      imports: [new FunctionalIdModule()],
      bindings: [
        factory(
          QrCodeRepository,
          (i) =>
            new QrCodeRepository(
              i.get(ApiClient),
              (scopes) => i.get(AuthRepository).requestClientCredentialsToken(scopes),
              () => i.get(DocumentDbService),
            ),
        ),
        factory(FileDownloadClient, (i) => new FileDownloadClient(i.get(HttpEngine))),
        singleton(SummonsStore, (i) => new SummonsStore(() => i.get(QrCodeRepository))),
        singleton(
          SignatureValidationStore,
          (i) => new SignatureValidationStore(() => i.get(QrCodeRepository)),
        ),
        singleton(TimesheetReceiptStore, (i) => new TimesheetReceiptStore(() => i.get(QrCodeRepository))),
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
        pageRoute('/', 'QrScannerPage', () => createElement(LazyQrScannerPage)),
        pageRoute('/enter-page', 'QrCodeEntryPage', () => createElement(LazyQrCodeEntryPage)),
        pageRoute('/comprovante-registro-ponto', 'TimesheetReceiptResultPage', () =>
          createElement(LazyTimesheetReceiptResultPage),
        ),
        pageRoute('/intimacao', 'SummonsResultPage', () => createElement(LazySummonsResultPage)),
        pageRoute('/validacao-de-assinatura', 'SignatureValidationPage', () =>
          createElement(LazySignatureValidationPage),
        ),
        mountModule('/id-funcional', new FunctionalIdModule()),
      ],
    });
  }
}
