import { format } from 'date-fns';
import { readThrough } from '#/core/state/read_through';
import { toSnakeCaseFileName } from '#/core/helpers/text';
import { logError } from '#/core/logging';
import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { expectPdfBytes } from '#/core/network/file_download';
import { performRequest, type ReplyInfo } from '#/core/network/executor';
import { acceptSuccessStatus, type HttpEngine } from '#/core/network/http_engine';
import { JsonReader, ModelParseError, parseJsonText } from '#/core/network/model_parse_error';
import { NetworkRequestBody, type NetworkRequest } from '#/core/network/request';
import type { SessionPort } from '#/core/session';
import type { ProcessingDocumentRef, SignableDocument } from '#/features/signer/models/signable_document';
import {
  decodeProcessingDocuments,
  decodeSignableDocuments,
} from '#/features/signer/models/signable_document_json';
import {
  signIntentRecordFromJson,
  emptySignIntentRecord,
  type SignIntentRecord,
} from '#/features/signer/models/sign_intent_record';
import {
  annulSignatureBody,
  signIntentBody,
  type AnnulSignatureRequest,
  type SignIntentFile,
  type SpeechAudioLink,
} from '#/features/signer/models/sign_requests';
import { logSignerFailure } from '#/features/signer/signer_logging';
import { signerSettings } from '#/features/signer/signer_settings';
import { files, type SavedFile } from '#/platform/files';
import type { DeviceInfoMap } from '#/core/device_info';

export const PENDING_DOCUMENTS_PATH = 'api/assinatura/documentos-pendente?padraoAssinatura=1';
export const PROCESSING_DOCUMENTS_PATH = 'api/assinatura/documentos-emprocessamento/true';
export const SIGN_INTENT_PATH = 'api/assinatura/cadastrar-intencao-assinatura';
export const ANNUL_SIGNATURE_PATH = 'api/assinatura/anular-assinatura-documento';
export const SPEECH_AUDIO_PATH = 'api/documento/speech-audio/';

export const PENDING_FAILURE_LOG = 'Erro ao buscar os documentos stack: ';
export const PROCESSING_FAILURE_LOG = 'Erro ao obter documentos em processamento stack: ';
export const SIGN_INTENT_FAILURE_LOG = 'Erro ao assinar o documento stack: ';
export const ANNUL_FAILURE_LOG = 'Erro ao anular o documento stack: ';
export const DOWNLOAD_FAILURE_LOG = 'Erro ao baixar o documento';
export const UNTRUSTED_AUDIO_LOG = 'Endereço do áudio recusado: ';

/** The name a downloaded document is saved under when nothing of its own name is left. */
export const FALLBACK_DOCUMENT_FILE_NAME = 'documento.pdf';
const MAX_DOCUMENT_FILE_NAME_LENGTH = 100;

/** A refusal's reply as the service gave it. */
export interface AnnulReply {
  readonly status: number;
  /** The reply's body as text ("" when there is none). */
  readonly body: string;
}

/** A download that was not attempted because the address may not receive the user's token. */
export class UntrustedDownloadError extends Error {
  constructor() {
    super('Endereço do documento não autorizado para download');
    this.name = 'UntrustedDownloadError';
  }
}

/** The document centre answered a speech-audio address that is not https on one of its origins. */
export class UntrustedSpeechAudioError extends Error {
  constructor() {
    super('Endereço do áudio não autorizado');
    this.name = 'UntrustedSpeechAudioError';
  }
}

/** A refusal that cannot be sent without a session. */
export class AnnulWithoutSessionError extends Error {
  constructor() {
    super('É necessário realizar o login.');
    this.name = 'AnnulWithoutSessionError';
  }
}

/** A parser over the decoded reply; a reply that is not JSON cannot be the model. */
function decoded<T>(parse: (body: unknown) => T, model: string) {
  return (body: unknown, _status: number | undefined, reply: ReplyInfo): T => {
    if (!reply.isJson) throw new ModelParseError(model, 'o conteúdo não é JSON');
    return parse(body);
  };
}

