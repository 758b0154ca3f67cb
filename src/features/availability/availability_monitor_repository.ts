import { format } from 'date-fns';
import { readThrough } from '#/core/state/read_through';
import { logError } from '#/core/logging';
import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { expectPdfBytes } from '#/core/network/file_download';
import { jsonBody, performRequest } from '#/core/network/executor';
import type { HttpEngine, HttpResponse } from '#/core/network/http_engine';
import type { SessionPort } from '#/core/session';
import {
  certificateRequestToJson,
  eventPageFromJson,
  listFromJson,
  scheduledMaintenanceFromJson,
  systemAvailabilityFromJson,
  type CertificateRequest,
  type ScheduledMaintenance,
  type SystemAvailability,
  type UnavailabilityEvent,
} from '#/features/availability/models/availability_models';

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** Local date and time as the events query writes them: "2024-05-31 14:03:07.123" (no zone). */
export function eventQueryDateTime(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The certificate calls accept every status below 500 as a reply. */
const acceptBelow500 = (status: number | undefined): boolean => status !== undefined && status < 500;

/** A certificate call made without a signed-in user; nothing was sent. */
export class CertificateSessionMissingError extends Error {
  constructor() {
    super('É necessário realizar o login para gerar a certidão.');
    this.name = 'CertificateSessionMissingError';
  }
}

/**
 * The availability monitor service: systems' availability, unavailability
 * events, scheduled maintenances and the unavailability certificate. Every
 * query value and path segment taken from outside is encoded.
 */
export class AvailabilityMonitorRepository {
  constructor(
    private readonly apiClient: ApiClient,
    /** Used only for the two certificate calls. */
    private readonly httpEngine: HttpEngine,
    private readonly session: SessionPort,
    /** `availabilityMonitorApiBase`, ending in "/". */
    private readonly apiBase: string,
  ) {}

  private failed(error: unknown): never {
    logError(`Erro ao obter o miravent: ${String(error)} - Stack Trace: ${stackOf(error)}`);
    throw error;
  }

  /** The first page of a system's unavailability events in the period; [] without a session (nothing sent). */
  async fetchUnavailabilityEvents(clientId: number, start: Date, end: Date): Promise<UnavailabilityEvent[]> {
    const url =
      `${this.apiBase}api/resultado/resultados-eventos-paginado?clientId=${encodeURIComponent(String(clientId))}` +
      `&situacao=2&dataInicial=${encodeURIComponent(eventQueryDateTime(start))}` +
      `&dataFim=${encodeURIComponent(eventQueryDateTime(end))}`;
    const token = await this.session.readAccessToken();
    if (token === '') return [];
    try {
      const page = await performRequest(
        { method: 'get', url, bearerToken: token },
        this.apiClient,
        (body, _, reply) => eventPageFromJson(jsonBody(body, reply, 'UnavailabilityEventPage')),
      );
      return [...(page.itens ?? [])];
    } catch (error) {
      return this.failed(error);
    }
  }

  /** The availability of every system over the last `days` days (0: today), in the service's order. */
  async fetchSystemAvailability(days: number): Promise<SystemAvailability[]> {
    const url = `${this.apiBase}api/resultado?dias=${encodeURIComponent(String(days))}`;
    try {
      return await performRequest({ method: 'get', url }, this.apiClient, (body, _, reply) =>
        listFromJson(
          jsonBody(body, reply, 'SystemAvailability'),
          'SystemAvailability',
          systemAvailabilityFromJson,
        ),
      );
    } catch (error) {
      return this.failed(error);
    }
  }

  /** The scheduled maintenances, in the service's order. */
  /** `signal` stops the request (a newer load took over); the stop is passed on without a log line. */
  async fetchScheduledMaintenances(signal?: AbortSignal): Promise<ScheduledMaintenance[]> {
    const url = `${this.apiBase}api/manutencao-programada/listar-proximas-manutencoes`;
    return readThrough({
      fetch: (signal) =>
        performRequest({ method: 'get', url, signal }, this.apiClient, (body, _, reply) =>
          listFromJson(
            jsonBody(body, reply, 'ScheduledMaintenance'),
            'ScheduledMaintenance',
            scheduledMaintenanceFromJson,
          ),
        ),
      fallback: (error) => this.failed(error),
      signal,
    });
  }

  /** The user's token, or a failure before anything is sent. */
  private async certificateHeaders(url: string): Promise<Record<string, string>> {
    const token = await this.session.readAccessToken();
    if (token === '') throw new CertificateSessionMissingError();
    // The token goes only to the court's own services.
    return environmentHolder.config.isCourtAddress(url) ? { Authorization: `Bearer ${token}` } : {};
  }

  /**
   * Asks for the certificate of one day. Every reply below 500 is handed back
   * (the caller reads the status); a status of 500 or more, a transport
   * failure or a missing session fails.
   */
  async requestUnavailabilityCertificate(request: CertificateRequest): Promise<HttpResponse> {
    const url = `${this.apiBase}api/certidao/gerar-certidao`;
    try {
      return await this.httpEngine.request(url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json; charset=utf-8',
          ...(await this.certificateHeaders(url)),
        },
        data: certificateRequestToJson(request),
        validateStatus: acceptBelow500,
      });
    } catch (error) {
      if (import.meta.env.DEV) {
        console.debug(`gerar certidão indisponibilidade error: ${String(error)} - stack: ${stackOf(error)}`);
      }
      throw error;
    }
  }

  /**
   * The certificate's PDF by its number (already checked), as bytes; nothing
   * when the call fails or a 200 brings something other than a PDF.
   */
  async downloadUnavailabilityCertificate(number: string): Promise<HttpResponse<Uint8Array> | undefined> {
    const url = `${this.apiBase}api/certidao/download?numeroAtestado=${encodeURIComponent(number)}`;
    try {
      const reply = await this.httpEngine.request<Uint8Array>(url, {
        method: 'GET',
        headers: await this.certificateHeaders(url),
        responseType: 'bytes',
        validateStatus: acceptBelow500,
      });
      if (reply.status === 200) expectPdfBytes(reply.data);
      return reply;
    } catch (error) {
      logError('Erro ao baixar o documento', { error });
      return undefined;
    }
  }
}

/** The certificate number a request reply carries: a JSON string or number of 1 to 64 safe characters. */
export function certificateNumberOf(body: unknown): string | undefined {
  const text =
    typeof body === 'string'
      ? body
      : typeof body === 'number' && Number.isFinite(body)
        ? String(body)
        : undefined;
  return text !== undefined && /^[A-Za-z0-9._-]{1,64}$/.test(text) ? text : undefined;
}

/** The day text of the form read as "dd/MM/yyyy" and written "yyyy-MM-dd"; undefined when it is no real date. */
export function certificateDay(text: string): string | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (match === null) return undefined;
  const [, day, month, year] = match;
  const date = new Date(Number(year), Number(month) - 1, Number(day));
  if (
    date.getFullYear() !== Number(year) ||
    date.getMonth() !== Number(month) - 1 ||
    date.getDate() !== Number(day)
  ) {
    return undefined;
  }
  return `${year}-${month}-${day}`;
}
