/**
 * `NewbieGuideTip`: the new user's guide sheet: the three-day reward ladder with a claim button for today's
 * reward, and three suggested first steps. Opened with the data map of the new-user configuration reply.
 */
import { when } from 'mobx';
import { useState, type CSSProperties } from 'react';
import { AppColor } from '../commons/colors/app_color';
import { openSheet, router, sp, w, type SheetHandle } from '../core';
import { DioManager } from '../net/dio_manager';
import { getBaseImage, getMineImage } from './labels';
import { showOKToast } from './toast';
import { navigateStartGetMoeny, navigateToUseStrategy } from './web';
import { HOME_TAB_CIRCLES, homeStore } from '../state/home';

/**
 * Posted without a body, so the request does not say which day is claimed; the day on the button
 * and the coin in the toast are display texts read from the configuration data.
 */
export const CLAIM_PATH = '/user-service/popup/newUser/receiveToDayReward';
export const CLOSE_IMAGE = 'data/img/home/wx_close.png';
/** "前往体验" switches to the circles tab this long after the stack was popped. */
export const CIRCLES_TAB_DELAY_MS = 100;

/**
 * One day of the ladder after clean-up: `coin` is ready to print, '' when the reply gave no usable
 * amount.
 */
interface Reward {
  coin: string;
  hasReceived: boolean;
}

/**
 * Strings pass unchanged and finite numbers become decimal text (10 gives '10'); NaN, infinities,
 * null, booleans and objects all give '', so a caption never prints 'undefined' or 'NaN'.
 */
const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** The three rewards of the data map (missing entries read as an untaken reward without a coin). */
export function readRewards(data: unknown): Reward[] {
  // `typeof null` is 'object' too, so the null test has to stand before the cast and the property
  // read.
  const list =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>).rewards : undefined;
  const raw = Array.isArray(list) ? list : [];
  // Fixed indices make the result exactly three long: extra entries are dropped and short lists
  // filled up. The component reads `rewards[0]` to `rewards[2]` unchecked and relies on this. For
  // `[{ coin: 5, hasReceived: true }]` the result is '5' taken, then two untaken rewards with ''
  // as coin, and `firstOpenDay` answers 1.
  return [0, 1, 2].map((i) => {
    const r = raw[i];
    if (typeof r !== 'object' || r === null) return { coin: '', hasReceived: false };
    const o = r as Record<string, unknown>;
    // Only a real boolean true counts as taken; 1 or 'true' reads as still open.
    return { coin: textOf(o.coin), hasReceived: o.hasReceived === true };
  });
}

/** Index of the first reward not taken yet; 0 when every one is taken. */
export function firstOpenDay(rewards: readonly Reward[]): number {
  // `findIndex` answers -1 when nothing is open; passing that on would make `rewards[openDay]`
  // undefined and the `.coin` read in the claim throw.
  const i = rewards.findIndex((r) => !r.hasReceived);
  return i < 0 ? 0 : i;
}

/** The claim button's day number for a first open day. */
export function claimDayLabel(openDay: number): string {
  // Turns the zero-based index into a one-based day: 0 gives '1', 1 gives '2', and anything else
  // '3'.
  return openDay === 0 ? '1' : openDay === 1 ? '2' : '3';
}

const dot: CSSProperties = {
  width: w(6),
  height: w(6),
  borderRadius: '50%',
  background: AppColor.white,
  flexShrink: 0,
};

/**
 * Shared by the claim button and the task rows. `disabled` both blocks the click natively and dims
 * the button to 0.6.
 */
function SmallButton({ text, onTap, disabled }: { text: string; onTap: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      onClick={onTap}
      disabled={disabled}
      style={{
        flexShrink: 0,
        height: w(28),
        padding: `0 ${w(12)}`,
        borderRadius: w(14),
        border: 'none',
        background: AppColor.mainVerLinearGradient,
        color: AppColor.white,
        fontSize: sp(12),
        opacity: disabled ? 0.6 : 1,
      }}
    >
      {text}
    </button>
  );
}

function TaskRow({ sentence, button, onTap }: { sentence: string; button: string; onTap: () => void }) {
  return (
    <div style={{ height: w(53), display: 'flex', alignItems: 'center', gap: w(8) }}>
      <span style={dot} />
      <span style={{ flex: 1, color: AppColor.white, fontSize: sp(14) }}>{sentence}</span>
      <SmallButton text={button} onTap={onTap} />
    </div>
  );
}

/**
 * `data` stays as it was when the sheet opened. A successful claim is therefore remembered only in
 * `claimed`, which hides the button, while the captions and `openDay` keep their values.
 * `claiming` covers the time the request is under way.
 */
