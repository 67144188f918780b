import { describe, expect, it, vi } from 'vitest';
import type { ImClient } from './client';
import { ADAPTER_NOT_LOADED, deferredImClient } from './deferred';
import { FakeImClient } from './fake';
import { ImLoginStatus, type ImListener } from './types';

describe('the chat client loaded on first use', () => {
  it('loads nothing until a call, then answers every call through the adapter, loaded once', async () => {
    const fake = new FakeImClient();
    const load = vi.fn(async () => fake as ImClient);
    const im = deferredImClient(load);
    expect(im.loginStatus).toBe(ImLoginStatus.loggedOut);
    expect(load).not.toHaveBeenCalled();

    const [a, b] = await Promise.all([im.login('u1', 'sig'), im.getTotalUnreadMessageCount()]);
    expect(a.code).toBe(0);
    expect(b.code).toBe(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(im.loginStatus).toBe(fake.loginStatus);
    expect(await im.getLoginUser()).toEqual(await fake.getLoginUser());
  });

  it('hands listeners added early to the adapter, and removes them before or after', async () => {
    const fake = new FakeImClient();
    const im = deferredImClient(async () => fake);
    const kept: ImListener = { onTotalUnreadMessageCountChanged: vi.fn() };
    const dropped: ImListener = { onTotalUnreadMessageCountChanged: vi.fn() };
    const removeKept = im.addListener(kept);
    im.addListener(dropped)();
    await im.init({});
    await im.login('u1', 'sig');
    fake.handle.receiveText('tvrk_prod_0_10002', 'hi');
    expect(kept.onTotalUnreadMessageCountChanged).toHaveBeenCalled();
    expect(dropped.onTotalUnreadMessageCountChanged).not.toHaveBeenCalled();

    removeKept();
    vi.mocked(kept.onTotalUnreadMessageCountChanged!).mockClear();
    fake.handle.receiveText('tvrk_prod_0_10002', 'again');
    expect(kept.onTotalUnreadMessageCountChanged).not.toHaveBeenCalled();
  });

  it('a module that fails to load answers an error result, and the next call tries again', async () => {
    const fake = new FakeImClient();
    const load = vi
      .fn<() => Promise<ImClient>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(fake);
    const im = deferredImClient(load);
    expect(await im.logout()).toMatchObject({ code: ADAPTER_NOT_LOADED });
    expect(await im.getLoginStatus()).toEqual(await fake.getLoginStatus());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the kit listener of init without loading, and hands it to the adapter', async () => {
    const fake = new FakeImClient();
    const init = vi.spyOn(fake, 'init');
    const load = vi.fn(async () => fake as ImClient);
    const im = deferredImClient(load);
    const kit = { onApiError: vi.fn() };
    expect((await im.init(kit)).code).toBe(0);
    expect(load).not.toHaveBeenCalled();
    await im.getLoginStatus();
    expect(init).toHaveBeenCalledWith(kit);
  });

  it('is not taken for a promise', async () => {
    const im = deferredImClient(async () => new FakeImClient());
    await expect(Promise.resolve(im)).resolves.toBe(im);
  });
});
