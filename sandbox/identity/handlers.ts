/*
 * Answers the demo identity provider's HTTP calls through msw: discovery, keys, tokens and
 * userinfo under the issuer, account calls under the API root. The handlers check the form of a
 * request and its caller, and leave hashes, passwords and tokens to identitySandbox, which keeps
 * the state between requests. A password sign-in needs two calls in order: a client token obtains
 * a hash for a fresh key, then the password grant spends that hash. Claims with a sub belong to a
 * user and claims without one to the client itself, and the protected handlers rely on that
 * difference.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { bearerClaims } from '#sandbox/identity/bearer';
import { demoIdentity } from '#sandbox/identity/demo_environment';
import { DEMO_USERS, findDemoUserBySub, type DemoUserClaims } from '#sandbox/identity/demo_users';
import { identitySandbox } from '#sandbox/identity/identity_provider';
import { demoJwks } from '#sandbox/identity/signing_key';

const issuer = demoIdentity.issuer;
/**
 * Ends in a slash, unlike the issuer, so paths are appended without one: `${apiBase}usuarios/hash`
 * but `${issuer}/connect/token`.
 */
const apiBase = demoIdentity.apiBase;

/** Token replies are never cached. */
const NO_STORE = { 'Cache-Control': 'no-store', Pragma: 'no-cache' };

/**
 * Builds an OAuth error body, leaving error_description out when there is none. The caller's
 * headers are spread last, so they win over the no-store ones.
 */
function oauthError(
  status: number,
  error: string,
  description?: string,
  headers: Record<string, string> = {},
): Response {
  return HttpResponse.json(
    { error, ...(description === undefined ? {} : { error_description: description }) },
    { status, headers: { ...NO_STORE, ...headers } },
  );
}

/**
 * One reply for a missing token, a token of the wrong kind and a missing scope, so the caller
 * cannot tell these cases apart.
 */
function bearerChallenge(): Response {
  return new HttpResponse(null, {
    status: 401,
    headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' },
  });
}

/** The client's credentials, from the form fields or from Basic authentication. */
function clientCredentials(
  request: Request,
  form: URLSearchParams,
): { id: string; secret: string } | undefined {
  const authorization = request.headers.get('authorization') ?? '';
  // A Basic header takes precedence: when it is malformed the result is undefined, even if the
  // form also holds credentials.
  if (/^basic /i.test(authorization)) {
    try {
      // The 6 skips "Basic " with its space. atob throws on bad Base64 and decodeURIComponent on a
      // broken percent sequence; the catch turns both into undefined.
      const decoded = atob(authorization.slice(6).trim());
      // Splits at the first colon, so a secret may contain colons: "2486:a:b" gives id "2486" and
      // secret "a:b".
      const colon = decoded.indexOf(':');
      if (colon < 0) return undefined;
      // Plus signs become spaces before percent-decoding, so an encoded plus survives: "a+b%2Bc"
      // gives "a b+c". The other order would lose it.
      return {
        id: decodeURIComponent(decoded.slice(0, colon).replace(/\+/g, ' ')),
        secret: decodeURIComponent(decoded.slice(colon + 1).replace(/\+/g, ' ')),
      };
    } catch {
      return undefined;
    }
  }
  const id = form.get('client_id');
  const secret = form.get('client_secret');
  return id === null || secret === null ? undefined : { id, secret };
}

/**
 * Copies the text claims only, so an optional claim that is undefined gets no key; the public
 * user's reply has no matricula.
 */
function userinfoClaims(claims: DemoUserClaims): Record<string, string> {
  const reply: Record<string, string> = {};
  for (const [name, value] of Object.entries(claims)) if (typeof value === 'string') reply[name] = value;
  return reply;
}

/**
 * Checks the body type, then the client, then the grant. This order matters because the password
 * and refresh grants use up state: a request with wrong client credentials must not spend a hash
 * or a refresh token.
 */
