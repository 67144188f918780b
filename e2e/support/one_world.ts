/**
 * The demo is one world: a new member's call-out carries their own name, a picture sent into a chat is still
 * there after a reload, a blocked person leaves the lists until unblocked, and a conversation opens under the
 * name its row shows. The same journeys run on the production build (e2e/one_world.e2e.ts) and on the
 * development build (e2e/dev/one_world.e2e.ts).
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage, type AppHandle } from './app';
import { QUIET, route, toastShows, type RouterWindow } from './steps';

/**
 * For casts inside evaluate callbacks: adds pushPage, which takes a scene name and an optional
 * string, to the router that RouterWindow already describes.
 */
type AppWindow = RouterWindow & { __app: { pushPage(scene: string, param?: string): Promise<void> } };

/**
 * Kept in the code so that the upload in the chat test needs no file on disk; setFiles takes the
 * buffer directly.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Holds no Authorization, so an app opened with these values alone starts at /Login. signedIn adds
 * the token and the user id to start at /home.
 */
const TIPS_SEEN = {
  agreement: true,
  serveTip: false,
  mineOpTip: false,
  nearOpTip: false,
  circleCallOpTip: false,
  circleLikeOpTip: false,
};

/**
 * Missing arguments cross into the page as null and become an empty options object there, so the
 * router gets no arguments key at all. The void drops what push returns, so evaluate does not wait
 * for the navigation; callers must poll the route before they touch the new page.
 */
const push = (app: AppHandle, name: string, args?: unknown) =>
  app.page.evaluate(
    ({ name, args }) =>
      void (window as unknown as AppWindow).__app.router.push(name, args === null ? {} : { arguments: args }),
    { name, args: args ?? null },
  );

/**
 * Unlike push, this hands back the promise of pushPage, so evaluate waits until it settles.
 */
const jump = (app: AppHandle, scene: string, param: string) =>
  app.page.evaluate(([s, p]) => (window as unknown as AppWindow).__app.pushPage(s, p), [scene, param]);

/**
 * Steps back at most six times and reads the route before each step, so it does nothing when the
 * app is already at /home. The final poll turns a page that cannot be left into a failure here
 * instead of a confusing one later.
 */
async function backHome(app: AppHandle): Promise<void> {
  for (let i = 0; i < 6 && (await route(app)) !== '/home'; i++) {
    await app.page.evaluate(() => (window as unknown as RouterWindow).__app.router.back());
    // Gives the route time to change; read too early, it would still name the old page and the
    // loop would step back once more than needed.
    await app.page.waitForTimeout(150);
  }
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
}

/**
 * Needs a session in storage, since it waits for /home and an app without one goes to /Login.
 */
async function reload(app: AppHandle): Promise<void> {
  await app.page.reload();
  // A reload empties window, so finding __mock again shows that the new document has set up the
  // double.
  await app.page.waitForFunction(() => (window as unknown as { __mock?: unknown }).__mock !== undefined);
  await expect.poll(() => route(app), { timeout: 30000 }).toBe('/home');
}

/**
 * The caller owns the returned app and has to close it, which the tests do in a finally block.
 */
async function signedIn(): Promise<AppHandle> {
  const app = await openApp({
    answers: QUIET,
    stored: { ...TIPS_SEEN, Authorization: 'demo-token', userId: 10001 },
  });
  await expect.poll(() => route(app), { timeout: 30000 }).toBe('/home');
  return app;
}

/**
 * Scoped to the messages page. The locator is resolved again at each use, so it stays good after a
 * reload or a return to the tab.
 */
const convRows = (page: Page) => page.locator('[data-page="MsgPage"]').getByTestId('conv-row');

/**
 * Must be called from /home, where the tab bar is. It returns with more than three rows drawn, so
 * callers can read names at once with calls that do not wait.
 */
async function messagesTab(app: AppHandle) {
  await app.page.getByTestId('home-tab-msg').tap();
  await expect.poll(() => convRows(app.page).count(), { timeout: 10000 }).toBeGreaterThan(3);
  const guide = app.page.getByTestId('msg-guide');
  // isVisible answers at once without waiting, so a run without the guide loses no time. The
  // position counts from the guide's own top left corner.
  if (await guide.isVisible()) await guide.tap({ position: { x: 300, y: 600 } });
}

