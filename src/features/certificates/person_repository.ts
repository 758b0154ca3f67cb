import { logError } from '#/core/logging';
import { readThrough } from '#/core/state/read_through';
import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { HttpBadResponseError } from '#/core/network/errors';
import { jsonBody, performRequest } from '#/core/network/executor';
import { NetworkRequestBody } from '#/core/network/request';
import {
  emptyPersonModel,
  personFromJson,
  type PersonModel,
} from '#/features/certificates/models/certificate_models';

/** A masked CPF: "###.###.###-##". */
export const MASKED_CPF = /^\d{3}\.\d{3}\.\d{3}-\d{2}$/;

export function isMaskedCpf(text: string): boolean {
  return MASKED_CPF.test(text);
}

/**
 * Whether the eleven digits of a CPF carry their two check digits. A CPF of
 * one digit repeated passes the arithmetic but is never issued.
 */
export function hasCpfCheckDigits(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  if (digits.length !== 11 || /^(\d)\1{10}$/.test(digits)) return false;
  const checkDigit = (length: number) => {
    let sum = 0;
    for (let index = 0; index < length; index++) sum += Number(digits[index]) * (length + 1 - index);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  return checkDigit(9) === Number(digits[9]) && checkDigit(10) === Number(digits[10]);
}

/**
 * The statuses with which the person service answers about the CPF itself
 * (nobody has it, or it is not a CPF): the CPF is invalid, the service works.
 */
const CPF_REFUSED_STATUSES: readonly number[] = [400, 404, 422];

/**
 * The person service could not answer (no connection, a server failure, an
 * answer that cannot be read): nothing is known of the CPF.
 */
export class PersonLookupUnavailableError extends Error {
  constructor() {
    super('Consulta de CPF indisponível');
    this.name = 'PersonLookupUnavailableError';
  }
}

/** A lookup that was not sent: the text is not a masked CPF. */
export class InvalidCpfError extends Error {
  constructor() {
    super('CPF fora do formato ###.###.###-##');
    this.name = 'InvalidCpfError';
  }
}

/** The error's trace with every trace of the CPF taken out, so that no log line carries it. */
export function traceWithoutCpf(error: unknown, cpf: string): string {
  const trace = error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
  const forms = [cpf, encodeURIComponent(cpf), cpf.replace(/\D/g, '')].filter((form) => form.length > 0);
  return forms.reduce((text, form) => text.split(form).join('***'), trace);
}

/** Finds the person a CPF belongs to on the sibling app's API. No token is sent. */
export class PersonRepository {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * The person of the masked CPF, or the empty person for a CPF nobody has
   * (the service refuses it, or answers it without a name). A text that is not
   * a masked CPF, or whose check digits are wrong, is not sent and gives the
   * empty person too. A service that could not answer is logged as "Certidão
   * negativa stack: " (without the CPF) and rejects with
   * `PersonLookupUnavailableError`: the CPF may well be right. A stop asked by
   * `signal` (a newer lookup took over) is passed on instead.
   */
  async fetchPersonByCpf(cpf: string, signal?: AbortSignal): Promise<PersonModel> {
    if (isMaskedCpf(cpf) && !hasCpfCheckDigits(cpf)) return emptyPersonModel();
    return readThrough({
      fetch: (signal) => {
        if (!isMaskedCpf(cpf)) throw new InvalidCpfError();
        const url = `${environmentHolder.config.siblingAppApiBase}pessoas/${encodeURIComponent(cpf)}`;
        return performRequest(
          { method: 'get', url, body: NetworkRequestBody.empty, signal },
          this.apiClient,
          (body, _status, reply) => personFromJson(jsonBody(body, reply, 'PersonModel')),
        );
      },
      // The error itself is not attached: its message names the address, and with it the CPF.
      log: (error) => logError(`Certidão negativa stack: ${traceWithoutCpf(error, cpf)}`),
      fallback: (error) => {
        const refused =
          error instanceof InvalidCpfError ||
          (error instanceof HttpBadResponseError && CPF_REFUSED_STATUSES.includes(error.status));
        if (refused) return emptyPersonModel();
        throw new PersonLookupUnavailableError();
      },
      signal,
    });
  }
}
