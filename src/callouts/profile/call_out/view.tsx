/**
 * A person's call-outs as cards: `HomeCallOutView` on a profile (its own list under the page tag) and
 * `MyCallOutView` on the Mine tab (the own list, with the pinned label, reloaded after a post). Each list
 * controller lives as long as its view; the owner gets the pin and delete menu.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColor } from '../../../commons/colors/app_color';
import { showActionSheet } from '../../../commons/widgets/action_sheet';
import { HideText } from '../../../commons/widgets/hide_text';
import { SmartRefresher } from '../../../commons/widgets/refresh';
import { container, router, sp, w, wPx, type Key } from '../../../core';
import type { Lists } from '../../../models/callout/lists';
import { circleTitle } from '../../../models/callout/readers';
import { getBaseImage, getCircleImage, getMineImage } from '../../../utils/asset_paths';
import { CachedImg } from '../../../utils/cache_img';
import { EventBusManager } from '../../../utils/eventBus';
import { CallRefreshCircle } from '../../../utils/events';
import { noResultWidget } from '../../../utils/no_result';
import { confirmDialog } from '../../../commons/widgets/confirm_dialog';
import { videoItemWidget } from '../../standins';
import { AuthorHeader, foldWidth, isPicture, linkedMentions, mediaHeight } from './card_parts';
import { HomeCallOutLogic, UserHomeCallOutLogic } from './logic';

/**
 * The profile tab picks between this and `EMPTY_OTHER` by `isMe`; the Mine tab shows a picture
 * instead of a text.
 */
export const EMPTY_OWN = '正在等待被填充~';
export const EMPTY_OTHER = 'TA还没有发布过喊话，快去催TA更新吧~';
export const DELETE_CALLOUT_TEXT = '是否确认删除该喊话?';
export const DELETE_LAST_CALLOUT_TEXT =
  '圈子中没有任何喊话，其他人看到您的机率会变少，而且不方便其他人了解您，确定要删除最后一个喊话吗?';

/** The controller that keeps which texts were unfolded (the profile's or the Mine tab's). */
export interface UnfoldHost {
  /**
   * Cards only add ids here, by assigning a new array, so a text stays unfolded for as long as the
   * host keeps the list.
   */
  unfoldedCallOutIds: number[];
}

/** The owner's menu for one call-out. */
export function showCallOutTipPop(logic: HomeCallOutLogic, id: number, pinned: boolean): void {
  // `pinned` is the state when the menu opens; choosing the first action asks for the opposite, so
  // a pinned call-out (true) sends `isTop: 0`.
  showActionSheet({
    extra: '喊话操作',
    actions: [
      { key: 'top', text: pinned ? '取消置顶' : '置顶' },
      { key: 'del', text: '删除' },
    ],
    cancelText: '取消',
    name: 'CallOutSheet',
    onAction: (a) => {
      // Every key other than `top` leads to the delete question, so a third action needs its own
      // branch here.
      if (a.key === 'top') void logic.setCallOutTop(!pinned, id);
      else void confirmDelete(logic, id);
    },
  });
}

async function confirmDelete(logic: HomeCallOutLogic, id: number): Promise<void> {
  // Asks the server for page 1 again instead of counting the loaded rows. One row gives true and
  // the stronger warning; two rows give false and a reply code other than 200 gives undefined, and
  // both of those get the plain question, so a failed check does not block the delete.
  const last = await logic.checkIsLast();
  const yes = await confirmDialog({
    tone: 'light',
    testId: 'confirm-dialog',
    name: 'ConfirmDialog',
    ...(last === true
      ? { title: '温馨提示', text: DELETE_LAST_CALLOUT_TEXT, no: '放弃', yes: '确定' }
      : { title: '提示', text: DELETE_CALLOUT_TEXT, no: '否', yes: '是' }),
  });
  // `removeData` shows the toast and drops the row itself, so nothing has to be reloaded here.
  if (yes) await logic.removeData(id);
}

