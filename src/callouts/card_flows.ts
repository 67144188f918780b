/**
 * What a call-out card does, run by the feed that hosts it: the reaction picker and the reaction, private chat
 * from a call-out, and the refetch that puts the fresh record in place of the card's record. The host says which
 * lists may hold a record; a record is found by the object itself, so a refetch that comes back after the host
 * reloaded its list finds nothing and is dropped.
 */
import { action, makeObservable, observable } from 'mobx';
import { overlay, type OverlayHandle } from '../core';
import { Lists } from '../models/callout/lists';
import { isCancelledReply } from '../net/cancelled';
import { DioManager } from '../net/dio_manager';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { pushChatPage } from '../utils/chat_msg';
import { positiveId, userIdOfAccount } from '../utils/ids';
import { showOKToast } from '../utils/toast';
import type { CardHost } from './card_layout';
import { log } from '../platform/log';
import { CALLOUT_DETAIL_PATH, calloutChatPath } from '../models/api/callout';
import { homeStore } from '../state/home';

export const REACTED_TOAST = '这个喊话已经点过了哦';
export const SELF_CHAT_TOAST = '无法与自己私聊';
export const REACT_PATH = '/up-service/callout/interact/emoji';
export const FOLLOWED_CALLOUT_PATH = '/up-service/follow/callout/id/';
export const CALLOUT_PATH = CALLOUT_DETAIL_PATH;
/** The circle feeds' refetch of a call-out after a reaction. */
export const CIRCLE_CALLOUT_PATH = '/up-service/callout/id';
/** The chat page opens first; the card's chat count is asked for this long after. */
export const CHAT_REFETCH_MS = 1000;

export interface Emote {
  emote: string;
  type: number;
}

/** The home store's reaction choices, in list order ({emote, type}; {emoji, id} is read as the same). */
export function reactionChoices(): Emote[] {
  const raw = homeStore.emojiConfigs;
  if (!Array.isArray(raw)) return [];
  const out: Emote[] = [];
  for (const e of raw) {
    if (typeof e !== 'object' || e === null) continue;
    const o = e as Record<string, unknown>;
    const emote = typeof o.emote === 'string' ? o.emote : typeof o.emoji === 'string' ? o.emoji : null;
    const type = typeof o.type === 'number' ? o.type : typeof o.id === 'number' ? o.id : null;
    if (emote !== null && type !== null) out.push({ emote, type });
  }
  return out;
}

/** The part of a chat account id after its last "_", when that is a user id. */
export function peerUserId(accountId: unknown): string | null {
  if (typeof accountId !== 'string' || accountId === '') return null;
  return positiveId(userIdOfAccount(accountId));
}

export interface FlowHost {
  kind: CardHost;
  /** The lists that may hold a card's record, in the order they are searched. */
  lists(): Lists[][];
  /** Puts `fresh` at `index` of list number `which`. */
  put(which: number, index: number, fresh: Lists): void;
}

/** Where the picker stands for a tap at (x, y): panel and arrow positions, in pixels. */
/** Columns of the reaction picker's grid, and the height of one of its cells in pixels. */
export const PICKER_COLUMNS = 7;
export const PICKER_CELL = 34;

/**
 * Where the reaction picker stands for a tap at (x, y): the panel above and to the left of the tap, the arrow
 * under it pointing at the tap. The panel is as tall as its rows of `count` choices need and at most 150 height
 * units (more rows scroll), so a short list draws no empty box; its bottom stays where the arrow starts.
 */
export function pickerGeometry(
  x: number,
  y: number,
  wUnit: (n: number) => number,
  hUnit: (n: number) => number,
  count = Infinity,
) {
  const rows = Math.max(1, Math.ceil(count / PICKER_COLUMNS));
  const inner = rows * PICKER_CELL + (rows - 1) * wUnit(4) + 2 * wUnit(4);
  const height = Math.min(hUnit(150), inner);
  return {
    panel: { left: x - wUnit(275), top: y - wUnit(15) - height, width: wUnit(285), height },
    arrow: { left: x - wUnit(12), top: y - wUnit(18), width: wUnit(20), height: wUnit(10) },
  };
}

export type PickerRenderer = (props: {
  x: number;
  y: number;
  choices: Emote[];
  onPick: (e: Emote) => void;
  onDismiss: () => void;
}) => import('react').ReactNode;

export class CardFlows {
  isEmojiShown = false;
  /** Call-outs whose reaction request runs: their reaction spot takes no tap. */
  reacting = new Set<number>();
  private overlayEntry: OverlayHandle | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  /** Draws the picker (set by the card module, which owns the view). */
  renderPicker: PickerRenderer | null = null;

