import type { DeviceInfoMap } from '#/core/device_info';
import { logError } from '#/core/logging';
import type { SessionPort } from '#/core/session';
import { Store } from '#/core/state/store';
import { UserScopedStore } from '#/core/state/user_scoped_store';
import {
  attachmentFileName,
  type TravelAttachmentRepository,
} from '#/features/travel/travel_attachment_repository';
import type { TravelReportRepository } from '#/features/travel/travel_report_repository';
import {
  emptyTravelRefund,
  emptyTravelReport,
  type TravelAttachment,
  type TravelAttachmentFile,
  type TravelRefund,
  type TravelReport,
} from '#/features/travel/models/travel_forms';
import {
  emptyTravelParticipation,
  type TravelParticipation,
} from '#/features/travel/models/travel_participation';

export {
  completeDownloadProgress,
  resetDownloadProgress,
  setDownloadStep,
} from '#/features/travel/travel_download_progress';

/** The user's pending travel participations, read when a page asks; a sign-out or another user empties them. */
export class PendingTravelReportsStore extends UserScopedStore<readonly TravelParticipation[]> {
  constructor(
    readonly repository: TravelReportRepository,
    session: SessionPort,
  ) {
    super(session, { empty: () => [], loadOnSignIn: false });
  }

  protected read(_user: string, signal: AbortSignal): Promise<readonly TravelParticipation[]> {
    return this.repository.fetchPendingTravelReports(signal);
  }

  /** Loads the list (from the box while it holds the user's participations); a failure becomes the store's error. */
  loadPendingTravelReports(): Promise<void> {
    return this.execute((signal) => this.repository.fetchPendingTravelReports(signal));
  }
}

/**
 * The participation the user picked; the empty one (both trip dates now) at
 * first, and again after a sign-out or when another user signs in.
 */
export class SelectedTravelStore extends UserScopedStore<TravelParticipation> {
  constructor(session: SessionPort, now: Date = new Date()) {
    const day = new Date(now.getTime());
    super(session, { empty: () => emptyTravelParticipation(day), loadOnSignIn: false });
  }

  protected read(): Promise<TravelParticipation> {
    return Promise.resolve(this.state);
  }

  selectTravel(participation: TravelParticipation): Promise<void> {
    return this.execute(() => Promise.resolve(participation));
  }
}

interface SigningStoreOptions {
  readonly repository: TravelReportRepository;
  /** The session whose user the form belongs to: a sign-out or another user empties it. */
  readonly session: SessionPort;
  /** The device information sent with a signature, read at the time of the signature. */
  readonly deviceInfo: () => DeviceInfoMap;
}

/**
 * One signature registration at a time, and one per PDF: a call while one
 * runs answers that run's outcome, and a PDF already registered answers true
 * without a second intent.
 */
class SignatureRuns {
  private running: Promise<true> | undefined;
  private readonly registered = new Set<string>();

  get busy(): boolean {
    return this.running !== undefined;
  }

  run(pdfUrl: string, register: () => Promise<void>): Promise<true> {
    if (this.registered.has(pdfUrl)) return Promise.resolve(true);
    if (this.running) return this.running;
    const running = (async (): Promise<true> => {
      try {
        await register();
        this.registered.add(pdfUrl);
        return true;
      } finally {
        this.running = undefined;
      }
    })();
    this.running = running;
    return running;
  }
}

/** The trip report being prepared, and its signing. */
export class TravelReportStore extends UserScopedStore<TravelReport> {
  readonly repository: TravelReportRepository;
  private readonly deviceInfo: () => DeviceInfoMap;
  private readonly signatures = new SignatureRuns();

  constructor(options: SigningStoreOptions) {
    super(options.session, { empty: emptyTravelReport, loadOnSignIn: false, isEmpty: () => false });
    this.repository = options.repository;
    this.deviceInfo = options.deviceInfo;
  }

  /** A form is filled in, never read: reading again keeps it. */
  protected read(): Promise<TravelReport> {
    return Promise.resolve(this.state);
  }

  /** True while a signature of this report is being registered. */
  get registeringSignature(): boolean {
    return this.signatures.busy;
  }

