/*
 * Tests the smaller shared views together with the navigation they start: tag chips, view
 * builders, two app bars and the sliver delegate. A test that navigates first fills the router
 * through `stack`, then renders one view, taps it and reads the outcome from the router, the
 * mock's request log or the exit counter. Router, session and container are shared between tests,
 * so the hooks set them up before a test and clean up after it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { container, EntryContext, router, StackHost, type RouteDef } from '../../core';
import { Circle } from '../../models/Circle';
import { User } from '../../models/lists/mine_user';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { exitRequests } from '../../platform/lifecycle';
import { session } from '../../state/session';
import { chatWidget, circlrPeopleInfoWidget, noResultWidget } from '../../utils/view_builders';
import { MyAppBar } from '../app_widgets/my_app_bar';
import { MyAppBar as FixedAppBar } from './my_app_bar';
import { MySliverAppBarDelegate } from './sliver_app_bar_delegate';
import { SERVICE_CONVERSATION, USER_TAGS, UserTagWidget } from './user_tag_widget';

/**
 * Every path the tests push is registered here with a page that builds null, so the assertions
 * look at router state and not at page content.
 */
const ROUTES = ['/home', '/chat', '/circle_row', '/VisitorListPage', '/FriendsPage', '/Other'];

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, []);
  router.setRoutes(ROUTES.map((name): RouteDef => ({ name, load: () => ({ build: () => null }) })));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Unmounting comes first, so no rendered view is still mounted while the router and container are
// reset.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  router.reset();
  container.reset();
});

/**
 * Pushes the names in order without awaiting each push, then waits once for the router to settle.
 * The last name ends on top, so `stack('/home', '/Other')` leaves `/Other` current.
 */
async function stack(...names: string[]) {
  for (const n of names) void router.push(n);
  await router.settled();
}

describe('UserTagWidget', () => {
  // `USER_TAGS` has six entries and index 0 is never drawn, so valid types run from 1 to 5. 6
  // equals the length and 1.5 is not an integer.
  it.each([0, -1, 6, 1.5])('type %s draws nothing', (type) => {
    const { container: box } = render(<UserTagWidget type={type} tags={USER_TAGS} />);
    expect(box).toBeEmptyDOMElement();
  });

  // Type 5 reaches the default branch of `onUserTagTap`, so the stack still holds just the home
  // page.
  it('"新人" shows and does nothing when tapped', async () => {
    await stack('/home');
    render(<UserTagWidget type={5} tags={USER_TAGS} />);
    fireEvent.click(screen.getByText('新人'));
    await act(async () => router.settled());
    expect(router.stack).toHaveLength(1);
  });

  it('"Good" opens the customer-service chat and tells the service without waiting', async () => {
    await stack('/home');
    render(<UserTagWidget type={2} tags={USER_TAGS} />);
    fireEvent.click(screen.getByText('Good'));
    await act(async () => router.settled());
    expect(router.currentRoute).toBe('/chat');
    expect(router.arguments).toEqual(SERVICE_CONVERSATION);
    // The tap does not wait for the POST, and `router.settled()` covers navigation alone, so the
    // request is polled for.
    await waitFor(() => expect(mockControl.requests('user-service/user/goodAuth', 'POST')).toHaveLength(1));
  });

  // `vipTagSheet` gives a sheet for a numeric vip below 1, and type 3 makes it annual. Vip 0 with
  // type 4 therefore opens the sheet with `data-year` 0, while vip 1 opens nothing.
  it.each([
    [0, 3, true, true],
    [0, 4, true, false],
    [1, 4, false, false],
  ])('with vip %i a tap on type %i opens the VIP sheet: %s (annual %s)', async (vip, type, opens, annual) => {
    await stack('/home');
    session.setUser(Object.assign(new User(), { vip }));
    render(
      <>
        <StackHost />
        <UserTagWidget type={type} tags={USER_TAGS} />
      </>,
    );
    fireEvent.click(screen.getByText(USER_TAGS[type]));
    expect(router.top?.name === 'Open_vip_tipPage').toBe(opens);
    if (opens)
      expect(
        screen.getByTestId('open-vip-sheet').querySelector('[data-year]')?.getAttribute('data-year'),
      ).toBe(annual ? '1' : '0');
  });

  // With no user in the session `vip` is undefined, not a number, so `vipTagSheet` returns null.
  // An unknown membership is not treated as vip 0.
  it('the VIP tag does nothing while no signed-in user is known', async () => {
    await stack('/home');
    render(<UserTagWidget type={4} tags={USER_TAGS} />);
    fireEvent.click(screen.getByText('VIP'));
    expect(router.stack).toHaveLength(1);
  });
});

