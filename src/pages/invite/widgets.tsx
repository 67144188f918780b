/**
 * The pieces both invitation pages draw the same way: the code card, the ticker of recent invitations, the
 * reward ladder with its tip line, the table cells and the two floating buttons.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { tickerTrack, useTicker } from '../../commons/widgets/use_ticker';
import { openSheet, router, sp, w } from '../../core';
import { inviteLinkOf, type Data, type InviteAwardConf } from '../../models/invite';
import type { JsonObject } from '../../models/parse';
import { textOf } from '../../commons/widgets/invite_table';
import { clipboard } from '../../platform/clipboard';
import { getMineImage } from '../../utils/asset_paths';
import { openCustomServiceChat } from '../../utils/custom_service';
import { getTextSpanList } from '../../utils/labels';
import { showOKToast } from '../../utils/toast';
import { showCodePicker } from './code_picker';
import type { InviteLogic } from './logic';
import { Share } from './share';

/**
 * The two tip colours: cyan marks the opening "Tip：" and the ticker's names, purple marks the
 * numbers in the tip line.
 */
export const TIP_CYAN = '#0DF5F7';
export const TIP_PURPLE = '#DC5BFD';
/**
 * The fill of a reached tier is also the colour of the line drawn behind the marks.
 */
export const REACHED_FILL = '#0DF5F7';
export const UNREACHED_FILL = '#504261';
/**
 * Both times go to `useTicker`, and the slide time also sets the CSS transition. They share one
 * constant so that the hook and the animation agree on how long a slide lasts; the interval has to
 * stay longer than the slide.
 */
export const TICKER_INTERVAL_MS = 3000;
export const TICKER_SLIDE_MS = 300;
export const COPIED = '复制成功';
export const ADD_CODE_ICON = getMineImage('add_code_icon');
export const COUNT_BG = getMineImage('invite_count_bg');

/** A tier's reward: up to 365 days as days, beyond that whole years. */
export function timeText(rewardDay: number | undefined): string {
  // A missing reward reads "0天". The limit itself still counts as days: 365 gives "365天", 366
  // gives "1年" and 800 gives "2年", because the remainder is cut off.
  const d = rewardDay ?? 0;
  return d <= 365 ? `${d}天` : `${Math.trunc(d / 365)}年`;
}

/** A tier counts as reached once the user's invitees are at least the tier's count. */
export function tierReached(inviteCount: number | undefined, tier: InviteAwardConf): boolean {
  // Missing numbers count as 0 on both sides, so a tier without a count is reached by everyone,
  // and a user without a count reaches only such tiers.
  return (inviteCount ?? 0) >= (tier.invite_count ?? 0);
}

/** The tip line's four pieces, each with its keyword and the keyword's colour. */
export function tipPieces(data: Data): { text: string; keyword: string; color: string }[] {
  const count = data.invite_count ?? 0;
  const days = data.achieve_reward_day ?? 0;
  const tiers = data.invite_award_conf ?? [];
  // The last tier is taken as the highest, so the tiers must arrive in ascending order. With no
  // tiers the value is 0, no count is below it, and the closing piece is the general one without a
  // number.
  const last = tiers.length > 0 ? (tiers[tiers.length - 1].invite_count ?? 0) : 0;
  // The distance to the next reward is taken from the data as it is, not worked out from the tiers
  // here.
  const diff = data.diff_award_count ?? 0;
  // Each keyword has to occur literally in its own text, or there is nothing to highlight. With 3
  // invitees, tiers at 1, 5 and 10 and a difference of 2, the last piece asks for 2 more because 3
  // is below 10. With 10 invitees the number is dropped and the keyword is empty.
  return [
    { text: 'Tip：您已成功邀请', keyword: 'Tip：', color: TIP_CYAN },
    { text: ` ${count} 位圈友，`, keyword: String(count), color: TIP_PURPLE },
    { text: `免费获得会员 ${days} 天，`, keyword: `${days} `, color: TIP_PURPLE },
    count < last
      ? { text: ` 再邀请 ${diff} 位圈友可领取更多奖励~`, keyword: String(diff), color: TIP_PURPLE }
      : { text: ' 再邀请可领取更多奖励~', keyword: '', color: TIP_PURPLE },
  ];
}

/**
 * Each piece is split around its keyword into spans, and all spans end up in one flat list. The
 * key therefore joins the piece's index and the span's index, as the span's index alone would
 * repeat from piece to piece.
 */
export function TipLine({ data }: { data: Data }) {
  return (
    <div data-testid="invite-tip" style={{ fontSize: sp(13), lineHeight: 1.5 }}>
      {tipPieces(data).flatMap((p, i) =>
        getTextSpanList(p.text, p.color, 13, p.keyword).map((s, j) => (
          <span
            key={`${i}-${j}`}
            data-highlight={s.isHighlight ? 'true' : undefined}
            style={{ color: s.style.color }}
          >
            {s.text}
          </span>
        )),
      )}
    </div>
  );
}

