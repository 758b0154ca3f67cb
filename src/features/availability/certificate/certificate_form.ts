/*
 * Takes the certificate button from idle through loading to success or fail. A tap checks the
 * fields and sends the request; a 200 starts an interval that tries to download the PDF under the
 * number in the reply. The first good download goes to a temporary file, which later taps open.
 * The steps share the timers and the closed flag, because a request or download can finish after
 * the form has closed.
 */
import { writeTempFile } from '#/core/helpers/files';
import { toSnakeCaseFileName } from '#/core/helpers/text';
import { logError } from '#/core/logging';
import type { HttpResponse } from '#/core/network/http_engine';
import { Store } from '#/core/state/store';
import type { ButtonState } from '#/core/ui/buttons';
import {
  certificateDay,
  certificateNumberOf,
  type AvailabilityMonitorRepository,
} from '#/features/availability/availability_monitor_repository';
import type { SystemAvailability } from '#/features/availability/models/availability_models';
import type { SavedFile } from '#/platform/files';

export const CERTIFICATE_POLL_MS = 10_000;
/**
 * Checked at the start of a tick, so with quick replies the tenth failure comes at 100 s and the
 * form gives up at 110 s.
 */
export const CERTIFICATE_MAX_FAILED_DOWNLOADS = 10;
export const NO_UNAVAILABILITY_RESET_MS = 2_000;
export const FAILED_REQUEST_RESET_MS = 3_000;
export const CERTIFICATE_FILE_NAME = toSnakeCaseFileName('certidao_indisponibilidade.pdf');

export const MISSING_FIELDS_MESSAGE = 'Todos os campos são obrigatórios';
export const NO_UNAVAILABILITY_MESSAGE = 'O dia selecionado não possui indisponibilidade';
export const DOWNLOAD_FAILED_MESSAGE = 'Não foi possível baixar o documento';

/**
 * All three must be non-empty. The day is expected as "dd/MM/yyyy"; the CPF is sent exactly as
 * given.
 */
export interface CertificateFields {
  readonly name: string;
  readonly cpf: string;
  readonly day: string;
}

export interface CertificateFormScreen {
  /** Shows a snack bar message. */
  message(text: string): void;
  /** Opens the saved PDF with the platform's file opener. */
  open(file: SavedFile): Promise<void>;
}

/**
 * The certificate form's button and its work: the request, the download polled
 * every 10 s (at most 10 failed attempts) and the saved PDF. Closing the form
 * stops the polling; nothing changes on screen after that.
 */
export class CertificateForm extends Store<ButtonState> {
  private file: SavedFile | undefined;
  /**
   * Undefined means that no polling is under way; attemptDownload relies on this to drop late
   * downloads.
   */
  private timer: ReturnType<typeof setInterval> | undefined;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    private readonly repository: AvailabilityMonitorRepository,
    private readonly system: SystemAvailability,
    private readonly screen: CertificateFormScreen,
  ) {
    super('idle');
  }

  get savedFile(): SavedFile | undefined {
    return this.file;
  }

  private show(state: ButtonState): void {
    if (this.closed) return;
    // Cancels a pending reset. Otherwise a new tap 1 s after a failure would show loading, and the
    // old timer would turn it back to idle 2 s later.
    clearTimeout(this.resetTimer);
    this.update(state);
  }

  private showFor(state: ButtonState, ms: number): void {
    // Must come before the new timer is set, since show clears the one stored in resetTimer.
    this.show(state);
    this.resetTimer = setTimeout(() => this.show('idle'), ms);
  }

  /** Every tap of the button. */
  async generate(fields: CertificateFields): Promise<void> {
    if (fields.name.length < 1 || fields.cpf.length < 1 || fields.day.length < 1) {
      this.screen.message(MISSING_FIELDS_MESSAGE);
      return;
    }
    // Loading covers the request and the whole polling, so a second interval cannot replace the
    // handle of the first.
    if (this.state === 'loading') return;
    if (this.file !== undefined) {
      await this.screen.open(this.file);
      return;
    }
    this.show('loading');
    let reply: HttpResponse;
    try {
      const day = certificateDay(fields.day);
      // Thrown inside the try so that a bad day ends like a failed request, with nothing sent.
      // "31/02/2026" rolls over to 3 March, no longer matches its parts and comes back undefined.
      if (day === undefined) throw new RangeError(`Data inválida: ${fields.day}`);
      reply = await this.repository.requestUnavailabilityCertificate({
        clientId: this.system.clientId ?? 0,
        data: day,
        cpf: fields.cpf,
        nome: fields.name,
      });
    } catch (error) {
      logError('Erro ao baixar o documento', { error });
      this.file = undefined;
      this.showFor('fail', FAILED_REQUEST_RESET_MS);
      return;
    }
    // The form may have closed during the request; an interval started now would have nobody left
    // to clear it.
    if (this.closed) return;
    if (reply.status === 200) {
      this.startPolling(reply);
      return;
    }
    // The repository returns every status below 500, so a 404, for example, arrives here and not
    // in the catch.
    this.screen.message(NO_UNAVAILABILITY_MESSAGE);
    this.showFor('fail', NO_UNAVAILABILITY_RESET_MS);
  }

  private startPolling(reply: HttpResponse): void {
    let failed = 0;
    this.timer = setInterval(() => {
      if (failed >= CERTIFICATE_MAX_FAILED_DOWNLOADS) {
        this.stopPolling();
        this.show('fail');
        if (!this.closed) this.screen.message(DOWNLOAD_FAILED_MESSAGE);
        return;
      }
      // The count rises only once the attempt has settled, not when the tick starts it.
      void this.attemptDownload(reply).then((saved) => {
        if (!saved) failed += 1;
      });
    }, CERTIFICATE_POLL_MS);
  }

  /** One download attempt; true when the PDF was saved. */
  private async attemptDownload(reply: HttpResponse): Promise<boolean> {
    const number = certificateNumberOf(reply.data);
    // An unusable number costs a failed attempt but sends nothing.
    if (number === undefined) return false;
    const download = await this.repository.downloadUnavailabilityCertificate(number);
    // A failed download arrives as undefined and counts as not ready. An undefined timer means the
    // form closed, or another attempt finished, while this one was waiting.
    if (download?.status !== 200 || this.timer === undefined) return false;
    // Stopped before the write, so that no tick starts another download meanwhile.
    this.stopPolling();
    try {
      this.file = await writeTempFile(download.data, CERTIFICATE_FILE_NAME);
    } catch (error) {
      logError('Erro ao baixar o documento', { error });
      this.show('fail');
      // The interval is already cleared, so a failed write is not retried; with no file held, the
      // next tap sends a new request.
      return true;
    }
    this.show('success');
    return true;
  }

  private stopPolling(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The form closed: the polling stops and the button no longer changes. */
  close(): void {
    this.closed = true;
    this.stopPolling();
    clearTimeout(this.resetTimer);
  }
}
