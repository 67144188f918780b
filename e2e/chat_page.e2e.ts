/*
 * Drives the chat page in Chromium and checks both what it draws and which requests it sends. The
 * three tests sign in through signedIn, enter the chat with openChat, and close their own app in a
 * finally block, even when an expectation fails. Repeated reads are detected by taking a request
 * count before a step and comparing it afterwards. Steps whose toast is checked first wait for the
 * previous toast to go, so the order of noToast, action and toast matters.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle, type OpenOptions, NO_REWARD_SHEET } from './support/app';
import { route, openSignedIn } from './support/steps';

type AppWindow = Window & { __app: { pushPage(scene: string, param?: string): Promise<void> } };

/**
 * Counts the requests recorded up to the moment of the call, so callers poll it when a request may
 * still be on its way. The method defaults to GET; a POST has to be named.
 */
const count = async (app: AppHandle, path: string, method = 'GET') =>
  (await app.requests(path, method)).length;

/**
 * The caller's answers come after NO_REWARD_SHEET, which is in place for all tests here. Waiting
 * for /home means a chat is pushed over a home page that the router has already reached.
 */
async function signedIn(answers: OpenOptions['answers'] = []): Promise<AppHandle> {
  const app = await openSignedIn({ answers: [NO_REWARD_SHEET, ...answers] });
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  return app;
}

/**
 * The account is handed over as an argument because the callback runs in the page and cannot see
 * the test's variables. The callback returns the promise of pushPage, so evaluate waits for the
 * push before the route is polled.
 */
async function openChat(app: AppHandle, account: string): Promise<void> {
  await app.page.evaluate((a) => (window as unknown as AppWindow).__app.pushPage('chat', a), account);
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
}

/** Waits until no toast shows (a toast asked for while one shows is dropped). */
async function noToast(app: AppHandle): Promise<void> {
  await expect.poll(() => app.page.locator('.core-toast-body').count(), { timeout: 8000 }).toBe(0);
}

/**
 * Matches the whole text of the first toast, not a part of it. Call noToast before the action that
 * raises the toast, or the awaited one may be dropped and this poll runs out.
 */
async function toast(app: AppHandle, text: string): Promise<void> {
  await expect
    .poll(() => app.page.locator('.core-toast-body').first().textContent(), { timeout: 8000 })
    .toBe(text);
}

