/**
 * The app as `npm start` serves it: the development build, where React mounts every component, unmounts it and
 * mounts it again. Each journey here is one a new user takes in the demo; each must end as it does on the
 * production build (the same journeys run there in the other e2e files).
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, NO_REWARD_SHEET, type AppHandle } from '../support/app';
import { DEMO_PASSWORD, openSignedIn, route, toastShows } from '../support/steps';

/**
 * The globals that the functions passed to page.evaluate reach for inside the browser. The cast to
 * this type checks nothing at run time, so a hook renamed in the app shows up as a failing
 * evaluate call, not as a type error here.
 */
type AppWindow = Window & {
  __app: {
    router: { push(n: string, o?: { arguments?: unknown }): Promise<unknown> };
    pushPage(scene: string, param?: string): Promise<void>;
  };
  __mock: { db(): { extra: Record<string, unknown> } };
};

/**
 * The picture is held in memory and handed to the file chooser as a buffer, so the upload journey
 * needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Counts the requests recorded so far. It is a snapshot, so a caller polls it when the request may
 * still be on its way and reads it once when an earlier wait already covers it.
 */
const count = async (app: AppHandle, path: string, method?: string) =>
  (await app.requests(path, method)).length;

/**
 * Opens the app signed in and returns once "/home" is the route, so a journey can tap the tabs at
 * once. The caller owns the returned app and closes it in its finally block.
 */
async function home(opts: Parameters<typeof openSignedIn>[0] = {}): Promise<AppHandle> {
  // The spread comes first on purpose: stored and answers replace the spread copies and then fold
  // the caller's values back in. With the spread last, a caller passing one stored key would lose
  // all the defaults. For stored, the caller's value wins, so { serveTip: true } overrides the
  // false here.
  const app = await openSignedIn({
    ...opts,
    // The first-use tips seen: they stand over the tabs until tapped away.
    stored: {
      userId: 10001,
      serveTip: false,
      mineOpTip: false,
      circleCallOpTip: false,
      circleLikeOpTip: false,
      ...opts.stored,
    },
    answers: [
      NO_REWARD_SHEET,
      // The day's online people would open their sheet over the tabs.
      {
        path: 'msg-service/im/chat/recommend/dayOnline',
        override: { reply: { code: 200, msg: 'success', data: [] } },
      },
      ...(opts.answers ?? []),
    ],
  });
  await expect.poll(() => route(app), { timeout: 30000 }).toBe('/home');
  return app;
}

/**
 * Opens a route by name through the app's own router. The void drops the promise of push, so
 * evaluate returns without waiting for it and callers must poll for the new page. Missing args
 * become null for the trip into the browser and there turn into an empty options object, so a null
 * passed on purpose also counts as no arguments.
 */
const push = (app: AppHandle, name: string, args?: unknown) =>
  app.page.evaluate(
    ({ name, args }) =>
      void (window as unknown as AppWindow).__app.router.push(name, args === null ? {} : { arguments: args }),
    { name, args: args ?? null },
  );

