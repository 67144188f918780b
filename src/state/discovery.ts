/**
 * What the discovery tab shares with the rest of the app: the city its lists are filtered by and the province-city
 * data of the pickers, its sub-tab, the visitor statistics (the messages tab shows the like count), the dot of the
 * new-people sub-tab (the message listener sets it), the recommended circles with their join and limit marks (an
 * unlock or a post marks them) and the circle friend the circles tab recommends.
 *
 * The discovery controller reads and writes all of it here; other pages read it and change it through the
 * methods below. A fresh discovery controller starts it again (`reset`). The single unlocks need the discovery
 * lists they came from: the controller offers them (`connectUnlocks`) while it lives.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { InterestsBean } from '../models/Circle';
import { DataModel } from '../models/DataModel';
import { isObject, type JsonObject } from '../models/parse';
import { RECOMMEND_PATH } from '../models/api/chat';
import { DioManager } from '../net/dio_manager';
import type { CityTree } from '../utils/city';
import { session } from './session';


/** A sheet an unlock closes once it has gone through. */
export interface ClosableSheet {
  close(): void;
}

/** The single unlocks of the discovery lists, each resolving once its payment has ended. */
export interface DiscoveryUnlocks {
  unlockPeople(
    index: number,
    userId: string,
    sheet?: ClosableSheet,
    opts?: { openProfile?: boolean },
  ): Promise<void>;
  unlockDicoverPeople(userId: string, options?: { isPush?: boolean; sheet?: ClosableSheet }): Promise<void>;
  unlockNewPeople(userId: string, sheet?: ClosableSheet): Promise<void>;
}

export function emptyStatistics(): DataModel {
  const m = new DataModel();
  m.visitCount = 0;
  m.lastVisitUsers = [];
  m.likeMeCount = 0;
  return m;
}

type MarkedCircle = { id?: number; isJoin: boolean; isLimit: boolean };

/** A copy of `c` (same prototype) with `marks` over it, so that the views reading it redraw. */
function remarked<T extends object>(c: T, marks: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(c) as object) as T, c, marks);
}

export class DiscoveryState {
  /** City of the nearby and new-people requests and of the header (the city pickers write it). */
  city = '';
  /** Province name -> city name -> (unused) districts, for the city pickers. */
  cityData: CityTree = new Map();
  /** The discovery sub-tab shown (0 new people, 1 nearby, 2 featured). */
  currentIndex = 0;
  /** The recommended circles (first page). */
  circleList = new InterestsBean();
  /** Visitor statistics. */
  statistics: DataModel = emptyStatistics();
  /** A red dot beside the new-people sub-tab: new users to welcome have arrived. */
  newUserDot = false;
  /** First record of the recommended circle friends ({} until loaded). */
  recommendFriend: JsonObject = {};

  private unlocks: DiscoveryUnlocks | null = null;

  constructor() {
    makeObservable(this, {
      city: observable,
      cityData: observableRef,
      currentIndex: observable,
      circleList: observableRef,
      statistics: observableRef,
      newUserDot: observable,
      recommendFriend: observableRef,
      setCity: action,
      setCityData: action,
      setCurrentIndex: action,
      setCircleList: action,
      markCircle: action,
      dropCircle: action,
      setStatistics: action,
      setNewUserDot: action,
      setRecommendFriend: action,
      reset: action,
    });
  }

  setCity(city: string): void {
    this.city = city;
  }

  setCityData(tree: CityTree): void {
    this.cityData = tree;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  setCircleList(list: InterestsBean): void {
    this.circleList = list;
  }

  /**
   * Marks the recommended circles with this id (`join`: joined; `open`: joined and no longer limited, after a paid
   * unlock). The list and the changed records are fresh ones, so that every view reading them redraws.
   */
  markCircle(circleId: string | number, how: 'join' | 'open'): void {
    const id = String(circleId);
    const old = this.circleList;
    if (!old.lists.some((c) => String(c.id) === id)) return;
    const marks: Partial<MarkedCircle> = how === 'open' ? { isLimit: false, isJoin: true } : { isJoin: true };
    const lists = old.lists.map((c) => (String(c.id) === id ? remarked(c, marks as Partial<typeof c>) : c));
    this.circleList = remarked(old, { lists });
  }

  /** The service no longer knows this circle: it leaves the recommended circles (a fresh list). */
  dropCircle(circleId: string | number): void {
    const id = String(circleId);
    const old = this.circleList;
    const lists = old.lists.filter((c) => String(c.id) !== id);
    if (lists.length === old.lists.length) return;
    this.circleList = remarked(old, { lists });
  }

  setStatistics(data: DataModel): void {
    this.statistics = data;
  }

  /** The like count of the visitor statistics (0 until read). */
  get likeMeCount(): number {
    return this.statistics.likeMeCount ?? 0;
  }

  setNewUserDot(on: boolean): void {
    this.newUserDot = on;
  }

  setRecommendFriend(record: JsonObject): void {
    this.recommendFriend = record;
  }

  /**
   * Reads the recommended circle friend. Answers the server's message when it was refused for want of a
   * membership while a friend is shown (the caller toasts it and offers the membership), else null.
   */
  async loadRecommendFriend(): Promise<string | null> {
    const epoch = session.epoch;
    const r = await DioManager.getInstance().get(RECOMMEND_PATH);
    if (!session.isCurrent(epoch)) return null;
    if (r.code === 200) {
      const first: unknown = Array.isArray(r.data) ? r.data[0] : undefined;
      if (isObject(first)) this.setRecommendFriend(first);
      return null;
    }
    if ((r.code === 21201 || r.code === 21202) && Object.keys(this.recommendFriend).length > 0) return r.msg;
    return null;
  }

  /** The live discovery controller offers its unlocks; the returned function withdraws them. */
  connectUnlocks(unlocks: DiscoveryUnlocks): () => void {
    this.unlocks = unlocks;
    return () => {
      if (this.unlocks === unlocks) this.unlocks = null;
    };
  }

  /** The single unlocks of the discovery lists; null while there is no discovery tab. */
  get singleUnlocks(): DiscoveryUnlocks | null {
    return this.unlocks;
  }

  /** Everything back to a new discovery tab's values. */
  reset(): void {
    this.city = '';
    this.cityData = new Map();
    this.currentIndex = 0;
    this.circleList = new InterestsBean();
    this.statistics = emptyStatistics();
    this.newUserDot = false;
    this.recommendFriend = {};
  }
}

export const discovery = new DiscoveryState();
