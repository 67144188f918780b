/**
 * `FeaturedItem`: one card of the featured pager. A horizontal pager of the person's photos with a segment bar,
 * chips for online state / distance, a shared city and a shared circle, the contact chip, name, age and tag
 * chips, city and signature, the person's circles, and a column of four actions (gift, chat, like, not
 * interested). Chat and profile open behind the discovery feed's chat gate. The card keeps no list state: the
 * like toggle, the not-interested action, the reload of one person and the gift panel are the pager's.
 */
import { Swiper } from 'antd-mobile';
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type CSSProperties } from 'react';
import { AppColor, withOpacity } from '../../../../commons/colors/app_color';
import { wxStatusWidget } from '../../../../commons/contact_chips';
import { openConfirmDialog } from '../../../../commons/widgets/confirm_dialog';
import { USER_TAGS, UserTagWidget } from '../../../../commons/widgets/user_tag_widget';
import { showOepnVipDialog } from '../../../../commons/widgets/open_vip_tip';
import { container, router, sp, type SheetHandle } from '../../../../core';
import { Users } from '../../../../models/Users';
import { isObject } from '../../../../models/parse';
import { addUmengTag } from '../../../../utils/analytics';
import { CachedImg } from '../../../../utils/cache_img';
import { pushChatPage } from '../../../../utils/chat_msg';
import { positiveId } from '../../../../utils/ids';
import { formatNickname, getCircleImage } from '../../../../utils/labels';
import { showVip } from '../../../../utils/prompts';
import { session } from '../../../../state/session';
import { CircleLogic } from '../../logic';
import { AgeChip, CitySignature } from '../../../../commons/people/card_parts';

/**
 * An unparsed record: nothing about its fields is known until readFeaturedCard has gone through
 * it.
 */
type Json = Record<string, unknown>;

/**
 * Sent as the `source` parameter on both ways out of the card, chat and profile, so the two stay
 * in step.
 */
export const FEATURED_SOURCE = 'chosen_list';
export const CHAT_CHOICE_TEXT =
  '为了给大家提供更多的体验，可以自主选择「查看单人-永久免费和TA私聊」和「查看所有-永久免费私聊所有人）';
export const CHAT_CHOICE_SINGLE = '1元私聊单人';
export const CHAT_CHOICE_VIP = '会员私聊所有';
export const UPLOAD_TIP = '上传更多真实形象照才能被精选';
export const UPLOAD_LINK = '去上传';
export const UNLOCK_LINK = '前往解锁>';
export const NO_LOOK_TEXT = '您确认对TA不感兴趣吗？确认之后在这个板块就看不见TA了。';

// ---------------------------------------------------------------------------------------------------------------
// Rules

/** The online chip: the online text, with " · n km" while the distance is below 100 km; '' for no chip. */
export function onlineChipText(onlineFlag: string | undefined, distance: number | undefined): string {
  // A missing distance fails the type check, and NaN or an infinite value fails isFinite, so none
  // of them can print as a number. The limit is exclusive: 99.9 gives "99km", while 100 gives no
  // distance.
  const near = typeof distance === 'number' && Number.isFinite(distance) && distance < 100;
  const km = near ? `${Math.trunc(distance)}km` : '';
  // The separator is added only when there is online text to separate. "在线" with 3.7 gives "在线·
  // 3km", with 120 just "在线"; without online text the result is "3km" or ''.
  if (onlineFlag) return near ? `${onlineFlag}· ${km}` : onlineFlag;
  return km;
}

/**
 * Mixes feed-wide settings (free count, charge type, membership) with values of one card
 * (position, single unlock, id), so that the two gate functions stay plain and can be tested
 * without rendering.
 */
export interface GateInput {
  index: number;
  chargeFreeNum: number;
  chargeType: number;
  vip: number;
  /** The record's `singleUnlock` (1 when the record has none). */
  singleUnlock: number;
  userId: string;
}

/** The profile opens freely: among the free cards, chat not charged, a member, or unlocked singly. */
export function isProfileFree(g: GateInput): boolean {
  // One true condition is enough. The index is zero-based, so with chargeFreeNum 3 the cards 0, 1
  // and 2 are free and index 3 is the first that can be gated. A chargeType other than 1 opens the
  // gate for every card.
  return g.index < g.chargeFreeNum || g.chargeType !== 1 || g.vip > 0 || g.singleUnlock === 1;
}

