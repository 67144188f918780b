/**
 * A test-only page (builds with the test handle): one conversation's history on the kit's list, with simple
 * rows (the kit's bubble and link text), for the browser journeys and the benchmark. Its argument is
 * { peer: account id }. The chat route itself is built elsewhere.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { router } from '../core';
import {
  ChatMarkerType,
  ChatProviderScope,
  getChatKit,
  HistoryMessageList,
  ImConversationType,
  ImElemType,
  messageAbstract,
  useMessageList,
  type ChatMessage,
  type ChatViewModel,
  type HistoryListController,
} from '../chatkit';
import { Bubble, LinkText } from '../chatkit/views';

function Row({ m, newest }: { m: ChatMessage; newest: boolean }) {
  if (m.elemType === ChatMarkerType.timeDivider)
    return (
      <div
        data-testid="chat-time"
        style={{ textAlign: 'center', color: '#999', fontSize: 12, padding: '8px 0' }}
      >
        {new Date(m.timestamp * 1000).toLocaleString('zh-CN')}
      </div>
    );
  if (m.elemType === ChatMarkerType.unreadDivider)
    return <div style={{ textAlign: 'center', color: '#147AFF', fontSize: 12 }}>以下为未读消息</div>;
  return (
    <div
      data-testid="chat-row"
      data-msgid={m.msgID}
      data-newest={newest ? '1' : undefined}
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

const Body = observer(function Body({ model }: { model: ChatViewModel }) {
  const kit = getChatKit();
  const list = useMessageList(kit.store, model.conversationID);
  const controller = useRef<HistoryListController>(null);
  const newestID = list.find((m) => m.elemType !== ChatMarkerType.timeDivider)?.msgID;
  if (!model.loaded) return <div data-testid="chat-loading">加载中</div>;
  return (
    <div data-testid="chat-body" data-loaded={model.messageList.length} style={{ height: '100%' }}>
      <HistoryMessageList
        ref={controller}
        model={model}
        messages={list}
        itemBuilder={(m) => <Row m={m} newest={m.msgID === newestID} />}
        onLoadMore={(direction, lastMsgID, count) => model.loadHistory({ direction, lastMsgID, count })}
      />
    </div>
  );
});

export function ChatListPage() {
  const args = router.arguments as { peer?: unknown } | undefined;
  const peer = typeof args?.peer === 'string' ? args.peer : '';
  const model = useMemo(() => getChatKit().createChatViewModel(), []);
  // The model goes only when the page is gone for good: a remount straight after an unmount keeps it.
  const disposal = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (disposal.current) clearTimeout(disposal.current);
    disposal.current = null;
    return () => {
      disposal.current = setTimeout(() => model.dispose(), 0);
    };
  }, [model]);
  return (
    <div
      data-testid="chat-list-page"
      style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <ChatProviderScope
          conversationID={peer}
          conversationType={ImConversationType.c2c}
          model={model}
          globalModel={getChatKit().store}
        >
          {(m) => <Body model={m} />}
        </ChatProviderScope>
      </div>
    </div>
  );
}
