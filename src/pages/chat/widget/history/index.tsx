/**
 * `TIMUIKitHistoryMessageListContainer` (exported as `ChatHistory`): the chat's message history. It reads the
 * conversation's list from the kit's global store (redrawn only when the list changed, whatever its order),
 * draws it on the kit's history list, one row per entry, and asks the chat view model for older pages (or newer
 * ones, when the chat opened at an earlier message) while the view model says more remain. The chat page draws
 * it inside the conversation's provider scope.
 */
import { when } from 'mobx';
import { memo, useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  ChatMarkerType,
  getChatKit,
  HISTORY_PAGE,
  HistoryMessageList,
  isMarker,
  useMessageList,
  useOptionalChatScope,
  type ChatMessage,
  type ChatViewModel,
  type HistoryListController,
  type LoadDirection,
} from '../../../../chatkit';
import { useChatPage } from '../../chat_context';
import { TIMHistoryMessageListItem, type MessageItemProps } from './message_item';
import { MessageRowBoundary } from './row_boundary';

export interface ChatHistoryProps {
  model: ChatViewModel;
  /** (account id, nickname): puts a mention of that user into the input. */
  onMention?: (userID: string, nickName: string) => void;
  /** The avatar of a message (the chat screen's routine); a plain picture of `faceUrl` without it. */
  renderAvatar?: (message: ChatMessage) => ReactNode;
  /** Receives the list's controller (scroll to a message, to the newest). */
  controllerRef?: React.Ref<HistoryListController>;
}

/**
 * The load-more callback: asks for `count` (20) messages after `lastMsgID` in that direction, only while the view
 * model reports more there.
 */
export function requestForData(
  model: Pick<ChatViewModel, 'haveMorePreviousData' | 'haveMoreLatestData' | 'loadHistory'>,
  lastMsgID: string,
  direction: LoadDirection,
  count?: number,
): Promise<void> {
  const more = direction === 'previous' ? model.haveMorePreviousData : model.haveMoreLatestData;
  if (!more) return Promise.resolve();
  return model.loadHistory({ direction, lastMsgID, count: count ?? HISTORY_PAGE });
}

/** One entry in its error boundary; drawn again only when its message or the routines it gets change. */
const HistoryRow = memo(function HistoryRow(props: MessageItemProps) {
  return (
    <MessageRowBoundary message={props.message}>
      <TIMHistoryMessageListItem {...props} />
    </MessageRowBoundary>
  );
});

export function ChatHistory({ model, onMention, renderAvatar, controllerRef }: ChatHistoryProps) {
  const scope = useOptionalChatScope();
  // the chat screen's avatar routine and its input (mentions), when the list stands in a chat screen
  const page = useChatPage();
  const avatar = renderAvatar ?? page?.messageAvatar;
  const input = page?.inputController;
  const mention = useCallback(
    (userID: string, nickName: string) => {
      if (onMention) onMention(userID, nickName);
      else input?.mentionOtherMember(userID, nickName);
    },
    [onMention, input],
  );
  const list = useMessageList(scope?.globalModel ?? getChatKit().store, model.conversationID);
  // Once the first page is read and its rows are painted, the chat screen's other reads may start.
  const rowsDrawn = page?.rowsDrawn;
  useEffect(() => {
    if (!rowsDrawn) return;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = when(
      () => model.loaded,
      () => {
        frame = requestAnimationFrame(() => (timer = setTimeout(rowsDrawn, 0)));
      },
    );
    return () => {
      stop();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [model, rowsDrawn]);
  const controller = useRef<HistoryListController | null>(null);
  const setController = useCallback(
    (c: HistoryListController | null) => {
      controller.current = c;
      if (typeof controllerRef === 'function') controllerRef(c);
      else if (controllerRef)
        (controllerRef as React.MutableRefObject<HistoryListController | null>).current = c;
    },
    [controllerRef],
  );
  const scrollToMessage = useCallback((msgID: string) => {
    controller.current?.scrollToMessage(msgID);
  }, []);
  const isUseDefaultEmoji = scope?.config.isUseDefaultEmoji ?? true;
  const onLoadMore = useCallback(
    (direction: LoadDirection, lastMsgID: string, count?: number) =>
      requestForData(model, lastMsgID, direction, count),
    [model],
  );
  const rowMention = onMention || input ? mention : undefined;
  const itemBuilder = useCallback(
    (m: ChatMessage) => (
      <HistoryRow
        message={m}
        model={model}
        scrollToMessage={scrollToMessage}
        onMention={rowMention}
        renderAvatar={avatar}
        isUseDefaultEmoji={isUseDefaultEmoji}
      />
    ),
    [model, scrollToMessage, rowMention, avatar, isUseDefaultEmoji],
  );
  const count = list.filter((m) => !isMarker(m)).length;
  const markers = list.filter((m) => m.elemType === ChatMarkerType.timeDivider).length;
  return (
    <div data-testid="chat-history" data-messages={count} data-markers={markers} style={{ height: '100%' }}>
      <HistoryMessageList
        ref={setController}
        model={model}
        messages={list}
        itemBuilder={itemBuilder}
        onLoadMore={onLoadMore}
      />
    </div>
  );
}
