/**
 * The chat page that is open, as other pages and the shared routines see it: whose chat it is, when its newest
 * rows are drawn, the pair's hot value and whether its interaction-reward claim is on its way. The chat page's
 * controller opens it when it starts and closes it when it ends; only the controller that opened it writes it.
 *
 * To make the open chat act, fire `ChatHotValueRefresh`, `ChatIntimacyRefresh` or `ChatClaimHotMoney` on the bus.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

type Json = Record<string, unknown>;

const DRAWN: Promise<void> = Promise.resolve();

export class OpenChatState {
  /** The peer's chat account id ('' when no chat is open, or the open one has no conversation). */
  peerAccountId = '';
  /** The `data` of the open chat's last hot-value reply ({} until read). */
  hotValueData: Json = {};
  /** Settles once the open chat's newest rows are drawn (at once without an open chat). */
  rowsDrawn: Promise<void> = DRAWN;

  private owner: object | null = null;
  private claiming: () => boolean = () => false;

  constructor() {
    makeObservable<OpenChatState, 'owner'>(this, {
      peerAccountId: observable,
      hotValueData: observableRef,
      owner: observableRef,
      open: action,
      close: action,
      setHotValue: action,
    });
  }

  /** Whether a chat page is open. */
  get isOpen(): boolean {
    return this.owner !== null;
  }

  /** Whether the open chat's interaction-reward claim is on its way (observable). */
  get claimingHotMoney(): boolean {
    return this.owner !== null && this.claiming();
  }

  /**
   * A chat page (its controller, `owner`) opens on this peer; it replaces any earlier one. `claiming` tells
   * (observably) whether its reward claim is on its way.
   */
  open(owner: object, peerAccountId: string, rowsDrawn: Promise<void>, claiming: () => boolean): void {
    this.owner = owner;
    this.peerAccountId = peerAccountId;
    this.rowsDrawn = rowsDrawn;
    this.hotValueData = {};
    this.claiming = claiming;
  }

  /** The chat of `owner` has ended (nothing happens when another chat opened since). */
  close(owner: object): void {
    if (this.owner !== owner) return;
    this.owner = null;
    this.peerAccountId = '';
    this.rowsDrawn = DRAWN;
    this.hotValueData = {};
    this.claiming = () => false;
  }

  setHotValue(owner: object, data: Json): void {
    if (this.owner === owner) this.hotValueData = data;
  }
}

export const openChat = new OpenChatState();
