import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl, ok, fail } from '../../../mock';
import type { Envelope } from '../../../mock/api';
import { loading } from '../../core';
import { Lists } from '../../models/callout/lists';
import { UserListItem } from '../../models/lists/fans_users';
import { fakeClipboard } from '../../platform/clipboard';
import { appFiles, MemoryFiles } from '../../platform/files';
import { fakeImageSaver } from '../../platform/picker/saver';
import type { ImUserProfile } from '../../platform/im/types';
import { fakeWechatSdk } from '../../platform/wechat';
import * as toast from '../../utils/toast';
import { SendCardPickerModel, cardSummary, genderMark } from '../widgets/follow_me_dialog';
import {
  capturePoster,
  copyInviteText,
  POSTER_PIXEL_RATIO,
  posterFileName,
  posterRenderer,
  saveLocalImage,
  shareWxData,
} from './poster_actions';
import {
  SHARE_TEXTS,
  fansBesides,
  friendsRowCells,
  inviteCopyText,
  inviteQrText,
  partnersOf,
  readInvite,
} from './share_data';

const partnerProfiles = vi.hoisted(() => ({ list: [] as unknown[] }));
vi.mock('../../utils/chat_msg', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../utils/chat_msg')>();
  return { ...real, loadConverstationListData: async () => partnerProfiles.list };
});

const profile = (id: string, nickName = `p${id}`, role = 0): ImUserProfile => ({
  userID: `tvrk_prod_0_${id}`,
  nickName,
  faceUrl: '',
  selfSignature: '',
  role,
  level: 0,
  customInfo: {},
});
const fan = (id: number, imId = `tvrk_prod_0_${id}`) =>
  UserListItem.fromJson({ user: { id, nickname: `f${id}`, imId, avatar_thumb: '' } });
const partners = (n: number) => Array.from({ length: n }, (_, i) => profile(String(100 + i)));
const fans = (n: number) => Array.from({ length: n }, (_, i) => fan(200 + i));

const describeCells = (p: number, f: number) =>
  friendsRowCells(partners(p), fans(f)).map((c) =>
    c.kind === 'more'
      ? 'more'
      : c.kind === 'partner'
        ? `p${c.profile.userID.slice(-1)}`
        : `f${c.fan.user.id! % 10}`,
  );

describe('friends row', () => {
  it.each([
    [6, 0, ['p0', 'p1', 'p2', 'p3', 'more']],
    [5, 0, ['p0', 'p1', 'p2', 'p3', 'more']],
    [3, 2, ['p0', 'p1', 'p2']],
    [2, 6, ['p0', 'p1', 'f0', 'f1', 'more']],
    [0, 3, ['f0', 'f1', 'f2']],
    [0, 6, ['f0', 'f1', 'f2', 'f3', 'more']],
    [0, 5, ['f0', 'f1', 'f2', 'f3', 'more']],
    [0, 0, []],
  ])('%i partners and %i fans', (p, f, cells) => {
    expect(describeCells(p, f)).toEqual(cells);
  });

  it('a fan who is a partner is shown once, as the partner', () => {
    const ps = [profile('7')];
    const left = fansBesides([fan(7), fan(8)], ps);
    expect(left.map((x) => x.user.id)).toEqual([8]);
    expect(friendsRowCells(ps, left).map((c) => c.kind)).toEqual(['partner']);
  });

  it('drops the own profile and the six system conversations, keeps the order', () => {
    const list = [
      profile('10001', '我'),
      ...['官方通知', '活动驿站', '会员中心', '资产中心', '禾屿圈子', '互动通知'].map((n, i) =>
        profile(`9${i}`, n),
      ),
      profile('10002', '阿屿'),
      profile('10003', '小鹿'),
    ];
    expect(partnersOf(list, 10001).map((p) => p.nickName)).toEqual(['阿屿', '小鹿']);
    // Without the own record nothing is taken for the own profile.
    expect(partnersOf(list, undefined).map((p) => p.nickName)).toEqual(['我', '阿屿', '小鹿']);
  });

  it('names the gender marks 1 to 6 and nothing else', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, undefined].map(genderMark)).toEqual([
      null,
      'man',
      'woman',
      'mtf',
      'ftm',
      'cd',
      'queer',
      null,
      null,
    ]);
  });
});

