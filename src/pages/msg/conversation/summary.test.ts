/*
 * Checks the text and ordering rules behind a conversation row as plain function calls, with no
 * rendering and no server. Three builders make complete messages and conversations from a few
 * overrides, so a case names just the fields its rule depends on. The cases feed these to the
 * summary, tag, listing, mention, tip, badge and time functions and compare exact strings or id
 * lists. No state is shared between cases; the time cases pass their own `now` instead of reading
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  ImElemType,
  ImMessageStatus,
  ImReceiveOpt,
  type ImConversation,
  type ImMessage,
  type ImUserProfile,
} from '../../../platform/im';
import {
  GIFT_TAG,
  WISH_TAG,
  batches,
  isNotifyAccount,
  isOfficialAccount,
  lastMsgSummary,
  _getAtMessage,
  listedConversations,
  mergeConversations,
  receivedItemTag,
  showsRoleBadge,
  timeStringForChat,
  tipFor,
  tipIds,
  unreadText,
  userMark,
} from './summary';

const PEER = 'tvrk_prod_0_10003';
const ME = 'tvrk_prod_0_10001';

/**
 * Defaults to a delivered text message from the peer. `over` is spread last, so an explicit
 * `undefined` also replaces a default. There is no `textElem` by default, so a bare `msg({})`
 * summarises to an empty string.
 */
function msg(over: Partial<ImMessage>): ImMessage {
  return {
    msgID: 'm1',
    id: 'm1',
    elemType: ImElemType.text,
    status: ImMessageStatus.success,
    isSelf: false,
    timestamp: 1_700_000_000,
    sender: PEER,
    receiver: ME,
    userID: PEER,
    groupID: '',
    nickName: '',
    faceUrl: '',
    isPeerRead: false,
    localCustomInt: 0,
    cloudCustomData: '',
    ...over,
  };
}

/**
 * `isSelf` stays false even when `sender` is ME. That is enough for the tag cases, because
 * `receivedItemTag` compares `sender` with the peer and does not read `isSelf`.
 */
const custom = (extension: string, desc: string, sender = PEER) =>
  msg({ elemType: ImElemType.custom, sender, customElem: { data: '{}', desc, extension } });

/**
 * The conversation id is derived from `userID`, so two calls with the same user describe the same
 * conversation. The merge cases depend on this.
 */
function conv(userID: string, over: Partial<ImConversation> = {}): ImConversation {
  return {
    conversationID: `c2c_${userID}`,
    type: 1,
    userID,
    showName: userID,
    faceUrl: '',
    unreadCount: 0,
    isPinned: false,
    recvOpt: ImReceiveOpt.receive,
    groupAtInfoList: [],
    orderKey: 0,
    ...over,
  };
}

describe('last-message summary', () => {
  // Picture, video, sound, face, location and merged records have no case of their own in
  // `lastMsgShowText`: they reach its default branch and the shared label table. Type 42 has no
  // label there and falls back to '未知消息'. An empty custom description is falsy, so it gives
  // '[自定义]'.
  it.each([
    ['text, trimmed', msg({ textElem: { text: '  在吗？ \n' } }), '在吗？'],
    ['text without body', msg({ textElem: undefined }), ''],
    ['picture', msg({ elemType: ImElemType.image }), '[图片]'],
    ['video', msg({ elemType: ImElemType.video }), '[视频]'],
    ['sound', msg({ elemType: ImElemType.sound }), '[语音]'],
    ['face', msg({ elemType: ImElemType.face }), '[表情]'],
    [
      'file',
      msg({ elemType: ImElemType.file, fileElem: { url: '', fileName: '报告.pdf', fileSize: 1 } }),
      '[文件] 报告.pdf',
    ],
    ['location', msg({ elemType: ImElemType.location }), '[位置]'],
    ['forwarded record', msg({ elemType: ImElemType.merger }), '[聊天记录]'],
    ['unknown type', msg({ elemType: 42 as ImElemType }), '未知消息'],
    ['custom without description', custom('cardData', ''), '[自定义]'],
  ])('%s', (_, m, text) => {
    expect(lastMsgSummary(m)).toBe(text);
  });

  // Every custom kind shows the description it was sent with; the body is never shown.
  it.each([
    ['cardData', '[名片]'],
    ['circleData', '[圈子]周末徒步'],
    ['callOutData', '[喊话]有人一起看展吗'],
    ['userHomeData', '[个人主页]南风'],
    ['getGiftData', '赠送了礼物：玫瑰'],
    ['getWishData', '许愿：想要玫瑰'],
    ['getInventWishData', '邀请你许个愿'],
    ['InventRelationType', '我想邀请您成为我的CP，一起提升亲密度解锁更多特权～'],
    ['applyRelationType', '我想申请成为您的CP，一起提升亲密度解锁更多特权～'],
    ['MasterType', '您好，由于种种原因，我想解除和你的关系，可以吗？'],
    ['sendVip', '[赠送会员]'],
  ])('custom "%s" shows its description', (extension, desc) => {
    const m = custom(extension, desc);
    // The body differs from every description in the table, so a summary built from `data` would
    // fail the comparison.
    m.customElem!.data = '{"secret":"body-text"}';
    expect(lastMsgSummary(m)).toBe(desc);
  });

  // The revoked status is tested before the element type, so the content is not looked at. The
  // wording depends on `isSelf !== false`, which means a message without that flag would read as
  // the user's own.
  it('names who recalled a message', () => {
    expect(lastMsgSummary(msg({ status: ImMessageStatus.revoked, isSelf: true }))).toBe('您撤回了一条消息');
    expect(lastMsgSummary(msg({ status: ImMessageStatus.revoked, isSelf: false }))).toBe('Ta撤回了一条消息');
  });
});

