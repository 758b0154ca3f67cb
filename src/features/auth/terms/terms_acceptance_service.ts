import { DeviceInfoStore } from '#/core/device_info';
import { DocumentDbError, type DocumentDbService } from '#/core/network/document_db';
import { appPreferences, PreferenceKeys, type AppPreferences } from '#/core/storage/preferences';
import { AuthStore } from '#/features/auth/auth_store';
import { formatLocalIsoDateTime } from '#/features/auth/models/token_set';
import {
  buildTermsAcceptance,
  TERMS_ACCEPTANCE_COLLECTION,
  termsAcceptanceFromJson,
  termsAcceptanceToJson,
  type TermsAcceptance,
} from '#/features/auth/terms/terms_acceptance';

export interface TermsAcceptanceServiceDeps {
  readonly deviceInfoStore: DeviceInfoStore;
  readonly authStore: AuthStore;
  readonly preferences?: () => Promise<AppPreferences>;
  readonly now?: () => Date;
}

/** A create refused because a document of that id exists (written meanwhile by another phone). */
function isConflict(error: unknown): boolean {
  return error instanceof DocumentDbError && error.status === 409;
}

/**
 * One acceptance at a time per database: a second one waits for the first,
 * so that two quick acceptances never both find no document and both create it.
 */
const pendingAcceptances = new WeakMap<DocumentDbService, Promise<unknown>>();

/** Reads and records the user's acceptance of the terms of use ("AceiteTermoUso"). */
export class TermsAcceptanceService {
  readonly deviceInfoStore: DeviceInfoStore;
  readonly authStore: AuthStore;
  readonly #preferences: () => Promise<AppPreferences>;
  readonly #now: () => Date;

  constructor(
    readonly documentDb: DocumentDbService,
    deps: TermsAcceptanceServiceDeps,
  ) {
    this.deviceInfoStore = deps.deviceInfoStore;
    this.authStore = deps.authStore;
    this.#preferences = deps.preferences ?? appPreferences;
    this.#now = deps.now ?? (() => new Date());
  }

  /**
   * Records that the signed-in user accepted the terms: the first acceptance
   * creates the user's document, a later one replaces it (keeping the date of
   * the first). Then "isAceiteTermo" is set. Does nothing for a visitor. A
   * failure of the database rejects and sets nothing.
   */
  acceptTermsOfUse(termsTicked: boolean, privacyTicked: boolean): Promise<void> {
    const previous = pendingAcceptances.get(this.documentDb) ?? Promise.resolve();
    const run = previous.then(
      () => this.recordAcceptance(termsTicked, privacyTicked),
      () => this.recordAcceptance(termsTicked, privacyTicked),
    );
    pendingAcceptances.set(this.documentDb, run);
    return run;
  }

  private async recordAcceptance(termsTicked: boolean, privacyTicked: boolean): Promise<void> {
    if (!this.authStore.isSignedIn()) return;
    const existing = await this.loadTermsAcceptance();
    const user = this.authStore.state;
    const acceptanceFor = (stored: TermsAcceptance | undefined) =>
      buildTermsAcceptance({
        sub: user.sub,
        name: user.name,
        termsTicked,
        privacyTicked,
        device: this.deviceInfoStore.state,
        now: formatLocalIsoDateTime(this.#now()),
        existing: stored,
      });
    if (existing !== undefined) {
      await this.replace(acceptanceFor(existing), user.sub);
    } else {
      try {
        await this.documentDb.createDocument(
          TERMS_ACCEPTANCE_COLLECTION,
          termsAcceptanceToJson(acceptanceFor(undefined)),
        );
      } catch (error) {
        if (!isConflict(error)) throw error;
        // Created meanwhile elsewhere: this acceptance becomes a later one of that document.
        await this.replace(acceptanceFor((await this.loadTermsAcceptance()) ?? {}), user.sub);
      }
    }
    await (await this.#preferences()).setBool(PreferenceKeys.isAceiteTermo, true);
  }

  private async replace(acceptance: TermsAcceptance, sub: string): Promise<void> {
    await this.documentDb.replaceDocument(
      TERMS_ACCEPTANCE_COLLECTION,
      termsAcceptanceToJson(acceptance),
      sub,
    );
  }

  /** The signed-in user's stored acceptance, or undefined when there is none. */
  async loadTermsAcceptance(): Promise<TermsAcceptance | undefined> {
    const documents = await this.documentDb.queryDocumentById(
      TERMS_ACCEPTANCE_COLLECTION,
      this.authStore.state.sub,
    );
    const first = documents[0];
    return first === undefined ? undefined : termsAcceptanceFromJson(first);
  }
}