describe('builders', () => {
  // An empty tip counts differently by case: without a callback its element stays, with one it is
  // left out.
  it('noResultWidget: the tip line is always there without a callback, even empty', () => {
    render(noResultWidget({ tip: '' }));
    expect(screen.getByTestId('no-result-tip')).toHaveTextContent('');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('noResultWidget: with a callback and an empty tip only the picture and the button', () => {
    const retry = vi.fn();
    render(noResultWidget({ tip: '', callBack: retry }));
    expect(screen.queryByTestId('no-result-tip')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // The width changes between six and seven characters: six still give 160, seven give 200.
  it.each([
    ['重新加载', '160'],
    ['六个字的按钮', '160'],
    ['七个字的长按钮', '200'],
  ])('noResultWidget: the button for %j is %s wide', (action, width) => {
    render(noResultWidget({ callBack: () => {}, action }));
    expect(screen.getByRole('button').style.width).toContain(`${width}px`);
  });

  // Types outside 1 to 3 all read 私聊, but their icon differs: 4 and 9 have none, while 0 and -1
  // show `wx`.
  it.each([
    [1, '手机聊', 'phone_icon'],
    [2, '微信聊', 'wx'],
    [3, 'QQ聊', 'qq'],
    [4, '私聊', null],
    [9, '私聊', null],
    [0, '私聊', 'wx'],
    [-1, '私聊', 'wx'],
  ])('chatWidget(%i) reads %j with icon %s', (type, label, icon) => {
    render(chatWidget(type));
    const chip = screen.getByTestId('chat-widget');
    expect(chip).toHaveTextContent(label);
    expect(chip.querySelector('img')?.getAttribute('src') ?? null).toBe(
      icon ? `data/img/mine/${icon}.png` : null,
    );
  });

  // 12345 members are 1.2345 万, shown with one decimal as 1.2万.
  it('circlrPeopleInfoWidget: 3 avatars are 60 wide, 12345 members read 1.2万, a tap opens the member page', async () => {
    await stack('/home');
    const circle = Circle.fromJson({ id: 7, title: '摄影', join_total: 12345 });
    render(circlrPeopleInfoWidget([<i key="a" />, <i key="b" />, <i key="c" />], circle));
    expect(screen.getByTestId('avatar-stack').style.width).toContain('60px');
    expect(screen.getByTestId('circle-people')).toHaveTextContent('1.2万圈友加入');
    fireEvent.click(screen.getByTestId('circle-people'));
    await act(async () => router.settled());
    expect(router.currentRoute).toBe('/circle_row');
    expect(router.arguments).toEqual({ info: circle.toJson() });
  });
});

describe('app bars', () => {
  // The stack is filled before rendering because `router.top` is read at that moment. Passing it
  // through `EntryContext` ties the bar to the page just pushed.
  async function renderInRoute(name: string, bar: React.ReactNode) {
    await stack('/home', name);
    render(<EntryContext.Provider value={router.top!}>{bar}</EntryContext.Provider>);
    return document.querySelector('.my-app-bar-action') as HTMLElement;
  }

  // The visitors and friends pages keep the action at 10 although `sidePadding` is 30; another
  // route uses the inset itself.
  it.each([
    ['/VisitorListPage', '10px'],
    ['/FriendsPage', '10px'],
    ['/Other', '30px'],
  ])('on %s the action stands %s from the right edge (side inset 30)', async (route, right) => {
    const action = await renderInRoute(
      route,
      <MyAppBar title="访客" sidePadding={30} actionView={<span>清空</span>} />,
    );
    expect(action.style.right).toContain(right);
  });

  it('the fixed bar puts its action 10 from the right on the visitors page too', async () => {
    const action = await renderInRoute(
      '/VisitorListPage',
      <FixedAppBar title="关系" actionView={<span>x</span>} />,
    );
    expect(action.style.right).toContain('10px');
  });

  // The counter is compared with its value just before the second tap, so earlier exit requests
  // don't matter. The home page stays on the stack when the exit is requested.
  it('the standard back pops the page, and on the first page closes the app', async () => {
    await stack('/home', '/Other');
    render(<MyAppBar title="设置" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(router.routeNames).toEqual(['/home']);
    const before = exitRequests.count;
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(router.routeNames).toEqual(['/home']);
    expect(exitRequests.count).toBe(before + 1);
  });

  it('a custom back calls its handler, and without one the arrow is disabled', async () => {
    const onBack = vi.fn();
    const { rerender } = render(<MyAppBar title="t" customBack onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Rerendering without `onBack` shows that the arrow is disabled and does not fall back to the
    // standard pop.
    rerender(<MyAppBar title="t" customBack />);
    expect(screen.getByRole('button', { name: '返回' })).toBeDisabled();
  });

  it('the drawn title is a heading; an empty title is left-aligned', () => {
    const onTitleTap = vi.fn();
    const { rerender } = render(<MyAppBar title="我的圈子" onTitleTap={onTitleTap} />);
    const heading = screen.getByRole('heading', { name: '我的圈子' });
    expect(heading.style.justifyContent).toBe('center');
    fireEvent.click(heading);
    expect(onTitleTap).toHaveBeenCalledTimes(1);
    // Without a title the heading is still rendered; its alignment is what changes.
    rerender(<MyAppBar />);
    expect(screen.getByRole('heading').style.justifyContent).toBe('flex-start');
  });
});

// The child is compared by identity: reusing `child` gives false, while a second `<span />` is a
// new element object and gives true even though it looks the same. Each extent is changed alone,
// from 40 to 35, so both are shown to count.
describe('MySliverAppBarDelegate', () => {
  it('rebuilds when an extent or the child changes', () => {
    const child = <span />;
    const d = new MySliverAppBarDelegate(40, 40, child);
    expect(d.shouldRebuild(new MySliverAppBarDelegate(40, 40, child))).toBe(false);
    expect(d.shouldRebuild(new MySliverAppBarDelegate(35, 40, child))).toBe(true);
    expect(d.shouldRebuild(new MySliverAppBarDelegate(40, 35, child))).toBe(true);
    expect(d.shouldRebuild(new MySliverAppBarDelegate(40, 40, <span />))).toBe(true);
  });
});
