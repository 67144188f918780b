/*
 * Checks the new-people card against a real `CircleLogic` filled with hand-made records, so a tap
 * runs through the card, the controller and the mocked server before the result shows. The shared
 * setup starts from a viewer who has to pay for the chat, records route pushes in `pushes` and
 * toast calls in `toasts`, and mounts a `StackHost` beside the card. Tests first change the
 * controller's list or gate values, then call `card()`, because the card takes its record from
 * that list. Pure helpers such as `activityOf` and `cityChipWidth` are called directly with tables
 * of cases.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../../../../mock';
import { container, router, StackHost, toastHost } from '../../../../core';
import { VicinityItemBean } from '../../../../models/lists/vicinity';
import { freshRuntime } from '../../../../../test/runtimeTestKit';
import { EventBusManager } from '../../../../utils/eventBus';
import { ChangeUserHomeTabIndex } from '../../../../utils/events';
import { CircleLogic } from '../../logic';
import { activityOf, arrivalsCity, BOX_TAP_TIP, cityChipWidth, NewPeopleItem } from './new_people_item';
import { discovery } from '../../../../state/discovery';

/**
 * The patch is merged one level deep, so a nested object such as `calloutTotal` is replaced whole.
 * Unpatched, the record has one circle, no pictures and no call-outs, which takes `activityOf`
 * down to its last rule, the newest circle.
 */
const record = (patch: Record<string, unknown> = {}) => ({
  id: 20001,
  nickname: '白桃乌龙',
  avatar: 'https://pics.example.test/seed/20001/300',
  imId: 'tvrk_prod_0_20001',
  gender: 2,
  age: 24,
  role: 2,
  orientation: 1,
  city: '上海市',
  joinFlag: '今天加入',
  signature: '周末在找一起爬山的搭子',
  interests: [{ id: 3, title: '美食' }],
  images: [],
  interactionType: 1,
  singleUnlock: 0,
  vip: 0,
  isBacker: 0,
  calloutTotal: { calloutCount: 0 },
  ...patch,
});

let logic: CircleLogic;
let pushes: [string, unknown, unknown][];
let toasts: MockInstance<typeof toastHost.show>;

/** Draws the card of the controller's record at `index`, as the list does. */
function card(index = 0) {
  // `index` picks the record and is also the card's position, so it decides both the chat gate and
  // the banner.
  return render(<NewPeopleItem data={logic.newPeople.newPeopleList[index]} index={index} />);
}

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, ['/home']);
  container.reset();
  logic = new CircleLogic();
  // The lifecycle hooks are emptied before the controller is registered, so that they cannot load
  // data over the records set below.
  Object.assign(logic, { onInit() {}, onReady() {} });
  container.put(CircleLogic, logic);
  logic.newPeople.list.setItems([record()]);
  // With the next two values this closes the gate for position 0: 0 < 0 is false, the charge type
  // is 1, -1 is not above 0, and the record's `singleUnlock` is 0. Each free case then needs to
  // change just one value.
  logic.newPeople.setChargeFreeNum(0);
  logic.newPeople.setChargeType(1);
  logic.setVip(-1);
  discovery.setCity('上海市');
  pushes = [];
  // Bound before the spy is installed; calling `router.push` from inside the mock would call the
  // mock again without end.
  const realPush = router.push.bind(router);
  vi.spyOn(router, 'push').mockImplementation((name: string, opts = {}) => {
    pushes.push([name, opts.arguments, opts.parameters]);
    // Only `/home` is really pushed. Other routes are just recorded, so their pages need not exist
    // here.
    return name === '/home' ? realPush(name, opts) : Promise.resolve(undefined);
  });
  toasts = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<StackHost />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  container.reset();
  router.reset();
});

