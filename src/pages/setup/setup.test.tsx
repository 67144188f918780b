import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container, loading, router } from '../../core';
import { MemoryFiles } from '../../platform/files';
import { platform } from '../../platform/platform';
import { CacheUtil } from '../../utils/CacheUtil';
import { routeModule } from '.';
import { SetupLogic } from './logic';
import { closeHarness, openOn, resetHarness, settingsRoutes, tap, toasts } from '../../../test/setup_testkit';

let files: MemoryFiles;

beforeEach(() => {
  resetHarness(settingsRoutes({ '/SetUpPage': async () => routeModule }));
  files = new MemoryFiles();
  CacheUtil.useFiles(files);
});
afterEach(() => {
  closeHarness();
  loading.dismiss();
});

async function openSetup(stored: Record<string, boolean> = {}) {
  const prefs = await openOn([{ name: '/SetUpPage' }], stored);
  const logic = container.find(SetupLogic);
  await act(() => logic.started);
  return { logic, prefs };
}

const theSwitch = () => screen.getByRole('switch');

describe('personalised-recommendation switch', () => {
  it.each([
    ['nothing stored', {}, true],
    ['stored off', { SettingStatus: false }, false],
    ['stored on', { SettingStatus: true }, true],
  ])('%s shows the switch %s', async (_name, stored, on) => {
    await openSetup(stored);
    await vi.waitFor(() => expect(theSwitch()).toHaveAttribute('aria-checked', String(on)));
  });

  it('flipping stores the new value, and only the switch toggles (the title opens the code of conduct)', async () => {
    const { prefs } = await openSetup();
    fireEvent.click(theSwitch());
    await vi.waitFor(() => expect(prefs.getBool('SettingStatus')).toBe(false));
    expect(theSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(router.currentRoute).toBe('/SetUpPage');

    tap('个性化推荐');
    await vi.waitFor(() => expect(router.currentRoute).toBe('/WebViewPage'));
    expect(prefs.getBool('SettingStatus')).toBe(false);
  });
});

describe('cache row', () => {
  it('shows the measured size once ready', async () => {
    files.addFile('temp', 'img/a.bin', 1536);
    await openSetup();
    await vi.waitFor(() => expect(screen.getByText('1.50K')).toBeInTheDocument());
  });

  it('with nothing cached only toasts "暂无缓存" and keeps the text', async () => {
    await openSetup();
    await vi.waitFor(() => expect(screen.getByText('0.00B')).toBeInTheDocument());
    tap('清除缓存');
    await vi.waitFor(() => expect(toasts()).toContain('暂无缓存'));
    expect(screen.getByText('0.00B')).toBeInTheDocument();
  });

  it('after clearing shows "0KB" even when sub-folders of the support directory stay', async () => {
    files.addFile('temp', 'a.bin', 2048);
    files.addFile('support', 'keep/b.bin', 700000);
    await openSetup();
    await vi.waitFor(() => expect(screen.getByText('685.59K')).toBeInTheDocument());
    tap('清除缓存');
    await vi.waitFor(() => expect(screen.getByText('0KB')).toBeInTheDocument());
    expect(toasts()).toContain('清理缓存成功');
  });

  it('a failed measure leaves the size empty', async () => {
    vi.spyOn(CacheUtil, 'loadCache').mockResolvedValue(undefined);
    const { logic } = await openSetup();
    await vi.waitFor(() => expect(CacheUtil.loadCache).toHaveBeenCalled());
    expect(logic.cacheSize).toBe('');
  });
});

describe('rows', () => {
  it('"版本更新" toasts at once and sends nothing; the rows open their pages', async () => {
    await openSetup();
    tap('版本更新');
    expect(toasts()).toContain('当前已经是最新版本！');
    tap('黑名单');
    await vi.waitFor(() => expect(router.currentRoute).toBe('/BlackPage'));
  });

  it('shows the filing footer on Android only', async () => {
    vi.stubEnv('VITE_FILING_NUMBER', '沪ICP备00000000号-1A');
    await openSetup();
    expect(screen.getByText('备案号：沪ICP备00000000号-1A')).toBeInTheDocument();
    closeHarness();
    resetHarness(settingsRoutes({ '/SetUpPage': async () => routeModule }));
    platform.set('ios');
    await openSetup();
    expect(screen.queryAllByText(/备案号：/)).toHaveLength(0);
    vi.unstubAllEnvs();
  });
});
