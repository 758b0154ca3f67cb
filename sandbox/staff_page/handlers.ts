/*
 * Serves the mocked photo request: the token is checked first, then the registration number is
 * read from the query and looked up in the sandbox. A found photo goes out as base64 inside a
 * type-tagged JSON object.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { bearerClaims, invalidTokenReply } from '#sandbox/identity/bearer';
import { DEMO_SETTINGS } from '#sandbox/identity/demo_environment';
import { staffPageSandbox } from '#sandbox/staff_page/staff_page_service';

const base = DEMO_SETTINGS['VITE_STAFF_PAGE_API_BASE'] ?? 'https://paginaservidor.demo.veltrio.test/';

/** The service's type tag of a byte array. */
export const BYTE_ARRAY_TYPE = 'System.Byte[], mscorlib';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Spreading passes one argument per byte, and engines limit the argument count, so the bytes go
  // in pieces of 32768; 70000 bytes take three rounds.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** The demo staff-page service: the staff members' photos. */
export const staffPageHandlers: RequestHandler[] = [
  http.get(`${base}api/servidor/obter-foto-bytes-matricula`, async ({ request }) => {
    const claims = await bearerClaims(request);
    if (claims === undefined) return invalidTokenReply();
    const text = new URL(request.url).searchParams.get('matricula') ?? '';
    // Digits only: an empty text would otherwise become 0 through Number. Anything else ends in
    // the 400 reply below.
    const matricula = /^\d+$/.test(text) ? Number(text) : undefined;
    // Checked before the lookup, so a garbled number answers HTML with status 200 even if it has
    // no photo.
    if (matricula !== undefined && staffPageSandbox.isGarbled(matricula)) {
      return new HttpResponse('<html>Serviço indisponível</html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
      });
    }
    const photo = matricula === undefined ? undefined : staffPageSandbox.photoOf(matricula);
    if (photo === undefined) return HttpResponse.json({ mensagem: 'Foto não encontrada.' }, { status: 400 });
    return HttpResponse.json({ $type: BYTE_ARRAY_TYPE, $value: base64Of(photo) });
  }),
];
