/**
 * The big circle card of the circle lists ("/MyCirclePage", "/AllCircle"): the header strip with picture,
 * title and views, the folded intro, and the recent members with the join-or-share button.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColor, withOpacity } from '../colors/app_color';
import { HideText } from './hide_text';
import { screenWidth, sp, w, wPx } from '../../core';
import type { Circle, JoinUser } from '../../models/Circle';
import { getCircleImage } from '../../utils/asset_paths';
import { CachedImg } from '../../utils/cache_img';
import { convertToTenThousand } from '../../utils/labels';
import { circlrPeopleInfoWidget } from '../../utils/view_builders';

export const MORE_TEXT = '查看更多';
export const SHARE_LABEL = '分享有奖';
export const JOIN_LABEL = '申请加入';

/** The first three recent members are drawn; the count beside them is the circle's member total. */
export function shownMembers(circle: Circle): JoinUser[] {
  return circle.lastJoinUsers.slice(0, 3);
}

/** One member avatar: the ring picture with the avatar cut to a circle inside it. */
export function circleWidget(avatar: string | undefined, key?: number) {
  return (
    <div
      key={key}
      data-testid="member-avatar"
      style={{
        position: 'relative',
        width: w(30),
        height: w(30),
        backgroundImage: `url("${getCircleImage('avatar_bg')}")`,
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CachedImg url={avatar} width={29} height={29} radius="50%" alt="" />
    </div>
  );
}

/** The circle's picture in a thin gradient frame. */
export function FramedPicture({
  url,
  size = 40,
  radius = 8,
}: {
  url: string;
  size?: number;
  radius?: number;
}) {
  return (
    <div
      style={{
        padding: w(1),
        borderRadius: w(radius + 1),
        background: AppColor.mainVerLinearGradient,
        flexShrink: 0,
        display: 'flex',
      }}
    >
      <CachedImg url={url} width={size} height={size} radius={radius} alt="" />
    </div>
  );
}

/** The join-or-share button: the pill picture at half opacity under its label. */
export function JoinShareButton({
  joined,
  busy,
  onTap,
}: {
  joined: boolean;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="join-share"
      disabled={busy}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        position: 'relative',
        width: w(60),
        height: w(26),
        border: 0,
        padding: 0,
        background: 'transparent',
        color: AppColor.white,
        fontSize: sp(12),
        flexShrink: 0,
        opacity: busy ? 0.6 : 1,
      }}
    >
      <img
        src={getCircleImage('add')}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0.5 }}
      />
      <span style={{ position: 'relative' }}>{joined ? SHARE_LABEL : JOIN_LABEL}</span>
    </button>
  );
}

const strip: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: w(72),
  padding: `0 ${w(12)}`,
  backgroundImage: `url("${getCircleImage('top_circle_bg')}")`,
  backgroundSize: '100% 100%',
  gap: w(8),
};

export interface BigCircleCardProps {
  circle: Circle;
  /** Screen width less this many design units is the intro's width. */
  introInset: number;
  /** The card's own tap (outside its buttons and its members line). */
  onOpen: () => void;
  onMore: () => void;
  /** Right side of the header strip. */
  headerAction?: ReactNode;
  /** Right side of the members line (shown with the line only). */
  membersAction?: ReactNode;
  /** A still picture (the share poster): no tap anywhere, "查看更多" inert. */
  still?: boolean;
}

export function BigCircleCard({
  circle,
  introInset,
  onOpen,
  onMore,
  headerAction,
  membersAction,
  still = false,
}: BigCircleCardProps) {
  const members = shownMembers(circle);
  return (
    <div
      data-testid="circle-card"
      data-circle-id={circle.id}
      role={still ? undefined : 'button'}
      tabIndex={still ? undefined : 0}
      onClick={still ? undefined : onOpen}
      onKeyDown={(e) => {
        if (!still && e.key === 'Enter') onOpen();
      }}
      style={{
        marginBottom: still ? 0 : w(12),
        borderRadius: w(10),
        overflow: 'hidden',
        cursor: still ? 'default' : 'pointer',
      }}
    >
      <div style={strip}>
        <FramedPicture url={circle.image} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="circle-title"
            style={{
              color: AppColor.white,
              fontSize: sp(15),
              fontWeight: 600,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {circle.title}
          </div>
          <div style={{ color: withOpacity(AppColor.white, 0.7), fontSize: sp(12), marginTop: w(4) }}>
            {`👁${convertToTenThousand(circle.viewTotal)}`}
          </div>
        </div>
        {headerAction}
      </div>
      <div
        style={{
          padding: `${w(10)} ${w(12)}`,
          backgroundImage: `url("${getCircleImage('circle_desc')}")`,
          backgroundSize: '100% 100%',
        }}
      >
        <HideText
          text={circle.intro}
          style={{ fontSize: 13, color: withOpacity(AppColor.white, 0.85) }}
          moreText={MORE_TEXT}
          moreStyle={{ fontSize: 13, color: AppColor.mainColor }}
          maxLines={3}
          maxWidth={Math.max(0, screenWidth() - wPx(introInset))}
          onMoreTap={still ? () => undefined : onMore}
        />
        {members.length > 0 ? (
          <div
            data-testid="members-line"
            onClick={(e) => e.stopPropagation()}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              marginTop: w(10),
            }}
          >
            {circlrPeopleInfoWidget(
              members.map((m, i) => circleWidget(m.avatar, i)),
              circle,
              still,
            )}
            {membersAction}
          </div>
        ) : null}
      </div>
    </div>
  );
}
