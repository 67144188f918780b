/**
 * What the home shell shows and other pages read or change of it: the selected home tab, the unread badge of the
 * messages tab, the dot of the circles tab, the invitation data, the environment flag, the call-out cards'
 * emoji choices, the circle-agent manual, the master flag and how often the chat page's tip bar was closed.
 *
 * Everything is observable and written only through the methods below. The home shell (`HomeLogic`) marks the
 * store open while it stands and resets it when a new one starts; the session empties it on sign-out and on a new
 * sign-in, so nothing of one account shows for the next.
 *
 * Selecting a tab (`updateIndex`) is the app-wide way to change the home tab: the store keeps the index and tells
 * the shell, which moves its bar and reloads what that tab shows.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { followSession } from './session';

/** Home tabs: 0 discovery feed "禾屿", 1 circles "圈子", 2 world wall, 3 messages "消息", 4 mine "我的". */
export const HOME_TAB_COUNT = 5;
export const HOME_TAB_DISCOVER = 0;
export const HOME_TAB_CIRCLES = 1;
export const HOME_TAB_WORLD = 2;
export const HOME_TAB_MSG = 3;
export const HOME_TAB_MINE = 4;

/** The invitation entry's texts: the neutral pair (kept by the review account) and the rewarding pair. */
export const INVITE_TITLE_DEFAULT = '邀请好友';
export const INVITE_SUBTITLE_DEFAULT = '邀请更多圈友一起玩';
export const INVITE_TITLE_REWARD = '邀请赚钱';
export const INVITE_SUBTITLE_REWARD = '免费领取会员，返利无上限';

type TabListener = (index: number) => void;

export class HomeState {
  /** Whether a home shell stands (from its start to its close). */
  open = false;
  /** Index of the home tab shown, 0..4. */
  currentIndex = 0;
  /** Total unread chat messages as a decimal text: the badge of the messages tab. */
  unreadCount = '0';
  /** The circles-tab dot: one of the joined circles has new call-outs. */
  circleNewDot = false;
  /** False once the environment read answers a `data` other than 0; contact details show only while true. */
  envFlag = true;
  /** The emoji-reaction choices of every call-out card; empty until loaded. */
  emojiConfigs: unknown[] = [];
  /** The circle-agent manual text of the one-circle panel; empty until loaded. */
  agentManual = '';
  /** The circle-agent entries show only while this is true. */
  masterEnabled = true;
  /** How often the chat page's tip bar was closed in this run. */
  chatTipCloseCount = 0;
  /** The signed-in user's invitation code and the service's site link ("" until loaded). */
  inviteCode = '';
  siteLink = '';
  /** The invitation entry's title and subtitle. */
  inviteTitle = INVITE_TITLE_DEFAULT;
  inviteSubtitle = INVITE_SUBTITLE_DEFAULT;

  private readonly tabListeners = new Set<TabListener>();

  constructor() {
    makeObservable(this, {
      open: observable,
      currentIndex: observable,
      unreadCount: observable,
      circleNewDot: observable,
      envFlag: observable,
      emojiConfigs: observableRef,
      agentManual: observable,
      masterEnabled: observable,
      chatTipCloseCount: observable,
      inviteCode: observable,
      siteLink: observable,
      inviteTitle: observable,
      inviteSubtitle: observable,
      setOpen: action,
      updateIndex: action,
      setUnread: action,
      setCircleNewDot: action,
      setEnvFlag: action,
      setEmojiConfigs: action,
      setAgentManual: action,
      setMasterEnabled: action,
      countChatTipClose: action,
      setInvite: action,
      setInviteTexts: action,
      reset: action,
    });
  }

  /** The home shell started (a fresh one starts from the defaults) or closed. */
  setOpen(open: boolean): void {
    if (open) this.reset();
    this.open = open;
  }

  /**
   * Switches the home tab: keeps the index and lets the shell move its bar and reload what the tab shows. An
   * index outside 0..4 changes nothing; selecting the tab shown reloads it too.
   */
  updateIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= HOME_TAB_COUNT) return;
    this.currentIndex = index;
    for (const l of [...this.tabListeners]) l(index);
  }

  /** The shell hears every selection through this; returns the removal. */
  listenTabSelected(listener: TabListener): () => void {
    this.tabListeners.add(listener);
    return () => this.tabListeners.delete(listener);
  }

  /**
   * Whether tab `index` is the one shown; while no home shell stands every tab counts as shown (a tab view
   * drawn on its own).
   */
  isTabShown(index: number): boolean {
    return !this.open || this.currentIndex === index;
  }

  setUnread(count: string): void {
    this.unreadCount = count;
  }

  setCircleNewDot(dot: boolean): void {
    this.circleNewDot = dot;
  }

  setEnvFlag(flag: boolean): void {
    this.envFlag = flag;
  }

  setEmojiConfigs(configs: unknown[]): void {
    this.emojiConfigs = configs;
  }

  setAgentManual(manual: string): void {
    this.agentManual = manual;
  }

  setMasterEnabled(enabled: boolean): void {
    this.masterEnabled = enabled;
  }

  /** The chat page's tip bar was closed once more; answers the count so far. */
  countChatTipClose(): number {
    this.chatTipCloseCount += 1;
    return this.chatTipCloseCount;
  }

  /** The invitation code and site link of the signed-in user's invitation page. */
  setInvite(code: string, link: string): void {
    this.inviteCode = code;
    this.siteLink = link;
  }

  setInviteTexts(title: string, subtitle: string): void {
    this.inviteTitle = title;
    this.inviteSubtitle = subtitle;
  }

  /** Back to what a new home shell starts with (the shell's own `open` flag stays). */
  reset(): void {
    this.currentIndex = 0;
    this.unreadCount = '0';
    this.circleNewDot = false;
    this.envFlag = true;
    this.emojiConfigs = [];
    this.agentManual = '';
    this.masterEnabled = true;
    this.chatTipCloseCount = 0;
    this.inviteCode = '';
    this.siteLink = '';
    this.inviteTitle = INVITE_TITLE_DEFAULT;
    this.inviteSubtitle = INVITE_SUBTITLE_DEFAULT;
  }
}

/** The home shell's shared data of this run. */
export const homeStore = new HomeState();

// The invitation data the session's loader reads is kept here, and a sign-out or new sign-in empties the store.
followSession({
  invitation: (code, link) => homeStore.setInvite(code, link),
  cleared: () => homeStore.reset(),
});
