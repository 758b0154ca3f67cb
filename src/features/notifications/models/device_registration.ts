import { JsonReader, ModelParseError } from '#/core/network/model_parse_error';
import type { SessionUser } from '#/core/session';

/**
 * The device registration of a user (document of "UserNotification", whose id
 * is the user's `sub`): the device to push to and whether pushes are allowed.
 */
export interface DeviceRegistration {
  readonly id: string;
  /** The user's name in upper case. */
  readonly name?: string;
  readonly tipoUsuario?: string;
  readonly codigoLotacao?: string;
  /** The device's push token. */
  readonly codigoDispositivo?: string;
  /** The CPF while it is trusted, else the empty text. */
  readonly cpf?: string;
  readonly permiteNotificacao: boolean;
}

/** Reads a document: `id` must be a text and `permiteNotificacao` a bool; the other texts may be missing or null. */
export function deviceRegistrationFromJson(json: unknown): DeviceRegistration {
  const r = new JsonReader(json, 'DeviceRegistration');
  return {
    id: r.text('id'),
    name: r.optionalText('name'),
    tipoUsuario: r.optionalText('tipoUsuario'),
    codigoLotacao: r.optionalText('codigoLotacao'),
    codigoDispositivo: r.optionalText('codigoDispositivo'),
    cpf: r.optionalText('cpf'),
    permiteNotificacao: r.bool('permiteNotificacao'),
  };
}

/** The document, keys in their order; an absent text is written as null. */
export function deviceRegistrationToJson(registration: DeviceRegistration): {
  id: string;
  name: string | null;
  tipoUsuario: string | null;
  codigoLotacao: string | null;
  codigoDispositivo: string | null;
  cpf: string | null;
  permiteNotificacao: boolean;
} {
  return {
    id: registration.id,
    name: registration.name ?? null,
    tipoUsuario: registration.tipoUsuario ?? null,
    codigoLotacao: registration.codigoLotacao ?? null,
    codigoDispositivo: registration.codigoDispositivo ?? null,
    cpf: registration.cpf ?? null,
    permiteNotificacao: registration.permiteNotificacao,
  };
}

/** The user's CPF when the identity provider trusts it ("true"), else the empty text. */
export function trustedCpfOrEmpty(user: SessionUser): string {
  if (user.cpfConfiavel !== 'true') return '';
  if (user.cpf === undefined) throw new ModelParseError('UserInfo', 'CPF confiável sem "cpf"');
  return user.cpf;
}