export function NewbieGuideTip({ data, handle }: { data: unknown; handle: SheetHandle<void> }) {
  const [claimed, setClaimed] = useState(false);
  const [claiming, setClaiming] = useState(false);
  const rewards = readRewards(data);
  const openDay = firstOpenDay(rewards);

  const getRewardData = async () => {
    // Backs up the button's `disabled` state, so a call while a claim runs sends no second
    // request.
    if (claiming) return;
    const text = `${rewards[openDay].coin}小票`;
    setClaiming(true);
    try {
      const reply = await DioManager.getInstance().post(CLAIM_PATH);
      // Any other code leaves `claimed` false: the button stays for another try, and no toast is
      // shown from here.
      if (reply.code === 200) {
        showOKToast(`已领取${text}`);
        setClaimed(true);
      }
    } finally {
      // Runs after a rejected post as well; without it the button would stay disabled until the
      // sheet is opened anew.
      setClaiming(false);
    }
  };

  // The sheet closes first, then the stack goes back to its first page, and the tab changes last,
  // after the delay. The timer touches `homeStore` only and no state of this component, so it may
  // fire after the sheet is gone.
  const goCircles = () => {
    handle.close();
    router.backToFirst();
    setTimeout(() => homeStore.updateIndex(HOME_TAB_CIRCLES), CIRCLES_TAB_DELAY_MS);
  };

  // The labels double as React keys; the 'Day1' to 'Day3' prefixes keep them distinct even when
  // all three coins are equal or ''. The two spaces after 'Day2:' and 'Day3:' survive on screen
  // because the caption is set with `whiteSpace: 'pre'`.
  const days = [
    { icon: getMineImage('bi_icon1'), label: `Day1: ${rewards[0].coin}小票` },
    { icon: getBaseImage('day2_icon'), label: `Day2:  ${rewards[1].coin}小票` },
    { icon: getBaseImage('day3_icon'), label: `Day3:  ${rewards[2].coin}小票` },
  ];

  // The gradient border is the outer box showing through its padding of 1; the inner radius of 15
  // is the outer 16 less that padding, which keeps the corners parallel. In the title the
  // transparent text fill lets the clipped gradient show through the letters.
  return (
    <div
      data-testid="newbie-guide"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: w(30) }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: `calc(100vw - ${w(30)})`,
          height: w(414),
          padding: w(1),
          borderRadius: w(16),
          background: AppColor.mainVerLinearGradient,
        }}
      >
        <div
          style={{
            boxSizing: 'border-box',
            height: '100%',
            borderRadius: w(15),
            background: AppColor.bgHorLinearGradient,
            padding: `${w(14)} ${w(15)}`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span
              style={{
                fontSize: sp(18),
                fontWeight: 700,
                backgroundImage: `linear-gradient(to right, ${AppColor.guideTitleViolet}, ${AppColor.mainColor})`,
                WebkitBackgroundClip: 'text',
                backgroundClip: 'text',
                WebkitTextFillColor: 'transparent',
                color: AppColor.white,
                filter: `drop-shadow(0 0 3px ${AppColor.guideTitleGlow})`,
              }}
            >
              青禾屿APP新人指引
            </span>
            <span
              role="link"
              onClick={() => navigateToUseStrategy()}
              style={{ color: AppColor.mainColor, fontSize: sp(13), cursor: 'pointer' }}
            >
              📖畅玩攻略 &gt;
            </span>
          </div>
          <div
            style={{
              marginTop: w(12),
              height: w(143),
              boxSizing: 'border-box',
              padding: w(10),
              borderRadius: w(10),
              background: AppColor.guideBoxBg,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              <span style={dot} />
              <span style={{ flex: 1, color: AppColor.white, fontWeight: 700, fontSize: sp(14) }}>
                新人礼包: 连续3天免费领票换钱
              </span>
              {claimed ? null : (
                <SmallButton
                  text={`Day${claimDayLabel(openDay)}领取`}
                  disabled={claiming}
                  onTap={() => void getRewardData()}
                />
              )}
            </div>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'space-around', alignItems: 'flex-end' }}>
              {days.map((d) => (
                <div
                  key={d.label}
                  style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}
                >
                  <img src={d.icon} alt="" style={{ width: w(60), height: w(60), display: 'block' }} />
                  <span
                    data-testid="reward-caption"
                    style={{ color: AppColor.white, fontSize: sp(12), whiteSpace: 'pre' }}
                  >
                    {d.label}
                  </span>
                </div>
              ))}
            </div>
          </div>
          <TaskRow
            sentence="发布喊话: 让更多圈友看到你"
            button="立即发布"
            onTap={() => void router.push('/CallOutPage')}
          />
          <TaskRow sentence="玩转圈子: 体验无数特色圈子" button="前往体验" onTap={goCircles} />
          <TaskRow
            sentence="赚钱攻略: 多种方式帮你赚钱"
            button="查看攻略"
            onTap={() => navigateStartGetMoeny()}
          />
        </div>
      </div>
      <img
        src={CLOSE_IMAGE}
        alt="关闭"
        role="button"
        onClick={() => handle.close()}
        style={{ marginTop: w(20), width: w(36), height: w(36), cursor: 'pointer' }}
      />
    </div>
  );
}

/**
 * The same handle goes to the component, whose close image and circles button use it, and back to
 * the caller.
 */
const openGuide = (data: unknown): SheetHandle<void> =>
  openSheet<void>((h) => <NewbieGuideTip data={data} handle={h} />, { name: 'NewbieGuideTip' });

/**
 * An empty stack counts as no modal, so the guide then opens at once.
 */
const modalOnTop = () => router.top !== undefined && router.top.kind !== 'page';

/**
 * Opens the guide as a bottom sheet and hands back its handle. Its mask never lies over a dialog or sheet:
 * while one stands on top (a start-up prompt), the guide waits until the page it was asked over is on top again
 * and opens then (undefined is handed back); when that page has left the stack meanwhile, it is not shown.
 */
export function showNewbieGuideTip(data: unknown): SheetHandle<void> | undefined {
  if (!modalOnTop()) return openGuide(data);
  // `filter` builds a new array, so `pop` takes the topmost page from that copy and leaves the
  // router's own stack alone. With a page A under a dialog, `under` is A.
  const under = router.stack.filter((e) => e.kind === 'page').pop();
  if (!under) return undefined;
  // The second condition ends the wait when the page is removed; without it the reaction would
  // stay alive for good. A further page pushed over `under` satisfies neither condition, so the
  // guide goes on waiting.
  void when(() => router.top === under || !router.stack.includes(under)).then(() => {
    // Both endings of the wait arrive here, and the callback runs a little after the condition
    // held, so the top is checked again before opening.
    if (router.top === under) openGuide(data);
  });
  return undefined;
}
