/*
 * Checks the featured card in two ways: the pure text and gate functions called directly, and the
 * rendered card driven by clicks. Before each test the runtime, the controller container, the
 * run's unlock list and the recorded pushes are reset, then a StackHost is rendered so that sheets
 * opened by the card have somewhere to appear. A spy on router.push records navigation in `pushes`
 * instead of performing it, apart from "/home". Network behaviour is observed through mockControl,
 * which lists the unlock requests and can be told to refuse one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../../../mock';
import { container, router, StackHost, toastHost } from '../../../../core';
import { User } from '../../../../models/lists/mine_user';
import { session } from '../../../../state/session';
import { freshRuntime } from '../../../../../test/runtimeTestKit';
import { unclockUserList } from '../../../../utils/unclock_users';
import { CircleLogic } from '../../logic';
import {
  CHAT_CHOICE_SINGLE,
  CHAT_CHOICE_VIP,
  FeaturedItem,
  isChatFree,
  isProfileFree,
  onlineChipText,
  unlockBannerText,
  type FeaturedItemProps,
  type GateInput,
} from './featured_item';

const UNLOCK_PATH = '/user-service/nearby/unlock/single';

/**
 * The raw record in the shape the card parses. The patch is spread last, so a test can override a
 * field, but a patch cannot remove a key; the test for a missing singleUnlock drops it by
 * destructuring instead.
 */
const record = (patch: Record<string, unknown> = {}) => ({
  id: 20005,
  account_id: 'tvrk_prod_0_20005',
  nickname: '晚晴',
  avatar: 'https://pics.example.test/seed/20005/300',
  images: ['https://img.example.com/a.jpg', 'https://img.example.com/b.jpg', 'https://img.example.com/c.jpg'],
  interests: [{ id: 7, title: '读书' }],
  both_interests: [{ id: 7, title: '读书' }],
  both_cities: ['成都市'],
  online_flag: '在线',
  distance: 3.7,
  gender: 2,
  age: 26,
  role: 4,
  orientation: 3,
  mark: 3,
  city: '成都市',
  signature: '喜欢安静的午后',
  singleUnlock: 0,
  is_follow: false,
  ...patch,
});

/** A gated card: past the free ones, chat charged, not a member, not unlocked. */
const gated = (patch: Partial<FeaturedItemProps> = {}): FeaturedItemProps => ({
  userData: record(),
  index: 5,
  chargeFreeNum: 3,
  chargeType: 1,
  vip: 0,
  residueUnlockNum: 0,
  itemHeight: 600,
  onNoLook: vi.fn(),
  onLike: vi.fn(),
  onRefreshUser: vi.fn(),
  onGift: vi.fn(),
  ...patch,
});

/**
 * Each entry is [route name, arguments, parameters], in call order, so pushes[0][2] is the
 * parameters of the first navigation.
 */
let pushes: [string, unknown, unknown][];

/**
 * Puts no-op hooks on this one instance, shadowing those of its class. The controller's other
 * methods stay real, which the unlock tests depend on because they go through its request
 * handling.
 */
function quietController<T extends object>(c: T): T {
  Object.assign(c, { onInit() {}, onReady() {} });
  return c;
}

beforeEach(async () => {
  // The runtime starts on "/home" because the upload banner shows on that route alone.
  await freshRuntime({ Authorization: 'tok', agreement: true }, ['/home']);
  container.reset();
  // Registered before the render so that the card's register-or-get lookup finds this quiet
  // instance rather than creating a normal one.
  container.put(CircleLogic, quietController(new CircleLogic()));
  // The list is shared module state and an imported binding cannot be reassigned, so it is emptied
  // in place. An id left over from an earlier test would open the chat gate for 20005.
  unclockUserList.length = 0;
  pushes = [];
  // The original is bound before the spy replaces it. Calling router.push inside the mock would
  // enter the mock again without end.
  const realPush = router.push.bind(router);
  vi.spyOn(router, 'push').mockImplementation((name: string, opts = {}) => {
    pushes.push([name, opts.arguments, opts.parameters]);
    // Pages stay out of the stack so the sheets under test stay on top; "/home" is already there.
    return name === '/home' ? realPush(name, opts) : Promise.resolve(undefined);
  });
  vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<StackHost />);
});

afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
  router.reset();
});

