/*
 * Checks the refresh and load-more states twice: on a bare `RefreshController`, then through the
 * rendered footer and `SmartRefresher`. Handlers are attached before a request is made; a test
 * then releases their answers in the order it wants and moves a fake clock past the time a
 * finished state stays on show. Tickets handed to the handlers show whether a call's answer still
 * counts, which the overtaking, restarting and disposing cases rest on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiyLoadFooter, FOOTER_TEXTS, FooterStateContext } from './load_footer';
import { SmartRefresher } from './refresh';
import {
  LOAD_COMPLETE_HOLD_MS,
  RefreshController,
  type LoadResult,
  type LoadTicket,
} from './refresh_controller';

/** A handler whose answers the test releases one by one. */
function deferredHandler() {
  // Entries stay in call order and are not removed, so `pending[0]` is the first call's answer
  // even after a second call.
  const pending: {
    resolve: (r: LoadResult | void) => void;
    reject: (e: unknown) => void;
    ticket: LoadTicket;
  }[] = [];
  const handler = vi.fn(
    (ticket: LoadTicket) =>
      new Promise<LoadResult | void>((resolve, reject) => {
        // A promise's executor runs at once, so the entry exists as soon as the handler is called.
        // Tests read `pending[0]` right after a request, which needs the controller to call its
        // handler synchronously.
        pending.push({ resolve, reject, ticket });
      }),
  );
  return { handler, pending };
}