/** The chat opens freely: the profile rules, or the signed-in account unlocked the person singly in this run. */
export function isChatFree(g: GateInput): boolean {
  // A wider gate than the profile's: whatever opens the profile opens the chat, but not the
  // reverse. After a single unlock in this run, a record still carrying singleUnlock 0 gives a
  // free chat and a gated profile.
  return isProfileFree(g) || session.isUnlocked(g.userId);
}

/** The first card's unlock banner text; '' when there are no free unlocks to speak of. */
export function unlockBannerText(residueUnlockNum: number): string {
  // 0 and -1 are tested before the general text because they are not ordinary counts: 0 means no
  // banner and -1 means unlimited. 4 falls through to "还有4次免费解锁次数未使用".
  if (residueUnlockNum === 0) return '';
  if (residueUnlockNum === -1) return '还有无限制免费解锁次数未使用';
  return `还有${residueUnlockNum}次免费解锁次数未使用`;
}

interface CircleRef {
  /**
   * Null marks a circle whose id cannot be used; its chip is still drawn, but a tap on it does
   * nothing.
   */
  id: number | null;
  title: string;
}

function circleRefs(list: unknown[] | undefined): CircleRef[] {
  if (!Array.isArray(list)) return [];
  // Entries that are not objects are dropped, while objects with bad fields are kept in reduced
  // form. { id: 7, title: '读书' } passes unchanged; { id: 0, title: '读书' } or an id of '7' as text
  // keeps its title with id null.
  return list.filter(isObject).map((c) => ({
    id: typeof c.id === 'number' && Number.isSafeInteger(c.id) && c.id > 0 ? c.id : null,
    title: typeof c.title === 'string' ? c.title : '',
  }));
}

/** What the card reads of its record, parsed once per build. */
export interface FeaturedCardData {
  /**
   * May be null on a card that is still drawn. Chat, profile and the contact chip then do nothing
   * or stay away, so code that needs the id must check it first.
   */
  id: string | null;
  accountId: string;
  nickname: string;
  avatar: string;
  /**
   * Unusable entries are already filtered out, so photo indexes, the segment bar and the pageIndex
   * sent to the profile count the photos that remain, not the positions in the raw record.
   */
  images: string[];
  interests: CircleRef[];
  bothInterestTitle: string;
  bothCity: string;
  online: string;
  gender: number;
  age: number;
  role: number;
  orientation: number;
  mark: number;
  city: string;
  signature: string;
  contact: string;
  contactType: number;
  singleUnlock: number;
  isFollow: boolean;
}

/** Reads the card's record; null when it is not a person record the card can draw. */
export function readFeaturedCard(userData: unknown): FeaturedCardData | null {
  let u: Users;
  // Parsing is the only step allowed to fail, and null is returned only from here. The lines below
  // read bothCities[0] and bothInterests[0] without a guard, so they rely on a successful parse
  // having supplied both lists.
  try {
    u = Users.fromJson(userData);
  } catch {
    return null;
  }
  // Only the first shared city and the first shared circle reach the chips. With an empty list the
  // element is undefined, the type checks below turn it into '', and the view then leaves the chip
  // out.
  const firstCity = u.bothCities[0];
  const firstShared = u.bothInterests[0];
  return {
    id: positiveId(u.userId),
    accountId: u.imAccid ?? '',
    nickname: u.nickname ?? '',
    avatar: u.avatarUrl ?? '',
    images: (u.images ?? []).filter((i): i is string => typeof i === 'string' && i !== ''),
    interests: circleRefs(u.interests),
    bothInterestTitle:
      typeof firstShared === 'string'
        ? firstShared
        : isObject(firstShared) && typeof firstShared.title === 'string'
          ? firstShared.title
          : '',
    bothCity: typeof firstCity === 'string' ? firstCity : '',
    online: onlineChipText(u.onlineFlag, u.distance),
    gender: u.gender ?? 0,
    age: u.age ?? 0,
    role: u.role ?? 0,
    orientation: u.orientation ?? 0,
    mark: u.mark ?? 0,
    city: u.city ?? '',
    signature: u.signature ?? '',
    contact: u.contact,
    contactType: u.contactType,
    singleUnlock: u.singleUnlock,
    isFollow: u.isFollow === true,
  };
}

// ---------------------------------------------------------------------------------------------------------------
// State

