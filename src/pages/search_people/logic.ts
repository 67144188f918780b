/**
 * The search page's controller: one term searched among members (by nickname) and circles (by name), the two
 * result lists as the server sent them, and the last six terms remembered on the phone.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core';
import { Circle } from '../../models/Circle';
import { listUserRow } from '../../models/lists/list_user';
import { ParseError, parseEach } from '../../models/parse';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { SearchHistoryManager } from '../../utils/SharedPreferencesHelper';
import { positiveId } from '../../utils/ids';
import { TabController } from '../../utils/tab_controller';

export const USER_SEARCH_PATH = '/user-service/user/search';
export const CIRCLE_SEARCH_PATH = '/up-service/interests/search';
export const EMPTY_FIELD_TOAST = '请输入文本才能搜索哦~';

/** A result record exactly as the server sent it. */
export type SearchRecord = Record<string, unknown>;

/** The search field: its text, what the page draws from. */
export class SearchFieldController {
  text = '';
  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }
  setText(t: string): void {
    this.text = t;
  }
}

/** A person record its row can draw and open: read as a list person, with a usable id. */
function personRecord(json: unknown): SearchRecord {
  listUserRow(json);
  return json as SearchRecord;
}

/** A circle record its row can draw and open: read as a circle, with a usable id. */
function circleRecord(json: unknown): SearchRecord {
  if (positiveId(Circle.fromJson(json).id) === null) throw new ParseError('no usable id', 'id');
  return json as SearchRecord;
}

/**
 * The records in a reply's `data`, as the server sent them: a missing or non-list `data` counts as empty, and a
 * record its row cannot read is dropped (and reported), the others kept.
 */
function recordsOf(data: unknown, record: (json: unknown) => SearchRecord, where: string): SearchRecord[] {
  return parseEach(data, record, where);
}

export class Search_peopleLogic extends Controller {
  readonly searchController = new SearchFieldController();
  searchHistory: string[] = [];
  /** Created by the page when it starts, at `tabIndex`. */
  tabController: TabController | null = null;
  tabIndex = 0;
  /** The text of the last submitted search, untrimmed. */
  keyword = '';
  isUserLoading = true;
  isCircleLoading = true;
  userList: SearchRecord[] = [];
  circleList: SearchRecord[] = [];
  /**
   * The field's text as it stood at the last change of this controller: the page shows the results while it is
   * not empty and the history otherwise, so typing alone does not switch between them.
   */
  shownText = '';
  /** The running history read (tests). */
  historyLoaded: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable(this, {
      searchHistory: observable,
      tabController: observable,
      tabIndex: observable,
      keyword: observable,
      isUserLoading: observable,
      isCircleLoading: observable,
      userList: observable,
      circleList: observable,
      shownText: observable,
      createTabController: action,
      setTabIndex: action,
    });
  }

  override onInit(): void {
    this.historyLoaded = this._loadSearchHistory();
  }

  async _loadSearchHistory(): Promise<void> {
    const list = await SearchHistoryManager.getSearchHistory();
    runInAction(() => {
      this.searchHistory = [...list];
      this.report();
    });
  }

  /** The page's start: the two result tabs, starting at the tab last tapped. */
  createTabController(): TabController {
    this.tabController ??= new TabController(2, this.tabIndex);
    return this.tabController;
  }

  setTabIndex(i: number): void {
    this.tabIndex = i;
    this.tabController?.animateTo(i);
  }

  private selectTab(i: number): void {
    this.tabController?.animateTo(i);
  }

  /**
   * Starts a search of the field's text: an empty field is refused with `EMPTY_FIELD_TOAST` (returned as false).
   * `circlesFirst` is the "搜索" action's order; the keyboard's submit key and the history chips search members
   * first.
   */
  async submit(circlesFirst: boolean, toast: (msg: string) => void): Promise<boolean> {
    const text = this.searchController.text;
    if (text.length === 0) {
      toast(EMPTY_FIELD_TOAST);
      return false;
    }
    runInAction(() => {
      this.keyword = text;
      this.isUserLoading = true;
      this.isCircleLoading = true;
    });
    void this.handleSearch();
    runInAction(() => this.report());
    if (circlesFirst) {
      await this.loadCircleData();
      await this.loadUserData();
    } else {
      await this.loadUserData();
      await this.loadCircleData();
    }
    return true;
  }

  /** Remembers the trimmed field text (a term of spaces only is searched but not kept) and reloads the history. */
  async handleSearch(): Promise<void> {
    const term = this.searchController.text.trim();
    if (term === '') return;
    await SearchHistoryManager.saveSearchRecord(term);
    await this._loadSearchHistory();
  }

  async loadUserData(): Promise<void> {
    const keyword = this.keyword;
    const reply = await DioManager.getInstance().postBody(USER_SEARCH_PATH, { keyword });
    // A later search owns the flags and the lists: this reply is out of date. A request replaced by its identical
    // twin says nothing; the twin answers.
    if (keyword !== this.keyword || isCancelledReply(reply)) return;
    runInAction(() => {
      this.isUserLoading = false;
      this.report();
      if (reply.code !== 200) return;
      this.userList = recordsOf(reply.data, personRecord, USER_SEARCH_PATH);
      if (this.userList.length > 0) this.selectTab(0);
    });
  }

  async loadCircleData(): Promise<void> {
    const keyword = this.keyword;
    const reply = await DioManager.getInstance().postBody(CIRCLE_SEARCH_PATH, { keyword });
    if (keyword !== this.keyword || isCancelledReply(reply)) return;
    runInAction(() => {
      this.isCircleLoading = false;
      this.report();
      if (reply.code !== 200) return;
      this.circleList = recordsOf(reply.data, circleRecord, CIRCLE_SEARCH_PATH);
      if (this.userList.length === 0 && this.circleList.length > 0) this.selectTab(1);
    });
  }

  /** Forgets the history at once; the stored key is removed in the background. */
  clearSearchData(): void {
    void SearchHistoryManager.clearSearchHistory();
    runInAction(() => {
      this.searchHistory = [];
      this.report();
    });
  }

  /** A change the page redraws from: it takes the field's text of this moment. */
  private report(): void {
    this.shownText = this.searchController.text;
  }
}
