/*
 * Checks how a plugin notification is turned into the app's message: the platform's extra keys go
 * under `android` or `apple` depending on the operating system, and a push without title and body
 * keeps only its data.
 */
import { pushMessageOf } from '#/platform/push_messaging/capacitor';

/**
 * Hoisted because `vi.mock` is moved above the imports; the mocked function reads `current` at
 * each call, so a test can switch platform.
 */
const os = vi.hoisted(() => ({ current: 'android' as 'android' | 'ios' | 'web' }));
vi.mock('#/platform/device', () => ({ getOperatingSystem: () => os.current, getPlatform: () => 'native' }));

describe('a push of the Capacitor plugin as a message', () => {
  const pushed = { id: '0:17%ab', title: 'Aviso', body: 'Texto', tag: 'geral', data: { origem: 'portal' } };

  it.each([
    ['android', { android: { id: '0:17%ab', tag: 'geral' } }],
    ['ios', { apple: { id: '0:17%ab', tag: 'geral' } }],
    ['web', {}],
  ] as const)('on %s the notification carries that platform part', (platform, part) => {
    os.current = platform;
    expect(pushMessageOf(pushed)).toEqual({
      data: { origem: 'portal' },
      notification: { title: 'Aviso', body: 'Texto', ...part },
    });
  });

  it('a data-only push has no notification part', () => {
    os.current = 'android';
    expect(pushMessageOf({ id: '1', data: { sync: true } })).toEqual({ data: { sync: true } });
  });
});
