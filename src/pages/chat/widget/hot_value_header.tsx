/**
 * The right side of the chat's app bar: the pair's hot value (a shaking gift and the percentage) or, once the
 * interaction reward was received, the heart and the intimacy; then the more icon.
 */
import { observer } from 'mobx-react-lite';
import type { ChatLogic } from '../logic';
import '../shell_styles';
import { w } from '../../../core';
import { putStyleSheet } from '../../../utils/style_sheet';
import type { ChatPageState } from '../state';

export const HEART_ICON = 'data/img/msg/heart_icon.png';
export const GIFT_ICON = 'data/img/msg/gift.png';
export const MORE_ICON = 'data/img/msg/msg_more.png';

/** Flutter's elastic in-out curve (period 0.4), 0..1. */
export function elasticInOut(t: number): number {
  const period = 0.4;
  const s = period / 4;
  const x = 2 * t - 1;
  if (x < 0) return -0.5 * Math.pow(2, 10 * x) * Math.sin(((x - s) * (Math.PI * 2)) / period);
  return Math.pow(2, -10 * x) * Math.sin(((x - s) * (Math.PI * 2)) / period) * 0.5 + 1;
}

/** The gift's sideways shake: 1200 ms from -2.5 to 2.5 px and back, without end. */
export const SHAKE_MS = 1200;
const SHAKE_KEYFRAMES = (() => {
  const steps = 30;
  const frames: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const x = -2.5 + 5 * elasticInOut(t);
    frames.push(`${(t * 100).toFixed(2)}%{transform:translateX(${x.toFixed(3)}px)}`);
  }
  return (
    `@keyframes chat-gift-shake{${frames.join('')}}\n` +
    `.chat-hot-gift{width:${w(20)};height:${w(20)};animation:chat-gift-shake ${SHAKE_MS}ms linear infinite alternate}`
  );
})();

// The shake (its keyframes and the gift's rule) goes into the page once, not as a style element of every chat opened.
putStyleSheet('chat-gift-shake', SHAKE_KEYFRAMES);

export const HotValueHeader = observer(function HotValueHeader({
  logic,
  state,
}: {
  logic: ChatLogic;
  state: ChatPageState;
}) {
  const hot = logic.hotInfo;
  let value = null;
  if (Object.keys(hot).length > 0) {
    if (hot.receivedReward === 1) {
      const intimacy = logic.intimacyInfo.intimacy;
      value = (
        <button
          type="button"
          data-testid="chat-intimacy"
          className="chat-plain-btn"
          onClick={() => state.tapHotValue()}
        >
          <img src={HEART_ICON} alt="" className="chat-head-icon" />
          <span className="chat-hot-num heart">
            {intimacy === undefined || intimacy === null ? '' : String(intimacy)}
          </span>
        </button>
      );
    } else {
      const hv = hot.hotValue;
      value = (
        <button
          type="button"
          data-testid="chat-hot-value"
          className="chat-plain-btn"
          onClick={() => state.tapHotValue()}
        >
          <img src={GIFT_ICON} alt="" className="chat-hot-gift" />
          <span className="chat-hot-num gift">{`${hv === undefined || hv === null ? '' : String(hv)}%`}</span>
        </button>
      );
    }
  }
  return (
    <div className="chat-hot">
      {/* The value arrives after the newest rows; it stands left of the more icon and moves nothing there. */}
      {value ? <div className="chat-hot-value">{value}</div> : null}
      <button
        type="button"
        aria-label="更多"
        data-testid="chat-more"
        className="chat-plain-btn"
        onClick={() => state.openMore()}
      >
        <img src={MORE_ICON} alt="" className="chat-head-icon" />
      </button>
    </div>
  );
});
