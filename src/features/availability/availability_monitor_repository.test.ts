/*
 * Exercises the availability repository and its two stores against a mocked monitoring service,
 * together with the helpers that read certificate numbers and day texts. A fake session supplies a
 * fixed token, and an empty token stands for being signed out. The tests separate the calls that
 * need a session (events and certificates) from the public lists, which go out without a token.
 * Most check both sides of a call: what was sent, through the kit's recorded requests, and what
 * came back, was logged or stayed in the store.
 */
import { http, HttpResponse } from 'msw';
import { ApiClient } from '#/core/network/api_client';
import { HttpEngine } from '#/core/network/http_engine';
import type { SessionPort, SessionUser } from '#/core/session';
import {
  AvailabilityMonitorRepository,
  certificateDay,
  certificateNumberOf,
  CertificateSessionMissingError,
  eventQueryDateTime,
} from '#/features/availability/availability_monitor_repository';
import {
  SystemAvailabilityStore,
  UnavailabilityEventStore,
} from '#/features/availability/availability_stores';
import { setUpServiceTests } from '#/test/service_tests';
import { availabilitySandbox, resetAvailabilitySandbox } from '#sandbox/availability';
import { demoStaff, identitySandbox } from '#sandbox/identity';
import { server } from '#sandbox/node';

/**
 * Ends with a slash, so the handlers below append their paths without one; a second slash would
 * make a different URL and the handler would not match.
 */
const BASE = 'https://monitoramento.demo.veltrio.test/';
const kit = setUpServiceTests({ resets: [resetAvailabilitySandbox] });

/**
 * A session that never changes: both token methods resolve to the given text, and the user counts
 * as loaded exactly when that text is not empty. The listener is ignored and a do-nothing
 * unsubscribe function returned, so code that follows the session can still clean up.
 */
function sessionWith(token: string): SessionPort {
  return {
    readAccessToken: () => Promise.resolve(token),
    ensureSignedIn: () => Promise.resolve(token),
    currentUser: () => ({ loaded: token !== '' }) as SessionUser,
    onUserChanged: () => () => {},
    signOut: () => Promise.resolve(),
  };
}

/**
 * A token issued by the identity sandbox, for the tests whose requests must count as signed in; a
 * test that compares headers keeps the token in a variable.
 */
async function demoToken(): Promise<string> {
  return (await identitySandbox.issueUserTokens(demoStaff, ['openid'], 3600)).access_token;
}

/**
 * Everything is new on each call, so two repositories in one test share only the mocked service.
 */
function repositoryWith(token: string): AvailabilityMonitorRepository {
  return new AvailabilityMonitorRepository(new ApiClient(), new HttpEngine(), sessionWith(token), BASE);
}


describe('events', () => {
  it('sends nothing and gives [] without a session', async () => {
    expect(await repositoryWith('').fetchUnavailabilityEvents(2, new Date(), new Date())).toEqual([]);
    expect(await kit.requests()).toEqual([]);
  });

  it('asks for situation 2 with local date-times, encoded, and the bearer token; reads the first page', async () => {
    const token = await demoToken();
    // Months count from zero in the Date constructor, so 11 is December and the query shows 12.
    const start = new Date(2026, 11, 26, 0, 0, 0, 0);
    // The 7 milliseconds test the padding: they must be sent as .007, not as .7 or .7 followed by
    // zeros.
    const end = new Date(2026, 11, 26, 23, 59, 58, 7);
    const events = await repositoryWith(token).fetchUnavailabilityEvents(2, start, end);
    const [sent] = await kit.requests();
    // The whole query is compared as text, which pins the parameter order and the encoding: a
    // space becomes %20 and not a plus sign, and a colon becomes %3A. The times are the local ones
    // given above, with no shift to UTC.
    expect(sent?.url.search).toBe(
      '?clientId=2&situacao=2&dataInicial=2026-12-26%2000%3A00%3A00.000&dataFim=2026-12-26%2023%3A59%3A58.007',
    );
    expect(sent?.headers.get('authorization')).toBe(`Bearer ${token}`);
    expect(Array.isArray(events)).toBe(true);
  });

  // A missing list and an empty one read alike, so a caller gets an array in both cases.
  it.each([
    ['a page without "itens"', { pagina: 1 }, []],
    ['an empty page', { pagina: 1, totalPagina: 1, totalRegistro: 0, itens: [] }, []],
  ])('reads %s as %j', async (_, reply, expected) => {
    server.use(http.get(`${BASE}api/resultado/resultados-eventos-paginado`, () => HttpResponse.json(reply)));
    expect(
      await repositoryWith(await demoToken()).fetchUnavailabilityEvents(1, new Date(), new Date()),
    ).toEqual(expected);
  });

  // One bad element fails the whole read. In the first row the element before it is well formed,
  // yet it is not returned alone.
  it.each([
    ['an element that is not an object', { itens: [{ id: 1 }, 'evento'] }],
    ['a fractional integer', { itens: [{ id: 1.5 }] }],
    ['a text where a boolean goes', { itens: [{ conferido: 'sim' }] }],
  ])('fails on %s and logs it', async (_, reply) => {
    server.use(http.get(`${BASE}api/resultado/resultados-eventos-paginado`, () => HttpResponse.json(reply)));
    await expect(
      repositoryWith(await demoToken()).fetchUnavailabilityEvents(1, new Date(), new Date()),
    ).rejects.toThrow();
    // Comparing the complete list of messages also proves that the failure is logged once and not
    // again further up.
    expect(kit.logs.map((record) => record.message)).toEqual([
      expect.stringMatching(/^Erro ao obter o miravent: .* - Stack Trace: /),
    ]);
  });
});

