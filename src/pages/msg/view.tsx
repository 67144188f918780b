/**
 * `MsgPage`, home tab 3: the header with the newest fans and the match entry, the notification bar, the
 * quick-chat title row and strip, the conversation list (with the recent-visitors row), the floating banner and
 * the one-time guide. The data comes from `MsgLogic`; the user's own quick-chat switch from state/quick_chat.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { showQuickChatSheet } from '../../commons/quick_chat_sheet';
import { showTodayPeopleDialog } from '../../commons/widgets/today_people_dialog';
import { router, sp, w } from '../../core';
import { launcher } from '../../platform/launcher';
import { permissions } from '../../platform/permissions';
import type { ImConversation } from '../../platform/im';
import { addUmengTag } from '../../utils/analytics';
import { CachedImg } from '../../utils/cache_img';
import { positiveId } from '../../utils/ids';
import { pushPage } from '../../utils/jump';
import { sexBgGradient } from '../../utils/labels';
import { useHomeTabShown } from '../../utils/tab_shown';
import { TIMConversation } from './conversation/list';
import { ROLE_TEXTS, isNotifyAccount } from './conversation/summary';
import { GUIDE_KEY, MsgLogic, msgLogic, type BannerEntry, type ChatUser } from './logic';
import { usePromptTurn } from '../../utils/prompt_queue';
import { discovery } from '../../state/discovery';
import { homeStore } from '../../state/home';
import { quickChat } from '../../state/quick_chat';

/** This page's place among the home tabs. */
const MSG_TAB_INDEX = 3;

/** A tap on a conversation: notification accounts open their list, everything else the chat. */
export function openConversation(c: ImConversation): void {
  // A conversation without a user id gives '', which is not taken for a missing argument but goes
  // through the checks below.
  const peer = c.userID ?? '';
  // Has to come before the chat push, since a notification account also has a user id:
  // "tvrk_prod_11_3" would otherwise open as a chat.
  if (isNotifyAccount(peer)) {
    void router.push('/msg/SysNotifyListPage', { arguments: c });
    return;
  }
  // Without a user id the tap does nothing, so the chat page can count on a conversation with a
  // peer when it is opened from here.
  if (!peer) return;
  // The conversation itself is the chat's argument; the chat reads no source from this opening.
  void router.push('/chat', { arguments: c });
}

/** Only web addresses leave the app from a banner. */
const isWebAddress = (url: string): boolean => /^https?:\/\/[^\s]+$/i.test(url.trim());

/** Where a banner entry leads: type 1 a web page (in the app for "internal"), above 1 a jump scene. */
export function openBanner(b: BannerEntry): void {
  if (b.type === 1) {
    // Stops both web targets at once: an address that does not begin with http or https, or that
    // has a space in it, opens nothing. The jump scenes below skip this test because their `param`
    // need not be an address.
    if (!isWebAddress(b.param)) return;
    if (b.scene === 'internal') void router.push('/WebViewPage', { arguments: { title: '', url: b.param } });
    else void launcher.openInBrowser(b.param);
  } else if (b.type > 1) {
    void pushPage(b.scene, b.param);
  }
}

/**
 * The cut is at 100, so 99 still reads "99". A count of 0 would read "0", but the header draws no
 * badge in that case.
 */
export const likeBadgeText = (n: number): string => (n >= 100 ? '99+' : String(n));

/**
 * Called during `FanGroup`'s render, so observable values read here are tracked for that component
 * and a change redraws the badge.
 */
function likeCount(): number {
  return discovery.likeMeCount;
}

/** The home store's environment flag; true while no home shell stands. */
function envFlag(): boolean {
  // The store is asked for its flag only while `open` is truthy. The fallback of true means that
  // the flag alone never holds the guide back when there is no shell.
  return homeStore.open ? homeStore.envFlag : true;
}

/**
 * Up to three fan avatars, each overlapping the one before by half, followed by the like badge.
 * The whole group is one button leading to the friends page.
 */
