/** The dark bar over the chat that invites the user to complete their own profile. */
import { observer } from 'mobx-react-lite';
import { AppColor } from '../../../commons/colors/app_color';
import { sp, w } from '../../../core';
import { TIP_GO, type ChatPageState } from '../state';

export const TIP_CLOSE_ICON = 'data/img/circle/close.png';

export const TipBar = observer(function TipBar({ state }: { state: ChatPageState }) {
  if (!state.tipShown) return null;
  return (
    <div
      data-testid="chat-tip"
      role="button"
      tabIndex={0}
      onClick={() => void state.tapTip()}
      style={{
        position: 'absolute',
        top: `calc(env(safe-area-inset-top, 0px) + ${w(45)})`,
        left: w(10),
        right: w(10),
        height: w(40),
        borderRadius: w(8),
        background: 'rgba(20, 16, 32, 0.85)',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(6)} 0 ${w(12)}`,
        boxSizing: 'border-box',
        zIndex: 2,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          flex: '0 1 auto',
          minWidth: 0,
          color: AppColor.white,
          fontSize: sp(12),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {state.tipText}
      </span>
      <span style={{ flexShrink: 0, color: AppColor.mainColor, fontSize: sp(12) }}>{TIP_GO}</span>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        aria-label="关闭"
        data-testid="chat-tip-close"
        onClick={(e) => {
          e.stopPropagation();
          state.closeTip();
        }}
        style={{ padding: w(4), border: 'none', background: 'none', display: 'flex', flexShrink: 0 }}
      >
        <img src={TIP_CLOSE_ICON} alt="" style={{ width: w(18), height: w(18) }} />
      </button>
    </div>
  );
});
