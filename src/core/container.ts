/**
 * Application-wide controller container. Controllers are keyed by class and an optional tag
 * (the empty tag equals no tag), so several instances of one page controller can live side by side.
 */
import { action, makeObservable, observable } from 'mobx';

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** Base of every page controller: lifecycle hooks plus `update()`, which redraws the views that read it. */
export class Controller implements Lifecycle {
  /** Bumped by `update()`; views that read it through `useController` rebuild. */
  version = 0;

  constructor() {
    makeObservable(this, { version: observable, update: action });
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  update(): void {
    this.version++;
  }
}

export type Key<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  owner: number | null;
}

type OwnerProvider = () => number | null;

class Container {
  private readonly entries = new Map<Key<unknown>, Map<string, Entry>>();
  private ownerProvider: OwnerProvider = () => null;

  /** The router tells the container which route is on top, so it can own what gets registered now. */
  setOwnerProvider(provider: OwnerProvider): void {
    this.ownerProvider = provider;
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

  private start(instance: unknown): void {
    const c = instance as Lifecycle;
    c.onInit?.();
    if (c.onReady) void Promise.resolve().then(() => c.onReady?.());
  }

  /** Registers an instance; when the key is already instantiated the existing one is returned untouched. */
  put<T>(key: Key<T>, instance: T, tag?: string): T {
    const existing = this.slot(key, tag);
    if (existing?.instance !== undefined) return existing.instance as T;
    this.set(key, tag, { instance, owner: existing?.owner ?? this.ownerProvider() });
    this.start(instance);
    return instance;
  }

  /** Registers a factory run on the first `find`; a repeat registration of the key is ignored. */
  lazyPut<T>(key: Key<T>, factory: () => T, tag?: string): void {
    if (this.slot(key, tag)) return;
    this.set(key, tag, { factory, owner: this.ownerProvider() });
  }

  isRegistered<T>(key: Key<T>, tag?: string): boolean {
    return this.slot(key, tag) !== undefined;
  }

  /** Finds (and on first use creates) a controller; throws when the key was never registered. */
  find<T>(key: Key<T>, tag?: string): T {
    const entry = this.slot(key, tag);
    if (!entry) throw new Error(`${key.name}${tag ? `[${tag}]` : ''} is not registered`);
    if (entry.instance === undefined) {
      entry.instance = entry.factory!();
      this.start(entry.instance);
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

  /** Deletes every controller owned by a route that left the stack. */
  deleteOwnedBy(owner: number): void {
    for (const [key, byTag] of [...this.entries]) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.owner === owner) this.delete(key, tag);
      }
    }
  }

  /** Test helper: forget everything (runs onClose of live controllers). */
  reset(): void {
    for (const [key, byTag] of [...this.entries]) for (const tag of [...byTag.keys()]) this.delete(key, tag);
  }
}

export const container = new Container();
