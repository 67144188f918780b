/**
 * The rich user card of the recommendation dialogs, featured cards, circle members and rankings, and the jump
 * target it carries. (The call-out models have a smaller record of the same name of their own.)
 * Members are named after the key `toJson` writes: "account_id" is read into `imAccid`, "id" into `userId`.
 */
import { JsonObject, asObject, bool, float, get, int, model, rawList, text, textForm } from './parse';

export class MapUserJumpAo {
  id?: number;
  roomId?: string;
  title?: string;
  type?: number;

  static fromJson(json: unknown): MapUserJumpAo {
    const o = asObject(json);
    const m = new MapUserJumpAo();
    m.id = int(o, 'id');
    m.roomId = text(o, 'roomId');
    m.title = text(o, 'title');
    m.type = int(o, 'type');
    return m;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      roomId: this.roomId ?? null,
      title: this.title ?? null,
      type: this.type ?? null,
    };
  }
}

export class Users {
  age?: number;
  auth?: boolean;
  avatarUrl?: string;
  bgPicUrl?: string;
  /** Never filled: `toJson` always writes null. */
  readonly birthday?: string;
  blacklist?: boolean;
  city?: string;
  distance?: number;
  dust?: boolean;
  email?: string;
  followBag?: boolean;
  followStatus?: number;
  gender?: number;
  genderName?: string;
  /** The text form of whatever the reply holds; "null" when absent or null. */
  heartbeatValue = 'null';
  height?: number;
  hugCount?: number;
  imAccid?: string;
  images?: unknown[];
  interests?: unknown[];
  inviteCode?: string;
  kyNum?: number;
  lastLoginLog?: string;
  lastLoginTime?: string;
  level?: number;
  litGifts?: unknown[];
  lvType?: number;
  mapUserJumpAo?: MapUserJumpAo;
  nickname?: string;
  nicknameNote?: string;
  online?: boolean;
  openId?: string;
  onlineFlag?: string;
  partner?: boolean;
  isFollow?: boolean;
  phoneNum?: string;
  popularityValue?: number;
  realPersonAuth?: boolean;
  relationshipStatus?: number;
  signature?: string;
  specialConcern?: boolean;
  storyCount?: number;
  tags?: unknown[];
  touchTime?: number;
  unLockWxNum?: number;
  userId?: number;
  weight?: number;
  orientation?: number;
  singleUnlock = 1;
  role?: number;
  vip?: number;
  wxNum?: string;
  mark?: number;
  contactType = 0;
  contact = '';
  bothCities: unknown[] = [];
  bothInterests: unknown[] = [];

