/*
 * Checks the circle page's controller against the mock server: which arguments become an id, and
 * what loading and leaving a circle send and change. The assertions read both the controller's
 * fields and the requests the mock recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { circleArgument, Signal_circle_listLogic } from './logic';

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, []);
});

describe('the circle page controller', () => {
  // Positive whole numbers pass as trimmed text; zero, negatives, fractions and mixed text give
  // null.
  it.each([
    [3, '3'],
    ['8', '8'],
    [' 12 ', '12'],
    [0, null],
    [-3, null],
    [2.5, null],
    ['3/../../x', null],
    ['abc', null],
    [null, null],
  ])('argument %j is the id %j', (arg, id) => {
    expect(circleArgument(arg)).toBe(id);
  });

  it('sends nothing for a bad argument and shows the error', async () => {
    const logic = new Signal_circle_listLogic('../user');
    logic.onInit();
    // Leaves time for a stray request to be recorded; checked at once, the empty list would prove
    // little.
    await new Promise((r) => setTimeout(r, 20));
    expect(logic.loadFailed).toBe(true);
    expect(
      mockControl.requests().filter((r) => r.path.includes('interest') || r.path.includes('welfare')),
    ).toEqual([]);
  });

  it('loads the circle and its bags with the argument unchanged; leaving flips the flag', async () => {
    const logic = new Signal_circle_listLogic('8');
    logic.onInit();
    // `onInit` is not awaited, so the results are polled for.
    await vi.waitFor(() => expect(logic.circle?.title).toBe('城市漫步'));
    await vi.waitFor(() => expect(logic.welfareList).toHaveLength(3));
    expect(mockControl.requests('mall-service/user/welfare/get/page', 'POST')[0].body).toEqual({
      interestId: '8',
      page: 1,
      pageSize: 10,
    });
    expect(logic.circle?.isJoin).toBe(true);
    // The circle is joined at this point, and leaving it sends status '0'.
    expect(await logic.outCircle('8', true)).toBe(true);
    expect(logic.circle?.isJoin).toBe(false);
    expect(mockControl.requests('up-service/interest/8/join', 'POST')[0].body).toEqual({ status: '0' });
  });
});
