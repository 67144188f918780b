/**
 * The generic two-choice prompt and the openers of sheets that several features share (VIP purchase, growth
 * checklist, contact editor).
 */
import { observer } from 'mobx-react-lite';
import { openSheet, sp, w, type SheetHandle } from '../core';
import { AppColor } from '../commons/colors/app_color';
import { showOepnVipDialog } from '../commons/widgets/open_vip_tip';
import { TimeRecordDialog } from '../commons/widgets/timeRecord_dialog';
import { WxEditDialog } from '../commons/widgets/wx_edit_dialog';
import type { UserBean } from '../models/ResponseBean';

const VipPrompt = observer(function VipPrompt(props: {
  content: string;
  leftText: string;
  rightText: string;
  onLeft: () => void;
  onRight: () => void;
  onClose: () => void;
  leftBusy?: () => boolean;
}) {
  const leftBusy = props.leftBusy?.() ?? false;
  const button = {
    flex: 1,
    height: w(40),
    borderRadius: w(20),
    border: 'none',
    color: '#fff',
    fontSize: sp(14),
  };
  return (
    <div
      data-testid="vip-prompt"
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          position: 'relative',
          width: w(300),
          background: AppColor.mainBgColor,
          borderRadius: w(16),
          padding: w(20),
          boxSizing: 'border-box',
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={props.onClose}
          style={{
            position: 'absolute',
            top: w(10),
            right: w(10),
            background: 'none',
            border: 'none',
            color: '#fff',
          }}
        >
          <span style={{ fontSize: sp(18), lineHeight: 1 }}>×</span>
        </button>
        <div style={{ color: '#fff', fontSize: sp(17), fontWeight: 600, textAlign: 'center' }}>温馨提示</div>
        <div
          style={{
            color: '#fff',
            fontSize: sp(14),
            margin: `${w(16)} 0`,
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
          }}
        >
          {props.content}
        </div>
        <div style={{ display: 'flex', gap: w(12) }}>
          <button
            type="button"
            style={{ ...button, background: 'rgba(255,255,255,0.2)', opacity: leftBusy ? 0.6 : 1 }}
            disabled={leftBusy}
            onClick={props.onLeft}
          >
            {props.leftText}
          </button>
          <button
            type="button"
            style={{ ...button, backgroundImage: AppColor.mainVerLinearGradient }}
            onClick={props.onRight}
          >
            {props.rightText}
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * The two-choice prompt: the left choice runs its action and leaves the prompt open; the right one closes it,
 * then runs its action. Taps beside the panel do nothing. `leftBusy` (observable) keeps the left choice disabled
 * while what it started runs (a spend).
 */
export function showVip(
  content: string,
  leftText: string,
  rightText: string,
  onRight: () => void,
  onLeft: () => void,
  options: { leftBusy?: () => boolean } = {},
): SheetHandle<void> {
  return openSheet<void>(
    (h) => (
      <VipPrompt
        content={content}
        leftText={leftText}
        rightText={rightText}
        onLeft={onLeft}
        leftBusy={options.leftBusy}
        onRight={() => {
          h.close();
          onRight();
        }}
        onClose={() => h.close()}
      />
    ),
    { dismissible: false, name: 'VipPrompt' },
  );
}

/** The VIP purchase sheet without the annual offer preselected; nothing runs when it closes. */
export function showVipDialog(source: string): void {
  void showOepnVipDialog(source, { isYear: false });
}

/** The growth checklist sheet for the user's profile. */
export function showTimeRecordDialog(user: UserBean): void {
  openSheet<void>(
    (h) => <TimeRecordDialog user={user} onClose={() => h.close()} editContact={showUpdateWxPicker} />,
    {
      name: 'TimeRecordDialog',
    },
  );
}

/** The contact editor sheet; completes when it closes. */
export async function showUpdateWxPicker({ phone = '' }: { phone?: string } = {}): Promise<void> {
  const handle = openSheet<void>((h) => <WxEditDialog phone={phone} onClose={() => h.close()} />, {
    name: 'WxEditDialog',
    dismissible: false,
  });
  await handle.result;
}
