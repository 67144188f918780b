/*
 * Drives the start-up prompts in Chromium: the update dialog, the day's recommended person, the
 * sheet of online people and the anti-fraud notice. The tests start through openHome, which
 * answers the advertisement and the new-user guide away and returns once the route is "/home". A
 * prompt is brought on by canned replies or stored values given before the start, by a system
 * message sent from the page, or by waiting. Results are read both from the page and from the
 * requests recorded by the app handle. Each test closes its app in a finally block, so a failed
 * check does not leave it open.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, hasChromium, type AppHandle, type MockOverride, type OpenOptions } from './support/app';
import { route, openSignedIn } from './support/steps';

type ImWindow = Window & { __im: { system(event: number, content: unknown): unknown } };

const APK = 'https://download.example.com/qingheyu/heyu-1.2.0.apk';
/**
 * An answer with empty data means there is no start-page advertisement, so the splash goes
 * straight on to "/home".
 */
const NO_AD = {
  path: 'user-service/app/config',
  override: { reply: { code: 200, msg: 'success', data: {} } },
};

const NO_GUIDE = {
  path: 'user-service/popup/newUser/config',
  override: { reply: { code: 200, msg: 'success', data: { isShow: false } } },
};

/**
 * The patch is spread last, so it wins over the defaults: version({ constraint: 1 }) still offers
 * 1.2.0 with the same notes, but with constraint 1 in place of 0.
 */
const version = (patch: Record<string, unknown>): { path: string; override: MockOverride } => ({
  path: 'user-service/app/version',
  override: {
    reply: {
      code: 200,
      msg: 'success',
      data: {
        version: '1.2.0',
        update: 1,
        updateType: 'update_remind',
        constraint: 0,
        publish_time: '2025-06-01 10:00:00',
        download_url: APK,
        update_info: '1. 新增今日缘分推荐\n2. 聊天体验优化',
        ...patch,
      },
    },
  },
});

/** Signed in: the splash refreshes the stored token and, with no start-page advertisement, opens "/home". */
async function openHome(opts: OpenOptions = {}): Promise<AppHandle> {
  // The options are spread first because stored and answers are rebuilt below them; the other way
  // round, a caller's stored would replace the merged one and bring the tip back. Inside stored
  // the caller's values come last and win, while the caller's answers are added after the two
  // fixed ones.
  const app = await openSignedIn({
    ...opts,
    // The discovery tab's first-use tip was seen already and the new-user guide is not offered: prompts come
    // one at a time, and either would hold the later sheets back until closed.
    stored: { nearOpTip: false, ...opts.stored },
    answers: [NO_AD, NO_GUIDE, ...(opts.answers ?? [])],
  });
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  return app;
}

