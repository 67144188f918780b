import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { container, router } from '../../core';
import { closeHarness, openOn, resetHarness, settingsRoutes, tap } from '../../../test/setup_testkit';
import { routeModule } from '.';
import { HelpLogic } from './logic';
import { readFaqItems } from './state';

const stub = (name: string) => async () => ({ build: () => <div>{`stub ${name}`}</div> });

beforeEach(() => {
  resetHarness(
    settingsRoutes({
      '/HelpPage': async () => routeModule,
      '/chat': stub('/chat'),
      '/FeedbackPage': stub('/FeedbackPage'),
      '/mine/MyFeedBackListPage': stub('/mine/MyFeedBackListPage'),
    }),
  );
});
afterEach(closeHarness);

const answerFaq = (data: unknown, code = 200) =>
  mockControl.answer('up-service/quickAnswer/getAll', {
    reply: { code, msg: code === 200 ? 'success' : '失败', data },
  });

async function openHelp() {
  await openOn([{ name: '/home' }, { name: '/HelpPage' }], { Authorization: 'demo-token' });
  const logic = container.find(HelpLogic);
  await vi.waitFor(() =>
    expect(mockControl.requests('up-service/quickAnswer/getAll', 'GET')).toHaveLength(1),
  );
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return logic;
}

const answers = () => screen.queryAllByTestId('faq-answer').map((e) => e.textContent);

describe('questions', () => {
  it('one answer at a time; tapping the open one keeps it open', async () => {
    answerFaq([
      { question: 'Q1', answer: 'A1' },
      { question: 'Q2', answer: 'A2' },
    ]);
    await openHelp();
    await vi.waitFor(() => expect(screen.getAllByTestId('faq-row')).toHaveLength(2));
    expect(answers()).toEqual([]);
    fireEvent.click(screen.getByText('Q1'));
    expect(answers()).toEqual(['A1']);
    fireEvent.click(screen.getByText('Q2'));
    expect(answers()).toEqual(['A2']);
    fireEvent.click(screen.getByText('Q2'));
    expect(answers()).toEqual(['A2']);
  });

  it.each([
    ['an empty list', [], 200],
    ['a refused request', null, 500],
    ['data that is no list', { question: 'Q' }, 200],
  ])('%s: the heading stands with no rows', async (_n, data, code) => {
    answerFaq(data, code);
    await openHelp();
    expect(screen.getByText('常见问题')).toBeInTheDocument();
    expect(screen.queryAllByTestId('faq-row')).toHaveLength(0);
  });

  it('skips entries that are no objects and reads missing texts as empty', () => {
    expect(readFaqItems([null, 3, { question: 'Q' }])).toEqual([
      { question: 'Q', answer: '', expanded: false },
    ]);
  });
});

describe('ways out', () => {
  it.each([
    ['我的反馈', '/mine/MyFeedBackListPage', undefined],
    ['意见反馈', '/FeedbackPage', undefined],
    [
      '联系客服',
      '/chat',
      { conversationID: 'c2c_tvrk_prod_10_102', type: 1, userID: 'tvrk_prod_10_102', showName: '禾屿客服' },
    ],
  ])('"%s" opens %s', async (label, route, args) => {
    await openHelp();
    tap(label);
    await act(() => router.settled());
    expect(router.currentRoute).toBe(route);
    expect(router.arguments).toEqual(args);
  });
});
