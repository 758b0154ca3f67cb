import { http, HttpResponse, type RequestHandler } from 'msw';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';
import { identitySandbox } from '#sandbox/identity/identity_provider';
import { securityLevelSandbox } from '#sandbox/security_level/security_level_service';

const base = DEMO_SETTINGS['VITE_SECURITY_LEVEL_API_BASE'] ?? 'https://nivelseguranca.demo.veltrio.test/api/';

/** The demo security-level service: what the signed-in user has verified of the account. */
export const securityLevelHandlers: RequestHandler[] = [
  http.get(`${base}visualizar-nivel-usuario`, async ({ request }) => {
    const match = /^Bearer (\S+)$/i.exec(request.headers.get('authorization') ?? '');
    const claims = match?.[1] === undefined ? undefined : await identitySandbox.verifyAccessToken(match[1]);
    if (claims?.sub === undefined) {
      return new HttpResponse(null, {
        status: 401,
        headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' },
      });
    }
    return HttpResponse.json(securityLevelSandbox.flagsOf(claims.sub));
  }),
];
