/**
 * A page of person rows (`NEARBY_USERS_PATH`, `NEW_USERS_PATH` of api/nearby)
 * and one row, the richest row of the people lists. `offset` and `deep` are the cursors of the next request.
 */
import { Interest } from '../ResponseBean';
import {
  JsonObject,
  asObject,
  bool,
  float,
  get,
  has,
  int,
  list,
  rawObject,
  requiredList,
  text,
  textForm,
  textList,
} from '../parse';

export const DEFAULT_ROW_SIGNATURE = '抱歉，还没想好怎么写哦~';

export class VicinityItemBean {
  id?: number;
  nickname?: string;
  avatar?: string;
  signature = DEFAULT_ROW_SIGNATURE;
  age?: number;
  vip?: number;
  mark = 0;
  gender?: number;
  role?: number;
  orientation?: number;
  interactionType?: number;
  city?: string;
  imId = '';
  interests: Interest[] = [];
  images: string[] = [];
  avatarThumb?: string;
  /** From "online_flag" when the row has that key (null leaves it unset), else "onlineFlag" (default ""). */
  onlineFlag?: string = '';
  joinFlag = '';
  lastRewardInterest: JsonObject = {};
  lastInterestWelfare: JsonObject = {};
  hasContact = 0;
  lastRankTopDesc = '';
  /** The text form of the value ("3" for 3); "" when absent or null. */
  lastUserRelation = '';
  /** Any value as decoded (the pages read its "calloutCount"); {} when absent or null. */
  calloutTotal: unknown = {};
  isFollow = false;
  singleUnlock = 0;
  unLockWxNum = 0;
  contactType = 0;
  contact = '';
  isBacker = 0;
  lastAgentInterest: JsonObject = {};
  lastCallout: JsonObject = {};
  isNew = 0;
  goodImages: string[] = [];

  static fromJson(json: unknown): VicinityItemBean {
    const o = asObject(json);
    const m = new VicinityItemBean();
    m.id = int(o, 'id');
    m.nickname = text(o, 'nickname');
    m.avatar = text(o, 'avatar');
    m.signature = text(o, 'signature') ?? DEFAULT_ROW_SIGNATURE;
    m.age = int(o, 'age');
    m.vip = int(o, 'vip');
    m.mark = int(o, 'mark') ?? 0;
    m.gender = int(o, 'gender');
    m.role = int(o, 'role');
    m.orientation = int(o, 'orientation');
    m.interactionType = int(o, 'interactionType');
    m.city = text(o, 'city');
    m.imId = text(o, 'imId') ?? '';
    m.interests = list(o, 'interests', Interest.fromJson) ?? [];
    m.images = textList(o, 'images') ?? [];
    m.avatarThumb = text(o, 'avatar_thumb');
    m.onlineFlag = has(o, 'online_flag') ? text(o, 'online_flag') : (text(o, 'onlineFlag') ?? '');
    m.joinFlag = text(o, 'joinFlag') ?? '';
    m.lastRewardInterest = rawObject(o, 'lastRewardInterest') ?? {};
    m.lastInterestWelfare = rawObject(o, 'lastInterestWelfare') ?? {};
    m.hasContact = int(o, 'hasContact') ?? 0;
    m.lastRankTopDesc = text(o, 'lastRankTopDesc') ?? '';
    const relation = get(o, 'lastUserRelation');
    m.lastUserRelation = relation === undefined || relation === null ? '' : textForm(relation);
    m.calloutTotal = get(o, 'calloutTotal') ?? {};
    m.isFollow = bool(o, 'isFollow') ?? false;
    m.singleUnlock = int(o, 'singleUnlock') ?? 0;
    m.unLockWxNum = int(o, 'unLockWxNum') ?? 0;
    m.contactType = int(o, 'contactType') ?? 0;
    m.contact = text(o, 'contact') ?? '';
    m.isBacker = int(o, 'isBacker') ?? 0;
    m.lastAgentInterest = rawObject(o, 'lastAgentInterest') ?? {};
    m.lastCallout = rawObject(o, 'lastCallout') ?? {};
    m.isNew = int(o, 'isNew') ?? 0;
    m.goodImages = textList(o, 'goodImages') ?? [];
    // Read for their type only ("isOnline" is read without a type).
    rawObject(o, 'lastJoinInterest');
    for (const k of ['birthday', 'gender_name', 'role_name', 'orientation_name', 'bg_picUrl']) text(o, k);
    float(o, 'lng');
    float(o, 'lat');
    return m;
  }
}

export class VicinityBean {
  city?: string;
  offset?: number;
  isVip = false;
  deep?: number;
  chargeFreeNum?: number;
  chargeType?: number;
  users: VicinityItemBean[] = [];

  static fromJson(json: unknown): VicinityBean {
    const o = asObject(json);
    const m = new VicinityBean();
    m.city = text(o, 'city');
    m.offset = int(o, 'offset');
    m.isVip = bool(o, 'isVip') ?? false;
    m.deep = int(o, 'deep');
    m.chargeFreeNum = int(o, 'chargeFreeNum');
    m.chargeType = int(o, 'chargeType');
    m.users = requiredList(o, 'users', VicinityItemBean.fromJson);
    return m;
  }
}
