/** The blacklist page's list, payload of "user-service/blacklist/users". */
import { asObject, float, int, requiredList, text } from '../parse';

export class User {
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

  static fromJson(json: unknown): User {
    const o = asObject(json);
    const m = new User();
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
    // Read for their type only.
    text(o, 'birthday');
    text(o, 'avatar_thumb');
    float(o, 'lng');
    float(o, 'lat');
    return m;
  }
}

export class UserList {
  lists: User[] = [];

  static fromJson(json: unknown): UserList {
    const o = asObject(json);
    const m = new UserList();
    m.lists = requiredList(o, 'lists', User.fromJson);
    return m;
  }
}
