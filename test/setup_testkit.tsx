/** Test harness of the settings and account pages: the app frame with these pages and stubs for the rest. */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi, type MockInstance } from 'vitest';
import { mockControl } from '../mock';
import {
  AppFrame,
  Controller,
  container,
  router,
  toastHost,
  type RouteDef,
  type RouteModule,
} from '../src/core';
import { DioManager, setForcedLogoutHandler } from '../src/net/dio_manager';
import { fakeNetwork } from '../src/platform/network';
import { platform } from '../src/platform/platform';
import type { PrefValue } from '../src/platform/prefs';
import { pushLoginPage } from '../src/utils/logout';
import { SharedPreferencesHelper } from '../src/utils/SharedPreferencesHelper';
import { resetToastBusy } from '../src/utils/toast';
import { mentionDraft } from '../src/state/mentions';

/**
 * The call-out composer as a mention picker sees it: while it lives, the mention draft is open (the pickers edit
 * `mentionDraft.remindList`). `container.find(MentionComposerStub)` starts it.
 */
export class MentionComposerStub extends Controller {
  override onInit(): void {
    mentionDraft.open(this);
  }
  override onClose(): void {
    mentionDraft.close(this);
  }
}
export const mentionComposerRoute: RouteModule = {
  binding: {
    dependencies: () => void container.lazyPut(MentionComposerStub, () => new MentionComposerStub()),
  },
  build: () => <div>composer</div>,
};

const STUBS = ['/home', '/Login', '/BlackPage', '/OffAccountPage', '/WebViewPage'];

export function settingsRoutes(pages: Record<string, () => Promise<RouteModule>>): RouteDef[] {
  return [
    ...Object.entries(pages).map(([name, load]) => ({ name, load })),
    ...STUBS.map((name) => ({ name, load: () => ({ build: () => <div>{`stub ${name}`}</div> }) })),
  ];
}

export let toastSpy: MockInstance<typeof toastHost.show>;
export const toasts = (): string[] => toastSpy.mock.calls.map((c) => c[0]);

export function resetHarness(routes: RouteDef[]): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  DioManager.resetForTests();
  setForcedLogoutHandler(pushLoginPage);
  router.reset();
  container.reset();
  router.setRoutes(routes);
  resetToastBusy();
  platform.set('android');
  fakeNetwork.reset();
  toastSpy = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
}

export function closeHarness(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
  router.reset();
  container.reset();
}

/** Opens the app frame on the given routes (bottom first) with the given stored keys. */
export async function openOn(
  names: { name: string; arguments?: unknown }[],
  stored: Record<string, PrefValue> = {},
) {
  SharedPreferencesHelper.resetForTests(stored);
  const prefs = await SharedPreferencesHelper.getInstance();
  render(<AppFrame />);
  for (const n of names) {
    void router.push(n.name, { arguments: n.arguments });
    await act(() => router.settled());
  }
  return prefs;
}

/** The field of the page on top (pages below stay mounted). */
export const field = (label: string) => screen.getAllByLabelText(label).at(-1) as HTMLInputElement;
export const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
export const tap = (text: string) => fireEvent.click(screen.getAllByText(text).at(-1) as HTMLElement);
export const requests = (path: string, method: string) => mockControl.requests(path, method);
