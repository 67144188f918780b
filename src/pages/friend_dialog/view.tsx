/** The mention picker: one row per friend (avatar, nickname, tick), "确定" at the top right. */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { PageSurface } from '../../commons/widgets/page_surface';
import { PagedListBody } from '../../commons/widgets/paged_list_body';
import { router, sp, useController, w } from '../../core';
import { getMineImage } from '../../utils/asset_paths';
import { CachedImg } from '../../utils/cache_img';
import { FriendsLogic } from './logic';

export const FriendsPage = observer(function FriendsPage() {
  const logic = useController(FriendsLogic);
  return (
    <PageSurface name="FriendsPage" image="data/img/base/home_back.png" size="cover" controls="button">
      <MyAppBar
        title="提醒谁看"
        actionView={
          <button
            type="button"
            onClick={() => router.back(true)}
            style={{
              border: 'none',
              borderRadius: w(14),
              padding: `${w(4)} ${w(14)}`,
              color: AppColor.white,
              fontSize: sp(14),
              background: AppColor.mainVerLinearGradient,
            }}
          >
            确定
          </button>
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <PagedListBody list={logic.list} emptyTip="还没有可以提醒的好友~">
          {() =>
            logic.list.items.map((u) => {
              const ticked = logic.isTicked(u);
              return (
                <button
                  type="button"
                  key={u.id}
                  data-testid="mention-friend"
                  aria-pressed={ticked}
                  onClick={() => logic.tap(u)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: w(10),
                    padding: `${w(10)} ${w(15)}`,
                    border: 'none',
                    borderBottom: `1px solid ${withOpacity(AppColor.white, 0.08)}`,
                    background: 'transparent',
                    color: AppColor.white,
                    fontSize: sp(15),
                    textAlign: 'left',
                  }}
                >
                  <CachedImg url={u.avatarThumb || u.avatar} width={40} height={40} radius="50%" alt="" />
                  <span style={{ flex: 1 }}>{u.nickname ?? ''}</span>
                  <img
                    src={getMineImage(ticked ? 'icon_pay_select' : 'icon_pay_is_no_select')}
                    alt=""
                    style={{ width: w(18), height: w(18) }}
                  />
                </button>
              );
            })
          }
        </PagedListBody>
      </div>
    </PageSurface>
  );
});
