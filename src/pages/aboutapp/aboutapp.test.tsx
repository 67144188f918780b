import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { container, router } from '../../core';
import { fakeDevice } from '../../platform/device';
import { closeHarness, openOn, resetHarness, settingsRoutes, tap, toasts } from '../../../test/setup_testkit';
import { routeModule } from '.';
import { resetToastBusy } from '../../utils/toast';
import { AboutappLogic } from './logic';

beforeEach(() => {
  resetHarness(settingsRoutes({ '/AboutUsPage': async () => routeModule }));
  fakeDevice.appFacts = { version: '2.3.4', build: '234' };
});
afterEach(closeHarness);

const answerVersion = (data: Record<string, unknown> | null, code = 200) =>
  mockControl.answer('user-service/app/version', {
    reply: { code, msg: code === 200 ? 'success' : '失败', data },
  });

async function openAbout() {
  await openOn([{ name: '/home' }, { name: '/AboutUsPage' }]);
  const logic = container.find(AboutappLogic);
  await act(() => logic.checked);
  return logic;
}

describe('version check', () => {
  it('shows the installed version; no update: no dot, the row toasts', async () => {
    answerVersion({ update: 0, version: '2.3.4' });
    await openAbout();
    await vi.waitFor(() => expect(screen.getByText('V2.3.4')).toBeInTheDocument());
    expect(screen.queryByTestId('update-dot')).toBeNull();
    tap('版本更新');
    expect(toasts()).toContain('当前已经是最新版本！');
  });

  it('an update with constraint 0 opens a closable dialog, and the row opens it again', async () => {
    answerVersion({
      update: 1,
      version: '2.4.0',
      constraint: 0,
      update_info: '修复问题',
      download_url: 'https://x.cn/a.apk',
    });
    await openAbout();
    await vi.waitFor(() => expect(screen.getByText('发现新版本')).toBeInTheDocument());
    expect(screen.getByText('有新版本啦')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('关闭'));
    await vi.waitFor(() => expect(screen.queryByText('发现新版本')).toBeNull());
    tap('版本更新');
    await vi.waitFor(() => expect(screen.getByText('发现新版本')).toBeInTheDocument());
  });

  it.each([
    ['constraint 1', { constraint: 1 }],
    ['no constraint', {}],
  ])('an update with %s opens a dialog without a close mark that back does not close', async (_n, extra) => {
    answerVersion({ update: 1, version: '2.4.0', update_info: '必须更新', ...extra });
    await openAbout();
    await vi.waitFor(() => expect(screen.getByText('发现新版本')).toBeInTheDocument());
    expect(screen.queryByLabelText('关闭')).toBeNull();
    router.handleBack();
    await act(() => router.settled());
    expect(screen.getByText('发现新版本')).toBeInTheDocument();
  });

  it('a failed or malformed check changes nothing', async () => {
    answerVersion(null, 500);
    const logic = await openAbout();
    expect(logic.hasUpdate).toBe(false);
    resetToastBusy(); // the client toasted the failure
    tap('版本更新');
    expect(toasts()).toContain('当前已经是最新版本！');
  });
});
