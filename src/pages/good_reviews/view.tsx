/** "反馈截图": the review screenshots in one row, the upload tile after them, and "提交" in the app bar. */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor } from '../../commons/colors/app_color';
import { PictureGrid } from '../../commons/feedback_form/picture_grid';
import { SettingsSurface } from '../../commons/widgets/setup_widgets';
import { h, sp, useController, w } from '../../core';
import { Good_reviewsLogic, NO_SCREENSHOT, REVIEW_MAX } from './logic';

export const REVIEW_INTRO =
  '感谢您的支持，请填写评价反馈，我们将在您提交反馈之后的24小时之内核实并发放奖励。';
export const UPLOAD_ICON = 'data/img/mine/icon_upload.png';

export const Good_reviewsPage = observer(function Good_reviewsPage() {
  const logic = useController(Good_reviewsLogic);
  const busy = logic.writes.isBusy();
  return (
    <SettingsSurface name="Good_reviewsPage">
      <MyAppBar
        title="反馈截图"
        actionView={
          <button
            type="button"
            disabled={busy}
            aria-busy={busy}
            style={{
              background: 'none',
              border: 0,
              padding: 0,
              fontSize: sp(15),
              color: AppColor.white,
              opacity: busy ? 0.5 : 1,
            }}
          >
            提交
          </button>
        }
        onActionTap={busy ? undefined : () => void logic.sendGoodReview()}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(16)} ${w(16)} ${h(30)}` }}>
        <div style={{ fontSize: sp(14), lineHeight: 1.6, color: AppColor.white }}>{REVIEW_INTRO}</div>
        <div style={{ marginTop: h(20), marginBottom: h(12), fontSize: sp(14), color: AppColor.white }}>
          {NO_SCREENSHOT}
        </div>
        <PictureGrid
          pictures={logic.images}
          max={REVIEW_MAX}
          addTile="last"
          addIcon={UPLOAD_ICON}
          note={null}
          onAdd={() => void logic.getImageFile()}
          onRemove={(i) => logic.removePicture(i)}
        />
      </div>
    </SettingsSurface>
  );
});
