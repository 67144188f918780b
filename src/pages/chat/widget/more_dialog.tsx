/**
 * `MoreDialog`, the sheet behind the chat's more icon: the peer's profile, a report, block or unblock, pin or
 * unpin the conversation, and clearing the history. Blocking is kept on the service and in the chat service's
 * blacklist; pinning and clearing act on the chat service only.
 */
import { SpinLoading } from 'antd-mobile';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getChatKit } from '../../../chatkit';
import { AppColor } from '../../../commons/colors/app_color';
import { openSheet, router, sp, w, type SheetHandle } from '../../../core';
import { UserBean } from '../../../models/ResponseBean';
import { readPeerBlock, readPeerHome, setPeerBlock } from '../requests';
import { EventBusManager } from '../../../utils/eventBus';
import { ClearMsg, CommentBlackEvent } from '../../../utils/events';
import { positiveId } from '../../../utils/ids';
import { showOKToast } from '../../../utils/toast';
import { WriteLock } from '../../../utils/write_lock';
import { BLACK_DIALOG_PICTURE } from './chat_sheets';
import { confirmDialog } from '../../../commons/widgets/confirm_dialog';

/**
 * The spaces pad the two characters towards the width of the four-character label; Entry draws
 * with whiteSpace 'pre', which keeps them.
 */
export const BLOCK_LABEL = '  拉黑  ';
export const UNBLOCK_LABEL = '取消拉黑';
export const PIN_LABEL = '聊天置顶';
export const UNPIN_LABEL = '取消置顶';
export const BLOCK_TITLE = '是否拉黑';
export const BLOCK_TEXT = '拉黑后，你将屏蔽对方的任何信息。若您喜欢了对方，将自动取消喜欢。';
export const OFFICIAL_TOAST = '不可拉黑客服号哦~';

const ICONS = {
  profile: 'data/img/mine/im_right_look.png',
  report: 'data/img/msg/msg_report.png',
  block: 'data/img/msg/msg_add_black.png',
  pin: 'data/img/mine/im_first.png',
  clear: 'data/img/mine/im_visit.png',
};

/** The chat account id of a conversation id ("c2c_" + account id). */
export function accountOfConversation(conversationID: string): string {
  // 'c2c_tvrk_prod_0_777' gives 'tvrk_prod_0_777'. An id without the prefix is returned unchanged.
  return conversationID.startsWith('c2c_') ? conversationID.slice(4) : conversationID;
}

/** The account type: the third "_"-separated part of the account id ("0" users, "10" official accounts). */
export function accountType(accountId: string): string {
  // 'tvrk_prod_10_102' splits into tvrk, prod, 10 and 102, so the answer is '10'. An id with fewer
  // than three parts gives '', which matches no type.
  return accountId.split('_')[2] ?? '';
}

/** The sheet's state; it outlives the sheet for the block that follows its closing. */
export class MoreDialogState {
  pinned = false;
  blocked = false;
  /**
   * Doubles as the loading flag: the sheet shows its spinner while this is null.
   */
  peer: UserBean | null = null;
  /**
   * Writes are locked by name, 'block' and 'pin', and the sheet disables the matching entry while
   * its name is busy.
   */
  readonly writes = new WriteLock();

  /** The peer's user id ('' while unknown). */
  peerUserId: string;
  private readonly pendingPeerId: Promise<string> | null;

  constructor(
    /** The peer's user id, or what answers it once the chat has loaded the peer. */
    peerUserId: string | Promise<string>,
    readonly conversationID: string,
    private readonly onChanged: () => void,
  ) {
    // A promise leaves the id empty for now and is kept aside, so that getUserData can wait for
    // it.
    this.peerUserId = typeof peerUserId === 'string' ? peerUserId : '';
    this.pendingPeerId = typeof peerUserId === 'string' ? null : peerUserId;
    // peerUserId is left out, so changing it redraws nothing by itself. The sheet picks the id up
    // in the redraw that peer causes, which getUserData sets later.
    makeObservable(this, { pinned: observable, blocked: observable, peer: observableRef });
  }

  get peerAccountId(): string {
    return accountOfConversation(this.conversationID);
  }

  /** The peer id when it may go into a path or a route, else ''. */
  get safePeerId(): string {
    // Callers take '' as the sign to stop, so no request or route is built from an unusable id.
    return positiveId(this.peerUserId) ?? '';
  }

