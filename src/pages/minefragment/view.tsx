/**
 * `MinefragmentPage`, home tab 4: the user's own page. Top bar (received gifts, contact, more), header (avatar,
 * signature, relation row, counters, assets and master-or-baby cards, VIP card), the content tabs, the floating
 * customer-service button, the function list and the one-time tips. All data comes from `MinefragmentLogic`.
 */
import { Swiper, Tabs } from 'antd-mobile';
import { showActionSheet } from '../../commons/widgets/action_sheet';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type PointerEvent } from 'react';
import { appConfig } from '../../platform/config';
import { showOepnVipDialog } from '../../commons/widgets/open_vip_tip';
import { container, router, sp, useRouteAware, w } from '../../core';
import { showUpdateDialog } from '../../dialog/UpdateDialog';
import { launcher } from '../../platform/launcher';
import { addUmengTag } from '../../utils/analytics';
import { CachedImg } from '../../utils/cache_img';
import { convertToTenThousand } from '../../utils/labels';
import { showTimeRecordDialog, showUpdateWxPicker } from '../../utils/prompts';
import { showAddWxPicker } from '../../commons/widgets/add_wx_tip';
import { showOKToast } from '../../utils/toast';
import { positiveId } from '../../utils/ids';
import { useHomeTabShown } from '../../utils/tab_shown';
import {
  funcEntries,
  giftSender,
  openLikeMe,
  openLikes,
  openRelation,
  openVisitors,
  vipButtonText,
} from './actions';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { AlbumTab } from '../../commons/album/album_view';
import { MyCallOutView } from '../../callouts/profile/call_out/view';
import { TRENDS_EMPTY } from '../../callouts/profile/trends/trends_list';
import { TrendsTab } from '../../callouts/profile/trends/view';
import { MinefragmentLogic } from './logic';
import { bought } from '../../state/bought';
import { usePromptTurn } from '../../utils/prompt_queue';
import { homeStore } from '../../state/home';
import { session } from '../../state/session';

/** This page's place among the home tabs. */
const MINE_TAB_INDEX = 4;

const ARROW = 'data/img/home/icon_in.png';
const COIN = 'data/img/mine/bi_icon1.png';

// The page is drawn on the app's dark ground like every other tab; its cards and pills are lighter panels.
const PAGE_BG = AppColor.bgColor;
const PANEL = withOpacity(AppColor.white, 0.08);
const FAINT = withOpacity(AppColor.white, 0.6);
/** The gradient pill right of the content tabs ("发布喊话", "记录时光"). */
const tabPill = (): CSSProperties => ({
  fontSize: sp(12),
  marginRight: w(12),
  padding: `${w(4)} ${w(10)}`,
  borderRadius: w(14),
  background: AppColor.mainVerLinearGradient,
  color: AppColor.white,
  whiteSpace: 'nowrap',
  flexShrink: 0,
  cursor: 'pointer',
});
const TAB_BAR_HEIGHT = w(44);
/** The floating service button: its distance from the bottom bar and its height (icon and label), in units. */
const SERVICE_BOTTOM = 16;
/**
 * A fixed sum, not a measurement, so it has to change together with the sizes in the button's
 * markup. Other places are worked out from it: `END_ROOM` is 16 + 58 + 8 = 82 units and the
 * album's share is 82 - 58 = 24. In the service tip the hand starts at 16 + 58 + 2 = 76 units and
 * is 30 high, so it ends at 106, just under the bubble at 16 + 58 + 34 = 108.
 */
const SERVICE_HEIGHT = 58; // 44 icon, 2 gap, 12 label
/** Room after a tab's last row: the button's height and its gap, plus a little air. */
const END_ROOM = w(SERVICE_BOTTOM + SERVICE_HEIGHT + 8);
/** The album view ends with room of its own (58 units); the rest of `END_ROOM`. */
const ALBUM_END_ROOM = w(SERVICE_BOTTOM + SERVICE_HEIGHT + 8 - 58);

/**
 * Gives the one shared controller, making it on the first call. The page and the function list
 * both come through here and so work on the same object. A controller put into the container
 * beforehand is used as it is, which is how the tests supply theirs.
 */
function registerOrGet(): MinefragmentLogic {
  if (!container.isRegistered(MinefragmentLogic)) container.put(MinefragmentLogic, new MinefragmentLogic());
  return container.find(MinefragmentLogic);
}

