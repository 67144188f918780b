/**
 * `TIMUIKitCustomElem`: the bubble of a custom message this version cannot draw. It asks the user to update and
 * offers the home shell's version check.
 */
import { AppColor } from '../../../../commons/colors/app_color';
import { r, sp, w } from '../../../../core';
import { homeStore } from '../../../../state/home';
import { checkVersion } from '../../../../utils/version';

export const UPDATE_TO_VIEW_TEXT = '更新版本才能查看该消息哦~';
export const UPDATE_BUTTON_TEXT = '去更新';

const OWN_FILL = '#DCEAFD';
const PEER_FILL = '#ECECEC';

export function TIMUIKitCustomElem({ isSelf }: { isSelf: boolean }) {
  const big = r(10);
  const small = r(2);
  return (
    <div
      data-testid="custom-elem"
      style={{
        maxWidth: w(240),
        boxSizing: 'border-box',
        padding: `${w(10)} ${w(12)}`,
        // the small corner is the top one on the sender's side
        borderRadius: isSelf ? `${big} ${small} ${big} ${big}` : `${small} ${big} ${big} ${big}`,
        background: isSelf ? OWN_FILL : PEER_FILL,
        color: '#333333',
        fontSize: sp(14),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: w(8),
      }}
    >
      <span>{UPDATE_TO_VIEW_TEXT}</span>
      <button
        type="button"
        onClick={(e) => {
          e.stopPropagation();
          if (homeStore.open) void checkVersion();
        }}
        style={{
          flex: 'none',
          width: w(60),
          height: w(24),
          borderRadius: w(24),
          border: 'none',
          padding: 0,
          backgroundImage: AppColor.mainVerLinearGradient,
          color: AppColor.white,
          fontSize: sp(15),
          lineHeight: 1,
        }}
      >
        {UPDATE_BUTTON_TEXT}
      </button>
    </div>
  );
}
