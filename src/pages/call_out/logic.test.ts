import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { mentionDraft } from '../../state/mentions';
import { mockControl } from '../../../mock';
import { router, toastHost } from '../../core';
import { discovery } from '../../state/discovery';
import { Circle, InterestsBean } from '../../models/Circle';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { MyConfigData } from '../../models/MyConfigData';
import { UserInfo } from '../../models/lists/friends_users';
import { Interest } from '../../models/ResponseBean';
import { FakeLocalVideoPlayer, videoPicker } from '../../platform/picker/video';
import { fakeObjectStorage } from '../../platform/upload';
import { resetToastBusy } from '../../utils/toast';
import { FriendsLogic } from '../../commons/likes/friends_logic';
import { ListUser } from '../../models/lists/list_user';
import {
  Call_outLogic,
  atText,
  shoutProblem,
  videoLengthAccepted,
  videoLengthToast,
  wholeSeconds,
} from './logic';
import { CALLOUT_PUSH_PATH, WORLD_PUSH_PATH } from './state';

const toasts = () => vi.mocked(toastHost.show).mock.calls.map((c) => c[0]);
const posts = (path = CALLOUT_PUSH_PATH) => mockControl.requests(path, 'POST').map((r) => r.body);

async function composer(args: unknown): Promise<Call_outLogic> {
  const logic = new Call_outLogic({ args });
  logic.onInit();
  await logic.ready;
  return logic;
}

let open: Call_outLogic[] = [];
beforeEach(async () => {
  await freshRuntime();
  resetToastBusy();
  vi.spyOn(toastHost, 'show');
  open = [];
});
afterEach(() => {
  open.forEach((l) => l.onClose());
  videoPicker.reset();
  fakeObjectStorage.reset();
  vi.restoreAllMocks();
});

describe('what a post must hold', () => {
  it.each([
    [
      'no circle',
      { hasCircle: false, text: '这是一段足够长的喊话内容', hasMedia: true },
      '请选择要喊话的圈子。',
    ],
    ['empty text', { hasCircle: true, text: '', hasMedia: true }, '请输入喊话内容'],
    [
      '4 characters with a picture',
      { hasCircle: true, text: '周末出游', hasMedia: true },
      '请至少输入5个字内容',
    ],
    ['5 characters with a picture', { hasCircle: true, text: '周末去爬山', hasMedia: true }, null],
    [
      '9 characters without media',
      { hasCircle: true, text: '周末一起去爬山吧？', hasMedia: false },
      '您当前未添加图片或视频，请至少输入10字喊话内容。',
    ],
    ['10 characters without media', { hasCircle: true, text: '周末一起去爬山吧朋友', hasMedia: false }, null],
    ['ten blanks', { hasCircle: true, text: ' '.repeat(10), hasMedia: false }, null],
  ])('%s', (_, input, toast) => {
    expect(shoutProblem(input)).toBe(toast);
  });

  it('sends the six keys in order, the text trimmed, "at" as one JSON text', async () => {
    const logic = await composer({ numbers: [new MyConfigData('2', '旅行', true)] });
    open.push(logic);
    logic.textController.text = ' '.repeat(10);
    const a = new UserInfo();
    a.id = 10002;
    a.nickname = '阿屿';
    runInAction(() => (mentionDraft.remindList = [a]));
    await logic.sendShout();
    const [body] = posts();
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        album: [],
        content: '',
        interest_id: '2',
        use_queen: false,
        localInterestId: '',
        at: JSON.stringify([{ userId: '10002', nickName: '阿屿' }]),
      }),
    );
  });

  it('a text argument posts onto the world wall', async () => {
    const logic = await composer('world');
    open.push(logic);
    logic.chooseInterest(Object.assign(new Interest(), { id: 3, title: '美食' }));
    logic.textController.text = '今晚一起去吃火锅的朋友们';
    await logic.sendShout();
    expect(posts()).toHaveLength(0);
    expect(posts(WORLD_PUSH_PATH)).toHaveLength(1);
  });

  it('a second publish while one is on its way sends nothing', async () => {
    const logic = await composer({ numbers: [new MyConfigData('2', '旅行', true)] });
    open.push(logic);
    logic.textController.text = '周末一起去爬山吧朋友';
    mockControl.answer(CALLOUT_PUSH_PATH, { delay: 30, reply: { code: 500, msg: '稍后再试' } });
    await Promise.all([logic.sendShout(), logic.sendShout()]);
    expect(posts()).toHaveLength(1);
  });
});

