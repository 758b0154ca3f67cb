/*
 * Turns each certificate operation into one HTTP call and its answer into a model or a saved file.
 * The public methods build the address and body, then hand them to `consult`, `issue` or
 * `download`, which run the call and share one way of failing: `logFailure` writes a cleaned trace
 * and the same error is thrown again. The personal values travel beside the request for that
 * cleaning alone. No state is kept between calls.
 */
import { logError } from '#/core/logging';
import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { jsonBody, performRequest } from '#/core/network/executor';
import { downloadFileToDocuments, type FileDownloadClient } from '#/core/network/file_download';
import { NetworkRequestBody, type JsonMap } from '#/core/network/request';
import {
  certificateIssueResultFromJson,
  type CertificateInstance,
  type CertificateIssueResult,
  clearanceCertificateFromJson,
  type ClearanceCertificateModel,
} from '#/features/certificates/models/certificate_models';
import { traceWithoutCpf } from '#/features/certificates/person_repository';
import type { SavedFile } from '#/platform/files';

const PATH = 'certidao-negativa/';

/** A query string of the pairs in order, each value encoded. */
function query(pairs: readonly (readonly [string, string])[]): string {
  // Only the values are encoded; the keys go in as they are and must be plain literals, as they
  // are in both consults.
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/**
 * Consult, issue and download of clearance certificates of the first and
 * second degree. No token is sent. Every failure is logged as "Certidão
 * negativa stack: " (without CPF or name) and passed on.
 */
export class ClearanceCertificateRepository {
  constructor(
    readonly apiClient: ApiClient,
    readonly fileDownloadClient: FileDownloadClient,
  ) {}

  private get base(): string {
    // Read from the environment on every use, so a changed configuration counts from the next
    // request on. The configured base has to end in a slash, since `PATH` does not start with one.
    return environmentHolder.config.clearanceCertificateApiBase + PATH;
  }

  /** `signal` stops the request (a newer consult took over); so for the first degree. */
  consultSecondDegreeCertificate(
    number: string,
    cpf: string,
    signal?: AbortSignal,
  ): Promise<ClearanceCertificateModel> {
    const url = `${this.base}consultar-certidao-negativa-segundo-grau?${query([
      ['numeroCertidao', number],
      ['requeridoCpf', cpf],
    ])}`;
    // The 2 is the degree given to an answer that names none; the CPF is passed along only to be
    // blanked in a logged failure.
    return this.consult(url, 2, signal, cpf);
  }

  consultFirstDegreeCertificate(
    number: string,
    cpf: string,
    name: string,
    signal?: AbortSignal,
  ): Promise<ClearanceCertificateModel> {
    const url = `${this.base}consultar-certidao-negativa-primeiro-grau?${query([
      ['idCertidao', number],
      ['documento', cpf],
      ['nome', name],
    ])}`;
    return this.consult(url, 1, signal, cpf, name);
  }

  /**
   * `typeSum` is the sum of the chosen type ids: 1 for criminal, 2 for civil, 3 for both.
   */
  issueSecondDegreeCertificate(name: string, cpf: string, typeSum: number): Promise<CertificateIssueResult> {
    return this.issue(
      `${this.base}emitir-certidao-negativa-segundo-grau`,
      { requerido: name, requeridoCpf: cpf, idTipoCertidao: typeSum },
      cpf,
      name,
    );
  }

  issueFirstDegreeCertificate(
    cpf: string,
    typeIds: readonly number[],
    actionCodes: readonly string[],
  ): Promise<CertificateIssueResult> {
    // This body has no name, so the CPF is the only personal value to blank. The key order is the
    // order sent.
    return this.issue(
      `${this.base}emitir-certidao-negativa-primeiro-grau`,
      { documento: cpf, tipoCertidao: [...typeIds], tipoAcao: [...actionCodes] },
      cpf,
    );
  }

  /** Saved under the hash, the address's last segment. */
  downloadSecondDegreeCertificatePdf(hash: string): Promise<SavedFile> {
    // The address is built inside the callback, so that an error while building it, such as
    // `encodeURIComponent` failing on a lone surrogate, is also logged by `download`.
    return this.download(() =>
      downloadFileToDocuments(
        this.fileDownloadClient,
        `${this.base}obter-pdf-certidao-negativa-segundo-grau/${encodeURIComponent(hash)}`,
        'get',
      ),
    );
  }

  /** Always saved as "obter-pdf-certidao-negativa-primeiro-grau", replacing the previous one. */
  downloadFirstDegreeCertificatePdf(hash: string): Promise<SavedFile> {
    // The hash goes in the body, which leaves the operation's name as the last segment of the
    // address and so as the file name.
    return this.download(() =>
      downloadFileToDocuments(
        this.fileDownloadClient,
        `${this.base}obter-pdf-certidao-negativa-primeiro-grau`,
        'post',
        { hash },
      ),
    );
  }

  private async consult(
    url: string,
    instance: CertificateInstance,
    signal: AbortSignal | undefined,
    ...personal: string[]
  ): Promise<ClearanceCertificateModel> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by the
      // `catch` unlogged. The answer is parsed within the call, so a malformed one is logged too.
      return await performRequest(
        { method: 'get', url, body: NetworkRequestBody.empty, signal },
        this.apiClient,
        (body, _status, reply) =>
          clearanceCertificateFromJson(jsonBody(body, reply, 'ClearanceCertificateModel'), instance),
      );
    } catch (error) {
      this.logFailure(error, personal);
      throw error;
    }
  }

  /**
   * Takes no signal, unlike `consult`, so a caller has no means of stopping an issue once it is
   * sent.
   */
  private async issue(url: string, body: JsonMap, ...personal: string[]): Promise<CertificateIssueResult> {
    try {
      return await performRequest(
        { method: 'post', url, body: NetworkRequestBody.json(body) },
        this.apiClient,
        (reply, _status, info) =>
          certificateIssueResultFromJson(jsonBody(reply, info, 'CertificateIssueResult')),
      );
    } catch (error) {
      this.logFailure(error, personal);
      throw error;
    }
  }

  private async download(run: () => Promise<SavedFile>): Promise<SavedFile> {
    try {
      return await run();
    } catch (error) {
      this.logFailure(error, []);
      throw error;
    }
  }

  /**
   * The first entry of `personal` must be the CPF, because it alone goes to `traceWithoutCpf`;
   * later entries, such as the name, are blanked afterwards.
   */
  private logFailure(error: unknown, personal: readonly string[]): void {
    // Splitting and joining replaces every occurrence as plain text, so the dots of a CPF need no
    // escaping. An empty value is skipped, since splitting "abc" on it would give "a***b***c".
    const trace = personal.reduce<string>(
      (text, value) => (value === '' ? text : text.split(value).join('***')),
      traceWithoutCpf(error, personal[0] ?? ''),
    );
    logError(`Certidão negativa stack: ${trace}`);
  }
}
