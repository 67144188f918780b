import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, mockControl, ok } from '../../mock';
import { offeredUpdate, promptsStore, type VersionSeed } from '../../mock/handlers/prompts';
import { container, router, StackHost } from '../core';
import { freshRuntime } from '../../test/runtimeTestKit';
import { SharedPreferencesHelper } from './SharedPreferencesHelper';
import { checkVersion, VERSION_PATH } from './version';

const dialogs = () => router.stack.filter((e) => e.name === 'UpdateDialog');

function serve(patch: Partial<VersionSeed>) {
  promptsStore().version = offeredUpdate(patch);
}

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, ['/home']);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<StackHost />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  router.reset();
  container.reset();
});

describe('which answers open the update dialog', () => {
  it.each([
    ['update 0 even when forced', { update: 0, updateType: 'force_update' }, 0],
    ['update_remind', { updateType: 'update_remind' }, 1],
    ['force_update', { updateType: 'force_update' }, 1],
    ['an unknown kind', { updateType: 'update_later' }, 0],
    ['no kind', { updateType: '' }, 0],
  ])('%s', async (_name, patch, shown) => {
    serve(patch);
    await act(() => checkVersion());
    expect(dialogs()).toHaveLength(shown);
  });

  it('a failed check shows nothing', async () => {
    serve({ updateType: 'force_update' });
    mockControl.answer(VERSION_PATH, { reply: fail(5500, '服务繁忙') });
    await act(() => checkVersion());
    mockControl.answer(VERSION_PATH, { networkError: true });
    await act(() => checkVersion());
    mockControl.answer(VERSION_PATH, { reply: ok('1.2.0') });
    await act(() => checkVersion());
    expect(dialogs()).toHaveLength(0);
  });

  it('"update_remind" comes back at every check', async () => {
    serve({ updateType: 'update_remind' });
    await act(() => checkVersion());
    await act(() => checkVersion());
    expect(dialogs()).toHaveLength(2);
  });

  it('"update_silent" shows once per version and again for a newer one', async () => {
    serve({ updateType: 'update_silent', version: '1.2.0' });
    await act(() => checkVersion());
    expect(dialogs()).toHaveLength(1);
    expect(SharedPreferencesHelper.current().getString('UPDATEONE')).toBe('1.2.0');
    act(() => router.reset());

    await act(() => checkVersion());
    expect(dialogs()).toHaveLength(0);

    serve({ updateType: 'update_silent', version: '1.3.0' });
    await act(() => checkVersion());
    expect(dialogs()).toHaveLength(1);
    expect(SharedPreferencesHelper.current().getString('UPDATEONE')).toBe('1.3.0');
  });

  it('a reminder does not touch the silent-update marker', async () => {
    serve({ updateType: 'update_remind', version: '2.0.0' });
    await act(() => checkVersion());
    expect(SharedPreferencesHelper.current().getString('UPDATEONE')).toBe('');
  });
});

describe('closing the dialog', () => {
  it('constraint 1: no close mark; back and taps beside it leave it open', async () => {
    serve({ updateType: 'update_remind', constraint: 1 });
    await act(() => checkVersion());
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    act(() => router.handleBack());
    fireEvent.click(screen.getByTestId('sheet-mask'));
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
  });

  it('constraint 0 even for a forced update: the close mark and back close it, a tap beside it does not', async () => {
    serve({ updateType: 'force_update', constraint: 0 });
    await act(() => checkVersion());
    fireEvent.click(screen.getByTestId('sheet-mask'));
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(dialogs()).toHaveLength(0);

    await act(() => checkVersion());
    act(() => router.handleBack());
    expect(dialogs()).toHaveLength(0);
    expect(router.currentRoute).toBe('/home');
  });

  it('shows the title and the release notes as plain text', async () => {
    serve({ update_info: '<b>修复</b>\n优化' });
    await act(() => checkVersion());
    expect(screen.getByText('发现新版本')).toBeInTheDocument();
    expect(screen.getByTestId('update-notes').textContent).toBe('<b>修复</b>\n优化');
  });
});