describe('a circle handed in by the opener', () => {
  it('a local circle stays chosen behind the placeholder; choosing another changes only interest_id', async () => {
    const logic = await composer({ numbers: [new MyConfigData('7', '读书', true)] });
    open.push(logic);
    expect(logic.isLocal).toBe(true);
    expect(logic.circleName).toBe('');
    logic.textController.text = '一起读完这本书的朋友们';
    await logic.sendShout();
    vi.spyOn(router, 'push').mockResolvedValue([new MyConfigData('5', '音乐', true)]);
    await logic.startSelectCircleActivity();
    expect(logic.circleName).toBe('音乐');
    resetToastBusy();
    await logic.sendShout();
    const [first, second] = posts() as Record<string, unknown>[];
    expect([first.interest_id, first.localInterestId]).toEqual(['7', '7']);
    expect([second.interest_id, second.localInterestId]).toEqual(['5', '7']);
  });

  it('a circle that is not local shows its name and sends no local id', async () => {
    const logic = await composer({ numbers: [new MyConfigData('2', '旅行', true)] });
    open.push(logic);
    expect([logic.isLocal, logic.circleName]).toEqual([false, '旅行']);
    expect(mockControl.requests('up-service/interest/2', 'GET')).toHaveLength(1);
  });

  it('an id that is not a positive integer is never put into the lookup path', async () => {
    const logic = await composer({ numbers: [{ id: '../2', name: '旅行' }] });
    open.push(logic);
    expect(mockControl.requests().some((r) => r.path.includes('..'))).toBe(false);
  });
});

describe('a picked video', () => {
  it.each([
    [30_900_000, 30, true],
    [5_000_000, 5, true],
    [4_900_000, 4, false],
    [31_000_000, 31, false],
  ])('%i µs counts as %i s (accepted: %s)', (us, seconds, ok) => {
    expect(wholeSeconds(us)).toBe(seconds);
    expect(videoLengthAccepted(seconds)).toBe(ok);
  });

  it('a 4.9 s video is refused with the length in one decimal and leaves no preview', async () => {
    const logic = await composer({ numbers: [] });
    open.push(logic);
    const player = new FakeLocalVideoPlayer(4_900_000);
    videoPicker.script({ file: new File(['x'], 'a.mp4', { type: 'video/mp4' }), player });
    await logic.showVideo();
    expect(toasts()).toContain('请上传5-30秒的视频，当前视频长度为:4.0秒');
    expect(videoLengthToast(45)).toBe('请上传5-30秒的视频，当前视频长度为:45.0秒');
    expect(logic.videoController).toBeNull();
    expect(player.released).toBe(true);
  });

  it.each([
    ['fail', null, []],
    ['cancel', null, []],
    ['success', 'player', ['video']],
  ] as const)('an upload that ends in %s leaves preview %s and album %o', async (outcome, preview, album) => {
    const logic = await composer({ numbers: [] });
    open.push(logic);
    fakeObjectStorage.stepMs = 1;
    fakeObjectStorage.script(outcome);
    const player = new FakeLocalVideoPlayer(10_000_000);
    videoPicker.script({ file: new File(['x'], 'a.mp4', { type: 'video/mp4' }), player });
    await logic.showVideo();
    await vi.waitFor(() => expect(toasts().length + logic.state.videoList.length).toBeGreaterThan(0));
    expect(logic.videoController === null ? null : 'player').toBe(preview);
    expect(logic.state.videoList.map(() => 'video')).toEqual(album);
    expect(player.released).toBe(preview === null);
    if (preview === null) {
      expect(toasts()).toContain('视频上传失败');
      // another video may be picked now
      resetToastBusy();
      videoPicker.script({ file: new File(['y'], 'b.mp4'), player: new FakeLocalVideoPlayer(10_000_000) });
      await logic.showVideo();
      expect(toasts()).not.toContain('最多上传1个视频哦~');
      expect(logic.videoController).not.toBeNull();
    }
  });

  it('a video that cannot be opened closes the overlay and says so', async () => {
    const logic = await composer({ numbers: [] });
    open.push(logic);
    videoPicker.script({ file: new File(['x'], 'a.mp4'), player: new Error('broken') });
    await logic.showVideo();
    expect(logic.videoController).toBeNull();
    expect(toasts()).toContain('无法打开该视频，请换一个视频');
  });

  it('pictures and a video exclude each other', async () => {
    const logic = await composer({ numbers: [] });
    open.push(logic);
    logic.state.imageList = ['https://p/1.jpg'];
    await logic.showVideo();
    logic.state.imageList = [];
    logic.state.videoList = ['https://v/1.mp4'];
    resetToastBusy();
    await logic.showImg();
    expect(toasts()).toEqual(['已添加图片，无法添加视频。', '已添加视频，无法添加图片。']);
  });
});

