/**
 * The bid sheet of the master flow: the bid texts, the amount field (digits only, at most 6) and the bid.
 */
import { Button, Input } from 'antd-mobile';
import { useState } from 'react';
import { openSheet, sp, w, type SheetHandle } from '../core';
import { DioManager } from '../net/dio_manager';
import { showRechargeScreenDialog } from '../commons/widgets/RechargeScreenDialog';
import { showOKToast } from './toast';

/** The two choices share the row: each keeps its words on one line, in a size that fits half a phone's row. */
const CHOICE_BUTTON = {
  flex: 1,
  minWidth: 0,
  padding: `${w(8)} ${w(4)}`,
  fontSize: sp(14),
  whiteSpace: 'nowrap',
} as const;

/** A master record as the service sends it. */
export type MasterRecord = Record<string, unknown>;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Sends the bid; answers true when the sheet should close. */
export async function masterBind(
  amountText: string,
  master: MasterRecord,
  targetId: string,
): Promise<boolean> {
  if (Object.keys(master).length > 0) {
    const least = (Number(textOf(master.amount)) || 0) + 100;
    const typed = /^\d+$/.test(amountText) ? Number(amountText) : NaN;
    if (!(typed >= least)) {
      showOKToast(`小票数量不能低于${least}`);
      return false;
    }
  }
  const reply = await DioManager.getInstance().postBody('/user-service/user/master/bind', {
    userId: targetId,
    amount: amountText,
  });
  if (reply.code === 200) {
    showOKToast('绑定成功，快去我的主或贝页面查看吧');
    return true;
  }
  if (reply.code === 31201) void showRechargeScreenDialog('');
  return false;
}

function MasterSheet(props: {
  title: string;
  content: string;
  amount: string;
  master: MasterRecord;
  targetId: string;
  handle: SheetHandle<void>;
}) {
  const { title, content, master, targetId, handle } = props;
  const [amount, setAmount] = useState(props.amount);
  const [busy, setBusy] = useState(false);
  const hasMaster = Object.keys(master).length > 0;
  const header = title !== '' ? title : hasMaster ? '👑主人' : '👑成为TA主人，期间收礼会给您上贡';
  const confirm = title !== '' && !title.includes('新主人') ? '👑成为TA的第一任' : '👑成为TA的新主人';
  return (
    <div
      data-testid="master-sheet"
      style={{ background: '#fff', borderRadius: w(12), padding: w(20), margin: w(20) }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 600, textAlign: 'center' }}>{header}</div>
      <div style={{ fontSize: sp(14), margin: `${w(10)} 0`, whiteSpace: 'pre-wrap' }}>{content}</div>
      <Input
        value={amount}
        placeholder="请输入小票数量"
        inputMode="numeric"
        maxLength={6}
        onChange={(v) => setAmount(v.replace(/[^0-9]/g, '').slice(0, 6))}
      />
      <div style={{ display: 'flex', gap: w(10), marginTop: w(16) }}>
        <Button style={{ ...CHOICE_BUTTON }} onClick={() => handle.close()}>
          再考虑考虑
        </Button>
        <Button
          style={{ ...CHOICE_BUTTON }}
          color="primary"
          disabled={busy}
          onClick={async () => {
            setBusy(true);
            try {
              if (await masterBind(amount, master, targetId)) handle.close();
            } finally {
              setBusy(false);
            }
          }}
        >
          {confirm}
        </Button>
      </div>
    </div>
  );
}

export function showMasterDialog(
  title: string,
  content: string,
  amount: string,
  master: MasterRecord,
  targetId: string,
): SheetHandle<void> {
  return openSheet<void>(
    (handle) => (
      <MasterSheet
        title={title}
        content={content}
        amount={amount}
        master={master}
        targetId={targetId}
        handle={handle}
      />
    ),
    { name: 'MasterDialog', maskColor: 'transparent' },
  );
}
