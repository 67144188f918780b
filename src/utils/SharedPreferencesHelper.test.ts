/*
 * Checks the stored-settings wrapper from loading to logout: typed reads and writes, gates that
 * open once a day or month, the search history, the wipe on logout and the separately protected
 * password. The wrapper and its backends are shared static state, so tests that use it first
 * install their own with resetForTests or configure. Calling configure again with the same backend
 * stands for an app restart: the next getInstance builds a new wrapper that knows just what was
 * stored.
 */
import { IDBFactory } from 'fake-indexeddb';
import { CapacitorPrefs, MemoryPrefs } from '../platform/prefs';
import { log } from '../platform/log';
import { IndexedDbVault, MemoryVault, WebCryptoSecureStore } from '../platform/secure';
import {
  formatDateTimeText,
  LOGOUT_KEPT_KEYS,
  parseDateTimeText,
  SearchHistoryManager,
  SharedPreferencesHelper,
} from './SharedPreferencesHelper';

/** A store with a movable clock (local time, TZ Asia/Shanghai). */
async function storeAt(start: string, seed?: Parameters<typeof SharedPreferencesHelper.resetForTests>[0]) {
  // The clock passed below closes over this variable, so setNow moves time for a wrapper that is
  // already loaded.
  let now = new Date(start);
  const stores = SharedPreferencesHelper.resetForTests(seed, () => now);
  const sp = await SharedPreferencesHelper.getInstance();
  return { sp, ...stores, setNow: (t: string) => (now = new Date(t)) };
}

describe('getInstance', () => {
  it('gives concurrent early callers one wrapper, only after the single load, and current() refuses before', async () => {
    const prefs = new MemoryPrefs({ Authorization: 'tok', vip: 2 });
    // Holds back the load until release(), which leaves a window where both callers are waiting.
    prefs.hold();
    SharedPreferencesHelper.configure({ prefs });
    const seen: string[] = [];
    // Each caller reads a value the moment it gets the wrapper, so an instance handed out before
    // its data was loaded would show up as an empty string instead of "tok".
    const a = SharedPreferencesHelper.getInstance().then(
      (sp) => (seen.push(sp.getString('Authorization')), sp),
    );
    const b = SharedPreferencesHelper.getInstance().then(
      (sp) => (seen.push(sp.getString('Authorization')), sp),
    );
    // A short real wait gives a wrapper that resolves too early the chance to show itself.
    await new Promise((r) => setTimeout(r, 5));
    expect(seen).toEqual([]);
    // current() is synchronous and cannot wait for the load, so it throws instead of answering
    // with defaults.
    expect(() => SharedPreferencesHelper.current()).toThrow(/before the store was loaded/);
    prefs.release();
    const [x, y] = await Promise.all([a, b]);
    expect(x).toBe(y);
    expect(seen).toEqual(['tok', 'tok']);
    expect(prefs.loads).toBe(1);
    expect(SharedPreferencesHelper.current()).toBe(x);
    // Without a key, getInt reads "vip", seeded as 2.
    expect(x.getInt()).toBe(2);
  });

  it('reads back every kind it wrote after a restart, and reads absent keys as their defaults', async () => {
    const { sp, prefs } = await storeAt('2024-03-01T10:00:00');
    // An absent boolean reads as undefined rather than false, so a caller can tell "never
    // answered" from "answered no". The other kinds fall back to an empty or zero value.
    expect([
      sp.getString('name'),
      sp.getBool('agreement'),
      sp.getInt(),
      sp.getMyUserId(),
      sp.getStringList(),
    ]).toEqual(['', undefined, 0, '', []]);
    // Only the last write in this run is awaited, so the reads after the restart also show that
    // the earlier ones had reached the store by then.
    void sp.setString('name', '小禾');
    void sp.setBool('agreement', true);
    void sp.setInt('vip', 1);
    void sp.setInt('userId', 10086);
    void sp.setInt('likeMeCount', 7);
    await sp.setStringList(['10086_1700000000000']);
    // a reader in the same run sees writes at once; a new process sees them from disk
    SharedPreferencesHelper.configure({ prefs });
    // The backend is the same but the wrapper is new, so these values come from what was stored
    // and not from the first wrapper's memory. The user id was written as a number and comes back
    // as text.
    const again = await SharedPreferencesHelper.getInstance();
    expect(again).not.toBe(sp);
    expect(again.getString('name')).toBe('小禾');
    expect(again.getBool('agreement')).toBe(true);
    expect(again.getInt()).toBe(1);
    expect(again.getInt('likeMeCount')).toBe(7);
    expect(again.getMyUserId()).toBe('10086');
    expect(again.getStringList()).toEqual(['10086_1700000000000']);
    expect(again.containsKey('name')).toBe(true);
    await again.clear();
    expect(again.containsKey('name')).toBe(false);
    expect(prefs.data.size).toBe(0);
  });
});

