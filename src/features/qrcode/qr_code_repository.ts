import { logError } from '#/core/logging';
import type { ApiClient } from '#/core/network/api_client';
import type { DocumentDbService } from '#/core/network/document_db';
import { environmentHolder } from '#/core/network/environment';
import { HttpBadResponseError } from '#/core/network/errors';
import { jsonBody, performRequest } from '#/core/network/executor';
import { ModelParseError } from '#/core/network/model_parse_error';
import {
  RECEIPT_COLLECTION,
  storedTimesheetReceiptFromJson,
  type StoredTimesheetReceipt,
} from '#/features/attendance';
import {
  signatureValidationEntryFromJson,
  summonsLookupResultFromJson,
  type SignatureValidationEntry,
  type SummonsLookupResult,
} from '#/features/qrcode/models/qr_lookup_models';

export const SIGNATURE_PERMISSION_REQUIRED = 'É necessário ter permissão para acessar este documento';

/** The one scope of the signature validation's service token. */
export const SIGNATURE_VALIDATION_SCOPE = 'documento_assinador_api';

/** A failure whose message the user is shown word for word. */
export class QrCodeMessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QrCodeMessageError';
  }
}

/** No receipt is stored under the id that was looked up. */
export class TimesheetReceiptNotFoundError extends Error {
  constructor() {
    super('Comprovante não encontrado');
    this.name = 'TimesheetReceiptNotFoundError';
  }
}

/** A service token for the given scopes ("" when none was issued). */
export type ServiceTokenSource = (scopes: readonly string[]) => Promise<string>;

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
}

/** A code that would step out of its place in an address ("." or ".."). */
export class CodeNotAPathSegmentError extends Error {
  constructor() {
    super('O código não pode fazer parte do endereço');
    this.name = 'CodeNotAPathSegmentError';
  }
}

/**
 * One path segment: an outside text never adds segments, a query or a
 * fragment to the address, and never moves it to another path ("." and ".."
 * fail, since addresses resolve them even when encoded).
 */
export function codePathSegment(text: string): string {
  if (text === '.' || text === '..') throw new CodeNotAPathSegmentError();
  return encodeURIComponent(text);
}

const segment = codePathSegment;

/** Lookups behind scanned codes: receipts, signature validations and summons. None needs a signed-in user. */
export class QrCodeRepository {
  constructor(
    readonly apiClient: ApiClient,
    private readonly serviceToken: ServiceTokenSource,
    private readonly documentDb: () => DocumentDbService,
  ) {}

  /** GET "<sibling app>intimacao/<code>" with no token; only a 2xx reply is read. */
  async fetchSummons(code: string): Promise<SummonsLookupResult> {
    try {
      const url = `${environmentHolder.config.siblingAppApiBase}intimacao/${segment(code)}`;
      return await performRequest({ method: 'get', url }, this.apiClient, (body, _status, reply) =>
        summonsLookupResultFromJson(jsonBody(body, reply, 'SummonsLookupResult')),
      );
    } catch (error) {
      logError(`Repository Qrcode Intimação stack: ${stackOf(error)}`, { error });
      throw error;
    }
  }

  /**
   * The signatures of the document whose validation code is `code`, asked for
   * with a service token of its own. A refused reply with a text body fails
   * with that text, which the user is shown.
   */
  async fetchSignatureValidation(code: string): Promise<SignatureValidationEntry[]> {
    try {
      const token = await this.serviceToken([SIGNATURE_VALIDATION_SCOPE]);
      if (token === '') throw new QrCodeMessageError(SIGNATURE_PERMISSION_REQUIRED);
      const url = `${environmentHolder.config.apiGatewayBase}assinador-documento/assinatura/validar-autenticidade/${segment(code)}`;
      return await performRequest(
        { method: 'get', url, bearerToken: token },
        this.apiClient,
        (body, _status, reply) => {
          const json = jsonBody(body, reply, 'SignatureValidationEntry');
          if (!Array.isArray(json))
            throw new ModelParseError('SignatureValidationEntry', 'JSON esperado: uma lista');
          return json.map(signatureValidationEntryFromJson);
        },
      );
    } catch (error) {
      logError(`Repository Qrcode Assinatura stack: ${stackOf(error)}`, { error });
      throw error;
    }
  }

  /** The receipt stored under `id` (a parameterised query); none is a failure. */
  async fetchTimesheetReceipt(id: string): Promise<StoredTimesheetReceipt> {
    try {
      const documents = await this.documentDb().queryDocumentById(RECEIPT_COLLECTION, id);
      const receipts = documents.map(storedTimesheetReceiptFromJson);
      const first = receipts[0];
      if (first === undefined) throw new TimesheetReceiptNotFoundError();
      return first;
    } catch (error) {
      logError(`#Error: ao buscar o comprovante de folha de ponto ${stackOf(error)}`, { error });
      throw error;
    }
  }
}

/**
 * A refused reply's text body, which the signature service explains itself
 * with, as a message for the user; else the error itself. A page of markup
 * or a long body is not a message.
 */
export function signatureFailureOf(error: unknown): unknown {
  if (!(error instanceof HttpBadResponseError)) return error;
  const text = error.responseBody.trim();
  if (
    text === '' ||
    text.startsWith('<') ||
    text.startsWith('{') ||
    text.startsWith('[') ||
    text.length > 300
  )
    return error;
  return new QrCodeMessageError(text);
}
