/**
 * The Android payment channel row of the paying sheets: Alipay (recommended) and WeChat Pay, each led by its
 * radio picture. `isAliPay` true means Alipay.
 */
import { sp, w } from '../../core';
import { getMineImage } from '../../utils/asset_paths';
import { AppColor } from '../colors/app_color';

/**
 * One radio option. `chosen` drives both the picture and `aria-checked`, so what is seen and what
 * is announced cannot differ.
 */
function Choice({
  chosen,
  icon,
  label,
  badge,
  onPick,
}: {
  chosen: boolean;
  icon: string;
  label: string;
  /**
   * Left out for an option without the recommendation picture.
   */
  badge?: boolean;
  /**
   * Fires on each tap, also when the option is already chosen, so the handler must bear repeats.
   */
  onPick: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-label={label}
      onClick={onPick}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(5),
        background: 'none',
        border: 'none',
        padding: 0,
        color: AppColor.white,
        fontSize: sp(13),
      }}
    >
      <img
        src={getMineImage(chosen ? 'icon_pay_select' : 'icon_pay_is_no_select')}
        alt=""
        style={{ width: w(16), height: w(16) }}
      />
      <img src={getMineImage(icon)} alt="" style={{ width: w(20), height: w(20) }} />
      <span>{label}</span>
      {badge ? (
        <img src={getMineImage('icon_recommend_pay_way')} alt="推荐" style={{ height: w(14) }} />
      ) : null}
    </button>
  );
}

/**
 * Keeps no state of its own: a tap only reports the wanted channel, and the radio moves once the
 * parent passes the new `isAliPay` back. Exactly one option is chosen, since the second one reads
 * the negated flag.
 */
export function PayMethodRow({
  isAliPay,
  onChange,
  style,
}: {
  isAliPay: boolean;
  onChange: (isAliPay: boolean) => void;
  style?: React.CSSProperties;
}) {
  // The caller's `style` is spread last, so it can position the row and also override the flex
  // layout.
  return (
    <div
      role="radiogroup"
      aria-label="支付方式"
      data-testid="pay-method-row"
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', ...style }}
    >
      <Choice
        chosen={isAliPay}
        icon="icon_cooperate_ali"
        label="支付宝支付"
        badge
        onPick={() => onChange(true)}
      />
      <Choice chosen={!isAliPay} icon="icon_cooperate_wx" label="微信支付" onPick={() => onChange(false)} />
    </div>
  );
}
