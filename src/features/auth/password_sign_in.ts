import { logError, logFailure, stackOf } from '#/core/logging';
import type { ApiClient } from '#/core/network/api_client';
import type { EnvironmentConfig } from '#/core/network/environment';
import { jsonBody, performRequest } from '#/core/network/executor';
import { isJsonObject, ModelParseError } from '#/core/network/model_parse_error';
import { NetworkRequestBody, type NetworkRequest } from '#/core/network/request';
import { isProgrammingError, logUnexpected, OidcClientError } from '#/features/auth/errors';
import { tokenSetFromResponse, type TokenResponse, type TokenSet } from '#/features/auth/models/token_set';
import { initEmptyUserInfo, type UserInfo } from '#/features/auth/models/user_info';
import type { OidcClient, OidcTokenRequest } from '#/features/auth/oidc_client';
import { buildTransportPassword, encodePasswordForTransport } from '#/features/auth/transport_password';

/**
 * The identity provider's calls of a password sign-in and of the MFA step, and the service tokens of the
 * client itself. A restored session needs none of them, so they load with the first of these calls
 * (`AuthRepository` keeps the methods and hands them what they use of it).
 */

/**
 * A password sign-in that is not finished yet: its tokens and claims are kept
 * in memory only, and reach the secure storage once the sign-in completes (at
 * once for a user without a second factor, after the accepted MFA code
 * otherwise). A restart or a closed MFA step leaves nothing behind.
 */
export interface PendingSignIn {
  readonly tokenSet: TokenSet;
  readonly userInfo: UserInfo;
  readonly user: string;
  readonly password: string;
}

/** What a password sign-in came to (see `AuthRepository.signInWithPassword`). */
export type PasswordSignInResult =
  | { readonly kind: 'accepted'; readonly userInfo: UserInfo }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** What these calls use of the repository. */
export interface SignInContext {
  /** Read at each use. */
  environment(): EnvironmentConfig;
  readonly apiClient: ApiClient;
  readonly oidcClient: OidcClient;
  requestPasswordResetToken(): Promise<string>;
  fetchUserHash(key: string): Promise<string>;
  fetchUserInfo(tokenSet: TokenSet, options: { persist: boolean }): Promise<UserInfo>;
  holdPendingSignIn(pending: PendingSignIn): void;
  discardPendingSignIn(): void;
  signOutLocally(): Promise<void>;
}

/** The identity provider refused the grant itself: the user name or the password is wrong. */
function isRefusedGrant(error: unknown): boolean {
  return error instanceof OidcClientError && error.kind === 'refused' && error.oauthError === 'invalid_grant';
}

function tokenEndpoint(environment: EnvironmentConfig): string {
  return `https://${environment.identityProviderHost}/connect/token`;
}

async function requestClientCredentialsToken(
  context: SignInContext,
  scopes: readonly string[],
): Promise<string> {
  try {
    const environment = context.environment();
    const request: NetworkRequest = {
      method: 'post',
      url: tokenEndpoint(environment),
      body: NetworkRequestBody.json({
        client_id: environment.oidcClientId,
        client_secret: environment.oidcClientSecret,
        scope: scopes.join(' '),
        grant_type: 'client_credentials',
      }),
      extraHeaders: { 'content-type': 'application/x-www-form-urlencoded' },
    };
    return await performRequest(request, context.apiClient, (body, _status, reply) => {
      const json = jsonBody(body, reply, 'token de serviço');
      const token = isJsonObject(json) ? json['access_token'] : undefined;
      if (typeof token !== 'string')
        throw new ModelParseError('token de serviço', 'resposta sem "access_token"');
      return token;
    });
  } catch (error) {
    logError(`#Error: Ao obter o token para reset de senha e hash usuario stack: ${stackOf(error)}`, {
      error,
    });
    throw error;
  }
}

async function fetchUserHash(context: SignInContext, key: string): Promise<string> {
  try {
    const token = await context.requestPasswordResetToken();
    const url = `${context.environment().identityApiBase}usuarios/hash?chave=${encodeURIComponent(key)}`;
    return await performRequest(
      { method: 'get', url, bearerToken: token },
      context.apiClient,
      (body, _status, reply) => {
        // A JSON text: an HTML page (a proxy's or a login page) is no hash.
        if (!reply.isJson) throw new ModelParseError('hash do usuário', 'a resposta não é JSON');
        const hash = body;
        if (typeof hash !== 'string') throw new ModelParseError('hash do usuário', 'esperava um texto');
        return hash;
      },
    );
  } catch (error) {
    logFailure('#Error: Ao obter o token de hash usuário', error);
    throw error;
  }
}

/** The claims of a sign-in reply; tokens and claims wait in memory as the pending sign-in. */
async function receiveSignInResponse(
  context: SignInContext,
  answer: TokenResponse | undefined,
  user: string,
  password: string,
): Promise<UserInfo> {
  context.discardPendingSignIn();
  if (answer === undefined || answer.accessToken === undefined || answer.accessToken === '') {
    return initEmptyUserInfo();
  }
  const tokenSet = tokenSetFromResponse(answer);
  const userInfo = await context.fetchUserInfo(tokenSet, { persist: false });
  if (userInfo.loaded) context.holdPendingSignIn({ tokenSet, userInfo, user, password });
  return userInfo;
}

async function signInWithPassword(
  context: SignInContext,
  user: string,
  password: string,
): Promise<PasswordSignInResult> {
  let result = initEmptyUserInfo();
  try {
    const key = crypto.randomUUID();
    const hash = await context.fetchUserHash(key);
    const transportPassword = buildTransportPassword(key, encodePasswordForTransport(password, hash));
    const environment = context.environment();
    const host = environment.identityProviderHost;
    const request: OidcTokenRequest = {
      clientId: environment.oidcClientId,
      redirectUrl: environment.oidcRedirectUri,
      clientSecret: environment.oidcClientSecret,
      grantType: 'password',
      scopes: environment.oidcScopes.split('|'),
      serviceConfiguration: {
        authorizationEndpoint: `https://${host}/connect/authorize`,
        tokenEndpoint: `https://${host}/connect/token`,
        endSessionEndpoint: `https://${host}/connect/endsession`,
      },
      additionalParameters: { username: user, password: transportPassword },
      allowInsecureConnections: false,
    };
    const answer = await context.oidcClient.token(request);
    result = await receiveSignInResponse(context, answer, user, password);
    return { kind: 'accepted', userInfo: result };
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    context.discardPendingSignIn();
    if (isRefusedGrant(error)) return { kind: 'refused' };
    if (!result.autenticacaoVia2fa) {
      logUnexpected(error);
      await context.signOutLocally();
    }
    return { kind: 'failed', error };
  }
}

async function validateMfaCode(context: SignInContext, code: string, accessToken: string): Promise<boolean> {
  try {
    const url = `${context.environment().identityApiBase}usuarios/validar2fa?codigo=${encodeURIComponent(code)}`;
    return await performRequest(
      { method: 'get', url, bearerToken: accessToken },
      context.apiClient,
      (body, _status, reply) => {
        const accepted = reply.isJson ? body : undefined;
        if (typeof accepted !== 'boolean')
          throw new ModelParseError('validação do código MFA', 'esperava um booleano');
        return accepted;
      },
    );
  } catch (error) {
    logFailure('#Error: Ao validar o codigo OTP do usuário', error);
    throw error;
  }
}

export const passwordSignInCalls = {
  requestClientCredentialsToken,
  fetchUserHash,
  signInWithPassword,
  validateMfaCode,
};

export type PasswordSignInCalls = typeof passwordSignInCalls;
