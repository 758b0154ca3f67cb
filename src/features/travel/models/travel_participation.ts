import { expectJsonArray, JsonReader, parseJsonText } from '#/core/network/model_parse_error';
import {
  parsePendingDocumentType,
  type PendingDocumentType,
} from '#/features/travel/models/pending_document_type';
import { parseTravelDestination, type TravelDestination } from '#/features/travel/models/travel_destination';

/** One pending participation of the user in an official trip. */
export interface TravelParticipation {
  /** Id of the participation; its key in the pending-reports box. */
  readonly idParticipante: number;
  readonly matricula: number;
  readonly nome: string;
  /** Name of the event or mission. */
  readonly evento: string;
  readonly dataPartida: Date;
  readonly dataChegada: Date;
  /** Total of the daily allowances paid, in reais. */
  readonly valorTotalDiarias: number;
  readonly destinos: readonly TravelDestination[];
  readonly documentosPendentes: readonly PendingDocumentType[];
  /** Set on this phone once the user signed a report or refund for it; absent means not signed. Never read from JSON. */
  readonly signed?: boolean;
}

/** The first state of the selected participation: zeros, empty texts, both dates `now` and empty lists. */
export function emptyTravelParticipation(now: Date = new Date()): TravelParticipation {
  return {
    idParticipante: 0,
    matricula: 0,
    nome: '',
    evento: '',
    dataPartida: new Date(now.getTime()),
    dataChegada: new Date(now.getTime()),
    valorTotalDiarias: 0,
    destinos: [],
    documentosPendentes: [],
  };
}

/**
 * Strict reading: ids are JSON integers, texts are texts, the date-times
 * ISO-8601 texts, the two lists arrays of objects. `valorTotalDiarias` is any
 * JSON number: a whole total (1500) is as valid as 1500.5.
 */
export function parseTravelParticipation(json: unknown): TravelParticipation {
  const r = new JsonReader(json, 'TravelParticipation');
  return {
    idParticipante: r.int('idParticipante'),
    matricula: r.int('matricula'),
    nome: r.text('nome'),
    evento: r.text('evento'),
    dataPartida: r.dateTime('dataPartida'),
    dataChegada: r.dateTime('dataChegada'),
    valorTotalDiarias: r.number('valorTotalDiarias'),
    destinos: r.list('destinos', parseTravelDestination),
    documentosPendentes: r.list('documentosPendentes', parsePendingDocumentType),
  };
}

export const travelParticipationFromJson = parseTravelParticipation;

/** The decoded pending-participations answer: the array under "value", each element in order. */
export function pendingTravelReportsFromJson(json: unknown): TravelParticipation[] {
  const r = new JsonReader(json, 'TravelParticipation');
  return expectJsonArray(r.json['value'], 'TravelParticipation').map(parseTravelParticipation);
}

/** The pending-participations answer text: the array under "value", each element in order. */
export function parsePendingTravelReports(body: string): TravelParticipation[] {
  return pendingTravelReportsFromJson(parseJsonText(body, 'TravelParticipation'));
}
