/*
 * Answers the mocked security-level request with the flags the sandbox holds for the token's
 * subject. Claims that are missing or carry no subject get the invalid-token reply, while a
 * subject without an entry gets all five flags false.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { bearerClaims, invalidTokenReply } from '#sandbox/identity/bearer';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';
import { securityLevelSandbox } from '#sandbox/security_level/security_level_service';

const base = DEMO_SETTINGS['VITE_SECURITY_LEVEL_API_BASE'] ?? 'https://nivelseguranca.demo.veltrio.test/api/';

/** The demo security-level service: what the signed-in user has verified of the account. */
export const securityLevelHandlers: RequestHandler[] = [
  http.get(`${base}visualizar-nivel-usuario`, async ({ request }) => {
    const claims = await bearerClaims(request);
    if (claims?.sub === undefined) return invalidTokenReply();
    return HttpResponse.json(securityLevelSandbox.flagsOf(claims.sub));
  }),
];
