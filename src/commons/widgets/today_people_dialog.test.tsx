/*
 * Drives the recommendation sheet through the real router and StackHost, with mocked replies and a
 * fake chat client in place of the network and the messaging service. Each test sets the reply
 * data first, opens the sheet in searching or given mode, then checks what is drawn, which
 * requests went out and what the route stack holds. The toast spy, the fake client and the route
 * stack are shared by the tests and rebuilt before each one, so reply data has to be set inside
 * the test that needs it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fail, mockControl } from '../../../mock';
import { promptsStore } from '../../../mock/handlers/prompts';
import { router, StackHost, toastHost, type RouteDef } from '../../core';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { DioManager } from '../../net/dio_manager';
import { setImClientForTests } from '../../platform/im';
import { FakeImClient } from '../../platform/im/fake';
import { chatIdList } from '../../utils/chat_msg';
import {
  ALBUM_PATH,
  ALBUM_TIP,
  RECOMMEND_PATH,
  showTodayPeopleDialog,
  tagLines,
  type TodayPeopleDialogProps,
} from './today_people_dialog';

/**
 * The pages behind these names draw nothing: the tests read the router's names, arguments and
 * parameters, not page content.
 */
const ROUTES = ['/home', '/chat', '/UserInfoPage', '/msg/chat/SignalCircleListPage', '/Other'];
const routeDefs: RouteDef[] = ROUTES.map((name) => ({ name, load: () => ({ build: () => null }) }));

/** A peer the chat fake has no conversation with, so the first-contact card goes out. */
const PEER = { id: 20001, imId: 'tvrk_prod_0_20001' };

/**
 * `user` changes single fields of the person, `patch` replaces whole top-level entries. Because
 * `patch` is spread last, passing a `user` inside it would drop all the defaults of the person. An
 * explicit undefined also overrides, which is how a test removes the age.
 */
const record = (patch: Record<string, unknown> = {}, user: Record<string, unknown> = {}) => ({
  user: {
    id: PEER.id,
    imId: PEER.imId,
    avatar: 'https://img.example.com/20001.jpg',
    nickname: '晚晴',
    signature: '喜欢安静的午后',
    gender: 2,
    age: 26,
    role: 4,
    orientation: 3,
    vip: 1,
    ...user,
  },
  tags: ['成都市', '你们都喜欢：读书', '最近在学烘焙'],
  recommend_score: 88,
  interests: [
    { id: 7, image: 'https://img.example.com/c7.jpg', title: '读书', viewTotal: 9999 },
    { id: 3, image: 'https://img.example.com/c3.jpg', title: '美食', viewTotal: 12345 },
  ],
  ...patch,
});

/**
 * The empty path selects searching mode, in which `initialData` is not read.
 */
const SEARCH: TodayPeopleDialogProps = { showErrors: true, path: '', source: 'fate_match', initialData: {} };
/**
 * A path that is not empty selects given mode. `showErrors` plays no part here, since it is read
 * only after a failed search.
 */
const GIVEN: TodayPeopleDialogProps = {
  showErrors: false,
  path: '/msg-service/im/chat/recommend/dayOnline',
  source: 'fate_match_recommend',
  initialData: record(),
};

let toasts: MockInstance<typeof toastHost.show>;
let im: FakeImClient;
const toastTexts = () => toasts.mock.calls.map((c) => c[0]);
/**
 * Looks through the whole stack, not just its top, so it stays true while another page covers the
 * sheet.
 */
const isOpen = () => router.stack.some((e) => e.name === 'TodayPeopleDialog');
/**
 * The query form gives null for a missing button instead of throwing, so the same helper serves
 * checks for absence; clicks add the `!`.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const recommendRequests = () => mockControl.requests(RECOMMEND_PATH, 'GET');

/**
 * Inside `act` the first render and its effects are done on return, so a test can check the
 * opening state without waiting.
 */
function open(props: TodayPeopleDialogProps) {
  act(() => void showTodayPeopleDialog(props));
}

