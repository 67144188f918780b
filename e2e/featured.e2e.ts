/*
 * Drives the signed-in discovery tab in a Chromium page and checks three flows: greeting a new
 * person, swiping through the featured cards, and the paid gate in front of a featured chat. Each
 * test opens its own app handle, acts through test ids and visible labels, then compares the
 * screen with the requests the handle has recorded. Clicks, route changes and requests settle
 * asynchronously, so most results are polled before they are read. The handle is closed in a
 * finally block, so a failed assertion does not leave the app open.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { route, openSignedIn } from './support/steps';

/**
 * Used in two ways: as the filter for recorded requests in the pager test, and in the last test as
 * the path whose reply is replaced.
 */
const LIST = 'user-service/findPage/userList/v2';
const VISIT = 'user-service/visitUserById';
const WELCOME = 'user-service/newUser/sayHelloV2';

type Body = Record<string, unknown>;
/**
 * A cast target for callbacks run inside the browser. Types are erased there, so a changed `__app`
 * would show up as a failing call at run time and not as a type error.
 */
type AppWindow = Window & { __app: { router: { push(name: string, opts?: unknown): Promise<unknown> } } };

/** Signed in, on the discovery tab (the first-use filter tip seen already). */
async function openDiscovery(): Promise<AppHandle> {
  const app = await openSignedIn({ stored: { nearOpTip: false } });
  // The route is checked before the header, so a start that ends on another page fails with the
  // name of that route instead of a missing element.
  await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
  await app.page.getByTestId('discovery-header').waitFor({ timeout: 15000 });
  return app;
}

async function openSubTab(app: AppHandle, name: string): Promise<void> {
  // The lookup is limited to the header and to the exact name, so the same word on a card or
  // inside a longer tab name does not match.
  const tab = app.page.getByTestId('discovery-header').getByRole('tab', { name, exact: true });
  await tab.click();
  // Being selected says nothing about loaded cards; callers wait for those themselves.
  await expect.poll(() => tab.getAttribute('aria-selected'), { timeout: 10000 }).toBe('true');
}