  load(): void {
    // The two reads run independently: a slow or failed pin lookup does not hold back the menu,
    // which waits for getUserData alone.
    void this.loadIsTop();
    void this.getUserData();
  }

  async loadIsTop(): Promise<void> {
    const r = await getChatKit().conversation.getConversation(this.conversationID);
    // The chat kit reports success as 0, while the service replies below use 200. Missing data
    // counts as not pinned.
    if (r.code === 0) runInAction(() => (this.pinned = r.data?.isPinned === true));
  }

  async getUserData(): Promise<void> {
    // Opened before the chat knew the peer: the sheet spins until it does, then reads the peer.
    if (!this.peerUserId && this.pendingPeerId) {
      // A rejected promise turns into '', which ends the load at the id check below instead of
      // raising an unhandled rejection.
      const known = await this.pendingPeerId.catch(() => '');
      runInAction(() => (this.peerUserId = known));
    }
    // Read only after the wait, because the id may have arrived just now.
    const id = this.safePeerId;
    if (!id) return;
    const home = await readPeerHome(id);
    if (home.code !== 200) return;
    let user: UserBean;
    try {
      user = UserBean.fromJson((home.data as { user?: unknown } | undefined)?.user);
    } catch {
      return;
    }
    // The block state is fetched before peer is set, so the menu first appears with the right
    // block label instead of switching it a moment later.
    const block = await readPeerBlock(id);
    runInAction(() => {
      // If this read fails, blocked keeps its value and the menu still opens.
      if (block.code === 200) {
        const d = block.data;
        // The reply may be a plain true or an object whose status is the number 1; a text '1'
        // counts as not blocked. The null test is needed because typeof null is 'object'.
        this.blocked =
          d === true || (d !== null && typeof d === 'object' && (d as { status?: unknown }).status === 1);
      }
      this.peer = user;
    });
  }

  /** Blocks ("1") or unblocks ("0"); the after-change routine runs in every case. */
  async setBlack(status: '0' | '1'): Promise<void> {
    try {
      // While one block write runs, a second call sends no request of its own, so a double tap
      // cannot write twice.
      await this.writes.run(async () => {
        // Official accounts are turned away before any request, for unblocking as well as
        // blocking.
        if (accountType(this.peerAccountId) === '10') {
          showOKToast(OFFICIAL_TOAST);
          return;
        }
        const id = this.safePeerId;
        if (!id) return;
        const reply = await setPeerBlock(id, status);
        // The service decides first. On a refusal the flag, the chat blacklist, the toast and the
        // event are all left out, so the local state keeps agreeing with the service.
        if (reply.code !== 200) return;
        const blocked = status === '1';
        runInAction(() => (this.blocked = blocked));
        const friendship = getChatKit().friendship;
        if (blocked) await friendship.addToBlackList([this.peerAccountId]);
        else await friendship.deleteFromBlackList([this.peerAccountId]);
        showOKToast(blocked ? '拉黑成功' : '取消拉黑成功');
        // Listeners receive the chat account id, such as 'tvrk_prod_0_777', not the bare user id.
        EventBusManager.fire(new CommentBlackEvent(this.peerAccountId, blocked));
      }, 'block');
    } finally {
      // In finally, so it also runs for an official account, an unusable id, a refusal, a thrown
      // error and a call the lock turned away.
      this.onChanged();
    }
  }

  /** Asks first, then blocks. */
  async askToBlock(): Promise<void> {
    // The question is asked outside the lock, so 'block' is not busy while the dialog is open.
    // Unblocking skips this step and calls setBlack directly.
    const yes = await confirmDialog({
      title: BLOCK_TITLE,
      picture: BLACK_DIALOG_PICTURE,
      text: BLOCK_TEXT,
      testId: 'block-dialog',
      width: 290,
    });
    if (yes) await this.setBlack('1');
  }

  async addTop(): Promise<void> {
    await this.writes.run(async () => {
      // The target is worked out inside the lock from the state at that moment, and pinned is only
      // changed once the chat service has agreed.
      const next = !this.pinned;
      const r = await getChatKit().conversation.pinConversation(this.conversationID, next);
      if (r.code !== 0) return;
      runInAction(() => (this.pinned = next));
      showOKToast(next ? '置顶成功' : '取消置顶成功');
    }, 'pin');
  }