/**
 * The ladder calls this as a plain function inside a `map`, so the React key has to come in as an
 * argument. The `zIndex` lifts the disc above the absolutely positioned line, which would
 * otherwise run across the number.
 */
export function peopleCountWidget(count: string, reached: boolean, key?: number) {
  return (
    <div
      key={key}
      data-testid="invite-tier"
      data-reached={reached ? 'true' : 'false'}
      style={{
        width: w(46),
        height: w(46),
        borderRadius: '50%',
        background: reached ? REACHED_FILL : UNREACHED_FILL,
        color: reached ? AppColor.black : AppColor.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(12),
        position: 'relative',
        zIndex: 1,
      }}
    >
      {`${count}人`}
    </div>
  );
}

/**
 * The width equals that of the disc in `peopleCountWidget`. Both rows spread their cells with
 * `space-between`, so equal widths are what keeps each reward centred under its tier.
 */
export function timeWidget(text: string, key?: number) {
  return (
    <div key={key} style={{ width: w(46), textAlign: 'center', color: AppColor.white, fontSize: sp(13) }}>
      {text}
    </div>
  );
}

/**
 * Both ladder rows use this label with a fixed width that can't shrink, so their columns start at
 * the same place although the captions differ.
 */
const rowLabel: CSSProperties = { color: AppColor.white, fontSize: sp(13), width: w(62), flexShrink: 0 };

/** The ladder: a mark per tier over a cyan line, the reward per tier, then the tip line. */
export function RewardLadder({ data, height }: { data: Data; height?: number }) {
  // Without tiers a short notice replaces both rows, but the tip line below is still drawn, since
  // it has its own handling for an empty list.
  const tiers = data.invite_award_conf ?? [];
  return (
    <div
      data-testid="invite-ladder"
      style={{
        margin: `${w(12)} ${w(15)} 0`,
        padding: w(14),
        height: height === undefined ? undefined : w(height),
        boxSizing: 'border-box',
        borderRadius: w(12),
        backgroundImage: `url(${COUNT_BG})`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        gap: w(10),
      }}
    >
      <img src={getMineImage('invite_title')} alt="邀请奖励" style={{ width: w(200), alignSelf: 'center' }} />
      <img src={getMineImage('invite_line')} alt="" style={{ width: '100%', height: w(4) }} />
      {tiers.length === 0 ? (
        <div style={{ color: withOpacity(AppColor.white, 0.7), fontSize: sp(13), textAlign: 'center' }}>
          暂无奖励档位
        </div>
      ) : (
        <>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={rowLabel}>邀请人数</span>
            <div style={{ flex: 1, position: 'relative', display: 'flex', justifyContent: 'space-between' }}>
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: '50%',
                  height: w(2),
                  marginTop: `-${w(1)}`,
                  background: REACHED_FILL,
                }}
              />
              {tiers.map((t, i) =>
                peopleCountWidget(String(t.invite_count ?? 0), tierReached(data.invite_count, t), i),
              )}
            </div>
          </div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={rowLabel}>会员时长</span>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'space-between' }}>
              {tiers.map((t, i) => timeWidget(timeText(t.reward_day), i))}
            </div>
          </div>
        </>
      )}
      <TipLine data={data} />
    </div>
  );
}

/** Copies the code alone. */
export function copyCode(code: string): void {
  // The failure handler is the second argument of `then`, so a refused clipboard write ends in a
  // toast and not in an unhandled rejection. The promise is not returned, so callers can't wait
  // for the copy.
  void clipboard.write(code).then(
    () => showOKToast(COPIED),
    () => showOKToast('复制失败'),
  );
}

/** The code card: the code with its copy, and the inviter or the way to enter one. */
export const CodeCard = observer(function CodeCard({ logic }: { logic: InviteLogic }) {
  // Before the data arrives the code is blank and no inviter is known, so the card offers the
  // button for entering a code. Once `superior` is set, the inviter's name takes that button's
  // place and the picker can no longer be opened from this card.
  const data = logic.inviteData;
  const code = data?.invite_code ?? '';
  const superior = data?.superior;
  return (
    <div
      data-testid="invite-code-card"
      style={{
        margin: `${w(12)} ${w(15)} 0`,
        padding: w(15),
        borderRadius: w(12),
        background: withOpacity('#FFFFFF', 0.08),
        color: AppColor.white,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: sp(14) }}>专属邀请码</span>
        {superior ? (
          <button
            type="button"
            data-testid="invite-superior"
            onClick={() => void router.push('/UserInfoPage', { arguments: String(superior.id) })}
            style={plainButton}
          >
            <span style={{ color: AppColor.white, fontSize: sp(13) }}>邀请人：</span>
            <span style={{ color: AppColor.mainColor, fontSize: sp(13) }}>{superior.nickname}</span>
          </button>
        ) : (
          <button
            type="button"
            aria-label="填写邀请码"
            onClick={() => showCodePicker(logic)}
            style={plainButton}
          >
            <img src={ADD_CODE_ICON} alt="" style={{ width: w(20), height: w(20), display: 'block' }} />
          </button>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: w(10) }}>
        <span data-testid="invite-code" style={{ fontSize: sp(28), fontWeight: 700, letterSpacing: w(2) }}>
          {code}
        </span>
        <button
          type="button"
          onClick={() => copyCode(code)}
          style={{
            ...plainButton,
            padding: `${w(3)} ${w(10)}`,
            borderRadius: w(12),
            border: `1px solid ${AppColor.mainColor}`,
            color: AppColor.mainColor,
            fontSize: sp(12),
          }}
        >
          复制
        </button>
      </div>
    </div>
  );
});