const FanGroup = observer(function FanGroup({ logic }: { logic: MsgLogic }) {
  // The fans decide whether the group exists: with an empty list nothing is drawn, the like badge
  // included, whatever the count is.
  if (logic.lists.length === 0) return null;
  const fans = logic.lists.slice(0, 3);
  const likes = likeCount();
  // The badge counts as one more item. With three fans and some likes that makes 4, so the group
  // is 30 + 15 × 4 = 90 units wide; the fans start at 0, 15 and 30 and the badge at 45. One fan
  // without likes gives 45 units.
  const items = fans.length + (likes > 0 ? 1 : 0);
  // Shared by the avatars and the badge, which add only their `left`. Being absolutely positioned,
  // they give the parent no size, which is why its width and height are set by hand. Later items
  // lie over earlier ones, so the badge ends up on top.
  const frame = {
    position: 'absolute',
    top: 0,
    width: w(30),
    height: w(30),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundImage: 'url(data/img/circle/avatar_bg.png)',
    backgroundSize: 'cover',
  } as const;
  // The index serves as the key because at most three avatars are shown and they keep no state
  // that would have to follow a fan. From 100 likes on the font drops from 24 to 20, as "99+" has
  // three characters to fit into the same circle.
  return (
    <div
      data-testid="fan-group"
      role="button"
      onClick={() => {
        // The visit is recorded before the push, so it is counted whether or not the page opens.
        addUmengTag('消息-喜欢我的');
        void router.push('/FriendsPage', { arguments: 2 });
      }}
      style={{ position: 'relative', height: w(30), width: w(30 + 15 * items) }}
    >
      {fans.map((f, k) => (
        <span key={k} style={{ ...frame, left: w(15 * k) }}>
          <CachedImg url={f.user.avatar} width={29} height={29} radius="50%" />
        </span>
      ))}
      {likes > 0 && (
        <span data-testid="like-badge" style={{ ...frame, left: w(15 * fans.length) }}>
          <span
            style={{
              width: w(28),
              height: w(28),
              borderRadius: '50%',
              background: AppColor.mainVerLinearGradient,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              fontSize: sp(likes >= 100 ? 20 : 24),
              lineHeight: 1,
            }}
          >
            {likeBadgeText(likes)}
          </span>
        </span>
      )}
    </div>
  );
});

/**
 * One person in the quick-chat strip: avatar, name cut off with an ellipsis at 56 units, and a
 * small role chip laid over the avatar's lower right edge.
 */
