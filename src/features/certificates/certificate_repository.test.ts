/*
 * Runs the person lookup, the consult, issue and download of certificates, and the function that
 * prepares issue bodies, with HTTP answered by a mock server. The tests call a newly built
 * repository, which gets the sandbox's demo answers unless a test puts in its own handler with
 * `server.use`. They then check the result, the requests read back through `kit.requests()` and
 * the log texts given by `messages()`. Expected names, numbers and hashes belong to the sandbox's
 * demo data, so a change there must be followed here.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '#/core/network/api_client';
import { FileDownloadClient } from '#/core/network/file_download';
import { issueBodyValues } from '#/features/certificates/certificate_stores';
import { ClearanceCertificateRepository } from '#/features/certificates/clearance_certificate_repository';
import { PersonLookupStore } from '#/features/certificates/person_lookup_store';
import {
  PersonLookupUnavailableError,
  PersonRepository,
} from '#/features/certificates/person_repository';
import { files, FakeFiles } from '#/platform/files';
import { setUpServiceTests } from '#/test/service_tests';
import { certificateSandbox } from '#sandbox/certificates';
import { server } from '#sandbox/node';

const SIBLING = 'https://appservicos.demo.veltrio.test/';
const CERTIFICATES = 'https://certidao.demo.veltrio.test/api/certidao-negativa/';

/**
 * Set only when the kit runs `overrides`, so read it inside a test body, not while a `describe` is
 * being collected.
 */
let fake: FakeFiles;

const kit = setUpServiceTests({
  resets: [() => certificateSandbox.reset()],
  // The object bound to `files` and the one in `fake` must be the same: the download writes
  // through the binding and the test reads the bytes back through the variable.
  overrides: () => {
    fake = new FakeFiles();
    return [files.override(fake)];
  },
});

/**
 * A function, so that each call sees the logs as they stand at that moment. It keeps the message
 * alone; a record's `error` has to be checked on `kit.logs` itself.
 */
const messages = () => kit.logs.map((record) => record.message);

