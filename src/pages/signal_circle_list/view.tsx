/**
 * The one-circle page: the app bar with the circle's title and the call-out button, and the circle's panel
 * (header, introduction, agent, lucky bags and the call-out feed) once the circle has loaded.
 */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { BG_IMAGE } from '../../commons/widgets/bg_widget';
import { PageSurface } from '../../commons/widgets/page_surface';
import { router, sp, useController, w } from '../../core';
import { MyConfigData } from '../../models/MyConfigData';
import { getCircleImage } from '../../utils/asset_paths';
import { loaddingWidget, noResultWidget } from '../../utils/view_builders';
import { InfoListView } from '../../callouts/info_list_view/info_list_view';
import { CircleInfoHeader, CircleIntroCard } from '../../callouts/info_list_view/info_header';
import { Signal_circle_listLogic } from '../../callouts/signal_circle/logic';

export const CIRCLE_LOAD_FAILED = '圈子加载失败';

export const Signal_circle_listPage = observer(function Signal_circle_listPage() {
  const logic = useController(Signal_circle_listLogic);
  const circle = logic.circle;

  let body;
  if (circle) {
    body = (
      <InfoListView
        logic={logic}
        circle={circle}
        header={(s) => <CircleInfoHeader state={s} />}
        introCard={(s) => <CircleIntroCard state={s} />}
      />
    );
  } else if (logic.loadFailed) {
    body = (
      <div
        data-testid="circle-failed"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {noResultWidget({
          tip: CIRCLE_LOAD_FAILED,
          callBack: logic.circleId === null ? undefined : () => void logic.loadData(),
        })}
      </div>
    );
  } else {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {loaddingWidget(true)}
      </div>
    );
  }

  return (
    <PageSurface
      name="Signal_circle_listPage"
      image={BG_IMAGE}
      size="100% 100%"
      controls="button, [role='button'], [role='link']"
    >
      <MyAppBar
        title={circle?.title ?? ''}
        actionView={
          <img
            src={getCircleImage('callout_icon')}
            alt="发喊话"
            role="button"
            data-testid="circle-post"
            style={{ width: w(75), display: 'block' }}
          />
        }
        onActionTap={() => {
          const c = logic.circle;
          if (!c) return;
          void router.push('/CallOutPage', {
            arguments: { numbers: [new MyConfigData(String(c.id ?? ''), c.title, false)] },
          });
        }}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: `0 ${w(15)}`,
          fontSize: sp(14),
        }}
      >
        {body}
      </div>
    </PageSurface>
  );
});
