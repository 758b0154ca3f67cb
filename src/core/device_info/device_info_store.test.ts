/*
 * Drives the store through loads from a `FakeDeviceInfo` and checks the map it holds and its
 * loading flag. A load ends in one of three ways: the full map, the shared error map with the
 * promise still resolved, or an empty map with the promise rejected. The failure cases first load
 * successfully, so they also show that the earlier entries are gone.
 */
import { DEVICE_INFO_ERROR_MAP, DEVICE_INFO_KEYS, DeviceInfoStore } from '#/core/device_info';
import {
  deviceInfo,
  DeviceInfoUnavailableError,
  FakeDeviceInfo,
  SAMPLE_DEVICE_BUILD_INFO,
  SAMPLE_INSTALLATION_ID,
} from '#/platform/device_info';

describe('DeviceInfoStore', () => {
  it('holds an empty map until the first load', () => {
    expect(new DeviceInfoStore(new FakeDeviceInfo()).state).toEqual({});
  });

  it('sets the 26 entries in order, with the installation identifier as "id"', async () => {
    const store = new DeviceInfoStore(new FakeDeviceInfo());
    await store.loadDeviceInfo();
    // `Object.keys` follows insertion order for names like these, so this compares the order as
    // well as the names.
    expect(Object.keys(store.state)).toEqual([...DEVICE_INFO_KEYS]);
    // The literal count catches an entry dropped from both the key list and the map, which the
    // comparison above would let through.
    expect(Object.keys(store.state)).toHaveLength(26);
    expect(store.state).toMatchObject({
      'version.securityPatch': '2025-03-01',
      'version.sdkInt': 34,
      'version.release': '14',
      'version.previewSdkInt': 0,
      'version.baseOS': '',
      id: SAMPLE_INSTALLATION_ID,
      display: SAMPLE_DEVICE_BUILD_INFO.display,
      supportedAbis: ['arm64-v8a', 'armeabi-v7a', 'armeabi'],
      isPhysicalDevice: true,
    });
    // The identifier is the installation's, not the build's display id.
    expect(store.state.id).not.toBe(store.state.display);
    // Sent as JSON by the sign intent: it must survive the round trip.
    expect(JSON.parse(JSON.stringify(store.state))).toEqual(store.state);
  });

  it('uses the platform capability when no facility is given', async () => {
    const fake = new FakeDeviceInfo();
    const undo = deviceInfo.override(fake);
    try {
      await new DeviceInfoStore().loadDeviceInfo();
      expect(fake.calls).toBe(1);
    } finally {
      undo();
    }
  });

  it('keeps the error map when the platform cannot tell, and readers still find a map without "id"', async () => {
    const fake = new FakeDeviceInfo();
    const store = new DeviceInfoStore(fake);
    await store.loadDeviceInfo();
    fake.failWith(new DeviceInfoUnavailableError('sem plugin'));
    // The promise resolves although the platform failed, so a caller learns of it from the map,
    // not from a rejection.
    await expect(store.loadDeviceInfo()).resolves.toBeUndefined();
    expect(store.state).toEqual({ 'Error:': 'Failed to get platform version.' });
    // Same object as the exported constant, so readers can recognise the error state by identity.
    expect(store.state).toBe(DEVICE_INFO_ERROR_MAP);
    expect(store.state.id).toBeUndefined();
  });

  it('leaves an empty map and passes any other failure on', async () => {
    const fake = new FakeDeviceInfo();
    const store = new DeviceInfoStore(fake);
    await store.loadDeviceInfo();
    const failure = new TypeError('resposta inesperada');
    fake.failWith(failure);
    await expect(store.loadDeviceInfo()).rejects.toBe(failure);
    expect(store.state).toEqual({});
    // A rejected load must also end the loading state, or whatever waits on the flag would stay
    // busy.
    expect(store.loading).toBe(false);
  });

  it('is loading while a load runs, until the last of two loads ends', async () => {
    const fake = new FakeDeviceInfo();
    const store = new DeviceInfoStore(fake);
    // Holds the fake's answers back so that both loads are pending together when the flag is read.
    const release = fake.hold();
    const first = store.loadDeviceInfo();
    const second = store.loadDeviceInfo();
    expect(store.loading).toBe(true);
    release();
    await Promise.all([first, second]);
    expect(store.loading).toBe(false);
    expect(store.state.id).toBe(SAMPLE_INSTALLATION_ID);
  });

  it('replaces the whole map on each load', async () => {
    const fake = new FakeDeviceInfo();
    const store = new DeviceInfoStore(fake);
    await store.loadDeviceInfo();
    // The identifier and the build data are changed separately, so the second load has to read
    // both again.
    fake.id = 'outro-id';
    fake.info = { ...SAMPLE_DEVICE_BUILD_INFO, model: 'Modelo Y2' };
    await store.loadDeviceInfo();
    expect(store.state).toMatchObject({ id: 'outro-id', model: 'Modelo Y2' });
  });
});
