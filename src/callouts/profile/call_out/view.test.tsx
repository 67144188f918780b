/*
 * Renders one call-out card from a server-shaped record and checks when the circle tag is drawn.
 * The cases differ only in `interest`, which passes through `Lists.fromJson` first, so the model's
 * reading and the card's own title check are tested together.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime } from '../../../../test/runtimeTestKit';
import { Lists } from '../../../models/callout/lists';
import { CallOutCard, type UnfoldHost } from './view';

const host: UnfoldHost = { unfoldedCallOutIds: [] };

const card = (interest: unknown) =>
  render(
    <CallOutCard
      item={Lists.fromJson({
        id: 1,
        content: '周末一起去拍照',
        createTime: '06-01 20:00',
        interest,
        user: { id: 5, nickname: '林夕', avatar: '/demo/avatar/05.svg' },
      })}
      host={host}
      showPinned={false}
    />,
  );

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok' });
});
afterEach(cleanup);

describe('the circle tag of a call-out card', () => {
  it.each([
    ['no circle', undefined],
    ['a circle without a title', { id: 2, title: '' }],
  ])('%s: no tag is drawn', (_, interest) => {
    const { queryByTestId, getByText } = card(interest);
    expect(queryByTestId('callout-circle-tag')).toBeNull();
    // The author's name proves the card did render, so the missing tag above is not just an empty
    // tree.
    expect(getByText('林夕')).toBeTruthy();
  });

  it('a titled circle gets its tag', () => {
    expect(card({ id: 2, title: '摄影' }).getByTestId('callout-circle-tag').textContent).toBe('摄影');
  });
});
