/**
 * The call-out record as the service returns it in every circle feed, as the call-out detail and as the body of
 * the "callOutData" chat message. `toJson` writes the reduced form that travels in that message (its key order is
 * part of the message); `fromJson` reads both forms.
 *
 * `User`, `Users`, `Chat` and `Album` here belong to the call-out; other models have classes of the same names.
 */
import {
  type JsonObject,
  asObject,
  bool,
  float,
  get,
  int,
  list,
  model,
  rawObject,
  text,
  textForm,
} from '../parse';

/** One media item: type 1 picture, 2 video. */
export class Album {
  type?: number;
  url?: string;

  static fromJson(json: unknown): Album {
    const o = asObject(json);
    const m = new Album();
    m.type = int(o, 'type');
    m.url = text(o, 'url');
    return m;
  }

  toJson(): JsonObject {
    return { type: this.type ?? null, url: this.url ?? null };
  }
}

/** One user of the private-chat summary. */
export class Users {
  avatar?: string;
  id?: number;
  nickname?: string;

  static fromJson(json: unknown): Users {
    const o = asObject(json);
    const m = new Users();
    m.avatar = text(o, 'avatar');
    m.id = int(o, 'id');
    m.nickname = text(o, 'nickname');
    return m;
  }

  toJson(): JsonObject {
    return { avatar: this.avatar ?? null, id: this.id ?? null, nickname: this.nickname ?? null };
  }
}

/** Users kept in the chat summary; the rest of the server's list is skipped. */
export const CHAT_USERS_KEPT = 2;

/** Who opened a private chat from the call-out. */
export class Chat {
  account_id?: string;
  count?: number;
  users?: Users[];

  static fromJson(json: unknown): Chat {
    const o = asObject(json);
    const m = new Chat();
    m.account_id = text(o, 'account_id');
    m.count = int(o, 'count');
    const raw = get(o, 'users');
    if (Array.isArray(raw)) {
      m.users = list({ users: raw.slice(0, CHAT_USERS_KEPT) }, 'users', Users.fromJson);
    } else {
      m.users = list(o, 'users', Users.fromJson);
    }
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { account_id: this.account_id ?? null, count: this.count ?? null };
    if (this.users) out.users = this.users.map((u) => u.toJson());
    return out;
  }
}

/** A server jump handed to the scene dispatcher. */
export class JumpInfo {
  btnText?: string;
  /** The text form of whatever the key held; "null" when absent. */
  param = 'null';
  scene?: string;

  static fromJson(json: unknown): JumpInfo {
    const o = asObject(json);
    const m = new JumpInfo();
    m.btnText = text(o, 'btnText');
    m.param = textForm(get(o, 'param'));
    m.scene = text(o, 'scene');
    return m;
  }

  toJson(): JsonObject {
    return { btnText: this.btnText ?? null, param: this.param, scene: this.scene ?? null };
  }
}

/** The city as text of any JSON value, without "市"; empty when absent. */
function cityText(o: JsonObject): string {
  const v = get(o, 'city');
  if (v === undefined || v === null) return '';
  return textForm(v).replaceAll('市', '');
}

/** The author of a call-out. Its contact detail is never kept. */
export class User {
  avatar?: string;
  /** 1 phone, 2 WeChat, 3 QQ, 4 (or any other value) none. */
  contactType = 4;
  city = '';
  gender?: number;
  mark = 0;
  id?: number;
  age = 0;
  lat = 0;
  lng = 0;
  nickname?: string;
  onlineFlag = '';
  avatar_thumb?: string;
  orientation?: number;
  role?: number;
  /** 0 none, 1 VIP, 2 annual VIP; absent stays absent. */
  vip?: number;

  static fromJson(json: unknown): User {
    const o = asObject(json);
    const m = new User();
    m.avatar = text(o, 'avatar');
    m.contactType = int(o, 'contactType') ?? 4;
    m.city = cityText(o);
    m.gender = int(o, 'gender');
    m.mark = int(o, 'mark') ?? 0;
    m.id = int(o, 'id');
    m.age = int(o, 'age') ?? 0;
    m.lat = float(o, 'lat') ?? 0;
    m.lng = float(o, 'lng') ?? 0;
    m.nickname = text(o, 'nickname');
    m.onlineFlag = text(o, 'onlineFlag') ?? '';
    m.avatar_thumb = text(o, 'avatar_thumb');
    m.orientation = int(o, 'orientation');
    m.role = int(o, 'role');
    m.vip = int(o, 'vip');
    return m;
  }

  toJson(): JsonObject {
    return {
      avatar: this.avatar ?? null,
      city: this.city,
      gender: this.gender ?? null,
      id: this.id ?? null,
      lat: this.lat,
      lng: this.lng,
      nickname: this.nickname ?? null,
      orientation: this.orientation ?? null,
      role: this.role ?? null,
      vip: this.vip ?? null,
    };
  }
}

/** One call-out. */
export class Lists {
  album?: Album[];
  chat?: Chat;
  content?: string;
  id?: number;
  /** JSON text of a list of {userId, nickName}; empty means no mentions. */
  at = '';
  chargeFreeNum = 0;
  /** 1 marks a system item. */
  isSystem?: number;
  jumpInfo?: JumpInfo;
  /** Layout of a system item: 2 the single-item layout. */
  showType?: number;
  interactedTypeEmote = '';
  /** The circle it was posted in, as sent; empty when absent. */
  interest: JsonObject = {};
  /** The leading reaction: `type` and `userCount`. */
  topInteractType: JsonObject = {};
  /** "yyyy-MM-dd HH:mm..." */
  createTime?: string;
  /** A supreme call-out. */
  is_queen?: boolean;
  userTop = 0;
  /** The viewer's own reaction; 0 none yet. */
  interactedType = 0;
  user?: User;

  static fromJson(json: unknown): Lists {
    const o = asObject(json);
    const m = new Lists();
    m.album = list(o, 'album', Album.fromJson);
    m.chat = model(o, 'chat', Chat.fromJson);
    m.content = text(o, 'content');
    m.id = int(o, 'id');
    m.at = text(o, 'at') ?? '';
    m.chargeFreeNum = int(o, 'chargeFreeNum') ?? 0;
    m.isSystem = int(o, 'isSystem');
    m.jumpInfo = model(o, 'jumpInfo', JumpInfo.fromJson);
    m.showType = int(o, 'showType');
    m.interactedTypeEmote = text(o, 'interactedTypeEmote') ?? '';
    m.interest = rawObject(o, 'interest') ?? {};
    m.topInteractType = rawObject(o, 'topInteractType') ?? {};
    m.createTime = text(o, 'createTime') ?? text(o, 'create_time');
    m.is_queen = bool(o, 'is_queen');
    m.userTop = int(o, 'userTop') ?? 0;
    m.interactedType = int(o, 'interactedType') ?? 0;
    m.user = model(o, 'user', User.fromJson);
    return m;
  }

  /** The form carried by the "callOutData" chat message. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.album) out.album = this.album.map((a) => a.toJson());
    if (this.chat) out.chat = this.chat.toJson();
    out.content = this.content ?? null;
    out.id = this.id ?? null;
    out.is_queen = this.is_queen ?? null;
    if (this.user) out.user = this.user.toJson();
    return out;
  }
}
