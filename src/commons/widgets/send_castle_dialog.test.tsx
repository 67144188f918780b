/*
 * Checks the treat price text on its own, then drives the whole sheet through the mock service.
 * The sheet tests open it over a home page, click tiles and buttons, and read the outcome from the
 * handle's result, the recorded requests, the toasts and the mock wallet. Wallet, mock replies and
 * payment flow are shared between tests, so they are reset before each sheet test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl, resetDb } from '../../../mock';
import { wallet } from '../../../mock/db';
import {
  closeHarness,
  openOn,
  requests,
  resetHarness,
  settingsRoutes,
  toasts,
} from '../../../test/setup_testkit';
import * as animation from '../../utils/gift_animation';
import { paymentFlow } from '../../utils/payment_flow';
import * as recharge from './RechargeScreenDialog';
import { TREAT_LIST_PATH, showSendCastleDialog, treatPriceText, treatSendPath } from './send_castle_dialog';

describe('the treat texts', () => {
  // The fraction is cut, not rounded, and an empty price leaves just the unit.
  it.each([
    ['520', '520小票'],
    ['520.5', '520小票'],
    ['1314.0', '1314小票'],
    ['', '小票'],
  ])('the price %j reads %j', (price, text) => {
    expect(treatPriceText(price)).toBe(text);
  });
});

describe('the 万人展 sheet', () => {
  beforeEach(() => {
    resetHarness(settingsRoutes({}));
    mockControl.reset();
    resetDb();
    paymentFlow.reset();
  });
  afterEach(() => {
    mockControl.reset();
    closeHarness();
  });

  async function open() {
    await openOn([{ name: '/home' }]);
    const handle = showSendCastleDialog();
    // Either a tile or the no-result view ends the wait. An empty list renders a plain text with
    // neither test id, so that case cannot open the sheet through this helper.
    await waitFor(() =>
      expect(
        screen.queryAllByTestId('treat-tile').length + screen.queryAllByTestId('no-result').length,
      ).toBeGreaterThan(0),
    );
    return handle;
  }
  const invite = () => screen.getByRole('button', { name: '立即邀请' }) as HTMLButtonElement;

  it('preselects the first treat, names the selected one in the text and sends it; the animation plays after', async () => {
    const play = vi.spyOn(animation, 'showGiftAnimation').mockImplementation(() => {});
    const before = wallet().balance;
    const handle = await open();
    const tiles = screen.getAllByTestId('treat-tile');
    expect(tiles.map((t) => t.textContent)).toEqual(['城堡520小票', '烟花1314小票', '庄园3344小票']);
    expect(screen.getByTestId('treat-text').textContent).toContain('「城堡」');
    fireEvent.click(tiles[2]);
    expect(screen.getByTestId('treat-text').textContent).toContain('「庄园」');
    expect(tiles[2].getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(invite());
    // The second click lands while the first send is still pending. The third treat has id 13 and
    // costs 3344, so exactly one POST and one deduction of 3344 are expected below.
    fireEvent.click(invite());
    expect(await handle.result).toBe('1');
    expect(requests(treatSendPath('13'), 'POST')).toHaveLength(1);
    expect(toasts()).toContain('发送成功');
    expect(play).toHaveBeenCalledTimes(1);
    expect(wallet().balance).toBe(before - 3344);
  });

  it('plays nothing for a treat without an animation', async () => {
    const play = vi.spyOn(animation, 'showGiftAnimation').mockImplementation(() => {});
    const handle = await open();
    fireEvent.click(screen.getAllByTestId('treat-tile')[1]);
    fireEvent.click(invite());
    expect(await handle.result).toBe('1');
    expect(play).not.toHaveBeenCalled();
  });

  it('opens the top-up sheet on 31201 and stays; the button is disabled until the reply', async () => {
    const openTopUp = vi.spyOn(recharge, 'showRechargeScreenDialog').mockResolvedValue();
    wallet().balance = 100;
    const handle = await open();
    // The preselected treat is id 11. The delay keeps the reply pending long enough for the
    // disabled button to be observed before the top-up opens.
    mockControl.answer(treatSendPath('11'), {
      reply: { code: 31201, msg: '小票余额不足，请先充值' },
      delay: 40,
    });
    fireEvent.click(invite());
    expect(invite().disabled).toBe(true);
    await waitFor(() => expect(openTopUp).toHaveBeenCalledWith('gift_treat'));
    await waitFor(() => expect(invite().disabled).toBe(false));
    expect(handle.isOpen).toBe(true);
  });

  it.each([
    ['a failed list', { code: 10001, msg: '失败' }, '礼物加载失败'],
    ['an empty list', { code: 200, msg: '', data: [] }, '暂时没有可以邀请的礼物'],
  ])('%s ends the spinner with a text; "残忍拒绝 " closes without a result', async (_, reply, text) => {
    // The prepared reply serves one request, so in the failed case the reload gets the normal list
    // of three treats.
    mockControl.answer(TREAT_LIST_PATH, { reply, times: 1 });
    await openOn([{ name: '/home' }]);
    const handle = showSendCastleDialog();
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.queryByLabelText('加载中')).toBeNull();
    if (reply.code !== 200) {
      fireEvent.click(screen.getByText('重新加载'));
      await waitFor(() => expect(screen.getAllByTestId('treat-tile')).toHaveLength(3));
      fireEvent.click(screen.getByText('残忍拒绝', { exact: false }));
      expect(await handle.result).toBeUndefined();
    } else {
      // The empty body has no buttons, so the sheet is closed through its handle.
      act(() => handle.close());
      expect(await handle.result).toBeUndefined();
    }
  });
});
