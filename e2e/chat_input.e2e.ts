/*
 * Drives the chat's input bar through text, photo, greeting, contact chip and voice, and checks
 * both what the screen shows and which requests reach the mocked server. Each test opens its own
 * app through the shared helper, so request counts start afresh and can often be compared with
 * fixed totals. Where an earlier step has already raised a count, the test takes a baseline first.
 * Server answers that steer a branch, such as a membership refusal, are set before the tap that
 * needs them.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle, type MockOverride } from './support/app';
import { route, openSignedIn, toastShows, toastGone } from './support/steps';

type AppWindow = Window & { __app: { pushPage(scene: string, param?: string): Promise<void> } };

const PEER = 'tvrk_prod_0_777';
/**
 * Resolved from the working directory, so the run has to start at the project root for the picture
 * to be found.
 */
const PHOTO = join(process.cwd(), 'public/data/img/msg/gift_bg.png');

/**
 * Wraps a payload in the success envelope, code 200, that the mocked endpoints answer with.
 */
const ok = (data: unknown): MockOverride => ({ reply: { code: 200, msg: 'success', data } });

/** Signed in, then the chat with peer 777 (whose profile the double is told). */
async function openChat(peer: Record<string, unknown> = {}): Promise<AppHandle> {
  const app = await openSignedIn({
    answers: [
      {
        path: 'user-service/user/777/home',
        override: ok({
          user: { id: 777, nickname: '小七', avatar: '', contact: '', contactType: 2, ...peer },
        }),
      },
    ],
  });
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  await app.page.evaluate((p) => (window as unknown as AppWindow).__app.pushPage('chat', p), PEER);
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
  // No messages are seeded here, so readiness is judged by the text box and not by rows.
  await expect.poll(() => topPage(app.page).getByTestId('chat-text').count(), { timeout: 10000 }).toBe(1);
  return app;
}

/**
 * Counts requests recorded since the app opened, not since the last call. A check for one more
 * therefore needs a count taken beforehand.
 */
const count = async (app: AppHandle, path: string, method = 'GET') =>
  (await app.requests(path, method)).length;

/**
 * Replaces whatever is in the box and taps send, without waiting for the outcome; callers poll for
 * the effect they expect.
 */
async function send(app: AppHandle, text: string) {
  const chat = topPage(app.page);
  await chat.getByTestId('chat-text').fill(text);
  await chat.getByTestId('send-icon').tap();
}

/** Closes whatever sheet the contact-word rule opened over the chat. */
async function closeContactSheets(app: AppHandle) {
  // count() does not wait, so a label that is not on screen is skipped. When several elements
  // match, the last in document order is tapped.
  for (const label of ['以后再说', '放弃']) {
    const b = app.page.getByText(label, { exact: true });
    if ((await b.count()) > 0) await b.last().tap();
  }
  await expect.poll(() => route(app)).toBe('/chat');
}

