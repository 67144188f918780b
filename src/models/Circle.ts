/**
 * One interest circle (圈子) as the circle replies send it and as the "circleData" chat card carries it, its
 * latest members, and a page of circles.
 */
import { makeObservable, observable } from 'mobx';
import { JsonObject, ParseError, asObject, bool, get, has, int, jsonType, requiredList, text } from './parse';

/** One of a circle's latest members. */
export class JoinUser {
  id?: number;
  avatar?: string;

  static fromJson(json: unknown): JoinUser {
    const o = asObject(json);
    const m = new JoinUser();
    m.id = int(o, 'id');
    m.avatar = text(o, 'avatar');
    text(o, 'nickname'); // read for its type only
    return m;
  }

  /** The card carries the avatar only. */
  toJson(): JsonObject {
    return { avatar: this.avatar ?? null };
  }
}

/** A price: any number when the key is there (null fails too), 0 when it is not. */
function amount(o: JsonObject, key: string): number {
  if (!has(o, key)) return 0;
  const v = get(o, key);
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new ParseError(`expected number, got ${jsonType(v)}`, key);
  return v;
}

export class Circle {
  id?: number;
  image = '';
  title = '';
  intro = '';
  ios_item = '';
  amount = 0;
  isLimit = false;
  isTop = false;
  oldAmount = 0;
  isJoin = false;
  viewTotal = 0;
  joinTotal = 0;
  lastJoinUsers: JoinUser[] = [];

  constructor() {
    // Joining and leaving flip the flag in place: every view that shows the join state follows it.
    makeObservable(this, { isJoin: observable });
  }

  static fromJson(json: unknown): Circle {
    const o = asObject(json);
    const m = new Circle();
    if (has(o, 'last_join_users')) m.lastJoinUsers = requiredList(o, 'last_join_users', JoinUser.fromJson);
    m.amount = amount(o, 'amount');
    m.oldAmount = amount(o, 'old_amount');
    m.isJoin = (has(o, 'isJoin') ? bool(o, 'isJoin') : bool(o, 'is_join')) ?? false;
    m.id = int(o, 'id');
    m.image = text(o, 'image') ?? '';
    m.title = text(o, 'title') ?? '';
    m.intro = text(o, 'intro') ?? '';
    m.ios_item = text(o, 'ios_item') ?? '';
    m.isLimit = bool(o, 'is_limit') ?? false;
    m.isTop = bool(o, 'is_top') ?? false;
    m.viewTotal = int(o, 'view_total') ?? 0;
    m.joinTotal = int(o, 'join_total') ?? 0;
    text(o, 'last_callout_time'); // read for its type only; "is_like" is read without a type
    return m;
  }

  /**
   * The "circleData" card body. "is_top" and the membership flag are not written; "last_join_users" only when
   * there are latest members.
   */
  toJson(): JsonObject {
    const j: JsonObject = {
      id: this.id ?? null,
      is_limit: this.isLimit,
      image: this.image,
      ios_item: this.ios_item,
      title: this.title,
      intro: this.intro,
      amount: this.amount,
      old_amount: this.oldAmount,
      view_total: this.viewTotal,
      join_total: this.joinTotal,
    };
    if (this.lastJoinUsers.length > 0) j.last_join_users = this.lastJoinUsers.map((u) => u.toJson());
    return j;
  }
}

/** A page of circles (`CIRCLES_PATH`, `MY_CIRCLES_PATH` of api/circle). */
export class InterestsBean {
  lists: Circle[] = [];

  static fromJson(json: unknown): InterestsBean {
    const o = asObject(json);
    const m = new InterestsBean();
    m.lists = requiredList(o, 'lists', Circle.fromJson);
    return m;
  }
}
