import { JsonReader, ModelParseError, parseIsoDateTime } from '#/core/network/model_parse_error';

/** The stored token set of the identity provider. */
export interface TokenSet {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Informative only: expiry is judged from the access token's own "exp" claim. */
  readonly accessTokenExpiration: Date;
  readonly idToken: string;
  readonly tokenType: string;
  readonly scopes: readonly string[];
  readonly additionalParameters: Readonly<Record<string, unknown>>;
}

/** What the OpenID Connect client hands back from the token endpoint; every member may be missing. */
export interface TokenResponse {
  readonly accessToken?: string;
  readonly refreshToken?: string;
  /** Milliseconds since the epoch. */
  readonly accessTokenExpirationDateTime?: number;
  readonly idToken?: string;
  readonly tokenType?: string;
  readonly scopes?: readonly string[];
  readonly additionalParameters?: Readonly<Record<string, unknown>>;
}

/** The token set of a token response: missing texts become "", a missing expiration becomes now. */
export function tokenSetFromResponse(response: TokenResponse, now: Date = new Date()): TokenSet {
  const expiration = response.accessTokenExpirationDateTime;
  return {
    accessToken: response.accessToken ?? '',
    refreshToken: response.refreshToken ?? '',
    accessTokenExpiration: expiration === undefined ? now : new Date(expiration),
    idToken: response.idToken ?? '',
    tokenType: response.tokenType ?? '',
    scopes: [...(response.scopes ?? [])],
    additionalParameters: { ...(response.additionalParameters ?? {}) },
  };
}

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

/** Local date-time in ISO 8601 without zone: "2026-03-05T14:07:09.042". */
export function formatLocalIsoDateTime(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export function tokenSetToJson(tokenSet: TokenSet): Record<string, unknown> {
  return {
    access_token: tokenSet.accessToken,
    refresh_token: tokenSet.refreshToken,
    access_token_expiration: formatLocalIsoDateTime(tokenSet.accessTokenExpiration),
    id_token: tokenSet.idToken,
    token_type: tokenSet.tokenType,
    scopes: [...tokenSet.scopes],
    additional_parameters: { ...tokenSet.additionalParameters },
  };
}

/** Reads the stored JSON form; a member of another kind is a `ModelParseError`. */
export function tokenSetFromJson(json: unknown): TokenSet {
  const r: JsonReader = new JsonReader(json, 'TokenSet');
  const expirationText = r.text('access_token_expiration');
  const expiration = parseIsoDateTime(expirationText);
  if (expiration === undefined) r.fail('access_token_expiration', 'uma data ISO-8601');
  const scopes = r.json['scopes'];
  if (!Array.isArray(scopes)) r.fail('scopes', 'uma lista');
  const parameters = r.json['additional_parameters'];
  if (typeof parameters !== 'object' || parameters === null || Array.isArray(parameters)) {
    r.fail('additional_parameters', 'um objeto');
  }
  return {
    accessToken: r.text('access_token'),
    refreshToken: r.text('refresh_token'),
    accessTokenExpiration: expiration,
    idToken: r.text('id_token'),
    tokenType: r.text('token_type'),
    scopes: (scopes as unknown[]).map((scope) => {
      if (typeof scope !== 'string')
        throw new ModelParseError('TokenSet', '"scopes" deveria ser uma lista de textos');
      return scope;
    }),
    additionalParameters: { ...(parameters as Record<string, unknown>) },
  };
}
