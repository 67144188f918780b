/**
 * Contact details: one's own settings (the set-contact prompt's texts, the editor's guide tip, the stored
 * settings with their guide line and price, hiding and showing), and the unlock of another user's detail (the
 * owner's settings, the unlock packages, the balance unlock).
 *
 * The own record lives beside the profile's (`profileStore().contacts`, which "user-service/my/home" reads); the
 * guide line and the price are kept here. Unlocks share the views store (the owners' terms, the free unlock);
 * a balance unlock is paid from the wallet (`wallet()`), a package bought with money is credited by pay.ts.
 */
import { api, fail, ok, type MockRequest } from '../api';
import { db, wallet } from '../db';
import { book } from '../ledger';

// The neighbouring areas are reached at request time: a static import would register their routes first.
const login = () => import('./login');
const profile = () => import('./profile');
const views = () => import('./views');

export const CONTACT_POPUP = {
  content: '填写真实的联系方式，喜欢你的人解锁后就能加你，你还能获得解锁收入。',
  tip: '联系方式仅在对方解锁后可见，可随时隐藏。',
};
export const CONTACT_GUIDE_TIP =
  '设置解锁价格后，其他用户需支付对应小票才能查看你的联系方式，收入可在我的资产中提现。';

/** Unlock packages in yuan: with an owner's price of 1000 小票 the 10-yuan one is not offered. */
export const UNLOCK_PACKAGES = [
  { id: 41, itemId: 'unlock_contact_1', curPrice: 6, desc: '解锁1次', timesNum: 1, oldPrice: 8 },
  { id: 42, itemId: 'unlock_contact_3', curPrice: 10, desc: '解锁3次', timesNum: 3, oldPrice: 18 },
  { id: 43, itemId: 'unlock_contact_5', curPrice: 30, desc: '解锁5次', timesNum: 5, oldPrice: 40 },
];

interface Extras {
  guideText: string;
  price?: number;
}

function extras(): Record<string, Extras> {
  const extra = db.extra as { contactExtras?: Record<string, Extras> };
  extra.contactExtras ??= {};
  return extra.contactExtras;
}

async function owner(id: string) {
  return (await views()).viewsStore().contacts[id];
}

const keyOf = async (req: MockRequest) => (await profile()).keyOf(req);
const bodyOf = (req: MockRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
const int = (v: unknown, d: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : d;
};
const target = (req: MockRequest): string => {
  const v = bodyOf(req).targetUserId;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
};

api.get('user-service/content/popup/contact', () => ({ code: 200, msg: '', ...CONTACT_POPUP }));

api.get('user-service/content/popup/contact/guide', () => ({
  code: 10000,
  msg: '',
  content: CONTACT_GUIDE_TIP,
}));

api.get('user-service/contact/conf/get', async (req) => {
  const key = await keyOf(req);
  const { profileStore, demoContact } = await profile();
  const own = profileStore().contacts[key] ?? demoContact();
  const more = extras()[key];
  return ok({ ...own, ...(more ?? {}) });
});

api.post('user-service/contact/conf/set', async (req) => {
  const body = bodyOf(req);
  const key = await keyOf(req);
  const { profileStore, demoContact, PAID_CONTACT_MSG } = await profile();
  const contacts = profileStore().contacts;
  // The prompt's hide/show switch sends the visibility alone.
  if (!('contact' in body) && 'hideContact' in body) {
    const own = contacts[key] ?? demoContact();
    contacts[key] = { ...own, hideContact: int(body.hideContact, 0) === 1 ? 1 : 0 };
    return ok({});
  }
  const contactType = int(body.contactType, 0);
  const contact = typeof body.contact === 'string' ? body.contact : '';
  if (![1, 2, 3].includes(contactType)) return fail(10001, '请输入正确的联系方式');
  const { accountKind, accountOfRequest, loginStore } = await login();
  const account = accountOfRequest(req);
  if (contactType === 1) {
    // A phone number as the contact is a paid setting.
    const completing =
      account !== null && accountKind(account) === 'incomplete' && !loginStore().completed[account];
    return fail(completing ? 31201 : 10081, PAID_CONTACT_MSG);
  }
  if (contact === '' && !('guideText' in body)) return fail(10001, '请输入正确的联系方式');
  contacts[key] = { contact, contactType, hideContact: int(body.hideContact, 0) === 1 ? 1 : 0 };
  if ('guideText' in body || 'price' in body) {
    const price = typeof body.price === 'string' && /^\d+$/.test(body.price) ? Number(body.price) : undefined;
    extras()[key] = { guideText: typeof body.guideText === 'string' ? body.guideText : '', price };
  }
  return ok({});
});

api.post('user-service/contact/unlock/status', async (req) => {
  const c = await owner(target(req));
  if (!c) return fail(10000, '该用户未设置联系方式');
  return ok({ unlockPrice: c.price, residueUnlockNum: c.residue });
});

api.get('user-service/contact/user/conf/get/:id', async (req) => {
  const c = await owner(req.params.id);
  if (!c) return ok({});
  return ok(c.price >= 1 ? { guideText: c.guideText, price: c.price } : { guideText: c.guideText });
});

api.get('mall-service/wxNum/unlock/queryUnlockPrice', () => ok(UNLOCK_PACKAGES.map((p) => ({ ...p }))));

api.post('user-service/contact/unlock/balanceV2', async (req) => {
  const id = target(req);
  const s = (await views()).viewsStore();
  const c = await owner(id);
  if (!c) return fail(10000, '该用户未设置联系方式');
  // A contact unlocked once stays unlocked: it is never paid for again.
  if (s.unlocked.includes(id)) return ok(null, '已解锁');
  const w = wallet();
  if (w.balance < c.price) return fail(31201, '小票余额不足，请先充值');
  book('charge', '解锁联系方式', c.price, Number(id));
  if (!s.unlocked.includes(id)) s.unlocked.push(id);
  return ok();
});
