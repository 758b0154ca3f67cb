/*
 * Maps the HTTP routes for favourites and folders onto `favouritesSandbox`. A handler first finds
 * the user through the bearer token and answers with the invalid-token reply if there is none; it
 * then reads the path and body and calls one method of the service. The two listings are sent as
 * plain JSON, while results of the changing calls go through `reply`, which turns an `Outcome`
 * into a status and body. The rules on what may change are in the service, not here.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { favouritesSandbox, type Outcome } from '#sandbox/favourites/favourites_service';
import { bearerClaims, invalidTokenReply } from '#sandbox/identity/bearer';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';

/**
 * Paths are appended directly, so the setting must end with "/".
 */
const base = DEMO_SETTINGS['VITE_SIBLING_APP_API_BASE'] ?? 'https://appservicos.demo.veltrio.test/';

async function userOf(request: Request): Promise<string | undefined> {
  const claims = await bearerClaims(request);
  return claims?.sub;
}

const unauthorised = invalidTokenReply;

/**
 * A body that is not valid JSON becomes undefined instead of an error, and the service then
 * refuses it: `add` and the folder edits with 400, `link` with 404 because no favourite matches.
 */
async function jsonBody(request: Request): Promise<unknown> {
  try {
    return (await request.json()) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A refusal keeps its own status, whatever `status` says. A null value, as from `remove` or
 * `link`, gives an empty 204, so `status` counts only for a success with a body, such as 201 for a
 * new folder.
 */
function reply<T>(outcome: Outcome<T>, status = 200): Response {
  if (!outcome.ok) return HttpResponse.json({ mensagem: outcome.message }, { status: outcome.status });
  return outcome.value === null
    ? new HttpResponse(null, { status: 204 })
    : HttpResponse.json(outcome.value, { status });
}

const param = (value: string | readonly string[] | undefined) => (typeof value === 'string' ? value : '');

/** The demo sibling app's favourites and folders of the signed-in user. */
export const favouritesHandlers: RequestHandler[] = [
  http.get(`${base}favoritos`, async ({ request }) => {
    const sub = await userOf(request);
    return sub === undefined ? unauthorised() : HttpResponse.json(favouritesSandbox.favourites(sub));
  }),
  http.post(`${base}favoritos`, async ({ request }) => {
    const sub = await userOf(request);
    // The user is settled before the body is read, so a bad token gets the same answer whatever
    // was sent.
    return sub === undefined
      ? unauthorised()
      : reply(favouritesSandbox.add(sub, await jsonBody(request)), 201);
  }),
  http.delete(`${base}favoritos/:idFavorito/remover`, async ({ request, params }) => {
    const sub = await userOf(request);
    return sub === undefined
      ? unauthorised()
      : reply(favouritesSandbox.remove(sub, param(params['idFavorito'])));
  }),
  http.get(`${base}pastas/favoritos`, async ({ request }) => {
    const sub = await userOf(request);
    return sub === undefined ? unauthorised() : HttpResponse.json(favouritesSandbox.folders(sub));
  }),
  http.post(`${base}pastas`, async ({ request }) => {
    const sub = await userOf(request);
    return sub === undefined
      ? unauthorised()
      : reply(favouritesSandbox.createFolder(sub, await jsonBody(request)), 201);
  }),
  http.put(`${base}pastas/:idPasta`, async ({ request, params }) => {
    const sub = await userOf(request);
    return sub === undefined
      ? unauthorised()
      : reply(favouritesSandbox.renameFolder(sub, param(params['idPasta']), await jsonBody(request)));
  }),
  http.delete(`${base}pastas/:idPasta`, async ({ request, params }) => {
    const sub = await userOf(request);
    return sub === undefined
      ? unauthorised()
      : reply(favouritesSandbox.deleteFolder(sub, param(params['idPasta'])));
  }),
  http.post(`${base}pastas/:idPasta/vincular-favorito`, async ({ request, params }) => {
    const sub = await userOf(request);
    return sub === undefined
      ? unauthorised()
      : reply(favouritesSandbox.link(sub, param(params['idPasta']), await jsonBody(request)));
  }),
  http.delete(
    `${base}pastas/:idPasta/favoritos/:idFavorito/desvincular-favorito`,
    async ({ request, params }) => {
      // Both path ids are passed on, because the service refuses if the favourite is not in that
      // folder.
      const sub = await userOf(request);
      return sub === undefined
        ? unauthorised()
        : reply(favouritesSandbox.unlink(sub, param(params['idPasta']), param(params['idFavorito'])));
    },
  ),
];
