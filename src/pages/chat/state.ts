/**
 * The chat screen's state and rules: who the two users are, the profile tip over the chat, the peer's follow and
 * block state, the unread badge, the offline-push text, and the offers the screen makes (the gift offer on
 * opening, the membership for the peer after a lively exchange, the intimacy sheet on request).
 *
 * One `ChatPageState` stands for one chat screen; the view draws it and the bus events reach it.
 */
import { action, makeObservable, observable, observableRef, runInAction, when } from 'mobx';
import { ChatMarkerType, type ChatController, type ChatMessage } from '../../chatkit';
import { ImElemType, ImMessageStatus } from '../../platform/im/types';
import { router } from '../../core';
import { UserBean } from '../../models/ResponseBean';
import { DioManager } from '../../net/dio_manager';
import { isCancelledReply } from '../../net/cancelled';
import { positiveId } from '../../utils/ids';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { showOKToast } from '../../utils/toast';
import type { ChatLogic } from './logic';
import * as chatSheets from './widget/chat_sheets';
import { openInitmacyDialog } from './widget/initmacy_dialog';
import { openMoreDialog } from './widget/more_dialog';
import * as rewardDialogs from '../../utils/hot_reward_dialogs';
import { userinfoLogicRef } from '../../utils/controller_refs';
import { userHomePath, userBlockPath, userFollowPath, GOOD_AUTH_PATH } from '../../models/api/users';
import { showGiveGiftPath } from '../../models/api/chat';
import { MY_CALLOUTS_PATH, userCalloutsPath } from '../../models/api/callout';
import { OWN_ALBUM_PATH } from '../../models/api/album';
import { homeStore } from '../../state/home';
import { session } from '../../state/session';

// ---------------------------------------------------------------------------------------------------------------
// Texts and rules

export const TIP_TEXT = {
  photo: 'TA上传了形象照，您上传后更方便了解哦，',
  callOut: 'TA发布了喊话，您发布后形象会更完善，',
  good: 'TA完成了good号认证，您认证后可获得多种特权，',
} as const;
export type TipKind = keyof typeof TIP_TEXT;
export const TIP_GO = '点击前往';
/** How long a tip stays away after the user closed it for the third time in a run. */
export const TIP_HIDE_MS = 604_800_000;
/** From this close in one run on, a close is remembered. */
export const TIP_CLOSES_REMEMBERED_FROM = 3;
export const TIP_LIST_KEY = 'msgTip';
export const GOOD_AUTH_TOAST = '客服回复您了，前往消息列表查看~';
export const NO_NICKNAME = '昵称待审核';
export const SEND_OK = '发送成功';
/** A peer-data request replaced by an identical one elsewhere is asked again this often, this much later. */
export const PEER_LOAD_RETRIES = 3;
export const PEER_LOAD_RETRY_MS = 300;

/**
 * Which tip the screen shows, from what was loaded; null leaves the tip as it stands.
 * An empty own album always asks for a photo; a peer call-out page must be full (2) while mine is not.
 */
export function decideTip(input: {
  albumEmpty: boolean;
  peerCallOutsFull: boolean;
  myCallOutsFull: boolean;
  peerUserType: number | undefined;
  myUserType: number | undefined;
}): TipKind | null {
  if (input.albumEmpty) return 'photo';
  if (input.peerCallOutsFull && !input.myCallOutsFull) return 'callOut';
  if (input.peerUserType === 1 && input.myUserType !== 1) return 'good';
  return null;
}

/** The user's entries of the stored tip list ("<userId>_<ms>"). */
function isEntryOf(entry: string, userId: string): boolean {
  return userId !== '' && entry.startsWith(`${userId}_`);
}

/** Whether the user closed the tip (remembered) less than 7 days before `now`. */
export function tipSuppressed(list: readonly string[], userId: string, now: number): boolean {
  const mine = list.filter((e) => isEntryOf(e, userId));
  const last = mine[mine.length - 1];
  if (last === undefined) return false;
  const at = Number(last.slice(last.lastIndexOf('_') + 1));
  if (!Number.isFinite(at)) return false;
  return now - at < TIP_HIDE_MS;
}

