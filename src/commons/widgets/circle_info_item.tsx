/** `CircleInfoItem`: the small circle card (picture, name, views) of the agent's circles and the circle-friend card. */
import type { HTMLAttributes } from 'react';
import { AppColor } from '../colors/app_color';
import { router, sp, w } from '../../core';
import { CachedImg } from '../../utils/cache_img';
import { positiveId } from '../../utils/ids';
import { convertToTenThousand } from '../../utils/labels';

export const CIRCLE_PAGE_ROUTE = '/msg/chat/SignalCircleListPage';

function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The gradient frame (42 design units) a circle's picture stands in. */
export function CirclePictureFrame({ style, children, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div
      {...rest}
      style={{
        width: w(42),
        height: w(42),
        borderRadius: w(9),
        background: AppColor.mainVerLinearGradient,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The card of a circle map {id, image, title, viewTotal}; `position` is its place in the row (not drawn). */
export function CircleInfoItem({ circle, position }: { circle: Record<string, unknown>; position: number }) {
  void position;
  const id = positiveId(circle.id);
  const title = typeof circle.title === 'string' ? circle.title : '';
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="circle-info-item"
      onClick={() => {
        if (id !== null) void router.push(CIRCLE_PAGE_ROUTE, { arguments: id });
      }}
      style={{
        flexShrink: 0,
        width: w(130),
        height: w(60),
        marginRight: w(5),
        padding: w(1),
        borderRadius: w(8),
        background: AppColor.mainVerLinearGradient,
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(5)}`,
          borderRadius: w(7),
          background: AppColor.bgColor,
        }}
      >
        <CirclePictureFrame>
          <CachedImg
            url={typeof circle.image === 'string' ? circle.image : ''}
            width={40}
            height={40}
            radius={8}
            alt=""
          />
        </CirclePictureFrame>
        <div style={{ marginLeft: w(8), minWidth: 0 }}>
          <div
            style={{
              color: AppColor.white,
              fontSize: sp(12),
              fontWeight: 600,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </div>
          <div style={{ height: w(4) }} />
          <div style={{ color: AppColor.white, fontSize: sp(12) }}>
            {`👁${convertToTenThousand(num(circle.viewTotal))}`}
          </div>
        </div>
      </div>
    </div>
  );
}
