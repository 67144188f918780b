/*
 * Checks the session's record loader, its token handling and the home store's tab selection, using
 * the shared `session` and `homeStore` objects. A load reads my-main first and then the invitation
 * page, whose code and link end up in `homeStore`. Clearing the session separates accounts: it
 * empties the home store and makes replies or records of the earlier epoch void. Delayed mock
 * replies create the overlaps that the loader tests need.
 */
import { describe, expect, it } from 'vitest';
import { mockControl } from '../../mock';
import { MineResponseBean } from '../models/lists/mine_response';
import { User } from '../models/lists/mine_user';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { HOME_TAB_COUNT, homeStore } from './home';
import { session, TOKEN_KEY } from './session';

const MAIN = 'user-service/my/main';
const INVITE = 'user-service/invite/mainPage';

/**
 * The record sits under `data.user`, the nesting that the loader unpacks into `session.user`.
 */
const mainReply = (id: number, nickname: string) => ({
  code: 200,
  msg: '',
  data: { user: { id, nickname, vip: 1 }, has_pwd: true },
});
const inviteReply = (code: string) => ({
  code: 200,
  msg: '',
  data: { invite_code: code, site_link: 'https://www.example.com' },
});

describe('the session’s own-record loader', () => {
  // The 20 ms delay keeps the first load running while the second call and `ensureUser` arrive.
  // The callers get the very same promise, hence `toBe` and a single request to each path.
  it('is shared by callers arriving while it runs, and brings the record then the invitation data', async () => {
    mockControl.answer(MAIN, { reply: mainReply(10001, '青禾'), delay: 20 });
    mockControl.answer(INVITE, { reply: inviteReply('QH7K2M') });
    const first = session.loadMyInfo();
    const second = session.loadMyInfo();
    expect(second).toBe(first);
    expect(await session.ensureUser()).toBe(session.user);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(mockControl.requests(MAIN).map((r) => r.query)).toEqual([{ '1': '1' }]);
    expect(mockControl.requests(INVITE)).toHaveLength(1);
    expect([session.user?.id, session.user?.nickname]).toEqual([10001, '青禾']);
    expect([homeStore.inviteCode, homeStore.siteLink]).toEqual(['QH7K2M', 'https://www.example.com']);
    // Once it has ended, the next call reads again.
    await session.loadMyInfo();
    expect(mockControl.requests(MAIN)).toHaveLength(2);
  });

  it('drops a reply that comes after the account left, and the next account does not join the old load', async () => {
    // The old reply is used once and takes 30 ms, so it lands after the new account's immediate
    // one. If it were kept, the user would end as 10001 instead of 10002.
    mockControl.answer(MAIN, { reply: mainReply(10001, '旧账号'), delay: 30, times: 1 });
    mockControl.answer(INVITE, { reply: inviteReply('OLD111') });
    const old = session.loadMyInfo();
    // Gives the old request time to go out and take its one-time answer before the account
    // changes.
    await new Promise((r) => setTimeout(r, 5));
    session.clear();
    mockControl.answer(MAIN, { reply: mainReply(10002, '新账号') });
    const next = session.loadMyInfo();
    expect(next).not.toBe(old);
    await Promise.all([old, next]);
    expect([session.user?.id, session.user?.nickname]).toEqual([10002, '新账号']);
    expect(mockControl.requests(MAIN)).toHaveLength(2);
    // Only the new account's invitation page was read.
    expect(mockControl.requests(INVITE)).toHaveLength(1);
  });

  // The load still resolves to true after a 500, so true does not prove that a fresh record was
  // read.
  it('keeps the record as it was when my-main fails, and reads no invitation data', async () => {
    session.setUser(Object.assign(new User(), { id: 10001 }));
    mockControl.answer(MAIN, { reply: { code: 500, msg: '' } });
    await expect(session.loadMyInfo()).resolves.toBe(true);
    expect(session.user?.id).toBe(10001);
    expect(mockControl.requests(INVITE)).toHaveLength(0);
  });

  it('takes the user of every my-main record kept, and shows the profile form’s edit at once', () => {
    // With no user kept, an edit does nothing; it must not create a partial record.
    session.editUser({ nickname: 'x' });
    expect(session.user).toBeNull();
    session.setMine(MineResponseBean.fromJson({ user: { id: 10001, nickname: '青禾', age: 20 } }));
    const kept = session.user!;
    // An undefined field is skipped, so `age` stays 20 while the nickname and gender change. The
    // result is a new `User` object, which lets views holding the reference notice the edit.
    session.editUser({ nickname: '青禾禾', age: undefined, gender: 2 });
    expect(session.user).not.toBe(kept);
    expect(session.user).toBeInstanceOf(User);
    expect([session.user?.id, session.user?.nickname, session.user?.age, session.user?.gender]).toEqual([
      10001,
      '青禾禾',
      20,
      2,
    ]);
    // A record read for an account that left is not kept.
    const epoch = session.epoch;
    session.clear();
    session.setMine(MineResponseBean.fromJson({ user: { id: 10001 } }), epoch);
    expect([session.user, session.mine]).toEqual([null, null]);
  });
});

