/*
 * Takes the profile form through its two uses, completing a new account and editing an existing
 * one, and then the visitor preview that leads back to signing in. The cases sign in through the
 * real login page, fill the form as a user would and compare the request bodies with what was
 * entered. The route stack is checked along the way, because a finished step must not leave its
 * page underneath. For a new account the contact is sent before the profile, and a refused contact
 * stops the profile from being sent.
 */
import { join } from 'node:path';
import dayjs from 'dayjs';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage } from './support/app';
import { pick, route, watchCodes } from './support/steps';

type AppWindow = Window & {
  __app: {
    router: { push(name: string, opts?: unknown): Promise<unknown>; parameters: Record<string, string> };
  };
};

/**
 * Built from the working directory, so the tests have to be started in the project root. The
 * file's name turns up again at the end of the uploaded avatar's address.
 */
const PICTURE = join(process.cwd(), 'public/data/img/base/ic_launcher.png');
const PROFILE = 'user-service/register/user/info';
const CONTACT_SET = 'user-service/contact/conf/set';

/**
 * Returns the text of the whole row button and not just the chosen value, which is why callers
 * compare with `toContain`.
 */
const rowValue = (form: Locator, row: string) =>
  form.getByRole('button', { name: row, exact: true }).textContent();

describe.skipIf(!hasChromium)('profile completion', () => {
  it('a new account fills the whole form, meets the paid contact kind on the way, saves and reaches "/home"', async () => {
    const app = await openApp({ stored: { agreement: true } });
    const { page } = app;
    // Must be in place before the code is requested below, otherwise the code could pass by
    // unseen.
    const codes = watchCodes(page);
    try {
      // Sign in with a number the double treats as a new account: the reply is 60004.
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/Login');
      const login = topPage(page);
      await login.getByLabel('账号', { exact: true }).pressSequentially('13800000009');
      await login.getByRole('button', { name: '获取验证码' }).tap();
      // The code arrives after the tap. Waiting for four digits is also what justifies the `!` on
      // the next read.
      await expect.poll(() => codes.get('13800000009')).toMatch(/^\d{4}$/);
      await login.getByLabel('验证码', { exact: true }).pressSequentially(codes.get('13800000009')!);
      await login.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).tap();
      await login.getByRole('button', { name: '注册/登录' }).tap();
      // The full stack is compared: the form has replaced the login page, so there is nothing to
      // go back to.
      await expect.poll(() => app.routes(), { timeout: 10000 }).toEqual(['/Complete_materialPage']);

      const form = topPage(page);
      await form.getByText('完善您的个人形象').waitFor();
      // The second want-to-meet tag starts chosen.
      await expect
        .poll(() => form.getByRole('checkbox', { name: '女', exact: true }).getAttribute('aria-checked'))
        .toBe('true');
      // The app configuration may be fetched just once on the way to this page.
      await expect.poll(() => app.requests('user-service/app/config', 'GET')).toHaveLength(1);

      // Avatar: the picture is picked, compressed and uploaded behind "上传中".
      const avatar = form.getByRole('button', { name: '头像', exact: true });
      // The wait for the file chooser is set up together with the tap, since an event fired before
      // anyone listens would be missed.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), avatar.tap()]);
      await chooser.setFiles(PICTURE);
      // The attribute takes an address with a six-digit folder once the upload is through, so this
      // waits for the upload and not merely for the chosen file.
      await expect
        .poll(() => avatar.getAttribute('data-avatar'), { timeout: 10000 })
        .toMatch(/\/user_info_avatar\/\d{6}\//);
      await expect.poll(() => page.getByText(/^上传中/).count()).toBe(0);

      await form.getByLabel('昵称', { exact: true }).fill('小禾苗');
      await pick(page, form, '我的角色', ['MTF（男跨女）']);
      await expect.poll(() => rowValue(form, '我的角色')).toContain('MTF');
      // This adds to the tag that was already chosen, so the saved `orientations` hold both, [1,
      // 2].
      await form.getByRole('checkbox', { name: '男', exact: true }).tap();
      await pick(page, form, '属性', ['Sub']);
      await pick(page, form, '取向', ['异性恋']);
      // Province and city are picked one after the other, but just the city goes into the saved
      // profile.
      await pick(page, form, '常住城市', ['河北省', '唐山市']);
      // With an empty list nothing is chosen, so the picker's starting value stands: today's date
      // 18 years ago, as the request body confirms.
      await pick(page, form, '生日', []);
      await expect.poll(() => rowValue(form, '常住城市')).toContain('唐山市');
      await expect.poll(() => rowValue(form, '生日')).toContain('18');

      // The circles are chosen on a page of their own, and the form underneath must keep what has
      // been filled in so far.
      await form.getByRole('button', { name: '兴趣圈子', exact: true }).tap();
      await expect.poll(() => route(app)).toBe('/SelectCirclePage');
      const circles = topPage(page);
      await circles.getByRole('checkbox', { name: '美食' }).tap();
      await circles.getByRole('checkbox', { name: '读书' }).tap();
      await circles.getByRole('button', { name: '确认' }).tap();
      await expect.poll(() => route(app)).toBe('/Complete_materialPage');
      await form.getByLabel('已选的兴趣圈子').getByText('读书').waitFor();

      await form.getByLabel('交友宣言', { exact: true }).fill('喜欢周末去看展，也爱拍照');

      // A phone number as the contact is paid: the double answers 31201 and the top-up sheet opens.
      await form.getByRole('button', { name: /^联系方式类型/ }).tap();
      await page.getByTestId('contact-type-sheet').getByRole('button', { name: '手机号' }).tap();
      await form.getByLabel('联系方式', { exact: true }).fill('13912345678');
      await app.screenshot('profile-form-filled');
      await form.getByRole('button', { name: '完成' }).tap();
      const sheet = page.getByTestId('recharge-sheet');
      await sheet.waitFor();
      // The sheet carries the reason it was opened, which tells this top-up apart from one started
      // by the user.
      await expect.poll(() => sheet.locator('[data-source]').getAttribute('data-source')).toBe('set_contact');
      // The profile must not be sent after the refusal, or the account would be completed without
      // its contact.
      await expect.poll(() => app.requests(PROFILE, 'PUT')).toHaveLength(0);
      await app.screenshot('profile-topup-sheet');
      // Closing without paying returns to the form, and the final request proves that the earlier
      // entries are still there.
      await sheet.getByRole('button', { name: '关闭' }).tap();

      // A WeChat id is free: the contact is saved, then the profile.
      await form.getByRole('button', { name: /^联系方式类型/ }).tap();
      await page.getByTestId('contact-type-sheet').getByRole('button', { name: '微信' }).tap();
      await form.getByLabel('联系方式', { exact: true }).fill('qh_wx 2025');
      // The field drops the space: "qh_wx 2025" becomes "qh_wx2025", and that is also what gets
      // sent.
      await expect.poll(() => form.getByLabel('联系方式', { exact: true }).inputValue()).toBe('qh_wx2025');
      await form.getByRole('button', { name: '完成' }).tap();

      await expect.poll(() => app.routes(), { timeout: 10000 }).toEqual(['/home']);
      expect(await page.evaluate(() => (window as unknown as AppWindow).__app.router.parameters)).toEqual({
        '1': '1',
      });
      // The refused attempt is recorded too, so two requests are expected, in order: type 1 with
      // the phone number, then type 2 with the WeChat id.
      expect((await app.requests(CONTACT_SET, 'POST')).map((r) => r.body)).toEqual([
        { hideContact: 0, contactType: 1, contact: '13912345678' },
        { hideContact: 0, contactType: 2, contact: 'qh_wx2025' },
      ]);
      const [put] = await app.requests(PROFILE, 'PUT');
      const body = put.body as Record<string, unknown>;
      // The stored name is 16 generated characters followed by the picked file's name. The
      // extension is left open here.
      expect(body.avatar_url).toMatch(/\/user_info_avatar\/\d{6}\/[-\w]{16}ic_launcher\.\w+$/);
      // The avatar address differs on each run and was matched above, so it is blanked here while
      // every other field is compared exactly. The birthday is worked out from the day of the run.
      expect({ ...body, avatar_url: undefined }).toEqual({
        avatar_url: undefined,
        birthday: dayjs().subtract(18, 'year').format('YYYY-MM-DD'),
        gender: '3',
        role: '4',
        interests: ['3', '7'],
        orientation: '1',
        city: '唐山市',
        orientations: [1, 2],
        nickname: '小禾苗',
        signature: '喜欢周末去看展，也爱拍照',
      });
    } finally {
      await app.close();
    }
  });

  it('an existing user opens the edit road from a signed-in home, changes the nickname and orientation, and goes back', async () => {
    // The stored `loginPhone` supplies the account, so just the password has to be typed below.
    const app = await openApp({ stored: { agreement: true, loginPhone: '13800000001' } });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/Login');
      const login = topPage(page);
      await login.getByLabel('密码', { exact: true }).pressSequentially('123456');
      await login.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).tap();
      await login.getByRole('button', { name: '密码登录' }).tap();
      await expect.poll(() => app.routes(), { timeout: 10000 }).toEqual(['/home']);

      // The mine tab's edit entry pushes the form with the argument "user".
      await page.evaluate(() => {
        // `void` keeps `evaluate` from waiting for the push, whose page is still needed for the
        // steps that follow.
        void (window as unknown as AppWindow).__app.router.push('/Complete_materialPage', {
          arguments: 'user',
        });
      });
      await expect.poll(() => app.routes()).toEqual(['/home', '/Complete_materialPage']);
      const form = topPage(page);
      const nickname = form.getByLabel('昵称', { exact: true });
      // The saved values load after the page opens, so editing has to wait until the old nickname
      // is there.
      await expect.poll(() => nickname.inputValue(), { timeout: 10000 }).toBe('青禾');
      // The rows redraw once the contact settings have come too.
      await expect.poll(() => rowValue(form, '取向')).toContain('异性恋');
      await expect.poll(() => form.getByLabel('联系方式', { exact: true }).inputValue()).toBe('qinghe_2024');
      await expect.poll(() => rowValue(form, '我的角色')).toContain('女');
      await expect.poll(() => rowValue(form, '常住城市')).toContain('上海市');
      await expect
        .poll(() => form.getByLabel('交友宣言', { exact: true }).inputValue())
        .toBe('周末喜欢拍胶片，偶尔去城市里走走');
      await app.screenshot('profile-edit');

      await nickname.fill('青禾禾');
      // The change shows in the request as orientation '2'; the first case picked "异性恋" and sent
      // '1'.
      await pick(page, form, '取向', ['同性恋']);
      await form.getByRole('button', { name: '完成' }).tap();
      await expect.poll(() => page.getByText('操作成功').count()).toBe(1);
      await expect.poll(() => app.routes()).toEqual(['/home']);

      const [put] = await app.requests(PROFILE, 'PUT');
      // Fields that were not touched are sent along with their loaded values, so an edit must not
      // lose role, city or interests.
      expect(put.body).toMatchObject({
        nickname: '青禾禾',
        orientation: '2',
        gender: '2',
        role: '4',
        city: '上海市',
        interests: ['1', '2'],
      });
      // The contact did not change, so it was not sent again.
      await expect.poll(() => app.requests(CONTACT_SET)).toHaveLength(0);

      // Opened again, the form shows what was saved.
      await page.evaluate(() => {
        // A newly opened form loads its values again, so this shows that the change was saved and
        // not just kept on the old page.
        void (window as unknown as AppWindow).__app.router.push('/Complete_materialPage', {
          arguments: 'user',
        });
      });
      await expect
        .poll(() => topPage(page).getByLabel('昵称', { exact: true }).inputValue(), { timeout: 10000 })
        .toBe('青禾禾');
      await expect.poll(() => rowValue(topPage(page), '取向')).toContain('同性恋');
    } finally {
      await app.close();
    }
  });

  it('the visitor preview shows the categories and any tap goes back to the sign-in page with the toast', async () => {
    // Without a stored sign-in the app stops at the login page, which is where the preview is
    // offered.
    const app = await openApp({ stored: { agreement: true } });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/Login');
      await topPage(page).getByText('👁游客预览').tap();
      await expect.poll(() => app.routes()).toEqual(['/Login', '/VisitorsPreview']);
      const preview = topPage(page);
      await preview.getByTestId('circle-type-item').first().waitFor();
      // The labels are compared as an ordered list, so a changed order of the categories fails as
      // well.
      await expect
        .poll(() =>
          preview
            .getByTestId('circle-type-item')
            .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
        )
        .toEqual(['热门兴趣', '城市生活', '文艺小众']);
      await expect
        .poll(() => preview.getByTestId('circle-type-item').first().getByRole('button').count())
        .toBe(20);
      await preview.getByText('温馨提示：返回注册之后才能查看更多同城圈友哦~').waitFor();
      await app.screenshot('visitors-preview');
      // One circle stands for the many here: instead of opening it, the tap removes the preview
      // and leaves the login page alone on the stack.
      await preview.getByRole('button', { name: '诗歌' }).tap();
      await expect.poll(() => app.routes()).toEqual(['/Login']);
      await page.getByText('继续完成注册才能继续体验更多精彩').waitFor();
    } finally {
      await app.close();
    }
  });
});
