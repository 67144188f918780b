/*
 * Checks that the signed-in account's own record reads the same wherever it appears: the Mine tab,
 * the profile form and its call-outs. Accounts sign in by phone or e-mail code, save profile
 * fields, and are read back with the token they received. The last suite covers the demo's object
 * storage, which serves uploaded pictures at their public addresses.
 */
import { describe, expect, it } from 'vitest';
import { gatewayBaseUrl } from '../src/platform/config';
import { fakeObjectStorage, DEFAULT_PUT_OPTIONS } from '../src/platform/upload';
import { defaultAvatarUrl } from '../src/utils/cache_img';
import { publicUrl } from '../src/utils/qiniu';
import { seedConversations } from '../src/platform/im/seed';
import { loginStore } from './handlers/login';

async function call(method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(gatewayBaseUrl() + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data?: any };
}

/** Signs an account in by code and answers the token (also for a new account, answered 60004). */
async function signIn(account: string): Promise<string> {
  // The '@' decides between the e-mail and the phone route, for sending the code as well as for
  // signing in with it.
  const email = account.includes('@');
  await call('POST', email ? 'msg-service/email/code/send' : 'msg-service/sms/code/send', undefined, {
    [email ? 'email' : 'phone']: account,
  });
  // Read after the send request, which is what stores the code under this account.
  const code = loginStore().codes[account];
  const reply = await call(
    'POST',
    email ? 'user-service/login/emailcode' : 'user-service/login/smscode',
    undefined,
    {
      [email ? 'email' : 'phone']: account,
      code,
    },
  );
  return reply.data.Authorization as string;
}

/**
 * Returns the whole answer and not just `user`, because the phone number is also found beside it.
 */
const mine = async (token?: string) => (await call('GET', 'user-service/my/main', token)).data;

describe('the signed-in account in the own-page data', () => {
  it('carries what profile completion saved, and the number signed in with', async () => {
    const token = await signIn('13700000009');
    // A public address built from a storage key; nothing is uploaded, since the profile keeps just
    // the address.
    const avatar = publicUrl('user_info_avatar/202612/abcdefghijklmnopme.jpg');
    expect(
      (
        await call('PUT', 'user-service/register/user/info', token, {
          nickname: '小禾苗🌱',
          avatar_url: avatar,
          birthday: '2001-04-02',
          city: '唐山市',
          signature: '喜欢周末去看展，也爱拍照',
          gender: '3',
        })
      ).code,
    ).toBe(200);
    const data = await mine(token);
    // The gender was sent as the text '3' and is read back as a number. One saved avatar fills
    // both the full picture and the thumbnail.
    expect(data.user).toMatchObject({
      nickname: '小禾苗🌱',
      avatar,
      avatar_thumb: avatar,
      birthday: '2001-04-02',
      city: '唐山市',
      signature: '喜欢周末去看展，也爱拍照',
      gender: 3,
      phoneNum: '13700000009',
    });
    expect(data.phone).toBe('13700000009');
    // The profile form reads the same record.
    expect((await call('GET', 'user-service/my/home', token)).data.user.nickname).toBe('小禾苗🌱');
  });

  // The first row uses a token no sign-in here has issued and expects the demo user. The e-mail
  // row expects an empty phone, not a missing one.
  it.each([
    ['the demo user (a token of no sign-in here)', null, { phone: '13800138000', nickname: '青禾' }],
    ['an existing phone account', '13700000001', { phone: '13700000001', phoneNum: '13700000001' }],
    ['an e-mail account', 'qh@example.org', { phone: '', email: 'qh@example.org' }],
  ])('%s', async (_, account, expected) => {
    const token = account === null ? 'double-token-unknown' : await signIn(account);
    const data = await mine(token);
    // `phone` sits at the top level of the answer while the other expected fields belong to
    // `user`, so the two are checked apart.
    const { phone, ...user } = expected as Record<string, string>;
    expect(data.phone).toBe(phone);
    expect(data.user).toMatchObject(user);
  });

  it('a new avatar alone (from the Mine tab) replaces the avatar and keeps the rest', async () => {
    const token = await signIn('13700000001');
    const avatar = publicUrl('user_info_avatar/202612/abcdefghijklmnopnew.jpg');
    await call('PUT', 'user-service/register/user/info', token, { avatar_url: avatar });
    const data = await mine(token);
    // Nickname and city were not part of the request, so they must come from the stored record. A
    // save that replaced the record as a whole would lose them.
    expect(data.user).toMatchObject({ avatar, nickname: '青禾', city: '上海市' });
    // The first password alone is no profile edit.
    await call('PUT', 'user-service/register/user/info', token, { password: 'abc1234' });
    // The same endpoint also takes a password, and such a request carries no profile fields that
    // could overwrite the avatar.
    expect((await mine(token)).user.avatar).toBe(avatar);
  });

  it('a phone number bound later replaces the one signed in with', async () => {
    const token = await signIn('qh@example.org');
    // Binding needs a code sent to the new number, so this request has to come before the lookup.
    await call('POST', 'msg-service/sms/code/send', token, { phone: '13600000002' });
    const code = loginStore().codes['13600000002'];
    expect(
      (await call('POST', 'user-service/user/bindPhoneByEmail', token, { phone: '13600000002', code })).code,
    ).toBe(200);
    const data = await mine(token);
    // Both places that show the phone must change together, and the e-mail address used to sign in
    // stays.
    expect([data.phone, data.user.phoneNum, data.user.email]).toEqual([
      '13600000002',
      '13600000002',
      'qh@example.org',
    ]);
  });
});

