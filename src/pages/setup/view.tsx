/** The settings page: account centre, version, cache, blacklist, code of conduct, recommendation switch, about. */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { h, router, sp, useController } from '../../core';
import { launcher } from '../../platform/launcher';
import { platform } from '../../platform/platform';
import { showOKToast } from '../../utils/toast';
import { navigateToCodeOfConduct } from '../../utils/web';
import { SetupLogic } from './logic';
import { filingNumber, filingSiteUrl } from './constants';
import { ItemRow, RowHint, SettingsSurface } from '../../commons/widgets/setup_widgets';

export const LATEST_VERSION_TOAST = '当前已经是最新版本！';

function _buildItemRow(title: string, onTap: () => void) {
  return <ItemRow key={title} title={title} onTap={onTap} />;
}

function _buildCacheItemRow(logic: SetupLogic) {
  return (
    <ItemRow
      key="cache"
      title="清除缓存"
      trailing={<RowHint text={logic.cacheSize} />}
      onTap={() => void logic.startCaching()}
    />
  );
}

function _buildSwitchItemRow(logic: SetupLogic) {
  return (
    <ItemRow
      key="switch"
      arrow={false}
      onTap={navigateToCodeOfConduct}
      title={
        <div>
          <div>个性化推荐</div>
          <div style={{ fontSize: sp(11), color: withOpacity('#FFFFFF', 0.5), marginTop: h(3) }}>
            关闭之后仅使用基本功能，无法看到个性化推荐内容
          </div>
        </div>
      }
      trailing={
        <span onClick={(e) => e.stopPropagation()}>
          <Switch
            aria-label="个性化推荐"
            checked={logic.settingStatus}
            onChange={(v) => void logic.setSettingStatus(v)}
            style={{ '--checked-color': AppColor.mainColor } as CSSProperties}
          />
        </span>
      }
    />
  );
}

export const SetupPage = observer(function SetupPage() {
  const logic = useController(SetupLogic);
  const filing = filingNumber();
  return (
    <SettingsSurface name="SetupPage">
      <MyAppBar title="设置" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {_buildItemRow('账号中心', () => void router.push('/AccountPage'))}
        {_buildItemRow('版本更新', () => showOKToast(LATEST_VERSION_TOAST))}
        {_buildCacheItemRow(logic)}
        {_buildItemRow('黑名单', () => void router.push('/BlackPage'))}
        {_buildItemRow('文明公约', navigateToCodeOfConduct)}
        {_buildSwitchItemRow(logic)}
        {_buildItemRow('关于青禾屿', () => void router.push('/AboutUsPage'))}
      </div>
      {platform.isAndroid && filing !== '' && (
        <div
          role="link"
          onClick={() => void launcher.openInBrowser(filingSiteUrl()).catch(() => false)}
          style={{
            textAlign: 'center',
            padding: `${h(12)} 0 ${h(24)}`,
            fontSize: sp(11),
            color: withOpacity('#FFFFFF', 0.5),
            cursor: 'pointer',
          }}
        >
          备案号：{filing}
        </div>
      )}
    </SettingsSurface>
  );
});
