/*
 * Runs the word checks, the local text helpers and the contact-unlock follow-ups against a mock
 * server, judging them by the requests it recorded, the toasts shown, the events fired and the
 * route reached. Before each test the runtime is started afresh on "/home" and the toast host is
 * spied on. The unlock tests start it again on the route they need, because the follow-up is
 * chosen by the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../mock';
import { router, toastHost } from '../core';
import { freshRuntime, SECRETS, watchConsoleForSecrets } from '../../test/runtimeTestKit';
import {
  checkMyUserStatus,
  checkText,
  filterSensitiveWords,
  filterText,
  isValidQQ,
  setUserInfoRefresher,
  unLockWxSuccessResult,
  type TextFieldController,
} from './checkText';
import { EventBusManager } from './eventBus';
import { ChatLoadUserInfoData, DiscoverDataRefresh } from './events';

watchConsoleForSecrets();

let show: MockInstance<typeof toastHost.show>;

beforeEach(async () => {
  await freshRuntime({ Authorization: SECRETS.token, agreement: true }, ['/home']);
  show = vi.spyOn(toastHost, 'show');
});

// The refresher lives in a module-level variable, so without the reset one test's spy would still
// be registered in the next.
afterEach(() => {
  show.mockRestore();
  setUserInfoRefresher(null);
});

const checks = () => mockControl.requests('msg-service/word/check', 'POST');
/**
 * Both ranges start out non-null so that their clearing shows; `checkText` clears a range only
 * when the field has that key.
 */
const field = (text: string): TextFieldController => ({
  text,
  selection: { start: 1, end: 2 },
  composing: { start: 0, end: 1 },
});

describe('checkText', () => {
  it('masks every occurrence of a type-1 word, reports it, toasts the label and skips type 2', async () => {
    const f = field('加我微信，微信号在主页');
    expect(await checkText(f, '昵称')).toBe(false);
    expect(f).toEqual({ text: '加我**，**号在主页', selection: null, composing: null });
    // A single request proves the early return: the type-1 hit ends the loop before type 2 is
    // asked.
    expect(checks().map((r) => r.body)).toEqual([{ text: '加我微信，微信号在主页', type: 1 }]);
    // `checkText` does not await the report, so it may still be under way when the answer false
    // arrives; hence the polling.
    await vi.waitFor(() => expect(mockControl.requests('user-service/risk/saveFilterWords')).toHaveLength(1));
    expect(mockControl.requests('user-service/risk/saveFilterWords')[0].body).toEqual({
      content: '加我微信，微信号在主页',
      filterWords: ['微信'],
      scene: 2,
    });
    expect(show.mock.calls.map((c) => c[0])).toEqual(['昵称包含违规词,请重新编辑']);
  });

  it('asks type 2 when type 1 finds nothing', async () => {
    const f = field('周末一起去赌博吗');
    expect(await checkText(f, '交友宣言')).toBe(false);
    expect(f.text).toBe('周末一起去**吗');
    expect(checks().map((r) => (r.body as { type: number }).type)).toEqual([1, 2]);
    expect(show.mock.calls.map((c) => c[0])).toEqual(['交友宣言包含违规词,请重新编辑']);
  });

  it('passes a clean text after both types, and a text whose checks both fail', async () => {
    expect(await checkText(field('喜欢摄影和徒步'), '昵称')).toBe(true);
    expect(checks()).toHaveLength(2);
    // A reply whose code is not 200 counts as no words found, so the field passes unmasked when
    // both checks fail.
    mockControl.answer('msg-service/word/check', { status: 502 });
    const f = field('加我微信');
    expect(await checkText(f, '昵称')).toBe(true);
    expect(f.text).toBe('加我微信');
  });

  it('asks nothing for an empty field', async () => {
    expect(await checkText(field(''), '昵称')).toBeUndefined();
    expect(checks()).toHaveLength(0);
  });
});

describe('local checks', () => {
  // The lengths sit on both sides of the limits: 5 and 11 digits pass, 4 and 12 do not.
  it.each([
    ['10000', true],
    ['12345678901', true],
    ['01234', false],
    ['1234', false],
    ['123456789012', false],
    ['12345a', false],
    ['', false],
  ])('isValidQQ(%j) is %s', (text, ok) => expect(isValidQQ(text)).toBe(ok));

  it('masks listed words locally, each by its own length, and turns <br> into two line feeds', () => {
    expect(filterSensitiveWords('加V聊，加V送红包', ['加V', '红包', ''])).toBe('**聊，**送**');
    // The word is split on as plain text; read as a pattern, "." would match every character and
    // mask the whole string.
    expect(filterSensitiveWords('a.b.c', ['.'])).toBe('a*b*c');
    expect(filterText('你好<br>世界')).toBe('你好\n\n世界');
  });
});

describe('contact-unlock follow-ups', () => {
  async function firedAfterUnlock(route: string) {
    // The filter drops a repeated route, so "/home" gives a stack of one page and "/chat" gives
    // "/home" with "/chat" on top.
    await freshRuntime(
      {},
      ['/home', route].filter((r, i, a) => a.indexOf(r) === i),
    );
    const got: object[] = [];
    const sub = EventBusManager.on().listen((e) => got.push(e));
    const refresher = vi.fn();
    setUserInfoRefresher(refresher);
    unLockWxSuccessResult('10002');
    // Yields one microtask turn before the subscription is cancelled.
    await Promise.resolve();
    sub.cancel();
    return { got, refresher };
  }

  it('on "/home" the featured tab reloads the card', async () => {
    const { got, refresher } = await firedAfterUnlock('/home');
    expect(got).toEqual([new DiscoverDataRefresh('10002')]);
    expect(refresher).not.toHaveBeenCalled();
  });

  it('on "/chat" the chat input reloads the peer', async () => {
    const { got } = await firedAfterUnlock('/chat');
    expect(got).toEqual([new ChatLoadUserInfoData()]);
  });

  // Routes are compared whole, so "/UserInfoPage1" falls to the default case although it begins
  // with the handled name.
  it('on "/UserInfoPage" the profile in front refetches; on "/UserInfoPage1" nothing happens', async () => {
    const front = await firedAfterUnlock('/UserInfoPage');
    expect(front.refresher).toHaveBeenCalledWith('10002');
    expect(front.got).toEqual([]);
    const other = await firedAfterUnlock('/UserInfoPage1');
    expect(other.refresher).not.toHaveBeenCalled();
    expect(other.got).toEqual([]);
  });

  it('checkMyUserStatus lets a login-ending code log out', async () => {
    mockControl.answer('user-service/my/home', { reply: { code: 4001, msg: '登录已失效，请重新登录' } });
    await checkMyUserStatus();
    // The logout comes from the HTTP client's handling of the code, so navigation must settle
    // before the route is read.
    await router.settled();
    expect(router.currentRoute).toBe('/Login');
  });
});
