/*
 * Follows profile photos from both sides: a viewer without VIP who meets locked tiles and unlocks
 * them, and the owner who adds a photo and deletes it again. The first test goes from a free tile
 * to the viewer and back, then from a locked tile to the offer, and checks that the unlock makes
 * the profile load the album once more. The second puts a photo into the page's mock store before
 * the profile opens, so that the upload and the deletion can be told apart from it. Each test
 * starts from /home in an app of its own.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle, NO_REWARD_SHEET } from './support/app';
import { route, openSignedIn, toastShows } from './support/steps';

type AppWindow = Window & {
  __app: { pushPage(scene: string, param?: string): Promise<void>; router: { arguments: unknown } };
};

/**
 * Built from the working directory, so the tests have to be started from the project root for the
 * upload to find its file.
 */
const PICTURE = join(process.cwd(), 'public/data/img/base/ic_launcher.png');
/**
 * Kept as a string because pushPage takes a string parameter; the unlock check converts it, since
 * that body carries the number 10011.
 */
const LOCKED_ID = '10011';

const jump = (app: AppHandle, scene: string, param = '') =>
  app.page.evaluate(([s, p]) => (window as unknown as AppWindow).__app.pushPage(s, p), [scene, param]);
/**
 * Reads the arguments of the router in the page. The value comes back serialised, so it is a
 * snapshot and has to be polled to see a change.
 */
const args = (app: AppHandle) =>
  app.page.evaluate(() => (window as unknown as AppWindow).__app.router.arguments);

async function openHome(): Promise<AppHandle> {
  const app = await openSignedIn({
    stored: { serveTip: false, mineOpTip: false },
    answers: [NO_REWARD_SHEET],
  });
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  return app;
}

