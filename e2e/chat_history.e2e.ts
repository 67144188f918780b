import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle } from './support/app';
import { route, openSignedIn, standsStill } from './support/steps';

const PEER = 'tvrk_prod_0_10005'; // 晚晴: one seeded greeting ten minutes ago

interface StoredMessage {
  text?: string;
  custom?: { data: string; desc?: string; extension?: string };
  isSelf?: boolean;
  status?: 'success' | 'failed' | 'revoked';
  ago?: number;
}

type AppWindow = Window & {
  __app: { pushPage(scene: string, param?: string): Promise<void> };
  __imFake: {
    fill(peer: string, count: number, opts?: { gapSeconds?: number }): number;
    store(peer: string, message: StoredMessage): { code: number; data?: { msgID: string } };
    messages(conversationID: string): { msgID: string; status: number; textElem?: { text: string } }[];
  };
};

async function signedIn(): Promise<AppHandle> {
  const app = await openSignedIn();
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  return app;
}

async function openChat(app: AppHandle) {
  await app.page.evaluate((peer) => (window as unknown as AppWindow).__app.pushPage('chat', peer), PEER);
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
  const chat = topPage(app.page);
  await expect.poll(() => chat.getByTestId('chat-row').count(), { timeout: 10000 }).toBeGreaterThan(0);
  return chat;
}

describe.skipIf(!hasChromium)('chat history', () => {
  it('shows markers, a recall notice, a failed message to resend, an unknown card, and pages older messages', async () => {
    const app = await signedIn();
    const { page } = app;
    try {
      // 40 older texts a minute apart; after the greeting (600 s ago) a gap of 301 s, then the custom message,
      // an own text recalled a minute ago and a failed own text.
      const ids = await page.evaluate((peer) => {
        const im = (window as unknown as AppWindow).__imFake;
        im.fill(peer, 40);
        const custom = im.store(peer, { custom: { data: '{}', desc: '[新消息]', extension: 'x' }, ago: 299 });
        const revoked = im.store(peer, { text: '说错了', isSelf: true, status: 'revoked', ago: 60 });
        const failed = im.store(peer, { text: '没发出去', isSelf: true, status: 'failed', ago: 30 });
        return [custom, revoked, failed].map((r) => r.data?.msgID ?? '');
      }, PEER);
      expect(ids.every((id) => id !== '')).toBe(true);

      const chat = await openChat(app);
      const history = chat.getByTestId('chat-history');
      await expect.poll(() => history.getAttribute('data-messages'), { timeout: 10000 }).toBe('20');
      // one marker above the oldest loaded message, one above the message after the gap
      await expect.poll(() => history.getAttribute('data-markers')).toBe('2');
      const afterGap = chat.locator(`[data-testid="chat-row"][data-msgid="${ids[0]}"]`);
      const markerAbove = async () => {
        const [row, marks] = await Promise.all([
          afterGap.boundingBox(),
          chat
            .getByTestId('chat-time')
            .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().bottom)),
        ]);
        return !!row && marks.some((b) => b <= row.y + 1 && b > row.y - 40);
      };
      await expect.poll(markerAbove).toBe(true);
      await app.screenshot('chat-history');

      // The recall notice: "重新编辑" hands the text back to the input.
      const notice = chat.getByTestId('chat-revoked');
      await expect.poll(() => notice.allTextContents()).toEqual(['您撤回了一条消息，重新编辑']);
      await notice.getByText('重新编辑').click();
      await expect.poll(() => chat.getByTestId('chat-text').inputValue()).toBe('说错了');

      // The failed text: the red mark asks, "确定" sends it again.
      const failedRow = chat.locator(`[data-testid="chat-row"][data-msgid="${ids[2]}"]`);
      await failedRow.getByTestId('msg-error').click();
      const dialog = page.getByTestId('resend-dialog');
      await expect
        .poll(async () => (await dialog.allTextContents()).join(''))
        .toContain('您确定要重发这条消息么？');
      await dialog.getByRole('button', { name: '确定', exact: true }).click();
      await expect
        .poll(() =>
          page.evaluate(
            ([peer, id]) =>
              (window as unknown as AppWindow).__imFake.messages(`c2c_${peer}`).find((m) => m.msgID === id)
                ?.status,
            [PEER, ids[2]],
          ),
        )
        .toBe(2);
      await expect.poll(() => chat.getByTestId('msg-error').count()).toBe(0);

      // The unknown kind asks for an update; "去更新" runs the version check. The home's own check at its start
      // has gone out first (on a busy machine it may still be on its way while the chat opens).
      await expect
        .poll(async () => (await app.requests('user-service/app/version', 'GET')).length, { timeout: 10000 })
        .toBeGreaterThan(0);
      const before = (await app.requests('user-service/app/version', 'GET')).length;
      await expect.poll(() => chat.getByText('更新版本才能查看该消息哦~').count()).toBe(1);
      // The resend moved the list to its newest message: tap once the button stands still.
      await standsStill(chat.getByText('去更新'));
      await chat.getByText('去更新').click();
      await expect
        .poll(async () => (await app.requests('user-service/app/version', 'GET')).length)
        .toBe(before + 1);

      // Reaching the top reads 20 older messages (the finger keeps pushing up until the list has them).
      const scroller = chat.getByTestId('chat-list');
      await expect
        .poll(
          async () => {
            await scroller.evaluate((e) => e.scrollTo({ top: 0 }));
            return history.getAttribute('data-messages');
          },
          { timeout: 10000 },
        )
        .toBe('40');
    } finally {
      await app.close();
    }
  });
});

