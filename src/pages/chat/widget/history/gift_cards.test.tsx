/*
 * Draws the gift cards through `customKindOf` and `giftCardFor` together, so each case covers the
 * choice of the kind as well as the card. The gift panel and the wish sheet are replaced by mocks
 * that write their arguments to the shared `opened` lists, and the tests read those lists after
 * tapping. The lists are emptied after each test. Several tests draw more than one card into the
 * same document, which decides how they look up the box to tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the lists their factories use must be lifted
 * too; an ordinary `const` would not be initialised yet when a factory needs it.
 */
const opened = vi.hoisted(() => ({ panels: [] as unknown[], wishes: [] as string[] }));
vi.mock('../../../../chatkit/sheets/chat_gift_pannel', () => ({ showChatGiftPannel: (o: unknown) => opened.panels.push(o) }));
vi.mock('../wish_dialog', () => ({ showWishDialog: (u: string) => opened.wishes.push(u) }));

import type { ChatMessage, ChatViewModel } from '../../../../chatkit';
import { EventBusManager } from '../../../../utils/eventBus';
import { GiftInfo } from '../../../../utils/events';
import { giftCardFor, partnerIcon } from './gift_cards';
import { customKindOf } from './rules';

const PEER = 'tvrk_prod_0_777';
/**
 * An empty `jumpMsgID` never equals the message's "m1", so no card here counts as the target of a
 * jump.
 */
const model = { jumpMsgID: '', clearJump: () => {} } as unknown as ChatViewModel;

/**
 * An object body is turned into JSON, while a string goes in as it is, which lets a test pass text
 * that does not parse. `userID` is the peer on both sides; only `sender` follows `isSelf`.
 */
function draw(extension: string, body: unknown, isSelf: boolean) {
  const message = {
    msgID: 'm1',
    elemType: 2,
    isSelf,
    sender: isSelf ? 'tvrk_prod_0_1' : PEER,
    userID: PEER,
    customElem: { data: typeof body === 'string' ? body : JSON.stringify(body), desc: '', extension },
  } as unknown as ChatMessage;
  return render(<>{giftCardFor(customKindOf(message), message, isSelf, model)}</>);
}

afterEach(() => {
  opened.panels.length = 0;
  opened.wishes.length = 0;
});

describe('gift cards by side', () => {
  const gift = { giftImageUrl: 'a.png', num: 2, giftName: '玫瑰', totalPrice: 20 };
  const vip = { giftName: '季度会员', num: 90, totalPrice: 88 };
  // The gift rows have an empty extension, so `giftImageUrl` in the body alone must identify them.
  // The price 52.8 of the request is cut, not rounded, to 52. A button is expected only on the
  // receiver's side.
  it.each([
    ['', gift, true, ['送你2个玫瑰', '价值20小票'], false],
    ['', gift, false, ['送出2个玫瑰', '价值20小票'], true],
    ['sendVip', vip, true, ['送出季度会员', '价值88元'], false],
    ['sendVip', vip, false, ['送你季度会员', '价值88元'], true],
    [
      'getGiftData',
      { icon: 'a.png', name: '浪漫告白', price: 52.8 },
      false,
      ['求您送我浪漫告白', '价值52小票'],
      true,
    ],
    [
      'getWishData',
      { icon: 'a.png', name: '小熊', option: '一起去旅游', id: 17 },
      true,
      ['许愿:想要小熊', '感恩:一起去旅游'],
      false,
    ],
  ])('%s %j own=%s', (ext, body, own, lines, hasButton) => {
    draw(ext, body, own);
    for (const l of lines) expect(screen.getByText(l)).toBeTruthy();
    // The card box is a plain `div` without a role, so this counts answer buttons only.
    // `queryAllByRole` gives an empty list where `getAllByRole` would throw.
    expect(screen.queryAllByRole('button').length).toBe(hasButton ? 1 : 0);
  });

  it.each([
    [90, 'vip_quarter'],
    [30, 'vip_month'],
    [365, 'vip_year'],
    [0, 'vip_year'],
  ])('membership of %i days shows %s', (num, icon) => {
    expect(partnerIcon(num)).toBe(icon);
  });
});

