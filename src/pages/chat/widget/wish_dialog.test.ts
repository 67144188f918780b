import { beforeEach, describe, expect, it, vi } from 'vitest';

const sent = vi.hoisted(() => ({
  wishes: [] as [string, string][],
  invites: [] as string[],
  hot: [] as unknown[][],
}));
vi.mock('../../../utils/chat_msg', () => ({
  HotEvent: { greeting: 1, wishInvitation: 13 },
  sendGetWishCustomMsg: (data: string, desc: string) => {
    sent.wishes.push([data, desc]);
    return Promise.resolve();
  },
  sendInventWishCustomMsg: (data: string) => {
    sent.invites.push(data);
    return Promise.resolve();
  },
  sendHotAction: (...args: unknown[]) => {
    sent.hot.push(args);
    return Promise.resolve();
  },
}));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../utils/toast', () => ({ showOKToast: (t: string) => toasts.push(t) }));

import { WishSender } from './wish_dialog';

const PEER = 'tvrk_prod_0_777';
const mall = () => [
  { id: 12, name: '浪漫告白', icon: 'a.png', price: 52.8, topHours: 24 },
  { id: 3, name: '小熊', icon: 'b.png', price: 5 },
];

beforeEach(() => {
  sent.wishes.length = 0;
  sent.invites.length = 0;
  sent.hot.length = 0;
  toasts.length = 0;
});

describe('wish sheet sends', () => {
  it('a wish writes its option into the entry, so the invitation on that gift carries it; another gift carries none', () => {
    const s = new WishSender(PEER, mall());
    expect(s.wish(0, '一起去旅游')).toBe(true);
    s.invite(0, '一起去旅游');
    s.invite(1, '一起去旅游');
    expect(sent.wishes).toEqual([
      [JSON.stringify({ ...mall()[0], option: '一起去旅游' }), '许愿：想要浪漫告白'],
    ]);
    expect(sent.invites.map((d) => JSON.parse(d))).toEqual([
      { ...mall()[0], option: '一起去旅游' },
      mall()[1],
    ]);
    expect(sent.hot).toEqual([
      [1, '777'],
      [13, '777', { bid: '12' }],
      [13, '777', { bid: '3' }],
    ]);
  });

  it('two wishes on one gift each carry their own option', () => {
    const s = new WishSender(PEER, mall());
    s.wish(0, '一起去旅游');
    s.wish(0, '透露一个小秘密');
    expect(sent.wishes.map(([d]) => JSON.parse(d).option)).toEqual(['一起去旅游', '透露一个小秘密']);
  });

  it.each([
    [-1, '一起去旅游', '请选择一个礼物'],
    [0, '', '请选择感恩方式'],
  ])('gift %i with option "%s" sends nothing and says %s', (index, option, toast) => {
    const s = new WishSender(PEER, mall());
    expect(s.wish(index, option)).toBe(false);
    expect(s.invite(index, option)).toBe(false);
    expect(toasts).toEqual([toast, toast]);
    expect(sent.wishes.length + sent.invites.length + sent.hot.length).toBe(0);
  });
});
