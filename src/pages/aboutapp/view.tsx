/** The about page: logo, installed version and name, the agreement links and the version row. */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { withOpacity } from '../../commons/colors/app_color';
import { h, sp, useController, w } from '../../core';
import { navigateToPrivacyPolicy, navigateToUserAgreement } from '../../utils/web';
import { ItemRow, SettingsSurface } from '../../commons/widgets/setup_widgets';
import { AboutappLogic } from './logic';
import { APP_LOGO, APP_NAME } from './constants';

export const AboutappPage = observer(function AboutappPage() {
  const logic = useController(AboutappLogic);
  return (
    <SettingsSurface name="AboutappPage">
      <MyAppBar title="关于青禾屿" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(40) }}>
          <img src={APP_LOGO} alt={APP_NAME} style={{ width: w(100), height: w(100), borderRadius: w(20) }} />
          <div data-testid="version-text" style={{ marginTop: h(14), fontSize: sp(14), minHeight: sp(18) }}>
            {logic.versionText}
          </div>
          <div style={{ marginTop: h(6), fontSize: sp(16), fontWeight: 600 }}>{APP_NAME}</div>
        </div>
        <div style={{ height: 1, background: withOpacity('#FFFFFF', 0.1), margin: `${h(24)} ${w(20)} 0` }} />
        <ItemRow title="用户协议" onTap={navigateToUserAgreement} />
        <ItemRow title="隐私政策" onTap={navigateToPrivacyPolicy} />
        <ItemRow
          title="版本更新"
          onTap={() => logic.getUpVersion()}
          trailing={
            logic.hasUpdate ? (
              <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                <span
                  data-testid="update-dot"
                  style={{ width: w(7), height: w(7), borderRadius: '50%', background: '#FF3B30' }}
                />
                <span style={{ color: withOpacity('#FFFFFF', 0.5), fontSize: sp(13) }}>有新版本啦</span>
              </span>
            ) : undefined
          }
        />
      </div>
    </SettingsSurface>
  );
});
