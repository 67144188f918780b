/*
 * Drives the own page's controller and the tap helpers beside it against a scripted HTTP mock,
 * fake object storage and a seeded preferences store. A test builds its runtime with fresh(),
 * scripts one-time replies, calls a load or a tap, and then reads the controller's fields, the
 * stored values, the recorded requests or the collected toasts. Replies are scripted after
 * fresh(), because that call resets the mock. Many loads start others without awaiting them, so
 * settle() or vi.waitFor stands between the call and the checks on those side effects. The
 * container, router, route list and mock are shared between tests and are emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { appConfig } from '../../platform/config';
import { container, loading, router, toastHost } from '../../core';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { PickerError, galleryPicker } from '../../platform/picker/gallery';
import type { PrefValue } from '../../platform/prefs';
import { fakeObjectStorage } from '../../platform/upload';
import { EventBusManager } from '../../utils/eventBus';
import { CommentVipEvent, MineMainReload, MineReload } from '../../utils/events';
import { routeList } from '../../utils/route_list';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { resetToastBusy } from '../../utils/toast';
import { Relationship_buildingLogic } from '../relationship_building/logic';
import {
  LATEST_VERSION,
  TOO_MANY_PAGES,
  funcEntries,
  giftSender,
  openLikeMe,
  openRelation,
  openVisitors,
  vipButtonText,
} from './actions';
import { DEFAULT_VIP_TEXT, MINE_MAIN_PATH, MinefragmentLogic } from './logic';
import { session } from '../../state/session';

/**
 * A complete my-main reply in the server's own field names. Tests spread it and override single
 * fields, so a changed value here moves the expectations of several tests at once.
 */
const MAIN = {
  user: {
    id: 10001,
    nickname: '林间小鹿',
    avatar: 'https://cdn.example.com/a.png',
    avatar_thumb: 'https://cdn.example.com/a_t.png',
    vip: 0,
    gender: 2,
    role: 1,
    age: 24,
    orientation: 3,
  },
  like_count: 4,
  like_me_count: 5,
  recent_visit_count: 9,
  last_vip_expire_date: '',
  phone: '13800138000',
  join_interest_count: 2,
  has_pwd: true,
};

/**
 * Lets work that nobody awaits finish: each turn yields once to the event loop, so chained
 * promises move on. The 60 turns are a fixed budget and not a completion signal; a longer chain
 * would need more turns or vi.waitFor.
 */
async function settle(turns = 60): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}

/**
 * Covers one my-main request only. A test that triggers getMode twice has to script the second
 * reply itself.
 */
const answerMain = (data: unknown, code = 200, msg = 'success') =>
  mockControl.answer(MINE_MAIN_PATH, { reply: { code, msg, data }, times: 1 });

/**
 * The controller is constructed directly and its constructor only sets up observables, so no load
 * runs until the test calls one. That keeps request counts exact.
 */
async function fresh(
  stored: Record<string, PrefValue> = {},
): Promise<{ logic: MinefragmentLogic; sp: SharedPreferencesHelper }> {
  // `stored` seeds the preferences before the controller exists, and the returned `sp` is where
  // tests read back what the controller wrote.
  const { sp } = await freshRuntime(stored);
  mockControl.reset();
  return { logic: new MinefragmentLogic(), sp };
}

let toasts: string[];

