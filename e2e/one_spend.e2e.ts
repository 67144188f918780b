import type { ElementHandle, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hasChromium, topPage, type AppHandle, type MockOverride } from './support/app';
import { openSignedIn, QUIET, route, tapTwice, type RouterWindow } from './support/steps';

type AppWindow = RouterWindow & {
  __app: { pushPage(scene: string, param?: string): Promise<void> };
  __mock: { db(): { extra: { mine?: { balance?: number } } } };
  __imFake: { messages(conversationID: string): { customElem?: { extension?: string } }[] };
};

const BIND = 'user-service/user/master/bind';
const UNLOCK = 'user-service/nearby/unlock/single';
const TIP = 'up-service/interest/agent/reward';
const TRIAL = 'mall-service/mall/wallet/trade/buyInterestAgent';
const FEATURED_LIST = 'user-service/findPage/userList/v2';

const ok = (data: unknown): MockOverride => ({ reply: { code: 200, msg: 'success', data } });

/** The balance every account of the double starts with. */
const START = 12800;

/** The signed-in user's balance as the double keeps it (its record is made on the first spend or read). */
const balance = (app: AppHandle) =>
  app.page.evaluate(
    (start) => (window as unknown as AppWindow).__mock.db().extra.mine?.balance ?? start,
    START,
  );

const sent = async (app: AppHandle, path: string) => (await app.requests(path, 'POST')).length;

const push = (app: AppHandle, name: string, args: unknown) =>
  app.page.evaluate(
    ([n, a]) => void (window as unknown as AppWindow).__app.router.push(n as string, { arguments: a }),
    [name, args] as const,
  );

/** Two taps in one go, before the page could draw anything between them. */
function tapTwiceAtOnce(el: ElementHandle): Promise<void> {
  return el.evaluate((node) => {
    (node as HTMLElement).click();
    (node as HTMLElement).click();
  });
}

/** Taps twice 20 ms apart with the reply of `path` held back 1.5 s; waits for the one request and its reply. */
async function hastyTaps(app: AppHandle, button: Locator, path: string): Promise<void> {
  await expect.poll(() => button.isEnabled(), { timeout: 10000 }).toBe(true);
  const el = (await button.elementHandle())!;
  await app.answer(path, { delay: 1500, times: 1 });
  await tapTwice(el);
  await expect.poll(() => sent(app, path), { timeout: 10000 }).toBe(1);
  // While the reply is held back, the button stays disabled.
  expect(await el.evaluate((b) => (b as HTMLButtonElement).disabled)).toBe(true);
}

async function openHome(answers: { path: string; override: MockOverride }[] = []): Promise<AppHandle> {
  const app = await openSignedIn({
    answers: [
      ...QUIET,
      // the day's online people would stand over the sheets under test
      { path: 'msg-service/im/chat/recommend/dayOnline', override: ok([]) },
      ...answers,
    ],
    stored: { userId: 10001, nearOpTip: false, calloutOpTip: false, serveTip: false, mineOpTip: false },
  });
  await expect.poll(() => route(app), { timeout: 15000 }).toBe('/home');
  return app;
}

/** Three featured people whose chat is charged from the first card on. */
const GATED_FEATURED = ok({
  users: [20011, 20012, 20013].map((id) => ({
    id,
    account_id: `tvrk_prod_0_${id}`,
    nickname: `用户${id}`,
    images: [],
    is_follow: false,
    singleUnlock: 0,
  })),
  chargeFreeNum: 0,
  chargeType: 1,
  isVip: false,
});

/**
 * Each spend: how a person reaches its button (on an app opened with the given answers), what it sends, and what
 * it costs.
 */
