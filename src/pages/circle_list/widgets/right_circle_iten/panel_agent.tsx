/**
 * Today's agent in the circles-tab panel: the manual behind the question mark, the agent's name (four characters
 * whole, else four and ".."), the 小票 received and the tip button.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppColor, withOpacity } from '../../../../commons/colors/app_color';
import { openDialog, router, sp, w, type SheetHandle } from '../../../../core';
import { positiveId } from '../../../../utils/ids';
import { convertToThousand } from '../../../../utils/labels';
import { CircleDialogFrame } from '../../../../callouts/info_list_view/circle_dialogs';
import { AgentTipButton } from '../../../../callouts/info_list_view/info_header';
import type { InfoListState } from '../../../../callouts/info_list_view/info_list_state';
import { bagNickname } from '../../../../callouts/info_list_view/lucky_bags';
import { homeStore } from '../../../../state/home';
import { loadAgentManual } from '../../../../state/home_loads';

/**
 * Used twice: as the dialog's heading and as the accessible label of the question-mark button,
 * whose visible text says nothing to a screen reader.
 */
export const MANUAL_TITLE = '圈子代理人说明';
export const MANUAL_OK = '我知道了';
export const AGENT_WORD = '代理人';

/** The circle-agent manual: 470 high, the text left-aligned, closed by "我知道了". */
export function showAgentManualDialog(text: string): SheetHandle<void> {
  // The handle is returned at once, while the dialog is still open. Only the text area grows and
  // scrolls, so the title and the button stay in view for a long manual, and `pre-wrap` keeps the
  // manual's own line breaks.
  return openDialog<void>(
    (h) => (
      <CircleDialogFrame height={470} testId="agent-manual-dialog">
        <div style={{ fontSize: sp(17), fontWeight: 600, textAlign: 'center' }}>{MANUAL_TITLE}</div>
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            fontSize: sp(14),
            lineHeight: 1.6,
            textAlign: 'left',
            whiteSpace: 'pre-wrap',
          }}
        >
          {text}
        </div>
        <button
          type="button"
          onClick={() => {
            // The dialog is dismissible, so it may already be closing by another route when the
            // button is tapped; the check keeps it from being closed twice.
            if (h.isOpen) h.close();
          }}
          style={{
            height: w(40),
            border: 0,
            borderRadius: w(20),
            background: AppColor.mainVerLinearGradient,
            color: AppColor.white,
            fontSize: sp(15),
            cursor: 'pointer',
          }}
        >
          {MANUAL_OK}
        </button>
      </CircleDialogFrame>
    ),
    { name: 'AgentManualDialog', dismissible: true },
  );
}

/** The manual as the home store holds it, read first when it is still empty; shown even when that failed. */
export async function openAgentManual<T = SheetHandle<void>>(
  show: (text: string) => T = showAgentManualDialog as (text: string) => T,
): Promise<T> {
  // Awaited so that the text is in the store before it is shown. Once the store holds a manual,
  // later calls skip the request and open straight away.
  if (homeStore.agentManual === '') await loadAgentManual();
  // Read from the store again after the wait, since the load delivers its text there and not as a
  // return value. `show` is a parameter, so a caller can present the same text in another way and
  // gets back whatever its function returns.
  return show(homeStore.agentManual);
}

/**
 * The null test is needed because `typeof null` is also 'object'. Anything that is not an object
 * becomes an empty record, so later field reads give undefined instead of throwing.
 */
const asRecord = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};

/** The agent row; nothing while no agent is known. */
export const PanelAgentBlock = observer(function PanelAgentBlock({ state }: { state: InfoListState }) {
  // A ref and not state: it has to change synchronously, before a second tap can arrive, and
  // nothing drawn depends on it.
  const opening = useRef(false);
  // Read during render inside `observer`, so the row can follow the panel's state without any
  // subscription of its own.
  const agent = state.agentInfo;
  // An object without keys means no agent. This return stays below `useRef`, as hooks must run on
  // every render.
  if (Object.keys(agent).length === 0) return null;
  const user = asRecord(agent.user);
  // A reward that is missing or not a number is displayed as 0.
  const coin = typeof agent.rewardCoin === 'number' ? agent.rewardCoin : 0;
  const manual = async () => {
    // The first opening may wait for the manual to load. Without this guard, each tap during the
    // wait would stack another dialog.
    if (opening.current) return;
    opening.current = true;
    try {
      await openAgentManual();
    } finally {
      // Runs on failure as well; otherwise one rejected load would leave the question mark dead
      // until the row is mounted again.
      opening.current = false;
    }
  };
  return (
    <div
      data-testid="agent-row"
      style={{
        height: w(40),
        margin: `0 ${w(12)}`,
        padding: `0 ${w(10)}`,
        borderRadius: w(20),
        background: 'url(data/img/circle/normal_bg.png) center / 100% 100% no-repeat',
        display: 'flex',
        alignItems: 'center',
        gap: w(3),
        fontSize: sp(12),
        color: AppColor.white,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        aria-label={MANUAL_TITLE}
        data-testid="agent-manual"
        onClick={() => void manual()}
        style={{
          width: w(16),
          height: w(16),
          padding: 0,
          borderRadius: '50%',
          border: `1px solid ${withOpacity(AppColor.white, 0.7)}`,
          background: 'transparent',
          color: AppColor.white,
          fontSize: sp(11),
          lineHeight: 1,
          cursor: 'pointer',
          flexShrink: 0,
        }}
      >
        ?
      </button>
      <span style={{ color: withOpacity(AppColor.white, 0.8), flexShrink: 0 }}>{AGENT_WORD}</span>
      <span style={{ color: withOpacity(AppColor.white, 0.8), flexShrink: 0 }}>:</span>
      <span
        role="link"
        data-testid="agent-name"
        onClick={() => {
          // The name is drawn even when the agent's user is missing; the tap then finds no usable
          // id and does not navigate.
          const id = positiveId(user.id);
          if (id !== null) void router.push('/UserInfoPage', { arguments: id });
        }}
        style={{ color: AppColor.mainColor, cursor: 'pointer', minWidth: 0, overflow: 'hidden' }}
      >
        {bagNickname(user.nickname)}
      </span>
      <img src="data/img/mine/bi_icon1.png" alt="" style={{ width: w(14), height: w(14), flexShrink: 0 }} />
      <span data-testid="agent-coin" style={{ flexShrink: 0 }}>
        {convertToThousand(coin)}
      </span>
      <AgentTipButton
        state={state}
        agent={agent}
        style={{
          height: w(24),
          padding: `0 ${w(8)}`,
          borderRadius: w(12),
          border: `1px solid ${AppColor.mainColor}`,
          background: withOpacity(AppColor.black, 0.2),
          color: AppColor.white,
          fontSize: sp(12),
          cursor: 'pointer',
          flexShrink: 0,
        }}
      />
    </div>
  );
});