describe.skipIf(!hasChromium)('chat input: text send rules', () => {
  it('masks contact words, sends a text through every check, refuses a blank and a non-member', async () => {
    const app = await openChat();
    const { page } = app;
    const box = topPage(page).getByTestId('chat-text');
    try {
      await expect(box.getAttribute('placeholder')).resolves.toBe('用心聊天更容易获得回复哦~');
      await send(app, '加我qq');
      // The four characters typed come back as four asterisks and stay in the box.
      await expect.poll(() => box.inputValue()).toBe('****');
      // Checked once the mask shows: a contact word stops the send before the first state request.
      await expect.poll(() => count(app, 'user-service/user/im/state')).toBe(0);
      await closeContactSheets(app);

      // Requests made while signing in and opening the chat come before this index and are cut
      // away, so they cannot disturb the order check.
      const mark = (await app.requests()).length;
      await send(app, '你好');
      // The log is the last request in the expected chain, so once it is recorded the earlier ones
      // can be looked up.
      await expect
        .poll(() => count(app, 'msg-service/message/chat/log/save', 'POST'), { timeout: 10000 })
        .toBe(1);
      const sent = (await app.requests()).slice(mark).map((r) => `${r.method} ${r.path}`);
      const order = [
        'GET user-service/user/im/state',
        'GET user-service/user/chat/state/777',
        'GET msg-service/message/show_give_gift/777',
        'POST msg-service/word/check',
        'POST msg-service/message/chat/log/save',
      ].map((r) => sent.indexOf(r));
      // indexOf gives -1 for a missing request, which fails at once. Others may come in between:
      // positions 0, 1, 3, 4, 6 pass, while 0, 2, 1, 4, 6 fail at the third entry because 1 is not
      // above 2. The joined list is printed on failure.
      expect(
        order.every((i, k) => i >= 0 && (k === 0 || i > order[k - 1])),
        sent.join('\n'),
      ).toBe(true);
      // Being the first recorded word check, this also shows that the masked text was never
      // submitted to it.
      expect((await app.requests('msg-service/word/check', 'POST'))[0].body).toEqual({
        text: '你好',
        type: 2,
      });
      const log = (await app.requests('msg-service/message/chat/log/save', 'POST'))[0].body as Record<
        string,
        unknown
      >;
      expect(log).toMatchObject({ content: '你好', to: '777' });
      await expect
        .poll(() => topPage(page).getByTestId('chat-row').filter({ hasText: '你好' }).count())
        .toBeGreaterThan(0);
      await expect.poll(() => box.inputValue()).toBe('');

      // Blanks only: both state checks still run, then the tip.
      const im = await count(app, 'user-service/user/im/state');
      // The accepted send has already raised both counts, so the blank one is measured as exactly
      // one more of each.
      const chat = await count(app, 'user-service/user/chat/state/777');
      await send(app, '   ');
      await toastShows(app, '请输入消息内容后发送');
      await expect.poll(() => count(app, 'user-service/user/im/state')).toBe(im + 1);
      await expect.poll(() => count(app, 'user-service/user/chat/state/777')).toBe(chat + 1);
      // The next step expects another toast, so this one has to be gone first.
      await toastGone(app);

      // A non-member: the server's text, the VIP sheet, and the text stays in the box.
      await app.answer('user-service/user/im/state', {
        reply: { code: 21201, msg: '开通会员即可畅聊' },
        times: 1,
      });
      // The blank send has to be finished before the next tap, or that tap could meet an input
      // that is still busy.
      await expect.poll(() => topPage(page).getByTestId('chat-input').getAttribute('data-busy')).toBe('0');
      await send(app, '在吗');
      await toastShows(app, '开通会员即可畅聊');
      await expect
        .poll(() => page.getByTestId('open-vip-sheet').count(), { timeout: 8000 })
        .toBeGreaterThan(0);
      // Unlike the accepted send, which empties the box, a refusal keeps the text so that the user
      // can try again.
      await expect.poll(() => box.inputValue()).toBe('在吗');
      await app.screenshot('chat_input_vip');
    } finally {
      await app.close();
    }
  });
});

