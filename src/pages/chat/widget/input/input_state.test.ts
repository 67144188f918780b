import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../../../mock';
import { ChatKit, setChatKitForTests } from '../../../../chatkit/kit';
import { ImConversationType } from '../../../../platform/im';
import { FakeImClient } from '../../../../platform/im/fake';
import { EventBusManager } from '../../../../utils/eventBus';
import { CommentBlackEvent, MsgSendSuccess, UnLockContactTip } from '../../../../utils/events';
import { session } from '../../../../state/session';
import { platform } from '../../../../platform/platform';
import { PermissionClose, PermissionInfo } from '../../../../utils/events';
import {
  ChatInputState,
  EMPTY_TEXT_TIP,
  BLOCKED_SEND_TIP,
  BLOCKED_VOICE_TIP,
  BANNED_WORDS_TIP,
  resetMicInfoForTests,
} from './input_state';
import { setChatMedia } from './media';
import { User } from '../../../../models/lists/mine_user';

const toast = vi.hoisted(() => vi.fn());
const vipSheet = vi.hoisted(() => vi.fn(async () => {}));
const unlockSheet = vi.hoisted(() => vi.fn(async (): Promise<number | undefined> => undefined));
const sheets = vi.hoisted(() => ({
  unblock: vi.fn(),
  giftOffer: vi.fn(),
  kindTips: vi.fn(),
}));

vi.mock('../../../../utils/toast', () => ({ showOKToast: toast, isToastBusy: () => false }));
vi.mock('../../../../commons/widgets/open_vip_tip', () => ({ showOepnVipDialog: vipSheet }));
vi.mock('../../../../commons/widgets/unlock_wx_tip', () => ({ showUnlockWxTip: unlockSheet }));
vi.mock('../../../../utils/permission', () => ({
  checkCameraStatus: async () => true,
  checkPhotosStatus: async () => false,
}));
const mic = vi.hoisted(() => ({ granted: vi.fn(async () => true), ask: vi.fn(async () => true) }));
vi.mock('../../../../chatkit/media', async (orig) => ({
  ...(await orig<typeof import('../../../../chatkit/media')>()),
  microphoneGranted: mic.granted,
  checkMicrophonePermission: mic.ask,
}));
vi.mock('./dialogs', async (orig) => ({
  ...(await orig<typeof import('./dialogs')>()),
  showKindTipsDialog: sheets.kindTips,
}));
vi.mock('../chat_sheets', async (orig) => ({
  ...(await orig<typeof import('../chat_sheets')>()),
  openUnblockDialog: sheets.unblock,
  openSendGiftDialog: sheets.giftOffer,
}));

const ME = 'tvrk_prod_0_10001';
const PEER = 'tvrk_prod_0_777';
const OFFICIAL = 'tvrk_prod_10_1';

type Reply = { code: number; msg: string; data?: unknown };
const answer = (path: string, reply: Reply, times?: number) => mockControl.answer(path, { reply, times });
const peerHome = (user: Record<string, unknown>, times?: number) =>
  answer('user-service/user/777/home', { code: 200, msg: '', data: { user: { id: 777, ...user } } }, times);
const requested = () => mockControl.requests().map((r) => `${r.method} ${r.path}`);
const bodyOf = (path: string) =>
  mockControl.requests(path).at(-1)?.body as Record<string, unknown> | undefined;

let im: FakeImClient;

async function open(peer = PEER, opts: { myUserId?: number; blocked?: boolean } = {}) {
  const kit = new ChatKit(im);
  setChatKitForTests(kit);
  const model = kit.createChatViewModel();
  model.init({ conversationType: ImConversationType.c2c, conversationID: peer });
  await model.loadData();
  session.setUser(Object.assign(new User(), { id: opts.myUserId ?? 5000 }));
  const state = new ChatInputState({ model, blocked: opts.blocked });
  return { state, model, kit };
}

/** Steps the road until the request log settles. */
const settle = () => new Promise((r) => setTimeout(r, 30));

