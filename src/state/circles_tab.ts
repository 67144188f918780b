/**
 * What the circles tab shares with the pages that lead into it: the selected entry of its left column, the own
 * (created and joined) circles and the tabs of its recommendation panel. The circles tab's controller reads and
 * writes them here; a page that leads into the tab selects an entry or a panel tab through the methods below,
 * before or after the tab's controller has started. The controller that ends starts them again.
 *
 * To make the tab reload, fire `CirclesTabReload`; to select a circle by id once the own circles are read again,
 * fire `ChangeCircleIndex`.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { InterestsBean } from '../models/Circle';
import type { TabController } from '../utils/tab_controller';

/** Left-column entries besides the joined circles (0 and up). */
export const SELECT_ALL_CIRCLES = -1;
export const SELECT_FOLLOWED_FEED = -2;

/** Tabs of the recommendation panel. */
export const PANEL_TAB_NEW = 0; // "最新"
export const PANEL_TAB_RECOMMEND = 1; // "推荐"
export const PANEL_TAB_DISCOVER = 2; // "扩圈"

/** What the live circles-tab controller offers while it lives. */
export interface CirclesTabHost {
  /** Reads the own circles again (the selection stays inside them). */
  loadMyCircleData(): Promise<void>;
}

export class CirclesTabState {
  /** -1 the recommendations view, -2 the followed-users feed, n >= 0 the joined circle at index n. */
  selectIndex = SELECT_ALL_CIRCLES;
  /** The own circles (created and joined). */
  myCircles = new InterestsBean();
  /** The recommendation panel's tabs 最新, 推荐, 扩圈; absent until the tab page makes them. */
  panelTabs: TabController | null = null;

  private host: CirclesTabHost | null = null;

  constructor() {
    makeObservable<CirclesTabState, 'host'>(this, {
      selectIndex: observable,
      myCircles: observableRef,
      panelTabs: observableRef,
      host: observableRef,
      select: action,
      setMyCircles: action,
      setPanelTabs: action,
      connect: action,
      reset: action,
    });
  }

  select(index: number): void {
    this.selectIndex = index;
  }

  setMyCircles(bean: InterestsBean): void {
    this.myCircles = bean;
  }

  setPanelTabs(tabs: TabController | null): void {
    this.panelTabs = tabs;
  }

  /** Moves the recommendation panel to tab `index` (nothing while the panel has no tabs yet). */
  showPanelTab(index: number, how: 'animate' | 'jump' = 'animate'): void {
    if (how === 'jump') this.panelTabs?.jumpTo(index);
    else this.panelTabs?.animateTo(index);
  }

  /** Whether the circles tab's controller has started (and not ended). */
  get live(): boolean {
    return this.host !== null;
  }

  /** Reads the own circles again through the live controller; false without one. */
  async reloadMyCircles(): Promise<boolean> {
    const host = this.host;
    if (!host) return false;
    await host.loadMyCircleData();
    return true;
  }

  /** The circles tab's controller has started; the returned function ends it (and starts the state again). */
  connect(host: CirclesTabHost): () => void {
    this.host = host;
    return action(() => {
      if (this.host !== host) return;
      this.host = null;
      this.reset();
    });
  }

  /** Back to a new circles tab's values. */
  reset(): void {
    this.selectIndex = SELECT_ALL_CIRCLES;
    this.myCircles = new InterestsBean();
    this.panelTabs = null;
  }
}

export const circlesTab = new CirclesTabState();
