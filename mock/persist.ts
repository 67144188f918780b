/**
 * Keeps the demo's doubles across reloads: a small key-value store over IndexedDB that holds whole snapshots
 * (the API double's `db`, the chat fake's state), written as structured clones so Maps, Sets and nested records
 * come back as they went in. Whatever an area adds to the double's state is kept without further work.
 *
 * Each snapshot is stored with the seed version it grew from; a stored snapshot of another version is dropped
 * and the seed starts again, so a changed seed never meets records shaped by the old one.
 */

/** Bumped whenever the shape or content of a seed changes. */
export const SEED_VERSION = 2;

export const DEMO_DB_NAME = 'qingheyu-demo';
const TABLE = 'snapshots';

export interface SnapshotStore {
  /** The snapshot under `key` of this seed version, or undefined. */
  load<T>(key: string): Promise<T | undefined>;
  save(key: string, value: unknown): Promise<void>;
  /** Drops the snapshot under `key`. */
  remove(key: string): Promise<void>;
  /** Drops every snapshot. */
  clear(): Promise<void>;
  close(): void;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Opens (creating on first use) the demo's snapshot store. */
export async function openSnapshotStore(
  name: string = DEMO_DB_NAME,
  factory: IDBFactory = indexedDB,
): Promise<SnapshotStore> {
  const open = factory.open(name, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(TABLE)) open.result.createObjectStore(TABLE);
  };
  const idb = await request(open);
  // Another tab resetting the store asks for the database: let it go rather than block it.
  idb.onversionchange = () => idb.close();
  return {
    async load<T>(key: string) {
      const tx = idb.transaction(TABLE, 'readonly');
      const row = (await request(tx.objectStore(TABLE).get(key))) as
        { version: number; value: T } | undefined;
      return row && row.version === SEED_VERSION ? row.value : undefined;
    },
    async save(key, value) {
      const tx = idb.transaction(TABLE, 'readwrite');
      tx.objectStore(TABLE).put({ version: SEED_VERSION, value }, key);
      await done(tx);
    },
    async remove(key) {
      const tx = idb.transaction(TABLE, 'readwrite');
      tx.objectStore(TABLE).delete(key);
      await done(tx);
    },
    async clear() {
      const tx = idb.transaction(TABLE, 'readwrite');
      tx.objectStore(TABLE).clear();
      await done(tx);
    },
    close: () => idb.close(),
  };
}

/**
 * Writes `snapshot()` under `key` when asked, one write at a time: a request while a write runs marks the state
 * dirty and the next write takes the newest state. `flush` resolves once everything asked for so far is stored.
 * A snapshot that cannot be stored is reported once on the console and the demo goes on in memory.
 */
export function snapshotWriter(store: SnapshotStore, key: string, snapshot: () => unknown) {
  let running: Promise<void> | null = null;
  let dirty = false;
  let warned = false;

  async function loop(): Promise<void> {
    while (dirty) {
      dirty = false;
      try {
        await store.save(key, snapshot());
      } catch (e) {
        if (!warned) console.warn(`the demo data "${key}" could not be kept:`, e);
        warned = true;
      }
    }
    running = null;
  }

  return {
    /** Stores the state now (or right after the write under way); resolves when it is stored. */
    flush(): Promise<void> {
      dirty = true;
      running ??= loop();
      return running;
    },
  };
}

/**
 * Keeps a double's state under `key`: restores the stored snapshot (none, or `reset`: the seed, stored at once)
 * and answers the writer that keeps it from then on. Without IndexedDB (or when it fails) answers null and the
 * double runs in memory.
 */
export async function keepState(
  key: string,
  opts: {
    reset: boolean;
    restore: (state: unknown) => boolean;
    snapshot: () => unknown;
    /** The IndexedDB to keep it in (the browser's own by default). */
    factory?: IDBFactory;
  },
): Promise<ReturnType<typeof snapshotWriter> | null> {
  const factory = opts.factory ?? (typeof indexedDB === 'undefined' ? undefined : indexedDB);
  if (!factory) return null;
  let store: SnapshotStore;
  try {
    store = await openSnapshotStore(DEMO_DB_NAME, factory);
    if (opts.reset) await store.remove(key);
    const kept = opts.reset ? undefined : await store.load<unknown>(key);
    if (kept === undefined || !opts.restore(kept)) await store.save(key, opts.snapshot());
  } catch (e) {
    console.warn(`the demo data "${key}" is kept in memory only:`, e);
    return null;
  }
  return snapshotWriter(store, key, opts.snapshot);
}

let objects: Promise<SnapshotStore> | null = null;

/** The snapshot store of uploaded objects (opened once), or null without IndexedDB. */
function objectStore(): Promise<SnapshotStore> | null {
  if (typeof indexedDB === 'undefined') return null;
  objects ??= openSnapshotStore();
  return objects;
}

/** Keeps an uploaded object's bytes across reloads of the demo (its picture still shows after one). */
export async function keepObject(key: string, data: Blob): Promise<void> {
  try {
    await (await objectStore())?.save(`object:${key}`, data);
  } catch (e) {
    console.warn(`the uploaded "${key}" is kept in memory only:`, e);
  }
}

/** An uploaded object kept by an earlier page of the demo, or undefined. */
export async function keptObject(key: string): Promise<Blob | undefined> {
  try {
    const v = await (await objectStore())?.load<unknown>(`object:${key}`);
    return v instanceof Blob ? v : undefined;
  } catch {
    return undefined;
  }
}
