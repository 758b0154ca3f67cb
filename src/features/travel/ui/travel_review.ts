import { logError } from '#/core/logging';
import type { SessionPort } from '#/core/session';
import { SessionMissingError } from '#/core/session';
import type { DownloadProgressStore } from '#/core/ui/buttons';
import type { SnackBarMessenger } from '#/core/ui/snack_bar';
import type { SavedFile } from '#/platform/files';
import { completeDownloadProgress, resetDownloadProgress } from '#/features/travel/travel_download_progress';
import { Listeners } from '#/core/state/listeners';

/** The biometric check before a signature. */
export interface TravelBiometricCheck {
  canUseBiometrics(): Promise<boolean>;
  authenticateWithBiometrics(): Promise<boolean>;
}

export const NO_BIOMETRICS_TEXT = 'Seu celular não suporta autenticação por biometria ou facial';
export const SIGN_FAILURE_PREFIX =
  'Erro ao assinar o documento, o requerimento de segurança não está ativo. ';
export const DOWNLOAD_FAILURE_TEXT = 'Erro ao realizar download do relatório de viagem.';

/** What differs between the trip report's review and the refund's. */
export interface TravelReviewDocument {
  /** The PDF's URL, or nothing; rejects when the service fails. */
  requestPdfUrl(progress?: DownloadProgressStore): Promise<string | undefined>;
  /** Snack bar and log texts of a PDF that could not be obtained. */
  readonly pdfFailureText: string;
  readonly pdfFailureLog: string;
  /** Whether what was stored can be signed with the PDF (its receipts are there when they are owed). */
  readyToSign(): boolean;
  /** Registers the signature intent of the PDF; rejects when the registration fails. */
  submitSignature(pdfUrl: string): Promise<unknown>;
}

/** What the review needs of the screen and of the sheets around it. */
export interface TravelReviewScreen {
  readonly messenger: SnackBarMessenger;
  /** The success sheet; resolves when it closes. */
  showSignatureSent(): Promise<unknown>;
  /** The failure sheet of a registration that failed. */
  showRequestError(): void;
  /** After the success sheet: the travel list is loaded again and shown. */
  afterSigned(): Promise<void>;
}

export interface TravelReviewDependencies {
  readonly document: TravelReviewDocument;
  readonly session: SessionPort;
  readonly biometrics: TravelBiometricCheck;
  readonly downloadPdf: (pdfUrl: string) => Promise<SavedFile>;
  readonly openPdf: (file: SavedFile) => Promise<void>;
  readonly screen: TravelReviewScreen;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The state of one review sheet: the PDF's URL (asked for at most once with
 * success), the downloaded file (later presses open it) and the signature in
 * progress. "Assinar" pressed while a signature runs is ignored, so one press
 * registers one intent.
 */
export class TravelReview {
  private url: string | undefined;
  private file: SavedFile | undefined;
  private signingNow = false;
  private readonly listeners = new Listeners();

  constructor(private readonly deps: TravelReviewDependencies) {}

  get pdfUrl(): string | undefined {
    return this.url;
  }

  get pdfFile(): SavedFile | undefined {
    return this.file;
  }

  get signing(): boolean {
    return this.signingNow;
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  getSigning = (): boolean => this.signingNow;

  private setSigning(value: boolean): void {
    this.signingNow = value;
    this.listeners.emit();
  }

  /** Asks for the PDF's URL unless it is known; a failure is reported and the progress goes back to idle. */
  async ensurePdfUrl(progress?: DownloadProgressStore): Promise<void> {
    if (this.url !== undefined) return;
    try {
      const url = await this.deps.document.requestPdfUrl(progress);
      if (url !== undefined) this.url = url;
    } catch (error) {
      this.deps.screen.messenger.show(this.deps.document.pdfFailureText);
      logError(this.deps.document.pdfFailureLog, { error });
      if (progress) resetDownloadProgress(progress);
    }
  }

  /** The download button: opens the file once it is here, else fetches it. */
  async downloadPdf(progress: DownloadProgressStore): Promise<void> {
    const saved = this.file;
    if (saved !== undefined) {
      await this.openPdf(saved);
      return;
    }
    await this.ensurePdfUrl(progress);
    const url = this.url;
    if (url === undefined) return;
    try {
      const file = await this.deps.downloadPdf(url);
      completeDownloadProgress(progress);
      this.file = file;
    } catch (error) {
      this.deps.screen.messenger.show(DOWNLOAD_FAILURE_TEXT);
      logError('Erro ao realizar download do relatório de viagem', { error });
      resetDownloadProgress(progress);
    }
  }

  private async openPdf(file: SavedFile): Promise<void> {
    try {
      await this.deps.openPdf(file);
    } catch (error) {
      this.deps.screen.messenger.show('Não foi possível abrir o relatório de viagem.');
      logError('Erro ao abrir o relatório de viagem', { error });
    }
  }

  /** "Assinar": checks the session, then signs; ignored while a signature runs. */
  async onSignPressed(): Promise<void> {
    if (this.signingNow) return;
    this.setSigning(true);
    try {
      await this.deps.session.ensureSignedIn();
      await this.sign();
    } catch (error) {
      // Without a session the sign-in's message says what to do.
      if (error instanceof SessionMissingError) this.deps.screen.messenger.show(error.message);
      else throw error;
    } finally {
      this.setSigning(false);
    }
  }

  private async sign(): Promise<void> {
    await this.ensurePdfUrl();
    const url = this.url;
    if (url === undefined || url === '' || !this.deps.document.readyToSign()) return;
    const { biometrics, screen } = this.deps;
    try {
      if (!(await biometrics.canUseBiometrics())) {
        screen.messenger.show(NO_BIOMETRICS_TEXT);
        return;
      }
      if (!(await biometrics.authenticateWithBiometrics())) return;
    } catch (error) {
      this.reportSignFailure(error);
      return;
    }
    try {
      await this.deps.document.submitSignature(url);
    } catch {
      screen.showRequestError();
      return;
    }
    try {
      await screen.showSignatureSent();
      await screen.afterSigned();
    } catch (error) {
      this.reportSignFailure(error);
    }
  }

  private reportSignFailure(error: unknown): void {
    this.deps.screen.messenger.show(SIGN_FAILURE_PREFIX + messageOf(error));
    logError('Erro ao assinar o documento', { error });
  }
}
