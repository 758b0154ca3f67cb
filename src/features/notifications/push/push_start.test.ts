/*
 * Tests how pushes are received, shown and tapped, by running the notification service against
 * fake platform parts. Each case builds a fresh set with setUp, starts the service so that its
 * listeners exist, then makes a fake deliver a push or perform a tap and checks what was shown,
 * stored or navigated to. The start itself is tested too: that it happens once, how it keeps the
 * token, and how it ends when local notifications fail.
 */
import type { AppPreferences } from '#/core/storage/preferences';
import {
  NOTIFICATION_CHANNEL,
  NOTIFICATIONS_PAGE,
  pushNotificationId,
  receivedNotificationOf,
} from '#/features/notifications/push/push_start';
import { PushNotificationService } from '#/features/notifications/push_notification_service';
import { FakeLocalNotifications, type LocalNotification } from '#/platform/local_notifications';
import { FakePushMessaging, type PushMessage } from '#/platform/push_messaging';
import { FakeSecureStorage } from '#/platform/secure_storage';

/**
 * Spelled out instead of imported, so that changing the key in the code makes the token test fail.
 */
const TOKEN_KEY = 'tokenPushNotificacion';

/**
 * Wires a service to fakes and returns them all. By default the platform may show notifications
 * and the preference is absent, which is not the same as stored as false.
 */
function setUp(
  options: { notifyOn?: boolean; canShow?: boolean; token?: () => Promise<string | undefined> } = {},
) {
  const values = new Map<string, boolean>();
  if (options.notifyOn !== undefined) values.set('isNotifyOn', options.notifyOn);
  // Reads the map on each call, so a test can change the preference after the service has started.
  // Only getBool is provided, hence the cast.
  const preferences = { getBool: (key: string) => values.get(key) } as unknown as AppPreferences;
  const local = new FakeLocalNotifications();
  local.canShow = options.canShow ?? true;
  const messaging = new FakePushMessaging(options.token);
  const storage = new FakeSecureStorage();
  const inApp: LocalNotification[] = [];
  const opens: (() => void)[] = [];
  const service = new PushNotificationService(() => Promise.resolve(preferences), {
    localNotifications: () => local,
    pushMessaging: () => messaging,
    // Keeps each in-app notification and its tap callback at the same index, so that a test can
    // tap it later.
    presentInApp: (notification, open) => {
      inApp.push(notification);
      opens.push(open);
    },
  });
  const navigator = {
    paths: [] as string[],
    // Records through "this", so it has to be called as a method of the navigator, as the handlers
    // do.
    push(path: string) {
      this.paths.push(path);
    },
  };
  return { service, local, messaging, storage, navigator, inApp, opens, values };
}

