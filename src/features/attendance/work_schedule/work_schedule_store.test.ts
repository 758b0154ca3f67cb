/*
 * Runs the store with its real repository against the kit's session and a mocked HTTP service. A
 * sign-in makes the store work out whose schedule to load, and the repository then answers from
 * the box or sends a GET. The outcome is read in the store's state or error, in the box entry
 * keyed by registration number, and in the requests and logs the kit recorded. Loading can still
 * be running when a sign-in resolves, so loaded results are awaited with `vi.waitFor`.
 */
import { workScheduleBox } from '#/features/attendance/boxes';
import { http, HttpResponse } from 'msw';
import { sentTo, setUpAttendanceTests } from '#/features/attendance/testing/attendance_test_kit';
import { WorkScheduleRepository } from '#/features/attendance/work_schedule/work_schedule_repository';
import { WorkScheduleStore } from '#/features/attendance/work_schedule/work_schedule_store';
import { DEMO_SETTINGS, demoCitizen, demoStaff, demoStaffWith2fa, type DemoUser } from '#sandbox/identity';
import { server } from '#sandbox/node';
import { holdFirstGet } from '#/test/held_request';

const kit = setUpAttendanceTests();
const SCHEDULE_URL = `${DEMO_SETTINGS['VITE_MY_CLOCK_IN_API_BASE']}jornada-trabalho/consultar-jornada-trabalho`;
const newStore = () =>
  new WorkScheduleStore(new WorkScheduleRepository(kit.session, kit.apiClient), kit.session);
const scheduleRequests = async () => sentTo(await kit.requests(), 'consultar-jornada-trabalho');

/**
 * Keeps the registration number of `demoStaff`, so the user type alone is what turns this user
 * away: "8" is not in `WORK_SCHEDULE_USER_TYPES`.
 */
const typeEight: DemoUser = {
  ...demoStaff,
  claims: { ...demoStaff.claims, sub: demoStaff.claims.sub, tipo_usuario: '8' },
};

describe('WorkScheduleStore', () => {
  it('loads the schedule of a type-1 user with the bearer token and caches it; the next sign-in reads the box', async () => {
    const store = newStore();
    await kit.session.signInAs(demoStaff);
    await vi.waitFor(() => expect(store.state.JornadaDeTrabalho).toBe(8));
    expect(store.state).toEqual({
      Matricula: 12345,
      Nome: 'Ana Beatriz Souza',
      NomeHorario: 'Expediente 8h às 16h',
      JornadaDeTrabalho: 8,
      HoraEntrada: 8,
      HoraSaida: 16,
    });
    expect(workScheduleBox().get('jornada_trabalho_12345')).toEqual(store.state);
    const [sent] = await scheduleRequests();
    // The service knows the user by the token, so no registration number may appear in the query.
    expect(sent?.url.search).toBe('');
    expect(sent?.headers.get('authorization')).toBe(`Bearer ${kit.session.token}`);

    // The entry stored for 12345 answers this second load before any token is read, so the request
    // count stays at 1.
    await kit.session.signInAs(demoStaff);
    await vi.waitFor(() => expect(store.loading).toBe(false));
    expect(await scheduleRequests()).toHaveLength(1);
    store.release();
  });

  it.each([
    ['type 8', typeEight],
    ['type 3', demoCitizen],
  ])('asks nothing for a user of %s and keeps the empty schedule', async (_case, user) => {
    const store = newStore();
    await kit.session.signInAs(user);
    // No event marks a request that is not sent, so the test waits 80 ms to let a wrong one show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(store.state).toEqual({});
    expect(await scheduleRequests()).toEqual([]);
    store.release();
  });

  it("goes back to the empty schedule at sign-out and before another user's schedule", async () => {
    const store = newStore();
    await kit.session.signInAs(demoStaff);
    await vi.waitFor(() => expect(store.state.Matricula).toBe(12345));
    await kit.session.signOut();
    expect(store.state).toEqual({});

    await kit.session.signInAs(demoStaff);
    await vi.waitFor(() => expect(store.state.Matricula).toBe(12345));
    await kit.session.signInAs(demoStaffWith2fa);
    // Checked before the second schedule is awaited: the old hours must be gone as soon as the new
    // user is signed in, not only once 67890 has loaded.
    expect(store.state).toEqual({});
    await vi.waitFor(() => expect(store.state.Matricula).toBe(67890));
    store.release();
  });

  it('sets the error, keeps the state and leaves no entry when the service has no schedule (status 400)', async () => {
    // An entry of another registration number must not be served to user 12345, whose key is
    // `jornada_trabalho_12345`.
    await workScheduleBox().put('jornada_trabalho_99', { Nome: 'outro' });
    server.use(http.get(SCHEDULE_URL, () => HttpResponse.json({ mensagem: 'Sem jornada' }, { status: 400 })));
    const store = newStore();
    await kit.session.signInAs(demoStaff);
    await vi.waitFor(() => expect(store.error).toBeInstanceOf(Error));
    expect(store.state).toEqual({});
    expect(workScheduleBox().containsKey('jornada_trabalho_12345')).toBe(false);
    store.release();
  });

  // The text hour arrives with a good status and fails in parsing, while status 500 is refused by
  // `acceptStatusBelow500`. The exact one-element log list also proves that a failure is logged
  // once, although the read passes through both `guardRead` and `readThrough`.
  it.each([
    ['a text hour', () => HttpResponse.json({ HoraEntrada: '8' })],
    ['status 500', () => HttpResponse.json({}, { status: 500 })],
  ])('logs %s with its trace and sets the error', async (_case, reply) => {
    server.use(http.get(SCHEDULE_URL, reply));
    const store = newStore();
    await kit.session.signInAs(demoStaff);
    await vi.waitFor(() => expect(store.error).toBeInstanceOf(Error));
    expect(kit.logs.map((r) => r.message)).toEqual([
      expect.stringMatching(/^Obter Jornada de Trabalho stack: /),
    ]);
    store.release();
  });

  it("stops the first user's request when another user signs in meanwhile: only the second schedule is shown and kept", async () => {
    const requests = holdFirstGet(server, SCHEDULE_URL);
    const store = newStore();
    await kit.session.signInAs(demoStaff);
    // The second sign-in must wait until the first request is in flight; otherwise there might be
    // nothing to stop.
    await requests.firstArrived;
    await kit.session.signInAs(demoStaffWith2fa);
    await vi.waitFor(() => expect(store.state.Matricula).toBe(67890));

    // In order of arrival: the first user's request was stopped, the second one ran to its end. A
    // stop is not a failure, so it leaves no error, log or box entry behind.
    expect(requests.aborted()).toEqual([true, false]);
    expect(store.error).toBeUndefined();
    expect(workScheduleBox().keys()).toEqual(['jornada_trabalho_67890']);
    expect(kit.logs).toEqual([]);
    store.release();
  });
});