/**
 * The name a downloaded document is stored under: the document's name made
 * into a file name, then reduced to lower-case letters, digits, ".", "_" and
 * "-" with no leading dots, at most 100 characters (the extension kept);
 * "documento.pdf" when nothing is left.
 */
export function downloadFileName(name: string): string {
  const reduced = toSnakeCaseFileName(name)
    .replace(/[^a-z0-9._-]/g, '')
    .replace(/^\.+/, '');
  if (reduced === '' || /^[._-]*(pdf)?$/.test(reduced)) return FALLBACK_DOCUMENT_FILE_NAME;
  if (reduced.length <= MAX_DOCUMENT_FILE_NAME_LENGTH) return reduced;
  const dot = reduced.lastIndexOf('.');
  const extension = dot > 0 && reduced.length - dot <= 8 ? reduced.slice(dot) : '';
  return reduced.slice(0, MAX_DOCUMENT_FILE_NAME_LENGTH - extension.length) + extension;
}

/** The name before it is reshaped: the document's name directly followed by today's date and ".pdf". */
export function documentFileBaseName(document: Pick<SignableDocument, 'nome'>, today: Date): string {
  return `${document.nome}${format(today, 'dd-MM-yyyy')}.pdf`;
}

/** "https://host" of an address, "endereço inválido" when it does not parse; never its path or query. */
function addressOrigin(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? `${parsed.protocol}` : parsed.origin;
  } catch {
    return 'endereço inválido';
  }
}

/**
 * Whether a document's address may receive the user's token: an https
 * address on the document centre's origin or on an origin of the
 * download allow-list.
 */
export function mayReceiveToken(
  url: string,
  documentCentreBase: string,
  allowed: readonly string[],
): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.protocol !== 'https:' || target.username !== '' || target.password !== '') return false;
  let centre: string | undefined;
  try {
    centre = new URL(documentCentreBase).origin;
  } catch {
    centre = undefined;
  }
  return target.origin === centre || allowed.includes(target.origin);
}

/** Documents to sign, sign intents, refusals, downloads and speech audio of the document centre. */
export class SignerDocumentsRepository {
  /** The last request sent through the shared client. */
  lastRequest: NetworkRequest | undefined;

  constructor(
    readonly session: SessionPort,
    readonly httpEngine: HttpEngine,
    readonly apiClient: ApiClient,
  ) {}

  private get base(): string {
    return environmentHolder.config.documentCentreApiBase;
  }

  /** The documents waiting for the user's signature; [] without a session (nothing is sent). */
  fetchPendingDocuments(signal?: AbortSignal): Promise<SignableDocument[]> {
    return this.readList(
      PENDING_DOCUMENTS_PATH,
      decodeSignableDocuments,
      'SignableDocument',
      PENDING_FAILURE_LOG,
      signal,
    );
  }

  /** The documents the service is already processing; [] without a session. */
  fetchProcessingDocuments(signal?: AbortSignal): Promise<ProcessingDocumentRef[]> {
    return this.readList(
      PROCESSING_DOCUMENTS_PATH,
      decodeProcessingDocuments,
      'ProcessingDocumentRef',
      PROCESSING_FAILURE_LOG,
      signal,
    );
  }

  /** A stop asked by `signal` (a newer load took over) is passed on without a log line. */
  private async readList<T>(
    path: string,
    parse: (body: unknown) => T[],
    model: string,
    failureLog: string,
    signal: AbortSignal | undefined,
  ): Promise<T[]> {
    const token = await this.session.readAccessToken();
    if (token === '') return [];
    return readThrough({
      fetch: (signal) => {
        const request: NetworkRequest = {
          method: 'get',
          url: this.base + path,
          body: NetworkRequestBody.empty,
          bearerToken: token,
          ...(signal === undefined ? {} : { signal }),
        };
        this.lastRequest = request;
        return performRequest(request, this.apiClient, decoded(parse, model));
      },
      log: (error) => logSignerFailure(failureLog, error),
      signal,
    });
  }

