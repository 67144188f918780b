import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fail, mockControl, ok } from '../../../../../mock';
import { container, router, toastHost } from '../../../../core';
import { analytics } from '../../../../platform/analytics';
import { resetToastBusy } from '../../../../utils/toast';
import { CircleLogic } from '../../logic';
import { bean, openWith, settle, topPage } from '../../../../../test/vicinity_test_kit';
import {
  SINGLE_UNLOCK_TEXT,
  UNLOCK_CHOICE_TEXT,
  VIP_BOX_GO,
  VIP_BOX_LATER,
  VIP_CHAT_TEXT,
  VicinityItem,
  isChatFree,
  shortCity,
} from './vicinity_item';
import { defaultAvatarUrl } from '../../../../utils/cache_img';

const FOLLOW = (id: number) => `user-service/user/${id}/follow`;
const UNLOCK = '/user-service/nearby/unlock/single';

let toast: MockInstance<typeof toastHost.show>;
const toasts = () => toast.mock.calls.map((c) => c[0]);
const events = () => analytics.records.flatMap((r) => (r.type === 'event' ? [r.name] : []));

/** A charged list where nothing is free: free count 0, charge type 1, no VIP. */
function chargedLogic(people: ReturnType<typeof bean>[]): CircleLogic {
  const logic = new CircleLogic();
  logic.nearby.list.setItems(people);
  logic.nearby.setChargeFreeNum(0);
  logic.nearby.setChargeType(1);
  logic.setVip(0);
  return logic;
}

async function showCard(logic: CircleLogic, index = 0) {
  await openWith(() => (
    <div style={{ width: 180, height: 300 }}>
      <VicinityItem item={logic.nearby.vicinityList[index]} index={index} logic={logic} />
    </div>
  ));
  return screen.getByTestId(`vicinity-item-${logic.nearby.vicinityList[index].id}`);
}

const actionIcon = () => screen.getByTestId('vicinity-action').querySelector('img')!.getAttribute('src');

async function tap(el: Element) {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  container.reset();
  resetToastBusy();
  analytics.reset();
  toast = vi.spyOn(toastHost, 'show');
});

afterEach(async () => {
  router.reset();
  container.reset();
  await settle();
  vi.restoreAllMocks();
});

describe('the chat gate', () => {
  const gate = (chargeFreeNum: number, chargeType: number, vip: number) => ({
    chargeFreeNum,
    chargeType,
    vip,
  });
  it.each([
    ['index 0 of a charged list with nothing free', 0, gate(0, 1, 0), 0, false],
    ['within the free count', 19, gate(20, 1, 0), 0, true],
    ['just past the free count', 20, gate(20, 1, 0), 0, false],
    ['a list that is not charged', 50, gate(0, 2, 0), 0, true],
    ['charge type 0', 50, gate(0, 0, 0), 0, true],
    ['a VIP', 50, gate(0, 1, 1), 0, true],
    ['VIP value not known yet', 50, gate(0, 1, -1), 0, false],
    ['unlocked singly', 50, gate(0, 1, 0), 1, true],
  ])('%s', (_, index, g, singleUnlock, free) => {
    expect(isChatFree(index, { singleUnlock }, g)).toBe(free);
  });

  it.each([
    ['上海市', '上海市'],
    ['乌鲁木齐', '乌鲁木齐'],
    ['乌鲁木齐市', '乌鲁木齐..'],
    ['0.3km', '0.3km'],
    ['16.3km', '16.3km'],
    ['120.5km', '120.5km'],
    ['800m', '800m'],
    ['5km以内', '5km以..'],
    ['', ''],
    [undefined, ''],
  ])('city %s shows as "%s"', (city, shown) => {
    expect(shortCity(city)).toBe(shown);
  });
});

