/*
 * Serves the signed-in person's identity data on two routes, one for magistrates and one for other
 * staff. Both use `caller` to turn the bearer token into a demo user, then `personOf` to look that
 * user up in `PEOPLE` and check that the route fits the user's type.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { bearerClaims, invalidTokenReply } from '#sandbox/identity/bearer';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';
import { findDemoUserBySub, type DemoUser } from '#sandbox/identity/demo_users';

/**
 * Must end with "/", since the route paths are appended directly.
 */
const base = DEMO_SETTINGS['VITE_FUNCTIONAL_ID_API_BASE'] ?? 'https://identidadefuncional.demo.veltrio.test/';

/** The person data of the demo's staff members, as the functional-ID service keeps it. */
const PEOPLE: Readonly<Record<string, Record<string, string | number | null>>> = {
  '12345': {
    matricula: 12345,
    nome: 'Ana Beatriz Souza',
    situacaoAtual: 'S',
    dataNascimento: '14/05/1981',
    rg: '4.512.889 SSP/SC',
    cpf: '123.456.789-09',
    cargoAtual: 'Juíza de Direito de Entrância Final',
    lotacaoAtual: '2ª Vara Cível da Comarca da Capital',
  },
  '67890': {
    matricula: 67890,
    nome: 'Carlos Eduardo Lima',
    situacaoAtual: 'S',
    dataNascimento: '02/11/1990',
    rg: '6.120.447 SSP/SC',
    cpf: '987.654.321-00',
    cargoAtual: 'Analista Judiciário',
    lotacaoAtual: null,
  },
};

/**
 * Returns either the user or a finished refusal, which the handlers tell apart with `instanceof
 * Response`. A missing claim and an unknown `sub` get the same reply.
 */
async function caller(request: Request): Promise<DemoUser | Response> {
  const claims = await bearerClaims(request);
  const user = claims?.sub === undefined ? undefined : findDemoUserBySub(claims.sub);
  if (user === undefined) return invalidTokenReply();
  return user;
}

function personOf(user: DemoUser, magistrate: boolean): Response {
  const person = PEOPLE[user.claims.matricula ?? ''];
  // The right person on the wrong route is also a 404: a user of type "1" is found with
  // `magistrate` true and refused with it false. The message names the kind that was asked for.
  if (person === undefined || (user.claims.tipo_usuario === '1') !== magistrate) {
    return HttpResponse.json(
      { mensagem: magistrate ? 'Magistrado não encontrado.' : 'Servidor não encontrado.' },
      { status: 404 },
    );
  }
  return HttpResponse.json(person);
}

/**
 * The demo functional-ID service: the signed-in person's data, from the
 * magistrates' request for user type "1" and from the staff's for the others.
 */
export const functionalIdHandlers: RequestHandler[] = [
  http.get(`${base}api/visualizar-identidade-magistrado`, async ({ request }) => {
    const user = await caller(request);
    return user instanceof Response ? user : personOf(user, true);
  }),
  http.get(`${base}api/visualizar-identidade-servidor`, async ({ request }) => {
    const user = await caller(request);
    return user instanceof Response ? user : personOf(user, false);
  }),
];
