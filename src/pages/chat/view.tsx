/**
 * `ChatPage`, the screen of "/chat": the chat body with the hot-value header and the more icon, the profile
 * tip over it, and the bus events other features send into the open chat.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ChatController, getChatKit, type ChatConfig, type ChatMessage } from '../../chatkit';
import { useController } from '../../core';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { BgWidget } from '../../commons/widgets/bg_widget';
import { EventBusManager } from '../../utils/eventBus';
import { ChatRefreshMsg, ChatShowDialog, MsgSendSuccess, SendCoustomMessage } from '../../utils/events';
import { MessageAvatar } from './chat_context';
import { ChatLogic } from './logic';
import './shell_styles';
import { ChatPageState } from './state';
import { TIMChat } from './TIMUIKitChat/tim_uikit_chat';
import { HotValueHeader } from './widget/hot_value_header';
import { TipBar } from './widget/tip_bar';
import { session } from '../../state/session';

/** The avatar of a row without the sender's picture: mine stands in once my record arrived. */
const RowAvatar = observer(function RowAvatar({ message }: { message: ChatMessage }) {
  return <MessageAvatar message={message} myAvatar={session.user?.avatar} />;
});

export const ChatPage = observer(function ChatPage() {
  const logic = useController(ChatLogic);
  const [state] = useState(() => {
    // The page's reads start once its history has drawn the newest rows.
    logic.holdUntilRowsDrawn();
    return new ChatPageState(logic, new ChatController(getChatKit().store));
  });
  const disposal = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (disposal.current) clearTimeout(disposal.current);
    disposal.current = null;
    const subs = [
      EventBusManager.on(SendCoustomMessage).listen(
        (e) => void state.sendCustomMessage(e.createdMessage, e.conversationID),
      ),
      EventBusManager.on(ChatRefreshMsg).listen(() => state.refreshMessages()),
      EventBusManager.on(MsgSendSuccess).listen(() =>
        state.offerVip(getChatKit().store.getMessageList(state.peerAccountId)),
      ),
      EventBusManager.on(ChatShowDialog).listen(() => void state.showIntimacyOnRequest()),
    ];
    void state.loadMyInfo();
    return () => {
      subs.forEach((s) => EventBusManager.cancelSubscription(s));
      disposal.current = setTimeout(() => state.dispose(), 0);
    };
  }, [state]);

  const chatConfig = useMemo<Partial<ChatConfig>>(
    () => ({ isUseDefaultEmoji: true, notificationBody: state.notificationBody }),
    [state],
  );
  // Stable for the page: my own record arriving redraws only the avatars that show it, never every row.
  const messageAvatar = useMemo(
    () => (m: ChatMessage) =>
      m.faceUrl ? <MessageAvatar message={m} myAvatar={null} /> : <RowAvatar message={m} />,
    [],
  );

  if (!logic.conversation) {
    return (
      <div data-testid="chat-page" className="chat-page-gone">
        <BgWidget>
          <MyAppBar title="" />
          <div className="chat-gone-text">会话不存在</div>
        </BgWidget>
      </div>
    );
  }
  return (
    <div data-testid="chat-page" className="chat-page">
      <TIMChat
        state={state}
        headerAction={<HotValueHeader logic={logic} state={state} />}
        messageAvatar={messageAvatar}
        chatConfig={chatConfig}
      />
      <TipBar state={state} />
    </div>
  );
});
