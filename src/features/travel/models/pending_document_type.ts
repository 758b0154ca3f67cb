/*
 * Converts a document type from and to JSON; both fields are optional, absent in the model and
 * null in the JSON.
 */
import { JsonReader } from '#/core/network/model_parse_error';

/** A document type still missing from a travel report ("Relatório", "Relatório de Viagem", "Bilhete de Passagem", …). */
export interface PendingDocumentType {
  readonly idTipoDocumento?: number;
  readonly descricaoTipoDocumento?: string;
}

export function parsePendingDocumentType(json: unknown): PendingDocumentType {
  const r = new JsonReader(json, 'PendingDocumentType');
  return {
    idTipoDocumento: r.optionalInt('idTipoDocumento'),
    descricaoTipoDocumento: r.optionalText('descricaoTipoDocumento'),
  };
}

export const pendingDocumentTypeFromJson = parsePendingDocumentType;

export function pendingDocumentTypeToJson(
  type: PendingDocumentType,
): Readonly<Record<string, string | number | null>> {
  // JSON.stringify drops undefined properties, so the null fallbacks keep both keys: an empty type
  // gives {"idTipoDocumento":null,"descricaoTipoDocumento":null}.
  return {
    idTipoDocumento: type.idTipoDocumento ?? null,
    descricaoTipoDocumento: type.descricaoTipoDocumento ?? null,
  };
}
