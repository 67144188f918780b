/**
 * The circle-agent application dialog: the agent rights on offer, a trial purchase, or going to invite friends.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { router, sp, w, type SheetHandle } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { showRechargeScreenDialog } from './RechargeScreenDialog';
import { showOKToast } from '../../utils/toast';

export function ApplyForAnAgentDialog({
  circleId,
  handle,
}: {
  circleId: number;
  handle: SheetHandle<string>;
}) {
  const [content, setContent] = useState('');
  const [price, setPrice] = useState('');
  const [buying, setBuying] = useState(false);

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

  const buy = async () => {
    setBuying(true);
    try {
      const reply = await DioManager.getInstance().post('/mall-service/mall/wallet/trade/buyInterestAgent', {
        id: circleId,
      });
      if (reply.code === 200) {
        showOKToast('购买成功');
        handle.close('1');
      } else if (reply.code === 31201) {
        void showRechargeScreenDialog('buyInterestAgent');
      }
    } finally {
      setBuying(false);
    }
  };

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
}