  /** The report of `participation` with these texts and receipts; its document types start empty. */
  setTravelReport(
    participation: TravelParticipation,
    relatoTrabalhosExecutados: string,
    relatoObjetivosAlcancados: string,
    numeroBilheteIda: string,
    numeroBilheteVolta: string,
    receiptUrls: readonly string[],
  ): Promise<void> {
    return this.execute(() =>
      Promise.resolve({
        idParticipante: participation.idParticipante,
        relatoTrabalhosExecutados,
        relatoObjetivosAlcancados,
        numeroBilheteIda,
        numeroBilheteVolta,
        comprovanteUrls: [...receiptUrls],
        tipoDocumentos: [],
      }),
    );
  }

  /**
   * Signs the current report: the signed copy (the participation's pending
   * types, no receipt list) becomes the state and its intent is registered
   * with the PDF's URL. Answers true, or fails with the registration's failure.
   */
  submitTravelReportSignature(participation: TravelParticipation, pdfUrl: string): Promise<true> {
    return this.signatures.run(pdfUrl, async () => {
      const copy: TravelReport = {
        idParticipante: this.state.idParticipante,
        relatoTrabalhosExecutados: this.state.relatoTrabalhosExecutados,
        relatoObjetivosAlcancados: this.state.relatoObjetivosAlcancados,
        numeroBilheteIda: this.state.numeroBilheteIda,
        numeroBilheteVolta: this.state.numeroBilheteVolta,
        comprovanteUrls: null,
        tipoDocumentos: [...participation.documentosPendentes],
      };
      await this.execute(() => Promise.resolve(copy));
      this.setLoading(true);
      try {
        await this.repository.registerTravelReportSignatureIntent(copy, this.deviceInfo(), pdfUrl);
      } finally {
        this.setLoading(false);
      }
    });
  }
}

/** The refund being prepared, and its signing. */
export class TravelRefundStore extends UserScopedStore<TravelRefund> {
  readonly repository: TravelReportRepository;
  private readonly deviceInfo: () => DeviceInfoMap;
  private readonly signatures = new SignatureRuns();

  constructor(options: SigningStoreOptions) {
    super(options.session, { empty: emptyTravelRefund, loadOnSignIn: false, isEmpty: () => false });
    this.repository = options.repository;
    this.deviceInfo = options.deviceInfo;
  }

  /** A form is filled in, never read: reading again keeps it. */
  protected read(): Promise<TravelRefund> {
    return Promise.resolve(this.state);
  }

  /** True while a signature of this refund is being registered. */
  get registeringSignature(): boolean {
    return this.signatures.busy;
  }

  /** The refund of `participation`: the amount in reais, 1 ("Total") or 2 ("Parcial"), the description and receipts. */
  setTravelRefund(
    participation: TravelParticipation,
    valor: number,
    tipoDevolucao: number,
    descricaoDocumento: string,
    receiptUrls: readonly string[],
  ): Promise<void> {
    return this.execute(() =>
      Promise.resolve({
        idParticipante: participation.idParticipante,
        valor,
        tipoDevolucao,
        descricaoDocumento,
        comprovanteUrls: [...receiptUrls],
      }),
    );
  }

  /** Signs the current refund with the PDF's URL. Answers true, or fails with the registration's failure. */
  submitTravelRefundSignature(pdfUrl: string): Promise<true> {
    return this.signatures.run(pdfUrl, async () => {
      const copy: TravelRefund = { ...this.state, comprovanteUrls: [...this.state.comprovanteUrls] };
      await this.execute(() => Promise.resolve(copy));
      this.setLoading(true);
      try {
        await this.repository.registerTravelRefundSignatureIntent(copy, this.deviceInfo(), pdfUrl);
        this.update(copy, { force: true });
      } finally {
        this.setLoading(false);
      }
    });
  }
}

/** What a line shows when its upload failed. */
export const ATTACHMENT_UPLOAD_FAILURE = 'Não foi possível enviar o arquivo. Remova-o e anexe de novo.';
/** What a line shows when the service kept it. */
export const ATTACHMENT_REMOVAL_FAILURE = 'Não foi possível remover o arquivo. Tente novamente.';

/**
 * The receipt lines of one travel form. Each picked file becomes a line at
 * once and is uploaded; the line follows the upload's progress and gets the
 * stored URL when it succeeds. Every change publishes the whole list.
 */
