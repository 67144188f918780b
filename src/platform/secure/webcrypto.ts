/**
 * Browser form of the protected store. One AES-GCM key per installation is generated non-extractable, so script
 * can use it but never read its bytes; the key object and the ciphertexts (with their random 96-bit IVs) live in
 * IndexedDB. A copy of the site's storage on disk therefore holds no readable password.
 */
import type { SecureStore } from './store';

/** Where the key and the sealed records are kept. */
export interface SecretVault {
  getKey(): Promise<CryptoKey | null>;
  putKey(key: CryptoKey): Promise<void>;
  getRecord(name: string): Promise<SealedRecord | null>;
  putRecord(name: string, record: SealedRecord): Promise<void>;
  deleteRecord(name: string): Promise<void>;
}

export interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ID = 'aes-gcm-key';

export class WebCryptoSecureStore implements SecureStore {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly vault: SecretVault,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = await this.vault.getKey();
      if (existing) return existing;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.vault.putKey(made);
      return made;
    })();
    // A failed attempt is not cached, so a later call may try again.
    this.keyPromise.catch(() => (this.keyPromise = null));
    return this.keyPromise;
  }

  async get(name: string): Promise<string | null> {
    const record = await this.vault.getRecord(name);
    if (!record) return null;
    const key = await this.key();
    const iv = new Uint8Array(record.iv);
    const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv }, key, record.data);
    return new TextDecoder().decode(plain);
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.key();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await this.vault.putRecord(name, { iv, data });
  }

  async remove(name: string): Promise<void> {
    await this.vault.deleteRecord(name);
  }
}

/** IndexedDB vault: database "secure-store", one object store for the key and one for the sealed records. */
export class IndexedDbVault implements SecretVault {
  private dbPromise: Promise<IDBDatabase> | null = null;

  constructor(private readonly dbName = 'secure-store') {}

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('keys');
        req.result.createObjectStore('records');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    this.dbPromise.catch(() => (this.dbPromise = null));
    return this.dbPromise;
  }

  private async run<T>(
    store: 'keys' | 'records',
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.db();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = op(tx.objectStore(store));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  async getKey(): Promise<CryptoKey | null> {
    return (await this.run<CryptoKey | undefined>('keys', 'readonly', (s) => s.get(KEY_ID))) ?? null;
  }

  async putKey(key: CryptoKey): Promise<void> {
    await this.run('keys', 'readwrite', (s) => s.put(key, KEY_ID));
  }

  async getRecord(name: string): Promise<SealedRecord | null> {
    return (await this.run<SealedRecord | undefined>('records', 'readonly', (s) => s.get(name))) ?? null;
  }

  async putRecord(name: string, record: SealedRecord): Promise<void> {
    await this.run('records', 'readwrite', (s) => s.put(record, name));
  }

  async deleteRecord(name: string): Promise<void> {
    await this.run('records', 'readwrite', (s) => s.delete(name));
  }
}

/** Vault in memory (tests): holds the same key object and sealed records an IndexedDB vault would. */
export class MemoryVault implements SecretVault {
  key: CryptoKey | null = null;
  readonly records = new Map<string, SealedRecord>();

  async getKey(): Promise<CryptoKey | null> {
    return this.key;
  }

  async putKey(key: CryptoKey): Promise<void> {
    this.key = key;
  }

  async getRecord(name: string): Promise<SealedRecord | null> {
    return this.records.get(name) ?? null;
  }

  async putRecord(name: string, record: SealedRecord): Promise<void> {
    this.records.set(name, record);
  }

  async deleteRecord(name: string): Promise<void> {
    this.records.delete(name);
  }
}