describe.skipIf(!hasChromium)('chat input: media, greeting and contact', () => {
  it('refuses a non-member photo, then sends a picked photo with its log, trial report and hot event', async () => {
    const app = await openChat();
    const { page } = app;
    try {
      // Limited to one answer: the first tap on the album is refused, and the second below can go
      // on to the file chooser.
      await app.answer('mall-service/vips/need', { ...ok(true), times: 1 });
      await topPage(page).getByLabel('相册').tap();
      await toastShows(app, '开通会员之后才能发送图片');
      await expect
        .poll(() => page.getByTestId('open-vip-sheet').count(), { timeout: 8000 })
        .toBeGreaterThan(0);
      await expect.poll(() => count(app, 'msg-service/message/chat/log/save', 'POST')).toBe(0);
      // Going back closes the sheet. Both the route and the sheet's absence are awaited, because a
      // sheet still on top would catch the next tap.
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/chat');
      await expect.poll(() => page.getByTestId('open-vip-sheet').count()).toBe(0);

      const rowsBefore = await topPage(page).getByTestId('chat-row').count();
      // The listener is set up before the tap in the same Promise.all; started afterwards, it
      // could miss the chooser event.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        topPage(page).getByLabel('相册').tap(),
      ]);
      await chooser.setFiles(PHOTO);
      await expect
        .poll(() => count(app, 'msg-service/message/chat/log/save', 'POST'), { timeout: 10000 })
        .toBe(1);
      expect((await app.requests('msg-service/message/chat/log/save', 'POST'))[0].body).toMatchObject({
        content: '[图片]',
        to: '777',
      });
      await expect.poll(() => count(app, 'mall-service/vips/trialCount/3')).toBe(1);
      // Looks for event 7 among those sent, since other events may be reported as well.
      await expect
        .poll(async () =>
          (await app.requests('msg-service/message/triggerHotValueEvent', 'POST')).map(
            (r) => (r.body as { event: number }).event,
          ),
        )
        .toContain(7);
      await expect.poll(() => topPage(page).getByTestId('chat-row').count()).toBeGreaterThan(rowsBefore);
      // The photo stands in the list (as a picture, or as its summary while rows draw summaries).
      const rows = topPage(page).getByTestId('chat-row');
      // Either form counts: a row with an img element, or a row showing the summary text.
      await expect
        .poll(() =>
          rows
            .filter({ has: page.locator('img') })
            .or(rows.filter({ hasText: '[图片]' }))
            .count(),
        )
        .toBeGreaterThan(0);
    } finally {
      await app.close();
    }
  });

  it('greets with a server-chosen text: no send rules and no chat log', async () => {
    const app = await openChat();
    const { page } = app;
    try {
      // The greeting is fixed here, so the row can be found by its exact wording.
      await app.answer('msg-service/message/hello_word/randOne', { ...ok('嗨，周末一起去爬山吗？') });
      await topPage(page).getByText('打招呼', { exact: true }).tap();
      await expect
        .poll(
          () => topPage(page).getByTestId('chat-row').filter({ hasText: '嗨，周末一起去爬山吗？' }).count(),
          {
            timeout: 10000,
          },
        )
        .toBe(1);
      await expect.poll(() => count(app, 'msg-service/message/hello_word/canSend/777')).toBe(1);
      await expect.poll(() => count(app, 'msg-service/message/hello_word/randOne')).toBe(1);
      await expect
        .poll(async () =>
          (await app.requests('msg-service/message/triggerHotValueEvent', 'POST')).map((r) => r.body),
        )
        .toContainEqual({ event: 1, userId: '777', bizId: '' });
      // The two absences are checked last, after the row and the event have appeared; earlier, a
      // zero would prove nothing.
      await expect.poll(() => count(app, 'msg-service/message/chat/log/save', 'POST')).toBe(0);
      await expect.poll(() => count(app, 'user-service/user/im/state')).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('the masked contact chip with price 5 and unlocks left opens the unlock sheet', async () => {
    const app = await openChat({ contact: 'wx***88', contactType: 2 });
    const { page } = app;
    try {
      // Set before the chip is tapped; with this answer the tap has to end at the unlock sheet.
      await app.answer('user-service/contact/unlock/status', ok({ unlockPrice: 5, residueUnlockNum: -1 }));
      const chip = topPage(page).getByTestId('contact-chip');
      await expect.poll(() => chip.count(), { timeout: 10000 }).toBe(1);
      await expect.poll(() => chip.textContent()).toContain('wx***88');
      await app.screenshot('chat_input_chips');
      await chip.tap();
      await expect.poll(() => page.getByTestId('unlock-wx-tip').count(), { timeout: 8000 }).toBe(1);
      expect((await app.requests('user-service/contact/unlock/status', 'POST'))[0].body).toEqual({
        targetUserId: '777',
      });
      // Opening the sheet must not unlock anything yet. The status request just checked has a
      // longer path and is not counted here.
      await expect.poll(() => count(app, 'user-service/contact/unlock', 'POST')).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('holds to talk: a held press sends a voice message, sliding up and releasing drops it', async () => {
    const app = await openChat();
    const { page } = app;
    try {
      await topPage(page).getByTestId('voice-icon').tap();
      const button = topPage(page).getByTestId('hold-to-talk');
      await expect.poll(() => button.count(), { timeout: 8000 }).toBe(1);
      // Membership is asked about when the bar switches to voice, before any press on the button.
      await expect.poll(() => count(app, 'mall-service/vips/need')).toBe(1);
      expect((await app.requests('mall-service/vips/need'))[0].query).toEqual({
        plate: '5',
        targetId: '777',
      });
      // The centre is measured once and used for both presses, so the button has to stay in place
      // between them.
      const box = (await button.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const rows = topPage(page).getByTestId('chat-row');
      const before = await rows.count();

      await page.mouse.move(x, y);
      // The button stays down until mouse.up, which makes this a hold and not a click.
      await page.mouse.down();
      await expect.poll(() => page.getByTestId('record-overlay').count(), { timeout: 8000 }).toBe(1);
      await expect
        .poll(() => page.getByTestId('record-overlay').textContent())
        .toContain('手指上滑，取消发送');
      await page.waitForTimeout(1300); // the user speaks for more than a second
      await page.mouse.up();
      await expect.poll(() => count(app, 'mall-service/vips/trialCount/5'), { timeout: 8000 }).toBe(1);
      await expect.poll(() => rows.count()).toBe(before + 1);
      await expect.poll(() => page.getByTestId('record-overlay').count()).toBe(0);

      await page.mouse.move(x, y);
      await page.mouse.down();
      await expect.poll(() => page.getByTestId('record-overlay').count(), { timeout: 8000 }).toBe(1);
      // Five steps of 60 px each, so the page sees a drag passing upwards and not a single jump.
      await page.mouse.move(x, y - 300, { steps: 5 });
      await expect.poll(() => page.getByTestId('record-overlay').textContent()).toContain('松开取消');
      // Held as long as the first press, so the drop is due to the slide and not to a recording
      // that is too short.
      await page.waitForTimeout(1300);
      await page.mouse.up();
      // Waiting for the overlay to go first means the release has been handled before the counts
      // are compared.
      await expect.poll(() => page.getByTestId('record-overlay').count()).toBe(0);
      // Nothing more went out: still one voice message and one report.
      await expect.poll(() => rows.count()).toBe(before + 1);
      await expect.poll(() => count(app, 'mall-service/vips/trialCount/5')).toBe(1);
    } finally {
      await app.close();
    }
  });
});
