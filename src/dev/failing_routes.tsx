/**
 * Routes that exist only in builds with the test handle (the API double's builds): a page that throws while it
 * draws, and one whose code fails to load the first time it is asked for (as a lost network would make a
 * page's import fail) and loads on the retry, which show the stack's error view to the browser tests; and one
 * conversation's history on the chat kit's list, for the chat kit's journey and benchmark.
 */
import type { RouteDef } from '../core';
import { MyAppBar } from '../commons/app_widgets/my_app_bar';

export const THROWING_ROUTE = '/__test/ThrowingPage';
export const FAILING_LOAD_ROUTE = '/__test/FailingLoadPage';
/** One conversation's history on the chat kit's list (argument { peer }). */
export const CHAT_LIST_ROUTE = '/__test/ChatList';

function ThrowingPage(): never {
  throw new Error('ThrowingPage failed to draw');
}

function LoadedOnRetry() {
  return (
    <div data-testid="loaded-on-retry">
      <MyAppBar title="重试后打开" />
    </div>
  );
}

export function failingRoutes(): RouteDef[] {
  let loads = 0;
  return [
    { name: THROWING_ROUTE, load: () => ({ build: () => <ThrowingPage /> }) },
    {
      name: FAILING_LOAD_ROUTE,
      load: async () => {
        loads++;
        if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return { build: () => <LoadedOnRetry /> };
      },
    },
    {
      name: CHAT_LIST_ROUTE,
      load: async () => {
        const { ChatListPage } = await import('./chat_list_page');
        return { build: () => <ChatListPage /> };
      },
    },
  ];
}
