/**
 * `RecentVisitsWidget`, the "最近来访" row above the first conversation: the unread visitor count and a ticker of
 * the visitor messages and the two sentences. It leads to the visitors page and reloads when that page closes.
 */
import { observer } from 'mobx-react-lite';
import { useTicker, tickerTrack } from '../../../commons/widgets/use_ticker';
import { router, sp, w } from '../../../core';
import { addUmengTag } from '../../../utils/analytics';
import type { MsgLogic } from '../logic';

export const VISITS_TITLE = '最近来访';
export const TICK_MS = 3000;

export const repeatVisitorSentence = (n: number): string => `有${n}个人反复看过你，喜欢一下吧`;

/** The ticker lines; none at all while there are no visitor messages. */
export function visitorLines(l: Pick<MsgLogic, 'visitorMsgs' | 'visitorText' | 'interestedTotal'>): string[] {
  if (l.visitorMsgs.length === 0) return [];
  const lines = [...l.visitorMsgs];
  if (l.visitorText) lines.push(l.visitorText);
  if (l.interestedTotal >= 1) lines.push(repeatVisitorSentence(l.interestedTotal));
  return lines;
}

/** The slide of the ticker: fast out, slow in. */
export const SLIDE_MS = 800;
const LINE_H = 20;

/**
 * One line at a time, the next coming up from below every 3 s in an 800 ms slide, looping without end (a copy of
 * the first line after the last lets the loop close without a jump back). The line in the middle is drawn at full
 * size, the others 30% smaller.
 */
function Ticker({ lines }: { lines: string[] }) {
  const count = lines.length;
  const { index, animate } = useTicker(count, TICK_MS, SLIDE_MS);
  const track = tickerTrack(lines);
  return (
    <div
      data-testid="visitor-ticker"
      data-line={index % Math.max(count, 1)}
      style={{ height: w(LINE_H), width: `calc(100vw - ${w(60)})`, overflow: 'hidden' }}
    >
      <div
        style={{
          transform: `translateY(calc(${-index} * ${w(LINE_H)}))`,
          transition: animate ? `transform ${SLIDE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)` : 'none',
        }}
      >
        {track.map((line, i) => (
          <div
            key={i}
            data-testid="visitor-line"
            style={{
              height: w(LINE_H),
              lineHeight: w(LINE_H),
              color: 'rgba(255,255,255,0.5)',
              fontSize: sp(14),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              transformOrigin: 'left center',
              transform: i === index ? 'scale(1)' : 'scale(0.7)',
              transition: animate ? `transform ${SLIDE_MS}ms` : 'none',
            }}
          >
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}

export const RecentVisitsWidget = observer(function RecentVisitsWidget({ logic }: { logic: MsgLogic }) {
  const lines = visitorLines(logic);
  const open = () => {
    addUmengTag('点击最近来访');
    void router.push('/VisitorListPage').then(() => logic.getVisitorMsgsData());
  };
  return (
    <div
      data-testid="recent-visits"
      role="button"
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${w(6)} ${w(10)}`,
        background: 'linear-gradient(to right, rgba(76,62,95,0.6), rgba(50,65,64,0.6))',
      }}
    >
      <img
        src="data/img/msg/visity_icon.png"
        alt=""
        style={{ width: w(40), height: w(40), borderRadius: '50%', objectFit: 'cover' }}
      />
      <div style={{ marginLeft: w(10), flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ color: '#fff', fontSize: sp(16) }}>{VISITS_TITLE}</span>
          {logic.visitorUnreadCount >= 1 && (
            <span
              data-testid="visitor-badge"
              style={{ marginLeft: w(4), color: '#04FDFB', fontSize: sp(14) }}
            >
              +{logic.visitorUnreadCount}
            </span>
          )}
        </div>
        {lines.length > 0 && (
          <div style={{ marginTop: w(6) }}>
            <Ticker lines={lines} />
          </div>
        )}
      </div>
    </div>
  );
});
