import { environmentHolder } from '#/core/network/environment';
import { expectJsonObject, parseJsonText } from '#/core/network/model_parse_error';
import type { SessionPort } from '#/core/session';
import type { TravelAttachmentFile } from '#/features/travel/models/travel_forms';
import { uploadTransport, type UploadTransport } from '#/platform/upload';

/** Why an upload or a removal of a receipt did not happen. */
export class TravelAttachmentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TravelAttachmentError';
  }
}

export const TOKEN_MISSING_MESSAGE = 'Token não encontrado';
export const UPLOAD_FAILED_MESSAGE = 'Erro ao carregar o arquivo';
export const DELETE_FAILED_MESSAGE = 'Error while deleting the file';

/** Share of the progress bar that the sending fills; the answer fills the rest. */
const SENDING_SHARE = 0.95;

/** The part of a path after its last "/": the name a receipt is sent under. */
export function attachmentFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Sends the receipts of the travel forms to the travel service's storage and
 * removes them from it. Uploads report their progress as they go.
 */
export class TravelAttachmentRepository {
  constructor(
    readonly session: SessionPort,
    /** `travelReportApiBase`, without a trailing "/". */
    readonly apiBase: string,
    private readonly transport: () => UploadTransport = () => uploadTransport.get(),
  ) {}

  /**
   * Uploads one receipt as the multipart field "file" and answers its stored
   * URL. `onProgress` hears sent / total × 0.95 for every sending report whose
   * total is known; `onComplete` hears 1 for every report of the answer. Only
   * status 200 stores the file; without a session nothing is sent.
   */
  async uploadAttachmentFile(
    file: TravelAttachmentFile,
    onProgress: (value: number) => void,
    onComplete: (value: number) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    const form = new FormData();
    form.append('file', file.contents, attachmentFileName(file.path));
    const url = `${this.apiBase}/documento-anexo/upload-documento-storage`;
    const headers = await this.authorisation(url);
    const response = await this.transport().send({
      method: 'POST',
      url,
      headers,
      form,
      signal,
      onSendProgress: (sent, total) => {
        if (total > 0) onProgress((sent / total) * SENDING_SHARE);
      },
      onReceiveProgress: () => onComplete(1),
    });
    if (response.status !== 200) throw new TravelAttachmentError(UPLOAD_FAILED_MESSAGE);
    const value = expectJsonObject(parseJsonText(response.text, 'TravelAttachment'), 'TravelAttachment')[
      'value'
    ];
    if (typeof value !== 'string' || value === '') throw new TravelAttachmentError(UPLOAD_FAILED_MESSAGE);
    return value;
  }

  /** Removes a stored receipt (a multipart form with its "url"); only status 200 removes it. */
  async deleteStoredAttachment(storedUrl: string): Promise<void> {
    const form = new FormData();
    form.append('url', storedUrl);
    const url = `${this.apiBase}/documento-anexo/documento-storage`;
    const headers = await this.authorisation(url);
    const response = await this.transport().send({ method: 'DELETE', url, headers, form });
    if (response.status !== 200) throw new TravelAttachmentError(DELETE_FAILED_MESSAGE);
  }

  /** The session's bearer header, sent only to the court's own services; no session fails the call. */
  private async authorisation(url: string): Promise<Record<string, string>> {
    const token = await this.session.readAccessToken();
    if (token === '') throw new TravelAttachmentError(TOKEN_MISSING_MESSAGE);
    const courtAddress = environmentHolder.isInitialized && environmentHolder.config.isCourtAddress(url);
    return courtAddress ? { Authorization: `Bearer ${token}` } : {};
  }
}
