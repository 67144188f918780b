/** `MoreDynamicTip`: the "new content" pill the call-out feeds float over their lists (they handle its tap). */
import { sp, w } from '../../core';
import { AppColor } from '../colors/app_color';

function ToTopIcon() {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: sp(20), height: sp(20) }}
    >
      <path d="M5 4h14v2H5zM12 8l-6 6h4v6h4v-6h4z" fill={AppColor.white} />
    </svg>
  );
}

export function MoreDynamicTip() {
  return (
    <div
      className="more-dynamic-tip"
      data-testid="more-dynamic-tip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
        height: w(30),
        padding: `0 ${w(14)}`,
        borderRadius: w(15),
        backgroundColor: AppColor.mainBgColor,
        backgroundImage: AppColor.tag1VerLinearGradient,
        color: AppColor.white,
        fontSize: sp(15),
        fontWeight: 500,
        whiteSpace: 'nowrap',
      }}
    >
      <ToTopIcon />
      <span>又有多条新内容了</span>
    </div>
  );
}
