/*
 * Checks that separate parts of the demo agree about the same person: feeds, visitor and fan
 * lists, the master game, the profile and the chat. Most tests change something through one
 * service path (a post, a rename, a bid, a block) and read it back through others, with the token
 * choosing the account that asks. The chat tests build their own `FakeImClient`, which has to be
 * logged in before its conversations are read, and compare it with the service's answers or with
 * its own earlier state.
 */
import { describe, expect, it, vi } from 'vitest';
import { gatewayBaseUrl } from '../src/platform/config';
import { seedConversations, seedProfiles } from '../src/platform/im/seed';
import { log } from '../src/platform/log';
import { loginStore } from './handlers/login';
import { RECHARGE_PACKAGES, settleProviderOrder } from './handlers/pay';

type Reply = { code: number; msg: string; data?: any };

/**
 * Without a token the request is the demo user's; the sign-in steps pass an empty one because no
 * account exists yet. Callers judge the `code` in the body, since the HTTP status is dropped here.
 */
async function call(method: string, path: string, token = 'demo-token', body?: unknown): Promise<Reply> {
  const res = await fetch(gatewayBaseUrl() + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/** A new account (its profile not completed yet) signed in by code, then registered with `profile`. */
async function newMember(phone: string, profile: Record<string, unknown>): Promise<string> {
  // The send has to finish first: the login body below takes the code for this phone out of the
  // login store, standing in for the text message.
  await call('POST', 'msg-service/sms/code/send', '', { phone });
  const reply = await call('POST', 'user-service/login/smscode', '', {
    phone,
    code: loginStore().codes[phone],
  });
  const token = reply.data.Authorization as string;
  // Checked inside the helper so that a refused registration fails here, not later as a puzzling
  // wrong name or avatar.
  expect((await call('PUT', 'user-service/register/user/info', token, profile)).code).toBe(200);
  return token;
}

/**
 * Rows come either under `data.lists` or as `data` itself. A reply with neither, such as a
 * refusal, reads as an empty list, so a test that expects someone to be absent must also check
 * that the list is not empty.
 */
const lists = (r: Reply): any[] => (r.data?.lists ?? r.data ?? []) as any[];

describe('a call-out is its poster’s, as the poster now reads', () => {
  const avatar = `${location.origin}/demo-storage/user_info_avatar/202612/own.jpg`;
  // The field names and types differ from what is read back: `avatar_url` returns as `avatar`, the
  // string '2' as the number 2, and the age is not sent at all but follows from the birthday.
  const profile = { nickname: '新来的小禾', avatar_url: avatar, birthday: '2008-01-02', gender: '2' };

  /** Where a posted call-out shows, and how each place answers its author. */
  const PLACES: { where: string; author: (token: string, id: number) => Promise<any> }[] = [
    {
      where: 'the circles tab feed',
      author: async (t, id) =>
        lists(await call('POST', 'up-service/callouts', t, { page: 1, type: 2 })).find((c) => c.id === id)
          ?.user,
    },
    {
      where: 'its circle’s feed',
      author: async (t, id) =>
        lists(await call('GET', 'up-service/interest/1/callouts?page=1', t)).find((c) => c.id === id)?.user,
    },
    {
      where: 'the detail by id',
      author: async (t, id) =>
        (await call('GET', `up-service/interest/callout/id?calloutId=${id}`, t)).data?.user,
    },
    {
      where: 'the world wall',
      author: async (t, id) =>
        lists(await call('POST', 'up-service/world/callouts', t, { page: 1 })).find((c) => c.id === id)?.user,
    },
    {
      where: 'the Mine tab',
      author: async (t, id) =>
        lists(await call('GET', 'up-service/my/callouts?page=1', t)).find((c) => c.id === id)?.user,
    },
  ];

  it('shows the new member’s name, gender, age and avatar everywhere, and a rename on what was posted', async () => {
    const token = await newMember('13600000009', profile);
    const text = '第一次来美食圈，求推荐好吃的小馆子';
    expect(
      (await call('POST', 'up-service/callout/world/push', token, { content: text, interest_id: 1 })).code,
    ).toBe(200);
    // The new call-out's id is learned by finding its text in the feed, so the text must not match
    // any seeded call-out.
    const posted = lists(await call('POST', 'up-service/callouts', token, { page: 1, type: 2 })).find(
      (c) => c.content === text,
    );
    expect(posted).toBeDefined();
    for (const place of PLACES) {
      // `where` is put on both sides so that a failure names the place. If the call-out is not
      // found there, its author is undefined, spreads to nothing, and the match fails on the
      // missing nickname.
      expect({ where: place.where, ...(await place.author(token, posted.id)) }).toMatchObject({
        where: place.where,
        nickname: '新来的小禾',
        avatar,
        gender: 2,
        age: 18,
      });
    }
    // A new name reaches what was posted before it, for every reader (the demo user's token too).
    await call('PUT', 'user-service/register/user/info', token, { nickname: '小禾改名了' });
    // The first four places are read with the demo user's token; the Mine tab, fifth in the list,
    // is left out because it answers the asker's own call-outs. The bound depends on the order of
    // `PLACES`, so a shared place added there belongs before the Mine tab, with the bound raised.
    for (const place of PLACES.slice(0, 4))
      expect((await place.author('demo-token', posted.id))?.nickname, place.where).toBe('小禾改名了');
  });

  it('names the bidding member as the master of their new baby', async () => {
    const token = await newMember('13600000019', profile);
    // A new account starts with an empty wallet: the bid is paid from a top-up.
    const order = await call('POST', 'mall-service/alipay/order/v2', token, {
      product_id: String(RECHARGE_PACKAGES[1].id),
      type: 4,
      source: '',
    });
    // Placing the order does not pay it; the settlement credits the wallet that the bid of 1000
    // below draws on.
    await settleProviderOrder(String((order.data as { pay_url: string }).pay_url));
    expect(
      (await call('POST', 'user-service/user/master/bind', token, { userId: 10002, amount: '1000' })).code,
    ).toBe(200);
    const master = (await call('GET', 'user-service/user/master/get?userId=10002', token)).data;
    expect(master).toMatchObject({ nickname: '新来的小禾', avatar });
    // The same master must also show in the list of babies, where a row is the person bid for and
    // the bidder sits under `userMaster`.
    const row = lists(await call('GET', 'user-service/user/master/babies/v2?page=1', token)).find(
      (r) => r.id === 10002,
    );
    expect(row.userMaster).toMatchObject({ nickname: '新来的小禾', avatar });
  });
});

describe('a blocked person leaves the lists the service filters, and comes back when unblocked', () => {
  // One route does both jobs: status '1' blocks and '0' lifts the block.
  const block = (id: number, status: '1' | '0') =>
    call('POST', `user-service/user/${id}/block`, 'demo-token', { status });

  /** Each list, with someone who is in it at first and the ids of a page of it. */
  const LISTS: { list: string; person: number; ids: () => Promise<number[]> }[] = [
    {
      list: 'the visitors',
      person: 20031,
      ids: async () => lists(await call('GET', 'user-service/visit/users?page=1')).map((r) => r.user.id),
    },
    {
      list: 'the repeat visitors',
      person: 20034,
      ids: async () =>
        lists(await call('GET', 'user-service/visit/allInterestedInMeUsers')).map((r) => r.user.id),
    },
    {
      list: 'the fans a card can go to',
      person: 20003,
      ids: async () =>
        lists(await call('GET', 'user-service/fans/users?page=1&page_size=20')).map((r) => r.user.id),
    },
    {
      list: 'the circles tab feed',
      person: 10002,
      ids: async () =>
        lists(await call('POST', 'up-service/callouts', 'demo-token', { page: 1 })).map((c) => c.user.id),
    },
    {
      list: 'a circle’s feed',
      person: 20007,
      ids: async () => {
        // `Promise.all` keeps the order of the requests, so page 1 stays ahead of page 2 and the
        // joined ids can be compared exactly before and after a block.
        const pages = await Promise.all(
          [1, 2].map((p) => call('GET', `up-service/interest/1/callouts?page=${p}`)),
        );
        return pages.flatMap(lists).map((c) => c.user.id);
      },
    },
    {
      list: 'the followed feed',
      person: 10002,
      ids: async () => lists(await call('GET', 'up-service/follow/callouts/v2?page=1')).map((c) => c.user.id),
    },
    {
      list: 'the video feed',
      person: 10003,
      ids: async () => {
        const first = lists(await call('GET', 'up-service/queryNextVideoCallouts/v2'));
        // The second request continues from the second video of the first reply, so that reply
        // needs at least two rows, also while the person is blocked.
        const next = lists(
          await call('GET', `up-service/queryNextVideoCallouts/v2?curCalloutId=${first[1].id}`),
        );
        return [...first, ...next].map((v) => v.user.id);
      },
    },
    {
      list: 'the world wall',
      person: 10003,
      ids: async () =>
        lists(await call('POST', 'up-service/world/callouts', 'demo-token', { page: 1 })).map(
          (c) => c.user.id,
        ),
    },
    {
      list: 'the world wall, by one of its own authors',
      person: 10006,
      ids: async () =>
        lists(await call('POST', 'up-service/world/callouts', 'demo-token', { page: 1 })).map(
          (c) => c.user.id,
        ),
    },
    {
      list: 'the master game',
      person: 10003,
      // Rows here are the people themselves, so the id is read from the row and not from a nested
      // `user`.
      ids: async () => lists(await call('GET', 'user-service/user/master/babies/v2?page=1')).map((r) => r.id),
    },
  ];

  it.each(LISTS)('$list', async ({ person, ids }) => {
    const before = await ids();
    // Without this the absence checked during the block would prove nothing.
    expect(before).toContain(person);
    expect((await block(person, '1')).code).toBe(200);
    const during = await ids();
    // A failed request would pass this line too, since `lists` turns it into an empty array; the
    // length check that follows rules that out.
    expect(during).not.toContain(person);
    // Nobody else is lost with them.
    expect(during.length).toBeGreaterThan(0);
    expect((await block(person, '0')).code).toBe(200);
    // Equality covers order as well as membership: an unblocked person returns to the same
    // position, not to the end of the list.
    expect(await ids()).toEqual(before);
  });

  it('a block of nobody is refused, and the blacklist keeps each person once', async () => {
    // The 10002 here is the answer's code for an unknown person, not the person with that id.
    expect((await block(999999, '1')).code).toBe(10002);
    await block(10006, '1');
    await block(10006, '1');
    const rows = lists(await call('GET', 'user-service/blacklist/users?page=1'));
    expect(rows.filter((r) => r.id === 10006)).toHaveLength(1);
    expect((await call('GET', 'user-service/user/10006/block')).data.status).toBe(1);
  });

  it('the recent-visits ticker leaves the blocked visitor out', async () => {
    const ticker = async () => (await call('GET', 'user-service/visit/getVisitorMsgs')).data;
    expect((await ticker()).msgs[0]).toBe('小鹿 刚刚看了你的主页');
    await block(10003, '1');
    const during = await ticker();
    expect(during.msgs.some((m: string) => m.includes('小鹿'))).toBe(false);
    // Three messages less the blocked visitor's leave two, in their old order, and the count must
    // follow. `toMatchObject` compares the length of an array too, so an extra message would fail.
    expect(during).toMatchObject({ newVisitorCount: 2, msgs: ['阿屿 10分钟前来访', '南风 1小时前来访'] });
    await block(10003, '0');
    expect((await ticker()).msgs).toHaveLength(3);
  });

  it('the chat list hides the conversation (and its unread) until the unblock, history kept', async () => {
    const { FakeImClient } = await import('../src/platform/im/fake');
    const im = new FakeImClient();
    await im.init({});
    await im.login('tvrk_prod_0_10001', 'sig');
    // Both kinds of event go into one array, which lets the end of the test check their order as
    // well as their content.
    const events: string[] = [];
    im.addListener({
      onConversationDeleted: (ids) => events.push(`gone ${ids.join()}`),
      onConversationChanged: (list) => events.push(`back ${list.map((c) => c.conversationID).join()}`),
    });
    const peers = async () =>
      (await im.getConversationList('0', 100)).data!.conversationList.map((c) => c.userID);
    const total = async () => (await im.getTotalUnreadMessageCount()).data!;
    const xiaolu = 'tvrk_prod_0_10003';
    const [before, unread] = [await peers(), await total()];
    expect(before).toContain(xiaolu);
    await im.addToBlackList([xiaolu]);
    expect(await peers()).not.toContain(xiaolu);
    // Two is the number of unread messages in this one conversation; the total must fall by
    // exactly that and come back in full after the unblock.
    expect(await total()).toBe(unread - 2);
    await im.deleteFromBlackList([xiaolu]);
    expect(await peers()).toEqual(before);
    expect(await total()).toBe(unread);
    // Exactly one event for each step, naming this conversation alone: a repeated or wider
    // notification would fail here.
    expect(events).toEqual([`gone c2c_${xiaolu}`, `back c2c_${xiaolu}`]);
    expect(im.handle.history(xiaolu)).toHaveLength(3);
  });
});

describe('the chat fake’s people are the double’s people', () => {
  const seededPeople = seedProfiles.filter((p) => /^tvrk_prod_0_\d+$/.test(p.userID));

  it('every seeded chat partner is a person of the double, with one name, avatar, signature, gender and tag', async () => {
    // Both sides are sorted because the two seeds need not share an order. Duplicates count, so a
    // person with two conversations or a profile without one breaks the equality.
    expect(seededPeople.map((p) => p.userID).sort()).toEqual(
      seedConversations
        .map((c) => c.peer)
        .filter((peer) => /^tvrk_prod_0_\d+$/.test(peer))
        .sort(),
    );
    for (const chat of seededPeople) {
      // The chat's id is the double's id behind a fixed prefix: 'tvrk_prod_0_10003' gives '10003'.
      const id = chat.userID.slice('tvrk_prod_0_'.length);
      const home = await call('GET', `user-service/user/${id}/home`);
      expect(home.code, chat.nickName).toBe(200);
      // A missing label becomes an empty string, which `JSON.parse` rejects, and the catch gives
      // null. The tag is then left out of both sides below, while a label that parses but has no
      // `mark` is compared as 0.
      const label = (() => {
        try {
          return JSON.parse(chat.customInfo.Label ?? '') as { mark?: number };
        } catch {
          return null;
        }
      })();
      // The two records name the same facts differently; notably, the chat keeps the gender in
      // `role`, which on the double's side is a separate field.
      expect(
        {
          nickname: home.data.user.nickname,
          avatar: home.data.user.avatar,
          signature: home.data.user.signature,
          gender: home.data.user.gender,
          account: home.data.account_id,
          ...(label ? { mark: home.data.user.mark } : {}),
        },
        chat.nickName,
      ).toEqual({
        nickname: chat.nickName,
        avatar: chat.faceUrl,
        signature: chat.selfSignature,
        gender: chat.role,
        account: chat.userID,
        ...(label ? { mark: label.mark ?? 0 } : {}),
      });
    }
  });

  it('names anyone else the chat meets by the double’s record, gender and tag included', async () => {
    const { chatProfileOf } = await import('./chat_bridge');
    const home = (await call('GET', 'user-service/user/20002/home')).data.user;
    expect(chatProfileOf('tvrk_prod_0_20002')).toMatchObject({
      nickName: home.nickname,
      faceUrl: home.avatar,
      selfSignature: home.signature,
      role: home.gender,
    });
  });

  it('a contact the user has unlocked reads the same on the profile as on the unlocked list', async () => {
    const reply = await call('POST', 'user-service/findPage/userList/v2', 'demo-token', {
      unlockWxNum: 1,
      page: 1,
    });
    const unlocked = reply.data.users as { id: number; contact: string; contactType: number }[];
    // An empty list would let the loop below pass without comparing anything.
    expect(unlocked.length).toBeGreaterThan(0);
    for (const card of unlocked) {
      const home = (await call('GET', `user-service/user/${card.id}/home`)).data.user;
      expect({ id: card.id, contact: home.contact, type: home.contactType }).toEqual({
        id: card.id,
        contact: card.contact,
        type: card.contactType,
      });
    }
    // Someone not unlocked stays masked.
    expect((await call('GET', 'user-service/user/20004/home')).data.user.contact).toMatch(/\*{4}$/);
  });
});

describe('a picture sent into a chat is kept like an upload', () => {
  // The bytes' way into IndexedDB and back after a real reload is the browser journey's (chat_world.e2e.ts).
  it('is stored under an address of the storage site that the kept chat state carries and the site answers', async () => {
    const { keepChatFile } = await import('./chat_bridge');
    const { FakeImClient } = await import('../src/platform/im/fake');
    const im = new FakeImClient();
    im.mediaKeeper = keepChatFile;
    await im.init({});
    await im.login('tvrk_prod_0_10001', 'sig');
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // The picture is stored while the message is being created, so `mediaKeeper` has to be set
    // before this call; sending then refers to the message by its id.
    const created = (await im.createImageMessage({ file: new Blob([bytes], { type: 'image/png' }) })).data!;
    await im.sendMessage(created.id, { receiver: 'tvrk_prod_0_10003' });
    const url = im.handle.history('tvrk_prod_0_10003').at(-1)!.imageElem!.url;
    // The extension agrees with the blob's type, image/png, and the name before it is a single run
    // of word characters under the chat folder.
    expect(url).toMatch(new RegExp(`^${location.origin}/demo-storage/chat/\\w+\\.png$`));

    // A reload: the chat comes back from its kept state with the same address.
    const again = new FakeImClient();
    // `structuredClone` cuts every shared reference to the first client and throws on what cannot
    // be copied, such as a function, so the second client works from plain data alone, as it would
    // after a reload.
    expect(again.restore(structuredClone(im.snapshot()))).toBe(true);
    await again.login('tvrk_prod_0_10001', 'sig');
    expect(again.handle.history('tvrk_prod_0_10003').at(-1)!.imageElem!.url).toBe(url);
    // Goes through the storage site's handler, which finds the object by the key in the address
    // and answers with the type the blob was stored with.
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
    // Two pictures never share a key.
    expect(await keepChatFile(new Blob([bytes], { type: 'image/png' }))).not.toBe(url);
  });

  it('falls back to the page’s own address when storing fails, and the message still goes', async () => {
    const { FakeImClient } = await import('../src/platform/im/fake');
    const im = new FakeImClient();
    // A rejected promise plays the part of a full store.
    im.mediaKeeper = () => Promise.reject(new Error('quota'));
    await im.init({});
    await im.login('tvrk_prod_0_10001', 'sig');
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    // Replaced by hand so that the fallback address is a known string, and put back in `finally`
    // because a failing expectation would otherwise leave the stub in place for later tests.
    const own = URL.createObjectURL;
    URL.createObjectURL = () => 'blob:local-picture';
    try {
      const created = await im.createImageMessage({ file: new Blob([new Uint8Array([1])]) });
      // The chat client reports success as 0, unlike the service's 200.
      expect(created.code).toBe(0);
      expect(created.data!.messageInfo.imageElem?.url).toBe('blob:local-picture');
      expect(warn).toHaveBeenCalled();
    } finally {
      URL.createObjectURL = own;
    }
    warn.mockRestore();
  });
});