it('keeps every kind through the real preferences plugin (web build over localStorage)', async () => {
  localStorage.clear();
  const prefs = new CapacitorPrefs();
  // Looks like a number but must come back as the string "12": the stored form has to keep the
  // kind as well as the value.
  await prefs.set('t', '12');
  await prefs.set('b', false);
  await prefs.set('i', 42);
  await prefs.set('l', ['x', 'y']);
  // Written past the plugin, under its key prefix. Text that does not parse is returned as it
  // stands, so one foreign entry cannot make the whole load fail.
  localStorage.setItem('CapacitorStorage.raw', 'not json'); // left by another writer
  expect(Object.fromEntries(await prefs.loadAll())).toEqual({
    t: '12',
    b: false,
    i: 42,
    l: ['x', 'y'],
    raw: 'not json',
  });
  await prefs.clear();
  expect((await prefs.loadAll()).size).toBe(0);
});

describe('once-a-day gates', () => {
  // Pairs each gate method with the key it stores its time under; the two names often differ. The
  // const assertion keeps the method names literal, so sp[gate]() type-checks.
  const gates = [
    ['isFirstTashTip', 'FirstTashTip'],
    ['isShowNearLocation', 'nearTip'],
    ['isFirstAutoMatch', 'FirstAutoMatch'],
    ['isFirstPeopleSendCallOut', 'FirstPeopleSendCallOut'],
    ['isFirstUserHomeTip', 'FirstUserHomeTip'],
    ['isShowContact', 'FirstContact'],
    ['isShowMatch', 'FirstMatch'],
  ] as const;

  it.each(gates)('%s opens once per calendar day on "%s", across midnight', async (gate, key) => {
    // The gate compares calendar days, not elapsed hours: opened at 08:00, it is still closed at
    // 23:59 but opens at 00:00, only 16 hours after the first visit.
    const { sp, setNow } = await storeAt('2024-05-01T08:00:00');
    expect(sp[gate]()).toBe(true);
    expect(sp.getString(key)).toBe('2024-05-01 08:00:00.000');
    setNow('2024-05-01T23:59:00');
    expect(sp[gate]()).toBe(false);
    expect(sp.getString(key)).toBe('2024-05-01 08:00:00.000'); // a closed gate stores nothing
    setNow('2024-05-02T00:00:00');
    expect(sp[gate]()).toBe(true);
    // Opening stored the new time, so a second call at the same instant is already closed.
    expect(sp[gate]()).toBe(false);
  });

  it('opens again at midnight after a visit at 23:59, with the real clock under fake timers', async () => {
    // Only Date is faked; real timers keep running, so nothing in the load can stall on a stopped
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2024-12-31T23:59:00'));
      // No clock is passed, so the gate falls back to the system date set above.
      SharedPreferencesHelper.resetForTests();
      const sp = await SharedPreferencesHelper.getInstance();
      expect(sp.isShowMatch()).toBe(true);
      expect(sp.isShowMatch()).toBe(false);
      vi.setSystemTime(new Date('2025-01-01T00:00:00'));
      expect(sp.isShowMatch()).toBe(true);
    } finally {
      // Runs even when an expectation fails, so a frozen date cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('counts an unreadable stored text as another day and overwrites it', async () => {
    const { sp } = await storeAt('2024-05-01T08:00:00', { nearTip: 'yesterday-ish' });
    expect(sp.isShowNearLocation()).toBe(true);
    expect(sp.getString('nearTip')).toBe('2024-05-01 08:00:00.000');
  });

  it('setFirstPeopleSendCallOut closes its gate for today only', async () => {
    const { sp, setNow } = await storeAt('2024-05-01T09:30:00');
    // The setter stores the current time without asking the gate, so the gate is closed today
    // although it never opened.
    await sp.setFirstPeopleSendCallOut();
    expect(sp.isFirstPeopleSendCallOut()).toBe(false);
    setNow('2024-05-02T09:30:00');
    expect(sp.isFirstPeopleSendCallOut()).toBe(true);
  });

  it('reads back what it wrote, also with six fraction digits or a "T"', () => {
    const d = new Date('2024-02-29T07:05:09.042');
    expect(parseDateTimeText(formatDateTimeText(d))?.getTime()).toBe(d.getTime());
    // Digits beyond the milliseconds are dropped: .042123 reads as 42 ms.
    expect(parseDateTimeText('2024-02-29 07:05:09.042123')?.getTime()).toBe(d.getTime());
    expect(parseDateTimeText('2024-02-29T07:05:09.042')?.getTime()).toBe(d.getTime());
    // 2023 had no 29 February. Date would roll it over to 1 March, so the parser has to reject
    // such a day itself.
    expect(parseDateTimeText('2023-02-29 07:05:09.042')).toBeNull();
    expect(parseDateTimeText('garbage')).toBeNull();
  });
});

