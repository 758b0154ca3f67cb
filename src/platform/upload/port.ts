/**
 * The transport of file uploads: one multipart POST (or DELETE) whose sending
 * and answer report progress as they go. The browser's fetch cannot tell how
 * much of a body has gone out, so uploads take this road rather than the HTTP
 * engine's.
 */

export interface UploadRequest {
  readonly method: 'POST' | 'DELETE';
  /** Absolute address. */
  readonly url: string;
  /** Final headers of the call; the transport sets the multipart content type with its boundary. */
  readonly headers: Readonly<Record<string, string>>;
  readonly form: FormData;
  /** Each report of the body going out: bytes sent and the total, −1 when the total is not known. */
  readonly onSendProgress?: (sent: number, total: number) => void;
  /** Each report of the answer coming in: bytes received and the total, −1 when not known. */
  readonly onReceiveProgress?: (received: number, total: number) => void;
  /** Ends the call with `UploadCancelledError`. */
  readonly signal?: AbortSignal;
  /** Ends the call with `UploadTimeoutError` when the whole call takes longer. */
  readonly timeoutMs?: number;
}

export interface UploadResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The answer's text. */
  readonly text: string;
}

export interface UploadTransport {
  /** Resolves with any answer (whatever its status); rejects when no answer came. */
  send(request: UploadRequest): Promise<UploadResponse>;
}

/** No answer: the connection failed. */
export class UploadConnectionError extends Error {
  constructor() {
    super('Falha de conexão ao enviar o arquivo.');
    this.name = 'UploadConnectionError';
  }
}

export class UploadTimeoutError extends Error {
  constructor() {
    super('O envio do arquivo demorou demais.');
    this.name = 'UploadTimeoutError';
  }
}

export class UploadCancelledError extends Error {
  constructor() {
    super('Envio do arquivo cancelado.');
    this.name = 'UploadCancelledError';
  }
}
