/**
 * Event classes of the app-wide bus (utils/eventBus). One flat list of exported classes; each area appends its
 * own below. Listeners receive the very object that was fired and must not change it.
 */

/** Selects a sub-tab of the discovery feed (2 = "精选"). */
export class ChangeIndex {
  constructor(readonly index: number) {}
}

/** Selects a joined circle (by id as text) in the circles tab; an id no circle has ("-1") selects the first one. */
export class ChangeCircleIndex {
  constructor(readonly circleId: string) {}
}

/** Moves the rank pages' inner pager: `index` is the time type parsed from the jump, `board` 0, 1 or 2. */
export class RankChangeIndex {
  constructor(
    readonly index: number,
    readonly board: number,
  ) {}
}

/** Jumps the open profile page to one of its three tabs. */
export class ChangeUserHomeTabIndex {
  constructor(readonly index: number) {}
}

/** Plays a full-screen gift animation from this address. */
export class GiftInfo {
  constructor(readonly url: string) {}
}

/** The open chat page reloads its current message history. */
export class ChatRefreshMsg {}

/** The open chat page sends this created custom message into its own conversation. */
export class SendCoustomMessage {
  constructor(
    /** The chat SDK's creation result (message id and the created message). */
    readonly createdMessage: unknown,
    /** The conversation ("c2c_" + account id) the message is meant for: only the chat page showing it sends it. */
    readonly conversationID: string = '',
  ) {}
}

/** The chat input reloads the peer's profile data (contact status). */
export class ChatLoadUserInfoData {}

/** The featured tab reloads its list and the card of this user. */
export class DiscoverDataRefresh {
  constructor(readonly userId: string) {}
}

/** The home page shows a banner explaining why a permission is asked. */
export class PermissionInfo {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {}
}

/** The home page removes the permission banner. */
export class PermissionClose {}

// ---- home banners and system messages -------------------------------------------------------------------------

/** The sender of an incoming chat message, as the chat service reports it. */
export interface MsgTipUserInfo {
  /** The sender's chat account id. */
  userID: string;
  nickName?: string;
  faceUrl?: string;
}

/** An incoming chat message to announce with the reply banner: its preview text and its sender. */
export class MsgTipClass {
  constructor(
    readonly text: string,
    readonly userInfo: MsgTipUserInfo,
  ) {}
}

/** A followed user posted a call-out; the home page shows the banner 5 s later. */
export class ShowpeopleCallOutNotifi {
  constructor(readonly msg: string | null) {}
}

/** New call-outs to count: `type` 1 a broadcast, 2 a circle's new call-outs, 3 a followed user's call-out. */
export class CircleMoreInfo {
  constructor(
    readonly type: number,
    readonly interestId?: number,
  ) {}
}

/** A broadcast with a lucky bag, a free castle-gift show or a new top patron (the decoded broadcast map). */
export class CallOutAtionTipClass {
  constructor(readonly data: Record<string, unknown>) {}
}

/** A broadcast of a new annual VIP (the decoded broadcast map). */
export class CallOutVipTipClass {
  constructor(readonly data: Record<string, unknown>) {}
}

/** A broadcast of a precious gift (the decoded broadcast map). */
export class PreciousGiftTipClass {
  constructor(readonly data: Record<string, unknown>) {}
}

/** One user sent another a gift: {"msg", "fromUser", "toUser"}. */
export class ShowGiftNotifi {
  constructor(readonly data: Record<string, unknown>) {}
}

/** The total unread count may have changed (a conversation was deleted or its history cleared). */
export class RefreshUnread {}

/** The open chat page reloads its peer's data. */
export class ChatUserDataRefresh {}

// ---- purchases --------------------------------------------------------------------------------------------------

/** A VIP purchase was confirmed: the new VIP level (0 none, 1 VIP, 2 annual VIP). */
export class CommentVipEvent {
  constructor(readonly vip: number) {}
}

/** The wallet balance changed (a top-up was paid): an open wallet reloads its summary. */
export class AssestEvent {}

/** A circle was unlocked (its id as text): the circle page showing it reloads the circle. */
export class CircleInfoRefresh {
  constructor(readonly circleId: string) {}
}

// ---- discovery feed ---------------------------------------------------------------------------------------------

/** The new-people list scrolls back to its top (its sub-tab was tapped again; the my-circles page fires it too). */
export class ScrollToTop {}

/** The nearby list scrolls back to its top (its sub-tab was tapped again, a city was picked, or its filters changed). */
export class NearScrollTap {}

/** The featured pager returns to its first card and reloads page 1 (its sub-tab was tapped again). */
export class DiscovrScrollTap {}

/**
 * The featured pager takes new filters and reloads from page 1: the ids of the chosen options of the featured
 * genders, orientations and roles, "0" included when 全部 is chosen (the pager drops it before it asks).
 */