describe.skipIf(!hasChromium)('chat history: back to the newest message', () => {
  it('a tap in the text box and a send while reading older messages bring the newest one into view', async () => {
    const app = await signedIn();
    const { page } = app;
    try {
      await page.evaluate((peer) => (window as unknown as AppWindow).__imFake.fill(peer, 40), PEER);
      const chat = await openChat(app);
      const scroller = chat.getByTestId('chat-list');
      const box = chat.getByTestId('chat-text');
      const fromBottom = () =>
        scroller.evaluate((e) => Math.round(e.scrollHeight - e.scrollTop - e.clientHeight));
      /** Whether a row lies inside the list's visible box. */
      const inView = (text: string) =>
        chat
          .getByTestId('chat-row')
          .filter({ hasText: text })
          .evaluateAll((rows) =>
            rows.some((r) => {
              const list = r.closest('[data-testid="chat-list"]')!.getBoundingClientRect();
              const b = r.getBoundingClientRect();
              return b.bottom > list.top && b.top < list.bottom && b.bottom <= list.bottom + 1;
            }),
          );
      // Far enough up that the newest rows are out of sight (again while a scroll to the end the last step
      // started is still running on a busy machine).
      const scrollUp = () =>
        expect
          .poll(async () => {
            await scroller.evaluate((e) => e.scrollTo({ top: 0 }));
            return fromBottom();
          })
          .toBeGreaterThan(400);
      await expect.poll(fromBottom, { timeout: 10000 }).toBeLessThan(2);

      // Reading older messages, a tap in the text box goes back down.
      await scrollUp();
      await box.tap();
      await expect.poll(fromBottom, { timeout: 5000 }).toBeLessThan(2);

      // Reading older messages again, a sent text lands in view at the bottom.
      await scrollUp();
      await box.fill('看到最新的了');
      await chat.getByTestId('send-icon').tap();
      await expect
        .poll(
          async () => (await app.requests('msg-service/message/chat/log/save', 'POST')).map((r) => r.body),
          {
            timeout: 10000,
          },
        )
        .toEqual([expect.objectContaining({ content: '看到最新的了', to: '10005' })]);
      await expect.poll(() => inView('看到最新的了'), { timeout: 5000 }).toBe(true);
      await expect.poll(fromBottom).toBeLessThan(2);
      await app.screenshot('chat-send-scrolled-up');
    } finally {
      await app.close();
    }
  });
});