export interface FeaturedItemProps {
  userData: Json;
  /**
   * Zero-based position in the pager. It decides both the free cards and, at 0, whether a banner
   * can show.
   */
  index: number;
  chargeFreeNum: number;
  chargeType: number;
  vip: number;
  /**
   * Free unlocks left: 0 for none, -1 for unlimited, otherwise a count. The card uses it for the
   * banner text and does not consult it in the gates.
   */
  residueUnlockNum: number;
  /** Card height in pixels (the pager's measured `cardHeight`). */
  itemHeight: number;
  onNoLook: () => void;
  onLike: () => void;
  onRefreshUser: (userId: string) => void;
  /**
   * Receives the IM account id, not the user id that onRefreshUser gets; the two are different
   * strings for the same person.
   */
  onGift: (accountId: string) => void;
}

/** The discovery controller, or (register-or-get) a new one when none is registered yet. */
function circleLogic(): CircleLogic {
  return container.maybeFind(CircleLogic) ?? container.put(CircleLogic, new CircleLogic());
}

/**
 * Lives as long as one mounted card. The component reads its observable fields while rendering, so
 * a swipe or a closed banner redraws the card. The open sheet is deliberately absent from the
 * observables below, so storing it causes no redraw.
 */
export class _FeaturedItemState {
  photoIndex = 0;
  uploadTipClosed = false;
  /** The choice sheet of the chat gate while it is open. */
  private choice: SheetHandle<void> | null = null;

  constructor() {
    makeObservable(this, {
      photoIndex: observable,
      uploadTipClosed: observable,
      setPhotoIndex: action,
      closeUploadTip: action,
    });
  }

  setPhotoIndex(i: number): void {
    this.photoIndex = i;
  }

  closeUploadTip(): void {
    this.uploadTipClosed = true;
  }

  /** The upload banner of the first card: signed-in user not a featured one, banner unused, on "/home". */
  showUploadTip(index: number): boolean {
    // The closed flag is kept in this object, so it lasts until the card unmounts and is not
    // remembered beyond that.
    if (index !== 0 || this.uploadTipClosed || router.currentRoute !== '/home') return false;
    const user = session.user;
    // With no user loaded the banner shows as well; only a known userType of 1 holds it back.
    return !user || user.userType !== 1;
  }

  /** The chat action behind the chat gate. */
  chat(card: FeaturedCardData, props: FeaturedItemProps): void {
    // Recorded before the id check and the gate, so the tag counts taps, whether or not a chat
    // opens.
    addUmengTag('点击精选私聊');
    if (!card.id) return;
    const gate = gateOf(card, props);
    if (isChatFree(gate)) {
      pushChatPage(card.id, card.accountId, card.nickname, { source: FEATURED_SOURCE });
      return;
    }
    // A second tap while the sheet is up would otherwise stack another one and overwrite the
    // handle that unlockSingle passes on. The handle is not cleared after closing, so isOpen, not
    // null, tells whether a sheet is showing.
    if (this.choice?.isOpen) return;
    // Fixes the id for the callbacks below: they run later and must unlock the person the sheet
    // was opened for. The copy also keeps the type narrowed to string inside them.
    const userId = card.id;
    // The callbacks come in the opposite order to the labels: the first belongs to
    // CHAT_CHOICE_VIP, the second to CHAT_CHOICE_SINGLE. Swapping them would send the one-person
    // button to the membership sheet.
    this.choice = showVip(
      CHAT_CHOICE_TEXT,
      CHAT_CHOICE_SINGLE,
      CHAT_CHOICE_VIP,
      () => {
        addUmengTag('点击附近一元私聊弹窗');
        void showOepnVipDialog('', { isYear: true });
      },
      () => void this.unlockSingle(userId),
      { leftBusy: () => circleLogic().isUnlocking(userId) },
    );
  }

  /** "1元私聊单人": the controller unlocks (one request at a time) and closes the sheet on success. */
  private async unlockSingle(userId: string): Promise<void> {
    const logic = circleLogic();
    // Stops a quick second tap from sending another request for the same person while the first is
    // still running.
    if (logic.isUnlocking(userId)) return;
    // The controller only closes the sheet; its result type does not matter.
    const sheet = (this.choice ?? undefined) as SheetHandle<never> | undefined;
    // The sheet goes along because closing it is left to the controller, which knows the outcome.
    // After a refused request it stays open and the user can choose again.
    await logic.unlockDicoverPeople(userId, { sheet });
  }