/** The stored tip list after a remembered close: the user's older entry replaced by one at `now`. */
export function withTipClose(list: readonly string[], userId: string, now: number): string[] {
  return [...list.filter((e) => !isEntryOf(e, userId)), `${userId}_${now}`];
}

/** The unread badge's text; '' shows no badge. */
export function unreadBadgeText(count: number): string {
  if (!Number.isFinite(count) || count < 1) return '';
  return count >= 99 ? '99+' : String(Math.floor(count));
}

/** The notification text the receiver sees for a message sent while they are away. */
export function offlinePushText(nickname: string | null | undefined, message: ChatMessage): string {
  const prefix =
    nickname === null || nickname === undefined ? `${NO_NICKNAME}:` : nickname ? `${nickname}:` : '';
  switch (message.elemType) {
    case ImElemType.text:
      return prefix + (message.textElem?.text ?? '');
    case ImElemType.image:
      return `${prefix}发了一张图片`;
    case ImElemType.sound:
      return `${prefix}发了一条语音`;
    case ImElemType.video:
      return `${prefix}发了一条视频`;
    default:
      return `${prefix}发了一条消息`;
  }
}

/**
 * Whether the loaded messages make a lively exchange: 3 of mine (sent or sending) and 3 others, where every
 * message that is not one of mine sent or sending counts among the others (own failed ones included).
 */
export function livelyExchange(messages: readonly ChatMessage[]): boolean {
  let mine = 0;
  let others = 0;
  for (const m of messages) {
    if (m.elemType === ChatMarkerType.timeDivider || m.elemType === ChatMarkerType.unreadDivider) continue;
    const own = m.isSelf !== false;
    if (own && (m.status === ImMessageStatus.success || m.status === ImMessageStatus.sending)) mine++;
    else others++;
  }
  return mine >= 3 && others >= 3;
}

type Json = Record<string, unknown>;
const isJson = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

