/**
 * `TIMConversation`, the messages tab's conversation list: the recent-visitors row above the first conversation,
 * one swipeable row per conversation (clear, pin, delete), the next page read at the end of the list.
 */
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { router, w } from '../../../core';
import { requestRecommendSession } from '../requests';
import { ImReceiveOpt, type ImConversation } from '../../../platform/im';
import { EventBusManager } from '../../../utils/eventBus';
import { SearchAnimationEnd } from '../../../utils/events';
import type { MsgLogic } from '../logic';
import { RecentVisitsWidget } from '../widgets/recent_visits';
import { TIMConversationItem } from './item';
import { ConversationModel } from './model';
import { tipFor } from './summary';

export interface TIMConversationProps {
  logic: MsgLogic;
  /**
   * Called after any open row has been closed. Without it a tap still closes that row and tells
   * the model.
   */
  onTapItem?: (c: ImConversation) => void;
  /** Tests give a model of their own. */
  model?: ConversationModel;
  /** Room below the last row (design units), so a box floating over the list's foot covers no row at the end. */
  bottomRoom?: number;
}

export const TIMConversation = observer(function TIMConversation({
  logic,
  onTapItem,
  model: given,
  bottomRoom = 0,
}: TIMConversationProps) {
  // The state initialiser keeps one model for the component's whole life, so a different `model`
  // prop on a later render has no effect.
  const [model] = useState(() => given ?? new ConversationModel());
  // One row open at a time: opening another, scrolling or tapping a row closes it.
  const open = useRef<SwipeActionRef | null>(null);
  // Touches only a ref, so it needs no dependencies and causes no render.
  const closeOpen = useCallback(() => {
    open.current?.close();
    // Forgetting the row keeps the next reveal from closing one that is already closed.
    open.current = null;
  }, []);
  // Keyed by conversation id because Virtuoso mounts and unmounts rows as they scroll, and an
  // index would point to another conversation after a reorder.
  const swipeRefs = useRef(new Map<string, SwipeActionRef>());

  useEffect(() => {
    // Must be paired with the `dispose` below: `start` does nothing while the model is running,
    // and `dispose` clears that flag so a remount can start it again.
    model.start();
    // `finally` fires the event whether the request succeeds or fails, so listeners are not left
    // waiting after an error.
    void requestRecommendSession().finally(() => EventBusManager.fire(new SearchAnimationEnd()));
    return () => model.dispose();
  }, [model]);

  // Memoised so that `Footer` stays the same component between renders. A new function each time
  // would be a new component type to React, which would remount the footer.
  const components = useMemo(
    () =>
      bottomRoom > 0
        ? { Footer: () => <div data-testid="conv-list-room" style={{ height: w(bottomRoom) }} /> }
        : {},
    [bottomRoom],
  );

  const rows = model.listed;
  // Has to come after the hooks, which must run in the same order on each render. The
  // recent-visitors row is drawn inside the first item, so it is absent too while the list is
  // empty.
  if (rows.length === 0) return null;
  // Read here, in the observer's own render, so MobX redraws the list when the user's profile
  // arrives. `itemContent` is called by Virtuoso, outside that tracking.
  const own = model.ownProfile;

  // Keys by conversation id let a row keep its state when the order changes. The initial count is
  // capped by the data: 5 conversations give 5 rows at first, 40 give 12.
  return (
    <Virtuoso
      data-testid="conv-list"
      style={{ height: '100%' }}
      data={rows}
      computeItemKey={(_, c) => c.conversationID}
      initialItemCount={Math.min(rows.length, 12)}
      endReached={() => void model.loadNextPage()}
      isScrolling={(scrolling) => scrolling && closeOpen()}
      components={components}
      itemContent={(index, c) => (
        <div>
          {index === 0 && <RecentVisitsWidget logic={logic} />}
          <SwipeAction
            ref={(r) => {
              // This inline callback is new on each render, so React calls it with null and then
              // with the instance again. The map therefore ends up holding the current ref, and
              // loses the entry on unmount.
              if (r) swipeRefs.current.set(c.conversationID, r);
              else swipeRefs.current.delete(c.conversationID);
            }}
            onActionsReveal={() => {
              const mine = swipeRefs.current.get(c.conversationID) ?? null;
              // The comparison keeps a row from closing itself when it is revealed again. With A
              // open, revealing B closes A, and B is then remembered.
              if (open.current && open.current !== mine) open.current.close();
              open.current = mine;
            }}
            rightActions={[
              { key: 'clear', text: '清除聊天', color: '#00449E', onClick: () => void model.clearHistory(c) },
              {
                key: 'pin',
                text: c.isPinned ? '取消置顶' : '置顶',
                color: '#FF9C19',
                // Sends the opposite of the current flag, so a missing `isPinned` counts as not
                // pinned and pins the row.
                onClick: () => model.pinConversation(c),
              },
              {
                key: 'delete',
                text: '删除',
                color: 'danger',
                // Runs straight from the tap, with no confirmation in between. The model waits for
                // the delete and asks for the unread total a second later.
                onClick: () => void model.deleteConversation(c),
              },
            ]}
            closeOnAction
            closeOnTouchOutside
            style={{ '--background': 'transparent' } as CSSProperties}
          >
            <div
              role="button"
              data-conv={c.conversationID}
              // The chat's code loads from the press on, ahead of the tap.
              onPointerDown={() => router.preload('/chat')}
              onClick={() => {
                closeOpen();
                onTapItem?.(c);
                // Fetches again only if the listed peers differ from those last fetched, or a
                // failed read has cleared that record. An ordinary tap sends no request.
                model.tapped();
              }}
            >
              <TIMConversationItem
                faceUrl={c.faceUrl ?? ''}
                nickName={c.showName ?? ''}
                lastMsg={c.lastMessage}
                tip={tipFor(c.userID, model.tips)}
                unreadCount={c.unreadCount ?? 0}
                isPinned={c.isPinned ?? false}
                groupAtInfoList={c.groupAtInfoList ?? []}
                draftText={c.draftText}
                isMuted={(c.recvOpt ?? ImReceiveOpt.receive) !== 0}
                peerProfile={model.profileOf(c.userID)}
                ownProfile={own}
              />
            </div>
          </SwipeAction>
        </div>
      )}
    />
  );
});