export class OptionFindclass {
  constructor(
    readonly genders: readonly string[],
    readonly orientations: readonly string[],
    readonly roles: readonly string[],
  ) {}
}

/** The recommended-partner request of the messages tab came back: matching animations end. */
export class SearchAnimationEnd {}

// ---- circles tab ------------------------------------------------------------------------------------------------

/** The all-circles feed of this type (1 "最新", 2 "推荐") scrolls back to its top: its tab was tapped again. */
export class CircleScrollTap {
  constructor(readonly type: number) {}
}

/** The all-circles feed of this type (1 "最新", 2 "推荐") reloads under its filters; `city` empty means any city. */
export class AllCircleRefresh {
  constructor(
    readonly type: number,
    readonly city: string,
  ) {}
}

/** A call-out was posted into this circle: call-out lists that show it reload. */
export class CallRefreshCircle {
  constructor(readonly circleId: string) {}
}

/** The user put up a lucky bag in this circle ('' for a bag of the whole app): the circle's bag ticker reloads. */
export class LuckyBagSent {
  constructor(readonly circleId: string) {}
}

/** The circles-tab panel's outer scroll stands at its end (true) or not: only then its feeds scroll by themselves. */
export class RightScrollViewIsEnd {
  constructor(readonly isEnd: boolean) {}
}

/** The circles-tab panel asks the feed of this tab (0 推荐, 1 最新) to reload from its first page. */
export class RightRefreshContrller {
  constructor(readonly index: number) {}
}

// ---- chat page --------------------------------------------------------------------------------------------------

/** The chat's input sent a text: the open chat may offer a membership for the peer. */
export class MsgSendSuccess {}

/** Another page took the user back into a chat: the chat opens its intimacy sheet. */
export class ChatShowDialog {}

/** The chat's history was cleared: the open chat empties its list. */
export class ClearMsg {}

/** A user was blocked or unblocked (`userId`: the chat account id). */
export class CommentBlackEvent {
  constructor(
    readonly userId: string,
    readonly blocked: boolean,
  ) {}
}

// ---- chat input -------------------------------------------------------------------------------------------------

/** The chat's input bar starts the paid unlock of this user's contact detail (user id as text). */
export class UnLockContactTip {
  constructor(readonly userId: string) {}
}

/** The intimacy sheet asks the input bar to send from the gallery (3: a video, 4: a photo). */
export class ChatFuncAction {
  constructor(
    readonly kind: number,
    readonly userId: string,
  ) {}
}

/** The user's balance may have changed: the gift tab reloads it. */
export class RefreshAsset {}

// ---- asked of the home tabs and of open pages by other pages ------------------------------------------------------

/**
 * The discovery tab reloads parts of itself: 'all' what it reloads after a lost connection, 'statistics' the
 * visitor statistics, 'callOuts' its carousel of world call-outs, 'location' the location check (only once its
 * location notice was dismissed).
 */
export class DiscoveryReload {
  constructor(readonly parts: readonly ('all' | 'statistics' | 'callOuts' | 'location')[]) {}
}

/** The circles tab reloads what it reloads after a lost connection. */
export class CirclesTabReload {}

/**
 * The world wall reloads: 'refresh' from its first page (the new-broadcast hint goes), 'firstPage' its list from
 * page 1 keeping the hint, 'banners' its banners.
 */
export class WallReload {
  constructor(readonly parts: readonly ('refresh' | 'firstPage' | 'banners')[]) {}
}

/**
 * The messages tab reloads: 'all' its lists, 'visitors' its visitor entry, 'quickChat' its quick-chat strip (the
 * user's own quick chat was started or stopped).
 */
export class MsgTabReload {
  constructor(readonly part: 'all' | 'visitors' | 'quickChat') {}
}

/** The open chat reads the pair's hot value again. */
export class ChatHotValueRefresh {}

/** The open chat reads the pair's intimacy data again. */
export class ChatIntimacyRefresh {}

/** The open chat claims its interaction reward. */
export class ChatClaimHotMoney {}

/** An open profile of this user (id as text) reads the person again from this path. */
export class ProfileRefresh {
  constructor(
    readonly userId: string,
    readonly path: string,
  ) {}
}

/** The Mine tab reads its page data again (`loadData`): its tab was selected, or shown again. */
export class MineReload {}

/**
 * The Mine tab reads the my-main record again (`getMode`). A standing Mine tab takes the request and hands over
 * its read (`take`), so the sender can wait for it; nobody took it when `read` is still null after delivery.
 */
export class MineMainReload {
  read: Promise<void> | null = null;

  take(read: Promise<void>): void {
    this.read = read;
  }
}

/** The bound phone number changed (the binding page): the account page shows the new one at once. */
export class PhoneChanged {
  constructor(readonly phone: string) {}
}
