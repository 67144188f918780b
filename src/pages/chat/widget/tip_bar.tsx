/** The dark bar over the chat that invites the user to complete their own profile. */
import { observer } from 'mobx-react-lite';
import '../shell_styles';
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
      className="chat-tip"
    >
      <span className="chat-tip-text">{state.tipText}</span>
      <span className="chat-tip-go">{TIP_GO}</span>
      <span className="chat-tip-fill" />
      <button
        type="button"
        aria-label="关闭"
        data-testid="chat-tip-close"
        onClick={(e) => {
          e.stopPropagation();
          state.closeTip();
        }}
        className="chat-tip-close"
      >
        <img src={TIP_CLOSE_ICON} alt="" className="chat-tip-close-img" />
      </button>
    </div>
  );
});
