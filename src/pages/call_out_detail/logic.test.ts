/*
 * Checks the detail card's media layout as plain arithmetic, then the page's loading against the
 * mock server. The loading cases build the controller with explicit arguments and call
 * getCallOutDetail themselves, so onInit and the router play no part.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mockControl } from '../../../mock';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { Album } from '../../models/callout/lists';
import { mediaLayout } from '../../callouts/card_layout';
import { CALLOUT_PATH } from '../../callouts/card_flows';
import { Call_out_detailLogic, detailId } from './logic';

const album = (...types: number[]) => types.map((type) => Object.assign(new Album(), { type, url: 'u' }));
const unit = (n: number) => n * 2;

describe('media of the detail card', () => {
  const screen = 375;
  // The height per grid row: (375 - 120) / 3 + 45 = 130, so four pictures in two rows expect 260.
  const R = (screen - unit(60)) / 3 + 45;
  it.each([
    ['one picture', album(1), { kind: 'single', height: 250 }],
    ['three pictures', album(1, 1, 1), { kind: 'grid', rows: 1, boxHeight: R }],
    ['four pictures', album(1, 1, 1, 1), { kind: 'grid', rows: 2, boxHeight: 2 * R }],
    ['a video first', album(2, 1), { kind: 'video', height: unit(200) }],
  ])('%s', (_, a, expected) => {
    expect(mediaLayout('detail', false, a, screen, unit)).toMatchObject(expected);
  });

  it('the supreme grid is 8 units apart with cells 0.6 as wide as high', () => {
    expect(mediaLayout('detail', true, album(1, 1), screen, unit)).toMatchObject({
      spacing: unit(8),
      aspect: 0.6,
    });
  });
});

describe('the detail page load', () => {
  let logic: Call_out_detailLogic | null = null;
  beforeEach(async () => {
    await freshRuntime();
  });
  // The id cases build no controller, hence the optional call.
  afterEach(() => logic?.onClose());

  it.each([
    [{ id: 57 }, 57],
    [{ id: '57' }, 57],
    [{ id: 'x' }, null],
    [{}, null],
    ['57', null],
  ])('id of %j is %s', (args, id) => {
    expect(detailId(args)).toBe(id);
  });

  it('asks for the call-out by calloutId and holds the record', async () => {
    logic = new Call_out_detailLogic({ id: 501 });
    await logic.getCallOutDetail();
    expect(mockControl.requests(CALLOUT_PATH, 'GET')[0]?.query).toEqual({ calloutId: '501' });
    expect(logic.lists?.id).toBe(501);
    expect([logic.loading, logic.failed]).toEqual([false, false]);
  });

  it.each([
    ['another code', { reply: { code: 10001, msg: '喊话不存在' } }],
    ['a malformed record', { reply: { code: 200, msg: '', data: { id: 'five' } } }],
    ['no network', { networkError: true }],
  ])('%s ends in the retry view, and the retry loads it', async (_, answer) => {
    logic = new Call_out_detailLogic({ id: 501 });
    // Limited to one use, so the second load below gets the mock's normal answer.
    mockControl.answer(CALLOUT_PATH, { ...answer, times: 1 });
    await logic.getCallOutDetail();
    // A failed load sets failed only while no record is held, as here.
    expect([logic.loading, logic.failed, logic.lists]).toEqual([false, true, null]);
    await logic.getCallOutDetail();
    expect(logic.lists?.id).toBe(501);
  });

  it('without a usable id nothing is asked and the retry view shows', async () => {
    // Not a positive integer, so the load returns before any request.
    logic = new Call_out_detailLogic({ id: '../1' });
    await logic.getCallOutDetail();
    expect(mockControl.requests(CALLOUT_PATH)).toHaveLength(0);
    expect(logic.failed).toBe(true);
  });
});
