/**
 * `HugTip`: the sheet that tips a circle's agent. Up to three amounts from the agent's `rewardConfigs` (the middle
 * one chosen at opening), "打赏小票" pays the tip from the balance under the payment hold (disabled while any
 * payment or spend runs), "无情拒绝" closes. A balance too low also opens the top-up over this sheet.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColor, withOpacity } from '../colors/app_color';
import { openSheet, sp, w, type SheetHandle } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { showOKToast } from '../../utils/toast';
import { isCancelledReply } from '../../net/cancelled';
import { topUpIfShort } from '../../utils/low_balance';
import { paymentFlow } from '../../utils/payment_flow';

export const TIP_BUTTON = '打赏小票';
export const TIP_REFUSE = '无情拒绝';
export const TIP_DONE = '打赏成功';
export const TIP_PATH = '/up-service/interest/agent/reward';

/** The amounts of the tiles: the first three numbers of `rewardConfigs`. */
export function tipAmounts(configs: unknown): number[] {
  if (!Array.isArray(configs)) return [];
  return configs.filter((v): v is number => typeof v === 'number' && Number.isFinite(v)).slice(0, 3);
}

/** The tile chosen at opening: the middle one of three, else the first. */
export function initialTip(n: number): number {
  return n >= 2 ? 1 : 0;
}

export const HugTip = observer(function HugTip({
  agent,
  onSuccess,
  handle,
}: {
  agent: Record<string, unknown>;
  onSuccess: () => void;
  handle: SheetHandle<void>;
}) {
  const amounts = tipAmounts(agent.rewardConfigs);
  const [selected, setSelected] = useState(initialTip(amounts.length));
  const busy = paymentFlow.busy;
  const send = async () => {
    if (amounts.length === 0) return;
    await paymentFlow.spend(async () => {
      const reply = await DioManager.getInstance().post(TIP_PATH, {
        amount: amounts[selected],
        interestAgentId: agent.id === undefined || agent.id === null ? '' : String(agent.id),
      });
      if (isCancelledReply(reply)) return;
      if (reply.code === 200) {
        showOKToast(TIP_DONE);
        onSuccess();
        if (handle.isOpen) handle.close();
        return;
      }
      showOKToast(reply.msg ?? '');
      void topUpIfShort(reply, 'reward_agent');
    });
  };
  return (
    <div
      data-testid="hug-tip"
      style={{
        width: w(315),
        height: w(277),
        margin: '0 auto',
        boxSizing: 'border-box',
        padding: w(20),
        background: 'url(data/img/mine/im_neglect.png) center / 100% 100% no-repeat',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(16),
        justifyContent: 'center',
        color: AppColor.white,
      }}
    >
      <div style={{ display: 'flex', gap: w(10) }}>
        {amounts.map((a, i) => (
          <div
            key={i}
            role="radio"
            aria-checked={i === selected}
            data-testid="tip-tile"
            onClick={() => setSelected(i)}
            style={{
              width: w(80),
              height: w(90),
              borderRadius: w(10),
              border: `1px solid ${i === selected ? AppColor.mainColor : withOpacity(AppColor.white, 0.2)}`,
              background: withOpacity(AppColor.black, 0.25),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(6),
              cursor: 'pointer',
            }}
          >
            <img src={`data/img/mine/bi_icon${i + 2}.png`} alt="" style={{ width: w(40), height: w(40) }} />
            <span style={{ fontSize: sp(13) }}>{`${a}小票`}</span>
          </div>
        ))}
      </div>
      <button
        type="button"
        disabled={busy || amounts.length === 0}
        onClick={() => void send()}
        style={{
          width: w(220),
          height: w(40),
          border: 0,
          borderRadius: w(20),
          background: AppColor.mainVerLinearGradient,
          color: AppColor.white,
          fontSize: sp(15),
          opacity: busy || amounts.length === 0 ? 0.5 : 1,
          cursor: 'pointer',
        }}
      >
        {TIP_BUTTON}
      </button>
      <span
        role="button"
        onClick={() => {
          if (handle.isOpen) handle.close();
        }}
        style={{ fontSize: sp(13), color: withOpacity(AppColor.white, 0.6), cursor: 'pointer' }}
      >
        {TIP_REFUSE}
      </span>
    </div>
  );
});

/** Opens the tipping sheet for an agent (the map the agent load returned). */
export function showHugTip(agent: Record<string, unknown>, onSuccess: () => void): SheetHandle<void> {
  return openSheet<void>((h) => <HugTip agent={agent} onSuccess={onSuccess} handle={h} />, {
    name: 'HugTip',
    maskColor: 'rgba(0,0,0,0.5)',
  });
}
