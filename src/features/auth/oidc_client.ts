import type * as OAuth from 'oauth4webapi';
import { DEFAULT_TIMEOUT_MS, HttpEngine, isHttpEngineError } from '#/core/network/http_engine';
import { OidcClientError } from '#/features/auth/errors';
import type { TokenResponse } from '#/features/auth/models/token_set';
import type { HttpTransport } from '#/platform/http';

export type OidcGrantType = 'password' | 'refresh_token';

/** The identity provider's endpoints, when they are given rather than discovered. */
export interface OidcServiceConfiguration {
  readonly authorizationEndpoint: string;
  readonly tokenEndpoint: string;
  readonly endSessionEndpoint?: string;
}

/** One request to the token endpoint. */
export interface OidcTokenRequest {
  readonly clientId: string;
  readonly clientSecret: string;
  readonly redirectUrl: string;
  readonly grantType: OidcGrantType;
  /** Sent as "scope", joined by single spaces; left out when empty. */
  readonly scopes?: readonly string[];
  /** For the grant "refresh_token". */
  readonly refreshToken?: string;
  /** Used as given; without it the endpoints are discovered from `issuer`. */
  readonly serviceConfiguration?: OidcServiceConfiguration;
  readonly issuer?: string;
  /** Further form fields of the request ("username", "password"…). */
  readonly additionalParameters?: Readonly<Record<string, string>>;
  /** Plain "http:" endpoints are refused unless this is set. */
  readonly allowInsecureConnections?: boolean;
}

/** Members of a token reply that have a place of their own in `TokenResponse`. */
const STANDARD_MEMBERS = new Set([
  'access_token',
  'refresh_token',
  'expires_in',
  'id_token',
  'token_type',
  'scope',
]);

export interface OidcClientOptions {
  /** The platform's transport unless given. */
  readonly transport?: HttpTransport;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  /** The clock that turns "expires_in" into an expiration time. */
  readonly now?: () => number;
}

function headerRecord(headers: unknown): Record<string, string> {
  if (headers instanceof Headers) return Object.fromEntries(headers.entries());
  if (Array.isArray(headers)) return Object.fromEntries(headers as [string, string][]);
  return { ...(headers as Record<string, string> | undefined) };
}

/** What the library hands its `fetch`. */
interface EngineFetchInit {
  readonly method: string;
  readonly headers?: unknown;
  readonly body?: unknown;
  readonly signal?: AbortSignal;
}

/** Statuses whose replies cannot carry a body. */
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

type OAuthLibrary = typeof OAuth;

let oauthLibrary: Promise<OAuthLibrary> | undefined;

/**
 * The OpenID Connect library, fetched with the first token request rather
 * than with the first screen (a start-up without a stored session never needs
 * it). A failed fetch is a transport failure and may be tried again.
 */
function loadOAuthLibrary(): Promise<OAuthLibrary> {
  oauthLibrary ??= import('oauth4webapi').catch((error: unknown) => {
    oauthLibrary = undefined;
    throw new OidcClientError('transport', { code: error instanceof Error ? error.name : 'ChunkLoadError' });
  });
  return oauthLibrary;
}

function toOidcError(error: unknown, oauth: OAuthLibrary | undefined): OidcClientError {
  if (error instanceof OidcClientError) return error;
  if (isHttpEngineError(error)) return new OidcClientError('transport', { code: error.kind });
  if (!oauth)
    return new OidcClientError('invalidResponse', { code: error instanceof Error ? error.name : undefined });
  if (error instanceof oauth.ResponseBodyError) {
    return new OidcClientError('refused', { oauthError: error.error, status: error.status });
  }
  if (error instanceof oauth.WWWAuthenticateChallengeError) {
    return new OidcClientError('refused', {
      oauthError: error.cause[0]?.parameters.error,
      status: error.status,
    });
  }
  if (error instanceof oauth.OperationProcessingError || error instanceof oauth.UnsupportedOperationError) {
    return new OidcClientError('invalidResponse', { code: error.code });
  }
  return new OidcClientError('invalidResponse', { code: error instanceof Error ? error.name : undefined });
}

/**
 * The OpenID Connect client of the app: token-endpoint requests (password and
 * refresh-token grants) with the client secret sent as form fields. Every call
 * goes through the app's HTTP engine, so it uses the platform's network stack
 * and the same 25 s connect and receive time-outs as every service call.
 * Whatever goes wrong ends as an `OidcClientError`, which keeps no token.
 */
export class OidcClient {
  readonly #engine: HttpEngine;
  readonly #now: () => number;

