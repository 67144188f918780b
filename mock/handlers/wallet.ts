/**
 * The wallet: the summary (the balance is the one the Mine tab shows), the income totals, the withdrawal tip,
 * the bills and the circle-agent revenue (8 rows), twenty rows a page.
 *
 * The top-up and spending bills and the totals of the summary are the money book's (`ledger.ts`): what the user
 * topped up, was rewarded and spent here comes first, newest first, above the seeded rows (45 income rows, no
 * top-ups, 6 expenses), and moves the seeded totals.
 */
import { api, fail, ok, type MockRequest } from '../api';
import { isNewAccount } from '../accounts';
import { wallet } from '../db';
import { bookedBills, bookedTotals, firstTopUpOpen, type BookEntry } from '../ledger';
import { avatarPic } from '../pictures';

// The profiles are reached at request time: a static import would register their routes first.
const userHome = () => import('./user_home');

export const WALLET_SUMMARY = {
  incomeBalance: 12345,
  totalIncomeBalance: 98765,
  totalRechargeBalance: 3000,
  totalExpenseBalance: 1800,
  totalWithDrawBalance: 50000,
};
export const INCOME_TOTALS = { inviteTotal: 120, unlockContactTotal: 300, interestTotal: 88, otherTotal: 15 };
export const WITHDRAWAL_TIP = '每月1日至5日可联系客服结算收入，满100元可提现';

const NAMES = ['邀请好友奖励', '联系方式被解锁', '圈子打赏收入', '福袋收入'];
const PEOPLE = [10002, 10003, 10005];

/** The newest bill's time; each later row is 9 h 7 min older, so the rows run back in time page after page. */
const NEWEST_BILL = Date.UTC(2026, 10, 28, 21, 30);
const BILL_STEP_MS = (9 * 60 + 7) * 60_000;

/** Row i's time as "yyyy-MM-dd HH:mm:ss" (the times are written as the service writes them, without a zone). */
function date(i: number): string {
  const t = new Date(NEWEST_BILL - i * BILL_STEP_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:00`;
}

interface Bill {
  billId: number;
  billName: string;
  billDate: string;
  amount: number;
  user?: { id: number; avatar: string };
}

/** A bill of the book as the wallet lists it, with the face of the person it concerns. */
function bookedBill(e: BookEntry, faceOf: (id: number) => string): Bill {
  return {
    billId: e.billId,
    billName: e.billName,
    billDate: e.billDate,
    amount: e.amount,
    ...(e.userId !== undefined ? { user: { id: e.userId, avatar: faceOf(e.userId) } } : {}),
  };
}

function seededBills(type: number): Bill[] {
  // A new account has earned, topped up and spent nothing before.
  if (isNewAccount()) return [];
  if (type === 3) {
    return Array.from({ length: 45 }, (_, i) => {
      const person = i % 3 === 0 ? PEOPLE[i % PEOPLE.length] : null;
      return {
        billId: 3000 + i,
        billName: NAMES[i % NAMES.length],
        billDate: date(i),
        amount: 10,
        ...(person ? { user: { id: person, avatar: avatarPic(person) } } : {}),
      };
    });
  }
  if (type === 2) {
    return Array.from({ length: 6 }, (_, i) => ({
      billId: 2000 + i,
      billName: ['解锁联系方式', '赠送礼物', '加入圈子'][i % 3],
      billDate: date(i + 3),
      amount: 10,
    }));
  }
  if (type === 0) {
    return Array.from({ length: 8 }, (_, i) => ({
      billId: 100 + i,
      billName: '圈子代理收益',
      billDate: date(i + 1),
      amount: 2.5 * (i + 1),
      user: { id: PEOPLE[i % PEOPLE.length], avatar: avatarPic(PEOPLE[i % PEOPLE.length]) },
    }));
  }
  return [];
}

const bodyOf = (req: MockRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
const int = (v: unknown, d: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : d;
};

async function bills(type: number): Promise<Bill[]> {
  const booked = bookedBills(type);
  if (booked.length === 0) return seededBills(type);
  const { personOf } = await userHome();
  const faceOf = (id: number) => personOf(id)?.avatar || avatarPic(id);
  return [...booked.map((e) => bookedBill(e, faceOf)), ...seededBills(type)];
}

async function page(req: MockRequest, type: number) {
  const body = bodyOf(req);
  const p = int(body.page, 1);
  const size = int(body.pageSize, 20);
  if (p < 1 || size < 1) return fail(10001, '参数错误');
  const all = await bills(type);
  return ok({ total: all.length, lists: all.slice((p - 1) * size, p * size) });
}

/** The seeded totals of the summary: none for a new account. */
const NEW_ACCOUNT_SUMMARY: typeof WALLET_SUMMARY = {
  incomeBalance: 0,
  totalIncomeBalance: 0,
  totalRechargeBalance: 0,
  totalExpenseBalance: 0,
  totalWithDrawBalance: 0,
};

api.get('mall-service/wallet/userAsset', () => {
  const { recharge, expense } = bookedTotals();
  const seeded = isNewAccount() ? NEW_ACCOUNT_SUMMARY : WALLET_SUMMARY;
  return ok({
    balance: wallet().balance,
    isFirstRecharge: firstTopUpOpen(),
    ...seeded,
    totalRechargeBalance: seeded.totalRechargeBalance + recharge,
    totalExpenseBalance: seeded.totalExpenseBalance + expense,
  });
});

api.get('mall-service/wallet/userIncomeTotal', () =>
  ok(
    isNewAccount()
      ? { inviteTotal: 0, unlockContactTotal: 0, interestTotal: 0, otherTotal: 0 }
      : { ...INCOME_TOTALS },
  ),
);

api.get('mall-service/wallet/withdrawalTips', () => ok(WITHDRAWAL_TIP));

api.post('mall-service/wallet/userBill', (req) => {
  const type = int(bodyOf(req).type, 0);
  if (![1, 2, 3].includes(type)) return fail(10001, '参数错误');
  return page(req, type);
});

api.post('mall-service/wallet/interestAgentBill', (req) => page(req, 0));
