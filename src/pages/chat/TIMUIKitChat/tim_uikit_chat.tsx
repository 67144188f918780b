/**
 * `TIMChat`, the body of the one-to-one chat: the header with the unread badge and the peer's title (with
 * "喜欢" while the user does not follow the peer), the message history and the input bar inside the
 * conversation's provider scope. Pointer moves over the history hide the input's panels, at most once per
 * 60 ms burst.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { MyAppBar } from '../../../commons/app_widgets/my_app_bar';
import { BgWidget } from '../../../commons/widgets/bg_widget';
import { router } from '../../../core';
import {
  ChatProviderScope,
  getChatKit,
  ImConversationType,
  InputController,
  type ChatConfig,
  type ChatMessage,
  type ChatViewModel,
  type HistoryListController,
} from '../../../chatkit';
import { MultiSelectPanel } from '../../../chatkit/views';
import { CachedImg } from '../../../utils/cache_img';
import { EventBusManager } from '../../../utils/eventBus';
import { ChatUserDataRefresh, ClearMsg } from '../../../utils/events';
import { ChatPageContext, renderCustomStickerPanel, type ChatPageContextValue } from '../chat_context';
import { NO_NICKNAME, unreadBadgeText, type ChatPageState } from '../state';
import { ChatHistory } from '../widget/history';
import { ChatInput, InputBarPlaceholder, inputBarOpeningHeight } from '../widget/input';
import '../shell_styles';

export const PANEL_HIDE_MS = 60;
/** The longest the input bar's place is held for rows that do not come. */
export const BAR_STAND_IN_MAX_MS = 1000;
export const LIKE_TEXT = '喜欢';

/** Runs `fn` once, `ms` after the first call of a burst; calls during the wait are dropped. */
export function throttleOnce(fn: () => void, ms: number): { call: () => void; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    call: () => {
      if (timer) return;
      timer = setTimeout(() => {
        timer = null;
        fn();
      }, ms);
    },
    cancel: () => {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}

const UnreadBadge = observer(function UnreadBadge() {
  const text = unreadBadgeText(getChatKit().store.totalUnreadCount);
  if (!text) return null;
  return (
    <span data-testid="chat-unread-badge" className="chat-badge">
      {text}
    </span>
  );
});

export const ChatTitle = observer(function ChatTitle({ state }: { state: ChatPageState }) {
  const peer = state.peerUser;
  if (!peer) return null;
  const badge = unreadBadgeText(getChatKit().store.totalUnreadCount) !== '';
  const id = peer.id;
  return (
    <div data-testid="chat-title" className={badge ? 'chat-title badged' : 'chat-title'}>
      <div
        role="button"
        tabIndex={0}
        onClick={() => {
          if (id !== undefined && id > 0) void router.push('/UserInfoPage', { arguments: String(id) });
        }}
        className="chat-title-peer"
      >
        <CachedImg url={peer.avatar} width={40} height={40} radius="50%" />
        <div className="chat-title-names">
          <span className="chat-title-name">{peer.nickname ?? NO_NICKNAME}</span>
          {peer.onlineFlag !== '' && <span className="chat-title-online">{peer.onlineFlag}</span>}
        </div>
      </div>
      {!state.following && (
        <button
          type="button"
          data-testid="chat-like"
          disabled={state.liking}
          onClick={() => void state.like()}
          className={state.liking ? 'chat-like busy' : 'chat-like'}
        >
          {LIKE_TEXT}
        </button>
      )}
    </div>
  );
});

/**
 * The input, or the selection bar while messages are being selected. Once a bar has been drawn in this run, the
 * chat's first frame holds its place with an empty bar of its height and the bar comes in once the newest rows
 * stand, so the rows draw sooner.
 */
const InputArea = observer(function InputArea({
  model,
  peerUserId,
  scrollToLatest,
  state,
}: {
  model: ChatViewModel;
  peerUserId: string;
  scrollToLatest: () => void;
  state: ChatPageState;
}) {
  const [standIn] = useState(() => (state.logic.rowsShown ? 0 : inputBarOpeningHeight()));
  // A history that never reports its rows (a read that never ends) still gets its bar.
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (standIn === 0) return;
    const timer = setTimeout(() => setLate(true), BAR_STAND_IN_MAX_MS);
    return () => clearTimeout(timer);
  }, [standIn]);
  if (model.isMultiSelect) return <MultiSelectPanel model={model} />;
  if (standIn > 0 && !state.logic.rowsShown && !late) return <InputBarPlaceholder height={standIn} />;
  return (
    <ChatInput model={model} peerUserId={peerUserId} scrollToLatest={scrollToLatest} replaces={standIn} />
  );
});