  /** A photo tap: the profile, free or fee-gated with the tapped photo's index. */
  openProfile(card: FeaturedCardData, props: FeaturedItemProps, photo: number): void {
    if (!card.id) return;
    // Uses the narrower profile gate on purpose: a person unlocked only in this run's list chats
    // freely but still opens here with isFee.
    const free = isProfileFree(gateOf(card, props));
    // The argument has two shapes: a bare id when free, an object when gated. For id 20005 and the
    // third photo, the gated form carries userId '20005' and pageIndex 2. A change to either shape
    // must be matched on the profile page.
    void router.push('/UserInfoPage', {
      arguments: free ? card.id : { userId: card.id, isFee: true, pageType: 3, pageIndex: photo },
      parameters: { source: FEATURED_SOURCE },
    });
  }
}

/**
 * Built anew at each tap, so a membership or charge setting that changed since the last render's
 * props is picked up with the next props. Both callers return early on a null id, so the ''
 * fallback does not reach the unlock lookup through them.
 */
function gateOf(card: FeaturedCardData, p: FeaturedItemProps): GateInput {
  return {
    index: p.index,
    chargeFreeNum: p.chargeFreeNum,
    chargeType: p.chargeType,
    vip: p.vip,
    singleUnlock: card.singleUnlock,
    userId: card.id ?? '',
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Not-interested confirmation

/** The not-interested confirmation: "确定" runs `onNoLook` and closes it. */
export function _showReportDialog(onNoLook: () => void): SheetHandle<boolean> {
  return openConfirmDialog({
    title: '温馨提示',
    picture: getCircleImage('no_look_icon_h'),
    text: NO_LOOK_TEXT,
    no: '再考虑考虑',
    yes: '确定',
    width: 300,
    height: 277,
    rim: 2,
    textSize: 16,
    testId: 'no-look-dialog',
    name: 'NoLookDialog',
    maskColor: 'transparent',
    // Runs only for the confirming button; the other one closes the dialog without touching the
    // pager. onNoLook is called first, then true is returned as the dialog's result.
    onYes: () => {
      onNoLook();
      return true;
    },
  });
}

// ---------------------------------------------------------------------------------------------------------------
// View pieces

const pill: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  height: sp(24),
  padding: `0 ${sp(10)}`,
  borderRadius: sp(12),
  background: withOpacity('#000000', 0.35),
  color: AppColor.white,
  fontSize: sp(16),
  whiteSpace: 'nowrap',
  alignSelf: 'flex-start',
};

function Chip({ text, testId }: { text: string; testId: string }) {
  return (
    <div data-testid={testId} style={pill}>
      <span
        style={{
          width: sp(6),
          height: sp(6),
          borderRadius: '50%',
          background: AppColor.mainColor,
          marginRight: sp(6),
          flexShrink: 0,
        }}
      />
      {text}
    </div>
  );
}

/** One circle chip; a tap opens that circle's page. */
function tagWidget(title: string, id: number | null, key: number) {
  // A plain function that returns an element, not a component, so the key has to be set here. The
  // caller passes the list position because ids can be null and titles can repeat.
  return (
    <span
      key={key}
      role="button"
      data-testid="featured-circle"
      onClick={(e) => {
        // Keeps the tap from also reaching handlers on surrounding elements. This happens even
        // when the id is null and no page opens.
        e.stopPropagation();
        if (id !== null) void router.push('/msg/chat/SignalCircleListPage', { arguments: id });
      }}
      style={{
        display: 'inline-flex',
        flexShrink: 0,
        padding: sp(1),
        borderRadius: sp(14),
        background: AppColor.mainHorLinearGradient,
        marginRight: sp(8),
      }}
    >
      <span
        style={{
          padding: `${sp(4)} ${sp(10)}`,
          borderRadius: sp(13),
          background: '#2B1B4F',
          color: AppColor.white,
          fontSize: sp(11),
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </span>
    </span>
  );
}

/** The horizontally scrolling row of the person's circles. */
export function tagItem(interests: CircleRef[]) {
  // The width leaves room for the action column. In sp units the row starts 16 from the screen
  // edge (card margin 10, inset 6) and ends 94 from the right, while the buttons begin 75 from the
  // right. Chips do not shrink, so a long list scrolls sideways. An empty list still takes up the
  // row's height.
  return (
    <div
      data-testid="featured-circles"
      style={{
        width: `calc(100vw - ${sp(110)})`,
        height: sp(35),
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {interests.map((c, i) => tagWidget(c.title, c.id, i))}
    </div>
  );
}

/**
 * The label is the button's only accessible name, since the image has an empty alt. The like
 * button changes its label with its state, so lookups by name must use the current one.
 */
function ActionIcon({ src, label, onTap }: { src: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ width: sp(50), height: sp(50), padding: 0, border: 'none', background: 'none' }}
    >
      <img src={src} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
    </button>
  );
}

function Banner({
  text,
  link,
  onLink,
  testId,
}: {
  text: string;
  link: string;
  onLink: () => void;
  testId: string;
}) {
  // Stacked at 3, above the chips, text and buttons at 2, since it overlaps the top of the card.
  // Only the link reacts to a tap; the text does not.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${sp(8)} ${sp(12)}`,
        borderRadius: sp(6),
        background: withOpacity('#000000', 0.8),
        fontSize: sp(14),
        zIndex: 3,
      }}
    >
      <span style={{ color: AppColor.white }}>{text}</span>
      <span
        role="button"
        style={{ color: AppColor.mainColor }}
        onClick={(e) => {
          e.stopPropagation();
          onLink();
        }}
      >
        {link}
      </span>
    </div>
  );
}

