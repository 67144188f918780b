/**
 * "我的圈子": the joined circles as big cards, the agent card above the first one, the call-out button for the
 * first circle and, once the list has ended, the way to the circles tab's "扩圈".
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { BG_IMAGE } from '../../commons/widgets/bg_widget';
import { CircleShare } from '../../commons/widgets/circle_share';
import { PageSurface } from '../../commons/widgets/page_surface';
import { LOAD_FAILED_TIP } from '../../commons/widgets/paged_list_body';
import { container, openDialog, router, sp, w } from '../../core';
import type { Circle } from '../../models/Circle';
import { MyConfigData } from '../../models/MyConfigData';
import { getCircleImage, getMineImage } from '../../utils/asset_paths';
import { EventBusManager } from '../../utils/eventBus';
import { ScrollToTop } from '../../utils/events';
import { convertToThousand } from '../../utils/labels';
import { loaddingWidget, noResultWidget } from '../../utils/view_builders';
import { BigCircleCard, JoinShareButton } from '../../commons/widgets/circle_card';
import { goToCirclesTab, openLastWelfareCircle, exploreMoreCircles } from './navigation';
import { MyCircleLogic, agentTotal } from './logic';

export const EXPLORE_TEXT = '探索更多小众圈子';

/** The dialog with a circle's whole intro; a tap outside closes it. */
export function showTextContentDialog(text: string) {
  // The 1-wide padding around the inner box lets the outer gradient show as a thin border, which
  // is why the inner radius is 11 against 12 outside. The text keeps its own line breaks, and a
  // long intro scrolls inside the fixed square.
  return openDialog<void>(
    () => (
      <div
        data-testid="intro-dialog"
        style={{
          width: w(300),
          height: w(300),
          padding: w(1),
          borderRadius: w(12),
          background: AppColor.mainVerLinearGradient,
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            height: '100%',
            borderRadius: w(11),
            background: `linear-gradient(to bottom, #2A1F4F, ${AppColor.bgColor})`,
            padding: w(14),
            boxSizing: 'border-box',
            overflowY: 'auto',
            color: AppColor.white,
            fontSize: sp(16),
            textAlign: 'left',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-all',
          }}
        >
          {text}
        </div>
      </div>
    ),
    { name: 'CircleIntroDialog', dismissible: true },
  );
}

/**
 * Shared by the earnings card and the prompt, which each add their own height. The background is
 * stretched to the box in both directions, so it fits either height.
 */
const cardBox = {
  display: 'flex',
  alignItems: 'center',
  gap: w(8),
  marginBottom: w(12),
  padding: `0 ${w(12)}`,
  borderRadius: w(10),
  backgroundImage: `url("${getMineImage('my_wallet_bg')}")`,
  backgroundSize: '100% 100%',
  color: AppColor.white,
} as const;

/**
 * Makes a real button look like plain text. It does not shrink, so in the prompt the text beside
 * it gives way first.
 */
const link = {
  border: 0,
  background: 'transparent',
  color: AppColor.mainColor,
  fontSize: sp(13),
  padding: 0,
  flexShrink: 0,
} as const;

/**
 * A plain function called while `FirstRowHeader` renders, not a component of its own. Both totals
 * go through `agentTotal` again, so a reply with only `rewardTotal: 5` shows 0 circles and
 * earnings of 5 instead of an undefined value.
 */
