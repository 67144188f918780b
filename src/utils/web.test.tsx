import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../platform/config';
import { AppFrame, router, toastHost } from '../core';
import { fakeClipboard } from '../platform/clipboard';
import { fakeLauncher, isWebAddress } from '../platform/launcher';
import { platform } from '../platform/platform';
import { showVip } from './prompts';
import { resetToastBusy } from './toast';
import * as web from './web';

let pushes: [string, unknown][];

beforeEach(() => {
  router.reset();
  platform.set('android');
  fakeLauncher.reset();
  fakeClipboard.reset();
  resetToastBusy();
  pushes = [];
  vi.spyOn(router, 'push').mockImplementation((name: string, opts = {}) => {
    pushes.push([name, opts.arguments]);
    return Promise.resolve(undefined);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  platform.set('android');
});

const hostKeys = ['webSiteUrl', 'webSiteWwwUrl', 'webSecondSiteUrl', 'docsSiteUrl'] as const;
const saved = Object.fromEntries(hostKeys.map((k) => [k, appConfig[k]]));
afterEach(() => Object.assign(appConfig, saved));

describe('agreement and guide links', () => {
  beforeEach(() => {
    Object.assign(appConfig, {
      webSiteUrl: 'https://qhy.example.com/',
      webSiteWwwUrl: 'https://www.qhy.example.com',
      webSecondSiteUrl: 'https://h5.qhy.example.net',
      docsSiteUrl: 'https://docs.example.org/',
    });
  });

  const table: [keyof typeof web.WEB_LINKS, string, string, string][] = [
    [
      'navigateToUserAgreement',
      '用户协议',
      'https://docs.example.org/doc/DZVV1SkttZGlPUW1H',
      'https://qhy.example.com/app-h5/4_163.html',
    ],
    [
      'navigateToPrivacyPolicy',
      '隐私协议',
      'https://docs.example.org/doc/DZXhvcXV6b1RNTUx1',
      'https://qhy.example.com/app-h5/4_164.html',
    ],
    [
      'navigateToContentGuidelines',
      '发布内容规范',
      'https://docs.example.org/doc/DZVhLamZDQnJ0eHds',
      'https://qhy.example.com/app-h5/4_165.html',
    ],
    [
      'navigateToPartnerAgreement',
      '会员协议',
      'https://docs.example.org/doc/DZUpwWFdNcGlsYld4',
      'https://qhy.example.com/app-h5/4_166.html',
    ],
    [
      'navigateToCodeOfConduct',
      '文明公约',
      'https://docs.example.org/doc/DZUtoZ3V0S3ltY2Zw',
      'https://docs.example.org/doc/DZUtoZ3V0S3ltY2Zw',
    ],
    [
      'navigateToInviteStrategy',
      '邀请攻略',
      'https://h5.qhy.example.net/app-h5/4_168.html',
      'https://h5.qhy.example.net/app-h5/4_168.html',
    ],
    [
      'navigateToItem',
      '小票充值协议',
      'https://www.qhy.example.com/app-h5/4_173.html',
      'https://www.qhy.example.com/app-h5/4_173.html',
    ],
    [
      'navigateStartGetMoeny',
      '青禾屿赚钱攻略',
      'https://qhy.example.com/app-h5/4_178.html',
      'https://qhy.example.com/app-h5/4_178.html',
    ],
    [
      'navigateToUlockStrategy',
      '解锁攻略',
      'https://qhy.example.com/app-h5/4_195.html',
      'https://qhy.example.com/app-h5/4_195.html',
    ],
    [
      'navigateToRank',
      '上榜攻略',
      'https://qhy.example.com/app-h5/4_196.html',
      'https://qhy.example.com/app-h5/4_196.html',
    ],
    [
      'navigateToCircle',
      '玩圈攻略',
      'https://qhy.example.com/app-h5/4_197.html',
      'https://qhy.example.com/app-h5/4_197.html',
    ],
    [
      'navigateAuthTip',
      '认证说明',
      'https://qhy.example.com/app-h5/4_198.html',
      'https://qhy.example.com/app-h5/4_198.html',
    ],
    [
      'navigateToUseStrategy',
      '畅玩攻略',
      'https://qhy.example.com/app-h5/4_200.html',
      'https://qhy.example.com/app-h5/4_200.html',
    ],
  ];

  it('has a row for every link routine', () => {
    expect(table.map(([n]) => n).sort()).toEqual(Object.keys(web.WEB_LINKS).sort());
  });

  it.each(table)('%s opens "%s" in the web page (iOS %s, elsewhere %s)', (name, title, iosUrl, otherUrl) => {
    const routine = web[name] as () => void;
    routine();
    platform.set('ios');
    routine();
    expect(pushes).toEqual([
      ['/WebViewPage', { title, url: otherUrl }],
      ['/WebViewPage', { title, url: iosUrl }],
    ]);
  });

  it('a host setting that is not a web address opens nothing', () => {
    appConfig.webSiteUrl = 'javascript:alert(1)//';
    web.navigateToPrivacyPolicy();
    expect(pushes).toEqual([]);
  });
});

describe('web address guard', () => {
  it.each([
    ['https://www.example.com/a?b=1#c', true],
    ['http://192.168.1.10:8080/x', true],
    ['  https://example.com  ', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/hosts', false],
    ['weixin://', false],
    ['//example.com/a', false],
    ['www.example.com', false],
    ['https://', false],
    ['', false],
  ])('%j -> %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
    expect(web.openWebViewPage('t', url)).toBe(ok);
  });
});

describe('official account shortcut', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('copies the name, toasts, and opens WeChat 1.5 s later', async () => {
    const toast = vi.spyOn(toastHost, 'show');
    web.openWeChatToSearch();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakeClipboard.writes).toEqual(['青禾屿APP公众号']);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['已复制公众号名称，前往微信粘贴并搜索']);
    await vi.advanceTimersByTimeAsync(1499);
    expect(fakeLauncher.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakeLauncher.opened).toEqual(['weixin://']);
  });

  it('without WeChat nothing happens after the toast', async () => {
    fakeLauncher.installedSchemes.clear();
    web.openWeChatToSearch();
    await vi.advanceTimersByTimeAsync(3000);
    expect(fakeLauncher.opened).toEqual([]);
  });
});

