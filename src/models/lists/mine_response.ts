/**
 * The own-page data, the payload of `MY_MAIN_PATH` (api/my). Every key is optional (a reply without `user` still
 * carries the counts); a present key of the wrong type makes the whole reply unreadable.
 */
import { asObject, bool, get, int, text, within } from '../parse';
import { User } from './mine_user';

export class MineResponseBean {
  /** The signed-in user; absent when the reply carries none. */
  user?: User;
  /** Whether the account has a password; absent means not known (treated as no password by the sign-in). */
  has_pwd?: boolean;
  /** How many users I like. */
  likeCount?: number;
  /** How many users like me. */
  likeMeCount?: number;
  /** Recent visitors of my profile. */
  recentVisitCount?: number;
  /** End of the last VIP period ("yyyy-MM-dd HH:mm:ss"); empty when the user never had VIP. */
  last_vip_expire_date = '';
  /** Days of VIP left. */
  vipExpireDays?: number;
  /** The account's phone number. */
  phone?: string;
  /** Number of circles joined. */
  joininterestcount?: number;
  mainGuideText?: string;

  static fromJson(json: unknown): MineResponseBean {
    const o = asObject(json);
    const m = new MineResponseBean();
    const user = get(o, 'user');
    if (user !== undefined && user !== null) m.user = within('user', () => User.fromJson(user));
    m.has_pwd = bool(o, 'has_pwd');
    m.likeCount = int(o, 'like_count');
    m.likeMeCount = int(o, 'like_me_count');
    m.recentVisitCount = int(o, 'recent_visit_count');
    m.last_vip_expire_date = text(o, 'last_vip_expire_date') ?? '';
    m.vipExpireDays = int(o, 'vip_expire_days');
    m.phone = text(o, 'phone');
    m.joininterestcount = int(o, 'join_interest_count');
    m.mainGuideText = text(o, 'main_guide_text');
    // Read for their type only.
    bool(o, 'isNewUser');
    text(o, 'vip_expire_date');
    return m;
  }
}
