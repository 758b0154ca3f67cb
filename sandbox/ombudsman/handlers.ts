/*
 * Answers the ombudsman calls of the sibling app's API through msw: three fixed option lists, the
 * court of a case by its number, and the posting of a request. Posted bodies go into the shared
 * `ombudsmanSandbox.received`, whose length also gives the protocol number, so numbering starts
 * again after its `reset()`.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';
import {
  DEMO_CASE_COURTS,
  DEMO_COMPLAINT_REASONS,
  DEMO_FEDERATIVE_UNITS,
  DEMO_MANIFESTANT_TYPES,
  ombudsmanSandbox,
  REFUSED_REQUEST_EMAIL,
} from '#sandbox/ombudsman/ombudsman_service';

const base = DEMO_SETTINGS['VITE_SIBLING_APP_API_BASE'] ?? 'https://appservicos.demo.veltrio.test/';

function isRecord(value: unknown): value is Record<string, unknown> {
  // Arrays and null also have typeof 'object', so both are ruled out before the body is read by
  // field name.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The demo ombudsman on the sibling app's API: option lists, the court of a case, the request. */
export const ombudsmanHandlers: RequestHandler[] = [
  http.get(`${base}ouvidoria/motivo-manifestacao`, () => HttpResponse.json(DEMO_COMPLAINT_REASONS)),
  http.get(`${base}ouvidoria/tipos-manifestante`, () => HttpResponse.json(DEMO_MANIFESTANT_TYPES)),
  http.get(`${base}ouvidoria/lista-unidades-federativas`, () => HttpResponse.json(DEMO_FEDERATIVE_UNITS)),

  http.get(`${base}guias/processo/:numero`, ({ params }) => {
    const number = typeof params['numero'] === 'string' ? params['numero'] : '';
    const court = DEMO_CASE_COURTS[number];
    return court
      ? HttpResponse.json(court)
      : HttpResponse.json({ mensagem: 'Processo não encontrado.' }, { status: 404 });
  }),

  http.post(`${base}ouvidoria/manifestacao`, async ({ request }) => {
    // A body that isn't JSON becomes undefined and gets the 400 below instead of making the
    // handler reject.
    const body: unknown = await request.json().catch(() => undefined);
    if (!isRecord(body)) return HttpResponse.text('Pedido inválido.', { status: 400 });
    // Stored before the refusal check, so a refused request uses up a number too: one refused,
    // then one accepted gives OUV-2026-00002.
    ombudsmanSandbox.received.push(body);
    if (body['email'] === REFUSED_REQUEST_EMAIL) {
      return HttpResponse.text('Manifestação recusada pelo serviço de demonstração.', { status: 400 });
    }
    return HttpResponse.json({
      protocolo: `OUV-2026-${String(ombudsmanSandbox.received.length).padStart(5, '0')}`,
    });
  }),
];