describe('received-item tag', () => {
  it('finds a gift or wish from the peer; the last match wins; others keep the earlier tag', () => {
    expect(receivedItemTag([custom('getGiftData', '赠送了礼物：玫瑰')], PEER, '')).toBe(GIFT_TAG);
    // The scan does not stop at its first match: the gift sets the tag, then the wish after it
    // replaces it. A gift is recognised by how its description starts, a wish by its extension.
    expect(
      receivedItemTag([custom('getGiftData', '赠送了礼物：玫瑰'), custom('getWishData', '许愿')], PEER, ''),
    ).toBe(WISH_TAG);
    // Sent by me, or a plain text: no tag; the earlier tag stays.
    expect(receivedItemTag([custom('getWishData', '许愿', ME), msg({})], PEER, GIFT_TAG)).toBe(GIFT_TAG);
    expect(receivedItemTag([], PEER, '')).toBe('');
  });
});

describe('conversation order and accounts', () => {
  it('keeps the order given (pinned not moved up) and never lists the system-signal accounts', () => {
    // Merging sorts by order key to 901, 900, 500, 300, 200, 100, 0. Listing then drops 901 and
    // 900 as signal accounts and the last entry for having neither user nor group, which leaves
    // 500, 300, 200, 100. The pinned conversation stays last with its 100.
    const list = listedConversations(
      mergeConversations(
        [],
        [
          conv('tvrk_prod_0_1', { orderKey: 300 }),
          conv('tvrk_prod_0_2', { orderKey: 100, isPinned: true }),
          conv('tvrk_prod_10_10000000000', { orderKey: 900 }),
          conv('tvrk_dev_10_10000000000', { orderKey: 901 }),
          conv('tvrk_prod_10_102', { orderKey: 200 }),
          conv('tvrk_prod_0_3', { orderKey: 500 }),
          { ...conv('x'), userID: undefined, groupID: undefined },
        ],
      ),
    );
    expect(list.map((c) => c.userID)).toEqual([
      'tvrk_prod_0_3',
      'tvrk_prod_0_1',
      'tvrk_prod_10_102',
      'tvrk_prod_0_2',
    ]);
    // Without the merge nothing is sorted: key 1 stays ahead of the pinned key 9, because listing
    // only filters.
    const given = [
      conv('tvrk_prod_0_5', { orderKey: 1 }),
      conv('tvrk_prod_0_6', { orderKey: 9, isPinned: true }),
    ];
    expect(listedConversations(given).map((c) => c.userID)).toEqual(['tvrk_prod_0_5', 'tvrk_prod_0_6']);
  });

  // Only the last record counts, so types 1 then 3 read as everyone, and 2 then 1 as the user.
  // `atTypeArray` is consulted when `atType` is not a number. A null record has no type, and
  // anything other than 1 reads as everyone.
  it.each([
    [[], ''],
    [[{ atType: 1 }], '[有人@我] '],
    [[{ atType: 2 }], '[@所有人] '],
    [[{ atType: 1 }, { atType: 3 }], '[@所有人] '],
    [[{ atType: 2 }, { atType: 1 }], '[有人@我] '],
    [[{ atTypeArray: [1] }], '[有人@我] '],
    [[null], '[@所有人] '],
  ])('mention list %j reads %j', (list, text) => {
    expect(_getAtMessage(list)).toBe(text);
  });

  it('moves a conversation to the top when its change report brings a newer message', () => {
    const before = [
      conv('tvrk_prod_0_1', { orderKey: 300 }),
      conv('tvrk_prod_0_2', { orderKey: 100, unreadCount: 0 }),
    ];
    // The report replaces the stored entry with the same conversation id instead of adding a
    // second one. Its key goes from 100 to 400 and so passes 300.
    const after = listedConversations(
      mergeConversations(before, [conv('tvrk_prod_0_2', { orderKey: 400, unreadCount: 1 })]),
    );
    expect(after.map((c) => [c.userID, c.unreadCount])).toEqual([
      ['tvrk_prod_0_2', 1],
      ['tvrk_prod_0_1', 0],
    ]);
  });

  it('tells account kinds apart', () => {
    expect(isOfficialAccount('tvrk_prod_10_102')).toBe(true);
    expect(isOfficialAccount('tvrk_prod_0_102')).toBe(false);
    // The type part is 10 here, but an official account also needs a fourth part, the number.
    expect(isOfficialAccount('tvrk_prod_10')).toBe(false);
    expect(isNotifyAccount('tvrk_prod_11_5')).toBe(true);
    expect(isNotifyAccount('tvrk_prod_10_102')).toBe(false);
    // A type part that is not all digits gives null, which equals no account type.
    expect(isNotifyAccount('tvrk_prod_x_1')).toBe(false);
  });

  it('asks tips for users only, each once, and shows them for users only', () => {
    const ids = tipIds([
      'tvrk_prod_11_7',
      'tvrk_prod_10_7',
      'tvrk_prod_0_7',
      'tvrk_dev_0_7',
      'tvrk_prod_0_8',
    ]);
    // The first two peers are skipped by their type. The prod and dev accounts numbered 7 both
    // reduce to '7', which is kept once at its first position.
    expect(ids).toEqual(['7', '8']);
    const tips = new Map([['7', '同城']]);
    expect(tipFor('tvrk_prod_0_7', tips)).toBe('同城');
    // The map does hold a tip for '7', so the empty result comes from the account type and not
    // from a missing entry.
    expect(tipFor('tvrk_prod_10_7', tips)).toBe('');
    expect(tipFor('tvrk_prod_11_7', tips)).toBe('');
  });

  // Exactly 100 ids must not leave an empty second batch; 101 spill one id into it.
  it('queries profiles in batches of at most 100', () => {
    const ids = (n: number) => Array.from({ length: n }, (_, i) => String(i));
    expect(batches(ids(100)).map((b) => b.length)).toEqual([100]);
    expect(batches(ids(101)).map((b) => b.length)).toEqual([100, 1]);
  });
});

