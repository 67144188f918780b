/**
 * Fixed texts and paths of the real-person verification page, and the phone-side check of a resident
 * identity-card number (18 characters, ISO 7064 MOD 11-2 check character).
 */
import { log } from '../../platform/log';
import { MY_MAIN_PATH } from '../../models/api/my';

export { MY_MAIN_PATH };
export const REAL_PERSON_PATH = '/user-service/auth/realPerson';
export const SELFIE_PREFIX = 'call_out_image/';

export const TITLE = '真人实名认证';
export const UPLOAD_OVERLAY = '上传中';
export const NAME_HINT = '请输入真实姓名';
export const CARD_HINT = '请输入身份证号';
export const NO_SELFIE = '请输入上传真人头像';
export const BAD_CARD = '请输入正确的身份证号';
export const AUTH_OK = '认证成功';
export const CARD_MAX = 18;

/** `authStatus`: not known yet, not verified, verified, the application form. */
export const AUTH_UNKNOWN = -1;
export const AUTH_NONE = 0;
export const AUTH_DONE = 1;
export const AUTH_FORM = 2;

export const NOTICE =
  '温馨提示：应相关政策要求，提现需要先进行实名认证！平台推荐用户实名交友，不仅保障双方的交友安全，还可避免大部分骗子行为，实名用户举报的违规/不文明交友行为将会优先处理。';
export const FORM_LEAD = '根据国家法律规定，提现必须进行身份认证，我们会对身份信息严格保密';
export const SELFIE_HINT = '保证光线充足并拍摄清晰的本人头像';

export const AVATAR_PICTURE = 'data/img/base/icon_shimingrenzheng_avatar.png';
export const ADD_PICTURE = 'data/img/login/add.png';

/** What verification brings, each a picture above its caption. */
export const PERKS: readonly { title: string; image: string }[] = [
  { title: '真人标识', image: 'data/img/mine/auth.png' },
  { title: '小票提现', image: 'data/img/base/assets_center.png' },
  { title: '权重提升°', image: 'data/img/base/vip_fun_14.png' },
  { title: '排序靠前', image: 'data/img/base/vip_fun_13.png' },
];

/** The first two digits of an identity number: the region codes (the names are never shown). */
export const REGION_CODES: ReadonlyMap<number, string> = new Map([
  [11, '北京'],
  [12, '天津'],
  [13, '河北'],
  [14, '山西'],
  [15, '内蒙古'],
  [21, '辽宁'],
  [22, '吉林'],
  [23, '黑龙江'],
  [31, '上海'],
  [32, '江苏'],
  [33, '浙江'],
  [34, '安徽'],
  [35, '福建'],
  [36, '江西'],
  [37, '山东'],
  [41, '河南'],
  [42, '湖北'],
  [43, '湖南'],
  [44, '广东'],
  [45, '广西'],
  [46, '海南'],
  [50, '重庆'],
  [51, '四川'],
  [52, '贵州'],
  [53, '云南'],
  [54, '西藏'],
  [61, '陕西'],
  [62, '甘肃'],
  [63, '青海'],
  [64, '宁夏'],
  [65, '新疆'],
  [71, '台湾'],
  [81, '香港'],
  [82, '澳门'],
  [91, '国外'],
]);

const CARD_PATTERN = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

export const FORMAT_ERROR = '身份证号格式错误';
export const REGION_ERROR = '地址编码错误';
export const LENGTH_ERROR = '身份证号不是18位';
export const CHECK_ERROR = '校验位错误';

/** Why an identity number fails the phone's check (the first failing step), or null when it passes. */
export function cardIdError(card: string): string | null {
  if (typeof card !== 'string' || card === '') return FORMAT_ERROR;
  if (!CARD_PATTERN.test(card)) return FORMAT_ERROR;
  if (!REGION_CODES.has(Number(card.slice(0, 2)))) return REGION_ERROR;
  if (card.length !== 18) return LENGTH_ERROR;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(card[i]) * WEIGHTS[i];
  if (CHECK_CHARS[sum % 11] !== card[17]) return CHECK_ERROR;
  return null;
}

/**
 * Whether the number passes the phone's check. The reason of a failure goes to the log; the number itself
 * never does.
 */
export function verifyCardId(card: string): boolean {
  const error = cardIdError(card);
  if (error !== null) log.info(error);
  return error === null;
}