describe('the action button follows interactionType', () => {
  it('welcome → guide → chat: each step changes the button, the chat opens without a gate', async () => {
    card();
    // A function rather than a stored element, so each check looks the button up again after the
    // record has changed.
    const action = () => screen.getByTestId('new-people-action');
    expect(action().textContent).toBe('欢迎新人');
    expect(action().querySelector('img')?.getAttribute('src')).toBe('data/img/circle/hello_icon.png');

    fireEvent.click(action());
    const input = await screen.findByPlaceholderText('输入欢迎内容，TA回复后就可以继续聊天啦');
    fireEvent.change(input, { target: { value: '欢迎你呀' } });
    fireEvent.click(screen.getByText('欢迎', { selector: 'button' }));
    await waitFor(() => expect(action().textContent).toBe('👉指引新人'));
    expect(mockControl.requests('/user-service/newUser/sayHelloV2', 'POST')).toHaveLength(1);

    fireEvent.click(action());
    await waitFor(() => expect(action().textContent).toBe('💬和TA聊聊'));
    expect(mockControl.requests('/user-service/newUser/guide/20001', 'POST')).toHaveLength(1);

    fireEvent.click(action());
    expect(pushes.map((p) => p[0])).toEqual(['/chat']);
  });

  it('a refused guide step keeps the guide button', async () => {
    logic.newPeople.list.setItems([record({ interactionType: 2 })]);
    mockControl.answer('/user-service/newUser/guide/20001', { reply: { code: 4000, msg: '稍后再试' } });
    card();
    fireEvent.click(screen.getByTestId('new-people-action'));
    await waitFor(() =>
      expect(mockControl.requests('/user-service/newUser/guide/20001', 'POST')).toHaveLength(1),
    );
    // The wait above ends once the request is sent, not once its answer is handled. These 20 ms
    // let the refusal arrive, otherwise the unchanged label would prove nothing.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('new-people-action').textContent).toBe('👉指引新人');
  });

  // Three ways to an empty label: 0 maps to '', 7 lies outside the table, and undefined is not a
  // number.
  it.each([0, 7, undefined])('interactionType %s draws no button', (type) => {
    logic.newPeople.list.setItems([record({ interactionType: type })]);
    card();
    expect(screen.queryByTestId('new-people-action')).toBeNull();
  });
});

describe('the avatar opens the profile behind the chat gate', () => {
  const asIs = () => {};
  it.each([
    ['gated: position 0, no free cards, charged, VIP unknown, not unlocked', {}, asIs, 'gated'],
    ['unlocked singly', { singleUnlock: 1 }, asIs, 'free'],
    ['within the free cards', {}, (l: CircleLogic) => l.newPeople.setChargeFreeNum(1), 'free'],
    ['chat not charged', {}, (l: CircleLogic) => l.newPeople.setChargeType(0), 'free'],
    ['a member', {}, (l: CircleLogic) => l.setVip(1), 'free'],
  ])('%s', (_n, recordPatch, setUp, kind) => {
    logic.newPeople.list.setItems([record(recordPatch)]);
    setUp(logic);
    card();
    fireEvent.click(screen.getByTestId('new-people-avatar'));
    // A free profile gets the bare id string, a gated one an object with `isFee` and the card's
    // position.
    expect(pushes).toEqual([
      [
        '/UserInfoPage',
        kind === 'free' ? '20001' : { userId: '20001', isFee: true, pageType: 1, pageIndex: 0 },
        { source: 'new_list' },
      ],
    ]);
    // The avatar lies inside the box, so a toast here would mean that its tap had bubbled up to
    // the box.
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a tap elsewhere in the box only hints at the button', () => {
    card();
    fireEvent.click(screen.getByTestId('new-people-signature'));
    expect(toasts.mock.calls.map((c) => c[0])).toEqual([BOX_TAP_TIP]);
    expect(pushes).toEqual([]);
  });
});

describe('the new-arrivals banner', () => {
  it.each([
    ['上海市', '上海市'],
    ['乌鲁木齐市', '乌鲁木齐市'],
    ['西双版纳傣族', '西双版纳傣..'],
  ])('city %s reads %s', (city, shown) => {
    expect(arrivalsCity(city)).toBe(shown);
  });

  it("shows on the first card only while there is a new-arrivals record; a tap opens the city's new people", () => {
    // The ids must differ: the card looks its record up by id, and with equal ids both cards would
    // draw the first one.
    logic.newPeople.list.setItems([record(), record({ id: 20002 })]);
    const first = card(0);
    expect(screen.queryByTestId('new-arrivals')).toBeNull();
    first.unmount();
    logic.nearby.setNewArrivals({
      has: true,
      avatars: ['https://pics.example.test/seed/a/300', 'https://pics.example.test/seed/b/300'],
    });
    card(1);
    expect(screen.queryByTestId('new-arrivals')).toBeNull();
    card(0);
    expect(screen.getByTestId('new-arrivals-text').textContent).toBe('上海市 最近又来新人啦');
    fireEvent.click(screen.getByTestId('new-arrivals'));
    expect(pushes).toEqual([['/New_people', '上海市', undefined]]);
  });
});

