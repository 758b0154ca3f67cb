import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { acceptStatusBelow500, jsonBody, performRequest } from '#/core/network/executor';
import type { HttpEngine } from '#/core/network/http_engine';
import { expectJsonArray } from '#/core/network/model_parse_error';
import { NetworkRequestBody } from '#/core/network/request';
import type { TimesheetRequestResult } from '#/core/network/request_result';
import type { SessionPort } from '#/core/session';
import {
  compensationFormFromJson,
  excusableSituationFromJson,
  icdCodeFromJson,
  kinshipDegreeFromJson,
  requestReasonFromJson,
  type CompensationForm,
  type ExcusableSituation,
  type IcdCode,
  type KinshipDegree,
  type RequestReason,
} from '#/features/attendance/models/request_lookups';
import {
  parseTimesheetRequestResult,
  toTimesheetRequestFormFields,
  type TimesheetRequest,
} from '#/features/attendance/requests/timesheet_request';
import { readThrough } from '#/core/state/read_through';
import { logFailureWithTrace, traceLog } from '#/features/attendance/shared/failure_log';

/** One look-up list of the staff-page service: where it is, what a signed-out call says, what a failure logs. */
interface LookupRead<T> {
  readonly path: string;
  readonly loginRequired: string;
  readonly logText: string;
  readonly model: string;
  readonly decode: (json: unknown) => T;
}

export const LOOKUP_PATHS = {
  reasons: 'api/cartao-ponto/obter-motivo-requerimento?codigoPessoal=',
  situations: 'api/cartao-ponto/requerimento/situacao-abonavel',
  compensations: 'api/cartao-ponto/obter-forma-compensacao?codigoPessoal=',
  icdCodes: 'api/cid',
  kinship: 'api/grau-parentesco',
  register: 'api/cartao-ponto/requerimento/cadastrar',
  update: 'api/cartao-ponto/requerimento/atualizar',
} as const;

export const REQUEST_LOGIN_REQUIRED = '#Error: É necessário realizar o login para registrar o requerimento.';

const reasonsRead: LookupRead<RequestReason> = {
  path: LOOKUP_PATHS.reasons,
  loginRequired: 'É necessário realizar o login para obter os motivos de requerimento.',
  logText: '#Error: Obter motivos requerimento stack: ',
  model: 'RequestReason',
  decode: requestReasonFromJson,
};
const situationsRead: LookupRead<ExcusableSituation> = {
  path: LOOKUP_PATHS.situations,
  loginRequired: 'É necessário realizar o login para obter a situação.',
  logText: '#Error: Obter situacao abonavel stack: ',
  model: 'ExcusableSituation',
  decode: excusableSituationFromJson,
};
const compensationsRead: LookupRead<CompensationForm> = {
  path: LOOKUP_PATHS.compensations,
  loginRequired: 'É necessário realizar o login para obter a Compensação.',
  logText: '#Error: Obter forma compensacao stack: ',
  model: 'CompensationForm',
  decode: compensationFormFromJson,
};
const icdRead: LookupRead<IcdCode> = {
  path: LOOKUP_PATHS.icdCodes,
  loginRequired: 'É necessário realizar o login para obter a lista CID.',
  logText: '#Error: Obter lista cid stack: ',
  model: 'IcdCode',
  decode: icdCodeFromJson,
};
const kinshipRead: LookupRead<KinshipDegree> = {
  path: LOOKUP_PATHS.kinship,
  loginRequired: 'É necessário realizar o login para obter o grau de parentesco.',
  logText: '#Error: Obter grau parentesco stack: ',
  model: 'KinshipDegree',
  decode: kinshipDegreeFromJson,
};

/** Look-up lists and submission of timesheet justification requests. */
export class TimesheetRequestRepository {
  constructor(
    readonly session: SessionPort,
    readonly httpEngine: HttpEngine,
    readonly apiClient: ApiClient,
  ) {}

  /**
   * `signal` stops the request (a newer load took over); the lists below take
   * one too. Unlike them, a failed read of the reasons is logged and thrown:
   * without a reason no request can be filed, so the page must say why.
   */
  fetchRequestReasons(codigoPessoal: number, signal?: AbortSignal): Promise<RequestReason[]> {
    return this.readLookup(reasonsRead, String(codigoPessoal), signal, { rethrow: true });
  }

  fetchExcusableSituations(signal?: AbortSignal): Promise<ExcusableSituation[]> {
    return this.readLookup(situationsRead, '', signal);
  }

  fetchCompensationForms(codigoPessoal: number, signal?: AbortSignal): Promise<CompensationForm[]> {
    return this.readLookup(compensationsRead, String(codigoPessoal), signal);
  }

  fetchIcdCodes(signal?: AbortSignal): Promise<IcdCode[]> {
    return this.readLookup(icdRead, '', signal);
  }

  fetchKinshipDegrees(signal?: AbortSignal): Promise<KinshipDegree[]> {
    return this.readLookup(kinshipRead, '', signal);
  }

  /** Files a new request. */
  postTimesheetRequest(request: TimesheetRequest): Promise<TimesheetRequestResult> {
    return this.sendRequest('post', LOOKUP_PATHS.register, request);
  }

  /** Changes a request that waits for analysis. */
  updateTimesheetRequest(request: TimesheetRequest): Promise<TimesheetRequestResult> {
    return this.sendRequest('put', LOOKUP_PATHS.update, request);
  }

  /**
   * Sends the request as multipart form data (the runtime writes the
   * Content-Type with its boundary). A status below 500 is an answer; no
   * session, a transport failure or 500 and above is logged and thrown.
   */
  private async sendRequest(
    method: 'post' | 'put',
    path: string,
    request: TimesheetRequest,
  ): Promise<TimesheetRequestResult> {
    try {
      const token = await this.session.readAccessToken();
      if (token === '') throw new Error(REQUEST_LOGIN_REQUIRED);
      return await performRequest(
        {
          method,
          url: `${environmentHolder.config.staffPageApiBase}${path}`,
          body: NetworkRequestBody.form(toTimesheetRequestFormFields(request)),
          bearerToken: token,
        },
        this.apiClient,
        parseTimesheetRequestResult,
        acceptStatusBelow500,
      );
    } catch (error) {
      logFailureWithTrace('#Error: Obter registro: ', error);
      throw error;
    }
  }

  /**
   * The list in the answer's order. No session, a transport failure, a
   * refused status or a malformed answer is logged and gives [] (or is
   * thrown, with `rethrow`). A stop asked by `signal` is passed on, unlogged.
   */
  private async readLookup<T>(
    read: LookupRead<T>,
    query: string,
    signal: AbortSignal | undefined,
    options: { rethrow?: boolean } = {},
  ): Promise<T[]> {
    return readThrough({
      fetch: async (signal) => {
        const token = await this.session.readAccessToken();
        if (token === '') throw new Error(read.loginRequired);
        return performRequest(
          {
            method: 'get',
            url: `${environmentHolder.config.staffPageApiBase}${read.path}${query}`,
            body: NetworkRequestBody.empty,
            bearerToken: token,
            signal,
          },
          this.apiClient,
          (body, _status, reply) =>
            expectJsonArray(jsonBody(body, reply, read.model), read.model).map(read.decode),
        );
      },
      log: traceLog(read.logText),
      ...(options.rethrow === true ? {} : { fallback: () => [] }),
      signal,
    });
  }
}
