import { isJsonObject, JsonReader, ModelParseError } from '#/core/network/model_parse_error';
import type { DeviceInfoMap } from '#/core/device_info';

/** The collection of the terms acceptances. */
export const TERMS_ACCEPTANCE_COLLECTION = 'AceiteTermoUso';

/**
 * One user's acceptance of the terms of use and the privacy policy, a
 * document of "AceiteTermoUso" whose id is the user's `sub`.
 */
export interface TermsAcceptance {
  readonly id?: string;
  readonly nome?: string;
  readonly aceiteTermos?: boolean;
  /** Local date-time (ISO 8601, no zone) of the first acceptance. */
  readonly dataRegistro?: string;
  /** Local date-time of the latest acceptance after the first; null until there is one. */
  readonly dataAlteracao?: string | null;
  /** The phone's device information when the terms were accepted. */
  readonly dispositivo?: Readonly<Record<string, unknown>>;
}

/** Reads the six keys, every one optional; a present key of the wrong kind is a `ModelParseError`. */
export function termsAcceptanceFromJson(json: unknown): TermsAcceptance {
  const r = new JsonReader(json, 'TermsAcceptance');
  const device = r.json['dispositivo'];
  if (device !== undefined && device !== null && !isJsonObject(device)) {
    throw new ModelParseError('TermsAcceptance', '"dispositivo" deveria ser um objeto');
  }
  const id = r.optionalText('id');
  const nome = r.optionalText('nome');
  const aceiteTermos = r.optionalBool('aceiteTermos');
  const dataRegistro = r.optionalText('dataRegistro');
  const dataAlteracao = r.optionalText('dataAlteracao');
  return {
    ...(id !== undefined ? { id } : {}),
    ...(nome !== undefined ? { nome } : {}),
    ...(aceiteTermos !== undefined ? { aceiteTermos } : {}),
    ...(dataRegistro !== undefined ? { dataRegistro } : {}),
    dataAlteracao: dataAlteracao ?? null,
    ...(isJsonObject(device) ? { dispositivo: device } : {}),
  };
}

/** The document as stored: all six keys in this order, nulls included. */
export function termsAcceptanceToJson(acceptance: TermsAcceptance): Record<string, unknown> {
  return {
    id: acceptance.id ?? null,
    nome: acceptance.nome ?? null,
    aceiteTermos: acceptance.aceiteTermos ?? null,
    dataRegistro: acceptance.dataRegistro ?? null,
    dataAlteracao: acceptance.dataAlteracao ?? null,
    dispositivo: acceptance.dispositivo ?? null,
  };
}

/** The acceptance to record now, given the one already stored (if any). */
export function buildTermsAcceptance(input: {
  readonly sub: string;
  readonly name: string;
  readonly termsTicked: boolean;
  readonly privacyTicked: boolean;
  readonly device: DeviceInfoMap;
  /** The current local date-time as ISO 8601 text. */
  readonly now: string;
  readonly existing: TermsAcceptance | undefined;
}): TermsAcceptance {
  const { existing } = input;
  return {
    id: input.sub,
    nome: input.name,
    aceiteTermos: input.termsTicked && input.privacyTicked,
    // A later acceptance keeps the date of the first one (even when that document had none).
    dataRegistro: existing === undefined ? input.now : existing.dataRegistro,
    dataAlteracao: existing === undefined ? null : input.now,
    dispositivo: { ...input.device },
  };
}
