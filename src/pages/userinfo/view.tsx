/**
 * `UserinfoPage`: anyone's profile. The app bar with the contact area, the header slot with the gift-hall card,
 * the pinned tab bar with its per-tab actions, the three tab pages and the action bar over the bottom. It owns
 * the follow suggestion shown six seconds after the page opens, follows `ChangeUserHomeTabIndex`, and reloads
 * the own home data when a page above the own profile closes. All data comes from `UserinfoLogic` under the
 * page tag.
 */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { userWxStatusWidget } from '../../commons/contact_chips';
import { showAddWxPicker } from '../../commons/widgets/add_wx_tip';
import { router, sp, useController, useEntry, useRouteAware, w } from '../../core';
import { giftShopLogicRef } from '../../utils/controller_refs';
import { getMineImage } from '../../utils/asset_paths';
import { loaddingWidget } from '../../utils/view_builders';
import { pushChatPage } from '../../utils/chat_msg';
import { EventBusManager } from '../../utils/eventBus';
import { ChangeUserHomeTabIndex } from '../../utils/events';
import { showTimeRecordDialog, showUpdateWxPicker } from '../../utils/prompts';
import { showFloatingButtonOverlay } from '../../view/notice';
import { AlbumTab } from '../../commons/album/album_view';
import { bought } from '../../state/bought';
import { HomeCallOutView } from '../../callouts/profile/call_out/view';
import { ProfileHeader } from './header';
import { MyBabyItem, OtherBabyItem } from './master/master_view';
import { showMoreSheet } from './more_sheet';
import { TrendsTab, trendsEmptyTip } from '../../callouts/profile/trends/view';
import { UserinfoLogic } from './logic';
import { PROFILE_TITLE, sourceOfPageType, swipedTab, unlitCount } from './state';
import { MY_HOME_PATH } from '../../models/api/my';
import { homeStore } from '../../state/home';
import { session } from '../../state/session';

export const HOME_BACK = 'data/img/base/home_back.png';
const WX_ICON = 'data/img/circle/wx.png';
const MORE_ICON = 'data/img/msg/msg_share.png';
const CHAT_ICON = 'data/img/circle/chat_icon.png';
const CHEVRON = 'data/img/mine/chevron_left.png';
const GIFT_ICON = 'data/img/mine/mine_gift.png';

/** Ticks of one second before the follow suggestion is considered (it comes at the sixth). */
export const FOLLOW_COUNTDOWN = 5;

/**
 * The order is fixed by the numbers used further down: 0 is the album, 1 the trends, 2 the
 * call-outs. The length also bounds the event index and the swipe, so a new tab needs its own page
 * below and its own case in `TabActions`.
 */
const TABS = ['形象照', '禾屿时光', '圈内喊话'] as const;

/**
 * Base look shared by `Pill` and the large buttons of `ActionBar`, which spread it and override
 * height, radius and font size. A change here reaches both.
 */
const pill: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: w(4),
  height: w(26),
  padding: `0 ${w(10)}`,
  border: 'none',
  borderRadius: w(13),
  color: AppColor.white,
  fontSize: sp(12),
  background: 'rgba(255,255,255,0.15)',
  whiteSpace: 'nowrap',
};

function Pill(props: {
  text: string;
  icon?: string;
  onTap: () => void;
  testId?: string;
  disabled?: boolean;
}) {
  // `disabled` both dims the button and stops its clicks, so a caller that passes a write's busy
  // flag needs no check of its own in `onTap`.
  return (
    <button
      type="button"
      style={props.disabled ? { ...pill, opacity: 0.5 } : pill}
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onTap}
    >
      {props.icon && <img src={props.icon} alt="" style={{ width: w(14), height: w(14) }} />}
      {props.text}
    </button>
  );
}

