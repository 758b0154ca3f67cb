/** One entry of the phone-extension directory. */
export interface PhoneExtension {
  readonly idRamal: number;
  readonly descricao?: string;
  readonly descricaoLotacao?: string;
  readonly descricaoLotacaoSuperior?: string;
  /** The telephone numbers as display texts. */
  readonly ramais: readonly string[];
}

/** A work unit of a district. */
export interface WorkUnit {
  readonly idlotacao?: number;
  readonly DescricaoLotacao?: string;
  readonly ramais?: readonly PhoneExtension[];
}

/** A judicial district with its work units. */
export interface JudicialDistrict {
  readonly CodigoComarca?: number;
  readonly Comarca?: string;
  readonly endereco?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly Lotacoes?: readonly WorkUnit[];
}

/** The argument of the extension detail route. */
export interface ExtensionSelection {
  readonly district: JudicialDistrict;
  readonly extension: PhoneExtension;
}

export function isExtensionSelection(value: unknown): value is ExtensionSelection {
  if (typeof value !== 'object' || value === null) return false;
  const { district, extension } = value as { district?: unknown; extension?: unknown };
  return (
    typeof district === 'object' &&
    district !== null &&
    typeof extension === 'object' &&
    extension !== null &&
    Number.isInteger((extension as { idRamal?: unknown }).idRamal) &&
    Array.isArray((extension as { ramais?: unknown }).ramais)
  );
}