/** The good-review action sheet. */
function showTipPop(): void {
  showActionSheet({
    actions: [
      { key: 'rate', text: '立即评价' },
      { key: 'shot', text: '反馈截图' },
    ],
    cancelText: '取消',
    onAction: (action) => {
      // The choice goes by `key`, not by the visible text. Whatever is not 'rate' leads to the
      // reviews page, so a third action would need a branch of its own.
      if (action.key === 'rate') void launcher.openInBrowser(appConfig.appStoreUrl);
      else void router.push('/GoodReviewsPage');
    },
  });
}

/** The assets card's balance: the one the purchases store keeps, so a top-up or a spend anywhere shows at once. */
const MineBalance = observer(function MineBalance({ logic }: { logic: MinefragmentLogic }) {
  // `??` falls back to the controller's assets only when the store has null or undefined, so a
  // balance of 0 is kept and shown. With neither source loaded the value is undefined and the span
  // stays empty instead of claiming zero. The read sits in this small observer so that a changed
  // balance redraws the span and not the whole page.
  const balance = bought.balance ?? logic.assets?.balance;
  return <span data-testid="mine-balance">{balance !== undefined ? convertToTenThousand(balance) : ''}</span>;
});

/**
 * The function list, laid over the page. It takes the controller from the container and needs only
 * `onClose` from its parent. The empty strip on the left has flex 1 against the list's 2, so it
 * covers a third of the width, and a tap there is what calls `onClose`; tapping an entry runs just
 * that entry's `tap`.
 */
