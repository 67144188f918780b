/** The feedback form: the text box with its counter, the picture grid and "提交". */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { h, useController, w } from '../../core';
import { ProblemBox, SubmitButton } from '../../commons/feedback_form/form';
import { PictureGrid } from '../../commons/feedback_form/picture_grid';
import { SettingsSurface } from '../../commons/widgets/setup_widgets';
import { FeedbackLogic } from './logic';
import { FEEDBACK_MAX } from './state';

export const FeedbackPage = observer(function FeedbackPage() {
  const logic = useController(FeedbackLogic);
  return (
    <SettingsSurface name="FeedbackPage">
      <MyAppBar title="意见反馈" />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(30) }}>
        <ProblemBox
          value={logic.textController.text}
          hint="请补充详细问题和意见，我们会认真看完的哦~"
          counter={logic.state.counter}
          maxLength={FEEDBACK_MAX}
          onChange={(t) => logic.onTextChanged(t)}
        />
        <div style={{ margin: `${h(16)} ${w(16)} 0` }}>
          <PictureGrid
            pictures={logic.state.pictures}
            onAdd={() => void logic.getImageFile()}
            onRemove={(i) => logic.removePicture(i)}
          />
        </div>
        <SubmitButton busy={logic.writes.isBusy()} onTap={() => void logic.getFeedBack()} />
      </div>
    </SettingsSurface>
  );
});
