/** The empty state every list and page shares: picture, tip and an optional retry button. */
import { AppColor } from '../commons/colors/app_color';
import { sp, w } from '../core';
import { getBaseImage } from './asset_paths';

export const NO_RESULT_TIP = '正在等待被填充~';
export const NO_RESULT_ACTION = '重新加载';

/**
 * Counts code points, not UTF-16 units: an emoji made of a surrogate pair counts as 1 where
 * `length` says 2. The button width depends on it: the four characters of the default action give
 * 160, seven or more give 200.
 */
const charCount = (s: string) => Array.from(s).length;

export interface NoResultOptions {
  tip?: string;
  callBack?: () => void;
  action?: string;
}

/** The empty state: picture, tip and (with `callBack`) a retry button. */
export function noResultWidget({
  tip = NO_RESULT_TIP,
  callBack,
  action = NO_RESULT_ACTION,
}: NoResultOptions = {}) {
  // The defaults replace only undefined, so '' is a choice of the caller. With a retry callback an
  // empty tip drops its row; without one the row stays and `minHeight` keeps its space.
  const showTip = !callBack || tip !== '';
  // An empty action hides the button even when a callback is given.
  const showButton = !!callBack && action !== '';
  return (
    <div
      className="no-result"
      data-testid="no-result"
      style={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={getBaseImage('no_result')} alt="" style={{ width: w(200), display: 'block' }} />
      <div style={{ height: w(8) }} />
      {showTip ? (
        <div
          data-testid="no-result-tip"
          style={{ color: AppColor.lightGrey, fontSize: sp(15), minHeight: sp(15) }}
        >
          {tip}
        </div>
      ) : null}
      {showButton ? (
        <button
          type="button"
          onClick={callBack}
          style={{
            marginTop: w(10),
            height: w(42),
            width: w(charCount(action) <= 6 ? 160 : 200),
            borderRadius: w(8),
            border: 'none',
            background: AppColor.mainVerLinearGradient,
            color: AppColor.white,
            fontSize: sp(14),
          }}
        >
          {action}
        </button>
      ) : null}
    </div>
  );
}
