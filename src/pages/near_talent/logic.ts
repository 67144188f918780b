/**
 * "附近达人": the people near the user who carry the talent mark, on the service's two-part cursor. The first page
 * replaces the cards as they come (repeats included) and brings the list's paid-viewing settings; later pages
 * leave out people already listed, and one that adds nobody ends the list.
 */
import { action, makeObservable, observable } from 'mobx';
import { PagedList } from '../../commons/paged_list';
import { Controller } from '../../core';
import { VicinityBean, VicinityItemBean } from '../../models/lists/vicinity';
import { asObject, parseEach } from '../../models/parse';
import { DioManager, type ReplyMap } from '../../net/dio_manager';
import { EventBusManager } from '../../utils/eventBus';
import { CommentVipEvent } from '../../utils/events';
import { discovery } from '../../state/discovery';
import { NEARBY_USERS_PATH } from '../../models/api/nearby';

export const TALENT_PATH = NEARBY_USERS_PATH;
export const BECOME_TALENT_PATH = '/user-service/nearby/talent';

export class Near_talentLogic extends Controller {
  city = '';
  /** The number of the next page; 1 replaces the cards. */
  page = 1;
  chargeFreeNum = 0;
  chargeType = 0;
  /** Above 0 lifts the fee gate. */
  vipLevel = 0;
  private arriving: VicinityBean | null = null;
  private vipSubscription: { cancel(): void } | null = null;
  readonly list: PagedList<VicinityItemBean>;
  readonly refreshController;

  constructor(private readonly discoveryCity: () => string = () => discovery.city) {
    super();
    this.list = new PagedList<VicinityItemBean>({
      // The first page keeps every card it brings; later pages drop the known ones themselves.
      key: null,
      request: { kind: 'cursor', key: 'offset', first: 0, second: { key: 'deep', first: 0 } },
      fetch: (query) => {
        if (this.list.busy === 'refresh') this.setFirst();
        return DioManager.getInstance().post(TALENT_PATH, {
          offset: Number(query.offset) || 0,
          deep: Number(query.deep) || 0,
          city: this.city,
          talent: 1,
        });
      },
      read: (data) => {
        const o = asObject(data);
        const page = VicinityBean.fromJson({ ...o, users: [] });
        page.users = parseEach(o.users, VicinityItemBean.fromJson, TALENT_PATH);
        this.arriving = page;
        const cursor = { next: page.offset, next2: page.deep };
        if (this.list.busy === 'refresh') return { items: page.users, ...cursor };
        const known = new Set(this.list.items.map((u) => u.id));
        const fresh = page.users.filter((u) => !known.has(u.id));
        return { items: fresh, ...cursor, last: fresh.length === 0 };
      },
      endRule: () => false,
      endOnStalledCursor: false,
      onPage: (_page, ctx) => this.took(ctx.first),
    });
    this.refreshController = this.list.refreshController;
    makeObservable<Near_talentLogic, 'took'>(this, {
      city: observable,
      page: observable,
      chargeFreeNum: observable,
      chargeType: observable,
      vipLevel: observable,
      setFirst: action,
      setVip: action,
      took: action,
    });
  }

  get userList(): VicinityItemBean[] {
    return this.list.items;
  }

  get offset(): number {
    return Number(this.list.next) || 0;
  }

  /** No answer yet. */
  get isLoading(): boolean {
    return !this.list.loaded;
  }

  /** The fee gate as the cards read it. */
  get gate() {
    return { chargeFreeNum: this.chargeFreeNum, chargeType: this.chargeType, vip: this.vipLevel };
  }

  override onInit(): void {
    this.city = this.discoveryCity();
    this.vipSubscription?.cancel();
    this.vipSubscription = EventBusManager.on(CommentVipEvent).listen((e) => this.setVip(e.vip));
    this.list.attach();
    void this.loadData();
  }

  override onClose(): void {
    this.vipSubscription?.cancel();
    this.vipSubscription = null;
    this.list.dispose();
  }

  setVip(level: number): void {
    this.vipLevel = level;
  }

  /** The second half of the cursor, as the list keeps it. */
  get deep(): number {
    return Number(this.list.next2) || 0;
  }

  /** A first page: the page counter starts again (the list starts the cursor again itself). */
  setFirst(): void {
    this.page = 1;
  }

  loadData(): Promise<void> {
    if (!this.list.loaded) return this.list.load();
    return this.list.loadMore();
  }

  /** Pull-down: the first page again; the cards stay until it replaces them. */
  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** Marks a card followed (found by id: the list may have been refreshed meanwhile). */
  markFollowed(id: number | undefined): void {
    const rows = this.list.items;
    if (!rows.some((u) => u.id === id)) return;
    this.list.setItems(
      rows.map((u) =>
        u.id === id
          ? Object.assign(Object.create(Object.getPrototypeOf(u) as object) as VicinityItemBean, u, {
              isFollow: true,
            })
          : u,
      ),
    );
  }

  private took(first: boolean): void {
    const page = this.arriving;
    this.arriving = null;
    if (!page) return;
    if (first) {
      if (page.city !== undefined) this.city = page.city;
      this.chargeFreeNum = page.chargeFreeNum ?? 0;
      this.chargeType = page.chargeType ?? 0;
      this.vipLevel = page.isVip ? 1 : 0;
    }
    this.page += 1;
  }
}

/** Applies to become a talent (the answer is not read: the customer-service chat opens beside it). */
export const applyForTalent = (): Promise<ReplyMap> => DioManager.getInstance().post(BECOME_TALENT_PATH, {});