export class TravelAttachmentStore extends Store<readonly TravelAttachment[]> {
  private readonly uploads = new Map<string, AbortController>();
  private readonly removing = new Set<string>();

  constructor(
    readonly repository: TravelAttachmentRepository,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {
    super([]);
  }

  /** Adds a line for the file (progress 0, no URL) and uploads it. */
  async addAttachment(file: TravelAttachmentFile): Promise<void> {
    const line: TravelAttachment = {
      id: this.newId(),
      fileName: attachmentFileName(file.path),
      progress: 0,
      url: '',
      file: file.contents,
      size: file.contents.size,
    };
    this.publishLines([...this.state, line]);
    await this.uploadAttachment(file, line);
  }

  /**
   * Uploads the file of `line`. On success the line gets the stored URL; on
   * failure it keeps its last progress and no URL (so no receipt counts for
   * it), and shows why. The failure is logged ("Erro ao baixar o arquivo").
   */
  async uploadAttachment(file: TravelAttachmentFile, line: TravelAttachment): Promise<void> {
    const controller = new AbortController();
    this.uploads.set(line.id, controller);
    try {
      const progress = (value: number): void => this.setAttachmentProgress(line, value);
      const url = await this.repository.uploadAttachmentFile(file, progress, progress, controller.signal);
      const current = this.lineWithId(line.id);
      if (current) this.replaceAttachment({ ...current, progress: 1, url, failure: undefined });
    } catch (error) {
      if (controller.signal.aborted) return;
      logError('Erro ao baixar o arquivo', { error });
      const current = this.lineWithId(line.id);
      if (current) this.replaceAttachment({ ...current, url: '', failure: ATTACHMENT_UPLOAD_FAILURE });
    } finally {
      if (this.uploads.get(line.id) === controller) this.uploads.delete(line.id);
    }
  }

  /** Sets the progress of the line (found by its id); a line no longer listed is left alone. */
  setAttachmentProgress(line: TravelAttachment, value: number): void {
    const current = this.lineWithId(line.id);
    if (current === undefined) return;
    this.replaceAttachment({ ...current, progress: value });
  }

  /** Publishes the list with every line of the same id replaced by `line`. */
  replaceAttachment(line: TravelAttachment): void {
    this.publishLines(this.state.map((existing) => (existing.id === line.id ? line : existing)));
  }

  /**
   * Removes a line. A line without a stored URL (its upload failed or is
   * still running) goes at once, its upload stopped, with no request; a
   * stored one is deleted from the service first and stays, showing why, when
   * that fails ("Erro ao deletar o arquivo" is logged).
   */
  async removeAttachment(line: TravelAttachment): Promise<void> {
    const current = this.lineWithId(line.id);
    if (current === undefined || this.removing.has(line.id)) return;
    if (current.url === '') {
      this.uploads.get(line.id)?.abort();
      this.uploads.delete(line.id);
      this.publishLines(this.state.filter((existing) => existing.id !== line.id));
      return;
    }
    this.removing.add(line.id);
    try {
      await this.repository.deleteStoredAttachment(current.url);
      this.publishLines(this.state.filter((existing) => existing.id !== line.id));
    } catch (error) {
      logError('Erro ao deletar o arquivo', { error });
      const failed = this.lineWithId(line.id);
      if (failed) this.replaceAttachment({ ...failed, failure: ATTACHMENT_REMOVAL_FAILURE });
    } finally {
      this.removing.delete(line.id);
    }
  }

  /** Stops the uploads still running; the form that owned the store has closed. */
  override release(): void {
    for (const controller of this.uploads.values()) controller.abort();
    this.uploads.clear();
    super.release();
  }

  private lineWithId(id: string): TravelAttachment | undefined {
    return this.state.find((line) => line.id === id);
  }

  private publishLines(lines: readonly TravelAttachment[]): void {
    this.update(lines, { force: true });
  }
}

/** The stored URLs of the store's lines, in list order; lines without one do not count. */
export function attachmentUrls(store: TravelAttachmentStore): string[] {
  return store.state.filter((line) => line.url !== '').map((line) => line.url);
}
