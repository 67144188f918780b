/**
 * Test kit of the nearby list: person records as the service sends them, a page stack with stand-in routes for
 * where the list leads, and a controllable IntersectionObserver.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppFrame, router, type RouteDef } from '../src/core';
import { VicinityItemBean } from '../src/models/lists/vicinity';
import { freshRuntime } from './runtimeTestKit';

export function person(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    nickname: `用户${id}`,
    imId: `tvrk_prod_0_${id}`,
    gender: 2,
    age: 24,
    role: 1,
    orientation: 1,
    city: '上海市',
    goodImages: [`https://pics.example.test/seed/${id}/300`],
    isFollow: false,
    singleUnlock: 0,
    ...extra,
  };
}

export const bean = (id: number, extra: Record<string, unknown> = {}) =>
  VicinityItemBean.fromJson(person(id, extra));

export const STAND_IN_ROUTES = [
  '/chat',
  '/UserInfoPage',
  '/NearTalent',
  '/WebViewPage',
  '/msg/chat/SignalCircleListPage',
];

export async function settle(turns = 30): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

/** Advances the fake clock inside act, letting replies arrive between steps. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await settle(5);
}

/** Opens "/home" drawing `view` in a phone-sized box, with stand-ins for the routes the list opens. */
export async function openWith(view: () => ReactNode): Promise<void> {
  await freshRuntime({}, []);
  const routes: RouteDef[] = [
    {
      name: '/home',
      load: () => ({
        build: () => <div style={{ position: 'relative', width: 375, height: 700 }}>{view()}</div>,
      }),
    },
    ...STAND_IN_ROUTES.map((name) => ({
      name,
      load: () => ({ build: () => <div data-testid={`page-${name}`} /> }),
    })),
  ];
  router.setRoutes(routes);
  render(<AppFrame />);
  await act(async () => {
    void router.push('/home');
    await router.settled();
  });
}

/** The page on top, with what it was opened with. */
export function topPage() {
  const pages = router.stack.filter((e) => e.kind === 'page');
  const top = pages[pages.length - 1];
  return { name: top?.name, arguments: top?.arguments, parameters: top?.parameters };
}

/** An IntersectionObserver the test drives: `show` / `hide` report elements as (not) intersecting. */
export class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly cb: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  takeRecords() {
    return [];
  }
  private report(els: Element[], visible: boolean) {
    const entries = els
      .filter((el) => this.targets.has(el))
      .map(
        (target) =>
          ({
            target,
            isIntersecting: visible,
            intersectionRatio: visible ? 1 : 0,
          }) as IntersectionObserverEntry,
      );
    if (entries.length > 0) this.cb(entries, this as unknown as IntersectionObserver);
  }
  static show(...els: Element[]) {
    for (const o of FakeIntersectionObserver.all) o.report(els, true);
  }
  static hide(...els: Element[]) {
    for (const o of FakeIntersectionObserver.all) o.report(els, false);
  }
}
