/**
 * `SendGiftDialog`: the service asks the user to give the chat peer a gift before the conversation goes on. It
 * shows the service's text, the gift strip ("浪漫告白" chosen at start), "放弃" (which also leaves the chat) and
 * "赠送" (one of the chosen gift).
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openDialog, router, sp, w, type SheetHandle } from '../../../core';
import { AppColor } from '../../../commons/colors/app_color';
import { sendGiftTo } from '../requests';
import { showOKToast } from '../../../utils/toast';
import {
  DialogButtons,
  GiftStrip,
  giftCardStyle,
  useGiftMall,
} from '../../../chatkit/sheets/gift/gift_strip';
import { topUpIfShort } from '../../../utils/low_balance';
import { paymentFlow } from '../../../utils/payment_flow';

export interface SendGiftDialogProps {
  /** The peer's chat account id. */
  userId: string;
  /** The service's offer text. */
  offerText: string;
  handle: SheetHandle<void>;
  /** The page entry of the chat under the dialog: "放弃" removes it. */
  chatEntryId: number | null;
}

function SendGiftDialogView({ userId, offerText, handle, chatEntryId }: SendGiftDialogProps) {
  const { gifts, selection, tap } = useGiftMall({ withDefault: true });
  const [sending, setSending] = useState(false);

  const give = async () => {
    if (sending) return;
    if (selection.index < 0) {
      showOKToast('请选择一个礼物');
      return;
    }
    setSending(true);
    try {
      // The gift is paid from the balance: one spend at a time in the whole app.
      const reply = await paymentFlow.spend(() => sendGiftTo(userId, selection.id));
      if (reply === undefined) return;
      if (reply.code === 200) {
        showOKToast('赠送成功');
        handle.close();
      } else {
        void topUpIfShort(reply, 'gift', { toast: true });
      }
    } finally {
      if (handle.isOpen) setSending(false);
    }
  };

  const giveUp = () => {
    handle.close();
    if (chatEntryId !== null) router.leave(chatEntryId);
  };

  return (
    <div data-testid="send-gift-dialog" style={{ width: '100vw', display: 'flex', justifyContent: 'center' }}>
      <div style={{ ...giftCardStyle, maxHeight: w(285) }}>
        <div style={{ fontSize: sp(15), fontWeight: 600, textAlign: 'center', color: AppColor.white }}>
          {offerText}
        </div>
        <GiftStrip gifts={gifts} selection={selection} onTap={tap} />
        <DialogButtons
          left="放弃"
          right="赠送"
          onLeft={giveUp}
          onRight={() => void give()}
          rightBusy={sending || paymentFlow.busy}
        />
      </div>
    </div>
  );
}

/** Redrawn when a payment elsewhere starts or ends, so its button waits for it. */
export const SendGiftDialog = observer(SendGiftDialogView);

/** Opens the gift offer over the chat (the peer's chat account id and the service's text). */
export function showSendGiftDialog(userId: string, offerText: string): SheetHandle<void> {
  const chatEntryId = router.pageEntryId;
  return openDialog<void>(
    (h) => <SendGiftDialog userId={userId} offerText={offerText} handle={h} chatEntryId={chatEntryId} />,
    { name: 'SendGiftDialog', dismissible: false },
  );
}
