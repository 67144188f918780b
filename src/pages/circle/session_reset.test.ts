import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl, ok } from '../../../mock';
import { container, router } from '../../core';
import { MineResponseBean } from '../../models/lists/mine_response';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { CircleLogic } from './logic';
import { isChatFree, type GateInput } from './widgets/discover/featured_item';
import { storeSignIn } from '../../commons/login/sign_in';
import { chatHotIdList, chatIdList } from '../../utils/chat_msg';
import { userContactMap } from '../../utils/checkText';
import { allOrientationList, allRoleList, getRoleContent } from '../../utils/labels';
import { pushLoginPage } from '../../utils/logout';
import { unclockUserList } from '../../utils/unclock_users';
import { session } from '../../state/session';

const UNLOCK = 'user-service/nearby/unlock/single';
const FIRST_PEER = '20005';

/** A featured card behind the chat gate: only a single unlock opens it. */
const gatedCard = (userId: string): GateInput => ({
  index: 9,
  chargeFreeNum: 0,
  chargeType: 1,
  vip: 0,
  singleUnlock: 0,
  userId,
});

/** What the first account leaves in the session while it is signed in. */
function useFirstAccount(): void {
  session.setMine(MineResponseBean.fromJson({ user: { id: 10001, phoneNum: '13800138000' }, has_pwd: true }));
  session.addUnclockUser(FIRST_PEER);
  userContactMap.set('1000120005', 1);
  allRoleList.push('Sado', 'Maso');
  allOrientationList.push('异性恋');
  chatIdList.push('tvrk_prod_0_20005');
  chatHotIdList.push('20005');
}

function expectNothingOfTheFirstAccount(): void {
  expect(session.mine).toBeNull();
  expect(session.myInfo).toBeNull();
  expect([...unclockUserList]).toEqual([]);
  expect(userContactMap.size).toBe(0);
  expect([...allRoleList]).toEqual([]);
  expect([...allOrientationList]).toEqual([]);
  expect([...chatIdList]).toEqual([]);
  expect([...chatHotIdList]).toEqual([]);
  expect(isChatFree(gatedCard(FIRST_PEER))).toBe(false);
}

async function settle(turns = 30): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}

beforeEach(async () => {
  await freshRuntime({ Authorization: 'token-a', loginPhone: '13800138000' });
  container.reset();
  session.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  container.reset();
  await settle(10);
  router.reset();
  session.clear();
  vi.restoreAllMocks();
});

describe('session of the signed-in user', () => {
  it('a single unlock opens the gated featured chat for the account that bought it', () => {
    useFirstAccount();
    expect(isChatFree(gatedCard(FIRST_PEER))).toBe(true);
    expect(getRoleContent(2)).toBe('Maso');
  });

  it('logout, then a new sign-in: no unlock, contact offer, label or id list of the first account is left', async () => {
    useFirstAccount();
    await pushLoginPage();
    expectNothingOfTheFirstAccount();
    expect(router.routeNames).toEqual(['/Login']);
    // The configuration labels fall back to the built-in ones until the new account reads them.
    expect(getRoleContent(1)).toBe('Sado');

    await storeSignIn('loginPhone', '13900139000', 'token-b');
    expectNothingOfTheFirstAccount();
  });

  it('a new sign-in without a logout before it (a second login page) still starts empty', async () => {
    useFirstAccount();
    await storeSignIn('loginPhone', '13900139000', 'token-b');
    expectNothingOfTheFirstAccount();
  });

  it('an unlock answered after the logout is not counted for the next account', async () => {
    mockControl.answer(UNLOCK, { reply: ok(null), delay: 50 });
    const logic = new CircleLogic();
    const unlocking = logic.unlockDicoverPeople(FIRST_PEER, { isPush: false });
    await vi.waitFor(() => expect(mockControl.requests(UNLOCK, 'POST')).toHaveLength(1));
    await pushLoginPage();
    await storeSignIn('loginPhone', '13900139000', 'token-b');
    await unlocking;
    expect([...unclockUserList]).toEqual([]);
    expect(isChatFree(gatedCard(FIRST_PEER))).toBe(false);
    logic.onClose();
  });

  it('an own profile answered after the logout does not become the next account’s', async () => {
    mockControl.answer('user-service/my/home', {
      reply: ok({ user: { id: 10001, nickname: '旧' } }),
      delay: 50,
    });
    const logic = new CircleLogic();
    const loading = logic.loadMyInfo();
    await vi.waitFor(() => expect(mockControl.requests('user-service/my/home', 'GET')).toHaveLength(1));
    await pushLoginPage();
    await loading;
    expect(session.myInfo).toBeNull();
    logic.onClose();
  });
});
