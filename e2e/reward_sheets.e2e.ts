/*
 * Checks three reward sheets in a real browser against a service double that lives in the page:
 * the daily sign-in, the treat sheet on the world wall, and the time record list of the own
 * profile. Each test signs in afresh, bends the double's state to the case it needs, then compares
 * the sheet with the requests and with that state. State is written straight into the object the
 * double hands out, so a change must be in place before the sheet that depends on it is opened.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { QUIET, back, openSignedIn, route, toastShows } from './support/steps';

/**
 * The parts of the double's state that these tests read or overwrite. The optional fields are
 * records that may not exist yet, hence the fallbacks and checks where they are used.
 */
type MockWindow = Window & {
  __mock: {
    db(): {
      me: { vip: number };
      extra: { mine?: { balance?: number }; home?: { signedOn: string | null; signStreak: number } };
    };
  };
};
type AppWindow = Window & { __app: { pushPage(scene: string, param: string): Promise<void> } };

/**
 * Falls back to 12800 while no balance has been recorded. The ?? operator keeps a recorded balance
 * of 0 as 0.
 */
const balance = (app: AppHandle) =>
  app.page.evaluate(() => (window as unknown as MockWindow).__mock.db().extra.mine?.balance ?? 12800);
const count = async (app: AppHandle, path: string, method: string) =>
  (await app.requests(path, method)).length;

async function signedIn(): Promise<AppHandle> {
  const app = await openSignedIn({
    stored: { userId: 10001, calloutOpTip: false, serveTip: false, mineOpTip: false },
    answers: QUIET,
  });
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  return app;
}