describe.skipIf(!hasChromium)('the development build', () => {
  it('signs in with a password and reaches the home page', async () => {
    // This journey needs the app signed out, so it starts from openApp with just the agreement and
    // a phone number stored, not from home().
    const { openApp } = await import('../support/app');
    const app = await openApp({ stored: { agreement: true, loginPhone: '13800000001' } });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 30000 }).toBe('/Login');
      const login = topPage(page);
      // The account field is filled from the stored loginPhone. Waiting for it matters because the
      // journey types the password alone, and the request checked below must carry both.
      await expect.poll(() => login.getByLabel('账号', { exact: true }).inputValue()).toBe('13800000001');
      await login.getByLabel('密码', { exact: true }).pressSequentially(DEMO_PASSWORD);
      await login.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).tap();
      await login.getByRole('button', { name: '密码登录' }).tap();
      // The whole list of routes is compared, so "/Login" must be gone from it and not merely lie
      // under "/home".
      await expect.poll(() => app.routes(), { timeout: 15000 }).toEqual(['/home']);
      // Comparing the full array checks the number of sign-in requests as well as the body: a
      // second POST would fail here even with the same content.
      expect((await app.requests('user-service/login/password/v2', 'POST')).map((r) => r.body)).toEqual([
        { password: DEMO_PASSWORD, username: '13800000001' },
      ]);
    } finally {
      await app.close();
    }
  });

  it('walks every tab, each drawn from its first replies', async () => {
    const app = await home();
    const { page } = app;
    try {
      const bar = page.getByTestId('home-bar');
      await expect.poll(() => bar.getByRole('tab').count()).toBe(5);
      // 禾屿: the people nearby.
      await expect
        .poll(() => page.locator('[data-testid^="vicinity-item-"]').count(), { timeout: 15000 })
        .toBeGreaterThan(0);

      await page.getByTestId('home-tab-like').tap();
      await expect
        .poll(() => page.getByTestId('feed-2').locator('[data-testid="callout-card"]').count(), {
          timeout: 15000,
        })
        .toBeGreaterThan(0);

      await page.getByTestId('home-tab-world').tap();
      await expect
        .poll(() => page.getByTestId('world-wall').getByTestId('wall-item').count(), { timeout: 15000 })
        .toBeGreaterThan(3);

      await page.getByTestId('home-tab-msg').tap();
      await expect.poll(() => page.getByTestId('conv-row').count(), { timeout: 15000 }).toBeGreaterThan(0);

      await page.getByTestId('home-tab-mine').tap();
      // The badge must hold a plus sign and at least one digit: "+3" passes, while an empty badge
      // or a bare "+" keeps the poll going.
      await expect
        .poll(() => page.getByTestId('badge-喜欢我').textContent(), { timeout: 15000 })
        .toMatch(/^\+\d+$/);
      await expect.poll(() => count(app, 'user-service/my/main', 'GET')).toBeGreaterThan(0);
    } finally {
      await app.close();
    }
  });

  it('swipes the video feed on to its second video, which the next page brought', async () => {
    const app = await home();
    const { page } = app;
    try {
      await push(app, '/CallOutDetail', { id: 504 });
      const poster = topPage(page).getByTestId('video-item');
      await expect.poll(() => poster.isVisible(), { timeout: 15000 }).toBe(true);
      await poster.tap();
      await expect.poll(() => route(app)).toBe('/PlayVideoView');
      const feed = topPage(page);
      // The swipe must wait for this request and for the page with index 1 below. Until the second
      // video is in the feed there is nothing to swipe to.
      await expect.poll(() => count(app, 'up-service/queryNextVideoCallouts/v2', 'GET')).toBeGreaterThan(0);
      await expect
        .poll(() => feed.locator('[data-testid="video-page"][data-index="1"]').count(), { timeout: 15000 })
        .toBe(1);
      await page.mouse.move(187, 600);
      await page.mouse.down();
      // Eight steps of 56.25 px make a drag rather than one jump: the first move goes from 600 to
      // 543.75, the last ends at 150, 450 px above the start. The x stays at 187, so the movement
      // is purely vertical.
      for (let i = 1; i <= 8; i++) await page.mouse.move(187, 600 - (450 * i) / 8);
      await page.mouse.up();
      // The bodies are compared as JSON text because toContain matches objects by identity, and a
      // parsed body is never the same object as a literal. The read of id 601 is the sign that the
      // feed has moved on to its second video.
      await expect
        .poll(async () =>
          (await app.requests('up-service/readCalloutByIds', 'POST')).map((r) => JSON.stringify(r.body)),
        )
        .toContain(JSON.stringify({ ids: [601] }));
    } finally {
      await app.close();
    }
  });

  it("opens a profile's contact unlock sheet with the owner's price and a package to buy", async () => {
    const app = await home();
    const { page } = app;
    try {
      // Here the arrow function returns the promise of pushPage, so evaluate waits for it, unlike
      // push() above. The param is a string, and the same id ends the path of the contact request
      // checked at the end.
      await page.evaluate(() => (window as unknown as AppWindow).__app.pushPage('to_user_home', '10004'));
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/UserInfoPage');
      await topPage(page).getByTestId('user-wx-status').tap();
      const sheet = page.getByTestId('unlock-wx-tip');
      const owner = sheet.getByTestId('owner-price-row');
      await expect.poll(() => owner.textContent(), { timeout: 15000 }).toContain('1000小票');
      await expect.poll(() => sheet.getByTestId('unlock-package-row').count()).toBe(1);
      const unlock = sheet.getByRole('button', { name: '立即解锁（一次解锁·永久查看）' });
      // The journey stops at an enabled button and does not tap it, so nothing is unlocked.
      await expect.poll(() => unlock.isEnabled()).toBe(true);
      // A lower bound is enough for a read, since a component mounted twice may ask twice. The
      // write in the next journey is held to exactly one.
      expect(await count(app, 'user-service/contact/user/conf/get/10004', 'GET')).toBeGreaterThan(0);
    } finally {
      await app.close();
    }
  });

  it('edits the own contact detail: the editor is filled, "确认" saves once and closes it', async () => {
    const app = await home();
    const { page } = app;
    try {
      await page.getByTestId('home-tab-mine').tap();
      await page.getByTestId('mine-page').waitFor();
      await page.getByText('设置联系方式', { exact: true }).tap();
      const editor = page.getByTestId('wx-edit-sheet');
      await expect
        .poll(() => editor.getByTestId('contact-guide-tip').textContent(), { timeout: 15000 })
        .toContain('温馨提示：');
      const contact = editor.getByLabel('联系方式', { exact: true });
      // The field is filled some time after the sheet opens. Waiting for a value keeps the save
      // from running against a form that is still empty.
      await expect.poll(() => contact.inputValue()).not.toBe('');
      const save = editor.getByRole('button', { name: '确认' });
      // Two clicks in quick succession try to save twice. The sheet has to swallow the second one,
      // which the count of one POST after it has closed confirms.
      await save.dblclick();
      await toastShows(app, '已设置成功，快去邀请圈友解锁呗~');
      await editor.waitFor({ state: 'detached' });
      expect(await count(app, 'user-service/contact/conf/set', 'POST')).toBe(1);
    } finally {
      await app.close();
    }
  });

  it("fills the chat's circle share sheet with the joined circles and shares one", async () => {
    const app = await home();
    const { page } = app;
    try {
      await page.evaluate(() => (window as unknown as AppWindow).__app.pushPage('chat', 'tvrk_prod_0_777'));
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/chat');
      await topPage(page).getByText('分享圈子').tap();
      const sheet = page.getByTestId('circle-share-dialog');
      await expect
        .poll(() => sheet.getByTestId('share-circle-row').count(), { timeout: 15000 })
        .toBeGreaterThan(4);
      // The label can stand on several rows, and a Playwright action fails when its locator
      // matches more than one element, hence first().
      await sheet.getByText('立即分享').first().tap();
      // Other events may be reported on the same path, so the check asks that 2 be among them, not
      // that it be the sole one.
      await expect
        .poll(async () =>
          (await app.requests('msg-service/message/triggerHotValueEvent', 'POST')).map(
            (r) => (r.body as { event: number }).event,
          ),
        )
        .toContain(2);
    } finally {
      await app.close();
    }
  });

  it('writes a call-out with a picture and publishes it', async () => {
    const app = await home();
    const { page } = app;
    try {
      await push(app, '/CallOutPage');
      await expect.poll(() => route(app)).toBe('/CallOutPage');
      const composer = topPage(page);
      await expect
        .poll(() => count(app, 'up-service/oss/token', 'GET'), { timeout: 15000 })
        .toBeGreaterThan(0);
      // 电影 is a free circle (a post into the paid 美食 would first offer its unlock).
      await composer.getByTestId('interest-chips').getByText('电影', { exact: true }).tap();
      await composer.getByLabel('请输入...(左下角上传图片或视频)').fill('周末一起去徒步的朋友们！');
      // The wait is set up before the tap and left without await: the chooser event fires because
      // of the tap, so waiting for it first would never end, and listening afterwards could miss
      // it.
      const chooser = page.waitForEvent('filechooser');
      await composer.getByRole('button', { name: '添加图片' }).tap();
      await (await chooser).setFiles({ name: 'trip.png', mimeType: 'image/png', buffer: PNG });
      // The cell must be on show before publishing, so that the post goes out with its picture.
      await expect.poll(() => composer.getByTestId('image-cell').count(), { timeout: 15000 }).toBe(1);
      await composer.getByRole('button', { name: '发布', exact: true }).tap();
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      const [req] = await app.requests('up-service/callout', 'POST');
      const body = req.body as { content: string; album: { type: number; url: string }[] };
      expect(body.content).toBe('周末一起去徒步的朋友们！');
      expect(body.album).toHaveLength(1);
      // Just the folder within the url is checked, which leaves the rest of the address free to
      // vary.
      expect(body.album[0].url).toContain('call_out_image/');
    } finally {
      await app.close();
    }
  });
  it('opens one circle page without a warning of React about its styles', async () => {
    const app = await home();
    const { page } = app;
    const warnings: string[] = [];
    // The listener is attached after home() has returned, so messages from the start of the app
    // are not collected, while those of the circle page are, from its first draw.
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') warnings.push(m.text());
    });
    try {
      await push(app, '/msg/chat/SignalCircleListPage', 8);
      await expect.poll(() => route(app)).toBe('/msg/chat/SignalCircleListPage');
      const circle = topPage(page);
      await expect
        .poll(() => circle.getByTestId('callout-card').count(), { timeout: 15000 })
        .toBeGreaterThan(0);
      // Scrolling by 1200 px brings further parts of the feed into view, so styles worked out
      // during a scroll are covered too.
      await circle.getByTestId('circle-feed').evaluate((el) => el.scrollBy(0, 1200));
      // A warning that does not come cannot be polled for, so a fixed pause gives a late one time
      // to arrive before the list is read.
      await page.waitForTimeout(500);
      // Only messages about bad style values count. React's "NaN is an invalid value for the
      // `left` css style property" would match, while an unrelated console error is let through.
      expect(warnings.filter((t) => /invalid value|NaN/.test(t))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
