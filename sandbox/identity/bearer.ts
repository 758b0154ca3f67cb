import { HttpResponse } from 'msw';
import { identitySandbox, type AccessTokenClaims } from '#sandbox/identity/identity_provider';

/** The claims of the request's "Bearer" access token, when the demo identity provider issued it and it is still valid. */
export async function bearerClaims(request: Request): Promise<AccessTokenClaims | undefined> {
  const match = /^Bearer (\S+)$/i.exec(request.headers.get('authorization') ?? '');
  return match?.[1] === undefined ? undefined : identitySandbox.verifyAccessToken(match[1]);
}

/** The 401 reply to a missing or invalid access token. */
export function invalidTokenReply(): Response {
  return new HttpResponse(null, {
    status: 401,
    headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' },
  });
}
