/** The availability of one monitored system for a period. */
export interface SystemAvailability {
  readonly clientId?: number;
  readonly sistema?: string;
  /** A decimal number followed by a percent sign. */
  readonly percentual?: string;
  readonly dias?: number;
  /** The status text. */
  readonly informacoesAdicionais?: string;
}

const SYSTEM_AVAILABILITY_KEYS: Readonly<Record<keyof SystemAvailability, 'int' | 'text'>> = {
  clientId: 'int',
  sistema: 'text',
  percentual: 'text',
  dias: 'int',
  informacoesAdicionais: 'text',
};

/** An object whose availability keys, where present, hold their types. */
export function isSystemAvailability(value: unknown): value is SystemAvailability {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return Object.entries(SYSTEM_AVAILABILITY_KEYS).every(([key, kind]) => {
    const field = record[key];
    if (field === undefined || field === null) return true;
    return kind === 'int' ? Number.isInteger(field) : typeof field === 'string';
  });
}

/** One check result of an unavailability event. */
export interface UnavailabilityEventResult {
  readonly id?: number;
  readonly idEvento?: number;
  readonly idResultado?: number;
  readonly idSituacao?: number;
  readonly dataInicial?: string;
  readonly dataFim?: string;
  readonly situacao?: string;
  readonly mensagem?: string;
  readonly urlVideo?: string;
  readonly urlFoto?: string;
}

/** A period during which a system was unavailable. */
export interface UnavailabilityEvent {
  readonly id?: number;
  readonly idSituacao?: number;
  readonly situacao?: string;
  readonly dataInicio?: string;
  readonly dataFim?: string;
  readonly sistema?: string;
  readonly conferido?: boolean;
  readonly duracao?: number;
  readonly duracaoStr?: string;
  readonly tempoMaximoValidacao?: number;
  readonly resultadosEvento?: readonly UnavailabilityEventResult[];
}

/** A scheduled maintenance of a system. */
export interface ScheduledMaintenance {
  readonly id?: number;
  readonly clientId?: number;
  readonly sistema?: string;
  readonly dataInicio?: string;
  readonly dataFim?: string;
  readonly ativo?: boolean;
}

/** Whether the user picked one system. */
export interface SystemSelection {
  readonly clientId: number;
  readonly selected: boolean;
}
