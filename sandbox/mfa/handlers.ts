import { http, HttpResponse, type RequestHandler } from 'msw';
import { bearerClaims, invalidTokenReply } from '#sandbox/identity/bearer';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';
import { findDemoUserBySub, type DemoUser } from '#sandbox/identity/demo_users';
import { hasOffice365Account, mfaSandbox } from '#sandbox/mfa/mfa_service';

const base = DEMO_SETTINGS['VITE_MFA_API_BASE'] ?? 'https://mfa.demo.veltrio.test/';

const unauthorized = invalidTokenReply;

/** The signed-in user of the request's bearer token, or the reply that refuses it. */
async function userOf(request: Request): Promise<DemoUser | Response> {
  const claims = await bearerClaims(request);
  const user = claims?.sub === undefined ? undefined : findDemoUserBySub(claims.sub);
  return user ?? unauthorized();
}

function noOffice365Account(): Response {
  return HttpResponse.json({ mensagem: 'Usuário sem conta Office 365' }, { status: 400 });
}

/** The demo MFA service of the users' Office 365 accounts. */
export const mfaHandlers: RequestHandler[] = [
  // Whether the user has an MFA device; 400 for a user without an Office 365 account.
  http.get(`${base}api/mfa/existe-dispositivo-habilitado`, async ({ request }) => {
    const user = await userOf(request);
    if (user instanceof Response) return user;
    if (!hasOffice365Account(user)) return noOffice365Account();
    return HttpResponse.json(mfaSandbox.isDeviceEnabled(user.claims.sub));
  }),

  // Removes every MFA device of the user; true when there was one to remove.
  http.delete(`${base}api/mfa/deletar-todos-dispositivos-autenticacao`, async ({ request }) => {
    const user = await userOf(request);
    if (user instanceof Response) return user;
    if (!hasOffice365Account(user)) return noOffice365Account();
    return HttpResponse.json(mfaSandbox.removeDevices(user.claims.sub));
  }),
];
