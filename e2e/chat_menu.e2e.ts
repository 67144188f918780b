/*
 * Checks what a chat row offers beyond its text: the long-press menu, reactions, the first-contact
 * card and the jump button. Messages are placed in the page's fake messaging store before the chat
 * opens, and the id returned there is used to find the matching row. Most expectations poll,
 * because the rows and the menu change some time after the action. The page is driven by touch
 * events for the long press and by ordinary clicks and taps elsewhere.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle, type OpenOptions } from './support/app';
import { route, openSignedIn } from './support/steps';

const PEER = 'tvrk_prod_0_10005'; // 晚晴
const SYSTEM = 'tvrk_prod_10_10000000000';

/**
 * Shape of a message handed to the fake store. ago is its age in seconds, and cloudCustomData is a
 * JSON string, not an object.
 */
interface StoredMessage {
  text?: string;
  custom?: { data: string; desc?: string; extension?: string };
  isSelf?: boolean;
  ago?: number;
  cloudCustomData?: string;
}

type AppWindow = Window & {
  __app: { pushPage(scene: string, param?: string): Promise<void> };
  __imFake: {
    store(peer: string, message: StoredMessage): { code: number; data?: { msgID: string } };
    messages(conversationID: string): { msgID: string; textElem?: { text: string } }[];
  };
};

async function signedIn(answers: OpenOptions['answers'] = []): Promise<AppHandle> {
  const app = await openSignedIn({ answers });
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');
  return app;
}

/**
 * Puts one message into the conversation with the given peer and returns its id. A refused store
 * yields an empty string, which fails here and not later as a row that cannot be found.
 */
async function store(page: Page, peer: string, m: StoredMessage): Promise<string> {
  const id = await page.evaluate(
    ([p, msg]) =>
      (window as unknown as AppWindow).__imFake.store(p as string, msg as StoredMessage).data?.msgID ?? '',
    [peer, m] as const,
  );
  expect(id).not.toBe('');
  return id;
}

/**
 * Waits for at least one row, so the conversation must already hold a message or the poll times
 * out.
 */
async function openChat(app: AppHandle, peer: string) {
  await app.page.evaluate((p) => (window as unknown as AppWindow).__app.pushPage('chat', p), peer);
  await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
  const chat = topPage(app.page);
  await expect.poll(() => chat.getByTestId('chat-row').count(), { timeout: 10000 }).toBeGreaterThan(0);
  return chat;
}

const rowOf = (chat: Locator, msgID: string) =>
  chat.locator(`[data-testid="chat-row"][data-msgid="${msgID}"]`);

/** Holds a finger on the bubble until the menu shows, then lifts it. */
async function longPress(page: Page, row: Locator): Promise<Locator> {
  const box = await row.getByTestId('chat-bubble').boundingBox();
  if (!box) throw new Error('no bubble on screen');
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  // Playwright's tap lifts the finger at once, so the touch is sent through the DevTools protocol,
  // where start and end are separate events.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  const menu = page.getByTestId('message-tooltip');
  // The finger stays down while this waits, so the hold lasts as long as the app needs. An older
  // menu still on screen would satisfy it too early, so callers let that one close first.
  await expect.poll(() => menu.count(), { timeout: 5000 }).toBe(1);
  // The protocol wants an empty point list for touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return menu;
}

/**
 * Matches test ids that begin with "menu-" and returns their texts in document order, so
 * comparisons also check the order of the entries.
 */
const labels = (menu: Locator) => menu.locator('[data-testid^="menu-"] span').allTextContents();

