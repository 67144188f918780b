/**
 * `DefayltItem` ("智能排序") and `LocationItem` ("距离优先"): the quick-chat page's two lists of person cards, on
 * the rows `QuickLogic` loads. One design; they differ in the card tap's parameters, the chat source and two
 * activity texts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { SmartRefresher } from '../../commons/widgets/refresh';
import { USER_TAGS, UserTagWidget } from '../../commons/widgets/user_tag_widget';
import { h, router, sp, w } from '../../core';
import { VicinityItemBean } from '../../models/lists/vicinity';
import { EventBusManager } from '../../utils/eventBus';
import { ChangeIndex, ChangeUserHomeTabIndex } from '../../utils/events';
import { CachedImg } from '../../utils/cache_img';
import { pushChatPage } from '../../utils/chat_msg';
import { positiveId } from '../../utils/ids';
import { getAgeCOntent, sexBgGradient } from '../../utils/labels';
import { showOKToast } from '../../utils/toast';
import { loaddingWidget } from '../../utils/view_builders';
import { activityAction, activityText, cityChipWidth, showsActivity, type ListKind } from './activity';
import { QuickLogic, type SortType } from './logic';
import { HOME_TAB_DISCOVER, homeStore } from '../../state/home';

export const CHAT_SOURCE = 'quick_chat_list';

function openCircle(id: unknown): void {
  const circle = positiveId(id);
  if (circle) void router.push('/msg/chat/SignalCircleListPage', { arguments: circle });
}

function openProfile(row: VicinityItemBean, kind: ListKind): void {
  const id = positiveId(row.id);
  if (!id) return;
  void router.push('/UserInfoPage', {
    arguments: id,
    ...(kind === 'location' ? { parameters: { source: CHAT_SOURCE } } : {}),
  });
}

/** The activity panel's tap. */
export function runActivity(row: VicinityItemBean, close: () => void): void {
  const action = activityAction(row);
  switch (action.kind) {
    case 'vip':
      void import('../../commons/widgets/open_vip_tip').then((m) =>
        m.showOepnVipDialog('', { isYear: true }),
      );
      return;
    case 'backer':
      showOKToast('充值小票就可以通过金主认证，一次认证，永久有效～');
      void import('../../commons/widgets/RechargeScreenDialog').then((m) =>
        m.showRechargeScreenDialog('backer_auth'),
      );
      return;
    case 'circle':
      openCircle(action.id);
      return;
    case 'home':
      close();
      if (homeStore.open) homeStore.updateIndex(HOME_TAB_DISCOVER);
      EventBusManager.fire(new ChangeIndex(0));
      return;
    case 'profile': {
      const id = positiveId(row.id);
      if (!id) return;
      void router.push('/UserInfoPage', { arguments: id, parameters: { source: CHAT_SOURCE } });
      setTimeout(() => EventBusManager.fire(new ChangeUserHomeTabIndex(1)), 500);
    }
  }
}

function Pictures({ images }: { images: string[] }) {
  if (images.length === 1) {
    return (
      <div data-testid="quick-pictures" style={{ marginTop: h(10), height: w(200) }}>
        <CachedImg url={images[0]} width="100%" height={200} radius={8} />
      </div>
    );
  }
  return (
    <div
      data-testid="quick-pictures"
      style={{
        marginTop: h(10),
        height: w(130),
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: w(6),
        overflow: 'hidden',
      }}
    >
      {images.slice(0, 3).map((u, i) => (
        <CachedImg key={i} url={u} width="100%" height={130} radius={8} />
      ))}
    </div>
  );
}

