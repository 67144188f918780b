/**
 * The chat page's controller, registered while a chat page is open (and shown to the rest of the app through the
 * open-chat state, which it keeps, and the chat events, which it follows). It knows the conversation it was opened on
 * and holds the pair's interaction data the server computes: the hot value (the progress of the pair's
 * interaction towards a reward) and the intimacy data with its reward steps.
 *
 * The two reward reports (11: the claim prompt is due, 14: an intimacy step is due) make `sendHotAction` read
 * the hot value again, which could report them once more for as long as the server keeps offering them; each is
 * therefore reported at most once per controller (14 once per reward id).
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, router } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { readChatArgument, type ChatRouteArgument } from '../../utils/chat_route';
import { HotEvent, sendHotAction } from '../../utils/chat_msg';
import { openChat } from '../../state/open_chat';
import { chatLogicRef } from '../../utils/controller_refs';
import { EventBusManager, type Subscription } from '../../utils/eventBus';
import { ChatClaimHotMoney, ChatHotValueRefresh, ChatIntimacyRefresh } from '../../utils/events';
import { positiveId, userIdOfAccount } from '../../utils/ids';
import { sendOpenSourceData } from '../../utils/sendOpenSourceData';
import { showOKToast } from '../../utils/toast';
import { WriteLock } from '../../utils/write_lock';
import { showHotRewardTipDialog } from '../../utils/hot_reward_dialogs';
import { showSendGiftDialog } from './widget/initmacy_dialog';

export { readChatArgument, type ChatRouteArgument } from '../../utils/chat_route';

export const HOT_MONEY_TOAST = '和TA互动的奖励已领取，可以再和其他人聊，继续领取奖励哦~';

type Json = Record<string, unknown>;

function isJsonObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** One intimacy reward step as the chat reads it. */
export interface RewardConf {
  id: unknown;
  name: string;
  needPopupReward: unknown;
  canReceiveReward: unknown;
}

/** The reward steps of an intimacy reply's data; entries that are not objects are left out. */
export function rewardConfsOf(info: Json): RewardConf[] {
  const list = info.rewardConfs;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((e) => ({
    id: e.id,
    name: typeof e.name === 'string' ? e.name : '',
    needPopupReward: e.needPopupReward,
    canReceiveReward: e.canReceiveReward,
  }));
}

/** The text of a reward id as it goes to the server ('' when absent). */
export function rewardIdText(id: unknown): string {
  return id === null || id === undefined ? '' : String(id);
}

export class ChatLogic extends Controller {
  /** The conversation this page shows (null when the route was opened without one). */
  readonly conversation: ChatRouteArgument | null;
  /** Where the chat was opened from; null when the opener gave none. */
  readonly source: string | null;
  /** The `data` of the last successful hot-value reply. */
  hotInfo: Json = {};
  /** The `data` of the last successful intimacy reply. */
  intimacyInfo: Json = {};
  /** Set once this controller opened the free-gift dialog of the intimacy rewards. */
  rewardDialogShown = false;

  /**
   * Settles once the history's newest rows are drawn, so that what the first rows do not need (the profile
   * reads, the tip, the hot value, the gift check, the usage event) does not hold them up. A chat page holds it
   * until its list has drawn; without a page it settles at once.
   */
  readonly rowsDrawn: Promise<void>;
  /** Set once `rowsDrawn` has settled: what waits for the rows to stand may draw. */
  rowsShown = false;
  private releaseRows!: () => void;
  private rowsHeld = false;

  /** Writes of this chat that must not run twice at once. */
  readonly writes = new WriteLock();
  private rewardPromptReported = false;
  private readonly reportedRewardIds = new Set<string>();

  constructor(conversation?: ChatRouteArgument | null, source?: string | null) {
    super();
    this.conversation = conversation !== undefined ? conversation : readChatArgument(router.arguments);
    this.source = source === undefined ? null : source;
    makeObservable(this, {
      hotInfo: observableRef,
      intimacyInfo: observableRef,
      rewardDialogShown: observable,
      rowsShown: observable,
    });
    this.rowsDrawn = new Promise((resolve) => (this.releaseRows = resolve));
    // The page that builds this controller holds the gate in the same turn; without one it opens here.
    queueMicrotask(() => {
      if (!this.rowsHeld) this.markRowsDrawn();
    });
  }

  /** The chat page: the reads wait until `markRowsDrawn`. */
  holdUntilRowsDrawn(): void {
    this.rowsHeld = true;
  }