describe('monthly gate "firstContactTip"', () => {
  // The gate opens once the stored time plus one calendar month is reached: 1 April 10:00 opens at
  // 1 May 10:00 and not a millisecond sooner. 31 January plus a month is 31 February, which in
  // 2024 rolls over to 2 March. A stored time that is not before now also opens it, so a clock
  // that was set back cannot keep it shut.
  it.each([
    ['nothing stored', undefined, '2024-05-01T10:00:00', true],
    ['stored 10 days ago', '2024-04-21 10:00:00.000', '2024-05-01T10:00:00', false],
    ['stored 40 days ago', '2024-03-22 10:00:00.000', '2024-05-01T10:00:00', true],
    ['exactly one month later', '2024-04-01 10:00:00.000', '2024-05-01T10:00:00', true],
    ['a millisecond short of a month', '2024-04-01 10:00:00.000', '2024-05-01T09:59:59.999', false],
    [
      '31 January rolls past February: 2 March still closed',
      '2024-01-31 10:00:00.000',
      '2024-03-02T09:00:00',
      false,
    ],
    [
      '31 January rolls past February: 2 March 10:00 open',
      '2024-01-31 10:00:00.000',
      '2024-03-02T10:00:00',
      true,
    ],
    ['stored this very moment (not after it)', '2024-05-01 10:00:00.000', '2024-05-01T10:00:00', true],
    ['stored time in the future', '2024-06-01 10:00:00.000', '2024-05-01T10:00:00', true],
  ])('%s', async (_name, stored, now, open) => {
    const { sp } = await storeAt(now, stored ? { firstContactTip: stored } : undefined);
    expect(sp.isFirstContactTip()).toBe(open);
    // An open gate stores the current time and starts a new month; a closed one leaves the old
    // text, so repeated visits do not push the next opening back.
    expect(sp.getString('firstContactTip')).toBe(open ? formatDateTimeText(new Date(now)) : stored);
  });
});

it('isShowOneUpdate answers A true, A false, B true, A true', async () => {
  const { sp, prefs } = await storeAt('2024-05-01T10:00:00');
  // Only the last version asked about is remembered, so 1.2.0 counts as new again after 1.3.0.
  expect(['1.2.0', '1.2.0', '1.3.0', '1.2.0'].map((v) => sp.isShowOneUpdate(v))).toEqual([
    true,
    false,
    true,
    true,
  ]);
  // The method answers synchronously and returns no promise for its write, so the queue is flushed
  // before the backend is read.
  await sp.flush();
  expect(prefs.data.get('UPDATEONE')).toBe('1.2.0');
});

