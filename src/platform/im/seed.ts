/**
 * The fake chat service's starting state (see README.md in this folder). Account ids follow the service's form:
 * "tvrk_prod_0_" + user id for people (the ids of the API double's seed users), "tvrk_prod_10_" for official
 * accounts (customer service "tvrk_prod_10_102"; the system-signal account "tvrk_prod_10_10000000000"),
 * "tvrk_prod_11_" for notification accounts. Times are seconds before the moment the fake is (re)built.
 */
import { ImReceiveOpt, type ImCustomElem, type ImUserProfile } from './types';
import { avatarPic, coverPic, photoPic, systemAvatarPic } from '../../../mock/pictures';
import { CHAT_PEOPLE } from '../../../mock/chat_people';

/** Stands for the signed-in user inside the seed, whoever signs in. */
export const SELF = '__self__';

export interface SeedMessage {
  /** SELF or the peer. */
  from: string;
  /** Seconds before the seed time. */
  ago: number;
  text?: string;
  custom?: ImCustomElem;
  image?: { url: string; width: number; height: number };
  cloudCustomData?: string;
  /** The message was recalled by whoever sent it. */
  revoked?: boolean;
}

export interface SeedConversation {
  peer: string;
  /** How many of the newest incoming messages are unread. */
  unread: number;
  pinned?: boolean;
  draft?: string;
  recvOpt?: ImReceiveOpt;
  messages: SeedMessage[];
}

export const SYSTEM_ACCOUNT_PROD = 'tvrk_prod_10_10000000000';
export const SERVICE_ACCOUNT = 'tvrk_prod_10_102';
export const INTERACTION_ACCOUNT = 'tvrk_prod_11_1';
export const SYSTEM_NOTICE_ACCOUNT = 'tvrk_prod_11_2';
/** People of the double's discovery list: muted, many unread, a recalled message, a gift. */
export const MUTED_PEER = 'tvrk_prod_0_20032';
export const BUSY_PEER = 'tvrk_prod_0_20035';
export const REVOKED_PEER = 'tvrk_prod_0_20037';
export const GIFT_PEER = 'tvrk_prod_0_20040';

const avatar = (id: number) => avatarPic(id);

/** The "Label" custom field: the user tag number ("mark": 1 金主 … 5 新人) and free tags. */
const label = (tags: string[], mark = 0) => JSON.stringify(mark ? { mark, tags } : { tags });

/** One interaction notice of "互动通知": another user did something concerning the user. */
const interaction = (ta: number, nickname: string, msg: string, noticeTime: string, jump?: object) =>
  JSON.stringify({ ta: { id: ta, nickname, avatarUrl: avatarPic(ta) }, msg, noticeTime, ...jump });

/**
 * A chat partner's profile as the service keeps it: the person's name, avatar, signature and tags from the
 * double's people table (the same person the double's profile answers show), the gender code as the role.
 */
function personProfile(id: number, lbl?: string): ImUserProfile {
  const p = CHAT_PEOPLE.find((x) => x.id === id);
  if (!p) throw new Error(`no chat person ${id}`);
  return {
    ...profile(`tvrk_prod_0_${id}`, p.nickname, avatar(id), p.signature, lbl ?? label(p.tags, p.mark)),
    role: p.gender,
  };
}

// Built inside pure calls so that a build without the fake drops the seed with it.
export const seedProfiles: ImUserProfile[] = /* @__PURE__ */ (() => [
  ...[10002, 10003, 10004, 10005, 20032, 20035].map((id) => personProfile(id)),
  // A partner whose tags field the service sent broken.
  personProfile(20037, 'not json'),
  personProfile(20040),
  profile(SERVICE_ACCOUNT, '禾屿客服', systemAvatarPic(), '', ''),
  { ...profile(INTERACTION_ACCOUNT, '互动通知', systemAvatarPic(), '', ''), role: 1 },
  profile(SYSTEM_NOTICE_ACCOUNT, '系统通知', systemAvatarPic(), '', ''),
  { ...profile(SYSTEM_ACCOUNT_PROD, '系统信号', systemAvatarPic(), '', ''), role: 1 },
])();

function profile(
  userID: string,
  nickName: string,
  faceUrl: string,
  selfSignature: string,
  lbl: string,
): ImUserProfile {
  return {
    userID,
    nickName,
    faceUrl,
    selfSignature,
    role: 0,
    level: 0,
    customInfo: lbl ? { Label: lbl } : {},
  };
}

/** A longer one-to-one history (22 messages), enough to page through. */
function hikingChat(peer: string): SeedMessage[] {
  const lines: Array<[boolean, string]> = [
    [false, '你好呀，看到你也在「周末徒步」圈子里'],
    [true, '是的！刚加入没多久'],
    [false, '上周末去了香山吗？圈子里好多人发照片'],
    [true, '没去成，加班了😭'],
    [false, '哈哈打工人的日常'],
    [true, '你平时都走哪些线路？'],
    [false, '一般是京西古道和箭扣长城'],
    [true, '箭扣听说挺险的'],
    [false, '有几段要手脚并用，不过风景特别好'],
    [true, '新手能去吗'],
    [false, '建议先走走简单的，比如凤凰岭'],
    [true, '好的，记下了'],
    [false, '这周六圈子里有个活动，要不要一起？'],
    [true, '几点集合？'],
    [false, '早上七点半，地铁北安河站'],
    [true, '有点早，但我可以！'],
    [false, '记得带够水和午饭'],
    [true, '需要登山杖吗'],
    [false, '有的话最好带上，下山省膝盖'],
    [true, '那我今晚去买一根'],
    [false, '迪卡侬的就够用了'],
    [true, '好嘞，周六见～'],
  ];
  // Oldest first, one or two minutes apart, ending a day ago.
  return lines.map(([self, text], i) => ({
    from: self ? SELF : peer,
    ago: 86_400 + (lines.length - i) * 90,
    text,
  }));
}