/**
 * The first item decides the layout for the whole album: when it is a video, only that video is
 * drawn and later items are left out.
 */
function Media({ item }: { item: Lists }) {
  const album = item.album ?? [];
  if (album.length === 0) return null;
  // Five pictures give 280, two rows of 140. Ten still give 420, and the grid's hidden overflow
  // cuts what does not fit, while the swiper page receives all ten urls.
  const height = mediaHeight(album);
  if (!isPicture(album[0])) {
    // Compared with undefined rather than tested for truth, so an id of 0 becomes '0' and only a
    // missing one becomes an empty string.
    const id = item.id !== undefined ? String(item.id) : '';
    const authorId = item.user?.id !== undefined ? String(item.user.id) : '';
    // The box takes its CSS length from `w` and the video widget a plain number from `wPx`; both
    // come from the same `height`, so they change together.
    return (
      <div data-testid="callout-video" style={{ height: w(height), marginTop: w(8) }}>
        {videoItemWidget(album[0].url ?? '', id, authorId, wPx(height))}
      </div>
    );
  }
  // A missing url stays in as an empty string. Dropping it would shift the positions, and a tap on
  // the third picture (index 2) would open the wrong one.
  const urls = album.map((m) => m.url ?? '');
  return (
    <div
      data-testid="callout-images"
      data-height={height}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: w(4),
        height: w(height),
        overflow: 'hidden',
        marginTop: w(8),
      }}
    >
      {album.map((m, i) => (
        <div
          key={i}
          role="button"
          onClick={() => void router.push('/SwiperPage', { arguments: { imaglist: urls, index: i } })}
          style={{ aspectRatio: '0.8', maxHeight: w(140), overflow: 'hidden', borderRadius: w(6) }}
        >
          <CachedImg url={m.url} width="100%" height="100%" radius={6} />
        </div>
      ))}
    </div>
  );
}

