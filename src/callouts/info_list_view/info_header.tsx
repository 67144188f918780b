/**
 * The one-circle panel's header (picture, title and views, lucky bags) and its introduction card (intro, members,
 * share or join, today's agent with tipping or the agent application).
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { CircleShare } from '../../commons/widgets/circle_share';
import { HideText } from '../../commons/widgets/hide_text';
import { router, screenWidth, sp, w, wPx } from '../../core';
import { addUmengTag } from '../../utils/analytics';
import { EventBusManager } from '../../utils/eventBus';
import { LuckyBagSent } from '../../utils/events';
import { CachedImg } from '../../utils/cache_img';
import { sendApplyToAgentData } from '../../utils/circle_agent';
import { positiveId } from '../../utils/ids';
import { convertToThousand } from '../../utils/labels';
import { circlrPeopleInfoWidget } from '../../utils/view_builders';
import { showHugTip } from '../../commons/widgets/hug_tip';
import { showCircleIntroDialog, showJoinFirstDialog, showLeaveCircleDialog } from './circle_dialogs';
import type { InfoListState } from './info_list_state';
import {
  BAG_CLAIM_TEXT,
  BAG_SENT_TEXT,
  SEND_BAG_TEXT,
  bagAutoplay,
  bagNickname,
  bagSender,
  joinThenOpenBag,
} from './lucky_bags';
import { CircleNameLines } from '../../commons/widgets/circle_name_lines';

export const MORE_TEXT = '查看更多';
export const SHARE_TEXT = '分享有奖';
export const JOIN_TEXT = '申请加入';
export const AGENT_TODAY = '今日圈子代理人:';
export const TIP_TEXT = '打赏';
export const APPLY_AGENT_TEXT = '🙋申请代理';
/**
 * Goes to `addUmengTag` as the event's name and is not shown, so rewording it changes what is
 * counted, not what the user reads.
 */
export const TIP_EVENT = '点击圈子打赏';

/**
 * A null id opens nothing, so callers can hand over the result of `positiveId` unchecked. The push
 * is not awaited.
 */
function openProfile(id: string | null, params?: Record<string, string>): void {
  if (id !== null) void router.push('/UserInfoPage', { arguments: id, parameters: params });
}

/** The lucky bags: the send button when there are none, else the carousel. */
export const LuckyBags = observer(function LuckyBags({
  state,
  width,
  more = '..',
  source,
}: {
  state: InfoListState;
  width: number;
  more?: string;
  source?: string;
}) {
  const bags = state.logic.welfareList;
  const circle = state.circle;
  // A bag the user puts up in this circle, from here or from any other page, joins the ticker.
  useEffect(() => {
    // The empty id is ruled out first because `state.circleId` is itself '' when the circle has no
    // usable id; without that check two blanks would match and start a load.
    const sub = EventBusManager.on(LuckyBagSent).listen((e) => {
      if (e.circleId !== '' && e.circleId === state.circleId) void state.logic.loadWelfareListData();
    });
    // Runs on unmount and when `state` is replaced, so a panel that is gone no longer reloads its
    // bags on an event.
    return () => sub.cancel();
  }, [state]);
  // This return must stay below the effect: hooks have to run in the same order on each render. It
  // also means the listener is already active while there are no bags, so the first bag sent can
  // replace the button with the carousel.
  if (bags.length === 0) {
    return (
      <div
        role="button"
        aria-label={SEND_BAG_TEXT}
        data-testid="send-lucky-bag"
        onClick={() => void router.push('/send_lucky_bag', { arguments: state.circleId })}
        style={{
          width: w(120),
          height: w(28),
          boxSizing: 'border-box',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(4),
          borderRadius: w(14),
          background: withOpacity(AppColor.black, 0.35),
          color: AppColor.white,
          fontSize: sp(12),
          whiteSpace: 'nowrap',
          cursor: 'pointer',
        }}
      >
        <img src="data/img/base/fu_icon.png" alt="" style={{ width: w(20), height: w(20) }} />
        <span>{SEND_BAG_TEXT}</span>
      </div>
    );
  }
  // One answer drives both the looping and the timed advance, and is exposed as `data-autoplay`;
  // an automatic slide lasts 5000 ms.
  const auto = bagAutoplay(bags.length);
  // A bag without a usable id ignores the tap. A member goes straight to the bag's detail, while
  // anyone else sees the join-first notice, and consent there starts joining and then opening the
  // same bag. `index` is the bag's place in `welfareList` and is passed on in both cases.
  const tap = (bag: Record<string, unknown>, index: number) => {
    const id = positiveId(bag.id);
    if (id === null) return;
    if (circle.isJoin) void state.logic.getWelfareDetailData(id, index);
    else showJoinFirstDialog(() => void joinThenOpenBag(state.logic, circle, id, index));
  };
  return (
    <div data-testid="lucky-bags" data-autoplay={auto} style={{ width: w(width), height: w(30) }}>
      <Swiper
        loop={auto}
        autoplay={auto}
        autoplayInterval={5000}
        indicator={() => null}
        style={{ '--height': w(30), '--track-padding': '0' } as React.CSSProperties}
      >
        {bags.map((bag, i) => {
          const sender = bagSender(bag);
          return (
            <Swiper.Item key={String(bag.id ?? i)}>
              <div
                role="button"
                data-testid="lucky-bag"
                data-id={String(bag.id ?? '')}
                onClick={() => tap(bag, i)}
                style={{
                  height: w(30),
                  borderRadius: w(15),
                  background: withOpacity(AppColor.black, 0.35),
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(4),
                  padding: `0 ${w(8)}`,
                  fontSize: sp(12),
                  color: AppColor.white,
                  whiteSpace: 'nowrap',
                  cursor: 'pointer',
                }}
              >
                <span
                  role="link"
                  onClick={(e) => {
                    // The nickname lies inside the bag's own clickable row. Without this, one tap
                    // would open the sender's profile and also the bag.
                    e.stopPropagation();
                    // Without a `source` the push gets no parameters object at all, rather than
                    // one holding an undefined value.
                    openProfile(sender.id, source ? { source } : undefined);
                  }}
                  style={{ color: AppColor.mainColor }}
                >
                  {bagNickname(sender.nickname, more)}
                </span>
                <span>{BAG_SENT_TEXT}</span>
                <span style={{ marginLeft: 'auto', color: '#FFD36B' }}>{BAG_CLAIM_TEXT}</span>
              </div>
            </Swiper.Item>
          );
        })}
      </Swiper>
    </div>
  );
});

