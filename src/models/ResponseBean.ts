/**
 * The user-home reply (`MY_HOME_PATH`, `MY_MAIN_PATH`, `userHomePath` of api/my and api/users), its user
 * (also the body of the "userHomeData" chat card) and the circle reference `Interest`.
 */
import { JsonObject, ParseError, asObject, bool, float, int, list, model, rawList, text } from './parse';

/** A circle reference inside user models. */
export class Interest {
  id?: number;
  title?: string;
  viewTotal = 0;
  pushTitle = '';

  static fromJson(json: unknown): Interest {
    const o = asObject(json);
    const m = new Interest();
    m.id = int(o, 'id');
    m.title = text(o, 'title');
    m.viewTotal = int(o, 'viewTotal') ?? 0;
    m.pushTitle = text(o, 'pushTitle') ?? '';
    return m;
  }

  /** "pushTitle" is not written. */
  toJson(): JsonObject {
    return { id: this.id ?? null, title: this.title ?? null, viewTotal: this.viewTotal };
  }
}

export const DEFAULT_SIGNATURE = '还没有好的签名哦~';

export class UserBean {
  id?: number;
  nickname?: string;
  avatar?: string;
  birthday?: string;
  wxNum = '';
  age?: number;
  contact = '';
  contactType = 0;
  signature = DEFAULT_SIGNATURE;
  vip?: number;
  isBacker = 0;
  gender?: number;
  role?: number;
  mark = 0;
  orientation?: number;
  userType = 0;
  interests: Interest[] = [];
  orientations: unknown[] = [];
  activeInterests: unknown[] = [];
  lng?: number;
  lat?: number;
  city?: string;
  currentCity = '';
  isOnline?: boolean;
  hideWxNum = 0;
  interestedUserCount = 0;
  /** Never filled: the card always carries "offline_time": null. */
  readonly offlineTime?: string;
  avatarThumb?: string;
  onlineFlag = '';
  realAuth = 0;

  static fromJson(json: unknown): UserBean {
    const o = asObject(json);
    const m = new UserBean();
    m.id = int(o, 'id');
    m.nickname = text(o, 'nickname');
    m.avatar = text(o, 'avatar');
    m.birthday = text(o, 'birthday');
    m.wxNum = text(o, 'wx_num') ?? '';
    m.age = int(o, 'age');
    m.contact = text(o, 'contact') ?? '';
    m.contactType = int(o, 'contactType') ?? 0;
    m.signature = text(o, 'signature') ?? DEFAULT_SIGNATURE;
    m.vip = int(o, 'vip');
    m.isBacker = int(o, 'isBacker') ?? 0;
    m.gender = int(o, 'gender');
    m.role = int(o, 'role');
    m.mark = int(o, 'mark') ?? 0;
    m.orientation = int(o, 'orientation');
    m.userType = int(o, 'userType') ?? 0;
    m.interests = list(o, 'interests', Interest.fromJson) ?? [];
    m.orientations = rawList(o, 'orientations') ?? [];
    m.activeInterests = rawList(o, 'activeInterests') ?? [];
    m.lng = float(o, 'lng');
    m.lat = float(o, 'lat');
    m.city = text(o, 'city');
    m.currentCity = text(o, 'currentCity') ?? '';
    m.isOnline = bool(o, 'isOnline');
    m.hideWxNum = int(o, 'hide_wx_num') ?? 0;
    m.interestedUserCount = int(o, 'interestedUserCount') ?? 0;
    m.avatarThumb = text(o, 'avatar_thumb');
    m.onlineFlag = text(o, 'onlineFlag') ?? '';
    m.realAuth = int(o, 'realAuth') ?? 0;
    // Read for their type only.
    text(o, 'account_id');
    int(o, 'chatNeedVip');
    return m;
  }

  /**
   * The "userHomeData" body. "lat" comes before "orientation" and "lng" after it; "wx_num", "hide_wx_num",
   * "isBacker", "realAuth", "orientations", "activeInterests" and "interestedUserCount" are not written.
   */
  toJson(): JsonObject {
    return {
      age: this.age ?? null,
      avatar: this.avatar ?? null,
      avatar_thumb: this.avatarThumb ?? null,
      birthday: this.birthday ?? null,
      city: this.city ?? null,
      contact: this.contact,
      contactType: this.contactType,
      currentCity: this.currentCity,
      gender: this.gender ?? null,
      id: this.id ?? null,
      interests: this.interests.map((i) => i.toJson()),
      isOnline: this.isOnline ?? null,
      lat: this.lat ?? null,
      orientation: this.orientation ?? null,
      lng: this.lng ?? null,
      mark: this.mark,
      nickname: this.nickname ?? null,
      offline_time: null,
      onlineFlag: this.onlineFlag,
      role: this.role ?? null,
      signature: this.signature,
      userType: this.userType,
      vip: this.vip ?? null,
    };
  }
}

export class ResponseBean {
  likeMeCount?: number;
  imageUrgeCount?: number;
  unLockWxNum?: number;
  interestedUserCount = 0;
  activeInterests: unknown[] = [];
  visitorCount?: number;
  isFollow?: boolean;
  isBlock?: boolean;
  isDestroy?: boolean;
  accountId?: string;
  topInteractTypes: unknown[] = [];

  constructor(public user: UserBean) {}

  static fromJson(json: unknown): ResponseBean {
    const o = asObject(json);
    const user = model(o, 'user', UserBean.fromJson);
    if (!user) throw new ParseError('required object is missing', 'user');
    const m = new ResponseBean(user);
    m.likeMeCount = int(o, 'like_me_count');
    m.imageUrgeCount = int(o, 'image_urge_count');
    m.unLockWxNum = int(o, 'unLockWxNum');
    m.interestedUserCount = int(o, 'interestedUserCount') ?? 0;
    m.activeInterests = rawList(o, 'activeInterests') ?? [];
    m.visitorCount = int(o, 'visitorCount');
    m.isFollow = bool(o, 'is_follow');
    m.isBlock = bool(o, 'is_been_block');
    m.isDestroy = bool(o, 'is_destroy');
    m.accountId = text(o, 'account_id');
    m.topInteractTypes = rawList(o, 'topInteractTypes') ?? [];
    return m;
  }
}
