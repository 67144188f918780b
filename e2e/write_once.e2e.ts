/*
 * Checks that submitting a form twice in quick succession writes once, and that the form closing
 * itself leaves a later sheet alone. For each entry in the table it opens the app with that
 * entry's stored values, pushes the form's route, fills the fields and double-taps the button
 * while the answer is held back. The app must then be back on the start route with the sheet still
 * showing and one POST logged.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage, type AppHandle } from './support/app';
import { route } from './support/steps';

type AppWindow = Window & {
  __app: {
    router: { push(n: string): Promise<unknown>; stack: { name: string }[] };
    openTextSheet(text: string): number;
  };
};

/** Two taps on the same spot in quick succession, as a finger does it (no wait for the button in between). */
async function doubleTap(app: AppHandle, name: string) {
  // Taps go to raw coordinates because a locator's own tap waits for an enabled button, so the
  // second would hang once the first disables it. A box at x 20 and 100 wide is tapped at x 70.
  const box = await topPage(app.page).getByRole('button', { name }).boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.page.touchscreen.tap(x, y);
  await app.page.touchscreen.tap(x, y);
}

const forms: {
  name: string;
  stored: Record<string, string | boolean>;
  /**
   * Both where the app opens with these stored values and where it must return after the form is
   * sent.
   */
  start: string;
  route: string;
  path: string;
  fill: (app: AppHandle) => Promise<void>;
}[] = [
  {
    name: 'the feedback form',
    stored: { agreement: true, Authorization: 'demo-token' },
    start: '/home',
    route: '/FeedbackPage',
    path: 'up-service/feedback',
    fill: async (app: AppHandle) =>
      topPage(app.page).getByLabel('请补充详细问题和意见，我们会认真看完的哦~').fill('消息提醒不准时'),
  },
  {
    name: 'the logged-out help form',
    stored: { agreement: true },
    start: '/Login',
    route: '/HelpBack',
    path: 'user-service/register/feedback',
    fill: async (app: AppHandle) => {
      const form = topPage(app.page);
      await form.getByLabel('请输入手机号，方便我们联系您').fill('13800138000');
      await form.getByLabel('请详细描述问题，方便我们帮您处理~').fill('收不到验证码');
    },
  },
];

describe.skipIf(!hasChromium)('write buttons', () => {
  for (const f of forms) {
    it(`"提交" of ${f.name}: a double tap sends one request; a sheet opened meanwhile stays open`, async () => {
      // The 600 ms keep the request pending long enough to see the button disabled and open the
      // sheet before the form closes. With no reply given, the route's own handler still answers
      // afterwards.
      const app = await openApp({ stored: f.stored, answers: [{ path: f.path, override: { delay: 600 } }] });
      const { page } = app;
      try {
        await expect.poll(() => route(app), { timeout: 10000 }).toBe(f.start);
        await page.evaluate((r) => void (window as unknown as AppWindow).__app.router.push(r), f.route);
        await expect.poll(() => route(app)).toBe(f.route);
        await f.fill(app);

        await doubleTap(app, '提交');
        await expect.poll(() => topPage(page).getByRole('button', { name: '提交' }).isDisabled()).toBe(true);
        // Something opens a sheet over the form while its request runs.
        await page.evaluate(() => (window as unknown as AppWindow).__app.openTextSheet('在上面'));

        await expect.poll(() => route(app), { timeout: 5000 }).toBe(f.start);
        await expect(page.getByTestId('text-sheet').isVisible()).resolves.toBe(true);
        // Counted after the form has closed, so a request from the second tap has had time to
        // reach the log.
        await expect.poll(() => app.requests(f.path, 'POST')).toHaveLength(1);
      } finally {
        await app.close();
      }
    });
  }
});
