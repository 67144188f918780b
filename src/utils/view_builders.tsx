/**
 * Small view builders of the routine library: the empty state, the busy / end-of-list line, the pill frame of
 * title actions, the contact-type chip of call-out cards and the member avatars of a circle card.
 */
import { SpinLoading } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { AppColor } from '../commons/colors/app_color';
import { router, sp, w } from '../core';
import type { Circle } from '../models/Circle';
import { convertToTenThousand, getCircleImage, getMineImage } from './labels';
import { putStyleSheet } from './style_sheet';
export { noResultWidget } from './no_result';

export const LOADING_END_TIP = '---更多精彩正在赶来的路上---';

/** A frame whose border is a gradient: the gradient fills the outer box, the fill colour the inner one. */
function GradientBorder({
  gradient,
  border,
  radius,
  fill,
  height,
  children,
  style,
}: {
  gradient: string;
  border: number;
  radius: number;
  fill?: string;
  height: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  // The frame's fixed looks are the sheet's; inline only what each use gives (a feed draws one per card).
  return (
    <div
      className="gradient-border"
      style={{
        height: w(height),
        padding: w(border),
        borderRadius: w(radius),
        background: gradient,
        ...style,
      }}
    >
      <div className="gradient-border-fill" style={{ borderRadius: w(radius - border), background: fill }}>
        {children}
      </div>
    </div>
  );
}

putStyleSheet(
  'gradient-border',
  `.gradient-border{display:inline-flex;box-sizing:border-box}
.gradient-border-fill{flex:1;display:flex;align-items:center;justify-content:center;padding:0 ${w(10)}}
.chat-chip-label{display:inline-flex;align-items:center;gap:${w(2)};color:${AppColor.white};font-size:${sp(13)}}
.chat-chip-icon{height:${w(16)};display:block}`,
);

/** The busy state (a spinner) or the end-of-list line. */
export function loaddingWidget(isLoading: boolean, { tip = LOADING_END_TIP }: { tip?: string } = {}) {
  return (
    <div
      className="loadding"
      data-testid="loadding"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      {isLoading ? (
        <SpinLoading
          color={AppColor.white}
          style={{ '--size': w(28) } as CSSProperties}
          aria-label="加载中"
        />
      ) : (
        <div style={{ color: AppColor.white, fontSize: sp(13), margin: `${w(4)} 0` }}>{tip}</div>
      )}
    </div>
  );
}

/** The pill frame of the new-people page's title actions. */
export function titleActionItem(row: ReactNode) {
  return (
    <GradientBorder
      gradient={AppColor.mainVerLinearGradient}
      border={0.6}
      radius={17}
      fill={AppColor.mainBgColor}
      height={34}
    >
      {row}
    </GradientBorder>
  );
}

/** The chat button's chip of call-out cards: 1 phone, 2 WeChat, 3 QQ, 4 or more none, 0 or less WeChat. */
export function chatWidget(contactType: number) {
  let icon: string | null;
  let label: string;
  if (contactType === 1) {
    icon = 'phone_icon';
    label = '手机聊';
  } else if (contactType === 2) {
    icon = 'wx';
    label = '微信聊';
  } else if (contactType === 3) {
    icon = 'qq';
    label = 'QQ聊';
  } else if (contactType >= 4) {
    icon = null;
    label = '私聊';
  } else {
    icon = 'wx';
    label = '私聊';
  }
  return (
    <GradientBorder
      gradient={AppColor.mainVerLinearGradient}
      border={1}
      radius={12}
      fill={AppColor.bgColor}
      height={24}
    >
      <span data-testid="chat-widget" className="chat-chip-label">
        {icon ? <img src={getMineImage(icon)} alt="" className="chat-chip-icon" /> : null}
        {label}
      </span>
    </GradientBorder>
  );
}

/** Width of the stacked avatars, in design units: each one overlaps the one before by half. */
export function avatarStackWidth(count: number): number {
  return count <= 0 ? 0 : 30 + 15 * (count - 1);
}

/** The member avatars and count of a circle card; a tap opens the circle's member page (none when `still`). */
export function circlrPeopleInfoWidget(avatars: ReactNode[], circle: Circle, still = false) {
  return (
    <div
      className="circle-people"
      data-testid="circle-people"
      role={still ? undefined : 'button'}
      onClick={
        still ? undefined : () => void router.push('/circle_row', { arguments: { info: circle.toJson() } })
      }
      style={{ display: 'inline-flex', alignItems: 'center', cursor: still ? 'default' : 'pointer' }}
    >
      <div
        data-testid="avatar-stack"
        style={{
          position: 'relative',
          height: w(30),
          width: w(avatarStackWidth(avatars.length)),
          pointerEvents: 'none',
        }}
      >
        {avatars.map((a, i) => (
          <div key={i} style={{ position: 'absolute', top: 0, left: w(15 * i), width: w(30), height: w(30) }}>
            {a}
          </div>
        ))}
      </div>
      <span
        style={{ color: AppColor.white, fontSize: sp(15), marginLeft: w(4) }}
      >{`${convertToTenThousand(circle.joinTotal)}圈友加入`}</span>
      <span style={{ width: w(2) }} />
      <img src={getCircleImage('more_icon')} alt="" style={{ width: w(20), display: 'block' }} />
    </div>
  );
}