/** Lets the handlers of a delivered push run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const android = { id: '0:1712345678%abc', tag: 'aviso' };

describe('foreground pushes', () => {
  // The first two cases yield no notification at all, for want of a notification part or a
  // platform part. The last two do yield one, which is dropped later because title and text are
  // both required.
  it.each<[string, PushMessage, boolean]>([
    ['no notification part', { data: { tipo: 'sync' } }, false],
    ['neither an Android nor an Apple part', { notification: { title: 'T', body: 'B' }, data: {} }, false],
    ['an Android part', { notification: { title: 'T', body: 'B', android }, data: {} }, true],
    ['only an Apple part', { notification: { title: 'T', body: 'B', apple: { id: 'x' } }, data: {} }, true],
    ['no title', { notification: { body: 'B', android }, data: {} }, false],
    ['no text', { notification: { title: 'T', android }, data: {} }, false],
  ])('%s: shown %s', async (_case, message, shown) => {
    const { service, storage, local, messaging, navigator } = setUp();
    await service.start(navigator, storage);
    await messaging.deliver(message);
    expect(local.shown.map((n) => [n.title, n.body])).toEqual(shown ? [['T', 'B']] : []);
  });

  it.each([
    ['absent', undefined, 1],
    ['on', true, 1],
    ['off', false, 0],
  ])('with "isNotifyOn" %s, read again for each push', async (_case, notifyOn, count) => {
    const { service, storage, local, messaging, navigator, values } = setUp({ notifyOn });
    await service.start(navigator, storage);
    await messaging.deliver({ notification: { title: 'T', body: 'B', android }, data: {} });
    expect(local.shown).toHaveLength(count);
    // Flips the effective setting, absent counting as on. Absent or on shows the first push and
    // not the second, 1 + 0; off shows only the second, 0 + 1. The total is therefore 1 in all
    // three cases, which would not hold if the setting were read once at the start.
    values.set('isNotifyOn', !(notifyOn ?? true));
    await messaging.deliver({ notification: { title: 'T', body: 'B', android }, data: {} });
    expect(local.shown).toHaveLength(1);
  });

  it('shows it inside the app where the platform may not, and that tap opens the notifications page', async () => {
    const { service, storage, local, messaging, navigator, inApp, opens } = setUp({ canShow: false });
    await service.start(navigator, storage);
    await messaging.deliver({ notification: { title: 'Aviso', body: 'Texto', android }, data: {} });
    expect(local.shown).toEqual([]);
    expect(inApp).toEqual([{ id: pushNotificationId(android), title: 'Aviso', body: 'Texto' }]);
    // If nothing was presented the call is skipped, and the path check below then fails.
    opens[0]?.();
    expect(navigator.paths).toEqual([NOTIFICATIONS_PAGE]);
  });

  it('takes the id from the platform part, never one of the reminder ids 0 to 8', () => {
    // Hashes 2000 different parts, enough to exercise negative as well as positive results. A raw
    // hash of 0 to 8 is moved up by 9, so 0 becomes 9 and 8 becomes 17, while 9 stays 9.
    const ids = Array.from(
      { length: 2000 },
      (_, index) =>
        receivedNotificationOf({
          notification: { title: 'T', body: 'B', android: { id: `m-${index}` } },
          data: {},
        })?.id,
    );
    expect(ids.every((id) => id !== undefined && Number.isInteger(id) && (id < 0 || id > 8))).toBe(true);
    // The non-null assertions hold because the expectation above has already failed the test if an
    // id were undefined.
    expect(ids.every((id) => id! >= -(2 ** 31) && id! < 2 ** 31)).toBe(true);
    // The part's keys are sorted before hashing, so their order in the payload does not change the
    // id.
    expect(pushNotificationId({ id: 'a', tag: 'b' })).toBe(pushNotificationId({ tag: 'b', id: 'a' }));
  });
});

describe('taps', () => {
  it.each([
    ['on the notification itself', 'tap', [NOTIFICATIONS_PAGE]],
    ['on an action button', 'responder', []],
  ])('a tap %s', async (_case, actionId, paths) => {
    const { service, storage, local, navigator } = setUp();
    await service.start(navigator, storage);
    // The notification id has no influence here; the handler looks at the action id alone.
    local.performAction(3, actionId);
    expect(navigator.paths).toEqual(paths);
  });

  it('a push opened from the background opens the notifications page', async () => {
    const { service, storage, messaging, navigator } = setUp();
    await service.start(navigator, storage);
    // Empty data is enough, because opening the page does not read the message.
    messaging.open({ data: {} });
    expect(navigator.paths).toEqual([NOTIFICATIONS_PAGE]);
  });
});

describe('start', () => {
  it('runs once however often it is asked: one channel, one set of listeners', async () => {
    const { service, storage, local, messaging, navigator } = setUp();
    // Two calls overlap and a third comes after they are done, which covers a start still under
    // way as well as a finished one.
    await Promise.all([service.start(navigator, storage), service.start(navigator, storage)]);
    await service.start(navigator, storage);
    expect(local.calls.filter((call) => call.operation === 'initialize')).toHaveLength(1);
    expect(local.channel).toEqual(NOTIFICATION_CHANNEL);
    expect(messaging.permissionRequests).toBe(1);
    // One listener for foreground pushes and one for opened pushes.
    expect(messaging.listenerCount).toBe(2);
    // A single recorded path also shows that the tap listener was registered once; registered
    // twice, it would record two.
    local.performAction(1);
    expect(navigator.paths).toEqual([NOTIFICATIONS_PAGE]);
  });

  it.each([
    ['a token is stored', () => Promise.resolve('novo-token'), 'novo-token'],
    ['no token leaves the stored one', () => Promise.resolve(undefined), 'token-antigo'],
    ['a failure leaves the stored one', () => Promise.reject(new Error('sem rede')), 'token-antigo'],
  ])('%s', async (_case, token, expected) => {
    const { service, storage, navigator, messaging } = setUp({ token });
    // Written before the start, so that the last two cases can show the old token survives.
    await storage.write(TOKEN_KEY, 'token-antigo');
    await service.start(navigator, storage);
    // The start does not wait for the token, so the request is awaited here. That proves only that
    // it was made; settling afterwards gives the write, or the handling of the failure, time to
    // finish before storage is read.
    await vi.waitFor(() => expect(messaging.tokenRequests).toBe(1));
    await settle();
    expect(await storage.read(TOKEN_KEY)).toBe(expected);
  });

  it('a failure of the local notifications ends the start: no listeners, no token', async () => {
    const { service, storage, local, messaging, navigator } = setUp();
    // Local notifications are prepared before the push listeners are registered and the token is
    // fetched, so a rejection here keeps both from happening. The permission request comes earlier
    // and is therefore not expected to be missing.
    local.failNext('initialize', new Error('sem canal'));
    await expect(service.start(navigator, storage)).rejects.toThrow('sem canal');
    expect(messaging.listenerCount).toBe(0);
    expect(messaging.tokenRequests).toBe(0);
  });
});
