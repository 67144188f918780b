/**
 * Phones: @aparajita/capacitor-secure-storage (Keystore-backed storage on Android, the Keychain on iOS). Its
 * browser build keeps plain values in localStorage, so it is used only inside a native shell.
 */
import { Capacitor } from '@capacitor/core';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './store';

export function nativeSecureStorageAvailable(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('SecureStorage');
}

export class NativeSecureStore implements SecureStore {
  private ready: Promise<void> | null = null;

  private setup(): Promise<void> {
    // Readable after the first unlock, never carried to another device by a backup.
    // (Android has no such setting; a refusal there must not block the store.)
    this.ready ??= SecureStorage.setDefaultKeychainAccess(
      KeychainAccess.afterFirstUnlockThisDeviceOnly,
    ).catch(() => undefined);
    return this.ready;
  }

  async get(key: string): Promise<string | null> {
    await this.setup();
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.setup();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.setup();
    await SecureStorage.removeItem(key);
  }
}
