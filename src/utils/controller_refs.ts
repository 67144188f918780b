/**
 * Handles on page controllers for the shared code below the pages (routines, notices, dialogs, widgets).
 *
 * Shared code never imports a page. When a page's controller module loads it hands its class to the handle
 * (`likeLogicRef.provide(LikeLogic)`); the shared code then finds the live controller through the container by
 * that class, exactly as a page would, and sees only the members its handle's interface names. Until the page's
 * module has loaded there is no such controller, and the handle finds nothing.
 */
import { container, type Key } from '../core';
import type { UserInfo } from '../models/lists/friends_users';
import type { JsonObject } from '../models/parse';
import type { CityTree } from './city';
import type { PagedList } from '../commons/paged_list';
import type { ListEndController } from '../commons/scroll';
import type { Circle, InterestsBean } from '../models/Circle';
import type { DataModel } from '../models/DataModel';
import type { TabController } from './tab_controller';
import type { WriteLock } from './write_lock';

/** A sheet an unlock closes once it has gone through. */
export interface ClosableSheet {
  close(): void;
}

export class ControllerRef<T extends object> {
  private key: Key<T> | null = null;
  private create: (() => T) | null = null;

  constructor(readonly name: string) {}

  /** Called once by the page module that defines the controller class (with how to build one, where needed). */
  provide(key: Key<T>, create?: () => T): void {
    this.key = key;
    this.create = create ?? null;
  }

  isRegistered(tag?: string): boolean {
    return this.key !== null && container.isRegistered(this.key, tag);
  }

  /** The registered controller (created on first use, as `container.find` does), else undefined. */
  maybeFind(tag?: string): T | undefined {
    return this.key ? container.maybeFind(this.key, tag) : undefined;
  }

  /**
   * The registered controller, or a new one registered now (its class takes no arguments). Undefined only while
   * the page module has not loaded.
   */
  findOrPut(tag?: string): T | undefined {
    const key = this.key;
    if (!key) return undefined;
    const found = container.maybeFind(key, tag);
    if (found) return found;
    return container.put(key, new (key as unknown as new () => T)(), tag);
  }

  /** The registered controller, else a new one put in the container; undefined until the page's module loaded. */
  obtain(): T | undefined {
    if (!this.key) return undefined;
    const found = container.maybeFind(this.key);
    if (found || !this.create) return found;
    return container.put(this.key, this.create());
  }

  /** Removes the registered controller (closing it, as `container.delete` does). */
  delete(tag?: string): boolean {
    return this.key ? container.delete(this.key, tag) : false;
  }
}

/** Left-column entries besides the joined circles (0 and up). */
export const SELECT_ALL_CIRCLES = -1;
export const SELECT_FOLLOWED_FEED = -2;

/** Tabs of the recommendation panel. */
export const PANEL_TAB_NEW = 0; // "最新"
export const PANEL_TAB_RECOMMEND = 1; // "推荐"
export const PANEL_TAB_DISCOVER = 2; // "扩圈"

/** The circles tab (`LikeLogic`). */
export interface CircleListController {
  selectIndex: number;
  tabController: TabController | null;
  changeCircle(circleId: string): Promise<void>;
  loadData(): void;
  /** The own circles (created and joined). */
  myCircleBean: InterestsBean;
  loadMyCircleData(): Promise<void>;
  /** The recommended circles of the "all circles" page. */
  readonly recommendList: PagedList<Circle>;
  readonly hasMore: boolean;
  loadMore(): void;
  relaodData(): void;
  readonly circleScrollController: ListEndController;
  /** One join or leave at a time. */
  readonly writes: WriteLock;
  outCircle(id: string, isJoined: boolean): Promise<void>;
  applyToCreate(): Promise<void>;
}

/** The world call-out wall (`World_call_outLogic`). */
export interface WorldCallOutController {
  refreshData(): Promise<void>;
  getWelfareDetailData(id: string, position: number): Promise<void>;
  treatWatch(id: string): Promise<void>;
  bigBackerVisit(id: string): Promise<void>;
  /** The dot on the bar's call-out button. */
  hasNewCallOut: boolean;
  /** Setting it to 1 makes the next `loadData` start the wall again. */
  page: number;
  update(): void;
  loadData(): Promise<void>;
  loadBannerData(): Promise<void>;
}

