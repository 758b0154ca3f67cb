/*
 * Runs the store, the repository and the cache box together against mocked HTTP replies, and
 * checks what ends up in the state, the error, the box, the logs and the list of sent requests.
 * Each test signs a user in on the kit's session, builds a store on it and asks for a load. The
 * number of requests tells whether a load was answered from the box or by the service.
 */
import { staffProfileBox } from '#/features/attendance/boxes';
import { http, HttpResponse } from 'msw';
import { StaffProfileRepository } from '#/features/attendance/staff_profile/staff_profile_repository';
import { StaffProfileStore } from '#/features/attendance/staff_profile/staff_profile_store';
import { sentTo, setUpAttendanceTests } from '#/features/attendance/testing/attendance_test_kit';
import { DEMO_SETTINGS, demoCitizen, demoStaff, demoStaffWith2fa } from '#sandbox/identity';
import { server } from '#sandbox/node';
import { holdFirstGet } from '#/test/held_request';

const kit = setUpAttendanceTests();
const PROFILE_URL = `${DEMO_SETTINGS['VITE_STAFF_PAGE_API_BASE']}api/servidor/obter-dados-servidor-base`;
/**
 * Reads `kit.session` and `kit.apiClient` when called: the kit replaces both before each test, so
 * a store built once at module level would keep the session of an earlier one.
 */
const store = () =>
  new StaffProfileStore(new StaffProfileRepository(kit.session, kit.apiClient), kit.session);
const profileRequests = async () => sentTo(await kit.requests(), 'obter-dados-servidor-base');

describe('staff profile', () => {
  it('reads the profile once per user, keyed by the registration number, and again only when forced', async () => {
    await kit.session.signInAs(demoStaff);
    const profiles = store();
    await profiles.loadStaffProfile(false);
    expect(profiles.state).toMatchObject({
      codigoPessoal: 54321,
      matricula: 12345,
      nome: 'Ana Beatriz Souza',
    });
    // `Date` counts months from 0, so 3 is April: 12 April 1985, at local midnight.
    expect(profiles.state.dataNascimento).toEqual(new Date(1985, 3, 12));
    expect(staffProfileBox().get('perfil_servidor_12345')).toEqual(profiles.state);
    const [sent] = await profileRequests();
    expect(sent?.url.search).toBe('?matricula=12345');
    expect(sent?.headers.get('authorization')).toBe(`Bearer ${kit.session.token}`);

    // The box already holds `perfil_servidor_12345`, so the unforced load returns before a request
    // is built and the count stays at 1; the forced load passes over that entry and brings it to
    // 2.
    await profiles.loadStaffProfile(false);
    expect(await profileRequests()).toHaveLength(1);
    await profiles.loadStaffProfile(true);
    expect(await profileRequests()).toHaveLength(2);

    // The key is worked out again on each read, so the same store misses the box for 67890 and
    // fetches, while the entry of 12345 stays beside the new one.
    await kit.session.signInAs(demoStaffWith2fa);
    await profiles.loadStaffProfile(false);
    expect(profiles.state.matricula).toBe(67890);
    expect(staffProfileBox().keys().sort()).toEqual(['perfil_servidor_12345', 'perfil_servidor_67890']);
  });

  it('takes an error object below 500 as a profile with absent fields', async () => {
    await kit.session.signInAs(demoStaff);
    server.use(
      http.get(PROFILE_URL, () => HttpResponse.json({ mensagem: 'Não encontrado' }, { status: 404 })),
    );
    const profiles = store();
    await profiles.loadStaffProfile(true);
    // `toEqual` ignores keys whose value is undefined, so a profile that lists its fields as
    // undefined passes as well.
    expect(profiles.state).toEqual({});
    expect(profiles.error).toBeUndefined();
  });

  it('gives the empty profile without a token, leaving the box untouched', async () => {
    await kit.session.signInAs(demoStaff);
    // Without a token `fetchStaffProfile` returns ahead of `readThrough`, the step that sends the
    // request and writes the box, so even a forced load leaves both empty.
    kit.session.expire();
    const profiles = store();
    await profiles.loadStaffProfile(true);
    expect(profiles.state).toEqual({});
    expect(staffProfileBox().length).toBe(0);
    expect(await kit.requests()).toEqual([]);
  });

  it.each([
    ['a member of the public, who has no registration number', demoCitizen, undefined],
    ['a list', demoStaff, () => HttpResponse.json([])],
    ['a text personal code', demoStaff, () => HttpResponse.json({ codigoPessoal: '54321' })],
    ['status 500', demoStaff, () => HttpResponse.json({}, { status: 500 })],
  ])('logs the failure for %s, sets the error and keeps the state', async (_case, user, reply) => {
    await kit.session.signInAs(user);
    // The citizen row has no reply to mock: the missing registration number throws before the
    // token is read.
    if (reply) server.use(http.get(PROFILE_URL, reply));
    const profiles = store();
    // A recognisable earlier state, so that a failure which emptied the profile would show.
    profiles.update({ nome: 'anterior' });
    await profiles.loadStaffProfile(true);
    expect(profiles.state).toEqual({ nome: 'anterior' });
    expect(profiles.error).toBeInstanceOf(Error);
    // The array must match in length too, so the same failure logged twice would not pass.
    expect(kit.logs.map((r) => r.message)).toEqual([
      expect.stringMatching(/^#Error: Obter perfíl do servidor stack: /),
    ]);
  });

  it("stops the first user's request when another user's load takes over: only the second profile is shown and kept", async () => {
    await kit.session.signInAs(demoStaff);
    const requests = holdFirstGet(server, PROFILE_URL);
    const profiles = store();
    void profiles.loadStaffProfile(true);
    // Switching users before the request has arrived could leave nothing in flight to stop.
    await requests.firstArrived;
    await kit.session.signInAs(demoStaffWith2fa);
    await profiles.loadStaffProfile(true);

    // In order of arrival: the first user's request was aborted, the second ran to its end.
    expect(requests.aborted()).toEqual([true, false]);
    expect(profiles.state.matricula).toBe(67890);
    expect(profiles.error).toBeUndefined();
    expect(staffProfileBox().keys()).toEqual(['perfil_servidor_67890']);
    expect(kit.logs).toEqual([]);
  });
});
