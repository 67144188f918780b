/*
 * Gives gifts through the mall endpoint and follows the effects into three places: the chat sender
 * set with `attachChat`, the wallet and the intimacy with the receiver. A refused gift must leave
 * the chat and the intimacy as they were. The last test hands `chatProfileOf` to the fake chat
 * client and checks the name and avatar a conversation shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gatewayBaseUrl } from '../src/platform/config';
import { attachChat } from './chat_bridge';
import { wallet } from './db';

async function call(method: string, path: string, body?: unknown) {
  const r = await fetch(gatewayBaseUrl() + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: 'demo-token' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as { code: number; data?: Record<string, unknown> };
}

const give = (peer: number, giftId: string, num: number) =>
  call('POST', 'mall-service/gift/sendGift', {
    accid: `tvrk_prod_0_${peer}`,
    giftId,
    num,
    toUserId: String(peer),
  });
const intimacy = async (peer: number) =>
  (await call('GET', `msg-service/intimacy/get?targetId=${peer}`)).data?.intimacy;

// Detaches the test's spy so that a later gift does not reach it.
afterEach(() => attachChat(null));

describe('a gift given through the service', () => {
  it.each([
    ['a person without a seeded intimacy map', 10003, 0],
    ['a chat peer with one', 777, 36],
  ])('to %s: its card goes into the chat and its price into the intimacy', async (_who, peer, before) => {
    const sent = vi.fn();
    attachChat(sent);
    const balance = wallet().balance;
    expect(await intimacy(peer)).toBe(before);

    expect((await give(peer, '2', 3)).code).toBe(200);
    expect(sent).toHaveBeenCalledTimes(1);
    const [to, custom] = sent.mock.calls[0] as [string, { data: string }];
    expect(to).toBe(`tvrk_prod_0_${peer}`);
    // Three coffees at 2.5 are paid as 2 each.
    expect(JSON.parse(custom.data)).toMatchObject({ giftName: '咖啡', num: 3, totalPrice: 6 });
    expect(custom.data).toContain('giftImageUrl');
    // Rounding comes before multiplying: 3 × 2 = 6, where rounding the total of 7.5 down would
    // charge 7. The same 6 raises the intimacy, so peer 777 goes from 36 to 42.
    expect(wallet().balance).toBe(balance - 6);
    expect(await intimacy(peer)).toBe(before + 6);
  });

  it('refused for a low balance: no card, no intimacy', async () => {
    const sent = vi.fn();
    attachChat(sent);
    wallet().balance = 1;
    expect((await give(10003, '20', 1)).code).toBe(31201);
    expect(sent).not.toHaveBeenCalled();
    // Expecting 0 relies on the seed being restored between tests, as the earlier case took the
    // same person to 6.
    expect(await intimacy(10003)).toBe(0);
  });
});

describe('the chat profiles of the double people', () => {
  it('a conversation with a person the chat seed lacks shows the name and avatar the double holds', async () => {
    const { FakeImClient } = await import('../src/platform/im/fake');
    const { chatProfileOf } = await import('./chat_bridge');
    const { discoveryStore } = await import('./handlers/discovery');
    const person = discoveryStore().people.find((p) => !['10002', '10003'].includes(String(p.id)))!;
    const account = `tvrk_prod_0_${person.id}`;
    const im = new FakeImClient();
    im.profileSource = chatProfileOf;
    await im.init({});
    await im.login('tvrk_prod_0_10001', 'sig');
    const created = (await im.createTextMessage('你好'))!.data!;
    await im.sendMessage(created.id, { receiver: account });
    const conv = (await im.getConversation(`c2c_${account}`)).data!;
    expect(conv).toMatchObject({ showName: person.nickname, faceUrl: person.avatar });
    // A well-formed account whose id belongs to nobody and a text without the account prefix both
    // give null instead of a made-up profile.
    expect(chatProfileOf('tvrk_prod_0_999999999')).toBeNull();
    expect(chatProfileOf('someone')).toBeNull();
  });
});
