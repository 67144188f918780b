/**
 * `ChatPage`, the screen of "/chat": the one-to-one chat's frame around the chat body.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { BgWidget } from '../../commons/widgets/bg_widget';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { useController, w } from '../../core';
import { ChatController, ChatProviderScope, getChatKit, ImConversationType } from '../../chatkit';
import { ChatLogic } from './logic';
import { ChatHistory } from './widget/history';
import { ChatInput } from './widget/input';

export const ChatPage = observer(function ChatPage() {
  const logic = useController(ChatLogic);
  const kit = getChatKit();
  const [chatController] = useState(() => new ChatController(kit.store));
  const model = useMemo(() => kit.createChatViewModel(), [kit]);
  useEffect(
    () => () => {
      chatController.detach(model);
      try {
        model.dispose();
      } catch {
        // a failing disposal leaves nothing to do
      }
    },
    [model, chatController],
  );
  useEffect(() => chatController.attach(model), [model, chatController]);
  const peerAccount = logic.peerAccountId;

  return (
    <div data-testid="chat-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BgWidget>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <MyAppBar title="" />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {peerAccount ? (
              <ChatProviderScope
                conversationID={peerAccount}
                conversationType={ImConversationType.c2c}
                model={model}
                globalModel={kit.store}
                config={{ isUseDefaultEmoji: true }}
              >
                {(m) => (
                  <>
                    <div style={{ flex: 1, minHeight: 0 }}>
                      <ChatHistory model={m} />
                    </div>
                    <ChatInput model={m} peerUserId={logic.peerId} />
                  </>
                )}
              </ChatProviderScope>
            ) : (
              <div style={{ padding: w(20), color: '#fff', textAlign: 'center' }}>会话不存在</div>
            )}
          </div>
        </div>
      </BgWidget>
    </div>
  );
});
