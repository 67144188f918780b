/**
 * The app's key-value store wrapper. The plain store (src/platform/prefs) is read into memory once; every read
 * is answered from that copy and every write updates it at once and is persisted behind, in order. The one secret,
 * the remembered password "pwd", never enters the plain store: it lives in the protected store (src/platform/secure)
 * and is read into memory with the rest at start-up.
 *
 * Start-up code awaits `SharedPreferencesHelper.getInstance()`; code that runs later may use the sync
 * `SharedPreferencesHelper.current()`.
 */
import { CapacitorPrefs, MemoryPrefs, type PrefsPort, type PrefValue } from './prefs';
import { createSecureStore, MemorySecureStore, type SecureStore } from './secure';
import { log } from './log';

export type PrefKind = 'text' | 'bool' | 'int' | 'textList';

export interface StoredKey {
  key: string;
  kind: PrefKind;
  /** What a reader gets while nothing is stored (for bool: what the absence means to its readers). */
  absent: string | boolean | number | string[] | undefined;
}

/** Every key the app itself stores. Platform components keep a few keys of their own that the app never touches. */
export const STORED_KEYS: readonly StoredKey[] = [
  { key: 'Authorization', kind: 'text', absent: '' },
  { key: 'loginPhone', kind: 'text', absent: '' },
  { key: 'loginEmail', kind: 'text', absent: '' },
  { key: 'pwd', kind: 'text', absent: '' }, // protected store
  { key: 'agreement', kind: 'bool', absent: false },
  { key: 'first', kind: 'text', absent: '' },
  { key: 'userId', kind: 'int', absent: undefined },
  { key: 'vip', kind: 'int', absent: 0 },
  { key: 'avatar', kind: 'text', absent: '' },
  { key: 'name', kind: 'text', absent: '' },
  { key: 'photo', kind: 'text', absent: '' },
  { key: 'likeMeCount', kind: 'int', absent: 0 },
  { key: 'recentVisitCount', kind: 'int', absent: 0 },
  { key: 'SettingStatus', kind: 'bool', absent: undefined },
  { key: 'search_history', kind: 'textList', absent: [] },
  { key: 'msgTip', kind: 'textList', absent: [] },
  { key: 'update', kind: 'text', absent: '' },
  { key: 'UPDATEONE', kind: 'text', absent: '' },
  { key: 'vipDayTip', kind: 'text', absent: '' },
  { key: 'fraudPreventionTip', kind: 'text', absent: '' },
  { key: 'FirstTashTip', kind: 'text', absent: '' },
  { key: 'nearTip', kind: 'text', absent: '' },
  { key: 'FirstAutoMatch', kind: 'text', absent: '' },
  { key: 'FirstPeopleSendCallOut', kind: 'text', absent: '' },
  { key: 'FirstUserHomeTip', kind: 'text', absent: '' },
  { key: 'FirstContact', kind: 'text', absent: '' },
  { key: 'FirstMatch', kind: 'text', absent: '' },
  { key: 'firstContactTip', kind: 'text', absent: '' },
  { key: 'nearOpTip', kind: 'bool', absent: true },
  { key: 'circleCallOpTip', kind: 'bool', absent: true },
  { key: 'circleLikeOpTip', kind: 'bool', absent: true },
  { key: 'calloutOpTip', kind: 'bool', absent: true },
  { key: 'msgOpTip', kind: 'bool', absent: true },
  { key: 'mineOpTip', kind: 'bool', absent: true },
  { key: 'serveTip', kind: 'bool', absent: true },
];

/** The key of the remembered password, kept in the protected store. */
export const PWD_KEY = 'pwd';

/** Tip flags the forced logout writes back as false when they were stored, in write-back order. */
export const LOGOUT_TIP_FLAGS = [
  'serveTip',
  'nearOpTip',
  'circleCallOpTip',
  'circleLikeOpTip',
  'calloutOpTip',
  'msgOpTip',
  'mineOpTip',
] as const;

/**
 * The keys that survive the forced logout, in the order they are written back: the texts carried over, the
 * consent and first-run marks, the tip flags (only when they were stored), "vipDayTip" (only when stored) and
 * the chat tip list last.
 */
export const LOGOUT_KEPT_KEYS = [
  'loginPhone',
  'pwd',
  'agreement',
  'first',
  'UPDATEONE',
  'update',
  ...LOGOUT_TIP_FLAGS,
  'vipDayTip',
  'msgTip',
] as const;

