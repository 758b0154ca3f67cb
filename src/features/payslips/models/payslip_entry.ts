/*
 * Turns one raw payslip line into a typed, read-only record and back into plain JSON. Parsing goes
 * through a JsonReader that checks the kind of each value, while the two amounts take their own
 * path through readAmount because they may arrive as text. An absent value is undefined in the
 * record and null in the written JSON, and parsing accepts both, so a written line can be read
 * back. The keys are spelled the same in the record, the JSON and the storage adapter, so a field
 * added here has to be added in those places too.
 */
import { JsonReader } from '#/core/network/model_parse_error';

/** One line of a payslip sheet. Every line repeats the person's and the payment's data. */
export interface PayslipEntry {
  readonly IDFolha?: number;
  readonly NomeFolha?: string;
  /**
   * A month number, unlike MesPagamento, which holds a name. The chart groups lines by
   * MesPagamento and AnoPagamento, not by this pair.
   */
  readonly MesReferencia?: number;
  readonly AnoReferencia?: number;
  readonly NomePessoal?: string;
  readonly Matricula?: number;
  readonly RG?: string;
  readonly RGOrgaoEmissor?: string;
  readonly RGUF?: string;
  readonly CPF?: string;
  readonly DataAdmissao?: string;
  readonly DescricaoTipoPessoal?: string;
  readonly CodigoVerba?: number;
  /** The line's description; "" when the service sends none. */
  readonly DescricaoVerba: string;
  /** An earning. */
  readonly Receita?: number;
  /** A deduction. */
  readonly Despesa?: number;
  readonly GUID?: string;
  readonly DescricaoLotacao?: string;
  readonly DescricaoCargoEfetivo?: string;
  readonly DescricaoCargoComissao?: string;
  readonly Classe?: string;
  readonly Nivel?: string;
  readonly IDDepartamento?: number;
  /** Payment month as a Portuguese month name, for example "MARÇO". */
  readonly MesPagamento?: string;
  /**
   * The chart skips a line that lacks this or MesPagamento, and shows the year without its first
   * two digits: 2024 becomes "24".
   */
  readonly AnoPagamento?: number;
  readonly MediaContribuitiva?: boolean;
  readonly PercentualAposentadoria?: number;
  readonly ComplementoModoAposentadoria?: string;
  readonly DescricaoClasseNivelCompletoStimul?: string;
  readonly MemoriaCalculo?: string;
}

/**
 * Matches the whole text: "10.5", "10.", ".5", "-3" and "1e3" pass, while "", "1.234,50" and
 * "0x10" do not. Number() alone would read "" as 0 and "0x10" as 16, so the pattern has to be
 * tested first.
 */
const decimalText = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** "Receita" and "Despesa" come as a number or as numeric text; null or missing stays absent. */
function readAmount(r: JsonReader, key: string): number | undefined {
  const value = r.json[key];
  if (value === undefined || value === null) return undefined;
  // NaN and the infinities are not returned here; they go on as the texts "NaN" and "Infinity",
  // which the pattern refuses.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Other kinds take the text path as well: true becomes "true" and fails the pattern, while " 99
  // " is trimmed to "99" and passes.
  const text = String(value).trim();
  const amount = decimalText.test(text) ? Number(text) : Number.NaN;
  // The second finite check is needed because "1e999" fits the pattern but converts to Infinity.
  // Zero is finite and is returned as an amount, distinct from an absent one.
  return Number.isFinite(amount) ? amount : r.fail(key, 'um valor decimal');
}

/**
 * A value of the wrong kind, such as "3" for MesReferencia, throws ModelParseError and no partial
 * line is returned. An empty object does parse, giving "" as the description and undefined
 * elsewhere.
 */
