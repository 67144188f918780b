/**
 * The look of a user's tag chip ("金主", "Good", "年VIP", "VIP", "新人") and the rule of the two VIP tags. The
 * tappable chip is `UserTagWidget` (user_tag_widget.tsx); the VIP sheet draws this chip itself, since the widget
 * opens that sheet.
 */
import { sp, w } from '../../core';
import { putStyleSheet } from '../../utils/style_sheet';
import { AppColor } from '../colors/app_color';
import { session } from '../../state/session';

// The chip's look is the same everywhere: one rule put once, not a dozen declarations on every chip drawn.
putStyleSheet(
  'user-tag',
  `.user-tag{display:inline-flex;align-items:center;justify-content:center;height:${w(18)};padding:0 ${w(6)};` +
    `border-radius:${w(9)};background:${AppColor.tagVerLinearGradient};color:${AppColor.white};font-size:${sp(11)};` +
    `font-weight:700;white-space:nowrap}`,
);

/** The label list every caller passes (index 0 is never shown). */
export const USER_TAGS: readonly string[] = ['""', '金主', 'Good', '年VIP', 'VIP', '新人'];

/**
 * What a tap on a VIP tag (3 annual, 4 monthly) opens: the VIP sheet, annual or not, for a signed-in user known
 * not to be a member; null for every other tag or user.
 */
export function vipTagSheet(type: number): { isYear: boolean } | null {
  if (type !== 3 && type !== 4) return null;
  const vip = session.user?.vip;
  return typeof vip === 'number' && vip < 1 ? { isYear: type === 3 } : null;
}

export function UserTagChip({
  type,
  tags,
  onTap,
}: {
  type: number;
  tags: readonly string[];
  onTap: (type: number) => void;
}) {
  if (!Number.isInteger(type) || type === 0 || type < 0 || type >= tags.length) return null;
  return (
    <span
      className="user-tag"
      data-testid="user-tag"
      role="button"
      onClick={(e) => {
        e.stopPropagation();
        onTap(type);
      }}
    >
      {tags[type]}
    </span>
  );
}
