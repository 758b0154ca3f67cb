import { http, HttpResponse } from 'msw';
import { DEVICE_INFO_KEYS } from '#/core/device_info';
import {
  documentFileBaseName,
  downloadFileName,
  mayReceiveToken,
} from '#/features/signer/signer_documents_repository';
import { setUpSignerTests } from '#/features/signer/testing/signer_test_kit';
import { overrideSignerSettings } from '#/features/signer/signer_settings';
import { DOCUMENT_CENTRE_BASE, documentCentreSandbox } from '#sandbox/document_centre';
import { server } from '#sandbox/node';

const kit = setUpSignerTests();
const BASE = DOCUMENT_CENTRE_BASE;

describe('the document centre reads', () => {
  it('sends nothing and answers empty lists without a session', async () => {
    await expect(kit.repository.fetchPendingDocuments()).resolves.toEqual([]);
    await expect(kit.repository.fetchProcessingDocuments()).resolves.toEqual([]);
    await expect(kit.repository.registerSignIntent([], {})).resolves.toEqual({});
    await expect(kit.repository.fetchSpeechAudioLink(12, 'x')).resolves.toEqual({});
    await expect(kit.repository.downloadSignableDocument(`${BASE}x.pdf`, 'x.pdf')).resolves.toBeUndefined();
    expect(await kit.requests()).toEqual([]);
  });

  it('reads both lists with the bearer token at their exact addresses', async () => {
    await kit.session.signInAs();
    const pending = await kit.repository.fetchPendingDocuments();
    const processing = await kit.repository.fetchProcessingDocuments();
    expect(pending).toHaveLength(24);
    expect(processing).toEqual([
      { idArquivoSistemaOrigem: 'DOC-2026-0024', idSistemaOrigem: '2299' },
      { idArquivoSistemaOrigem: 'DOC-2026-0001', idSistemaOrigem: '012' },
    ]);
    const sent = await kit.requests();
    expect(sent.map((r) => `${r.method} ${r.url.href}`)).toEqual([
      `GET ${BASE}api/assinatura/documentos-pendente?padraoAssinatura=1`,
      `GET ${BASE}api/assinatura/documentos-emprocessamento/true`,
    ]);
    for (const request of sent)
      expect(request.headers.get('authorization')).toBe(`Bearer ${kit.session.token}`);
  });

  it.each([
    ['a status outside 2xx', () => new HttpResponse('falhou', { status: 404 })],
    ['a reply that does not fit', () => HttpResponse.json([{ id: 1 }])],
  ])('logs and rethrows %s', async (_name, reply) => {
    await kit.session.signInAs();
    server.use(http.get(`${BASE}api/assinatura/documentos-pendente`, reply));
    await expect(kit.repository.fetchPendingDocuments()).rejects.toThrow();
    expect(kit.logs.map((l) => l.message)).toEqual([
      expect.stringMatching(/^Erro ao buscar os documentos stack: /),
    ]);
  });
});

describe('the sign intent', () => {
  it('posts "arquivos" in order with integer origin systems and "autorizacao" as JSON text', async () => {
    await kit.session.signInAs();
    const deviceInfo = Object.fromEntries(
      DEVICE_INFO_KEYS.map((key) => [key, key === 'isPhysicalDevice' ? true : 'x']),
    );
    const files = [
      { id: 'DOC-2026-0003', nome: 'Contrato', idSistemaOrigem: 45 },
      { id: 'DOC-2026-0001', nome: 'Portaria', idSistemaOrigem: 12 },
      { id: 'DOC-2026-0002', nome: 'Termo', idSistemaOrigem: 31 },
    ];
    const record = await kit.repository.registerSignIntent(files, deviceInfo);
    expect(record).toMatchObject({ idUsuario: 48213, matricula: 12345, nomePessoa: 'Ana Beatriz Souza' });
    expect(record.dataHoraRegistro).toBeInstanceOf(Date);
    const [sent] = await kit.requests();
    expect(sent!.url.href).toBe(`${BASE}api/assinatura/cadastrar-intencao-assinatura`);
    expect(sent!.headers.get('authorization')).toBe(`Bearer ${kit.session.token}`);
    const body = JSON.parse(sent!.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['arquivos', 'autorizacao']);
    expect(body['arquivos']).toEqual(files);
    expect(typeof body['autorizacao']).toBe('string');
    expect(JSON.parse(body['autorizacao'] as string)).toEqual(deviceInfo);
  });

  it('sends "{}" as "autorizacao" before the device has answered', async () => {
    await kit.session.signInAs();
    await kit.repository.registerSignIntent([{ id: 'DOC-2026-0001', nome: 'P', idSistemaOrigem: 12 }], {});
    const [sent] = await kit.requests();
    expect(sent!.body).toBe(
      '{"arquivos":[{"id":"DOC-2026-0001","nome":"P","idSistemaOrigem":12}],"autorizacao":"{}"}',
    );
  });

  it('fails a reply without "dataHoraRegistro", logging the sign failure', async () => {
    await kit.session.signInAs();
    server.use(
      http.post(`${BASE}api/assinatura/cadastrar-intencao-assinatura`, () => HttpResponse.json({ id: 'x' })),
    );
    await expect(kit.repository.registerSignIntent([], {})).rejects.toThrow();
    expect(kit.logs[0]?.message).toMatch(/^Erro ao assinar o documento stack: /);
  });
});