describe('the card', () => {
  it('draws the photo, the album, the masked contact, the tag and the online state', async () => {
    const p = bean(31, {
      goodImages: [
        'https://img.example.com/a.jpg',
        'https://img.example.com/b.jpg',
        'https://img.example.com/c.jpg',
      ],
      contact: 'wx***88',
      contactType: 2,
      mark: 3,
      city: '乌鲁木齐市',
      online_flag: '在线',
      nickname: '一只小小的咸鱼干',
    });
    const card = await showCard(chargedLogic([p]));
    const pictures = [...card.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures[0]).toBe('https://img.example.com/a.jpg');
    const album = [...screen.getByTestId('vicinity-album').querySelectorAll('img')];
    expect(album.map((i) => i.getAttribute('src'))).toEqual([
      'https://img.example.com/b.jpg',
      'https://img.example.com/c.jpg',
    ]);
    const chip = screen.getByTestId('normal-wx-status');
    expect(chip).toHaveTextContent('wx***88');
    expect(within(chip).getByTestId('padlock')).toBeInTheDocument();
    expect(chip.querySelector('img')!.getAttribute('src')).toBe('data/img/mine/wx.png');
    expect(screen.getByTestId('user-tag')).toHaveTextContent('年VIP');
    expect(screen.getByTestId('vicinity-location')).toHaveTextContent('乌鲁木齐..');
    expect(screen.getByTestId('vicinity-online')).toHaveTextContent('在线');
    expect(screen.getByTestId('vicinity-nickname')).toHaveTextContent('一只小小的...');
    expect(screen.getByTestId('vicinity-info')).toHaveTextContent('女·24·');
    expect(actionIcon()).toBe('data/img/circle/nor_like_icon.png');
  });

  it('without pictures, contact, tag or online text shows the default avatar and nothing else', async () => {
    const card = await showCard(
      chargedLogic([bean(32, { goodImages: [], contact: '', mark: 0, online_flag: '' })]),
    );
    expect(card.querySelector('img')!.getAttribute('src')).toBe(defaultAvatarUrl());
    expect(screen.queryByTestId('vicinity-album')).toBeNull();
    expect(screen.queryByTestId('normal-wx-status')).toBeNull();
    expect(screen.queryByTestId('user-tag')).toBeNull();
    expect(screen.queryByTestId('vicinity-online')).toBeNull();
  });

  it('shows an unmasked contact without the lock', async () => {
    await showCard(chargedLogic([bean(33, { contact: '13800001111', contactType: 1 })]));
    const chip = screen.getByTestId('normal-wx-status');
    expect(within(chip).queryByTestId('padlock')).toBeNull();
    expect(chip.querySelector('img')!.getAttribute('src')).toBe('data/img/mine/phone_icon.png');
  });
});

describe('follow, then chat', () => {
  it('a free card follows on the first tap and opens the chat on the second', async () => {
    const logic = chargedLogic([bean(41)]);
    logic.nearby.setChargeType(0);
    await showCard(logic);
    await tap(screen.getByTestId('vicinity-action'));
    expect(mockControl.requests(FOLLOW(41), 'POST').map((r) => r.body)).toEqual([{ status: '1' }]);
    expect(topPage().name).toBe('/home');
    expect(actionIcon()).toBe('data/img/circle/chat_icon.png');
    expect(logic.nearby.vicinityList[0].isFollow).toBe(true);
    expect(toasts()).toContain('关注成功');

    await tap(screen.getByTestId('vicinity-action'));
    expect(topPage()).toMatchObject({
      name: '/chat',
      arguments: { conversationID: 'c2c_tvrk_prod_0_41', userID: 'tvrk_prod_0_41', showName: '用户41' },
      parameters: { source: 'nearby_list' },
    });
    expect(mockControl.requests(FOLLOW(41))).toHaveLength(1);
  });

  it('a refused follow keeps the follow button and shows the service message', async () => {
    mockControl.answer(FOLLOW(42), { reply: fail(30010, '操作太频繁，请稍后再试') });
    const logic = chargedLogic([bean(42)]);
    await showCard(logic);
    await tap(screen.getByTestId('vicinity-action'));
    expect(actionIcon()).toBe('data/img/circle/nor_like_icon.png');
    expect(logic.nearby.vicinityList[0].isFollow).toBe(false);
    expect(toasts()).toContain('操作太频繁，请稍后再试');
  });

  it('the follow button waits for its reply before it can be tapped again', async () => {
    mockControl.answer(FOLLOW(43), { reply: ok(undefined, '关注成功'), delay: 50 });
    await showCard(chargedLogic([bean(43)]));
    const button = screen.getByTestId('vicinity-action');
    fireEvent.click(button);
    await settle(3);
    expect(button).toBeDisabled();
    fireEvent.click(button);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 120));
    });
    await settle();
    expect(mockControl.requests(FOLLOW(43))).toHaveLength(1);
    expect(button).not.toBeDisabled();
  });
});

