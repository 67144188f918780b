/** The logged-out help form: "+86" and the phone, the problem box, the picture grid and "提交". */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { h, sp, useController, w } from '../../core';
import { SettingsSurface } from '../../commons/widgets/setup_widgets';
import { ProblemBox, SubmitButton } from '../../commons/feedback_form/form';
import { Help_BackLogic } from './logic';
import { PictureGrid } from '../../commons/feedback_form/picture_grid';
import { PHONE_MAX, PROBLEM_MAX } from './state';

const PHONE_HINT = '请输入手机号，方便我们联系您';

export const Help_BackPage = observer(function Help_BackPage() {
  const logic = useController(Help_BackLogic);
  return (
    <SettingsSurface name="Help_BackPage">
      <MyAppBar title="获取帮助" />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(30) }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            margin: `${h(16)} ${w(16)} 0`,
            height: h(48),
            padding: `0 ${w(12)}`,
            borderRadius: w(10),
            background: withOpacity('#FFFFFF', 0.08),
          }}
        >
          <span style={{ fontSize: sp(15), marginRight: w(10) }}>+86</span>
          <input
            aria-label={PHONE_HINT}
            placeholder={PHONE_HINT}
            type="tel"
            inputMode="tel"
            maxLength={PHONE_MAX}
            value={logic.phoneController.text}
            onChange={(e) => {
              logic.phoneController.text = e.target.value.slice(0, PHONE_MAX);
            }}
            style={{
              flex: 1,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              color: AppColor.white,
              fontSize: sp(15),
            }}
          />
        </div>
        <ProblemBox
          value={logic.problemController.text}
          hint="请详细描述问题，方便我们帮您处理~"
          counter={logic.counter}
          maxLength={PROBLEM_MAX}
          onChange={(t) => logic.onProblemChanged(t)}
        />
        <div style={{ margin: `${h(16)} ${w(16)} 0` }}>
          <PictureGrid
            pictures={logic.pictures}
            onAdd={() => void logic.getImageFile()}
            onRemove={(i) => logic.removePicture(i)}
          />
        </div>
        <SubmitButton busy={logic.writes.isBusy()} onTap={() => void logic.getFeedBack()} />
      </div>
    </SettingsSurface>
  );
});
