/**
 * Sample system messages for the demo, one for each event the home controller reads, sent through the chat
 * fake as the production system account: `window.__systemMessages.send('annualVip')`, `.names` lists them.
 * Present only in builds that run against the API double and the fakes.
 */
import { getFakeIm } from '../platform/im';
import { avatarPic, castleAnimation } from '../../mock/pictures';

const SYSTEM = 'tvrk_prod_10_10000000000';

const person = {
  id: 10004,
  imId: 'tvrk_prod_0_10004',
  nickname: '南风',
  avatarThumb: avatarPic(10004),
  genderName: '男',
  age: 30,
  roleName: 'Dom',
  orientationName: '同性恋',
};

const broadcast = (m: Record<string, unknown>) => JSON.stringify(m);

/** The custom message data of each sample. */
export const SYSTEM_MESSAGE_SAMPLES: Record<string, Record<string, unknown>> = {
  liked: { event: 1, content: { ...person, isFollow: 0 } },
  likedBack: { event: 1, content: { ...person, isFollow: 1 } },
  online: { event: 2, content: person },
  followedCallOut: { event: 3, content: { msg: '你关注的南风发布了新喊话', interestId: 8 } },
  pin: { event: 5, content: JSON.stringify({ fromImId: 'tvrk_prod_0_10003', top: 1 }) },
  unpin: { event: 5, content: JSON.stringify({ fromImId: 'tvrk_prod_0_10002', top: 0 }) },
  annualVip: {
    event: 8,
    content: broadcast({
      content: '恭喜南风开通年会员啦',
      jumpInfo: JSON.stringify({ scene: 'visit_big_backer', param: '10004' }),
      avatarUrl: avatarPic(10004),
      nickname: '南风',
      userId: 10004,
      interestId: 8,
    }),
  },
  preciousGift: {
    event: 8,
    content: broadcast({
      content: '送出了大额礼物「至尊城堡」',
      jumpInfo: JSON.stringify({ scene: 'gift_hall', param: '10002' }),
      avatarUrl: avatarPic(10002),
      nickname: '阿屿',
      userId: 10002,
      interestId: 8,
    }),
  },
  luckyBag: {
    event: 8,
    content: broadcast({
      content: '阿屿发了一个福袋',
      jumpInfo: JSON.stringify({ scene: 'receive_user_welfare', param: '31' }),
      avatarUrl: avatarPic(10002),
      nickname: '阿屿',
      userId: 10002,
      interestId: 9,
    }),
  },
  castleShow: {
    event: 8,
    content: broadcast({
      content: '阿屿请大家看城堡',
      jumpInfo: JSON.stringify({ scene: 'watch_free_castle_gift', param: '77' }),
      avatarUrl: avatarPic(10002),
      nickname: '阿屿',
      userId: 10002,
    }),
  },
  newUsers: { event: 9, content: {} },
  visitors: { event: 10, content: {} },
  gift: {
    event: 11,
    content: JSON.stringify({
      msg: '阿屿送小鹿一个「至尊城堡」',
      fromUser: { avatar: avatarPic(10002), nickname: '阿屿', id: 10002 },
      toUser: { nickname: '小鹿', id: 10003 },
    }),
  },
  todayPeople: {
    event: 12,
    content: JSON.stringify({
      user: {
        id: 10005,
        imId: 'tvrk_prod_0_10005',
        nickname: '晚晴',
        avatar: avatarPic(10005),
      },
      tags: ['你们都在成都市', '你们都喜欢周末徒步'],
    }),
  },
  circleCallOuts: { event: 13, content: JSON.stringify({ interestId: 8 }) },
  giftAnimation: { type: 1, gifUrl: castleAnimation() },
};

export function installSystemMessageSamples(): void {
  Object.assign(window, {
    __systemMessages: {
      names: Object.keys(SYSTEM_MESSAGE_SAMPLES),
      /** Sends one sample; false when the name is unknown or the app does not run on the chat fake. */
      send(name: string): boolean {
        const data = SYSTEM_MESSAGE_SAMPLES[name];
        const im = getFakeIm();
        if (!data || !im) return false;
        return (
          im.handle.receiveCustom(SYSTEM, { data: JSON.stringify(data), desc: '', extension: '' }).code === 0
        );
      },
    },
  });
}
