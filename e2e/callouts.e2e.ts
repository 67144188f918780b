/*
 * Walks through call-outs end to end: composing one, its detail page, the full-screen video feed
 * and the world wall. Each test opens its own signed-in app, acts on the page as a user would, and
 * closes the app in a finally block, so no state passes between tests. Proof comes from two sides:
 * what the page shows, and the requests the app handle has recorded. Request counts grow during a
 * test, so their expected values depend on the order of the steps. Pages are often opened by
 * pushing a route straight onto the app's router rather than by tapping through the menus.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle, NO_REWARD_SHEET } from './support/app';
import { route, openSignedIn } from './support/steps';

type AppWindow = Window & {
  __app: { router: { push(n: string, o?: { arguments?: unknown }): Promise<unknown> } };
};

/**
 * The picture is kept inline and handed to the file chooser from memory, so the upload needs no
 * file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Waits for the home route before returning, so that a route pushed by the caller lands on top of
 * a settled home page.
 */
async function signedIn(): Promise<AppHandle> {
  const app = await openSignedIn({
    stored: { userId: 10001 },
  });
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  return app;
}

/**
 * An omitted args becomes null for the trip into the page, and null becomes a push without
 * arguments. Any other value is passed on as it is: '1' is pushed as { arguments: '1' }. The
 * returned locator covers the composer page.
 */
async function openComposer(app: AppHandle, args?: unknown) {
  await app.page.evaluate(
    (a) =>
      void (window as unknown as AppWindow).__app.router.push(
        '/CallOutPage',
        a === null ? {} : { arguments: a },
      ),
    args ?? null,
  );
  await expect.poll(() => route(app)).toBe('/CallOutPage');
  // The composer has read the configuration once it asks for the upload token.
  await expect
    .poll(async () => (await app.requests('up-service/oss/token', 'GET')).length)
    .toBeGreaterThan(0);
  return topPage(app.page);
}