describe('two-choice prompt (showVip)', () => {
  it('the left choice runs and leaves the prompt open; the right one closes it before its action', async () => {
    render(<AppFrame />);
    const order: string[] = [];
    const left = vi.fn(() => order.push('left'));
    const right = vi.fn(() => order.push(`right, open: ${handle.isOpen}`));
    let handle!: ReturnType<typeof showVip>;
    act(() => {
      handle = showVip('开通会员即可私聊所有人', '1元私聊单人', '会员私聊所有', right, left);
    });
    expect(screen.getByText('温馨提示')).toBeInTheDocument();

    fireEvent.click(screen.getByText('1元私聊单人'));
    expect(left).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(true);

    fireEvent.click(screen.getByText('会员私聊所有'));
    expect(handle.isOpen).toBe(false);
    expect(order).toEqual(['left', 'right, open: false']);
  });

  it('taps beside the panel do not close it; the close icon does, running no action', () => {
    render(<AppFrame />);
    const left = vi.fn();
    const right = vi.fn();
    let handle!: ReturnType<typeof showVip>;
    act(() => {
      handle = showVip('内容', '左', '右', right, left);
    });
    fireEvent.click(screen.getByTestId('sheet-mask'));
    fireEvent.click(screen.getByTestId('vip-prompt'));
    expect(handle.isOpen).toBe(true);
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(handle.isOpen).toBe(false);
    expect(left).not.toHaveBeenCalled();
    expect(right).not.toHaveBeenCalled();
  });
});