/** The agent's "打赏" button: the tip sheet; once tipped, today's agent is read again. */
export function AgentTipButton({
  state,
  agent,
  style,
}: {
  state: InfoListState;
  agent: Record<string, unknown>;
  style: CSSProperties;
}) {
  return (
    <button
      type="button"
      onClick={() => {
        // Counted on the tap, before the sheet opens, so a sheet closed without a tip is still
        // recorded.
        addUmengTag(TIP_EVENT);
        // The second read replaces `state.agentInfo` as a whole, and that new reference is what
        // makes the observing `AgentBlock` redraw with the new coin total.
        showHugTip(agent, () => void state.loadInterestAgent());
      }}
      style={{ ...style, marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: w(2) }}
    >
      <img src="data/img/msg/gift.png" alt="" style={{ width: w(14), height: w(14) }} />
      {TIP_TEXT}
    </button>
  );
}

/**
 * The picture and the title are separate tap targets: the picture asks a member about leaving, the
 * title scrolls the list up over 300 ms through `state.onScrollTop`. That hook is null until the
 * view sets it, hence the optional call.
 */
export const CircleInfoHeader = observer(function CircleInfoHeader({ state }: { state: InfoListState }) {
  const c = state.circle;
  return (
    <div
      data-testid="circle-header"
      style={{ position: 'relative', height: w(72), display: 'flex', alignItems: 'center', gap: w(10) }}
    >
      <div
        role="button"
        aria-label="圈子图片"
        data-testid="circle-picture"
        onClick={() => {
          // For someone who has not joined the picture does nothing. The `true` is the membership
          // as it stands, so this call leaves; the join calls further down pass `false` to the
          // same method. The dialog closes without waiting for the reply.
          if (c.isJoin) showLeaveCircleDialog(() => void state.logic.outCircle(state.circleId, true));
        }}
        style={{
          width: w(42),
          height: w(42),
          borderRadius: w(8),
          background: AppColor.mainVerLinearGradient,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <CachedImg url={c.image} width={40} height={40} radius={w(7)} />
      </div>
      <div
        role="button"
        data-testid="circle-title"
        onClick={() => state.onScrollTop?.(300)}
        style={{ minWidth: 0, flex: 1, cursor: 'pointer' }}
      >
        <CircleNameLines title={c.title} viewTotal={c.viewTotal} titleSize={17} viewsSize={12} />
      </div>
      <LuckyBags state={state} width={170} />
      <img
        src="data/img/circle/circle_line.png"
        alt=""
        style={{ position: 'absolute', left: 0, right: 0, top: w(70), width: '100%', height: 2 }}
      />
    </div>
  );
});

/** One member's avatar in its frame: the 23-unit picture on the 24-unit ring. */
function MemberAvatar({ url }: { url?: string }) {
  // The half-unit offset centres the picture: (24 - 23) / 2 = 0.5 on each side. The ring is drawn
  // after it and so lies on top, and it lets pointer events through to what is below.
  return (
    <div data-testid="member-avatar" style={{ position: 'relative', width: w(24), height: w(24) }}>
      <CachedImg
        url={url}
        width={23}
        height={23}
        radius="50%"
        style={{ position: 'absolute', left: w(0.5), top: w(0.5) }}
      />
      <img
        src="data/img/circle/avatar_bg.png"
        alt=""
        style={{ position: 'absolute', inset: 0, width: w(24), height: w(24), pointerEvents: 'none' }}
      />
    </div>
  );
}

/** The members row: the first three members' framed avatars, the member count in 万 form and the more icon. */
export function MembersRow({ state }: { state: InfoListState }) {
  // Not an observer itself: it redraws because `CircleIntroBox`, which reads `state.circle`,
  // redraws around it. Used elsewhere, it needs a parent that observes the circle too.
  const c = state.circle;
  // With fewer than three members the row shows those there are. The cut affects the avatars
  // alone, since the whole circle record is passed on beside them.
  const users = c.lastJoinUsers.slice(0, 3);
  return circlrPeopleInfoWidget(
    users.map((u, i) => <MemberAvatar key={i} url={u.avatar} />),
    c,
  );
}

/**
 * The shared button look. `busy` merely halves the opacity; it does not block clicks, so a button
 * that must not fire twice also sets `disabled`.
 */
const pill = (busy: boolean) => ({
  height: w(28),
  padding: `0 ${w(12)}`,
  border: 0,
  borderRadius: w(14),
  background: AppColor.mainVerLinearGradient,
  color: AppColor.white,
  fontSize: sp(13),
  opacity: busy ? 0.5 : 1,
  cursor: 'pointer',
});

/** "分享有奖" for members, "申请加入" for others (disabled until the join's reply). */
export const ShareOrJoin = observer(function ShareOrJoin({
  state,
  join,
  busy,
}: {
  state: InfoListState;
  join: () => Promise<unknown>;
  busy: boolean;
}) {
  const c = state.circle;
  // Membership is checked before `busy`, so once a join has updated the circle the share button
  // appears at full opacity, even if the caller's flag is still set.
  if (c.isJoin) {
    return (
      <button type="button" style={pill(false)} onClick={() => CircleShare(c)}>
        {SHARE_TEXT}
      </button>
    );
  }
  return (
    <button type="button" disabled={busy} style={pill(busy)} onClick={() => void join()}>
      {JOIN_TEXT}
    </button>
  );
});

/** Today's agent with tipping, or the application when the circle has none. */
export const AgentBlock = observer(function AgentBlock({
  state,
  label = AGENT_TODAY,
  onApplied,
}: {
  state: InfoListState;
  label?: string;
  /**
   * Runs when the result of the handle from `sendApplyToAgentData` resolves; if no handle comes
   * back it is not called.
   */
  onApplied?: () => void;
}) {
  const [applying, setApplying] = useState(false);
  const agent = state.agentInfo;
  // An empty record stands for "no agent". It is also the value `InfoListState` starts with, so
  // the application button shows until a reply brings an agent.
  if (Object.keys(agent).length === 0) {
    const apply = async () => {
      if (applying) return;
      setApplying(true);
      try {
        // Someone outside the circle joins first, and the await holds the application back until
        // that call has finished. A member skips the step.
        if (!state.circle.isJoin) await state.logic.outCircle(state.circleId, false);
        const h = await sendApplyToAgentData(state.circleId);
        // The result is deliberately not awaited: `finally` frees the button as soon as the handle
        // is there, while `onApplied` may still follow later.
        if (h && onApplied) void h.result.then(onApplied);
      } finally {
        // Also reached when a call above throws, so a failed application does not leave the button
        // disabled.
        setApplying(false);
      }
    };
    return (
      <button
        type="button"
        data-testid="apply-agent"
        disabled={applying}
        onClick={() => void apply()}
        style={{ ...pill(applying), alignSelf: 'flex-start' }}
      >
        {APPLY_AGENT_TEXT}
      </button>
    );
  }
  // The agent is an untyped reply, so its user is checked before use. The null test is needed
  // because `typeof null` is 'object'. An unusable user becomes an empty record: the name is blank
  // and the tap on it opens nothing.
  const user = (typeof agent.user === 'object' && agent.user !== null ? agent.user : {}) as Record<
    string,
    unknown
  >;
  // Numbers alone count: 12000 is passed on to `convertToThousand`, whereas the text "12000" or a
  // missing field is shown as 0.
  const coin = typeof agent.rewardCoin === 'number' ? agent.rewardCoin : 0;
  return (
    <div
      data-testid="agent-row"
      style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(13) }}
    >
      <span style={{ color: withOpacity(AppColor.white, 0.8) }}>{label}</span>
      <span
        role="link"
        onClick={() => openProfile(positiveId(user.id))}
        style={{ color: AppColor.mainColor, cursor: 'pointer' }}
      >
        {typeof user.nickname === 'string' ? user.nickname : ''}
      </span>
      <img src="data/img/mine/bi_icon1.png" alt="" style={{ width: w(20), height: w(20) }} />
      <span data-testid="agent-coin" style={{ color: AppColor.white }}>
        {convertToThousand(coin)}
      </span>
      <AgentTipButton state={state} agent={agent} style={pill(false)} />
    </div>
  );
});

