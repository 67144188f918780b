import { describe, expect, it } from 'vitest';
import { BannerItem } from '../../../../models/BannerItem';
import { gridCells, masonryColumns, type GridCell } from './grid_layout';

const banner = (sortIndex: number, name = `b${sortIndex}`) =>
  BannerItem.fromJson({ name, type: 2, sortIndex, scene: 'x', pic_url: '' });

/** "p3" for person 3, "b:name" for a banner, in cell order. */
const layout = (cells: GridCell[]) =>
  cells.map((c) => (c.kind === 'person' ? `p${c.k}` : `b:${c.banner.name}`));

describe('grid composition', () => {
  it.each([
    ['no banners', 3, [], ['p0', 'p1', 'p2']],
    [
      'ten people, banners at 3 and 8',
      10,
      [banner(3), banner(8)],
      ['p0', 'p1', 'b:b3', 'p2', 'p3', 'p4', 'p5', 'b:b8', 'p6', 'p7', 'p8', 'p9'],
    ],
    ['two people, a banner at 1', 2, [banner(1)], ['b:b1', 'p0', 'p1']],
    [
      'three people, banners at 2 and 30 (30 lies past the grid)',
      3,
      [banner(2), banner(30)],
      ['p0', 'b:b2', 'p1', 'p2'],
    ],
    ['a banner below position 1 is not placed', 2, [banner(0), banner(-3)], ['p0', 'p1']],
    ['a banner just past the last person is not placed', 2, [banner(3)], ['p0', 'p1']],
    [
      'of two banners at one position the later is drawn, once',
      3,
      [banner(2, 'first'), banner(2, 'second')],
      ['p0', 'b:second', 'p1', 'p2'],
    ],
    [
      'two banners in position order each take their place',
      4,
      [banner(2), banner(4)],
      ['p0', 'b:b2', 'p1', 'b:b4', 'p2', 'p3'],
    ],
    [
      'a banner past the grid at its turn stays out, though later ones grow it',
      4,
      [banner(5), banner(2)],
      ['p0', 'b:b2', 'p1', 'p2', 'p3'],
    ],
    ['no people: no cell', 0, [banner(1)], []],
  ])('%s', (_, people, banners, expected) => {
    expect(layout(gridCells(people, banners))).toEqual(expected);
  });

  it('draws every person exactly once, in order, whatever the banners', () => {
    const banners = [banner(1), banner(1), banner(5), banner(0), banner(7), banner(40), banner(3)];
    const persons = gridCells(12, banners).flatMap((c) => (c.kind === 'person' ? [c.k] : []));
    expect(persons).toEqual([...Array(12).keys()]);
  });

  it('heights: banners by their cell, people by their own position', () => {
    const cells = gridCells(10, [banner(3), banner(8)]);
    const h = (n: number) => cells[n].height;
    expect([h(2), h(7)]).toEqual([300, 275]); // the banners at cells 2 and 7
    expect(cells[3]).toMatchObject({ kind: 'person', k: 2, height: 300 });
    expect(cells[4]).toMatchObject({ kind: 'person', k: 3, height: 275 });
  });
});

describe('masonry columns', () => {
  const cells = (...heights: number[]) => heights.map((height, n) => ({ n, height }));
  const ns = (col: { n: number }[]) => col.map((c) => c.n);

  it('puts each cell under the shorter column, the left one on a tie', () => {
    const [left, right] = masonryColumns(cells(300, 275, 300, 275, 300, 275));
    // Extents with the 5-point gap: 0 -> left 305; 1 -> right 280; 2 -> right 585; 3 -> left 585; tie, 4 -> left.
    expect(ns(left)).toEqual([0, 3, 4]);
    expect(ns(right)).toEqual([1, 2, 5]);
  });

  it('keeps the columns within one cell of each other', () => {
    const hs = gridCells(40, [banner(3), banner(8), banner(15)]);
    const [left, right] = masonryColumns(hs);
    const extent = (col: { height: number }[]) => col.reduce((s, c) => s + c.height + 5, 0);
    expect(left.length + right.length).toBe(hs.length);
    expect(Math.abs(extent(left) - extent(right))).toBeLessThanOrEqual(305);
  });
});