describe('answers of the post', () => {
  it('a post marks its circle joined among the recommended circles and leaves with "1"', async () => {
    discovery.setCircleList(
      Object.assign(new InterestsBean(), {
        lists: [2, 3].map((id) => Object.assign(new Circle(), { id, isJoin: false, isLimit: true })),
      }),
    );
    const leave = vi.spyOn(router, 'leave').mockImplementation(() => undefined);
    const logic = await composer({ numbers: [new MyConfigData('2', '旅行', true)] });
    open.push(logic);
    Object.assign(logic, { entryId: 7 });
    logic.textController.text = '周末一起去爬山吧朋友们';
    mockControl.answer(CALLOUT_PUSH_PATH, { reply: { code: 200, msg: '发布成功' }, times: 1 });
    await logic.sendShout();
    expect(discovery.circleList.lists.map((c) => [c.id, c.isJoin, c.isLimit])).toEqual([
      [2, true, true],
      [3, false, true],
    ]);
    expect(leave).toHaveBeenCalledWith(7, '1');
    discovery.reset();
  });

  it('30503 reports the blocked words and masks them in the text', async () => {
    const logic = await composer({ numbers: [new MyConfigData('2', '旅行', true)] });
    open.push(logic);
    logic.textController.text = '这里有违禁词和更多违禁词的内容';
    await logic.sendShout();
    expect(logic.textController.text).toBe('这里有***和更多***的内容');
    await vi.waitFor(() =>
      expect(mockControl.requests('user-service/risk/saveFilterWords', 'POST')[0]?.body).toEqual({
        content: '这里有违禁词和更多违禁词的内容',
        filterWords: ['违禁词'],
        scene: 3,
      }),
    );
  });

  it('31201 asks the world free-times question before the top-up sheet, on a circle post too', async () => {
    const logic = await composer({ numbers: [new MyConfigData('2', '旅行', true)] });
    open.push(logic);
    logic.textController.text = '周末一起去爬山吧朋友';
    mockControl.answer(CALLOUT_PUSH_PATH, { reply: { code: 31201, msg: '小票不足' } });
    mockControl.answer('up-service/callout/world/hasFreeTimes', {
      reply: { code: 200, msg: '次数已用完', data: false },
    });
    void logic.sendShout();
    await vi.waitFor(() => expect(router.top?.name).toBe('RechargeScreenDialog'));
    expect(mockControl.requests('up-service/callout/world/hasFreeTimes', 'GET')).toHaveLength(1);
    expect(toasts()).toContain('次数已用完');
  });
});

describe('mentions', () => {
  const friend = (id: number) => ListUser.fromJson({ id, nickname: `友${id}` });

  it('"确定" shows the picks; leaving without it puts the list back to the avatars on screen', async () => {
    const logic = await composer({ numbers: [] });
    open.push(logic);
    const picker = new FriendsLogic({ mentions: () => mentionDraft });
    const push = vi.spyOn(router, 'push');
    push.mockImplementationOnce(async () => {
      picker.toggle(friend(1));
      picker.toggle(friend(2));
      return true;
    });
    await logic.openMentions();
    expect(logic.remindShowList.map((u) => u.id)).toEqual([1, 2]);
    push.mockImplementationOnce(async () => {
      picker.toggle(friend(1));
      picker.toggle(friend(3));
      return undefined;
    });
    await logic.openMentions();
    expect(mentionDraft.remindList.map((u) => u.id)).toEqual([1, 2]);
    expect(JSON.parse(logic.postBody().at as string)).toHaveLength(2);
  });

  it('the picker holds ten at most', async () => {
    const logic = await composer({ numbers: [] });
    open.push(logic);
    const picker = new FriendsLogic({ mentions: () => mentionDraft });
    for (let i = 1; i <= 11; i++) picker.toggle(friend(i));
    expect(mentionDraft.remindList).toHaveLength(10);
    expect(toasts()).toContain('最多选择10个人哦~');
    expect(JSON.parse(atText(mentionDraft.remindList))).toHaveLength(10);
    expect(atText([])).toBe('');
  });
});