function agentWidget(data: Record<string, unknown>) {
  const strong = { fontWeight: 700, color: AppColor.mainColor } as const;
  return (
    <div data-testid="agent-card" style={{ ...cardBox, height: w(65) }}>
      <img src={getMineImage('my_wallet')} alt="" style={{ width: w(50), height: w(50) }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontSize: sp(15), fontWeight: 600 }}>圈子代理人</span>
          <button type="button" style={link} onClick={() => void router.push('/Revenue_details')}>
            收益明细
          </button>
        </div>
        <div data-testid="agent-line" style={{ fontSize: sp(13), marginTop: w(4) }}>
          <span>已代理</span>
          <span style={strong}>{String(agentTotal(data, 'interestTotal'))}</span>
          <span>个圈子,</span>
          <span>累计收益:</span>
          <span style={strong}>{convertToThousand(agentTotal(data, 'rewardTotal'))}</span>
          <span>小票</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Also called inside the render of `FirstRowHeader`, so that observer tracks the read of
 * `lastWelfareInterestId`. This matters because the id arrives in a later reply than the totals:
 * the prompt first shows with -1 and changes its button when an id comes.
 */
function agentNorWidget(logic: MyCircleLogic) {
  const id = logic.lastWelfareInterestId;
  return (
    <div data-testid="agent-prompt" style={{ ...cardBox, height: w(50) }}>
      <img src={getMineImage('my_wallet')} alt="" style={{ width: w(40), height: w(40) }} />
      <span style={{ flex: 1, fontSize: sp(14) }}>圈子收益：0小票</span>
      <button
        type="button"
        style={link}
        onClick={() => {
          // Tests the same condition as the label below, so text and action stay in step: a
          // positive id opens that circle, while -1 leads to the circles tab. Change both
          // together.
          if (id > 0) openLastWelfareCircle(id);
          else goToCirclesTab();
        }}
      >
        {id > 0 ? '领福袋>' : '申请代理>'}
      </button>
    </div>
  );
}

/** Above the first card: the earnings card for an agent, the prompt when both totals are 0, else nothing. */
const FirstRowHeader = observer(function FirstRowHeader({ logic }: { logic: MyCircleLogic }) {
  const data = logic.agentData;
  const reward = agentTotal(data, 'rewardTotal');
  const total = agentTotal(data, 'interestTotal');
  if (reward > 0 || total > 0) return agentWidget(data);
  // `agentData` starts as an empty object and stays so after a refused read, so having no keys
  // means nothing is known and nothing is drawn. Totals of {0, 0} have keys and give the prompt;
  // {0, 3} was already taken by the line above.
  if (Object.keys(data).length > 0) return agentNorWidget(logic);
  return null;
});

const CircleRow = observer(function CircleRow({
  circle,
  index,
  logic,
}: {
  circle: Circle;
  index: number;
  logic: MyCircleLogic;
}) {
  // A circle without an id gives an empty text here; `outCircle` refuses that and sends nothing.
  const id = String(circle.id ?? '');
  return (
    <div style={{ padding: `0 ${w(12)}` }}>
      {index === 0 ? <FirstRowHeader logic={logic} /> : null}
      <BigCircleCard
        circle={circle}
        introInset={50}
        onOpen={() => {
          // The promise of `push` is used as the sign that the user is back. `loadCircleInfo` then
          // asks for the circle again and drops this card if the user left it meanwhile.
          void router
            .push('/msg/chat/SignalCircleListPage', { arguments: circle.id })
            .then(() => logic.loadCircleInfo(circle.id));
        }}
        onMore={() => void showTextContentDialog(circle.intro)}
        headerAction={
          <JoinShareButton
            joined={circle.isJoin}
            busy={logic.writes.isBusy(`join-${id}`)}
            onTap={() => {
              // A joined circle offers sharing instead of leaving, so this button only ever joins.
              // While the request runs, `busy` follows the lock key `join-` plus the id, which has
              // to stay the same as the key used in `outCircle`.
              if (circle.isJoin) CircleShare(circle, '', '');
              else void logic.outCircle(id, false);
            }}
          />
        }
      />
    </div>
  );
});

/**
 * The explore button shows only once the list has ended. After a failed page the retry goes
 * through `logic.loadMore`, which repeats the failed page instead of asking for a new one; with
 * the failure showing, the loading line is left out.
 */
const LastRow = observer(function LastRow({ logic }: { logic: MyCircleLogic }) {
  const hasMore = logic.hasMore;
  return (
    <div style={{ padding: `${w(8)} 0 ${w(24)}` }}>
      {!hasMore ? (
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: w(8) }}>
          <button
            type="button"
            onClick={() => exploreMoreCircles()}
            style={{
              height: w(40),
              padding: `0 ${w(28)}`,
              border: 0,
              borderRadius: w(20),
              background: AppColor.mainVerLinearGradient,
              color: AppColor.white,
              fontSize: sp(15),
            }}
          >
            {EXPLORE_TEXT}
          </button>
        </div>
      ) : null}
      {logic.list.failed && logic.list.items.length > 0 ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button type="button" style={link} onClick={() => logic.loadMore()}>
            加载失败，点击重试
          </button>
        </div>
      ) : (
        loaddingWidget(hasMore)
      )}
    </div>
  );
});

