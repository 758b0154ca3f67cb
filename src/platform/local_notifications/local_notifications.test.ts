/*
 * Exercises the three implementations of the notifications port. The Capacitor one runs against a
 * mocked plugin, so its tests check the exact arguments passed on and the actions handed back. The
 * web list and the fake go through one shared suite with an injected clock, which holds them to
 * the same rules on replacing, cancelling and refusing. The mock functions are shared by the
 * Capacitor tests and are not reset between them, so call counts depend on what ran earlier.
 */
import { createCapacitorLocalNotifications } from '#/platform/local_notifications/capacitor';
import { FakeLocalNotifications } from '#/platform/local_notifications/fake';
import { PAST_SCHEDULE_MESSAGE, PastScheduleError } from '#/platform/local_notifications/port';
import { WebLocalNotifications } from '#/platform/local_notifications/web';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const plugin = vi.hoisted(() => ({
  schedule: vi.fn(),
  getPending: vi.fn(),
  cancel: vi.fn(),
  cancelAll: vi.fn(),
  removeAllDeliveredNotifications: vi.fn(),
  createChannel: vi.fn(),
  addListener: vi.fn(),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const NOW = new Date(2025, 5, 1, 10, 0, 0);
/**
 * Offsets from the fixed NOW of 10:00 local time: later(5) is 10:05.
 */
const later = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000);

describe('capacitor local notifications', () => {
  it('reads the pending requests with their moments and cancels both scheduled and shown ones', async () => {
    // The second request has no schedule, which covers the case where `at` must be left out of the
    // result.
    plugin.getPending.mockResolvedValue({
      notifications: [
        { id: 3, title: 'Lembrete', body: 'Em 30 dias', schedule: { at: later(5) } },
        { id: 4, title: 'Outro', body: 'Sem data' },
      ],
    });
    plugin.cancelAll.mockResolvedValue(undefined);
    plugin.removeAllDeliveredNotifications.mockResolvedValue(undefined);
    const port = createCapacitorLocalNotifications();

    await expect(port.pending()).resolves.toEqual([
      { id: 3, title: 'Lembrete', body: 'Em 30 dias', at: later(5) },
      { id: 4, title: 'Outro', body: 'Sem data' },
    ]);
    await port.cancelAll();
    expect(plugin.cancelAll).toHaveBeenCalledTimes(1);
    expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalledTimes(1);
  });

  it('schedules at an exact moment and refuses a moment in the past without calling the plugin', async () => {
    plugin.schedule.mockResolvedValue({ notifications: [{ id: 1 }] });
    const port = createCapacitorLocalNotifications();
    // Uses the real clock, because the Capacitor port compares against the current time and takes
    // no injected one.
    const at = new Date(Date.now() + 60_000);
    await port.schedule({ id: 1, title: 't', body: 'b', at });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [{ id: 1, title: 't', body: 'b', schedule: { at, allowWhileIdle: true } }],
    });
    // Forgets the successful call above, so the check below sees only whether the refused request
    // reached the plugin.
    plugin.schedule.mockClear();
    await expect(
      port.schedule({ id: 2, title: 't', body: 'b', at: new Date(Date.now() - 1) }),
    ).rejects.toThrow(PAST_SCHEDULE_MESSAGE);
    expect(plugin.schedule).not.toHaveBeenCalled();
  });
});

describe('capacitor local notifications shown at once', () => {
  it('shows on the channel given at initialisation and hands every action over', async () => {
    plugin.schedule.mockResolvedValue({ notifications: [{ id: 42 }] });
    let performed: ((action: { actionId: string; notification: { id: number } }) => void) | undefined;
    // Captures the callback the port registers, letting the test play the plugin and fire actions
    // itself.
    plugin.addListener.mockImplementation((_event: string, listener: typeof performed) => {
      performed = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    });
    const port = createCapacitorLocalNotifications();
    await port.initialize({
      id: 'app.veltrio.mobile',
      name: 'Notificações',
      description: 'Descrição do canal de notificações!',
      importance: 5,
      visibility: 'public',
      sound: true,
      vibration: true,
      lights: false,
    });
    await expect(port.show({ id: 42, title: 'Aviso', body: 'Texto' })).resolves.toBe(true);
    // Looks at the last call only, as earlier tests have used the same mock.
    expect(plugin.schedule).toHaveBeenLastCalledWith({
      notifications: [
        { id: 42, title: 'Aviso', body: 'Texto', autoCancel: true, channelId: 'app.veltrio.mobile' },
      ],
    });
    const actions: string[] = [];
    port.onAction((action) => actions.push(`${action.actionId}:${action.notificationId}`));
    // The port subscribes after its dynamic import resolves, so the callback is not there yet when
    // onAction returns.
    await vi.waitFor(() => expect(performed).toBeDefined());
    performed?.({ actionId: 'tap', notification: { id: 42 } });
    performed?.({ actionId: 'responder', notification: { id: 42 } });
    expect(actions).toEqual(['tap:42', 'responder:42']);
  });
});

// Each row builds a port from a clock function, and both tests below run once per row.
describe.each([
  ['web list', (now: () => Date) => new WebLocalNotifications(now)],
  ['fake', (now: () => Date) => new FakeLocalNotifications(now)],
])('%s', (_name, make) => {
  it('lists what was scheduled, replaces by id, cancels one or all', async () => {
    const port = make(() => NOW);
    await port.schedule({ id: 1, title: 'a', body: 'x', at: later(10) });
    await port.schedule({ id: 2, title: 'b', body: 'y', at: later(20) });
    // Reusing id 1 drops the first request and appends the new one, so the order becomes 2, 1
    // rather than 1, 2.
    await port.schedule({ id: 1, title: 'c', body: 'z', at: later(30) });
    expect((await port.pending()).map((request) => [request.id, request.title])).toEqual([
      [2, 'b'],
      [1, 'c'],
    ]);
    await port.cancel(2);
    expect((await port.pending()).map((request) => request.id)).toEqual([1]);
    await port.cancelAll();
    await expect(port.pending()).resolves.toEqual([]);
  });

  it('refuses a moment that is not in the future', async () => {
    const port = make(() => NOW);
    // The boundary case: a moment equal to now is refused too, since it must lie strictly after
    // it.
    await expect(port.schedule({ id: 1, title: 'a', body: 'x', at: NOW })).rejects.toBeInstanceOf(
      PastScheduleError,
    );
    await expect(port.pending()).resolves.toEqual([]);
  });
});

it('the web list drops a request once its moment has passed', async () => {
  let now = NOW;
  const port = new WebLocalNotifications(() => now);
  await port.schedule({ id: 7, title: 'a', body: 'x', at: later(1) });
  // The request was due at 10:01 and the clock now reads 10:02, so pending removes it while
  // listing.
  now = later(2);
  await expect(port.pending()).resolves.toEqual([]);
});
