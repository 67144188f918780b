/*
 * Covers three ways an app can start: with nothing stored, with a stored token that refreshes
 * normally, and with a token whose refresh is answered by code 30002. The values and answers
 * handed to openApp pick the path. Each test then follows the route, the requests and the stored
 * values, and also checks which requests must not happen on that path.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage } from './support/app';

const route = (app: Awaited<ReturnType<typeof openApp>>) => topPage(app.page).getAttribute('data-route');

describe.skipIf(!hasChromium)('splash and consent', () => {
  it('a first start on Android asks for consent; agreeing stores it, reports "open_app" and leads to "/Login"', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      const agree = page.getByRole('button', { name: '同意并继续使用' });
      await agree.waitFor();
      await expect.poll(() => page.getByText('《隐私政策》').isVisible()).toBe(true);
      await page.waitForTimeout(300); // let the dialog fade in for the picture
      await app.screenshot('splash-consent');
      // Nothing that reports to an outside service ran before consent.
      await expect.poll(() => app.requests('up-service/event/trigger/log')).toHaveLength(0);

      await agree.tap();
      await expect.poll(() => route(app)).toBe('/Login');
      await expect.poll(() => agree.count()).toBe(0);
      // Stored values are JSON text under the CapacitorStorage prefix: the boolean reads as true
      // without quotes, whereas the token in the last test keeps its double quotes.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.agreement'))).toBe('true');
      await expect
        .poll(async () =>
          (await app.requests('up-service/event/trigger/log', 'POST')).map(
            (r) => (r.body as { event?: string }).event,
          ),
        )
        .toEqual(['open_app']);
      // No token was stored, so there is nothing to refresh on this path.
      await expect.poll(() => app.requests('user-service/login/token/refresh')).toHaveLength(0);
    } finally {
      await app.close();
    }
  });

  it('a start with a stored token refreshes it, counts the advertisement down from 4s to 1s and opens "/home"', async () => {
    const app = await openApp({ stored: { Authorization: 'e2e-token', agreement: true } });
    const { page } = app;
    try {
      // Matched by the end of its name, so the same locator keeps finding the button while the
      // number changes.
      const skip = page.getByRole('button', { name: /s跳过$/ });
      await expect.poll(() => skip.textContent(), { timeout: 10000 }).toBe('4s跳过');
      const seen: string[] = ['4s跳过'];
      await expect
        .poll(
          async () => {
            // The button may disappear between two looks. The short timeout and the catch turn
            // that into null, which is ignored, so the last label seen stands.
            const t = await skip.textContent({ timeout: 200 }).catch(() => null);
            // Sampling about every 100 ms meets each label several times; only a change is added,
            // so 4s, 4s, 3s is kept as 4s, 3s.
            if (t && seen[seen.length - 1] !== t) seen.push(t);
            return seen[seen.length - 1];
          },
          { interval: 100, timeout: 6000 },
        )
        .toBe('1s跳过');
      // The poll only proves that 1s was reached; this proves that no number was skipped or
      // repeated on the way.
      expect(seen).toEqual(['4s跳过', '3s跳过', '2s跳过', '1s跳过']);
      const [refresh] = await app.requests('user-service/login/token/refresh', 'PUT');
      // The token is sent bare, with no scheme word before it.
      expect(refresh.headers['authorization']).toBe('e2e-token');
      await expect.poll(() => app.requests('user-service/app/config', 'GET')).toHaveLength(1);
      await app.screenshot('splash-advertisement');
      await expect.poll(() => route(app), { timeout: 3000 }).toBe('/home');
      await expect.poll(() => skip.count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('a refresh answered 30002 stores the new token and opens "/Complete_materialPage"', async () => {
    const app = await openApp({
      stored: { Authorization: 'e2e-token', agreement: true },
      answers: [
        {
          path: 'user-service/login/token/refresh',
          override: {
            reply: { code: 30002, msg: '请先完善资料', data: { Authorization: 'e2e-half-token' } },
          },
        },
      ],
    });
    try {
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/Complete_materialPage');
      await expect
        .poll(() => app.page.evaluate(() => localStorage.getItem('CapacitorStorage.Authorization')))
        .toBe('"e2e-half-token"');
      // The normal start asks for the configuration once; this one must turn off to the profile
      // form without asking.
      await expect.poll(() => app.requests('user-service/app/config')).toHaveLength(0);
    } finally {
      await app.close();
    }
  });
});
