import { logWarning } from '#/core/logging';
import { Store } from '#/core/state/store';
import { emptyStoreVersionInfo, type StoreVersionInfo } from '#/features/home/update/update_models';
import { InstalledVersionUnavailableError, UpdateRepository } from '#/features/home/update/update_repository';
import {
  isBelowMinimumVersion,
  isMandatoryVersionChange,
  needsUpdate,
} from '#/features/home/update/versions';

export interface UpdateCheckStoreDeps {
  readonly repository: UpdateRepository;
  /** Whether the store fetches once as it is made (the default). */
  readonly fetchOnCreate?: boolean;
}

/** The store listing's version and the installed one, for the update check. */
export class UpdateCheckStore extends Store<StoreVersionInfo> {
  readonly repository: UpdateRepository;
  private check: Promise<boolean> | undefined;

  constructor(deps: UpdateCheckStoreDeps) {
    super(emptyStoreVersionInfo());
    this.repository = deps.repository;
    if (deps.fetchOnCreate ?? true) void this.fetch();
  }

  /**
   * Fetches both versions; resolves once the store has published them or the
   * failure. A newer fetch stops the store page request of the one it takes over.
   */
  fetch(): Promise<void> {
    return this.execute((signal) => this.repository.fetchStoreVersion(signal));
  }

  /** Whether the last fetched installed version is older than the oldest supported one. */
  isBelowMinimumVersion(): boolean {
    const { installedVersion } = this.state;
    return installedVersion !== undefined && isBelowMinimumVersion(installedVersion);
  }

  /** Whether the update offered cannot be postponed (the store is a major or minor version ahead). */
  isMandatoryUpdate(): boolean {
    const { installedVersion, storeVersion } = this.state;
    if (installedVersion === undefined || storeVersion === undefined) return false;
    return isMandatoryVersionChange(installedVersion, storeVersion);
  }

  /**
   * Fetches again and answers whether the installed version must be updated.
   * Never fails: a fetch that failed, or one that found no installed version,
   * answers false (the store page's failure is logged where it happened, the
   * installed version's here). A page without a version leaves only the
   * minimum to decide. A call while a check runs joins that check.
   */
  isUpdateRequired(): Promise<boolean> {
    this.check ??= this.runCheck().finally(() => {
      this.check = undefined;
    });
    return this.check;
  }

  private async runCheck(): Promise<boolean> {
    await this.fetch();
    const error = this.error;
    if (error !== undefined) {
      if (error instanceof InstalledVersionUnavailableError) {
        logWarning(error.message, error.cause);
      }
      return false;
    }
    const { installedVersion, storeVersion } = this.state;
    if (installedVersion === undefined) return false;
    return needsUpdate(installedVersion, storeVersion);
  }
}
