import { format } from 'date-fns';
import { logError } from '#/core/logging';
import type { ApiClient } from '#/core/network/api_client';
import { environmentHolder } from '#/core/network/environment';
import { performRequest } from '#/core/network/executor';
import { NetworkRequestBody } from '#/core/network/request';
import { SessionMissingError, type SessionPort } from '#/core/session';
import { UserScopedStore } from '#/core/state/user_scoped_store';
import { functionalIdBox } from '#/core/storage/box_store';
import { functionalIdCacheKey } from '#/core/storage/cache_keys';
import {
  contentFreeFailure,
  type FunctionalIdRepository,
} from '#/features/functional_id/functional_id_repository';
import {
  isFunctionalIdCardExpired,
  type FunctionalIdCard,
} from '#/features/functional_id/models/functional_id_card';
import {
  parseFunctionalIdData,
  type FunctionalIdData,
} from '#/features/functional_id/models/functional_id_data';

/** The text a lookup by id fails with when no card has that id (spelt as the QR validation shows it). */
export const FUNCTIONAL_ID_NOT_FOUND = 'Identidade não econtrada!';

/** The user changed while their card was being read: it is not shown to the next one. */
export class FunctionalIdOverriddenError extends Error {
  constructor() {
    super('A sessão mudou durante a leitura da identidade funcional.');
    this.name = 'AbortError';
  }
}

/** No card has the id that was looked up. */
export class FunctionalIdNotFoundError extends Error {
  constructor() {
    super(FUNCTIONAL_ID_NOT_FOUND);
    this.name = 'FunctionalIdNotFoundError';
  }
}

/** The user type whose card is a magistrate's. */
export const MAGISTRATE_USER_TYPE = '1';

/** How long before its generation a card counts as registered: 30 days. */
const REGISTERED_BEFORE_MS = 2_592_000_000;

