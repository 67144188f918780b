/**
 * A steering handle for the demo and the browser tests, present only in builds that run against the API double
 * and the fakes: `window.__app.router`, `window.__app.routeList`, `window.__app.openTextSheet(text)`.
 */
import { openSheet, router, sp, w } from '../core';
import { routeList } from '../utils/route_list';

export function installTestHandle(): void {
  Object.assign(window, {
    __app: {
      router,
      routeList,
      openTextSheet(text: string) {
        return openSheet(
          (handle) => (
            <div data-testid="text-sheet" style={{ background: '#fff', padding: w(20), fontSize: sp(16) }}>
              {text}
              <button type="button" onClick={() => handle.close()} style={{ marginLeft: w(12) }}>
                关闭
              </button>
            </div>
          ),
          { name: 'text-sheet' },
        ).id;
      },
    },
  });
}
