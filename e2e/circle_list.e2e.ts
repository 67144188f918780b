/*
 * Exercises the circles tab of the home page, comparing what it shows with the requests and bus
 * events it produces. The first two tests enter through openCirclesTab with the first-use tips
 * marked as seen; the last two sign in without those marks because the tips are their subject.
 * Reloads are proved by a request count taken before the action and expected to be exactly one
 * higher afterwards. Bus events accumulate during a test, so expectations on them describe the
 * whole history so far.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, type AppHandle } from './support/app';
import { route, openSignedIn } from './support/steps';

type AppWindow = Window & { __app: { busEvents(): { name: string; event: Record<string, unknown> }[] } };

const count = async (app: AppHandle, path: string, method: string) =>
  (await app.requests(path, method)).length;
/**
 * The filter runs inside the page, which is why the name is passed as an argument. The result
 * keeps the order of the recorded events, and the tests rely on it.
 */
const busEvents = (app: AppHandle, name: string) =>
  app.page.evaluate(
    (n) => (window as unknown as AppWindow).__app.busEvents().filter((e) => e.name === n),
    name,
  );

/** Signed in, the first-use tips already seen, on the circles tab. */
async function openCirclesTab(stored: Record<string, boolean> = {}): Promise<AppHandle> {
  // False stands for a tip already seen. The caller's entries are spread last, so passing
  // circleCallOpTip as true would override the default here.
  const app = await openSignedIn({
    stored: {
      circleCallOpTip: false,
      circleLikeOpTip: false,
      ...stored,
    },
  });
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  await app.page.getByTestId('home-tab-like').tap();
  await expect
    .poll(() => app.page.getByTestId('circle-left-column').isVisible(), { timeout: 10000 })
    .toBe(true);
  return app;
}

/**
 * Presses by hand-made pointer events because a tap is too short. The title is matched as a
 * substring and must fit one entry: "读书" and "城市漫步" do, while "摄影" would also find "胶片摄影", and
 * dispatchEvent refuses a locator with two matches.
 */
async function longPress(app: AppHandle, title: string): Promise<void> {
  const entry = app.page.getByTestId('circle-entry').filter({ hasText: title });
  await entry.dispatchEvent('pointerdown');
  // The hold must outlast the page's long-press delay; releasing sooner would make it an ordinary
  // press.
  await app.page.waitForTimeout(700);
  await entry.dispatchEvent('pointerup');
}

