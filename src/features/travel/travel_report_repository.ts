import type { DeviceInfoMap } from '#/core/device_info';
import { guardRead, readThrough } from '#/core/state/read_through';
import { logError, logFailure } from '#/core/logging';
import type { ApiClient } from '#/core/network/api_client';
import { acceptStatusBelow500, jsonBody, performRequest, type ReplyInfo } from '#/core/network/executor';
import { downloadFileToDocuments, FileDownloadClient, openPdf } from '#/core/network/file_download';
import { expectJsonObject, ModelParseError } from '#/core/network/model_parse_error';
import { NetworkRequestBody, type JsonMap, type NetworkRequest } from '#/core/network/request';
import type { SessionPort } from '#/core/session';
import { pendingTravelReportsBox } from '#/core/storage/box_store';
import type { DownloadProgressStore } from '#/core/ui/buttons/download_button';
import {
  travelRefundFormData,
  travelRefundToJson,
  travelReportFormData,
  travelReportToJson,
} from '#/features/travel/models/travel_documents';
import type { TravelRefund, TravelReport } from '#/features/travel/models/travel_forms';
import {
  pendingTravelReportsFromJson,
  type TravelParticipation,
} from '#/features/travel/models/travel_participation';
import { resetDownloadProgress, setDownloadStep } from '#/features/travel/travel_download_progress';
import type { SavedFile } from '#/platform/files';

/**
 * The PDF answer of the travel service: the URL under "value" when "hasValue"
 * is true; nothing when "value" is null or absent, or "hasValue" is anything
 * but true. A "value" that is there but not a text fails.
 */
export function parseTravelPdfReply(
  body: unknown,
  _status: number | undefined,
  reply: ReplyInfo,
): string | undefined {
  const json = expectJsonObject(jsonBody(body, reply, 'TravelPdf'), 'TravelPdf');
  const value = json['value'];
  if (value === null || value === undefined || json['hasValue'] !== true) return undefined;
  if (typeof value !== 'string') throw new ModelParseError('TravelPdf', '"value" deveria ser um texto');
  return value;
}

/** Why a participation could not be marked signed: it is not among the stored ones. */
export class TravelParticipationNotStoredError extends Error {
  constructor(readonly idParticipante: number) {
    super(`A participação ${idParticipante} não está entre as guardadas no aparelho.`);
    this.name = 'TravelParticipationNotStoredError';
  }
}

/** What a signature intent registers: which record, under which file name. */
interface SignatureIntentFile {
  readonly fileName: string;
  readonly record: JsonMap;
  readonly idParticipante: number;
}

/**
 * The travel-report service and the document centre, for the signed-in staff
 * member: the pending participations (kept in "relatorio_pendentes" for the
 * run), the PDF of a trip report or a refund, the signature intent of that PDF
 * and the signed flag kept on this phone. Calls without a session send nothing.
 */
export class TravelReportRepository {
  /** The last request this repository built. */
  lastRequest: NetworkRequest | undefined;

