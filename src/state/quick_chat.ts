/**
 * The signed-in user's own quick-chat switch, as the messages tab and the quick-chat page ("速聊召唤") both use it:
 * whether the user is listed in the quick chat (`isQuickOpen`, the tab's "冲到第一" / "关闭速聊" button), and the
 * three requests of the switch: start (push oneself to the top), summon thirty people, stop. Either page calls them
 * here, whether or not the other was ever shown; the sheet that offers them is `showQuickChatSheet`
 * (commons/quick_chat_sheet).
 *
 * A start or a stop that went through asks the messages tab to read its quick-chat strip again (`MsgTabReload`).
 * The state belongs to the session: every session clear resets it, and a reply for an account that has left since
 * its request went out writes nothing.
 */
import { action, makeObservable, observable } from 'mobx';
import { DioManager, type ReplyMap } from '../net/dio_manager';
import { EventBusManager } from '../utils/eventBus';
import { MsgTabReload } from '../utils/events';
import { topUpIfShort } from '../utils/low_balance';
import { showOKToast } from '../utils/toast';
import { followSession, session } from './session';

const QUICK_STATUS_PATH = '/msg-service/queryQuickStart';
const QUICK_START_PATH = '/msg-service/startQuick';
const QUICK_STOP_PATH = '/msg-service/stopQuick';
const CALL_OTHERS_PATH = '/msg-service/call/others';

export class QuickChatState {
  /** Whether the user is listed in the quick chat (any status but 0 and 2). */
  isQuickOpen = false;

  /** The start and the summons may spend 小票: neither goes out again while its own request runs. */
  private starting = false;
  private calling = false;

  constructor() {
    makeObservable(this, { isQuickOpen: observable, setOpen: action, reset: action });
  }

  private get dio() {
    return DioManager.getInstance();
  }

  /** Keeps the switch's state (unless it was learnt for an account that has left since `epoch`). */
  setOpen(open: boolean, epoch = session.epoch): void {
    if (session.isCurrent(epoch)) this.isQuickOpen = open;
  }

  /** Reads the switch's status: whether the user is listed; null when the reply says nothing. */
  async readStatus(): Promise<boolean | null> {
    const reply = await this.dio.get(QUICK_STATUS_PATH);
    if (reply.code !== 200) return null;
    return !(reply.data === 0 || reply.data === 2);
  }

  /** Switches the user's own quick chat on; true when this call started it. */
  async queryQuickStart(): Promise<boolean> {
    if (this.starting) return false;
    this.starting = true;
    try {
      return await this.startQuick();
    } finally {
      this.starting = false;
    }
  }

  private async startQuick(): Promise<boolean> {
    const epoch = session.epoch;
    const status = await this.dio.get(QUICK_STATUS_PATH);
    if (status.code !== 200) return false;
    if (status.data === 1) {
      showOKToast('速聊开启中');
      return false;
    }
    if (status.data !== 0 && status.data !== 2) return false;
    const reply: ReplyMap = await this.dio.get(QUICK_START_PATH);
    if (reply.code === 200) {
      showOKToast('已冲到第一');
      this.setOpen(true, epoch);
      EventBusManager.fire(new MsgTabReload('quickChat'));
      return true;
    }
    void topUpIfShort(reply, 'quick_chat_open');
    return false;
  }

  async stopQueryQuick(): Promise<void> {
    const epoch = session.epoch;
    const reply = await this.dio.get(QUICK_STOP_PATH);
    if (reply.code !== 200) return;
    showOKToast('操作成功');
    this.setOpen(false, epoch);
    EventBusManager.fire(new MsgTabReload('quickChat'));
  }

  /** Asks the service to call thirty people; true when it accepted. */
  async callOrhers(): Promise<boolean> {
    if (this.calling) return false;
    this.calling = true;
    try {
      const reply = await this.dio.post(CALL_OTHERS_PATH);
      if (reply.code === 200) {
        showOKToast('已成功召唤三十人，请耐心等待TA的回复哈~');
        return true;
      }
      if (!topUpIfShort(reply, 'quick_chat_call'))
        showOKToast(typeof reply.msg === 'string' ? reply.msg : '');
      return false;
    } finally {
      this.calling = false;
    }
  }

  /** A new account: not listed until its status has been read. */
  reset(): void {
    this.isQuickOpen = false;
  }
}

/** The quick-chat switch of this run's signed-in account. */
export const quickChat = new QuickChatState();

// What one account's switch said is not shown to the next.
followSession({ cleared: () => quickChat.reset() });
