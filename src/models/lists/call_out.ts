/**
 * `Lists`: one call-out as the call-out lists send it (a user's call-outs, circle feeds). The fields the
 * profile and Mine call-out tabs read; other keys are ignored.
 */
import { asObject, bool, get, int, isObject, list, rawObject, text } from '../parse';

/** One picture or video of a call-out: `type` 1 image, 2 video. */
export class CallOutMedia {
  type = 1;
  url = '';

  static fromJson(json: unknown): CallOutMedia {
    const o = asObject(json);
    const m = new CallOutMedia();
    m.type = int(o, 'type') ?? 1;
    m.url = text(o, 'url') ?? '';
    return m;
  }
}

/** The author of a call-out. */
export class CallOutUser {
  id?: number;
  avatar?: string;
  nickname?: string;
  vip = 0;
  gender = 0;
  age?: number;
  role?: number;
  orientation?: number;

  static fromJson(json: unknown): CallOutUser {
    const o = asObject(json);
    const m = new CallOutUser();
    m.id = int(o, 'id');
    m.avatar = text(o, 'avatar');
    m.nickname = text(o, 'nickname');
    m.vip = int(o, 'vip') ?? 0;
    m.gender = int(o, 'gender') ?? 0;
    m.age = int(o, 'age');
    m.role = int(o, 'role');
    m.orientation = int(o, 'orientation');
    return m;
  }
}

/** A mentioned person of a call-out's `at`. */
export interface CallOutMention {
  userId: string;
  nickName: string;
}

export class Lists {
  id?: number;
  content = '';
  album: CallOutMedia[] = [];
  /** JSON text of the mentioned people; empty when nobody is mentioned. */
  at = '';
  interest: Record<string, unknown> = {};
  createTime = '';
  is_queen = false;
  /** 1 = pinned by its owner. */
  userTop = 0;
  user: CallOutUser | null = null;

  static fromJson(json: unknown): Lists {
    const o = asObject(json);
    const m = new Lists();
    m.id = int(o, 'id');
    m.content = text(o, 'content') ?? '';
    m.album = list(o, 'album', CallOutMedia.fromJson) ?? [];
    m.at = text(o, 'at') ?? '';
    m.interest = rawObject(o, 'interest') ?? {};
    m.createTime = text(o, 'createTime') ?? text(o, 'create_time') ?? '';
    m.is_queen = bool(o, 'is_queen') ?? false;
    m.userTop = int(o, 'userTop') ?? 0;
    const user = get(o, 'user');
    m.user = isObject(user) ? CallOutUser.fromJson(user) : null;
    return m;
  }

  /** The circle's title, empty when the call-out names none. */
  get interestTitle(): string {
    const t = this.interest.title;
    return typeof t === 'string' ? t : '';
  }

  /**
   * The mentioned people: only entries with a positive integer id; an `at` that is not a JSON list gives none.
   */
  get mentions(): CallOutMention[] {
    if (this.at === '') return [];
    let v: unknown;
    try {
      v = JSON.parse(this.at);
    } catch {
      return [];
    }
    if (!Array.isArray(v)) return [];
    const out: CallOutMention[] = [];
    for (const e of v) {
      if (!isObject(e)) continue;
      const id = e.userId;
      const idText = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
      if (!/^[1-9]\d{0,15}$/.test(idText)) continue;
      out.push({ userId: idText, nickName: typeof e.nickName === 'string' ? e.nickName : '' });
    }
    return out;
  }
}