describe('texts', () => {
  const BLURB_START = '这是一款专为各种特色小众圈子爱好者打造的交友平台';

  it('the circle and call-out copy puts a space before the blurb, the user and video copy none', () => {
    const spaced = inviteCopyText('阿屿', 'AB12', 'https://s.example', true);
    expect(
      spaced.startsWith('【阿屿】邀请你加入“青禾屿”，邀请码为AB12，点击进入https://s.example ' + BLURB_START),
    ).toBe(true);
    expect(spaced.endsWith('真实、安全、私密、走心，我和很多圈友都在玩哦～')).toBe(true);
    expect(inviteCopyText('阿屿', 'AB12', 'https://s.example', false)).toBe(
      spaced.replace('example ', 'example'),
    );
    expect(
      inviteCopyText('', '', '', true).startsWith('【】邀请你加入“青禾屿”，邀请码为，点击进入 这是'),
    ).toBe(true);
  });

  it('the QR text of the user and video posters: link, "#code=", code', () => {
    expect(inviteQrText('https://s.example', 'AB12')).toBe('https://s.example#code=AB12');
    expect(inviteQrText('', '')).toBe('#code=');
  });

  it('the three card summaries', () => {
    expect(cardSummary.circle('音乐')).toBe('分享[音乐]');
    expect(cardSummary.userHome('阿屿')).toBe('分享用户[阿屿]的主页');
    expect(cardSummary.callOut(Lists.fromJson({ id: 1, user: { id: 2, nickname: '小鹿' } }))).toBe(
      '分享[小鹿]的喊话',
    );
    expect(cardSummary.callOut(Lists.fromJson({ id: 1 }))).toBe('分享[]的喊话');
  });

  it('takes the invitation data only from a 200 holding both texts', () => {
    expect(readInvite({ code: 200, msg: '', data: { invite_code: 'A1', site_link: 'https://s' } })).toEqual({
      code: 'A1',
      link: 'https://s',
    });
    expect(readInvite({ code: 200, msg: '', data: { invite_code: 'A1' } })).toBeNull();
    expect(readInvite({ code: 200, msg: '', data: null })).toBeNull();
    expect(readInvite({ code: 404, msg: '' })).toBeNull();
  });
});

describe('send-card picker paging', () => {
  beforeEach(() => {
    partnerProfiles.list = [profile('20002', '沐沐')];
  });

  const open = async () => {
    const model = new SendCardPickerModel();
    await model.fans.load();
    return model;
  };
  const pageAnswer = (n: number, from = 1) =>
    ok({
      lists: Array.from({ length: n }, (_, i) => ({
        user: { id: from + i, nickname: `f${i}`, imId: `tvrk_prod_0_${from + i}` },
      })),
    });

  it.each<[string, Envelope, boolean]>([
    ['an empty page', ok({ lists: [] }), false],
    ['code 21201', fail(21201, '没有更多了'), false],
    ...[1, 4, 7].map((n): [string, Envelope, boolean] => [`a page of ${n}`, pageAnswer(n), true]),
  ])('%s', async (_name, reply, more) => {
    mockControl.answer('user-service/fans/users', { reply, times: 1 });
    const model = await open();
    expect(model.fans.hasMore).toBe(more);
    expect(model.fans.failed).toBe(false);
    expect(mockControl.requests('user-service/fans/users')[0].query).toMatchObject({
      page: '1',
      page_size: '8',
    });
    model.fans.dispose();
  });

  it('lists the partners first and a fan who is a partner once; a failed page is asked for again', async () => {
    mockControl.answer('user-service/fans/users', {
      reply: ok({
        lists: [
          { user: { id: 20002, nickname: '沐沐', imId: 'tvrk_prod_0_20002' } },
          { user: { id: 20003, nickname: '三', imId: 'tvrk_prod_0_20003' } },
        ],
      }),
      times: 1,
    });
    const model = await open();
    expect(model.partners.map((p) => p.nickName)).toEqual(['沐沐']);
    expect(model.fanRows.map((f) => f.user.id)).toEqual([20003]);

    mockControl.answer('user-service/fans/users', { reply: fail(500, 'boom'), times: 1 });
    await model.fans.loadMore();
    expect(model.fans.failed).toBe(true);
    await model.fans.retry();
    const pages = mockControl.requests('user-service/fans/users').map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '2']);
    expect(model.fans.failed).toBe(false);
    model.fans.dispose();
  });
});