function userOf(data: unknown): UserBean | null {
  if (!isJson(data)) return null;
  try {
    return UserBean.fromJson(data.user);
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------------------------
// The screen

/** The sheets the screen opens; replaced in tests. */
export interface ChatScreenSheets {
  openSendGiftDialog(conversationID: string, msg: string): void;
  openSendVipDialog(peerAccountId: string): void;
  openInitmacyDialog(info: Json, peerAvatar: string, myAvatar: string, peerAccountId: string): void;
  openMoreDialog(peerUserId: string | Promise<string>, conversationID: string, onChanged: () => void): void;
  openUnblockDialog(onYes: () => void): void;
  showHotRewardTipDialog(): void;
  showHotTipDialog(): void;
}

const defaultSheets: ChatScreenSheets = {
  openSendGiftDialog: (c, m) => chatSheets.openSendGiftDialog(c, m),
  openSendVipDialog: (p) => chatSheets.openSendVipDialog(p),
  openInitmacyDialog: (i, pa, ma, p) => void openInitmacyDialog(i, pa, ma, p),
  openMoreDialog: (u, c, f) => void openMoreDialog(u, c, f),
  openUnblockDialog: (y) => chatSheets.openUnblockDialog(y),
  showHotRewardTipDialog: () => rewardDialogs.showHotRewardTipDialog(),
  showHotTipDialog: () => rewardDialogs.showHotTipDialog(),
};

export interface ChatPageDeps {
  now?: () => number;
  sheets?: Partial<ChatScreenSheets>;
}

export class ChatPageState {
  /** The peer, from the peer's home data. */
  peerUser: UserBean | null = null;
  chatNeedVip: number | undefined = 0;
  following = false;
  blocked = false;
  tipShown = false;
  tipKind: TipKind = 'photo';
  liking = false;
  /** Peers already offered the membership gift on this screen. */
  readonly offeredPeers: string[] = [];

  readonly sheets: ChatScreenSheets;
  private readonly now: () => number;
  private disposed = false;
  /** More sheets waiting for the peer; they stop waiting when the screen goes. */
  private readonly peerWaits: { cancel(): void }[] = [];
  private peerLoad: Promise<boolean> | null = null;
  private bodyPeerLoad: Promise<void> | null = null;
  private myInfoLoad: Promise<void> | null = null;

  constructor(
    readonly logic: ChatLogic,
    readonly chatController: ChatController,
    deps: ChatPageDeps = {},
  ) {
    this.now = deps.now ?? Date.now;
    this.sheets = { ...defaultSheets, ...deps.sheets };
    makeObservable(this, {
      peerUser: observableRef,
      chatNeedVip: observable,
      following: observable,
      blocked: observable,
      tipShown: observable,
      tipKind: observable,
      liking: observable,
      closeTip: action,
    });
  }

  get conversationID(): string {
    return this.logic.conversation?.conversationID ?? '';
  }

  get peerAccountId(): string {
    return this.logic.peerAccountId;
  }

  /** The peer's user id, only when it is a positive integer. */
  get peerId(): string {
    return this.logic.peerId;
  }

  /** The peer id the more sheet is given: '' while the peer is unknown or its id is below 1. */
  get morePeerId(): string {
    const id = this.peerUser?.id;
    return id !== undefined && id >= 1 ? String(id) : '';
  }

  dispose(): void {
    this.disposed = true;
    this.peerWaits.splice(0).forEach((w) => w.cancel());
  }

  // ---- loads ----

  /** My own record, then the peer's data. */
  loadMyInfo(): Promise<void> {
    this.myInfoLoad ??= (async () => {
      await this.logic.rowsDrawn;
      if (this.disposed) return;
      await session.loadMyInfo();
      if (this.disposed || !session.user) return;
      await this.loadUserData();
    })().finally(() => (this.myInfoLoad = null));
    return this.myInfoLoad;
  }

  /**
   * The peer's home data (one request in flight however many ask); true when it arrived. Also reads whether
   * I follow the peer. The screen's own read (after my record) stops here; the body's read goes on to the block
   * state (`loadBodyPeer`).
   */
  loadPeerHome(): Promise<boolean> {
    const id = this.peerId;
    if (!id) return Promise.resolve(false);
    this.peerLoad ??= (async () => {
      const path = userHomePath(id);
      let reply = await DioManager.getInstance().get(path);
      // Another view of the chat reads the same profile at the same moment and replaced this request: ask again
      // a little later (a few times at most), so the title does not wait for a redraw that may never come.
      for (let again = 0; again < PEER_LOAD_RETRIES && isCancelledReply(reply) && !this.disposed; again++) {
        await new Promise((r) => setTimeout(r, PEER_LOAD_RETRY_MS));
        if (this.disposed) return false;
        reply = await DioManager.getInstance().get(path);
      }
      if (this.disposed || reply.code !== 200) return false;
      const user = userOf(reply.data);
      if (!user) return false;
      const data = reply.data as Json;
      runInAction(() => {
        this.peerUser = user;
        this.following = data.is_follow === true;
        this.chatNeedVip = typeof data.chatNeedVip === 'number' ? data.chatNeedVip : undefined;
      });
      return true;
    })().finally(() => (this.peerLoad = null));
    return this.peerLoad;
  }

  /**
   * The body's read of the peer: the home data, then (when it arrived) the block state, once however many
   * drawings ask while it runs. It joins a home read already in flight instead of sending a second one.
   */
  loadBodyPeer(): Promise<void> {
    this.bodyPeerLoad ??= (async () => {
      await this.logic.rowsDrawn;
      if (this.disposed) return;
      const ok = await this.loadPeerHome();
      if (ok && !this.disposed) await this.loadBlackStatus();
    })().finally(() => (this.bodyPeerLoad = null));
    return this.bodyPeerLoad;
  }

  /** The peer's data, the tip decision while it is hidden, and in every case the gift offer. */
  async loadUserData(): Promise<void> {
    const ok = await this.loadPeerHome();
    if (this.disposed) return;
    if (ok && !this.tipShown) void this.fetchMyAlbum();
    await this.loadIsShowSendGiftDialogData();
  }

  async loadBlackStatus(): Promise<void> {
    const id = positiveId(this.peerUser?.id);
    if (!id) return;
    const reply = await DioManager.getInstance().get(userBlockPath(id));
    if (this.disposed || reply.code !== 200) return;
    const data = reply.data;
    runInAction(() => (this.blocked = data === true || (isJson(data) && data.status === 1)));
  }

  async loadIsShowSendGiftDialogData(): Promise<void> {
    const id = this.peerId;
    if (!id) return;
    const reply = await DioManager.getInstance().get(showGiveGiftPath(id));
    if (this.disposed || reply.code !== 200 || reply.data !== true) return;
    this.sheets.openSendGiftDialog(this.conversationID, typeof reply.msg === 'string' ? reply.msg : '');
  }

  /** Whether a user's first page of call-outs is full (2); '' asks for my own. */
  async loadCallOutListData(userId: string): Promise<boolean> {
    const path = userId === '' ? MY_CALLOUTS_PATH : userCalloutsPath(userId);
    const reply = await DioManager.getInstance().get(path, {
      page: 1,
      page_size: '2',
    });
    if (reply.code !== 200 || !isJson(reply.data)) return false;
    const lists = reply.data.lists;
    return Array.isArray(lists) && lists.length === 2;
  }

  /** Decides the tip bar from my album, both users' call-outs and the good-account marks. */
  async fetchMyAlbum(): Promise<void> {
    const reply = await DioManager.getInstance().get(OWN_ALBUM_PATH);
    if (this.disposed || reply.code !== 200) return;
    const lists = isJson(reply.data) ? reply.data.lists : undefined;
    const albumEmpty = !Array.isArray(lists) || lists.length === 0;
    let kind: TipKind | null;
    if (albumEmpty) kind = 'photo';
    else {
      const myId = positiveId(session.user?.id) ?? '';
      const mine = await this.loadCallOutListData(myId);
      const peer = this.peerId ? await this.loadCallOutListData(this.peerId) : false;
      kind = decideTip({
        albumEmpty,
        peerCallOutsFull: peer,
        myCallOutsFull: mine,
        peerUserType: this.peerUser?.userType,
        myUserType: session.user?.userType,
      });
    }
    if (this.disposed || kind === null) return;
    const prefs = await SharedPreferencesHelper.getInstance();
    const suppressed = tipSuppressed(prefs.getStringList(TIP_LIST_KEY), this.myUserId(prefs), this.now());
    if (this.disposed || suppressed) return;
    runInAction(() => {
      this.tipKind = kind;
      this.tipShown = true;
    });
  }

  // ---- the tip bar ----

  /** The signed-in user's id as stored, else as my record says ('' when neither knows it). */
  private myUserId(prefs: SharedPreferencesHelper): string {
    return prefs.getMyUserId() || (positiveId(session.user?.id) ?? '');
  }

  get tipText(): string {
    return TIP_TEXT[this.tipKind];
  }

  async tapTip(): Promise<void> {
    switch (this.tipKind) {
      case 'photo': {
        userinfoLogicRef.delete();
        await router.push('/UserInfoPage', { arguments: '' });
        if (!this.disposed) void this.loadMyInfo();
        return;
      }
      case 'callOut':
        void router.push('/CallOutPage', { arguments: { numbers: [] } });
        return;
      case 'good': {
        const reply = await DioManager.getInstance().post(GOOD_AUTH_PATH);
        if (reply.code === 200) showOKToast(GOOD_AUTH_TOAST);
        return;
      }
    }
  }

  /** Hides the tip; from the third close of the run on, remembers it for a week. */
  closeTip(): void {
    this.tipShown = false;
    if (!homeStore.open) return;
    if (homeStore.countChatTipClose() < TIP_CLOSES_REMEMBERED_FROM) return;
    const at = this.now();
    void SharedPreferencesHelper.getInstance().then((prefs) => {
      const userId = this.myUserId(prefs);
      if (!userId) return;
      return prefs.setStringList(TIP_LIST_KEY, withTipClose(prefs.getStringList(TIP_LIST_KEY), userId, at));
    });
  }

  // ---- follow and block ----

  /** "喜欢": unblock first when the peer is blocked; otherwise follow, then the hot value is read again. */
  async like(): Promise<void> {
    if (this.liking) return;
    if (this.blocked) {
      this.sheets.openUnblockDialog(() => void this.unblock());
      return;
    }
    const id = positiveId(this.peerUser?.id);
    if (!id) return;
    runInAction(() => (this.liking = true));
    try {
      const reply = await DioManager.getInstance().post(userFollowPath(id), {
        status: '1',
      });
      if (this.disposed || reply.code !== 200) return;
      runInAction(() => (this.following = true));
      void this.logic.loadHotValueData();
    } finally {
      runInAction(() => (this.liking = false));
    }
  }

  /** Lifts the block on the service, then on the chat service's blacklist. */
  async unblock(): Promise<void> {
    const id = positiveId(this.peerUser?.id);
    if (!id) return;
    const reply = await DioManager.getInstance().post(userBlockPath(id), {
      status: '0',
    });
    if (isCancelledReply(reply)) return;
    if (reply.code === 200) {
      const { getChatKit } = await import('../../chatkit');
      await getChatKit().friendship.deleteFromBlackList([this.peerAccountId]);
      if (!this.disposed) runInAction(() => (this.blocked = false));
    }
    if (typeof reply.msg === 'string') showOKToast(reply.msg);
  }

  // ---- the header ----

  /** A tap on the hot value: claim, how-to, or the intimacy sheet. */
  tapHotValue(): void {
    const hot = this.logic.hotInfo;
    if (hot.receivedReward !== 1) {
      if (hot.canReceiveReward === 1) this.sheets.showHotRewardTipDialog();
      else this.sheets.showHotTipDialog();
      return;
    }
    this.openIntimacySheet();
  }

  /** The intimacy sheet, once both users are known. */
  openIntimacySheet(): void {
    const me = session.user;
    const peer = this.peerUser;
    if (!me || !peer) return;
    this.sheets.openInitmacyDialog(
      this.logic.intimacyInfo,
      peer.avatar ?? '',
      me.avatar ?? '',
      this.peerAccountId,
    );
  }

  /** The more sheet; opened before the peer has loaded, it is given the peer id once the peer arrives. */
  openMore(): void {
    const id = this.morePeerId;
    let peer: string | Promise<string> = id;
    if (id === '') {
      const arrived = when(() => this.morePeerId !== '');
      this.peerWaits.push(arrived);
      peer = arrived.then(() => this.morePeerId);
    }
    this.sheets.openMoreDialog(peer, this.conversationID, () => void this.loadUserData());
  }

  // ---- bus events ----

  /** Sends a message another feature created into this chat. */
  async sendCustomMessage(created: unknown, conversationID: string): Promise<void> {
    if (conversationID !== '' && conversationID !== this.conversationID) return;
    const r = await this.chatController.sendMessage(created as Parameters<ChatController['sendMessage']>[0]);
    if (r.code !== 0) return;
    const kind = r.data?.customElem?.extension;
    if (kind !== 'cardData') showOKToast(SEND_OK);
  }

  refreshMessages(): void {
    void this.chatController.refreshCurrentHistoryList();
  }

  /** After a sent text: the membership gift for the peer, once per peer on this screen. */
  offerVip(messages: readonly ChatMessage[]): void {
    if (this.chatNeedVip !== 1 && (this.peerUser?.vip ?? 0) > 0) return;
    const peer = this.peerAccountId;
    if (!peer || this.offeredPeers.includes(peer)) return;
    if (!livelyExchange(messages)) return;
    this.offeredPeers.push(peer);
    this.sheets.openSendVipDialog(peer);
  }

  /** Another feature asks for the intimacy sheet. */
  async showIntimacyOnRequest(): Promise<void> {
    if (!this.peerUser) await this.loadPeerHome();
    if (Object.keys(this.logic.intimacyInfo).length === 0) await this.logic.getIntimacyData();
    if (!this.disposed) this.openIntimacySheet();
  }

  /** The notification text of a message sent from this screen. */
  notificationBody = (message: ChatMessage): string => {
    if (!session.user) void this.loadMyInfo();
    // While my record is still on its way the text goes without a name.
    return offlinePushText(session.user ? session.user.nickname : '', message);
  };
}
