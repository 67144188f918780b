/** The account centre: change password, phone and e-mail binding, closing the account, and logout. */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor } from '../../commons/colors/app_color';
import { h, router, sp, useController, w } from '../../core';
import { ItemRow, RowHint, SettingsSurface } from '../../commons/widgets/setup_widgets';
import { AccountLogic } from './logic';

export const AccountPage = observer(function AccountPage() {
  const logic = useController(AccountLogic);
  const { mine } = logic;
  return (
    <SettingsSurface name="AccountPage">
      <MyAppBar title="账号中心" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {mine.hasPwd && <ItemRow title="修改密码" onTap={() => void logic.openEditPwd()} />}
        <ItemRow
          title={mine.phoneNum !== '' ? '换绑手机号' : '绑定手机号'}
          trailing={<RowHint text={logic.phone} />}
          onTap={() => void logic.openBinding(logic.phoneBindType)}
        />
        <ItemRow
          title={mine.email !== '' ? '换绑邮箱' : '绑定邮箱'}
          onTap={() => void logic.openBinding(logic.emailBindType)}
        />
        <ItemRow title="注销账号" onTap={() => void router.push('/OffAccountPage')} />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(60) }}>
          <button
            type="button"
            disabled={logic.isLoggingOut}
            onClick={() => void logic.getAuthorization()}
            style={{
              width: w(280),
              height: h(46),
              border: 0,
              borderRadius: h(23),
              background: AppColor.mainVerLinearGradient,
              color: AppColor.black,
              fontSize: sp(16),
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            退出登录
          </button>
        </div>
      </div>
    </SettingsSurface>
  );
});
