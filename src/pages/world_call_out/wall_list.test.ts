/*
 * Checks how nextFront carries the first index and the generation from one set of rows to the
 * next, telling older rows added in front from any other change.
 */
import { describe, expect, it } from 'vitest';
import { WorldLists } from '../../models/world_data';
import { nextFront } from './wall_list';

const item = (id: number) =>
  WorldLists.fromJson({ id, content: `c${id}`, createTime: '2026-12-26 10:00:00' });

describe('wall list drawing across loads', () => {
  const [a, b, c, d] = [1, 2, 3, 4].map(item);

  it('older call-outs put in front keep the drawing and move the first index down by as many', () => {
    const start = nextFront(null, [b, a]);
    // Two rows go in front, so first drops by 2 and b, now at offset 2, keeps its absolute index.
    const more = nextFront(start, [d, c, b, a]);
    expect(more.generation).toBe(start.generation);
    expect(more.first).toBe(start.first - 2);
    // The same data again changes nothing.
    expect(nextFront(more, more.data)).toBe(more);
  });

  it.each([
    ['a first page again (fewer rows)', [b, a], [a]],
    ['a newer call-out at the bottom', [b, a], [b, a, c]],
    ['a different list of the same length (a filter)', [b, a], [d, c]],
    ['rows after an empty list', [], [a]],
  ])('%s starts a new drawing', (_name, before, after) => {
    const start = nextFront(null, before);
    const next = nextFront(start, after);
    expect(next.generation).toBe(start.generation + 1);
    // The end index stays fixed: going from two rows to one raises first by 1.
    expect(next.first + after.length).toBe(start.first + before.length);
  });
});
