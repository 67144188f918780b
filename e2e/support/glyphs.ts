/**
 * Whether a character is drawn as a picture or as the missing-glyph box, judged on pixels: the character's box
 * on screen (or in a captured picture) against the same place drawn without the emoji fonts in its font stack,
 * which is exactly what the browser draws for a character no font of the stack holds.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How two PNGs (base64, same size) compare: the share of pixels that differ, the colours each has. */
export interface PixelComparison {
  /** Pixels of `a` whose colour is far from the same pixel of `b`, as a share of all (0 when sizes differ: 1). */
  differing: number;
  /** Distinct colours of `a` and `b` (each channel cut to 4 bits), counting only colours of 3 pixels or more. */
  coloursA: number;
  coloursB: number;
}

/**
 * The box of the first `char` in the text under `target`, in page pixels. The character is found in one text
 * node and measured with a range over its code units alone.
 */
export function charBox(target: Locator, char: string): Promise<Box> {
  return target.evaluate((root, ch) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = (n.nodeValue ?? '').indexOf(ch);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(n, at);
      range.setEnd(n, at + ch.length);
      const r = range.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }
    throw new Error(`no "${ch}" in the text of the target`);
  }, char);
}

/**
 * Takes the emoji families out of the font stack of the element that holds `char` (`drop` true), or gives the
 * element its own font stack back (`drop` false).
 */
export async function dropEmojiFonts(target: Locator, char: string, drop: boolean): Promise<void> {
  await target.evaluate(
    (root, { ch, drop }) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!(n.nodeValue ?? '').includes(ch)) continue;
        const el = n.parentElement!;
        if (drop) {
          el.dataset.fontBefore = el.style.fontFamily;
          el.style.fontFamily = getComputedStyle(el)
            .fontFamily.split(',')
            .filter((f) => !/emoji/i.test(f))
            .join(',');
        } else {
          el.style.fontFamily = el.dataset.fontBefore ?? '';
          delete el.dataset.fontBefore;
        }
        return;
      }
      throw new Error(`no "${ch}" in the text of the target`);
    },
    { ch: char, drop },
  );
  // Two frames: the change is laid out and painted.
  await target
    .page()
    .evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
}

/** Compares two PNGs (base64) in the page; `clip` cuts both to a region first (picture pixels). */
export function comparePngs(page: Page, a: string, b: string, clip?: Box): Promise<PixelComparison> {
  return page.evaluate(
    async ({ a, b, clip }) => {
      const pixels = async (data: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        await img.decode();
        const box = clip ?? { x: 0, y: 0, width: img.width, height: img.height };
        const c = document.createElement('canvas');
        c.width = Math.max(1, Math.round(box.width));
        c.height = Math.max(1, Math.round(box.height));
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, -Math.round(box.x), -Math.round(box.y));
        return ctx.getImageData(0, 0, c.width, c.height);
      };
      const colours = (img: ImageData) => {
        const seen = new Map<number, number>();
        const px = img.data;
        for (let i = 0; i < px.length; i += 4) {
          const key = ((px[i] >> 4) << 8) | ((px[i + 1] >> 4) << 4) | (px[i + 2] >> 4);
          seen.set(key, (seen.get(key) ?? 0) + 1);
        }
        return [...seen.values()].filter((n) => n >= 3).length;
      };
      const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
      let differing = 1;
      if (pa.width === pb.width && pa.height === pb.height) {
        let far = 0;
        for (let i = 0; i < pa.data.length; i += 4) {
          const d = Math.max(
            Math.abs(pa.data[i] - pb.data[i]),
            Math.abs(pa.data[i + 1] - pb.data[i + 1]),
            Math.abs(pa.data[i + 2] - pb.data[i + 2]),
          );
          if (d > 48) far++;
        }
        differing = far / (pa.data.length / 4);
      }
      return { differing, coloursA: colours(pa), coloursB: colours(pb) };
    },
    { a, b, clip },
  );
}

/** Share of the box in which a drawn emoji differs from the missing-glyph box drawn in its place. */
export const EMOJI_DIFFERS = 0.15;

/**
 * Expects `char` under `target` to be drawn as a picture, without touching the page while it waits: the box is
 * looked at until it shows an emoji's colours (or the wait ends), then compared once with the missing-glyph box
 * drawn in the same place. `name` names the saved screenshot of the box.
 */
export async function expectEmojiDrawn(target: Locator, char: string, name: string): Promise<void> {
  const page = target.page();
  await target.waitFor({ timeout: 15000 });
  const shot = async () => {
    const box = await charBox(target, char);
    return { box, png: (await page.screenshot({ clip: box })).toString('base64') };
  };
  // Wait for the fonts asked for to arrive and be drawn, and the box to hold still (a page sliding in has
  // stopped) and to look the same twice running; or for the wait to end, and the comparison below tells.
  const settled = () =>
    page.evaluate(async () => {
      await document.fonts.ready;
      await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
      return document.fonts.status === 'loaded';
    });
  await target.scrollIntoViewIfNeeded();
  let drawn = await shot();
  const deadline = Date.now() + 15000;
  while (Date.now() < deadline) {
    await page.waitForTimeout(250);
    const fontsIn = await settled();
    const next = await shot();
    const same =
      JSON.stringify(next.box) === JSON.stringify(drawn.box) &&
      (await comparePngs(page, next.png, drawn.png)).differing === 0;
    drawn = next;
    if (fontsIn && same) break;
  }
  await page.screenshot({ path: `test-results/screens/emoji-${name}.png`, clip: drawn.box });

  await dropEmojiFonts(target, char, true);
  const tofu = (
    await page.screenshot({ path: `test-results/screens/emoji-${name}-box.png`, clip: drawn.box })
  ).toString('base64');
  await dropEmojiFonts(target, char, false);

  const cmp = await comparePngs(page, drawn.png, tofu);
  expect(
    cmp.differing,
    `"${char}" (${name}) is drawn as the missing-glyph box: ${JSON.stringify(cmp)}`,
  ).toBeGreaterThan(EMOJI_DIFFERS);
  // A picture brings colours of its own; the box has only those of the text and its background.
  expect(
    cmp.coloursA,
    `"${char}" (${name}) shows no colours of its own: ${JSON.stringify(cmp)}`,
  ).toBeGreaterThan(cmp.coloursB);
}

/** An answer of the API double: today's sign-in still to be claimed, so the sheet (its button "🎉领签到奖励") opens
 * at the start. */
export const SIGN_IN_OPEN = {
  path: 'user-service/signIn/day/config',
  override: {
    reply: {
      code: 200,
      msg: '',
      data: {
        isShow: true,
        rewards: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((dayDesc, i) => ({
          rewardDesc: `${(i + 1) * 5}小票`,
          rewardImg: 'data/img/mine/bi_icon1.png',
          dayDesc,
          hasReceived: i < 2,
        })),
      },
    },
  },
};
