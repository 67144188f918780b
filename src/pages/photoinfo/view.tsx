/** The binding page: the bound account, the new phone or e-mail, the code with its button, the note and "确定". */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { h, sp, useController, w } from '../../core';
import { ConfirmButton, FormField } from '../../commons/password/fields';
import { SettingsSurface } from '../../commons/widgets/setup_widgets';
import { PhotoinfoLogic } from './logic';
import { BIND_TEXTS, bindNote } from './state';

const SHIELD = 'data/img/mine/im_shield.png';

const Label = ({ text }: { text: string }) => (
  <span style={{ width: w(44), flexShrink: 0, fontSize: sp(15) }}>{text}</span>
);

export const PhotoinfoPage = observer(function PhotoinfoPage() {
  const logic = useController(PhotoinfoLogic);
  const type = logic.type;
  if (type === null) {
    return (
      <SettingsSurface name="PhotoinfoPage">
        <MyAppBar title="绑定" />
        <div style={{ textAlign: 'center', marginTop: h(80), color: withOpacity('#FFFFFF', 0.6) }}>
          页面参数有误，请返回重试
        </div>
      </SettingsSurface>
    );
  }
  const texts = BIND_TEXTS[type];
  return (
    <SettingsSurface name="PhotoinfoPage">
      <MyAppBar title={texts.title} />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: h(20) }}>
        <FormField
          label="账号"
          controller={logic.accountController}
          hint={texts.accountHint}
          leading={<Label text="账号" />}
        />
        <FormField
          label="绑定"
          controller={logic.newController}
          hint={texts.newHint}
          leading={<Label text="绑定" />}
        />
        <FormField
          label="验证码"
          controller={logic.codeController}
          hint={texts.codeHint}
          leading={<img src={SHIELD} alt="" style={{ width: w(18), height: w(18) }} />}
          trailing={
            <button
              type="button"
              onClick={() => void logic.getCode()}
              disabled={logic.isCounting}
              style={{
                flexShrink: 0,
                width: w(100),
                height: h(32),
                border: 0,
                borderRadius: h(16),
                background: withOpacity('#FFFFFF', 0.12),
                color: logic.isCounting ? withOpacity('#FFFFFF', 0.45) : AppColor.white,
                fontSize: sp(13),
                cursor: logic.isCounting ? 'default' : 'pointer',
              }}
            >
              {logic.isCounting ? `${logic.seconds}s` : '获取验证码'}
            </button>
          }
        />
        <div
          style={{
            margin: `${h(14)} ${w(24)} 0`,
            fontSize: sp(12),
            color: withOpacity('#FFFFFF', 0.5),
            lineHeight: 1.5,
          }}
        >
          {bindNote(type)}
        </div>
        <ConfirmButton busy={logic.isSubmitting} onTap={() => void logic.submit()} />
      </div>
    </SettingsSurface>
  );
});
