/**
 * The rankings controller: the wealth, charm and intimacy rankings, the time spans each one's configuration
 * lists (week, month, all time), the lists loaded so far and the viewer's own record in each.
 *
 * Every ranking tab sets itself up once (its configuration, then its sub-tabs) and every list page loads once,
 * the first time it is shown; all of it stays while "/Rank" stands, so switching back and forth asks for nothing
 * twice. The set-up and list states live here rather than in the views so that a view drawn twice (development
 * builds mount everything twice) still asks once.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller } from '../../core';
import { isObject, objectRows, type JsonObject } from '../../models/parse';
import { DioManager } from '../../net/dio_manager';
import { EventBusManager } from '../../utils/eventBus';
import { RankChangeIndex } from '../../utils/events';
import { TabController } from '../../utils/tab_controller';
import { myPlaceOf, pairOwnOf, type PairOwn } from './entries';

/** Ranking type codes (the order of the requests, not of the tabs). */
export const WEALTH = 0;
export const INTIMACY = 1;
export const CHARM = 2;
/** The page's tabs hold the rankings in this order. */
export const TAB_TYPES = [WEALTH, CHARM, INTIMACY] as const;
export const TAB_TITLES = ['财富榜', '魅力榜', '亲密榜'] as const;

/** Time types as the service names them. */
export const ALL_TIME = 1;
export const WEEK = 2;
export const MONTH = 3;

const PATHS: Record<number, { conf: string; list: string }> = {
  [WEALTH]: { conf: '/user-service/rank/wealth/showConf', list: '/user-service/rank/wealth' },
  [INTIMACY]: { conf: '/user-service/rank/intimate/showConf', list: '/user-service/rank/intimate' },
  [CHARM]: { conf: '/user-service/rank/charm/showConf', list: '/user-service/rank/charm' },
};

export const confPathOf = (type: number) => PATHS[type]?.conf ?? '';
export const listPathOf = (type: number) => PATHS[type]?.list ?? '';

/** The keys a time type's list and own record are kept under; none for a time type the page does not know. */
export function timeKeysOf(timeType: number): { list: string; mine: string } | null {
  switch (timeType) {
    case ALL_TIME:
      return { list: 'all', mine: 'allMyRank' };
    case WEEK:
      return { list: 'week', mine: 'weekMyRank' };
    case MONTH:
      return { list: 'month', mine: 'monthMyRank' };
    default:
      return null;
  }
}

/**
 * The configuration's time types as the service sent them (whole numbers only, each once: a second entry of the
 * same time type would be a second page of the same list).
 */
export function timeTypesOf(data: unknown): number[] {
  if (!Array.isArray(data)) return [];
  const out: number[] = [];
  for (const v of data) if (Number.isInteger(v) && !out.includes(v as number)) out.push(v as number);
  return out;
}

/** The sub-tabs in pager order: the listed time types in the service's order, all time moved last. */
export function subTabOrder(timeTypes: readonly number[]): number[] {
  const rest = timeTypes.filter((t) => t !== ALL_TIME);
  return timeTypes.includes(ALL_TIME) ? [...rest, ALL_TIME] : rest;
}

/** A segment's label: each time type by its own name; a time type the page does not know has none. */
export function timeLabelOf(timeType: number): string {
  return timeType === WEEK ? '周榜' : timeType === MONTH ? '月榜' : timeType === ALL_TIME ? '总榜' : '';
}

/** The sub-tab that shows a time type; null when the ranking does not list it. */
export function subTabOf(order: readonly number[], timeType: number): number | null {
  const i = order.indexOf(timeType);
  return i < 0 ? null : i;
}

/** One list page's state (a time span of one ranking). */
export class RankListState {
  isLoading = true;
  rankList: JsonObject[] = [];
  /** Below 0: not ranked (-1, or for intimacy -2 once the list has come). */
  myRank = -1;
  myValue: unknown = 0;
  /** The viewer's pair record (intimacy only); empty while there is none. */
  myRankInfo: PairOwn = {};

  constructor(
    readonly type: number,
    readonly timeType: number,
  ) {
    makeObservable(this, {
      isLoading: observable,
      rankList: observableRef,
      myRank: observable,
      myValue: observableRef,
      myRankInfo: observableRef,
    });
  }
}

/** One ranking tab's state: loading until its configuration has answered, then its sub-tabs. */
export class RankBoardState {
  isLoading = true;
  /** Created once the configuration has answered. */
  tabController: TabController | null = null;
  /** The time types of the sub-tabs, in pager order. */
  pages: number[] = [];
  started = false;

  constructor(readonly type: number) {
    makeObservable(this, { isLoading: observable, tabController: observableRef, pages: observableRef });
  }
}

