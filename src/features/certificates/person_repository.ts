import { logError } from '#/core/logging';
import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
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
   * The person of the masked CPF, or the empty person for a CPF nobody has and
   * for every failure (logged as "Certidão negativa stack: ", without the CPF).
   * A text that is not a masked CPF is not sent. A stop asked by `signal` (a
   * newer lookup took over) is passed on instead.
   */
  async fetchPersonByCpf(cpf: string, signal?: AbortSignal): Promise<PersonModel> {
    try {
      if (!isMaskedCpf(cpf)) throw new InvalidCpfError();
      const url = `${environmentHolder.config.siblingAppApiBase}pessoas/${encodeURIComponent(cpf)}`;
      return await performRequest(
        { method: 'get', url, body: NetworkRequestBody.empty, signal },
        this.apiClient,
        (body, _status, reply) => personFromJson(jsonBody(body, reply, 'PersonModel')),
      );
    } catch (error) {
      if (signal?.aborted === true) throw error;
      // The error itself is not attached: its message names the address, and with it the CPF.
      logError(`Certidão negativa stack: ${traceWithoutCpf(error, cpf)}`);
      return emptyPersonModel();
    }
  }
}
