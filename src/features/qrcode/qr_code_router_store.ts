import { environmentHolder } from '#/core/network/environment';
import { Listeners } from '#/core/state/listeners';
import { Store } from '#/core/state/store';
import { QR_FUNCTIONAL_ID_ROUTE, type FunctionalIdStore } from '#/features/functional_id';
import { SIBLING_APP_MARKER, decodeQrCode } from '#/features/qrcode/decoders';
import { QrCodeMessageError } from '#/features/qrcode/qr_code_repository';
import type {
  SignatureValidationStore,
  SummonsStore,
  TimesheetReceiptStore,
} from '#/features/qrcode/qr_lookup_stores';
import { externalLinks } from '#/platform/external_links';

export const QR_ROUTES = {
  scanner: '/start/qrcode/',
  entry: '/start/qrcode/enter-page',
  summons: '/start/qrcode/intimacao',
  signatureValidation: '/start/qrcode/validacao-de-assinatura',
  timesheetReceipt: '/start/qrcode/comprovante-registro-ponto',
  functionalId: QR_FUNCTIONAL_ID_ROUTE,
} as const;

export const CODE_NOT_IDENTIFIED = 'O código não foi identificado!';
export const DOCUMENT_NOT_FOUND = 'Não foi possível localizar documento';

export { SIBLING_APP_MARKER };

/** What the router tells the page: a result route to open, or a failure to show. */
export type QrRouterEvent =
  { readonly kind: 'route'; readonly route: string } | { readonly kind: 'error'; readonly error: unknown };

/** Asks the user whether to open a link on `host`; true to open it. */
export type LinkConfirmer = (host: string, url: string) => Promise<boolean>;

/** The text the user is shown for a routing failure. */
export function routerErrorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof QrCodeMessageError) return error.message;
  if (error instanceof Error && error.name === 'FunctionalIdNotFoundError') return error.message;
  return DOCUMENT_NOT_FOUND;
}

/** The allowed hosts of the settings, lower-cased. */
function allowedLinkHosts(): ReadonlySet<string> {
  return new Set(
    environmentHolder.config.scannedLinkHosts
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host !== ''),
  );
}

/** The link a code stands for, when it is an https address on an allowed host. */
export function allowedLink(code: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(code);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return undefined;
  return allowedLinkHosts().has(url.hostname.toLowerCase()) ? url : undefined;
}

/**
 * Routes a scanned or typed code. Its state is the route of the last result
 * ("" at first); each result route and each failure is also told to the
 * listeners, once per routing, so the same page opens again for a second code
 * of the same kind and the same failure shows again.
 */
export class QrCodeRouterStore extends Store<string> {
  readonly #listeners = new Listeners<QrRouterEvent>();
  #run = 0;
  /** Set by the scanner page: asks before a link opens. Without it no link opens. */
  #confirmLink: LinkConfirmer = () => Promise.resolve(false);

  constructor(
    readonly summonsStore: SummonsStore,
    readonly timesheetReceiptStore: TimesheetReceiptStore,
    readonly functionalIdStore: FunctionalIdStore,
    readonly signatureValidationStore: SignatureValidationStore,
  ) {
    super('');
  }

  /** Makes `confirmer` the question asked before a link opens; answers a function that takes it back. */
  setLinkConfirmer(confirmer: LinkConfirmer): () => void {
    this.#confirmLink = confirmer;
    return () => {
      if (this.#confirmLink === confirmer) this.#confirmLink = () => Promise.resolve(false);
    };
  }

  onEvent(listener: (event: QrRouterEvent) => void): () => void {
    return this.#listeners.add(listener);
  }

  #emit(event: QrRouterEvent): void {
    this.#listeners.emit(event);
  }

  #fail(error: unknown): void {
    this.setError(error);
    this.#emit({ kind: 'error', error });
  }

  /**
   * Runs one lookup through `execute`; a newer one cancels it (it then
   * publishes nothing). The route it ends on, or its failure, is told to the
   * listeners too.
   */
  async #open(action: (signal: AbortSignal) => Promise<string>): Promise<void> {
    const run = ++this.#run;
    let outcome: QrRouterEvent | undefined;
    await this.execute(async (signal) => {
      try {
        const route = await action(signal);
        outcome = { kind: 'route', route };
        return route;
      } catch (error) {
        outcome = { kind: 'error', error };
        throw error;
      }
    });
    if (run === this.#run && outcome !== undefined) this.#emit(outcome);
  }

  openSummonsResult(code: string): Promise<void> {
    return this.#open(async () => {
      await this.summonsStore.lookupSummons(code);
      return QR_ROUTES.summons;
    });
  }

  openSignatureValidation(code: string): Promise<void> {
    return this.#open(async () => {
      await this.signatureValidationStore.lookupSignatureValidation(code);
      return QR_ROUTES.signatureValidation;
    });
  }

  openTimesheetReceipt(id: string): Promise<void> {
    return this.#open(async () => {
      await this.timesheetReceiptStore.lookupTimesheetReceipt(id);
      return QR_ROUTES.timesheetReceipt;
    });
  }

  openFunctionalIdByGuid(code: string): Promise<void> {
    return this.#open(async () => {
      await this.functionalIdStore.loadFunctionalIdByGuid(code);
      return QR_ROUTES.functionalId;
    });
  }

  /**
   * Opens the code as a link in another app, after the user agreed to its
   * host. Only an https address on a host of the settings' allow-list opens;
   * anything else fails with "Url inválida " and the code.
   */
  async openScannedUrl(code: string): Promise<void> {
    const url = allowedLink(code);
    if (url === undefined) throw new QrCodeMessageError(`Url inválida ${code}`);
    if (!(await this.#confirmLink(url.hostname, url.href))) return;
    if (!(await externalLinks.get().open(url.href))) throw new QrCodeMessageError(`Url inválida ${code}`);
  }

  /** The single entry of the QR feature: decides what the code is and runs its action. */
  async routeScannedCode(code: string): Promise<void> {
    const { kind, payload } = decodeQrCode(code);
    switch (kind) {
      case 'empty':
        return;
      case 'link':
        try {
          await this.openScannedUrl(payload);
        } catch (error) {
          this.#fail(error);
          throw error;
        }
        return;
      case 'timesheetReceipt':
        return this.openTimesheetReceipt(payload);
      case 'functionalId':
        return this.openFunctionalIdByGuid(payload);
      case 'signatureValidation':
        return this.openSignatureValidation(payload);
      case 'summons':
        return this.openSummonsResult(payload);
      case 'unidentified':
        this.#fail(CODE_NOT_IDENTIFIED);
        return;
    }
  }
}