  /** Clears the history; true when it was cleared. */
  async clearMsg(): Promise<boolean> {
    // Takes the account id, unlike the pin calls, which take the full conversation id.
    const r = await getChatKit().conversation.clearC2CHistoryMessage(this.peerAccountId);
    if (r.code !== 0) return false;
    // The event carries no conversation id, so a listener cannot tell from it which chat was
    // cleared.
    EventBusManager.fire(new ClearMsg());
    showOKToast('记录清空成功');
    return true;
  }
}

function Entry({
  icon,
  label,
  onTap,
  disabled = false,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(8),
        padding: 0,
        border: 'none',
        background: 'none',
        color: AppColor.white,
        fontSize: sp(12),
        whiteSpace: 'pre',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <img src={icon} alt="" style={{ width: w(40), height: w(40) }} />
      <span>{label}</span>
    </button>
  );
}

const MoreSheet = observer(function MoreSheet({
  state,
  handle,
}: {
  state: MoreDialogState;
  handle: SheetHandle<void>;
}) {
  // Runs once per state object, and the state is created once per opening, so each opening reads
  // fresh data.
  useEffect(() => state.load(), [state]);
  const id = state.safePeerId;
  // The spinner box has the same height as the menu, so the sheet does not jump when the peer
  // arrives.
  if (!state.peer) {
    return (
      <div
        data-testid="more-dialog-loading"
        style={{ height: w(118), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <SpinLoading color={AppColor.mainColor} aria-label="加载中" />
      </div>
    );
  }
  return (
    <div
      data-testid="more-dialog"
      style={{
        height: w(118),
        display: 'flex',
        alignItems: 'center',
        borderRadius: `${w(16)} ${w(16)} 0 0`,
        background: AppColor.mainBgColor,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Entry
        icon={ICONS.profile}
        label="查看主页"
        onTap={() => {
          handle.close();
          // The profile page takes the bare id as its argument, while the report page below
          // expects an object with userId.
          if (id) void router.push('/UserInfoPage', { arguments: id });
        }}
      />
      <Entry
        icon={ICONS.report}
        label="举报"
        onTap={() => {
          handle.close();
          if (id) void router.push('/ReportPage', { arguments: { userId: id } });
        }}
      />
      <Entry
        icon={ICONS.block}
        label={state.blocked ? UNBLOCK_LABEL : BLOCK_LABEL}
        disabled={state.writes.isBusy('block')}
        onTap={() => {
          // The sheet closes before the dialog or the write begins. Both carry on through the
          // state object, which does not need the sheet to be mounted.
          handle.close();
          if (state.blocked) void state.setBlack('0');
          else void state.askToBlock();
        }}
      />
      <Entry
        icon={ICONS.pin}
        label={state.pinned ? UNPIN_LABEL : PIN_LABEL}
        disabled={state.writes.isBusy('pin')}
        onTap={() => void state.addTop()}
      />
      <Entry
        icon={ICONS.clear}
        label="清空记录"
        onTap={() =>
          void state.clearMsg().then((cleared) => {
            // A failed clearing leaves the sheet open, so the user can tap again.
            if (cleared) handle.close();
          })
        }
      />
    </div>
  );
});

function MoreDialog(props: {
  peerUserId: string | Promise<string>;
  conversationID: string;
  onChanged: () => void;
  handle: SheetHandle<void>;
}) {
  // The initializer runs on the first render only, so redraws keep the same state along with its
  // locks and loaded peer.
  const [state] = useState(
    () => new MoreDialogState(props.peerUserId, props.conversationID, props.onChanged),
  );
  return <MoreSheet state={state} handle={props.handle} />;
}

/** Opens the more sheet (peer user id, conversation id, what to run after a block or unblock). */
export function openMoreDialog(
  peerUserId: string | Promise<string>,
  conversationID: string,
  onChanged: () => void,
): SheetHandle<void> {
  return openSheet<void>(
    (handle) => (
      <MoreDialog
        peerUserId={peerUserId}
        conversationID={conversationID}
        onChanged={onChanged}
        handle={handle}
      />
    ),
    { name: 'MoreDialog', draggable: true },
  );
}