describe('the refusal', () => {
  it('posts the keys in order, "notificaDevolucaoSistemaOrigem" true and "cpfCnpj" null when absent', async () => {
    await kit.session.signInAs();
    documentCentreSandbox.refusalAnswer = { status: 403, body: 'Proibido' };
    const reply = await kit.repository.postAnnulSignatures({
      documentos: [{ idArquivoOrigem: 'DOC-2026-0001', idSistemaOrigem: 12 }],
      notificaDevolucaoSistemaOrigem: true,
      idUsuario: 48213,
      observacao: 'a         ',
    });
    expect(reply).toEqual({ status: 403, body: 'Proibido' });
    const [sent] = await kit.requests();
    expect(sent!.headers.get('authorization')).toBe(`Bearer ${kit.session.token}`);
    expect(sent!.body).toBe(
      '{"documentos":[{"idArquivoOrigem":"DOC-2026-0001","idSistemaOrigem":12}],"notificaDevolucaoSistemaOrigem":true,"idUsuario":48213,"cpfCnpj":null,"observacao":"a         "}',
    );
  });

  it.each([
    ['no session', false, () => new HttpResponse(null, { status: 204 })],
    ['a status of 500', true, () => new HttpResponse('erro', { status: 500 })],
  ])('fails with %s and logs the refusal failure', async (_name, signedIn, reply) => {
    if (signedIn) await kit.session.signInAs();
    server.use(http.post(`${BASE}api/assinatura/anular-assinatura-documento`, reply));
    await expect(
      kit.repository.postAnnulSignatures({
        documentos: [],
        notificaDevolucaoSistemaOrigem: true,
        idUsuario: 1,
        observacao: 'motivo',
      }),
    ).rejects.toThrow();
    expect(kit.logs[0]?.message).toMatch(/^Erro ao anular o documento stack: /);
  });
});

describe('the speech audio', () => {
  it('encodes both ids as path segments and sends the lower-case authorization header', async () => {
    await kit.session.signInAs();
    let seen: { url: string; header: string | null } | undefined;
    server.use(
      http.get(`${BASE}api/documento/speech-audio/:system/:id`, ({ request }) => {
        seen = { url: request.url, header: request.headers.get('authorization') };
        return HttpResponse.json({ url: 'https://documentos.demo.veltrio.test/audios/x.wav' });
      }),
    );
    await expect(kit.repository.fetchSpeechAudioLink(12, 'a/b?c')).resolves.toEqual({
      url: 'https://documentos.demo.veltrio.test/audios/x.wav',
    });
    expect(seen).toEqual({
      url: `${BASE}api/documento/speech-audio/12/a%2Fb%3Fc`,
      header: `Bearer ${kit.session.token}`,
    });
  });

  it('passes a failure on to the caller', async () => {
    await kit.session.signInAs();
    await expect(kit.repository.fetchSpeechAudioLink(12, 'nao-existe')).rejects.toThrow();
  });

  it.each([
    ['plain http', 'http://documentos.demo.veltrio.test/audios/x.wav', 'http://documentos.demo.veltrio.test'],
    ['another origin', 'https://outro.demo.veltrio.test/x.wav?sig=segredo', 'https://outro.demo.veltrio.test'],
    ['a data address', 'data:audio/wav;base64,AAAA', 'data:'],
    ['a script address', 'javascript:alert(1)', 'javascript:'],
    ['user info in the address', 'https://a:b@documentos.demo.veltrio.test/x.wav', 'https://documentos.demo.veltrio.test'],
    ['no address at all', 'leitura.wav', 'endereço inválido'],
  ])('refuses %s and logs only its origin', async (_name, answered, logged) => {
    await kit.session.signInAs();
    server.use(
      http.get(`${BASE}api/documento/speech-audio/:system/:id`, () => HttpResponse.json({ url: answered })),
    );
    await expect(kit.repository.fetchSpeechAudioLink(12, 'DOC-1')).rejects.toThrow(
      'Endereço do áudio não autorizado',
    );
    expect(kit.logs.map((l) => l.message)).toEqual([`Endereço do áudio recusado: ${logged}`]);
    expect(kit.logs[0]?.message).not.toContain('segredo');
  });

  it('plays an https origin of the audio allow-list', async () => {
    await kit.session.signInAs();
    const undo = overrideSignerSettings({
      subsystemNames: [],
      downloadOrigins: [],
      audioOrigins: ['https://midia.demo.veltrio.test'],
    });
    server.use(
      http.get(`${BASE}api/documento/speech-audio/:system/:id`, () =>
        HttpResponse.json({ url: 'https://midia.demo.veltrio.test/x.wav' }),
      ),
    );
    try {
      await expect(kit.repository.fetchSpeechAudioLink(12, 'DOC-1')).resolves.toEqual({
        url: 'https://midia.demo.veltrio.test/x.wav',
      });
    } finally {
      undo();
    }
    expect(kit.logs).toEqual([]);
  });
});

