import { format } from 'date-fns';
import type { TimesheetRequestResult } from '#/core/network/request_result';
import { pendingDayToJson, type PendingDay } from '#/features/attendance/models/pending_day';
import { REQUEST_STATUS, repairStatusText } from '#/features/attendance/timesheet/timesheet_day_rules';

/** The medical certificate as it is uploaded: its name, its length and its bytes. */
export interface CertificateUpload {
  readonly fileName: string;
  readonly length: number;
  readonly data: Blob;
}

/** A justification request, its keys in the order the service reads them. */
export interface TimesheetRequest {
  readonly codigoRequerimento: number;
  readonly justificativaServidor: string;
  readonly codigoRequerimentoMotivo?: number;
  readonly acompanhamentoFamiliar: boolean;
  readonly codigoGrauParentesco: number;
  readonly codigoFormaCompensacao: number;
  readonly codigoRequerimentoSituacaoAbonavel: number;
  readonly idCid: number;
  readonly extensao?: string;
  readonly file?: CertificateUpload;
  readonly resumoPontoProcessado?: readonly PendingDay[];
}

/** Sent when the staff member chose no compensation form, situation, kinship (while shown) or disease code. */
export const REQUEST_DEFAULTS = {
  compensationForm: 8,
  excusableSituation: 1,
  kinshipDegree: 24,
  icdCode: 0,
} as const;

/** The reasons that ask for a disease code and the family-care question. */
export function needsIcdAndFamilyCare(reasonCode: number | undefined): boolean {
  return reasonCode === 3 || reasonCode === 9 || reasonCode === 17 || reasonCode === 18;
}

const CERTIFICATE_CODES = new Set([1, 3, 4, 9, 15, 16, 17, 18]);

/** Whether the form offers the certificate for this reason and chosen situation. */
export function needsMedicalCertificate(
  reasonCode: number | undefined,
  situationCode: number | undefined,
): boolean {
  if (reasonCode === 8 || situationCode === 7) return false;
  return (
    (reasonCode !== undefined && CERTIFICATE_CODES.has(reasonCode)) ||
    situationCode === undefined ||
    CERTIFICATE_CODES.has(situationCode)
  );
}

/** The reasons that may be filed without a certificate. */
const NO_CERTIFICATE_NEEDED = new Set([1, 8, 12]);
export const MIN_JUSTIFICATION_LENGTH = 5;

/** Whether the submit button takes taps: 5 trimmed characters, and a certificate unless the reason is 1, 8 or 12. */
export function canSubmitRequest(
  reasonCode: number | undefined,
  justification: string,
  hasCertificate: boolean,
): boolean {
  const longEnough = justification.trim().length >= MIN_JUSTIFICATION_LENGTH;
  if (reasonCode !== undefined && NO_CERTIFICATE_NEEDED.has(reasonCode)) return longEnough;
  return longEnough && hasCertificate;
}

/**
 * Whether the day's request waits for analysis, so the form updates it. The
 * status is read as the day card reads it (bytes decoded back into accents),
 * so the garbled and the accented form both count.
 */
export function isAwaitingAnalysis(dayStatus: string | undefined): boolean {
  return dayStatus !== undefined && repairStatusText(dayStatus).toUpperCase() === REQUEST_STATUS.awaiting;
}

/** The date as the service reads it: "2025-03-05 00:00:00.000". */
export function requestDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/**
 * The multipart body: the request's keys in order (an absent value as an
 * empty text, the certificate as the file part "file"), then three fields per
 * day named "resumoPontoProcessado[i].key".
 */
export function toTimesheetRequestFormFields(request: TimesheetRequest): FormData {
  const form = new FormData();
  const text = (value: string | number | boolean | undefined) => (value === undefined ? '' : String(value));
  form.append('codigoRequerimento', text(request.codigoRequerimento));
  form.append('justificativaServidor', request.justificativaServidor);
  form.append('codigoRequerimentoMotivo', text(request.codigoRequerimentoMotivo));
  form.append('acompanhamentoFamiliar', text(request.acompanhamentoFamiliar));
  form.append('codigoGrauParentesco', text(request.codigoGrauParentesco));
  form.append('codigoFormaCompensacao', text(request.codigoFormaCompensacao));
  form.append('codigoRequerimentoSituacaoAbonavel', text(request.codigoRequerimentoSituacaoAbonavel));
  form.append('idCid', text(request.idCid));
  form.append('extensao', text(request.extensao));
  if (request.file) {
    form.append('file', request.file.data, request.file.fileName);
  } else {
    form.append('file', '');
  }
  for (const [index, day] of (request.resumoPontoProcessado ?? []).entries()) {
    for (const [key, value] of Object.entries(pendingDayToJson(day))) {
      const shown = value instanceof Date ? requestDateText(value) : value === null ? '' : String(value);
      form.append(`resumoPontoProcessado[${index}].${key}`, shown);
    }
  }
  return form;
}

