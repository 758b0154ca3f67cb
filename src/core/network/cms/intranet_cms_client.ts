import { decodeJwt } from 'jose';
import { logError, stackOf } from '#/core/logging';
import { environmentHolder } from '#/core/network/environment';
import { DEFAULT_TIMEOUT_MS, HttpEngine } from '#/core/network/http_engine';
import { JsonReader } from '#/core/network/model_parse_error';
import type { HttpTransport } from '#/platform/http';
import { secureStorage, type SecureStoragePort } from '#/platform/secure_storage';

/** Secure-storage key of the CMS token, kept in its header form "Bearer {jwt}". */
export const INTRANET_JWT_KEY = 'intranetCurrentJwt';

const BEARER_PREFIX = 'Bearer ';
const SIGN_IN_PATH = 'auth/local';
export const CMS_TOKEN_LOG_TEXT = 'Erro ao gerar o token da intranet stack: ';

/**
 * Whether a stored CMS token is still usable: its "exp" claim (read from the
 * JWT's payload; the "Bearer " prefix does not touch it) lies at or after
 * `now`. A value that cannot be read as a JWT with a numeric "exp" counts as
 * unusable, so the client signs in again instead of failing for good.
 */
export function isCmsTokenUsable(stored: string, now: number = Date.now()): boolean {
  const token = stored.startsWith(BEARER_PREFIX) ? stored.slice(BEARER_PREFIX.length) : stored;
  try {
    const exp = decodeJwt(token)['exp'];
    return typeof exp === 'number' && Number.isFinite(exp) && now <= exp * 1000;
  } catch {
    return false;
  }
}

export interface IntranetCmsClientOptions {
  /** The platform's secure storage unless given. */
  readonly storage?: () => SecureStoragePort;
  /** The platform's transport unless given. */
  readonly transport?: HttpTransport;
  /** The clock the token's expiry is checked against (milliseconds). */
  readonly now?: () => number;
}

/**
 * Signs the app's service account in to the intranet CMS and keeps the token.
 *
 * The account's e-mail and password come from the environment settings at
 * call time and go only into the sign-in body; neither they nor the token
 * appear in any log or error text.
 */
export class IntranetCmsClient {
  readonly #storage: () => SecureStoragePort;
  readonly #transport: HttpTransport | undefined;
  readonly #now: () => number;

  constructor(options: IntranetCmsClientOptions = {}) {
    this.#storage = options.storage ?? (() => secureStorage.get());
    this.#transport = options.transport;
    this.#now = options.now ?? (() => Date.now());
  }

  /**
   * The "Authorization" value for the CMS: the stored "Bearer {jwt}" while it
   * has not expired, otherwise a new one from a sign-in (stored for next
   * time). A sign-in answered with a 2xx status other than 200 gives "" and
   * stores nothing. Any failure is logged and passed on.
   */
  async fetchIntranetCmsToken(): Promise<string> {
    try {
      const storage = this.#storage();
      const stored = await storage.read(INTRANET_JWT_KEY);
      if (stored !== null && stored !== '' && isCmsTokenUsable(stored, this.#now())) return stored;

      const config = environmentHolder.config;
      // Only 2xx replies are accepted; any other status fails the call.
      const engine = new HttpEngine(
        { connectTimeoutMs: DEFAULT_TIMEOUT_MS, receiveTimeoutMs: DEFAULT_TIMEOUT_MS },
        this.#transport,
      );
      const response = await engine.request(config.intranetCmsBase + SIGN_IN_PATH, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        data: { identifier: config.cmsAccountEmail, password: config.cmsAccountPassword },
      });
      if (response.status !== 200) return '';

      const reply = new JsonReader(response.data, 'CmsSignIn');
      const jwt = reply.text('jwt');
      if (jwt.trim() === '') reply.fail('jwt', 'um token não vazio');
      const value = BEARER_PREFIX + jwt;
      await storage.write(INTRANET_JWT_KEY, value);
      return value;
    } catch (error) {
      logError(CMS_TOKEN_LOG_TEXT + stackOf(error), { error });
      throw error;
    }
  }
}
