/**
 * `LikeView`, the followed-users feed of the circles tab: the followed users' call-outs by day under a row of
 * recently active followed users, then the recommended call-outs (with the users to like while nothing is
 * followed), and a footer that leads to the recommendations.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { AppColor } from '../../../../commons/colors/app_color';
import { animateScroll } from '../../../../commons/scroll';
import { useOwnedFeed } from '../../../../callouts/use_feed';
import { FloatingMoreTip, PostCalloutButton } from '../../../../callouts/feed_chrome';
import { SmartRefresher } from '../../../../commons/widgets/refresh';
import { router, sp, w } from '../../../../core';
import type { Lists } from '../../../../models/callout/lists';
import type { JsonObject } from '../../../../models/parse';
import { addUmengTag } from '../../../../utils/analytics';
import { CachedImg } from '../../../../utils/cache_img';
import { positiveId } from '../../../../utils/ids';
import { ChatTimeFormatter } from '../../../../utils/time_format';
import { loaddingWidget } from '../../../../utils/view_builders';
import { CalloutCard, openProfile } from '../../../../callouts/callout_card';
import {
  CalloutFeedView,
  EmptyFeed,
  calloutRows,
  type FeedRow,
} from '../../../../callouts/callout_feed_view';
import { isSupreme } from '../../../../callouts/card_layout';
import { LikeViewFeed, activeRow, showActiveRow } from './like_view_feed';
import { RecommandLikeDialog, RecommendCircleFriendItem, SectionTitle } from './recommend_blocks';
import { SysItemWidget } from './sys_item_widget';
import { parseMinute } from './time_headers';
import { discovery } from '../../../../state/discovery';
import { loadRecommendFriend } from '../../../../utils/recommend_friend';

/**
 * The outer spaces are part of the button's look and survive only because the button sets
 * `whiteSpace: 'pre'`.
 */
export const EARLIER_TEXT = ' 展开更早发布的喊话 ↓ ';
export const MORE_CIRCLES_TEXT = '查看更多圈子';
export const POST_EVENT = '点击圈子喊话';

/**
 * User records are untyped JSON, so a missing or non-string field becomes "" and is drawn as empty
 * text or, for `onlineFlag`, as no badge.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** One entry of the active-users row: a round picture over a one-line label. */
function RowEntry({
  testId,
  onTap,
  picture,
  label,
}: {
  testId?: string;
  onTap: () => void;
  picture: ReactNode;
  label: string;
}) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flexShrink: 0,
        width: w(56),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {picture}
      <span
        style={{
          marginTop: w(6),
          color: AppColor.white,
          fontSize: sp(12),
          maxWidth: w(56),
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
    </div>
  );
}

/**
 * The gradient circle is slightly larger than the picture on top of it, which leaves a thin ring.
 * The online badge hangs over the lower edge and is skipped when `onlineFlag` is empty.
 */