async function tokenEndpoint(request: Request): Promise<Response> {
  const contentType = request.headers.get('content-type') ?? '';
  // Tests the start only, so "application/x-www-form-urlencoded; charset=UTF-8" passes too.
  if (!contentType.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    return oauthError(400, 'invalid_request', 'form body expected');
  }
  const form = new URLSearchParams(await request.text());
  const client = clientCredentials(request, form);
  if (
    client === undefined ||
    client.id !== demoIdentity.clientId ||
    client.secret !== demoIdentity.clientSecret
  ) {
    return oauthError(401, 'invalid_client');
  }
  // Dropping empty pieces makes a missing scope an empty list; a plain split would give one empty
  // scope and defeat the length check below.
  const scopes = (form.get('scope') ?? '').split(' ').filter((scope) => scope !== '');
  switch (form.get('grant_type')) {
    case 'password': {
      // The key's hash is spent even when the password is wrong, so another attempt needs a new
      // hash. An unknown user and a wrong password get the same reply.
      const user = identitySandbox.checkPassword(form.get('username') ?? '', form.get('password') ?? '');
      if (user === undefined) return oauthError(400, 'invalid_grant', 'invalid_username_or_password');
      return HttpResponse.json(await identitySandbox.issueUserTokens(user, scopes), { headers: NO_STORE });
    }
    case 'refresh_token': {
      // The new tokens take their scopes from the redeemed token; a scope field in this request is
      // ignored. With "offline_access" among them, the reply brings the next refresh token.
      const redeemed = await identitySandbox.redeemRefreshToken(form.get('refresh_token') ?? '');
      if (redeemed === undefined) return oauthError(400, 'invalid_grant');
      return HttpResponse.json(await identitySandbox.issueUserTokens(redeemed.user, redeemed.scopes), {
        headers: NO_STORE,
      });
    }
    case 'client_credentials': {
      if (scopes.length === 0) return oauthError(400, 'invalid_scope');
      return HttpResponse.json(await identitySandbox.issueClientTokens(scopes), { headers: NO_STORE });
    }
    default:
      // Also reached when grant_type is absent, since form.get then gives null.
      return oauthError(400, 'unsupported_grant_type');
  }
}

/** The demo identity provider (OpenID Connect) and its user API. */
export const identityHandlers: RequestHandler[] = [
  http.get(`${issuer}/.well-known/openid-configuration`, () =>
    HttpResponse.json({
      issuer,
      authorization_endpoint: `${issuer}/connect/authorize`,
      token_endpoint: `${issuer}/connect/token`,
      userinfo_endpoint: `${issuer}/connect/userinfo`,
      end_session_endpoint: `${issuer}/connect/endsession`,
      jwks_uri: `${issuer}/.well-known/openid-configuration/jwks`,
      grant_types_supported: ['password', 'refresh_token', 'client_credentials'],
      response_types_supported: ['code'],
      subject_types_supported: ['public'],
      id_token_signing_alg_values_supported: ['RS256'],
      token_endpoint_auth_methods_supported: ['client_secret_post', 'client_secret_basic'],
      scopes_supported: ['openid', 'profile', 'email', 'offline_access'],
    }),
  ),

  http.get(`${issuer}/.well-known/openid-configuration/jwks`, async () =>
    HttpResponse.json(await demoJwks()),
  ),

  http.post(`${issuer}/connect/token`, ({ request }) => tokenEndpoint(request)),

  http.get(`${issuer}/connect/userinfo`, async ({ request }) => {
    const claims = await bearerClaims(request);
    const user = claims?.sub === undefined ? undefined : findDemoUserBySub(claims.sub);
    // A client token fails here even with "openid", because it has no sub to find a user by.
    if (claims === undefined || user === undefined || !claims.scope.includes('openid'))
      return bearerChallenge();
    return HttpResponse.json(userinfoClaims(user.claims));
  }),

  // The one-time hash of a sign-in key; only a client token with the scope "idp_usuariohash" may ask.
  http.get(`${apiBase}usuarios/hash`, async ({ request }) => {
    const claims = await bearerClaims(request);
    // The sub test is needed besides the scope test: the password grant puts any requested scope
    // into a user's token, so the scope alone does not prove a client token.
    if (claims === undefined || claims.sub !== undefined || !claims.scope.includes('idp_usuariohash')) {
      return bearerChallenge();
    }
    const key = new URL(request.url).searchParams.get('chave') ?? '';
    // A missing "chave" has become an empty text, which fails the UUID pattern and gets the 400.
    if (!identitySandbox.isSignInKey(key)) {
      return HttpResponse.json({ message: 'Chave inválida' }, { status: 400 });
    }
    return HttpResponse.json(identitySandbox.issueHash(key));
  }),

  // Whether the signed-in user's MFA code is right.
  http.get(`${apiBase}usuarios/validar2fa`, async ({ request }) => {
    const claims = await bearerClaims(request);
    const user = claims?.sub === undefined ? undefined : findDemoUserBySub(claims.sub);
    if (user === undefined) return bearerChallenge();
    const code = new URL(request.url).searchParams.get('codigo') ?? '';
    // A wrong code is still a 200, with false as the body, so callers must read the body and not
    // the status.
    return HttpResponse.json(identitySandbox.checkMfaCode(user, code));
  }),
];

