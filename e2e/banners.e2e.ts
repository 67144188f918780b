import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NO_REWARD_SHEET, hasChromium, openApp, topPage, type AppHandle } from './support/app';

const SIGNED_IN = { agreement: true, Authorization: 'demo-token' };

/** Signed in: the splash opens "/home"; waits until the home page stands and the chat fake is signed in. */
async function openHome(): Promise<AppHandle> {
  const app = await openApp({ stored: SIGNED_IN, answers: [NO_REWARD_SHEET] });
  await expect.poll(() => topPage(app.page).getAttribute('data-route'), { timeout: 15000 }).toBe('/home');
  await app.page.waitForFunction(() => {
    const im = (window as unknown as { __im?: { conversations(): unknown[] } }).__im;
    try {
      return (
        im !== undefined &&
        im.conversations().length > 0 &&
        document.querySelector('[data-route="/home"]') !== null
      );
    } catch {
      return false;
    }
  });
  return app;
}

/** Injects through the chat fake's handle until the home controller has heard one (it signs in after start). */
async function inject(app: AppHandle, script: () => void, seen: string): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await app.page.getByTestId(seen).count()) > 0) return true;
        await app.page.evaluate(script);
        // A busy machine draws the banner late: send again only when none came of this one, not on top of it.
        return app.page
          .getByTestId(seen)
          .first()
          .waitFor({ timeout: 3000 })
          .then(
            () => true,
            () => false,
          );
      },
      { timeout: 20000, interval: 500 },
    )
    .toBe(true);
}

/** 南风 followed me (a system message). */
function sendFollow(): void {
  type Handle = { system(event: number, content: unknown): unknown };
  (window as unknown as { __im: Handle }).__im.system(1, {
    id: 10004,
    imId: 'tvrk_prod_0_10004',
    nickname: '南风',
    avatarThumb: new URL('demo/avatar/04.svg', location.href).href,
    genderName: '男',
    age: 30,
    roleName: 'Dom',
    orientationName: '同性恋',
    isFollow: 0,
  });
}

/**
 * Waits until neither the start's permission banner (a tap anywhere only closes it) nor a toast (a later one
 * would be dropped) stands.
 */
async function noCover(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('permission-banner').count(), { timeout: 8000 }).toBe(0);
  await expect.poll(() => page.locator('.core-toast').count(), { timeout: 8000 }).toBe(0);
}

/**
 * Waits until the first notice has grown to its height: while it grows it clips its own close box, and a tap
 * there goes through to the page.
 */
async function grown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .getByTestId('floating-notice')
        .first()
        .evaluate((el) => el.getAnimations().length),
    )
    .toBe(0);
}

describe.skipIf(!hasChromium)('home banners', () => {
  it('a follow event and a picture from a peer float over the home page; "回关" follows back', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await inject(app, sendFollow, 'floating-notice');
      const follow = page.getByTestId('floating-notice').first();
      await expect.poll(() => follow.textContent()).toContain('我喜欢了你，可以喜欢我一下吗？');
      await expect.poll(() => follow.textContent()).toContain('南风');

      await page.evaluate(() => {
        type Handle = {
          receive(from: string, content: { image: string }, opts: { nickName: string }): unknown;
        };
        (window as unknown as { __im: Handle }).__im.receive(
          'tvrk_prod_0_10003',
          { image: new URL('demo/photo/04.svg', location.href).href },
          { nickName: '小鹿' },
        );
      });
      const reply = page.getByTestId('msg-reply-banner');
      await reply.waitFor();
      await expect.poll(() => reply.textContent()).toContain('小鹿');
      await expect.poll(() => reply.textContent()).toContain('[发送了图片]');
      // Both float over the home page, which is still the page on top.
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/home');
      await app.screenshot('banners-follow-and-reply');

      // The reply banner goes by itself about 4 s after it appeared.
      await expect.poll(() => reply.count(), { timeout: 8000 }).toBe(0);

      // The newer banner lies over the follow notice's button; tap on a fresh notice, with nothing over it.
      await expect.poll(() => page.getByTestId('floating-notice').count(), { timeout: 8000 }).toBe(0);
      await inject(app, sendFollow, 'floating-notice');
      await noCover(page);
      await grown(page);
      await follow.getByRole('button', { name: '回关' }).tap();
      await expect
        .poll(() => app.requests('user-service/user/10004/follow', 'POST').then((r) => r.length), {
          timeout: 5000,
        })
        .toBe(1);
      const [sent] = await app.requests('user-service/user/10004/follow', 'POST');
      expect(sent.body).toEqual({ status: '1' });
      await expect.poll(() => page.getByText('关注成功').count(), { timeout: 5000 }).toBeGreaterThan(0);
      await expect.poll(() => page.getByTestId('floating-notice').count(), { timeout: 5000 }).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('the same follow event from an ordinary account shows nothing', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      // A real system message first, so the listener is known to be live.
      await inject(
        app,
        () => {
          type Handle = { system(event: number, content: unknown): unknown };
          (window as unknown as { __im: Handle }).__im.system(2, {
            id: 10002,
            imId: 'tvrk_prod_0_10002',
            nickname: '阿屿',
            avatarThumb: '',
            genderName: '男',
            age: 27,
            roleName: 'Dom',
            orientationName: '同性恋',
          });
        },
        'floating-notice',
      );
      await noCover(page);
      await grown(page);
      await page.getByTestId('floating-notice').getByRole('button', { name: '关闭' }).first().tap();
      await expect.poll(() => page.getByTestId('floating-notice').count(), { timeout: 5000 }).toBe(0);

      await page.evaluate(() => {
        type Handle = { system(event: number, content: unknown, opts: { from: string }): unknown };
        (window as unknown as { __im: Handle }).__im.system(
          1,
          { id: 10003, imId: 'tvrk_prod_0_10003', nickname: '小鹿', isFollow: 0 },
          { from: 'tvrk_prod_0_10003' },
        );
      });
      await page.waitForTimeout(1000);
      await expect.poll(() => page.getByTestId('floating-notice').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
  it('broadcasts, a gift and a recommendation from the system account each show over the home page', async () => {
    const app = await openHome();
    const { page } = app;
    const send = (name: string) =>
      page.evaluate(
        (n) =>
          (window as unknown as { __systemMessages: { send(n: string): boolean } }).__systemMessages.send(n),
        name,
      );
    try {
      await inject(
        app,
        () =>
          void (
            window as unknown as { __systemMessages: { send(n: string): boolean } }
          ).__systemMessages.send('preciousGift'),
        'precious-gift-banner',
      );
      await expect
        .poll(() => page.getByTestId('precious-gift-banner').first().textContent())
        .toContain('送出了大额礼物「至尊城堡」');

      await expect.poll(() => send('gift')).toBe(true);
      await page.getByTestId('gift-notice').waitFor();

      await expect.poll(() => send('annualVip')).toBe(true);
      await page.getByTestId('call-out-action-banner').waitFor();
      const vip = page.getByTestId('annual-vip-banner');
      await vip.waitFor();
      await expect.poll(() => vip.textContent()).toContain('南风刚刚开通了[年VIP]');
      await app.screenshot('banners-broadcasts');
      await vip.tap();
      await expect
        .poll(() => topPage(page).getAttribute('data-route'), { timeout: 5000 })
        .toBe('/UserInfoPage');

      await expect.poll(() => send('todayPeople')).toBe(true);
      await page.getByTestId('today-people-dialog').waitFor();
      await expect.poll(() => page.getByTestId('today-people-dialog').textContent()).toContain('晚晴');
    } finally {
      await app.close();
    }
  });
});
