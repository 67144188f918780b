/*
 * Drives the mention picker through one long signed-in session in Chromium, where every stage
 * starts from the picks the previous one left. It fills the picks to ten, has one more refused,
 * swaps a pick, confirms, then reopens twice: once to leave by the back arrow and once with a
 * failing load. The nicknames on the composer's row, read after the first confirm, are the
 * reference for both reopenings. Locators look their elements up anew at each use, so those built
 * on the first picker still find rows after it is reopened.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { hasChromium, topPage, NO_REWARD_SHEET, type AppHandle } from './support/app';
import { QUIET, openSignedIn, route, standsStill, type RouterWindow } from './support/steps';

/**
 * Used to make one load of the first tab fail near the end of the test.
 */
const MUTUAL = 'user-service/mutual/users';
const TOTAL1 = 'user-service/getFollowTotal/1';

/** The nicknames on the composer's mention row, in order. */
const shownPicks = (app: AppHandle) =>
  topPage(app.page)
    .getByTestId('mention-row')
    .locator('img[alt]:not([alt=""])')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')));

/**
 * The order matters: a name's position is the number in its page's test id, so '我喜欢的' at index 1
 * leads to `mention-tab-1`.
 */
const TABS = ['互相喜欢', '我喜欢的', '喜欢我的'];

/** Taps a tab and waits until its page has slid in (a row tapped while it slides would scroll the strip). */
async function showTab(picker: Locator, name: string) {
  await picker.getByRole('tab', { name }).tap();
  // A name that is not in TABS gives index -1 and so a test id that matches none of the three
  // pages.
  await standsStill(picker.getByTestId(`mention-tab-${TABS.indexOf(name)}`));
}

/**
 * Needs the composer on top. The route changes before the content is necessarily drawn, so the
 * title is awaited as well before callers start tapping.
 */
async function openPicker(app: AppHandle) {
  await topPage(app.page).getByTestId('mention-row').tap();
  await expect.poll(() => route(app)).toBe('/FriendDialog');
  const picker = topPage(app.page);
  await expect.poll(() => picker.getByText('提醒谁看').isVisible()).toBe(true);
  return picker;
}

