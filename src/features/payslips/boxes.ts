/*
 * Describes how payslip sheets are stored and under which key a month's sheets are found. One
 * record adapter lists the stored fields of a sheet, a second those of its lines, and the sheet
 * adapter hands its line list to the line adapter. The registration ties both to a single box of
 * sheet lists. The accessor reaches that box by name, and payslipsCacheKey builds the key inside
 * it.
 */
import { boxAccessor, type BoxRegistration, listBox } from '#/core/storage/boxes';
import { monthYearKeyPart, registrationKeyPart } from '#/core/storage/cache_keys';
import { defineRecordAdapter } from '#/core/storage/adapters/record_codec';
import type { PayslipEntry } from '#/features/payslips/models/payslip_entry';
import type { PayslipSheet } from '#/features/payslips/models/payslip_sheet';

/**
 * Names and kinds follow PayslipEntry. Field 13 is the only required one, because
 * parsePayslipEntry turns a missing description into "", so a parsed line has a text there.
 */
export const payslipEntryAdapter = defineRecordAdapter<PayslipEntry>(10, 'PayslipEntryAdapter', [
  [0, 'IDFolha', 'int', 'optional'],
  [1, 'NomeFolha', 'text', 'optional'],
  [2, 'MesReferencia', 'int', 'optional'],
  [3, 'AnoReferencia', 'int', 'optional'],
  [4, 'NomePessoal', 'text', 'optional'],
  [5, 'Matricula', 'int', 'optional'],
  [6, 'RG', 'text', 'optional'],
  [7, 'RGOrgaoEmissor', 'text', 'optional'],
  [8, 'RGUF', 'text', 'optional'],
  [9, 'CPF', 'text', 'optional'],
  [10, 'DataAdmissao', 'text', 'optional'],
  [11, 'DescricaoTipoPessoal', 'text', 'optional'],
  [12, 'CodigoVerba', 'int', 'optional'],
  [13, 'DescricaoVerba', 'text', 'required'],
  [14, 'Receita', 'real', 'optional'],
  [15, 'Despesa', 'real', 'optional'],
  [16, 'GUID', 'text', 'optional'],
  [17, 'DescricaoLotacao', 'text', 'optional'],
  [18, 'DescricaoCargoEfetivo', 'text', 'optional'],
  [19, 'DescricaoCargoComissao', 'text', 'optional'],
  [20, 'Classe', 'text', 'optional'],
  [21, 'Nivel', 'text', 'optional'],
  [22, 'IDDepartamento', 'int', 'optional'],
  [23, 'MesPagamento', 'text', 'optional'],
  [24, 'AnoPagamento', 'int', 'optional'],
  [25, 'MediaContribuitiva', 'bool', 'optional'],
  [26, 'PercentualAposentadoria', 'real', 'optional'],
  [27, 'ComplementoModoAposentadoria', 'text', 'optional'],
  [28, 'DescricaoClasseNivelCompletoStimul', 'text', 'optional'],
  [29, 'MemoriaCalculo', 'text', 'optional'],
]);

export const payslipSheetAdapter = defineRecordAdapter<PayslipSheet>(9, 'PayslipSheetAdapter', [
  [0, 'iDFolha', 'int', 'optional'],
  [1, 'nomeFolha', 'text', 'optional'],
  [2, 'iDPessoal', 'int', 'optional'],
  [3, 'detalhes', 'list', 'optional', () => payslipEntryAdapter],
]);

/** The boxes of this feature and the type adapters of what they hold (type ids are persisted); a sign-out empties them. */
export const payslipBoxes: BoxRegistration = {
  boxes: {
    holleriths: listBox(payslipSheetAdapter, { atSignOut: 'empty' }),
  },
  adapters: [payslipSheetAdapter, payslipEntryAdapter],
};

declare module '#/core/storage/boxes' {
  interface AppBoxRegistry {
    /**
     * The name must match the key in payslipBoxes and the argument of boxAccessor below; this
     * merged entry types the box as lists of sheets under text keys.
     */
    holleriths: BoxDefinition<PayslipSheet[], string>;
  }
}

export const payslipsBox = boxAccessor('holleriths');

/** "holleriths": the payslips of a month, e.g. "holleriths3_2026_123" (no "_" after the prefix; persisted). */
export function payslipsCacheKey(month: number, year: number, registrationNumber: number): string {
  // The month and year arrive already joined as "3_2026", so only the "_" before the registration
  // is added here. A changed layout would no longer find sheets stored under the earlier keys.
  return `holleriths${monthYearKeyPart(month, year)}_${registrationKeyPart(registrationNumber)}`;
}
