import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, mockControl, ok } from '../../mock';
import { freshRuntime } from '../../test/runtimeTestKit';
import { session } from '../state/session';
import { CONFIG_REPLY_MS, SHARED_REPLY_MS, sharedConfig, sharedGet } from './shared_get';

const PATH = 'user-service/my/statistics';
const sent = () => mockControl.requests(PATH).length;

beforeEach(async () => {
  await freshRuntime();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('shared reads', () => {
  it('readers at the same time share one request and its reply', async () => {
    const [a, b] = await Promise.all([sharedGet(PATH), sharedGet(PATH)]);
    expect(sent()).toBe(1);
    expect(a.code).toBe(200);
    expect(b).toBe(a);
  });

  it('a recent success serves a later reader; an older one, or another path, asks again', async () => {
    const start = Date.now();
    const now = vi.spyOn(Date, 'now').mockReturnValue(start);
    await sharedGet(PATH);
    now.mockReturnValue(start + SHARED_REPLY_MS - 1);
    await sharedGet(PATH);
    expect(sent()).toBe(1);
    await sharedGet('user-service/app/config');
    expect(mockControl.requests('user-service/app/config')).toHaveLength(1);
    now.mockReturnValue(start + SHARED_REPLY_MS);
    await sharedGet(PATH);
    expect(sent()).toBe(2);
  });

  it("the configuration serves for a minute, across the start page's advertisement", async () => {
    const start = Date.now();
    const now = vi.spyOn(Date, 'now').mockReturnValue(start);
    await sharedConfig();
    now.mockReturnValue(start + CONFIG_REPLY_MS - 1);
    await sharedConfig();
    expect(mockControl.requests('user-service/app/config')).toHaveLength(1);
    now.mockReturnValue(start + CONFIG_REPLY_MS);
    await sharedConfig();
    expect(mockControl.requests('user-service/app/config')).toHaveLength(2);
  });

  it('a failure is handed to the readers waiting for it, and the next reader asks again', async () => {
    mockControl.answer(PATH, { reply: fail(500, '当前使用用户过多，请稍后再试'), times: 1 });
    const [a, b] = await Promise.all([sharedGet(PATH), sharedGet(PATH)]);
    expect([a.code, b.code]).toEqual([500, 500]);
    expect((await sharedGet(PATH)).code).toBe(200);
    expect(sent()).toBe(2);
  });

  it('a new account never gets the reply read for the last one', async () => {
    mockControl.answer(PATH, { reply: ok({ likeMeCount: 7 }), times: 1 });
    expect((await sharedGet(PATH)).data).toEqual({ likeMeCount: 7 });
    session.clear();
    expect((await sharedGet(PATH)).data).not.toEqual({ likeMeCount: 7 });
    expect(sent()).toBe(2);
  });
});
