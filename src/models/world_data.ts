/**
 * The world wall's record and page, also the item of the full-screen video feed. A sibling of the call-out
 * record, not a copy: a frame style, the author's master, a typed circle block, a fuller author with the chat
 * account id, and a chat summary that keeps every user. `User`, `Chat` and `Interest` here are this file's own
 * classes; the media item and the jump are the call-out's.
 */
import { Album, JumpInfo } from './callout/lists';
import { type JsonObject, asObject, bool, int, list, model, rawObject, text } from './parse';

export { Album, JumpInfo };

/** One user of the chat summary. */
export class WorldUsers {
  avatar?: string;
  avatarThumb?: string;
  id?: number;
  nickname?: string;

  static fromJson(json: unknown): WorldUsers {
    const o = asObject(json);
    const m = new WorldUsers();
    m.avatar = text(o, 'avatar');
    m.avatarThumb = text(o, 'avatarThumb');
    m.id = int(o, 'id');
    m.nickname = text(o, 'nickname');
    return m;
  }

  toJson(): JsonObject {
    return {
      avatar: this.avatar ?? null,
      avatarThumb: this.avatarThumb ?? null,
      id: this.id ?? null,
      nickname: this.nickname ?? null,
    };
  }
}

/** Who opened a private chat from the call-out; every user is kept. */
export class Chat {
  count?: number;
  users?: WorldUsers[];

  static fromJson(json: unknown): Chat {
    const o = asObject(json);
    const m = new Chat();
    m.count = int(o, 'count');
    m.users = list(o, 'users', WorldUsers.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = { count: this.count ?? null };
    if (this.users) out.users = this.users.map((u) => u.toJson());
    return out;
  }
}

/** The circle block. */
export class Interest {
  baseViewTotal?: number;
  id?: number;
  image?: string;
  is_join?: boolean;
  join_total?: number;
  title?: string;
  view_total?: number;

  static fromJson(json: unknown): Interest {
    const o = asObject(json);
    const m = new Interest();
    m.baseViewTotal = int(o, 'baseViewTotal');
    m.id = int(o, 'id');
    m.image = text(o, 'image');
    m.is_join = bool(o, 'is_join');
    m.join_total = int(o, 'join_total');
    m.title = text(o, 'title');
    m.view_total = int(o, 'view_total');
    return m;
  }

  toJson(): JsonObject {
    return {
      baseViewTotal: this.baseViewTotal ?? null,
      id: this.id ?? null,
      image: this.image ?? null,
      is_join: this.is_join ?? null,
      join_total: this.join_total ?? null,
      title: this.title ?? null,
      view_total: this.view_total ?? null,
    };
  }
}

/** The author on the wall. Its contact detail is never kept. */
export class User {
  age?: number;
  avatar?: string;
  avatar_thumb?: string;
  bgPicUrl?: string;
  birthday?: string;
  /** As it comes (no character removed). */
  city?: string;
  createTime?: string;
  gender?: number;
  /** 1 phone, 2 WeChat, 3 QQ, 4 (or any other value) none. */
  contactType = 4;
  id?: number;
  /** The chat account id. */
  imId?: string;
  /** 1: real-person verified. */
  realAuth = 0;
  isOnline?: number;
  latelyTime?: string;
  mark?: number;
  nickname?: string;
  offlineTime?: string;
  onlineFlag?: string;
  orientation?: number;
  role?: number;
  signature?: string;
  userType?: number;
  vip?: number;

  static fromJson(json: unknown): User {
    const o = asObject(json);
    const m = new User();
    m.age = int(o, 'age');
    m.avatar = text(o, 'avatar');
    m.avatar_thumb = text(o, 'avatar_thumb');
    m.bgPicUrl = text(o, 'bgPicUrl');
    m.birthday = text(o, 'birthday');
    m.city = text(o, 'city');
    m.createTime = text(o, 'createTime');
    m.gender = int(o, 'gender');
    m.contactType = int(o, 'contactType') ?? 4;
    m.id = int(o, 'id');
    m.imId = text(o, 'imId');
    m.realAuth = int(o, 'realAuth') ?? 0;
    m.isOnline = int(o, 'isOnline');
    m.latelyTime = text(o, 'latelyTime');
    m.mark = int(o, 'mark');
    m.nickname = text(o, 'nickname');
    m.offlineTime = text(o, 'offlineTime');
    m.onlineFlag = text(o, 'onlineFlag');
    m.orientation = int(o, 'orientation');
    m.role = int(o, 'role');
    m.signature = text(o, 'signature');
    m.userType = int(o, 'userType');
    m.vip = int(o, 'vip');
    return m;
  }