/** The contact area at the right of the app bar (only while the home store's environment flag is on). */
const ContactArea = observer(function ContactArea({ logic }: { logic: UserinfoLogic }) {
  // The flag counts only while `homeStore.open` is true; with `open` false the area is drawn
  // whatever the flag says.
  if (homeStore.open && !homeStore.envFlag) return null;
  const user = logic.user;
  if (logic.isMe) {
    // A record that has not arrived counts as having no contact, so the own profile then offers
    // the adding text.
    const hasContact = (user?.contact ?? '') !== '';
    return (
      <Pill
        text={hasContact ? '联系方式设置' : '填联系方式赚钱'}
        icon={WX_ICON}
        onTap={() => {
          // Adding a contact is followed by a fresh read of the own record once the picker's
          // promise resolves, because the pill's text and the choice made here both depend on
          // `user.contact`.
          if (hasContact) void showUpdateWxPicker();
          else void showAddWxPicker(false).then(() => logic.fetchUserInfo(MY_HOME_PATH));
        }}
      />
    );
  }
  // Another user's contact state is unknown until the record is there, so nothing is drawn rather
  // than a wrong offer to ask for it.
  if (!user) return null;
  // An asterisk marks a masked contact: 'ab***9' passes false as the first argument, 'abc129'
  // passes true. The last argument reads this profile again through `homePath()`, so a changed
  // contact comes back with the record.
  if (user.contact !== '')
    return userWxStatusWidget(
      !user.contact.includes('*'),
      user.contact,
      logic.userId,
      user.contactType,
      user.avatar ?? '',
      () => void logic.fetchUserInfo(logic.homePath()),
    );
  // Reached only when the other user's contact is the empty string: there is nothing to show or
  // unlock, so the pill asks for one.
  return <Pill text="想要联系方式" icon={WX_ICON} onTap={() => void logic.sendWhatToWx()} />;
});