describe('rules', () => {
  // Distances are cut, not rounded: 3.7 gives "3km" and 0.4 gives "0km", which still counts as a
  // chip. 120 is not below 100, so the distance part disappears and only the online text, if there
  // is one, remains.
  it.each([
    ['online text and a near distance', '在线', 3.7, '在线· 3km'],
    ['online text and a far distance', '在线', 120, '在线'],
    ['no online text, far', '', 120, ''],
    ['no online text, near', undefined, 0.4, '0km'],
    ['online text, no distance', '刚刚活跃', undefined, '刚刚活跃'],
  ])('online chip: %s', (_n, flag, distance, text) => {
    expect(onlineChipText(flag, distance)).toBe(text);
  });

  // This input fails each free condition: 5 is not below 3, chat is charged, there is no
  // membership and no single unlock. Each row below switches on one condition, so a pass shows
  // that this condition is enough alone.
  const base: GateInput = {
    index: 5,
    chargeFreeNum: 3,
    chargeType: 1,
    vip: 0,
    singleUnlock: 0,
    userId: '20005',
  };
  it.each([
    ['within the free cards', { index: 2 }, true, true],
    ['chat not charged', { chargeType: 0 }, true, true],
    ['a member', { vip: 1 }, true, true],
    ['unlocked singly', { singleUnlock: 1 }, true, true],
    ['none of them', {}, false, false],
  ])('gates: %s', (_n, patch, profile, chat) => {
    expect(isProfileFree({ ...base, ...patch })).toBe(profile);
    expect(isChatFree({ ...base, ...patch })).toBe(chat);
  });

  // Pins the one difference between the two gates: the run's unlock list is consulted for the chat
  // but not for the profile.
  it('an id unlocked in this run frees the chat but not the profile', () => {
    unclockUserList.push('20005');
    expect(isChatFree(base)).toBe(true);
    expect(isProfileFree(base)).toBe(false);
  });

  it.each([
    [0, ''],
    [-1, '还有无限制免费解锁次数未使用'],
    [4, '还有4次免费解锁次数未使用'],
  ])('unlock banner for %d free unlocks', (n, text) => {
    expect(unlockBannerText(n)).toBe(text);
  });
});