  constructor(options: OidcClientOptions = {}) {
    this.#engine = new HttpEngine(
      {
        connectTimeoutMs: options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS,
        receiveTimeoutMs: options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS,
        validateStatus: () => true,
      },
      options.transport,
    );
    this.#now = options.now ?? (() => Date.now());
  }

  /** The `fetch` the library is given: the app's HTTP engine, every status handed back. */
  private readonly fetchThroughEngine = async (url: string, init: EngineFetchInit): Promise<Response> => {
    const body = init.body;
    const reply = await this.#engine.request<string>(url, {
      method: init.method as 'GET' | 'POST',
      headers: headerRecord(init.headers),
      data: body instanceof URLSearchParams || typeof body === 'string' ? body : undefined,
      responseType: 'text',
      signal: init.signal,
    });
    return new Response(NULL_BODY_STATUSES.has(reply.status) ? null : reply.data, {
      status: reply.status,
      headers: reply.headers,
    });
  };

  private requestOptions(
    oauth: OAuthLibrary,
    request: OidcTokenRequest,
  ): OAuth.TokenEndpointRequestOptions & OAuth.DiscoveryRequestOptions {
    return {
      [oauth.customFetch]: this.fetchThroughEngine,
      [oauth.allowInsecureRequests]: request.allowInsecureConnections === true,
    };
  }

  private async authorizationServer(
    oauth: OAuthLibrary,
    request: OidcTokenRequest,
  ): Promise<OAuth.AuthorizationServer> {
    const configuration = request.serviceConfiguration;
    if (configuration !== undefined) {
      return {
        issuer: request.issuer ?? new URL(configuration.tokenEndpoint).origin,
        authorization_endpoint: configuration.authorizationEndpoint,
        token_endpoint: configuration.tokenEndpoint,
        end_session_endpoint: configuration.endSessionEndpoint,
      };
    }
    if (request.issuer === undefined) {
      throw new OidcClientError('invalidResponse', { code: 'sem emissor nem configuração do serviço' });
    }
    const issuer = new URL(request.issuer);
    const response = await oauth.discoveryRequest(issuer, this.requestOptions(oauth, request));
    return oauth.processDiscoveryResponse(issuer, response);
  }

  /** Sends the request to the token endpoint and answers the reply's members. */
  async token(request: OidcTokenRequest): Promise<TokenResponse | undefined> {
    let oauth: OAuthLibrary | undefined;
    try {
      oauth = await loadOAuthLibrary();
      const as = await this.authorizationServer(oauth, request);
      const client: OAuth.Client = { client_id: request.clientId };
      const parameters = new URLSearchParams();
      if (request.grantType === 'refresh_token') parameters.set('refresh_token', request.refreshToken ?? '');
      if (request.scopes !== undefined && request.scopes.length > 0)
        parameters.set('scope', request.scopes.join(' '));
      parameters.set('redirect_uri', request.redirectUrl);
      for (const [name, value] of Object.entries(request.additionalParameters ?? {}))
        parameters.set(name, value);

      const response = await oauth.genericTokenEndpointRequest(
        as,
        client,
        oauth.ClientSecretPost(request.clientSecret),
        request.grantType,
        parameters,
        this.requestOptions(oauth, request),
      );
      // The library lower-cases "token_type" and drops members it does not know: keep the reply as sent.
      const raw = response.clone();
      await oauth.processGenericTokenEndpointResponse(as, client, response);
      const json = (await raw.json()) as Record<string, unknown>;
      return this.tokenResponse(json);
    } catch (error) {
      throw toOidcError(error, oauth);
    }
  }

  private tokenResponse(json: Record<string, unknown>): TokenResponse {
    const text = (key: string): string | undefined => {
      const value = json[key];
      return typeof value === 'string' ? value : undefined;
    };
    const expiresIn = json['expires_in'];
    const seconds =
      typeof expiresIn === 'number' ? expiresIn : typeof expiresIn === 'string' ? Number(expiresIn) : NaN;
    const scope = text('scope');
    const additionalParameters: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(json))
      if (!STANDARD_MEMBERS.has(key)) additionalParameters[key] = value;
    return {
      accessToken: text('access_token'),
      refreshToken: text('refresh_token'),
      accessTokenExpirationDateTime: Number.isFinite(seconds) ? this.#now() + seconds * 1000 : undefined,
      idToken: text('id_token'),
      tokenType: text('token_type'),
      scopes: scope === undefined ? undefined : scope.split(' ').filter((item) => item !== ''),
      additionalParameters,
    };
  }
}