  static fromJson(json: unknown): Users {
    const o = asObject(json);
    const m = new Users();
    m.age = int(o, 'age');
    m.auth = bool(o, 'auth');
    m.avatarUrl = text(o, 'avatar') ?? text(o, 'avatarUrl');
    m.bgPicUrl = text(o, 'bgPicUrl');
    m.blacklist = bool(o, 'blacklist');
    m.city = text(o, 'city');
    m.distance = float(o, 'distance');
    m.dust = bool(o, 'dust');
    m.email = text(o, 'email');
    m.followBag = bool(o, 'followBag');
    m.followStatus = int(o, 'followStatus');
    m.gender = int(o, 'gender');
    m.genderName = text(o, 'genderName');
    m.heartbeatValue = textForm(get(o, 'heartbeatValue'));
    m.height = int(o, 'height');
    m.hugCount = int(o, 'hugCount');
    m.imAccid = text(o, 'account_id');
    m.images = rawList(o, 'images');
    m.interests = rawList(o, 'interests');
    m.inviteCode = text(o, 'inviteCode');
    m.kyNum = int(o, 'kyNum');
    m.lastLoginLog = text(o, 'lastLoginLog');
    m.lastLoginTime = text(o, 'lastLoginTime');
    m.level = int(o, 'level');
    m.litGifts = rawList(o, 'litGifts');
    m.lvType = int(o, 'lvType');
    m.mapUserJumpAo = model(o, 'mapUserJumpAo', MapUserJumpAo.fromJson);
    m.nickname = text(o, 'nickname');
    m.nicknameNote = text(o, 'nicknameNote');
    m.online = bool(o, 'isOnline');
    m.openId = text(o, 'openId');
    m.onlineFlag = text(o, 'online_flag');
    m.partner = bool(o, 'partner');
    m.isFollow = bool(o, 'is_follow');
    m.phoneNum = text(o, 'phoneNum');
    m.popularityValue = int(o, 'popularityValue');
    m.realPersonAuth = bool(o, 'realPersonAuth');
    m.relationshipStatus = int(o, 'relationshipStatus');
    m.signature = text(o, 'signature');
    m.specialConcern = bool(o, 'specialConcern');
    m.storyCount = int(o, 'storyCount');
    m.tags = rawList(o, 'tags');
    m.touchTime = int(o, 'touchTime');
    m.unLockWxNum = int(o, 'unLockWxNum');
    m.userId = int(o, 'id');
    m.weight = int(o, 'weight');
    m.orientation = int(o, 'orientation');
    m.singleUnlock = int(o, 'singleUnlock') ?? 1;
    m.role = int(o, 'role');
    m.vip = int(o, 'vip');
    m.wxNum = text(o, 'wx_num');
    m.mark = int(o, 'mark');
    m.contactType = int(o, 'contactType') ?? 0;
    m.contact = text(o, 'contact') ?? '';
    m.bothCities = rawList(o, 'both_cities') ?? [];
    m.bothInterests = rawList(o, 'both_interests') ?? [];
    return m;
  }

  /**
   * "images", "litGifts", "tags" and "mapUserJumpAo" are left out while unset; every other key is written,
   * as null when unset. Note the written names differ from the read ones ("userId", "imAccid", "online",
   * "wxNum"), so the written card does not read back into the same record.
   */
  toJson(): JsonObject {
    const j: JsonObject = {
      age: this.age ?? null,
      auth: this.auth ?? null,
      avatarUrl: this.avatarUrl ?? null,
      bgPicUrl: this.bgPicUrl ?? null,
      birthday: null,
      blacklist: this.blacklist ?? null,
      city: this.city ?? null,
      distance: this.distance ?? null,
      dust: this.dust ?? null,
      email: this.email ?? null,
      followBag: this.followBag ?? null,
      followStatus: this.followStatus ?? null,
      gender: this.gender ?? null,
      genderName: this.genderName ?? null,
      heartbeatValue: this.heartbeatValue,
      height: this.height ?? null,
      hugCount: this.hugCount ?? null,
      imAccid: this.imAccid ?? null,
    };
    if (this.images) j.images = [...this.images];
    j.inviteCode = this.inviteCode ?? null;
    j.kyNum = this.kyNum ?? null;
    j.lastLoginLog = this.lastLoginLog ?? null;
    j.lastLoginTime = this.lastLoginTime ?? null;
    j.level = this.level ?? null;
    if (this.litGifts) j.litGifts = [...this.litGifts];
    j.lvType = this.lvType ?? null;
    if (this.mapUserJumpAo) j.mapUserJumpAo = this.mapUserJumpAo.toJson();
    j.nickname = this.nickname ?? null;
    j.nicknameNote = this.nicknameNote ?? null;
    j.online = this.online ?? null;
    j.openId = this.openId ?? null;
    j.partner = this.partner ?? null;
    j.phoneNum = this.phoneNum ?? null;
    j.popularityValue = this.popularityValue ?? null;
    j.realPersonAuth = this.realPersonAuth ?? null;
    j.relationshipStatus = this.relationshipStatus ?? null;
    j.signature = this.signature ?? null;
    j.specialConcern = this.specialConcern ?? null;
    j.storyCount = this.storyCount ?? null;
    if (this.tags) j.tags = [...this.tags];
    j.touchTime = this.touchTime ?? null;
    j.unLockWxNum = this.unLockWxNum ?? null;
    j.userId = this.userId ?? null;
    j.weight = this.weight ?? null;
    j.wxNum = this.wxNum ?? null;
    return j;
  }
}