const GATE_KEYS = {
  isFirstTashTip: 'FirstTashTip',
  isShowNearLocation: 'nearTip',
  isFirstAutoMatch: 'FirstAutoMatch',
  isFirstPeopleSendCallOut: 'FirstPeopleSendCallOut',
  isFirstUserHomeTip: 'FirstUserHomeTip',
  isShowContact: 'FirstContact',
  isShowMatch: 'FirstMatch',
} as const;

const pad = (n: number, len = 2) => String(n).padStart(len, '0');

/** Local date-time text as the gates store it: "2024-05-01 23:59:00.000" (no zone mark). */
export function formatDateTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const DATE_TIME_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** Reads a local date-time text back; null when it is not one. */
export function parseDateTimeText(text: string): Date | null {
  const m = DATE_TIME_RE.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((p) => (p === undefined ? 0 : Number(p)));
  const ms = m[7] ? Math.trunc(Number(m[7].padEnd(6, '0')) / 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const out = new Date(y, mo - 1, d, h, mi, s, ms);
  if (out.getDate() !== d || out.getMonth() !== mo - 1) return null; // 31 April and the like
  return out;
}

/** Same year, month and day of the month, local time. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Whether `now` lies strictly after `t` and strictly before `t` plus one calendar month (same day and time of the
 * next month; a day past that month's end rolls over into the month after).
 */
export function isWithinOneMonth(t: Date, now: Date): boolean {
  const end = new Date(
    t.getFullYear(),
    t.getMonth() + 1,
    t.getDate(),
    t.getHours(),
    t.getMinutes(),
    t.getSeconds(),
    t.getMilliseconds(),
  );
  return now.getTime() > t.getTime() && now.getTime() < end.getTime();
}

export interface PrefsConfig {
  prefs?: PrefsPort;
  secure?: SecureStore;
  /** The clock of the gates. */
  now?: () => Date;
}

const inTests = import.meta.env?.MODE === 'test';

let config: Required<PrefsConfig> | null = null;
let instance: SharedPreferencesHelper | null = null;
let loading: Promise<SharedPreferencesHelper> | null = null;

function resolvedConfig(): Required<PrefsConfig> {
  config ??= {
    prefs: inTests ? new MemoryPrefs() : new CapacitorPrefs(),
    secure: inTests ? new MemorySecureStore() : createSecureStore(),
    now: () => new Date(),
  };
  return config;
}

function copy<T extends PrefValue>(v: T): T {
  return (Array.isArray(v) ? [...v] : v) as T;
}

export class SharedPreferencesHelper {
  private readonly values: Map<string, PrefValue>;
  /** The remembered password, or null when none is stored. */
  private secret: string | null;
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly prefs: PrefsPort,
    private readonly secure: SecureStore,
    private readonly now: () => Date,
    values: Map<string, PrefValue>,
    secret: string | null,
  ) {
    this.values = values;
    this.secret = secret;
  }

  /**
   * Chooses the stores and the clock; call before the first `getInstance` (start-up, tests). Changing them
   * afterwards drops the loaded instance.
   */
  static configure(next: PrefsConfig): void {
    const base = resolvedConfig();
    config = {
      prefs: next.prefs ?? base.prefs,
      secure: next.secure ?? base.secure,
      now: next.now ?? base.now,
    };
    instance = null;
    loading = null;
  }

  /** Fresh in-memory stores (tests): returns them so a test can seed or inspect them. */
  static resetForTests(
    seed?: Record<string, PrefValue>,
    now?: () => Date,
  ): { prefs: MemoryPrefs; secure: MemorySecureStore } {
    const prefs = new MemoryPrefs(seed);
    const secure = new MemorySecureStore();
    config = { prefs, secure, now: now ?? (() => new Date()) };
    instance = null;
    loading = null;
    return { prefs, secure };
  }

  /** The one wrapper; every caller, concurrent ones included, waits for the same single load. */
  static getInstance(): Promise<SharedPreferencesHelper> {
    if (instance) return Promise.resolve(instance);
    loading ??= SharedPreferencesHelper.load(resolvedConfig()).then(
      (made) => {
        instance = made;
        return made;
      },
      (err: unknown) => {
        loading = null; // a later call may try again
        throw err;
      },
    );
    return loading;
  }

  /** The loaded wrapper, for code that runs after start-up. Throws when the store has not been loaded yet. */
  static current(): SharedPreferencesHelper {
    if (!instance) {
      throw new Error(
        'SharedPreferencesHelper.current() called before the store was loaded; await getInstance() first',
      );
    }
    return instance;
  }

  /** Whether the store has been loaded (so `current()` answers). */
  static get isLoaded(): boolean {
    return instance !== null;
  }

  private static async load(cfg: Required<PrefsConfig>): Promise<SharedPreferencesHelper> {
    const [values, stored] = await Promise.all([
      cfg.prefs.loadAll(),
      cfg.secure.get(PWD_KEY).catch((err: unknown) => {
        log.error('protected store unreadable', err instanceof Error ? err.message : 'unknown error');
        return null;
      }),
    ]);
    const legacy = values.get(PWD_KEY);
    values.delete(PWD_KEY);
    const helper = new SharedPreferencesHelper(cfg.prefs, cfg.secure, cfg.now, values, stored);
    if (legacy !== undefined) {
      // An older version kept the password in the plain store: move it and drop the plain copy.
      if (stored === null && typeof legacy === 'string') {
        helper.secret = legacy;
        void helper.persist(() => cfg.secure.set(PWD_KEY, legacy), PWD_KEY);
      }
      void helper.persist(() => cfg.prefs.remove(PWD_KEY), PWD_KEY);
    }
    return helper;
  }

  /** Runs one write after the earlier ones; a failure is printed (the key only) and the chain goes on. */
  private persist(op: () => Promise<void>, key: string): Promise<void> {
    const next = this.pending.then(op).catch((err: unknown) => {
      log.error(`store write failed: ${key}`, err instanceof Error ? err.message : 'unknown error');
    });
    this.pending = next;
    return next;
  }

  /** Resolves when every write issued so far has reached the stores. */
  flush(): Promise<void> {
    return this.pending;
  }

  private put(key: string, value: PrefValue): Promise<void> {
    if (key === PWD_KEY) {
      const text = String(value);
      this.secret = text;
      return this.persist(() => this.secure.set(PWD_KEY, text), key);
    }
    this.values.set(key, copy(value));
    const stored = copy(value);
    return this.persist(() => this.prefs.set(key, stored), key);
  }

  /** The stored text; the empty text when absent or not a text. */
  getString(key: string): string {
    if (key === PWD_KEY) return this.secret ?? '';
    const v = this.values.get(key);
    return typeof v === 'string' ? v : '';
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  /** The stored boolean, or undefined when absent (callers pick the default). */
  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  /** The integer under the key ("vip" when none is named); 0 when absent. */
  getInt(key = 'vip'): number {
    const v = this.values.get(key);
    return typeof v === 'number' ? Math.trunc(v) : 0;
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) throw new RangeError(`setInt(${key}): not a finite number`);
    return this.put(key, Math.trunc(value));
  }

  /** The signed-in user's id ("userId") in decimal digits; the empty text when none is stored. */
  getMyUserId(): string {
    const v = this.values.get('userId');
    if (typeof v === 'number') return String(Math.trunc(v));
    if (typeof v === 'string' && /^\d+$/.test(v)) return v;
    return '';
  }

  /** The list under the key ("msgTip" when none is named); an empty list when absent. */
  getStringList(key = 'msgTip'): string[] {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : [];
  }

  /** Stores a list under "msgTip", or under the key given first. */
  setStringList(list: string[]): Promise<void>;
  setStringList(key: string, list: string[]): Promise<void>;
  setStringList(a: string | string[], b?: string[]): Promise<void> {
    const [key, list] = typeof a === 'string' ? [a, b ?? []] : ['msgTip', a];
    return this.put(key, [...list]);
  }

  containsKey(key: string): boolean {
    return key === PWD_KEY ? this.secret !== null : this.values.has(key);
  }

  remove(key: string): Promise<void> {
    if (key === PWD_KEY) {
      this.secret = null;
      return this.persist(() => this.secure.remove(PWD_KEY), key);
    }
    this.values.delete(key);
    return this.persist(() => this.prefs.remove(key), key);
  }

  /** Removes every key, the remembered password included. */
  clear(): Promise<void> {
    this.values.clear();
    this.secret = null;
    void this.persist(() => this.secure.remove(PWD_KEY), PWD_KEY);
    return this.persist(() => this.prefs.clear(), '*');
  }

  /**
   * The forced logout's wipe: removes every key and writes back, in the order of `LOGOUT_KEPT_KEYS`,
   * "loginPhone", "pwd", "UPDATEONE" and "update" as they were (the empty text when absent), "agreement" true,
   * "first" "1", each stored tip flag as false, "vipDayTip" "1" when it was stored, and the "msgTip" list.
   * Memory changes in one step; the returned promise resolves when the stores have it too.
   */
  resetForLogout(): Promise<void> {
    const kept = {
      loginPhone: this.getString('loginPhone'),
      pwd: this.getString(PWD_KEY),
      update: this.getString('update'),
      UPDATEONE: this.getString('UPDATEONE'),
    };
    const flags = LOGOUT_TIP_FLAGS.filter((k) => this.values.has(k));
    const hadVipDayTip = this.values.has('vipDayTip');
    const msgTip = this.getStringList('msgTip');

    this.values.clear();
    void this.persist(() => this.prefs.clear(), '*');
    void this.setString('loginPhone', kept.loginPhone);
    // The password stays in the protected store as it is; only an absent one is written (as the empty text).
    if (this.secret === null) void this.setString(PWD_KEY, kept.pwd);
    void this.setBool('agreement', true);
    void this.setString('first', '1');
    void this.setString('UPDATEONE', kept.UPDATEONE);
    void this.setString('update', kept.update);
    for (const k of flags) void this.setBool(k, false);
    if (hadVipDayTip) void this.setString('vipDayTip', '1');
    void this.setStringList('msgTip', msgTip);
    return this.flush();
  }

  isSameDay(a: Date, b: Date): boolean {
    return isSameDay(a, b);
  }

  /** Once-a-day gate on `key`: true (and closed for the rest of the day) at the first question of a day. */
  dailyGate(key: string): boolean {
    const now = this.now();
    const last = this.getString(key);
    const at = last === '' ? null : parseDateTimeText(last);
    if (at && isSameDay(at, now)) return false;
    void this.setString(key, formatDateTimeText(now));
    return true;
  }

  /** At-most-monthly gate on `key`: closed while now lies within one month after the stored time. */
  monthlyGate(key: string): boolean {
    const now = this.now();
    const last = this.getString(key);
    const at = last === '' ? null : parseDateTimeText(last);
    if (at && isWithinOneMonth(at, now)) return false;
    void this.setString(key, formatDateTimeText(now));
    return true;
  }

  isFirstTashTip(): boolean {
    return this.dailyGate(GATE_KEYS.isFirstTashTip);
  }

  isShowNearLocation(): boolean {
    return this.dailyGate(GATE_KEYS.isShowNearLocation);
  }

  isFirstAutoMatch(): boolean {
    return this.dailyGate(GATE_KEYS.isFirstAutoMatch);
  }

  isFirstPeopleSendCallOut(): boolean {
    return this.dailyGate(GATE_KEYS.isFirstPeopleSendCallOut);
  }

  isFirstUserHomeTip(): boolean {
    return this.dailyGate(GATE_KEYS.isFirstUserHomeTip);
  }

  isShowContact(): boolean {
    return this.dailyGate(GATE_KEYS.isShowContact);
  }

  isShowMatch(): boolean {
    return this.dailyGate(GATE_KEYS.isShowMatch);
  }

  /** The add-contact prompt of the featured people page, at most once a month. */
  isFirstContactTip(): boolean {
    return this.monthlyGate('firstContactTip');
  }

  /** Closes the followed-user call-out banner gate for today. */
  setFirstPeopleSendCallOut(): Promise<void> {
    return this.setString(GATE_KEYS.isFirstPeopleSendCallOut, formatDateTimeText(this.now()));
  }

  /** Once-per-version gate: true the first time each new version is asked about. */
  isShowOneUpdate(version: string): boolean {
    if (this.getString('UPDATEONE') === version && version !== '') return false;
    void this.setString('UPDATEONE', version);
    return true;
  }

  setSettingStatus(value: boolean): Promise<void> {
    return this.setBool('SettingStatus', value);
  }
}

const HISTORY_KEY = 'search_history';
const HISTORY_MAX = 6;

/** The search page's history: at most six terms, oldest first, no repeats. */
export class SearchHistoryManager {
  static async getSearchHistory(): Promise<string[]> {
    return (await SharedPreferencesHelper.getInstance()).getStringList(HISTORY_KEY);
  }

  /** Appends the term as the newest entry unless it is already there (it does not move). */
  static async saveSearchRecord(term: string): Promise<void> {
    const sp = await SharedPreferencesHelper.getInstance();
    const list = sp.getStringList(HISTORY_KEY);
    if (list.includes(term)) return;
    while (list.length >= HISTORY_MAX) list.shift();
    list.push(term);
    await sp.setStringList(HISTORY_KEY, list);
  }

  static async clearSearchHistory(): Promise<void> {
    await (await SharedPreferencesHelper.getInstance()).remove(HISTORY_KEY);
  }
}