describe.skipIf(!hasChromium)('reward sheets', () => {
  it('the daily sign-in: three days marked, the guide, one claim for two taps, no sheet at the next start', async () => {
    const app = await signedIn();
    const { page } = app;
    try {
      // A new day in the double: the last sign-in was yesterday, the third in a row; a write keeps its state.
      await expect
        .poll(() => count(app, 'user-service/signIn/day/config', 'GET'), { timeout: 15000 })
        .toBeGreaterThan(0);
      // (the request is logged before it is answered: the record is there once the double has answered it)
      await expect
        .poll(() => page.evaluate(() => !!(window as unknown as MockWindow).__mock.db().extra.home))
        .toBe(true);
      await page.evaluate(async () => {
        const home = (window as unknown as MockWindow).__mock.db().extra.home;
        // Adding 8 hours makes the ISO string show the calendar date of UTC+8, and taking off
        // 86,400,000 ms goes one day back. At 20:00 UTC the shifted clock reads 04:00 of the next
        // day, so "yesterday" is then the current UTC date.
        const yesterday = new Date(Date.now() + 8 * 3_600_000 - 86_400_000).toISOString().slice(0, 10);
        if (home) Object.assign(home, { signedOn: yesterday, signStreak: 3 });
        // The service address is not known to the test, so it is taken from a request the page has
        // already made: everything from "/zuul-service/" on is cut off and replaced by the path of
        // a small POST. That write is what carries the edited record over the reload below.
        const gateway = performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .find((u) => u.includes('/zuul-service/'));
        if (gateway)
          await fetch(
            gateway.replace(/\/zuul-service\/.*$/, '/zuul-service/up-service/callout/notice/read'),
            { method: 'POST' },
          );
      });
      // The sheet is decided at start-up, so the app has to start again to see the edited sign-in
      // record.
      await page.reload();
      const sheet = page.getByTestId('sign-in-dialog');
      await sheet.waitFor({ timeout: 15000 });
      // Three marks for the streak of 3 set above.
      await expect.poll(() => sheet.getByTestId('sign-check').count(), { timeout: 10000 }).toBe(3);
      await expect.poll(() => sheet.getByTestId('day7-picture').count()).toBe(3);
      await app.screenshot('sign-in-sheet');

      await sheet.getByRole('button', { name: '📖看畅玩攻略' }).tap();
      await expect.poll(() => route(app)).toBe('/WebViewPage');
      await expect.poll(() => topPage(page).getByText('畅玩攻略').count()).toBeGreaterThan(0);
      // The guide opens as a page of its own; coming back must find the sheet still open, since
      // the claim below is made on it.
      await back(app);
      await expect.poll(() => route(app)).toBe('/home');

      // Two clicks in one page callback leave no room for a reply between them, so the sheet
      // itself has to hold back the second claim.
      await sheet.getByRole('button', { name: '🎉领签到奖励' }).evaluate((b: HTMLButtonElement) => {
        b.click();
        b.click();
      });
      await toastShows(app, '签到成功，获得15小票');
      await expect.poll(() => sheet.count()).toBe(0);
      expect(await app.requests('user-service/signIn/daySignIn', 'POST')).toHaveLength(1);

      await page.reload();
      await expect
        .poll(() => count(app, 'user-service/signIn/day/config', 'GET'), { timeout: 15000 })
        .toBeGreaterThan(0);
      // The same UTC+8 date as above without the day taken off: the claim is recorded for today
      // and has survived the reload.
      expect(
        await page.evaluate(() => (window as unknown as MockWindow).__mock.db().extra.home?.signedOn),
      ).toBe(new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10));
      await expect.poll(() => page.getByTestId('sign-in-dialog').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('万人展: the third treat is named and sent, the wall shows it; short of 小票 the top-up sheet stands over it', async () => {
    const app = await signedIn();
    const { page } = app;
    try {
      await page.getByTestId('home-tab-world').tap();
      const wall = page.getByTestId('world-wall');
      await expect.poll(() => wall.getByTestId('wall-banner').count(), { timeout: 10000 }).toBeGreaterThan(0);
      // Read before anything is sent, as the base for the price check further down.
      const start = await balance(app);

      await page.getByTestId('castle-pill').tap();
      const sheet = page.getByTestId('send-castle');
      const tiles = sheet.getByTestId('treat-tile');
      await expect.poll(() => tiles.count(), { timeout: 10000 }).toBe(3);
      await expect.poll(() => sheet.getByTestId('treat-text').textContent()).toContain('「城堡」');
      // nth counts from 0, so this is the third tile. The text changes from the first treat's name
      // to "「庄园」", which shows that the choice was taken over before sending.
      await tiles.nth(2).tap();
      await expect.poll(() => sheet.getByTestId('treat-text').textContent()).toContain('「庄园」');
      // Drops everything before the first digit, then reads digits up to the next other character,
      // so a label like "庄园 200小票" gives 200. A tile without digits gives NaN and makes the
      // balance check fail.
      const price = Number.parseInt((await tiles.nth(2).textContent())?.replace(/^\D+/, '') ?? '', 10);
      await app.screenshot('send-castle-sheet');
      // Counted just before the tap, so that any increase afterwards comes from the wall being
      // read again after sending.
      const wallReads = await count(app, 'up-service/world/callouts', 'POST');
      await sheet.getByRole('button', { name: '立即邀请' }).tap();

      await toastShows(app, '发送成功');
      await expect.poll(() => page.getByTestId('send-castle').count()).toBe(0);
      // The tile chosen above must end up as id 13 in the path, and one tap must send it once.
      expect(await app.requests('mall-service/user/gift/treat/send/id/13', 'POST')).toHaveLength(1);
      await expect.poll(() => count(app, 'up-service/world/callouts', 'POST')).toBeGreaterThan(wallReads);
      await expect
        .poll(async () => (await wall.getByTestId('wall-banner').allTextContents()).join('|'), {
          timeout: 10000,
        })
        .toContain('「庄园」');
      // The double's balance must have dropped by exactly the price printed on the tile, tying the
      // label to the charge.
      expect(await balance(app)).toBe(start - price);

      // Short of 小票: 31201 opens the top-up sheet over the treat sheet, which stays.
      await page.evaluate(() => {
        // Spreading keeps the other fields of the record and also works while it is undefined. No
        // reload follows, so the double meets the low balance at the next send.
        const extra = (window as unknown as MockWindow).__mock.db().extra;
        extra.mine = { ...extra.mine, balance: 10 };
      });
      await page.getByTestId('castle-pill').tap();
      await expect.poll(() => page.getByTestId('treat-tile').count(), { timeout: 10000 }).toBe(3);
      await page.getByTestId('send-castle').getByRole('button', { name: '立即邀请' }).tap();
      await page.getByTestId('recharge-sheet').waitFor({ timeout: 10000 });
      // The treat sheet must still be underneath, both now and after going back, which closes just
      // the sheet on top.
      expect(await page.getByTestId('send-castle').count()).toBe(1);
      await back(app);
      await expect.poll(() => page.getByTestId('recharge-sheet').count()).toBe(0);
      expect(await page.getByTestId('send-castle').count()).toBe(1);
    } finally {
      await app.close();
    }
  });

  it('the own profile\'s "记录时光" leaves out the annual membership row for an annual VIP', async () => {
    const app = await signedIn();
    const { page } = app;
    try {
      await page.evaluate(() => {
        // Set before the profile is opened, so that the sheet is built for a user who already has
        // this membership.
        (window as unknown as MockWindow).__mock.db().me.vip = 2;
      });
      await page.evaluate(() => (window as unknown as AppWindow).__app.pushPage('my_user_home', ''));
      await expect.poll(() => route(app)).toBe('/UserInfoPage');
      // Exact matches are needed because the texts overlap: "记录禾屿时光" contains "禾屿时光".
      await topPage(page).getByText('禾屿时光', { exact: true }).tap();
      await topPage(page).getByText('记录时光', { exact: true }).tap();
      const sheet = page.getByTestId('time-record-sheet');
      await sheet.waitFor({ timeout: 10000 });
      await expect.poll(() => sheet.getByText('记录禾屿时光', { exact: true }).count()).toBe(1);
      // Waiting for more than six rows ensures that the list is filled; on an empty sheet the
      // missing membership row would prove nothing. The relation row found below confirms that
      // text lookup works here.
      await expect.poll(() => sheet.getByTestId('time-record-row').count()).toBeGreaterThan(6);
      expect(await sheet.getByText('开通成为年会员').count()).toBe(0);
      expect(await sheet.getByText('建立亲密关系网').count()).toBe(1);
      await app.screenshot('time-record-sheet');
    } finally {
      await app.close();
    }
  });
});