  constructor(private readonly host: FlowHost) {
    makeObservable<CardFlows, 'setReacting'>(this, {
      isEmojiShown: observable,
      reacting: observable,
      setReacting: action,
    });
  }

  private setReacting(id: number, on: boolean): void {
    if (on) this.reacting.add(id);
    else this.reacting.delete(id);
  }

  /** Replaces the record object wherever the host holds it; nothing when it is gone. */
  replace(old: Lists, fresh: Lists): boolean {
    const lists = this.host.lists();
    for (let which = 0; which < lists.length; which++) {
      const i = lists[which].indexOf(old);
      if (i >= 0) {
        this.host.put(which, i, fresh);
        return true;
      }
    }
    return false;
  }

  /** A tap on the reaction spot at (x, y). */
  tapReaction(record: Lists, x: number, y: number): void {
    if (this.disposed || typeof record.id !== 'number' || this.reacting.has(record.id)) return;
    if (record.interactedType >= 1) {
      showOKToast(REACTED_TOAST);
      return;
    }
    if (this.isEmojiShown || !this.renderPicker) return;
    this.setShown(true);
    this.overlayEntry = overlay.insert(
      this.renderPicker({
        x,
        y,
        choices: reactionChoices(),
        onPick: (e) => {
          log.info(`选择了表情: ${e.emote}`);
          this.removeOverlay();
          void this.react(record, e.type);
        },
        onDismiss: () => this.removeOverlay(),
      }),
    );
  }

  private setShown = action((v: boolean) => {
    this.isEmojiShown = v;
  });

  removeOverlay(): void {
    this.overlayEntry?.remove();
    this.overlayEntry = null;
    this.setShown(false);
  }

  /** POSTs the reaction; on success refetches the call-out and puts it in place. */
  async react(record: Lists, type: number): Promise<void> {
    const id = record.id;
    if (typeof id !== 'number' || positiveId(id) === null) return;
    this.setReacting(id, true);
    try {
      const reply = await DioManager.getInstance().post(REACT_PATH, { calloutId: id, type });
      if (this.disposed || reply.code !== 200) return;
      const fresh =
        this.host.kind === 'followed'
          ? await DioManager.getInstance().get(`${FOLLOWED_CALLOUT_PATH}${id}`)
          : await this.fetchAfterReaction(id);
      this.takeFresh(record, fresh);
    } finally {
      this.setReacting(id, false);
    }
  }

  private takeFresh(record: Lists, reply: { code: number; data?: unknown }): void {
    if (this.disposed || isCancelledReply(reply) || reply.code !== 200) return;
    let fresh: Lists;
    try {
      fresh = Lists.fromJson(reply.data);
    } catch (e) {
      log.warn('call-out not read:', e instanceof Error ? e.message : String(e));
      return;
    }
    this.replace(record, fresh);
  }

  /** The chat chip: the author's chat account, the chat page, and a second later the fresh chat count. */
  async chat(record: Lists): Promise<void> {
    const id = record.id;
    const author = record.user?.id;
    const me = (await SharedPreferencesHelper.getInstance()).getMyUserId();
    if (author !== undefined && String(author) === me) {
      showOKToast(SELF_CHAT_TOAST);
      return;
    }
    const safe = positiveId(id);
    if (safe === null || this.disposed) return;
    const reply = await DioManager.getInstance().get(calloutChatPath(safe));
    if (this.disposed || reply.code !== 200) return;
    const data = reply.data as Record<string, unknown> | undefined;
    const account = data && typeof data === 'object' ? data.account_id : undefined;
    const peer = peerUserId(account);
    if (peer === null || typeof account !== 'string') return;
    pushChatPage(peer, account, record.user?.nickname ?? '');
    const t = setTimeout(() => {
      this.timers.delete(t);
      void this.getCallOutDetail(record);
    }, CHAT_REFETCH_MS);
    this.timers.add(t);
  }

  /** The feeds of one circle re-read a reacted call-out by `id`; the others as after a chat. */
  private fetchAfterReaction(id: number) {
    return this.host.kind === 'circle' || this.host.kind === 'panel'
      ? DioManager.getInstance().get(CIRCLE_CALLOUT_PATH, { id })
      : DioManager.getInstance().get(CALLOUT_PATH, { calloutId: id });
  }

  /** The fresh chat count and avatars, a second after a chat opened: the same request on every host. */
  async getCallOutDetail(record: Lists): Promise<void> {
    const id = record.id;
    if (typeof id !== 'number') return;
    const reply = await DioManager.getInstance().get(CALLOUT_PATH, { calloutId: id });
    this.takeFresh(record, reply);
  }

  /** The host is back (a view mounted again). */
  revive(): void {
    this.disposed = false;
  }

  /** The host went away: the picker closes, no refetch changes it any more. */
  dispose(): void {
    this.disposed = true;
    this.removeOverlay();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
