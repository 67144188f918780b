/**
 * The chat input's state and roads: the text box's editing (mention, reply marker, emoji at the remembered
 * cursor, delete, typing reports, draft), the text send road with the service's rules, the bar's panels and
 * bottom height, the media roads behind the membership gate, the voice mode gate, the chips (greeting, contact
 * unlock, contact reminder) and the unblock road.
 *
 * One instance per open chat; `start()` loads the two profiles and the blacklist and subscribes to the bus,
 * `dispose()` lets go of everything.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { InputController, type ChatViewModel, type InputAction } from '../../../../chatkit';
import { getChatKit } from '../../../../chatkit/kit';
import { checkMicrophonePermission, microphoneGranted } from '../../../../chatkit/media';
import { showBanDialog } from '../../../../commons/widgets/BanDialog';
import { showOepnVipDialog } from '../../../../commons/widgets/open_vip_tip';
import { showAddWxPicker } from '../../../../commons/widgets/add_wx_tip';
import { showUnlockWxTip } from '../../../../commons/widgets/unlock_wx_tip';
import { UserBean } from '../../../../models/ResponseBean';
import { DioManager } from '../../../../net/dio_manager';
import { platform } from '../../../../platform/platform';
import { FIRST_CHAT_PROGRESS_TIP, chatHotIdList, sendHotAction } from '../../../../utils/chat_msg';
import { FilterScene, upFilterWordsData, userContactMap } from '../../../../utils/checkText';
import { openChat } from '../../../../state/open_chat';
import { EventBusManager, type Subscription } from '../../../../utils/eventBus';
import {
  ChatFuncAction,
  ChatLoadUserInfoData,
  ChatHotValueRefresh,
  CommentBlackEvent,
  MsgSendSuccess,
  PermissionClose,
  PermissionInfo,
  UnLockContactTip,
} from '../../../../utils/events';
import { isSystemAccount, positiveId, userIdOfAccount } from '../../../../utils/ids';
import { checkCameraStatus, checkPhotosStatus } from '../../../../utils/permission';
import { SharedPreferencesHelper } from '../../../../utils/SharedPreferencesHelper';
import { showOKToast } from '../../../../utils/toast';
import {
  CONTACT_HINT_CANCEL,
  CONTACT_HINT_CONFIRM,
  CONTACT_HINT_TEXT,
  showChatCircleShareDialog,
  showKindTipsDialog,
} from './dialogs';
import { openSendGiftDialog, openUnblockDialog, openWishDialog } from '../chat_sheets';
import { showGiftPannel } from './gift';
import { chatMedia, MAX_VIDEO_SECONDS } from './media';
import {
  dropLastGrapheme,
  forbiddenTextOf,
  insertAtCursor,
  maskContactWords,
  muteStatusOf,
  Plate,
  PLATES,
  plateOfFuncAction,
  skipsWordCheck,
  starWords,
  trimInput,
  TypingReporter,
  unlockChoice,
  type PlateNo,
} from './rules';
import { ownSiteAddresses } from './settings';
import { log } from '../../../../platform/log';
import { MY_HOME_PATH } from '../../../../models/api/my';
import { userHomePath, userBlockPath } from '../../../../models/api/users';
import { WORD_CHECK_PATH, showGiveGiftPath } from '../../../../models/api/chat';
import {
  wxNoticePath,
  CONTACT_UNLOCK_STATUS_PATH,
  CONTACT_UNLOCK_PATH,
} from '../../../../models/api/contact';
import { homeStore } from '../../../../state/home';
import { session } from '../../../../state/session';

export const INPUT_HINT = '用心聊天更容易获得回复哦~';
export const BLOCKED_SEND_TIP = '您已将对方拉黑，请移除黑名单后在发送消息~';
export const BLOCKED_VOICE_TIP = '您已将对方拉黑，请移除黑名单后在发送语音~';
export const EMPTY_TEXT_TIP = '请输入消息内容后发送';
export const BANNED_WORDS_TIP = '含违规词汇，无法发送';
export const REPLY_MARKER = '\uFEFF';
export const MIC_INFO_TITLE = '麦克风权限申请说明';
export const MIC_INFO_TEXT = '为了发送语音消息，需要获取麦克风权限';

/** How long the send guard stays up after a refusal that the user should read first. */
export const BUSY_HOLD_MS = 1000;
export const EDIT_FOCUS_DELAY_MS = 300;

