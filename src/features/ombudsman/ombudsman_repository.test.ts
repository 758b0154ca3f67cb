/*
 * Exercises the ombudsman repository and the list stores over mocked HTTP. The field map is tested
 * first as a plain function, then the lookups and the post through the sandbox's replies or
 * through handlers that a case puts in front of them. The last group builds stores on a real
 * repository to check when they load and what happens to a replaced request. Requests and log
 * lines are read back from the service test kit, because many failures show only as an empty
 * result plus a log line.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import type { OmbudsmanRequest } from '#/features/ombudsman/models/ombudsman_models';
import { OmbudsmanRepository, toFormFields } from '#/features/ombudsman/ombudsman_repository';
import { ComplaintReasonStore, ManifestantTypeStore } from '#/features/ombudsman/ombudsman_stores';
import { setUpServiceTests } from '#/test/service_tests';
import { server } from '#sandbox/node';
import { ombudsmanSandbox } from '#sandbox/ombudsman';

const BASE = 'https://appservicos.demo.veltrio.test/';
/**
 * The order counts: the key lists are compared as arrays, so moving a field in toFormFields fails
 * these cases even when the same fields are sent.
 */
const COMMON = [
  'nome',
  'descricao',
  'nomeComarca',
  'nomeVara',
  'cpfOuCnpj',
  'email',
  'telefone',
  'idTipoManifestante',
  'idTipoManifestacao',
  'sigiloso',
];

/**
 * Both case fields are filled and idTipoManifestacao stays 1 in every case. A key missing from the
 * result is therefore left out because of the type and flag arguments, not because the request
 * lacks it.
 */
const request: OmbudsmanRequest = {
  nome: 'Maria Aparecida dos Santos',
  cpfOuCnpj: '123.456.789-09',
  email: 'maria@exemplo.test',
  telefone: '(71) 3333-4444',
  sigiloso: false,
  numeroProcessoCodigo: '0001234-56.2024.8.05.0001',
  descricao: 'Uma descrição',
  nomeComarca: 'Arvendel',
  nomeVara: '1ª Vara Cível',
  idTipoManifestante: 1,
  idTipoManifestacao: 1,
  idTipoMotivoManifestacao: 0,
  formaResposta: 0,
  pretensaoConciliacaoMediacao: false,
  idAnexos: [],
  autorizaDivulgarDados: true,
  ouvidoriaDaMulher: false,
};

/**
 * Kept apart from the tail because their place depends on the type: after the whole tail for types
 * 2 and 3, but before ouvidoriaDaMulher for type 6.
 */
const CASE = ['numeroProcessoCodigo', 'pretensaoConciliacaoMediacao'];
const TAIL = ['autorizaDivulgarDados', 'idAnexos', 'ouvidoriaDaMulher'];

describe('toFormFields', () => {
  // The case flag changes nothing for types 1 and 4, which keep 13 keys either way. Type 6 about a
  // case has 16: ten common ones, formaResposta, two of the tail, the case pair and
  // ouvidoriaDaMulher. Types 5 and 0 stop after the first four.
  it.each([
    [1, false, [...COMMON, ...TAIL]],
    [1, true, [...COMMON, ...TAIL]],
    [4, true, [...COMMON, ...TAIL]],
    [2, false, [...COMMON, ...TAIL]],
    [2, true, [...COMMON, ...TAIL, ...CASE]],
    [3, false, [...COMMON, 'idTipoMotivoManifestacao', ...TAIL]],
    [3, true, [...COMMON, 'idTipoMotivoManifestacao', ...TAIL, ...CASE]],
    [6, false, [...COMMON, 'formaResposta', 'autorizaDivulgarDados', 'idAnexos', 'ouvidoriaDaMulher']],
    [
      6,
      true,
      [...COMMON, 'formaResposta', 'autorizaDivulgarDados', 'idAnexos', ...CASE, 'ouvidoriaDaMulher'],
    ],
    [5, true, ['nome', 'descricao', 'nomeComarca', 'nomeVara']],
    [0, false, ['nome', 'descricao', 'nomeComarca', 'nomeVara']],
  ])('type %i, about a case: %s', (type, concernsCase, keys) => {
    const fields = toFormFields(request, type, concernsCase);
    expect(Object.keys(fields)).toEqual(keys);
    // The condition is needed for types 5 and 0, whose maps end before these keys.
    if (keys.includes('idAnexos')) expect(fields['idAnexos']).toEqual([]);
    if (keys.includes('ouvidoriaDaMulher')) expect(fields['ouvidoriaDaMulher']).toBe(false);
  });

  // Null keeps the key in the posted body; JSON.stringify would drop a key whose value is
  // undefined.
  it('writes absent texts as null', () => {
    const fields = toFormFields({ ...request, email: undefined, nome: undefined }, 1, false);
    expect([fields['email'], fields['nome']]).toEqual([null, null]);
  });
});