describe.skipIf(!hasChromium)('who the person is, and their photos', () => {
  it('a viewer without VIP: the header, locked photos, the viewer and the single unlock', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await jump(app, 'to_user_home', LOCKED_ID);
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      const profile = topPage(page);
      const header = profile.getByTestId('profile-header');
      await expect.poll(() => header.getByTestId('profile-name').textContent()).toBe('晚风与海');
      await header.getByText('常住城市：杭州市').waitFor();
      await expect
        .poll(() => header.getByTestId('profile-signature').textContent())
        .toBe('把日子过成喜欢的样子');
      await expect.poll(() => header.getByTestId('reaction-chip').first().textContent()).toContain('1.2W');
      // The score itself isn't fixed by the test. The anchored pattern pins the shape alone:
      // 匹配度87% would pass, a text without digits or with anything after the percent sign would
      // not.
      await expect.poll(() => header.getByTestId('match-score').textContent()).toMatch(/^匹配度\d+%$/);

      const tiles = profile.getByTestId('album-tile');
      await expect.poll(() => tiles.count()).toBe(3);
      // All three flags are read in one round and compared together, so the order counts as well:
      // the first photo is free, the second and third are locked.
      await expect
        .poll(async () => Promise.all([0, 1, 2].map((i) => tiles.nth(i).getAttribute('data-locked'))))
        .toEqual(['0', '1', '1']);
      await expect.poll(() => tiles.nth(1).getByText('解锁全部').isVisible()).toBe(true);
      await app.screenshot('profile-album-locked');

      // the first photo opens the viewer, told to blur the rest
      await tiles.nth(0).tap();
      await expect.poll(() => route(app)).toBe('/SwiperPage');
      // A partial match: these three arguments must agree, and others the page may carry are
      // ignored.
      await expect.poll(() => args(app)).toMatchObject({ index: 0, isVague: true, userId: LOCKED_ID });
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/UserInfoPage');

      // a blurred photo opens the offer; the single unlock
      await tiles.nth(1).tap();
      const single = page.getByRole('button', { name: '1元解锁单人' });
      await single.waitFor();
      // The profile has already loaded its album by now, so the count is taken before the unlock
      // and compared as a difference. With one load so far, two are expected afterwards.
      const albumLoads = (await app.requests(`up-service/user/${LOCKED_ID}/albums`)).length;
      // one toast at a time: let an earlier one go first
      await expect.poll(() => page.locator('.core-toast').count(), { timeout: 8000 }).toBe(0);
      await single.tap();
      await toastShows(page, '解锁成功');
      const unlocks = await app.requests('up-service/album/unlock/single', 'POST');
      expect(unlocks.map((r) => r.body)).toEqual([{ userId: Number(LOCKED_ID) }]);
      await expect.poll(() => single.count()).toBe(0);
      await expect
        .poll(async () => (await app.requests(`up-service/user/${LOCKED_ID}/albums`)).length)
        .toBe(albumLoads + 1);
      // The single unlock covers the person, not the tapped photo: both tiles that were locked
      // must have lost the flag.
      await expect.poll(() => profile.locator('[data-locked="1"]').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('the own profile: add a photo, then delete it; the Mine tab shows the six placeholders', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      const mine = page.getByTestId('mine-page');
      await mine.waitFor();
      // Placeholders, the add tile and real photos share one test id, so data-kind is what
      // separates them here and below.
      const placeholders = mine.locator('[data-testid="album-tile"][data-kind="placeholder"]');
      await expect.poll(() => placeholders.count()).toBe(6);
      for (const t of ['靓丽的全身', '绝美的特写', '圈内的才艺', '有趣的生活', '朋友/CP', '美食/宠物'])
        await expect.poll(() => mine.getByText(t, { exact: true }).isVisible()).toBe(true);

      // one photo of an earlier visit, so the new one has something to stand before
      await page.evaluate(() => {
        const db = (
          window as unknown as { __mock: { db(): { extra: Record<string, unknown> } } }
        ).__mock.db();
        // Stopping here makes a failed set-up show as such, instead of as a wrong photo count many
        // steps later.
        const prompts = db.extra.prompts as { albums: unknown[] } | undefined;
        if (!prompts) throw new Error('no prompts store');
        // Pushed into the live array before the profile opens, so that its load includes the
        // photo. The fixed id 500 lets the deletion at the end be told from it.
        prompts.albums.push({
          id: 500,
          type: 1,
          url: 'demo/photo/01.svg',
          thumb: 'demo/photo/01.svg',
          isTop: 0,
        });
      });
      await jump(app, 'my_user_home');
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      const profile = topPage(page);
      await profile.getByTestId('album-header').waitFor();
      await expect
        .poll(() => profile.getByTestId('album-header').textContent())
        .toMatch(/^\d+位圈友感兴趣，其中\d+位已催您更新$/);
      const add = profile.locator('[data-testid="album-tile"][data-kind="add"]');
      // The wait for the file chooser starts before the tap. Started afterwards, it could miss an
      // event that the tap had already fired.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), add.tap()]);
      await chooser.setFiles(PICTURE);
      await expect.poll(() => app.requests('up-service/album', 'POST').then((r) => r.length)).toBe(1);
      const [posted] = await app.requests('up-service/album', 'POST');
      // The body is matched in part, and the address by its folder, because the rest of the
      // uploaded name isn't known to the test.
      expect(posted.body).toMatchObject({ type: 1, url: expect.stringMatching(/user_album_image\//) });
      await expect.poll(() => page.getByText(/^上传中/).count()).toBe(0);
      const photos = profile.locator('[data-testid="album-tile"][data-kind="photo"]');
      // Two photos: the seeded one and the upload. The tiles are counted after the progress text
      // has gone.
      await expect.poll(() => photos.count()).toBe(2);
      // the new photo stands first, after the add tile
      await expect
        .poll(() => photos.first().locator('img').getAttribute('src'))
        .toMatch(/user_album_image\//);

      // long press → 删除 → 是
      const box = await photos.first().boundingBox();
      // boundingBox gives null for an element that isn't visible, and the mouse moves below need
      // real coordinates.
      if (!box) throw new Error('no photo tile');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The button stays down until the sheet appears, so the press lasts as long as the page
      // needs and no fixed delay is involved. Letting go earlier would end the press before the
      // sheet is up.
      await page.mouse.down();
      await page.getByTestId('action-sheet').getByText('形象照操作').waitFor();
      await page.mouse.up();
      await page.getByTestId('action-sheet').getByText('删除').tap();
      const dialog = page.getByRole('dialog', { name: '提示' });
      await dialog.getByText('是否确认删除该形象照?').waitFor();
      await dialog.getByRole('button', { name: '是' }).tap();
      // No path is given, so a DELETE to any address counts; exactly one must have been sent.
      await expect.poll(() => app.requests(undefined, 'DELETE').then((r) => r.length)).toBe(1);
      const [del] = await app.requests(undefined, 'DELETE');
      expect(del.path).toMatch(/^up-service\/album\/\d+$/);
      // The id has to be another than 500: the first tile was the upload, and the seeded photo is
      // the one that remains in the count below.
      expect(del.path).not.toBe('up-service/album/500');
      await expect.poll(() => photos.count()).toBe(1);
    } finally {
      await app.close();
    }
  });
});
