/**
 * The gift sheet of a one-to-one conversation: sends a gift to the receiver, shows the balance and links to the
 * gift shop. The gift hall and the send road are not part of this build yet: the sheet shows whom it was opened
 * for and with which gift and tab.
 */
import { sp } from '../../../core';
import { SheetFrame } from '../../../commons/widgets/standin_sheet';

export interface ChatGiftPannelProps {
  /** The receiver's IM account id. */
  receiver: string;
  /** Gift preselected (its id as text), or ''. */
  giftId: string;
  /** The tab shown first. */
  initialIndex: number;
  /** Whether the VIP tab is offered beside "礼物". */
  showVip: boolean;
  onClose: () => void;
}

export function ChatGiftPannel({ receiver, giftId, initialIndex, showVip, onClose }: ChatGiftPannelProps) {
  return (
    <SheetFrame testId="chat-gift-pannel" title="礼物" onClose={onClose}>
      <div
        data-receiver={receiver}
        data-gift={giftId}
        data-tab={String(initialIndex)}
        data-vip-tab={showVip ? '1' : '0'}
        style={{ fontSize: sp(14), textAlign: 'center' }}
      >
        {showVip ? '礼物 · 会员' : '礼物'}
      </div>
    </SheetFrame>
  );
}