const SPENDS: [
  string,
  { path: string; override: MockOverride }[],
  (app: AppHandle) => Promise<Locator>,
  string,
  number,
][] = [
  [
    "the profile's master bid",
    // the profile's own load and the bid road's check of the viewer's master see this master
    [
      {
        path: 'user-service/user/master/get',
        override: { ...ok({ userId: 10005, nickname: '南风', amount: 1500 }), times: 2 },
      },
    ],
    async (app) => {
      await app.page.evaluate(() => (window as unknown as AppWindow).__app.pushPage('to_user_home', '10002'));
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/UserInfoPage');
      const card = topPage(app.page).getByTestId('master-card');
      await expect.poll(() => card.textContent(), { timeout: 10000 }).toContain('给了1500');
      await card.getByTestId('master-action').tap();
      const sheet = app.page.getByTestId('bid-sheet');
      await expect.poll(() => sheet.getByRole('textbox', { name: '小票数量' }).inputValue()).toBe('1600');
      return sheet.getByRole('button', { name: '👑成为TA的新主人' });
    },
    BIND,
    1600,
  ],
  [
    "the world wall's master bid",
    [],
    async (app) => {
      await app.page.getByTestId('home-tab-world').tap();
      const item = app.page.locator('[data-testid="wall-item"][data-id="901"]');
      await item.getByTestId('master-chip').tap();
      const sheet = app.page.getByTestId('wall-master-sheet');
      await expect.poll(() => sheet.locator('input').inputValue(), { timeout: 10000 }).toBe('600');
      await app.screenshot('one-spend-wall-sheet');
      return sheet.getByRole('button', { name: /^👑成为TA的/ });
    },
    BIND,
    600,
  ],
  [
    "a featured card's single unlock",
    [{ path: FEATURED_LIST, override: GATED_FEATURED }],
    async (app) => {
      const tab = app.page.getByTestId('discovery-header').getByRole('tab', { name: '精选', exact: true });
      await tab.tap();
      const chat = app.page
        .locator('[data-testid="featured-item"][data-user-id="20011"]')
        .getByRole('button', { name: '私聊' });
      await chat.tap();
      return app.page.getByTestId('vip-prompt').getByRole('button', { name: '1元私聊单人' });
    },
    UNLOCK,
    1,
  ],
  [
    "a new person's single unlock, from the fee-gated profile",
    [],
    async (app) => {
      await push(app, '/UserInfoPage', { userId: '20012', isFee: true, pageType: 1, pageIndex: 3 });
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/UserInfoPage');
      await topPage(app.page).getByRole('button', { name: '私聊' }).tap();
      return app.page.getByTestId('vip-prompt').getByRole('button', { name: '1元只私聊TA' });
    },
    UNLOCK,
    1,
  ],
  [
    "a nearby card's single unlock",
    [],
    async (app) => {
      const { page } = app;
      // A card past the free count, scrolled to as a person would.
      const gated = page.locator('[data-testid^="vicinity-item-"][data-free="false"]').first();
      await expect
        .poll(
          async () => {
            if ((await gated.count()) > 0) return true;
            await page.getByTestId('vicinity-scroller').evaluate((el) => el.scrollBy(0, 600));
            return false;
          },
          { timeout: 15000, interval: 300 },
        )
        .toBe(true);
      const id = ((await gated.getAttribute('data-testid')) ?? '').replace('vicinity-item-', '');
      const action = page.getByTestId(`vicinity-item-${id}`).getByTestId('vicinity-action');
      await action.scrollIntoViewIfNeeded();
      // Followed first: the button then leads to the chat gate.
      await action.click();
      await expect
        .poll(() => action.locator('img').getAttribute('src'))
        .toBe('data/img/circle/chat_icon.png');
      await action.click();
      return page.getByTestId('vip-prompt').getByRole('button', { name: '1元私聊单人' });
    },
    UNLOCK,
    1,
  ],
  [
    "the circle agent's tip",
    [],
    async (app) => {
      await push(app, '/msg/chat/SignalCircleListPage', 8);
      const top = topPage(app.page);
      await top.getByTestId('agent-row').waitFor({ timeout: 10000 });
      await top.getByRole('button', { name: '打赏', exact: true }).tap();
      const tip = app.page.getByTestId('hug-tip');
      await expect.poll(() => tip.getByTestId('tip-tile').nth(1).getAttribute('aria-checked')).toBe('true');
      return tip.getByRole('button', { name: '打赏小票' });
    },
    TIP,
    50,
  ],
  [
    'the circle agent trial "快速体验"',
    [],
    async (app) => {
      await push(app, '/msg/chat/SignalCircleListPage', 2);
      const apply = topPage(app.page).getByTestId('apply-agent');
      await apply.waitFor({ timeout: 10000 });
      await apply.tap();
      const dialog = app.page.getByTestId('apply-agent-dialog');
      return dialog.getByRole('button', { name: '快速体验(30小票/7天)' });
    },
    TRIAL,
    30,
  ],
];

describe.skipIf(!hasChromium)('a balance spend is paid once', () => {
  it.each(SPENDS)(
    '%s: two taps 20 ms apart with a slow reply send one request and change the balance once',
    async (name, answers, reach, path, cost) => {
      const app = await openHome(answers);
      try {
        const button = await reach(app);
        const before = await balance(app);
        await hastyTaps(app, button, path);
        await expect.poll(() => balance(app), { timeout: 10000 }).toBe(before - cost);
        // Nothing more went out once the reply was in.
        await app.page.waitForTimeout(300);
        expect(await sent(app, path)).toBe(1);
        expect(await balance(app)).toBe(before - cost);
        await app.screenshot(`one-spend-${SPENDS.findIndex((s) => s[0] === name)}`);
      } finally {
        await app.close();
      }
    },
    60000,
  );
});