describe.skipIf(!hasChromium)('circles tab', () => {
  it('lists the joined circles with their dots, pins them, and switches the right side', async () => {
    const app = await openCirclesTab();
    const { page } = app;
    try {
      const column = page.getByTestId('circle-left-column');
      await expect.poll(() => column.getByTestId('entry-all').isVisible()).toBe(true);
      await expect.poll(() => column.getByTestId('entry-like').isVisible()).toBe(true);
      const entries = column.getByTestId('circle-entry');
      await expect.poll(() => entries.count()).toBe(6);
      // Compares names and order together. The entries the test later treats as pinned and
      // unpinned are the first, "城市漫步", and the last, "读书".
      await expect
        .poll(() => entries.allTextContents())
        .toEqual(['城市漫步', '胶片摄影', '摄影', '旅行', '音乐', '读书']);
      await expect.poll(() => column.getByTestId('circle-dot').count()).toBe(4);
      // The recommendations view on 推荐 comes first.
      await expect
        .poll(() => page.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected'))
        .toBe('true');
      await app.screenshot('circle-list');

      // A tap on a circle with a dot clears it; a second later the flags are asked for again.
      const travel = entries.filter({ hasText: '旅行' });
      await expect.poll(() => travel.getByTestId('circle-dot').count()).toBe(1);
      // Taken before the tap so that the later request can be told from those made while the tab
      // opened.
      const before = await count(app, 'up-service/interests/callouts/new', 'POST');
      await travel.tap();
      await expect.poll(() => travel.getByTestId('circle-dot').count()).toBe(0);
      await expect.poll(() => travel.getAttribute('aria-pressed')).toBe('true');
      // Passes on its first look if nothing has been sent yet, which shows the request does not go
      // out together with the tap. The next poll then allows 3 seconds for the delayed one.
      await expect.poll(() => count(app, 'up-service/interests/callouts/new', 'POST')).toBe(before);
      await expect
        .poll(() => count(app, 'up-service/interests/callouts/new', 'POST'), { timeout: 3000 })
        .toBe(before + 1);

      // Five pinned already: an unpinned circle cannot be pinned.
      await longPress(app, '读书');
      await expect
        .poll(() => page.getByText('最多置顶5个，可长按已置顶圈子取消置顶哦～').isVisible())
        .toBe(true);
      // Zero is true from the start, so this check and the next mean something only after the
      // refusal message has been seen.
      await expect.poll(() => page.getByTestId('pin-dialog').count()).toBe(0);
      await expect.poll(() => count(app, 'up-service/interest/top', 'POST')).toBe(0);

      // A pinned one offers to unpin; "是" sends isTop 0 and the joined circles reload.
      const loads = await count(app, 'up-service/my/interests/all', 'GET');
      await longPress(app, '城市漫步');
      const dialog = page.getByTestId('pin-dialog');
      await expect.poll(() => dialog.isVisible()).toBe(true);
      await expect.poll(() => dialog.getByText('是否取消置顶该圈子。').isVisible()).toBe(true);
      await dialog.getByRole('button', { name: '是', exact: true }).tap();
      await expect.poll(() => dialog.count()).toBe(0);
      await expect.poll(() => count(app, 'up-service/interest/top', 'POST')).toBe(1);
      // The count above has settled at one, so the first entry is the unpin request. The
      // comparison is strict about types: the id is a string, while isTop is the number 0, and "0"
      // would fail.
      const [top] = await app.requests('up-service/interest/top', 'POST');
      expect(top.body).toEqual({ interestId: '8', isTop: 0 });
      await expect.poll(() => count(app, 'up-service/my/interests/all', 'GET')).toBe(loads + 1);
    } finally {
      await app.close();
    }
  });

  it('re-tapping 推荐 scrolls its feed, 扩圈 offers the create icon, and coming back reloads the circles', async () => {
    const app = await openCirclesTab();
    const { page } = app;
    try {
      // The tab opens on 推荐, so this first tap is already a repeated one and sends an event at
      // once, with type 2.
      await page.getByRole('tab', { name: '推荐' }).tap();
      await expect
        .poll(() => busEvents(app, 'CircleScrollTap'))
        .toEqual([{ name: 'CircleScrollTap', event: { type: 2 } }]);

      // The first tap on 最新 only switches; the second scrolls that feed.
      await page.getByRole('tab', { name: '最新' }).tap();
      // The filter button shows that the switch to 最新 has happened. Without this wait the second
      // tap could come too early to count as a repeat.
      await expect.poll(() => page.getByRole('button', { name: '筛选' }).isVisible()).toBe(true);
      await page.getByRole('tab', { name: '最新' }).tap();
      // The full history is compared, so the tap that merely switched is proved silent; had it
      // sent an event too, the list would read 2, 1, 1.
      await expect
        .poll(async () => (await busEvents(app, 'CircleScrollTap')).map((e) => e.event.type))
        .toEqual([2, 1]);

      await page.getByRole('tab', { name: '扩圈' }).tap();
      await page.getByRole('tab', { name: '扩圈' }).tap();
      const create = page.getByRole('button', { name: '创建圈子' });
      await expect.poll(() => create.isVisible()).toBe(true);
      await expect.poll(() => page.getByRole('button', { name: '筛选' }).count()).toBe(0);
      // Still two events after two taps on 扩圈: neither the switch nor the repeat asks a feed to
      // scroll.
      expect((await busEvents(app, 'CircleScrollTap')).length).toBe(2);
      await app.screenshot('circle-list-discover');

      // Back from a page pushed above the home page: the joined circles are asked for again.
      const loads = await count(app, 'up-service/my/interests/all', 'GET');
      await page.getByRole('button', { name: '搜索' }).tap();
      await expect.poll(() => route(app)).toBe('/Search');
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/home');
      await expect.poll(() => count(app, 'up-service/my/interests/all', 'GET')).toBe(loads + 1);

      // The create icon asks to create a circle, then opens the customer-service chat.
      await create.tap();
      await expect.poll(() => count(app, 'up-service/interest/applyToCreate', 'POST')).toBe(1);
      await expect.poll(() => route(app)).toBe('/chat');
    } finally {
      await app.close();
    }
  });

  // Signs in with no stored flags, so both tips are due. The first has to be dismissed before the
  // second shows, and tapping the tile in the second both closes it and selects the followed feed
  // behind it.
  it('shows the post tip on a first run, then the followed-feed tip, whose tile selects the followed feed', async () => {
    const app = await openSignedIn();
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.getByTestId('home-tab-like').tap();
      const callTip = page.getByTestId('call-op-tip');
      await expect.poll(() => callTip.isVisible(), { timeout: 10000 }).toBe(true);
      await expect.poll(() => callTip.getByText('发圈内动态吸引圈友').isVisible()).toBe(true);
      // The position is measured from the tip's own top left corner, not from the screen's.
      await callTip.tap({ position: { x: 40, y: 400 } });
      const likeTip = page.getByTestId('like-op-tip');
      await expect.poll(() => likeTip.isVisible()).toBe(true);
      await likeTip.getByRole('button', { name: '喜欢的圈友动态' }).tap();
      await expect.poll(() => likeTip.count()).toBe(0);
      await expect.poll(() => page.getByTestId('entry-like').getAttribute('aria-pressed')).toBe('true');
    } finally {
      await app.close();
    }
  });
  // Checks the queue of three overlays: post tip, followed-feed tip, guide. The guide's
  // configuration is requested while the first tip stands, so from then on only the tips hold it
  // back. The raised limit makes room for that request, which may take up to 15 seconds.
  it('on a first visit its tips come one at a time, and the new-user guide due meanwhile waits behind them', async () => {
    const app = await openSignedIn();
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.getByTestId('home-tab-like').tap();
      const callTip = page.getByTestId('call-op-tip');
      const likeTip = page.getByTestId('like-op-tip');
      const guide = page.getByTestId('newbie-guide');
      await expect.poll(() => callTip.isVisible(), { timeout: 10000 }).toBe(true);
      // the guide is asked for on the discovery timer's tenth tick, while the post tip stands
      await expect
        .poll(async () => (await app.requests('user-service/popup/newUser/config')).length, {
          timeout: 15000,
        })
        .toBe(1);
      // Absence cannot be shown by polling, since a poll for zero succeeds on its first look. The
      // pause gives a wrongly opened guide or second tip time to appear before the single reads.
      await page.waitForTimeout(500);
      expect(await guide.count()).toBe(0);
      expect(await likeTip.count()).toBe(0);
      await app.screenshot('circle-list-first-tip');

      await callTip.tap({ position: { x: 40, y: 400 } });
      await expect.poll(() => likeTip.isVisible()).toBe(true);
      // The same pause once more: the guide could slip in during the change from one tip to the
      // next.
      await page.waitForTimeout(500);
      expect(await guide.count()).toBe(0);
      expect(await callTip.count()).toBe(0);

      // Taps a point of the tip instead of its tile. Closing this last tip is what lets the
      // waiting guide appear.
      await likeTip.tap({ position: { x: 300, y: 700 } });
      await expect.poll(() => likeTip.count()).toBe(0);
      await expect.poll(() => guide.isVisible()).toBe(true);
      await app.screenshot('circle-list-guide-after-tips');
    } finally {
      await app.close();
    }
  }, 40000);
});