export const seedConversations: SeedConversation[] = /* @__PURE__ */ (() => [
  {
    peer: 'tvrk_prod_0_10002',
    unread: 0,
    pinned: true,
    messages: hikingChat('tvrk_prod_0_10002'),
  },
  {
    peer: 'tvrk_prod_0_10003',
    unread: 2,
    messages: [
      { from: SELF, ago: 7_200, text: '你的胶片照片拍得真好看' },
      { from: 'tvrk_prod_0_10003', ago: 3_600, text: '谢谢～是用海鸥相机拍的' },
      {
        from: 'tvrk_prod_0_10003',
        ago: 3_540,
        image: { url: photoPic(3), width: 600, height: 800 },
      },
    ],
  },
  {
    peer: 'tvrk_prod_0_10004',
    unread: 0,
    draft: '周末有空一起去看展吗',
    messages: [
      {
        from: 'tvrk_prod_0_10004',
        ago: 172_800,
        custom: {
          extension: 'circleData',
          desc: '分享[城市看展小分队]',
          data: JSON.stringify({
            id: 3,
            is_limit: false,
            image: coverPic(3),
            ios_item: '',
            title: '城市看展小分队',
            intro: '每周分享北京的展览信息，一起去看展吧',
            amount: 0,
            old_amount: 0,
            view_total: 1280,
            join_total: 86,
          }),
        },
      },
      { from: SELF, ago: 172_000, text: '这个圈子不错，已加入' },
    ],
  },
  {
    peer: 'tvrk_prod_0_10005',
    unread: 1,
    messages: [{ from: 'tvrk_prod_0_10005', ago: 600, text: '嗨，看了你的喊话，我们是同一个城市的呢' }],
  },
  {
    peer: SYSTEM_ACCOUNT_PROD,
    unread: 1,
    recvOpt: ImReceiveOpt.receiveNotNotify,
    messages: [
      {
        from: SYSTEM_ACCOUNT_PROD,
        ago: 1_800,
        custom: { extension: '', desc: '', data: JSON.stringify({ event: 9, content: {} }) },
      },
    ],
  },
  {
    peer: MUTED_PEER,
    unread: 5,
    recvOpt: ImReceiveOpt.receiveNotNotify,
    messages: [1, 2, 3, 4, 5].map((i) => ({
      from: MUTED_PEER,
      ago: 5_400 - i * 60,
      text: ['在吗', '周末有空吗', '想约你去看展', '听说新开了一家书店', '回我一下嘛'][i - 1],
    })),
  },
  {
    peer: BUSY_PEER,
    unread: 120,
    messages: [{ from: BUSY_PEER, ago: 9_000, text: '今晚的演出你来吗？我多了一张票' }],
  },
  {
    peer: REVOKED_PEER,
    unread: 0,
    messages: [
      { from: SELF, ago: 260_000, text: '你也喜欢听雨声吗' },
      { from: REVOKED_PEER, ago: 259_000, text: '发错了', revoked: true },
    ],
  },
  {
    peer: GIFT_PEER,
    unread: 1,
    messages: [
      { from: SELF, ago: 12_000, text: '你的胶片照片太有味道了' },
      {
        from: GIFT_PEER,
        ago: 11_000,
        custom: {
          extension: 'getGiftData',
          desc: '赠送了礼物[玫瑰]',
          data: JSON.stringify({ giftName: '玫瑰', giftImageUrl: '', giftNum: 1 }),
        },
      },
    ],
  },
  {
    peer: SERVICE_ACCOUNT,
    unread: 0,
    messages: [{ from: SERVICE_ACCOUNT, ago: 600_000, text: '您好，这里是禾屿客服，有任何问题都可以留言哦' }],
  },
  {
    peer: INTERACTION_ACCOUNT,
    unread: 2,
    messages: [
      {
        from: INTERACTION_ACCOUNT,
        ago: 90_000,
        custom: {
          extension: '',
          desc: '禾屿新功能上线',
          data: JSON.stringify({
            title: '速聊上线啦',
            description: '在消息页点「冲到第一」，让更多圈友看到你',
            coverUrl: coverPic(5),
          }),
        },
      },
      {
        from: INTERACTION_ACCOUNT,
        ago: 7_000,
        custom: {
          extension: '',
          desc: '南风 评论了你的喊话',
          data: interaction(10004, '南风', '评论了你的喊话：一起去吧！', '2小时前', {
            scene: 'visitor',
            param: '',
          }),
        },
      },
      {
        from: INTERACTION_ACCOUNT,
        ago: 1_200,
        custom: {
          extension: '',
          desc: '小鹿 喜欢了你',
          data: interaction(10003, '小鹿', '喜欢了你', '20分钟前'),
        },
      },
    ],
  },
  {
    peer: SYSTEM_NOTICE_ACCOUNT,
    unread: 1,
    messages: [{ from: SYSTEM_NOTICE_ACCOUNT, ago: 30_000, text: '欢迎来到禾屿，快去完善资料吧' }],
  },
])();