/**
 * The circle's description box (the one-circle page's introduction card, the panel's header): the folded
 * introduction, then the newest members with share or join, then what the page adds below.
 */
export const CircleIntroBox = observer(function CircleIntroBox({
  state,
  testId,
  margin,
  padding,
  textSize,
  textColor,
  textRoom,
  join,
  joining,
  children,
}: {
  state: InfoListState;
  testId?: string;
  margin?: string;
  padding: number;
  textSize: number;
  textColor: string;
  /** The screen's width less this (design units) is the text's. */
  textRoom: number;
  /**
   * The caller owns the request and the `joining` flag; this box just passes both to
   * `ShareOrJoin`, so the flag must be reset by whoever set it.
   */
  join: () => Promise<unknown>;
  joining: boolean;
  children?: ReactNode;
}) {
  // One record feeds the whole box: the folded introduction, the full text in its dialog and the
  // members row. When `lastJoinUsers` is empty that row is dropped entirely, and the share or join
  // button goes with it.
  const c = state.circle;
  return (
    <div
      data-testid={testId}
      style={{
        margin,
        padding: w(padding),
        borderRadius: w(10),
        background: 'url(data/img/circle/circle_desc.png) center / 100% 100% no-repeat',
        display: 'flex',
        flexDirection: 'column',
        gap: w(10),
      }}
    >
      <HideText
        text={c.intro}
        style={{ fontSize: textSize, color: textColor }}
        moreText={MORE_TEXT}
        moreStyle={{ fontSize: textSize, color: AppColor.mainColor }}
        maxLines={3}
        maxWidth={screenWidth() - wPx(textRoom)}
        onMoreTap={() => showCircleIntroDialog(c.title, c.intro)}
      />
      {c.lastJoinUsers.length > 0 ? (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <MembersRow state={state} />
          <ShareOrJoin state={state} join={join} busy={joining} />
        </div>
      ) : null}
      {children}
    </div>
  );
});

/**
 * Keeps the join's progress here and leaves the drawing to `CircleIntroBox`. With `textRoom` 120,
 * the text is measured against the screen's width less `wPx(120)`, so a change to the card's
 * padding or margin may call for a new value.
 */
export const CircleIntroCard = observer(function CircleIntroCard({ state }: { state: InfoListState }) {
  const [joining, setJoining] = useState(false);
  const join = async () => {
    // `joining` is the value from the render that made this function; after the redraw the
    // disabled button stops further taps as well.
    if (joining) return;
    setJoining(true);
    try {
      await state.logic.outCircle(state.circleId, false);
    } finally {
      // Reset on success and failure alike. After a failed join the circle is still not joined, so
      // the button must become usable again.
      setJoining(false);
    }
  };
  return (
    <CircleIntroBox
      state={state}
      testId="circle-intro"
      margin={`${w(8)} 0 ${w(10)}`}
      padding={12}
      textSize={17}
      textColor={AppColor.white}
      textRoom={120}
      join={join}
      joining={joining}
    >
      <AgentBlock state={state} />
    </CircleIntroBox>
  );
});
