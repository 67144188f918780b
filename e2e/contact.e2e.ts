/**
 * One's own contact detail and the unlock of another user's, in Chromium at 375 x 812 against the API double:
 * the Mine tab's contact pill leads to the prompt and the editor; a profile's contact chip leads to the unlock
 * sheet with its packages.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle, NO_REWARD_SHEET } from './support/app';
import { openSignedIn, toastShows } from './support/steps';

/**
 * The two globals the tests reach from inside the page: one opens pages by scene name, the other
 * gives the data behind the API double. The extra part is loosely typed, so each use casts it to
 * the shape it needs.
 */
interface AppWindow {
  __app: { pushPage(scene: string, param?: string): Promise<void> };
  __mock: { db(): { extra: Record<string, unknown> } };
}

/**
 * Shared by the checks that nothing was sent and the one that looks at what was sent, so all of
 * them watch the same path.
 */
const CONTACT_SET = 'user-service/contact/conf/set';

/**
 * Comes back with the home page on top; closing the app is left to the test.
 */
async function openHome(): Promise<AppHandle> {
  const app = await openSignedIn({
    stored: { serveTip: false, mineOpTip: false },
    answers: [NO_REWARD_SHEET],
  });
  await expect.poll(() => topPage(app.page).getAttribute('data-route'), { timeout: 10000 }).toBe('/home');
  return app;
}

/** Waits until no toast shows: one asked for meanwhile would be dropped. */
async function noToast(page: Page): Promise<void> {
  // Has to run before the tap that asks for a toast, not after it. It waits up to 8 seconds for
  // the old one to go.
  await expect.poll(() => page.locator('.core-toast-body').count(), { timeout: 8000 }).toBe(0);
}

