import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../mock';
import { freshRuntime } from '../../test/runtimeTestKit';
import { bean } from '../../test/vicinity_test_kit';
import { showHugTip } from '../commons/widgets/hug_tip';
import { container, router, StackHost, toastHost } from '../core';
import { CircleLogic } from '../pages/circle/logic';
import { FeaturedItem } from '../pages/circle/widgets/discover/featured_item';
import { SINGLE_UNLOCK_TEXT, VicinityItem } from '../pages/circle/widgets/vicinity/vicinity_item';
import { UserinfoLogic } from '../pages/userinfo/logic';
import { OtherBabyItem } from '../pages/userinfo/master/master_view';
import { CHAT_CHOICE_SINGLE } from '../pages/userinfo/state';
import { showSendGiftDialog } from '../pages/chat/widget/send_gift_dialog';
import { showMasterPop } from '../pages/world_call_out/master';
import { showReportDialog } from './circle_agent';
import { paymentFlow } from './payment_flow';
import { unclockUserList } from './unclock_users';

const BIND = 'user-service/user/master/bind';
const UNLOCK = 'user-service/nearby/unlock/single';
const TIP = 'up-service/interest/agent/reward';
const TRIAL = 'mall-service/mall/wallet/trade/buyInterestAgent';
const GIFT = 'mall-service/gift/sendGift';

async function settle(turns = 30): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

const sent = (path: string) => mockControl.requests(path, 'POST').length;

/** A discovery controller that loads nothing by itself (the unlocks run through it). */
function circleLogic(): CircleLogic {
  const logic = new CircleLogic();
  Object.assign(logic, { onInit() {}, onReady() {} });
  logic.nearby.setChargeFreeNum(0);
  logic.nearby.setChargeType(1);
  logic.setVip(0);
  return logic;
}

/** A profile of another user, reached from a list that charges for the chat. */
function feeProfile(pageType: number): UserinfoLogic {
  const logic = new UserinfoLogic('20007');
  logic.userId = '20007';
  logic.imId = 'tvrk_prod_0_20007';
  logic.isFee = true;
  logic.pageType = pageType;
  Object.assign(logic, { user: { id: 20007, nickname: '晚晴' } });
  return logic;
}

const featured = {
  userData: {
    id: 20005,
    account_id: 'tvrk_prod_0_20005',
    nickname: '晚晴',
    images: ['https://img.example.com/a.jpg'],
    singleUnlock: 0,
    is_follow: false,
  },
  index: 5,
  chargeFreeNum: 3,
  chargeType: 1,
  vip: 0,
  residueUnlockNum: 0,
  itemHeight: 600,
  onNoLook: () => {},
  onLike: () => {},
  onRefreshUser: () => {},
  onGift: () => {},
};

/** Each spend: what it sends, and how a person reaches its button. */
const SPENDS: [string, string, () => Promise<HTMLElement>][] = [
  [
    "the profile's master bid",
    BIND,
    async () => {
      const logic = new UserinfoLogic('10002');
      logic.userId = '10002';
      render(<OtherBabyItem logic={logic} />);
      fireEvent.click(screen.getByTestId('master-card'));
      await settle();
      return within(screen.getByTestId('bid-sheet')).getByRole('button', { name: /^👑成为TA的/ });
    },
  ],
  [
    "the world wall's master bid",
    BIND,
    async () => {
      await act(() => showMasterPop('10002', { userId: 10009, nickname: '南风', amount: 500 }));
      await settle();
      const sheet = screen.getByTestId('wall-master-sheet');
      expect(within(sheet).getByRole('textbox')).toHaveValue('600');
      return within(sheet).getByRole('button', { name: /^👑成为TA的/ });
    },
  ],
  [
    "a nearby card's single unlock",
    UNLOCK,
    async () => {
      const logic = circleLogic();
      logic.nearby.list.setItems([bean(52, { isFollow: true })]);
      container.put(CircleLogic, logic);
      render(<VicinityItem item={logic.nearby.vicinityList[0]} index={0} logic={logic} />);
      fireEvent.click(screen.getByTestId('vicinity-action'));
      return within(screen.getByTestId('vip-prompt')).getByRole('button', { name: SINGLE_UNLOCK_TEXT });
    },
  ],
  [
    "a featured card's single unlock",
    UNLOCK,
    async () => {
      render(<FeaturedItem {...featured} />);
      fireEvent.click(screen.getByRole('button', { name: '私聊' }));
      return within(screen.getByTestId('vip-prompt')).getByRole('button', { name: /^1元私聊单人/ });
    },
  ],
  [
    "a new person's single unlock (from the fee-gated profile)",
    UNLOCK,
    async () => {
      const profile = feeProfile(1);
      act(() => void profile.openChat());
      return within(screen.getByTestId('vip-prompt')).getByRole('button', { name: CHAT_CHOICE_SINGLE });
    },
  ],
  [
    "the circle agent's tip",
    TIP,
    async () => {
      act(() => void showHugTip({ id: 708, rewardConfigs: [10, 50, 100] }, () => {}));
      return within(screen.getByTestId('hug-tip')).getByRole('button', { name: '打赏小票' });
    },
  ],
  [
    'the agent trial "快速体验"',
    TRIAL,
    async () => {
      act(() => void showReportDialog(8));
      await settle();
      return within(screen.getByTestId('apply-agent-dialog')).getByRole('button', { name: /^快速体验/ });
    },
  ],
  [
    "the chat's gift offer",
    GIFT,
    async () => {
      act(() => void showSendGiftDialog('tvrk_prod_0_10002', '送TA一个礼物吧'));
      await settle();
      return within(screen.getByTestId('send-gift-dialog')).getByRole('button', { name: '赠送' });
    },
  ],
];

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, ['/home']);
  container.reset();
  container.put(CircleLogic, circleLogic());
  unclockUserList.length = 0;
  paymentFlow.reset();
  // Pages stay out of the stack, so the sheets under test stay on top.
  const realPush = router.push.bind(router);
  vi.spyOn(router, 'push').mockImplementation((name: string, opts = {}) =>
    name === '/home' ? realPush(name, opts) : Promise.resolve(undefined),
  );
  vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The taps below come, on purpose, before React has drawn what the hold changed.
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('not wrapped in act')) error(...args);
  });
  render(<StackHost />);
});

afterEach(async () => {
  await settle();
  paymentFlow.reset();
  vi.restoreAllMocks();
  container.reset();
  router.reset();
});

describe('balance spends run under the one payment hold', () => {
  it.each(SPENDS)(
    '%s: sends nothing while another spend runs, its button waits for it',
    async (_n, path, open) => {
      const button = await open();
      expect(button).toBeEnabled();
      let release!: () => void;
      const other = paymentFlow.spend(() => new Promise<void>((r) => (release = r)));
      // A tap that arrives before the button has been drawn disabled.
      button.click();
      await settle();
      expect(sent(path)).toBe(0);
      expect(button).toBeDisabled();

      release();
      await act(() => other);
      await settle();
      expect(button).toBeEnabled();
      // Now it goes out, once for two quick taps.
      button.click();
      button.click();
      await settle();
      expect(sent(path)).toBe(1);
    },
  );
});