interface Board {
  /** The time types the configuration lists, in the service's order. */
  timeTypes: number[];
  ranks: Map<string, JsonObject[]>;
  myRanks: Map<string, JsonObject>;
}

const emptyBoard = (): Board => ({ timeTypes: [], ranks: new Map(), myRanks: new Map() });

export class RankLogic extends Controller {
  private readonly boards: Record<number, Board> = {
    [WEALTH]: emptyBoard(),
    [INTIMACY]: emptyBoard(),
    [CHARM]: emptyBoard(),
  };
  private readonly boardStates = new Map<number, RankBoardState>();
  private readonly listStates = new Map<string, RankListState>();
  private subscription: { cancel(): void } | null = null;

  constructor(readonly initialTab: number = 0) {
    super();
    makeObservable<RankLogic, 'boards'>(this, { boards: observableShallow, chageIndex: action });
  }

  override onInit(): void {
    this.subscription?.cancel();
    this.subscription = EventBusManager.on(RankChangeIndex).listen((e) => this.chageIndex(e.index));
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  get wealthTimeTypes(): number[] {
    return this.boards[WEALTH].timeTypes;
  }
  get charmTimeTypes(): number[] {
    return this.boards[CHARM].timeTypes;
  }
  get intimacyTimeTypes(): number[] {
    return this.boards[INTIMACY].timeTypes;
  }

  /** The time types a ranking's configuration listed (empty until it answered). */
  timeTypes(type: number): number[] {
    return this.boards[type]?.timeTypes ?? [];
  }

  /** The selected sub-tab of a ranking (0 until its sub-tabs exist). */
  tabIndex(type: number): number {
    return this.boardStates.get(type)?.tabController?.index ?? 0;
  }

  ranks(type: number, key: string): JsonObject[] | undefined {
    return this.boards[type]?.ranks.get(key);
  }

  myRanks(type: number, key: string): JsonObject | undefined {
    return this.boards[type]?.myRanks.get(key);
  }

  async loadConfigData(type: number): Promise<void> {
    const board = this.boards[type];
    if (!board) return;
    const reply = await DioManager.getInstance().get(confPathOf(type));
    if (reply.code !== 200) return;
    runInAction(() => (this.boards[type] = { ...board, timeTypes: timeTypesOf(reply.data) }));
  }

  async loadRankData(type: number, timeType: number): Promise<void> {
    const board = this.boards[type];
    if (!board) return;
    const reply = await DioManager.getInstance().get(listPathOf(type), { timeType });
    const keys = timeKeysOf(timeType);
    if (reply.code !== 200 || !keys) return;
    const data = isObject(reply.data) ? reply.data : {};
    board.ranks.set(keys.list, objectRows(data.ranks, `${listPathOf(type)} ranks`));
    if (isObject(data.myRank)) board.myRanks.set(keys.mine, data.myRank);
    else board.myRanks.delete(keys.mine);
  }

  /** A ranking tab's state; its set-up (configuration, then sub-tabs) starts the first time it is asked for. */
  board(type: number): RankBoardState {
    let state = this.boardStates.get(type);
    if (!state) {
      state = new RankBoardState(type);
      this.boardStates.set(type, state);
    }
    if (!state.started) {
      state.started = true;
      const s = state;
      void this.loadConfigData(type).then(() =>
        runInAction(() => {
          const pages = subTabOrder(this.timeTypes(type));
          s.pages = pages;
          s.tabController = new TabController(pages.length, 0);
          s.isLoading = false;
        }),
      );
    }
    return state;
  }

  /** A list page's state; its one request starts the first time it is asked for. */
  list(type: number, timeType: number): RankListState {
    const key = `${type}:${timeType}`;
    let state = this.listStates.get(key);
    if (state) return state;
    state = new RankListState(type, timeType);
    this.listStates.set(key, state);
    const s = state;
    void this.loadRankData(type, timeType).then(() => runInAction(() => this.take(s)));
    return state;
  }

  private take(s: RankListState): void {
    const keys = timeKeysOf(s.timeType);
    const mine = keys ? this.myRanks(s.type, keys.mine) : undefined;
    s.rankList = (keys && this.ranks(s.type, keys.list)) || [];
    const own = myPlaceOf(mine, s.type === INTIMACY ? -2 : -1);
    s.myRank = own.rank;
    s.myValue = own.value;
    if (s.type === INTIMACY) s.myRankInfo = pairOwnOf(mine);
    s.isLoading = false;
  }

  /** Moves every ranking tab whose sub-tabs exist to the sub-tab of a time type; one that lacks it stays. */
  chageIndex(timeType: number): void {
    for (const state of this.boardStates.values()) {
      const tc = state.tabController;
      if (!tc) continue;
      const target = subTabOf(state.pages, timeType);
      if (target !== null) tc.animateTo(target);
    }
  }
}
