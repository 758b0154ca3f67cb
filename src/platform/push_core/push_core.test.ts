/*
 * Checks that incomplete push settings are refused by name on the device and ignored in the
 * browser. Each case starts from one complete set of options and spoils some of them.
 */
import {
  checkPushPlatformOptions,
  PushPlatformOptionsError,
  type PushPlatformOptions,
} from '#/platform/push_core';
import { CapacitorPushCore } from '#/platform/push_core/capacitor';
import { WebPushCore } from '#/platform/push_core/web';

const complete: PushPlatformOptions = {
  apiKey: 'k'.repeat(39),
  appId: '1:123456789012:android:abc',
  messagingSenderId: '123456789012',
  projectId: 'projeto',
  storageBucket: 'projeto.appspot.com',
};

describe('push platform options', () => {
  it.each([
    ['an empty api key', { apiKey: '' }, ['apiKey']],
    ['a blank project id', { projectId: '   ' }, ['projectId']],
    ['two missing members', { appId: undefined, storageBucket: '' }, ['appId', 'storageBucket']],
  ])('rejects %s, naming the settings but never their values', (_name, change, missing) => {
    // The cast is needed because one case sets `appId` to undefined, which the type forbids.
    const options = { ...complete, ...change } as PushPlatformOptions;
    // Stays undefined if the check throws nothing, so the `toBeInstanceOf` assertion below then
    // fails.
    let thrown: unknown;
    try {
      checkPushPlatformOptions(options);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(PushPlatformOptionsError);
    // Order matters here: the filter walks `PUSH_PLATFORM_OPTION_NAMES`, so `appId` comes before
    // `storageBucket`.
    expect((thrown as PushPlatformOptionsError).missing).toEqual(missing);
    expect((thrown as Error).message).not.toContain(complete.messagingSenderId);
  });

  it('accepts the five settings on the device and rejects an incomplete build', async () => {
    const core = new CapacitorPushCore();
    await expect(core.initialize({ ...complete, messagingSenderId: '' })).rejects.toBeInstanceOf(
      PushPlatformOptionsError,
    );
    // The options are checked before they are stored, so a rejected call leaves the core
    // uninitialised.
    expect(core.initialized).toBe(false);
    await core.initialize(complete);
    expect(core.initialized).toBe(true);
  });

  it('does nothing in the browser', async () => {
    await expect(new WebPushCore().initialize({ ...complete, apiKey: '' })).resolves.toBeUndefined();
  });
});
