/*
 * Walks from the home page's new-arrivals strip to the list of new people, scrolls it page by page
 * to its end text, then sends a welcome without VIP. The city of the first list request is the
 * thread through the run: the second page and the welcome must both carry it. Requests are read
 * back from the app handle, so the checks cover what was sent as well as what is on screen.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, NO_REWARD_SHEET } from './support/app';
import { QUIET, openSignedIn, route } from './support/steps';

const LIST = 'user-service/nearby/queryNewUserList';
const HELLO = 'user-service/nearby/newUser/sayHello';

describe.skipIf(!hasChromium)('同城新人', () => {
  it('opens from the new-arrivals strip, pages on the reply cursor to its end text, and 撩遍新人 asks for VIP for 30', async () => {
    const app = await openSignedIn({
      stored: { userId: 10001, nearOpTip: false },
      answers: [...QUIET, NO_REWARD_SHEET],
    });
    const { page } = app;
    // Reads the recorded requests afresh on each call, so it can be polled; index 0 is the first
    // one sent.
    const bodies = async (path: string) =>
      (await app.requests(path, 'POST')).map((r) => r.body as Record<string, unknown>);
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await page.getByTestId('discovery-header').getByRole('tab', { name: '新人', exact: true }).tap();
      const strip = page.getByTestId('new-arrivals-text');
      await expect.poll(() => strip.isVisible(), { timeout: 10000 }).toBe(true);
      await strip.tap();
      await expect.poll(() => route(app)).toBe('/New_people');
      const screen = topPage(page);
      await expect.poll(() => screen.getByText('同城新人').isVisible()).toBe(true);
      await expect.poll(() => screen.getByTestId('new-people-card').count()).toBeGreaterThan(0);
      const [first] = await bodies(LIST);
      expect(first).toMatchObject({ deep: 0, offset: 0 });
      expect(typeof first.city === 'string' && first.city !== '').toBe(true);
      await app.screenshot('new-people');

      // Pulling up sends the cursor of the last reply, until a page of known people shows the end text.
      const end = screen.getByText('～只挑选部分最近加入的新人展示哦～');
      await expect
        .poll(
          async () => {
            // Wheel events go to whatever lies under the pointer, so it is placed over the list
            // before each scroll. Every poll scrolls once more, which loads further pages until
            // the end text shows.
            await page.mouse.move(187, 500);
            await page.mouse.wheel(0, 3000);
            return end.isVisible();
          },
          { timeout: 20000 },
        )
        .toBe(true);
      const sent = await bodies(LIST);
      // More than two means the first page and at least two further ones were requested.
      expect(sent.length).toBeGreaterThan(2);
      expect(sent[1]).toMatchObject({ city: first.city, deep: 1 });
      expect(Number(sent[1].offset)).toBeGreaterThan(0);
      await app.screenshot('new-people-end');

      // 撩遍新人 → 30位新人 → 一键欢迎: a user without VIP gets the VIP sheet over the kept welcome sheet.
      await screen.getByText('撩遍新人').tap();
      const sheet = page.getByTestId('welcome-people-dialog');
      await expect.poll(() => sheet.isVisible()).toBe(true);
      await sheet.getByText('30位新人/天').tap();
      await sheet.getByLabel('欢迎内容').fill('你好');
      await app.screenshot('new-people-welcome');
      await sheet.getByRole('button', { name: '一键欢迎' }).tap();
      await expect.poll(async () => (await bodies(HELLO)).length).toBe(1);
      // The choice of 30 people travels as type 3, not as the number 30; toEqual also rejects
      // extra fields.
      expect((await bodies(HELLO))[0]).toEqual({ msg: '你好', type: 3, city: first.city });
      // The welcome sheet is itself one entry that is not a page, so a count above one means
      // another has opened over it.
      await expect
        .poll(() => page.locator('[data-entry]:not([data-entry="page"])').count(), { timeout: 10000 })
        .toBeGreaterThan(1);
      expect(await sheet.count()).toBe(1);
      expect(await sheet.getByLabel('欢迎内容').inputValue()).toBe('你好');
    } finally {
      await app.close();
    }
  });
});