beforeEach(async () => {
  im = new FakeImClient();
  await im.init({});
  await im.login(ME, 'sig');
  im.handle.fill(PEER, 2);
  toast.mockClear();
  vipSheet.mockClear();
  unlockSheet.mockClear();
  Object.values(sheets).forEach((s) => s.mockClear());
  mic.granted.mockReset().mockResolvedValue(true);
  mic.ask.mockReset().mockResolvedValue(true);
});

afterEach(() => {
  setChatKitForTests(null);
  setChatMedia(null);
  vi.useRealTimers();
});

describe('text send road', () => {
  it('sends a plain text after both state checks, the gift offer and the word check, then logs it', async () => {
    const { state, model } = await open();
    const sent: unknown[] = [];
    const sub = EventBusManager.on(MsgSendSuccess).listen((e) => sent.push(e));
    state.setText('你好');
    await state.onSubmitted();
    await settle();
    sub.cancel();
    expect(requested()).toEqual([
      'GET user-service/user/im/state',
      'GET user-service/user/chat/state/777',
      'GET msg-service/message/show_give_gift/777',
      'POST msg-service/word/check',
      'POST msg-service/message/chat/log/save',
    ]);
    expect(bodyOf('msg-service/word/check')).toEqual({ text: '你好', type: 2 });
    const log = bodyOf('msg-service/message/chat/log/save')!;
    const last = model.messageList[0];
    expect(last.textElem?.text).toBe('你好');
    expect(log).toMatchObject({ content: '你好', msgId: last.msgID, to: '777' });
    expect(String(log.sendTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(state.text).toBe('');
    expect(state.sendBusy).toBe(false);
    expect(sent).toHaveLength(1);
  });

  it('masks contact words and asks nothing of the server', async () => {
    const { state } = await open();
    state.setText('加我qq');
    await state.onSubmitted();
    expect(state.text).toBe('****');
    expect(requested()).toEqual([]);
    expect(state.sendBusy).toBe(false);
  });

  it('offers the unlock once per pair and run when the peer has a contact detail', async () => {
    peerHome({ contact: 'wx***' });
    answer('user-service/my/home', { code: 200, msg: '', data: { user: { id: 10001, contact: 'me_wx' } } });
    const { state } = await open();
    state.start();
    await vi.waitFor(() => expect(state.peerRecord).not.toBeNull());
    const offers: string[] = [];
    const sub = EventBusManager.on(UnLockContactTip).listen((e) => offers.push(e.userId));
    for (const t of ['微信多少', '加我']) {
      state.setText(t);
      await state.onSubmitted();
    }
    await settle();
    sub.cancel();
    state.dispose();
    expect(offers).toEqual(['777']);
    expect(session.userContactMap.has('10001777')).toBe(true);
  });

  it('blanks only: both state checks run, then the empty-text tip, and the guard holds 1 s', async () => {
    const { state } = await open();
    state.setText(' \uFEFF  ');
    await state.onSubmitted();
    expect(requested()).toEqual(['GET user-service/user/im/state', 'GET user-service/user/chat/state/777']);
    expect(toast).toHaveBeenLastCalledWith(EMPTY_TEXT_TIP);
    expect(state.sendBusy).toBe(true);
    await vi.waitFor(() => expect(state.sendBusy).toBe(false), { timeout: 2000 });
  });

  it.each([
    ['im/state 21201', 'user-service/user/im/state', 21201, '开通会员才能聊天', true],
    ['chat/state 21201', 'user-service/user/chat/state/777', 21201, '对方设置了会员可聊', true],
    ['im/state 500', 'user-service/user/im/state', 500, '当前使用用户过多，请稍后再试', false],
  ])('%s refuses the send and keeps the text', async (_n, path, code, msg, vip) => {
    const { state, model } = await open();
    answer(path, { code, msg });
    state.setText('你好');
    await state.onSubmitted();
    expect(state.text).toBe('你好');
    expect(toast).toHaveBeenCalledWith(msg);
    if (vip) expect(vipSheet).toHaveBeenCalledWith('chat', { isYear: false });
    else expect(vipSheet).not.toHaveBeenCalled();
    expect(model.messageList.some((m) => m.textElem?.text === '你好')).toBe(false);
    expect(state.sendBusy).toBe(false);
  });

  it('a blocked peer: toast and the unblock prompt, the text stays, nothing is asked', async () => {
    const { state } = await open(PEER, { blocked: true });
    state.setText('你好');
    await state.onSubmitted();
    expect(toast).toHaveBeenCalledWith(BLOCKED_SEND_TIP);
    expect(sheets.unblock).toHaveBeenCalledTimes(1);
    expect(state.text).toBe('你好');
    expect(requested()).toEqual([]);
  });

  it('follows the block event of its own peer only', async () => {
    const { state } = await open();
    state.start();
    EventBusManager.fire(new CommentBlackEvent('tvrk_prod_0_778', true));
    EventBusManager.fire(new CommentBlackEvent(PEER, true));
    await settle();
    expect(state.blocked).toBe(true);
    EventBusManager.fire(new CommentBlackEvent('tvrk_prod_0_778', false));
    await settle();
    expect(state.blocked).toBe(true);
    state.dispose();
  });

  it('a gift offer takes the place of the send: the sheet opens and the text goes back into the box', async () => {
    const { state, model } = await open();
    answer('msg-service/message/show_give_gift/777', { code: 200, msg: '送TA一个礼物吧', data: true });
    state.setText('你好');
    await state.onSubmitted();
    expect(sheets.giftOffer).toHaveBeenCalledWith(PEER, '送TA一个礼物吧');
    expect(state.text).toBe('你好');
    expect(model.messageList.some((m) => m.textElem?.text === '你好')).toBe(false);
    expect(mockControl.requests('msg-service/word/check')).toHaveLength(0);
  });

  it('a word-check hit stars the words, reports them and sends nothing', async () => {
    const { state, model } = await open();
    answer('msg-service/word/check', { code: 200, msg: '', data: { code: 10000, words: ['赌博'] } });
    state.setText('一起赌博吗赌博');
    await state.onSubmitted();
    await settle();
    expect(state.text).toBe('一起*吗*');
    expect(toast).toHaveBeenCalledWith(BANNED_WORDS_TIP);
    expect(bodyOf('user-service/risk/saveFilterWords')).toEqual({
      content: '一起赌博吗赌博',
      filterWords: ['赌博'],
      scene: 1,
    });
    expect(model.messageList.some((m) => m.textElem?.text?.includes('赌博'))).toBe(false);
  });

  it.each([
    ['fails outright', { status: 500 }],
    ['answers 10000 without words', { reply: { code: 200, msg: '', data: { code: 10000 } } }],
  ])('a word check that %s puts the text back unsent and frees the guard', async (_n, o) => {
    const { state, model } = await open();
    mockControl.answer('msg-service/word/check', o);
    state.setText('你好');
    await state.onSubmitted();
    expect(state.text).toBe('你好');
    expect(model.messageList.some((m) => m.textElem?.text === '你好')).toBe(false);
    await vi.waitFor(() => expect(state.sendBusy).toBe(false), { timeout: 2000 });
  });

  it('a user below id 1000 is never word-checked', async () => {
    const { state } = await open(PEER, { myUserId: 999 });
    state.setText('你好');
    await state.onSubmitted();
    await settle();
    expect(mockControl.requests('msg-service/word/check')).toHaveLength(0);
    expect(mockControl.requests('msg-service/message/chat/log/save')).toHaveLength(1);
  });

  it('an official peer: no mask, no checks, no offer, no word check; the log is still written', async () => {
    const { state } = await open(OFFICIAL);
    state.setText('加我qq');
    await state.onSubmitted();
    await settle();
    expect(requested()).toEqual(['POST msg-service/message/chat/log/save']);
    expect(bodyOf('msg-service/message/chat/log/save')).toMatchObject({ content: '加我qq', to: '1' });
  });

  it('a reply skips the gift offer, the word check and the log', async () => {
    const { state, model } = await open();
    const quoted = model.messageList[0];
    model.setRepliedMessage(quoted);
    state.setText('\uFEFF好的');
    await state.onSubmitted();
    await settle();
    expect(requested()).toEqual(['GET user-service/user/im/state', 'GET user-service/user/chat/state/777']);
    await vi.waitFor(() => expect(model.messageList[0].textElem?.text).toBe('好的'));
    expect(model.repliedMessage).toBeNull();
  });

  it('a failed IM send leaves no log and fires no success', async () => {
    const { state, model } = await open();
    vi.spyOn(im, 'sendMessage').mockResolvedValueOnce({ code: 80001, desc: 'refused' });
    const sent: unknown[] = [];
    const sub = EventBusManager.on(MsgSendSuccess).listen((e) => sent.push(e));
    state.setText('你好');
    await state.onSubmitted();
    await settle();
    sub.cancel();
    expect(mockControl.requests('msg-service/message/chat/log/save')).toHaveLength(0);
    expect(sent).toHaveLength(0);
    expect(model.messageList[0]).toMatchObject({ textElem: { text: '你好' }, status: 3 });
    expect(state.text).toBe('');
  });
});

describe('editing', () => {
  it('a pending reply puts the marker in front; deleting the marker alone drops the reply', async () => {
    const { state, model } = await open();
    state.start();
    state.setText('hi');
    model.setRepliedMessage(model.messageList[0]);
    expect(state.text).toBe('\uFEFFhi');
    state.setText('\uFEFF');
    state.backSpaceText();
    expect(model.repliedMessage).toBeNull();
    state.dispose();
  });

  it('a recalled text comes back to edit with the cursor at its end, and the model lets go of it', async () => {
    const { state, model } = await open();
    state.start();
    model.setEditRevokedMsg('撤回的话');
    expect(state.text).toBe('撤回的话');
    expect(state.input.textController.selectionStart).toBe(4);
    expect(model.editRevokedMsg).toBe('');
    state.dispose();
  });

  it('leaving a conversation stores its draft under "c2c_" + the old id without the reply marker', async () => {
    const { state } = await open();
    const draft = vi.spyOn(im, 'setConversationDraft');
    state.setText('\uFEFF还没说完');
    await state.storeDraft(PEER);
    expect(draft).toHaveBeenCalledWith(`c2c_${PEER}`, '还没说完');
    expect(state.text).toBe('');
  });

  it('a long-press mention appends "@" + name + blank with the cursor before the blank', async () => {
    const { state } = await open();
    state.setText('嗨');
    state.mention('u1', '阿屿');
    expect(state.text).toBe('嗨@阿屿 ');
    expect(state.input.textController.selectionStart).toBe(state.text.length - 1);
  });
});

describe('membership gate and media', () => {
  const photo = new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' });
  const video = new File([new Uint8Array([1])], 'v.mp4', { type: 'video/mp4' });
  const media = (over: Partial<Parameters<typeof setChatMedia>[0] & object> = {}) => {
    const m = {
      pickImage: vi.fn(async () => photo),
      pickVideo: vi.fn(async () => video),
      videoInfo: vi.fn(async () => ({ duration: 12, thumbnail: null, width: 100, height: 60 })),
      ...over,
    };
    setChatMedia(m);
    return m;
  };

  it('a refusal toasts the medium text and opens the VIP sheet for it; nothing is picked', async () => {
    const m = media();
    const { state } = await open();
    answer('mall-service/vips/need', { code: 200, msg: '', data: true });
    await state.sendMedia(2);
    expect(mockControl.requests('mall-service/vips/need')[0].query).toEqual({ plate: '2', targetId: '777' });
    expect(toast).toHaveBeenCalledWith('开通会员之后才能发送视频');
    expect(vipSheet).toHaveBeenCalledWith('chat_send_video', { isYear: false });
    expect(m.pickVideo).not.toHaveBeenCalled();
  });

  it('a gallery photo: the image is sent, logged, the trial reported and the hot event 7 sent', async () => {
    media();
    peerHome({ contact: '' });
    const { state, model } = await open();
    await state.loadUserData();
    await state.sendMedia(3);
    await settle();
    expect(model.messageList[0].elemType).toBe(3);
    expect(bodyOf('msg-service/message/chat/log/save')).toMatchObject({ content: '[图片]', to: '777' });
    expect(mockControl.requests('mall-service/vips/trialCount/3')).toHaveLength(1);
    expect(bodyOf('msg-service/message/triggerHotValueEvent')).toMatchObject({ event: 7, userId: '777' });
  });

  it('a camera video goes with its whole seconds and reports hot event 12', async () => {
    media();
    peerHome({ contact: '' });
    const { state, model } = await open();
    await state.loadUserData();
    await state.sendMedia(2);
    await settle();
    expect(model.messageList[0]).toMatchObject({ elemType: 5, videoElem: { duration: 12 } });
    expect(bodyOf('msg-service/message/chat/log/save')).toMatchObject({ content: '[视频]' });
    expect(mockControl.requests('mall-service/vips/trialCount/2')).toHaveLength(1);
    expect(bodyOf('msg-service/message/triggerHotValueEvent')).toMatchObject({ event: 12 });
  });

  it('a membership check that fails stops without the refusal or the sheet', async () => {
    const m = media();
    const { state } = await open();
    mockControl.answer('mall-service/vips/need', { status: 500 });
    await state.sendMedia(3);
    expect(toast).not.toHaveBeenCalled();
    expect(vipSheet).not.toHaveBeenCalled();
    expect(m.pickImage).not.toHaveBeenCalled();
  });

  it('official peers are never asked about membership', async () => {
    media();
    const { state } = await open(OFFICIAL);
    await state.sendMedia(3);
    expect(mockControl.requests('mall-service/vips/need')).toHaveLength(0);
  });

  it('one media road at a time: a second tap while the first waits starts nothing', async () => {
    let release: (f: File | null) => void = () => {};
    const m = media({ pickImage: vi.fn(() => new Promise<File | null>((r) => (release = r))) });
    const { state } = await open();
    const first = state.sendMedia(3);
    await vi.waitFor(() => expect(m.pickImage).toHaveBeenCalledTimes(1));
    await state.sendMedia(3);
    release(null);
    await first;
    expect(mockControl.requests('mall-service/vips/need')).toHaveLength(1);
  });

  it('a blocked peer: every media and the gift icon toast and prompt, nothing is asked', async () => {
    const { state } = await open();
    state.barBlocked = true;
    await state.tapMedia(3);
    state.tapGift();
    expect(sheets.unblock).toHaveBeenCalledTimes(2);
    expect(requested()).toEqual([]);
  });
});

describe('chips', () => {
  it('greets: canSend, randOne, the greeting sent directly, hot event 1, no chat log', async () => {
    const { state, model } = await open();
    answer('msg-service/message/hello_word/randOne', { code: 200, msg: '', data: '晚上好呀' });
    await state.greet();
    await settle();
    expect(requested()).toEqual([
      'GET msg-service/message/hello_word/canSend/777',
      'GET msg-service/message/hello_word/randOne',
      'POST msg-service/message/triggerHotValueEvent',
    ]);
    expect(model.messageList[0].textElem?.text).toBe('晚上好呀');
    expect(bodyOf('msg-service/message/triggerHotValueEvent')).toMatchObject({ event: 1, userId: '777' });
  });

  it('a refused greeting toasts the server text and sends nothing', async () => {
    const { state } = await open();
    answer('msg-service/message/hello_word/canSend/777', { code: 10001, msg: '今天已经打过招呼了' });
    await state.greet();
    expect(toast).toHaveBeenCalledWith('今天已经打过招呼了');
    expect(mockControl.requests('msg-service/message/hello_word/randOne')).toHaveLength(0);
  });

  const withContact = async (price: number, residue: number) => {
    peerHome({ contact: 'ab****', avatar: 'a.png' }, 1);
    answer('user-service/contact/unlock/status', {
      code: 200,
      msg: '',
      data: { unlockPrice: price, residueUnlockNum: residue },
    });
    const { state } = await open();
    await state.loadUserData();
    return state;
  };

  it.each([
    [5, -1, false, false],
    [5, 0, true, true],
  ])('price %i and residue %i open the unlock sheet (packages %j, draggable %j)', async (p, r, pk, drag) => {
    const state = await withContact(p, r);
    await state.unlockContact();
    expect(bodyOf('user-service/contact/unlock/status')).toEqual({ targetUserId: '777' });
    expect(unlockSheet).toHaveBeenCalledWith('777', 'a.png', pk, { draggable: drag });
    expect(mockControl.requests('user-service/contact/unlock')).toHaveLength(0);
  });

  it('a free contact unlocks at once, says so and reloads the peer', async () => {
    const state = await withContact(0, 0);
    answer('user-service/contact/unlock', { code: 200, msg: '' });
    peerHome({ contact: 'abcdef' });
    await state.unlockContact();
    await settle();
    expect(toast).toHaveBeenCalledWith('解锁成功');
    expect(unlockSheet).not.toHaveBeenCalled();
    expect(state.unLockWxNum).toBe(1);
    expect(bodyOf('msg-service/message/triggerHotValueEvent')).toMatchObject({ event: 3 });
    await state.unlockContact();
    expect(mockControl.requests('user-service/contact/unlock/status')).toHaveLength(1);
  });

  it('unblocking clears both flags and takes the peer off the chat blacklist', async () => {
    await im.addToBlackList([PEER]);
    const { state } = await open();
    await state.getBlack();
    expect(state.barBlocked).toBe(true);
    await state.unblock();
    expect(bodyOf('user-service/user/777/block')).toEqual({ status: '0' });
    expect(state.barBlocked).toBe(false);
    expect(state.blocked).toBe(false);
    expect((await im.getBlackList()).data).toEqual([]);
  });
});

describe('voice mode', () => {
  it('enters and leaves through the same gate: membership (plate 5), gift offer and both state checks', async () => {
    const { state } = await open();
    await state.tapVoice();
    expect(state.voiceMode).toBe(true);
    await state.tapVoice();
    expect(state.voiceMode).toBe(false);
    const paths = requested();
    expect(paths.filter((p) => p === 'GET mall-service/vips/need')).toHaveLength(2);
    expect(paths.filter((p) => p === 'GET msg-service/message/show_give_gift/777')).toHaveLength(2);
    expect(paths.filter((p) => p === 'GET user-service/user/chat/state/777')).toHaveLength(2);
    expect(mockControl.requests('mall-service/vips/need')[0].query).toEqual({ plate: '5', targetId: '777' });
  });

  it('a gift offer or a chat/state 21201 leaves voice mode as it was; the latter without a toast', async () => {
    const { state } = await open();
    answer('msg-service/message/show_give_gift/777', { code: 200, msg: '送个礼物吧', data: true }, 1);
    await state.tapVoice();
    expect(sheets.giftOffer).toHaveBeenCalledWith(PEER, '送个礼物吧');
    answer('user-service/user/chat/state/777', { code: 21201, msg: '需要会员' }, 1);
    await state.tapVoice();
    expect(vipSheet).toHaveBeenCalledWith('chat', { isYear: false });
    expect(toast).not.toHaveBeenCalledWith('需要会员');
    expect(state.voiceMode).toBe(false);
  });

  it('blocked: the voice tip and the unblock prompt', async () => {
    const { state } = await open(PEER, { blocked: true });
    await state.tapVoice();
    expect(toast).toHaveBeenCalledWith(BLOCKED_VOICE_TIP);
    expect(sheets.unblock).toHaveBeenCalledTimes(1);
    expect(requested()).toEqual([]);
  });

  it('on Android the microphone explanation shows before the first request of a run only', async () => {
    resetMicInfoForTests();
    platform.set('android');
    mic.granted.mockResolvedValue(false);
    mic.ask.mockResolvedValue(false);
    const seen: string[] = [];
    const subs = [
      EventBusManager.on(PermissionInfo).listen(() => seen.push('info')),
      EventBusManager.on(PermissionClose).listen(() => seen.push('close')),
    ];
    const { state } = await open();
    await state.tapVoice();
    await state.tapVoice();
    await settle();
    subs.forEach((s) => s.cancel());
    expect(seen).toEqual(['info', 'close', 'close']);
    expect(mic.ask).toHaveBeenCalledTimes(2);
    expect(state.voiceMode).toBe(false);
  });
});

describe('life cycle', () => {
  it('a view mounted again after a dispose loads the profiles and hears the bus again', async () => {
    peerHome({ contact: '' });
    const { state } = await open();
    state.start();
    state.dispose();
    state.start();
    await vi.waitFor(() => expect(state.peerRecord?.id).toBe(777));
    EventBusManager.fire(new CommentBlackEvent(PEER, true));
    await vi.waitFor(() => expect(state.blocked).toBe(true));
    state.dispose();
  });
});
