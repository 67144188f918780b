/**
 * The plain key-value store of small settings. The whole store is read into memory once; the wrapper in
 * utils/SharedPreferencesHelper reads and writes that copy and persists each change behind it.
 *
 * On phones and in the browser the store is @capacitor/preferences (SharedPreferences / UserDefaults natively,
 * localStorage on the web). Values keep their kind by being stored as JSON text.
 */
import { Preferences } from '@capacitor/preferences';

export type PrefValue = string | boolean | number | string[];

export interface PrefsPort {
  /** Reads every key of the app's store. */
  loadAll(): Promise<Map<string, PrefValue>>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the app's store (keys of other components are left alone). */
  clear(): Promise<void>;
}

/** Turns stored text back into a value; text that is not ours (older or foreign writers) stays text. */
export function decodePref(raw: string): PrefValue {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[];
  } catch {
    /* plain text */
  }
  return raw;
}

export function encodePref(value: PrefValue): string {
  return JSON.stringify(value);
}

export class CapacitorPrefs implements PrefsPort {
  async loadAll(): Promise<Map<string, PrefValue>> {
    const { keys } = await Preferences.keys();
    const read = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const out = new Map<string, PrefValue>();
    for (const [key, value] of read) if (value !== null) out.set(key, decodePref(value));
    return out;
  }

  async set(key: string, value: PrefValue): Promise<void> {
    await Preferences.set({ key, value: encodePref(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/** In-memory store for tests: `data` is what is on "disk"; `loadDelayMs` lets a test hold the load. */
export class MemoryPrefs implements PrefsPort {
  readonly data = new Map<string, PrefValue>();
  loads = 0;
  writes: Array<[string, PrefValue | null]> = [];
  private gate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;

  constructor(seed?: Record<string, PrefValue>) {
    for (const [k, v] of Object.entries(seed ?? {})) this.data.set(k, v);
  }

  /** Holds every load until `release` is called. */
  hold(): void {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  release(): void {
    this.openGate?.();
    this.gate = null;
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    this.loads++;
    if (this.gate) await this.gate;
    return new Map([...this.data].map(([k, v]) => [k, Array.isArray(v) ? [...v] : v]));
  }

  async set(key: string, value: PrefValue): Promise<void> {
    this.writes.push([key, value]);
    this.data.set(key, Array.isArray(value) ? [...value] : value);
  }

  async remove(key: string): Promise<void> {
    this.writes.push([key, null]);
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.data.clear();
  }
}