function Person({ user }: { user: JsonObject }) {
  const picture = (
    <div
      style={{
        position: 'relative',
        width: w(52),
        height: w(52),
        borderRadius: '50%',
        background: AppColor.mainVerLinearGradient,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CachedImg url={str(user.avatar_thumb)} width={50} height={50} radius="50%" />
      {str(user.onlineFlag) ? (
        <span
          style={{
            position: 'absolute',
            bottom: w(-4),
            fontSize: sp(10),
            color: AppColor.white,
            padding: `0 ${w(4)}`,
            borderRadius: w(8),
            border: '1px solid transparent',
            background: `linear-gradient(${AppColor.bgColor}, ${AppColor.bgColor}) padding-box, ${AppColor.mainVerLinearGradient} border-box`,
            whiteSpace: 'nowrap',
          }}
        >
          {str(user.onlineFlag)}
        </span>
      ) : null}
    </div>
  );
  return (
    <RowEntry
      testId="active-user"
      onTap={() => openProfile(user.id)}
      picture={picture}
      label={str(user.nickname)}
    />
  );
}

/**
 * Opens the friends page in two ways: by a tap on 查看更多, or by scrolling the row to its right end.
 */
function ActiveUsers({ users }: { users: JsonObject[] }) {
  // Remembers whether the last scroll event was already at the end. It is a ref because changing
  // it must not redraw the row.
  const atEnd = useRef(false);
  const openFriends = () => void router.push('/FriendsPage', { arguments: 1 });
  return (
    <div
      data-testid="active-users"
      onScroll={(e) => {
        const el = e.currentTarget;
        // One pixel of slack covers fractional scroll positions: with a width of 600 and 360
        // visible, the end counts from 239 and not only from 240.
        const end = el.scrollLeft + el.clientWidth >= el.scrollWidth - 1;
        // Fires on arrival only. Further scroll events at the end do nothing until the row has
        // moved away and come back; without this, one swipe could push the page several times.
        if (end && !atEnd.current) openFriends();
        // Has to follow the check above, which needs the value from the previous event.
        atEnd.current = end;
      }}
      style={{
        height: w(75),
        margin: `${w(10)} 0`,
        display: 'flex',
        gap: w(4),
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {activeRow(users).map((u, i) =>
        u === 'more' ? (
          <RowEntry
            key="more"
            onTap={openFriends}
            picture={
              <div
                style={{
                  width: w(50),
                  height: w(50),
                  borderRadius: '50%',
                  background: AppColor.black,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <img src="data/img/home/im_more.png" alt="" style={{ width: w(24) }} />
              </div>
            }
            label="查看更多"
          />
        ) : (
          <Person key={positiveId(u.id) ?? i} user={u} />
        ),
      )}
    </div>
  );
}

/** The feed's own rows beside the recommended call-outs. */
type OwnRow = { kind: 'followed'; index: number; record: Lists } | { kind: 'tip' } | { kind: 'footer' };

/**
 * Stacks what belongs to one followed call-out: the active users above the first, a time header
 * where the feed marked one, the card, and the load button below the last. `index` is the position
 * in `feed.followed.items`, the same numbering that `headerRows` uses.
 */
const FollowedRow = observer(function FollowedRow({
  feed,
  index,
  record,
}: {
  feed: LikeViewFeed;
  index: number;
  record: Lists;
}) {
  const supreme = isSupreme(record);
  // Moves down as pages are added, so the load button is always under the newest end of the list.
  const last = index === feed.followed.items.length - 1;
  // Only decides what the time header formats: a falsy result makes it show the current time
  // instead of `createTime`.
  const when = parseMinute(record.createTime);
  // True only while a further page is loading; the button is then disabled and dimmed, so a second
  // tap cannot ask again.
  const busy = feed.followed.busy === 'more';
  let card: ReactNode;
  // Supreme is tested before `isSystem`, so a record that is both gets the supreme card and not
  // the system one.
  if (supreme) card = <CalloutCard record={record} host="followed" supreme flows={feed.feed.flows} />;
  else if (record.isSystem === 1) card = <SysItemWidget position={index} record={record} />;
  else card = <CalloutCard record={record} host="followed" supreme={false} flows={feed.feed.flows} />;
  // The active users hang on row 0, so they are not drawn at all while there are no followed
  // call-outs. A supreme first card needs more of them: two users show above a normal card but not
  // above a supreme one.
  return (
    <div>
      {index === 0 && showActiveRow(feed.activeUsers.length, supreme) ? (
        <ActiveUsers users={feed.activeUsers} />
      ) : null}
      {feed.headerRows.has(index) ? (
        <div
          data-testid="time-header"
          style={{ textAlign: 'center', color: AppColor.footerGrey, fontSize: sp(13), margin: `${w(6)} 0` }}
        >
          {ChatTimeFormatter.formatTime(when ? (record.createTime ?? new Date()) : new Date())}
        </div>
      ) : null}
      {card}
      {last && feed.followed.hasMore ? (
        <div style={{ display: 'flex', justifyContent: 'center', margin: `${w(4)} 0 ${w(10)}` }}>
          <button
            type="button"
            disabled={busy}
            data-testid="earlier-callouts"
            onClick={() => feed.loadLikeListData()}
            style={{
              height: w(supreme ? 22 : 26),
              padding: `0 ${w(12)}`,
              borderRadius: w(13),
              border: supreme ? 'none' : '1px solid transparent',
              background: supreme
                ? AppColor.bgColor
                : `linear-gradient(${AppColor.bgColor}, ${AppColor.bgColor}) padding-box, ${AppColor.mainVerLinearGradient} border-box`,
              color: AppColor.white,
              fontSize: sp(15),
              whiteSpace: 'pre',
              opacity: busy ? 0.5 : 1,
            }}
          >
            {EARLIER_TEXT}
          </button>
        </div>
      ) : null}
    </div>
  );
});

/**
 * Separates the followed call-outs from the recommended ones. The title is always drawn; the
 * suggested friend and the users to like come before it only while the followed list is empty.
 */
const TipRow = observer(function TipRow({ feed }: { feed: LikeViewFeed }) {
  const empty = feed.followed.items.length === 0;
  // An object without keys means there is no suggestion, which is why the keys are counted below
  // instead of testing the object itself.
  const friend = discovery.recommendFriend;
  return (
    <div style={{ marginTop: empty ? w(10) : 0, marginBottom: w(10) }}>
      {empty && Object.keys(friend).length > 0 ? (
        <RecommendCircleFriendItem record={friend} onChange={() => void loadRecommendFriend()} />
      ) : null}
      {empty && feed.recommendUsers.length > 0 ? <RecommandLikeDialog users={feed.recommendUsers} /> : null}
      <div style={{ marginTop: w(20) }}>
        <SectionTitle text="喊话推荐" testId="recommend-title" />
      </div>
    </div>
  );
});

/**
 * Draws the three row kinds that are not recommended call-outs; whatever is neither `followed` nor
 * `tip` is the footer.
 */
const OwnRowView = observer(function OwnRowView({
  row,
  feed,
  onMoreCircles,
}: {
  row: OwnRow;
  feed: LikeViewFeed;
  onMoreCircles: () => void;
}) {
  if (row.kind === 'followed') return <FollowedRow feed={feed} index={row.index} record={row.record} />;
  if (row.kind === 'tip') return <TipRow feed={feed} />;
  // While more recommendations can be loaded, the footer is just a thin spacer. The 查看更多圈子 button
  // appears once they have run out.
  if (feed.recommended.hasMore) return <div style={{ height: w(1) }} />;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(10)} 0 ${w(30)}` }}>
      <div
        role="button"
        data-testid="more-circles"
        onClick={onMoreCircles}
        style={{
          width: w(180),
          height: w(50),
          background: 'url(data/img/login/start_bg.png) center / 100% 100% no-repeat',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: AppColor.white,
          fontSize: sp(18),
          cursor: 'pointer',
        }}
      >
        {MORE_CIRCLES_TEXT}
      </div>
    </div>
  );
});

/**
 * Builds the row list, picks one of three bodies (loading, failed or the list) and lays the
 * floating controls over it.
 */
const FeedBody = observer(function FeedBody({
  feed,
  onMoreCircles,
}: {
  feed: LikeViewFeed;
  onMoreCircles: () => void;
}) {
  const boxRef = useRef<HTMLDivElement | null>(null);
  const host = feed.feed;
  // Lends the feed a way to scroll this view's box. The box is looked up at call time, so it may
  // be mounted later than this effect, and the cleanup keeps the feed from calling into a view
  // that is gone.
  useEffect(() => {
    host.onScrollTop = () => animateScroll(boxRef.current, 0, 250, 'easeInOut');
    return () => {
      host.onScrollTop = null;
    };
  }, [host]);
  const followed = feed.followed.items;
  const recommended = feed.recommended.items;
  // Both the refresh tip and the post button are limited to the home route.
  const onHome = router.currentRoute === '/home';
  // Followed rows come first, so their index here equals their index in the feed. It travels with
  // the row because `FollowedRow` needs it for the headers and for finding the last entry.
  const rows: FeedRow<OwnRow>[] = followed.map((record, index) => ({ kind: 'followed', index, record }));
  // Without recommendations the tip row is left out as well, and with it the suggested friend and
  // the users to like.
  if (recommended.length > 0) {
    rows.push({ kind: 'tip' });
    rows.push(...calloutRows(recommended));
  }
  rows.push({ kind: 'footer' });

  let body: ReactNode;
  if (
    followed.length === 0 &&
    recommended.length === 0 &&
    (!feed.followed.loaded || !feed.recommended.loaded)
  ) {
    // Shown only while both lists are empty and at least one has not loaded. An empty followed
    // page alone does not end the wait, but the first records from either list do.
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {loaddingWidget(true)}
      </div>
    );
  } else if (
    followed.length === 0 &&
    recommended.length === 0 &&
    feed.followed.failed &&
    feed.recommended.failed
  ) {
    // Needs both loads to have failed with nothing to show. If only one failed, or both came back
    // empty, the list below is drawn, in the empty case with just its footer.
    body = <EmptyFeed list={feed.followed} onRetry={() => void feed.refreshController.requestRefresh()} />;
  } else {
    // Two ways of paging meet here: the pull-up of `SmartRefresher` depends on
    // `recommended.hasMore`, while followed pages come from the button in the last followed row,
    // so the list itself has `loadAt` set to none. Followed keys join id and position, as in
    // `f7-2`, so a repeated id still gets its own key; tip and footer occur once and use their
    // kind.
    body = (
      <CalloutFeedView
        testId="like-view-list"
        card={{ host: 'followed', flows: host.flows }}
        rows={rows}
        keyOf={(r, i) => (r.kind === 'followed' ? `f${r.record.id ?? i}-${i}` : r.kind)}
        renderRow={(r) => <OwnRowView row={r} feed={feed} onMoreCircles={onMoreCircles} />}
        report
        loadAt="none"
        initialRows={3}
        onBox={(el) => (boxRef.current = el)}
        style={{ overflowY: 'scroll', padding: `0 ${w(6)}`, boxSizing: 'border-box' }}
        wrap={(list) => (
          <SmartRefresher controller={feed.refreshController} enablePullUp={feed.recommended.hasMore}>
            {list}
          </SmartRefresher>
        )}
      />
    );
  }
  // The controls are siblings of the body inside a positioned box, so they stay in place while the
  // list scrolls and are drawn over the loading and failed bodies too.
  return (
    <div data-testid="like-view" style={{ position: 'relative', flex: 1, height: '100%', display: 'flex' }}>
      {body}
      {host.showTip && onHome ? (
        <FloatingMoreTip
          top={85}
          onTap={() => {
            // The callback is null when no view has registered one, hence the optional call. The
            // refresh is not awaited, so the counter is reset right away and not when the new data
            // arrives.
            host.onScrollTop?.();
            void feed.refreshController.requestRefresh();
            host.resetCounter();
          }}
        />
      ) : null}
      {onHome ? (
        <PostCalloutButton
          testId="post-callout"
          onTap={() => {
            addUmengTag(POST_EVENT);
            void router.push('/CallOutPage');
          }}
        />
      ) : null}
    </div>
  );
});

/** The feed; a fresh one each time the followed entry is selected. */
export function LikeView({ onMoreCircles }: { onMoreCircles: () => void }) {
  // This component only creates the feed and passes it on. It is not an observer, so anything that
  // reads changing feed state belongs in `FeedBody`.
  const feed = useOwnedFeed(() => new LikeViewFeed());
  return <FeedBody feed={feed} onMoreCircles={onMoreCircles} />;
}
