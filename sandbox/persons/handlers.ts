import { http, HttpResponse, type RequestHandler } from 'msw';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';
import { findDemoPerson } from '#sandbox/persons/demo_persons';

const base = DEMO_SETTINGS['VITE_SIBLING_APP_API_BASE'] ?? 'https://appservicos.demo.veltrio.test/';

/** The sibling app's person lookup by CPF (the masked CPF is the last path segment). */
export const personHandlers: RequestHandler[] = [
  http.get(`${base}pessoas/:cpf`, ({ params }) => {
    const cpf = typeof params['cpf'] === 'string' ? params['cpf'] : '';
    const person = findDemoPerson(cpf);
    if (!person) return HttpResponse.json({ mensagem: 'Pessoa não encontrada.' }, { status: 404 });
    return HttpResponse.json({ nome: person.name, cpfCnpj: person.cpf.replace(/\D/g, '') });
  }),
];