describe('chat and profile gates on the card', () => {
  it('a free card opens the chat and the free profile with the source "chosen_list"', () => {
    render(<FeaturedItem {...gated({ index: 2 })} />);
    fireEvent.click(screen.getByRole('button', { name: '私聊' }));
    expect(pushes[0][0]).toBe('/chat');
    expect(pushes[0][2]).toEqual({ source: 'chosen_list' });
    // The second photo is tapped, yet the expected argument is the bare id: a free profile does
    // not receive the photo index.
    fireEvent.click(screen.getAllByTestId('featured-photo')[1]);
    expect(pushes[1]).toEqual(['/UserInfoPage', '20005', { source: 'chosen_list' }]);
  });

  it('a gated card opens the choice sheet, and the photo tap the gated profile with the photo index', () => {
    render(<FeaturedItem {...gated()} />);
    fireEvent.click(screen.getByRole('button', { name: '私聊' }));
    // Nothing may be pushed while the choice is pending; the sheet is the whole effect of the tap.
    expect(pushes).toEqual([]);
    const sheet = screen.getByTestId('vip-prompt');
    expect(within(sheet).getByText(CHAT_CHOICE_SINGLE)).toBeInTheDocument();
    expect(within(sheet).getByText(CHAT_CHOICE_VIP)).toBeInTheDocument();
    fireEvent.click(within(sheet).getByLabelText('关闭'));

    fireEvent.click(screen.getAllByTestId('featured-photo')[2]);
    expect(pushes[0]).toEqual([
      '/UserInfoPage',
      { userId: '20005', isFee: true, pageType: 3, pageIndex: 2 },
      { source: 'chosen_list' },
    ]);
  });

  it('"1元私聊单人" unlocks once; then the chat opens directly while the profile stays gated', async () => {
    const { rerender } = render(<FeaturedItem {...gated()} />);
    fireEvent.click(screen.getByRole('button', { name: '私聊' }));
    // The button is held in a variable so that both clicks hit the same element with no await
    // between them. The second then arrives while the first request is still running, and the
    // single recorded body shows it was ignored.
    const single = within(screen.getByTestId('vip-prompt')).getByText(CHAT_CHOICE_SINGLE);
    fireEvent.click(single);
    fireEvent.click(single);
    await waitFor(() => expect(screen.queryByTestId('vip-prompt')).toBeNull());
    expect(mockControl.requests(UNLOCK_PATH, 'POST').map((r) => r.body)).toEqual([{ id: '20005' }]);
    expect(unclockUserList).toContain('20005');
    // The card's own unlock code pushes nothing, so this navigation comes out of the controller's
    // unlock.
    expect(pushes.at(-1)?.[0]).toBe('/UserInfoPage');

    pushes.length = 0;
    // The new props still carry singleUnlock 0. The chat therefore opens through the run's unlock
    // list alone, while the profile, which ignores that list, still gets the isFee arguments.
    rerender(<FeaturedItem {...gated()} />);
    fireEvent.click(screen.getByRole('button', { name: '私聊' }));
    expect(pushes[0][0]).toBe('/chat');
    fireEvent.click(screen.getAllByTestId('featured-photo')[0]);
    expect(pushes[1][1]).toEqual({ userId: '20005', isFee: true, pageType: 3, pageIndex: 0 });
  });

  it('a refused unlock keeps the choice sheet open', async () => {
    mockControl.answer(UNLOCK_PATH, { reply: { code: 4000, msg: '操作太频繁' } });
    render(<FeaturedItem {...gated()} />);
    fireEvent.click(screen.getByRole('button', { name: '私聊' }));
    fireEvent.click(within(screen.getByTestId('vip-prompt')).getByText(CHAT_CHOICE_SINGLE));
    await waitFor(() => expect(mockControl.requests(UNLOCK_PATH, 'POST')).toHaveLength(1));
    // The wait above ends as soon as the request is recorded, which can be before its reply has
    // been handled. The extra 20 ms inside act lets the refusal take effect, so that "still open"
    // is tested after it and not before.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('vip-prompt')).toBeInTheDocument();
    expect(pushes).toEqual([]);
  });

  it('"会员私聊所有" closes the choice and opens the VIP sheet with the annual price', () => {
    render(<FeaturedItem {...gated()} />);
    fireEvent.click(screen.getByRole('button', { name: '私聊' }));
    fireEvent.click(within(screen.getByTestId('vip-prompt')).getByText(CHAT_CHOICE_VIP));
    expect(screen.queryByTestId('vip-prompt')).toBeNull();
    const vip = screen.getByTestId('open-vip-sheet');
    expect(vip.querySelector('[data-year]')?.getAttribute('data-year')).toBe('1');
  });

  it('a record without singleUnlock chats and opens the profile freely', () => {
    // Removes the key entirely. The parsed value then falls back to 1, which satisfies the
    // single-unlock condition and frees both chat and profile, even at index 5 with charging on.
    const { singleUnlock: _drop, ...noUnlock } = record();
    render(<FeaturedItem {...gated({ userData: noUnlock })} />);
    fireEvent.click(screen.getByRole('button', { name: '私聊' }));
    fireEvent.click(screen.getAllByTestId('featured-photo')[0]);
    expect(pushes.map((p) => [p[0], p[1]])).toEqual([
      ['/chat', expect.anything()],
      ['/UserInfoPage', '20005'],
    ]);
  });
});