  /**
   * Registers the user's intention to sign the files. Without a session
   * nothing is sent and the record comes back empty; a reply outside 2xx, or
   * one that does not fit, fails.
   */
  async registerSignIntent(
    files: readonly SignIntentFile[],
    deviceInfo: DeviceInfoMap,
  ): Promise<SignIntentRecord> {
    const token = await this.session.readAccessToken();
    if (token === '') return emptySignIntentRecord();
    try {
      const request: NetworkRequest = {
        method: 'post',
        url: this.base + SIGN_INTENT_PATH,
        body: NetworkRequestBody.json(signIntentBody(files, deviceInfo)),
        bearerToken: token,
      };
      this.lastRequest = request;
      return await performRequest(
        request,
        this.apiClient,
        decoded(signIntentRecordFromJson, 'SignIntentRecord'),
      );
    } catch (error) {
      logSignerFailure(SIGN_INTENT_FAILURE_LOG, error);
      throw error;
    }
  }

  /**
   * Refuses documents. Every status below 500 comes back as the reply; without
   * a session nothing is sent and the refusal fails.
   */
  async postAnnulSignatures(request: AnnulSignatureRequest): Promise<AnnulReply> {
    try {
      const token = await this.session.readAccessToken();
      if (token === '') throw new AnnulWithoutSessionError();
      const response = await this.httpEngine.request<string>(this.base + ANNUL_SIGNATURE_PATH, {
        method: 'post',
        headers: { Authorization: `Bearer ${token}` },
        data: annulSignatureBody(request),
        responseType: 'text',
        validateStatus: (status) => status !== undefined && status < 500,
      });
      return { status: response.status, body: typeof response.data === 'string' ? response.data : '' };
    } catch (error) {
      logSignerFailure(ANNUL_FAILURE_LOG, error);
      throw error;
    }
  }

  /**
   * The address of a document's generated speech audio. Without a session the
   * link has no address and nothing is sent; failures reach the caller. Only
   * an https address on the document centre's origin (or of the audio
   * allow-list) is played: any other is logged by its scheme and origin only
   * and refused, so the player keeps its placeholder.
   */
  async fetchSpeechAudioLink(idSistemaOrigem: number, id: string): Promise<SpeechAudioLink> {
    const token = await this.session.readAccessToken();
    if (token === '') return {};
    const url = `${this.base}${SPEECH_AUDIO_PATH}${encodeURIComponent(String(idSistemaOrigem))}/${encodeURIComponent(id)}`;
    const response = await this.httpEngine.request<unknown>(url, {
      method: 'get',
      headers: { authorization: `Bearer ${token}` },
      validateStatus: acceptSuccessStatus,
    });
    const body =
      typeof response.data === 'string' ? parseJsonText(response.data, 'SpeechAudioLink') : response.data;
    const audioUrl = new JsonReader(body, 'SpeechAudioLink').text('url');
    if (!mayReceiveToken(audioUrl, this.base, signerSettings().audioOrigins)) {
      logError(UNTRUSTED_AUDIO_LOG + addressOrigin(audioUrl));
      throw new UntrustedSpeechAudioError();
    }
    return { url: audioUrl };
  }

  /**
   * Downloads a document's file into the app's temporary directory. Only a
   * 2xx reply whose body is a PDF is a document; the token goes only to an https address of the
   * document centre (or of the allow-list). Any failure is logged and answers
   * nothing: no file is written.
   */
  async downloadSignableDocument(url: string, fileName: string): Promise<SavedFile | undefined> {
    try {
      const token = await this.session.readAccessToken();
      if (token === '') return undefined;
      if (!mayReceiveToken(url, this.base, signerSettings().downloadOrigins))
        throw new UntrustedDownloadError();
      const response = await this.httpEngine.request<Uint8Array>(url, {
        method: 'get',
        headers: { Authorization: `Bearer ${token}` },
        responseType: 'bytes',
        validateStatus: acceptSuccessStatus,
      });
      return await files.get().write('temporary', downloadFileName(fileName), expectPdfBytes(response.data));
    } catch (error) {
      logError(DOWNLOAD_FAILURE_LOG, { error });
      return undefined;
    }
  }
}