describe.skipIf(!hasChromium)('mention picker ("提醒谁看")', () => {
  it('picks up to ten people across the tabs, "确定" shows them, the back arrow keeps the row as it was', async () => {
    const app = await openSignedIn({ stored: { userId: 10001 }, answers: [...QUIET, NO_REWARD_SHEET] });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      // `void` makes the callback return undefined, so evaluate does not wait for whatever `push`
      // returns.
      await page.evaluate(() => void (window as unknown as RouterWindow).__app.router.push('/CallOutPage'));
      await expect.poll(() => route(app)).toBe('/CallOutPage');
      await expect.poll(() => topPage(page).getByText('@ 提醒谁看').isVisible()).toBe(true);

      let picker = await openPicker(app);
      await expect
        .poll(() => picker.getByRole('tab', { name: '互相喜欢' }).getAttribute('aria-selected'))
        .toBe('true');
      await expect.poll(async () => (await app.requests(TOTAL1, 'GET')).length).toBe(1);
      const each = picker.getByTestId('mention-tab-0').getByTestId('mention-friend');
      const likes = picker.getByTestId('mention-tab-1').getByTestId('mention-friend');
      await expect.poll(() => each.count()).toBeGreaterThan(1);
      // The nickname is the alt of the second image that has one. It is kept because the same
      // person is looked up by it in another tab.
      const first = (await each.first().locator('img[alt]').nth(1).getAttribute('alt')) ?? '';

      // A pick in "互相喜欢" marks the same person in "我喜欢的".
      await each.first().tap();
      await expect.poll(() => each.first().getByTestId('pick-mark').getAttribute('alt')).toBe('已选');
      await showTab(picker, '我喜欢的');
      // Ten rows are needed here: one is already picked, eight more get tapped, and one must be
      // left over to be refused.
      await expect.poll(() => likes.count()).toBeGreaterThan(9);
      const same = likes.filter({ has: page.getByAltText(first, { exact: true }) });
      await expect.poll(() => same.getByTestId('pick-mark').getAttribute('alt')).toBe('已选');
      await standsStill(likes.first());
      await app.screenshot('mention-picker');

      // Eight more from "我喜欢的" and one from "喜欢我的" make ten; the eleventh is refused.
      const unpicked = () => likes.filter({ has: page.getByAltText('未选') });
      for (let n = 1; n < 9; n++) {
        // The count has to drop before the next tap. `unpicked().first()` moves on only when the
        // tapped row's mark has changed, so tapping sooner could hit the same row again and undo
        // its pick.
        const before = await unpicked().count();
        await unpicked().first().tap();
        await expect.poll(() => unpicked().count()).toBe(before - 1);
      }
      await showTab(picker, '喜欢我的');
      const fan = picker.getByTestId('mention-tab-2').getByTestId('like-row').first();
      await fan.tap();
      await expect.poll(() => fan.getByTestId('pick-mark').getAttribute('alt')).toBe('已选');
      await showTab(picker, '我喜欢的');
      // 10 rows - 1 shared pick - 8 taps = 1 row left, while the pick from the third tab brings
      // the total to ten.
      await expect.poll(() => unpicked().count()).toBe(1);
      const spare = unpicked().first();
      const spareName = (await spare.locator('img[alt]').nth(1).getAttribute('alt')) ?? '';
      await spare.tap();
      await expect.poll(() => page.getByText('最多选择10个人哦~').isVisible()).toBe(true);
      // Found by name and not by mark, because the mark changes once this person is picked.
      const spareRow = likes.filter({ has: page.getByAltText(spareName, { exact: true }) });
      expect(await spareRow.getByTestId('pick-mark').getAttribute('alt')).toBe('未选');

      // Dropping a pick (in the other tab) makes room for another.
      await showTab(picker, '互相喜欢');
      // Goes from ten to nine picks, so the spare person tapped below becomes the tenth again.
      await each.first().tap();
      await expect.poll(() => each.first().getByTestId('pick-mark').getAttribute('alt')).toBe('未选');
      await showTab(picker, '我喜欢的');
      await spareRow.tap();
      await expect.poll(() => spareRow.getByTestId('pick-mark').getAttribute('alt')).toBe('已选');

      await picker.getByRole('button', { name: '确定' }).tap();
      await expect.poll(() => route(app)).toBe('/CallOutPage');
      // The ten are the eight tapped in the loop, the one from the third tab and the spare.
      // Waiting for the full number keeps `shown` from being read off a half-drawn row.
      await expect.poll(async () => (await shownPicks(app)).length).toBe(10);
      const shown = await shownPicks(app);
      expect(shown).toContain(spareName);
      expect(shown).not.toContain(first);

      // Opened again, a changed pick left by the back arrow changes nothing on the composer.
      picker = await openPicker(app);
      await showTab(picker, '我喜欢的');
      await expect.poll(() => likes.count()).toBeGreaterThan(9);
      await spareRow.tap();
      await expect.poll(() => spareRow.getByTestId('pick-mark').getAttribute('alt')).toBe('未选');
      await picker.getByRole('button', { name: '返回' }).tap();
      await expect.poll(() => route(app)).toBe('/CallOutPage');
      // Compares the order of the names too, not just who is there.
      await expect.poll(() => shownPicks(app)).toEqual(shown);

      // A failed "互相喜欢" shows a retry and the picks stay.
      await app.answer(MUTUAL, { reply: { code: 500, msg: '服务器开小差了' }, times: 1 });
      picker = await openPicker(app);
      const tab0 = picker.getByTestId('mention-tab-0');
      await expect.poll(() => tab0.getByTestId('mention-each-failed').isVisible()).toBe(true);
      await showTab(picker, '我喜欢的');
      // The picks are checked while the first tab is still in its failed state, before the reload
      // is tapped.
      await expect.poll(() => spareRow.getByTestId('pick-mark').getAttribute('alt')).toBe('已选');
      await showTab(picker, '互相喜欢');
      // The failing answer was set for one use, so this second request is no longer given the 500.
      await tab0.getByRole('button', { name: '重新加载' }).tap();
      await expect.poll(() => each.count()).toBeGreaterThan(1);
      await standsStill(each.first());
      await app.screenshot('mention-picker-retried');
      await picker.getByRole('button', { name: '确定' }).tap();
      await expect.poll(() => shownPicks(app)).toEqual(shown);
    } finally {
      await app.close();
    }
  });
});
