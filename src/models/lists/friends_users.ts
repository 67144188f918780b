/** The friends page's list, payload of "user-service/follow/users" and "/user-service/mutual/users". */
import { asObject, float, int, requiredList, text } from '../parse';

export class UserInfo {
  id?: number;
  nickname?: string;
  avatar?: string;
  signature?: string;
  age?: number;
  vip?: number;
  gender?: number;
  role?: number;
  orientation?: number;
  city?: string;
  avatarThumb?: string;

  static fromJson(json: unknown): UserInfo {
    const o = asObject(json);
    const m = new UserInfo();
    m.id = int(o, 'id');
    m.nickname = text(o, 'nickname');
    m.avatar = text(o, 'avatar');
    m.signature = text(o, 'signature');
    m.age = int(o, 'age');
    m.vip = int(o, 'vip');
    m.gender = int(o, 'gender');
    m.role = int(o, 'role');
    m.orientation = int(o, 'orientation');
    m.city = text(o, 'city');
    m.avatarThumb = text(o, 'avatar_thumb');
    // Read for their type only.
    text(o, 'birthday');
    text(o, 'imId');
    float(o, 'lng');
    float(o, 'lat');
    return m;
  }
}

/** A page of friends, despite its name. */
export class User {
  lists: UserInfo[] = [];
  total?: number;

  static fromJson(json: unknown): User {
    const o = asObject(json);
    const m = new User();
    m.lists = requiredList(o, 'lists', UserInfo.fromJson);
    m.total = int(o, 'total');
    return m;
  }
}
