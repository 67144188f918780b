/**
 * `LikelistPage`: the people who like the user. Outside select mode each row offers "喜欢" (like back) or, once
 * liked, "私聊", and opens the profile; in select mode a row carries a pick mark and a tap picks or drops the
 * person for the call-out composer. A viewer without VIP opens only the first three rows and sees a teaser.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { h, router, useController, useRouteAware } from '../../core';
import type { UserListItem } from '../../models/lists/user_rows';
import { pushChatPage } from '../../utils/chat_msg';
import { positiveId } from '../../utils/ids';
import { showOKToast } from '../../utils/toast';
import { loaddingWidget, noResultWidget } from '../../utils/view_builders';
import { showOepnVipDialog } from '../widgets/open_vip_tip';
import { PersonRow, personRowOf } from '../widgets/person_info_line';
import { SmartRefresher } from '../widgets/refresh';
import { ListFootButton, LockedRow, VipTeaser, isLockedRow, teaserAvatars } from '../widgets/vip_teaser';
import { LikelistLogic } from './logic';
import { PickMark } from './people_tab';
import { EventBusManager } from '../../utils/eventBus';
import { MineMainReload } from '../../utils/events';
import { bought } from '../../state/bought';

export const EXPOSURE_CHIP = '10倍曝光吸引更多喜欢你的圈友';
export const TEASER_TEXT = 'TA们也喜欢你哦 \n成为会员查看所有圈友信息';
export const TEASER_BUTTON = '开通会员查看更多喜欢我的圈友';

/** "10倍曝光": only a confirmation for annual members; the others are offered the annual VIP. */
export async function actionFunc(logic: LikelistLogic): Promise<void> {
  if (logic.isVip === 2) {
    showOKToast('已为你增加10倍曝光啦');
    return;
  }
  showOKToast('开通年VIP可以增加10倍曝光哦～');
  await showOepnVipDialog('ten_push', { isYear: true });
  await logic.loadMyInfo();
}

/** The teaser's VIP sheet; when it closes the Mine tab reads my-main again and the level known now is copied. */
async function showRechargeDialog(logic: LikelistLogic): Promise<void> {
  await showOepnVipDialog('like_list', { isYear: false });
  EventBusManager.fire(new MineMainReload());
  if (bought.vipLevel !== null) logic.setVip(bought.vipLevel);
}

function ExposureChip({ logic }: { logic: LikelistLogic }) {
  return <ListFootButton text={EXPOSURE_CHIP} onTap={() => void actionFunc(logic)} />;
}

const ListItem = observer(function ListItem({
  logic,
  item,
  index,
  selectMode,
}: {
  logic: LikelistLogic;
  item: UserListItem;
  index: number;
  selectMode: boolean;
}) {
  const u = item.user;
  const id = positiveId(u.id);
  const locked = isLockedRow(logic.isVip, index);
  const onRow = () => {
    if (locked) return;
    if (selectMode) logic.togglePick(item);
    else if (id !== null) void router.push('/UserInfoPage', { arguments: id });
  };
  const busy = id !== null && logic.writes.isBusy(id);
  const picked = selectMode && logic.isPicked(item);
  return (
    <LockedRow locked={locked}>
      <PersonRow
        testId="like-row"
        {...personRowOf(u)}
        onTap={onRow}
        leading={selectMode ? <PickMark picked={picked} /> : undefined}
        action={
          selectMode
            ? undefined
            : {
                label: item.isLike === true ? '私聊' : '喜欢',
                disabled: busy,
                onTap: () => {
                  if (item.isLike === true) {
                    if (id !== null) pushChatPage(id, u.imId, u.nickname ?? '');
                  } else void logic.setLike(item);
                },
              }
        }
      />
    </LockedRow>
  );
});

export const LikelistPage = observer(function LikelistPage({ selectMode = false }: { selectMode?: boolean }) {
  const logic = useController(LikelistLogic);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  useRouteAware({ didPopNext: () => void logic.loadMyInfo() });
  const list = logic.list;

  if (logic.isLoad) {
    return (
      <div data-testid="likes-loading" style={{ paddingTop: h(80) }}>
        {loaddingWidget(true)}
      </div>
    );
  }
  const teaser =
    logic.isVip <= 0 ? (
      <VipTeaser
        avatars={teaserAvatars(list.items.map((r) => r.user.avatar ?? ''))}
        text={TEASER_TEXT}
        button={TEASER_BUTTON}
        onButton={() => void showRechargeDialog(logic)}
      />
    ) : null;
  if (list.items.length === 0 && !selectMode) {
    return (
      <div data-testid="likes-empty" style={{ paddingTop: h(60) }}>
        {noResultWidget()}
        <ExposureChip logic={logic} />
      </div>
    );
  }
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div ref={setBox} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <SmartRefresher controller={list.refreshController}>
          {box ? (
            <Virtuoso
              customScrollParent={box}
              data={list.items}
              computeItemKey={(i, r) => String(r.user.id ?? i)}
              initialItemCount={Math.min(list.items.length, 10)}
              itemContent={(i, r) => <ListItem logic={logic} item={r} index={i} selectMode={selectMode} />}
            />
          ) : null}
          {/* The teaser stands over the list's foot: the end chip comes after room for it, below it. */}
          {teaser ? <div style={{ height: h(330) }} /> : null}
          {!logic.isMore ? <ExposureChip logic={logic} /> : null}
        </SmartRefresher>
      </div>
      {teaser ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: h(150), pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto' }}>{teaser}</div>
        </div>
      ) : null}
    </div>
  );
});