/** One call-out card (normal or VIP layout). */
export const CallOutCard = observer(function CallOutCard(props: {
  item: Lists;
  host: UnfoldHost;
  /**
   * Allows the pinned label; the item must also have `userTop` equal to 1.
   */
  showPinned: boolean;
  /**
   * Without this callback the card draws no menu button, which is how other people's call-outs are
   * left without a menu.
   */
  onMore?: () => void;
}) {
  const { item, host } = props;
  // Chooses the background and the corner picture only. The badge beside the name follows the
  // author's own `vip` level, so the two can differ.
  const vip = item.is_queen === true;
  // Mentions without a user id are already dropped, so each name drawn here has an argument for
  // the page it opens.
  const mentions = linkedMentions(item);
  // The host keeps the unfolded ids for rows drawn again later; this card shows its own tap at once.
  const [unfoldedHere, setUnfoldedHere] = useState(false);
  // The host part matters when the card is mounted again: its local flag starts at false, but an
  // id stored earlier still shows the full text.
  const unfolded = unfoldedHere || (item.id !== undefined && host.unfoldedCallOutIds.includes(item.id));
  // Used for the folded text only. The unfolded block repeats the size, colour and line height, so
  // change both together or the text will jump when it opens.
  const textStyle = { fontSize: 14, color: AppColor.white, lineHeight: 1.8 };
  const title = circleTitle(item.interest);
  return (
    <div data-testid="callout-card" data-id={item.id} style={{ margin: `${w(12)} ${w(15)} 0` }}>
      <div style={{ display: 'flex', fontSize: sp(12), color: AppColor.footerGrey, marginBottom: w(6) }}>
        <span style={{ flex: 1 }}>{item.createTime ?? ''}</span>
        {props.showPinned && item.userTop === 1 && <span data-testid="callout-pinned">🔝置顶中</span>}
      </div>
      <div
        style={{
          position: 'relative',
          padding: w(12),
          borderRadius: w(12),
          backgroundImage: `url(${getCircleImage(vip ? 'pic_bg' : 'normal_bg')})`,
          backgroundSize: '100% 100%',
        }}
      >
        {vip && (
          <img
            src={getCircleImage('vip_say')}
            alt=""
            style={{ position: 'absolute', top: 0, left: 0, height: w(18) }}
          />
        )}
        {title !== '' && (
          <span
            data-testid="callout-circle-tag"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              height: w(20),
              padding: `0 ${w(8)}`,
              display: 'flex',
              alignItems: 'center',
              fontSize: sp(12),
              color: AppColor.white,
              backgroundImage: `url(${getCircleImage('location')})`,
              backgroundSize: '100% 100%',
            }}
          >
            {title}
          </span>
        )}
        {/* the model reads a missing age as 0; the chip leaves an unknown age out */}
        <AuthorHeader user={item.user ? { ...item.user, age: item.user.age || undefined } : null} />
        {mentions.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(6), marginTop: w(6) }}>
            {mentions.map((m, i) => (
              <span
                key={`${m.userId}-${i}`}
                role="button"
                onClick={() => void router.push('/UserInfoPage', { arguments: m.userId })}
                style={{ color: AppColor.mainColor, fontSize: sp(14) }}
              >
                {`@${m.nickName}`}
              </span>
            ))}
          </div>
        )}
        <div data-testid="callout-text" style={{ marginTop: w(8), letterSpacing: 1.3 }}>
          {unfolded ? (
            <div style={{ fontSize: sp(14), color: AppColor.white, lineHeight: 1.8, whiteSpace: 'pre-wrap' }}>
              {item.content ?? ''}
            </div>
          ) : (
            <HideText
              text={item.content ?? ''}
              style={textStyle}
              moreText="查看更多"
              moreStyle={{ fontSize: 14, color: '#ff6fa8' }}
              maxLines={15}
              maxWidth={foldWidth(router.currentRoute)}
              onMoreTap={() => {
                // A call-out without an id cannot be remembered by the host, so the tap does
                // nothing and the text stays folded.
                if (item.id === undefined) return;
                // The constant keeps the type narrowed to a number inside the closure below, where
                // TypeScript no longer trusts the check on `item.id`.
                const id = item.id;
                runInAction(() => (host.unfoldedCallOutIds = [...host.unfoldedCallOutIds, id]));
                // Needed besides the host's list: a host that is a plain object rather than a MobX
                // observable would cause no new render on its own.
                setUnfoldedHere(true);
              }}
            />
          )}
        </div>
        <Media item={item} />
        {props.onMore && (
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: w(6) }}>
            <button
              type="button"
              aria-label="喊话操作"
              onClick={props.onMore}
              style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
            >
              <img src={getMineImage('more_dots')} alt="" style={{ width: w(20), height: w(20) }} />
            </button>
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * Registers the list controller for the view's life and loads page 1. The registration is made by the effect
 * (and undone by its cleanup), so a view mounted twice still ends with one live controller.
 */