  /** The history has drawn its newest rows (or found none). */
  markRowsDrawn(): void {
    this.releaseRows();
    if (!this.rowsShown) runInAction(() => (this.rowsShown = true));
  }

  /** Older name of `hotInfo`, read by the shared routines. */
  get hotValueData(): Json {
    return this.hotInfo;
  }

  set hotValueData(v: Json) {
    runInAction(() => (this.hotInfo = v));
    openChat.setHotValue(this, v);
  }

  /** The peer's chat account id ('' when the page has no conversation). */
  get peerAccountId(): string {
    return this.conversation?.userID ?? '';
  }

  /** The peer's user id (the account id after its last "_"). */
  get peerUserId(): string {
    return this.peerAccountId ? userIdOfAccount(this.peerAccountId) : '';
  }

  /** The peer's user id when it is a positive integer, else ''; only this goes into a request. */
  get peerId(): string {
    return positiveId(this.peerUserId) ?? '';
  }

  private subs: Subscription[] = [];

  override onInit(): void {
    openChat.open(this, this.peerAccountId, this.rowsDrawn, () => this.claimingHotMoney);
    const bus = EventBusManager;
    this.subs.push(
      bus.on(ChatHotValueRefresh).listen(() => void this.loadHotValueData().catch(() => {})),
      bus.on(ChatIntimacyRefresh).listen(() => void this.getIntimacyData()),
      bus.on(ChatClaimHotMoney).listen(() => void this.getHotMoney()),
    );
    void this.rowsDrawn.then(() => {
      if (this.closed) return;
      void sendOpenSourceData('chat', {
        params: JSON.stringify({ target_id: this.peerUserId, source: this.source }),
      });
      void this.loadHotValueData();
    });
  }

  /** Reads the pair's hot value again; other replies change nothing. */
  async loadHotValueData(): Promise<void> {
    const id = this.peerId;
    if (!id) return;
    const reply = await DioManager.getInstance().get(
      `/msg-service/message/hotValue/${encodeURIComponent(id)}`,
    );
    if (reply.code !== 200 || !isJsonObject(reply.data) || this.closed) return;
    const hot = reply.data;
    runInAction(() => (this.hotInfo = hot));
    openChat.setHotValue(this, hot);
    if (this.hotInfo.canPopupReward === 1 && !this.rewardPromptReported) {
      this.rewardPromptReported = true;
      await sendHotAction(HotEvent.rewardPrompt, id);
      if (!this.closed) showHotRewardTipDialog();
    }
    if (this.hotInfo.receivedReward === 1) void this.getIntimacyData();
  }

  /** Reads the pair's intimacy data; a due reward step is reported and offers the free gift once. */
  async getIntimacyData(): Promise<void> {
    const id = this.peerId;
    if (!id) return;
    const reply = await DioManager.getInstance().get('/msg-service/intimacy/get', { targetId: id });
    if (reply.code !== 200 || !isJsonObject(reply.data) || this.closed) return;
    const intimacy = reply.data;
    runInAction(() => (this.intimacyInfo = intimacy));
    for (const conf of rewardConfsOf(this.intimacyInfo)) {
      if (conf.needPopupReward !== 1 || conf.canReceiveReward !== 1) continue;
      const bid = rewardIdText(conf.id);
      if (this.reportedRewardIds.has(bid)) continue;
      this.reportedRewardIds.add(bid);
      void sendHotAction(HotEvent.intimacyReward, id, { bid }).then(() => {
        if (this.rewardDialogShown || this.closed) return;
        runInAction(() => (this.rewardDialogShown = true));
        showSendGiftDialog(conf.name, bid, id);
      });
    }
  }

  /** Claims the interaction reward (one claim at a time: a second call while one runs does nothing). */
  async getHotMoney(): Promise<boolean> {
    const id = this.peerId;
    if (!id) return false;
    const claimed = await this.writes.run(async () => {
      const reply = await DioManager.getInstance().post(
        `/msg-service/message/hotValueReward/${encodeURIComponent(id)}`,
      );
      if (reply.code !== 200) return false;
      showOKToast(HOT_MONEY_TOAST);
      void this.loadHotValueData();
      return true;
    }, 'hotMoney');
    return claimed === true;
  }

  get claimingHotMoney(): boolean {
    return this.writes.isBusy('hotMoney');
  }

  private closed = false;

  override onClose(): void {
    this.closed = true;
    for (const s of this.subs) s.cancel();
    this.subs = [];
    openChat.close(this);
  }
}

chatLogicRef.provide(ChatLogic);
