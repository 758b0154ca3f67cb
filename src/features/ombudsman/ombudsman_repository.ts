import { logError, logFailure, stackOf } from '#/core/logging';
import { readThrough } from '#/core/state/read_through';
import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { acceptStatusBelow500, jsonBody, performRequest } from '#/core/network/executor';
import type { HttpEngine } from '#/core/network/http_engine';
import { expectJsonArray } from '#/core/network/model_parse_error';
import { NetworkRequestBody, type JsonMap, type JsonValue } from '#/core/network/request';
import type { TimesheetRequestResult } from '#/core/network/request_result';
import {
  caseCourtInfoFromJson,
  type CaseCourtInfo,
  type ComplaintReasonOption,
  emptyCaseCourtInfo,
  federativeUnitFromJson,
  type FederativeUnit,
  type ManifestantTypeOption,
  type ManifestationType,
  type OmbudsmanRequest,
  optionFromJson,
  REPLY_CHANNELS,
  type ReplyChannelOption,
} from '#/features/ombudsman/models/ombudsman_models';

/** A unified case number: "#######-##.####.#.##.####". */
export const CASE_NUMBER_PATTERN = /^\d{7}-\d{2}\.\d{4}\.\d\.\d{2}\.\d{4}$/;

/** A court lookup that was not sent: the text is not a unified case number. */
export class InvalidCaseNumberError extends Error {
  constructor() {
    super('Número de processo fora do formato #######-##.####.#.##.####');
    this.name = 'InvalidCaseNumberError';
  }
}

/**
 * The ordered field map of a request of `type`: the ten common fields, then
 * those of the type; the case number and the mediation wish only for a
 * request about a case (types 2, 3 and 6). Any other type gets only the first
 * four fields.
 */
export function toFormFields(
  request: OmbudsmanRequest,
  type: ManifestationType,
  concernsCase: boolean,
): JsonMap {
  const text = (value: string | undefined): JsonValue => value ?? null;
  const flag = (value: boolean | undefined): JsonValue => value ?? null;
  const fields: JsonMap = {
    nome: text(request.nome),
    descricao: text(request.descricao),
    nomeComarca: request.nomeComarca,
    nomeVara: request.nomeVara,
  };
  if (![1, 2, 3, 4, 6].includes(type)) return fields;
  Object.assign(fields, {
    cpfOuCnpj: text(request.cpfOuCnpj),
    email: text(request.email),
    telefone: text(request.telefone),
    idTipoManifestante: request.idTipoManifestante,
    idTipoManifestacao: request.idTipoManifestacao,
    sigiloso: flag(request.sigiloso),
  });
  const casePair = (): void => {
    if (!concernsCase) return;
    fields['numeroProcessoCodigo'] = text(request.numeroProcessoCodigo);
    fields['pretensaoConciliacaoMediacao'] = flag(request.pretensaoConciliacaoMediacao);
  };
  if (type === 3) fields['idTipoMotivoManifestacao'] = request.idTipoMotivoManifestacao;
  if (type === 6) fields['formaResposta'] = request.formaResposta;
  fields['autorizaDivulgarDados'] = flag(request.autorizaDivulgarDados);
  fields['idAnexos'] = [];
  if (type === 6) casePair();
  fields['ouvidoriaDaMulher'] = false;
  if (type === 2 || type === 3) casePair();
  return fields;
}

/**
 * The ombudsman's services on the sibling app's API: option lists, the court
 * of a case and the request itself. No token is sent.
 */
export class OmbudsmanRepository {
  constructor(
    readonly httpEngine: HttpEngine,
    readonly apiClient: ApiClient,
  ) {}

  private url(path: string): string {
    return environmentHolder.config.siblingAppApiBase + path;
  }

  /** The constant reply channels: "E-mail" (3) then "Telefone" (2). */
  async loadReplyChannels(): Promise<ReplyChannelOption[]> {
    try {
      return REPLY_CHANNELS.map((option) => ({ ...option }));
    } catch (error) {
      logError(`error ao pegar forma resposta: ${String(error)} - stack: ${stackOf(error)}`);
      return [];
    }
  }

  /** `signal` stops the request (a newer load took over); the lists below take one too. */
  fetchComplaintReasons(signal?: AbortSignal): Promise<ComplaintReasonOption[]> {
    return this.lookupList(
      'ouvidoria/motivo-manifestacao',
      optionFromJson,
      'Obter motivo manifestacao',
      signal,
    );
  }

  fetchManifestantTypes(signal?: AbortSignal): Promise<ManifestantTypeOption[]> {
    return this.lookupList('ouvidoria/tipos-manifestante', optionFromJson, 'Obter tipo manifestante', signal);
  }

  fetchFederativeUnits(signal?: AbortSignal): Promise<FederativeUnit[]> {
    return this.lookupList(
      'ouvidoria/lista-unidades-federativas',
      federativeUnitFromJson,
      'Obter unidades federativas',
      signal,
    );
  }

  /** The court of a unified case number; the empty court for a number of another form and for every failure. */
  async fetchCaseCourt(caseNumber: string): Promise<CaseCourtInfo> {
    try {
      if (!CASE_NUMBER_PATTERN.test(caseNumber)) throw new InvalidCaseNumberError();
      return await performRequest(
        {
          method: 'get',
          url: this.url(`guias/processo/${encodeURIComponent(caseNumber)}`),
          body: NetworkRequestBody.empty,
        },
        this.apiClient,
        (body, _status, reply) => caseCourtInfoFromJson(jsonBody(body, reply, 'CaseCourtInfo')),
      );
    } catch (error) {
      logFailure('#Error: Obter comarca', error);
      return emptyCaseCourtInfo();
    }
  }

  /**
   * Sends the request. Exactly 200 is success; any other status below 500 is
   * a refusal carrying the reply's text. A status of 500 or more, or any other
   * failure, is logged and passed on.
   */
  async postManifestation(
    request: OmbudsmanRequest,
    type: ManifestationType,
    concernsCase: boolean,
  ): Promise<TimesheetRequestResult> {
    try {
      return await performRequest(
        {
          method: 'post',
          url: this.url('ouvidoria/manifestacao'),
          body: NetworkRequestBody.json(toFormFields(request, type, concernsCase)),
        },
        this.apiClient,
        (body, status) =>
          status === 200
            ? { success: true }
            : { success: false, message: typeof body === 'string' ? body : JSON.stringify(body) },
        acceptStatusBelow500,
      );
    } catch (error) {
      logError(`#Error: Obter registro: ${stackOf(error)}`, { error });
      throw error;
    }
  }

  /** The list at `path`; empty for every failure but a stop asked by `signal`, which is passed on. */
  private async lookupList<T>(
    path: string,
    read: (json: unknown) => T,
    operation: string,
    signal: AbortSignal | undefined,
  ): Promise<T[]> {
    return readThrough({
      fetch: (signal) =>
        performRequest(
          { method: 'get', url: this.url(path), body: NetworkRequestBody.empty, signal },
          this.apiClient,
          (body, _status, reply) => expectJsonArray(jsonBody(body, reply, operation), operation).map(read),
        ),
      log: (error) => logError(`#Error: ${operation} stack: ${stackOf(error)}`, { error }),
      fallback: () => [],
      signal,
    });
  }
}
