/**
 * `CircleRecommandWidget`: the shared recommended circles as big cards, with pull-down reload, the next
 * page at the list's end, and a floating button to post a call-out. A card leads to its circle's page and is
 * read again when that page closes.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AppColor } from '../../commons/colors/app_color';
import { CircleShare } from '../../commons/widgets/circle_share';
import { LOAD_FAILED_TIP } from '../../commons/widgets/paged_list_body';
import { HEADER_TEXTS } from '../../commons/widgets/refresh';
import { router, sp, w } from '../../core';
import { parseReply } from '../../models/BaseResponse';
import { Circle } from '../../models/Circle';
import { isCancelledReply } from '../../net/cancelled';
import { loadCircle } from './requests';
import { addUmengTag } from '../../utils/analytics';
import { getBaseImage, getCircleImage } from '../../utils/asset_paths';
import { positiveId } from '../../utils/ids';
import { loaddingWidget, noResultWidget } from '../../utils/view_builders';
import { BigCircleCard, JoinShareButton } from '../../commons/widgets/circle_card';
import { CIRCLE_PAGE_ROUTE } from '../../commons/widgets/circle_info_item';
import { recommendedCircles } from '../../commons/recommended_circles';
import { circlePath } from '../../models/api/circle';

/** How near the bottom counts as its end, in CSS pixels. */
const END_SLACK_PX = 24;

export const RECOMMEND_END_TIP = '更多特色圈子正在赶来的路上～';

/** Opens the circle's page, waits for it to close, then puts the fresh record in place of the one with that id. */
export async function goDetailPage(circle: Circle): Promise<void> {
  const id = positiveId(circle.id);
  if (id === null) return;
  await router.push(CIRCLE_PAGE_ROUTE, { arguments: Number(id) });
  const path = circlePath(id);
  const reply = await loadCircle(id);
  if (isCancelledReply(reply)) return;
  const r = parseReply(reply, Circle.fromJson, path);
  if (r.code !== 200 || !r.data) return;
  const fresh = r.data;
  const list = recommendedCircles.list;
  list.setItems(list.items.map((c) => (String(c.id) === id ? fresh : c)));
}

/** "申请加入": joins first (whatever it gives), then as `goDetailPage`. */
export async function goAndJoinDetailPage(circle: Circle): Promise<void> {
  if (!circle.isJoin) await recommendedCircles.outCircle(String(circle.id ?? ''), false);
  await goDetailPage(circle);
}

const RecommendCard = observer(function RecommendCard({
  circle,
  joining,
  onJoin,
}: {
  circle: Circle;
  joining: boolean;
  onJoin: () => void;
}) {
  const id = positiveId(circle.id);
  return (
    <BigCircleCard
      circle={circle}
      introInset={40}
      onOpen={() => void goDetailPage(circle)}
      onMore={() => void goDetailPage(circle)}
      headerAction={
        <button
          type="button"
          data-testid="send-lucky-bag"
          onClick={(e) => {
            e.stopPropagation();
            if (id !== null) void router.push('/send_lucky_bag', { arguments: Number(id) });
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(2),
            height: w(26),
            padding: `0 ${w(8)}`,
            border: 0,
            borderRadius: w(13),
            background: AppColor.mainVerLinearGradient,
            color: AppColor.white,
            fontSize: sp(12),
            flexShrink: 0,
          }}
        >
          <img src={getBaseImage('fu_icon')} alt="" style={{ width: w(16), height: w(16) }} />
          发福袋涨人气
        </button>
      }
      membersAction={
        <JoinShareButton
          joined={circle.isJoin}
          busy={joining || recommendedCircles.writes.isBusy(`join-${id ?? ''}`)}
          onTap={() => {
            if (circle.isJoin) CircleShare(circle, '', '');
            else onJoin();
          }}
        />
      }
    />
  );
});

/** The last row: a spinner while more circles may come, the end tip after the last page, a retry after a failure. */
const RecommendFooter = observer(function RecommendFooter() {
  const list = recommendedCircles.list;
  return (
    <div style={{ padding: `${w(6)} 0 ${w(80)}` }}>
      {list.failed ? (
        <button
          type="button"
          onClick={() => recommendedCircles.loadMore()}
          style={{
            display: 'block',
            margin: '0 auto',
            border: 0,
            background: 'transparent',
            color: AppColor.mainColor,
            fontSize: sp(13),
          }}
        >
          加载失败，点击重试
        </button>
      ) : (
        loaddingWidget(list.hasMore, { tip: RECOMMEND_END_TIP })
      )}
    </div>
  );
});

export const CircleRecommandWidget = observer(function CircleRecommandWidget() {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [joining, setJoining] = useState<ReadonlySet<number>>(new Set());
  const list = recommendedCircles.list;
  const items = list.items;

  const join = (circle: Circle) => {
    const id = circle.id ?? 0;
    if (joining.has(id)) return;
    setJoining((s) => new Set(s).add(id));
    void goAndJoinDetailPage(circle).finally(() =>
      setJoining((s) => {
        const next = new Set(s);
        next.delete(id);
        return next;
      }),
    );
  };

  let body;
  if (items.length === 0) {
    let inner;
    if (!list.loaded || list.busy === 'refresh') inner = loaddingWidget(true);
    else if (list.failed) inner = noResultWidget({ tip: LOAD_FAILED_TIP, callBack: () => void list.retry() });
    else inner = noResultWidget();
    body = (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {inner}
      </div>
    );
  } else {
    body = (
      <div
        ref={setBox}
        data-testid="recommend-scroller"
        onScroll={(e) => {
          const el = e.currentTarget;
          // The end of the list (the bottom padding aside) asks for the next page.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX) recommendedCircles.loadMore();
        }}
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <PullToRefresh
          onRefresh={async () => recommendedCircles.reloadFromFirst()}
          renderText={(s) => HEADER_TEXTS[s]}
          completeDelay={0}
        >
          {box ? (
            <Virtuoso
              customScrollParent={box}
              data={items}
              computeItemKey={(i, c) => String(c.id ?? `i${i}`)}
              itemContent={(_, c) => (
                <RecommendCard circle={c} joining={joining.has(c.id ?? 0)} onJoin={() => join(c)} />
              )}
              components={{ Footer: RecommendFooter }}
            />
          ) : null}
        </PullToRefresh>
      </div>
    );
  }

  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        backgroundImage: `url("${getCircleImage('circle_bg')}")`,
        backgroundSize: '100% 100%',
      }}
    >
      {body}
      <img
        src={getCircleImage('send_msg')}
        alt="圈子喊话"
        role="button"
        data-testid="circle-call-out"
        onClick={() => {
          addUmengTag('点击圈子喊话');
          void router.push('/CallOutPage');
        }}
        style={{ position: 'absolute', right: w(6), bottom: w(40), width: w(60), cursor: 'pointer' }}
      />
    </div>
  );
});