export const MineFuncItem = observer(function MineFuncItem({ onClose }: { onClose: () => void }) {
  const logic = registerOrGet();
  // Built anew on each render, inside the observer, so the observable values read here, such as
  // the invite titles, redraw the list when they change.
  const entries = funcEntries({
    logic,
    inviteTitle: homeStore.inviteTitle,
    inviteSubtitle: homeStore.inviteSubtitle,
    showTipPop,
    showUpdate: (closable) => {
      // `updateInfo` is read when the entry is tapped, not when the list is drawn, so a version
      // check that ended in between counts. Without update details no dialog opens.
      if (logic.updateInfo) showUpdateDialog(logic.updateInfo, closable);
    },
  });
  // An entry with `marked` set gets a red dot followed by `newVersion` from the controller. An
  // empty `subtitle` draws no second line, which leaves the title centred against the icon.
  return (
    <div
      data-testid="mine-func"
      style={{ position: 'absolute', inset: 0, display: 'flex', background: 'rgba(0,0,0,0.45)', zIndex: 20 }}
    >
      <div data-testid="mine-func-close" style={{ flex: 1 }} onClick={onClose} />
      <div
        role="list"
        style={{
          flex: 2,
          background: '#1c1c24',
          paddingTop: `calc(env(safe-area-inset-top) + ${w(20)})`,
          paddingLeft: w(16),
          paddingRight: w(16),
          overflowY: 'auto',
        }}
      >
        {entries.map((e) => (
          <div
            key={e.key}
            role="listitem"
            aria-label={e.title}
            onClick={e.tap}
            style={{ display: 'flex', alignItems: 'center', marginBottom: w(25), cursor: 'pointer' }}
          >
            <img
              src={e.icon}
              alt=""
              style={{ width: w(28), height: w(28), borderRadius: e.round ? '50%' : 0 }}
            />
            <div style={{ flex: 1, marginLeft: w(10), minWidth: 0 }}>
              <div style={{ color: '#fff', fontSize: sp(14), display: 'flex', alignItems: 'center' }}>
                {e.title}
                {e.marked && (
                  <>
                    <span
                      data-testid="version-dot"
                      style={{
                        width: w(6),
                        height: w(6),
                        borderRadius: '50%',
                        background: 'red',
                        margin: `0 ${w(4)}`,
                      }}
                    />
                    <span style={{ color: '#8a9bb8', fontSize: sp(12) }}>{logic.newVersion}</span>
                  </>
                )}
              </div>
              {e.subtitle !== '' && (
                <div style={{ color: 'rgba(255,255,255,0.6)', fontSize: sp(12) }}>{e.subtitle}</div>
              )}
            </div>
            <img src={ARROW} alt="" style={{ width: w(14), height: w(14) }} />
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * One number with its caption, the whole cell being the tap target. The badge is drawn only above
 * zero, so 0 and -1 both leave the bare number, while 3 adds "+3". "我喜欢" is given a constant 0 and
 * therefore has no badge.
 */
function Counter({
  value,
  label,
  badge,
  onTap,
}: {
  value: number;
  /**
   * Besides being the caption, this is the accessible name and the end of the badge's test id
   * (`badge-访客`), so rewording it also breaks lookups by either.
   */
  label: string;
  /**
   * How many are new; zero or a negative count means there is nothing to announce.
   */
  badge: number;
  /**
   * The openers for "喜欢我" and "访客" are handed the controller by the page, the one for "我喜欢" is
   * not.
   */
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      aria-label={label}
      onClick={onTap}
      style={{ flex: 1, textAlign: 'center', position: 'relative', cursor: 'pointer' }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 600 }}>
        {value}
        {badge > 0 && (
          <span
            data-testid={`badge-${label}`}
            style={{
              marginLeft: w(4),
              fontSize: sp(10),
              color: '#fff',
              background: '#ff4d6a',
              borderRadius: w(8),
              padding: `0 ${w(4)}`,
            }}
          >
            +{badge}
          </span>
        )}
      </div>
      <div style={{ fontSize: sp(12), color: FAINT }}>{label}</div>
    </div>
  );
}

/** The master-or-baby card. */
const MyVipItem = observer(function MyVipItem({ logic }: { logic: MinefragmentLogic }) {
  // Having babies or a master is enough for the warmer line. An empty `masterData` object means no
  // master, and it must be an object, since `Object.keys` throws on null and undefined. The count
  // beside the title depends on `babyCount` alone: with `babyCount` 3, `hasBabies` false and
  // `masterData` empty, the card would read "3位" above the invitation to take a first baby.
  const warm = logic.hasBabies || Object.keys(logic.masterData).length > 0;
  return (
    <div
      role="button"
      aria-label="我的主或贝"
      onClick={() => void router.push('/MyMasterOrBaby')}
      style={{ flex: 1, background: PANEL, borderRadius: w(10), padding: w(10), cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(14) }}>
        <span>{'❤️'}</span>
        <span style={{ marginLeft: w(4) }}>我的主或贝</span>
        {logic.babyCount > 0 && <span style={{ marginLeft: w(4) }}>{`${logic.babyCount}位`}</span>}
        <span style={{ flex: 1 }} />
        <img src={ARROW} alt="" style={{ width: w(12), height: w(12) }} />
      </div>
      <div style={{ fontSize: sp(13), color: FAINT, marginTop: w(4) }}>
        {warm ? '多互动更能增加感情哦' : '快去收您的第一位小贝吧'}
      </div>
    </div>
  );
});

/**
 * The VIP card, one touch surface with two zones told apart by the height of the touch. The upper
 * zone opens the purchase sheet for everybody; the strip along the bottom explains where the
 * privileges are used, and goes on to the sheet only for users without membership.
 */
const VipCard = observer(function VipCard({ logic }: { logic: MinefragmentLogic }) {
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // `clientY` and this `top` are both measured from the viewport, so their difference is the
    // place within the card however far the page is scrolled.
    const top = e.currentTarget.getBoundingClientRect().top;
    // An offset of exactly 100 still belongs to the upper zone. A touch at 120 from the card's top
    // gets the toast, one at 40 goes straight to the sheet.
    if (e.clientY - top > 100) {
      showOKToast('相关特权需要在对应功能使用哦～');
      // A member has nothing to buy here and stops after the toast. With `isVip` 0 the code falls
      // through to the sheet, so that user gets both.
      if (logic.isVip !== 0) return;
    } else {
      // Counted for the upper zone only: a non-member who reaches the sheet through the bottom
      // strip is not tagged.
      addUmengTag('我的-开通会员');
    }
    void showOepnVipDialog('', { isYear: true }).finally(() => void logic.getMode());
  };
  // The status line and the button's wording both come from `vipText`, so the two cannot disagree.
  // The corner label appears only for a bonus above zero: 100 reads "送100小票", while 0 leaves the
  // corner empty.
  return (
    <div
      data-testid="mine-vip"
      onPointerDown={onDown}
      style={{
        position: 'relative',
        margin: `${w(12)} ${w(16)} 0`,
        height: w(120),
        borderRadius: w(12),
        backgroundImage: 'url(data/img/home/icon_vip_more.png)',
        backgroundSize: 'cover',
        backgroundColor: '#2b2b36',
        color: '#f6dcae',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: w(24),
          left: w(16),
          right: w(16),
          height: w(50),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <img src="data/img/home/mine_vip_icon.png" alt="" style={{ width: w(32), height: w(32) }} />
        <div style={{ flex: 1, marginLeft: w(8) }}>
          <div style={{ fontSize: sp(15), fontWeight: 600 }}>会员-青禾屿贵宾</div>
          <div style={{ fontSize: sp(12) }}>{logic.vipText}</div>
        </div>
        <span
          style={{
            background: '#f6dcae',
            color: '#2b2b36',
            borderRadius: w(14),
            padding: `${w(4)} ${w(10)}`,
            fontSize: sp(12),
          }}
        >
          {vipButtonText(logic.vipText)}
        </span>
      </div>
      {logic.yearVipPresent > 0 && (
        <span
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            background: '#ff4d6a',
            color: '#fff',
            fontSize: sp(10),
            padding: `${w(2)} ${w(6)}`,
            borderRadius: `0 ${w(12)} 0 ${w(8)}`,
          }}
        >
          {`送${logic.yearVipPresent}小票`}
        </span>
      )}
    </div>
  );
});

/**
 * The left end of the top bar, in two forms: a plain link to the gift hall while there are no
 * records, and a one-line vertical carousel once there are some. It switches by itself when the
 * controller's `giftRecords` changes.
 */
const GiftBar = observer(function GiftBar({ logic }: { logic: MinefragmentLogic }) {
  // The gift line turns only while the tab is what the user sees.
  const shown = useHomeTabShown(MINE_TAB_INDEX);
  // Shared by the link, the area around the carousel and the "答谢" button in each row, so they all
  // open the hall with the same arguments.
  const openHall = () => void router.push('/GiftShopPage', { arguments: '' });
  // This early return has to stay below `useHomeTabShown`. React needs the same hooks on every
  // render, and the first gift arriving would otherwise add one to a mounted component.
  if (logic.giftRecords.length === 0) {
    return (
      <div
        role="button"
        onClick={openHall}
        style={{
          display: 'flex',
          alignItems: 'center',
          background: PANEL,
          borderRadius: w(14),
          padding: `${w(4)} ${w(10)}`,
          fontSize: sp(12),
        }}
      >
        <img
          src="data/img/mine/mine_gift.png"
          alt=""
          style={{ width: w(16), height: w(16), marginRight: w(4) }}
        />
        查看礼物馆
      </div>
    );
  }
  // A single record stands still; from two on the line loops and moves every 3000 ms, though only
  // while the tab is shown. Swiping is turned off, so the timer alone moves it. The height of 26
  // units is repeated on the wrapper, the Swiper and the row: change them together, or a row is
  // cut off or its neighbour shows. Slides are keyed by index, so a new list reuses the existing
  // slides by position.
  return (
    <div
      data-testid="mine-gifts"
      onClick={openHall}
      style={{ height: w(26), minWidth: 0, overflow: 'hidden', cursor: 'pointer' }}
    >
      <Swiper
        direction="vertical"
        autoplay={logic.giftRecords.length > 1 && shown}
        autoplayInterval={3000}
        loop={logic.giftRecords.length > 1}
        indicator={() => null}
        allowTouchMove={false}
        style={{ height: w(26), '--height': w(26) } as CSSProperties}
      >
        {logic.giftRecords.map((record, i) => (
          <Swiper.Item key={i}>
            <GiftRow record={record} onHall={openHall} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});

/** One received gift: the sender, what and how many; "答谢" opens the gift hall, the rest the sender's page. */
function GiftRow({ record, onHall }: { record: Record<string, unknown>; onHall: () => void }) {
  // A record without a count reads as one gift, and keeps that count.
  if (record.num === undefined || record.num === null) record.num = 1;
  // A record without `userCard` is treated as an empty card instead of throwing. The cast checks
  // nothing at run time, so both fields are typed `unknown` and go through `positiveId` and
  // `giftSender` before use.
  const card = (record.userCard ?? {}) as { id?: unknown; nickname?: unknown };
  // Null when the id cannot be used, as with -4; the row is then still drawn, but tapping it leads
  // nowhere. An id of 10003 is passed on as the string '10003'.
  const senderId = positiveId(card.id);
  const name = typeof record.name === 'string' ? record.name : '';
  // A missing count is already 1 by now. Numbers and strings are shown as they are, and another
  // type, such as an object, reads as "1" too. A record named 玫瑰 with `num` 3 gives "送你玫瑰x3".
  const num = typeof record.num === 'number' || typeof record.num === 'string' ? String(record.num) : '1';
  return (
    <div
      role="button"
      data-testid="gift-row"
      onClick={(e) => {
        // Keeps the tap from reaching the carousel's wrapper, which would open the gift hall as
        // well. It comes before the id check, so a row without a usable sender opens nothing at
        // all instead of the hall.
        e.stopPropagation();
        if (senderId !== null) void router.push('/UserInfoPage', { arguments: String(senderId) });
      }}
      style={{ display: 'flex', alignItems: 'center', height: w(26), fontSize: sp(12), whiteSpace: 'nowrap' }}
    >
      <img src="data/img/mine/mine_gift.png" alt="" style={{ width: w(16), height: w(16) }} />
      <span data-testid="gift-sender" style={{ marginLeft: w(4), fontWeight: 600 }}>
        {giftSender(card.nickname)}
      </span>
      <span style={{ marginLeft: w(4), overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {`送你${name}x${num}`}
      </span>
      <span
        role="button"
        onClick={(e) => {
          // Without this the tap would go on to the row and push the sender's page on top of the
          // hall.
          e.stopPropagation();
          onHall();
        }}
        style={{
          marginLeft: w(6),
          background: '#ff4d6a',
          color: '#fff',
          borderRadius: w(10),
          padding: `0 ${w(8)}`,
        }}
      >
        答谢
      </span>
    </div>
  );
}

/**
 * Puts the tab together. The component itself keeps only whether the function list is open and
 * which content tab is chosen; the rest is read from the controller and the shared stores, and as
 * an observer it redraws when what it read there changes.
 */
export const MinefragmentPage = observer(function MinefragmentPage() {
  const logic = registerOrGet();
  const [showFuncMenu, setShowFuncMenu] = useState(false);
  // One of '0', '1', '2', compared as strings throughout. All three panels stay mounted and are
  // merely hidden, so switching tabs does not throw away their component state. The trends and
  // call-out panels learn through `active` whether they are in view.
  const [tab, setTab] = useState('0');

  // A page pushed over home was closed: look for a new version again.
  useRouteAware({ didPopNext: () => void logic.checkVersion() });

  // May be missing, in which case name and signature are blank. `avatarNonhuman` picks the link
  // under the avatar: 1 offers choosing a new picture, 0 offers completing the profile, and
  // another value or no user shows neither.
  const user = session.user;
  // Separate from the session's user: the contact button and the "记录时光" pill work from this one
  // and do nothing until it is loaded.
  const homeUser = logic.homeUser;
  // Both flags are needed, so with `envFlag` off neither tip is asked for, whatever the controller
  // says.
  const envOn = homeStore.open && homeStore.envFlag;
  // The tips take their turn among the app's prompts, while this tab is the one shown.
  const mineShown = envOn && homeStore.currentIndex === MINE_TAB_INDEX;
  // The hook is told whether the tip wants to be shown and answers whether it may be drawn now.
  // With home open, the flag on and tab 4 current the request follows `showServeTip`; on another
  // tab it is false even though the controller's flag is still set.
  const serveTurn = usePromptTurn('serveTip', mineShown && logic.showServeTip);
  // This tip becomes wanted through the controller, after the service tip was dismissed or after
  // the help page opened by `onService`. Both hooks are called on every render, with the condition
  // passed as an argument, because hooks must not be called conditionally.
  const moreTurn = usePromptTurn('mineOpTip', mineShown && logic.showMoreTip);

  const openOwnProfile = async () => {
    await router.push('/UserInfoPage');
    // Runs only after the push has settled, so what the user did on the profile is picked up
    // afterwards and not while the page is opening.
    logic.rerun();
  };
  const editProfile = async () => {
    await router.push('/Complete_materialPage', { arguments: 'user' });
    // As with the profile: the reload waits for the push to the editing page to settle, since an
    // earlier one could fetch the values from before the edit.
    await logic.getMode();
  };
  const onService = async () => {
    // The service tip is closed before leaving, as the button can be tapped while that tip is up.
    // Here the argument is false, where the tip's own overlay passes true, and the more-functions
    // tip is asked for separately below, once the push to the help page has settled.
    logic.closeServeTip(false);
    await router.push('/HelpPage');
    logic.openMoreTip();
  };

  // The layers are ordered by `zIndex`: function list 20, service tip 30, service button 31,
  // more-functions tip 40. The button is above its own tip on purpose of being tappable while the
  // tip points at it, and below the other tip, which covers it. Inside the scrolling part, the
  // master-or-baby card is left out only when home is open with `masterEnabled` off.
  return (
    <div
      data-testid="mine-page"
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: PAGE_BG,
        color: AppColor.white,
      }}
    >
      <div data-testid="mine-scroll" style={{ height: '100%', overflowY: 'auto' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `calc(env(safe-area-inset-top) + ${w(10)}) ${w(16)} ${w(10)}`,
            gap: w(8),
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <GiftBar logic={logic} />
          </div>
          <div
            role="button"
            onClick={() => {
              // Until the user is loaded the button already shows the wording for an empty
              // contact, but a tap does nothing, as it is not yet known which picker fits.
              if (!homeUser) return;
              const sheet =
                homeUser.contact !== ''
                  ? showUpdateWxPicker()
                  : showAddWxPicker(false, { isHidden: false, isWxHidden: homeUser.contact.includes('*') });
              // Either picker returns a promise; once it settles, saved or cancelled, the user is
              // fetched again, so the button's wording follows the contact now on record.
              void sheet.finally(() => void logic.fetchUserInfo());
            }}
            style={{ background: PANEL, borderRadius: w(14), padding: `${w(4)} ${w(10)}`, fontSize: sp(12) }}
          >
            {!homeUser || homeUser.contact === '' ? '填写微信赚钱' : '设置联系方式'}
          </div>
          <img
            role="button"
            aria-label="更多"
            src="data/img/mine/my_more_icon.png"
            alt="更多"
            onClick={() => setShowFuncMenu(true)}
            style={{ width: w(24), height: w(24) }}
          />
        </div>

        <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(16)}` }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <CachedImg
              url={user?.avatar}
              width={64}
              height={64}
              radius="50%"
              style={{ border: '2px solid #fff' }}
            />
            {user?.avatarNonhuman === 1 && (
              <span
                role="button"
                onClick={() => void logic.getImageFile()}
                style={{ fontSize: sp(10), color: '#ff4d6a' }}
              >
                换人像涨人气
              </span>
            )}
            {user?.avatarNonhuman === 0 && (
              <span
                role="button"
                onClick={() => void editProfile()}
                style={{ fontSize: sp(10), color: '#ff4d6a' }}
              >
                完善形象
              </span>
            )}
          </div>
          <div
            role="button"
            aria-label="我的主页"
            onClick={() => void openOwnProfile()}
            style={{ flex: 1, marginLeft: w(12), minWidth: 0 }}
          >
            <div data-testid="mine-name" style={{ fontSize: sp(18), fontWeight: 600 }}>
              {user?.nickname ?? ''}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(12), color: FAINT }}>
              <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {user?.signature ?? ''}
              </span>
              <img src={ARROW} alt="" style={{ width: w(12), height: w(12) }} />
            </div>
          </div>
        </div>

        <div
          role="button"
          aria-label="关系"
          onClick={() => openRelation()}
          style={{ display: 'flex', gap: w(8), padding: `${w(10)} ${w(16)}`, overflowX: 'auto' }}
        >
          <span
            style={{ background: PANEL, borderRadius: w(12), padding: `${w(2)} ${w(8)}`, fontSize: sp(12) }}
          >
            + 加关系
          </span>
          {logic.relationTypes.map((t, i) => {
            // The cast names just the one field used here. Without a user, or with an empty
            // thumbnail, the chip shows "+" in place of a picture, and a missing type name becomes
            // blank text. The chips have no tap of their own: the whole row opens the relation
            // page.
            const u = t.user as { avatar_thumb?: string } | undefined;
            return (
              <span
                key={i}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  background: PANEL,
                  borderRadius: w(12),
                  padding: `${w(2)} ${w(8)}`,
                  fontSize: sp(12),
                  whiteSpace: 'nowrap',
                }}
              >
                {u?.avatar_thumb ? (
                  <CachedImg url={u.avatar_thumb} width={18} height={18} radius="50%" />
                ) : (
                  <span>+</span>
                )}
                <span style={{ marginLeft: w(4) }}>{String(t.relationTypeName ?? '')}</span>
              </span>
            );
          })}
        </div>

        <div data-testid="mine-counters" style={{ display: 'flex', padding: `${w(8)} ${w(16)}` }}>
          <Counter value={logic.likeCount} label="我喜欢" badge={0} onTap={openLikes} />
          <Counter
            value={logic.likeMeCount}
            label="喜欢我"
            badge={logic.newLikeCount}
            onTap={() => openLikeMe(logic)}
          />
          <Counter
            value={logic.recentVisitCount}
            label="访客"
            badge={logic.newVisitorCount}
            onTap={() => openVisitors(logic)}
          />
        </div>

        <div style={{ display: 'flex', gap: w(8), padding: `0 ${w(16)}` }}>
          <div
            role="button"
            aria-label="我的资产"
            onClick={() => void router.push('/MyAssetsPage')}
            style={{ flex: 1, background: PANEL, borderRadius: w(10), padding: w(10) }}
          >
            <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(14) }}>
              <img src="data/img/mine/my_wallet.png" alt="" style={{ width: w(18), height: w(18) }} />
              <span style={{ marginLeft: w(4) }}>我的资产</span>
              <span style={{ flex: 1 }} />
              <MineBalance logic={logic} />
              <img src={COIN} alt="" style={{ width: w(14), height: w(14), marginLeft: w(2) }} />
              <img src={ARROW} alt="" style={{ width: w(12), height: w(12) }} />
            </div>
            <div style={{ fontSize: sp(13), color: FAINT, marginTop: w(4) }}>查看圈内资产和收入</div>
          </div>
          {(!homeStore.open || homeStore.masterEnabled) && <MyVipItem logic={logic} />}
        </div>

        <VipCard logic={logic} />

        <div
          style={{
            position: 'sticky',
            top: 0,
            height: TAB_BAR_HEIGHT,
            background: PAGE_BG,
            zIndex: 2,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <Tabs
            activeKey={tab}
            onChange={(k) => {
              // The local state only decides which panel is visible, so the controller is told
              // separately whether the photo tab is the chosen one: '0' gives true, '1' and '2'
              // give false. This happens on a change only; nothing is reported for the tab the
              // page starts on.
              setTab(k);
              logic.setPhotoTab(k === '0');
            }}
            style={
              {
                flex: 1,
                minWidth: 0,
                '--title-font-size': sp(15),
                '--adm-color-text': AppColor.white,
                '--active-title-color': AppColor.mainColor,
                '--active-line-color': AppColor.mainColor,
                '--adm-color-border': withOpacity(AppColor.white, 0.1),
              } as CSSProperties
            }
          >
            <Tabs.Tab key="0" title="形象照" />
            <Tabs.Tab key="1" title="禾屿时光" />
            <Tabs.Tab key="2" title="圈内喊话" />
          </Tabs>
          {tab === '0' && (
            <span
              style={{
                fontSize: sp(12),
                color: '#ff7a45',
                marginRight: w(12),
                flexShrink: 0,
                whiteSpace: 'nowrap',
              }}
            >
              真实露脸照更受欢迎
            </span>
          )}
          {tab === '2' && (
            <span
              role="button"
              onClick={() => void router.push('/CallOutPage', { arguments: { numbers: [] } })}
              style={tabPill()}
            >
              发布喊话
            </span>
          )}
          {tab === '1' && (
            <span role="button" onClick={() => homeUser && showTimeRecordDialog(homeUser)} style={tabPill()}>
              记录时光
            </span>
          )}
        </div>
        <div
          data-testid="mine-tab-pages"
          data-tab={tab}
          style={{ minHeight: w(200), background: AppColor.mainBgColor }}
        >
          {/* Each tab ends with just enough room for its last row to scroll clear of the service button. */}
          <div hidden={tab !== '0'} style={{ paddingBottom: ALBUM_END_ROOM }}>
            <AlbumTab
              host={logic}
              variant="mine"
              header={{ interested: logic.interestedUserCount, urged: logic.imageUrgeCount }}
              ownerLoaded
              viewerUserId={user?.id !== undefined ? String(user.id) : undefined}
              onAdd={(limited) => logic.addPhoto(limited)}
            />
          </div>
          <div hidden={tab !== '1'} style={{ paddingBottom: END_ROOM }}>
            <TrendsTab
              list={logic.trends}
              user={user}
              emptyTip={TRENDS_EMPTY}
              active={tab === '1'}
            />
          </div>
          <div hidden={tab !== '2'} style={{ paddingBottom: END_ROOM }}>
            <MyCallOutView host={logic} active={tab === '2'} />
          </div>
        </div>
      </div>

      {showFuncMenu && <MineFuncItem onClose={() => setShowFuncMenu(false)} />}

      {serveTurn && (
        <div
          data-testid="serve-tip"
          onClick={() => {
            // A tap anywhere on the dark layer lands here, stores the tip as seen and brings up
            // the more-functions tip. The service button lies one layer higher, so tapping it runs
            // `onService` instead and this handler is not reached.
            logic.closeServeTip(true);
          }}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.7)', zIndex: 30 }}
        >
          {/* The bubble with its words and the hand pointing down at the customer-service button. */}
          <div
            data-testid="serve-tip-bubble"
            style={{
              position: 'absolute',
              right: w(8),
              bottom: w(SERVICE_BOTTOM + SERVICE_HEIGHT + 34),
              width: w(160),
              height: w(44),
              paddingBottom: w(6),
              boxSizing: 'border-box',
              backgroundImage: 'url("data/img/mine/bubble_icon.png")',
              backgroundSize: '100% 100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              fontSize: sp(14),
            }}
          >
            产品反馈或在线客服
          </div>
          <img
            data-testid="serve-tip-hand"
            src="data/img/mine/hand_icon.png"
            alt=""
            style={{
              position: 'absolute',
              right: w(28),
              bottom: w(SERVICE_BOTTOM + SERVICE_HEIGHT + 2),
              width: w(30),
              height: w(30),
              transform: 'rotate(180deg)',
            }}
          />
        </div>
      )}

      <div
        role="button"
        aria-label="客服与反馈"
        onClick={() => void onService()}
        style={{
          position: 'absolute',
          right: w(16),
          bottom: w(SERVICE_BOTTOM),
          zIndex: 31,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img
          src="data/img/mine/cs_icon.png"
          alt=""
          style={{ width: w(44), height: w(44), borderRadius: '50%' }}
        />
        <span
          style={{
            marginTop: w(2),
            height: w(12),
            lineHeight: w(12),
            padding: `0 ${w(4)}`,
            borderRadius: w(6),
            background: 'rgba(0,0,0,0.45)',
            color: '#fff',
            fontSize: sp(10),
          }}
        >
          客服与反馈
        </span>
      </div>

      {moreTurn && (
        <div
          data-testid="more-tip"
          onClick={() => {
            // Tapping beside the icon just dismisses the tip; the function list stays closed.
            logic.closeMoreTip();
          }}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.7)', zIndex: 40 }}
        >
          <img
            src="data/img/mine/my_more_icon.png"
            alt=""
            onClick={(e) => {
              // The icon sits inside the overlay, whose handler would otherwise call
              // `closeMoreTip` a second time for the same tap.
              e.stopPropagation();
              logic.closeMoreTip();
              // The icon has the same size, top offset and right margin as the real "更多" button
              // beneath, so it looks like that button lit up and does the same. The tip is closed
              // as well, because its layer at 40 would cover the list at 20.
              setShowFuncMenu(true);
            }}
            style={{
              position: 'absolute',
              top: `calc(env(safe-area-inset-top) + ${w(10)})`,
              right: w(16),
              width: w(24),
              height: w(24),
            }}
          />
          <img
            data-testid="more-tip-pointer"
            src="data/img/base/pop_top_right.png"
            alt=""
            style={{
              position: 'absolute',
              top: `calc(env(safe-area-inset-top) + ${w(40)})`,
              right: w(24),
              width: w(75),
              height: w(35),
            }}
          />
          <div
            style={{
              position: 'absolute',
              top: `calc(env(safe-area-inset-top) + ${w(80)})`,
              right: w(16),
              color: '#fff',
              fontSize: sp(14),
            }}
          >
            更多功能等你体验
          </div>
        </div>
      )}
    </div>
  );
});