describe('the download', () => {
  it('writes a 2xx reply into the temporary directory under a safe name', async () => {
    await kit.session.signInAs();
    const file = await kit.repository.downloadSignableDocument(
      `${BASE}api/documento/arquivo/12/DOC-2026-0001`,
      'Portaria de designação05-03-2024.pdf',
    );
    expect(file).toMatchObject({
      location: 'temporary',
      name: 'portaria_de_designacao_0_5_-_0_3_-_2_0_2_4_.pdf',
    });
    const bytes = kit.files.contents('temporary', file!.name)!;
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
  });

  it.each([
    ['a 404', `${BASE}api/documento/arquivo/12/nao-existe`],
    ['an address of another origin', 'https://outro.demo.veltrio.test/a.pdf'],
    ['a plain http address', 'http://documentos.demo.veltrio.test/a.pdf'],
  ])('writes nothing for %s and logs it', async (_name, url) => {
    await kit.session.signInAs();
    server.use(
      http.get('https://outro.demo.veltrio.test/a.pdf', () => new HttpResponse(new Uint8Array([1]))),
    );
    await expect(kit.repository.downloadSignableDocument(url, 'a.pdf')).resolves.toBeUndefined();
    expect(kit.files.names('temporary')).toEqual([]);
    expect(kit.logs.map((l) => l.message)).toEqual(['Erro ao baixar o documento']);
    const sent = await kit.requests();
    for (const request of sent) expect(new URL(request.url).origin).toBe(new URL(BASE).origin);
  });

  it.each([
    ['an HTML page', () => HttpResponse.html('<html>Erro</html>')],
    ['a broken JSON body', () => HttpResponse.text('{"erro": ')],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ])('writes nothing for a 200 whose body is %s, not a PDF, and logs it', async (_case, reply) => {
    await kit.session.signInAs();
    server.use(http.get(`${BASE}api/documento/arquivo/12/DOC-2026-0001`, reply));
    await expect(
      kit.repository.downloadSignableDocument(`${BASE}api/documento/arquivo/12/DOC-2026-0001`, 'a.pdf'),
    ).resolves.toBeUndefined();
    expect(kit.files.names('temporary')).toEqual([]);
    expect(kit.logs.map((l) => l.message)).toEqual(['Erro ao baixar o documento']);
  });

  it('lets an origin of the allow-list receive the token', async () => {
    await kit.session.signInAs();
    const undo = overrideSignerSettings({
      subsystemNames: [],
      downloadOrigins: ['https://arquivos.demo.veltrio.test'],
      audioOrigins: [],
    });
    let header: string | null = null;
    server.use(
      http.get('https://arquivos.demo.veltrio.test/a.pdf', ({ request }) => {
        header = request.headers.get('authorization');
        return new HttpResponse(new Uint8Array([37, 80, 68, 70, 45]), {
          headers: { 'content-type': 'application/pdf' },
        });
      }),
    );
    try {
      await expect(
        kit.repository.downloadSignableDocument('https://arquivos.demo.veltrio.test/a.pdf', 'a.pdf'),
      ).resolves.toBeDefined();
    } finally {
      undo();
    }
    expect(header).toBe(`Bearer ${kit.session.token}`);
  });
});

describe('downloadFileName', () => {
  it.each([
    ['Contrato05-03-2024.pdf', 'contrato_0_5_-_0_3_-_2_0_2_4_.pdf'],
    ['../../etc/passwd', '_.___._.__etc__passwd'],
    ['...', 'documento.pdf'],
    ['', 'documento.pdf'],
    ['😀😀.pdf', 'documento.pdf'],
    ['a'.repeat(300) + '.pdf', 'a'.repeat(96) + '.pdf'],
  ])('%s → %s', (name, expected) => {
    const result = downloadFileName(name);
    expect(result).toBe(expected);
    expect(result).toMatch(/^[a-z0-9_-][a-z0-9._-]*$/);
  });

  it('starts from the name directly followed by the date', () => {
    expect(documentFileBaseName({ nome: 'Contrato' }, new Date(2024, 2, 5))).toBe('Contrato05-03-2024.pdf');
  });
});

describe('mayReceiveToken', () => {
  it.each([
    [`${BASE}a.pdf`, [], true],
    ['https://documentos.demo.veltrio.test:8443/a.pdf', [], false],
    ['https://user:pw@documentos.demo.veltrio.test/a.pdf', [], false],
    ['javascript:alert(1)', [], false],
    ['https://outro.test/a.pdf', ['https://outro.test'], true],
  ])('%s with %j → %s', (url, allowed, expected) => {
    expect(mayReceiveToken(url, BASE, allowed)).toBe(expected);
  });
});