  constructor(
    readonly session: SessionPort,
    readonly apiClient: ApiClient,
    /** `travelReportApiBase`, without a trailing "/". */
    readonly apiBase: string,
    /** `travelReportSystemCode` (2299), the origin system of the sign intents. */
    readonly travelOriginSystemId: number,
    /** `documentCentreApiBase`, with its trailing "/". */
    readonly documentCentreApiBase: string,
    readonly downloads: FileDownloadClient = new FileDownloadClient(),
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  /**
   * The user's pending participations. While the box holds the signed-in
   * user's participations they are answered from it (ascending id, with their
   * signed flags) and nothing is sent; entries of anybody else are dropped and
   * the list is asked for again. Without a session the list is empty.
   */
  fetchPendingTravelReports(signal?: AbortSignal): Promise<TravelParticipation[]> {
    const box = pendingTravelReportsBox();
    return guardRead(
      async () => {
        const matricula = this.session.currentUser().matricula ?? 0;
        if (!box.isEmpty) {
          const stored = box.values();
          if (stored.every((participation) => participation.matricula === matricula)) return stored;
          await box.clear();
        }
        const token = await this.session.readAccessToken();
        if (token === '') return [];
        return readThrough({
          fetch: (signal) => {
            const request: NetworkRequest = {
              method: 'get',
              url: `${this.apiBase}/participante/relatorios-pendentes?matricula=${matricula}&carregaDestinos=true&magistrado=true`,
              body: NetworkRequestBody.empty,
              bearerToken: token,
              signal,
            };
            this.lastRequest = request;
            return performRequest(
              request,
              this.apiClient,
              (body, _status, reply) =>
                pendingTravelReportsFromJson(jsonBody(body, reply, 'TravelParticipation')),
              acceptStatusBelow500,
            );
          },
          write: async (participations) => {
            for (const participation of participations)
              await box.put(participation.idParticipante, participation);
          },
          signal,
        });
      },
      { log: (error) => logFailure('Erro ao buscar os documentos', error), signal },
    );
  }

  /** The URL of the trip report's PDF, or nothing. */
  requestTravelReportPdfUrl(
    report: TravelReport,
    progress?: DownloadProgressStore,
  ): Promise<string | undefined> {
    return this.requestTravelDocumentPdf(
      travelReportFormData(report),
      progress,
      `${this.apiBase}/documento-anexo/download-relatorio-viagem-pdf`,
    );
  }

  /** The URL of the refund's PDF, or nothing. */
  requestTravelRefundPdfUrl(
    refund: TravelRefund,
    progress?: DownloadProgressStore,
  ): Promise<string | undefined> {
    return this.requestTravelDocumentPdf(
      travelRefundFormData(refund),
      progress,
      `${this.apiBase}/documento-anexo/download-relatorio-devolucao-pdf`,
    );
  }

  /**
   * Asks the travel service to render a PDF from the form. Without a session
   * nothing is sent and nothing changes. The progress goes to step 1 when
   * asked and step 2 when answered; on failure it goes back to idle (−1), the
   * failure is logged ("Erro ao baixar o documento") and passed on.
   */
  async requestTravelDocumentPdf(
    form: FormData,
    progress: DownloadProgressStore | undefined,
    url: string,
  ): Promise<string | undefined> {
    const token = await this.session.readAccessToken();
    if (token === '') return undefined;
    try {
      if (progress) setDownloadStep(progress, 1);
      const request: NetworkRequest = {
        method: 'post',
        url,
        body: NetworkRequestBody.form(form),
        bearerToken: token,
      };
      this.lastRequest = request;
      const pdfUrl = await performRequest(request, this.apiClient, parseTravelPdfReply, acceptStatusBelow500);
      if (progress) setDownloadStep(progress, 2);
      return pdfUrl;
    } catch (error) {
      logError('Erro ao baixar o documento', { error });
      if (progress) resetDownloadProgress(progress);
      throw error;
    }
  }

  /**
   * Fetches a rendered PDF and saves it in the app's documents directory under
   * the safe base name of the URL's last segment. Only a 2xx answer is a PDF;
   * redirects are not followed. The failure is logged and passed on.
   */
  downloadTravelPdf(pdfUrl: string): Promise<SavedFile> {
    return downloadFileToDocuments(this.downloads, pdfUrl, 'get');
  }

  /** Registers with the document centre the intention to sign a trip report's PDF, then marks it signed. */
  registerTravelReportSignatureIntent(
    report: TravelReport,
    deviceInfo: DeviceInfoMap,
    pdfUrl: string,
  ): Promise<void> {
    return this.registerSignatureIntent(
      {
        fileName: `relatorio-viagem-${report.idParticipante}.pdf`,
        record: travelReportToJson(report),
        idParticipante: report.idParticipante,
      },
      deviceInfo,
      pdfUrl,
    );
  }

  /** Registers with the document centre the intention to sign a refund's PDF, then marks it signed. */
  registerTravelRefundSignatureIntent(
    refund: TravelRefund,
    deviceInfo: DeviceInfoMap,
    pdfUrl: string,
  ): Promise<void> {
    return this.registerSignatureIntent(
      {
        fileName: `relatorio-viagem-devolucao-${refund.idParticipante}.pdf`,
        record: travelRefundToJson(refund),
        idParticipante: refund.idParticipante,
      },
      deviceInfo,
      pdfUrl,
    );
  }

  /** Sets the signed flag of the stored participation and writes it back. */
  async markTravelSigned(idParticipante: number): Promise<void> {
    const box = pendingTravelReportsBox();
    const participation = box.values().find((stored) => stored.idParticipante === idParticipante);
    if (participation === undefined) throw new TravelParticipationNotStoredError(idParticipante);
    await box.put(idParticipante, { ...participation, signed: true });
  }

  /**
   * The intent names one file: a new id, the file name, the origin system and
   * the PDF's address with the record as JSON text; the device information
   * goes as JSON text too. Only a 2xx answer registers it. Without a session
   * nothing is sent. A failure is logged ("Erro ao assinar o documento") and
   * passed on, and the participation stays unsigned.
   */
  private async registerSignatureIntent(
    file: SignatureIntentFile,
    deviceInfo: DeviceInfoMap,
    pdfUrl: string,
  ): Promise<void> {
    const token = await this.session.readAccessToken();
    if (token === '') return;
    try {
      const body: JsonMap = {
        arquivos: [
          {
            id: this.newId(),
            nome: file.fileName,
            idSistemaOrigem: this.travelOriginSystemId,
            arquivoDataSource: {
              url: pdfUrl,
              fonteDeDados: 0,
              camposAdicionaisJson: JSON.stringify(file.record),
            },
          },
        ],
        autorizacao: JSON.stringify(deviceInfo),
      };
      const request: NetworkRequest = {
        method: 'post',
        url: `${this.documentCentreApiBase}api/assinatura/cadastrar-intencao-assinatura`,
        body: NetworkRequestBody.json(body),
        bearerToken: token,
      };
      this.lastRequest = request;
      await performRequest(request, this.apiClient, () => undefined);
      await this.markTravelSigned(file.idParticipante);
    } catch (error) {
      logFailure('Erro ao assinar o documento', error);
      throw error;
    }
  }
}

/** Opens a downloaded travel PDF with the platform's opener. */
export function openTravelPdf(file: SavedFile): Promise<void> {
  return openPdf(file);
}
