/**
 * Emoji on the development build, on a fresh start without a system emoji font: the pieces of the app's emoji
 * font arrive after the first screens are drawn, and their emoji are drawn again as pictures.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openApp, topPage, NO_REWARD_SHEET } from '../support/app';
import { openFeeds } from '../support/feeds';
import { expectEmojiDrawn, SIGN_IN_OPEN } from '../support/glyphs';
import { route } from '../support/steps';

describe.skipIf(!hasChromium)('emoji on the development build', () => {
  it('the sign-in page\'s "👁", the sign-in sheet\'s "🎉" and the discovery strip\'s "👀" are drawn as pictures', async () => {
    // Without a stored Authorization token the start ends at "/Login", so this page needs an app
    // of its own, apart from the signed-in one below.
    const login = await openApp({ stored: { agreement: true } });
    try {
      await expect.poll(() => route(login), { timeout: 20000 }).toBe('/Login');
      await expectEmojiDrawn(topPage(login.page).getByText('👁游客预览'), '👁', 'dev-login-eye');
    } finally {
      // Runs on a failed expectation too; that failure then ends the test before the second app is
      // opened.
      await login.close();
    }

    // The stored token takes the start past "/Login" to "/home", and nearOpTip false marks the
    // discovery filter tip as already closed.
    const home = await openApp({
      stored: { agreement: true, Authorization: 'demo-token', userId: 10001, nearOpTip: false },
      answers: [NO_REWARD_SHEET, SIGN_IN_OPEN],
    });
    try {
      await expect.poll(() => route(home), { timeout: 20000 }).toBe('/home');
      await expectEmojiDrawn(
        home.page.getByTestId('sign-in-dialog').getByRole('button', { name: '🎉领签到奖励' }),
        '🎉',
        'dev-sign-in-party',
      );
      // The sign-in sheet is not closed first, so the strip is checked while still under it.
      await expectEmojiDrawn(
        home.page.getByTestId('circle-strip').filter({ hasText: '无数独特' }),
        '👀',
        'dev-strip-eyes',
      );
    } finally {
      await home.close();
    }
  });

  it('the first recommended circle\'s "🌏" is drawn as a picture', async () => {
    const app = await openFeeds();
    try {
      // The anchors accept only a span whose whole text is "🌏摄影", passing over an enclosing span
      // with more text; first() then takes the earliest match in document order.
      const card = app.page
        .getByTestId('feed-2')
        .locator('span', { hasText: /^🌏摄影$/ })
        .first();
      await expectEmojiDrawn(card, '🌏', 'dev-circle-globe');
    } finally {
      await app.close();
    }
  });
});
