import { describe, expect, it } from 'vitest';
import { hasChromium, type AppHandle } from './support/app';
import { card, count, openFeeds, openFollowed } from './support/feeds';

const REPORT = 'up-service/readCalloutByIds';

/**
 * The call-outs whose cards are on screen in the feed's scroll box: `sure`, those overlapping it by more than a
 * pixel; `maybe`, also those that only touch its edges (a watcher may count either way).
 */
async function onScreen(app: AppHandle, box: string, cards: string) {
  return app.page.getByTestId(box).evaluate((el, cards) => {
    const view = el.getBoundingClientRect();
    const top = Math.max(view.top, 0);
    const bottom = Math.min(view.bottom, window.innerHeight);
    const sure = new Set<number>();
    const maybe = new Set<number>();
    for (const c of el.querySelectorAll(cards)) {
      const r = c.getBoundingClientRect();
      const id = Number(c.getAttribute('data-id') ?? c.getAttribute('data-callout-id'));
      if (r.height === 0) continue;
      if (r.bottom > top + 1 && r.top < bottom - 1) sure.add(id);
      if (r.bottom >= top - 1 && r.top <= bottom + 1) maybe.add(id);
    }
    return { sure: [...sure], maybe: [...maybe] };
  }, cards);
}

/**
 * Scrolls the box by `dy` and lets it rest. When it moved, the one report of that stop must name the call-outs on
 * screen then, and no other; a box already at its end does not move and reports nothing. Returns the position
 * reached and whether the box moved.
 */
async function stopAndCheck(app: AppHandle, box: string, cards: string, dy: number) {
  const before = await count(app, REPORT, 'POST');
  const [from, at] = await app.page.getByTestId(box).evaluate((el, dy) => {
    const from = el.scrollTop;
    el.scrollBy(0, dy);
    return [from, el.scrollTop];
  }, dy);
  if (Math.abs(at - from) < 1) {
    await app.page.waitForTimeout(1300);
    expect(await count(app, REPORT, 'POST')).toBe(before);
    return { at, moved: false };
  }
  await expect.poll(() => count(app, REPORT, 'POST'), { timeout: 5000 }).toBe(before + 1);
  const ids = ((await app.requests(REPORT, 'POST')).at(-1)?.body as { ids: number[] }).ids;
  const seen = await onScreen(app, box, cards);
  expect(new Set(ids).size, `ids ${ids} at ${at}`).toBe(ids.length);
  for (const id of seen.sure) expect(ids, `on screen at ${at}: ${seen.sure}`).toContain(id);
  for (const id of ids) expect(seen.maybe, `reported at ${at}: ${ids}`).toContain(id);
  return { at, moved: true };
}

const lastIds = async (app: AppHandle) =>
  ((await app.requests(REPORT, 'POST')).at(-1)?.body as { ids: number[] }).ids;

describe.skipIf(!hasChromium)('read reports of the call-out feeds', () => {
  it('推荐, scrolled to its end and back up: each report names exactly the cards then on screen', async () => {
    const app = await openFeeds();
    const box = 'feed-2';
    const cards = '[data-testid="callout-card"]';
    try {
      await expect.poll(() => card(app, 2, 501).isVisible()).toBe(true);
      const end = app.page.getByTestId(box).getByText('---更多精彩正在赶来的路上---');
      // Down to the end of the last page (the next pages come in on the way).
      let step = { at: 0, moved: true };
      for (let i = 0; i < 40 && (step.moved || !(await end.isVisible())); i++)
        step = await stopAndCheck(app, box, cards, 1500);
      expect(await end.isVisible()).toBe(true);
      await app.screenshot('feed-read-report-end');
      // Back up in half-screens: the cards scrolled past and dropped by the virtual list are not named again.
      while (step.at > 0) step = await stopAndCheck(app, box, cards, -500);
      expect(await lastIds(app)).toContain(501);
    } finally {
      await app.close();
    }
  });

  it('the followed feed reports the recommended cards on screen, and none once only followed ones show', async () => {
    const app = await openFeeds();
    const box = 'like-view-list';
    // The recommended call-outs are the feed's counted rows.
    const cards = '[data-callout-id]';
    try {
      await openFollowed(app);
      await expect
        .poll(() => app.page.getByTestId(box).getByTestId('callout-card').count(), { timeout: 5000 })
        .toBeGreaterThan(0);
      // Through the followed section into the recommended one, to the end.
      let step = { at: 0, moved: true };
      for (let i = 0; i < 40 && step.moved; i++) step = await stopAndCheck(app, box, cards, 1200);
      const deep = await lastIds(app);
      expect(deep.length).toBeGreaterThan(0);
      // Back to the top, where only followed call-outs stand.
      await stopAndCheck(app, box, cards, -step.at);
      expect(await lastIds(app)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe.skipIf(!hasChromium)('the 推荐 feed on arrival', () => {
  it(
    'asks for page 1 only, in each of ten fresh openings on a phone-speed processor',
    { timeout: 240000 },
    async () => {
      for (let n = 0; n < 10; n++) {
        // A phone's processor: the first page's pictures and heights settle over more frames.
        const app = await openFeeds([], async (app) => {
          const cdp = await app.context.newCDPSession(app.page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        });
        try {
          await expect.poll(() => card(app, 2, 501).isVisible(), { timeout: 10000 }).toBe(true);
          await app.page.waitForTimeout(1200);
          const pages = (await app.requests('up-service/callouts', 'POST')).map((r) => {
            const b = r.body as { type: number; page: number };
            return `${b.type}:${b.page}`;
          });
          expect(pages, `opening ${n + 1}`).toEqual(['2:1']);
          expect(await app.page.getByTestId('feed-2').evaluate((el) => el.scrollTop)).toBe(0);
        } finally {
          await app.close();
        }
      }
    },
  );
});