/** The reply to a password-reset request for an e-mail of a demo user. */
export const PASSWORD_RESET_SENT_MESSAGE =
  'Enviamos para o e-mail informado um link para a atualização da sua senha.';
/** The reply to a password-reset request for an e-mail no demo user has. */
export const PASSWORD_RESET_UNKNOWN_EMAIL = 'Não encontramos uma conta com o e-mail informado.';

// The password-reset e-mail; only a client token with the scope "idp_sendemailresetpwd" may ask.
identityHandlers.push(
  http.post(`${apiBase}Usuario/SendEmailToResetPassword`, async ({ request }) => {
    const claims = await bearerClaims(request);
    if (claims === undefined || claims.sub !== undefined || !claims.scope.includes('idp_sendemailresetpwd')) {
      return bearerChallenge();
    }
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      return HttpResponse.json({ erro: 'Requisição inválida.' }, { status: 400 });
    }
    // Valid JSON that is not an object, such as null or 5, becomes an empty object and fails the
    // field checks instead of throwing.
    const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const email = fields['email'];
    const validity = fields['prazoValidadeLink'];
    // The validity must be a JSON number: 24 passes, "24" gets the 400.
    if (typeof email !== 'string' || typeof validity !== 'number' || email.trim() === '') {
      return HttpResponse.json({ erro: 'Requisição inválida.' }, { status: 400 });
    }
    const wanted = email.trim().toLowerCase();
    const known = DEMO_USERS.some((user) => user.claims.email.toLowerCase() === wanted);
    if (!known) return HttpResponse.json({ erro: PASSWORD_RESET_UNKNOWN_EMAIL }, { status: 400 });
    return HttpResponse.json({ mensagem: PASSWORD_RESET_SENT_MESSAGE });
  }),
);

/** The reply when the registration number in the body is not the signed-in user's. */
export const DEACTIVATE_OTHER_USER_MESSAGE = 'A matrícula informada não pertence ao usuário autenticado.';

// Deactivates the signed-in user's account. The body names the registration
// number as a text; only the owner of that number may deactivate it. The
// reply is the number of accounts deactivated (1).
identityHandlers.push(
  http.post(`${apiBase}Usuario/excluir`, async ({ request }) => {
    const claims = await bearerClaims(request);
    const user = claims?.sub === undefined ? undefined : findDemoUserBySub(claims.sub);
    if (user === undefined) return bearerChallenge();
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      return HttpResponse.json({ erro: 'Requisição inválida.' }, { status: 400 });
    }
    const matricula =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['matricula'] : undefined;
    // Digits only, so forms that Number would also accept, such as "1e3" or an empty text, stop
    // here.
    if (typeof matricula !== 'string' || !/^\d+$/.test(matricula)) {
      return HttpResponse.json({ erro: 'Requisição inválida.' }, { status: 400 });
    }
    // Number drops leading zeros, so "012345" matches the registration "12345". A user without a
    // registration number gets the 403 whatever the body says.
    if (user.claims.matricula === undefined || String(Number(matricula)) !== user.claims.matricula) {
      return HttpResponse.json({ erro: DEACTIVATE_OTHER_USER_MESSAGE }, { status: 403 });
    }
    return HttpResponse.json(1);
  }),
);