describe.skipIf(!hasChromium)('chat page', () => {
  it('opens on a peer with the hot value, the profile tip and "喜欢"', async () => {
    const app = await signedIn();
    const { page } = app;
    try {
      // The home page's own read of my/main must be on record before the baseline is taken.
      // Otherwise that read could arrive late and pass for the one the chat is expected to make.
      await expect.poll(() => count(app, 'user-service/my/main'), { timeout: 10000 }).toBeGreaterThan(0);
      const myMainBefore = await count(app, 'user-service/my/main');
      await openChat(app, 'tvrk_prod_0_777');
      const chat = topPage(page);

      await expect
        .poll(() => chat.getByTestId('chat-hot-value').textContent(), { timeout: 10000 })
        .toBe('35%');
      await expect.poll(() => count(app, 'msg-service/message/hotValue/777')).toBeGreaterThan(0);
      await expect.poll(() => count(app, 'user-service/my/main')).toBeGreaterThan(myMainBefore);
      await expect.poll(() => count(app, 'user-service/user/777/home')).toBeGreaterThan(0);
      await expect.poll(() => count(app, 'msg-service/message/show_give_gift/777')).toBe(1);

      const tip = chat.getByTestId('chat-tip');
      await expect
        .poll(() => tip.textContent(), { timeout: 10000 })
        .toBe('TA上传了形象照，您上传后更方便了解哦，点击前往');
      await expect.poll(() => chat.getByTestId('chat-title').textContent()).toContain('林夕');
      await expect.poll(() => chat.getByTestId('chat-input').count()).toBe(1);
      // The block state is read once, by the body; the screen's own read of the peer does not ask for it.
      await expect.poll(() => count(app, 'user-service/user/777/block')).toBe(1);
      await expect.poll(() => count(app, 'user-service/user/777/block'), { timeout: 1500 }).toBe(1);

      // The log path takes other events too, so the list is narrowed to those whose body names
      // "chat" before exactly one is demanded.
      const events = (await app.requests('up-service/event/trigger/log', 'POST')).filter(
        (r) => (r.body as { event?: string }).event === 'chat',
      );
      expect(events).toHaveLength(1);
      // The params field is JSON text inside the body and has to be parsed first. Fields other
      // than target_id are tolerated.
      expect(JSON.parse((events[0].body as { params: string }).params)).toMatchObject({ target_id: '777' });

      await chat.getByTestId('chat-like').click();
      await expect.poll(() => chat.getByTestId('chat-like').count()).toBe(0);
      // Comparing the whole list of bodies also proves that a single click sent a single follow; a
      // second POST would make the list longer and fail.
      await expect
        .poll(async () => (await app.requests('user-service/user/777/follow', 'POST')).map((r) => r.body))
        .toEqual([{ status: '1' }]);
      // The like raises the interaction: the hot value is read again.
      await expect.poll(() => count(app, 'msg-service/message/hotValue/777')).toBeGreaterThan(1);
      await app.screenshot('chat-page-open');
    } finally {
      await app.close();
    }
  });

  it('claims the interaction reward, then an intimacy reward from the heart', async () => {
    // The prepared answer, 100 with a reward to claim, is limited to one use. After the claim the
    // page reads the value again and must get a different state, since the heart is expected then.
    const app = await signedIn([
      {
        path: 'msg-service/message/hotValue/777',
        override: {
          reply: {
            code: 200,
            msg: 'success',
            data: { hotValue: 100, canReceiveReward: 1, receivedReward: 0 },
          },
          times: 1,
        },
      },
    ]);
    const { page } = app;
    try {
      await openChat(app, 'tvrk_prod_0_777');
      const chat = topPage(page);
      const hot = chat.getByTestId('chat-hot-value');
      await expect.poll(() => hot.textContent(), { timeout: 10000 }).toBe('100%');
      // Baseline before the claim: if one read is on record here, a second must follow once the
      // reward is received.
      const gets = await count(app, 'msg-service/message/hotValue/777');

      // The interaction reward.
      await hot.click();
      const claim = page.getByTestId('hot-reward-dialog');
      await expect.poll(() => claim.textContent()).toContain('免费领取100小票');
      await noToast(app);
      await claim.getByText('立即领取').click();
      await expect.poll(() => claim.count()).toBe(0);
      await expect.poll(() => count(app, 'msg-service/message/hotValueReward/777', 'POST')).toBe(1);
      await toast(app, '和TA互动的奖励已领取，可以再和其他人聊，继续领取奖励哦~');
      await expect.poll(() => count(app, 'msg-service/message/hotValue/777')).toBeGreaterThan(gets);

      // Received: the heart with the intimacy, whose sheet claims a reward.
      const heart = chat.getByTestId('chat-intimacy');
      await expect.poll(() => heart.textContent(), { timeout: 10000 }).toBe('36');
      await heart.click();
      const sheet = page.getByTestId('intimacy-dialog');
      await expect.poll(() => sheet.getByTestId('intimacy-title').textContent()).toBe('亲密度36');
      await noToast(app);
      // The rewards in the sheet share one test id, so the row is picked by its text. The id 102
      // in the request below belongs to this row, and the peer is sent as 777, without the
      // account's prefix.
      await sheet.getByTestId('intimacy-reward').filter({ hasText: '相谈甚欢' }).getByRole('button').click();
      await expect.poll(() => sheet.count()).toBe(0);
      await expect
        .poll(async () =>
          (await app.requests('msg-service/intimacy/receiveReward', 'POST')).map((r) => r.body),
        )
        .toEqual([{ rewardId: '102', targetId: '777' }]);
      await toast(app, '赠送成功，继续聊可以领取更多奖励哦~');
      await app.screenshot('chat-page-rewards');
    } finally {
      await app.close();
    }
  });

  // The steps build on one another: the conversation must exist before the block, and the block
  // must stand for the refused text and for the switched label later. The long limit leaves room
  // for the waits: three noToast and three toast calls may take 8 seconds apiece, 48 in all,
  // besides 15 for the badge.
  it('blocks the peer from the more sheet after the question, and pins the chat', async () => {
    const app = await signedIn();
    const { page } = app;
    try {
      // The chat client has signed in (the badge reads its unread total): the chat's first-contact card, tried
      // once per peer, can go out.
      await page.getByTestId('unread-badge').waitFor({ timeout: 15000 });
      await openChat(app, 'tvrk_prod_0_777');
      const chat = topPage(page);
      await expect.poll(() => chat.getByTestId('chat-title').count(), { timeout: 10000 }).toBe(1);
      // The first-contact card has gone out: the conversation exists, so it can be pinned later (once the peer
      // is blocked, nothing more goes out to start it).
      await expect
        .poll(
          () =>
            page.evaluate(
              () =>
                (window as unknown as { __imFake: { messages(c: string): unknown[] } }).__imFake.messages(
                  'c2c_tvrk_prod_0_777',
                ).length,
            ),
          { timeout: 10000 },
        )
        .toBeGreaterThan(0);

      // Block, after the question.
      await chat.getByTestId('chat-more').click();
      // A locator is looked up anew at each use, so this one also serves when the sheet is opened
      // a second time for pinning.
      const more = page.getByTestId('more-dialog');
      await more.getByText('拉黑', { exact: false }).click();
      const ask = page.getByTestId('block-dialog');
      await expect.poll(() => ask.textContent()).toContain('是否拉黑');
      await noToast(app);
      // The exact match is needed because the question itself, "是否拉黑", contains "是".
      await ask.getByText('是', { exact: true }).click();
      await toast(app, '拉黑成功');
      await expect
        .poll(async () => (await app.requests('user-service/user/777/block', 'POST')).map((r) => r.body))
        .toEqual([{ status: '1' }]);

      // The chat refuses a text to the blocked peer, without asking the service.
      await noToast(app);
      // Remembers how many requests exist before the send. With 40 on record, slice(40) later
      // yields just those from the 41st on.
      const mark = (await app.requests()).length;
      await chat.getByTestId('chat-text').fill('在吗');
      await chat.getByTestId('send-icon').tap();
      await toast(app, '您已将对方拉黑，请移除黑名单后在发送消息~');
      const after = (await app.requests()).slice(mark).map((r) => `${r.method} ${r.path}`);
      // Looks only for the paths named in the pattern, so unrelated background requests do not
      // fail the test. The list was read after the refusal toast, when the page had already
      // decided about the text.
      expect(after.filter((r) => /im\/state|chat\/state|word\/check|chat\/log/.test(r))).toEqual([]);
      // It offers to lift the block; keep it.
      const unblock = page.getByTestId('unblock-dialog');
      await expect.poll(() => unblock.count()).toBe(1);
      await unblock.getByText('否', { exact: true }).click();
      await expect.poll(() => unblock.count()).toBe(0);

      // Pin: the sheet stays with the label switched.
      await noToast(app);
      await chat.getByTestId('chat-more').click();
      // The label shows that answering "否" left the block in place.
      await expect.poll(() => more.getByText('取消拉黑').count()).toBe(1);
      await more.getByText('聊天置顶').click();
      await toast(app, '置顶成功');
      await expect.poll(() => more.getByText('取消置顶').count()).toBe(1);
      await app.screenshot('chat-page-more');
    } finally {
      await app.close();
    }
  }, 120000);
});
