import { environmentHolder } from '#/core/network/environment';
import { readThrough } from '#/core/state/read_through';
import type { ApiClient } from '#/core/network/api_client';
import { performRequest } from '#/core/network/executor';
import { expectJsonArray } from '#/core/network/model_parse_error';
import { NetworkRequestBody } from '#/core/network/request';
import type { SessionPort } from '#/core/session';
import { payslipsBox } from '#/core/storage/box_store';
import { parsePayslipSheet, type PayslipSheet } from '#/features/payslips/models/payslip_sheet';

/** The fixed department every payslip request names. */
const DEPARTMENT = 2;

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** A failed or unreadable answer: a line for the developer console only (it may name the person's data). */
function debugFailure(error: unknown): void {
  if (import.meta.env.DEV)
    console.debug(`error ao buscar a folha hollerith: ${String(error)} - stack: ${stackOf(error)}`);
}

/** The answer body is a JSON array of sheets, read in order; anything else fails the whole answer. */
export function parsePayslipSheets(body: unknown): PayslipSheet[] {
  return expectJsonArray(body, 'PayslipSheet').map(parsePayslipSheet);
}

/**
 * The payslip service could not answer (no connection, a refused request, an
 * answer that cannot be read): nothing is known of the month, which is not the
 * same as a month without payslips.
 */
export class PayslipsUnavailableError extends Error {
  constructor(cause: unknown) {
    super('Serviço de holerites indisponível', { cause });
    this.name = 'PayslipsUnavailableError';
  }
}

/**
 * Payslips of the signed-in staff member: the latest month, one month, or a
 * range of months. Every read carries the session's token; without a
 * session none is sent and the answer is an empty list. A failed read writes
 * its debug line, caches nothing and rejects with `PayslipsUnavailableError`;
 * a stop asked by a read's `signal` (a newer load took over) is passed on
 * as it is, unlogged.
 */
export class PayslipRepository {
  constructor(
    readonly apiClient: ApiClient,
    private readonly session: SessionPort,
  ) {}

  /** The sheets of the latest month the service has. */
  fetchLatestPayslips(registrationNumber: number, signal?: AbortSignal): Promise<PayslipSheet[]> {
    return this.read(
      `api/obter-ultima-folha-detalhada-veltrio?departamento=${DEPARTMENT}&matricula=${registrationNumber}`,
      undefined,
      signal,
    );
  }

  /** The sheets of one month; a successful answer replaces what the box held under `cacheKey`. */
  fetchPayslipMonth(
    cacheKey: string,
    month: number,
    year: number,
    registrationNumber: number,
    signal?: AbortSignal,
  ): Promise<PayslipSheet[]> {
    return this.read(
      `api/obter-folhas-detalhada-veltrio?departamento=${DEPARTMENT}&mes=${month}&ano=${year}&matricula=${registrationNumber}`,
      cacheKey,
      signal,
    );
  }

  /** The sheets of every month from the initial month and year to the final ones. */
  fetchPayslipRange(
    initialMonth: number,
    finalMonth: number,
    initialYear: number,
    finalYear: number,
    registrationNumber: number,
    signal?: AbortSignal,
  ): Promise<PayslipSheet[]> {
    return this.read(
      `api/obter-folhas-detalhada-veltrio-multiplos-meses?departamento=${DEPARTMENT}` +
        `&mesInicial=${initialMonth}&mesFinal=${finalMonth}&anoInicial=${initialYear}&anoFinal=${finalYear}` +
        `&matricula=${registrationNumber}`,
      undefined,
      signal,
    );
  }

  private async read(
    pathAndQuery: string,
    cacheKey: string | undefined,
    signal: AbortSignal | undefined,
  ): Promise<PayslipSheet[]> {
    const token = await this.session.readAccessToken();
    if (token === '') return [];
    return readThrough({
      fetch: (signal) =>
        performRequest(
          {
            method: 'get',
            url: environmentHolder.config.payslipApiBase + pathAndQuery,
            body: NetworkRequestBody.empty,
            bearerToken: token,
            signal,
          },
          this.apiClient,
          (body) => parsePayslipSheets(body),
        ),
      // A load that took over meanwhile owns the box entry: readThrough writes nothing once stopped.
      write: (sheets) => (cacheKey === undefined ? undefined : cacheMonth(cacheKey, sheets)),
      log: debugFailure,
      fallback: (error) => {
        throw new PayslipsUnavailableError(error);
      },
      signal,
    });
  }
}

/**
 * Keeps a loaded month in the box "holleriths" (nothing reads it back). A box
 * that cannot be written is logged by the box itself and does not hide the
 * month from the page.
 */
async function cacheMonth(cacheKey: string, sheets: PayslipSheet[]): Promise<void> {
  try {
    await payslipsBox().put(cacheKey, sheets);
  } catch (error) {
    debugFailure(error);
  }
}
