/*
 * Checks the wall's rules, first on plain functions fed with literal inputs: time headers, gender
 * options, name cuts, titles and banner texts. The last two blocks call freshRuntime and then
 * replace router.push with a spy, so a tap is judged by the route and arguments it asks for. One
 * of them renders two wall items with its own controller; the other picks an item out of a
 * DioManager reply and hands its clip to the video feed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { router } from '../../core';
import { WorldLists } from '../../models/world_data';
import { SysItemWidget, masterName } from './items';
import { DioManager } from '../../net/dio_manager';
import { openVideoFeed } from '../../callouts/video_item/view';
import { WORLD_CALLOUTS_PATH, World_call_outLogic } from './logic';
import { genderOptions, timeHeaders } from './time_headers';
import { bannerKind, wallTitle } from './view';

const day = (hm: string, date = '2026-12-26') => `${date} ${hm}:00`;

describe('time headers', () => {
  // 11:30 is 30 minutes from the header at 12:00 and gets none; 10:50 is 70 minutes away, gets one
  // and becomes the new reference, from which 10:40 is only 10 minutes off.
  it('12:00, 11:30, 10:50, 10:40 of one date: headers at 0 and 2', () => {
    const r = timeHeaders([day('12:00'), day('11:30'), day('10:50'), day('10:40')], 0, null);
    expect(r.positions).toEqual([0, 2]);
    expect(r.lastTime?.getHours()).toBe(10);
  });

  // The limit is more than 59 whole minutes, so 60 gives a header and 59 does not. A change of
  // date is enough by itself, even one minute apart.
  it.each([
    ['60 minutes before the header item', day('11:00'), [0, 1]],
    ['59 minutes before', day('11:01'), [0]],
    ['one minute older across midnight', day('23:59', '2026-12-25'), [0, 1]],
  ])('%s', (_, second, positions) => {
    // The midnight row needs its first item at 00:00 of the 26th; the other two measure from
    // 12:00.
    const first = second.startsWith('2026-12-25') ? day('00:00') : day('12:00');
    expect(timeHeaders([first, second], 0, null).positions).toEqual(positions);
  });

  it('a later page continues the offset and the last header time', () => {
    const p1 = timeHeaders([day('12:00'), day('11:40')], 0, null);
    // 11:40 got no header, so p1.lastTime is still 12:00: 11:30 is 30 minutes off, 10:59 is 61.
    // Base 2 plus index 1 gives position 3.
    const p2 = timeHeaders([day('11:30'), day('10:59')], 2, p1.lastTime);
    expect(p2.positions).toEqual([3]);
  });

  it('an unreadable time gets no header and the page still merges', () => {
    // Unreadable entries still take up an index, so 12:00 stands at 2, not at 0.
    expect(timeHeaders(['', 'gestern', day('12:00')], 0, null).positions).toEqual([2]);
  });
});

describe('gender options', () => {
  it('"1", "2", "3" give 全部, two labels and 非二元, all selected; a retry builds them afresh', () => {
    const map = new Map<string, unknown>([
      ['1', '男'],
      ['2', '女'],
      ['3', 'MTF'],
    ]);
    // Key "3" is dropped because only codes below 3 pass; 非二元 is appended under -1 instead.
    const opts = genderOptions(map);
    expect(opts.map((o) => [o.id, o.name])).toEqual([
      ['0', '全部'],
      ['1', '男'],
      ['2', '女'],
      ['-1', '非二元'],
    ]);
    expect(opts.every((o) => o.selected)).toBe(true);
    expect(genderOptions(map)).toHaveLength(4);
  });
});

describe('wall item rules', () => {
  it.each([
    ['南风', '南风'],
    ['一二三四', '一二三四'],
    ['一二三四五', '一二三四..'],
  ])('master name %s shows as %s', (name, shown) => {
    expect(masterName(name)).toBe(shown);
  });

  it('titles and banner kinds', () => {
    expect([wallTitle(0), wallTitle(12345)]).toEqual(['全球喊话', '全球喊话(1.2万)']);
    expect(
      bannerKind({ jumpInfo: { scene: 'watch_free_castle_gift' }, gift: { name: '城堡' } }),
    ).toMatchObject({
      button: '前往观赏',
      line: '邀请大家免费观赏「城堡」',
    });
    expect(bannerKind({ jumpInfo: { scene: 'rank', btnText: '去看看' }, msg: '榜单更新' })).toMatchObject({
      button: '去看看',
      line: '榜单更新',
    });
  });
});

describe('a wall item of the viewer', () => {
  it('stands on the right and its avatar opens the own profile; another author’s opens theirs', async () => {
    await freshRuntime();
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    const controller = new World_call_outLogic();
    controller.myUserId = '10001';
    const mine = WorldLists.fromJson({ id: 1, content: '我的喊话', user: { id: 10001, nickname: '我' } });
    const theirs = WorldLists.fromJson({ id: 2, content: '别人的', user: { id: 10002, nickname: '阿屿' } });
    render(
      <>
        <SysItemWidget index={0} item={mine} controller={controller} />
        <SysItemWidget index={1} item={theirs} controller={controller} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '我的主页' }));
    fireEvent.click(screen.getByRole('button', { name: '作者主页' }));
    // The numeric user ids must arrive as strings, in the order of the two clicks.
    expect(push.mock.calls).toEqual([
      ['/UserInfoPage', { arguments: '10001', parameters: { source: 'world_callout_list' } }],
      ['/UserInfoPage', { arguments: '10002', parameters: { source: 'world_callout_list' } }],
    ]);
    controller.onClose();
  });
});

describe('the wall’s video item in the double', () => {
  it('has a clip, and its poster opens the video feed on it', async () => {
    await freshRuntime({ Authorization: 'tok', agreement: true }, []);
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    const reply = await DioManager.getInstance().post(WORLD_CALLOUTS_PATH, {
      page: 1,
      pageSize: 20,
      genders: [],
    });
    const video = WorldLists.fromJson(
      (reply.data as { lists: unknown[] }).lists.find((l) => (l as { id: number }).id === 905),
    );
    const url = video.album?.[0]?.url ?? '';
    expect(url).toMatch(/\.webm$/);
    await openVideoFeed(url, '905', String(video.user?.id));
    expect(push).toHaveBeenCalledWith('/PlayVideoView', {
      arguments: expect.objectContaining({ url, calloutId: '905', content: '分享一段骑行视频' }),
    });
  });
});