describe('PersonRepository.fetchPersonByCpf', () => {
  const repository = () => new PersonRepository(new ApiClient());

  it('finds the person of a masked CPF, with no token', async () => {
    // The CPF goes out in the path with its mask, while the person comes back with the eleven
    // digits alone.
    await expect(repository().fetchPersonByCpf('123.456.789-09')).resolves.toEqual({
      nome: 'Maria Aparecida dos Santos',
      cpfCnpj: '12345678909',
    });
    const [sent] = await kit.requests();
    expect(sent?.url.href).toBe(`${SIBLING}pessoas/123.456.789-09`);
    // `Headers.get` gives null for an absent header, so an empty one would fail here, and so would
    // a missing request, which gives undefined.
    expect(sent?.headers.get('authorization')).toBeNull();
  });

  it.each([
    ['a CPF nobody has (404)', '529.982.247-25', undefined],
    [
      'a CPF the service calls invalid (400)',
      '111.222.333-96',
      () => HttpResponse.json({ mensagem: 'CPF inválido' }, { status: 400 }),
    ],
  ])('gives the empty person for %s and logs it without the CPF', async (_, cpf, reply) => {
    // With no reply of its own, the case leaves the sandbox's handler to answer; a handler added
    // here is tried before it.
    if (reply) server.use(http.get(`${SIBLING}pessoas/:cpf`, reply));
    await expect(repository().fetchPersonByCpf(cpf)).resolves.toEqual({});
    expect(messages()).toEqual([expect.stringMatching(/^Certidão negativa stack: /)]);
    // Looks for the first seven characters, "529.982" in the first case, so that a CPF cut short
    // in the log is caught too.
    expect(messages().join('\n')).not.toContain(cpf.slice(0, 7));
    // An attached error could carry the address, and with it the CPF, past the cleaned message.
    expect(kit.logs[0]?.error).toBeUndefined();
  });

  // The service failing says nothing of the CPF: the caller must not call it invalid.
  it.each([
    ['an answer that is a list', () => HttpResponse.json([{ nome: 'X' }])],
    ['a name of the wrong type', () => HttpResponse.json({ nome: 12 })],
    ['an HTML page', () => HttpResponse.html('<p>erro</p>')],
    ['a server failure (500)', () => HttpResponse.html('<h1>500</h1>', { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('rejects as unavailable after %s and logs it without the CPF', async (_, reply) => {
    server.use(http.get(`${SIBLING}pessoas/:cpf`, reply));
    await expect(repository().fetchPersonByCpf('111.222.333-96')).rejects.toBeInstanceOf(
      PersonLookupUnavailableError,
    );
    expect(messages()).toEqual([expect.stringMatching(/^Certidão negativa stack: /)]);
    expect(messages().join('\n')).not.toContain('111.222');
  });

  // The last CPF does satisfy the check-digit sums: 54 and then 65 both leave 10 modulo 11, which
  // gives the digits 1 and 1. Its case therefore holds that one digit repeated eleven times is
  // refused as well.
  it.each(['111.222.333-97', '123.456.789-00', '111.111.111-11'])(
    'sends nothing for %s, whose check digits are wrong, and gives the empty person',
    async (cpf) => {
      await expect(repository().fetchPersonByCpf(cpf)).resolves.toEqual({});
      // The caller gets the same empty person as for a CPF nobody has; only the absence of a
      // request and of a log record shows that the lookup stopped before the network.
      expect(await kit.requests()).toEqual([]);
      expect(messages()).toEqual([]);
    },
  );

  it('keeps the last person and records the failure in the store; the next answer clears it', async () => {
    const store = new PersonLookupStore(repository());
    await store.lookupPersonByCpf('123.456.789-09');
    // `once` spends this handler on the next lookup, so the one after it reaches the sandbox again
    // and succeeds for the same CPF.
    server.use(http.get(`${SIBLING}pessoas/:cpf`, () => HttpResponse.error(), { once: true }));
    await store.lookupPersonByCpf('987.654.321-00');
    expect(store.error).toBeInstanceOf(PersonLookupUnavailableError);
    // After a failure the state still belongs to the earlier CPF, so a reader of the store has to
    // look at `error` before showing the name for the new one.
    expect(store.state.nome).toBe('Maria Aparecida dos Santos');
    await store.lookupPersonByCpf('987.654.321-00');
    expect(store.error).toBeUndefined();
    expect(store.state.nome).toBe('João Pedro Almeida');
  });

  it('reads a null name as a person without one', async () => {
    // `toEqual` treats an undefined property like an absent one, so this holds the value read, not
    // whether the key exists.
    await expect(repository().fetchPersonByCpf('390.533.447-05')).resolves.toEqual({
      nome: undefined,
      cpfCnpj: '39053344705',
    });
  });

  // The text becomes part of the address, so the whole of it must match the mask.
  // "123.456.789-09/../x" starts with a good CPF and would pass a check of the beginning alone.
  it.each(['12345678909', '123.456.789-0', '123.456.789-09/../x', '../../admin'])(
    'sends nothing for %j, which is not a masked CPF',
    async (text) => {
      await expect(repository().fetchPersonByCpf(text)).resolves.toEqual({});
      expect(await kit.requests()).toEqual([]);
    },
  );
});

describe('ClearanceCertificateRepository', () => {
  const repository = () => new ClearanceCertificateRepository(new ApiClient(), new FileDownloadClient());

  it('encodes every query value of a consult', async () => {
    // The consult only has to parse here, and `idCertidao` alone is enough for that.
    server.use(
      http.get(`${CERTIFICATES}consultar-certidao-negativa-primeiro-grau`, () =>
        HttpResponse.json({ idCertidao: 1 }),
      ),
    );
    await repository().consultFirstDegreeCertificate('1&x=2', '123.456.789-09', 'José da Silva & Filhos');
    const [sent] = await kit.requests();
    // The raw text holds the exact encoding, such as a space as %20 and not as a plus sign.
    expect(sent?.url.search).toBe(
      '?idCertidao=1%26x%3D2&documento=123.456.789-09&nome=Jos%C3%A9%20da%20Silva%20%26%20Filhos',
    );
    // Read back, there are exactly three pairs. Unencoded, "1&x=2" would have added a fourth one,
    // `x` with the value 2.
    expect([...(sent?.url.searchParams.entries() ?? [])]).toEqual([
      ['idCertidao', '1&x=2'],
      ['documento', '123.456.789-09'],
      ['nome', 'José da Silva & Filhos'],
    ]);
  });

  it.each([
    ['a first-degree certificate', 1, '1001', '123.456.789-09', { certificateNumber: 1001, instance: 1 }],
    [
      'a first-degree answer without "instancia"',
      1,
      '1002',
      '987.654.321-00',
      { certificateNumber: 1002, instance: 1 },
    ],
    ['a second-degree certificate', 2, '2001', '123.456.789-09', { certificateNumber: 2001, instance: 2 }],
    [
      'a second-degree answer without "instancia"',
      2,
      '2002',
      '987.654.321-00',
      { certificateNumber: 2002, instance: 2 },
    ],
  ] as const)('consults %s of the demo', async (_, instance, number, cpf, expected) => {
    // The first-degree consult also sends the name, so the person is looked up before it; the
    // second degree needs number and CPF only.
    const person = await new PersonRepository(new ApiClient()).fetchPersonByCpf(cpf);
    const found =
      instance === 1
        ? await repository().consultFirstDegreeCertificate(number, cpf, person.nome ?? '')
        : await repository().consultSecondDegreeCertificate(number, cpf);
    // Compares just the listed fields; hash, CPF and name of the certificate may hold anything.
    expect(found).toMatchObject(expected);
  });

  it('logs a consult that finds nothing without CPF or name, and passes the failure on', async () => {
    await expect(
      repository().consultFirstDegreeCertificate('9999', '123.456.789-09', 'Maria Aparecida dos Santos'),
    ).rejects.toThrow();
    expect(messages()).toEqual([expect.stringMatching(/^Certidão negativa stack: /)]);
    expect(messages()[0]).not.toMatch(/123\.456|Maria/);
  });

  it('downloads a second-degree PDF under its hash and the first degree always under one name', async () => {
    const second = await repository().downloadSecondDegreeCertificatePdf(
      'b2e1d4f3-2001-4c8b-8d22-6e3f9a1b2001',
    );
    const first = await repository().downloadFirstDegreeCertificatePdf(
      'a1f0c3e2-1001-4b7a-9c11-5d2e8f0a1001',
    );
    expect([second.name, first.name]).toEqual([
      'b2e1d4f3-2001-4c8b-8d22-6e3f9a1b2001',
      'obter-pdf-certidao-negativa-primeiro-grau',
    ]);
    // The file is read from the same documents folder and under the same name the repository
    // reported, which ties the returned `SavedFile` to what was written.
    const text = new TextDecoder().decode(fake.contents('documents', first.name));
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    const sent = await kit.requests();
    // The second degree carries the hash in the path and the first in a JSON body. That is why one
    // file is named after its hash and the other after the fixed last segment.
    expect(sent.map((request) => [request.method, request.url.pathname, request.body])).toEqual([
      [
        'GET',
        '/api/certidao-negativa/obter-pdf-certidao-negativa-segundo-grau/b2e1d4f3-2001-4c8b-8d22-6e3f9a1b2001',
        '',
      ],
      [
        'POST',
        '/api/certidao-negativa/obter-pdf-certidao-negativa-primeiro-grau',
        '{"hash":"a1f0c3e2-1001-4b7a-9c11-5d2e8f0a1001"}',
      ],
    ]);
  });

  it('encodes the hash as one path segment', async () => {
    // The rejection is expected, and what counts is the address sent. Unencoded, "../x?y" would
    // resolve to /api/certidao-negativa/x with the query "?y", a different operation.
    await expect(repository().downloadSecondDegreeCertificatePdf('../x?y')).rejects.toThrow();
    const [sent] = await kit.requests();
    expect(sent?.url.pathname).toBe(
      '/api/certidao-negativa/obter-pdf-certidao-negativa-segundo-grau/..%2Fx%3Fy',
    );
    expect(sent?.url.search).toBe('');
  });
});

describe('issue bodies', () => {
  // The second degree adds the type ids, so 2 and 1 give 3 and their order is lost. The first
  // degree keeps ids and codes as chosen: "2-4" stays before "2-1", and only the criminal group is
  // moved ahead of the civil one.
  it.each([
    ['2nd degree, Criminal', { instance: 2, typeIds: [1] }, { instance: 2, typeSum: 1 }],
    ['2nd degree, Cível', { instance: 2, typeIds: [2] }, { instance: 2, typeSum: 2 }],
    [
      '2nd degree, both; filters ignored',
      { instance: 2, typeIds: [2, 1], criminalCodes: ['1-12'] },
      { instance: 2, typeSum: 3 },
    ],
    [
      '1st degree, Cível before Criminal: criminal codes first',
      { instance: 1, typeIds: [2, 1], criminalCodes: ['1-12'], civilCodes: ['2-4', '2-1'] },
      { instance: 1, typeIds: [2, 1], actionCodes: ['1-12', '2-4', '2-1'] },
    ],
    [
      '1st degree, Criminal only: civil codes left out',
      { instance: 1, typeIds: [1], criminalCodes: ['1-15', '1-14'], civilCodes: ['2-3'] },
      { instance: 1, typeIds: [1], actionCodes: ['1-15', '1-14'] },
    ],
    ['any other degree', { instance: 3, typeIds: [1] }, undefined],
  ])('%s', (_, request, expected) => {
    expect(issueBodyValues({ cpf: '123.456.789-09', name: 'Ana', ...request })).toEqual(expected);
  });

  // Bodies are compared as text, so reordering the keys in the repository's object literals fails
  // these cases even though the JSON would mean the same.
  it.each([
    [
      'second degree',
      () =>
        new ClearanceCertificateRepository(
          new ApiClient(),
          new FileDownloadClient(),
        ).issueSecondDegreeCertificate('Maria Aparecida dos Santos', '123.456.789-09', 3),
      'emitir-certidao-negativa-segundo-grau',
      '{"requerido":"Maria Aparecida dos Santos","requeridoCpf":"123.456.789-09","idTipoCertidao":3}',
    ],
    [
      'first degree, whose answer names the hash "certidao"',
      () =>
        new ClearanceCertificateRepository(
          new ApiClient(),
          new FileDownloadClient(),
        ).issueFirstDegreeCertificate('123.456.789-09', [2, 1], ['1-12', '2-4']),
      'emitir-certidao-negativa-primeiro-grau',
      '{"documento":"123.456.789-09","tipoCertidao":[2,1],"tipoAcao":["1-12","2-4"]}',
    ],
  ])('issues a %s certificate with the body in key order', async (_, issue, path, body) => {
    const result = await issue();
    // Only the shape is held, at least 20 lowercase hex digits or hyphens. The empty hash, which
    // stands for no issue yet, cannot pass.
    expect(result.hash).toMatch(/^[0-9a-f-]{20,}$/);
    const [sent] = await kit.requests();
    expect([sent?.method, sent?.url.href, sent?.body]).toEqual(['POST', `${CERTIFICATES}${path}`, body]);
  });
});
