import { logError } from '#/core/logging';
import { readThrough } from '#/core/state/read_through';
import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { performRequest } from '#/core/network/executor';
import { NetworkRequestBody } from '#/core/network/request';
import type { StoreVersionInfo } from '#/features/home/update/update_models';
import { findStoreVersion } from '#/features/home/update/versions';
import { appVersion } from '#/platform/app_version';

/** The installed version could not be read from the platform. */
export class InstalledVersionUnavailableError extends Error {
  constructor(override readonly cause: unknown) {
    super('Não foi possível ler a versão instalada do aplicativo.');
    this.name = 'InstalledVersionUnavailableError';
  }
}

/** The page's text; a JSON reply is read as its JSON text. */
function pageTextOf(body: unknown): string {
  return typeof body === 'string' ? body : (JSON.stringify(body) ?? '');
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** Reads the version published on the store page and the installed one. */
export class UpdateRepository {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * The store page's version, its address and the installed version. A page
   * that cannot be fetched or read is logged and fails; a page without a
   * version gives no `storeVersion`. A failure to read the installed version
   * fails with `InstalledVersionUnavailableError`, unlogged, and so does a
   * stop asked by `signal` (a newer check took over).
   */
  async fetchStoreVersion(signal?: AbortSignal): Promise<StoreVersionInfo> {
    const storePageUrl = environmentHolder.config.storePageUrl;
    let installedVersion: string;
    try {
      installedVersion = await appVersion.get().installedVersion();
    } catch (error) {
      throw new InstalledVersionUnavailableError(error);
    }
    const pageText = await readThrough({
      fetch: (signal) =>
        performRequest(
          { method: 'get', url: storePageUrl, body: NetworkRequestBody.empty, signal },
          this.apiClient,
          pageTextOf,
        ),
      log: (error) =>
        logError(
          `error when getting version from GooglePlay : ${failureText(error)} - stack: ${stackOf(error)}`,
        ),
      signal,
    });
    return { storeVersion: findStoreVersion(pageText), storeUrl: storePageUrl, installedVersion };
  }
}
