/*
 * Describes how pending travel participations are laid out in local storage and opens the box that
 * holds them. Three record adapters map numbered fields to properties, and the participation
 * adapter nests the other two for its lists. The registration ties the box to that adapter and to
 * its clearing rules, while the module augmentation gives the accessor its types. Callers take
 * their key from the function at the end.
 */
import { boxAccessor, type BoxRegistration, integerKeyedModelBox } from '#/core/storage/boxes';
import { decimalKeyPart } from '#/core/storage/cache_keys';
import { defineRecordAdapter } from '#/core/storage/adapters/record_codec';
import type { PendingDocumentType } from '#/features/travel/models/pending_document_type';
import type { TravelDestination } from '#/features/travel/models/travel_destination';
import type { TravelParticipation } from '#/features/travel/models/travel_participation';

export const travelDestinationAdapter = defineRecordAdapter<TravelDestination>(
  24,
  'TravelDestinationAdapter',
  [
    [0, 'idDestinoParticipante', 'int', 'required'],
    [1, 'codigoMunicipioOrigem', 'int', 'required'],
    [2, 'municipioOrigem', 'text', 'optional'],
    [3, 'ufOrigem', 'text', 'optional'],
    [4, 'codigoMunicipioDestino', 'int', 'required'],
    [5, 'municipoDestino', 'text', 'optional'],
    [6, 'ufDestino', 'text', 'optional'],
    [7, 'dataHoraSaida', 'dateTime', 'required'],
    [8, 'dataHoraChegada', 'dateTime', 'required'],
  ],
);

export const pendingDocumentTypeAdapter = defineRecordAdapter<PendingDocumentType>(
  26,
  'PendingDocumentTypeAdapter',
  [
    [0, 'idTipoDocumento', 'int', 'optional'],
    [1, 'descricaoTipoDocumento', 'text', 'optional'],
  ],
);

/**
 * The two "list" fields name the adapter of their elements, so legs and document types are stored
 * inside the participation's own record. "signed" is optional: a record written without it still
 * decodes, with the flag undefined.
 */
export const travelParticipationAdapter = defineRecordAdapter<TravelParticipation>(
  25,
  'TravelParticipationAdapter',
  [
    [0, 'idParticipante', 'int', 'required'],
    [1, 'matricula', 'int', 'required'],
    [2, 'nome', 'text', 'required'],
    [3, 'evento', 'text', 'required'],
    [4, 'dataPartida', 'dateTime', 'required'],
    [5, 'dataChegada', 'dateTime', 'required'],
    [6, 'valorTotalDiarias', 'real', 'required'],
    [7, 'destinos', 'list', 'required', () => travelDestinationAdapter],
    [8, 'documentosPendentes', 'list', 'required', () => pendingDocumentTypeAdapter],
    [9, 'signed', 'bool', 'optional'],
  ],
);

/**
 * The boxes of this feature and the type adapters of what they hold (type ids
 * are persisted). The pending reports live for one run and one user: every
 * start and every sign-out empties them.
 */
export const travelBoxes: BoxRegistration = {
  boxes: {
    relatorio_pendentes: integerKeyedModelBox(travelParticipationAdapter, {
      atSignOut: 'empty',
      emptiedAtStart: true,
    }),
  },
  adapters: [travelDestinationAdapter, travelParticipationAdapter, pendingDocumentTypeAdapter],
};

/**
 * Declaration merging, with no effect at run time: it makes the box name known to the type checker
 * with its value and key types. The name must stay equal to the key under `boxes` above.
 */
declare module '#/core/storage/boxes' {
  interface AppBoxRegistry {
    relatorio_pendentes: BoxDefinition<TravelParticipation, number>;
  }
}

export const pendingTravelReportsBox = boxAccessor('relatorio_pendentes');

/** "relatorio_pendentes": a pending travel report, keyed by the participation's id (an integer). */
export function pendingTravelReportCacheKey(participationId: number): number {
  // The result of this call is not used; the key handed back is the id itself, still a number, as
  // the registry entry declares.
  decimalKeyPart(participationId, 'Participação');
  return participationId;
}
