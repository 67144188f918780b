/**
 * `TIMUIKitMessageTooltip`: the menu a long press opens beside a message: "复制" (texts), "回复" (all but call
 * signalling), "删除" (always) and "撤回" (own messages still in the recall window), and for every message but a
 * custom one the reaction picker, above or below the items as the row chose. Expanding the picker hides the
 * items. Every action closes the menu; delete and recall do not wait for the service.
 */
import { useState } from 'react';
import { AppColor } from '../../../../commons/colors/app_color';
import { chatNotices, type ChatMessage, type ChatViewModel } from '../../../../chatkit';
import { ReactionPicker } from '../../../../chatkit/views';
import { clipboard } from '../../../../platform/clipboard';
import { menuItemsOf, type MenuItemId } from './rules';

export const COPIED_TEXT = '已复制';

const ITEMS: Record<MenuItemId, { label: string; icon: string }> = {
  copyMessage: { label: '复制', icon: 'data/img/chat/menu_copy.png' },
  replyMessage: { label: '回复', icon: 'data/img/chat/menu_reply.png' },
  delete: { label: '删除', icon: 'data/img/chat/menu_delete.png' },
  revoke: { label: '撤回', icon: 'data/img/chat/menu_revoke.png' },
};

export type PickerPosition = 'above' | 'below';

export interface MessageTooltipProps {
  message: ChatMessage;
  model: Pick<ChatViewModel, 'setRepliedMessage' | 'deleteMsg' | 'revokeMsg'>;
  /** (account id, nickname): puts a mention of that user into the input. */
  onMention?: (userID: string, nickName: string) => void;
  /** Reactions are offered (every message but a custom one). */
  reactionsOn: boolean;
  pickerPosition: PickerPosition;
  /** A reaction was picked (its code point). */
  onReaction: (codePoint: number) => void;
  onClose: () => void;
  pickerExpanded?: boolean;
  /** The recall switch of the menu configuration. */
  revokeOn?: boolean;
  /** Tests: the time the recall window is measured at. */
  now?: () => number;
}

/** Runs the action of a menu item (the close follows). */
export async function runMenuAction(
  id: MenuItemId,
  message: ChatMessage,
  model: MessageTooltipProps['model'],
  onMention?: MessageTooltipProps['onMention'],
): Promise<void> {
  switch (id) {
    case 'copyMessage': {
      try {
        await clipboard.write(message.textElem?.text ?? '');
        chatNotices.info(COPIED_TEXT);
      } catch {
        // a failed copy tells nothing
      }
      return;
    }
    case 'replyMessage':
      model.setRepliedMessage(message);
      if (onMention && message.isSelf === false) onMention(message.sender, message.nickName);
      return;
    case 'delete':
      void model.deleteMsg(message.msgID);
      return;
    case 'revoke':
      void model.revokeMsg(message.msgID);
      return;
  }
}

function ItemInkWell({ id, onTap }: { id: MenuItemId; onTap: () => void }) {
  const item = ITEMS[id];
  return (
    <button
      type="button"
      data-testid={`menu-${id}`}
      onClick={onTap}
      style={{
        width: 44,
        padding: '6px 0',
        border: 'none',
        background: AppColor.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        transition: 'background 200ms',
        color: '#444444',
        fontSize: 12,
      }}
    >
      <img src={item.icon} alt="" width={20} height={20} draggable={false} />
      <span style={{ marginTop: 4, whiteSpace: 'nowrap' }}>{item.label}</span>
    </button>
  );
}

const Divider = () => <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)', margin: '6px 0' }} />;

export function TIMUIKitMessageTooltip({
  message,
  model,
  onMention,
  reactionsOn,
  pickerPosition,
  onReaction,
  onClose,
  pickerExpanded = false,
  revokeOn = true,
  now = Date.now,
}: MessageTooltipProps) {
  const [expanded, setExpanded] = useState(pickerExpanded);
  const items = menuItemsOf(message, now(), revokeOn);
  const tap = (id: MenuItemId) => {
    // the copy closes once the clipboard has the text; the other actions do not wait
    if (id === 'copyMessage') void runMenuAction(id, message, model, onMention).finally(onClose);
    else {
      void runMenuAction(id, message, model, onMention);
      onClose();
    }
  };
  const picker = reactionsOn && (
    <ReactionPicker onPick={onReaction} expanded={expanded} onToggle={() => setExpanded((e) => !e)} />
  );
  const row = !expanded && (
    <div
      data-testid="menu-items"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: 4,
        rowGap: 8,
        justifyContent: 'space-between',
        width: reactionsOn ? '100%' : undefined,
      }}
    >
      {items.map((id) => (
        <ItemInkWell key={id} id={id} onTap={() => tap(id)} />
      ))}
    </div>
  );
  const above = pickerPosition === 'above';
  return (
    <div
      role="menu"
      data-testid="message-tooltip"
      data-picker={reactionsOn ? pickerPosition : 'none'}
      style={{
        background: AppColor.white,
        borderRadius: 8,
        padding: '6px 8px',
        boxSizing: 'border-box',
        maxWidth: 'min(75vw, 350px)',
        width: reactionsOn ? 'min(75vw, 350px)' : undefined,
        display: 'inline-block',
      }}
    >
      {above && picker}
      {above && reactionsOn && !expanded && <Divider />}
      {row}
      {!above && reactionsOn && !expanded && <Divider />}
      {!above && picker}
    </div>
  );
}
