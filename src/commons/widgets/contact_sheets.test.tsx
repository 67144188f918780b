/**
 * One's own contact settings (the editor and the set-contact prompt) and the unlock of another user's contact,
 * against the API double.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../../mock';
import { wallet } from '../../../mock/db';
import { freshRuntime } from '../../../test/runtimeTestKit';
import {
  container,
  loading,
  router,
  StackHost,
  toastHost,
  type RouteDef,
  type SheetHandle,
} from '../../core';
import { fakeAlipaySdk } from '../../platform/alipay';
import { platform } from '../../platform/platform';
import { bought } from '../../state/bought';
import { IOSPayment } from '../../utils/IOSPayment';
import { PaymentUtils } from '../../utils/PaymentUtils';
import { ALIPAY_ORDER_PATH } from '../../utils/pay_order';
import { resetToastBusy } from '../../utils/toast';
import { showAddWxPicker } from './add_wx_tip';
import {
  BALANCE_UNLOCK_PATH,
  packagesForPrice,
  Prices,
  showUnlockWxTip,
  unlockCardHeight,
  UnlockWxLogic,
} from './unlock_wx_tip';
import {
  BAD_PHONE,
  BAD_QQ,
  BAD_WX,
  checkContact,
  checkPrice,
  CONTACT_CONF_GET_PATH,
  CONTACT_CONF_SET_PATH,
  PRICE_NOT_POSITIVE,
  PRICE_OUT_OF_RANGE,
  SAVED_TOAST,
  WX_STATE_PATH,
  WxEditLogic,
} from './wx_edit_dialog';
import { opened } from '../../../test/wait';

/**
 * Spied anew for each test, because the teardown restores all mocks. The spy still calls the real
 * `show`; `toasts` lists the first argument of each call in order.
 */
let toastSpy: MockInstance<typeof toastHost.show>;
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);
/**
 * Bodies of the save requests in the order sent, so `sets()[1]` is the second save of a test.
 */
const sets = () => mockControl.requests(CONTACT_CONF_SET_PATH, 'POST').map((r) => r.body);

beforeEach(async () => {
  // The login phone given here is the number that the phone-mode tests expect to find in the
  // editor.
  await freshRuntime({ Authorization: 'tok', agreement: true, loginPhone: '13912345678' }, []);
  router.setRoutes(['/home'].map((name): RouteDef => ({ name, load: () => ({ build: () => null }) })));
  void router.push('/home');
  // Waits until the home page is on the stack, so sheets and dialogs open above a settled page.
  await router.settled();
  PaymentUtils.reset();
  fakeAlipaySdk.reset();
  fakeAlipaySdk.delayMs = 0;
  IOSPayment.reset();
  toastSpy = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<StackHost />);
});

afterEach(() => {
  // The tree is unmounted first, so the resets below do not redraw components that are still on
  // screen.
  cleanup();
  loading.dismiss();
  IOSPayment.reset();
  vi.restoreAllMocks();
  router.reset();
  container.reset();
  // Undoes the switch made by the iOS test; left in place, it would send later unlock tests down
  // the store purchase.
  platform.set('android');
});

describe('the contact tests of the editor', () => {
  // Kinds 1, 2 and 3 are checked as phone, WeChat and QQ contacts. Only kind 2 is shown to accept
  // an empty text. It refuses five characters ("abcd5"), takes six ("abcde6") and refuses a
  // leading digit in "1abcdef", yet lets a full phone number through.
  it.each<[number, string, string | null]>([
    [2, '', null],
    [2, '13912345678', null],
    [2, 'abcd5', BAD_WX],
    [2, 'abcde6', null],
    [2, '1abcdef', BAD_WX],
    [3, '', BAD_QQ],
    [3, '01234', BAD_QQ],
    [3, '12345', null],
    [1, '10912345678', BAD_PHONE],
    [1, '11912345678', BAD_PHONE],
    [1, '12912345678', BAD_PHONE],
    [1, '13912345678', null],
    [1, '1391234567', BAD_PHONE],
  ])('kind %i, contact "%s" → %s', (kind, contact, message) => {
    expect(checkContact(kind, contact)).toBe(message);
  });

  // Both ends of the range count as valid: 10 and 520 pass, while 9 and 521 fail. Zero has a
  // message of its own, a leading zero is tolerated, and an empty text means that no price is set.
  it.each<[string, string | null]>([
    ['0', PRICE_NOT_POSITIVE],
    ['9', PRICE_OUT_OF_RANGE],
    ['521', PRICE_OUT_OF_RANGE],
    ['10', null],
    ['520', null],
    ['010', null],
    ['', null],
  ])('price "%s" → %s', (price, message) => {
    expect(checkPrice(price)).toBe(message);
  });
});