/**
 * One line's height, used for the window, for each line and for the distance of a step. If the
 * three differed, the ticker would come to rest between two lines.
 */
const TICKER_LINE = 20;

/** One recent invitation at a time, moving on by itself; it cannot be swiped. */
export function InviteTicker({ records }: { records: readonly JsonObject[] }) {
  // The number of real records, not of drawn lines: the track built by `tickerTrack` can be
  // longer.
  const count = records.length;
  const { index, animate } = useTicker(count, TICKER_INTERVAL_MS, TICKER_SLIDE_MS);
  const lines = tickerTrack(records);
  // The remainder runs from 0 to `count` inclusive, one position more than there are records. With
  // 3 records the positions are 0, 1, 2, 3 and then 0 again, so the track needs a fourth line to
  // fill position 3. The hook's `animate` flag turns the transition off for moves that should not
  // be seen sliding.
  const shown = count === 0 ? 0 : index % (count + 1);
  return (
    <div
      data-testid="invite-ticker"
      style={{
        margin: `${w(12)} ${w(15)} 0`,
        height: sp(TICKER_LINE),
        overflow: 'hidden',
        touchAction: 'none',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          transform: `translateY(calc(${-shown} * ${sp(TICKER_LINE)}))`,
          transition: animate ? `transform ${TICKER_SLIDE_MS}ms ease` : 'none',
        }}
      >
        {lines.map((r, i) => (
          <div
            key={i}
            aria-hidden={i !== shown}
            style={{
              height: sp(TICKER_LINE),
              lineHeight: sp(TICKER_LINE),
              fontSize: sp(13),
              color: AppColor.white,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              textAlign: 'center',
            }}
          >
            <span style={{ color: TIP_CYAN }}>{textOf(r.inviter_name)}</span>
            邀请
            <span style={{ color: TIP_CYAN }}>{textOf(r.invitee_name)}</span>
            加入青禾屿
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A button stripped of the browser's own look. The copy button spreads it first and then sets its
 * own padding and border, an order that matters because later properties win. It can stand below
 * `CodeCard` because it is read only when the card renders.
 */
export const plainButton: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 0,
  display: 'inline-flex',
  alignItems: 'center',
  cursor: 'pointer',
};

/** Opens the invite poster sheet over the whole screen; it cannot be dragged down. */
export function shopSharePiker(code: string, link: string): void {
  // The sheet passes its handle to the poster, which is the only thing here that receives it;
  // nothing is returned to the caller.
  openSheet<void>((h) => <Share code={code} inviteLink={link} handle={h} />, {
    name: 'InviteShare',
    draggable: false,
  });
}

/** The poster of the user's own code and link. */
export function shareInvite(data: Data | undefined): void {
  // Without data the sheet still opens, with an empty code and whatever link `inviteLinkOf` gives
  // for undefined, so callers that need a usable poster must have loaded the data first.
  shopSharePiker(data?.invite_code ?? '', inviteLinkOf(data));
}

const floatButton: CSSProperties = {
  height: w(44),
  padding: `0 ${w(18)}`,
  border: 'none',
  borderRadius: w(22),
  backgroundImage: AppColor.mainVerLinearGradient,
  color: AppColor.white,
  fontSize: sp(15),
  display: 'inline-flex',
  alignItems: 'center',
  gap: w(6),
};

/**
 * `disabled` does two things at once: the browser stops sending clicks, and the button fades to
 * 0.6. The base style is spread first, so the opacity is added without altering the shared object.
 */
export function FloatButton({
  children,
  onClick,
  disabled,
  testId,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      style={{ ...floatButton, opacity: disabled ? 0.6 : 1 }}
    >
      {children}
    </button>
  );
}

/** The two buttons floating over a page's bottom edge. */
export function FloatingBar({ children }: { children: ReactNode }) {
  // The bar is absolutely positioned, so its parent must be a positioned box that does not scroll.
  // The safe-area inset is added to the 10 units so that the buttons clear a phone's home
  // indicator, and two children end up at opposite edges.
  return (
    <div
      style={{
        position: 'absolute',
        left: w(30),
        right: w(30),
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(10)})`,
        display: 'flex',
        justifyContent: 'space-between',
        zIndex: 2,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Passed on so that the pages can take the chat opener and the table helpers from this module
 * along with the widgets.
 */
export { openCustomServiceChat };

export { infoText, numberOf, rebateCell, tableRow, textOf } from '../../commons/widgets/invite_table';