export const FeaturedItem = observer(function FeaturedItem(props: FeaturedItemProps) {
  // The empty dependency list keeps one state object across new props. If the pager reuses this
  // component for another record, the photo index and the closed banner carry over, which is why
  // the index is corrected below.
  const state = useMemo(() => new _FeaturedItemState(), []);
  const card = readFeaturedCard(props.userData);
  // Null-tolerant because the effect below has to run before the early return: React needs the
  // same hooks in the same order on each render, including renders of an unreadable record.
  const photoCount = card?.images.length ?? 0;
  useEffect(() => {
    // Pulls the index back when a reload brings fewer photos: at index 2, a list cut from 3 to 1
    // gives 0, so a segment stays lit. It sits in an effect because rendering must not change
    // observed state. With no photos there is no valid index, so nothing is set.
    if (state.photoIndex >= photoCount && photoCount > 0) state.setPhotoIndex(photoCount - 1);
  }, [state, photoCount]);
  // Keeps the full card height, so an unreadable record takes up the same space in the pager as a
  // normal one.
  if (!card) return <div data-testid="featured-item-empty" style={{ height: props.itemHeight }} />;

  // The avatar stands in when there are no usable photos, and without either no swiper is drawn.
  // The segment bar counts card.images, so the avatar alone never gets one.
  const photos = card.images.length > 0 ? card.images : card.avatar ? [card.avatar] : [];
  const chips: { text: string; testId: string }[] = [];
  if (card.online) chips.push({ text: card.online, testId: 'featured-online' });
  if (card.bothCity) chips.push({ text: `你们都来过${card.bothCity}`, testId: 'featured-both-city' });
  if (card.bothInterestTitle)
    chips.push({ text: `你们有共同的圈子:${card.bothInterestTitle}`, testId: 'featured-both-circle' });
  // May hold text even while the upload banner is showing; the view draws one banner at most and
  // gives the upload banner precedence.
  const unlockText = props.index === 0 ? unlockBannerText(props.residueUnlockNum) : '';
  const uploadTip = state.showUploadTip(props.index);

  // Everything after the swiper is positioned over the photos. The chip column lets pointer events
  // through, so a tap on a chip still opens the photo beneath it. The chips start at 55 rather
  // than 15 while a banner covers the top.
  return (
    <div
      data-testid="featured-item"
      data-user-id={card.id ?? ''}
      style={{
        position: 'relative',
        height: props.itemHeight,
        margin: `${sp(5)} ${sp(10)} 0`,
        borderRadius: sp(10),
        background: withOpacity('#000000', 0.25),
        overflow: 'hidden',
      }}
    >
      {photos.length > 0 ? (
        <Swiper
          indicator={false}
          defaultIndex={Math.min(state.photoIndex, photos.length - 1)}
          onIndexChange={(i) => state.setPhotoIndex(i)}
          style={{ '--height': `${props.itemHeight}px` }}
        >
          {photos.map((url, i) => (
            <Swiper.Item key={`${i}-${url}`}>
              <div
                data-testid="featured-photo"
                role="button"
                onClick={() => state.openProfile(card, props, i)}
                style={{ width: '100%', height: props.itemHeight }}
              >
                <CachedImg url={url} width="100%" height={`${props.itemHeight}px`} fit="cover" />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}

      {card.images.length > 1 ? (
        <div
          data-testid="featured-segments"
          style={{
            position: 'absolute',
            top: sp(4),
            // The screen width less 30: the card is 20 narrower than the screen.
            left: sp(5),
            right: sp(5),
            height: sp(4),
            display: 'flex',
            gap: sp(4),
            zIndex: 2,
          }}
        >
          {card.images.map((_, i) => (
            <span
              key={i}
              data-active={i === state.photoIndex ? '1' : '0'}
              style={{
                flex: 1,
                borderRadius: sp(2),
                background: i === state.photoIndex ? AppColor.white : withOpacity('#FFFFFF', 0.25),
              }}
            />
          ))}
        </div>
      ) : null}

      {chips.length > 0 ? (
        <div
          style={{
            position: 'absolute',
            left: sp(5),
            // Below the first card's banner strip while one is shown.
            top: sp(uploadTip || unlockText ? 55 : 15),
            display: 'flex',
            flexDirection: 'column',
            gap: sp(8),
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          {chips.map((c) => (
            <Chip key={c.testId} text={c.text} testId={c.testId} />
          ))}
        </div>
      ) : null}

      <div
        style={{
          position: 'absolute',
          left: sp(6),
          bottom: sp(6),
          width: `calc(100vw - ${sp(32)})`,
          zIndex: 2,
        }}
      >
        {card.contact !== '' && card.id
          ? wxStatusWidget(
              !card.contact.includes('*'),
              card.contact,
              card.id,
              card.contactType,
              card.avatar,
              () => props.onRefreshUser(card.id ?? ''),
            )
          : null}
        <div style={{ height: sp(15) }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: sp(6) }}>
          <span
            data-testid="featured-nickname"
            style={{ color: '#F5F5F5', fontSize: sp(18), fontWeight: 700, whiteSpace: 'nowrap' }}
          >
            {formatNickname(card.nickname)}
          </span>
          <AgeChip
            testId="featured-age"
            person={card}
            style={{ height: sp(18), padding: `0 ${sp(6)}`, borderRadius: sp(9), fontSize: sp(12) }}
          />
          <UserTagWidget type={card.mark} tags={USER_TAGS} />
        </div>
        <CitySignature
          testId="featured-signature"
          chipTestId="featured-city"
          city={card.city}
          signature={card.signature}
          style={{ width: `calc(100vw - ${sp(120)})`, margin: `${sp(15)} 0`, color: AppColor.white }}
          chipStyle={{
            height: sp(20),
            padding: `0 ${sp(8)}`,
            marginRight: sp(6),
            borderRadius: sp(10),
            fontWeight: 600,
          }}
          icon={{ size: sp(12), gap: sp(2) }}
        />
        {tagItem(card.interests)}
      </div>

      <div
        style={{
          position: 'absolute',
          right: sp(15),
          bottom: sp(5),
          display: 'flex',
          flexDirection: 'column',
          zIndex: 2,
        }}
      >
        <ActionIcon
          src="data/img/msg/gift.png"
          label="礼物"
          onTap={() => {
            addUmengTag('点击精选礼物');
            // A record without an IM account has nobody to address the gift to, so the panel is
            // not requested, though the tap has been tagged.
            if (card.accountId) props.onGift(card.accountId);
          }}
        />
        <div style={{ height: sp(25) }} />
        <ActionIcon src={getCircleImage('chat_icon')} label="私聊" onTap={() => state.chat(card, props)} />
        <div style={{ height: sp(25) }} />
        <ActionIcon
          src={getCircleImage(card.isFollow ? 'like_icon' : 'nor_like_icon')}
          label={card.isFollow ? '取消喜欢' : '喜欢'}
          onTap={() => {
            addUmengTag(card.isFollow ? '点击精选喜欢' : '点击取消精选喜欢');
            props.onLike();
          }}
        />
        <div style={{ height: sp(20) }} />
        <ActionIcon
          src={getCircleImage('no_look_icon')}
          label="不看TA"
          onTap={() => {
            addUmengTag('点击精选不看TA');
            // The pager's callback is handed to the dialog, not called here, so nothing is hidden
            // until the user confirms.
            _showReportDialog(props.onNoLook);
          }}
        />
      </div>

      {uploadTip ? (
        <Banner
          testId="featured-upload-tip"
          text={UPLOAD_TIP}
          link={UPLOAD_LINK}
          onLink={() => {
            // Pushed without arguments, unlike openProfile, which names a person.
            void router.push('/UserInfoPage');
            // Closing the upload banner frees the strip. On the first card with 4 free unlocks
            // left, the unlock banner takes its place straight away.
            state.closeUploadTip();
          }}
        />
      ) : unlockText ? (
        <Banner
          testId="featured-unlock-tip"
          text={unlockText}
          link={UNLOCK_LINK}
          onLink={() => router.back()}
        />
      ) : null}
    </div>
  );
});
