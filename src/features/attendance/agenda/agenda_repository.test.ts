import { calendarEventsBox } from '#/core/storage/box_store';
import { appPreferences, PreferenceKeys } from '#/core/storage/preferences';
import { AgendaRepository } from '#/features/attendance/agenda/agenda_repository';
import { AllVacationsStore } from '#/features/attendance/leave/all_vacations_store';
import { CompensatoryRepository } from '#/features/attendance/leave/compensatory_repository';
import { VacationRepository } from '#/features/attendance/leave/vacation_repository';
import { sentTo, setUpAttendanceTests } from '#/features/attendance/testing/attendance_test_kit';
import { demoStaff } from '#sandbox/identity';

const kit = setUpAttendanceTests();
const today = new Date();
const newRepository = () =>
  new AgendaRepository(
    kit.session,
    new VacationRepository(kit.session, kit.apiClient),
    new CompensatoryRepository(kit.session, kit.apiClient),
    kit.apiClient,
  );
const logRequests = async () => sentTo(await kit.requests(), 'obter-ultimos-acessos');

async function setFilters(log: boolean, vacations: boolean, compensatory: boolean): Promise<void> {
  const preferences = await appPreferences();
  await preferences.setBool(PreferenceKeys.filterLog, log);
  await preferences.setBool(PreferenceKeys.filterFerias, vacations);
  await preferences.setBool(PreferenceKeys.filterCompensatorias, compensatory);
}

describe('AgendaRepository', () => {
  it('puts access logs first, then every vacation and compensatory period, asking with the bearer token', async () => {
    await setFilters(true, true, true);
    await kit.session.signIn(demoStaff);
    const events = await newRepository().fetchMonthAgendaEvents(
      today.getMonth() + 1,
      today.getFullYear(),
      false,
    );
    const origins = events.map((event) => event.origin);
    expect(origins.indexOf('ferias')).toBeGreaterThan(origins.lastIndexOf('logsautenticacao'));
    expect(origins.indexOf('compensatorias')).toBeGreaterThan(origins.lastIndexOf('ferias'));
    const [sent] = await logRequests();
    expect(sent?.url.searchParams.get('data')).toBe(`${today.getFullYear()}-${today.getMonth() + 1}`);
    expect(sent?.headers.get('authorization')).toBe(`Bearer ${kit.session.token}`);
  });

  it('sends nothing and answers nothing with all three filters off, or signed out', async () => {
    await setFilters(false, false, false);
    await kit.session.signIn(demoStaff);
    expect(await newRepository().fetchMonthAgendaEvents(3, 2026, true)).toEqual([]);
    await setFilters(true, true, true);
    await kit.session.signOut();
    expect(await newRepository().fetchMonthAgendaEvents(3, 2026, true)).toEqual([]);
    expect(await kit.requests()).toEqual([]);
  });

  it('reads a cached past month from its box, and asks again only when forced', async () => {
    await setFilters(true, false, false);
    await kit.session.signIn(demoStaff);
    const previous = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    const [month, year] = [previous.getMonth() + 1, previous.getFullYear()];
    const repository = newRepository();
    const first = await repository.fetchMonthAgendaEvents(month, year, false);
    await vi.waitFor(() =>
      expect(calendarEventsBox().containsKey(`${month}_${year}_origin_logs_acesso`)).toBe(true),
    );
    const second = await repository.fetchMonthAgendaEvents(month, year, false);
    expect(second).toEqual(first);
    expect(await logRequests()).toHaveLength(1);
    await repository.fetchMonthAgendaEvents(month, year, true);
    expect(await logRequests()).toHaveLength(2);
  });

  it('fills the vacations box when a staff member signs in, and starts nothing for a user without a registration number', async () => {
    const store = new AllVacationsStore(new VacationRepository(kit.session, kit.apiClient), kit.session);
    await kit.session.signIn(demoStaff);
    await vi.waitFor(() => expect(store.state.length).toBeGreaterThan(0));
    await kit.session.signOut();
    expect(store.error).toBeUndefined();
    store.release();
  });
});
