/**
 * Seed data of the API double. Areas extend `db` with their own records (realistic Chinese-language data);
 * `resetDb` restores the seed between tests.
 */
import { isNewAccount, ownRecords } from './accounts';
import { avatarPic } from './pictures';

export interface SeedUser {
  id: number;
  nickname: string;
  avatar: string;
  gender: number;
  age: number;
  role: number;
  orientation: number;
  city: string;
  /** 0 none, 1 VIP, 2 annual VIP; a VIP purchase for the account raises it. */
  vip: number;
  /** Days of membership left (absent: 30 for a VIP of the seed). */
  vipDays?: number;
}

function seed() {
  return {
    /** The signed-in user of the demo. */
    me: {
      id: 10001,
      nickname: '青禾',
      avatar: avatarPic(10001),
      gender: 2,
      age: 25,
      role: 4,
      orientation: 1,
      city: '上海市',
      vip: 0,
    } as SeedUser,
    users: [
      {
        id: 10002,
        nickname: '阿屿',
        avatar: avatarPic(10002),
        gender: 1,
        age: 27,
        role: 1,
        orientation: 1,
        city: '上海市',
        vip: 1,
      },
      {
        id: 10003,
        nickname: '小鹿',
        avatar: avatarPic(10003),
        gender: 2,
        age: 23,
        role: 2,
        orientation: 2,
        city: '杭州市',
        vip: 0,
      },
      {
        id: 10004,
        nickname: '南风',
        avatar: avatarPic(10004),
        gender: 1,
        age: 30,
        role: 3,
        orientation: 1,
        city: '北京市',
        vip: 2,
      },
      {
        id: 10005,
        nickname: '晚晴',
        avatar: avatarPic(10005),
        gender: 2,
        age: 26,
        role: 4,
        orientation: 3,
        city: '成都市',
        vip: 0,
      },
    ] as SeedUser[],
    /** Free-form stores that areas add to. */
    extra: {} as Record<string, unknown>,
  };
}

export let db = seed();

export function resetDb(): void {
  db = seed();
}

export type DbState = ReturnType<typeof seed>;

/** The whole state of the double as it stands (what the demo keeps across reloads). */
export function dbState(): DbState {
  return db;
}

/** Puts a kept state in place of the current one; a state missing the seed's own parts is ignored. */
export function restoreDb(state: unknown): boolean {
  const s = state as Partial<DbState> | null | undefined;
  if (!s || typeof s !== 'object' || !s.me || !Array.isArray(s.users) || !s.extra) return false;
  db = s as DbState;
  return true;
}

/** The seeded user of an id (the signed-in user for an id the seed does not hold). */
export function seedUserOf(id: number): SeedUser {
  return id === db.me.id ? db.me : (db.users.find((u) => u.id === id) ?? db.me);
}

/**
 * The fields of a user that every user record of the service carries, with the chat account id ("imId") and the
 * thumbnail; the areas add their own fields to it.
 */
export function userRecord(u: SeedUser) {
  return {
    id: u.id,
    imId: `tvrk_prod_0_${u.id}`,
    nickname: u.nickname,
    avatar: u.avatar,
    avatar_thumb: u.avatar,
    gender: u.gender,
    age: u.age,
    role: u.role,
    orientation: u.orientation,
    city: u.city,
    vip: u.vip,
  };
}

/** What the signed-in user's wallet holds at the start, in 小票. */
export const START_BALANCE = 12800;
/** What the wallet of an account registered here holds at the start. */
export const NEW_ACCOUNT_BALANCE = 0;

/** An order the payment road placed: what it buys, and whether the provider's payment of it was credited. */
export interface PaidOrder {
  /** How the provider names the order: the Alipay order text's signature or the WeChat prepay id. */
  ref: string;
  type: number;
  productId: string;
  targetId: string;
  credited: boolean;
}

/**
 * The signed-in user's money: one balance that the wallet summary, the top-up sheet, the Mine tab and every
 * balance spend read and change, the orders placed for the providers, and the store transactions already
 * credited. Plain data kept in the mine tab's record (`db.extra.mine`, a new account's in its own records), where
 * a test may set it.
 */
export interface WalletRecord {
  balance: number;
  orders: PaidOrder[];
  /** Store transaction ids credited (a transaction is credited once). */
  storeTransactions: string[];
}

export function wallet(): WalletRecord {
  const extra = ownRecords() as { mine?: Partial<WalletRecord> };
  extra.mine ??= {};
  extra.mine.balance ??= isNewAccount() ? NEW_ACCOUNT_BALANCE : START_BALANCE;
  extra.mine.orders ??= [];
  extra.mine.storeTransactions ??= [];
  return extra.mine as WalletRecord;
}