describe('poster actions', () => {
  const node = document.createElement('div');
  let render: ReturnType<typeof vi.spyOn>;
  let toasts: string[];

  beforeEach(() => {
    fakeWechatSdk.reset();
    fakeImageSaver.reset();
    fakeClipboard.reset();
    toasts = [];
    vi.spyOn(toast, 'showOKToast').mockImplementation((m: string) => void toasts.push(m));
    render = vi.spyOn(posterRenderer, 'render').mockResolvedValue('data:image/png;base64,iVBORw0KGgo=');
  });
  afterEach(() => vi.restoreAllMocks());

  it('a WeChat share writes the poster file under the overlay and hands its path to WeChat', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const shown = vi.spyOn(loading, 'show');
    await shareWxData(node, 2);
    expect(shown).toHaveBeenCalledWith(SHARE_TEXTS.generating);
    expect(loading.isShowing).toBe(false);
    expect((appFiles as MemoryFiles).written.get('external/widget_image_1700000000123.png')).toBe(
      'iVBORw0KGgo=',
    );
    expect(fakeWechatSdk.shares).toEqual([
      { image: 'memory://external/widget_image_1700000000123.png', scene: 'timeline' },
    ]);
    expect(posterFileName(5.7)).toBe('widget_image_5.png');
  });

  it.each([
    ['the capture throws', () => render.mockRejectedValue(new Error('tainted'))],
    ['the capture gives no PNG', () => render.mockResolvedValue('data:,')],
    [
      'the file cannot be written',
      () => {
        (appFiles as MemoryFiles).failOn = { op: 'write', path: posterFileName(1) };
        vi.spyOn(Date, 'now').mockReturnValue(1);
      },
    ],
  ])('when %s the overlay closes and nothing is shared', async (_n, arrange) => {
    arrange();
    await shareWxData(node, 1);
    (appFiles as MemoryFiles).failOn = null;
    expect(loading.isShowing).toBe(false);
    expect(fakeWechatSdk.shares).toEqual([]);
  });

  it('saving says "保存成功", or the permission hint when the gallery refuses; no poster, no save', async () => {
    await saveLocalImage(node);
    expect(fakeImageSaver.saved.map((b) => btoa(String.fromCharCode(...b)))).toEqual(['iVBORw0KGgo=']);
    fakeImageSaver.setRefusing(true);
    await saveLocalImage(node);
    render.mockResolvedValue('');
    await saveLocalImage(node);
    expect(toasts).toEqual(['保存成功', '保存失败，请检查相册权限是否开启']);
  });

  it('copying puts the text on the clipboard, then toasts; a refusal says only what the sheet asks', async () => {
    await copyInviteText('某段文字');
    expect(fakeClipboard.text).toBe('某段文字');
    vi.spyOn(fakeClipboard, 'write').mockRejectedValue(new Error('denied'));
    await copyInviteText('别的');
    await copyInviteText('别的', '复制失败');
    expect(toasts).toEqual(['您已成功复制分享链接，前往对应平台粘贴发送即可～', '复制失败']);
  });

  it('captures at three picture pixels a layout pixel unless the caller names another ratio', async () => {
    await capturePoster(node);
    await capturePoster(node, 1);
    await shareWxData(node, 1, { pixelRatio: 2 });
    await saveLocalImage(node, { pixelRatio: 1.5 });
    await shareWxData(node, 2);
    expect(render.mock.calls.map((c: unknown[]) => c[1])).toEqual([POSTER_PIXEL_RATIO, 1, 2, 1.5, 3]);
    expect(await capturePoster(null)).toBeNull();
  });
});