describe('one signed-in user across the own-page reads', () => {
  // Reduces a user to the five fields the endpoints share, so extra fields in one answer do not
  // break the comparison.
  const own = (u: Record<string, unknown>) => ({
    id: u.id,
    nickname: u.nickname,
    avatar: u.avatar,
    gender: u.gender,
    age: u.age,
  });

  it.each([
    ['the demo user', null],
    ['an account that completed its profile', '13700000019'],
  ])('%s: the Mine tab, the own profile and the own call-outs describe the same person', async (_, phone) => {
    let token = 'double-token-unknown';
    if (phone) {
      token = await signIn(phone);
      await call('PUT', 'user-service/register/user/info', token, {
        nickname: '小禾苗QA',
        avatar_url: publicUrl('user_info_avatar/202612/abcdefghijklmnopqa.jpg'),
        birthday: '1999-03-03',
        city: '杭州市',
        signature: '',
        gender: '1',
      });
      // A new account has written nothing yet: its first call-out.
      await call('POST', 'up-service/callout', token, {
        content: '第一次来这个圈子，请多关照',
        interest_id: 2,
      });
    }
    const main = (await mine(token)).user;
    const home = (await call('GET', 'user-service/my/home', token)).data.user;
    const callouts = (await call('GET', 'up-service/my/callouts?page=1&page_size=8', token)).data.lists;
    // The loop below would pass unnoticed on an empty list, so at least one call-out is required.
    expect(callouts.length).toBeGreaterThan(0);
    expect(own(home)).toEqual(own(main));
    for (const c of callouts) expect(own(c.user)).toEqual(own(main));
    // Being equal to each other is not enough for the registered account: the shared values must
    // be the ones it saved.
    if (phone) expect(main).toMatchObject({ nickname: '小禾苗QA', gender: 1 });
  });

  it('the blacklist holds nobody the user is chatting with', async () => {
    const rows = (await call('GET', 'user-service/blacklist/users?page=1&page_size=20')).data.lists as {
      id: number;
      nickname: string;
    }[];
    expect(rows.length).toBeGreaterThan(0);
    // Chat peers are stored under a prefixed id, so the numeric ids of the blacklist get the same
    // prefix before the lookup.
    const chatting = new Set(seedConversations.map((c) => c.peer));
    for (const r of rows) {
      expect(chatting.has(`tvrk_prod_0_${r.id}`)).toBe(false);
      expect(r.nickname).not.toBe('');
      // a blocked person reads as blocked on their profile and in a chat
      expect((await call('GET', `user-service/user/${r.id}/block`)).data).toEqual({ status: 1 });
    }
  });
});

describe('the object storage site of the demo', () => {
  // Puts an object straight into the fake storage, skipping the upload, so the tests below cover
  // serving alone.
  const keep = (key: string, data: Blob) =>
    fakeObjectStorage.objects.set(key, { key, token: 't', data, options: { key, ...DEFAULT_PUT_OPTIONS } });

  it('serves an uploaded object back at the address the upload returned', async () => {
    fakeObjectStorage.reset();
    // The key holds Chinese characters, so it must survive being encoded into an address and
    // decoded again by the storage site.
    const key = 'user_info_avatar/202612/abc我的.jpg';
    keep(key, new Blob([new Uint8Array([0xff, 0xd8, 1, 2])], { type: 'image/jpeg' }));
    const res = await fetch(publicUrl(key));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    // Compares the raw bytes: 0xff and 0xd8 are not valid UTF-8, so a body passed through text on
    // the way would come back changed.
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0xff, 0xd8, 1, 2]);
  });

  it('answers 404 for a key it does not keep, and the demo picture for the default avatar', async () => {
    fakeObjectStorage.reset();
    // After the reset nothing is stored, so a well-formed key still has to give 404 and not a
    // substitute picture.
    expect((await fetch(publicUrl('user_info_avatar/202612/none.jpg'))).status).toBe(404);
    const avatar = await fetch(defaultAvatarUrl());
    // The default avatar is answered although the storage was just emptied, so it does not depend
    // on an upload.
    expect(avatar.headers.get('content-type')).toBe('image/svg+xml');
    expect(await avatar.text()).toMatch(/^<svg /);
  });
});
