/**
 * `SendVipDialog`: the peer may be unable to answer without a membership; "赠送" opens the membership tab of the
 * gift panel for the peer. Taps beside the card do nothing.
 */
import { openDialog, sp, w, type SheetHandle } from '../../../core';
import { AppColor } from '../../../commons/colors/app_color';
import { showChatGiftPannel } from '../../../chatkit/sheets/chat_gift_pannel';

export const SEND_VIP_TITLE = '温馨提示';
export const SEND_VIP_TEXT =
  '因对方未开会员或已到期，可能回不了您的消息，可以帮他赠送会员【成为会员】，畅聊更多话题~';

export function SendVipDialog({ userId, handle }: { userId: string; handle: SheetHandle<void> }) {
  const base = {
    width: w(126),
    height: w(42),
    borderRadius: w(21),
    border: 'none',
    color: AppColor.white,
    fontSize: sp(16),
    fontWeight: 600,
    cursor: 'pointer',
  };
  return (
    <div
      data-testid="send-vip-dialog"
      style={{ width: '100vw', display: 'flex', padding: `0 ${w(15)}`, boxSizing: 'border-box' }}
    >
      <div
        style={{
          flex: 1,
          maxHeight: w(200),
          borderRadius: w(10),
          backgroundImage: `linear-gradient(to right, ${AppColor.mainBgColor}, #2A1F45)`,
          color: AppColor.white,
          padding: w(15),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: w(12),
        }}
      >
        <div style={{ textAlign: 'center', fontSize: sp(17), fontWeight: 600 }}>{SEND_VIP_TITLE}</div>
        <div style={{ fontSize: sp(14), lineHeight: 1.5 }}>{SEND_VIP_TEXT}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <button
            type="button"
            onClick={() => handle.close()}
            style={{ ...base, background: 'rgba(255,255,255,0.15)' }}
          >
            放弃
          </button>
          <button
            type="button"
            onClick={() => {
              handle.close();
              showChatGiftPannel({ userId, presetGiftId: '', tabIndex: 1, showVipTab: true });
            }}
            style={{ ...base, backgroundImage: AppColor.mainVerLinearGradient }}
          >
            赠送
          </button>
        </div>
      </div>
    </div>
  );
}

export function showSendVipDialog(userId: string): SheetHandle<void> {
  return openDialog<void>((h) => <SendVipDialog userId={userId} handle={h} />, {
    name: 'SendVipDialog',
    dismissible: false,
    draggable: false,
  });
}