describe('album and activity', () => {
  it('pictures draw the album with the thumbnail suffix; a tap opens the viewer at that picture', () => {
    logic.newPeople.list.setItems([
      record({ images: ['https://img.example.com/1.jpg', 'https://img.example.com/2.jpg'] }),
    ]);
    card();
    expect(screen.queryByTestId('new-people-activity')).toBeNull();
    const photos = screen.getAllByTestId('new-people-photo');
    expect(photos[0].querySelector('img')?.getAttribute('src')).toBe(
      'https://img.example.com/1.jpg?imageView2/1/w/176/h/176/q/75',
    );
    fireEvent.click(photos[1]);
    expect(pushes).toEqual([
      [
        '/SwiperPage',
        { imaglist: ['https://img.example.com/1.jpg', 'https://img.example.com/2.jpg'], index: 1 },
        undefined,
      ],
    ]);
  });

  const two = [
    { id: 3, title: '美食' },
    { id: 5, title: '音乐' },
  ];
  it.each([
    [
      'annual VIP wins over a call-out',
      { vip: 2, lastCallout: { interest: { id: 9, title: '摄影' }, content: '好' } },
      '通过开通年度会员成为「年VIP」',
    ],
    ['patron', { isBacker: 1 }, '通过充值小票成为「金主」'],
    ['agent', { lastAgentInterest: { id: 11, title: '旅行' } }, '最近代理了「旅行」并收到打赏'],
    ['reward (key "titile")', { lastRewardInterest: { id: 12, titile: '电影' } }, '最近打赏了「电影」代理人'],
    ['lucky bag', { lastInterestWelfare: { id: 13, titile: '读书' } }, '最近在「读书」发了福袋'],
    [
      'last call-out',
      { lastCallout: { interest: { id: 9, title: '摄影' }, content: '周末去拍照' } },
      'TA在「摄影」说：周末去拍照',
    ],
    ['call-out count', { interests: two, calloutTotal: { calloutCount: 3 } }, '在2个圈子发布了3条喊话'],
    ['newest circle', {}, '最新加入了「美食」'],
  ])('%s', (_n, patch, line) => {
    expect(activityOf(VicinityItemBean.fromJson(record(patch)))?.line).toBe(line);
  });

  it('neither album nor activity without pictures, call-outs and circles', () => {
    logic.newPeople.list.setItems([record({ interests: [] })]);
    card();
    expect(screen.queryByTestId('new-people-activity')).toBeNull();
    expect(screen.queryByTestId('new-people-album')).toBeNull();
    expect(screen.queryByTestId('new-people-circles')).toBeNull();
  });

  it('the newest-circle line leads to that circle', () => {
    card();
    fireEvent.click(screen.getByTestId('new-people-activity'));
    // The activity line passes the id as the string '3' that `positiveId` gives, while a circle
    // chip passes the number 3.
    expect(pushes).toEqual([['/msg/chat/SignalCircleListPage', '3', undefined]]);
  });

  it('the call-out line opens the profile, which switches to its tab 1 after 500 ms', async () => {
    // Only the two timeout functions are faked; promises and the other timers keep running
    // normally. The 499 ms and 1 ms steps then pin the switch to exactly 500 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    logic.newPeople.list.setItems([record({ interests: two, calloutTotal: { calloutCount: 3 } })]);
    const tabs: number[] = [];
    const sub = EventBusManager.on(ChangeUserHomeTabIndex).listen((e) => tabs.push(e.index));
    card();
    fireEvent.click(screen.getByTestId('new-people-activity'));
    expect(pushes).toEqual([['/UserInfoPage', '20001', { source: 'new_list' }]]);
    await vi.advanceTimersByTimeAsync(499);
    expect(tabs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(tabs).toEqual([1]);
    sub.cancel();
  });

  it('the annual-VIP line opens the VIP sheet with the annual price', () => {
    logic.newPeople.list.setItems([record({ vip: 2 })]);
    card();
    fireEvent.click(screen.getByTestId('new-people-activity'));
    expect(screen.getByTestId('open-vip-sheet').querySelector('[data-year]')?.getAttribute('data-year')).toBe(
      '1',
    );
  });

  it('a circle chip opens that circle', () => {
    card();
    fireEvent.click(within(screen.getByTestId('new-people-circles')).getByText('美食'));
    expect(pushes).toEqual([['/msg/chat/SignalCircleListPage', 3, undefined]]);
  });
});

describe('chips', () => {
  // '3.5km' has five characters, so the fixed 76 wins before the 'km' rule is tried. '2km' gives 3
  // * 13 + 5 = 44, and '上海市' gives 3 * 12 + 20 = 56.
  it.each([
    ['上海', 44],
    ['上海市', 56],
    ['3.5km', 76],
    ['2km', 44],
    ['乌鲁木齐市', 76],
  ])('city chip width of "%s" is %d', (city, width) => {
    expect(cityChipWidth(city)).toBe(width);
  });

  it('no info chip without a gender; white text on the gender 2 chip', () => {
    logic.newPeople.list.setItems([record({ gender: undefined }), record({ id: 20002 })]);
    card(0);
    expect(screen.queryByTestId('new-people-info')).toBeNull();
    card(1);
    expect(screen.getByTestId('new-people-info').style.color).toBe('rgb(255, 255, 255)');
  });

  it('a record that cannot be read draws nothing', () => {
    // `images` is a string where a list is expected, which makes `VicinityItemBean.fromJson`
    // throw; the card catches that and draws nothing.
    logic.newPeople.list.setItems([{ id: 1, images: 'nope' }]);
    card();
    expect(screen.queryByTestId('new-people-item')).toBeNull();
  });
});
