/** The blacklist page: the blocked users, page by page, each with its "移出黑名单" button. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { withOpacity } from '../../commons/colors/app_color';
import { PagedListBody } from '../../commons/widgets/paged_list_body';
import { SmartRefresher } from '../../commons/widgets/refresh';
import { h, router, sp, useController, w } from '../../core';
import type { User } from '../../models/lists/blacklist_users';
import { CachedImg } from '../../utils/cache_img';
import { PersonInfoLine, VipBadge } from '../../commons/widgets/person_info_line';
import { SettingsSurface } from '../../commons/widgets/setup_widgets';
import { BlacklistLogic } from './logic';

const ListItem = observer(function ListItem({ user, logic }: { user: User; logic: BlacklistLogic }) {
  const id = String(user.id ?? '');
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="black-row"
      onClick={() => void router.push('/UserInfoPage', { arguments: id })}
      onKeyDown={(e) => {
        if (e.key === 'Enter') void router.push('/UserInfoPage', { arguments: id });
      }}
      style={{ display: 'flex', alignItems: 'center', padding: `${h(10)} ${w(15)}`, cursor: 'pointer' }}
    >
      <div
        role="button"
        aria-label="头像"
        onClick={(e) => {
          e.stopPropagation();
          void router.push('/SwiperPage', { arguments: { imaglist: [user.avatar ?? ''], index: 0 } });
        }}
        style={{ position: 'relative', width: w(53), height: w(53), flexShrink: 0 }}
      >
        <CachedImg url={user.avatar} width={53} height={53} radius="50%" alt={user.nickname ?? ''} />
        <VipBadge vip={user.vip} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              fontWeight: 700,
              fontSize: sp(15),
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {user.nickname ?? ''}
          </span>
          <PersonInfoLine person={user} />
        </div>
        <div
          style={{
            marginTop: h(5),
            fontSize: sp(12),
            color: withOpacity('#FFFFFF', 0.6),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {user.signature ?? ''}
        </div>
      </div>
      <button
        type="button"
        disabled={logic.removing.has(id)}
        onClick={(e) => {
          e.stopPropagation();
          void logic.setBlock(id);
        }}
        style={{
          marginLeft: w(10),
          padding: `${h(6)} ${w(10)}`,
          border: 0,
          borderRadius: w(14),
          background: '#FF5DA2',
          color: '#FFFFFF',
          fontSize: sp(12),
          opacity: logic.removing.has(id) ? 0.6 : 1,
        }}
      >
        移出黑名单
      </button>
    </div>
  );
});

export const BlacklistPage = observer(function BlacklistPage() {
  const logic = useController(BlacklistLogic);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const list = logic.list;
  return (
    <SettingsSurface name="BlacklistPage">
      <MyAppBar title="黑名单" />
      <PagedListBody list={list} emptyTestId="black-empty">
        {() => (
          <div
            ref={setBox}
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
          >
            <SmartRefresher controller={list.refreshController}>
              {box ? (
                <Virtuoso
                  customScrollParent={box}
                  data={list.items}
                  computeItemKey={(i, u) => String(u.id ?? i)}
                  initialItemCount={Math.min(list.items.length, 10)}
                  itemContent={(_, u) => <ListItem user={u} logic={logic} />}
                />
              ) : null}
            </SmartRefresher>
          </div>
        )}
      </PagedListBody>
    </SettingsSurface>
  );
});
