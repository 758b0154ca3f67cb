import type { JsonMap } from '#/core/network/request';
import { pendingDocumentTypeToJson } from '#/features/travel/models/pending_document_type';
import type { TravelRefund, TravelReport } from '#/features/travel/models/travel_forms';

/** A trip report as the document centre keeps it with the signature, keys in this order. */
export function travelReportToJson(report: TravelReport): JsonMap {
  return {
    idParticipante: report.idParticipante,
    relatoTrabalhosExecutados: report.relatoTrabalhosExecutados,
    relatoObjetivosAlcancados: report.relatoObjetivosAlcancados,
    numeroBilheteIda: report.numeroBilheteIda,
    numeroBilheteVolta: report.numeroBilheteVolta,
    comprovanteUrls: report.comprovanteUrls === null ? null : [...report.comprovanteUrls],
    tipoDocumentos: report.tipoDocumentos.map((type) => ({ ...pendingDocumentTypeToJson(type) })),
  };
}

/** A refund as the document centre keeps it with the signature, keys in this order. */
export function travelRefundToJson(refund: TravelRefund): JsonMap {
  return {
    idParticipante: refund.idParticipante,
    valor: refund.valor,
    tipoDevolucao: refund.tipoDevolucao,
    descricaoDocumento: refund.descricaoDocumento,
    comprovanteUrls: [...refund.comprovanteUrls],
  };
}

/**
 * A floating-point value as the travel service reads it: the shortest decimal
 * that reads back as the same value, always with a point and a fraction
 * digit (150 → "150.0", 1500.5 → "1500.5").
 */
export function floatFieldText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The text of an optional form value: "null" when it is absent. */
function optionalFieldText(value: string | number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

function appendEach(form: FormData, name: string, values: readonly string[] | null): void {
  for (const value of values ?? []) form.append(name, value);
}

/**
 * The multipart body that asks for a trip report's PDF: the id, the four texts,
 * one "comprovanteUrls" per receipt, then "tipoDocumentos[i].idTipoDocumento"
 * and "tipoDocumentos[i].descricaoTipoDocumento" for each document type.
 */
export function travelReportFormData(report: TravelReport): FormData {
  const form = new FormData();
  form.append('idParticipante', String(report.idParticipante));
  form.append('relatoTrabalhosExecutados', report.relatoTrabalhosExecutados);
  form.append('relatoObjetivosAlcancados', report.relatoObjetivosAlcancados);
  form.append('numeroBilheteIda', report.numeroBilheteIda);
  form.append('numeroBilheteVolta', report.numeroBilheteVolta);
  appendEach(form, 'comprovanteUrls', report.comprovanteUrls);
  report.tipoDocumentos.forEach((type, index) => {
    form.append(`tipoDocumentos[${index}].idTipoDocumento`, optionalFieldText(type.idTipoDocumento));
    form.append(
      `tipoDocumentos[${index}].descricaoTipoDocumento`,
      optionalFieldText(type.descricaoTipoDocumento),
    );
  });
  return form;
}

/** The multipart body that asks for a refund's PDF: id, amount ("150.0"), type, description, then the receipts. */
export function travelRefundFormData(refund: TravelRefund): FormData {
  const form = new FormData();
  form.append('idParticipante', String(refund.idParticipante));
  form.append('valor', floatFieldText(refund.valor));
  form.append('tipoDevolucao', String(refund.tipoDevolucao));
  form.append('descricaoDocumento', refund.descricaoDocumento);
  appendEach(form, 'comprovanteUrls', refund.comprovanteUrls);
  return form;
}