describe('what the card shows', () => {
  it('chips, age line, tag, segments and circles of a full record', () => {
    render(<FeaturedItem {...gated()} />);
    expect(screen.getByTestId('featured-online').textContent).toBe('在线· 3km');
    expect(screen.getByTestId('featured-both-city').textContent).toBe('你们都来过成都市');
    expect(screen.getByTestId('featured-both-circle').textContent).toBe('你们有共同的圈子:读书');
    expect(screen.getByTestId('user-tag').textContent).toBe('年VIP');
    expect(screen.getByTestId('featured-segments').children).toHaveLength(3);
    fireEvent.click(screen.getByTestId('featured-circle'));
    // 7 is the id of the circle in the record, passed as the bare argument; no parameters are
    // sent, hence the undefined.
    expect(pushes[0]).toEqual(['/msg/chat/SignalCircleListPage', 7, undefined]);
  });

  it('one photo draws no segment bar; mark 0 no tag chip; no shared city or circle no chips', () => {
    render(
      <FeaturedItem
        {...gated({
          userData: record({
            images: ['https://img.example.com/a.jpg'],
            mark: 0,
            both_cities: [],
            both_interests: [],
          }),
        })}
      />,
    );
    expect(screen.queryByTestId('featured-segments')).toBeNull();
    expect(screen.queryByTestId('user-tag')).toBeNull();
    expect(screen.queryByTestId('featured-both-city')).toBeNull();
    expect(screen.queryByTestId('featured-both-circle')).toBeNull();
  });

  it('the actions call the pager: gift with the IM account, like, and not interested after "确定"', () => {
    const props = gated();
    render(<FeaturedItem {...props} />);
    fireEvent.click(screen.getByRole('button', { name: '礼物' }));
    expect(props.onGift).toHaveBeenCalledWith('tvrk_prod_0_20005');
    fireEvent.click(screen.getByRole('button', { name: '喜欢' }));
    expect(props.onLike).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '不看TA' }));
    // The cancel path comes first to show that closing the dialog does not hide the person, and
    // that the dialog can be opened again afterwards.
    fireEvent.click(within(screen.getByTestId('no-look-dialog')).getByText('再考虑考虑'));
    expect(props.onNoLook).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '不看TA' }));
    fireEvent.click(within(screen.getByTestId('no-look-dialog')).getByText('确定'));
    expect(screen.queryByTestId('no-look-dialog')).toBeNull();
    expect(props.onNoLook).toHaveBeenCalledTimes(1);
  });

  it('a masked contact draws the chip with its lock', () => {
    // The asterisks matter: a contact containing "*" is treated as masked, and that is what brings
    // the lock.
    const props = gated({ userData: record({ contact: 'wx****', contactType: 2 }) });
    render(<FeaturedItem {...props} />);
    const chip = screen.getByTestId('wx-status');
    expect(within(chip).getByTestId('padlock')).toBeInTheDocument();
  });

  it('a record that cannot be read draws an empty card instead of failing', () => {
    render(<FeaturedItem {...gated({ userData: { id: 'x', images: 'nope' } })} />);
    expect(screen.getByTestId('featured-item-empty')).toBeInTheDocument();
  });
});

describe('first-card banners', () => {
  it('the upload banner shows on the first card on "/home" and hides after "去上传"', () => {
    // Starting on index 1 and moving to 0 with rerender keeps the same component state, so the
    // banner appears from the index change alone.
    const { rerender } = render(<FeaturedItem {...gated({ index: 1 })} />);
    expect(screen.queryByTestId('featured-upload-tip')).toBeNull();
    rerender(<FeaturedItem {...gated({ index: 0 })} />);
    fireEvent.click(within(screen.getByTestId('featured-upload-tip')).getByText('去上传'));
    expect(pushes[0]).toEqual(['/UserInfoPage', undefined, undefined]);
    // The push was only recorded, so the route is still "/home" and the index still 0. The banner
    // can be gone only because the tap closed it.
    expect(screen.queryByTestId('featured-upload-tip')).toBeNull();
  });

  it('no upload banner for a featured user (userType 1)', () => {
    session.setUser(Object.assign(new User(), { userType: 1 }));
    render(<FeaturedItem {...gated({ index: 0 })} />);
    expect(screen.queryByTestId('featured-upload-tip')).toBeNull();
  });

  it.each([
    [-1, '还有无限制免费解锁次数未使用'],
    [4, '还有4次免费解锁次数未使用'],
  ])('the unlock banner (%d) on the first card off "/home"; "前往解锁>" closes the page', async (n, text) => {
    // Real navigation is needed here: the mock would leave the route at "/home", where the upload
    // banner takes the place of the unlock banner. From here on `pushes` records nothing.
    vi.mocked(router.push).mockRestore();
    void router.push('/UserInfoPage1');
    await act(() => router.settled());
    // Spied after the navigation has settled, so the count covers the banner tap and nothing
    // before it.
    const back = vi.spyOn(router, 'back');
    render(<FeaturedItem {...gated({ index: 0, residueUnlockNum: n })} />);
    const banner = screen.getByTestId('featured-unlock-tip');
    expect(banner.textContent).toContain(text);
    fireEvent.click(within(banner).getByText('前往解锁>'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('the unlock banner never shows on the second card', () => {
    render(<FeaturedItem {...gated({ index: 1, residueUnlockNum: -1 })} />);
    expect(screen.queryByTestId('featured-unlock-tip')).toBeNull();
  });
});
