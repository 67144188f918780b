import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../mock';
import { server } from '../../test/setup';
import { router, toastHost } from '../core';
import type { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { DioManager } from './dio_manager';
import { freshRuntime, watchConsoleForSecrets } from '../../test/runtimeTestKit';

watchConsoleForSecrets();
let sp: SharedPreferencesHelper;

beforeEach(async () => {
  ({ sp } = await freshRuntime({ Authorization: 'OLD-TOKEN', loginPhone: '13800138000', agreement: true }));
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

describe('a login-ending reply', () => {
  it.each([4001, 5003])(
    'code %i to a request sent with an earlier token leaves the new session alone',
    async (code) => {
      const toast = vi.spyOn(toastHost, 'show');
      mockControl.answer('user-service/slow', { delay: 60, reply: { code, msg: '登录已过期' } });
      const pending = DioManager.getInstance().get('user-service/slow');
      await vi.waitFor(() => expect(DioManager.getInstance().pendingKeys).toHaveLength(1));
      // The user signs in again while the old request is still out.
      await sp.setString('Authorization', 'NEW-TOKEN');
      expect((await pending).code).toBe(code);
      await router.settled();
      expect(sp.getString('Authorization')).toBe('NEW-TOKEN');
      expect(router.routeNames).toEqual(['/home']);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('still ends the session whose token the request carried', async () => {
    mockControl.answer('user-service/slow', { delay: 20, reply: { code: 4001, msg: '登录已过期' } });
    await DioManager.getInstance().get('user-service/slow');
    await router.settled();
    expect(sp.getString('Authorization')).toBe('');
    expect(router.routeNames).toEqual(['/Login']);
  });
});
