/**
 * The chat's message history: the conversation's list on the kit's history list, one row per message.
 * The chat page draws it inside the conversation's provider scope.
 */
import { observer } from 'mobx-react-lite';
import {
  ChatMarkerType,
  getChatKit,
  HistoryMessageList,
  ImElemType,
  messageAbstract,
  useMessageList,
  type ChatMessage,
  type ChatViewModel,
} from '../../../../chatkit';
import { Bubble, LinkText } from '../../../../chatkit/views';

export interface ChatHistoryProps {
  model: ChatViewModel;
}

function Row({ m }: { m: ChatMessage }) {
  if (m.elemType === ChatMarkerType.timeDivider || m.elemType === ChatMarkerType.unreadDivider) return null;
  return (
    <div
      data-testid="chat-row"
      data-msgid={m.msgID}
      style={{
        display: 'flex',
        justifyContent: m.isSelf ? 'flex-end' : 'flex-start',
        padding: '0 12px 20px',
      }}
    >
      <div style={{ maxWidth: '77%' }}>
        <Bubble own={m.isSelf !== false}>
          {m.elemType === ImElemType.text ? (
            <LinkText text={m.textElem?.text} isUseDefaultEmoji />
          ) : (
            messageAbstract(m)
          )}
        </Bubble>
      </div>
    </div>
  );
}

export const ChatHistory = observer(function ChatHistory({ model }: ChatHistoryProps) {
  const list = useMessageList(getChatKit().store, model.conversationID);
  return (
    <HistoryMessageList
      model={model}
      messages={list}
      itemBuilder={(m) => <Row m={m} />}
      onLoadMore={(direction, lastMsgID, count) => model.loadHistory({ direction, lastMsgID, count })}
    />
  );
});
