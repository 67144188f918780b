/**
 * The circle-agent application dialog: the agent rights on offer, a trial purchase, or going to invite friends.
 * The trial is paid from the balance under the payment hold: "快速体验" stays disabled while any payment or spend
 * runs.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { router, sp, w, type SheetHandle } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { showOKToast } from '../../utils/toast';
import { observer } from 'mobx-react-lite';
import { topUpIfShort } from '../../utils/low_balance';
import { paymentFlow } from '../../utils/payment_flow';

export const BUY_AGENT_PATH = '/mall-service/mall/wallet/trade/buyInterestAgent';

export const ApplyForAnAgentDialog = observer(function ApplyForAnAgentDialog({
  circleId,
  handle,
}: {
  circleId: number;
  handle: SheetHandle<string>;
}) {
  const [content, setContent] = useState('');
  const [price, setPrice] = useState('');
  const buying = paymentFlow.busy;

  useEffect(() => {
    let live = true;
    void (async () => {
      const dio = DioManager.getInstance();
      const rights = await dio.get('/user-service/content/popup/interest/agent/rights');
      if (!live || rights.code !== 10000) return;
      setContent(typeof rights.content === 'string' ? rights.content : '');
      const p = await dio.get('/mall-service/mall/wallet/trade/buyInterestAgent/price');
      if (live && p.code === 200)
        setPrice(typeof p.data === 'string' || typeof p.data === 'number' ? String(p.data) : '');
    })();
    return () => {
      live = false;
    };
  }, []);

  const buy = () =>
    paymentFlow.spend(async () => {
      const reply = await DioManager.getInstance().post(BUY_AGENT_PATH, { id: circleId });
      if (reply.code === 200) {
        showOKToast('购买成功');
        if (handle.isOpen) handle.close('1');
      } else {
        void topUpIfShort(reply, 'buyInterestAgent');
      }
    });

  return (
    <div
      data-testid="apply-agent-dialog"
      style={{
        background: '#fff',
        borderRadius: w(12),
        margin: `0 ${w(20)}`,
        padding: w(16),
        height: w(270),
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 600, textAlign: 'center' }}>申请体验圈子代理人权益</div>
      <div
        style={{ flex: 1, overflowY: 'auto', fontSize: sp(14), margin: `${w(10)} 0`, whiteSpace: 'pre-wrap' }}
      >
        {content}
      </div>
      <div style={{ display: 'flex', gap: w(10) }}>
        <Button
          style={{ flex: 1 }}
          onClick={() => {
            handle.close();
            void router.push('/mine/InvitePage');
          }}
        >
          前往邀请
        </Button>
        <Button style={{ flex: 1 }} color="primary" disabled={buying} onClick={() => void buy()}>
          {`快速体验(${price})`}
        </Button>
      </div>
    </div>
  );
});
