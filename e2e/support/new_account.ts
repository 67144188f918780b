import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage, type AppHandle } from './app';
import { QUIET, back, openSignedIn, route, watchCodes } from './steps';

type RouterWindow = Window & {
  __app: { router: { push(name: string, o?: { arguments?: unknown }): Promise<unknown> } };
};

const PHONE = '13911112229';
/** The double names its tokens in turn: the first sign-in of a fresh double gets this one. */
const FIRST_TOKEN = 'double-token-1';

/** A request to the double from inside the page, as the app would send it. */
function call(app: AppHandle, method: string, path: string, body?: unknown, token?: string) {
  return app.page.evaluate(
    async ({ method, path, body, token }) => {
      const res = await fetch(`/zuul-service/${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as { code: number; data?: unknown };
    },
    { method, path, body, token },
  );
}

/**
 * A new account's first start and a like counted in the person's hearts: the same journeys on the production
 * build (e2e/new_account.e2e.ts) and on the development build (e2e/dev/new_account.e2e.ts).
 */
export function newAccountJourneys(build: 'prod' | 'dev'): void {
  const shot = (app: AppHandle, name: string) => app.screenshot(build === 'dev' ? `dev-${name}` : name);
  describe.skipIf(!hasChromium)('a new account in a busy service', () => {
    it('starts with an empty Mine tab and the sign-in of its first day, while the discovery feed is full', async () => {
      const app = await openApp({
        stored: {
          agreement: true,
          Authorization: FIRST_TOKEN,
          userId: 10001,
          serveTip: false,
          mineOpTip: false,
          calloutOpTip: false,
        },
        answers: QUIET,
      });
      const { page } = app;
      const codes = watchCodes(page);
      try {
        await expect.poll(() => route(app), { timeout: 30000 }).toBe('/home');
        // Signed up: the code sign-in (the account has no profile yet) and its profile.
        await call(app, 'POST', 'msg-service/sms/code/send', { phone: PHONE });
        await expect.poll(() => codes.get(PHONE)).toMatch(/^\d{4}$/);
        const signIn = await call(app, 'POST', 'user-service/login/smscode', {
          phone: PHONE,
          code: codes.get(PHONE),
        });
        expect(signIn).toMatchObject({ code: 60004, data: { Authorization: FIRST_TOKEN } });
        const saved = await call(
          app,
          'PUT',
          'user-service/register/user/info',
          { nickname: '新来的禾', birthday: '2000-02-02', city: '上海市', gender: '2' },
          FIRST_TOKEN,
        );
        expect(saved.code).toBe(200);
        await page.reload();

        // Its first day: the week's sign-in with nothing claimed yet.
        const sheet = page.getByTestId('sign-in-dialog');
        await sheet.waitFor({ timeout: 30000 });
        await expect.poll(() => sheet.getByTestId('sign-day').count(), { timeout: 10000 }).toBeGreaterThan(0);
        expect(await sheet.getByTestId('sign-check').count()).toBe(0);
        await sheet.getByRole('button', { name: '关闭' }).tap();
        await expect.poll(() => sheet.count()).toBe(0);

        // The world around it is seeded: people nearby fill the discovery feed.
        await expect
          .poll(() => page.locator('[data-testid^="vicinity-item-"]').count(), { timeout: 30000 })
          .toBeGreaterThan(3);

        await page.getByTestId('home-bar').getByText('我的', { exact: true }).tap();
        const mine = page.getByTestId('mine-page');
        await mine.waitFor();
        await expect
          .poll(() => mine.getByTestId('mine-name').textContent(), { timeout: 10000 })
          .toBe('新来的禾');
        const counter = (label: string) =>
          mine.getByRole('button', { name: label, exact: true }).textContent();
        await expect.poll(() => counter('我喜欢')).toBe('0我喜欢');
        expect([await counter('喜欢我'), await counter('访客')]).toEqual(['0喜欢我', '0访客']);
        await expect.poll(() => mine.getByTestId('mine-balance').textContent()).toBe('0');
        expect(await mine.getByTestId('gift-row').count()).toBe(0);
        await shot(app, 'new-account-mine');
        const asked = (await app.requests('user-service/my/main', 'GET')).at(-1);
        expect(asked?.headers?.authorization).toBe(FIRST_TOKEN);

        // It has joined no circle: the circles tab lists none of the demo's and opens on the followed feed.
        await page.getByTestId('home-tab-like').tap();
        await expect
          .poll(async () => (await app.requests('up-service/my/interests/all', 'GET')).length, {
            timeout: 10000,
          })
          .toBeGreaterThan(0);
        await expect.poll(() => page.getByTestId('entry-like').getAttribute('aria-pressed')).toBe('true');
        expect(await page.getByTestId('circle-entry').count()).toBe(0);
      } finally {
        await app.close();
      }
    });
  });

  describe.skipIf(!hasChromium)('the profile counts a like', () => {
    it('after "+ 喜欢" the person’s heart count has one more at once and when the profile opens again', async () => {
      const app = await openSignedIn({
        stored: { userId: 10001, serveTip: false, mineOpTip: false, calloutOpTip: false },
        answers: QUIET,
      });
      const { page } = app;
      const open = () =>
        page.evaluate(
          () =>
            void (window as unknown as RouterWindow).__app.router.push('/UserInfoPage', {
              arguments: '10003',
            }),
        );
      const heart = () =>
        topPage(page).getByTestId('reaction-chip').filter({ hasText: '❤️' }).first().textContent();
      try {
        await expect.poll(() => route(app), { timeout: 30000 }).toBe('/home');
        await open();
        await expect.poll(() => route(app)).toBe('/UserInfoPage');
        await expect.poll(heart, { timeout: 10000 }).toMatch(/\d+$/);
        const before = Number((await heart())!.replace(/\D/g, ''));
        await topPage(page).getByRole('button', { name: '+ 喜欢' }).tap();
        await expect.poll(() => topPage(page).getByText('取消喜欢').count()).toBe(1);
        expect((await app.requests('user-service/user/10003/follow', 'POST')).map((r) => r.body)).toEqual([
          { status: '1' },
        ]);
        // the count moves at once, and stays when the profile opens again
        await expect.poll(heart, { timeout: 10000 }).toBe(`❤️${before + 1}`);
        await back(app);
        await open();
        await expect.poll(heart, { timeout: 10000 }).toBe(`❤️${before + 1}`);
      } finally {
        await app.close();
      }
    });
  });
}