describe('answers', () => {
  // Cards drawn earlier stay in the document, so the membership's box has to be taken as the last
  // one. Five taps give four panel calls: the wish answers both on its box and on its button, and
  // the membership's box has no handler.
  it('the wish card hands its id on as text; the request opens the panel without a gift; the membership on tab 1', () => {
    draw('getWishData', { icon: 'a.png', name: '小熊', option: 'x', id: 17 }, false);
    fireEvent.click(screen.getByTestId('card-box'));
    fireEvent.click(screen.getByText('满足TA'));
    draw('getGiftData', { icon: 'a.png', name: '浪漫告白', price: 52.8 }, false);
    fireEvent.click(screen.getByText('满足TA，让感情升升温'));
    draw('sendVip', { giftName: '季度会员', num: 90, totalPrice: 88 }, false);
    fireEvent.click(screen.getAllByTestId('card-box').at(-1)!);
    fireEvent.click(screen.getByText('给TA回个礼，让感情升升温'));
    const preset = { userId: PEER, showVipTab: true };
    expect(opened.panels).toEqual([
      { ...preset, presetGiftId: '17', tabIndex: 0 },
      { ...preset, presetGiftId: '17', tabIndex: 0 },
      { ...preset, presetGiftId: '', tabIndex: 0 },
      { ...preset, presetGiftId: '', tabIndex: 1 },
    ]);
  });

  it("the sender's request, wish and invitation cards ignore taps; the receiver's invitation opens the wish sheet", () => {
    draw('getGiftData', { icon: 'a.png', name: 'x', price: 1 }, true);
    draw('getWishData', { icon: 'a.png', name: 'x', id: 3 }, true);
    draw('getInventWishData', { icon: 'a.png' }, true);
    // Three boxes are on the page here, one per own card, and each gets a tap before both lists
    // are checked to be still empty.
    for (const box of screen.getAllByTestId('card-box')) fireEvent.click(box);
    expect([opened.panels, opened.wishes]).toEqual([[], []]);
    draw('getInventWishData', { icon: 'a.png' }, false);
    fireEvent.click(screen.getAllByTestId('card-box').at(-1)!);
    expect(opened.wishes).toEqual([PEER]);
  });

  // Each card in the loop is removed before the next one, since `getByTestId` throws on two
  // matches. The last card has no `gifUrl` at all, which must be as silent as an empty one.
  it('a sent gift replays only an http or https animation, on either side', async () => {
    const seen: string[] = [];
    const sub = EventBusManager.on(GiftInfo).listen((e) => seen.push(e.url));
    const gift = { giftImageUrl: 'a.png', num: 1, giftName: '玫瑰', totalPrice: 1 };
    for (const [gifUrl, own] of [
      ['https://x.test/a.svga', true],
      ['https://x.test/b.svga', false],
      ['', false],
      ['javascript:alert(1)', true],
    ] as const) {
      const { unmount } = draw('', { ...gift, gifUrl }, own);
      fireEvent.click(screen.getByTestId('gift-card-box'));
      unmount();
    }
    draw('', gift, false);
    fireEvent.click(screen.getByTestId('gift-card-box'));
    // One microtask turn passes before the subscription ends, so an event delivered in that turn
    // would still be counted.
    await Promise.resolve();
    sub.cancel();
    expect(seen).toEqual(['https://x.test/a.svga', 'https://x.test/b.svga']);
  });

  // With no values to fill in, the price line "价值" + "" + "元" closes up to "价值元" instead of
  // showing "undefined".
  it('a body that does not parse draws the card without its values', () => {
    draw('sendVip', 'not json', false);
    expect(screen.getByText('价值元')).toBeTruthy();
  });
});