describe('availability and maintenances', () => {
  it('read the lists in the service order without a token', async () => {
    const repository = repositoryWith('');
    const systems = await repository.fetchSystemAvailability(30);
    const maintenances = await repository.fetchScheduledMaintenances();
    const sent = await kit.requests();
    expect(systems.map((system) => system.clientId)).toEqual([1, 2, 3, 4, 5]);
    expect(maintenances).toHaveLength(2);
    expect(sent.map((request) => request.url.pathname + request.url.search)).toEqual([
      '/api/resultado?dias=30',
      '/api/manutencao-programada/listar-proximas-manutencoes',
    ]);
    // The session here is empty, so this shows both that the lists need no sign-in and that no
    // empty bearer header is sent.
    expect(sent.every((request) => !request.headers.has('authorization'))).toBe(true);
  });

  it('the period load publishes the list and answers nothing for a system it lacks', async () => {
    const store = new SystemAvailabilityStore(repositoryWith(''));
    let publications = 0;
    store.subscribe(() => (publications += 1));
    // System 6 is not in the 30-day list, so the answer is undefined, but the list itself is still
    // published, as the next line checks.
    expect(await store.loadAvailabilityForPeriod(30, 6)).toBeUndefined();
    expect(store.state.map((system) => system.clientId)).toEqual([1, 2, 3, 4, 5]);
    // The 7-day list does contain system 6: which systems appear depends on the period asked for.
    expect(await store.loadAvailabilityForPeriod(7, 6)).toMatchObject({ percentual: '99.4%' });
    expect(publications).toBeGreaterThan(2);
  });

  // Three ways to fail: no response at all, an error status whose body is not JSON, and a success
  // status whose JSON is cut short. The store must treat them alike.
  it.each([
    ['a dropped connection', () => HttpResponse.error()],
    ['a 500 with an HTML page', () => new HttpResponse('<html></html>', { status: 500 })],
    ['a broken body', () => new HttpResponse('{"itens": [', { status: 200 })],
  ])(
    'a failed refresh (%s) keeps and answers the events of the same system and period, with the error',
    async (_name, answer) => {
      const store = new UnavailabilityEventStore(repositoryWith(await demoToken()));
      const start = new Date(2026, 11, 1);
      // The end is a new Date on each call, so the two ends may differ by milliseconds; the failed
      // refresh must still count as the same period for the events to be kept.
      const read = await store.loadUnavailabilityEvents(2, start, new Date());
      // Needed for the comparison below to mean anything: two empty lists would be equal even if
      // the store had dropped its events.
      expect(read.length).toBeGreaterThan(0);
      server.use(http.get(`${BASE}api/resultado/resultados-eventos-paginado`, answer));
      expect(await store.loadUnavailabilityEvents(2, start, new Date())).toEqual(read);
      expect(store.state).toEqual(read);
      expect(store.error).toBeDefined();
      expect(store.loading).toBe(false);
      // Another system, or another period, failing: nothing of the first stays under it.
      expect(await store.loadUnavailabilityEvents(3, start, new Date())).toEqual([]);
      expect(store.state).toEqual([]);
      expect(store.error).toBeDefined();
    },
  );
});

