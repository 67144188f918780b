/**
 * Where each cell of the nearby grid goes: which cells are server-placed banners, which person every other cell
 * shows, how tall each one is and in which of the two columns it stands.
 *
 * A banner's `sortIndex` is its 1-based position in the grid. Banners are taken in list order; one is placed
 * when its position lies inside the grid as it stands at its turn (people plus the banners placed before it).
 * A position below 1 is never placed, and of two banners with the same position the later one is drawn. Only
 * placed banners take a cell, so every person is drawn exactly once, in list order.
 */
import type { BannerItem } from '../../../../models/BannerItem';
import { CELL_GAP, SHORT_CELL, TALL_CELL, masonryColumns } from '../../../../commons/people/grid';

export { CELL_GAP, SHORT_CELL, TALL_CELL, masonryColumns };

export type GridCell =
  | { kind: 'banner'; n: number; height: number; banner: BannerItem }
  | { kind: 'person'; n: number; height: number; k: number };

const heightAt = (i: number) => (i % 2 === 0 ? TALL_CELL : SHORT_CELL);

/** The banners that take a cell, by their 1-based position. */
export function placedBanners(people: number, banners: readonly BannerItem[]): Map<number, BannerItem> {
  const placed = new Map<number, BannerItem>();
  for (const b of banners) {
    const s = b.sortIndex;
    if (!Number.isInteger(s) || s < 1) continue;
    if (placed.has(s)) {
      placed.set(s, b);
      continue;
    }
    if (s < people + placed.size) placed.set(s, b);
  }
  return placed;
}

/** The grid's cells in order: banners at their positions, people (record k) in between. */
export function gridCells(people: number, banners: readonly BannerItem[]): GridCell[] {
  const placed = placedBanners(people, banners);
  const total = people + placed.size;
  const cells: GridCell[] = [];
  let before = 0;
  for (let n = 0; n < total; n++) {
    const banner = placed.get(n + 1);
    if (banner) {
      before++;
      cells.push({ kind: 'banner', n, height: heightAt(n), banner });
    } else {
      const k = n - before;
      cells.push({ kind: 'person', n, height: heightAt(k), k });
    }
  }
  return cells;
}
