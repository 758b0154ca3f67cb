import { logError } from '#/core/logging';
import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { performRequest } from '#/core/network/executor';
import { NetworkRequestBody } from '#/core/network/request';
import type { CaseModel, CaseSearchResult } from '#/features/cases/models/case_model';
import type { CaseSearchFilter } from '#/features/cases/models/case_search_filter';

/** The reader and the query builder load with the first search, not with the app's first screen. */
const caseJson = () => import('#/features/cases/models/case_json');
const caseQuery = () => import('#/features/cases/models/case_search_query');
import { traceOf } from '#/features/cases/shared/trace';

/** A case search or case detail that failed; the cause is in the log. */
export class CaseLookupException extends Error {
  constructor() {
    super('Falha na consulta processual');
    this.name = 'CaseLookupException';
  }
}

const LOG_TEXT = 'Consulta Processual stack: ';

function fail(error: unknown): never {
  logError(`${LOG_TEXT}${traceOf(error)}`, { error });
  throw new CaseLookupException();
}

/** What addresses a case's detail: its number and its code (an integer, or a text from a favourite). */
export type CaseCode = number | string | undefined;

/**
 * Case search and case detail of the case-lookup service. Open to everyone:
 * no token is read or sent.
 */
export class CaseRepository {
  constructor(readonly apiClient: ApiClient) {}

  async searchCases(filter: CaseSearchFilter): Promise<CaseSearchResult> {
    try {
      const [{ parseCaseList }, { buildCaseSearchUrl }] = await Promise.all([caseJson(), caseQuery()]);
      const url = buildCaseSearchUrl(environmentHolder.config.caseLookupApiBase, filter);
      const cases = await performRequest(
        { method: 'get', url, body: NetworkRequestBody.empty },
        this.apiClient,
        (body) => parseCaseList(body),
      );
      return { cases };
    } catch (error) {
      return fail(error);
    }
  }

  /** The detail of one case; a missing number or code is refused before anything is sent. `signal` stops the request. */
  async fetchCaseDetail(
    numeroUnico: string | undefined,
    codigoProcesso: CaseCode,
    signal?: AbortSignal,
  ): Promise<CaseModel> {
    try {
      const code = codigoProcesso === undefined ? '' : String(codigoProcesso);
      if (numeroUnico === undefined || numeroUnico === '' || code === '') {
        throw new TypeError('Processo sem número ou sem código: nada foi enviado');
      }
      const url = `${environmentHolder.config.caseLookupApiBase}api/ProcessosJudiciais/${encodeURIComponent(numeroUnico)}/${encodeURIComponent(code)}`;
      const { parseCase } = await caseJson();
      return await performRequest(
        { method: 'get', url, body: NetworkRequestBody.empty, signal },
        this.apiClient,
        (body) => parseCase(body),
      );
    } catch (error) {
      return fail(error);
    }
  }
}