async function openEditor(phone = '') {
  const close = vi.fn();
  const logic = new WxEditLogic(phone, close);
  logic.load();
  await waitFor(() => expect(mockControl.requests(CONTACT_CONF_GET_PATH)).toHaveLength(1));
  await act(async () => {
    // `load` is not awaited, and the wait above sees only that the request went out. This pause
    // lets the reply land, so that it does not arrive in the middle of a test's own edits.
    await new Promise((r) => setTimeout(r, 20));
  });
  return { logic, close };
}

describe('saving the contact settings', () => {
  it('sends the price as typed only when one is typed, and closes on success', async () => {
    const { logic, close } = await openEditor();
    logic.setKind(3);
    logic.setContact('12345');
    logic.setGuide('聊得来再加');
    logic.setPrice('010');
    await logic.save();
    // The price travels as the typed text, so "010" keeps its zero and does not become the number
    // 10.
    expect(sets()).toEqual([
      { guideText: '聊得来再加', hideContact: 0, contactType: 3, contact: '12345', price: '010' },
    ]);
    expect(toasts()).toContain(SAVED_TOAST);
    expect(close).toHaveBeenCalledTimes(1);

    const second = await openEditor();
    second.logic.setPrice('');
    await second.logic.save();
    expect(sets()[1]).not.toHaveProperty('price');
    // The second editor was given only an empty price, so its contact and guide text can only come
    // from the settings stored by the first save.
    expect(sets()[1]).toMatchObject({ contactType: 3, contact: '12345', guideText: '聊得来再加' });
  });

  it('a failed test sends nothing and leaves the overlay closed', async () => {
    const { logic, close } = await openEditor();
    logic.setKind(3);
    logic.setContact('01234');
    await logic.save();
    // The first message would still count as showing and hold back the next one, so the price
    // message would never reach the spy.
    resetToastBusy();
    logic.setContact('12345');
    logic.setPrice('9');
    await logic.save();
    expect(toasts()).toEqual([BAD_QQ, PRICE_OUT_OF_RANGE]);
    expect(sets()).toEqual([]);
    expect(loading.isShowing).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it('an update state of 10034 blocks the save even when it came before the settings', async () => {
    mockControl.answer(WX_STATE_PATH, { reply: { code: 10034, msg: '今日修改次数已用完' } });
    mockControl.answer(CONTACT_CONF_GET_PATH, {
      delay: 60,
      reply: { code: 200, msg: '', data: { contact: 'qinghe_2024', contactType: 2 } },
    });
    const close = vi.fn();
    // The editor is built by hand because the helper's 20 ms pause would end before this 60 ms
    // settings reply. The state reply therefore comes first, and the settings landing after it
    // must not lift the block.
    const logic = new WxEditLogic('', close);
    logic.load();
    await waitFor(() => expect(logic.contact).toBe('qinghe_2024'));
    await logic.save();
    expect(toasts()).toEqual(['今日修改次数已用完']);
    expect(sets()).toEqual([]);
  });

  it('an update state of 10595 warns, then saves', async () => {
    mockControl.answer(WX_STATE_PATH, { reply: { code: 10595, msg: '修改后需重新审核' } });
    const { logic, close } = await openEditor();
    await logic.save();
    // The success toast waits behind the warning (a showing toast is never replaced).
    expect(toasts()[0]).toBe('修改后需重新审核');
    // Since the success toast is held back, the request and the close are what prove that the save
    // went through.
    expect(sets()).toHaveLength(1);
    expect(close).toHaveBeenCalled();
  });

  it('a late settings reply fills only what the user has not typed; phone mode takes the login phone', async () => {
    mockControl.answer(CONTACT_CONF_GET_PATH, {
      delay: 60,
      times: 1,
      reply: {
        code: 200,
        msg: '',
        data: { contact: 'qinghe_2024', contactType: 2, guideText: '你好', price: 20 },
      },
    });
    const logic = new WxEditLogic('', vi.fn());
    logic.load();
    logic.setContact('typed_by_me');
    // The guide text was not typed, so its arrival shows that the reply has been applied, and the
    // contact can then be checked for having survived it.
    await waitFor(() => expect(logic.guide).toBe('你好'));
    expect(logic.contact).toBe('typed_by_me');
    // The reply carries the number 20, while the editor holds prices as text.
    expect(logic.price).toBe('20');

    const phone = await openEditor('1');
    expect(phone.logic.contact).toBe('13912345678');
    expect(phone.logic.kind).toBe(1);
    expect(phone.logic.isHidden).toBe(false);
    expect(phone.logic.guide).toBe('');
  });

  it('10081 opens the top-up sheet and keeps the editor; the visibility switch is sent only by the save', async () => {
    const { logic, close } = await openEditor();
    logic.toggleHidden();
    expect(logic.isHidden).toBe(true);
    expect(toasts()).toEqual(['已对其他人隐藏联系方式']);
    expect(sets()).toEqual([]);
    mockControl.answer(CONTACT_CONF_SET_PATH, { reply: { code: 10081, msg: '小票余额不足' } });
    // The save runs inside act because the 10081 reply pushes a sheet onto the mounted stack.
    await act(() => logic.save());
    // Switching the visibility changed only the editor and showed a toast; the value 1 goes out
    // here for the first time, with the other settings.
    expect(sets()).toEqual([expect.objectContaining({ hideContact: 1 })]);
    await waitFor(() => expect(router.stack.at(-1)?.name).toBe('RechargeScreenDialog'));
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the set-contact prompt', () => {
  it('reads the texts, and its hide switch sends the opposite visibility', async () => {
    opened(() => void showAddWxPicker(true, { isHidden: true, isWxHidden: true }));
    // The default normalizer trims the text it finds, so the label with its two spaces on each
    // side would not match without this identity function.
    expect(await screen.findByText('  更新联系方式  ', { normalizer: (t) => t })).toBeInTheDocument();
    const tip = await screen.findByTestId('add-wx-tip');
    // The prompt is drawn before its texts arrive, so the content element starts out empty.
    await waitFor(() => expect(within(tip).getByTestId('add-wx-content').textContent).not.toBe(''));
    expect(within(tip).getByRole('button', { name: '更新联系方式' })).toBeInTheDocument();
    fireEvent.click(within(tip).getByRole('button', { name: '取消隐藏方式' }));
    await waitFor(() => expect(screen.queryByTestId('add-wx-tip')).toBeNull());
    // The contact is hidden at this point, so the switch sends 0, and it sends that field alone,
    // without the rest of the settings.
    expect(sets()).toEqual([{ hideContact: 0 }]);
    expect(toasts()).toContain('操作成功');
  });

  it('"手机号即微信" opens the editor in phone-number mode', async () => {
    opened(() => void showAddWxPicker(false));
    const tip = await screen.findByTestId('add-wx-tip');
    fireEvent.click(within(tip).getByRole('button', { name: '手机号即微信' }));
    const editor = await screen.findByTestId('wx-edit-sheet');
    await waitFor(() => expect(within(editor).getByLabelText('联系方式')).toHaveValue('13912345678'));
    expect(toasts()).toContain('为了维护站内的社交环境，联系信息填写必须真实哦～');
  });
});

const pack = (id: number | undefined, curPrice: number, itemId = `item_${id}`) =>
  Prices.fromJson({ id, curPrice, desc: `${curPrice}元套餐`, itemId });

describe('the unlock packages', () => {
  it('with an owner price of 1000 小票 keeps the first package and the dearer ones', () => {
    const list = [pack(1, 6), pack(2, 10), pack(3, 30)];
    // The package at 10 is not above the owner's price and drops out, while the one at 6 stays
    // only because it is first.
    expect(packagesForPrice(list, 1000).map((p) => p.curPrice)).toEqual([6, 30]);
    expect(packagesForPrice(list, undefined)).toEqual(list);
  });

  // Each package after the first adds 50: five on Android give 40 + 310 + 200 = 550, and on iOS 40
  // + 280 + 200 = 520. With the packages hidden their count adds nothing, and the card stays at
  // 230.
  it.each<[string, 'android' | 'ios', boolean, number, number]>([
    ['five packages on Android', 'android', true, 5, 40 + 310 + 4 * 50],
    ['five packages on iOS', 'ios', true, 5, 40 + 280 + 4 * 50],
    ['no packages shown', 'android', false, 5, 40 + 190],
  ])('the card for %s', (_n, os, show, count, height) => {
    expect(unlockCardHeight(os, show, count)).toBe(height);
  });
});

function unlockLogic(id = '10004', showPackages = true) {
  // The logic is driven without a drawn sheet, so this stub stands for the sheet, and its `close`
  // spy tells whether the logic would have closed it.
  const handle = { close: vi.fn(), isOpen: true } as unknown as SheetHandle<number>;
  return { logic: new UnlockWxLogic(id, showPackages, handle), handle };
}

describe('unlocking a contact', () => {
  it('refuses to spend before the owner is known, and offers a retry when the load fails', async () => {
    mockControl.answer('user-service/contact/user/conf/get/10004', {
      reply: { code: 500, msg: '' },
      times: 1,
    });
    const { logic } = unlockLogic();
    expect(logic.canUnlock).toBe(false);
    await logic.load();
    expect(logic.state).toBe('failed');
    expect(logic.canUnlock).toBe(false);
    await logic.unlock();
    expect(mockControl.requests(BALANCE_UNLOCK_PATH)).toHaveLength(0);
    await logic.load();
    expect(logic.state).toBe('loaded');
    expect(logic.ownerConf.price).toBe(1000);
    expect(logic.canUnlock).toBe(true);
  });

  it('a refused balance unlock shows the message and opens the top-up sheet; the sheet stays', async () => {
    // 10004 asks 1000 小票; the wallet holds less.
    wallet().balance = 400;
    const { logic, handle } = unlockLogic();
    await logic.load();
    // No package has been selected, so this unlock is paid from the balance.
    await logic.unlock();
    expect(mockControl.requests(BALANCE_UNLOCK_PATH, 'POST').map((r) => r.body)).toEqual([
      { targetUserId: '10004' },
    ]);
    expect(toasts()).toContain('小票余额不足，请先充值');
    await waitFor(() => expect(router.stack.at(-1)?.name).toBe('RechargeScreenDialog'));
    expect(handle.close).not.toHaveBeenCalled();
    expect(bought.isContactUnlocked('10004')).toBe(false);
  });

  it('the owner price rules, then an Android order closes the sheet without a result on success', async () => {
    const { logic, handle } = unlockLogic();
    await logic.load();
    // The packages may still be missing when `load` resolves, hence the wait. The list is already
    // filtered by the owner's price of 1000.
    await waitFor(() => expect(logic.packages.map((p) => p.curPrice)).toEqual([6, 30]));
    logic.select(0);
    await logic.unlock();
    // With an owner price set, picking the first package does not count as a choice, and unlocking
    // only asks for one.
    expect(toasts()).toContain('请选择解锁选项');
    logic.select(1);
    logic.setPayByAlipay(true);
    await logic.unlock();
    // `select(1)` counts in the filtered list, so it means the package at 30, which is product 43.
    // The order carries that id as text.
    expect(mockControl.requests(ALIPAY_ORDER_PATH, 'POST').map((r) => r.body)).toEqual([
      { product_id: '43', type: 3, target_id: '10004' },
    ]);
    // This matches only a call without arguments, so the opener is not handed a result.
    await waitFor(() => expect(handle.close).toHaveBeenCalledWith());
    await waitFor(() => expect(mockControl.requests('user-service/my/home')).toHaveLength(1));
    expect(bought.isContactUnlocked('10004')).toBe(true);
  });

  it('a package below the owner price is refused, and one without an id cannot be bought', async () => {
    mockControl.answer('mall-service/wxNum/unlock/queryUnlockPrice', {
      reply: {
        code: 200,
        msg: '',
        data: [
          { id: 1, curPrice: 6, desc: 'a' },
          { curPrice: 30, desc: 'b' },
        ],
      },
    });
    const { logic } = unlockLogic();
    await logic.load();
    await waitFor(() => expect(logic.packages).toHaveLength(2));
    logic.select(1);
    // The package at 30 is above the owner's price, so only its lack of an id keeps the button
    // off.
    expect(logic.canUnlock).toBe(false);
    mockControl.reset();

    mockControl.answer('user-service/contact/user/conf/get/10004', {
      reply: { code: 200, msg: '', data: { price: 5000 } },
    });
    mockControl.answer('mall-service/wxNum/unlock/queryUnlockPrice', {
      reply: {
        code: 200,
        msg: '',
        data: [
          { id: 1, curPrice: 6, desc: 'a' },
          { id: 2, curPrice: 60, desc: 'b' },
        ],
      },
    });
    const other = unlockLogic().logic;
    await other.load();
    await waitFor(() => expect(other.packages).toHaveLength(2));
    // Loading already filters out packages that are too cheap, so one cannot be picked from a
    // fresh list. The package at 60 passes the filter for 5000 and is then lowered to 40, which
    // brings the check inside `unlock` into play.
    other.packages[1].curPrice = 40;
    other.select(1);
    await other.unlock();
    expect(toasts()).toContain('请选择大于用户设置价格选项');
    expect(mockControl.requests(ALIPAY_ORDER_PATH)).toHaveLength(0);
  });

  it('without an owner price the first package is chosen; iOS buys its store product with type 5', async () => {
    platform.set('ios');
    // The purchase is answered on the shared instance, so no store is involved and the test sees
    // exactly what the logic passes on.
    const buy = vi.spyOn(IOSPayment._getOrCreateInstance(), 'purchase').mockResolvedValue('paid');
    const { logic, handle } = unlockLogic('10003');
    await logic.load();
    // This owner asks no price, so the list stays unfiltered and its first package can be
    // preselected.
    await waitFor(() => expect(logic.packages).toHaveLength(3));
    expect(logic.selectedIndex).toBe(0);
    expect(bought.isContactUnlocked('10003')).toBe(false);
    await logic.unlock();
    // The arguments are the store's product name, the package id as text, the order type and a
    // context. The context carries the sheet handle itself.
    expect(buy).toHaveBeenCalledWith('unlock_contact_1', '41', 5, { userId: '10003', sheet: handle });
    expect(bought.isContactUnlocked('10003')).toBe(true);
  });

  it('the sheet of an id that is no positive integer never opens', async () => {
    // The opener resolves undefined without a sheet, so this await does not depend on anyone
    // closing one.
    expect(await showUnlockWxTip('../admin', '', true)).toBeUndefined();
    expect(mockControl.requests('user-service/contact/user/conf/get/..%2Fadmin')).toHaveLength(0);
    expect(screen.queryByTestId('unlock-wx-tip')).toBeNull();
  });
});
