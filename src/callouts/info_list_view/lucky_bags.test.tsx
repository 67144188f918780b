import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { mockControl } from '../../../mock';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { ApplyForAnAgentDialog } from '../../commons/widgets/apply_for_an_agent_dialog';
import type { SheetHandle } from '../../core';
import { Circle } from '../../models/Circle';
import { bagAutoplay, bagNickname, joinThenOpenBag } from './lucky_bags';

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, []);
});

describe('the lucky-bag row', () => {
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

  it('goes on to the bag after a join that was refused', async () => {
    const calls: string[] = [];
    const host = {
      outCircle: async (id: string, joined: boolean) => {
        calls.push(`join ${id} ${joined}`);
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
  const handle = {
    id: 1,
    close: () => undefined,
    isOpen: true,
    result: Promise.resolve(undefined),
  } as SheetHandle<string>;

  it('reads "快速体验()" until the price arrives, then the price', async () => {
    mockControl.answer('mall-service/mall/wallet/trade/buyInterestAgent/price', {
      reply: { code: 200, msg: '', data: '30小票/7天' },
      delay: 50,
    });
    render(<ApplyForAnAgentDialog circleId={8} handle={handle} />);
    expect(screen.getByRole('button', { name: '快速体验()' })).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: '快速体验(30小票/7天)' })).toBeTruthy());
  });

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
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByText('体验期间可置顶喊话')).toBeNull();
      expect(mockControl.requests('mall-service/mall/wallet/trade/buyInterestAgent/price')).toEqual([]);
    }
  });
});