describe.skipIf(!hasChromium)('chat message menu', () => {
  it('copies and recalls an own text, and puts a reaction on the peer’s', async () => {
    const app = await signedIn();
    const { page } = app;
    try {
      const peer = await store(page, PEER, { text: '好呀，去哪座山？', ago: 2 });
      const chat = await openChat(app, PEER);

      // the user sends a text from the input bar
      await chat.getByTestId('chat-text').fill('周末一起去爬山吧');
      await chat.getByTestId('send-icon').tap();
      await expect
        .poll(() => chat.getByTestId('chat-row').filter({ hasText: '周末一起去爬山吧' }).count(), {
          timeout: 10000,
        })
        .toBe(1);
      // A text sent through the input bar returns no id to the test, so it is looked up by its
      // wording in the fake store.
      const own = await page.evaluate(
        (p) =>
          (window as unknown as AppWindow).__imFake
            .messages(`c2c_${p}`)
            .find((m) => m.textElem?.text === '周末一起去爬山吧')?.msgID ?? '',
        PEER,
      );
      expect(own).not.toBe('');

      let menu = await longPress(page, rowOf(chat, own));
      // Recall is offered on the user's own message; the peer's menu further down has the same
      // first three entries without it.
      await expect.poll(() => labels(menu)).toEqual(['复制', '回复', '删除', '撤回']);
      await app.screenshot('chat-menu-own');
      await menu.getByTestId('menu-copyMessage').click();
      await expect
        .poll(async () => (await page.getByRole('status').allTextContents()).join('|'), { timeout: 5000 })
        .toContain('已复制');
      // The menu has to be gone before the next long press, which takes a count of one as its sign
      // that a menu opened.
      await expect.poll(() => menu.count()).toBe(0);

      menu = await longPress(page, rowOf(chat, own));
      // Recalling comes after copying because it replaces the text with a notice.
      await menu.getByTestId('menu-revoke').click();
      await expect
        .poll(() => chat.getByTestId('chat-revoked').allTextContents(), { timeout: 5000 })
        .toEqual(['您撤回了一条消息，重新编辑']);

      menu = await longPress(page, rowOf(chat, peer));
      await expect.poll(() => labels(menu)).toEqual(['复制', '回复', '删除']);
      const picker = menu.getByTestId('reaction-picker');
      const first = picker.locator('[data-key]').first();
      // Read before the click, as the picker belongs to the menu and may vanish with it. Using the
      // key of whichever reaction stands first keeps the test free of a fixed emoji.
      const key = await first.getAttribute('data-key');
      await first.click();
      const pill = rowOf(chat, peer).locator(`[data-testid="reaction-item"][data-key="${key}"]`);
      await expect.poll(() => pill.count(), { timeout: 5000 }).toBe(1);
      await expect
        .poll(async () => (await pill.getByTestId('reaction-names').allTextContents()).join(''))
        .not.toBe('');
      await app.screenshot('chat-menu-reaction');
    } finally {
      await app.close();
    }
  });

  it('a first-contact card takes its lines from the server and warns of a masked contact', async () => {
    const app = await signedIn([
      {
        path: 'msg-service/user/10005/chat/card',
        override: { reply: { code: 200, msg: 'success', data: { tags: ['A', 'B', 'C'] } } },
      },
      {
        path: 'user-service/user/10005/home',
        override: {
          reply: {
            code: 200,
            msg: 'success',
            data: { user: { id: 10005, nickname: '晚晴', avatar: '', contact: 'wx***', contactType: 2 } },
          },
        },
      },
    ]);
    const { page } = app;
    try {
      // The two sides carry different signatures and interests, so the checks below can tell them
      // apart: the card must show the values under my and myInterests, not those under user and
      // interests.
      const body = {
        title: { is_follow_to: true },
        user: { signature: '爱爬山' },
        my: { signature: '喜欢胶片和山' },
        interests: [{ id: 3, title: '周末徒步' }],
        myInterests: [{ id: 8, title: '胶片摄影' }],
      };
      const card = await store(page, PEER, {
        custom: { data: JSON.stringify(body), desc: '[卡片]', extension: 'cardData' },
        ago: 1,
      });
      const chat = await openChat(app, PEER);
      const row = rowOf(chat, card);
      // The server's tags A, B, C appear with the last one moved to the front.
      await expect
        .poll(() => row.getByTestId('card-line').allTextContents(), { timeout: 10000 })
        .toEqual(['C', 'A', 'B']);
      // Follows from the profile answer above, whose contact is the masked "wx***".
      await expect
        .poll(() => row.getByTestId('card-warning').allTextContents(), { timeout: 10000 })
        .toEqual(['解锁联系方式是唯一合理方式，直接发送属于诈骗高危行为']);
      await expect
        .poll(() => row.getByTestId('card-declaration').textContent())
        .toBe('交友宣言：喜欢胶片和山');
      await expect.poll(() => row.getByTestId('card-circle').allTextContents()).toEqual(['胶片摄影']);
      await expect.poll(() => row.getByTestId('peer-avatar').count()).toBe(0);
      expect((await app.requests('msg-service/user/10005/chat/card', 'GET')).length).toBeGreaterThan(0);
      await app.screenshot('chat-first-contact-card');
    } finally {
      await app.close();
    }
  });

  it('shows a jump button on a system account’s text only', async () => {
    const app = await signedIn();
    const { page } = app;
    try {
      // Both messages carry the same jump data, which leaves the sending account as the difference
      // that decides about the button.
      const jumpInfo = JSON.stringify({ jumpInfo: { btnText: '去看看', scene: 'wallet', param: '' } });
      const fromUser = await store(page, PEER, { text: '看看我的钱包', cloudCustomData: jumpInfo, ago: 1 });
      const fromSystem = await store(page, SYSTEM, {
        text: '你有一笔收益到账',
        cloudCustomData: jumpInfo,
        ago: 1,
      });

      let chat = await openChat(app, PEER);
      // The row must be there first; without it, a count of zero buttons would pass for the wrong
      // reason.
      await expect.poll(() => rowOf(chat, fromUser).count()).toBe(1);
      await expect.poll(() => rowOf(chat, fromUser).getByTestId('jump-button').count()).toBe(0);
      // Leaves the first chat and waits for home, so that the wait for the chat route in the next
      // opening cannot be met by the old page.
      await page.goBack();
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/home');

      chat = await openChat(app, SYSTEM);
      const button = rowOf(chat, fromSystem).getByTestId('jump-button');
      await expect.poll(() => button.allTextContents(), { timeout: 10000 }).toEqual(['去看看']);
      await app.screenshot('chat-jump-button');
    } finally {
      await app.close();
    }
  });
});
