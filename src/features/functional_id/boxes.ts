import { boxAccessor, type BoxRegistration, modelBox } from '#/core/storage/boxes';
import { registrationKeyPart } from '#/core/storage/cache_keys';
import { defineRecordAdapter } from '#/core/storage/adapters/record_codec';
import type { FunctionalIdCard } from '#/features/functional_id/models/functional_id_card';
import type { FunctionalIdData } from '#/features/functional_id/models/functional_id_data';

/** The registration number ("matricula") is not stored: a card read back carries none. */
export const functionalIdDataAdapter = defineRecordAdapter<FunctionalIdData>(22, 'FunctionalIdDataAdapter', [
  [0, 'nome', 'text', 'optional'],
  [1, 'situacaoAtual', 'text', 'optional'],
  [2, 'dataNascimento', 'text', 'optional'],
  [3, 'rg', 'text', 'optional'],
  [4, 'cpf', 'text', 'optional'],
  [5, 'cargoAtual', 'text', 'optional'],
  [6, 'lotacaoAtual', 'text', 'optional'],
]);

export const functionalIdCardAdapter = defineRecordAdapter<FunctionalIdCard>(21, 'FunctionalIdCardAdapter', [
  [0, 'id', 'text', 'required'],
  [1, 'subUser', 'text', 'required'],
  [2, 'tipoUsuario', 'text', 'required'],
  [3, 'userImage', 'bytes', 'required'],
  [4, 'registerDate', 'text', 'required'],
  [5, 'finalValidateDate', 'text', 'required'],
  [6, 'identidadeFuncional', 'model', 'required', () => functionalIdDataAdapter],
]);

/** The boxes of this feature and the type adapters of what they hold (type ids are persisted); a sign-out empties them. */
export const functionalIdBoxes: BoxRegistration = {
  boxes: {
    identidadeFuncional: modelBox(functionalIdCardAdapter, { atSignOut: 'empty' }),
  },
  adapters: [functionalIdCardAdapter, functionalIdDataAdapter],
};

declare module '#/core/storage/boxes' {
  interface AppBoxRegistry {
    identidadeFuncional: BoxDefinition<FunctionalIdCard, string>;
  }
}

export const functionalIdBox = boxAccessor('identidadeFuncional');

/** "identidadeFuncional": the functional identity card, e.g. "identidadeFuncional_123" (persisted). */
export function functionalIdCacheKey(registrationNumber: number): string {
  return `identidadeFuncional_${registrationKeyPart(registrationNumber)}`;
}
