/**
 * `Circie_rowLogic`, the controller of "/circle_row": one circle's agent and its members in two orders (default
 * and nearest first), fifteen a page, with the paid-circle gate on private chat.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isBeyond, passPaidGate, unlockedCircle } from '../../callouts/info_list_view/paid_gate';
import { PagedList } from '../../commons/paged_list';
import { Controller, router } from '../../core';
import { Circle } from '../../models/Circle';
import { isObject, objectRows } from '../../models/parse';
import { DioManager } from '../../net/dio_manager';
import type { Position } from '../../platform/location';
import { permissions } from '../../platform/permissions';
import { pushChatPage } from '../../utils/chat_msg';
import { positiveId } from '../../utils/ids';
import { getCurrentPosition } from '../../utils/permission';

export const CIRCLE_ROW_PATH = {
  master: '/up-service/interest/master',
  members: '/msg-service/queryRecommendInterestUser',
} as const;

export const MEMBER_PAGE_SIZE = 15;
export const SORT_DEFAULT = 1;
export const SORT_DISTANCE = 2;
export type SortType = typeof SORT_DEFAULT | typeof SORT_DISTANCE;

export type Member = Record<string, unknown>;

/** Whether the app may read the device location: asks once when it is not granted yet. */
export async function requestLocationPermission(): Promise<boolean> {
  if ((await permissions.status('location')) === 'granted') return true;
  return (await permissions.request('location')) === 'granted';
}

function numberOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** A paid circle not unlocked keeps members from `chargeFreeNum` on behind the unlock. */
export function needsUnlock(circle: Circle, position: number, chargeFreeNum: number): boolean {
  return isBeyond(circle, position, chargeFreeNum);
}

/** The circle from the route argument {info: circle map}; an unreadable one is an empty circle. */
function circleOf(args: unknown): Circle {
  const info = isObject(args) ? (args as Record<string, unknown>).info : undefined;
  try {
    return Circle.fromJson(info);
  } catch {
    return new Circle();
  }
}

export class Circie_rowLogic extends Controller {
  info: Circle;
  /** The circle's agent as sent; empty until it arrived (or when there is none). */
  masterData: Record<string, unknown> = {};
  /** The device position of the nearest-first list; read once, when that list is first shown. */
  position: Position | { latitude: number; longitude: number } | null = null;
  isLoading = true;
  /** Members at the top of a list open to chat in a paid circle (the latest member reply of either list). */
  chargeFreeNum = 0;

  private readonly lists = new Map<SortType, PagedList<Member>>();
  private locating: Promise<void> | null = null;
  private closed = false;

  constructor(args: unknown = router.arguments) {
    super();
    this.info = circleOf(args);
    makeObservable(this, {
      info: observableRef,
      masterData: observableRef,
      isLoading: observable,
      chargeFreeNum: observable,
      position: observableRef,
    });
  }

  get defaultUsers(): Member[] {
    return this.lists.get(SORT_DEFAULT)?.items ?? [];
  }

  get distanceUsers(): Member[] {
    return this.lists.get(SORT_DISTANCE)?.items ?? [];
  }

  override onInit(): void {
    void this.loadCircleManagerData();
  }

  override onClose(): void {
    this.closed = true;
    for (const l of this.lists.values()) l.dispose();
    this.lists.clear();
  }

  get circleId(): string | null {
    return positiveId(this.info.id);
  }

  async loadCircleManagerData(): Promise<void> {
    const id = this.circleId;
    const reply =
      id === null
        ? null
        : await DioManager.getInstance().get(CIRCLE_ROW_PATH.master, { interestId: Number(id) });
    if (this.closed) return;
    runInAction(() => {
      this.isLoading = false;
      if (reply && reply.code === 200 && isObject(reply.data))
        this.masterData = reply.data as Record<string, unknown>;
    });
  }

  /** One page of members: the request body carries the position only for the nearest-first order. */
  loadCircleUserData(sortType: SortType, page: number) {
    const body: Record<string, unknown> = {
      interestId: Number(this.circleId),
      page,
      sortType,
      pageSize: MEMBER_PAGE_SIZE,
    };
    if (sortType === SORT_DISTANCE && this.position) {
      body.lat = this.position.latitude;
      body.lng = this.position.longitude;
    }
    return DioManager.getInstance().post(CIRCLE_ROW_PATH.members, body);
  }

  /** The list of one order, made when it is first asked for. */
  list(sortType: SortType): PagedList<Member> {
    let l = this.lists.get(sortType);
    if (!l) {
      l = new PagedList<Member>({
        request: { kind: 'page', size: MEMBER_PAGE_SIZE },
        fetch: (query) => this.loadCircleUserData(sortType, Number(query.page)),
        read: (data) => {
          const d = isObject(data) ? (data as Record<string, unknown>) : {};
          runInAction(() => (this.chargeFreeNum = numberOf(d.chargeFreeNum)));
          const lists = objectRows(d.lists, 'circle members');
          return { items: lists as Member[], count: Array.isArray(d.lists) ? d.lists.length : 0 };
        },
      });
      this.lists.set(sortType, l);
    }
    return l;
  }

  /** The first page of an order; nearest first reads the position before (once per page). */
  async startList(sortType: SortType): Promise<void> {
    const l = this.list(sortType);
    if (l.loaded || l.busy) return;
    if (this.circleId === null) return;
    if (sortType === SORT_DISTANCE) {
      this.locating ??= this.getLocationData();
      await this.locating;
      if (this.closed) return;
    }
    await l.load();
  }

  async getLocationData(): Promise<void> {
    let position: { latitude: number; longitude: number } = { latitude: 0, longitude: 0 };
    try {
      if (await requestLocationPermission()) position = await getCurrentPosition();
    } catch {
      position = { latitude: 0, longitude: 0 };
    }
    runInAction(() => (this.position = position));
  }

  /** "聊一聊" on the row at `position` of a list: the chat, or the unlock sheet in a paid circle. */
  chat(member: Member, position: number): void {
    if (!passPaidGate(this.info, position, this.chargeFreeNum, () => this.unlocked())) return;
    const id = positiveId(member.id);
    if (id === null || typeof member.imId !== 'string') return;
    pushChatPage(id, member.imId, typeof member.nickname === 'string' ? member.nickname : '', { source: '' });
  }

  /** After a paid unlock: the circle opens here (the discovery tab's list opens with the gate). */
  unlocked(): void {
    runInAction(() => (this.info = unlockedCircle(this.info)));
  }
}