/** A local time as the service and the store write it ("yyyy-MM-dd HH:mm:ss"). */
function localText(d: Date): string {
  // Pads to two digits, and months count from 0 in a Date, so June (5) becomes "06". The local
  // getters matter: toISOString would give UTC and could land on another day.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The values return in the checks below: id 10004 in the "uninterested" report, score 85 in
 * "匹配度85%", and viewTotal 12345 shortened to "1.2万".
 */
const todayRecord = {
  user: {
    id: 10004,
    imId: 'tvrk_prod_0_10004',
    avatar: `${baseUrl}demo/avatar/04.svg`,
    nickname: '南风',
    signature: '慢热，但很真诚',
    gender: 1,
    age: 30,
    role: 3,
    orientation: 1,
    vip: 2,
  },
  tags: ['北京市', '你们都喜欢：音乐', '周末常去livehouse'],
  recommend_score: 85,
  interests: [{ id: 5, image: `${baseUrl}demo/circle/05.svg`, title: '音乐', viewTotal: 12345 }],
};

describe.skipIf(!hasChromium)('start-up prompts', () => {
  it('an offered update on Android downloads in the dialog, then offers "立即安装"; the close mark closes it', async () => {
    // An empty patch keeps the optional offer: constraint 0, "update_remind" and the APK address.
    const app = await openHome({ answers: [version({})] });
    const { page } = app;
    try {
      const dialog = page.getByTestId('update-dialog');
      await expect.poll(() => dialog.isVisible(), { timeout: 10000 }).toBe(true);
      await expect.poll(() => dialog.getByText('发现新版本').isVisible()).toBe(true);
      await expect
        .poll(() => page.getByTestId('update-notes').textContent())
        .toBe('1. 新增今日缘分推荐\n2. 聊天体验优化');
      // Measured before the tap, as the dialog is expected to grow once the progress and the
      // website hint join it.
      const before = (await dialog.boundingBox())!.height;
      await app.screenshot('prompts-update-offer');

      await page.getByRole('button', { name: '立即更新' }).tap();
      await expect.poll(() => page.getByTestId('update-progress').isVisible()).toBe(true);
      expect((await dialog.boundingBox())!.height).toBeGreaterThan(before);
      await expect
        .poll(() => page.getByText('下载太慢或安装不成功？前往官网下载安装哈').isVisible())
        .toBe(true);
      // Any text other than "0%" will do: the check is that the download moves, and the exact
      // figure depends on timing.
      await expect
        .poll(() => page.getByTestId('update-progress').textContent(), { timeout: 5000 })
        .not.toBe('0%');
      await app.screenshot('prompts-update-downloading');
      await expect
        .poll(() => page.getByRole('button', { name: '立即安装' }).isVisible(), { timeout: 8000 })
        .toBe(true);

      await page.getByRole('button', { name: '关闭' }).tap();
      await expect.poll(() => dialog.count()).toBe(0);
      await expect.poll(() => route(app)).toBe('/home');
    } finally {
      await app.close();
    }
  });

  it('a required update on iOS cannot be closed and opens the store address outside the app', async () => {
    const store = 'https://apps.apple.com/cn/app/id1234567890';
    const app = await openHome({
      query: 'platform=ios',
      answers: [version({ constraint: 1, updateType: 'force_update', download_url: store })],
    });
    const { page } = app;
    try {
      const dialog = page.getByTestId('update-dialog');
      await expect.poll(() => dialog.isVisible(), { timeout: 10000 }).toBe(true);
      await expect.poll(() => page.getByRole('button', { name: '关闭' }).count()).toBe(0);
      // Tries two other ways out, back and a click near the page's corner. The fixed wait gives a
      // closing dialog time to go; without it the poll below could pass on a dialog that is just
      // about to disappear.
      await page.goBack();
      await page.mouse.click(10, 10);
      await page.waitForTimeout(300);
      await expect.poll(() => dialog.isVisible()).toBe(true);

      // Set on the context, so that it also covers the new window, and before the tap, so that the
      // store page is answered here and not fetched from the network.
      await app.context.route('https://apps.apple.com/**', (r) => r.fulfill({ body: 'App Store' }));
      // The wait for the popup starts before the tap and is awaited after it; started later, it
      // could miss the event.
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: '立即更新' }).tap();
      expect((await popup).url()).toContain('apps.apple.com');
      // Leaving for the store does not count as updating: the required dialog stays, and no
      // download progress appears as it does on Android.
      await expect.poll(() => dialog.isVisible()).toBe(true);
      await expect.poll(() => page.getByTestId('update-progress').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('a system message with event 12 shows today\'s person; "不感兴趣" reports it, "聊一聊" opens the chat', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      // Signed in to chat once the seed's unread count shows.
      await expect.poll(() => page.getByTestId('unread-badge').isVisible(), { timeout: 10000 }).toBe(true);
      // The callback runs in the page and cannot see this module's variables, so the record is
      // handed over as an argument. The message content is its JSON text, not the object.
      const send = () =>
        page.evaluate(
          (rec) => (window as unknown as ImWindow).__im.system(12, JSON.stringify(rec)),
          todayRecord,
        );
      await send();
      const sheet = page.getByTestId('today-people-dialog');
      await expect.poll(() => sheet.isVisible()).toBe(true);
      await expect.poll(() => sheet.getByText('圈友推荐').isVisible()).toBe(true);
      await expect.poll(() => page.getByTestId('today-score').textContent()).toBe('匹配度85%');
      await expect.poll(() => page.getByTestId('today-circle').textContent()).toBe('音乐👁1.2万');
      await expect.poll(() => page.getByRole('button', { name: '换一位' }).count()).toBe(0);
      // The person came with the message, so the recommendation service is not asked; the albums
      // are read once.
      await expect.poll(async () => (await app.requests('up-service/my/albums', 'GET')).length).toBe(1);
      await expect.poll(() => app.requests('msg-service/im/chat/recommend/v2')).toHaveLength(0);
      await page.waitForTimeout(400); // the sheet slides up
      await app.screenshot('prompts-today-people');

      await page.getByRole('button', { name: '不感兴趣' }).tap();
      await expect.poll(() => sheet.count()).toBe(0);
      // Other events may be logged too, so one matching entry is enough. The params are compared
      // as text: key order counts, and the number 10004 must have become the string "10004".
      await expect
        .poll(async () =>
          (await app.requests('up-service/event/trigger/log', 'POST')).map(
            (r) => r.body as Record<string, unknown>,
          ),
        )
        .toContainEqual(
          expect.objectContaining({
            event: 'uninterested',
            params: '{"target_id":"10004","source":"fate_match_recommend"}',
          }),
        );

      // The first sheet went with "不感兴趣", so the same person is sent again to try the other
      // button.
      await send();
      await expect.poll(() => sheet.isVisible()).toBe(true);
      await page.getByRole('button', { name: '聊一聊' }).tap();
      await expect.poll(() => route(app)).toBe('/chat');
      await expect.poll(() => sheet.count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it("30 s after start the day's online people show; a greeting goes to all of them at once", async () => {
    const app = await openHome();
    const { page } = app;
    try {
      const sheet = page.getByTestId('online-recommand-dialog');
      // The sheet is due after 30 s, hence a 40 s limit here and 70 s for the whole test; checking
      // twice a second is enough for such a wait.
      await expect.poll(() => sheet.isVisible(), { timeout: 40000, interval: 500 }).toBe(true);
      await expect.poll(() => sheet.getByText('今日缘分推荐').isVisible()).toBe(true);
      await expect.poll(() => page.getByTestId('online-cell').count()).toBe(2);
      await expect.poll(() => page.getByTestId('online-row').count()).toBe(1);
      await app.screenshot('prompts-online');

      // Tapped with the field still empty: a toast asks for text and no greeting is sent.
      await page.getByRole('button', { name: '一键打招呼' }).tap();
      await expect.poll(() => page.getByText('请输入招呼内容').isVisible()).toBe(true);
      await expect
        .poll(() => app.requests('msg-service/im/chat/recommend/dayOnline/sayHello'))
        .toHaveLength(0);

      await page.getByRole('textbox', { name: '招呼内容' }).fill('周末一起去看展吗');
      // The first toast has gone (a showing toast is never replaced).
      await expect.poll(() => page.locator('.core-toast-body').count(), { timeout: 8000 }).toBe(0);
      await page.getByRole('button', { name: '一键打招呼' }).tap();
      await expect.poll(() => sheet.count()).toBe(0);
      // One request serves all the people shown, and its body holds the text alone, without naming
      // a receiver.
      const [hello] = await app.requests('msg-service/im/chat/recommend/dayOnline/sayHello', 'POST');
      expect(hello.body).toEqual({ msg: '周末一起去看展吗' });
      await expect.poll(() => page.getByText('一键打招呼成功').isVisible()).toBe(true);
    } finally {
      await app.close();
    }
  }, 70000);

  it('on the day after sign-up a return to the app brings the anti-fraud notice, closable only after 5 s', async () => {
    const app = await openHome({
      // Signed up yesterday on this phone; today's online recommendation was already offered.
      stored: {
        fraudPreventionTip: `${localText(new Date(Date.now() - 24 * 3600 * 1000))} 10001`,
        FirstAutoMatch: localText(new Date()),
      },
    });
    const { page } = app;
    try {
      // The event below has to find the app with its profile read. A recorded request does not yet
      // show that the reply was taken in, so half a second is added.
      await expect
        .poll(async () => (await app.requests('user-service/my/main')).length, { timeout: 10000 })
        .toBeGreaterThan(0);
      await page.waitForTimeout(500);
      // Only the event is sent; the page is not really hidden, so its visibility state stays as it
      // was.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      // Offered once: the stored tip is cleared at once.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.fraudPreventionTip')))
        .toBe('""');
      const sheet = page.getByTestId('fraud-prevention-dialog');
      await expect.poll(() => sheet.isVisible(), { timeout: 40000, interval: 500 }).toBe(true);
      const button = sheet.getByRole('button', { name: /^已知晓/ });
      // The countdown is already running when the text is read, so 5 or 4 seconds are both right.
      await expect.poll(() => button.textContent()).toMatch(/^已知晓（[45]秒后可点击关闭）$/);
      await app.screenshot('prompts-fraud');
      // The button says it is not usable yet; a tap all the same does nothing, nor does back.
      await expect.poll(() => button.getAttribute('aria-disabled')).toBe('true');
      // Playwright would wait for a disabled button to become enabled; force sends the tap during
      // the countdown.
      await button.tap({ force: true });
      await page.goBack();
      await expect.poll(() => sheet.isVisible()).toBe(true);
      // Once the countdown ends the label loses its suffix. Back still does not close the notice;
      // the button does.
      await expect.poll(() => button.textContent(), { timeout: 8000 }).toBe('已知晓');
      await page.goBack();
      await expect.poll(() => sheet.isVisible()).toBe(true);
      await button.tap();
      await expect.poll(() => sheet.count()).toBe(0);
      // Counted at the end, so a confirmation sent by the early tap would show up as a second
      // request.
      await expect.poll(() => app.requests('user-service/content/official/affirm', 'GET')).toHaveLength(1);
    } finally {
      await app.close();
    }
  }, 70000);
});
