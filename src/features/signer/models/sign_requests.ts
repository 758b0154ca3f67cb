import type { JsonMap, JsonValue } from '#/core/network/request';
import type { SignableDocument } from '#/features/signer/models/signable_document';

/** One entry of "arquivos" in a sign intent. */
export interface SignIntentFile {
  readonly id: string;
  readonly nome: string;
  readonly idSistemaOrigem: number;
}

/** One entry of "documentos" in a refusal. */
export interface AnnulledFileRef {
  readonly idArquivoOrigem: string;
  readonly idSistemaOrigem: number;
}

/** A refusal of documents with the reason. */
export interface AnnulSignatureRequest {
  readonly documentos: readonly AnnulledFileRef[];
  readonly notificaDevolucaoSistemaOrigem: boolean;
  readonly idUsuario: number;
  readonly cpfCnpj?: string;
  readonly observacao: string;
}

export function signIntentFileOf(document: SignableDocument): SignIntentFile {
  return { id: document.id, nome: document.nome, idSistemaOrigem: document.idSistemaOrigem };
}

export function annulledFileRefOf(document: SignableDocument): AnnulledFileRef {
  return { idArquivoOrigem: document.id, idSistemaOrigem: document.idSistemaOrigem };
}

/**
 * The sign intent's body: the files in the given order and the device
 * information as JSON text (a string inside the body, "{}" before the device
 * has answered).
 */
export function signIntentBody(
  files: readonly SignIntentFile[],
  deviceInfo: Readonly<Record<string, JsonValue | readonly string[]>>,
): JsonMap {
  return {
    arquivos: files.map((file) => ({ id: file.id, nome: file.nome, idSistemaOrigem: file.idSistemaOrigem })),
    autorizacao: JSON.stringify(deviceInfo),
  };
}

/** The refusal's body, keys in the order the service documents them; "cpfCnpj" is null when absent. */
export function annulSignatureBody(request: AnnulSignatureRequest): JsonMap {
  return {
    documentos: request.documentos.map((entry) => ({
      idArquivoOrigem: entry.idArquivoOrigem,
      idSistemaOrigem: entry.idSistemaOrigem,
    })),
    notificaDevolucaoSistemaOrigem: request.notificaDevolucaoSistemaOrigem,
    idUsuario: request.idUsuario,
    cpfCnpj: request.cpfCnpj ?? null,
    observacao: request.observacao,
  };
}

/** The speech-audio link of a document; `url` is absent when no request could be sent. */
export interface SpeechAudioLink {
  readonly url?: string;
}