describe.skipIf(!hasChromium)('call-out composer', () => {
  it('chooses a circle, types, adds a picture and publishes into the circle', async () => {
    const app = await signedIn();
    const { page } = app;
    try {
      const composer = await openComposer(app);
      await expect.poll(() => composer.getByText('圈内喊话').count()).toBeGreaterThan(0);
      await expect.poll(() => composer.getByText('选择合适的圈子更容易吸引圈友').isVisible()).toBe(true);
      await expect.poll(() => composer.getByTestId('interest-chips').isVisible()).toBe(true);

      // The picker is a route of its own on top of the composer. Confirming there returns to the
      // composer, and the pill then shows the chosen circle.
      await composer.getByTestId('circle-row').tap();
      await expect.poll(() => route(app)).toBe('/SelectCirclePage');
      const picker = topPage(page);
      await expect.poll(() => picker.getByText('选择感兴趣的圈子').count()).toBeGreaterThan(0);
      await picker.getByText('旅行', { exact: true }).tap();
      await picker.getByText('确认', { exact: true }).tap();
      await expect.poll(() => route(app)).toBe('/CallOutPage');
      await expect.poll(() => composer.getByTestId('circle-pill').textContent()).toBe('旅行');

      await composer.getByLabel('请输入...(左下角上传图片或视频)').fill('周末一起去徒步的朋友们！');
      // The text has 12 characters, the full-width exclamation mark included, out of the 200
      // allowed.
      await expect.poll(() => composer.getByTestId('counter').textContent()).toBe('12/200');

      // Listening starts before the tap that opens the chooser, so the event cannot be missed.
      const chooser = page.waitForEvent('filechooser');
      await composer.getByRole('button', { name: '添加图片' }).tap();
      await (await chooser).setFiles({ name: 'trip.png', mimeType: 'image/png', buffer: PNG });
      // Publishing waits until the picture has its cell in the composer, since the album checked
      // below must contain it.
      await expect.poll(() => composer.getByTestId('image-cell').count(), { timeout: 10000 }).toBe(1);
      await app.screenshot('callout-composer');

      await composer.getByRole('button', { name: '发布', exact: true }).tap();
      await expect.poll(() => route(app)).toBe('/home');
      const [req] = await app.requests('up-service/callout', 'POST');
      const body = req.body as Record<string, unknown>;
      // Array equality respects order, so this pins the exact set of fields and their sequence in
      // the body. An added, missing or moved field fails here, before the values are compared.
      expect(Object.keys(body)).toEqual([
        'album',
        'content',
        'interest_id',
        'use_queen',
        'localInterestId',
        'at',
      ]);
      // The circle picked by name arrives as its id in string form, and the unused fields are sent
      // as empty strings rather than left out.
      expect(body).toMatchObject({
        content: '周末一起去徒步的朋友们！',
        interest_id: '2',
        use_queen: false,
        localInterestId: '',
        at: '',
      });
      const album = body.album as { type: number; url: string }[];
      expect(album).toHaveLength(1);
      expect(album[0].type).toBe(1);
      expect(album[0].url).toContain('call_out_image/');
      // A post made from the plain composer goes to the circle endpoint, so the wall endpoint has
      // received nothing. The next test checks the mirror image.
      await expect.poll(() => app.requests('up-service/callout/world/push', 'POST')).toHaveLength(0);
    } finally {
      await app.close();
    }
  });

  it('opened from the world wall with "1", the post goes onto the wall', async () => {
    const app = await signedIn();
    try {
      // The argument is the bare string '1', not an object. With it, the same publish button posts
      // to the world push endpoint instead of the circle one.
      const composer = await openComposer(app, '1');
      const chip = composer.getByTestId('interest-chips').getByText('美食', { exact: true });
      await expect.poll(() => chip.isVisible()).toBe(true);
      // Tapping an interest chip fills the circle pill directly, without the trip through the
      // picker page that the first test makes.
      await chip.tap();
      await expect.poll(() => composer.getByTestId('circle-pill').textContent()).toBe('美食');
      await composer.getByLabel('请输入...(左下角上传图片或视频)').fill('今晚一起去吃火锅的朋友们');
      await composer.getByRole('button', { name: '发布', exact: true }).tap();
      await expect.poll(() => route(app)).toBe('/home');
      const [req] = await app.requests('up-service/callout/world/push', 'POST');
      expect((req.body as Record<string, unknown>).interest_id).toBe('3');
      await expect.poll(() => app.requests('up-service/callout', 'POST')).toHaveLength(0);
    } finally {
      await app.close();
    }
  });
});

