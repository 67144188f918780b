/** The "user" object of the Mine tab's reply. */
import { Interest } from '../ResponseBean';
import { asObject, bool, float, int, list, text } from '../parse';

export class User {
  id?: number;
  has_pwd = false;
  nickname?: string;
  avatar?: string;
  signature?: string;
  age?: number;
  vip?: number;
  gender?: number;
  interests: Interest[] = [];
  mark = 0;
  role?: number;
  orientation?: number;
  userType = 0;
  city?: string;
  avatarThumb?: string;
  createTime = '';
  avatarNonhuman?: number;
  email?: string;
  phoneNum?: string;

  static fromJson(json: unknown): User {
    const o = asObject(json);
    const m = new User();
    m.id = int(o, 'id');
    m.has_pwd = bool(o, 'has_pwd') ?? false;
    m.nickname = text(o, 'nickname');
    m.avatar = text(o, 'avatar');
    m.signature = text(o, 'signature');
    m.age = int(o, 'age');
    m.vip = int(o, 'vip');
    m.gender = int(o, 'gender');
    m.interests = list(o, 'interests', Interest.fromJson) ?? [];
    m.mark = int(o, 'mark') ?? 0;
    m.role = int(o, 'role');
    m.orientation = int(o, 'orientation');
    m.userType = int(o, 'userType') ?? 0;
    m.city = text(o, 'city');
    m.avatarThumb = text(o, 'avatar_thumb');
    m.createTime = text(o, 'createTime') ?? '';
    m.avatarNonhuman = int(o, 'avatarNonhuman');
    m.email = text(o, 'email');
    m.phoneNum = text(o, 'phoneNum');
    // Read for their type only.
    text(o, 'birthday');
    float(o, 'lng');
    float(o, 'lat');
    return m;
  }
}
