import { beforeEach, describe, expect, it } from 'vitest';
import { mockControl } from '../../mock';
import { freshRuntime } from '../../test/runtimeTestKit';
import { isCancelledReply } from './cancelled';
import { DioManager } from './dio_manager';

const PATH = 'up-service/interest/interests';
const QUERY = { page: 1, page_size: 10 };

beforeEach(async () => {
  await freshRuntime({}, []);
  mockControl.reset();
  mockControl.answer(PATH, { reply: { code: 200, msg: 'success', data: { lists: [{ id: 1 }] } }, delay: 30 });
});

describe('readShared', () => {
  it('joins an identical request in flight instead of cancelling it', async () => {
    const dio = DioManager.getInstance();
    const [plain, shared] = await Promise.all([dio.get(PATH, QUERY), dio.readShared('get', PATH, QUERY)]);
    expect([plain.code, shared.code]).toEqual([200, 200]);
    expect(shared.data).toEqual(plain.data);
    expect(mockControl.requests(PATH)).toHaveLength(1);
  });

  it('waits for the newer identical request that cancelled its own', async () => {
    const dio = DioManager.getInstance();
    const shared = dio.readShared('get', PATH, QUERY);
    await new Promise((r) => setTimeout(r, 5));
    const plain = dio.get(PATH, QUERY);
    const [a, b] = await Promise.all([shared, plain]);
    expect(isCancelledReply(a)).toBe(false);
    expect([a.code, b.code]).toEqual([200, 200]);
  });

  it('a plain request cancelled by an identical one still answers as cancelled', async () => {
    const dio = DioManager.getInstance();
    const first = dio.get(PATH, QUERY);
    await new Promise((r) => setTimeout(r, 5));
    const second = dio.get(PATH, QUERY);
    expect(isCancelledReply(await first)).toBe(true);
    expect((await second).code).toBe(200);
  });
});