describe('the sign-in token', () => {
  it('is written in memory and in the store, an empty one leaves it, and clearing removes both', async () => {
    const prefs = await SharedPreferencesHelper.getInstance();
    await session.setToken('tok-1');
    expect([session.token, prefs.getString(TOKEN_KEY)]).toEqual(['tok-1', 'tok-1']);
    // An empty token is ignored rather than treated as a sign-out; only `clearToken` removes it.
    await session.setToken('');
    expect([session.token, prefs.getString(TOKEN_KEY)]).toEqual(['tok-1', 'tok-1']);
    session.clearToken();
    expect(session.token).toBe('');
    expect(prefs.getString(TOKEN_KEY) ?? '').toBe('');
    // Writes to the store alone, so memory stays empty until `readToken` copies the value over.
    await prefs.setString(TOKEN_KEY, 'stored');
    await expect(session.readToken()).resolves.toBe('stored');
    expect(session.token).toBe('stored');
  });
});

describe('the home store’s tab selection', () => {
  it('keeps a valid index and tells the shell of every selection, the tab shown included', () => {
    homeStore.setOpen(true);
    const heard: number[] = [];
    const stop = homeStore.listenTabSelected((i) => heard.push(i));
    // Of these seven values only 3, 3 and 4 pass: -1 and 5 are out of range, 1.5 and NaN are not
    // integers. The repeated 3 is heard twice because selecting the shown tab reloads it.
    for (const i of [3, 3, -1, HOME_TAB_COUNT, 1.5, Number.NaN, 4]) homeStore.updateIndex(i);
    stop();
    // After the removal the index still moves to 0, but the listener no longer hears it.
    homeStore.updateIndex(0);
    expect(heard).toEqual([3, 3, 4]);
    expect(homeStore.currentIndex).toBe(0);
  });

  it.each([
    ['no shell stands: every tab counts as shown', false, 2, [true, true]],
    ['the shell shows tab 2', true, 2, [true, false]],
  ])('%s', (_n, open, index, shown) => {
    // The order matters: `setOpen(true)` resets the index to 0, so opening after the selection
    // would lose tab 2.
    homeStore.setOpen(open);
    homeStore.updateIndex(index);
    expect([homeStore.isTabShown(2), homeStore.isTabShown(3)]).toEqual(shown);
  });

  it('a new shell and a sign-out start from the defaults', () => {
    homeStore.setOpen(true);
    homeStore.updateIndex(4);
    homeStore.setUnread('12');
    homeStore.setInvite('QH7K2M', 'https://www.example.com');
    homeStore.countChatTipClose();
    session.clear();
    expect([
      homeStore.currentIndex,
      homeStore.unreadCount,
      homeStore.inviteCode,
      homeStore.chatTipCloseCount,
    ]).toEqual([0, '0', '', 0]);
    // The clear empties the shared data but leaves the shell standing.
    expect(homeStore.open).toBe(true);
    homeStore.setCircleNewDot(true);
    // Closing does not reset anything; the dot goes only when the next shell opens.
    homeStore.setOpen(false);
    homeStore.setOpen(true);
    expect(homeStore.circleNewDot).toBe(false);
  });
});
