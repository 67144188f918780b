import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { router } from '../../core';
import { Circle } from '../../models/Circle';
import { recommendedCircles } from '../../commons/recommended_circles';
import { BigCircleCard, JoinShareButton } from '../../commons/widgets/circle_card';
import { CircleInfoItem } from '../../commons/widgets/circle_info_item';
import { goAndJoinDetailPage, goDetailPage } from './circle_recommand_widget';

const circle = (over: Record<string, unknown> = {}) =>
  Circle.fromJson({ id: 6, title: '健身', intro: '一起练', join_total: 12345, ...over });
const members = (n: number) => Array.from({ length: n }, (_, k) => ({ id: k + 1, avatar: `a${k}.png` }));

function card(c: Circle) {
  return render(
    <BigCircleCard
      circle={c}
      introInset={40}
      onOpen={() => {}}
      onMore={() => {}}
      membersAction={<JoinShareButton joined={c.isJoin} busy={false} onTap={() => {}} />}
    />,
  );
}

afterEach(() => vi.restoreAllMocks());

describe('the big circle card', () => {
  it('draws three of five recent members, with the member total as the count', () => {
    card(circle({ last_join_users: members(5) }));
    expect(screen.getAllByTestId('member-avatar')).toHaveLength(3);
    expect(screen.getByText('1.2万圈友加入')).toBeInTheDocument();
    expect(screen.getByTestId('join-share')).toHaveTextContent('申请加入');
  });

  it('without recent members shows neither the members row nor the join button', () => {
    card(circle({ last_join_users: [] }));
    expect(screen.queryByTestId('members-line')).toBeNull();
    expect(screen.queryByTestId('join-share')).toBeNull();
  });

  it.each([
    ['two lines', '第一行\n第二行', false],
    ['a long text', '很长的介绍'.repeat(200), true],
  ])('an intro of %s shows "查看更多": %s', (_, intro, more) => {
    card(circle({ intro }));
    expect(screen.queryByText('查看更多') !== null).toBe(more);
  });
});

describe('the small circle card', () => {
  it.each([
    [{ id: 7, title: '读书', viewTotal: 12345 }, '7', '👁1.2万'],
    [{ id: 7, title: '读书', viewTotal: 9999 }, '7', '👁9999'],
    [{ id: -7, title: '读书', viewTotal: 1 }, null, '👁1'],
  ])('%o opens the circle page with %s', (map, arg, views) => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    render(<CircleInfoItem circle={map} position={3} />);
    expect(screen.getByText(views)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('circle-info-item'));
    if (arg === null) expect(push).not.toHaveBeenCalled();
    else expect(push).toHaveBeenCalledWith('/msg/chat/SignalCircleListPage', { arguments: arg });
  });
});

describe('coming back from a circle page', () => {
  function shared(items: Circle[]) {
    const list = recommendedCircles.list;
    list.setItems(items);
    return {
      list,
      setItems: vi.spyOn(list, 'setItems'),
      outCircle: vi.spyOn(recommendedCircles, 'outCircle').mockResolvedValue(),
    };
  }

  it('puts the fresh record in place of the circle with that id, wherever it now stands', async () => {
    const like = shared([circle({ id: 5 }), circle({ id: 6 })]);
    vi.spyOn(router, 'push').mockImplementation(async () => {
      like.list.setItems([like.list.items[1]]); // the list changed meanwhile
      return undefined;
    });
    mockControl.answer('up-service/interest/6', {
      reply: { code: 200, msg: '', data: { id: 6, title: '健身', is_join: true } },
      times: 1,
    });
    await goDetailPage(circle({ id: 6 }));
    expect(like.list.items.map((c) => [c.id, c.isJoin])).toEqual([[6, true]]);
  });

  it('joins first when not joined, and opens the page whatever the join gave; a failed read keeps the card', async () => {
    const like = shared([circle({ id: 6 })]);
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    mockControl.answer('up-service/interest/6', { reply: { code: 500, msg: '稍后再试' }, times: 1 });
    await goAndJoinDetailPage(circle({ id: 6 }));
    expect(like.outCircle).toHaveBeenCalledWith('6', false);
    expect(push).toHaveBeenCalledWith('/msg/chat/SignalCircleListPage', { arguments: 6 });
    expect(like.setItems).not.toHaveBeenCalled();

    await goAndJoinDetailPage(circle({ id: 6, is_join: true }));
    expect(like.outCircle).toHaveBeenCalledTimes(1);
  });
});
