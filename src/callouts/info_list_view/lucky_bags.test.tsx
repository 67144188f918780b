/*
 * Checks the lucky-bag row, the agent application dialog and pieces of the introduction card
 * against mocked replies and stub hosts. The pure rules are called directly, while the components
 * are rendered and read back through their roles, texts and test ids. A stub host stands in for
 * the panel's controller: its methods count or log their calls, so a test can see what a component
 * or `joinThenOpenBag` asked of it. Replies are set before the render that needs them, and each
 * test starts on a fresh runtime.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { mockControl } from '../../../mock';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { ApplyForAnAgentDialog } from '../../commons/widgets/apply_for_an_agent_dialog';
import type { SheetHandle } from '../../core';
import { Circle } from '../../models/Circle';
import { EventBusManager } from '../../utils/eventBus';
import { LuckyBagSent } from '../../utils/events';
import { AgentBlock, LuckyBags, MembersRow } from './info_header';
import { InfoListState } from './info_list_state';
import { bagAutoplay, bagNickname, joinThenOpenBag } from './lucky_bags';

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, []);
});

describe('the lucky-bag row', () => {
  // The limit is more than four characters: 青柠汽水 has exactly four and stays whole, while the six
  // of 南风小鹿同学 are cut to four plus "..".
  it.each([
    ['阿屿', '阿屿'],
    ['青柠汽水', '青柠汽水'],
    ['南风小鹿同学', '南风小鹿..'],
    ['abcde', 'abcd..'],
    ['', ''],
  ])('the sender %j shows as %j', (name, shown) => {
    expect(bagNickname(name)).toBe(shown);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])('with %i bags it moves by itself: %s', (n, auto) => {
    expect(bagAutoplay(n)).toBe(auto);
  });

  it('reloads when the user puts up a bag in its circle, not for another circle or the whole app', async () => {
    let reloads = 0;
    const host = {
      circle: null,
      welfareList: [],
      expandedCalloutIds: [],
      expandCallout: () => undefined,
      outCircle: async () => true,
      // `void` turns the counter's value into undefined, so the stub keeps the promise type of the
      // host while still counting.
      loadWelfareListData: async () => void reloads++,
      getWelfareDetailData: async () => undefined,
    };
    const view = render(
      <LuckyBags state={new InfoListState(host, Circle.fromJson({ id: 8 }))} width={120} />,
    );
    // Of the three ids only "8" equals the circle's id as text, so exactly one reload is expected;
    // the empty id stands for a bag sent to the whole app.
    for (const id of ['3', '', '8']) EventBusManager.fire(new LuckyBagSent(id));
    await waitFor(() => expect(reloads).toBe(1));
    view.unmount();
    EventBusManager.fire(new LuckyBagSent('8'));
    // One timer turn gives a listener that outlived the unmount the chance to run; checking at
    // once could pass before a late reload was counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(reloads).toBe(1);
  });

  it('goes on to the bag after a join that was refused', async () => {
    const calls: string[] = [];
    const host = {
      outCircle: async (id: string, joined: boolean) => {
        calls.push(`join ${id} ${joined}`);
        // A false answer is a refused join. The bag must still be opened after it, with its id and
        // index passed on unchanged, and the shared log proves the order of the two calls.
        return false;
      },
      getWelfareDetailData: async (id: string, index: number) => {
        calls.push(`bag ${id} ${index}`);
      },
    };
    await joinThenOpenBag(host, Circle.fromJson({ id: 8 }), '9101', 0);
    expect(calls).toEqual(['join 8 false', 'bag 9101 0']);
  });
});

describe('the agent application dialog', () => {
  // A plain object cast to the handle type lets the dialog be rendered on its own, without opening
  // a sheet; closing it does nothing.
  const handle = {
    id: 1,
    close: () => undefined,
    isOpen: true,
    result: Promise.resolve(undefined),
  } as SheetHandle<string>;

  it('reads "快速体验()" until the price arrives, then the price', async () => {
    // The 50 ms delay keeps the price away long enough for the first expectation to see the empty
    // brackets.
    mockControl.answer('mall-service/mall/wallet/trade/buyInterestAgent/price', {
      reply: { code: 200, msg: '', data: '30小票/7天' },
      delay: 50,
    });
    render(<ApplyForAnAgentDialog circleId={8} handle={handle} />);
    expect(screen.getByRole('button', { name: '快速体验()' })).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: '快速体验(30小票/7天)' })).toBeTruthy());
  });

  // The rights reply counts as good with code 10000, not with 200, and its text lies in `content`
  // beside the code rather than under `data`.
  it.each([
    [10000, true],
    [200, false],
  ])('the rights text comes with code %i: %s', async (code, shown) => {
    mockControl.answer('user-service/content/popup/interest/agent/rights', {
      reply: { code, msg: '', content: '体验期间可置顶喊话' },
    });
    render(<ApplyForAnAgentDialog circleId={8} handle={handle} />);
    if (shown) await waitFor(() => expect(screen.getByText('体验期间可置顶喊话')).toBeTruthy());
    else {
      // Absence can't be waited for, so the test gives the reply 50 ms to arrive before looking.
      // The empty request list then shows that no price is asked for after such a reply.
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByText('体验期间可置顶喊话')).toBeNull();
      expect(mockControl.requests('mall-service/mall/wallet/trade/buyInterestAgent/price')).toEqual([]);
    }
  });
});

describe('the introduction card', () => {
  const panelHost = (bags: Record<string, unknown>[]) => ({
    circle: null,
    welfareList: bags,
    expandedCalloutIds: [],
    expandCallout: () => undefined,
    outCircle: async () => true,
    loadWelfareListData: async () => undefined,
    getWelfareDetailData: async () => undefined,
  });
  const members = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, avatar: `a${i}.png` }));

  // 12345 is shortened to 1.2万, while 9999 is still below ten thousand and stays in full. Four
  // recent members give three framed avatars, two give two, so the frames stop at three.
  it.each([
    [12345, 4, '1.2万圈友加入', 3],
    [9999, 2, '9999圈友加入', 2],
  ])('%i members with %i recent ones read %s beside %i framed avatars', (total, recent, text, framed) => {
    const circle = Circle.fromJson({ id: 8, join_total: total, last_join_users: members(recent) });
    const state = new InfoListState(panelHost([]), circle);
    render(<MembersRow state={state} />);
    expect(screen.getByTestId('circle-people').textContent).toBe(text);
    expect(screen.getAllByTestId('member-avatar')).toHaveLength(framed);
  });

  it('with no bags the send button says "发福袋涨人气" beside the bag; "打赏" has its gift', () => {
    const state = new InfoListState(panelHost([]), Circle.fromJson({ id: 8 }));
    state.agentInfo = { id: 7, user: { id: 3, nickname: '岛主' }, rewardCoin: 12, rewardConfigs: [10] };
    render(
      <>
        <LuckyBags state={state} width={120} />
        <AgentBlock state={state} />
      </>,
    );
    // A text given as `name` must match the whole accessible name, so the picture inside the
    // button may not add words of its own.
    const send = screen.getByRole('button', { name: '发福袋涨人气' });
    expect(send.textContent).toBe('发福袋涨人气');
    expect(send.querySelector('img')?.getAttribute('src')).toBe('data/img/base/fu_icon.png');
    const tip = screen.getByRole('button', { name: '打赏' });
    expect(tip.querySelector('img')?.getAttribute('src')).toBe('data/img/msg/gift.png');
  });
});