/** The service's answer: at 200 success is the text "true" (any case); below 500 a refusal with its text. */
export function parseTimesheetRequestResult(
  body: unknown,
  status: number | undefined,
): TimesheetRequestResult {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  if (status === 200) return { success: text.trim().toLowerCase() === 'true' };
  return { success: false, message: text };
}

/** The answer was not the list of messages the service sends with a refusal. */
export class UnreadableRefusalError extends Error {
  constructor() {
    super('A resposta do serviço não é uma lista de mensagens.');
    this.name = 'UnreadableRefusalError';
  }
}

/**
 * The message of a refusal: the first element's "value" of a JSON array,
 * absent for an empty array or an element without one. Anything else than an
 * array throws `UnreadableRefusalError`.
 */
export function failureMessageOf(answer: string | undefined): string | undefined {
  let value: unknown;
  try {
    value = JSON.parse(answer ?? '') as unknown;
  } catch {
    throw new UnreadableRefusalError();
  }
  if (!Array.isArray(value)) throw new UnreadableRefusalError();
  const first: unknown = value[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const message = (first as Record<string, unknown>)['value'];
  return typeof message === 'string' ? message : undefined;
}

/** The largest certificate taken: the court's services refuse files above 5 MiB. */
export const CERTIFICATE_MAX_BYTES = 5 * 1024 * 1024;

/** Why a picked file cannot be the certificate (a Portuguese message), or undefined when it can. */
export async function certificateProblem(file: {
  readonly name: string;
  readonly size: number;
  readonly data: Blob;
}): Promise<string | undefined> {
  if (!/\.pdf$/i.test(file.name)) return 'O atestado deve ser um arquivo PDF.';
  if (file.size > CERTIFICATE_MAX_BYTES) return 'O atestado deve ter no máximo 5 MB.';
  if (file.size === 0) return 'O arquivo escolhido está vazio.';
  const head = new Uint8Array(await file.data.slice(0, 5).arrayBuffer());
  if (String.fromCharCode(...head) !== '%PDF-') return 'O arquivo escolhido não é um PDF válido.';
  return undefined;
}

/** The last "/"-separated segment of a path or name. */
export function fileNameOf(path: string): string {
  return path.split('/').pop() ?? path;
}

/** What the form holds when it is sent. */
export interface RequestFormChoices {
  readonly reasonCode?: number;
  readonly requestCode?: number;
  readonly justification: string;
  readonly familyCare: boolean;
  readonly kinshipCode?: number;
  readonly compensationCode?: number;
  readonly situationCode?: number;
  readonly icdId?: number;
  readonly certificate?: CertificateUpload;
  readonly pendingDays?: readonly PendingDay[];
}

/** The kinship list is shown when family care is answered "Sim" or the reason is 4. */
export function isKinshipShown(reasonCode: number | undefined, familyCare: boolean): boolean {
  return familyCare || reasonCode === 4;
}

/** The request the form sends; choices not made (or not shown) take the service's defaults. */
export function buildTimesheetRequest(choices: RequestFormChoices): TimesheetRequest {
  return {
    codigoRequerimento: choices.requestCode ?? 0,
    justificativaServidor: choices.justification,
    codigoRequerimentoMotivo: choices.reasonCode,
    acompanhamentoFamiliar: choices.familyCare,
    codigoGrauParentesco: isKinshipShown(choices.reasonCode, choices.familyCare)
      ? (choices.kinshipCode ?? REQUEST_DEFAULTS.kinshipDegree)
      : 0,
    codigoFormaCompensacao: choices.compensationCode ?? REQUEST_DEFAULTS.compensationForm,
    codigoRequerimentoSituacaoAbonavel: choices.situationCode ?? REQUEST_DEFAULTS.excusableSituation,
    idCid: choices.icdId ?? REQUEST_DEFAULTS.icdCode,
    file: choices.certificate,
    resumoPontoProcessado: choices.pendingDays,
  };
}