beforeEach(() => {
  container.reset();
  fakeObjectStorage.reset();
  toasts = [];
  // The stub still hands back an object with close(), so code that keeps the toast's handle can
  // call it.
  vi.spyOn(toastHost, 'show').mockImplementation((t: string) => {
    toasts.push(t);
    return { close: () => {} } as never;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Runs before the resets: loads still in flight finish against this test's container and mock
  // instead of leaking requests or writes into the next test.
  await settle();
  container.reset();
  router.reset();
  mockControl.reset();
  // Emptied in place, because other modules hold the same array; a new array would leave them
  // reading the old entries.
  routeList.length = 0;
  vi.restoreAllMocks();
});

describe('getMode', () => {
  it('sends "2" = 2, fills the counters and stores the own summary', async () => {
    const { logic, sp } = await fresh();
    answerMain(MAIN);
    await logic.getMode();
    // getMode resolves before its preference writes and the visitor request are done, since it
    // starts both without awaiting them.
    await settle();
    // The controller passes the number 2; the mock records query values as text.
    expect(mockControl.requests(MINE_MAIN_PATH)[0].query).toEqual({ '2': '2' });
    expect([logic.likeCount, logic.likeMeCount, logic.recentVisitCount]).toEqual([4, 5, 9]);
    expect(logic.joinedCirclesText).toBe('加入了2个圈子');
    // The badge is the reply's like_me_count minus the stored likeMeCount, and a missing stored
    // value counts as 0: 5 - 0 = 5.
    expect(logic.newLikeCount).toBe(5);
    expect(session.user?.nickname).toBe('林间小鹿');
    expect(logic.has_pwd).toBe(true);
    // The phone number is kept under the key 'photo', so a reader of the stored phone has to use
    // that key.
    expect(sp.getString('photo')).toBe('13800138000');
    expect(sp.getString('avatar')).toBe('https://cdn.example.com/a_t.png');
    expect(sp.getString('name')).toBe('林间小鹿');
    expect(sp.getInt('vip')).toBe(0);
    expect(sp.getInt('userId')).toBe(10001);
    // the new-visitor count follows the my-main load
    expect(mockControl.requests('/user-service/visit/getVisitorMsgs')).toHaveLength(1);
  });

  // A level of 1 or more wins over the expiry date, so the annual member gets the days left
  // although a date is sent too. For level 0 the date is cut at the first space: '2024-03-01
  // 12:00:00' gives '2024-03-01'. With level 0 and no date the current line stays.
  it.each([
    ['never had VIP', { vip: 0 }, '', undefined, DEFAULT_VIP_TEXT],
    ['expired VIP', { vip: 0 }, '2024-03-01 12:00:00', undefined, '2024-03-01到期，续费领福利'],
    ['annual VIP', { vip: 2 }, '2024-03-01 12:00:00', 30, '会员时长剩余30天'],
  ])('VIP line: %s', async (_n, user, last, days, text) => {
    const { logic, sp } = await fresh();
    answerMain({
      ...MAIN,
      user: { ...MAIN.user, ...user },
      last_vip_expire_date: last,
      vip_expire_days: days,
    });
    await logic.getMode();
    await settle();
    expect(logic.vipText).toBe(text);
    expect(sp.getInt('vip')).toBe(user.vip);
    expect(vipButtonText(logic.vipText)).toBe(text === DEFAULT_VIP_TEXT ? '领取会员' : '续费会员');
  });

  // Reply minus stored, without a floor: 7 - 0 = 7, 7 - 5 = 2 and 4 - 5 = -1. A total that shrank
  // since the last visit therefore gives a negative number, which the display has to cope with.
  it.each([
    [undefined, 7, 7],
    [5, 7, 2],
    [5, 4, -1],
  ])('new likes: stored %s, reply %s gives %s', async (stored, reply, expected) => {
    const { logic } = await fresh(stored === undefined ? {} : { likeMeCount: stored });
    answerMain({ ...MAIN, like_me_count: reply });
    await logic.getMode();
    expect(logic.newLikeCount).toBe(expected);
  });

  it('a refused reply toasts its message and keeps everything', async () => {
    const { logic, sp } = await fresh({ name: '旧名字' });
    // A non-zero start value is what makes the check meaningful: had the refused reply been
    // applied, the count would have become 0.
    logic.likeCount = 3;
    answerMain(null, 30001, '请稍后再试');
    await logic.getMode();
    expect(toasts).toContain('请稍后再试');
    expect(logic.likeCount).toBe(3);
    expect(sp.getString('name')).toBe('旧名字');
  });

  it('a reply of the wrong shape changes nothing and does not throw', async () => {
    const { logic } = await fresh();
    logic.likeCount = 3;
    // One field of the wrong type is enough to reject the whole record. The user in this reply is
    // valid, yet the session does not receive it either.
    answerMain({ ...MAIN, like_count: 'many' });
    await expect(logic.getMode()).resolves.toBeUndefined();
    expect(logic.likeCount).toBe(3);
    expect(session.user).toBeNull();
  });

  it('a reply without the user takes the counts, the password flag and the phone, and keeps the rest', async () => {
    const { logic, sp } = await fresh({ name: '旧名字', userId: 10001 });
    // Set to something other than the default, while the reply carries an expiry date. If the VIP
    // line were recomputed without a user, it would turn into the expired text.
    logic.vipText = '会员时长剩余3天';
    const { user: _user, ...rest } = MAIN;
    answerMain({ ...rest, like_count: 8, has_pwd: false, last_vip_expire_date: '2024-03-01 12:00:00' });
    await logic.getMode();
    await settle();
    expect([logic.likeCount, logic.has_pwd]).toEqual([8, false]);
    expect(sp.getString('photo')).toBe('13800138000');
    expect(logic.vipText).toBe('会员时长剩余3天');
    expect(session.user).toBeNull();
    expect([sp.getString('name'), sp.getInt('userId')]).toEqual(['旧名字', 10001]);
  });

  it('start-up run again subscribes once and checks the version again', async () => {
    // The spy is in place before the controller starts, so it sees the very first subscription as
    // well as any repeated one.
    const on = vi.spyOn(EventBusManager, 'on');
    const { logic } = await fresh();
    // rerun() runs onInit at once and onReady a frame or timer later, hence the settle after each
    // call. start() itself does not check the version, so the two requests counted below come from
    // the two onReady calls.
    logic.rerun();
    await settle();
    logic.rerun();
    await settle();
    expect(mockControl.requests('/user-service/app/new/version')).toHaveLength(2);
    // The tab's reload requests are heard once however often it starts up.
    expect(on.mock.calls.filter(([kind]) => kind === MineReload)).toHaveLength(1);
    expect(on.mock.calls.filter(([kind]) => kind === MineMainReload)).toHaveLength(1);
    // Fired only after the loads have settled, because getMode also writes the VIP level and a
    // late reply would overwrite the event's value.
    EventBusManager.fire(new CommentVipEvent(1));
    await settle();
    expect(logic.isVip).toBe(1);
    on.mockRestore();
  });

  it('a VIP purchase heard on the bus sets the level', async () => {
    const { logic } = await fresh();
    await logic.start();
    await settle(); // the start-up's own my-main answer lands first
    EventBusManager.fire(new CommentVipEvent(2));
    await settle();
    // The controller has no listener for this event. isVip reads the level from the shared
    // purchases store, so the check covers the path from the bus through that store to the page.
    expect(logic.isVip).toBe(2);
  });
});

describe('start-up flags', () => {
  // An absent flag counts as "not seen yet". The second tip is looked up only once the first is
  // stored as seen, so the first run shows one tip and not both.
  it.each([
    ['first run', {}, true, false],
    ['service tip seen', { serveTip: false }, false, true],
    ['both seen', { serveTip: false, mineOpTip: false }, false, false],
  ])('%s', async (_n, stored, serve, more) => {
    const { logic } = await fresh(stored);
    await logic.start();
    expect([logic.showServeTip, logic.showMoreTip]).toEqual([serve, more]);
  });

  it('the tip setters store false', async () => {
    const { logic, sp } = await fresh();
    logic.setSpServeTip();
    logic.setSpMoreTip();
    // The setters return nothing to await; they fetch the store and write to it in the background.
    await settle();
    expect([sp.getBool('serveTip'), sp.getBool('mineOpTip')]).toEqual([false, false]);
  });

  it('the review account is recognised by its stored phone; it is assumed until the store is read', async () => {
    // start() reads this value when it runs, so the getter must be replaced beforehand. The
    // replacement stays in force for both controllers below, until afterEach restores it.
    vi.spyOn(appConfig, 'reviewPhone', 'get').mockReturnValue('13000000000');
    const { logic } = await fresh({ loginPhone: '13000000000' });
    expect(logic.isReviewAccount).toBe(true);
    await logic.start();
    expect(logic.isReviewAccount).toBe(true);
    const other = await fresh({ loginPhone: '13912345678' });
    await other.logic.start();
    expect(other.logic.isReviewAccount).toBe(false);
  });
});

describe('the other loads', () => {
  it('new visitors: a reply without the count gives 0', async () => {
    const { logic } = await fresh();
    // Starting from 4 shows that the missing count is written as 0 and not merely skipped.
    logic.newVisitorCount = 4;
    mockControl.answer('/user-service/visit/getVisitorMsgs', {
      reply: { code: 200, msg: '', data: { msgs: [] } },
      times: 1,
    });
    await logic.getVisitorMsgData();
    expect(logic.newVisitorCount).toBe(0);
  });

  it('the interested-user count never decreases', async () => {
    const { logic } = await fresh();
    const home = (n: number) => ({
      reply: {
        code: 200,
        msg: '',
        data: {
          user: { id: 10001, contact: '' },
          interestedUserCount: n,
          image_urge_count: 2,
          activeInterests: [{ id: 1 }],
        },
      },
      times: 1,
    });
    mockControl.answer('user-service/my/home', home(12));
    await logic.fetchUserInfo();
    mockControl.answer('user-service/my/home', home(9));
    await logic.fetchUserInfo();
    // fetchUserInfo keeps the larger of the old and the new count: max(0, 12) = 12, then max(12,
    // 9) = 12. The image count has no such rule and takes the latest reply.
    expect(logic.interestedUserCount).toBe(12);
    expect(logic.imageUrgeCount).toBe(2);
    // In the reply the interests sit beside the user; the load copies them onto the user record
    // before storing it.
    expect(logic.homeUser?.activeInterests).toEqual([{ id: 1 }]);
  });

  it('a found new version is never reset', async () => {
    const { logic } = await fresh();
    const v = (update: number) => ({
      reply: { code: 200, msg: '', data: { version: '2.3.0', update, constraint: 0 } },
      times: 1,
    });
    mockControl.answer('/user-service/app/new/version', v(1));
    await logic.checkVersion();
    // Any `update` other than 1 makes checkVersion return before it writes, so the flag, the name
    // and the stored info stay together as first found.
    mockControl.answer('/user-service/app/new/version', v(0));
    await logic.checkVersion();
    expect([logic.hasNewVersion, logic.newVersion]).toEqual([true, '2.3.0']);
  });

  // A boolean is taken as it is, missing data switches the entry on, and any other type leaves the
  // previous value.
  it.each([
    [false, true, false],
    [undefined, false, true],
    ['yes', true, true],
  ])('5-star switch: data %s (was %s) gives %s', async (data, before, expected) => {
    const { logic } = await fresh();
    logic.showPositiveFeedBack = before;
    mockControl.answer('/up-service/showPositiveFeedBack', { reply: { code: 200, msg: '', data }, times: 1 });
    await logic.checkShowPositiveFeedBack();
    expect(logic.showPositiveFeedBack).toBe(expected);
  });

  it('master card data, babies, count and the annual bonus', async () => {
    const { logic } = await fresh({ userId: 10001 });
    mockControl.answer('/user-service/user/master/get', {
      reply: { code: 200, msg: '', data: null },
      times: 1,
    });
    // Only the entry marked as the annual one counts, so 100 is taken and 5 ignored.
    mockControl.answer('mall-service/vips', {
      reply: {
        code: 200,
        msg: '',
        data: [
          { is_year_vip: true, firstPresentBean: 100 },
          { is_year_vip: false, firstPresentBean: 5 },
        ],
      },
      times: 1,
    });
    await Promise.all([
      logic.loadMasterData(),
      logic.loadBabyData(),
      logic.loadKingOrBaData(),
      logic.loadPriceData(),
    ]);
    // The id comes from the stored preferences, not from the session, which holds no user in this
    // test.
    expect(mockControl.requests('/user-service/user/master/get')[0].query).toEqual({ userId: '10001' });
    expect(logic.masterData).toEqual({});
    // No babies reply is scripted here, so these two values rest on the mock's built-in data. The
    // flag needs a non-empty list, while the number is read from the reply's own `count`, outside
    // `data`.
    expect(logic.hasBabies).toBe(true);
    expect(logic.babyCount).toBe(1);
    expect(logic.yearVipPresent).toBe(100);
    // An object where a list is expected makes the load return early, which keeps the earlier
    // bonus.
    mockControl.answer('mall-service/vips', { reply: { code: 200, msg: '', data: { x: 1 } }, times: 1 });
    await logic.loadPriceData();
    expect(logic.yearVipPresent).toBe(100);
  });

  it('received gifts and wallet summary; a refused wallet keeps the old one', async () => {
    const { logic } = await fresh();
    await Promise.all([logic.loadRiceverGiftData(), logic.loadMyAssest()]);
    expect(logic.giftRecords.length).toBeGreaterThan(0);
    expect(logic.assets?.balance).toBe(12800);
    mockControl.answer('/mall-service/wallet/userAsset', { reply: { code: 500, msg: '' }, times: 1 });
    await logic.loadMyAssest();
    expect(logic.assets?.balance).toBe(12800);
  });
});

describe('taps', () => {
  it('喜欢我 and 访客 clear their badges and store the counts seen', async () => {
    const { logic, sp } = await fresh();
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    // Totals and badges get different numbers, so a mix-up between the two would show in the
    // stored values.
    Object.assign(logic, { likeMeCount: 7, newLikeCount: 2, recentVisitCount: 11, newVisitorCount: 3 });
    openLikeMe(logic);
    openVisitors(logic);
    await settle();
    expect([logic.newLikeCount, logic.newVisitorCount]).toEqual([0, 0]);
    // The totals are stored, not the badge numbers. With 7 stored, a later my-main reply of 9
    // would give a badge of 2.
    expect([sp.getInt('likeMeCount'), sp.getInt('recentVisitCount')]).toEqual([7, 11]);
    expect(push.mock.calls).toEqual([['/FriendsPage', { arguments: 2 }], ['/VisitorListPage']]);
  });

  // The visit limit applies only while a relation controller is registered: nine earlier visits
  // still open the page, the tenth blocks it, and without the controller even twelve do not
  // matter.
  it.each([
    ['no relation page standing, many visits', false, 12, true],
    ['relation page standing, nine visits', true, 9, true],
    ['relation page standing, ten visits', true, 10, false],
  ])('relation row: %s', async (_n, registered, visits, opens) => {
    await fresh();
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    for (let i = 0; i < visits; i++) routeList.push('/Relationship_Building', '/UserInfoPage');
    if (registered) container.put(Relationship_buildingLogic, new Relationship_buildingLogic());
    expect(openRelation()).toBe(opens);
    // Holds for the refused case too: the standing controller is removed whether or not the page
    // opens.
    expect(container.isRegistered(Relationship_buildingLogic)).toBe(false);
    if (opens) expect(push).toHaveBeenCalledWith('/Relationship_Building', { arguments: { userId: '' } });
    else expect(toasts).toContain(TOO_MANY_PAGES);
  });
});

describe('function list', () => {
  const deps = (logic: MinefragmentLogic) => ({
    logic,
    inviteTitle: '邀请赚钱',
    inviteSubtitle: '免费领取会员，返利无上限',
    showTipPop: vi.fn(),
    showUpdate: vi.fn(),
  });

  it('each entry opens its route', async () => {
    const { logic } = await fresh();
    // The field starts out true until start() has read the store, and start() is not run here.
    // Without this line the share entry would be missing from the list.
    logic.isReviewAccount = false;
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    const d = deps(logic);
    const entries = funcEntries(d);
    expect(entries.map((e) => e.title)).toEqual([
      '我的圈子',
      '邀请赚钱',
      '站外分享',
      '给个5星好评',
      '关注官方公众号',
      '真人实名认证',
      '客服与反馈',
      '更新版本',
      '设置',
    ]);
    for (const key of ['circle', 'invite', 'share', 'auth', 'help', 'setup'])
      entries.find((e) => e.key === key)!.tap();
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/MyCirclePage',
      '/mine/InvitePage',
      '/ExternalsharePage',
      '/real_people_auth',
      '/HelpPage',
      '/SetUpPage',
    ]);
    // This entry has no route; it calls the callback the page passes in.
    entries.find((e) => e.key === 'review')!.tap();
    expect(d.showTipPop).toHaveBeenCalled();
  });

  it('the review account has no share entry; without the 5-star switch its entry is gone', async () => {
    const { logic } = await fresh();
    logic.showPositiveFeedBack = false;
    const keys = funcEntries(deps(logic)).map((e) => e.key);
    // With both the share and the review entry left out, 'wx' moves up from fifth to third place.
    expect(keys.slice(0, 3)).toEqual(['circle', 'invite', 'wx']);
  });

  // `closable` is the argument expected by showUpdate: constraint 0 gives a dialog the user may
  // close, 1 one they may not. null stands for no dialog at all, just the toast.
  it.each([
    [false, 0, null],
    [true, 0, true],
    [true, 1, false],
  ])('version entry: new %s, constraint %s', async (hasNew, constraint, closable) => {
    const { logic } = await fresh();
    logic.hasNewVersion = hasNew;
    logic.updateInfo = hasNew ? ({ constraint, version: '2.3.0' } as never) : null;
    const d = deps(logic);
    const entry = funcEntries(d).find((e) => e.key === 'version')!;
    expect(entry.subtitle).toBe(hasNew ? '又有一些惊喜等你体验' : '更多惊喜体验在路上');
    entry.tap();
    if (closable === null) {
      expect(toasts).toContain(LATEST_VERSION);
      expect(d.showUpdate).not.toHaveBeenCalled();
    } else expect(d.showUpdate).toHaveBeenCalledWith(closable);
  });

  // Six characters are cut to five, exactly five pass unchanged, and a missing name becomes an
  // empty string.
  it('a gift sender shows at most five characters', () => {
    expect(giftSender('小鹿不迷路呀')).toBe('小鹿不迷路');
    expect(giftSender('小鹿不迷路')).toBe('小鹿不迷路');
    expect(giftSender(undefined)).toBe('');
  });
});

