/*
 * Checks that the state of the API double and of the chat fake outlives a new start, and that two
 * holders of one state do not lose each other's writes. A new start is played inside one process:
 * memory is cleared or a second instance is built, while the same `IDBFactory` is handed on as the
 * browser's database. The double is driven by requests, the chat fake by its own methods, and the
 * shared state directly through `keepSharedState`. A kept value proves something only where it
 * differs from the seed, so the cases read the seeded value too.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { gatewayBaseUrl } from '../src/platform/config';
import { keptFakeIm } from '../src/platform/im/kept';
import { c2cConversationID } from '../src/platform/im/types';
import { onHandle } from './api';
import { resetDb } from './db';
import { keepApiDouble } from './keep';
import { keepSharedState, openSnapshotStore, SEED_VERSION } from './persist';

type Reply<T> = { code: number; msg: string; data: T };

/**
 * Goes through `fetch`, so the request passes the hook that `keepApiDouble` installs. The reply's
 * `code` is not checked here; a caller that depends on success has to assert it.
 */
async function call<T>(method: string, path: string, body?: unknown): Promise<Reply<T>> {
  const r = await fetch(gatewayBaseUrl() + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: 'demo-token' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as Reply<T>;
}

const myCircleIds = async () =>
  (
    await call<{ lists: { id: number }[] }>('GET', 'up-service/my/interests?page=1&page_size=50')
  ).data.lists.map((c) => c.id);
const myCallouts = async () =>
  (
    await call<{ lists: { id: number; content: string }[] }>(
      'GET',
      'up-service/my/callouts?page=1&page_size=8',
    )
  ).data.lists;

/** A new page over the same browser: the memory of the last one is gone, its IndexedDB is not. */
async function reload(factory: IDBFactory, reset = false): Promise<void> {
  // The order matters: the old hook comes off, then memory goes back to the seed, then the store
  // is read. Without `resetDb` a join would still be in memory and the test would pass even if
  // nothing had been stored.
  onHandle(null);
  resetDb();
  expect(await keepApiDouble(reset, factory)).toBe(true);
}

// The hook belongs to the module, not to a test; left on, it would answer the next test's requests
// through this test's database.
afterEach(() => onHandle(null));

describe('the API double kept in IndexedDB', () => {
  it('keeps a join and a post over a new start, and a reset brings back the seed for good', async () => {
    const factory = new IDBFactory();
    await reload(factory);
    const seeded = await myCircleIds();
    // Circle 205 must be absent from the seed, or finding it after the reload would say nothing
    // about the join.
    expect(seeded).not.toContain(205);

    expect((await call('POST', 'up-service/interest/205/join', { status: '1' })).code).toBe(200);
    const post = {
      content: '周六早上去植物园拍花',
      album: [{ type: 1, url: 'https://x/p.jpg' }],
      interest_id: 2,
    };
    // No wait is needed before the reload: a request other than GET is answered only once its
    // change is stored.
    expect((await call('POST', 'up-service/callout', post)).msg).toBe('发布成功');

    await reload(factory);
    expect((await myCircleIds())[0]).toBe(205);
    const [mine] = await myCallouts();
    expect(mine).toMatchObject({ content: post.content, album: post.album });
    // In its own circle's feed, first; not in another circle's.
    const feed = async (id: number) =>
      (await call<{ lists: { id: number }[] }>('GET', `up-service/interest/${id}/callouts?page=1`)).data
        .lists;
    expect((await feed(2))[0].id).toBe(mine.id);
    expect((await feed(4)).map((c) => c.id)).not.toContain(mine.id);

    await reload(factory, true);
    expect(await myCircleIds()).toEqual(seeded);
    expect((await myCallouts()).map((c) => c.content)).not.toContain(post.content);
    // A second start without `reset` shows that the reset replaced the stored snapshot too, not
    // just the memory; otherwise the join would come back here.
    await reload(factory);
    expect(await myCircleIds()).toEqual(seeded);
  });

  it('starts from the seed over a snapshot of another seed version', async () => {
    const factory = new IDBFactory();
    await reload(factory);
    const seeded = await myCircleIds();
    await call('POST', 'up-service/interest/205/join', { status: '1' });
    // The same record, written by a build with an older seed.
    const store = await openSnapshotStore(undefined, factory);
    // The value is put back unchanged, join included, so the version number is the only reason
    // left for the next start to ignore it.
    const kept = await store.load('api');
    const tx = (
      await new Promise<IDBDatabase>((resolve) => {
        const open = factory.open('qingheyu-demo');
        open.onsuccess = () => resolve(open.result);
      })
    ).transaction('snapshots', 'readwrite');
    // The put has to follow the opening of the transaction without an await between them, since
    // IndexedDB commits a transaction that has no pending request.
    tx.objectStore('snapshots').put({ version: SEED_VERSION - 1, value: kept }, 'api');
    await new Promise((resolve) => (tx.oncomplete = resolve));
    store.close();

    await reload(factory);
    expect(await myCircleIds()).toEqual(seeded);
  });
});

describe('the chat fake kept in IndexedDB', () => {
  const ME = 'tvrk_prod_0_10001';
  const XIAOLU = 'tvrk_prod_0_10003';

  it('a new fake over the same database has the sent message, the pin and the read state; a reset has the seed', async () => {
    const factory = new IDBFactory();
    const first = await keptFakeIm(false, factory);
    await first.fake.init({});
    await first.fake.login(ME, 'sig');
    const created = (await first.fake.createTextMessage('明天见')).data!;
    await first.fake.sendMessage(created.id, { receiver: XIAOLU });
    await first.fake.pinConversation(c2cConversationID(XIAOLU), true);
    await first.fake.markC2CMessageAsRead(XIAOLU);
    // Awaited before another fake opens the database, so that the message, the pin and the read
    // state are stored by then.
    await first.flush();

    const conversation = async (reset: boolean) => {
      const { fake } = await keptFakeIm(reset, factory);
      await fake.init({});
      await fake.login(ME, 'sig');
      return (await fake.getConversation(c2cConversationID(XIAOLU))).data!;
    };
    const again = await conversation(false);
    expect(again).toMatchObject({
      isPinned: true,
      unreadCount: 0,
      lastMessage: { textElem: { text: '明天见' } },
    });

    const seeded = await conversation(true);
    expect(seeded.isPinned).toBe(false);
    // The seed has 2 unread and no pin, so the 0 and the pin found above can only have come from
    // the first fake.
    expect(seeded.unreadCount).toBe(2);
    expect(seeded.lastMessage?.textElem?.text).not.toBe('明天见');
  });
});

describe('what the areas keep in the double', () => {
  it('can be stored whole once every area has seeded its records (no functions, no class instances)', async () => {
    const { registeredRoutes } = await import('./api');
    const { dbState } = await import('./db');
    // Turns a pattern such as "up-service/interest/:id" into "up-service/interest/1". The replies
    // are ignored, failures included: the calls are there because areas such as the world wall
    // seed their records on first read.
    for (const r of registeredRoutes().filter((x) => x.method === 'GET'))
      await call('GET', r.pattern.replace(/:[^/]+/g, '1'));
    const state = dbState();
    // Guards against an empty pass: with hardly any area seeded, the clone below would succeed and
    // prove nothing.
    expect(Object.keys(state.extra).length).toBeGreaterThan(10);
    const copy = structuredClone(state);
    // A clone drops prototypes: what comes back must be the same data.
    expect(copy).toStrictEqual(state);
  });
});

describe('one kept state changed by two pages at once', () => {
  interface Spent {
    spent: number;
    seen: boolean;
  }
  // Holds an update open between its read and its write, long enough for another one to slip in if
  // updates were not run one at a time.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

  /** A page of the demo: its own memory of the state, kept over the browser's one database. */
  async function page(factory: IDBFactory, key = 'shared') {
    let state: Spent = { spent: 0, seen: false };
    const kept = (await keepSharedState(key, {
      reset: false,
      restore: (s) => {
        // The state object is replaced, not changed in place, which is why `now` is a function: a
        // reference taken earlier would go stale.
        state = s as Spent;
        return true;
      },
      snapshot: () => state,
      factory,
    }))!;
    return {
      kept,
      now: () => state,
      /** Reads the balance, waits (as a handler may), then writes what it read plus `n`. */
      spend: (n: number) =>
        kept.update(async () => {
          // Read inside the update, after the newest kept state was taken in. Read before it, the
          // balance could miss another page's spend.
          const before = state.spent;
          await tick();
          state.spent = before + n;
        }, true),
      read: () => kept.update(() => state.spent, false),
    };
  }

  it('keeps both pages\u2019 writes, one after the other and at the same time, over a reload', async () => {
    const factory = new IDBFactory();
    const a = await page(factory);
    const b = await page(factory);
    await a.spend(600);
    await b.spend(600);
    expect(await a.read()).toBe(1200);
    // Starts from 1200 and adds three times 600, which gives 3000. If two of the updates
    // overlapped, both would read the same balance and one 600 would be lost. Page a spends twice,
    // so updates within one page have to queue as well.
    await Promise.all([a.spend(600), b.spend(600), a.spend(600)]);
    expect(await b.read()).toBe(3000);
    expect((await page(factory)).now().spent).toBe(3000);
  });

  it('a read\u2019s by-product is stored, but never over another page\u2019s write', async () => {
    const factory = new IDBFactory();
    const a = await page(factory);
    const b = await page(factory);
    a.now().seen = true;
    await a.kept.flush();
    expect((await page(factory)).now()).toEqual({ spent: 0, seen: true });

    // Changes page a's memory only. Page b then stores { spent: 600, seen: true }, so a's flush
    // finds a newer state and drops this `false`.
    a.now().seen = false;
    await b.spend(600);
    await a.kept.flush();
    // Page a took page b's state in instead of storing its stale one.
    expect(a.now()).toEqual({ spent: 600, seen: true });
    expect((await page(factory)).now()).toEqual({ spent: 600, seen: true });
  });

  it('a reset in one page starts the other from the seed on its next change', async () => {
    const factory = new IDBFactory();
    const a = await page(factory);
    await a.spend(600);
    const seeded = await keepSharedState('shared', {
      reset: true,
      restore: () => true,
      snapshot: () => ({ spent: 0, seen: false }),
      factory,
    });
    expect(seeded).not.toBeNull();
    // Page a still has 600 in memory; a result of 700 would mean that it had written over the
    // reset.
    await a.spend(100);
    expect((await page(factory)).now().spent).toBe(100);
  });
});
