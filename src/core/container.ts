/**
 * Application-wide controller container. Controllers are keyed by class and an optional tag
 * (the empty tag equals no tag), so several instances of one page controller can live side by side.
 */

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/**
 * Base of every page controller: lifecycle hooks. A controller keeps what its views draw in MobX observables,
 * and `observer` views follow them.
 */
export class Controller implements Lifecycle {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

export type Key<T> = abstract new (...args: any[]) => T;

/**
 * Who a registration belongs to: a stack entry's id (deleted when that route leaves the stack), `'app'` (an
 * app-wide controller, deleted only by an explicit `delete`) or `null` (nothing was on the stack yet; such
 * registrations go when the whole stack is replaced).
 */
export type Owner = number | 'app' | null;

export interface RegisterOptions {
  tag?: string;
  /** An app-wide controller: no route owns it, it lives until it is deleted by name. */
  permanent?: boolean;
  /** Registers for this stack entry, or beside this controller (with the same owner). */
  owner?: number | object;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  owner: Owner;
}

/**
 * What the router knows about the moment of a registration: the route whose binding or builder is running, or
 * the entry whose view is rendering (`scoped`), and the page every other one stands on (`fallback`).
 */
export interface OwnerSource {
  scoped(): number | null;
  fallback(): number | null;
}

const optionsOf = (arg?: string | RegisterOptions): RegisterOptions =>
  typeof arg === 'string' ? { tag: arg } : (arg ?? {});

class Container {
  private readonly entries = new Map<Key<unknown>, Map<string, Entry>>();
  private owners: OwnerSource = { scoped: () => null, fallback: () => null };
  /** Controllers being created or started right now, innermost last: what they register goes with them. */
  private readonly starting: Entry[] = [];

  /** The router tells the container which route a registration made now belongs to. */
  setOwnerSource(source: OwnerSource): void {
    this.owners = source;
  }

  private slot(key: Key<unknown>, tag?: string): Entry | undefined {
    return this.entries.get(key)?.get(tag ?? '');
  }

  private set(key: Key<unknown>, tag: string | undefined, entry: Entry): void {
    let byTag = this.entries.get(key);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(key, byTag);
    }
    byTag.set(tag ?? '', entry);
  }

  private entryOf(instance: object): Entry | undefined {
    for (const byTag of this.entries.values())
      for (const e of byTag.values()) if (e.instance === instance) return e;
    return undefined;
  }

  /**
   * The owner of a registration: what the caller says; else the controller being started (a controller's own
   * start-up registers beside it); else the route being bound, built or drawn; else the page at the bottom of
   * the stack. Code that runs later (after an await, in a timer) is never handed to whatever route happens to
   * be on top by then.
   */
  private ownerFor(opts: RegisterOptions): Owner {
    if (opts.permanent) return 'app';
    if (typeof opts.owner === 'number') return opts.owner;
    if (opts.owner !== undefined) {
      const beside = this.entryOf(opts.owner);
      if (!beside) throw new Error('owner is not a registered controller');
      return beside.owner;
    }
    const starting = this.starting[this.starting.length - 1];
    if (starting) return starting.owner;
    return this.owners.scoped() ?? this.owners.fallback();
  }

  private start(entry: Entry): void {
    const c = entry.instance as Lifecycle;
    this.within(entry, () => c.onInit?.());
    if (c.onReady)
      void Promise.resolve().then(() => {
        // A controller deleted before its first microtask never gets ready.
        if (this.entryOf(c as object) === entry) this.within(entry, () => c.onReady?.());
      });
  }

  private within<R>(entry: Entry, run: () => R): R {
    this.starting.push(entry);
    try {
      return run();
    } finally {
      this.starting.pop();
    }
  }

  /**
   * Registers an instance; when the key is already instantiated the existing one is returned untouched.
   * The third argument is the tag, or the options (tag, `permanent`, `owner`).
   */
  put<T>(key: Key<T>, instance: T, tagOrOptions?: string | RegisterOptions): T {
    const opts = optionsOf(tagOrOptions);
    const existing = this.slot(key, opts.tag);
    if (existing?.instance !== undefined) return existing.instance as T;
    const entry: Entry = { instance, owner: existing ? existing.owner : this.ownerFor(opts) };
    this.set(key, opts.tag, entry);
    this.start(entry);
    return instance;
  }

  /** Registers a factory run on the first `find`; a repeat registration of the key is ignored. */
  lazyPut<T>(key: Key<T>, factory: () => T, tagOrOptions?: string | RegisterOptions): void {
    const opts = optionsOf(tagOrOptions);
    if (this.slot(key, opts.tag)) return;
    this.set(key, opts.tag, { factory, owner: this.ownerFor(opts) });
  }

  isRegistered<T>(key: Key<T>, tag?: string): boolean {
    return this.slot(key, tag) !== undefined;
  }

  /** Finds (and on first use creates) a controller; throws when the key was never registered. */
  find<T>(key: Key<T>, tag?: string): T {
    const entry = this.slot(key, tag);
    if (!entry) throw new Error(`${key.name}${tag ? `[${tag}]` : ''} is not registered`);
    if (entry.instance === undefined) {
      entry.instance = this.within(entry, () => entry.factory!());
      this.start(entry);
    }
    return entry.instance as T;
  }

  /** Finds a controller when it is registered, else undefined. */
  maybeFind<T>(key: Key<T>, tag?: string): T | undefined {
    return this.isRegistered(key, tag) ? this.find(key, tag) : undefined;
  }

  /** Removes a registration; runs `onClose` of an instance that was created. */
  delete<T>(key: Key<T>, tag?: string): boolean {
    const byTag = this.entries.get(key);
    const entry = byTag?.get(tag ?? '');
    if (!byTag || !entry) return false;
    byTag.delete(tag ?? '');
    if (byTag.size === 0) this.entries.delete(key);
    if (entry.instance !== undefined) (entry.instance as Lifecycle).onClose?.();
    return true;
  }

  /** Who owns a registration (for tests and diagnostics); undefined when it is not registered. */
  ownerOf<T>(key: Key<T>, tag?: string): Owner | undefined {
    return this.slot(key, tag)?.owner;
  }

  /** Deletes every controller owned by a route that left the stack (`null`: those made before any route). */
  deleteOwnedBy(owner: number | null): void {
    for (const [key, byTag] of [...this.entries]) {
      for (const [tag, entry] of [...byTag]) {
        // A registration can be deleted by the onClose of another one meanwhile.
        if (entry.owner === owner && byTag.get(tag) === entry) this.delete(key, tag);
      }
    }
  }

  /** Test helper: forget everything (runs onClose of live controllers). */
  reset(): void {
    for (const [key, byTag] of [...this.entries]) for (const tag of [...byTag.keys()]) this.delete(key, tag);
  }
}

export const container = new Container();