describe('OmbudsmanRepository', () => {
  // The sandbox's reset is handed to the kit because a later case expects exactly one entry in
  // ombudsmanSandbox.received, and entries left by another case would break that count.
  const kit = setUpServiceTests({ resets: [() => ombudsmanSandbox.reset()] });
  const repository = () => new OmbudsmanRepository(new HttpEngine(), new ApiClient());

  it('gives the reply channels without a request', async () => {
    await expect(repository().loadReplyChannels()).resolves.toEqual([
      { text: 'E-mail', value: 3 },
      { text: 'Telefone', value: 2 },
    ]);
    expect(await kit.requests()).toEqual([]);
  });

  // The const assertion keeps the method names as literal types, so that repository()[name]()
  // type-checks as a call of one of the three lookups.
  it.each([
    ['fetchComplaintReasons', 'ouvidoria/motivo-manifestacao', '#Error: Obter motivo manifestacao stack: '],
    ['fetchManifestantTypes', 'ouvidoria/tipos-manifestante', '#Error: Obter tipo manifestante stack: '],
    [
      'fetchFederativeUnits',
      'ouvidoria/lista-unidades-federativas',
      '#Error: Obter unidades federativas stack: ',
    ],
  ] as const)(
    '%s reads the demo list, and gives [] with its log line for a 404 or an object',
    async (name, path, line) => {
      const list = await repository()[name]();
      expect(list.length).toBeGreaterThan(2);
      // Two different failures end in the same empty list: a refused status, and a 200 whose body
      // is an object and so fails the array check. Each handler added by server.use takes
      // precedence over the earlier ones.
      for (const reply of [
        () => HttpResponse.json({ mensagem: 'x' }, { status: 404 }),
        () => HttpResponse.json({ text: 'x', value: 1 }),
      ]) {
        server.use(http.get(`${BASE}${path}`, reply));
        await expect(repository()[name]()).resolves.toEqual([]);
      }
      // Just the start of each message is compared, since a stack trace follows it. Exactly two
      // lines also shows that the successful read before the loop logged nothing.
      expect(kit.logs.map((record) => record.message.slice(0, line.length))).toEqual([line, line]);
    },
  );

  it.each([
    [
      'a demo case',
      '0001234-56.2024.8.05.0001',
      { nomeVara: '1ª Vara Cível', comarca: { id: 1, nome: 'Arvendel' } },
    ],
    ['an unknown case (404)', '0000000-00.2020.8.05.0001', { nomeVara: '', comarca: { id: 0, nome: '' } }],
  ])('finds the court of %s', async (_, number, court) => {
    await expect(repository().fetchCaseCourt(number)).resolves.toEqual(court);
  });

  // One unreadable field gives up the whole reply: the valid comarca with id 3 is replaced by the
  // empty one as well.
  it('reads a court whose nomeVara is null as the empty court', async () => {
    server.use(
      http.get(`${BASE}guias/processo/:numero`, () =>
        HttpResponse.json({ nomeVara: null, comarca: { id: 3, nome: 'X' } }),
      ),
    );
    await expect(repository().fetchCaseCourt('0001234-56.2024.8.05.0001')).resolves.toEqual({
      nomeVara: '',
      comarca: { id: 0, nome: '' },
    });
    expect(kit.logs[0]?.message).toMatch(/^#Error: Obter comarca stack: /);
  });

  // The first text is one digit short, the second is a path and the third has a query after a full
  // number. The pattern is anchored at both ends, so all three are turned away before a request is
  // built.
  it.each(['0001234-56.2024.8.05.000', '../../ouvidoria/manifestacao', '0001234-56.2024.8.05.0001?x=1'])(
    'sends no court lookup for %j, which is not a case number',
    async (text) => {
      await expect(repository().fetchCaseCourt(text)).resolves.toEqual({
        nomeVara: '',
        comarca: { id: 0, nome: '' },
      });
      expect(await kit.requests()).toEqual([]);
    },
  );

  // Success is exactly 200, so 201 is a refusal although the server accepted the post. Its object
  // body is turned into JSON text for the message, while the plain text of the 400 is passed on as
  // it came.
  it.each([
    [200, { success: true }],
    [201, { success: false, message: '{"ok":true}' }],
    [400, { success: false, message: 'Pedido recusado.' }],
  ])('a POST answered with %i gives %j', async (status, result) => {
    server.use(
      http.post(`${BASE}ouvidoria/manifestacao`, () =>
        status === 400
          ? HttpResponse.text('Pedido recusado.', { status })
          : HttpResponse.json({ ok: true }, { status }),
      ),
    );
    await expect(repository().postManifestation(request, 1, false)).resolves.toEqual(result);
  });

  // Unlike the lookups, which turn a failure into an empty result, the post logs and throws again,
  // so its caller has to handle the rejection.
  it('raises a 503 after its log line', async () => {
    server.use(http.post(`${BASE}ouvidoria/manifestacao`, () => new HttpResponse(null, { status: 503 })));
    await expect(repository().postManifestation(request, 1, false)).rejects.toThrow();
    expect(kit.logs[0]?.message).toMatch(/^#Error: Obter registro: /);
  });

  // The case flag is true here, yet the body has no case fields, because type 1 ignores it.
  it('posts a type-1 request as one JSON object with its keys in order, without a token', async () => {
    await repository().postManifestation(request, 1, true);
    const [sent] = await kit.requests();
    expect(sent?.headers.get('authorization')).toBeNull();
    expect(sent?.headers.get('content-type')).toMatch(/^application\/json/);
    // The "{}" stands in for a missing request or body, so that the key comparison fails with a
    // readable difference instead of JSON.parse throwing.
    expect(Object.keys(JSON.parse(sent?.body ?? '{}') as object)).toEqual([...COMMON, ...TAIL]);
    expect(ombudsmanSandbox.received).toHaveLength(1);
  });

  it('lets a late court reply arrive after an earlier one (no cancellation)', async () => {
    server.use(
      http.get(`${BASE}guias/processo/:numero`, async ({ params }) => {
        // The first number waits 60 ms and the second does not wait, so the replies come back in
        // reverse order. A caller of fetchCaseCourt must itself match each reply to the number it
        // asked for.
        await delay(params['numero'] === '0001234-56.2024.8.05.0001' ? 60 : 0);
        return HttpResponse.json({ nomeVara: String(params['numero']), comarca: { id: 1, nome: 'A' } });
      }),
    );
    const order: string[] = [];
    await Promise.all(
      ['0001234-56.2024.8.05.0001', '0007654-32.2023.8.05.0080'].map((number) =>
        repository()
          .fetchCaseCourt(number)
          .then((court) => order.push(court.nomeVara)),
      ),
    );
    expect(order).toEqual(['0007654-32.2023.8.05.0080', '0001234-56.2024.8.05.0001']);
  });
});

describe('the form lists', () => {
  const kit = setUpServiceTests({ resets: [() => ombudsmanSandbox.reset()] });

  // Timeline: the first request starts with the store at 0 ms and the second at about 80 ms, which
  // aborts the first. The first handler wakes at about 150 ms and records true, the second at
  // about 230 ms and records false.
  it('loads once when made, and a newer load stops the older request without a log line', async () => {
    const aborted: boolean[] = [];
    server.use(
      http.get(`${BASE}ouvidoria/tipos-manifestante`, async ({ request: sent }) => {
        await delay(150);
        // Read after the delay, because at the start of the handler the first request has not been
        // aborted yet.
        aborted.push(sent.signal.aborted);
        return HttpResponse.json([{ text: 'Cidadão', value: 1 }]);
      }),
    );
    const store = new ManifestantTypeStore(new OmbudsmanRepository(new HttpEngine(), new ApiClient()));
    // The first load (started as the store was made) is on its way when the second one starts.
    await new Promise((resolve) => setTimeout(resolve, 80));
    await store.load();

    expect(store.state).toEqual([{ text: 'Cidadão', value: 1 }]);
    expect(store.error).toBeUndefined();
    expect(aborted).toEqual([true, false]);
    // A stop asked by the signal is passed on by the repository instead of being logged, so the
    // replaced load must leave no error line.
    expect(kit.logs.filter((record) => record.message.startsWith('#Error'))).toEqual([]);
    store.release();
  });

  it('does not load again while the list holds options', async () => {
    const store = new ComplaintReasonStore(new OmbudsmanRepository(new HttpEngine(), new ApiClient()));
    // The constructor starts the load without giving out its promise, so the case has to poll
    // until the options arrive.
    await vi.waitFor(() => expect(store.state.length).toBeGreaterThan(0));
    const shown = store.state;
    await store.loadComplaintReasonsIfEmpty();
    // Compares identity, not content: a second load that put in a new array with equal options
    // would fail here.
    expect(store.state).toBe(shown);
    store.release();
  });
});