/** The microphone explanation shows once per run (Android). */
let micInfoShown = false;
export function resetMicInfoForTests(): void {
  micInfoShown = false;
}

/** A member record of the mention map. */
export interface MentionMember {
  userID: string;
  nickName: string;
  nameCard: string;
}

/** The first of name card, nickname and user id that is not blank and holds no space. */
export function displayNameOf(m: MentionMember): string {
  for (const v of [m.nameCard, m.nickName, m.userID]) if (v && v.trim() !== '' && !/\s/.test(v)) return v;
  return '';
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function localDateTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export interface ChatInputOptions {
  model: ChatViewModel;
  inputController?: InputController;
  /** The chat body's blocked flag at start. */
  blocked?: boolean;
  /** Scrolls the message list to the newest message. */
  scrollToLatest?: () => void;
  now?: () => number;
}

const http = () => DioManager.getInstance();

function userOf(reply: { code: number; data?: unknown }): UserBean | null {
  if (reply.code !== 200 || !reply.data || typeof reply.data !== 'object') return null;
  try {
    const user = (reply.data as { user?: unknown }).user;
    return user && typeof user === 'object' ? UserBean.fromJson(user) : null;
  } catch {
    return null;
  }
}

export class ChatInputState {
  readonly model: ChatViewModel;
  readonly input: InputController;
  readonly hintText = INPUT_HINT;
  readonly ownSites: readonly string[] = ownSiteAddresses();

  // ---- the text field ----
  /** The field's blocked flag (the chat body's value at start, then the bus and the unblock road). */
  blocked = false;
  sendBusy = false;
  lastText = '';
  cursor: number | null = null;
  readonly mentionMap = new Map<string, MentionMember>();
  myRecord: UserBean | null = null;
  peerRecord: UserBean | null = null;

  // ---- the bar ----
  keyboardShown = false;
  emojiShown = false;
  voiceMode = false;
  /** The peer's profile as the bar's chips read it. */
  peer: UserBean | null = null;
  unLockWxNum = 0;
  /** The bar's blocked flag (the chat service's blacklist, then the bus and the unblock road). */
  barBlocked = false;
  membershipAnswer = false;
  /** One media road at a time. */
  mediaBusy = false;
  greetBusy = false;
  unlockBusy = false;

  private readonly typing: TypingReporter;
  private readonly subs: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopInput: (() => void) | null = null;
  private stopModel: (() => void) | null = null;
  private disposed = false;
  private readonly scrollToLatest: () => void;
  private readonly now: () => number;

  constructor(opts: ChatInputOptions) {
    this.model = opts.model;
    this.input = opts.inputController ?? new InputController();
    this.blocked = !!opts.blocked;
    this.now = opts.now ?? Date.now;
    this.scrollToLatest = opts.scrollToLatest ?? (() => {});
    this.typing = new TypingReporter((typing) => {
      const peer = this.peerAccountId;
      if (!peer) return;
      void getChatKit()
        .client.sendTypingStatus(peer, typing)
        .catch(() => {});
    }, this.now);
    makeObservable(this, {
      blocked: observable,
      sendBusy: observable,
      myRecord: observableRef,
      peerRecord: observableRef,
      keyboardShown: observable,
      emojiShown: observable,
      voiceMode: observable,
      peer: observableRef,
      unLockWxNum: observable,
      barBlocked: observable,
      mediaBusy: observable,
      greetBusy: observable,
      unlockBusy: observable,
      setKeyboardShown: action,
      toggleEmoji: action,
      tapTextBox: action,
      hideAllPanel: action,
    });
  }

  // ---- who ----

  get peerAccountId(): string {
    return this.model.conversationID;
  }

  get peerUserId(): string {
    return this.peerAccountId ? userIdOfAccount(this.peerAccountId) : '';
  }

  /** The peer's user id when it may go into a path, else null. */
  private get peerPathId(): string | null {
    return positiveId(this.peerUserId);
  }

  get officialPeer(): boolean {
    return isSystemAccount(this.peerAccountId);
  }

  get text(): string {
    return this.input.textController.text;
  }

  setText(text: string, cursor?: number): void {
    this.input.textController.setText(text, cursor);
  }

  // ---- life cycle ----

  start(): void {
    // A view may be mounted again after a dispose (React's strict mode does it in development).
    this.disposed = false;
    this.stopInput = this.input.addListener((a: InputAction) => {
      if (a.type === 'mention') this.mention(a.userID, a.nickName);
      else this.hideAllPanel();
    });
    this.stopModel = this.watchModel();
    const bus = EventBusManager;
    this.subs.push(
      bus.on(ChatLoadUserInfoData).listen(() => void this.loadUserData()),
      bus.on(ChatFuncAction).listen((e) => {
        if (e.userId === this.peerAccountId) void this.sendMedia(plateOfFuncAction(e.kind));
      }),
      bus.on(UnLockContactTip).listen((e) => {
        if (e.userId && this.peerAccountId.includes(e.userId) && this.unLockWxNum !== 1)
          void this.unlockContact();
      }),
      bus.on(CommentBlackEvent).listen((e) => {
        if (e.userId !== this.peerAccountId) return;
        runInAction(() => {
          this.blocked = e.blocked;
          this.barBlocked = e.blocked;
        });
      }),
    );
    // The profiles and the blacklist wait until the chat's newest rows are drawn.
    void openChat.rowsDrawn.then(() => {
      if (this.disposed) return;
      void this.loadRecords();
      void this.loadUserData();
      void this.getBlack();
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const s of this.subs) s.cancel();
    this.subs.length = 0;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.stopInput?.();
    this.stopModel?.();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }

  /** The reply marker while a reply is pending, and the text of a recalled message to edit again. */
  private watchModel(): () => void {
    let lastReply = this.model.repliedMessage;
    let lastEdit = this.model.editRevokedMsg;
    const check = () => {
      if (this.disposed) return;
      const reply = this.model.repliedMessage;
      if (reply && reply !== lastReply) {
        const t = REPLY_MARKER + this.text;
        this.setText(t, t.length);
      }
      lastReply = reply;
      const edit = this.model.editRevokedMsg;
      if (edit && edit !== lastEdit) {
        this.setText(edit, edit.length);
        this.model.setEditRevokedMsg('');
        this.later(EDIT_FOCUS_DELAY_MS, () => this.onFocusRequest?.());
      }
      lastEdit = this.model.editRevokedMsg;
    };
    return observeModel(this.model, check);
  }

  /** The view gives the text box the focus through this. */
  onFocusRequest: (() => void) | null = null;

  /** Where the draft of a conversation left behind goes (the chat's conversation changed). */
  async storeDraft(oldConversationID: string): Promise<void> {
    if (!oldConversationID) return;
    const text = this.text.replace(/\uFEFF/g, '');
    await getChatKit()
      .conversation.setConversationDraft(oldConversationID, text)
      .catch(() => undefined);
    this.setText('');
  }

  // ---- profiles ----

  private async loadRecords(): Promise<void> {
    // Other screens read the same records at the same moment: join their request instead of cancelling it.
    const mine = await http().readShared('get', MY_HOME_PATH);
    const me = userOf(mine);
    if (!me || this.disposed) return;
    runInAction(() => (this.myRecord = me));
    const id = this.peerPathId;
    if (!id) return;
    const theirs = await http().readShared('get', userHomePath(id), {
      '2': 1,
    });
    const peer = userOf(theirs);
    if (peer && !this.disposed) runInAction(() => (this.peerRecord = peer));
  }

  /** The bar's copy of the peer, for the chips. */
  async loadUserData(): Promise<void> {
    const id = this.peerPathId;
    if (!id) return;
    const reply = await http().readShared('get', userHomePath(id), {
      '1': 1,
    });
    const peer = userOf(reply);
    if (!peer || this.disposed) return;
    runInAction(() => {
      this.peer = peer;
      this.unLockWxNum = peer.contact.includes('*') ? 0 : 1;
    });
  }

  async getBlack(): Promise<void> {
    try {
      const r = await getChatKit().friendship.getBlackList();
      if (r.code !== 0 || !r.data || this.disposed) return;
      const list = r.data;
      runInAction(() => (this.barBlocked = list.some((e) => e.userID === this.peerAccountId)));
    } catch {
      /* the flag stays as it was */
    }
  }

  // ---- editing ----

  mention(userID: string, nickName: string): void {
    const member: MentionMember = { userID: userID ?? '', nickName: nickName ?? '', nameCard: '' };
    const name = displayNameOf(member);
    this.mentionMap.set(`@${name}`, member);
    const next = `${this.text}@${name} `;
    this.setText(next, next.length - 1);
    this.lastText = next;
    this.onFocusRequest?.();
  }

  addStickerToText(inserted: string): void {
    const r = insertAtCursor(this.text, inserted, this.cursor);
    this.cursor = r.cursor;
    this.setText(r.text, r.cursor ?? r.text.length);
  }

  backSpaceText(): void {
    if (this.text === REPLY_MARKER) {
      this.dropReply();
      return;
    }
    this.setText(dropLastGrapheme(this.text));
  }

  dropReply(): void {
    if (this.model.repliedMessage) this.model.setRepliedMessage(null);
  }

  rememberCursor(): void {
    this.cursor = this.input.textController.selectionStart;
  }

  /** What the bar reports after its 80 ms debounce. */
  textChanged(text: string): void {
    this.lastText = text;
    this.typing.report(text, true);
    if (text === '') this.dropReply();
  }

  reportTyping(text: string, typing: boolean): void {
    this.typing.report(text, typing);
  }

  /** Scrolls the list to the newest message unless the user is reading older ones. */
  goDownBottom(): void {
    try {
      if (getChatKit().store.isListAwayFromLatest(this.peerAccountId)) return;
    } catch {
      return;
    }
    this.later(50, () => {
      try {
        this.scrollToLatest();
      } catch {
        /* nothing to do */
      }
    });
  }

  // ---- panels ----

  setKeyboardShown(v: boolean): void {
    if (v !== this.keyboardShown) this.keyboardShown = v;
  }

  tapTextBox(): void {
    this.keyboardShown = true;
    this.emojiShown = false;
    this.goDownBottom();
  }

  /** The emoji icon: answers whether the text box should take the focus (the keyboard comes back). */
  toggleEmoji(): boolean {
    this.rememberCursor();
    const wasShown = this.emojiShown;
    this.keyboardShown = wasShown;
    this.voiceMode = false;
    this.emojiShown = !wasShown;
    this.goDownBottom();
    return wasShown;
  }

  hideAllPanel(): void {
    this.keyboardShown = false;
    this.emojiShown = false;
  }

  /** What stands in the text box's place (group chats only; a one-to-one chat never has one). */
  get forbiddenText(): string | null {
    const mute = muteStatusOf({ isC2C: this.model.isC2C, nowSeconds: Math.floor(this.now() / 1000) });
    return forbiddenTextOf({ mute });
  }

  /** Whether the chip row stands above the bar. */
  get chipsShown(): boolean {
    return !this.keyboardShown && !this.emojiShown;
  }

  /**
   * Whether the chip row keeps a place for the contact chip: the home shell allows it. The place stands from the
   * first frame, so the chip that comes in with the peer's profile moves none of the others.
   */
  get contactSlotShown(): boolean {
    return !homeStore.open || homeStore.envFlag;
  }

  /** Whether the contact chips may show (the peer loaded and the home shell allows them). */
  get contactChipShown(): boolean {
    return !!this.peer && this.contactSlotShown;
  }

  // ---- the text send road ----

  private holdBusy(): void {
    this.later(BUSY_HOLD_MS, () => runInAction(() => (this.sendBusy = false)));
  }

  private refuseBlocked(tip: string): boolean {
    if (!this.blocked && !this.barBlocked) return false;
    showOKToast(tip);
    openUnblockDialog(() => void this.unblock());
    return true;
  }

  async onSubmitted(): Promise<void> {
    if (this.refuseBlocked(BLOCKED_SEND_TIP)) return;
    if (this.sendBusy) return;
    runInAction(() => (this.sendBusy = true));
    const passed = await this.checkImStatus().catch(() => false);
    if (!passed || this.disposed) {
      runInAction(() => (this.sendBusy = false));
      return;
    }
    this.lastText = '';
    const typed = this.text;
    const text = trimInput(typed);
    this.setText('');
    if (text === '') {
      showOKToast(EMPTY_TEXT_TIP);
      this.holdBusy();
      return;
    }
    const atIds = [...this.mentionMap.values()].map((m) => m.userID);
    if (this.model.repliedMessage || atIds.length > 0) {
      // Not waited for; the chat hears of it once the service took it.
      const sending = this.model.repliedMessage
        ? this.model.sendReplyMessage(text, atIds)
        : this.model.sendTextAtMessage(text, atIds);
      this.afterSend(false);
      void sending.then(
        (r) => {
          if (r.code === 0 && r.data && !this.disposed) this.reportSent();
        },
        () => {},
      );
      return;
    }
    if (!(await this.loadIsShowSendGiftDialogData())) {
      // The offer takes the place of this send; what was typed goes back into the box.
      if (this.text === '') this.setText(text);
      this.holdBusy();
      return;
    }
    const checked = await this.wordCheck(text);
    if (checked !== 'pass') {
      if (checked === 'failed' && this.text === '') this.setText(text);
      this.holdBusy();
      return;
    }
    let accepted = false;
    try {
      const r = await this.model.sendTextMessage(text);
      if (r.code === 0 && r.data) {
        accepted = true;
        void this.addChatRecord(text, r.data.msgID ?? '');
      }
    } catch {
      /* shown by the list: the message stands there with its resend icon */
    }
    this.afterSend(accepted);
  }

  /** Step after a send: the box emptied, the guard down, the chat told, the pair's progress read again. */
  private afterSend(accepted: boolean): void {
    this.setText('');
    this.cursor = null;
    this.lastText = '';
    this.mentionMap.clear();
    runInAction(() => (this.sendBusy = false));
    this.goDownBottom();
    this.typing.report('', false);
    if (accepted) this.reportSent();
  }

  /** A text the service accepted: the chat screen is told and the pair's progress read again. */
  private reportSent(): void {
    EventBusManager.fire(new MsgSendSuccess());
    if (!openChat.isOpen) return;
    const peer = this.peerUserId;
    if (openChat.hotValueData.isFirstChat === 1 && !chatHotIdList.includes(peer)) {
      chatHotIdList.push(peer);
      void SharedPreferencesHelper.getInstance().then((prefs) => {
        if (prefs.isFirstTashTip()) showOKToast(FIRST_CHAT_PROGRESS_TIP);
      });
    }
    EventBusManager.fire(new ChatHotValueRefresh());
  }

  /** 'pass', 'hit' (the words are starred in the box) or 'failed' (no usable answer: the text goes back). */
  private async wordCheck(text: string): Promise<'pass' | 'hit' | 'failed'> {
    if (
      skipsWordCheck(text, {
        ownSites: this.ownSites,
        officialPeer: this.officialPeer,
        myId: Number(session.user?.id ?? 0) || 0,
      })
    )
      return 'pass';
    const reply = await http().post(WORD_CHECK_PATH, { text, type: 2 });
    const data =
      reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : null;
    if (reply.code !== 200 || !data) return 'failed';
    if (data.code !== 10000) return 'pass';
    const words = Array.isArray(data.words)
      ? data.words.filter((w): w is string => typeof w === 'string')
      : null;
    if (!words) return 'failed';
    if (words.length === 0) return 'pass';
    void upFilterWordsData(text, words, FilterScene.chatInput).catch(() => {});
    this.setText(starWords(text, words));
    showOKToast(BANNED_WORDS_TIP);
    return 'hit';
  }

  /** The contact-word mask and the two chat-permission checks; true lets the send go on. */
  async checkImStatus(): Promise<boolean> {
    if (this.officialPeer) return true;
    const typed = this.text;
    if (typed !== '') {
      const masked = maskContactWords(typed);
      if (masked.matched) {
        this.setText(masked.text);
        await this.contactOffer();
        return false;
      }
    }
    return this.chatPermission({ toastChatState: true });
  }

  private async contactOffer(): Promise<void> {
    const me = this.myRecord;
    const peer = this.peerRecord;
    if (me && me.contact === '') {
      const prefs = await SharedPreferencesHelper.getInstance();
      if (prefs.isShowContact())
        await showAddWxPicker(false, { isHidden: false, isWxHidden: me.hideWxNum === 1 });
      return;
    }
    if (!me || !peer) return;
    const key = `${me.id ?? ''}${peer.id ?? ''}`;
    if (userContactMap.has(key)) return;
    if (peer.contact === '') {
      showKindTipsDialog({
        cancelText: CONTACT_HINT_CANCEL,
        confirmText: CONTACT_HINT_CONFIRM,
        contentText: CONTACT_HINT_TEXT,
        call: () => void this.notifyPeer('已发消息通知TA了'),
      });
    } else {
      EventBusManager.fire(new UnLockContactTip(this.peerUserId));
    }
    userContactMap.set(key, 1);
  }

  /** im/state, then chat/state; `toastChatState`: the text road toasts a 21201 of the second. */
  private async chatPermission({ toastChatState }: { toastChatState: boolean }): Promise<boolean> {
    const im = await http().get('/user-service/user/im/state');
    if (im.code === 200) {
      const id = this.peerPathId;
      if (!id) return true;
      const chat = await http().get(`/user-service/user/chat/state/${encodeURIComponent(id)}`);
      if (chat.code === 21201) {
        if (toastChatState) showOKToast(String(chat.msg ?? ''));
        void showOepnVipDialog('chat', { isYear: false });
        return false;
      }
      return true;
    }
    if (im.code === 21201) {
      showOKToast(String(im.msg ?? ''));
      void showOepnVipDialog('chat', { isYear: false });
      return false;
    }
    if (im.code === 4005) {
      showBanDialog(im.data);
      return false;
    }
    showOKToast(String(im.msg ?? ''));
    return false;
  }

  /** The gift offer; false when it was shown in place of the send. */
  async loadIsShowSendGiftDialogData(): Promise<boolean> {
    if (this.officialPeer) return true;
    const id = this.peerPathId;
    if (!id) return true;
    const reply = await http().get(showGiveGiftPath(id));
    if (reply.code === 200 && reply.data === true) {
      openSendGiftDialog(this.peerAccountId, String(reply.msg ?? ''));
      return false;
    }
    return true;
  }

  async addChatRecord(content: string, msgId: string): Promise<void> {
    await http()
      .post('/msg-service/message/chat/log/save', {
        content,
        msgId,
        sendTime: localDateTime(new Date(this.now())),
        to: this.peerUserId,
      })
      .catch(() => undefined);
    runInAction(() => (this.sendBusy = false));
  }

  /** Asks the server to remind the peer to fill in a contact detail. */
  async notifyPeer(okText: string): Promise<void> {
    const id = this.peerPathId;
    if (!id) return;
    const reply = await http().get(wxNoticePath(id));
    showOKToast(reply.code === 200 ? okText : String(reply.msg ?? ''));
  }

  // ---- unblock ----

  unblockBusy = false;

  async unblock(): Promise<void> {
    const id = this.peerPathId;
    if (!id || this.unblockBusy) return;
    this.unblockBusy = true;
    try {
      const reply = await http().post(userBlockPath(id), { status: '0' });
      if (reply.code === 200) {
        await getChatKit()
          .friendship.deleteFromBlackList([this.peerAccountId])
          .catch(() => undefined);
        runInAction(() => {
          this.blocked = false;
          this.barBlocked = false;
        });
        EventBusManager.fire(new CommentBlackEvent(this.peerAccountId, false));
      }
      showOKToast(String(reply.msg ?? ''));
    } finally {
      this.unblockBusy = false;
    }
  }

  // ---- media ----

  /** The membership gate of a medium. */
  async checkVipStatus(plate: PlateNo): Promise<boolean> {
    if (this.officialPeer) return true;
    const id = this.peerPathId;
    if (!id) return false;
    const reply = await http().get('/mall-service/vips/need', { plate, targetId: id });
    if (reply.code === 200) this.membershipAnswer = !reply.data;
    else if (this.failedOutright(reply.code)) return false;
    if (this.membershipAnswer) return true;
    showOKToast(PLATES[plate].refusal);
    void showOepnVipDialog(PLATES[plate].source, { isYear: false });
    return false;
  }

  /** A reply that never reached the service (no network, a failed request): the road stops without a refusal. */
  private failedOutright(code: number): boolean {
    return code === 404 || code === 500;
  }

  /** A media icon; while blocked, the toast and the unblock prompt. */
  async tapMedia(plate: PlateNo): Promise<void> {
    if (this.refuseBlocked(BLOCKED_SEND_TIP)) return;
    await this.sendMedia(plate);
  }

  async sendMedia(plate: PlateNo): Promise<void> {
    if (this.mediaBusy) return;
    runInAction(() => (this.mediaBusy = true));
    try {
      if (plate === Plate.cameraPhoto || plate === Plate.galleryPhoto) await this.photoRoad(plate);
      else if (plate === Plate.cameraVideo || plate === Plate.galleryVideo) await this.videoRoad(plate);
    } catch {
      /* the photo and video roads tell nothing of their own failures */
    } finally {
      if (!this.disposed) runInAction(() => (this.mediaBusy = false));
    }
  }

  private async photoRoad(plate: PlateNo): Promise<void> {
    const camera = plate === Plate.cameraPhoto;
    if (!(await this.checkVipStatus(plate))) return;
    if (camera) {
      if (!(await checkCameraStatus())) return;
    } else {
      void checkPhotosStatus().catch(() => false);
    }
    const file = await chatMedia().pickImage(camera ? 'camera' : 'gallery');
    if (!file || this.disposed) return;
    const r = await this.model.sendImageMessage(file);
    if (r.code !== 0 || !r.data?.msgID) return;
    void this.addChatRecord('[图片]', r.data.msgID);
    const trial = http().get(`mall-service/vips/trialCount/${plate}`);
    if (!camera) await trial;
    if (this.peer) void sendHotAction(7, this.peerUserId);
  }

  private async videoRoad(plate: PlateNo): Promise<void> {
    const camera = plate === Plate.cameraVideo;
    if (!(await this.checkVipStatus(plate))) return;
    if (camera && !(await checkCameraStatus())) return;
    const file = await chatMedia().pickVideo(camera ? 'camera' : 'gallery', MAX_VIDEO_SECONDS);
    if (!file || this.disposed) return;
    const info = await chatMedia().videoInfo(file);
    const r = await this.model.sendVideoMessage(file, info.duration, info.thumbnail ?? undefined);
    if (r.code !== 0 || !r.data?.msgID) return;
    void this.addChatRecord('[视频]', r.data.msgID);
    void http().get(`mall-service/vips/trialCount/${plate}`);
    if (this.peer) void sendHotAction(12, this.peerUserId);
  }

  /** The gift icon; while blocked, the toast and the unblock prompt. */
  tapGift(): void {
    if (this.refuseBlocked(BLOCKED_SEND_TIP)) return;
    showGiftPannel(this.peerAccountId);
  }

  // ---- voice ----

  /** The voice icon: the same road enters and leaves voice mode. */
  async tapVoice(): Promise<void> {
    if (this.refuseBlocked(BLOCKED_VOICE_TIP)) return;
    if (this.mediaBusy) return;
    runInAction(() => (this.mediaBusy = true));
    try {
      if (!(await this.checkVipStatus(Plate.voice))) return;
      if (!(await this.voiceGate())) return;
      const leaving = this.voiceMode;
      runInAction(() => (this.keyboardShown = leaving));
      if (leaving) this.onFocusRequest?.();
      if (await this.microphone()) {
        runInAction(() => {
          this.emojiShown = false;
          this.voiceMode = !this.voiceMode;
        });
      }
    } catch (e) {
      log.warn('voice mode', e instanceof Error ? e.message : String(e));
    } finally {
      if (!this.disposed) runInAction(() => (this.mediaBusy = false));
    }
  }

  private async microphone(): Promise<boolean> {
    if (await microphoneGranted()) return true;
    const android = platform.isAndroid;
    if (android && !micInfoShown) EventBusManager.fire(new PermissionInfo(MIC_INFO_TITLE, MIC_INFO_TEXT));
    const granted = await checkMicrophonePermission();
    if (android) {
      micInfoShown = true;
      EventBusManager.fire(new PermissionClose());
    }
    return granted;
  }

  /** The voice gate: the gift offer, then the two chat-permission checks (no toast on a chat/state 21201). */
  async voiceGate(): Promise<boolean> {
    if (!(await this.loadIsShowSendGiftDialogData())) return false;
    return this.chatPermission({ toastChatState: false });
  }

  // ---- chips ----

  async greet(): Promise<void> {
    if (this.refuseBlocked(BLOCKED_SEND_TIP)) return;
    const id = this.peerPathId;
    if (!id || this.greetBusy) return;
    runInAction(() => (this.greetBusy = true));
    try {
      const can = await http().get(`/msg-service/message/hello_word/canSend/${encodeURIComponent(id)}`);
      if (can.code !== 200) {
        showOKToast(String(can.msg ?? ''));
        return;
      }
      const word = await http().get('/msg-service/message/hello_word/randOne');
      const text = word.code === 200 && typeof word.data === 'string' ? word.data : '';
      if (text === '' || this.disposed) return;
      await this.model.sendTextMessage(text);
      void sendHotAction(1, id);
    } finally {
      if (!this.disposed) runInAction(() => (this.greetBusy = false));
    }
  }

  wish(): void {
    openWishDialog(this.peerAccountId);
  }

  shareCircle(): void {
    showChatCircleShareDialog(this.peerAccountId);
  }

  async remindContact(): Promise<void> {
    const id = positiveId(this.peer?.id);
    if (!id) return;
    const reply = await http().get(wxNoticePath(id));
    showOKToast(reply.code === 200 ? '已提醒对方填写' : String(reply.msg ?? ''));
  }

  /** The contact chip (or the contact-word rule's offer): the paid unlock of the peer's contact detail. */
  async unlockContact(): Promise<void> {
    const peer = this.peer;
    const id = positiveId(peer?.id);
    if (!peer || !id || this.unLockWxNum === 1 || this.unlockBusy) return;
    runInAction(() => (this.unlockBusy = true));
    try {
      const status = await http().post(CONTACT_UNLOCK_STATUS_PATH, { targetUserId: id });
      if (status.code !== 200 || this.disposed) return;
      const data = (status.data ?? {}) as Record<string, unknown>;
      const price = Number(data.unlockPrice ?? 0) || 0;
      const residue = Number(data.residueUnlockNum ?? 0) || 0;
      const choice = unlockChoice(price, residue);
      if (choice.kind === 'sheet') {
        await this.unlockSheet(id, peer.avatar ?? '', choice.showPackages, choice.draggable);
        return;
      }
      const r = await http().post(CONTACT_UNLOCK_PATH, { targetUserId: id });
      if (r.code === 200) {
        showOKToast('解锁成功');
        void sendHotAction(3, id);
        await this.loadUserData();
      } else {
        await this.unlockSheet(id, peer.avatar ?? '', true, false);
      }
    } finally {
      if (!this.disposed) runInAction(() => (this.unlockBusy = false));
    }
  }

  private async unlockSheet(
    id: string,
    avatar: string,
    showPackages: boolean,
    draggable: boolean,
  ): Promise<void> {
    const result = await showUnlockWxTip(id, avatar, showPackages, { draggable });
    if (result === undefined || this.disposed) return;
    await this.loadUserData();
    void sendHotAction(3, id);
  }
}

/** Calls `check` on every change of the view model's replied message or re-edit text. */
function observeModel(model: ChatViewModel, check: () => void): () => void {
  return reaction(() => [model.repliedMessage, model.editRevokedMsg], check);
}
