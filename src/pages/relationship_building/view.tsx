/**
 * "亲密关系网": one card per relation type with its people. On the own network: the visibility switch, the
 * broken heart that dissolves a relation, the heart that opens the chat and its intimacy sheet, and the
 * invitation picker; on another user's network: "看自己" and the application.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor } from '../../commons/colors/app_color';
import { openConfirmDialog } from '../../commons/widgets/confirm_dialog';
import { PageSurface } from '../../commons/widgets/page_surface';
import { UserTagWidget } from '../../commons/widgets/user_tag_widget';
import { router, sp, w } from '../../core';
import { getMineImage, getMsgImage } from '../../utils/asset_paths';
import { CachedImg } from '../../utils/cache_img';
import { getAgeCOntent } from '../../utils/labels';
import { cutName } from '../../utils/name_cut';
import { loaddingWidget, noResultWidget } from '../../utils/view_builders';
import { showFollowAndChatPeopleDialog } from './follow_and_chat_people_dialog';
import type { Relationship_buildingLogic, RelationType, RelationUser } from './logic';

export const RELATION_TAGS = ['""', '金主', 'Good', '年VIP', 'VIP', '新人'] as const;
export const MORE_COMING = '～ 更多亲密关系正在赶来的路上～';
export const DISSOLVE_TEXT = '每一段关系都来之不易，希望您可以珍惜哦～确定解除关系吗？';

const openProfile = (id: number) => void router.push('/UserInfoPage', { arguments: String(id) });

/** A broken heart, drawn (grey in the dialog). */
function BrokenHeart({ size, color }: { size: number; color: string }) {
  return (
    <svg width={w(size)} height={w(size)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 21s-7.5-4.6-9.6-9.4C1 8.2 3 4.5 6.6 4.5c2 0 3.4 1.1 4.4 2.4L9.6 10.5l3 2.2-1.6 3.8 3.9-4.6-3-2.2 1.9-2.8c1-1.2 2.2-2.4 4.2-2.4 3.6 0 5.6 3.7 4.2 7.1C19.5 16.4 12 21 12 21z"
        fill={color}
      />
    </svg>
  );
}

function dissolveDialog(logic: Relationship_buildingLogic, typeId: number, userId: string) {
  openConfirmDialog({
    title: '解除关系',
    text: DISSOLVE_TEXT,
    no: '再考虑考虑',
    yes: '确认解除',
    tone: 'light',
    testId: 'relation-dissolve',
    name: 'RelationDissolve',
    onYes: () => logic.relationDissolutionData(typeId, userId),
    yesDisabled: () => logic.writes.isBusy(`dissolve:${typeId}:${userId}`),
  });
}

const UserRow = observer(function UserRow({
  logic,
  type,
  user,
}: {
  logic: Relationship_buildingLogic;
  type: RelationType;
  user: RelationUser;
}) {
  return (
    <div data-testid="relation-user" style={{ display: 'flex', alignItems: 'center', padding: `${w(8)} 0` }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <span role="button" aria-label="头像" onClick={() => openProfile(user.id)}>
          <CachedImg url={user.avatar} width={46} height={46} radius="50%" alt="" />
        </span>
        {logic.isSelf && (
          <span
            role="button"
            aria-label="解除关系"
            data-testid="relation-break"
            onClick={() => dissolveDialog(logic, type.relationTypeId, String(user.id))}
            style={{ marginTop: w(2) }}
          >
            <BrokenHeart size={16} color="#FF5D8F" />
          </span>
        )}
      </div>
      <div
        role="button"
        onClick={() => openProfile(user.id)}
        style={{ flex: 1, minWidth: 0, marginLeft: w(10), cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <span style={{ fontSize: sp(15), fontWeight: 600, whiteSpace: 'nowrap' }}>
            {cutName(user.nickname, 5)}
          </span>
          <UserTagWidget type={user.mark} tags={RELATION_TAGS} />
        </div>
        <span
          style={{
            display: 'inline-block',
            marginTop: w(4),
            padding: `${w(1)} ${w(6)}`,
            borderRadius: w(8),
            fontSize: sp(11),
            color: '#000',
            background: 'linear-gradient(to right, #E6FFFE, #F3E9FF)',
          }}
        >
          {getAgeCOntent(user.gender, user.age, user.role, user.orientation)}
        </span>
      </div>
      <span
        role="button"
        data-testid="relation-heart"
        onClick={() => logic.chatAction(user)}
        style={{ display: 'inline-flex', alignItems: 'center', gap: w(3), flexShrink: 0 }}
      >
        <img src={getMsgImage('heart_icon')} alt="亲密度" style={{ width: w(18), height: w(18) }} />
        <span style={{ fontSize: sp(13), color: '#FF8DB4' }}>{user.intimacy}</span>
      </span>
    </div>
  );
});

const TypeCard = observer(function TypeCard({
  logic,
  type,
}: {
  logic: Relationship_buildingLogic;
  type: RelationType;
}) {
  const name = type.relationTypeName;
  const busy = logic.applies.isBusy(`apply:${type.relationTypeId}`);
  return (
    <div
      data-testid="relation-card"
      style={{
        margin: `0 ${w(15)} ${w(12)}`,
        padding: w(12),
        borderRadius: w(12),
        background: 'rgba(255,255,255,0.08)',
      }}
    >
      <div style={{ textAlign: 'center' }}>
        <span
          style={{
            display: 'inline-block',
            padding: `${w(3)} ${w(16)}`,
            borderRadius: w(12),
            fontSize: sp(14),
            fontWeight: 600,
            color: AppColor.white,
            backgroundImage: AppColor.mainVerLinearGradient,
          }}
        >
          {name}
        </span>
      </div>
      {type.users.map((u) => (
        <UserRow key={u.id} logic={logic} type={type} user={u} />
      ))}
      <div
        style={{ display: 'flex', alignItems: 'center', marginTop: w(8), fontSize: sp(13), opacity: 0.85 }}
      >
        <img
          src={getMineImage('icon_img_add')}
          alt="添加"
          role="button"
          data-testid="relation-add"
          aria-disabled={busy}
          onClick={() => {
            if (logic.isSelf) showFollowAndChatPeopleDialog(String(type.relationTypeId), name);
            else if (!busy) void logic.relationTypeApplyData(type.relationTypeId, name);
          }}
          style={{ width: w(36), height: w(36), opacity: busy ? 0.5 : 1 }}
        />
        <span style={{ marginLeft: w(8) }}>
          {logic.isSelf ? `邀请合适的人成为您的${name}` : `申请成为TA的${name}`}
        </span>
      </div>
    </div>
  );
});

const Body = observer(function Body({ logic }: { logic: Relationship_buildingLogic }) {
  const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  if (logic.isLoading) {
    return logic.failed ? (
      <div data-testid="relation-failed" style={centred}>
        {noResultWidget({ tip: '加载失败', callBack: () => void logic.retry() })}
      </div>
    ) : (
      <div data-testid="relation-loading" style={centred}>
        {loaddingWidget(true)}
      </div>
    );
  }
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: w(8) }}>
      {logic.relationList.map((t) => (
        <TypeCard key={t.relationTypeId} logic={logic} type={t} />
      ))}
      {logic.relationList.length > 0 && (
        <div style={{ textAlign: 'center', fontSize: sp(13), opacity: 0.6, padding: `${w(10)} 0 ${w(30)}` }}>
          {MORE_COMING}
        </div>
      )}
    </div>
  );
});

export const Relationship_buildingPage = observer(function Relationship_buildingPage({
  logic,
}: {
  logic: Relationship_buildingLogic;
}) {
  const action = logic.isSelf ? (
    <span style={{ display: 'inline-block', transform: 'scale(0.7)', transformOrigin: 'right center' }}>
      <Switch
        aria-label="对他人展示"
        checked={logic.showStatus}
        disabled={logic.writes.isBusy('status')}
        onChange={(v) => void logic.setStatus(v)}
      />
    </span>
  ) : (
    <span
      role="button"
      data-testid="relation-own"
      onClick={() => logic.openOwn()}
      style={{
        padding: `${w(3)} ${w(10)}`,
        borderRadius: w(12),
        fontSize: sp(12),
        background: 'rgba(255,255,255,0.15)',
        whiteSpace: 'nowrap',
      }}
    >
      看自己
    </span>
  );
  return (
    <PageSurface
      name="Relationship_buildingPage"
      image="data/img/base/home_back.png"
      size="cover"
      controls='button, [role="button"], [role="switch"]'
    >
      <MyAppBar title={logic.isSelf ? '亲密关系网' : 'Ta的亲密关系网'} actionView={action} />
      <Body logic={logic} />
    </PageSurface>
  );
});