function useCallOutList<T extends HomeCallOutLogic>(
  key: Key<T>,
  make: () => T,
  tag: string | undefined,
  userId: string,
): T | null {
  // Null on the first render, because the controller is only found in the effect; callers draw
  // nothing until it is set.
  const [logic, setLogic] = useState<T | null>(null);
  useEffect(() => {
    // An existing registration under the same key and tag is reused, and `make` is then not
    // called.
    if (!container.isRegistered(key, tag)) container.lazyPut(key, make, tag);
    const live = container.find(key, tag);
    setLogic(live);
    void live.loadCallOutListData(userId);
    return () => {
      // Deletes only the controller this effect found. If another one has since been registered
      // under the same key and tag, it belongs to a different mount and must stay.
      if (container.maybeFind(key, tag) === live) container.delete(key, tag);
    };
    // `make` is a fresh closure on every render; the registration depends on the key and tag only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, tag, userId]);
  return logic;
}

/**
 * Shared by both tabs. Menu and pinned label are separate switches: one's own profile has the menu
 * but no label, the Mine tab has both.
 */
const CallOutRows = observer(function CallOutRows(props: {
  logic: HomeCallOutLogic;
  host: UnfoldHost;
  /**
   * Offers the menu on rows that have an id; pinning and deleting both send that id, so a row
   * without one gets no button.
   */
  owner: boolean;
  showPinned: boolean;
  empty: React.ReactNode;
  /** The tab is shown (a hidden list's load-more wakes up when it is shown again). */
  active: boolean;
}) {
  const { logic } = props;
  // Rows without an id are keyed by position (`c0`, `c1`), so their keys move when rows before
  // them change.
  const items = logic.list.items;
  // The empty content replaces the refresher too, so there is no pull-up while the list has no
  // rows.
  if (items.length === 0) return <div data-testid="callout-empty">{props.empty}</div>;
  return (
    <div data-testid="callout-list" data-active={props.active ? '1' : '0'}>
      <SmartRefresher controller={logic.list.refreshController} enablePullDown={false}>
        {items.map((item, i) => (
          <CallOutCard
            key={item.id ?? `c${i}`}
            item={item}
            host={props.host}
            showPinned={props.showPinned}
            onMore={
              props.owner && item.id !== undefined
                ? () => showCallOutTipPop(logic, item.id as number, item.userTop === 1)
                : undefined
            }
          />
        ))}
      </SmartRefresher>
    </div>
  );
});

/** The profile's call-out tab; `userId` is empty on one's own profile. */
export const HomeCallOutView = observer(function HomeCallOutView(props: {
  /**
   * Part of the controller's registration, so profiles with different tags hold separate lists; a
   * new tag or `userId` runs the registration and page 1 again.
   */
  tag: string;
  userId: string;
  /**
   * Affects only the empty text. The owner's menu depends on `userId` being empty, so callers must
   * keep the two in agreement.
   */
  isMe: boolean;
  host: UnfoldHost;
  active: boolean;
}) {
  // An empty `userId` makes `callOutsPath` choose the own list, which is why the same test can
  // decide ownership below.
  const logic = useCallOutList(HomeCallOutLogic, () => new HomeCallOutLogic(), props.tag, props.userId);
  if (!logic) return null;
  return (
    <CallOutRows
      logic={logic}
      host={props.host}
      owner={props.userId === ''}
      showPinned={false}
      active={props.active}
      empty={noResultWidget({ tip: props.isMe ? EMPTY_OWN : EMPTY_OTHER })}
    />
  );
});

/** The Mine tab's call-out tab: the own list, reloaded from page 1 after a post. */
export const MyCallOutView = observer(function MyCallOutView(props: { host: UnfoldHost; active: boolean }) {
  // The subclass serves as a key of its own, so this untagged registration never meets one made
  // for a profile.
  const logic = useCallOutList(UserHomeCallOutLogic, () => new UserHomeCallOutLogic(), undefined, '');
  useEffect(() => {
    // The first run has no controller yet; the effect runs again once `logic` is set, and only
    // then subscribes.
    if (!logic) return;
    const sub = EventBusManager.on(CallRefreshCircle).listen(() => void logic.loadCallOutListData(''));
    // Ends the subscription with the view, so a later event does not reload the list of a
    // controller that is gone.
    return () => sub.cancel();
  }, [logic]);
  if (!logic) return null;
  return (
    <CallOutRows
      logic={logic}
      host={props.host}
      owner
      showPinned
      active={props.active}
      empty={
        <div style={{ textAlign: 'center', padding: `${w(20)} 0` }}>
          <img src={getBaseImage('no_result')} alt="" style={{ width: w(200) }} />
        </div>
      }
    />
  );
});