async function openChat(app: AppHandle, peer: string) {
  await app.page.evaluate((p) => (window as unknown as AppWindow).__app.pushPage('chat', p), peer);
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
  return topPage(app.page);
}

/** The one-world journeys, for the build the running config serves (`build` names it in the screenshots). */
export function oneWorldJourneys(build: 'prod' | 'dev'): void {
  // The prefix keeps the pictures of the two builds from overwriting each other.
  const shot = (app: AppHandle, name: string) => app.screenshot(build === 'dev' ? `dev-${name}` : name);
  describe.skipIf(!hasChromium)('one world of people, posts and pictures', () => {
    it('a new member’s call-out shows their own name in the feed and on its detail page', async () => {
      const phone = '13600000029';
      const app = await openApp({ answers: QUIET, stored: TIPS_SEEN });
      const { page } = app;
      try {
        await expect.poll(() => route(app), { timeout: 30000 }).toBe('/Login');
        // A new account, registered with the double as the profile form would register it.
        const token = await page.evaluate(async (phone) => {
          // Despite its name it sends whichever method it is given, the PUT below included. An
          // empty auth leaves the Authorization header out.
          const post = async (method: string, path: string, body: unknown, auth = '') =>
            (
              await fetch(`/zuul-service/${path}`, {
                method,
                headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
                body: JSON.stringify(body),
              })
            ).json();
          // The order matters: the code exists only once it has been sent, the sign-in needs that
          // code, and saving the profile needs the token from the sign-in.
          await post('POST', 'msg-service/sms/code/send', { phone });
          // The code is read straight from the double's state, where it is kept by phone number.
          const db = (window as unknown as { __mock: { db(): { extra: any } } }).__mock.db();
          const code = db.extra.login.codes[phone];
          const signIn = await post('POST', 'user-service/login/smscode', { phone, code });
          const auth = signIn.data.Authorization as string;
          await post(
            'PUT',
            'user-service/register/user/info',
            { nickname: '新来的小禾', birthday: '2008-01-02', gender: '2', role: '1', city: '杭州市' },
            auth,
          );
          return auth;
        }, phone);
        // Has to come before the reload, because the app is to find the token when it starts. The
        // value is stored as JSON, so the string keeps its quotes.
        await page.evaluate(
          (t) => localStorage.setItem('CapacitorStorage.Authorization', JSON.stringify(t)),
          token,
        );
        await reload(app);
        // A new account's first day: the week's sign-in comes up first.
        const signInSheet = page.getByTestId('sign-in-dialog');
        // The sheet is waited for, closed and then seen gone, so that it cannot catch the taps
        // that follow.
        await signInSheet.waitFor({ timeout: 30000 });
        await signInSheet.getByRole('button', { name: '关闭' }).tap();
        await expect.poll(() => signInSheet.count()).toBe(0);

        // Posted onto the world wall into 美食.
        await push(app, '/CallOutPage', '1');
        await expect.poll(() => route(app)).toBe('/CallOutPage');
        const composer = topPage(page);
        // The exact match keeps out chips whose label merely contains this word.
        const chip = composer.getByTestId('interest-chips').getByText('美食', { exact: true });
        await expect.poll(() => chip.isVisible(), { timeout: 10000 }).toBe(true);
        await chip.tap();
        const text = '第一次来美食圈，求推荐好吃的小馆子';
        await composer.getByLabel('请输入...(左下角上传图片或视频)').fill(text);
        await composer.getByRole('button', { name: '发布', exact: true }).tap();
        await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
        await backHome(app);

        // The circles tab's 推荐 feed leads with it, under the member's own name. A new member has joined no circle,
        // so the tab opens on the followed feed; the planet above it shows all circles.
        await page.getByTestId('home-tab-like').tap();
        await page.getByTestId('entry-all').tap();
        const feed = page.getByTestId('feed-2');
        await expect.poll(() => feed.isVisible(), { timeout: 10000 }).toBe(true);
        // The card is found by its text, not its author, so a wrong name shows up as a failed name
        // check. With first() the count is 0 or 1, so the poll below means "at least one".
        const posted = feed.getByTestId('callout-card').filter({ hasText: text }).first();
        await expect.poll(() => posted.count(), { timeout: 10000 }).toBe(1);
        await expect.poll(() => posted.textContent()).toContain('新来的小禾');
        expect(await posted.textContent()).not.toContain('青禾');
        await shot(app, 'one-world-own-callout');

        // Its page (opened as a chat's call-out card or a notice opens it).
        const id = Number(await posted.getAttribute('data-id'));
        // The id comes from the card just found, turned from the attribute's text into a number,
        // so the detail page is asked for this very post.
        await push(app, '/CallOutDetail', { id });
        await expect.poll(() => route(app), { timeout: 10000 }).toBe('/CallOutDetail');
        const detail = topPage(page).getByTestId('callout-card');
        await expect.poll(() => detail.textContent(), { timeout: 10000 }).toContain('新来的小禾');
        expect(await detail.textContent()).not.toContain('青禾');
        // The request must carry the new member's token, which shows that the page was asked for
        // in their session.
        const [byId] = await app.requests('up-service/interest/callout/id', 'GET');
        expect(byId.headers.authorization).toBe(token);
      } finally {
        await app.close();
      }
    });

    it('a picture sent into a chat is still there after a reload', async () => {
      const app = await signedIn();
      const { page } = app;
      const XIAOLU = 'tvrk_prod_0_10003';
      try {
        // Assigned a second time below, because the chat has to be opened anew after the reload.
        let chat = await openChat(app, XIAOLU);
        // The wait for the chooser starts before the tap; the other way round, the event could
        // fire before anyone listens.
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          chat.getByLabel('相册').tap(),
        ]);
        await chooser.setFiles({ name: 'dinner.png', mimeType: 'image/png', buffer: PNG });
        const sent = chat.locator('img[src*="/demo-storage/chat/"]');
        await expect.poll(() => sent.count(), { timeout: 30000 }).toBe(1);
        const src = (await sent.getAttribute('src'))!;
        // A blob address dies with the document that made it, so a picture shown from one could
        // not survive the reload below.
        expect(src.startsWith('blob:')).toBe(false);
        await expect
          .poll(() => sent.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10000 })
          .toBeGreaterThan(0);

        await reload(app);
        chat = await openChat(app, XIAOLU);
        // Looks for the same address as before, so another picture in the chat cannot pass for
        // this one.
        const kept = chat.locator(`img[src="${src}"]`);
        await expect.poll(() => kept.count(), { timeout: 30000 }).toBe(1);
        // An img element counts even when its address fails to load; a natural width above 0
        // proves that the picture itself arrived.
        await expect
          .poll(() => kept.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10000 })
          .toBeGreaterThan(0);
        await shot(app, 'one-world-chat-picture-kept');
      } finally {
        await app.close();
      }
    });

    it('a blocked member is gone from the chat list, the visits, a feed, the share row, the video feed and the master list, and back after unblocking', async () => {
      const app = await signedIn();
      const { page } = app;
      /** Whether 小鹿 shows in each place, read after a reload so that every list is asked afresh. */
      const places = async (): Promise<Record<string, boolean>> => {
        // The waits in this function must hold whether or not the member is blocked. Otherwise it
        // would time out instead of reporting false.
        await reload(app);
        await messagesTab(app);
        const chats = await convRows(page).getByTestId('conv-name').allTextContents();
        await expect
          .poll(() => page.getByTestId('visitor-line').count(), { timeout: 10000 })
          .toBeGreaterThan(0);
        const visits = await page.getByTestId('visitor-line').allTextContents();

        await page.getByTestId('home-tab-like').tap();
        const feed = page.getByTestId('feed-2');
        await expect
          .poll(() => feed.getByTestId('callout-card').count(), { timeout: 10000 })
          .toBeGreaterThan(1);
        // 小鹿's long call-out stands second in the feed's seed.
        const authors = await feed.locator('[data-testid="callout-card"][data-id="502"]').count();

        // The video feed behind the feed's video pill: 小鹿's evening by the river is its second video.
        const pill = page.getByTestId('more-video-item');
        // Two videos are expected in both states, so during the block another one has to fill the
        // place.
        await expect.poll(() => pill.getAttribute('data-count'), { timeout: 10000 }).toBe('2');
        await pill.tap();
        const player = page.getByTestId('play-video-view');
        await expect
          .poll(() => player.locator('[data-testid="video-page"][data-index="1"]').count(), {
            timeout: 10000,
          })
          .toBe(1);
        // Reads the text of all pages at once without waiting, hence the wait for the second page
        // above.
        const videos = await player.getByTestId('video-page').allTextContents();
        await backHome(app);

        // The master game's list of babies to take over.
        await push(app, '/MyMasterOrBaby');
        await expect.poll(() => route(app), { timeout: 10000 }).toBe('/MyMasterOrBaby');
        const babies = topPage(page).getByTestId('baby-row');
        await expect.poll(() => babies.count(), { timeout: 10000 }).toBeGreaterThan(0);
        const masterList = await babies.allTextContents();
        await backHome(app);

        await push(app, '/msg/chat/SignalCircleListPage', 1);
        await expect.poll(() => route(app), { timeout: 10000 }).toBe('/msg/chat/SignalCircleListPage');
        const share = topPage(page).getByRole('button', { name: '分享有奖', exact: true }).first();
        await share.waitFor({ timeout: 10000 });
        await share.tap();
        const sheet = page.getByTestId('circle-share-sheet');
        // Exactly four cells in both states: the row stays full during a block, and only the names
        // tell whether 小鹿 is among them.
        await expect.poll(() => sheet.getByTestId('friend-cell').count(), { timeout: 30000 }).toBe(4);
        const friends = await sheet.getByTestId('friend-cell').allTextContents();
        await sheet.getByTestId('share-cancel').tap();
        await backHome(app);
        // Chat names are compared whole, while the other texts hold more than the name. The feed
        // is judged by the card's id and the video by its caption.
        return {
          chats: chats.includes('小鹿'),
          visits: visits.some((l) => l.startsWith('小鹿')),
          feed: authors > 0,
          share: friends.some((f) => f.includes('小鹿')),
          video: videos.some((v) => v.includes('江边的夜景')),
          master: masterList.some((r) => r.includes('小鹿')),
        };
      };
      // Expects the opposite state beforehand, since the menu item tapped is the one named by the
      // argument.
      const setBlock = async (item: '拉黑' | '取消拉黑') => {
        await jump(app, 'to_user_home', '10003');
        await expect.poll(() => route(app), { timeout: 10000 }).toBe('/UserInfoPage');
        const profile = page.locator('[data-route="/UserInfoPage"]').last();
        // Makes sure the right person's profile has loaded before its menu is opened.
        await profile.getByRole('heading', { name: '小鹿' }).waitFor({ timeout: 10000 });
        await profile.getByRole('button', { name: '更多' }).tap();
        // The exact match is needed because 拉黑 is also part of 取消拉黑.
        await page.getByTestId('profile-more-sheet').getByText(item, { exact: true }).tap();
        // Only blocking asks for confirmation. Each branch waits for its own toast, so the change
        // is acknowledged before the page is left and the lists are read again.
        if (item === '拉黑') {
          await page.getByRole('dialog', { name: '是否拉黑' }).getByRole('button', { name: '是' }).tap();
          await toastShows(app, '已拉黑');
        } else {
          await toastShows(app, '已移出黑名单');
        }
        await backHome(app);
      };
      const everywhere = { chats: true, visits: true, feed: true, share: true, video: true, master: true };
      try {
        // The starting state is checked first; without it, a false after the block could mean the
        // member was never listed. All three readings use one app, so the block must also outlast
        // the reload inside places.
        expect(await places()).toEqual(everywhere);
        await setBlock('拉黑');
        expect(await places()).toEqual({
          chats: false,
          visits: false,
          feed: false,
          share: false,
          video: false,
          master: false,
        });
        await shot(app, 'one-world-blocked');
        await setBlock('取消拉黑');
        expect(await places()).toEqual(everywhere);
      } finally {
        await app.close();
      }
    });

    it('a conversation row opens a chat titled with the row’s name', async () => {
      const app = await signedIn();
      const { page } = app;
      try {
        await messagesTab(app);
        for (const name of ['沐沐', '可乐加冰', '小鹿']) {
          // Picks the row that contains a name cell with exactly this text, so a name quoted in a
          // message preview does not match.
          const row = convRows(page).filter({
            has: page.getByTestId('conv-name').getByText(name, { exact: true }),
          });
          await row.scrollIntoViewIfNeeded();
          await row.tap();
          await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
          const chat = topPage(page);
          await expect
            .poll(() => chat.getByTestId('chat-title').textContent(), { timeout: 10000 })
            .toContain(name);
          // The next row can only be tapped from the messages tab, so each round ends by going
          // back there.
          await backHome(app);
          await messagesTab(app);
        }
      } finally {
        await app.close();
      }
    });
  });
}