describe('SearchHistoryManager', () => {
  it('keeps the last six distinct terms in saving order; a repeat does not move', async () => {
    SharedPreferencesHelper.resetForTests();
    // Seven terms against a limit of six: the oldest, "a", drops out.
    for (const t of ['a', 'b', 'c', 'd', 'e', 'f', 'g']) await SearchHistoryManager.saveSearchRecord(t);
    expect(await SearchHistoryManager.getSearchHistory()).toEqual(['b', 'c', 'd', 'e', 'f', 'g']);
    // "c" is already in the list, so nothing moves and nothing is pushed out.
    await SearchHistoryManager.saveSearchRecord('c');
    expect(await SearchHistoryManager.getSearchHistory()).toEqual(['b', 'c', 'd', 'e', 'f', 'g']);
    await SearchHistoryManager.clearSearchHistory();
    expect(await SearchHistoryManager.getSearchHistory()).toEqual([]);
    // Clearing removes the key itself instead of storing an empty list.
    expect(SharedPreferencesHelper.current().containsKey('search_history')).toBe(false);
  });

  it('trims an over-long stored list when a new term comes', async () => {
    SharedPreferencesHelper.resetForTests({ search_history: ['1', '2', '3', '4', '5', '6', '7'] });
    // Seven stored terms plus one make eight, so two must go from the front; dropping just one per
    // save would leave the list too long.
    await SearchHistoryManager.saveSearchRecord('8');
    expect(await SearchHistoryManager.getSearchHistory()).toEqual(['3', '4', '5', '6', '7', '8']);
  });
});

describe('forced-logout wipe', () => {
  it('keeps only the kept keys, writes them back in order, and keeps the password protected', async () => {
    const { sp, prefs, secure } = await storeAt('2024-05-01T10:00:00', {
      Authorization: 'tok',
      loginPhone: '13800000000',
      userId: 5,
      vip: 2,
      msgTip: ['5_1700000000000'],
      nearOpTip: false,
      mineOpTip: true,
      vipDayTip: '1',
      FirstMatch: '2024-05-01 08:00:00.000',
      UPDATEONE: '1.2.0',
    });
    await sp.setString('pwd', 'hunter2');
    // Empties the write log after the setup, so the order checked below holds only what the logout
    // wrote.
    prefs.writes = [];
    await sp.resetForLogout();
    // The session keys and the daily gate are gone. "agreement", "first" and "update" get fixed
    // values although they were never seeded, and a tip flag that was present is turned off:
    // mineOpTip goes from true to false. The password must not appear in this plain store.
    expect(Object.fromEntries(prefs.data)).toEqual({
      loginPhone: '13800000000',
      agreement: true,
      first: '1',
      UPDATEONE: '1.2.0',
      update: '',
      nearOpTip: false,
      mineOpTip: false,
      vipDayTip: '1',
      msgTip: ['5_1700000000000'],
    });
    const order = prefs.writes.map(([k]) => k);
    // Filtering the kept keys by what was written compares their order; a key outside the list, or
    // one written twice, would fail too. "pwd" is left out because it goes to the protected store.
    expect(order).toEqual(LOGOUT_KEPT_KEYS.filter((k) => k !== 'pwd' && order.includes(k)));
    expect(sp.getString('pwd')).toBe('hunter2');
    expect(secure.data.get('pwd')).toBe('hunter2');
    expect(sp.getString('Authorization')).toBe('');
  });

  it('leaves absent tip flags and "vipDayTip" absent', async () => {
    const { sp, prefs } = await storeAt('2024-05-01T10:00:00', { serveTip: true });
    await sp.resetForLogout();
    // "serveTip" was the only flag present, so it alone is written back, while the other kept keys
    // get a value even when nothing was stored. Both sides are sorted because order does not
    // matter here.
    expect([...prefs.data.keys()].sort()).toEqual(
      ['UPDATEONE', 'agreement', 'first', 'loginPhone', 'msgTip', 'serveTip', 'update'].sort(),
    );
    expect(sp.getBool('serveTip')).toBe(false);
    // The wrapper knows the key even though no password was ever set, yet the plain store above
    // does not list it.
    expect(sp.containsKey('pwd')).toBe(true);
  });
});

