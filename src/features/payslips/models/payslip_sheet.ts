import { JsonReader } from '#/core/network/model_parse_error';
import {
  parsePayslipEntry,
  payslipEntryToJson,
  type PayslipEntry,
} from '#/features/payslips/models/payslip_entry';

/** One payslip sheet of one month, with its lines as the service sends them. */
export interface PayslipSheet {
  readonly iDFolha?: number;
  readonly nomeFolha?: string;
  readonly iDPessoal?: number;
  /** The lines, in answer order; absent when the service sends none. */
  readonly detalhes?: readonly PayslipEntry[];
}

/** "detalhes" is read only when it holds a non-null value, and then every element must be a line object. */
export function parsePayslipSheet(json: unknown): PayslipSheet {
  const r = new JsonReader(json, 'PayslipSheet');
  return {
    iDFolha: r.optionalInt('iDFolha'),
    nomeFolha: r.optionalText('nomeFolha'),
    iDPessoal: r.optionalInt('iDPessoal'),
    detalhes: r.optionalList('detalhes', parsePayslipEntry),
  };
}

/** The three scalars always (null when absent); "detalhes" only when the sheet has a line list. */
export function payslipSheetToJson(sheet: PayslipSheet): Readonly<Record<string, unknown>> {
  const json: Record<string, unknown> = {
    iDFolha: sheet.iDFolha ?? null,
    nomeFolha: sheet.nomeFolha ?? null,
    iDPessoal: sheet.iDPessoal ?? null,
  };
  if (sheet.detalhes) json['detalhes'] = sheet.detalhes.map(payslipEntryToJson);
  return json;
}
