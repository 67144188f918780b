/**
 * `VisitorsFollowItem`: the card of the people who came back to the profile again and again, with "一键喜欢"
 * to like them all. Only members may open them or like them; the others are offered VIP.
 */
import { observer } from 'mobx-react-lite';
import { AppColor } from '../../../commons/colors/app_color';
import { showOepnVipDialog } from '../../../commons/widgets/open_vip_tip';
import { PersonInfoLine } from '../../../commons/widgets/person_info_line';
import { USER_TAGS, UserTagWidget } from '../../../commons/widgets/user_tag_widget';
import { container, h, router, sp, w } from '../../../core';
import { parseEach, type JsonObject } from '../../../models/parse';
import { CachedImg } from '../../../utils/cache_img';
import { positiveId } from '../../../utils/ids';
import { showOKToast } from '../../../utils/toast';
import { VisitorlistLogic } from '../logic';
import { UserListItem } from '../../../models/lists/user_rows';

export const MEMBERS_ONLY_TOAST = '开通会员可以一键喜欢TA们并畅聊哦～';

/** Below VIP 1 the card only offers the membership. */
function offerVip(): void {
  showOKToast(MEMBERS_ONLY_TOAST);
  void showOepnVipDialog('visitor_batchfollow');
}

const vipOf = () => container.maybeFind(VisitorlistLogic)?.isVip ?? 0;

export const VisitorsFollowItem = observer(function VisitorsFollowItem({ users }: { users: JsonObject[] }) {
  const rows = parseEach(users, UserListItem.fromJson, 'allInterestedInMeUsers');
  const logic = container.maybeFind(VisitorlistLogic);
  const openTile = (row: UserListItem) => {
    if (vipOf() < 1) return offerVip();
    const id = positiveId(row.user.id);
    if (id !== null) void router.push('/UserInfoPage', { arguments: id });
  };
  const likeAll = () => {
    if (vipOf() < 1) return offerVip();
    const ids = rows.map((r) => positiveId(r.user.id)).filter((id): id is string => id !== null);
    if (ids.length > 0) void logic?.sendAllLike(ids);
  };
  return (
    <div
      data-testid="visitors-follow"
      style={{
        margin: `${h(10)} ${w(15)}`,
        padding: `${h(14)} ${w(12)}`,
        borderRadius: w(14),
        background: 'rgba(255, 255, 255, 0.08)',
      }}
    >
      <div style={{ color: AppColor.white, fontSize: sp(15), fontWeight: 700 }}>
        {`有${users.length}个人反复看过你，喜欢一下吧`}
      </div>
      <div style={{ display: 'flex', gap: w(10), overflowX: 'auto', marginTop: h(12) }}>
        {rows.map((row, i) => {
          const u = row.user;
          return (
            <div
              key={u.id ?? i}
              role="button"
              data-testid="follow-tile"
              onClick={() => openTile(row)}
              style={{
                position: 'relative',
                flexShrink: 0,
                width: w(110),
                height: w(110),
                borderRadius: w(10),
                overflow: 'hidden',
              }}
            >
              <CachedImg url={u.avatar} width="100%" height="100%" />
              <div
                style={{
                  position: 'absolute',
                  left: w(6),
                  right: w(6),
                  bottom: w(6),
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                  gap: h(3),
                }}
              >
                <div style={{ display: 'flex', alignItems: 'center', gap: w(4), maxWidth: '100%' }}>
                  <span
                    style={{
                      color: AppColor.white,
                      fontWeight: 700,
                      fontSize: sp(12),
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                      textShadow: '0 1px 2px rgba(0,0,0,0.6)',
                    }}
                  >
                    {u.nickname ?? ''}
                  </span>
                  <UserTagWidget type={u.mark ?? 0} tags={USER_TAGS} />
                </div>
                <span style={{ marginLeft: `calc(-1 * ${w(6)})`, maxWidth: `calc(100% + ${w(6)})` }}>
                  <PersonInfoLine
                    folds
                    person={{
                      gender: u.gender ?? 0,
                      age: u.age ?? 0,
                      role: u.role ?? 0,
                      orientation: u.orientation ?? 0,
                    }}
                  />
                </span>
              </div>
            </div>
          );
        })}
      </div>
      <button
        type="button"
        data-testid="follow-all"
        disabled={logic?.likingAll ?? false}
        onClick={likeAll}
        style={{
          display: 'block',
          margin: `${h(14)} auto 0`,
          padding: `0 ${w(28)}`,
          height: h(36),
          border: 'none',
          borderRadius: h(18),
          background: AppColor.mainVerLinearGradient,
          color: AppColor.white,
          fontSize: sp(14),
          opacity: logic?.likingAll ? 0.6 : 1,
        }}
      >
        一键喜欢
      </button>
    </div>
  );
});
