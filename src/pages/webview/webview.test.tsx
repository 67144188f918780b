import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../core';
import { closeHarness, openOn, resetHarness, settingsRoutes } from '../../../test/setup_testkit';
import { routeModule } from '.';
import { WebviewLogic } from './logic';
import { INVALID_ADDRESS_TIP, isTransparentTitle, sandboxFor, shortTitle, webAddressOf } from './state';

describe('address guard', () => {
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'weixin://dl/business',
    'http://',
    '//example.com/a',
    '/app-h5/4_163.html',
    '',
    null,
    undefined,
    42,
    // A user name or password before the host: the address reads as one site and opens another.
    'https://www.example.com:x@evil.test/',
    'https://www.example.com@evil.test/',
    'http://user:pass@h5.example.com/app-h5/4_163.html',
    'https://@evil.test/',
    'https://:@evil.test/',
    'https://www.example.com\\@evil.test/',
    'http:evil.test/a',
    // Blanks and control characters inside.
    'https://www.example.com/a b',
    'https://www.exa\tmple.com/',
    'https://www.example.com/\n@evil.test',
    // Ports: out of range, not a number.
    'https://www.example.com:65536/',
    'https://www.example.com:80a/',
  ])('%s opens nothing', (url) => {
    expect(webAddressOf(url)).toBeNull();
  });

  it.each([
    ['https://h5.example.com/app-h5/4_163.html', 'https://h5.example.com/app-h5/4_163.html'],
    ['  http://example.com/x?a=1 ', 'http://example.com/x?a=1'],
    ['https://h5.example.com:8443/app-h5/4_168.html', 'https://h5.example.com:8443/app-h5/4_168.html'],
    ['http://localhost:5173/app-h5/1.html', 'http://localhost:5173/app-h5/1.html'],
    // An "@" after the host is the path's or the query's, not a user name.
    ['https://h5.example.com/u/@qingheyu?to=a@b.cn', 'https://h5.example.com/u/@qingheyu?to=a@b.cn'],
    ['https://h5.example.com/a%20b', 'https://h5.example.com/a%20b'],
  ])('%s is loaded', (url, loaded) => {
    expect(webAddressOf(url)).toBe(loaded);
  });

  it('never grants scripts together with our own origin', () => {
    const app = 'http://localhost:5173';
    for (const url of [
      'http://localhost:5173/app-h5/1.html',
      'https://other.example.com/',
      'http://localhost:8080/',
    ]) {
      const tokens = sandboxFor(url, app).split(' ');
      expect(tokens.includes('allow-scripts') && tokens.includes('allow-same-origin')).toBe(false);
    }
    expect(sandboxFor('http://localhost:5173/app-h5/1.html', app)).toBe('allow-same-origin');
  });
});

describe('title', () => {
  it.each([
    ['一二三四五六七八九十十一', '一二三四五六七八...'],
    ['一二三四五六七八', '一二三四五六七八'],
    ['😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀...'],
  ])('%s is shown as %s', (t, shown) => {
    expect(shortTitle(t)).toBe(shown);
  });

  it.each([
    ['上榜攻略', true],
    ['邀请赚钱', true],
    ['精选', true],
    ['用户协议', false],
    ['', false],
  ])('%s has a transparent background: %s', (t, transparent) => {
    expect(isTransparentTitle(t)).toBe(transparent);
  });

  it('an empty title takes the first document title and keeps it after following links', () => {
    const logic = new WebviewLogic({ url: 'https://example.com/' });
    logic.onPageFinished('第一页的标题');
    logic.onPageFinished('另一页');
    expect(logic.title).toBe('第一页的标题');
    const given = new WebviewLogic({ url: 'https://example.com/', title: '用户协议' });
    given.onPageFinished('文档标题');
    expect(given.title).toBe('用户协议');
    const none = new WebviewLogic({ url: 'https://example.com/', title: null });
    none.onPageFinished(null);
    expect(none.title).toBe('');
    expect(none.isLoading).toBe(false);
  });
});

describe('page', () => {
  beforeEach(() => resetHarness(settingsRoutes({ '/WebViewPage': async () => routeModule })));
  afterEach(closeHarness);

  it('shows the error state and no frame for a script address', async () => {
    await openOn([{ name: '/WebViewPage', arguments: { title: '活动', url: 'javascript:alert(1)' } }]);
    expect(screen.getByTestId('webview-error')).toHaveTextContent(INVALID_ADDRESS_TIP);
    expect(screen.queryByTestId('webview-frame')).toBeNull();
    expect(container.find(WebviewLogic).title).toBe('活动');
  });

  it('loads a web address in a sandboxed frame with a loading state', async () => {
    await openOn([{ name: '/WebViewPage', arguments: { title: '用户协议', url: 'https://example.com/a' } }]);
    const frame = screen.getByTestId('webview-frame');
    expect(frame).toHaveAttribute('src', 'https://example.com/a');
    expect(frame.getAttribute('sandbox')).not.toBeNull();
    expect(screen.getByTestId('webview-loading')).toBeInTheDocument();
    expect(screen.getByText('用户协议')).toBeInTheDocument();
  });

  it("keeps the app's guard above each document the frame goes on to, not above its first", async () => {
    await openOn([{ name: '/WebViewPage', arguments: { title: '用户协议', url: 'https://example.com/a' } }]);
    const frame = screen.getByTestId('webview-frame');
    window.history.replaceState({ first: true }, '');
    const length = window.history.length;
    fireEvent.load(frame);
    expect(window.history.length).toBe(length);
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    // A link followed inside the frame adds an entry of its own, then the new document loads.
    window.history.pushState({ frame: 1 }, '');
    fireEvent.load(frame);
    expect(window.history.state).toEqual({ guard: true });
    expect(window.history.length).toBe(length + 2);
  });
});
