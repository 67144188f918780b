/**
 * The demo answers like the live service and keeps what the user does across a reload: a posted call-out in
 * its circle and on the own profile, a joined circle in "我的圈子", a gift's card in the chat, a pinned chat with
 * its name; after the reload the session holds, the profile edit saves and the new-user guide stays away.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage, type AppHandle } from './support/app';
import { route, type RouterWindow } from './support/steps';

type AppWindow = RouterWindow & { __app: { pushPage(scene: string, param?: string): Promise<void> } };

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const POST = '周六早上去植物园拍花，有人一起吗';
const XIAOLU = 'tvrk_prod_0_10003';
const GUIDE = '青禾屿APP新人指引';

const push = (app: AppHandle, name: string, args?: unknown) =>
  app.page.evaluate(
    ({ name, args }) =>
      void (window as unknown as AppWindow).__app.router.push(name, args === null ? {} : { arguments: args }),
    { name, args: args ?? null },
  );

async function backHome(app: AppHandle): Promise<void> {
  for (let i = 0; i < 5 && (await route(app)) !== '/home'; i++) {
    await app.page.evaluate(() => (window as unknown as RouterWindow).__app.router.back());
    await app.page.waitForTimeout(100);
  }
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
}

async function openCircle(app: AppHandle, id: number) {
  await push(app, '/msg/chat/SignalCircleListPage', id);
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/msg/chat/SignalCircleListPage');
  return topPage(app.page);
}

async function openChat(app: AppHandle, peer: string) {
  await app.page.evaluate((p) => (window as unknown as AppWindow).__app.pushPage('chat', p), peer);
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
  return topPage(app.page);
}

const convRows = (page: Page) => page.locator('[data-page="MsgPage"]').getByTestId('conv-row');

async function messagesTab(app: AppHandle) {
  await app.page.getByTestId('home-tab-msg').tap();
  await expect.poll(() => convRows(app.page).count(), { timeout: 10000 }).toBeGreaterThan(3);
  const guide = app.page.getByTestId('msg-guide');
  if (await guide.isVisible()) await guide.tap({ position: { x: 300, y: 600 } });
}

/** A finger resting, then dragging sideways from (x, y) by `dx`. */
async function dragSideways(page: Page, x: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (xx: number) => [{ x: xx, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x) });
  await page.waitForTimeout(300);
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + (dx * i) / 10) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** What must still be there, before and after the reload. */
async function everythingKept(app: AppHandle): Promise<void> {
  const { page } = app;
  // The call-out leads its circle's feed and the own call-outs of the mine tab.
  const circle = await openCircle(app, 2);
  await expect
    .poll(() => circle.getByTestId('callout-card').first().textContent(), { timeout: 10000 })
    .toContain(POST);
  // Its uploaded picture is served again, also after a reload.
  const picture = circle.getByTestId('callout-card').first().locator('img[src*="call_out_image"]').first();
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 10000 })
    .toBeGreaterThan(0);
  await backHome(app);
  await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
  await page.getByTestId('mine-page').waitFor();
  await page.getByTestId('mine-page').getByText('圈内喊话', { exact: true }).first().tap();
  await expect
    .poll(() => page.getByTestId('mine-tab-pages').textContent(), { timeout: 10000 })
    .toContain(POST);

  // The joined circle is among "我的圈子".
  await push(app, '/MyCirclePage');
  await expect.poll(() => route(app)).toBe('/MyCirclePage');
  await expect
    .poll(() => topPage(page).locator('[data-circle-id="201"]').isVisible(), { timeout: 10000 })
    .toBe(true);
  await backHome(app);

  // The gift's card stands in the chat.
  const chat = await openChat(app, XIAOLU);
  await expect.poll(() => chat.getByTestId('gift-card').count(), { timeout: 10000 }).toBe(1);
  await expect.poll(() => chat.getByTestId('gift-card').textContent()).toContain('玫瑰');
  await backHome(app);

  // The pinned chat leads the list under its peer's name, read: no unread badge left.
  await messagesTab(app);
  await expect.poll(() => convRows(page).first().getByTestId('conv-name').textContent()).toBe('小鹿');
  await expect.poll(() => convRows(page).first().getByTestId('conv-unread').count()).toBe(0);
}