describe.skipIf(!hasChromium)('contact details', () => {
  it('fills in a QQ contact with an unlock price from the Mine tab', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      // This account has no contact detail yet.
      await page.evaluate(() => {
        // Edits the double's data before the Mine tab is opened, so that the tab finds an empty
        // contact.
        const extra = (window as unknown as AppWindow).__mock.db().extra as {
          profile?: { profiles: object; contacts: Record<string, object>; wxEditState: null };
        };
        // Creates the profile part only if it is absent, so data already there is kept; the next
        // line then replaces just this account's contact.
        extra.profile ??= { profiles: {}, contacts: {}, wxEditState: null };
        extra.profile.contacts.me = { contact: '', contactType: 2, hideContact: 0 };
      });
      await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
      await page.getByTestId('mine-page').waitFor();
      const pill = page.getByRole('button', { name: '填写微信赚钱' });
      await pill.waitFor();
      await pill.tap();

      const prompt = page.getByTestId('add-wx-tip');
      await prompt.waitFor();
      // The sheet can be there before its text is, so the test waits until the text is no longer
      // empty.
      await expect.poll(() => prompt.getByTestId('add-wx-content').textContent()).not.toBe('');
      await expect.poll(() => prompt.getByRole('button', { name: '手机号即微信' }).isVisible()).toBe(true);
      const fill = prompt.getByRole('button', { name: '填写联系方式' });
      // The button is found by its trimmed name, while textContent keeps the two spaces on each
      // side.
      await expect.poll(() => fill.textContent()).toBe('  填写联系方式  ');
      // The sheet has slid in: its button stands on the screen.
      await expect.poll(async () => ((await fill.boundingBox())?.y ?? 9999) + 42).toBeLessThan(812);
      await app.screenshot('contact-prompt');
      await fill.tap();

      const editor = page.getByTestId('wx-edit-sheet');
      await editor.waitFor();
      await expect.poll(() => editor.getByTestId('contact-guide-tip').textContent()).toContain('温馨提示：');
      await editor.getByRole('button', { name: '选择联系方式' }).tap();
      const picker = page.getByTestId('action-sheet');
      await picker.getByText('联系方式', { exact: true }).waitFor();
      await picker.getByRole('button', { name: 'QQ' }).tap();
      // Kind 3 is QQ, and the same 3 goes out as contactType when the form is saved.
      await expect.poll(() => editor.getByTestId('contact-kind').getAttribute('data-kind')).toBe('3');

      const contact = editor.getByLabel('联系方式', { exact: true });
      // As long as the '12345' accepted later, so it is not the length that is refused; this one
      // begins with a zero.
      await contact.fill('01234');
      // The prompt's own toast goes first (a showing toast is never replaced).
      await noToast(page);
      await editor.getByRole('button', { name: '确认' }).tap();
      await toastShows(page, '请输入正确的QQ号');
      // The number is refused before any request is made.
      await expect.poll(() => app.requests(CONTACT_SET, 'POST')).toHaveLength(0);

      await contact.fill('12345');
      const price = editor.getByLabel('解锁价格');
      // One below the lowest allowed price of 10. The contact is valid by now, so the toast that
      // follows must be about the price.
      await price.fill('9');
      await noToast(page);
      await editor.getByRole('button', { name: '确认' }).tap();
      await toastShows(page, '请填写解锁金额在10元-520元之间');
      await expect.poll(() => app.requests(CONTACT_SET, 'POST')).toHaveLength(0);

      // Counts as 10 and so lies within the range, yet the leading zero stays: the request carries
      // '010' as typed.
      await price.fill('010');
      await app.screenshot('contact-editor');
      await noToast(page);
      await editor.getByRole('button', { name: '确认' }).tap();
      await toastShows(page, '已设置成功，快去邀请圈友解锁呗~');
      const sent = await app.requests(CONTACT_SET, 'POST');
      // The single entry shows that the two refused attempts sent nothing. The price is a string
      // here, while contactType and hideContact are numbers.
      expect(sent.map((r) => r.body)).toEqual([
        { guideText: '', hideContact: 0, contactType: 3, contact: '12345', price: '010' },
      ]);
      // The editor closes by itself after a successful save.
      await editor.waitFor({ state: 'detached' });
    } finally {
      await app.close();
    }
  });

  it("unlocks a profile's contact: the balance is short, then a package is bought with Alipay", async () => {
    const app = await openHome();
    const { page } = app;
    try {
      // Opens the profile of user 10004, the id that both unlock requests further down must name
      // as their target.
      await page.evaluate(() => (window as unknown as AppWindow).__app.pushPage('to_user_home', '10004'));
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/UserInfoPage');
      const chip = topPage(page).getByTestId('user-wx-status');
      await chip.waitFor();
      await chip.tap();

      const sheet = page.getByTestId('unlock-wx-tip');
      await sheet.waitFor();
      const owner = sheet.getByTestId('owner-price-row');
      await owner.waitFor();
      await expect.poll(() => owner.textContent()).toContain('1000小票');
      // The owner's price is ticked from the start, so the first tap on the unlock button pays
      // from the balance without any choice being made.
      await expect.poll(() => owner.getAttribute('aria-checked')).toBe('true');
      const rows = sheet.getByTestId('unlock-package-row');
      await expect.poll(() => rows.count()).toBe(1);
      await expect.poll(() => rows.first().textContent()).toContain('30元');
      await app.screenshot('contact-unlock');

      // The toast about the short balance would be dropped if an older one were still showing.
      await noToast(page);
      // The wallet holds less than the owner's 1000 小票.
      await page.evaluate(() => {
        const { extra } = (
          window as unknown as { __mock: { db(): { extra: Record<string, object | undefined> } } }
        ).__mock.db();
        // Merges into the wallet data, so its other fields stay, and creates it if there is none.
        // With 400 against a price of 1000 the unlock must fail.
        extra.mine = Object.assign(extra.mine ?? {}, { balance: 400 });
      });
      await sheet.getByRole('button', { name: '立即解锁（一次解锁·永久查看）' }).tap();
      // The request is sent in spite of the short balance, and it names only the owner, not a
      // price.
      await expect
        .poll(async () =>
          (await app.requests('user-service/contact/unlock/balanceV2', 'POST')).map((r) => r.body),
        )
        .toEqual([{ targetUserId: '10004' }]);
      await toastShows(page, '小票余额不足，请先充值');
      const topUp = page.getByTestId('recharge-sheet');
      await topUp.getByText('小票充值', { exact: true }).waitFor();
      // The top-up sheet came up over the unlock sheet; it has to be gone before the rows beneath
      // it are tapped.
      await topUp.getByRole('button', { name: '关闭' }).tap();
      await topUp.waitFor({ state: 'detached' });

      await rows.first().tap();
      // With a package ticked in place of the owner's price, the same unlock button places an
      // order instead of drawing on the balance.
      await expect.poll(() => rows.first().getAttribute('aria-checked')).toBe('true');
      await sheet.getByRole('radio', { name: '支付宝支付' }).tap();
      await sheet.getByRole('button', { name: '立即解锁（一次解锁·永久查看）' }).tap();
      // Besides the product, the order names the owner in target_id, because the package is bought
      // to unlock this one user's contact. The id stays a string, as in the balance request.
      await expect
        .poll(async () => (await app.requests('mall-service/alipay/order/v2', 'POST')).map((r) => r.body))
        .toEqual([{ product_id: '43', type: 3, target_id: '10004' }]);
      // The Alipay fake pays: the sheet closes without a result.
      await sheet.waitFor({ state: 'detached' });
    } finally {
      await app.close();
    }
  });
});