/** The gift-hall card of the details area. */
export const GiftShopItem = observer(function GiftShopItem({ logic }: { logic: UserinfoLogic }) {
  const unlit = unlitCount(logic.giftList, logic.receiveGiftNum);
  // `topUser` is a loosely typed record, so the nickname is used only when it really is a string;
  // anything else adds nothing after the label.
  const star = typeof logic.topUser.nickname === 'string' ? logic.topUser.nickname : '';
  // An empty object stands for no top giver. This is tested apart from the name, so a giver
  // without a nickname still gets the plain label and not the "on the way" text.
  const hasTop = Object.keys(logic.topUser).length > 0;
  return (
    <div
      role="button"
      data-testid="gift-hall-card"
      onClick={() => {
        // A hall still registered (one opened from it further up) gives way, so this one starts afresh.
        giftShopLogicRef.delete();
        // The own hall is opened with an empty argument and another user's with their id. The gift
        // list is read again when the pushed route's promise resolves, so the unlit count takes in
        // what changed there.
        void router
          .push('/GiftShopPage', { arguments: logic.isMe ? '' : logic.userId })
          .then(() => logic.loadGiftListData());
      }}
      style={{
        margin: `${w(10)} 0`,
        padding: w(12),
        borderRadius: w(12),
        background: 'rgba(255,255,255,0.08)',
        color: AppColor.white,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(15) }}>
        <img src={GIFT_ICON} alt="" style={{ width: w(18), height: w(18), flexShrink: 0 }} />
        <span style={{ marginLeft: w(4), fontWeight: 600, whiteSpace: 'nowrap', flexShrink: 0 }}>礼物馆</span>
        <span style={{ flex: 1 }} />
        {/* on a narrow screen the count gives way, so the chevron never moves past the card's edge */}
        {unlit > 0 && (
          <span
            style={{
              fontSize: sp(12),
              color: AppColor.footerGrey,
              whiteSpace: 'nowrap',
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >{`${unlit}个未点亮`}</span>
        )}
        <img src={CHEVRON} alt="" style={{ width: w(14), height: w(14), flexShrink: 0 }} />
      </div>
      <div style={{ marginTop: w(6), fontSize: sp(12), color: AppColor.footerGrey }}>
        {hasTop ? `贡献之星${star}` : '贡献之星还在路上'}
      </div>
    </div>
  );
});

/** The middle and right actions of the tab bar. */
const TabActions = observer(function TabActions({ logic, tab }: { logic: UserinfoLogic; tab: number }) {
  const items: ReactNode[] = [];
  // These actions are chosen before `hidden` is worked out, so they do not depend on it; the
  // groups for tabs 0 and 2 do.
  if (tab === 1) {
    if (logic.isMe) {
      items.push(
        <img
          key="eye"
          role="button"
          aria-label={logic.showTrends ? '时光对他人可见' : '时光对他人隐藏'}
          src={getMineImage(logic.showTrends ? 'show_icon' : 'no_show_icon')}
          alt=""
          style={{ width: w(20), height: w(20) }}
          onClick={() => void logic.setTimeStatus()}
        />,
        <Pill
          key="record"
          text="记录时光"
          onTap={() => {
            // Before the own record has loaded there is no user to hand to the dialog, and the tap
            // does nothing.
            if (logic.user) showTimeRecordDialog(logic.user);
          }}
        />,
      );
    } else {
      items.push(
        <Pill
          key="want"
          text="想看"
          disabled={logic.writes.isBusy('want-see')}
          onTap={() =>
            void logic.sendWantSee().then((sent) => {
              // The user is read after the request has ended, not when the button was tapped, so
              // the chat opens with the record as it is then. The chat opens only if the request
              // reports success and a record exists.
              const user = logic.user;
              if (!sent) return;
              if (!user) return;
              // The record's own id is preferred and the page's `userId` stands in when it is
              // missing. `source` is derived from the page type this profile was opened with.
              pushChatPage(String(user.id ?? logic.userId), logic.imId, user.nickname ?? '', {
                source: sourceOfPageType(logic.pageType),
              });
            })
          }
        />,
      );
    }
  }
  // Any one of the three flags is enough. The page applies the same test to its tab pages, so keep
  // the two in step: otherwise actions would stand over a blank area, or pages would lack their
  // actions.
  const hidden = logic.isBlack || logic.isDestroy || logic.isBlock;
  if (!hidden) {
    // The branches form one chain, so at most one item is added here. The own album gets a hint,
    // another's album the urge button; tab 2 likewise splits into posting and urging. Tab 1
    // matches no branch, having been served above.
    if (tab === 0 && logic.isMe)
      items.push(
        <span key="hint" style={{ fontSize: sp(12), color: AppColor.footerGrey }}>
          真实露脸照更受欢迎
        </span>,
      );
    else if (tab === 0)
      items.push(
        <Pill
          key="urge"
          text="催更"
          disabled={logic.writes.isBusy('urge-album')}
          onTap={() => void logic.urgeChange()}
        />,
      );
    else if (tab === 2 && logic.isMe)
      items.push(
        <Pill
          key="post"
          text="发布喊话"
          onTap={() => void router.push('/CallOutPage', { arguments: { numbers: [] } })}
        />,
      );
    else if (tab === 2)
      items.push(
        <Pill
          key="urge"
          text="催更"
          disabled={logic.writes.isBusy('urge-callout')}
          onTap={() => void logic.urgeCallOut()}
        />,
      );
  }
  return <div style={{ display: 'flex', alignItems: 'center', gap: w(8), paddingRight: w(15) }}>{items}</div>;
});

/** The strip over the bottom: completing one's own profile, or more / like / chat. */
const ActionBar = observer(function ActionBar({ logic }: { logic: UserinfoLogic }) {
  // The bar is placed against the page root, which is `position: relative`, and so lies over the
  // scrolling body. The body's bottom padding of `w(80)` keeps its last content reachable; a
  // taller bar needs a larger padding there.
  const bar: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: w(12),
    padding: `${w(10)} ${w(15)} calc(${w(10)} + env(safe-area-inset-bottom))`,
    boxSizing: 'border-box',
  };
  // `flex: 1` lets the like and chat buttons share the width left beside the fixed "more" icon.
  // The single button of the own profile switches it off and sets a width instead.
  const big: CSSProperties = {
    ...pill,
    height: w(44),
    borderRadius: w(22),
    fontSize: sp(15),
    justifyContent: 'center',
    flex: 1,
  };
  // The own profile has only the completing button. Its data is loaded again when the pushed
  // page's promise resolves, so the edits show on return.
  if (logic.isMe)
    return (
      <div style={{ ...bar, justifyContent: 'center' }} data-testid="profile-actions">
        <button
          type="button"
          style={{ ...big, flex: 'none', width: w(240), backgroundImage: AppColor.mainVerLinearGradient }}
          onClick={() =>
            void router.push('/Complete_materialPage', { arguments: 'user' }).then(() => logic.loadMyData())
          }
        >
          完善个人形象
        </button>
      </div>
    );
  // The button follows the write lock's 'like' key: while that write runs it is dimmed and takes
  // no taps, so a second tap cannot send the opposite request before `isFollow` has settled.
  const liking = logic.writes.isBusy('like');
  return (
    <div style={bar} data-testid="profile-actions">
      <button
        type="button"
        aria-label="更多"
        style={{ border: 'none', background: 'none', padding: 0 }}
        onClick={() => showMoreSheet(logic)}
      >
        <img src={MORE_ICON} alt="" style={{ width: w(44), height: w(44) }} />
      </button>
      <button
        type="button"
        disabled={liking}
        style={{ ...big, opacity: liking ? 0.6 : 1 }}
        onClick={() => void logic.setLike()}
      >
        {logic.isFollow ? '取消喜欢' : '+ 喜欢'}
      </button>
      <button
        type="button"
        style={{ ...big, backgroundImage: AppColor.mainVerLinearGradient }}
        onClick={() => logic.openChat()}
      >
        <img src={CHAT_ICON} alt="" style={{ width: w(20), height: w(20) }} />
        私聊
      </button>
    </div>
  );
});

/** The album tab of this profile: another user's photos with their lock, or the own album to manage. */
const ProfileAlbum = observer(function ProfileAlbum({ logic }: { logic: UserinfoLogic }) {
  // `user` is the profile's owner and `viewer` the signed-in user. The VIP level below comes from
  // the viewer, while the owner's type and id come from the profile's record.
  const user = logic.user;
  // A VIP bought in this run counts at once, before the own record has been read again.
  const viewer = session.user;
  // The higher of the two levels wins: a record still at 0 with a purchase of 1 gives 1, and a
  // record at 2 with a purchase of 1 stays 2. Without a session user the level is undefined, which
  // keeps "unknown" apart from "no VIP".
  return (
    <AlbumTab
      host={logic}
      variant={logic.isMe ? 'own' : 'other'}
      header={logic.isMe ? { interested: logic.likeMeCount, urged: logic.imageUrgeCount } : undefined}
      ownerLoaded={user !== null}
      ownerUserType={user?.userType}
      ownerUnlocked={!logic.isMe && bought.isPhotoOwnerUnlocked(logic.userId)}
      viewerVip={viewer ? Math.max(viewer.vip ?? 0, bought.vipLevel ?? 0) : undefined}
      viewerUserId={user?.id !== undefined ? String(user.id) : undefined}
      onAdd={() => logic.addPhoto()}
      onLockedTap={() => logic.showUnlockOffer()}
    />
  );
});

/** Six seconds after the page opens: the follow suggestion, unless liked already or on the own profile. */
function useFollowSuggestion(logic: UserinfoLogic): void {
  // One timer per controller. The effect depends on `logic` alone, so redraws and tab changes do
  // not restart the count; a different controller clears the old timer and starts again from the
  // full count.
  useEffect(() => {
    let countdown = FOLLOW_COUNTDOWN;
    // Clearing the interval cannot call back a `checkIsShowTip` request already under way. This
    // flag does that job: a reply that arrives after the page has closed shows no overlay.
    let gone = false;
    const timer = setInterval(() => {
      // Ticks one to five take the count from 5 to 0 and return; the sixth finds 0 and goes on.
      // That makes six seconds for a constant of 5.
      if (countdown >= 1) {
        countdown--;
        return;
      }
      // Stopped before any of the checks, so the suggestion is considered once per opening,
      // whether or not it is shown.
      clearInterval(timer);
      if (logic.isMe || logic.userId === '') return;
      void logic
        .checkIsShowTip()
        .then((show) => {
          // The own-profile and follow flags are tested after the wait because they may have
          // changed while the request ran: someone who tapped like meanwhile must not be asked to
          // like again.
          if (gone || !show || logic.isMe || logic.isFollow) return;
          const user = logic.user;
          // Missing name and picture are passed as empty strings, so a record that is absent does
          // not stop the overlay. Accepting it goes through `likeFromSuggestion`.
          showFloatingButtonOverlay(
            user?.nickname ?? '',
            logic.ageContent,
            user?.avatarThumb ?? '',
            0,
            () => void logic.likeFromSuggestion(),
          );
        })
        .catch(() => {});
    }, 1000);
    return () => {
      gone = true;
      clearInterval(timer);
    };
  }, [logic]);
}

export const UserinfoPage = observer(function UserinfoPage({ tag }: { tag: string }) {
  const logic = useController(UserinfoLogic, tag);
  const entry = useEntry();
  const [tab, setTab] = useState(0);
  // Set while rendering, so the controller already has the route entry's id when the effects and
  // tap handlers below run.
  if (entry) logic.entryId = entry.id;

  useEffect(() => {
    const sub = EventBusManager.on(ChangeUserHomeTabIndex).listen((e) => {
      // The index comes from whoever sent the event. Only whole numbers from 0 to 2 pass; -1, 3 or
      // 1.5 are ignored and the current tab stays.
      if (!Number.isInteger(e.index) || e.index < 0 || e.index >= TABS.length) return;
      setTab(e.index);
      logic.setPhotoTab(e.index === 0);
    });
    // The listener must go with the page, otherwise an event sent later would still reach this
    // controller.
    return () => sub.cancel();
  }, [logic]);
  useFollowSuggestion(logic);
  useRouteAware({
    didPopNext: () => {
      // Edits made on a page above, such as a new contact, show up through this read. Another
      // user's profile is left as it was loaded.
      if (logic.isMe) void logic.fetchUserInfo(MY_HOME_PATH);
    },
  });

  // Tab bar and swipe both change tabs through here, so the controller's photo-tab flag cannot
  // drift from the visible tab. The event listener above makes the same two calls; anything added
  // here belongs there too.
  const selectTab = (i: number) => {
    setTab(i);
    logic.setPhotoTab(i === 0);
  };
  // The tab pages also change by a sideways swipe.
  const stroke = useRef<{ x: number; y: number } | null>(null);
  // The start point lives in a ref because nothing drawn depends on it, so a touch causes no
  // redraw.
  const swipe = {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      // A second finger clears the start point, so a pinch is not taken for a swipe when the
      // fingers lift.
      stroke.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = stroke.current;
      // At touch end the lifted finger is no longer in `touches`; its last position is found in
      // `changedTouches`.
      const t = e.changedTouches[0];
      stroke.current = null;
      if (!from || !t) return;
      // The distances are end minus start: a finger going from x 300 to x 180 gives -120.
      // `swipedTab` weighs the sideways against the vertical movement and the tab count; getting
      // the current tab back means no change.
      const next = swipedTab(tab, t.clientX - from.x, t.clientY - from.y, TABS.length);
      if (next !== tab) selectTab(next);
    },
  };

  // When hidden, the three tab pages are not mounted at all and a blank box keeps the height. The
  // header, tab bar and action bar stay.
  const hidden = logic.isBlack || logic.isDestroy || logic.isBlock;
  // Until this is true the app bar has neither title nor contact area and the body is invisible
  // but mounted, so its children already run. Afterwards an empty nickname, like a missing one,
  // falls back to `PROFILE_TITLE`.
  const settled = logic.headerSettled;
  // The tab pages are switched with the `hidden` attribute, not unmounted, so each keeps its state
  // when the user moves away; `active` tells the trends and call-out views whether they are in
  // front. The call-outs wait until the profile is known to be the own one or has a user id.
  return (
    <div
      data-page="UserinfoPage"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColor.mainBgColor,
        backgroundImage: `url(${HOME_BACK})`,
        backgroundSize: 'cover',
        color: AppColor.white,
      }}
    >
      <MyAppBar
        title={settled ? logic.user?.nickname || PROFILE_TITLE : ''}
        actionView={settled ? <ContactArea logic={logic} /> : undefined}
      />
      {/* Until the header's reads end the body is laid out but not shown: it appears whole, where it stays. */}
      {settled ? null : (
        <div style={{ position: 'absolute', top: '40%', left: 0, right: 0 }}>{loaddingWidget(true)}</div>
      )}
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          paddingBottom: w(80),
          visibility: settled ? undefined : 'hidden',
        }}
      >
        <ProfileHeader
          logic={logic}
          cards={
            <>
              <div style={{ flex: 1, minWidth: 0 }}>
                <GiftShopItem logic={logic} />
              </div>
              {(!homeStore.open || homeStore.masterEnabled) && (
                // the two cards share the row evenly, whatever each one holds
                <div style={{ flex: 1, minWidth: 0 }}>
                  {logic.isMe ? <MyBabyItem logic={logic} /> : <OtherBabyItem logic={logic} />}
                </div>
              )}
            </>
          }
        />
        <div
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            display: 'flex',
            alignItems: 'center',
            height: w(30),
            background: AppColor.mainBgColor,
          }}
        >
          <Tabs
            activeKey={String(tab)}
            onChange={(k) => selectTab(Number(k))}
            style={
              {
                flex: 1,
                '--title-font-size': sp(14),
                '--active-title-color': AppColor.white,
                '--active-line-color': AppColor.mainColor,
                '--adm-color-border': 'transparent',
              } as CSSProperties
            }
          >
            {TABS.map((label, i) => (
              <Tabs.Tab key={String(i)} title={label} />
            ))}
          </Tabs>
          <TabActions logic={logic} tab={tab} />
        </div>
        {hidden ? (
          <div style={{ minHeight: w(300) }} />
        ) : (
          <div data-testid="profile-tab-pages" data-tab={tab} style={{ minHeight: w(300) }} {...swipe}>
            <div hidden={tab !== 0}>
              <ProfileAlbum logic={logic} />
            </div>
            <div hidden={tab !== 1}>
              <TrendsTab
                list={logic.trends}
                user={logic.user}
                emptyTip={trendsEmptyTip(logic.isMe, logic.showTrends)}
                active={tab === 1}
              />
            </div>
            <div hidden={tab !== 2}>
              {(logic.isMe || logic.userId !== '') && (
                <HomeCallOutView
                  tag={tag}
                  userId={logic.userId}
                  isMe={logic.isMe}
                  host={logic}
                  active={tab === 2}
                />
              )}
            </div>
          </div>
        )}
      </div>
      <ActionBar logic={logic} />
    </div>
  );
});
