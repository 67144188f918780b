/*
 * Runs the yes/no dialog on a mounted page stack and checks both its answer and what it leaves on
 * screen. Each test opens it over a single home page, works it through its buttons, its mask or
 * the router, and then reads the outcome. Plain questions are judged by the promised boolean; a
 * dialog with a writing "yes" is judged by its handle, since it may stay open and then has no
 * answer to await.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { router, StackHost, type RouteDef } from '../../core';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { confirmDialog, openConfirmDialog } from './confirm_dialog';

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, ['/home']);
  router.setRoutes([{ name: '/home', load: () => ({ build: () => <div>home</div> }) } as RouteDef]);
  render(<StackHost />);
});

/** A promise settled from outside. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned; the `!` only tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the yes/no dialog', () => {
  it.each([
    ['"是"', true, () => fireEvent.click(screen.getByRole('button', { name: '是' }))],
    ['"否"', false, () => fireEvent.click(screen.getByRole('button', { name: '否' }))],
    ['a tap on the mask', false, () => fireEvent.click(screen.getByTestId('sheet-mask'))],
    ['back', false, () => router.back()],
  ])('%s closes it and answers %s, leaving the page under it', async (_how, answer, close) => {
    let result!: Promise<boolean>;
    // The promise is kept, not awaited, because it settles only when the dialog closes. `void`
    // makes the callback return undefined; a returned promise would turn this into an asynchronous
    // act.
    act(() => void (result = confirmDialog({ title: '提示', text: '是否置顶该圈子。', testId: 'ask' })));
    expect(screen.getByRole('dialog', { name: '提示' })).toHaveTextContent('是否置顶该圈子。');
    act(() => close());
    // Whatever result the mask or back leaves behind, `confirmDialog` compares it with true, so
    // those ways out answer false just like "否".
    await act(async () => expect(await result).toBe(answer));
    expect(screen.queryByTestId('ask')).toBeNull();
    expect(router.routeNames).toEqual(['/home']);
  });

  it("draws the caller's labels and the divided bar", async () => {
    let result!: Promise<boolean>;
    act(
      () =>
        void (result = confirmDialog({
          title: '您确定要重发这条消息么？',
          tone: 'light',
          buttons: 'bar',
          no: '取消',
          yes: '确定',
        })),
    );
    expect(screen.queryByRole('button', { name: '是' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => expect(await result).toBe(true));
  });

  it('a writing "yes" stays disabled while it runs and closes only on success', async () => {
    // One reply per accepted press, in the order failure, rejection, success; `calls` moves on
    // only when `onYes` really runs.
    const replies = [deferred<boolean>(), deferred<boolean>(), deferred<boolean>()];
    let calls = 0;
    const onYes = vi.fn(() => replies[calls++].promise);
    let handle!: ReturnType<typeof openConfirmDialog>;
    act(() => void (handle = openConfirmDialog({ title: '是否拉黑', onYes })));
    const yes = () => screen.getByRole('button', { name: '是' });

    fireEvent.click(yes());
    expect(yes()).toBeDisabled();
    // A press that got through here would use up the second reply and raise the count to 2.
    fireEvent.click(yes());
    expect(onYes).toHaveBeenCalledTimes(1);

    // a failed write keeps it open and lets the user try again
    await act(async () => replies[0].resolve(false));
    expect(handle.isOpen).toBe(true);
    expect(yes()).toBeEnabled();

    // a rejected write is the same as a failure, not a crash
    fireEvent.click(yes());
    // The card swallows the rejection and clears its pending state afterwards, which is why "yes"
    // is enabled again.
    await act(async () => replies[1].reject(new Error('offline')));
    expect(handle.isOpen).toBe(true);
    expect(yes()).toBeEnabled();

    fireEvent.click(yes());
    await act(async () => replies[2].resolve(true));
    await act(async () => expect(await handle.result).toBe(true));
    expect(onYes).toHaveBeenCalledTimes(3);
  });

  it('"yesDisabled" is observed: "yes" enables when the condition clears', () => {
    const busy = observable.box(true);
    const onYes = vi.fn(() => true);
    // The box is read while the card renders as an observer, so changing it later redraws the
    // button without reopening the dialog.
    act(() => void openConfirmDialog({ title: '温馨提示', onYes, yesDisabled: () => busy.get() }));
    const yes = screen.getByRole('button', { name: '是' });
    expect(yes).toBeDisabled();
    fireEvent.click(yes);
    expect(onYes).not.toHaveBeenCalled();
    act(() => runInAction(() => busy.set(false)));
    expect(yes).toBeEnabled();
    // `onYes` answers a plain true here, so the dialog closes within the click and nothing has to
    // be awaited.
    fireEvent.click(yes);
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: '温馨提示' })).toBeNull();
  });
});