export function parsePayslipEntry(json: unknown): PayslipEntry {
  const r = new JsonReader(json, 'PayslipEntry');
  return {
    IDFolha: r.optionalInt('IDFolha'),
    NomeFolha: r.optionalText('NomeFolha'),
    MesReferencia: r.optionalInt('MesReferencia'),
    AnoReferencia: r.optionalInt('AnoReferencia'),
    NomePessoal: r.optionalText('NomePessoal'),
    Matricula: r.optionalInt('Matricula'),
    RG: r.optionalText('RG'),
    RGOrgaoEmissor: r.optionalText('RGOrgaoEmissor'),
    RGUF: r.optionalText('RGUF'),
    CPF: r.optionalText('CPF'),
    DataAdmissao: r.optionalText('DataAdmissao'),
    DescricaoTipoPessoal: r.optionalText('DescricaoTipoPessoal'),
    CodigoVerba: r.optionalInt('CodigoVerba'),
    DescricaoVerba: r.optionalText('DescricaoVerba') ?? '',
    Receita: readAmount(r, 'Receita'),
    Despesa: readAmount(r, 'Despesa'),
    GUID: r.optionalText('GUID'),
    DescricaoLotacao: r.optionalText('DescricaoLotacao'),
    DescricaoCargoEfetivo: r.optionalText('DescricaoCargoEfetivo'),
    DescricaoCargoComissao: r.optionalText('DescricaoCargoComissao'),
    Classe: r.optionalText('Classe'),
    Nivel: r.optionalText('Nivel'),
    IDDepartamento: r.optionalInt('IDDepartamento'),
    MesPagamento: r.optionalText('MesPagamento'),
    AnoPagamento: r.optionalInt('AnoPagamento'),
    MediaContribuitiva: r.optionalBool('MediaContribuitiva'),
    PercentualAposentadoria: r.optionalNumber('PercentualAposentadoria'),
    ComplementoModoAposentadoria: r.optionalText('ComplementoModoAposentadoria'),
    DescricaoClasseNivelCompletoStimul: r.optionalText('DescricaoClasseNivelCompletoStimul'),
    MemoriaCalculo: r.optionalText('MemoriaCalculo'),
  };
}

/** The 30 keys in field order, absent values as null. */
export function payslipEntryToJson(
  entry: PayslipEntry,
): Readonly<Record<string, string | number | boolean | null>> {
  // Only undefined becomes null: with ?? an amount of 0, a false flag and an empty text are
  // written unchanged, which || would lose. The order of the properties here is the key order of
  // the result.
  return {
    IDFolha: entry.IDFolha ?? null,
    NomeFolha: entry.NomeFolha ?? null,
    MesReferencia: entry.MesReferencia ?? null,
    AnoReferencia: entry.AnoReferencia ?? null,
    NomePessoal: entry.NomePessoal ?? null,
    Matricula: entry.Matricula ?? null,
    RG: entry.RG ?? null,
    RGOrgaoEmissor: entry.RGOrgaoEmissor ?? null,
    RGUF: entry.RGUF ?? null,
    CPF: entry.CPF ?? null,
    DataAdmissao: entry.DataAdmissao ?? null,
    DescricaoTipoPessoal: entry.DescricaoTipoPessoal ?? null,
    CodigoVerba: entry.CodigoVerba ?? null,
    DescricaoVerba: entry.DescricaoVerba,
    Receita: entry.Receita ?? null,
    Despesa: entry.Despesa ?? null,
    GUID: entry.GUID ?? null,
    DescricaoLotacao: entry.DescricaoLotacao ?? null,
    DescricaoCargoEfetivo: entry.DescricaoCargoEfetivo ?? null,
    DescricaoCargoComissao: entry.DescricaoCargoComissao ?? null,
    Classe: entry.Classe ?? null,
    Nivel: entry.Nivel ?? null,
    IDDepartamento: entry.IDDepartamento ?? null,
    MesPagamento: entry.MesPagamento ?? null,
    AnoPagamento: entry.AnoPagamento ?? null,
    MediaContribuitiva: entry.MediaContribuitiva ?? null,
    PercentualAposentadoria: entry.PercentualAposentadoria ?? null,
    ComplementoModoAposentadoria: entry.ComplementoModoAposentadoria ?? null,
    DescricaoClasseNivelCompletoStimul: entry.DescricaoClasseNivelCompletoStimul ?? null,
    MemoriaCalculo: entry.MemoriaCalculo ?? null,
  };
}