const Card = observer(function Card({
  raw,
  kind,
  close,
}: {
  raw: Record<string, unknown>;
  kind: ListKind;
  close: () => void;
}) {
  const row = VicinityItemBean.fromJson(raw);
  const gender = row.gender;
  const city = row.city ?? '';
  return (
    <div
      role="button"
      data-testid="quick-card"
      onClick={() => openProfile(row, kind)}
      style={{
        margin: `0 ${w(12)} ${h(12)}`,
        padding: w(12),
        borderRadius: w(12),
        border: `1px solid ${withOpacity('#FFFFFF', 0.15)}`,
        background: withOpacity('#000000', 0.25),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: w(54), height: w(54), flexShrink: 0 }}>
          <span
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              background: AppColor.mainVerLinearGradient,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CachedImg url={row.avatarThumb} width={50} height={50} radius="50%" />
          </span>
          {row.onlineFlag ? (
            <span
              data-testid="online-chip"
              style={{
                position: 'absolute',
                left: '50%',
                bottom: -2,
                transform: 'translateX(-50%)',
                padding: `0 ${w(4)}`,
                borderRadius: w(6),
                background: '#2BD46B',
                color: '#fff',
                fontSize: sp(9),
                whiteSpace: 'nowrap',
              }}
            >
              {row.onlineFlag}
            </span>
          ) : null}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            <span
              data-testid="quick-name"
              style={{
                color: '#fff',
                fontWeight: 700,
                fontSize: sp(16),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {row.nickname ?? ''}
            </span>
            <UserTagWidget type={row.mark} tags={USER_TAGS} />
            <span style={{ flex: 1 }} />
            <button
              type="button"
              data-testid="quick-chat-button"
              onClick={(e) => {
                e.stopPropagation();
                if (!row.imId) return;
                pushChatPage(String(row.id ?? ''), row.imId, row.nickname ?? '', {
                  source: kind === 'default' ? CHAT_SOURCE : '',
                });
              }}
              style={{
                border: 0,
                borderRadius: w(14),
                padding: `${h(5)} ${w(12)}`,
                background: AppColor.mainHorLinearGradient,
                color: '#000',
                fontSize: sp(13),
                fontWeight: 600,
                flexShrink: 0,
              }}
            >
              聊一聊
            </button>
          </div>
          {gender !== undefined && (
            <span
              data-testid="quick-age"
              style={{
                display: 'inline-block',
                marginTop: h(4),
                padding: `0 ${w(6)}`,
                borderRadius: w(8),
                fontSize: sp(10),
                lineHeight: sp(16),
                background: sexBgGradient(gender).css,
                color: gender === 2 || gender === 3 ? '#fff' : '#000',
              }}
            >
              {getAgeCOntent(gender, row.age, row.role, row.orientation)}
            </span>
          )}
        </div>
      </div>
      <div
        style={{
          marginTop: h(8),
          color: withOpacity('#FFFFFF', 0.8),
          fontSize: sp(13),
          lineHeight: sp(20),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {city && (
          <span
            data-testid="city-chip"
            style={{
              display: 'inline-block',
              width: sp(cityChipWidth(city)),
              height: sp(20),
              marginRight: w(4),
              borderRadius: sp(10),
              background: withOpacity('#FFFFFF', 0.15),
              textAlign: 'center',
              fontSize: sp(11),
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              verticalAlign: 'middle',
            }}
          >
            {city}
          </span>
        )}
        {row.signature}
      </div>
      {row.interests.length > 0 && (
        <div style={{ marginTop: h(8), display: 'flex', gap: w(6), overflowX: 'auto' }}>
          {row.interests.map((it, i) => (
            <span
              key={`${it.id ?? i}-${i}`}
              role="button"
              data-testid="circle-chip"
              onClick={(e) => {
                e.stopPropagation();
                openCircle(it.id);
              }}
              style={{
                flexShrink: 0,
                padding: `${h(2)} ${w(8)}`,
                borderRadius: w(10),
                border: `1px solid ${withOpacity(AppColor.mainColor, 0.6)}`,
                color: AppColor.mainColor,
                fontSize: sp(11),
              }}
            >
              {it.title ?? ''}
            </span>
          ))}
        </div>
      )}
      {row.images.length > 0 && <Pictures images={row.images} />}
      {showsActivity(row) && (
        <div
          role="button"
          data-testid="quick-activity"
          onClick={(e) => {
            e.stopPropagation();
            runActivity(row, close);
          }}
          style={{
            marginTop: h(10),
            padding: `${h(8)} ${w(10)}`,
            borderRadius: w(8),
            background: withOpacity('#FFFFFF', 0.08),
          }}
        >
          <div style={{ color: '#fff', fontSize: sp(13), fontWeight: 600 }}>Ta的动态</div>
          <div style={{ marginTop: h(4), display: 'flex', alignItems: 'center' }}>
            <span
              data-testid="activity-line"
              style={{
                flex: 1,
                minWidth: 0,
                color: withOpacity('#FFFFFF', 0.7),
                fontSize: sp(12),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {activityText(row, kind)}
            </span>
            <img src="data/img/home/icon_in.png" alt="" style={{ width: w(14), height: w(14) }} />
          </div>
        </div>
      )}
    </div>
  );
});

const QuickList = observer(function QuickList({
  logic,
  sortType,
  close,
}: {
  logic: QuickLogic;
  sortType: SortType;
  close: () => void;
}) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const list = logic.listOf(sortType);
  const kind: ListKind = sortType === 1 ? 'default' : 'location';
  useEffect(() => {
    logic.scrollBoxes[sortType] = box;
    return () => {
      if (logic.scrollBoxes[sortType] === box) logic.scrollBoxes[sortType] = null;
    };
  }, [logic, sortType, box]);
  if (!list.loaded) {
    // Until the first page (the distance list waits for the position): no load-more may run before it.
    return (
      <div data-testid={`quick-list-${sortType}-loading`} style={{ paddingTop: h(80) }}>
        {loaddingWidget(true)}
      </div>
    );
  }
  return (
    <div
      ref={setBox}
      data-testid={`quick-list-${sortType}`}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <SmartRefresher controller={list.refreshController}>
        {box ? (
          <Virtuoso
            customScrollParent={box}
            data={list.items}
            computeItemKey={(i, r) => `${String(r.id ?? '')}-${i}`}
            initialItemCount={Math.min(list.items.length, 4)}
            itemContent={(_, r) => <Card raw={r} kind={kind} close={close} />}
          />
        ) : null}
      </SmartRefresher>
    </div>
  );
});

export function DefayltItem({ logic, close }: { logic: QuickLogic; close: () => void }) {
  return <QuickList logic={logic} sortType={1} close={close} />;
}

export function LocationItem({ logic, close }: { logic: QuickLogic; close: () => void }) {
  // Each showing of the distance list reads the position again and asks for its page.
  useEffect(() => {
    void logic.getLocationData();
  }, [logic]);
  return <QuickList logic={logic} sortType={2} close={close} />;
}