  toJson(): JsonObject {
    return {
      age: this.age ?? null,
      avatar: this.avatar ?? null,
      avatar_thumb: this.avatar_thumb ?? null,
      bgPicUrl: this.bgPicUrl ?? null,
      birthday: this.birthday ?? null,
      city: this.city ?? null,
      createTime: this.createTime ?? null,
      gender: this.gender ?? null,
      id: this.id ?? null,
      imId: this.imId ?? null,
      isOnline: this.isOnline ?? null,
      lat: null,
      latelyTime: this.latelyTime ?? null,
      lng: null,
      mark: this.mark ?? null,
      nickname: this.nickname ?? null,
      offlineTime: this.offlineTime ?? null,
      onlineFlag: this.onlineFlag ?? null,
      orientation: this.orientation ?? null,
      role: this.role ?? null,
      signature: this.signature ?? null,
      userType: this.userType ?? null,
      vip: this.vip ?? null,
    };
  }
}

/** One call-out of the wall (and one item of the video feed). */
export class WorldLists {
  album?: Album[];
  /** 2: the single item draws the gradient border. */
  borderType?: number;
  chat?: Chat;
  content?: string;
  id?: number;
  /** JSON text of a list of {userId, nickName}; empty means no mentions. */
  at = '';
  /** Only this key is read. */
  createTime = '';
  /** The author's master: userId, nickname, avatar, amount; empty when none. */
  userMaster: JsonObject = {};
  interest?: Interest;
  isSystem?: number;
  is_queen?: boolean;
  jumpInfo?: JumpInfo;
  /** 2: drawn with the single-item component. */
  showType?: number;
  user?: User;

  static fromJson(json: unknown): WorldLists {
    const o = asObject(json);
    const m = new WorldLists();
    m.album = list(o, 'album', Album.fromJson);
    m.borderType = int(o, 'borderType');
    m.chat = model(o, 'chat', Chat.fromJson);
    m.content = text(o, 'content');
    m.id = int(o, 'id');
    m.at = text(o, 'at') ?? '';
    m.createTime = text(o, 'createTime') ?? '';
    m.userMaster = rawObject(o, 'userMaster') ?? {};
    m.interest = model(o, 'interest', Interest.fromJson);
    m.isSystem = int(o, 'isSystem');
    m.is_queen = bool(o, 'is_queen');
    m.jumpInfo = model(o, 'jumpInfo', JumpInfo.fromJson);
    m.showType = int(o, 'showType');
    m.user = model(o, 'user', User.fromJson);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.album) out.album = this.album.map((a) => a.toJson());
    out.borderType = this.borderType ?? null;
    if (this.chat) out.chat = this.chat.toJson();
    out.content = this.content ?? null;
    out.id = this.id ?? null;
    if (this.interest) out.interest = this.interest.toJson();
    out.isSystem = this.isSystem ?? null;
    out.is_queen = this.is_queen ?? null;
    if (this.jumpInfo) out.jumpInfo = this.jumpInfo.toJson();
    out.showType = this.showType ?? null;
    if (this.user) out.user = this.user.toJson();
    return out;
  }
}

/** One page of the wall. */
export class WorldData {
  lists?: WorldLists[];
  total?: number;

  static fromJson(json: unknown): WorldData {
    const o = asObject(json);
    const m = new WorldData();
    m.lists = list(o, 'lists', WorldLists.fromJson);
    m.total = int(o, 'total');
    return m;
  }

  toJson(): JsonObject {
    return { lists: this.lists ? this.lists.map((l) => l.toJson()) : null, total: this.total ?? null };
  }
}

/** The nine values the video feed is opened with. */
export interface VideoFeedValues {
  url: string;
  calloutId: string;
  userId: string;
  chat: JsonObject;
  imId: string;
  content: string;
  avatar: string;
  nickname: string;
  circleTitle: string;
}

/** An id text read as a decimal integer; fails on anything else. */
function decimalId(v: string): number {
  if (!/^-?\d+$/.test(v)) throw new TypeError(`not a decimal integer: ${v}`);
  return Number(v);
}

/** The video feed's first item, built from the nine values it was opened with. */
export function firstVideoItem(v: VideoFeedValues): WorldLists {
  return WorldLists.fromJson({
    id: decimalId(v.calloutId),
    user: { id: decimalId(v.userId), imId: v.imId, avatar: v.avatar, nickname: v.nickname },
    album: [{ type: 2, url: v.url }],
    chat: v.chat,
    content: v.content,
    interest: { title: v.circleTitle },
  });
}
