/**
 * `ChatCircleShareDialog`: the user picks one of their joined circles and shares it into the chat as a circle
 * card ("立即分享"). The sheet stays open so several can be shared; a tap anywhere else closes it. One tap is one
 * card: a circle's button stays disabled while its card goes out, and a moment after.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { openSheet, screenHeight, sp, w, type SheetHandle } from '../../../core';
import { AppColor } from '../../../commons/colors/app_color';
import { PagedList } from '../../../commons/paged_list';
import { PagedListBody } from '../../../commons/widgets/paged_list_body';
import { fetchMyCircles } from '../requests';
import { Circle, InterestsBean } from '../../../models/Circle';
import { CachedImg } from '../../../utils/cache_img';
import { HotEvent, sendCircleCustomMsg, sendHotAction } from '../../../utils/chat_msg';
import { userIdOfAccount } from '../../../utils/ids';
import { loaddingWidget } from '../../../utils/view_builders';
import { CircleNameLines } from '../../../commons/widgets/circle_name_lines';
import { TAP_SETTLE_MS, WriteLock } from '../../../utils/write_lock';
import { MY_CIRCLES_PATH } from '../../../models/api/circle';

export const MY_INTERESTS_PATH = MY_CIRCLES_PATH;
/** A first page of this many circles or fewer is the whole list. */
export const SHORT_FIRST_PAGE = 4;

/** The joined circles, 20 a page; an empty page, or a first page of 4 or fewer, ends the list. */
export function myCircleList(): PagedList<Circle> {
  return new PagedList<Circle>({
    request: { kind: 'page', key: 'page', sizeKey: 'page_size', size: 20 },
    fetch: (query) => fetchMyCircles(query),
    read: (data) => ({ items: InterestsBean.fromJson(data).lists }),
    endRule: (page, ctx) => page.items.length === 0 || (ctx.first && page.items.length <= SHORT_FIRST_PAGE),
  });
}

/** Shares one circle into the chat with the peer and reports it; completes when both have gone. */
export async function shareCircle(peerAccountId: string, circle: Circle): Promise<void> {
  await Promise.allSettled([
    sendCircleCustomMsg(peerAccountId, JSON.stringify(circle.toJson()), `分享[${circle.title}]`),
    sendHotAction(HotEvent.circleShared, userIdOfAccount(peerAccountId)),
  ]);
}

function CircleRow({
  circle,
  first,
  sharing,
  onShare,
}: {
  circle: Circle;
  first: boolean;
  sharing: boolean;
  onShare: () => void;
}) {
  return (
    <div style={{ padding: `0 ${w(15)}` }}>
      {first && (
        <div
          style={{ color: AppColor.white, fontSize: sp(16), fontWeight: 600, margin: `${w(12)} 0 ${w(8)}` }}
        >
          我的圈子
        </div>
      )}
      <div
        data-testid="share-circle-row"
        style={{
          height: w(72),
          borderRadius: w(10),
          background: 'url(data/img/circle/top_circle_bg.png) center / 100% 100% no-repeat',
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `0 ${w(12)}`,
          marginBottom: w(8),
        }}
      >
        <span
          style={{
            padding: 1,
            borderRadius: w(8),
            backgroundImage: AppColor.mainVerLinearGradient,
            display: 'flex',
          }}
        >
          <CachedImg url={circle.image} width={40} height={40} radius={7} alt="" />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
          <CircleNameLines
            title={circle.title}
            viewTotal={circle.viewTotal}
            titleSize={15}
            viewsSize={12}
            viewsColor="rgba(255,255,255,0.6)"
          />
        </span>
        <button
          type="button"
          disabled={sharing}
          onClick={(e) => {
            e.stopPropagation();
            onShare();
          }}
          style={{
            width: w(77),
            height: w(30),
            border: 'none',
            background: 'url(data/img/circle/add.png) center / 100% 100% no-repeat',
            color: AppColor.white,
            fontSize: sp(12),
            cursor: 'pointer',
            opacity: sharing ? 0.6 : 1,
          }}
        >
          立即分享
        </button>
      </div>
    </div>
  );
}

export const ChatCircleShareDialog = observer(function ChatCircleShareDialog({
  userId,
  handle,
}: {
  userId: string;
  handle: SheetHandle<void>;
}) {
  const [list] = useState(myCircleList);
  // One card per tap, per circle (keyed by its place in the list: a circle without an id is shared too).
  const [shares] = useState(() => new WriteLock(TAP_SETTLE_MS));
  useEffect(() => {
    list.attach();
    void list.load();
    return () => list.dispose();
  }, [list]);

  return (
    <div
      data-testid="circle-share-dialog"
      onClick={() => handle.close()}
      style={{
        height: `${screenHeight() / 2}px`,
        backgroundImage: `linear-gradient(to bottom, #3A2A5C, ${AppColor.mainBgColor})`,
        borderRadius: `${w(10)} ${w(10)} 0 0`,
        overflowY: 'auto',
      }}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && list.hasMore && !list.busy)
          void list.loadMore();
      }}
    >
      <PagedListBody list={list} emptyTestId="share-circle-empty">
        {() => (
          <>
            {list.items.map((c, i) => (
              <CircleRow
                key={`${c.id ?? ''}-${i}`}
                circle={c}
                first={i === 0}
                sharing={shares.isBusy(shareKey(c, i))}
                onShare={() => void shares.run(() => shareCircle(userId, c), shareKey(c, i))}
              />
            ))}
            <div style={{ padding: `${w(6)} 0 ${w(16)}` }}>{loaddingWidget(list.hasMore)}</div>
          </>
        )}
      </PagedListBody>
    </div>
  );
});

const shareKey = (c: Circle, at: number) => (c.id === undefined || c.id === null ? `at:${at}` : `id:${c.id}`);

export function showChatCircleShareDialog(userId: string): SheetHandle<void> {
  return openSheet<void>((h) => <ChatCircleShareDialog userId={userId} handle={h} />, {
    name: 'ChatCircleShareDialog',
    draggable: false,
  });
}
