import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStoragePort } from '#/platform/secure_storage/port';

/** Stored keys carry this prefix, so that clearing never touches another plugin's items. */
const KEY_PREFIX = 'veltrio_';

/** The device's secure storage: the Android Keystore or the iOS Keychain. */
export class CapacitorSecureStorage implements SecureStoragePort {
  private plugin: Promise<SecureStoragePlugin> | undefined;

  private load(): Promise<SecureStoragePlugin> {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then(async ({ SecureStorage }) => {
      await SecureStorage.setKeyPrefix(KEY_PREFIX);
      return SecureStorage;
    });
    return this.plugin;
  }

  async read(key: string): Promise<string | null> {
    return (await this.load()).getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.load()).setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await (await this.load()).removeItem(key);
  }

  async deleteAll(): Promise<void> {
    await (await this.load()).clear();
  }

  async containsKey(key: string): Promise<boolean> {
    return (await (await this.load()).keys()).includes(key);
  }
}