function dayMonthYear(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

export interface FunctionalIdStoreOptions {
  /** The signed-in user's photo bytes now (may be empty). */
  readonly photo: () => Uint8Array;
  /** The clock; now unless given. */
  readonly now?: () => Date;
  /** A new card id's UUID; a random version-4 UUID unless given. */
  readonly uuid?: () => string;
}

/**
 * The functional identity card on show: the signed-in user's own (from the
 * box while its final date lies ahead, else from the database, built and
 * stored when there is none, renewed under the same id when expired), or one
 * found by its id for the QR validation. Nothing (undefined) until a card is
 * loaded. Both loads set the loading flag, the error and the state directly;
 * a card on show belongs to the session it was loaded in: a sign-out or
 * another user takes the store back to nothing, and a load that answers
 * after the change publishes nothing.
 */
export class FunctionalIdStore extends UserScopedStore<FunctionalIdCard | undefined> {
  readonly #now: () => Date;
  readonly #uuid: () => string;

  constructor(
    readonly repository: FunctionalIdRepository,
    private readonly session: SessionPort,
    readonly apiClient: ApiClient,
    private readonly options: FunctionalIdStoreOptions,
  ) {
    super(session, { empty: () => undefined, loadOnSignIn: false, keyOf: (user) => user.sub });
    this.#now = options.now ?? (() => new Date());
    this.#uuid = options.uuid ?? (() => crypto.randomUUID());
  }

  protected read(): Promise<FunctionalIdCard | undefined> {
    return this.loadFunctionalId();
  }

  /**
   * The signed-in user's card: cached, stored, created or renewed, then
   * cached and published. Without a session it fails before anything is
   * read or written.
   */
  async loadFunctionalId(): Promise<FunctionalIdCard> {
    const current = this.scope();
    this.setLoading(true);
    try {
      if ((await this.session.readAccessToken()) === '') throw new SessionMissingError();
      let card = this.readCachedFunctionalId();
      if (card === undefined) {
        const stored = await this.repository.getIdentityBySub(this.session.currentUser().sub);
        // Another user now: nothing is built or renewed for them out of this one's card.
        if (!current()) throw new FunctionalIdOverriddenError();
        if (stored === undefined)
          card = await this.repository.createIdentity(await this.buildFunctionalIdCard());
        else if (!isFunctionalIdCardExpired(stored, this.#now())) card = stored;
        else
          card = await this.repository.replaceIdentity(
            await this.buildFunctionalIdCard(stored.id),
            stored.id,
          );
      }
      if (!current()) throw new FunctionalIdOverriddenError();
      await this.cacheFunctionalId(card);
      if (!current()) throw new FunctionalIdOverriddenError();
      this.update(card);
      return card;
    } catch (error) {
      if (!current())
        throw error instanceof FunctionalIdOverriddenError ? error : new FunctionalIdOverriddenError();
      this.setError(error);
      throw error;
    } finally {
      if (current()) this.setLoading(false);
    }
  }

  /** The card stored under `id` (a scanned or typed "IF-" code), neither cached nor renewed. */
  async loadFunctionalIdByGuid(id: string): Promise<FunctionalIdCard> {
    const current = this.scope();
    this.setLoading(true);
    try {
      const card = await this.repository.getIdentityByGuid(id);
      if (card === undefined) throw new FunctionalIdNotFoundError();
      if (current()) this.update(card);
      return card;
    } catch (error) {
      if (current()) this.setError(error);
      throw error;
    } finally {
      if (current()) this.setLoading(false);
    }
  }

  /** A new card for the signed-in user: today's person data, `id` or a new "IF-" id, dated 30 days back to today. */
  async buildFunctionalIdCard(id?: string): Promise<FunctionalIdCard> {
    const data = await this.fetchFunctionalIdData();
    const user = this.session.currentUser();
    const now = this.#now();
    return {
      id: id ?? `IF-${this.#uuid()}`,
      subUser: user.sub,
      tipoUsuario: user.tipoUsuario,
      userImage: this.options.photo(),
      registerDate: dayMonthYear(new Date(now.getTime() - REGISTERED_BEFORE_MS)),
      finalValidateDate: dayMonthYear(now),
      identidadeFuncional: data,
    };
  }

  /** The signed-in user's person data from the functional-ID service (magistrate or staff). */
  async fetchFunctionalIdData(): Promise<FunctionalIdData> {
    const token = await this.session.readAccessToken();
    if (token === '') throw new SessionMissingError();
    const path =
      this.session.currentUser().tipoUsuario === MAGISTRATE_USER_TYPE
        ? 'api/visualizar-identidade-magistrado'
        : 'api/visualizar-identidade-servidor';
    try {
      return await performRequest(
        {
          method: 'get',
          url: environmentHolder.config.functionalIdApiBase + path,
          body: NetworkRequestBody.empty,
          bearerToken: token,
        },
        this.apiClient,
        (body) => parseFunctionalIdData(body),
      );
    } catch (error) {
      const safe = contentFreeFailure(error);
      logError(`Erro: ${safe.stack ?? safe.name}`, { error: safe });
      throw error;
    }
  }

  /** The cached card while its final date lies ahead; an expired one is dropped. */
  readCachedFunctionalId(): FunctionalIdCard | undefined {
    const key = this.cacheKey();
    if (key === undefined) return undefined;
    const box = functionalIdBox();
    const card = box.get(key);
    if (card === undefined) return undefined;
    let expired: boolean;
    try {
      expired = isFunctionalIdCardExpired(card, this.#now());
    } catch {
      expired = true;
    }
    if (!expired) return card;
    box.delete(key).catch(() => {});
    return undefined;
  }

  /** Keeps the card in the box; a box that cannot be written keeps nothing and loses nothing else. */
  async cacheFunctionalId(card: FunctionalIdCard): Promise<void> {
    const key = this.cacheKey();
    if (key === undefined) return;
    try {
      await functionalIdBox().put(key, card);
    } catch {
      // The box has logged its own failure; the card is shown all the same.
    }
  }

  private cacheKey(): string | undefined {
    const matricula = this.session.currentUser().matricula;
    return matricula === undefined || matricula === 0 ? undefined : functionalIdCacheKey(matricula);
  }
}
