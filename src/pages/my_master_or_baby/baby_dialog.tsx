/**
 * `BabyDialog`: one summon text sent to all of the master's babies. Summoning needs VIP: the service answers
 * 21201 without it, and the sheet then offers the VIP sheet and stays open with the text.
 */
import { Button, Input } from 'antd-mobile';
import { useState } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { graphemes } from '../../commons/widgets/hide_text_fold';
import { showOepnVipDialog } from '../../commons/widgets/open_vip_tip';
import { openDialog, sp, w, type SheetHandle } from '../../core';
import { summonBabies } from './requests';
import { hideKeyboard } from '../../utils/text_controller';
import { showOKToast } from '../../utils/toast';

export const SUMMON_MAX = 20;

/** The field keeps at most 20 characters (as a person counts them). */
export function summonInput(typed: string): string {
  // The cut falls between whole graphemes, so an emoji at the limit is kept or dropped entire: 21
  // typed graphemes give the first 20 rejoined, while 20 or fewer return the string untouched.
  const chars = graphemes(typed);
  return chars.length > SUMMON_MAX ? chars.slice(0, SUMMON_MAX).join('') : typed;
}

/** Sends the summons; answers true when the sheet should close. */
export async function sendSummon(msg: string): Promise<boolean> {
  // Only the exactly empty text stops here, before any request. Nothing is trimmed, so a text of
  // spaces alone goes on to the service.
  if (msg === '') {
    showOKToast('请输入召唤语');
    return false;
  }
  const reply = await summonBabies(msg);
  if (reply.code === 200) {
    showOKToast('已成功召唤');
    return true;
  }
  // A request cancelled as a duplicate says nothing.
  if (reply.code === 500 && reply.msg === '') return false;
  // Not awaited, so the service's own message is toasted right after the VIP sheet is asked for.
  // The false below then keeps the summon sheet and its text in place.
  if (reply.code === 21201) void showOepnVipDialog('');
  if (reply.msg) showOKToast(reply.msg);
  return false;
}

const ROW = { width: '70vw', margin: '0 auto' } as const;

function BabyDialog({ handle }: { handle: SheetHandle<void> }) {
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const send = async () => {
    // A tap during a running send ends here. The same flag disables the send button but not 放弃,
    // which can close the sheet meanwhile.
    if (busy) return;
    hideKeyboard();
    setBusy(true);
    try {
      if (await sendSummon(text)) handle.close();
    } finally {
      // Runs after a refusal, a success or a throw alike; without it a failed send would leave the
      // button disabled for good.
      setBusy(false);
    }
  };
  return (
    <div>
      <div
        role="dialog"
        aria-label="召唤所有贝"
        data-testid="baby-dialog"
        onClick={(e) => {
          // A tap beside the field puts the keyboard away. The target can be an element nested in
          // the sheet, so `closest` looks upwards, and a tap on the input itself is left alone to
          // keep typing possible.
          if (!(e.target as HTMLElement).closest('input')) hideKeyboard();
        }}
        style={{
          width: w(335),
          padding: `${w(22)} 0`,
          borderRadius: w(12),
          background: AppColor.white,
          color: '#333',
          boxSizing: 'border-box',
          textAlign: 'center',
        }}
      >
        <div style={{ fontSize: sp(15), fontWeight: 600 }}>❤️好的召唤语更容易获得对方的好感❤️</div>
        <div style={{ ...ROW, marginTop: w(16), borderRadius: w(8), background: '#F4F4F6', padding: w(8) }}>
          <Input
            aria-label="召唤语"
            value={text}
            placeholder="输入召唤语发送给所有小贝～"
            onChange={(v) => setText(summonInput(v))}
            style={{ '--font-size': sp(14) } as React.CSSProperties}
          />
        </div>
        <div style={{ ...ROW, display: 'flex', justifyContent: 'space-between', marginTop: w(20) }}>
          <Button
            style={{ width: w(100), borderRadius: w(20), fontSize: sp(14) }}
            onClick={() => {
              hideKeyboard();
              handle.close();
            }}
          >
            放弃
          </Button>
          <Button
            disabled={busy}
            onClick={() => void send()}
            style={{
              width: w(100),
              borderRadius: w(20),
              fontSize: sp(14),
              border: 'none',
              color: AppColor.white,
              background: AppColor.mainVerLinearGradient,
            }}
          >
            一键召唤
          </Button>
        </div>
      </div>
    </div>
  );
}

export function showBabyDialog(): SheetHandle<void> {
  // The handle goes into the sheet because the sheet closes itself, from 放弃 or after a successful
  // send.
  return openDialog<void>((handle) => <BabyDialog handle={handle} />, {
    name: 'BabyDialog',
    dismissible: false,
  });
}
