/**
 * Keeps the demo's doubles across reloads: a small key-value store over IndexedDB that holds whole snapshots
 * (the API double's `db`, the chat fake's state), written as structured clones so Maps, Sets and nested records
 * come back as they went in. Whatever an area adds to the double's state is kept without further work.
 *
 * Each snapshot is stored with the seed version it grew from; a stored snapshot of another version is dropped
 * and the seed starts again, so a changed seed never meets records shaped by the old one.
 */

/** Bumped whenever the shape or content of a seed changes. */
export const SEED_VERSION = 4;

export const DEMO_DB_NAME = 'qingheyu-demo';
const TABLE = 'snapshots';

export interface SnapshotStore {
  /** The snapshot under `key` of this seed version, or undefined. */
  load<T>(key: string): Promise<T | undefined>;
  save(key: string, value: unknown): Promise<void>;
  /**
   * The snapshot under `key` (undefined as `load` gives it) with the stamp of the write that stored it: every
   * `saveStamped` leaves a stamp of its own, so a holder can tell whether anyone stored since it last looked.
   */
  loadStamped<T>(key: string): Promise<{ value: T | undefined; stamp: string | undefined }>;
  /** The stamp of the last `saveStamped` under `key` (undefined: none since it was dropped). */
  stampOf(key: string): Promise<string | undefined>;
  /** Stores the snapshot with a new stamp, both in one transaction; answers the stamp. */
  saveStamped(key: string, value: unknown): Promise<string>;
  /** Drops the snapshot under `key` (and its stamp). */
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

const stampKey = (key: string) => `stamp:${key}`;
let stamps = 0;
/** A stamp no other write (of this page or another) has. */
const newStamp = () =>
  `${Date.now().toString(36)}.${(++stamps).toString(36)}.${Math.random().toString(36).slice(2)}`;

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
  type Row<T> = { version: number; value: T } | undefined;
  const valueOf = <T>(row: Row<T>) => (row && row.version === SEED_VERSION ? row.value : undefined);
  return {
    async load<T>(key: string) {
      const tx = idb.transaction(TABLE, 'readonly');
      return valueOf((await request(tx.objectStore(TABLE).get(key))) as Row<T>);
    },
    async save(key, value) {
      const tx = idb.transaction(TABLE, 'readwrite');
      tx.objectStore(TABLE).put({ version: SEED_VERSION, value }, key);
      await done(tx);
    },
    async loadStamped<T>(key: string) {
      const table = idb.transaction(TABLE, 'readonly').objectStore(TABLE);
      const [row, stamp] = await Promise.all([
        request(table.get(key)) as Promise<Row<T>>,
        request(table.get(stampKey(key))) as Promise<string | undefined>,
      ]);
      return { value: valueOf(row), stamp };
    },
    async stampOf(key) {
      const tx = idb.transaction(TABLE, 'readonly');
      return (await request(tx.objectStore(TABLE).get(stampKey(key)))) as string | undefined;
    },
    async saveStamped(key, value) {
      const stamp = newStamp();
      const tx = idb.transaction(TABLE, 'readwrite');
      tx.objectStore(TABLE).put({ version: SEED_VERSION, value }, key);
      tx.objectStore(TABLE).put(stamp, stampKey(key));
      await done(tx);
      return stamp;
    },
    async remove(key) {
      const tx = idb.transaction(TABLE, 'readwrite');
      tx.objectStore(TABLE).delete(key);
      tx.objectStore(TABLE).delete(stampKey(key));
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

/**
 * Runs `fn` while no other holder of the lock `name` runs, in this page or another page of the demo (the
 * browser's Web Locks; one chain per page where it has none).
 */
const chains = new Map<string, Promise<unknown>>();
function exclusively<T>(name: string, fn: () => Promise<T>): Promise<T> {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  if (locks && typeof locks.request === 'function') return locks.request(name, fn);
  const run = (chains.get(name) ?? Promise.resolve()).then(fn, fn);
  chains.set(
    name,
    run.catch(() => undefined),
  );
  return run;
}

/** The holders of each shared state in this page, told directly when one of them stores. */
const localHolders = new Map<string, Set<() => void>>();

/** A state that every page of the demo changes: see `keepSharedState`. */
export interface SharedState {
  /**
   * Runs `change` on the newest stored state: what another page stored since this one last looked is taken in
   * first, and no other page changes the state until `change` has ended and (with `store`) its result is stored.
   */
  update<T>(change: () => T | Promise<T>, store: boolean): Promise<T>;
  /**
   * Stores what changed outside `update` (a read's by-products). When another page stored since this one last
   * looked, theirs is taken in instead: a by-product never overwrites another page's change.
   */
  flush(): Promise<void>;
}

/**
 * Keeps a state that several pages of the demo (tabs of one browser) hold at once, each in its own memory, over
 * one IndexedDB: restores the stored state (none, or `reset`: the seed, stored at once) and answers the handle
 * through which every change runs. Each change starts from the newest stored state and is stored before another
 * page may start one, so the changes of every page stay, in the order they ran. Without IndexedDB (or when it
 * fails) answers null and the state lives in memory.
 */
export async function keepSharedState(
  key: string,
  opts: {
    reset: boolean;
    restore: (state: unknown) => boolean;
    snapshot: () => unknown;
    factory?: IDBFactory;
  },
): Promise<SharedState | null> {
  const factory = opts.factory ?? (typeof indexedDB === 'undefined' ? undefined : indexedDB);
  if (!factory) return null;
  const lock = `${DEMO_DB_NAME}:${key}`;
  let store: SnapshotStore;
  /** The stamp of the stored state this page's memory holds. */
  let seen: string | undefined;
  let warned = false;
  const warn = (e: unknown) => {
    if (!warned) console.warn(`the demo data "${key}" could not be kept:`, e);
    warned = true;
  };
  /**
   * Whether another holder may have stored since this one last looked. Holders tell each other when they store
   * (directly in this page, over a broadcast channel between pages), so a read that nobody raced answers from
   * memory at once, without the lock or a look into IndexedDB; a write always looks.
   */
  let stale = false;
  const markStale = () => {
    stale = true;
  };
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(lock) : null;
  if (channel) channel.onmessage = markStale;
  const others = localHolders.get(lock) ?? new Set<() => void>();
  localHolders.set(lock, others);
  const save = async () => {
    seen = await store.saveStamped(key, opts.snapshot());
    for (const other of others) if (other !== markStale) other();
    channel?.postMessage(seen);
  };
  /** Takes in the stored state when another page stored since; answers whether it did. */
  const takeNewer = async (): Promise<boolean> => {
    stale = false;
    if ((await store.stampOf(key)) === seen) return false;
    const kept = await store.loadStamped<unknown>(key);
    // A state dropped or left unreadable by another page: this page's stands, and its next change stores it.
    if (kept.value !== undefined) opts.restore(kept.value);
    seen = kept.stamp;
    return true;
  };
  try {
    store = await openSnapshotStore(DEMO_DB_NAME, factory);
    await exclusively(lock, async () => {
      if (opts.reset) await store.remove(key);
      const kept = opts.reset
        ? { value: undefined, stamp: undefined }
        : await store.loadStamped<unknown>(key);
      seen = kept.stamp;
      if (kept.value === undefined || !opts.restore(kept.value)) await save();
    });
  } catch (e) {
    console.warn(`the demo data "${key}" is kept in memory only:`, e);
    return null;
  }
  others.add(markStale);
  return {
    update(change, keep) {
      // A read nobody raced: straight from memory (its by-products are kept by `flush`).
      if (!keep && !stale) return Promise.resolve().then(change);
      return exclusively(lock, async () => {
        await takeNewer().catch(warn);
        const result = await change();
        if (keep) await save().catch(warn);
        return result;
      });
    },
    flush() {
      return exclusively(lock, async () => {
        if (!(await takeNewer())) await save();
      }).catch(warn);
    },
  };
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