describe('row values', () => {
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('unread %i reads "%s"', (n, text) => expect(unreadText(n)).toBe(text));

  const profile = (over: Partial<ImUserProfile>): ImUserProfile => ({
    userID: PEER,
    nickName: '',
    faceUrl: '',
    selfSignature: '',
    role: 0,
    level: 0,
    customInfo: {},
    ...over,
  });

  // The label is JSON text inside a string field. Text that does not parse is caught, an array is
  // refused although it is an object, and a mark must be an integer; each failure reads as 0, the
  // same as having no tag.
  it('reads the user tag from "Label" and ignores bad labels', () => {
    expect(userMark(profile({ customInfo: { Label: '{"mark":4}' } }))).toBe(4);
    expect(userMark(profile({ customInfo: { Label: '{"mark":null}' } }))).toBe(0);
    expect(userMark(profile({ customInfo: { Label: 'not json' } }))).toBe(0);
    expect(userMark(profile({ customInfo: { Label: '[1]' } }))).toBe(0);
    expect(userMark(undefined)).toBe(0);
  });

  // Two conditions must both hold: a role above 0 and an account that is not a notification one.
  // The second case keeps role 2, so only the account id can remove the badge.
  it('gives notification accounts no role badge', () => {
    expect(showsRoleBadge(profile({ role: 2 }))).toBe(true);
    expect(showsRoleBadge(profile({ role: 2, userID: 'tvrk_prod_11_3' }))).toBe(false);
    expect(showsRoleBadge(profile({ role: 0 }))).toBe(false);
  });
});

describe('time text', () => {
  // Monday 15 January 2024, 10:00 in Shanghai.
  const now = new Date('2024-01-15T10:00:00+08:00');
  // The function takes seconds while `getTime` gives milliseconds. It formats in the local zone of
  // the process, so the expected texts hold when the tests run at UTC+8.
  const at = (iso: string) => new Date(iso).getTime() / 1000;
  // Today starts on 15 January at 00:00. The 12th lies before the 14th at 00:00 but not before the
  // 9th, so it gets a weekday; the 5th lies before the 9th and gets a month and day. The 14th at
  // 23:30 passes both limits and is yesterday.
  it.each([
    ['today', '2024-01-15T08:05:00+08:00', '08:05'],
    ['yesterday', '2024-01-14T23:30:00+08:00', '昨天 23:30'],
    ['three days ago', '2024-01-12T09:00:00+08:00', '星期五 09:00'],
    ['ten days ago', '2024-01-05T09:00:00+08:00', '01-05 09:00'],
    ['another year', '2023-12-31T22:00:00+08:00', '2023-12-31 22:00'],
  ])('%s', (_, iso, text) => {
    expect(timeStringForChat(at(iso), now)).toBe(text);
  });

  // 31 December is yesterday here, but the year is compared first, so the full date wins. A
  // missing or non-finite time is turned away before any date is built.
  it('shows the full date for 31 December seen on 1 January, and nothing without a time', () => {
    expect(timeStringForChat(at('2023-12-31T22:00:00+08:00'), new Date('2024-01-01T09:00:00+08:00'))).toBe(
      '2023-12-31 22:00',
    );
    expect(timeStringForChat(undefined, now)).toBe('');
    expect(timeStringForChat(Number.NaN, now)).toBe('');
  });
});
