import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router, toastHost } from '../../core';
import { MyConfigData } from '../../models/MyConfigData';
import { resetToastBusy } from '../../utils/toast';
import { Select_circleLogic } from './logic';

const interestMap = new Map<string, unknown>([
  ['7', '读书'],
  ['3', '美食'],
  ['5', '音乐'],
]);

beforeEach(() => resetToastBusy());
afterEach(() => vi.restoreAllMocks());

describe('circle picker', () => {
  it('lists the map in its order and ticks what was chosen before', () => {
    const logic = new Select_circleLogic({
      interestMap,
      selectCircle: [new MyConfigData('5', '音乐')],
      isRodio: false,
    });
    expect(logic.options.map((o) => [o.id, o.name, o.selected])).toEqual([
      ['7', '读书', false],
      ['3', '美食', false],
      ['5', '音乐', true],
    ]);
  });

  it.each([
    ['one allowed, 7 chosen', true, ['7'], [false, true], 1],
    ['one allowed, both chosen: the last match', true, ['3', '7'], [false, true], 1],
    ['one allowed, none chosen', true, [], [false, false], -1],
    ['one allowed, a chosen id not on offer', true, ['9'], [false, false], -1],
    ['several allowed, both chosen', false, ['7', '3'], [true, true], -1],
  ])('preselection: %s', (_, isRodio, chosen, ticks, index) => {
    const logic = new Select_circleLogic({
      interestMap: new Map([
        ['3', '美食'],
        ['7', '读书'],
      ]),
      selectCircle: chosen.map((id) => new MyConfigData(id, '')),
      isRodio,
    });
    expect(logic.options.map((o) => o.selected)).toEqual(ticks);
    expect(logic.selectIndex).toBe(index);
  });

  it('with several allowed, taps tick and untick; "确认" hands back the ticked options in map order', () => {
    const back = vi.spyOn(router, 'back').mockImplementation(() => {});
    const logic = new Select_circleLogic({ interestMap, selectCircle: [], isRodio: false });
    logic.tap(2);
    logic.tap(0);
    logic.tap(1);
    logic.tap(1);
    logic.confirm();
    expect(back).toHaveBeenCalledWith([
      expect.objectContaining({ id: '7' }),
      expect.objectContaining({ id: '5' }),
    ]);
  });

  it('with one allowed, a tap moves the tick', () => {
    const logic = new Select_circleLogic({
      interestMap,
      selectCircle: [new MyConfigData('3', '美食')],
      isRodio: true,
    });
    expect(logic.selectIndex).toBe(1);
    logic.tap(2);
    expect(logic.options.map((o) => o.selected)).toEqual([false, false, true]);
  });

  it('"确认" with nothing ticked asks for a circle and stays', () => {
    const back = vi.spyOn(router, 'back').mockImplementation(() => {});
    const shown = vi.spyOn(toastHost, 'show');
    new Select_circleLogic({ interestMap: {}, isRodio: false }).confirm();
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['请选择兴趣圈子']);
    expect(back).not.toHaveBeenCalled();
  });
});
