import { JsonReader } from '#/core/network/model_parse_error';

/** One leg of a trip. */
export interface TravelDestination {
  readonly idDestinoParticipante: number;
  readonly codigoMunicipioOrigem: number;
  readonly municipioOrigem?: string;
  readonly ufOrigem?: string;
  readonly codigoMunicipioDestino: number;
  /** The service spells this key without the "i". */
  readonly municipoDestino?: string;
  readonly ufDestino?: string;
  readonly dataHoraSaida: Date;
  readonly dataHoraChegada: Date;
}

/** Ids and codes must be JSON integers, the two date-times ISO-8601 texts; the texts may be null or absent. */
export function parseTravelDestination(json: unknown): TravelDestination {
  const r = new JsonReader(json, 'TravelDestination');
  return {
    idDestinoParticipante: r.int('idDestinoParticipante'),
    codigoMunicipioOrigem: r.int('codigoMunicipioOrigem'),
    municipioOrigem: r.optionalText('municipioOrigem'),
    ufOrigem: r.optionalText('ufOrigem'),
    codigoMunicipioDestino: r.int('codigoMunicipioDestino'),
    municipoDestino: r.optionalText('municipoDestino'),
    ufDestino: r.optionalText('ufDestino'),
    dataHoraSaida: r.dateTime('dataHoraSaida'),
    dataHoraChegada: r.dateTime('dataHoraChegada'),
  };
}

export const travelDestinationFromJson = parseTravelDestination;
