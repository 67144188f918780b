/*
 * Opens the quick-chat page by itself in the app frame and follows the summon sheet through a
 * start that succeeds and one that is refused. Each case waits for the first cards, notes how many
 * list requests were sent, clicks through the sheet and compares the count afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { AppFrame, container, router, type RouteDef } from '../../core';
import { analytics } from '../../platform/analytics';
import { quickChat } from '../../state/quick_chat';
import { routeModule } from './index';
import { QUICK_LIST_PATH } from './logic';

const lists = () => mockControl.requests(QUICK_LIST_PATH).map((r) => r.body as Record<string, unknown>);
const events = () => analytics.records.filter((r) => r.type === 'event');

/** The quick-chat page opened on its own: the messages tab was never shown. */
async function openPage(): Promise<void> {
  await freshRuntime({ Authorization: 'tok', agreement: true }, []);
  router.setRoutes([{ name: '/msg/QuickPage', load: () => routeModule } as RouteDef]);
  render(<AppFrame />);
  // The push is not awaited; waiting for the router inside act lets the navigation's state updates
  // reach the DOM.
  await act(async () => {
    void router.push('/msg/QuickPage');
    await router.settled();
  });
  await vi.waitFor(() => expect(screen.getAllByTestId('quick-card').length).toBeGreaterThan(0));
}

// These are shared by the whole module: the successful case leaves the switch open, which would
// leak into the next one.
beforeEach(() => {
  container.reset();
  quickChat.reset();
  analytics.reset();
});
afterEach(() => {
  cleanup();
  container.reset();
  router.reset();
});

describe('the quick-chat page’s "召唤30人" sheet', () => {
  it.each([
    ['a start that went through reloads the smart list from page 1', 200, 1],
    ['a refused start reloads nothing', 500, 0],
  ])('%s, and tracks nothing', async (_name, code, reloads) => {
    await openPage();
    mockControl.answer('msg-service/queryQuickStart', { reply: { code: 200, msg: '', data: 0 } });
    mockControl.answer('msg-service/startQuick', { reply: { code, msg: '' } });
    // Opening the page has already asked for the smart list, so only the difference counts.
    const before = lists().length;

    fireEvent.click(screen.getByTestId('quick-summon'));
    expect(screen.getByText('速聊召唤让更多人看到你')).toBeInTheDocument();
    fireEvent.click(screen.getByText('冲到第一', { exact: true }));
    await vi.waitFor(() => expect(mockControl.requests('msg-service/startQuick')).toHaveLength(1));

    if (reloads) {
      await vi.waitFor(() => expect(lists().length).toBe(before + 1));
      expect(lists().at(-1)).toMatchObject({ page: 1, sortType: 1 });
      expect(quickChat.isQuickOpen).toBe(true);
    } else {
      // Nothing signals that a request was not sent, and waitFor would pass at once, so a short
      // pause gives an unwanted reload time to appear.
      await new Promise((r) => setTimeout(r, 20));
      expect(lists().length).toBe(before);
    }
    expect(events()).toEqual([]);
  });
});