describe('behind the chat gate', () => {
  async function openChoice(logic: CircleLogic) {
    await showCard(logic);
    await tap(screen.getByTestId('vicinity-action'));
    return screen.getByTestId('vip-prompt');
  }

  it('a followed, gated card offers the single unlock or VIP', async () => {
    const prompt = await openChoice(chargedLogic([bean(51, { isFollow: true })]));
    expect(prompt).toHaveTextContent('温馨提示');
    expect(prompt).toHaveTextContent(UNLOCK_CHOICE_TEXT);
    expect(within(prompt).getByRole('button', { name: SINGLE_UNLOCK_TEXT })).toBeInTheDocument();
    expect(within(prompt).getByRole('button', { name: VIP_CHAT_TEXT })).toBeInTheDocument();
    expect(events()).toEqual(['点击附近触发解锁弹窗']);
    expect(topPage().name).toBe('/home');
  });

  it('"1元私聊单人" with an empty balance keeps the choice open and opens the top-up', async () => {
    mockControl.answer(UNLOCK, { reply: fail(31201, '小票余额不足'), times: 1 });
    const logic = chargedLogic([bean(50), bean(52, { isFollow: true })]);
    await showCard(logic, 1);
    await tap(screen.getByTestId('vicinity-action'));
    await tap(screen.getByRole('button', { name: SINGLE_UNLOCK_TEXT }));
    expect(mockControl.requests(UNLOCK, 'POST').map((r) => r.body)).toEqual([{ id: '52' }]);
    expect(screen.getByTestId('vip-prompt')).toBeInTheDocument();
    expect(screen.getByTestId('recharge-sheet').querySelector('[data-source]')).toHaveAttribute(
      'data-source',
      'one_money_lock',
    );
    expect(logic.nearby.vicinityList[1].singleUnlock).toBe(0);
  });

  it('a successful single unlock closes the choice, opens the profile and frees the card', async () => {
    mockControl.answer(UNLOCK, { reply: ok(undefined) });
    const logic = chargedLogic([bean(50), bean(53, { isFollow: true })]);
    const card = await showCard(logic, 1);
    await tap(screen.getByTestId('vicinity-action'));
    await tap(screen.getByRole('button', { name: SINGLE_UNLOCK_TEXT }));
    expect(toasts()).toContain('解锁成功');
    expect(screen.queryByTestId('vip-prompt')).toBeNull();
    expect(topPage()).toMatchObject({ name: '/UserInfoPage', arguments: '53' });
    expect(logic.nearby.vicinityList[1].singleUnlock).toBe(1);
    expect(card).toHaveAttribute('data-free', 'true');
  });

  it('"会员私聊所有" closes the choice and opens the VIP box, whose go button opens the annual VIP sheet', async () => {
    await openChoice(chargedLogic([bean(54, { isFollow: true })]));
    await tap(screen.getByRole('button', { name: VIP_CHAT_TEXT }));
    expect(screen.queryByTestId('vip-prompt')).toBeNull();
    expect(screen.getByTestId('vip-box')).toHaveTextContent('VIP特权');
    expect(events()).toEqual(['点击附近触发解锁弹窗', '点击附近一元私聊弹窗']);

    await tap(screen.getByRole('button', { name: VIP_BOX_GO }));
    expect(screen.queryByTestId('vip-box')).toBeNull();
    const sheet = screen.getByTestId('open-vip-sheet').querySelector('[data-year]')!;
    expect(sheet).toHaveAttribute('data-year', '1');
    expect(sheet).toHaveAttribute('data-source', '');
    expect(mockControl.requests(UNLOCK)).toHaveLength(0);
  });

  it('"再考虑考虑" or a tap beside the box only closes the VIP box', async () => {
    await openChoice(chargedLogic([bean(55, { isFollow: true })]));
    await tap(screen.getByRole('button', { name: VIP_CHAT_TEXT }));
    await tap(screen.getByRole('button', { name: VIP_BOX_LATER }));
    expect(screen.queryByTestId('vip-box')).toBeNull();
    expect(screen.queryByTestId('open-vip-sheet')).toBeNull();

    await tap(screen.getByTestId('vicinity-action'));
    await tap(screen.getByRole('button', { name: VIP_CHAT_TEXT }));
    await tap(screen.getAllByTestId('sheet-mask').at(-1)!);
    expect(screen.queryByTestId('vip-box')).toBeNull();
    expect(screen.queryByTestId('open-vip-sheet')).toBeNull();
  });

  it('a VIP event frees every card at the next tap', async () => {
    const logic = chargedLogic([bean(56, { isFollow: true })]);
    await showCard(logic);
    act(() => {
      logic.setVip(1);
    });
    await tap(screen.getByTestId('vicinity-action'));
    expect(screen.queryByTestId('vip-prompt')).toBeNull();
    expect(topPage().name).toBe('/chat');
  });
});

describe('the profile', () => {
  it('a gated card opens the fee-gated profile of its list position', async () => {
    const logic = chargedLogic([bean(60), bean(61), bean(62)]);
    const card = await showCard(logic, 2);
    await tap(card);
    expect(topPage()).toEqual({
      name: '/UserInfoPage',
      arguments: { userId: '62', isFee: true, pageType: 2, pageIndex: 2 },
      parameters: { source: 'nearby_list' },
    });
  });

  it('a free card opens the full profile with the id alone', async () => {
    const logic = chargedLogic([bean(63)]);
    logic.nearby.setChargeFreeNum(1);
    const card = await showCard(logic);
    await tap(card);
    expect(topPage()).toEqual({
      name: '/UserInfoPage',
      arguments: '63',
      parameters: { source: 'nearby_list' },
    });
  });

  it('tapping the button or the tag does not open the profile', async () => {
    const logic = chargedLogic([bean(64, { mark: 2 })]);
    await showCard(logic);
    await tap(screen.getByTestId('vicinity-action'));
    expect(topPage().name).toBe('/home');
  });
});
