/**
 * The new-people list of the discovery feed: people who joined in the last few days, paged by number (10 a page)
 * on the shared paged list, with the welcome, the guide step and the one-click welcome that change its cards.
 *
 * Page 1 brings the list's charge values; later pages leave out people already listed (a page of known people
 * still moves the page number on). An empty page ends the list.
 */
import { action, makeObservable, observable } from 'mobx';
import { PagedList } from '../../commons/paged_list';
import type { LoadResult, RefreshController } from '../../commons/widgets/refresh_controller';
import type { SheetHandle } from '../../core';
import { asObject, int, rawList, type JsonObject } from '../../models/parse';
import { DioManager, NO_NETWORK_MSG, type ReplyMap } from '../../net/dio_manager';
import { addUmengTag } from '../../utils/analytics';
import { showVipDialog } from '../../utils/prompts';
import { showOKToast } from '../../utils/toast';
import { showWelcomeDialog } from '../../chatkit/sheets/welcome_dialog';
import { clearRoleAndOrientation, filterIds, type FilterSets } from './filters';
import { isCancelled, isUserId, personRecord } from './people_records';
import type { ScrollController } from './scroll_controllers';

export const NEW_PEOPLE_PAGE_SIZE = 10;
export const HELLO_MORE_SUCCESS_TEXT = '已成功欢迎最新加入的30人，TA回复后就可以在消息列表继续聊天啦～';

const PATH = {
  newPeople: '/user-service/newUser/queryNewUserList/v3',
  helloMore: '/user-service/newUser/sayHelloMore',
  guide: '/user-service/newUser/guide/',
} as const;

/** What the new-people list needs of the discovery controller. */
export interface NewPeopleHost {
  readonly closed: boolean;
  readonly filters: FilterSets;
  /** The nearby list: while its cursor is 0 each page also reloads the top banners. */
  readonly nearby: { readonly offset: number };
  getBanner(): unknown;
  /** The VIP sheet with the annual price preselected. */
  showRechargeDialog(): void;
}

interface NewPeoplePage {
  chargeType: number;
  chargeFreeNum: number;
  users: JsonObject[];
}

function parseNewPeoplePage(payload: unknown): NewPeoplePage {
  const o = asObject(payload);
  return {
    chargeType: int(o, 'chargeType') ?? 0,
    chargeFreeNum: int(o, 'chargeFreeNum') ?? 0,
    users: (rawList(o, 'users') ?? []).flatMap((u) => {
      const rec = personRecord(u);
      return rec ? [rec] : [];
    }),
  };
}

export class NewPeopleList {
  readonly list: PagedList<JsonObject>;
  newPeopleChargeFreeNum = 0;
  newPeopleChargeType = 0;
  /** The one-click welcome waits for its reply. */
  helloMoreRunning = false;
  /** Guide steps waiting for their replies, by user id. */
  readonly guiding = observable.set<string>();
  /** The code of the last answer taken (what `getNewPeopleListData` answers). */
  private lastCode = 0;
  private arriving: NewPeoplePage | null = null;

  constructor(
    private readonly host: NewPeopleHost,
    refreshController: RefreshController,
    private readonly scroll: ScrollController,
  ) {
    this.list = new PagedList<JsonObject>({
      // This feed has its own rule for repeated records.
      key: null,
      request: { kind: 'page', sizeKey: 'pageSize', size: NEW_PEOPLE_PAGE_SIZE },
      refreshController,
      fetch: (query) => this.fetch(Number(query.page)),
      read: (data) => {
        this.arriving = parseNewPeoplePage(data);
        return { items: this.arriving.users };
      },
      onPage: (_page, ctx) => this.onPage(ctx.first),
      onFailure: (code, reply) => this.onFailure(code, reply),
    });
    makeObservable<NewPeopleList, 'onPage' | 'onFailure'>(this, {
      newPeopleChargeFreeNum: observable,
      newPeopleChargeType: observable,
      helloMoreRunning: observable,
      onPage: action,
      onFailure: action,
      patchRecord: action,
      setChargeFreeNum: action,
      setChargeType: action,
    });
  }

  private get dio(): DioManager {
    return DioManager.getInstance();
  }

  /** The cards: person records as the service sends them (each accepted by `VicinityItemBean`). */
  get newPeopleList(): JsonObject[] {
    return this.list.items;
  }

  /** `page` of the next request. */
  get newPeoplePage(): number {
    return Number(this.list.next) || 1;
  }

  /** The list shows a spinner rather than its empty text while it is empty. */
  get newPeopleLoading(): boolean {
    return !this.list.loaded || this.list.showLoading;
  }

  /** The last load failed without a network or with a server failure (the list shows its retry view). */
  get newPeopleNetworkFailure(): boolean {
    return this.list.failed && (this.list.failedCode === 404 || this.list.failedCode === 500);
  }

  setChargeFreeNum(n: number): void {
    this.newPeopleChargeFreeNum = n;
  }

  setChargeType(type: number): void {
    this.newPeopleChargeType = type;
  }

