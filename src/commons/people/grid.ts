/** The staggered two-column grid of the nearby people lists (the discovery grid and "附近达人"). */

/** Cell heights in design points: even positions are taller, so the two columns stagger. */
export const TALL_CELL = 300;
export const SHORT_CELL = 275;
/** Space between cells, in both directions. */
export const CELL_GAP = 5;

/**
 * Masonry placement: each cell goes under the shorter column (the left one on a tie), so cells keep their
 * order from top to bottom across the two columns.
 */
export function masonryColumns<T extends { height: number }>(
  cells: readonly T[],
  gap = CELL_GAP,
): [T[], T[]] {
  const columns: [T[], T[]] = [[], []];
  const extent = [0, 0];
  for (const c of cells) {
    const col = extent[1] < extent[0] ? 1 : 0;
    columns[col].push(c);
    extent[col] += c.height + gap;
  }
  return columns;
}