describe.skipIf(!hasChromium)('the demo keeps what the user does', () => {
  it('posts, joins, gives, pins; after a reload all is there, the session holds and the guide stays away', async () => {
    const app = await openApp({
      stored: {
        agreement: true,
        loginPhone: '13800000001',
        nearOpTip: false,
        serveTip: false,
        mineOpTip: false,
      },
    });
    const { page } = app;
    try {
      // A signed-in session of the double's own (not the seeded demo token).
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/Login');
      const login = topPage(page);
      await login.getByLabel('密码', { exact: true }).pressSequentially('123456');
      await login.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).tap();
      await login.getByRole('button', { name: '密码登录' }).tap();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');

      // The new-user guide comes once; it is closed.
      const guide = page.getByText(GUIDE);
      await expect.poll(() => guide.isVisible(), { timeout: 20000 }).toBe(true);
      await page.getByRole('button', { name: '关闭' }).last().tap();
      await expect.poll(() => guide.count()).toBe(0);

      // A call-out with a picture into 旅行.
      await push(app, '/CallOutPage');
      await expect.poll(() => route(app)).toBe('/CallOutPage');
      const composer = topPage(page);
      await composer.getByTestId('circle-row').tap();
      await expect.poll(() => route(app)).toBe('/SelectCirclePage');
      await topPage(page).getByText('旅行', { exact: true }).tap();
      await topPage(page).getByText('确认', { exact: true }).tap();
      await expect.poll(() => composer.getByTestId('circle-pill').textContent()).toBe('旅行');
      await composer.getByLabel('请输入...(左下角上传图片或视频)').fill(POST);
      const chooser = page.waitForEvent('filechooser');
      await composer.getByRole('button', { name: '添加图片' }).tap();
      await (await chooser).setFiles({ name: 'flowers.png', mimeType: 'image/png', buffer: PNG });
      await expect.poll(() => composer.getByTestId('image-cell').count(), { timeout: 10000 }).toBe(1);
      await composer.getByRole('button', { name: '发布', exact: true }).tap();
      await expect.poll(() => page.getByText('发布成功').count(), { timeout: 10000 }).toBeGreaterThan(0);
      await backHome(app);

      // Joining 烘焙 (201) from its page.
      const circle = await openCircle(app, 201);
      await circle.getByText('申请加入', { exact: true }).tap();
      await expect
        .poll(async () => (await app.requests('up-service/interest/201/join', 'POST')).map((r) => r.body))
        .toEqual([{ status: '1' }]);
      await backHome(app);

      // A rose for 小鹿 from the chat's gift panel.
      const chat = await openChat(app, XIAOLU);
      await chat.getByRole('button', { name: '礼物' }).tap();
      const panel = page.getByTestId('chat-gift-pannel');
      const rose = panel.getByTestId('gift-cell').filter({ hasText: '玫瑰' }).first();
      await rose.tap();
      await expect.poll(() => rose.getAttribute('aria-selected')).toBe('true');
      await panel.getByRole('button', { name: '赠送', exact: true }).tap();
      await expect.poll(() => app.requests('mall-service/gift/sendGift', 'POST')).toHaveLength(1);
      await expect.poll(() => chat.getByTestId('gift-card').count(), { timeout: 10000 }).toBe(1);
      const [gift] = await app.requests('mall-service/gift/sendGift', 'POST');
      expect(gift.body).toMatchObject({ accid: XIAOLU, giftId: '1', toUserId: '10003' });
      await page.mouse.click(187, 100);
      await backHome(app);

      // Pinning 小鹿's chat on the messages tab.
      await messagesTab(app);
      const row = convRows(page).filter({ has: page.getByText('小鹿', { exact: true }) });
      const box = (await row.boundingBox())!;
      await dragSideways(page, box.x + box.width - 30, box.y + box.height / 2, -220);
      const swipe = row.locator(
        'xpath=ancestor::div[contains(concat(" ", @class, " "), " adm-swipe-action ")][1]',
      );
      await swipe.getByText('置顶', { exact: true }).tap();
      await expect.poll(() => convRows(page).first().getByTestId('conv-name').textContent()).toBe('小鹿');

      await everythingKept(app);
      await app.screenshot('demo-kept-before-reload');

      await page.reload();
      await page.waitForFunction(() => (window as unknown as { __mock?: unknown }).__mock !== undefined);
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      await everythingKept(app);

      // The session holds: the profile edit saves.
      await push(app, '/Complete_materialPage', 'user');
      const form = topPage(page);
      const nickname = form.getByLabel('昵称', { exact: true });
      await expect.poll(() => nickname.inputValue(), { timeout: 10000 }).not.toBe('');
      await nickname.fill('青禾禾');
      await form.getByRole('button', { name: '完成' }).tap();
      await expect.poll(() => page.getByText('操作成功').count(), { timeout: 10000 }).toBe(1);
      await expect.poll(() => route(app)).toBe('/home');
      const puts = await app.requests('user-service/register/user/info', 'PUT');
      expect(puts.at(-1)?.body).toMatchObject({ nickname: '青禾禾' });

      // The guide was offered today already: asked again after the reload, it stays away.
      await expect
        .poll(() => app.requests('user-service/popup/newUser/config', 'GET'), { timeout: 20000 })
        .toHaveLength(1);
      await page.waitForTimeout(500);
      expect(await page.getByText(GUIDE).count()).toBe(0);
      expect(await route(app)).toBe('/home');
    } finally {
      await app.close();
    }
  }, 180000);

  it('"重置演示数据" in the developer gallery starts the demo again from its seed', async () => {
    const app = await openApp({ stored: { agreement: true, Authorization: 'demo-token', nearOpTip: false } });
    const { page } = app;
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      const circle = await openCircle(app, 201);
      await circle.getByText('申请加入', { exact: true }).tap();
      await expect.poll(() => app.requests('up-service/interest/201/join', 'POST')).toHaveLength(1);

      await page.goto(new URL('?gallery=views:demo_data', page.url()).toString());
      await page.getByTestId('reset-demo-data').tap();
      await page.waitForURL((u) => !u.search.includes('gallery'));
      await page.waitForFunction(() => (window as unknown as { __mock?: unknown }).__mock !== undefined);
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
      // The address no longer asks for a reset: the next reload keeps what is done from now on.
      expect(new URL(page.url()).searchParams.get('reset')).toBeNull();
      await push(app, '/MyCirclePage');
      await topPage(page).getByTestId('circle-card').first().waitFor({ timeout: 10000 });
      await expect.poll(() => topPage(page).locator('[data-circle-id="201"]').count()).toBe(0);
      await expect.poll(() => topPage(page).locator('[data-circle-id="8"]').count()).toBe(1);
    } finally {
      await app.close();
    }
  });
});
