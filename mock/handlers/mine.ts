/**
 * Paths of the mine tab: the version check, the 5-star review switch, the relation types and the received gifts
 * (the VIP prices are in pay.ts). (The own page data is answered by home.ts, the wallet summary by wallet.ts, the
 * master and the babies by master.ts, the new visitors by msg.ts.) `db.extra.mine` holds what a test may change,
 * the wallet balance among it.
 */
import { isNewAccount } from '../accounts';
import { api, ok } from '../api';
import { db } from '../db';
import { avatarPic } from '../pictures';

export interface MineSeed {
  /** Answer of the version check. */
  version: {
    version: string;
    update: number;
    updateType: string;
    constraint: number;
    download_url: string;
    update_info: string;
  };
  showPositiveFeedBack: boolean;
}

function store(): MineSeed {
  const extra = db.extra as { mine?: Partial<MineSeed> };
  // The wallet's balance may have started the record already: the mine tab's fields join it.
  if (extra.mine?.version) return extra.mine as MineSeed;
  extra.mine = {
    version: {
      version: '2.3.0',
      update: 0,
      updateType: 'update_remind',
      constraint: 0,
      download_url: '',
      update_info: '',
    },
    showPositiveFeedBack: true,
    ...extra.mine,
  } satisfies MineSeed;
  return extra.mine as MineSeed;
}

api.get('user-service/app/new/version', () => ok({ ...store().version }));

api.get('up-service/showPositiveFeedBack', () => ok(store().showPositiveFeedBack));

// A new account has built no relation and received no gift yet.
api.get('user-service/user/relation/type/topUser', () =>
  ok([
    {
      relationTypeName: '闺蜜',
      user: isNewAccount() ? null : { id: 10003, avatar_thumb: avatarPic(10003) },
    },
    { relationTypeName: 'CP', user: null },
    { relationTypeName: '死党' },
  ]),
);

api.post('mall-service/gift/giftReceiveRecord', () =>
  isNewAccount()
    ? ok({ lists: [] })
    : ok({
        lists: [
          { userCard: { id: 10003, nickname: '小鹿不迷路呀' }, name: '玫瑰', num: 3 },
          { userCard: { id: 10005, nickname: '阿屿' }, name: '棒棒糖' },
        ],
      }),
);
