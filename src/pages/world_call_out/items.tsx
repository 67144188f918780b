/**
 * The wall's two item cards: the chat-room card (a call-out, or a system item with its jump button) and the
 * single notice box of items of show type 2. Both place the video thumbnail for a video call-out.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { HideText } from '../../commons/widgets/hide_text';
import { router, sp, w } from '../../core';
import type { WorldLists } from '../../models/world_data';
import { CachedImg } from '../../utils/cache_img';
import { positiveId } from '../../utils/ids';
import { formatNickname } from '../../utils/labels';
import { parseMentions } from '../../models/callout/readers';
import { SysItemCard, SysSingleItem, singleJumpShown, sysBubbleWidth } from '../../callouts/sys_item_card';
import type { World_call_outLogic } from './logic';
import { sendUnclockRequest, showMasterPop } from './master';
import { session } from '../../state/session';

export const SOURCE = 'world_callout_list';

/** The master chip's name: four characters whole, longer ones cut to four and "..". */
export function masterName(nickname: unknown): string {
  const chars = [...(typeof nickname === 'string' ? nickname : '')];
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}..` : chars.join('');
}

function openProfile(id: unknown, source = true): void {
  const safe = positiveId(id);
  if (safe === null) return;
  void router.push(
    '/UserInfoPage',
    source ? { arguments: safe, parameters: { source: SOURCE } } : { arguments: safe },
  );
}

/** The chat-room card of one wall item. */
export const SysItemWidget = observer(function SysItemWidget({
  item,
  controller,
}: {
  index: number;
  item: WorldLists;
  controller: World_call_outLogic;
}) {
  const system = item.isSystem === 1;
  const u = item.user;
  const own = controller.myUserId !== '' && controller.myUserId === String(u?.id ?? '');
  const width = sysBubbleWidth('wallCallOut');
  const master = item.userMaster;
  const hasMaster = Object.keys(master).length > 0;
  const queen = item.is_queen === true;

  let text: ReactNode;
  if (queen) {
    text = (
      <div style={{ fontSize: sp(15), whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        <b
          style={{
            background: 'linear-gradient(to bottom, #06F9FA, #F657FF)',
            WebkitBackgroundClip: 'text',
            color: 'transparent',
          }}
        >
          至尊喊话
        </b>
        {item.content ?? ''}
      </div>
    );
  } else if (!system && !(item.id !== undefined && controller.expandedIds.includes(item.id))) {
    text = (
      <HideText
        text={item.content ?? ''}
        style={{ fontSize: 15, color: AppColor.white }}
        moreText="查看更多"
        moreStyle={{ fontSize: 15, color: AppColor.guideTitleGlow }}
        maxLines={15}
        maxWidth={width}
        onMoreTap={() => controller.expand(item.id)}
      />
    );
  }

  const avatar = own ? (
    <div
      role="button"
      aria-label="我的主页"
      data-testid="own-avatar"
      onClick={() => openProfile(controller.myUserId)}
      style={{ height: 'fit-content', cursor: 'pointer' }}
    >
      <CachedImg url={u?.avatar} width={40} height={40} radius="50%" alt="" />
    </div>
  ) : (
    <div
      role="button"
      aria-label="作者主页"
      onClick={() => openProfile(u?.id)}
      style={{
        position: 'relative',
        padding: 2,
        borderRadius: '50%',
        background: AppColor.mainVerLinearGradient,
        height: 'fit-content',
      }}
    >
      <CachedImg url={u?.avatar} width={40} height={40} radius="50%" alt="" />
      {u?.onlineFlag ? (
        <span
          style={{
            position: 'absolute',
            left: '50%',
            bottom: w(-4),
            transform: 'translateX(-50%)',
            fontSize: sp(9),
            whiteSpace: 'nowrap',
            padding: `0 ${w(4)}`,
            borderRadius: w(6),
            background: AppColor.mainVerLinearGradient,
            color: AppColor.white,
          }}
        >
          {u.onlineFlag}
        </span>
      ) : null}
    </div>
  );

  const masterChip =
    !system && hasMaster ? (
      <button
        type="button"
        data-testid="master-chip"
        onClick={(e) => {
          e.stopPropagation();
          if (own) sendUnclockRequest(master);
          else void showMasterPop(String(u?.id ?? ''), master);
        }}
        style={{
          border: 'none',
          borderRadius: w(8),
          padding: `0 ${w(6)}`,
          fontSize: sp(11),
          lineHeight: w(16),
          color: AppColor.white,
          background: AppColor.mainVerLinearGradient,
        }}
      >
        {`主${masterName(master.nickname)}`}
      </button>
    ) : null;

  const mentions = !system ? parseMentions(item.at) : [];
  const mentionRow =
    mentions.length > 0 ? (
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: w(6),
          justifyContent: 'flex-end',
          marginBottom: w(4),
        }}
      >
        {mentions.map((m, i) => (
          <span
            key={i}
            role="button"
            onClick={(e) => {
              e.stopPropagation();
              openProfile(m.userId, false);
            }}
            style={{ color: AppColor.mainColor, fontSize: sp(14) }}
          >{`@${m.nickName}`}</span>
        ))}
      </div>
    ) : null;

  const c = item.interest;
  return (
    <SysItemCard
      testId="wall-item"
      variant={system ? 'wallSystem' : 'wallCallOut'}
      itemId={item.id}
      author={u}
      content={item.content}
      album={item.album}
      circle={c ? { id: c.id, image: c.image, title: c.title, views: c.view_total } : undefined}
      jump={system && !own && item.jumpInfo ? item.jumpInfo : null}
      own={own}
      avatar={avatar}
      nickname={formatNickname(u?.nickname ?? '')}
      nameExtras={masterChip}
      ageRow={!system}
      underName={
        !system && u?.realAuth === 1 ? (
          <img src="data/img/mine/auth.png" alt="真人认证" style={{ height: w(16) }} />
        ) : null
      }
      above={mentionRow}
      text={text}
      bubbleStyle={
        queen
          ? {
              border: '1px solid transparent',
              background: `linear-gradient(${AppColor.bgColor}, ${AppColor.bgColor}) padding-box, ${AppColor.mainVerLinearGradient} border-box`,
            }
          : undefined
      }
      viewerUserId={u?.id !== undefined ? String(u.id) : undefined}
      onAuthor={() => openProfile(u?.id)}
    />
  );
});

/** The notice box of a show-type-2 item. */
export const SigalItemWidget = observer(function SigalItemWidget({
  item,
}: {
  index: number;
  item: WorldLists;
}) {
  const u = item.user;
  const viewerMark = session.user?.mark;
  return (
    <SysSingleItem
      variant="wall"
      testId="wall-single"
      itemId={item.id}
      author={u}
      nickname={formatNickname(u?.nickname ?? '')}
      content={item.content}
      album={item.album}
      gradientBorder={item.borderType === 2}
      jump={singleJumpShown(item.jumpInfo, viewerMark) ? (item.jumpInfo ?? null) : null}
      onAuthor={() => openProfile(u?.id)}
    />
  );
});