/**
 * With 0 ms it still lets settled promises run their follow-ups, without moving any later timer;
 * `act` applies the React updates they cause.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RefreshController', () => {
  it('keeps one load in flight: a second request joins the first', async () => {
    const c = new RefreshController();
    const load = deferredHandler();
    c.attach({ onLoading: load.handler });
    const a = c.requestLoading();
    const b = c.requestLoading();
    expect(load.handler).toHaveBeenCalledTimes(1);
    expect(c.footerStatus).toBe('loading');
    load.pending[0].resolve('ok');
    // The clock moves before the await below: under fake timers nothing else would fire a timer
    // that `a` or `b` might be waiting for.
    await flush(LOAD_COMPLETE_HOLD_MS);
    await Promise.all([a, b]);
    expect(c.footerStatus).toBe('idle');
    expect(c.isLoading).toBe(false);
  });

  it('shows the finished load for a moment before it goes idle', async () => {
    const c = new RefreshController();
    c.attach({ onLoading: async () => 'ok' as const });
    void c.requestLoading();
    // One millisecond short of the hold the footer must still read `loading`; the last millisecond
    // turns it idle. The handler answers without using clock time, so the whole hold counts from
    // the request.
    await flush(LOAD_COMPLETE_HOLD_MS - 1);
    expect(c.footerStatus).toBe('loading');
    await flush(1);
    expect(c.footerStatus).toBe('idle');
  });

  it('does not load more while a refresh runs', async () => {
    const c = new RefreshController();
    const refresh = deferredHandler();
    const onLoading = vi.fn(async () => 'ok' as const);
    c.attach({ onRefresh: refresh.handler, onLoading });
    void c.requestRefresh();
    void c.requestLoading();
    expect(onLoading).not.toHaveBeenCalled();
    expect(c.canLoadMore).toBe(false);
    refresh.pending[0].resolve('ok');
    // Lets the header leave its finished state and return to `idle`, which the next line expects.
    await flush(600);
    expect(c.headerStatus).toBe('idle');
    expect(c.canLoadMore).toBe(true);
  });

  it('drops the answer of a load that a refresh overtook', async () => {
    const c = new RefreshController();
    const load = deferredHandler();
    const refresh = deferredHandler();
    c.attach({ onLoading: load.handler, onRefresh: refresh.handler });
    void c.requestLoading();
    void c.requestRefresh();
    // The refresh makes the older load stale the moment it starts, not when it ends, so a handler
    // can check its ticket before writing rows.
    expect(load.pending[0].ticket.stale).toBe(true);
    expect(refresh.pending[0].ticket.stale).toBe(false);
    // The refresh is released first so that the old load's `noMore` arrives last, when it could do
    // the most harm to the new list.
    refresh.pending[0].resolve('ok');
    await flush(0);
    load.pending[0].resolve('noMore'); // the old page's answer must not end the new list
    await flush(LOAD_COMPLETE_HOLD_MS);
    expect(c.footerStatus).toBe('idle');
  });

  it('ends the refresh indicator on a failure and keeps the footer as it was', async () => {
    const c = new RefreshController();
    c.attach({
      onRefresh: async () => {
        throw new Error('offline');
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Resolves although the handler throws, and does so without the clock moving: the header still
    // reads `failed` here and turns idle only after the 600 ms below.
    await c.requestRefresh();
    expect(c.headerStatus).toBe('failed');
    expect(c.isRefreshing).toBe(false);
    expect(c.footerStatus).toBe('idle');
    await flush(600);
    expect(c.headerStatus).toBe('idle');
  });

  it('never turns a failed load into "no more data"', async () => {
    const c = new RefreshController();
    c.attach({
      onLoading: async () => {
        // Both calls come from the same load, failure first; the later "no data" must not replace
        // it. The call after the load has ended checks the same rule outside a running load.
        c.loadFailed();
        c.loadNoData();
      },
    });
    void c.requestLoading();
    await flush(LOAD_COMPLETE_HOLD_MS);
    expect(c.footerStatus).toBe('failed');
    c.loadNoData();
    expect(c.footerStatus).toBe('failed');
    expect(c.canLoadMore).toBe(false);
  });

  it('retries a failed page from the footer, and ends on "no more data" when the retry says so', async () => {
    const c = new RefreshController();
    // One answer per call: the first load takes `failed`, the retry takes `noMore`.
    const answers: LoadResult[] = ['failed', 'noMore'];
    const onLoading = vi.fn(async () => answers.shift());
    c.attach({ onLoading });
    void c.requestLoading();
    await flush(LOAD_COMPLETE_HOLD_MS);
    expect(c.footerStatus).toBe('failed');
    void c.requestLoading(); // an automatic request does not retry by itself
    expect(onLoading).toHaveBeenCalledTimes(1);
    // Unlike `requestLoading`, this is accepted from the `failed` state, so the call count goes
    // from 1 to 2.
    void c.retryLoad();
    await flush(LOAD_COMPLETE_HOLD_MS);
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(c.footerStatus).toBe('noMore');
  });

  it('a refresh that finds the first page short ends the list, a later refresh opens it again', async () => {
    const c = new RefreshController();
    const answers: LoadResult[] = ['noMore', 'ok'];
    c.attach({ onRefresh: async () => answers.shift() });
    // A refresh's answer sets the footer too: `noMore` closes it, and the `ok` of the second
    // refresh puts it back to `idle`.
    await c.requestRefresh();
    expect(c.footerStatus).toBe('noMore');
    await c.requestRefresh();
    expect(c.footerStatus).toBe('idle');
  });

  it('tells its observers when a refresh ends, even when the footer stays idle', async () => {
    const c = new RefreshController();
    const refresh = deferredHandler();
    c.attach({ onRefresh: refresh.handler });
    const seen: boolean[] = [];
    // `autorun` runs once at the start and again on each observed change: true before the refresh,
    // false while it runs, true after it. The footer status does not change, so the controller
    // must make the running refresh itself observable.
    const stop = autorun(() => seen.push(c.canLoadMore));
    void c.requestRefresh({ quiet: true });
    refresh.pending[0].resolve('ok');
    await flush();
    stop();
    expect(seen).toEqual([true, false, true]);
    // No clock time has passed since the answer, so a quiet refresh leaves no finished header to
    // wait out.
    expect(c.headerStatus).toBe('idle');
  });

  it('a restarted refresh drops the answer of the one it replaced', async () => {
    const c = new RefreshController();
    const refresh = deferredHandler();
    c.attach({ onRefresh: refresh.handler });
    void c.requestRefresh();
    // With `restart` the second request calls the handler again instead of waiting for the first,
    // and only the newer ticket stays valid.
    void c.requestRefresh({ restart: true });
    expect(refresh.handler).toHaveBeenCalledTimes(2);
    expect(refresh.pending[0].ticket.stale).toBe(true);
    expect(refresh.pending[1].ticket.stale).toBe(false);
  });

  it('answers nothing into a disposed list', async () => {
    const c = new RefreshController();
    const load = deferredHandler();
    c.attach({ onLoading: load.handler });
    void c.requestLoading();
    c.dispose();
    expect(load.pending[0].ticket.stale).toBe(true);
    load.pending[0].resolve('noMore');
    await flush(LOAD_COMPLETE_HOLD_MS);
    // Still `loading`, as the late `noMore` changes nothing once the controller is disposed; a
    // request made afterwards resolves with undefined rather than rejecting.
    expect(c.footerStatus).toBe('loading');
    await expect(c.requestRefresh()).resolves.toBeUndefined();
  });
});

describe('footers', () => {
  it.each([
    ['idle', FOOTER_TEXTS.idle],
    ['canLoading', '松手开始加载数据'],
    ['loading', '正在加载...'],
    ['failed', '加载失败'],
    ['noMore', '只展示最近几天加入我们的圈友哦～'],
  ] as const)('%s reads %j', (status, text) => {
    // The status comes straight from the context, so each text is checked without a controller.
    // The `noMore` row expects the text passed as a prop.
    render(
      <FooterStateContext.Provider value={{ status, retry: () => {} }}>
        <DiyLoadFooter noMoreText="只展示最近几天加入我们的圈友哦～" />
      </FooterStateContext.Provider>,
    );
    expect(screen.getByTestId('load-footer')).toHaveTextContent(text);
  });

  it('the default footer ends with the app-wide text, and a refresh started from code shows its header', async () => {
    const c = new RefreshController();
    const refresh = deferredHandler();
    render(
      <SmartRefresher controller={c} onRefresh={refresh.handler} onLoading={async () => 'noMore' as const}>
        <div>rows</div>
      </SmartRefresher>,
    );
    // The async `act` lets the refresher draw the header before the query below looks for it.
    await act(async () => {
      void c.requestRefresh();
    });
    expect(screen.getByTestId('refresh-header')).toHaveTextContent('正在刷新...');
    await act(async () => refresh.pending[0].resolve('noMore'));
    expect(screen.getByTestId('refresh-header')).toHaveTextContent('刷新完成');
    // The footer ends because the refresh answered `noMore`; `onLoading` has not been asked for a
    // page.
    expect(screen.getByTestId('load-footer')).toHaveTextContent('---更多精彩正在赶来的路上---');
    await flush(600);
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });

  it('a tap on the failed footer loads the page again', async () => {
    const c = new RefreshController();
    const answers: LoadResult[] = ['failed', 'ok'];
    const onLoading = vi.fn(async () => answers.shift());
    render(
      <SmartRefresher controller={c} onLoading={onLoading} enablePullDown={false}>
        <div>rows</div>
      </SmartRefresher>,
    );
    await act(async () => {
      void c.requestLoading();
    });
    await flush(LOAD_COMPLETE_HOLD_MS);
    const footer = screen.getByTestId('load-footer');
    expect(footer).toHaveAttribute('data-status', 'failed');
    // The footer itself takes the tap. The second call to `onLoading` proves that it retries, as a
    // plain request would leave a failed footer alone.
    fireEvent.click(footer);
    await flush(LOAD_COMPLETE_HOLD_MS);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });
});