describe('avatar change', () => {
  const picture = () => new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });

  it('uploads under "user_info_avatar/", saves the address as the avatar and reloads the own data', async () => {
    const { logic } = await fresh();
    // The controller's imagePicker is this same object by default, so scripting it here decides
    // what the avatar change receives.
    galleryPicker.script(picture());
    const shown = vi.spyOn(loading, 'show');
    await logic.getImageFile();
    expect(shown).toHaveBeenCalledWith('上传中');
    // Saving the address and reloading both hang off the upload's success callback, which
    // getImageFile does not wait for.
    await vi.waitFor(() =>
      expect(mockControl.requests('user-service/register/user/info', 'PUT')).toHaveLength(1),
    );
    const body = mockControl.requests('user-service/register/user/info', 'PUT')[0].body as {
      avatar_url: string;
    };
    expect(body.avatar_url).toContain('/user_info_avatar/');
    // getImageFile fetches the token before it opens the picker, so the upload already carries the
    // mock's answer.
    expect(fakeObjectStorage.puts[0].token).toBe('double-upload-token');
    await vi.waitFor(() => expect(mockControl.requests(MINE_MAIN_PATH)).toHaveLength(1));
    expect(loading.isShowing).toBe(false);
  });

  it('an unsupported picture is refused with its message; a failed upload closes the overlay and saves nothing', async () => {
    const { logic } = await fresh();
    galleryPicker.script(new PickerError('invalid_image'));
    await logic.getImageFile();
    expect(toasts).toContain('不支持的图片格式，请另外选择图片');
    // Clears what the first message left behind in the toast helper, so that the second message
    // can be shown within the same test.
    resetToastBusy();
    fakeObjectStorage.script('fail');
    galleryPicker.script(picture());
    await logic.getImageFile();
    await vi.waitFor(() => expect(toasts).toContain('图片上传失败'));
    expect(loading.isShowing).toBe(false);
    // The address is saved only from the success callback, so a failed upload never reaches the
    // PUT.
    expect(mockControl.requests('user-service/register/user/info', 'PUT')).toHaveLength(0);
  });
});