describe.skipIf(!hasChromium)('call-out detail page', () => {
  // Number of matching requests recorded so far. It includes those from earlier steps of the same
  // test, so expectations are running totals.
  const count = async (app: AppHandle, path: string, method: string) =>
    (await app.requests(path, method)).length;

  it('shows the call-out, takes one reaction and opens a private chat that refreshes the chat row', async () => {
    const app = await signedIn();
    const { page } = app;
    try {
      await page.evaluate(
        () =>
          void (window as unknown as AppWindow).__app.router.push('/CallOutDetail', {
            arguments: { id: 57 },
          }),
      );
      await expect.poll(() => route(app)).toBe('/CallOutDetail');
      const detail = topPage(page);
      const card = detail.getByTestId('callout-card');
      await expect.poll(() => card.isVisible(), { timeout: 10000 }).toBe(true);
      await expect.poll(() => detail.getByText('喊话详情').count()).toBeGreaterThan(0);
      const [get] = await app.requests('up-service/interest/callout/id', 'GET');
      // The id was pushed as the number 57, but query values are text, hence '57'.
      expect(get.query).toEqual({ calloutId: '57' });
      await app.screenshot('callout-detail');

      await card.getByTestId('reaction-spot').tap();
      await expect.poll(() => page.getByTestId('reaction-picker').isVisible()).toBe(true);
      const choice = page.getByTestId('reaction-choice').first();
      // Read before the tap, while the picker is still open, to compare with the emote the card
      // shows afterwards.
      const emote = (await choice.textContent()) ?? '';
      await choice.tap();
      await expect.poll(() => card.getByTestId('reaction-emote').textContent()).toBe(emote);
      await expect.poll(() => card.getByTestId('reaction-count').textContent()).toBe('4');
      const reacts = await app.requests('up-service/callout/interact/emoji', 'POST');
      // Comparing the whole list of ids proves both that one reaction was sent and that it was for
      // call-out 57.
      expect(reacts.map((r) => (r.body as { calloutId: number }).calloutId)).toEqual([57]);
      // The running total of detail reads: one for opening the page, a second after the reaction,
      // and a third further down on return from the chat.
      await expect.poll(() => count(app, 'up-service/interest/callout/id', 'GET')).toBe(2);
      // A second tap on the same spot gets a message instead of another reaction, so the number of
      // reaction posts stays at 1.
      await card.getByTestId('reaction-spot').tap();
      await expect.poll(() => page.getByText('这个喊话已经点过了哦').isVisible()).toBe(true);
      await expect.poll(() => count(app, 'up-service/callout/interact/emoji', 'POST')).toBe(1);

      await card.getByTestId('chat-chip').tap();
      await expect.poll(() => route(app)).toBe('/chat');
      await expect.poll(() => count(app, 'up-service/callout/57/chat', 'GET')).toBe(1);
      // Going back through the router uncovers the detail page again. That return triggers the
      // third read, which brings the updated chat row.
      await page.evaluate(() =>
        (window as unknown as { __app: { router: { back(): void } } }).__app.router.back(),
      );
      await expect.poll(() => route(app)).toBe('/CallOutDetail');
      await expect.poll(() => count(app, 'up-service/interest/callout/id', 'GET'), { timeout: 4000 }).toBe(3);
      await expect.poll(() => card.getByTestId('chat-row').textContent()).toContain('7位圈友已私聊');
    } finally {
      await app.close();
    }
  });

  it('a long text folds with "查看更多" and stays open; a failed load offers 重新加载', async () => {
    const app = await signedIn();
    const { page } = app;
    try {
      // Must be set before the page is pushed, because the page loads at once. With times at 1 the
      // error answers the first load, and the retry gets the usual reply.
      await app.answer('up-service/interest/callout/id', { reply: { code: 500, msg: '服务繁忙' }, times: 1 });
      await page.evaluate(
        () =>
          void (window as unknown as AppWindow).__app.router.push('/CallOutDetail', {
            arguments: { id: 502 },
          }),
      );
      const detail = topPage(page);
      await expect.poll(() => detail.getByTestId('detail-failed').isVisible(), { timeout: 10000 }).toBe(true);
      await detail.getByText('重新加载').tap();
      const text = detail.getByTestId('card-text');
      await expect.poll(() => text.getByText('查看更多').isVisible(), { timeout: 10000 }).toBe(true);
      await text.getByText('查看更多').tap();
      // This phrase is looked for after unfolding, and the fold button must then be gone, which
      // shows that the text stays open.
      await expect.poll(() => text.getByText('七点南浦大桥下见', { exact: false }).count()).toBe(1);
      await expect.poll(() => text.getByText('查看更多').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe.skipIf(!hasChromium)('full-screen video feed', () => {
  // Adds the members this block needs beyond AppWindow: the current route's arguments and back.
  type RouterWindow = Window & { __app: { router: { arguments: unknown; back(): void } } };
  const count = async (app: AppHandle, path: string, method: string) =>
    (await app.requests(path, method)).length;

  // Goes through the detail page of call-out 504 and taps its video, so the feed opens the way a
  // user reaches it. Returns the feed page once it has read the call-out again.
  async function openFeed(app: AppHandle) {
    await app.page.evaluate(
      () =>
        void (window as unknown as AppWindow).__app.router.push('/CallOutDetail', { arguments: { id: 504 } }),
    );
    const poster = topPage(app.page).getByTestId('video-item');
    await expect.poll(() => poster.isVisible(), { timeout: 10000 }).toBe(true);
    // The poster keeps its picture's proportions.
    await expect
      .poll(
        () =>
          poster.evaluate((el) => {
            const img = el.querySelector('img[alt="视频封面"]') as HTMLImageElement | null;
            // An image that has not loaded reports a natural height of 0. Returning null keeps the
            // poll going instead of dividing by zero.
            if (!img || img.naturalHeight === 0) return null;
            const box = el.getBoundingClientRect();
            // Compares width-to-height ratios: a 300 by 400 box and a 600 by 800 picture both give
            // 0.75, a difference of 0. Up to 0.02 is allowed for rounding.
            return Math.abs(box.width / box.height - img.naturalWidth / img.naturalHeight) < 0.02;
          }),
        { timeout: 10000 },
      )
      .toBe(true);
    // Taken after the poster is visible, so the detail page's own read is already included and the
    // one extra read can be put down to the feed.
    const before = await count(app, 'up-service/interest/callout/id', 'GET');
    await poster.tap();
    await expect.poll(() => route(app)).toBe('/PlayVideoView');
    await expect.poll(() => count(app, 'up-service/interest/callout/id', 'GET')).toBe(before + 1);
    return topPage(app.page);
  }

  /** A finger drag from y0 to y1 across the feed. */
  async function swipe(app: AppHandle, y0: number, y1: number) {
    const { page } = app;
    await page.mouse.move(187, y0);
    await page.mouse.down();
    // Moves in eight equal steps, because a drag needs intermediate positions to be followed. From
    // 600 to 150 each step is 56.25 pixels upwards, ending exactly at 150.
    for (let i = 1; i <= 8; i++) await page.mouse.move(187, y0 + ((y1 - y0) * i) / 8);
    await page.mouse.up();
  }

  it('plays the opened call-out, reports it, loads the next ones; a swipe makes the next current; chat opens', async () => {
    const app = await signedIn();
    const { page } = app;
    try {
      const feed = await openFeed(app);
      const first = feed.locator('[data-testid="video-page"][data-index="0"]');
      await expect.poll(() => first.getByTestId('video-author').textContent()).toBe('晚晴');
      await expect.poll(() => first.getByText('邀请圈友一起看').isVisible()).toBe(true);
      await expect
        .poll(() => first.getByTestId('video-text').textContent())
        .toContain('分享一段周末的骑行视频');
      await expect.poll(() => count(app, 'up-service/readCalloutByIds', 'POST')).toBeGreaterThan(0);
      const readBodies = (await app.requests('up-service/readCalloutByIds', 'POST')).map((r) => r.body);
      // The opened call-out is reported as read on its own and first, before any that the feed
      // loads after it.
      expect(readBodies[0]).toEqual({ ids: [504] });
      const [next] = await app.requests('up-service/queryNextVideoCallouts/v2', 'GET');
      expect(next.query).toEqual({ curCalloutId: '504', pageIndex: '1' });
      await app.screenshot('video-feed');

      // The next page has to be in the list before the swipe, or there would be nothing to swipe
      // to.
      await expect.poll(() => feed.locator('[data-testid="video-page"][data-index="1"]').count()).toBe(1);
      await swipe(app, 600, 150);
      // The read report for 601 is the sign that the swipe made the second video current. Bodies
      // are compared as text, so a report that bundles other ids does not count.
      await expect
        .poll(async () =>
          (await app.requests('up-service/readCalloutByIds', 'POST')).some(
            (r) => JSON.stringify(r.body) === JSON.stringify({ ids: [601] }),
          ),
        )
        .toBe(true);

      const current = feed.locator('[data-testid="video-page"][data-index="1"]');
      // The tap is scoped to the page with index 1, so the chat that opens belongs to the second
      // video's author and not to the first one's.
      await current.getByTestId('video-chat').tap();
      await expect.poll(() => route(app)).toBe('/chat');
      const args = (await page.evaluate(
        () => (window as unknown as RouterWindow).__app.router.arguments,
      )) as {
        conversationID: string;
      };
      expect(args.conversationID).toBe('c2c_tvrk_prod_0_10002');
    } finally {
      await app.close();
    }
  });

  it('a 21201 reply shows its msg and the VIP sheet; pulling at the end sends nothing until it closes', async () => {
    const app = await signedIn();
    const { page } = app;
    try {
      // Set before the feed opens, since opening it already asks for the next videos. It answers
      // one request, so the pull made after the sheet closes gets the usual reply.
      await app.answer('up-service/queryNextVideoCallouts/v2', {
        reply: { code: 21201, msg: '开通会员看更多视频' },
        times: 1,
      });
      await openFeed(app);
      await expect.poll(() => page.getByText('开通会员看更多视频').isVisible()).toBe(true);
      await expect.poll(() => app.routes().then((r) => r.length)).toBeGreaterThan(0);
      const sent = await count(app, 'up-service/queryNextVideoCallouts/v2', 'GET');
      expect(sent).toBe(1);
      await swipe(app, 600, 300);
      // The count is already 1, so the poll below would pass immediately. The pause gives a
      // request wrongly sent by the swipe time to be recorded.
      await page.waitForTimeout(300);
      await expect.poll(() => count(app, 'up-service/queryNextVideoCallouts/v2', 'GET')).toBe(1);
      // This back closes the sheet and not the feed, which is why the route is still the video
      // page afterwards. The same drag as before then sends the second request.
      await page.evaluate(() => (window as unknown as RouterWindow).__app.router.back());
      await expect.poll(() => route(app)).toBe('/PlayVideoView');
      await swipe(app, 600, 300);
      await expect.poll(() => count(app, 'up-service/queryNextVideoCallouts/v2', 'GET')).toBe(2);
    } finally {
      await app.close();
    }
  });
});

describe.skipIf(!hasChromium)('world wall', () => {
  const count = async (app: AppHandle, path: string, method: string) =>
    (await app.requests(path, method)).length;

  it('shows the wall newest at the bottom, claims a bag, opens the composer and bids for a master', async () => {
    const app = await openSignedIn({
      stored: { userId: 10001, calloutOpTip: false },
      // the new-user guide (ten seconds after the start) and the day's online people (thirty seconds after, on
      // a loaded machine within this journey) would stand over the wall's sheets
      answers: [
        NO_REWARD_SHEET,
        {
          path: 'user-service/popup/newUser/config',
          override: { reply: { code: 200, msg: 'success', data: { isShow: false } } },
        },
        {
          path: 'msg-service/im/chat/recommend/dayOnline',
          override: { reply: { code: 200, msg: 'success', data: [] } },
        },
      ],
    });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.getByTestId('home-tab-world').tap();
      const wall = page.getByTestId('world-wall');
      await expect.poll(() => wall.getByTestId('wall-item').count(), { timeout: 10000 }).toBeGreaterThan(3);
      // Other tabs read the wall too (with their own page size); the wall's own request asks for 20.
      const wallRequest = async () =>
        (await app.requests('up-service/world/callouts', 'POST')).find(
          (r) => (r.body as { pageSize?: number }).pageSize === 20,
        );
      // The tab has just been opened, so its request may not be recorded yet. Polling until it is
      // found makes the non-null assertion on the next line hold.
      await expect.poll(wallRequest).toBeDefined();
      const first = (await wallRequest())!;
      expect(first.body).toMatchObject({ page: 1, pageSize: 20 });
      expect(Array.isArray((first.body as { genders: unknown }).genders)).toBe(true);
      await expect.poll(() => wall.getByText('全球喊话(1.2万)').count()).toBe(1);

      // The newest item stands lowest, under its time header.
      const newest = wall.locator('[data-testid="wall-entry"][data-index="0"]');
      const older = wall.locator('[data-testid="wall-entry"][data-index="1"]');
      // (the list is still placing its rows while it settles at its bottom end)
      await expect
        .poll(async () => {
          // Both boxes are read together so that they describe the same moment as nearly as
          // possible. Larger y is lower on the screen, and a row without a box keeps the poll
          // waiting.
          const [yNew, yOld] = await Promise.all([newest.boundingBox(), older.boundingBox()]);
          return yNew !== null && yOld !== null && yNew.y > yOld.y;
        })
        .toBe(true);
      await expect.poll(() => newest.getByTestId('wall-time').count()).toBe(1);
      await app.screenshot('world-wall');

      // A lucky-bag banner.
      const bag = wall.getByTestId('wall-banner').filter({ hasText: '免费领取' });
      await expect.poll(() => bag.isVisible()).toBe(true);
      await bag.tap();
      await expect.poll(() => count(app, 'mall-service/user/welfare/get/id/31', 'GET')).toBeGreaterThan(0);
      // the bag's dialog opens on the reply: the back below is meant for it
      await page.getByTestId('lucky-bag-dialog').waitFor();
      await page.evaluate(() =>
        (window as unknown as { __app: { router: { back(): void } } }).__app.router.back(),
      );
      await expect.poll(() => route(app)).toBe('/home');
      await expect.poll(() => page.getByTestId('lucky-bag-dialog').count()).toBe(0);

      // The master chip of another's item: the offer prefilled with 500 + 100.
      const item = wall.locator('[data-testid="wall-item"][data-id="901"]');
      await item.getByTestId('master-chip').tap();
      const sheet = page.getByTestId('wall-master-sheet');
      await expect.poll(() => sheet.isVisible()).toBe(true);
      // The offer is a card in the middle of the screen, not a sheet at its bottom.
      await expect
        .poll(async () => {
          const box = await sheet.boundingBox();
          // The screen is 812 high, so its middle is at 406. A card 300 high with its top at 256
          // is centred exactly; up to 30 pixels off is accepted.
          return box === null ? null : Math.abs(box.y + box.height / 2 - 812 / 2) < 30;
        })
        .toBe(true);
      await expect
        .poll(async () => (await app.requests('user-service/content/popup/lootBaby', 'GET'))[0]?.query)
        .toEqual({ userId: '10002' });
      const field = sheet.locator('input');
      await expect.poll(() => field.inputValue()).toBe('600');
      // One below the minimum of 600, to test the limit from its wrong side. The refusal must come
      // without a bind request, and 600 itself is accepted further down.
      await field.fill('599');
      // One toast at a time: the bag's may still stand, and the refusal's would be dropped.
      await expect.poll(() => page.locator('.core-toast').count(), { timeout: 8000 }).toBe(0);
      await sheet.getByRole('button', { name: '👑成为TA的第一任' }).tap();
      await expect.poll(() => page.getByText('小票数量不能低于600').isVisible()).toBe(true);
      await expect.poll(() => count(app, 'user-service/user/master/bind', 'POST')).toBe(0);
      await field.fill('600');
      // The refusal message has to leave the screen before the second attempt, so that the success
      // message can be shown.
      await page.waitForFunction(() => !document.body.innerText.includes('小票数量不能低于600'), null, {
        timeout: 5000,
      });
      await expect.poll(() => page.locator('.core-toast').count(), { timeout: 8000 }).toBe(0);
      await sheet.getByRole('button', { name: '👑成为TA的第一任' }).tap();
      await expect.poll(() => count(app, 'user-service/user/master/bind', 'POST')).toBe(1);
      const [bind] = await app.requests('user-service/user/master/bind', 'POST');
      // The amount is sent as the text of the input field, so '600' is a string here.
      expect(bind.body).toEqual({ userId: '10002', amount: '600' });
      await expect.poll(() => page.getByText('绑定成功').isVisible()).toBe(true);
      await expect.poll(() => sheet.count()).toBe(0);

      // 喊个话: the free-times question, then the composer.
      await wall.getByRole('button', { name: '喊个话' }).tap();
      await expect.poll(() => route(app)).toBe('/CallOutPage');
      await expect.poll(() => count(app, 'up-service/callout/world/hasFreeTimes', 'GET')).toBe(1);
      await expect.poll(() => topPage(page).getByText('圈内喊话').count()).toBeGreaterThan(0);
    } finally {
      await app.close();
    }
  });

  it('reaching the top asks for older call-outs; a pull past the bottom end asks for the first page again', async () => {
    const app = await openSignedIn({
      stored: { userId: 10001, calloutOpTip: false },
      answers: [NO_REWARD_SHEET],
    });
    const { page } = app;
    // Counts the wall's own requests for page n. The page size of 20 sets them apart from the
    // reads other tabs make on the same endpoint.
    const wallPages = async (n: number) =>
      (await app.requests('up-service/world/callouts', 'POST')).filter((r) => {
        const b = r.body as { page?: number; pageSize?: number };
        return b.pageSize === 20 && b.page === n;
      }).length;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.getByTestId('home-tab-world').tap();
      const wall = page.getByTestId('world-wall');
      await expect.poll(() => wall.getByTestId('wall-item').count(), { timeout: 10000 }).toBeGreaterThan(3);
      const scroller = wall.locator('[data-virtuoso-scroller]');
      // The list opens at its bottom end: the newest row and the free band under it are in view.
      await expect
        .poll(() => wall.locator('[data-testid="wall-entry"][data-index="0"]').isVisible())
        .toBe(true);
      await expect
        .poll(() => scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
        .toBeLessThan(3);
      const band = await wall.getByTestId('wall-band').boundingBox();
      const castle = await wall.getByTestId('castle-pill').boundingBox();
      expect(band!.height).toBeGreaterThan(30);
      // The free band under the newest row must end above the castle pill, so the pill does not
      // cover it. One pixel is allowed for rounding.
      expect(band!.y + band!.height).toBeLessThanOrEqual(castle!.y + 1);
      // The list starts at its bottom end, so page 2 must not have been asked for before the
      // scroll to the top.
      await expect.poll(() => wallPages(2)).toBe(0);

      // The oldest end at the top asks for the next page.
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
      await expect.poll(() => wallPages(2)).toBe(1);
      // Back to the bottom end, and settled there, because the pull tested next starts from that
      // end.
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect
        .poll(() => scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
        .toBeLessThan(3);

      // Dragging up past the bottom end and letting go refreshes.
      const firstPages = await wallPages(1);
      const box = (await scroller.boundingBox())!;
      const x = box.x + box.width / 2;
      // The finger lands 60 pixels above the scroller's lower edge, inside the list.
      const y0 = box.y + box.height - 60;
      await scroller.evaluate(
        (el, { x, y0 }) => {
          const fire = (type: string, y: number) => {
            const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
            el.dispatchEvent(
              new TouchEvent(type, {
                bubbles: true,
                cancelable: true,
                touches: type === 'touchend' ? [] : [t],
                changedTouches: [t],
              }),
            );
          };
          fire('touchstart', y0);
          // Ten moves of 10 pixels upwards leave the finger at y0 - 100, still down. The gesture
          // stops there so that the label can be checked before the release.
          for (let dy = 10; dy <= 100; dy += 10) fire('touchmove', y0 - dy);
        },
        { x, y0 },
      );
      await expect.poll(() => wall.getByTestId('wall-pull').textContent()).toBe('释放刷新');
      // The release is a separate step, at the point where the last move ended. A lifted finger is
      // listed in changedTouches and no longer in touches. Coordinates are passed in again because
      // page functions cannot see the test's variables.
      await scroller.evaluate(
        (el, { x, y0 }) => {
          const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: y0 - 100 });
          el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [t] }));
        },
        { x, y0 },
      );
      await expect.poll(() => wallPages(1)).toBe(firstPages + 1);
      await expect.poll(() => wall.getByTestId('wall-pull').count()).toBe(0);
      // After the refresh the newest row must be in view again, so the list has stayed at its
      // bottom end.
      await expect
        .poll(() => wall.locator('[data-testid="wall-entry"][data-index="0"]').isVisible())
        .toBe(true);
    } finally {
      await app.close();
    }
  });
});