  private async fetch(page: number): Promise<ReplyMap> {
    const ids = filterIds(this.host.filters.newPeople);
    if (this.host.nearby.offset === 0) void this.host.getBanner();
    return this.dio.post(PATH.newPeople, {
      page,
      pageSize: NEW_PEOPLE_PAGE_SIZE,
      genders: ids.genders,
      roles: ids.roles,
      orientations: ids.orientations,
    });
  }

  private onPage(first: boolean): void {
    this.lastCode = 200;
    const page = this.arriving;
    this.arriving = null;
    if (!page) return;
    if (first) {
      this.newPeopleChargeType = page.chargeType;
      this.newPeopleChargeFreeNum = page.chargeFreeNum;
      return;
    }
    const rows = this.list.items;
    const before = rows.length - page.users.length;
    const known = new Set(rows.slice(0, before).map((u) => u.id));
    this.list.setItems([...rows.slice(0, before), ...page.users.filter((u) => !known.has(u.id))]);
  }

  private onFailure(code: number, reply: ReplyMap | null): void {
    this.lastCode = code;
    if (this.host.closed) return;
    if (code === 21201) {
      showOKToast(reply?.msg ?? '');
      clearRoleAndOrientation(this.host.filters.newPeople);
      showVipDialog('new_list');
    } else if (code === 404 || code === 500) {
      showOKToast(NO_NETWORK_MSG);
    }
  }

  private get outcome(): LoadResult {
    if (this.list.failed) return 'failed';
    return this.list.hasMore ? 'ok' : 'noMore';
  }

  /** Loads the page the list stands at (the first one until a page came) and answers the reply's code. */
  async getNewPeopleListData(): Promise<number> {
    if (this.list.items.length === 0 && this.newPeoplePage === 1) await this.list.load();
    else if (this.list.failed) await this.list.retry();
    else await this.list.loadMore();
    return this.lastCode;
  }

  /** Pull-down: page 1 again (a load still running is superseded); a failed refresh keeps the page number. */
  async onRefresh(): Promise<LoadResult> {
    this.scroll.jumpTo(0);
    await this.list.refresh();
    return this.outcome;
  }

  /** A filter changed: page 1 under the new filters, superseding whatever runs; the list shows loading. */
  async reload(): Promise<LoadResult> {
    this.scroll.jumpTo(0);
    await this.list.reload();
    return this.outcome;
  }

  /** Pull-up: the page after the last one taken (after a failure, the one that failed). */
  async onLoading(): Promise<LoadResult> {
    if (this.list.failed) await this.list.retry();
    else await this.list.loadMore();
    return this.outcome;
  }

  // ---- greetings -----------------------------------------------------------------------------------------

  /** Changes one card's record (found by id, else at `index` when it is still the same person). */
  patchRecord(userId: string, index: number, patch: JsonObject): void {
    const rows = this.list.items;
    let at = rows.findIndex((u) => String(u.id) === userId);
    if (at < 0 && String(rows[index]?.id) === userId) at = index;
    if (at < 0) return;
    this.list.setItems(rows.map((u, i) => (i === at ? { ...u, ...patch } : u)));
  }

  /** The one-click welcome of the newest users; refused, the VIP sheet opens. */
  async snedHelloMoreData(): Promise<void> {
    if (this.helloMoreRunning) return;
    this.set(() => (this.helloMoreRunning = true));
    let r: ReplyMap;
    try {
      r = await this.dio.post(PATH.helloMore);
    } finally {
      this.set(() => (this.helloMoreRunning = false));
    }
    if (this.host.closed) return;
    if (r.code === 200) {
      void this.onRefresh();
      showOKToast(HELLO_MORE_SUCCESS_TEXT);
      return;
    }
    if (isCancelled(r)) return;
    this.host.showRechargeDialog();
  }

  /** Opens the welcome sheet for one new person; once sent, the card's button turns into the guide step. */
  snedHelloData(userId: string | number, index: number): SheetHandle<void> | null {
    const id = String(userId);
    if (!isUserId(id)) return null;
    addUmengTag('欢迎新人');
    return showWelcomeDialog(id, () => this.patchRecord(id, index, { interactionType: 2 }));
  }

  /** Whether the guide step of this user waits for its reply. */
  isGuiding(userId: string): boolean {
    return this.guiding.has(userId);
  }

  /** The guide step for one new person; on success the card's button turns into chat. */
  async getGuideUser(userId: string, index: number): Promise<void> {
    if (!isUserId(userId) || this.guiding.has(userId)) return;
    this.set(() => this.guiding.add(userId));
    let r: ReplyMap;
    try {
      r = await this.dio.post(`${PATH.guide}${encodeURIComponent(userId)}`);
    } finally {
      this.set(() => this.guiding.delete(userId));
    }
    if (this.host.closed) return;
    if (r.code === 200) {
      showOKToast(r.msg);
      this.patchRecord(userId, index, { interactionType: 3 });
    }
  }

  private set = action((fn: () => void) => void fn());
}