function PeopleCard({ user }: { user: ChatUser }) {
  // Null for a gender of 0 or below, which leaves the chip out altogether. For a positive value
  // the chip is drawn even if `ROLE_TEXTS` has no entry for it, only without text. Its text is
  // white for 2 and 3 and black for the others.
  const g = user.gender > 0 ? sexBgGradient(user.gender) : null;
  return (
    <div
      role="button"
      data-testid="quick-user"
      onClick={() => {
        // The id is checked at the tap: if `positiveId` gives back nothing usable, the card stays
        // visible but opens no profile.
        const id = positiveId(user.id);
        if (id) void router.push('/UserInfoPage', { arguments: id });
      }}
      style={{
        position: 'relative',
        marginLeft: w(12),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          width: w(52),
          height: w(52),
          borderRadius: '50%',
          background: AppColor.mainVerLinearGradient,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CachedImg url={user.avatar_thumb} width={50} height={50} radius="50%" />
      </span>
      <span
        style={{
          marginTop: w(4),
          color: '#fff',
          fontSize: sp(12),
          maxWidth: w(56),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {user.nickname}
      </span>
      {g && (
        <span
          style={{
            position: 'absolute',
            right: 0,
            bottom: w(28),
            width: w(25),
            height: w(13),
            borderRadius: w(6.5),
            background: g.css,
            fontSize: sp(9),
            textAlign: 'center',
            lineHeight: `${w(13)}`,
            color: user.gender === 2 || user.gender === 3 ? '#fff' : '#000',
          }}
        >
          {ROLE_TEXTS[user.gender] ?? ''}
        </span>
      )}
    </div>
  );
}

/**
 * Used twice, in the strip and again inside the guide's overlay, where it stands over the first
 * one. Keeping both the same component keeps their size and picture alike.
 */
function QuickButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="quick-button"
      onClick={(e) => {
        // In the guide this button lies inside an overlay that closes on any tap. Without stopping
        // the event, one tap would run `closeGuide` from the button and then a second time from
        // the overlay.
        e.stopPropagation();
        onTap();
      }}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}
    >
      <img src="data/img/msg/msg_first.png" alt="" style={{ width: w(50) }} />
      <span style={{ marginTop: w(4), color: '#fff', fontSize: sp(12) }}>{label}</span>
    </div>
  );
}

/** The floating banner's height and its distance from the tab's foot (design units). */
const BANNER_HEIGHT = 80;
/**
 * Both numbers also set the room kept free below the conversation list: 20 + 80 + 10 = 110 units
 * while there is a banner, 0 otherwise. A change here moves the banner and that room together, so
 * the last row can still be scrolled clear of it.
 */
const BANNER_BOTTOM = 20;

/**
 * Expects at least one entry; the page leaves the component out for an empty list.
 */
function Banner({ list }: { list: BannerEntry[] }) {
  // It turns only while the tab is what the user sees.
  const shown = useHomeTabShown(MSG_TAB_INDEX);
  // The height is given twice, once as a style for the box and once as the `--height` variable
  // that the vertical Swiper sizes its slides by. TypeScript's style type has no custom
  // properties, hence the cast. While autoplay is on, it moves to the next entry after 6 seconds.
  return (
    <div
      data-testid="msg-banner"
      style={{
        position: 'absolute',
        right: w(10),
        bottom: w(BANNER_BOTTOM),
        width: w(75),
        height: w(BANNER_HEIGHT),
        borderRadius: w(6),
        overflow: 'hidden',
      }}
    >
      <Swiper
        direction="vertical"
        autoplay={shown}
        autoplayInterval={6000}
        loop
        indicator={() => null}
        style={{ height: w(BANNER_HEIGHT), '--height': w(BANNER_HEIGHT) } as CSSProperties}
      >
        {list.map((b, i) => (
          <Swiper.Item key={i} onClick={() => openBanner(b)}>
            <CachedImg url={b.pic_url} width={75} height={80} radius={6} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * Stacks header, optional notification bar, title row, strip and conversation list in one column,
 * with the banner and the guide laid over it. As an observer it redraws when the observable values
 * it reads change, for example when the bar is hidden or the banners arrive.
 */
export const MsgPage = observer(function MsgPage() {
  // `msgLogic` is passed as a function and not called here: React runs it for the first render
  // only and keeps the result, so later renders work with the same object.
  const [logic] = useState(msgLogic);
  // The guide takes its turn among the app's prompts, while this tab is the one shown.
  const guideTurn = usePromptTurn(
    GUIDE_KEY,
    logic.showGuide && envFlag() && homeStore.isTabShown(MSG_TAB_INDEX),
  );
  // The chat is where this tab leads: its code loads once the tab shows, so the first tap on a row finds it.
  const shown = homeStore.isTabShown(MSG_TAB_INDEX);
  // Runs when `shown` changes, not on every render. Going to the tab asks for the preload, leaving
  // it does nothing, and coming back asks again.
  useEffect(() => {
    if (shown) router.preload('/chat');
  }, [shown]);
  // The strip button does this whatever its label says: "关闭速聊" and "冲到第一" both record the same tag
  // and open the same sheet. The guide's copy of the button opens the sheet without the tag.
  const openTip = () => {
    addUmengTag('冲到第一');
    showQuickChatSheet();
  };
  // Shared by the overlay and the button in it, so both ways of leaving the guide end in the same
  // call on the logic.
  const closeGuide = () => {
    logic.closeGuide();
  };
  // Puts the guide's button over the real one. Header 44, then margin 10, title row 20 and margin
  // 15 make 89, and 88 is just above that. The notification bar adds its margin of 10 and height
  // of 30, hence 128. Changing any of these heights means changing these numbers; the arrow
  // picture hangs 70 units lower, at 158 or 198.
  const guideTop = logic.showNotifyTip ? 128 : 88;

  // `position: relative` makes this box the reference for the banner and the guide, which are
  // placed absolutely. They come after the column in the markup and so lie over it, the guide last
  // and above the banner. The list's wrapper has `minHeight: 0`, so it takes the remaining height
  // and does not push the page longer.
  return (
    <div
      data-page="MsgPage"
      style={{ position: 'relative', height: '100%', background: 'transparent', overflow: 'hidden' }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          paddingTop: 'env(safe-area-inset-top)',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            height: w(44),
            padding: `0 ${w(10)}`,
            display: 'flex',
            alignItems: 'center',
            position: 'relative',
            flexShrink: 0,
          }}
        >
          <FanGroup logic={logic} />
          <span
            style={{
              position: 'absolute',
              left: '50%',
              transform: 'translateX(-50%)',
              fontSize: sp(18),
              fontWeight: 600,
              backgroundImage: 'linear-gradient(to bottom, #71F3F2, #F657FF)',
              WebkitBackgroundClip: 'text',
              color: 'transparent',
            }}
          >
            消息
          </span>
          <span style={{ flex: 1 }} />
          <img
            role="button"
            data-testid="match-entry"
            src="data/img/msg/msg_pipei.png"
            alt="缘分匹配"
            style={{ width: w(85), height: w(32), objectFit: 'contain' }}
            onClick={() => {
              // Recorded under its own tag, before the dialog opens, so the count covers taps and
              // not finished matches.
              addUmengTag('消息-缘分匹配');
              showTodayPeopleDialog({ showErrors: true, path: '', source: 'fate_match', initialData: {} });
            }}
          />
        </div>
        {logic.showNotifyTip && (
          <div
            data-testid="notify-bar"
            style={{
              height: w(30),
              marginTop: w(10),
              borderRadius: w(8),
              background: AppColor.bgColor,
              padding: `0 ${w(12)} 0 ${w(16)}`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <span style={{ flex: 1, color: '#fff', fontSize: sp(14) }}>允许开启通知避免错过想认识的人</span>
            <span
              role="button"
              style={{ color: AppColor.mainColor, fontSize: sp(14) }}
              onClick={() => {
                // The bar goes away first and does not wait for the settings screen. It is hidden
                // even if the user comes back without having allowed notifications, the same as
                // after a tap on the cross.
                logic.hideNotifyTip();
                void permissions.openAppSettings();
              }}
            >
              去开启
            </span>
            <span
              role="button"
              aria-label="关闭"
              style={{ marginLeft: w(4), color: '#fff' }}
              onClick={() => {
                // Hiding the bar moves everything below it up by 40 units; `guideTop` is worked
                // out again in the same redraw, so an open guide stays over its button.
                logic.hideNotifyTip();
              }}
            >
              ✕
            </span>
          </div>
        )}
        <div
          style={{
            height: w(20),
            margin: `${w(10)} 0 ${w(15)}`,
            padding: `0 ${w(4)} 0 ${w(10)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            flexShrink: 0,
          }}
        >
          <span style={{ color: '#fff', fontSize: sp(16), fontWeight: 500 }}>最近想要聊天的圈友</span>
          <span
            role="button"
            data-testid="quick-total"
            onClick={() => void router.push('/msg/QuickPage')}
            style={{
              display: 'flex',
              alignItems: 'center',
              fontSize: sp(16),
              fontWeight: 600,
              color: AppColor.mainColor,
            }}
          >
            <span
              style={{
                backgroundImage: AppColor.mainVerLinearGradient,
                WebkitBackgroundClip: 'text',
                backgroundClip: 'text',
                color: 'transparent',
              }}
            >
              {logic.total}人在线等您聊
            </span>
            <img src="data/img/msg/msg_arr.png" alt="" style={{ width: w(24) }} />
          </span>
        </div>
        <div
          style={{
            height: w(80),
            padding: `0 ${w(12)} 0 ${w(10)}`,
            display: 'flex',
            alignItems: 'flex-start',
            flexShrink: 0,
          }}
        >
          <QuickButton label={quickChat.isQuickOpen ? '关闭速聊' : '冲到第一'} onTap={openTip} />
          <div style={{ display: 'flex', overflowX: 'auto', flex: 1 }}>
            {logic.chatUsers.map((u, i) => (
              <PeopleCard key={`${u.id}-${i}`} user={u} />
            ))}
            <div
              role="button"
              onClick={() => void router.push('/msg/QuickPage')}
              style={{
                marginLeft: w(12),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                flexShrink: 0,
              }}
            >
              <img
                src="data/img/home/im_more.png"
                alt=""
                style={{ width: w(50), height: w(50), borderRadius: '50%', background: '#000' }}
              />
              <span style={{ marginTop: w(4), color: '#fff', fontSize: sp(12), whiteSpace: 'nowrap' }}>
                查看更多
              </span>
            </div>
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <TIMConversation
            logic={logic}
            onTapItem={openConversation}
            bottomRoom={logic.bannerList.length > 0 ? BANNER_BOTTOM + BANNER_HEIGHT + 10 : 0}
          />
        </div>
      </div>
      {logic.bannerList.length > 0 && <Banner list={logic.bannerList} />}
      {guideTurn && (
        <div
          data-testid="msg-guide"
          onClick={closeGuide}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.7)' }}
        >
          <div
            style={{
              position: 'absolute',
              left: w(10),
              top: `calc(env(safe-area-inset-top) + ${w(guideTop)})`,
            }}
          >
            <QuickButton
              label="冲到第一"
              onTap={() => {
                // The guide is closed before the sheet opens, so the dark overlay does not remain
                // behind it. Using the button counts as having seen the guide, just like a tap
                // anywhere else on the overlay.
                closeGuide();
                showQuickChatSheet();
              }}
            />
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: `calc(env(safe-area-inset-top) + ${w(guideTop + 70)})`,
            }}
          >
            <img
              src="data/img/base/pop_top_right.png"
              alt=""
              style={{ width: w(150), transform: 'scaleX(-1)' }}
            />
            <div style={{ color: '#fff', fontSize: sp(16), fontWeight: 700 }}>开启吸引更多人找您聊天</div>
          </div>
        </div>
      )}
    </div>
  );
});
