/**
 * "圈子推荐": the circles tab's recommended circles as big cards, and the button that asks to create a circle. Both
 * are the shared recommended circles, so the page reads the list itself when the circles tab has not.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { BG_IMAGE } from '../../commons/widgets/bg_widget';
import { PageSurface } from '../../commons/widgets/page_surface';
import { w } from '../../core';
import { getCircleImage } from '../../utils/asset_paths';
import { recommendedCircles } from '../../commons/recommended_circles';
import { CircleRecommandWidget } from './circle_recommand_widget';

export const All_circlePage = observer(function All_circlePage() {
  useEffect(() => recommendedCircles.open(), []);
  const busy = recommendedCircles.writes.isBusy('applyToCreate');
  return (
    <PageSurface
      name="All_circlePage"
      image={BG_IMAGE}
      size="cover"
      controls="button, [role='button'], [role='link']"
    >
      <MyAppBar
        title="圈子推荐"
        actionView={
          <button
            type="button"
            aria-label="创建圈子"
            data-testid="create-circle"
            disabled={busy}
            onClick={() => void recommendedCircles.applyToCreate()}
            style={{
              border: 0,
              padding: 0,
              background: 'transparent',
              opacity: busy ? 0.5 : 1,
              display: 'flex',
            }}
          >
            <img src={getCircleImage(' add_icon')} alt="" style={{ width: w(30), display: 'block' }} />
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0, padding: `0 ${w(11)}` }}>
        <CircleRecommandWidget />
      </div>
    </PageSurface>
  );
});