describe.skipIf(!hasChromium)('new people and the featured pager', () => {
  it('"新人" lists people and a welcome goes out; the button then offers the guide step', async () => {
    const app = await openDiscovery();
    const { page } = app;
    try {
      await openSubTab(app, '新人');
      const cards = page.getByTestId('new-people-item');
      await cards.first().waitFor({ timeout: 15000 });
      await expect.poll(() => cards.count()).toBeGreaterThan(1);
      await app.screenshot('new-people');

      // Picks the first card whose action still reads 欢迎新人. The locator is evaluated again at each
      // use, so once a welcome changes that label it no longer finds the same person.
      const card = page
        .locator('[data-testid="new-people-item"]', {
          has: page.getByTestId('new-people-action').getByText('欢迎新人', { exact: true }),
        })
        .first();
      // Has to be read before the welcome goes out, while `card` still points at this person.
      const userId = await card.getAttribute('data-user-id');
      await card.getByTestId('new-people-action').click();
      const input = page.getByPlaceholder('输入欢迎内容，TA回复后就可以继续聊天啦');
      await input.fill('欢迎来到青禾屿～');
      await page.getByTestId('welcome-dialog').getByText('欢迎', { exact: true }).click();

      // The count is polled before the body is read, because right after the click the list of
      // requests may still be empty.
      await expect.poll(async () => (await app.requests(WELCOME, 'POST')).length, { timeout: 10000 }).toBe(1);
      const [sent] = await app.requests(WELCOME, 'POST');
      expect(sent.body).toMatchObject({ userId, msg: '欢迎来到青禾屿～' });
      // Found by user id this time, since the label is the very thing expected to change.
      const button = page
        .locator(`[data-testid="new-people-item"][data-user-id="${userId}"]`)
        .getByTestId('new-people-action');
      await expect.poll(() => button.textContent(), { timeout: 10000 }).toBe('👉指引新人');
    } finally {
      await app.close();
    }
  });

  it('"精选" shows one card at a time, pages to the next card on a swipe and reports the card viewed for 3 s', async () => {
    const app = await openDiscovery();
    const { page } = app;
    try {
      await openSubTab(app, '精选');
      const list = page.getByTestId('featured-list');
      await list.waitFor({ timeout: 15000 });
      const [first] = await app.requests(LIST, 'POST');
      expect(first.body as Body).toMatchObject({ page: 1, pageSize: 8, unlockWxNum: 0, lat: '0', lng: '0' });
      // Document order is taken as the paging order: ids[1] is the card the swipe must reach and
      // the one whose visit is expected.
      const ids = await page
        .getByTestId('featured-item')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-user-id')));
      expect(ids.length).toBeGreaterThan(1);
      await app.screenshot('featured-first');

      // A swipe up as a finger would do it: down, drag a third of the screen, up.
      const box = (await list.boundingBox())!;
      const x = box.x + box.width / 3;
      // The drag runs from 70 % to 35 % of the list's height at a constant x. In a list 600 px
      // high that is from 420 px to 210 px below its top, so 210 px straight up.
      await page.mouse.move(x, box.y + box.height * 0.7);
      await page.mouse.down();
      // Five steps per move give the page ten small movements while the button is down, not two
      // jumps.
      await page.mouse.move(x, box.y + box.height * 0.5, { steps: 5 });
      await page.mouse.move(x, box.y + box.height * 0.35, { steps: 5 });
      await page.mouse.up();

      // The list stands on the second card.
      const second = page.locator(`[data-testid="featured-item"][data-user-id="${ids[1]}"]`);
      await expect
        .poll(
          async () => {
            // Either box can be null while the card is not laid out. The null result fails the
            // matcher, so the poll simply tries again.
            const [b, l] = [await second.boundingBox(), await list.boundingBox()];
            return b && l ? Math.round(b.y - l.y) : null;
          },
          { timeout: 5000 },
        )
        .toBeLessThanOrEqual(10);
      await app.screenshot('featured-second');

      // Three seconds later that card is reported as visited, and only that one.
      await expect.poll(() => app.requests(VISIT, 'POST')).toEqual([]);
      // The empty check before this one passes at once, so it has to run before the three seconds
      // are up. The limit of 6000 ms leaves room for that wait.
      await expect.poll(async () => (await app.requests(VISIT, 'POST')).length, { timeout: 6000 }).toBe(1);
      const [visit] = await app.requests(VISIT, 'POST');
      // The attribute is text but the request carries a number: '42' would have to arrive as 42.
      expect(visit.body).toEqual({ id: Number(ids[1]) });
    } finally {
      await app.close();
    }
  });

  it('a chat one account unlocked is gated again for the next account after a sign-out and a sign-in', async () => {
    // Three featured people whose chat is charged from the first card on.
    const people = [20011, 20012, 20013].map((id) => ({
      id,
      account_id: `tvrk_prod_0_${id}`,
      nickname: `用户${id}`,
      images: [],
      is_follow: false,
      singleUnlock: 0,
    }));
    // Nothing in this object changes after an unlock; singleUnlock stays 0 for all three people.
    const gated = {
      code: 200,
      msg: 'success',
      data: { users: people, chargeFreeNum: 0, chargeType: 1, isVip: false },
    };
    // The stored loginPhone differs from the number typed at the later sign-in, so the two
    // sessions belong to different accounts.
    const app = await openSignedIn({
      stored: { nearOpTip: false, loginPhone: '13800000001' },
      answers: [
        { path: LIST, override: { reply: gated } },
        {
          path: 'user-service/popup/newUser/config',
          override: { reply: { code: 200, msg: 'success', data: { isShow: false } } },
        },
      ],
    });
    const { page } = app;
    // Returns a lazy locator, so the same call works again on the page built after the second
    // sign-in.
    const chatOf = (id: number) =>
      page
        .locator(`[data-testid="featured-item"][data-user-id="${id}"]`)
        .getByRole('button', { name: '私聊' });
    const choice = page.getByText('1元私聊单人', { exact: true });
    try {
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
      await app.page.getByTestId('discovery-header').waitFor({ timeout: 15000 });
      await openSubTab(app, '精选');
      await chatOf(20011).waitFor({ timeout: 15000 });

      // The first account unlocks the chat with 20011: the profile opens, and from then on the chat is free.
      await chatOf(20011).tap();
      await choice.tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/UserInfoPage');
      // Read without polling once the profile is open, so the unlock request must have gone out
      // before that route appears. The id travels as text.
      expect((await app.requests('user-service/nearby/unlock/single', 'POST')).map((r) => r.body)).toEqual([
        { id: '20011' },
      ]);
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/home');
      // The same button now leads straight to the chat, with no tap on `choice` in between.
      await chatOf(20011).tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/home');

      // Sign-out in the account centre, then another account signs in with its password.
      await page.evaluate(() => void (window as unknown as AppWindow).__app.router.push('/AccountPage'));
      await expect.poll(() => route(app)).toBe('/AccountPage');
      await topPage(page).getByText('退出登录').click();
      // The whole stack is compared, not just its top: no page of the first account may remain
      // under /Login.
      await expect.poll(() => app.routes(), { timeout: 10000 }).toEqual(['/Login']);
      const login = topPage(page);
      await login.getByLabel('账号', { exact: true }).fill('13800000002');
      const pwdButton = login.getByRole('button', { name: '密码登录' });
      // The login page may open on either form. The text is tapped only when the password button
      // is not showing yet; afterwards the same locator finds the button that submits.
      if (!(await pwdButton.isVisible())) await login.getByText('密码登录', { exact: true }).first().tap();
      await login.getByLabel('密码', { exact: true }).pressSequentially('123456');
      await login.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).tap();
      await login.getByRole('button', { name: '密码登录' }).tap();
      await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');

      // The same card now asks the new account to unlock; no chat opens.
      await page.getByTestId('discovery-header').waitFor({ timeout: 15000 });
      await openSubTab(app, '精选');
      await chatOf(20011).waitFor({ timeout: 15000 });
      await chatOf(20011).tap();
      // Both conditions are needed: the unlock choice must show, and the route must still be
      // /home.
      await expect.poll(() => choice.isVisible(), { timeout: 5000 }).toBe(true);
      await expect.poll(() => route(app)).toBe('/home');
      await app.screenshot('featured-gated-after-new-sign-in');
    } finally {
      await app.close();
    }
  });
});