describe('protected password', () => {
  beforeEach(() => localStorage.clear());

  it('round-trips "pwd" through an AES-GCM vault in IndexedDB; the plain store and localStorage never hold it', async () => {
    const idb = new IDBFactory();
    // The vault needs an IndexedDB, and a fresh factory starts with an empty database. It must be
    // in place before the first vault is used.
    vi.stubGlobal('indexedDB', idb);
    try {
      const prefs = new CapacitorPrefs(); // the real plugin's web build, over localStorage
      SharedPreferencesHelper.configure({ prefs, secure: new WebCryptoSecureStore(new IndexedDbVault()) });
      const sp = await SharedPreferencesHelper.getInstance();
      void sp.setString('loginPhone', '13800000000');
      await sp.setString('pwd', 'S3cret-密码');
      await sp.flush();

      const everything = JSON.stringify({ ...localStorage });
      // Finding the phone number proves that writes really reach localStorage; without it, the
      // missing password below would prove nothing.
      expect(everything).toContain('13800000000');
      expect(everything).not.toContain('S3cret');
      expect((await prefs.loadAll()).has('pwd')).toBe(false);

      // a new process: a fresh vault object over the same database decrypts it
      SharedPreferencesHelper.configure({ prefs, secure: new WebCryptoSecureStore(new IndexedDbVault()) });
      // The second vault shares no memory with the first, so the key must have been kept in the
      // database next to the ciphertext.
      expect((await SharedPreferencesHelper.getInstance()).getString('pwd')).toBe('S3cret-密码');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps a non-extractable key and only ciphertext in the vault', async () => {
    const vault = new MemoryVault();
    const store = new WebCryptoSecureStore(vault);
    await store.set('pwd', 'hunter2');
    // The key can be used through the crypto API, but its raw bytes cannot be exported, as the
    // rejected call below confirms.
    expect(vault.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow();
    const bytes = new Uint8Array(vault.records.get('pwd')!.data);
    expect(new TextDecoder().decode(bytes)).not.toContain('hunter2');
    expect(await store.get('pwd')).toBe('hunter2');
    await store.remove('pwd');
    expect(await store.get('pwd')).toBeNull();
  });

  it('moves a plain "pwd" left by an older version into the protected store', async () => {
    const prefs = new MemoryPrefs({ pwd: 'legacy', loginPhone: '1' });
    const vault = new MemoryVault();
    SharedPreferencesHelper.configure({ prefs, secure: new WebCryptoSecureStore(vault) });
    const sp = await SharedPreferencesHelper.getInstance();
    // The old value is readable right after loading, without waiting for the move to finish.
    expect(sp.getString('pwd')).toBe('legacy');
    // Waits for the queued writes, so both stores are inspected after the move.
    await sp.flush();
    expect(prefs.data.has('pwd')).toBe(false);
    expect(vault.records.has('pwd')).toBe(true);
  });

  it('still starts when the protected store cannot be read', async () => {
    const err = vi.spyOn(log, 'error').mockImplementation(() => {});
    // A store whose reads always reject. The load must still finish, with the password reading as
    // empty and the plain keys intact.
    SharedPreferencesHelper.configure({
      prefs: new MemoryPrefs({ loginPhone: '1' }),
      secure: { get: () => Promise.reject(new Error('locked')), set: async () => {}, remove: async () => {} },
    });
    const sp = await SharedPreferencesHelper.getInstance();
    expect([sp.getString('loginPhone'), sp.getString('pwd')]).toEqual(['1', '']);
    // The failure has to be logged, because the caller sees only an empty password.
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});