describe('certificate calls', () => {
  it('post the body in its key order, with the mask kept and the token, and hand back any reply below 500', async () => {
    const token = await demoToken();
    const repository = repositoryWith(token);
    const request = { clientId: 2, data: '2026-12-01', cpf: '123.456.789-09', nome: 'Ana Beatriz Souza' };
    const reply = await repository.requestUnavailabilityCertificate(request);
    const [sent] = await kit.requests();
    // A 404 resolves like a success, so the caller has to look at the status; no exception reports
    // it.
    expect(reply.status).toBe(404);
    expect(sent?.method).toBe('POST');
    expect(sent?.headers.get('authorization')).toBe(`Bearer ${token}`);
    // Compared as text and not as a parsed object, because only the text shows the key order and
    // the punctuation kept in the CPF.
    expect(sent?.body).toBe(
      '{"clientId":2,"data":"2026-12-01","cpf":"123.456.789-09","nome":"Ana Beatriz Souza"}',
    );
  });

  it('send nothing without a session', async () => {
    const repository = repositoryWith('');
    // The two certificate calls differ without a session: the request rejects with its own error
    // class, while the download resolves to undefined.
    await expect(
      repository.requestUnavailabilityCertificate({ clientId: 2, data: '2026-12-01', cpf: '1', nome: 'A' }),
    ).rejects.toBeInstanceOf(CertificateSessionMissingError);
    expect(await repository.downloadUnavailabilityCertificate('ATD-1')).toBeUndefined();
    expect(await kit.requests()).toEqual([]);
  });

  it('download the PDF by its encoded number once it is ready', async () => {
    // With no polls to wait for, the first download already gets the document; it is set before
    // the certificate is issued.
    availabilitySandbox.pollsBeforeReady = 0;
    const repository = repositoryWith(await demoToken());
    // The first ten characters of the query date-time are its day: '2026-12-26 00:00:00.000' gives
    // '2026-12-26'.
    const number = availabilitySandbox.issue(2, eventQueryDateTime(new Date()).slice(0, 10));
    expect(number).toBeDefined();
    const reply = await repository.downloadUnavailabilityCertificate(number ?? '');
    expect(reply?.status).toBe(200);
    // A PDF file begins with these five characters, so decoding five bytes is enough to show that
    // the body arrived as binary data.
    expect(new TextDecoder().decode(reply?.data.subarray(0, 5))).toBe('%PDF-');
    // The number of requests so far is also the index of the next one, which lets the last line
    // pick out the request made in between.
    const from = (await kit.requests()).length;
    // Unencoded, the ampersand would end the value and start a second parameter, and the service
    // would look up the number 'a'.
    expect((await repository.downloadUnavailabilityCertificate('a&b=c'))?.status).toBe(404);
    expect((await kit.requests())[from]?.url.search).toBe('?numeroAtestado=a%26b%3Dc');
  });

  // Both replies have status 200, so the status alone cannot decide that a document came back; the
  // body has to be checked too.
  it.each([
    ['an HTML page', () => HttpResponse.html('<html>Erro</html>')],
    ['a broken JSON body', () => HttpResponse.text('{"numero": ')],
  ])('give nothing for a 200 whose body is %s, not the PDF, and log it', async (_case, reply) => {
    server.use(http.get(`${BASE}api/certidao/download`, reply));
    const repository = repositoryWith(await demoToken());
    expect(await repository.downloadUnavailabilityCertificate('ATD-1')).toBeUndefined();
    expect(kit.logs.map((record) => record.message)).toContain('Erro ao baixar o documento');
  });
});

// Only plain texts and numbers qualify, and a number becomes text. The empty text, a slash, 65
// characters and NaN are refused, and an object is not searched for a number inside it.
it.each([
  ['ATD-20261201-0001', 'ATD-20261201-0001'],
  [12345, '12345'],
  ['', undefined],
  ['a/b', undefined],
  ['x'.repeat(65), undefined],
  [{ numero: 'ATD-1' }, undefined],
  [Number.NaN, undefined],
  [null, undefined],
])('the certificate number of the reply %j is %j', (body, expected) => {
  expect(certificateNumberOf(body)).toBe(expected);
});

// The day must exist in the calendar: 2024 is a leap year and 2026 is not, so 29 February passes
// only in the first. A bare Date would roll 31 April over to 1 May instead of refusing it. Day and
// month need two digits, and the year may not be left out.
it.each([
  ['26/12/2026', '2026-12-26'],
  ['29/02/2024', '2024-02-29'],
  ['29/02/2026', undefined],
  ['31/04/2026', undefined],
  ['12/05', undefined],
  ['1/5/2026', undefined],
])('the day text "%s" is sent as %j', (text, expected) => {
  expect(certificateDay(text)).toBe(expected);
});