/**
 * Lets three timer turns pass so that pending promise chains can run on. It is meant for checks
 * that something did not happen, where there is no element to wait for.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

// The home page is pushed and settled before the host is rendered, so each test starts with
// exactly one page under the sheet. The client is logged in before the tests run, as the chat
// tests send through it.
beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, []);
  router.setRoutes(routeDefs);
  void router.push('/home');
  await router.settled();
  im = new FakeImClient();
  setImClientForTests(im);
  await im.login('tvrk_prod_0_10001', 'sig');
  // Emptied in place: this is the very array the chat code imports, so a new array assigned here
  // would not reach it. A peer left over from an earlier test would suppress the first-contact
  // card.
  chatIdList.length = 0;
  promptsStore().recommendations = [record()];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = vi.spyOn(toastHost, 'show');
  render(<StackHost />);
});

// Unmounting comes first, so an open sheet runs its dispose while the spies, the client and the
// router are still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setImClientForTests(null);
  router.reset();
});

describe('reading the tags into lines', () => {
  // In the second case entry 0 is empty and skipped, entry 1 gives "interests" and entry 2 gives
  // "desc1". The result starts with "desc1" because the drawing order is not the order of the
  // tags.
  it.each([
    ['two entries: city, then common interests', ['上海市', '你们都喜欢：摄影'], ['city', 'interests']],
    ['an empty city is left out, the rest stays', ['', '共同圈子：旅行', '爱爬山'], ['desc1', 'interests']],
    [
      'seven entries: 5 and 6 are not shown',
      ['城', '趣', '一', '二', '三', '四', '五'],
      ['desc1', 'city', 'interests', 'desc2', 'desc3'],
    ],
    ['no tags at all', null, []],
  ])('%s', (_name, tags, kinds) => {
    expect(tagLines(tags).map((l) => l.kind)).toEqual(kinds);
  });

  it('draws the lines in the card in that order', async () => {
    // Seven different texts make each position visible: entry 2 ("一") is drawn first, then entries
    // 0, 1, 3 and 4, while "四" and "五" must be missing.
    open({ ...GIVEN, initialData: record({ tags: ['城', '趣', '一', '二', '三', '四', '五'] }) });
    expect(screen.getAllByTestId('today-line').map((l) => l.textContent)).toEqual([
      '一',
      '城',
      '趣',
      '二',
      '三',
    ]);
  });
});

describe('searching mode', () => {
  it('asks for the album first, shows the animation, then the card with "先不看了" and "换一位"', async () => {
    // The delay keeps the search pending long enough for the animation to be seen before the card
    // replaces it.
    mockControl.answer(RECOMMEND_PATH, { delay: 30 });
    open(SEARCH);
    expect(screen.getByTestId('search-animation')).toBeInTheDocument();
    expect(screen.getByText('正在为您匹配合适的那个Ta～')).toBeInTheDocument();
    await screen.findByTestId('today-card');
    // The album answer must be there before the search starts, because the photo tip is decided
    // from it when the recommendation arrives. The logged paths carry no leading slash.
    const order = mockControl.requests().map((r) => r.path);
    expect(order.indexOf('up-service/my/albums')).toBeLessThan(
      order.indexOf('msg-service/im/chat/recommend/v2'),
    );
    expect(recommendRequests()[0].query).toEqual({});
    expect(screen.getByText('圈友推荐')).toBeInTheDocument();
    expect(screen.getByTestId('today-score').textContent).toBe('匹配度88%');
    expect(button('先不看了')).toBeInTheDocument();
    expect(button('换一位')).toBeInTheDocument();
    expect(button('不感兴趣')).toBeNull();
  });

  it('"换一位" searches again and shows the next person; no event is sent', async () => {
    promptsStore().recommendations = [record(), record({}, { id: 20002, nickname: '南风' })];
    open(SEARCH);
    await screen.findByText('晚晴');
    fireEvent.click(button('换一位')!);
    // No wait is needed: the search clears the record and sets loading before its first await, so
    // the click itself brings the animation back.
    expect(screen.getByTestId('search-animation')).toBeInTheDocument();
    await screen.findByText('南风');
    expect(recommendRequests()).toHaveLength(2);
    expect(mockControl.requests('up-service/event/trigger/log')).toHaveLength(0);
  });

  it('"先不看了" closes the sheet', async () => {
    open(SEARCH);
    await screen.findByTestId('today-card');
    fireEvent.click(button('先不看了')!);
    expect(isOpen()).toBe(false);
  });

  it('an empty list closes the sheet without a word', async () => {
    promptsStore().recommendations = [];
    // One photo keeps the photo tip away. The tip is decided before the list is looked at, so an
    // empty album would leave a toast here even though no person was found.
    promptsStore().albums = [{ id: 1, type: 1, url: 'https://img.example.com/p1.jpg', thumb: '', isTop: 0 }];
    open(SEARCH);
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(toastTexts()).toEqual([]);
  });

  it('21202 with errors shown: the message, the sheet closes, the VIP sheet opens for "fate_match"', async () => {
    mockControl.answer(RECOMMEND_PATH, { reply: fail(21202, '开通年会员可无限匹配') });
    open(SEARCH);
    await screen.findByTestId('open-vip-sheet');
    // The search closes this sheet before it asks for the VIP sheet, so once the latter is on show
    // this one must be gone.
    expect(isOpen()).toBe(false);
    expect(toastTexts()).toEqual(['开通年会员可无限匹配']);
    const vip = screen.getByTestId('open-vip-sheet').querySelector('[data-source]');
    expect(vip?.getAttribute('data-source')).toBe('fate_match');
  });

  it('a failure with errors hidden only closes the sheet', async () => {
    mockControl.answer(RECOMMEND_PATH, { reply: fail(21201, '开通会员可无限匹配') });
    open({ ...SEARCH, showErrors: false });
    await waitFor(() => expect(isOpen()).toBe(false));
    // Gives a VIP sheet or toast opened by mistake the time to appear before their absence is
    // checked.
    await settle();
    expect(screen.queryByTestId('open-vip-sheet')).toBeNull();
    expect(toastTexts()).toEqual([]);
  });

  it('an answer that comes after back closes nothing else: the page on top stays', async () => {
    promptsStore().recommendations = [];
    mockControl.answer(RECOMMEND_PATH, { delay: 40 });
    open(SEARCH);
    // Back removes the sheet while its requests are under way. The dispose on unmount makes their
    // answers stale, so none of them may close a page.
    act(() => router.handleBack());
    void router.push('/Other');
    await act(() => router.settled());
    await act(async () => {
      // Waits 80 ms against a reply delay of 40 ms, so a late answer would have done its harm by
      // the time the stack is checked.
      await new Promise((r) => setTimeout(r, 80));
    });
    expect(router.routeNames).toEqual(['/home', '/Other']);
  });

  it('a page opened over the sheet stays when an empty answer closes the sheet', async () => {
    promptsStore().recommendations = [];
    mockControl.answer(RECOMMEND_PATH, { delay: 40 });
    open(SEARCH);
    void router.push('/Other');
    await act(() => router.settled());
    // The sheet lies under /Other when the empty answer arrives. It has to close through its own
    // handle; going back one step would take /Other away instead.
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(router.routeNames).toEqual(['/home', '/Other']);
  });
});

describe('the once-a-day photo tip', () => {
  it('shows on the first successful load of the day with an empty album, not after "换一位"', async () => {
    open(SEARCH);
    await screen.findByTestId('today-card');
    // The click removes the old card at once, so the following wait really finds the card of the
    // second search. One toast after two loads shows that the second did not repeat the tip.
    fireEvent.click(button('换一位')!);
    await screen.findByTestId('today-card');
    expect(toastTexts()).toEqual([ALBUM_TIP]);
  });

  it("with photos it does not show, but the day's chance is used up all the same", async () => {
    promptsStore().albums = [{ id: 1, type: 1, url: 'https://img.example.com/p1.jpg', thumb: '', isTop: 0 }];
    open(SEARCH);
    await screen.findByTestId('today-card');
    fireEvent.click(button('先不看了')!);
    // The album is empty for the second opening, so the missing tip can only come from the chance
    // spent by the first one.
    promptsStore().albums = [];
    open(SEARCH);
    await screen.findByTestId('today-card');
    expect(toastTexts()).toEqual([]);
  });

  it('an album request that fails counts as an empty album', async () => {
    // A failed album reply leaves the list at length 0, the same state as an album without photos,
    // and the search goes on regardless.
    mockControl.answer(ALBUM_PATH, { reply: fail(5100, '') });
    open(SEARCH);
    await screen.findByTestId('today-card');
    expect(toastTexts()).toEqual([ALBUM_TIP]);
  });
});

describe('given mode', () => {
  it('shows the record at once with only "不感兴趣"; no search, no photo tip, the album is still asked', async () => {
    open(GIVEN);
    // Checked without waiting, because given mode puts the record on show before the album request
    // is sent.
    expect(screen.getByTestId('today-card')).toBeInTheDocument();
    expect(button('不感兴趣')).toBeInTheDocument();
    expect(button('换一位')).toBeNull();
    expect(button('先不看了')).toBeNull();
    await waitFor(() => expect(mockControl.requests(ALBUM_PATH, 'GET')).toHaveLength(1));
    // The album answer is what would lead on to a search, so the absence of one is checked only
    // after that answer has had time to be handled.
    await settle();
    expect(recommendRequests()).toHaveLength(0);
    expect(toastTexts()).toEqual([]);
  });

  it('"不感兴趣" sends the "uninterested" event with the target and the source, then closes', async () => {
    open(GIVEN);
    fireEvent.click(button('不感兴趣')!);
    // The sheet closes without waiting for the event, so this holds before the request has been
    // seen.
    expect(isOpen()).toBe(false);
    await waitFor(() => expect(mockControl.requests('up-service/event/trigger/log', 'POST')).toHaveLength(1));
    const body = mockControl.requests('up-service/event/trigger/log', 'POST')[0].body as Record<
      string,
      unknown
    >;
    expect(body.event).toBe('uninterested');
    expect(body.userId).toBe('');
    // `params` is text holding JSON, not a nested object, so the order of the keys and the quotes
    // round the id are part of what is checked.
    expect(body.params).toBe('{"target_id":"20001","source":"fate_match_recommend"}');
    expect(body.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});

describe('the card', () => {
  // The values 2 and 3 share one badge; only 1 has the other, and 0 has none. The pattern /vip/
  // matches both alt texts, so the last case rules out either badge.
  it.each([
    [1, 'vip'],
    [2, 'year_vip'],
    [3, 'year_vip'],
    [0, null],
  ])('vip %i shows badge %s', (vip, badge) => {
    open({ ...GIVEN, initialData: record({}, { vip }) });
    const head = screen.getByTestId('today-head');
    if (badge)
      expect(within(head).getByAltText(badge).getAttribute('src')).toBe(`data/img/circle/${badge}.png`);
    else expect(within(head).queryByAltText(/vip/)).toBeNull();
  });

  it('the chip reads gender·age·role·orientation in white for genders 2 and 3, black otherwise', () => {
    open(GIVEN);
    const chip = screen.getByTestId('today-chip');
    expect(chip.textContent).toBe('女·26·Sub·双性恋');
    expect(chip.style.color).toBe('rgb(255, 255, 255)');
    // The first sheet has to go before the next is opened: while one is open,
    // showTodayPeopleDialog returns it and drops the new record.
    act(() => router.back());
    // Without an age the chip shows 0, and gender 1 takes the black text.
    open({ ...GIVEN, initialData: record({}, { gender: 1, age: undefined }) });
    expect(screen.getByTestId('today-chip').textContent).toBe('男·0·Sub·双性恋');
    expect(screen.getByTestId('today-chip').style.color).toBe('rgb(0, 0, 0)');
  });

  it('circle tiles: 9999 as it is, 12345 as 1.2万; a tile opens the circle, the head row the profile', async () => {
    open(GIVEN);
    const tiles = screen.getAllByTestId('today-circle');
    // 12345 is 1.2345 times ten thousand and is shown with one decimal as 1.2万, while 9999 stays
    // below the step and is written out.
    expect(tiles.map((t) => t.textContent)).toEqual(['读书👁9999', '美食👁1.2万']);
    fireEvent.click(tiles[1]);
    await act(() => router.settled());
    expect(router.currentRoute).toBe('/msg/chat/SignalCircleListPage');
    // The id 3 is a number in the record but reaches the page as text.
    expect(router.arguments).toBe('3');
    act(() => router.back());
    fireEvent.click(screen.getByText('晚晴'));
    await act(() => router.settled());
    expect(router.currentRoute).toBe('/UserInfoPage');
    expect(router.arguments).toBe('20001');
    // The sheet is still under the profile.
    expect(isOpen()).toBe(true);
  });

  it('no interests: no tiles; the signature under "交友宣言："', () => {
    open({ ...GIVEN, initialData: record({ interests: null }) });
    expect(screen.queryAllByTestId('today-circle')).toHaveLength(0);
    expect(screen.getByTestId('today-signature').textContent).toBe('交友宣言：喜欢安静的午后');
  });

  it('"聊一聊": the card goes out before the chat opens with the source; the sheet closes', async () => {
    // The number of sent messages is noted at the moment the route becomes /chat. A count taken
    // after the test has settled could not tell whether the card went out before or after the page
    // opened.
    const cardsWhenChatOpened: number[] = [];
    router.onRouting((r) => {
      if (r.current === '/chat') cardsWhenChatOpened.push(im.handle.sent.length);
    });
    open(GIVEN);
    fireEvent.click(button('聊一聊')!);
    await waitFor(() => expect(router.currentRoute).toBe('/chat'));
    router.onRouting(null);
    expect(cardsWhenChatOpened).toEqual([1]);
    expect(isOpen()).toBe(false);
    expect(
      im.handle.sent.filter((s) => s.receiver === PEER.imId).map((s) => s.message.customElem?.extension),
    ).toEqual(['cardData']);
    expect(router.parameters).toEqual({ source: 'fate_match_recommend' });
    expect(mockControl.requests(`msg-service/user/${PEER.id}/chat/card`)).toHaveLength(1);
  });

  it('"聊一聊" for a peer already carded in this run sends no second card', async () => {
    // The peer is entered as already carded, so the sending step is skipped but the chat must open
    // all the same.
    chatIdList.push(PEER.imId);
    open(GIVEN);
    fireEvent.click(button('聊一聊')!);
    await waitFor(() => expect(router.currentRoute).toBe('/chat'));
    expect(im.handle.sent).toHaveLength(0);
  });

  it('taps beside the controls neither close the sheet nor reach the page below', () => {
    open(GIVEN);
    // The click lands on the sheet's full-screen container itself, which has no handler of its
    // own.
    fireEvent.click(screen.getByTestId('today-people-dialog'));
    expect(isOpen()).toBe(true);
  });
});

describe('a duplicate cancel', () => {
  it('asks once more instead of closing', async () => {
    // The first answer must still be on its way when the duplicate goes out; the wait below looks every 50 ms, so
    // a delay of a few ten milliseconds could run out first on a busy machine. A cancelled answer is never waited
    // for, so the long delay costs the test nothing.
    mockControl.answer(RECOMMEND_PATH, { delay: 2000, times: 1 });
    open(SEARCH);
    // The first request must be on record before the duplicate goes out, or there would be nothing
    // to cancel.
    await waitFor(() => expect(recommendRequests()).toHaveLength(1));
    // Another caller's identical request takes this one's place.
    void DioManager.getInstance().get(RECOMMEND_PATH);
    await screen.findByTestId('today-card');
    // The three are the sheet's first request, the other caller's identical one and the sheet's
    // single repeat.
    expect(recommendRequests()).toHaveLength(3);
    expect(isOpen()).toBe(true);
  });

  it('a refusal that merely looks like a cancel is a refusal', async () => {
    // An ordinary reply with code 500 and an empty message must not be taken for a cancel. The
    // count of one below shows that it is not asked again.
    mockControl.answer(RECOMMEND_PATH, { reply: { code: 500, msg: '' }, times: 1 });
    open(SEARCH);
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(recommendRequests()).toHaveLength(1);
  });
});
