/*
 * Puts the case lookup on HTTP for msw: each handler reads the request, calls the service and
 * turns its answer into JSON. Search outcomes become 200, 400 or 503, and an unknown case becomes
 * 404.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { caseLookupSandbox } from '#sandbox/case_lookup/case_lookup_service';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';

/**
 * The path is joined without adding a separator, so a configured gateway base must end with a
 * slash.
 */
const base = `${DEMO_SETTINGS['VITE_API_GATEWAY_BASE'] ?? 'https://gateway.demo.veltrio.test/'}consulta-processual/`;

/** The demo case-lookup service behind the API gateway: open to everyone, no token. */
export const caseLookupHandlers: RequestHandler[] = [
  http.get(`${base}api/ProcessosJudiciais`, ({ request }) => {
    const outcome = caseLookupSandbox.search(new URL(request.url).searchParams);
    switch (outcome.kind) {
      case 'ok':
        return HttpResponse.json(outcome.cases);
      case 'bad':
        return HttpResponse.json({ mensagem: outcome.message }, { status: 400 });
      case 'unavailable':
        return HttpResponse.json({ mensagem: 'Serviço temporariamente indisponível' }, { status: 503 });
    }
  }),
  http.get(`${base}api/ProcessosJudiciais/:numero/:codigo`, ({ params }) => {
    // Path parameters may be typed as arrays or undefined, so String() gives the service plain
    // text.
    const found = caseLookupSandbox.detail(String(params['numero']), String(params['codigo']));
    if (found === undefined)
      return HttpResponse.json({ mensagem: 'Processo não encontrado' }, { status: 404 });
    return HttpResponse.json(found);
  }),
];
