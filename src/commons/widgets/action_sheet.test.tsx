import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { router, StackHost, type RouteDef, type SheetHandle } from '../../core';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { showActionSheet } from './action_sheet';

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, ['/home']);
  router.setRoutes([{ name: '/home', load: () => ({ build: () => <div>home</div> }) } as RouteDef]);
  render(<StackHost />);
});

const actions = [
  { key: 'a', text: '第一项' },
  { key: 'b', text: '第二项' },
];

describe('the action sheet', () => {
  it('stands on the page stack; a tap on an action closes it, then runs the action once', async () => {
    const onAction = vi.fn();
    let handle!: SheetHandle<string>;
    act(() => void (handle = showActionSheet({ extra: '说明', actions, onAction })));
    expect(router.top?.kind).toBe('sheet');
    expect(screen.getByText('说明')).toBeInTheDocument();
    fireEvent.click(screen.getByText('第二项'));
    await act(async () => expect(await handle.result).toBe('b'));
    expect(handle.isOpen).toBe(false);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onAction).toHaveBeenCalledWith(actions[1]);
    expect(router.top?.kind).toBe('page');
  });

  it.each([
    ['back', () => router.back()],
    ['its cancel row', () => fireEvent.click(screen.getByText('取消'))],
  ])('%s closes it without running an action, and leaves the page under it', async (_name, close) => {
    const onAction = vi.fn();
    let handle!: SheetHandle<string>;
    act(() => void (handle = showActionSheet({ actions, onAction })));
    expect(handle.isOpen).toBe(true);
    act(() => close());
    await act(async () => expect(await handle.result).toBeUndefined());
    expect(onAction).not.toHaveBeenCalled();
    expect(router.routeNames).toEqual(['/home']);
  });
});
