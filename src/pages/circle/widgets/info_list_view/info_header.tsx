/**
 * The one-circle panel's header (picture, title and views) and its introduction card.
 */
import { observer } from 'mobx-react-lite';
import { AppColor } from '../../../../commons/colors/app_color';
import { sp, w } from '../../../../core';
import { CachedImg } from '../../../../utils/cache_img';
import { convertToTenThousand } from '../../../../utils/labels';
import type { InfoListState } from './info_list_state';

export const CircleInfoHeader = observer(function CircleInfoHeader({ state }: { state: InfoListState }) {
  const c = state.circle;
  return (
    <div
      data-testid="circle-header"
      style={{ position: 'relative', height: w(72), display: 'flex', alignItems: 'center', gap: w(10) }}
    >
      <div
        style={{
          width: w(42),
          height: w(42),
          borderRadius: w(8),
          background: AppColor.mainVerLinearGradient,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <CachedImg url={c.image} width={40} height={40} radius={w(7)} />
      </div>
      <div
        role="button"
        data-testid="circle-title"
        onClick={() => state.onScrollTop?.(300)}
        style={{ minWidth: 0, flex: 1, cursor: 'pointer' }}
      >
        <div
          style={{
            color: AppColor.white,
            fontSize: sp(17),
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {c.title}
        </div>
        <div style={{ color: AppColor.mainColor, fontSize: sp(12) }}>
          👁{convertToTenThousand(c.viewTotal)}
        </div>
      </div>
      <img
        src="data/img/circle/circle_line.png"
        alt=""
        style={{ position: 'absolute', left: 0, right: 0, top: w(70), width: '100%', height: 2 }}
      />
    </div>
  );
});

export const CircleIntroCard = observer(function CircleIntroCard({ state }: { state: InfoListState }) {
  void state;
  return null;
});