/**
 * The argument of `useRef` is evaluated at each render although only the first value is kept. Once
 * `put` has registered a controller, later renders take the `find` branch, so no second one is
 * built.
 */
export const My_circlePage = observer(function My_circlePage() {
  // The route's binding registered the controller; a fresh one is only used when it did not.
  const logic = useRef<MyCircleLogic>(
    container.isRegistered(MyCircleLogic)
      ? container.find(MyCircleLogic)
      : container.put(MyCircleLogic, new MyCircleLogic()),
  ).current;
  const list = logic.list;
  const virtuoso = useRef<VirtuosoHandle>(null);
  // The title tap fires the event and this subscription answers it, so the app bar needs no handle
  // to the list. The handle is null while the spinner or an empty text stands in the list's place,
  // hence the `?.`. Cancelling on unmount keeps the bus from calling a page that is gone.
  useEffect(() => {
    const sub = EventBusManager.on(ScrollToTop).listen(() =>
      virtuoso.current?.scrollToIndex({ index: 0, behavior: 'smooth' }),
    );
    return () => EventBusManager.cancelSubscription(sub);
  }, []);
  const items = list.items;

  let body;
  // Cards that have arrived are still held back until the totals settle, so the card above the
  // first one does not push them down later.
  if (items.length === 0 || !logic.agentSettled) {
    // Failure is tested first, because the other branch would show a spinner or an empty text
    // without a way to retry. Otherwise the spinner stands while more may follow or cards are
    // waiting for the totals; a first page with no circles ends the list, since 0 < 20, and gives
    // the empty text.
    if (list.failed) body = noResultWidget({ tip: LOAD_FAILED_TIP, callBack: () => void logic.list.retry() });
    else body = logic.hasMore || items.length > 0 ? loaddingWidget(true) : noResultWidget();
    body = (
      <div
        data-testid="my-circle-empty"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {body}
      </div>
    );
  } else {
    // Rows are keyed by circle id, so when a card is dropped the others keep their identity; the
    // index serves only for a circle without an id. Reaching the end goes through
    // `scrollController` to the controller's `loadMore`, which ignores it while a load is running.
    body = (
      <Virtuoso
        ref={virtuoso}
        style={{ flex: 1 }}
        data={items}
        // the cards that fill the view are drawn with the list's first frame (a card is about 170 high), so that
        // nothing below them is painted first where they will stand
        initialItemCount={Math.min(items.length, 6)}
        computeItemKey={(i, c) => String(c.id ?? `i${i}`)}
        itemContent={(i, c) => <CircleRow circle={c} index={i} logic={logic} />}
        // Reported a moment later: the end may be drawn while the page that made it is still being closed.
        endReached={() => setTimeout(() => logic.scrollController.notifyEnd(), 0)}
        components={{ Footer: () => <LastRow logic={logic} /> }}
      />
    );
  }

  return (
    <PageSurface
      name="My_circlePage"
      image={BG_IMAGE}
      size="100% 100%"
      controls="button, [role='button'], [role='link']"
    >
      <MyAppBar
        title="我的圈子"
        onTitleTap={() => EventBusManager.fire(new ScrollToTop())}
        actionView={
          <img
            src={getCircleImage('callout_icon')}
            alt="发喊话"
            role="button"
            style={{ width: w(75), display: 'block' }}
          />
        }
        onActionTap={() => {
          const first = logic.getCircleIndex();
          // With no circle loaded there is nothing to post into, so the tap does nothing.
          // Otherwise the call-out page receives a list holding just the first circle, even when
          // the user has joined more.
          if (!first) return;
          void router.push('/CallOutPage', {
            arguments: { numbers: [new MyConfigData(String(first.id ?? ''), first.title, false)] },
          });
        }}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          color: withOpacity(AppColor.white, 1),
        }}
      >
        {body}
      </div>
    </PageSurface>
  );
});
