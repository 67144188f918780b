/**
 * The protected credential store: the few secrets the app remembers (the login password under "pwd").
 *
 * - phones: the platform's credential store (Keystore-backed storage on Android, the Keychain on iOS) through a
 *   native secure-storage plugin when the shell carries one;
 * - browser: an AES-GCM key made non-extractable by WebCrypto and kept in IndexedDB; only the ciphertext is kept.
 *   Nothing goes to localStorage.
 * - tests: `MemorySecureStore`.
 */
export type { SecureStore } from './store';

export { MemorySecureStore } from './memory';
export { WebCryptoSecureStore, IndexedDbVault, MemoryVault } from './webcrypto';
import { NativeSecureStore, nativeSecureStorageAvailable } from './native';
import { MemorySecureStore } from './memory';
import { IndexedDbVault, WebCryptoSecureStore } from './webcrypto';
import type { SecureStore } from './store';

/** The store the app uses on this device. */
export function createSecureStore(): SecureStore {
  if (nativeSecureStorageAvailable()) return new NativeSecureStore();
  if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) {
    return new WebCryptoSecureStore(new IndexedDbVault());
  }
  // No protected storage at all (a very old browser): keep the secret for this run only rather than in the clear.
  return new MemorySecureStore();
}
