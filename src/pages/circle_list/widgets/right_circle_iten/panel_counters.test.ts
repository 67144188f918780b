import { describe, expect, it } from 'vitest';
import { EventBusManager } from '../../../../utils/eventBus';
import { CircleMoreInfo } from '../../../../utils/events';
import { PanelCounters, PullCounter } from './panel_counters';

describe('the panel overscroll', () => {
  it.each([
    ['one below -15', [[-16, 0]], [false]],
    [
      'a second one starts the refresh',
      [
        [-16, 0],
        [-20, 0],
      ],
      [false, true],
    ],
    [
      '-15 exactly is not counted',
      [
        [-15, 0],
        [-15, 0],
      ],
      [false, false],
    ],
    [
      'not at the top is not counted',
      [
        [-30, 5],
        [-30, 5],
      ],
      [false, false],
    ],
  ] as const)('%s', (_, pulls, starts) => {
    const c = new PullCounter();
    expect(pulls.map(([d, off]) => c.overscroll(d, off, false))).toEqual(starts);
  });

  it('counts nothing while refreshing', () => {
    const c = new PullCounter();
    expect([c.overscroll(-20, 0, true), c.overscroll(-20, 0, true)]).toEqual([false, false]);
  });
});

describe('the panel counters', () => {
  it('shows the pill at the fourth announcement of this circle and tab, not the third', async () => {
    const c = new PanelCounters(8);
    c.start();
    const tick = () => new Promise((r) => setTimeout(r, 0));
    for (let i = 0; i < 3; i++) EventBusManager.fire(new CircleMoreInfo(1, 8));
    EventBusManager.fire(new CircleMoreInfo(1, 9));
    EventBusManager.fire(new CircleMoreInfo(2, 8));
    await tick();
    expect([c.showPill(0), c.showPill(1)]).toEqual([false, false]);
    EventBusManager.fire(new CircleMoreInfo(1, 8));
    await tick();
    expect(c.showPill(0)).toBe(true);
    c.reset(0);
    expect(c.counts).toEqual([0, 1]);
    c.stop();
  });
});