describe.skipIf(!hasChromium)('one write per tap', () => {
  it('"立即分享" tapped twice 20 ms apart shares one circle card; the sheet stays for another', async () => {
    const app = await openHome([
      {
        path: 'user-service/user/777/home',
        override: ok({
          user: { id: 777, nickname: '小七', avatar: '', contact: '', contactType: 2, vip: 1 },
        }),
      },
    ]);
    const { page } = app;
    try {
      await page.evaluate(() => (window as unknown as AppWindow).__app.pushPage('chat', 'tvrk_prod_0_777'));
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
      await topPage(page).getByText('分享圈子').tap();
      const sheet = page.getByTestId('circle-share-dialog');
      await expect
        .poll(() => sheet.getByTestId('share-circle-row').count(), { timeout: 8000 })
        .toBeGreaterThan(1);
      const share = sheet.getByRole('button', { name: '立即分享' }).first();
      await tapTwice((await share.elementHandle())!);
      const cards = topPage(page).getByTestId('circle-card');
      await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(1);
      await page.waitForTimeout(800);
      expect(await cards.count()).toBe(1);
      expect(
        (await app.requests('msg-service/message/triggerHotValueEvent', 'POST')).filter(
          (r) => (r.body as { event?: number }).event === 2,
        ),
      ).toHaveLength(1);
      // The sheet stays open, and the circle can be shared again afterwards.
      expect(await sheet.count()).toBe(1);
      await expect.poll(() => share.isEnabled()).toBe(true);
      await share.tap();
      await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(2);
    } finally {
      await app.close();
    }
  });

  it('"申请成为大使" tapped twice 20 ms apart files one application and opens one chat', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await push(app, '/mine/InvitePage', undefined);
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/mine/InvitePage');
      const screen = topPage(page);
      await screen.getByRole('tab', { name: '推广大使', exact: true }).tap();
      const apply = screen.getByRole('button', { name: '申请成为大使' });
      await apply.waitFor({ timeout: 10000 });
      await tapTwice((await apply.elementHandle())!);
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
      await page.waitForTimeout(800);
      expect(await app.routes()).toEqual(['/home', '/mine/InvitePage', '/chat']);
      expect(await sent(app, 'user-service/invite/invite/ambassador/apply')).toBe(1);
      // Back from the chat, the button takes a tap again; two taps before it could be drawn disabled are one.
      await page.goBack();
      await expect.poll(() => route(app)).toBe('/mine/InvitePage');
      await expect.poll(() => apply.isEnabled()).toBe(true);
      await tapTwiceAtOnce((await apply.elementHandle())!);
      await expect.poll(() => route(app), { timeout: 10000 }).toBe('/chat');
      await page.waitForTimeout(800);
      expect(await app.routes()).toEqual(['/home', '/mine/InvitePage', '/chat']);
      expect(await sent(app, 'user-service/invite/invite/ambassador/apply')).toBe(2);
    } finally {
      await app.close();
    }
  });

  it('"申请成为TA的CP" tapped twice 20 ms apart files one application and sends one request card', async () => {
    const app = await openHome();
    const { page } = app;
    try {
      await push(app, '/Relationship_Building', { userId: '10002' });
      const other = topPage(page);
      await other.getByText('Ta的亲密关系网').waitFor({ timeout: 10000 });
      const add = other
        .getByTestId('relation-card')
        .filter({ hasText: '申请成为TA的CP' })
        .getByTestId('relation-add');
      await tapTwice((await add.elementHandle())!);
      await expect
        .poll(async () => (await app.requests('user-service/user/relation/apply', 'POST')).map((r) => r.body))
        .toEqual([{ type: 1, targetId: '10002', relationTypeId: 2 }]);
      const cards = () =>
        page.evaluate(
          () =>
            (window as unknown as AppWindow).__imFake
              .messages('c2c_tvrk_prod_0_10002')
              .filter((m) => m.customElem?.extension === 'applyRelationType').length,
        );
      await expect.poll(cards, { timeout: 8000 }).toBe(1);
      await page.waitForTimeout(800);
      expect(await sent(app, 'user-service/user/relation/apply')).toBe(1);
      expect(await cards()).toBe(1);

      // However fast the service answers, a second tap right after the first one's card is no new application.
      await add.tap();
      await expect.poll(cards, { timeout: 8000, interval: 20 }).toBe(2);
      // (straight away: a tap that waited for the icon to be enabled again would be a later tap)
      await add.evaluate((n) => (n as HTMLElement).click());
      await page.waitForTimeout(800);
      expect(await sent(app, 'user-service/user/relation/apply')).toBe(2);
      expect(await cards()).toBe(2);
    } finally {
      await app.close();
    }
  });
});
