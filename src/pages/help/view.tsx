/** The help centre: the frequent questions, "意见反馈" and "联系客服"; "我的反馈" at the top right. */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { h, sp, useController, w } from '../../core';
import { SettingsSurface } from '../../commons/widgets/setup_widgets';
import { HelpLogic } from './logic';

const IMG = 'data/img/mine/';

function PillButton({ text, icon, onTap }: { text: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: h(46),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        border: 'none',
        borderRadius: h(23),
        background: AppColor.mainVerLinearGradient,
        color: AppColor.white,
        fontSize: sp(15),
      }}
    >
      <img src={IMG + icon} alt="" style={{ width: w(20), height: w(20) }} />
      {text}
    </button>
  );
}

export const HelpPage = observer(function HelpPage() {
  const logic = useController(HelpLogic);
  return (
    <SettingsSurface name="HelpPage">
      <MyAppBar
        title="客服与反馈"
        actionView={<span style={{ fontSize: sp(14), color: AppColor.white }}>我的反馈</span>}
        onActionTap={() => logic.openMyFeedback()}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: `${h(12)} ${w(16)}`,
        }}
      >
        <img src={`${IMG}im_feedback.png`} alt="" style={{ width: w(90), alignSelf: 'flex-end' }} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            borderRadius: w(12),
            background: withOpacity('#FFFFFF', 0.08),
            padding: w(14),
          }}
        >
          <div style={{ fontSize: sp(16), fontWeight: 600, marginBottom: h(8) }}>常见问题</div>
          <div data-testid="faq-list" style={{ flex: 1, overflowY: 'auto' }}>
            {logic.list.map((item, i) => (
              <div
                key={i}
                role="button"
                data-testid="faq-row"
                onClick={() => logic.openItem(i)}
                style={{ padding: `${h(10)} 0`, borderBottom: `1px solid ${withOpacity('#FFFFFF', 0.08)}` }}
              >
                <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(14) }}>
                  <span style={{ flex: 1 }}>{item.question}</span>
                  <img
                    src={IMG + (item.expanded ? 'im_down.png' : 'im_right.png')}
                    alt={item.expanded ? '收起' : '展开'}
                    style={{ width: w(14), height: w(14) }}
                  />
                </div>
                {item.expanded ? (
                  <div
                    data-testid="faq-answer"
                    style={{
                      marginTop: h(6),
                      fontSize: sp(12),
                      color: AppColor.lightGrey,
                      textAlign: 'left',
                    }}
                  >
                    {item.answer}
                  </div>
                ) : null}
              </div>
            ))}
          </div>
        </div>
        <div style={{ display: 'flex', gap: w(14), marginTop: h(16) }}>
          <PillButton text="意见反馈" icon="im_feedback_write.png" onTap={() => logic.openFeedback()} />
          <PillButton text="联系客服" icon="service_icon.png" onTap={() => logic.openService()} />
        </div>
      </div>
    </SettingsSurface>
  );
});