export interface TIMChatProps {
  state: ChatPageState;
  /** The right side of the app bar. */
  headerAction: ReactNode;
  messageAvatar: (message: ChatMessage) => ReactNode;
  chatConfig: Partial<ChatConfig>;
}

export const TIMChat = observer(function TIMChat({
  state,
  headerAction,
  messageAvatar,
  chatConfig,
}: TIMChatProps) {
  const kit = getChatKit();
  const model = useMemo(() => kit.createChatViewModel(), [kit]);
  const inputController = useMemo(() => new InputController(), []);
  // The input scrolls the history to the newest message after a send and when its panels open.
  const history = useRef<HistoryListController | null>(null);
  const scrollToLatest = useCallback(() => history.current?.scrollToBottom(true), []);
  const firstBuild = useRef(false);
  const wasBuilt = firstBuild.current;
  firstBuild.current = true;
  const peerAccount = state.peerAccountId;

  // The peer's data is asked for on each drawing until it arrives (one request in flight at a time).
  if (!state.peerUser) void state.loadBodyPeer();

  const disposal = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // A remount straight after an unmount (the development build's double effects) keeps the same model.
    if (disposal.current) clearTimeout(disposal.current);
    disposal.current = null;
    state.chatController.attach(model);
    const subs = [
      EventBusManager.on(ClearMsg).listen(() => kit.store.setMessageList(model.conversationID, [])),
      EventBusManager.on(ChatUserDataRefresh).listen(() => void state.loadBodyPeer()),
    ];
    return () => {
      subs.forEach((s) => EventBusManager.cancelSubscription(s));
      state.chatController.detach(model);
      disposal.current = setTimeout(() => {
        try {
          model.dispose();
        } catch {
          // nothing is left to release
        }
        inputController.dispose();
      }, 0);
    };
  }, [state, model, kit, inputController]);

  const hidePanels = useMemo(
    () => throttleOnce(() => inputController.hideAllPanel(), PANEL_HIDE_MS),
    [inputController],
  );
  useEffect(() => () => hidePanels.cancel(), [hidePanels]);

  const rowsDrawn = useCallback(() => state.logic.markRowsDrawn(), [state]);
  const context: ChatPageContextValue = {
    rowsDrawn,
    messageAvatar,
    renderCustomStickerPanel,
    inputController,
    peerAccountId: peerAccount,
    peerUserId: state.peerId,
    blocked: state.blocked,
  };

  return (
    <BgWidget>
      <div data-testid="chat-body" className="chat-body">
        <div className="chat-head">
          <MyAppBar title="" actionView={headerAction} />
          <div className="chat-head-over">
            <UnreadBadge />
            <div className="chat-head-hit">
              <ChatTitle state={state} />
            </div>
          </div>
        </div>
        <ChatPageContext.Provider value={context}>
          <ChatProviderScope
            conversationID={peerAccount}
            conversationType={ImConversationType.c2c}
            model={model}
            globalModel={kit.store}
            config={chatConfig}
            ownSettings={chatConfig}
            isBuild={wasBuilt}
          >
            {(m) => (
              <>
                <div
                  className="chat-history-box"
                  onPointerMove={hidePanels.call}
                  onPointerDown={() => inputController.hideAllPanel()}
                >
                  <ChatHistory model={m} controllerRef={history} />
                </div>
                <InputArea
                  model={m}
                  peerUserId={state.peerId}
                  scrollToLatest={scrollToLatest}
                  state={state}
                />
              </>
            )}
          </ChatProviderScope>
        </ChatPageContext.Provider>
      </div>
    </BgWidget>
  );
});