/** An open chat page (`ChatLogic`). */
export interface OpenChat {
  /** The peer's chat account id ('' when the page has no conversation). */
  readonly peerAccountId: string;
  hotValueData: Record<string, unknown>;
  /** Settles once the chat's newest rows are drawn: reads the first rows do not need wait for it. */
  readonly rowsDrawn: Promise<void>;
  loadHotValueData(): Promise<void>;
  /** Reads the pair's intimacy data again. */
  getIntimacyData(): Promise<void>;
  /** Claims the interaction reward; false when it was not given. */
  getHotMoney(): Promise<boolean>;
  /** Whether the interaction-reward claim is on its way. */
  readonly claimingHotMoney: boolean;
}

/** The discovery tab (`CircleLogic`): the city its nearby list is filtered by. */
export interface DiscoverController {
  city: string;
  cityData: CityTree;
  /** The recommended circles; a circle unlock marks its circle joined and no longer limited. */
  circleList: { lists: { id?: number; isJoin: boolean; isLimit: boolean }[] };
  update(): void;
  /** Marks the recommended circles with this id as joined (no request). */
  setCircle(circleId: string | number): void;
  /** The discovery tab's sub-tab. */
  currentIndex: number;
  statistics: DataModel;
  newUserDot: boolean;
  readonly locationNoticeDismissed: boolean;
  loadData(): Promise<void>;
  loadCirclePeopleData(): Promise<void>;
  loadCallOutListData(): Promise<void>;
  /** The circle friend the followed-users feed recommends while nothing is followed ({} until loaded). */
  recommendFriend: JsonObject;
  loadRecommendCircleFriendData(): Promise<void>;
  checkLcoationStatus(): Promise<void>;
  unlockPeople(
    index: number,
    userId: string,
    sheet?: ClosableSheet,
    opts?: { openProfile?: boolean },
  ): Promise<void>;
  unlockDicoverPeople(userId: string, options?: { isPush?: boolean; sheet?: ClosableSheet }): Promise<void>;
  unlockNewPeople(userId: string, sheet?: ClosableSheet): Promise<void>;
}

/** An open profile page (`UserinfoLogic`), registered under its page tag. */
export interface ProfileController {
  userId: string;
  fetchUserInfo(path: string): Promise<void>;
}

/** The messages tab (`MsgLogic`). */
export interface MsgController {
  loadData(): Promise<void>;
  getVisitorMsgsData(): Promise<void>;
  /** The quick-chat call-up sheet ("速聊召唤"); `onStarted` runs once the user has started it. */
  showTipPop(options?: { track?: boolean; onStarted?: () => void }): void;
}

/** The relations page (`Relationship_buildingLogic`). */
export type RelationController = object;

/** The call-out composer (`Call_outLogic`): the mention picker edits its working list of mentioned users. */
export interface MentionHost {
  remindList: UserInfo[];
}

export const callOutLogicRef = new ControllerRef<MentionHost>('Call_outLogic');
export const likeLogicRef = new ControllerRef<CircleListController>('LikeLogic');
export const worldCallOutLogicRef = new ControllerRef<WorldCallOutController>('World_call_outLogic');
export const chatLogicRef = new ControllerRef<OpenChat>('ChatLogic');
/** The gift hall (`Gift_shopLogic`): removed before a profile opens a hall, so the new hall gets its own. */
export const giftShopLogicRef = new ControllerRef<object>('Gift_shopLogic');
export const circleLogicRef = new ControllerRef<DiscoverController>('CircleLogic');
export const userinfoLogicRef = new ControllerRef<ProfileController>('UserinfoLogic');
export const msgLogicRef = new ControllerRef<MsgController>('MsgLogic');
export const relationshipBuildingLogicRef = new ControllerRef<RelationController>(
  'Relationship_buildingLogic',
);
