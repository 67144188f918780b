/*
 * Checks the filter sheet at two levels. The chip and city rules run as plain functions on option
 * lists, then the rendered sheet is driven by clicks inside a `StackHost`, with the API double
 * answering its requests. Each sheet test opens it, taps chips, confirms, and compares the
 * recorded request bodies, toasts, callback arguments and top route. The toast and callback
 * records are shared by the sheet tests and start empty before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, mockControl, ok } from '../../mock';
import { discoveryStore } from '../../mock/handlers/discovery';
import { container, router, StackHost, toastHost } from '../core';
import { MyConfigData } from '../models/MyConfigData';
import { freshRuntime } from '../../test/runtimeTestKit';
import { CircleLogic } from '../pages/circle/logic';
import { pickedCity } from '../commons/widgets/city_picker';
import { resetToastBusy } from '../utils/toast';
import {
  AUTO_EXPOSURE_PATH,
  DISCOVER_VIP_CHECK_PATH,
  NEARBY_VIP_CHECK_PATH,
  openScreenBottomSheet,
  tapOption,
  type ScreenBottomSheetProps,
} from './ScreenBottomSheetDialog';
import { discovery } from '../state/discovery';

/**
 * Index 0 is "全部" and the named entries get their position as id, so `options('Sado', 'Maso')`
 * gives Maso the id "2". The request bodies expected below rest on this numbering.
 */
const options = (...names: string[]) => [
  MyConfigData.all(false),
  ...names.map((n, i) => new MyConfigData(String(i + 1), n, false)),
];
const flags = (list: readonly MyConfigData[]) => list.map((o) => (o.selected ? 1 : 0));
const bodies = (path: string) => mockControl.requests(path, 'POST').map((r) => r.body);

/**
 * Each turn waits for one `setImmediate`, letting pending promise chains move on. Running the loop
 * inside `act` applies the React updates they cause before the next assertion.
 */
async function settle(turns = 30): Promise<void> {
  await act(async () => {
    for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

describe('chip taps', () => {
  // Columns: flags before, tapped index, flags after. In the fourth row, tapping index 2 of [0, 1,
  // 0] completes the named entries, so index 0 follows and the result is [1, 1, 1].
  it.each([
    ['全部 unselected selects everything', [0, 1, 0], 0, [1, 1, 1]],
    ['全部 selected deselects everything, itself included', [1, 1, 1], 0, [0, 0, 0]],
    ['a selected option leaves with 全部', [1, 1, 1], 2, [0, 1, 0]],
    ['the last missing option brings 全部 along', [0, 1, 0], 2, [1, 1, 1]],
    ['another option alone does not', [0, 0, 0], 1, [0, 1, 0]],
  ])('%s', (_name, before, tap, after) => {
    const list = options('Sado', 'Maso');
    list.forEach((o, i) => (o.selected = before[i] === 1));
    tapOption(list, tap);
    expect(flags(list)).toEqual(after);
  });

  it('a list holding only 全部 toggles it', () => {
    const list = options();
    tapOption(list, 0);
    expect(flags(list)).toEqual([1]);
    tapOption(list, 0);
    expect(flags(list)).toEqual([0]);
  });

  it.each([
    ['台湾省', '台北市', '台湾省'],
    ['浙江省', '杭州市', '杭州市'],
  ])('picking %s / %s sets the city %s', (province, city, expected) => {
    expect(pickedCity(province, city)).toBe(expected);
  });
});

describe('the sheet', () => {
  let toasts: string[];
  let confirmed: unknown[][];

  beforeEach(async () => {
    await freshRuntime({ Authorization: 'tok' }, ['/home']);
    container.reset();
    toasts = [];
    confirmed = [];
    // Toasts are recorded as text instead of being drawn. The returned handle's `gone` is already
    // resolved, so code waiting for it goes on at once.
    vi.spyOn(toastHost, 'show').mockImplementation((text: string) => {
      toasts.push(text);
      resetToastBusy();
      return { dismiss: () => {}, gone: Promise.resolve() } as unknown as ReturnType<typeof toastHost.show>;
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<StackHost />);
  });

  afterEach(() => {
    container.reset();
    router.reset();
    vi.restoreAllMocks();
  });

  // Opens a quick-chat sheet unless `props` overrides the defaults. They are spread last, so a
  // test passing its own `onConfirm` leaves `confirmed` empty. `act` runs the callback
  // synchronously, which is why `handle` is set by the time it is returned.
  function open(props: Partial<ScreenBottomSheetProps>) {
    let handle!: ReturnType<typeof openScreenBottomSheet>;
    act(() => {
      handle = openScreenBottomSheet({
        genderOptions: options('男', '女'),
        orientationOptions: [],
        roleOptions: [],
        isNearby: false,
        onConfirm: (...args) => confirmed.push(args),
        ...props,
      });
    });
    return handle;
  }

  const sheet = () => screen.getByTestId('screen-sheet');
  // The click only starts the check. The callback and the closing come after its reply, hence the
  // wait.
  const confirm = async () => {
    fireEvent.click(within(sheet()).getByText('确认'));
    await settle();
  };

  it('quick chat: only the gender group; confirming checks the featured rule and hands back empty lists', async () => {
    const handle = open({});
    expect(within(sheet()).getByText('精准筛选')).toBeInTheDocument();
    expect(within(sheet()).getByRole('region', { name: '角色' })).toBeInTheDocument();
    for (const group of ['属性', '取向', '自动曝光', '城市'])
      expect(within(sheet()).queryByRole('region', { name: group })).toBeNull();
    await confirm();
    // Both keys are sent as empty arrays even though their groups are hidden.
    expect(bodies(DISCOVER_VIP_CHECK_PATH)).toEqual([{ orientations: [], roles: [] }]);
    expect(bodies(AUTO_EXPOSURE_PATH)).toEqual([]);
    // The missing `autoExposure` reaches the callback as false, while no exposure request is sent
    // for it.
    expect(confirmed).toEqual([[[], [], [], false]]);
    expect(handle.isOpen).toBe(false);
  });

  // The exposure setting is posted before the member check and is not awaited, so its request does
  // not depend on the check's answer.
  it('world wall: the switch starts from the wall flag; turned off it is sent and handed back on success', async () => {
    open({ autoExposure: true });
    const sw = within(sheet()).getByRole('switch');
    expect(sw).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(sw);
    await confirm();
    expect(bodies(AUTO_EXPOSURE_PATH)).toEqual([{ value: 0 }]);
    expect(confirmed).toEqual([[[], [], [], false]]);
  });

  // Tapping "男" and then "女" selects every named entry, which brings "全部" along. The flags are
  // flipped on the entries of `genders` itself, so cancelling has nothing to roll back.
  it('chips edit the caller’s own entries; 取消 closes without a callback and keeps the edits', async () => {
    const genders = options('男', '女');
    const handle = open({ genderOptions: genders });
    fireEvent.click(within(sheet()).getByRole('checkbox', { name: '男' }));
    fireEvent.click(within(sheet()).getByRole('checkbox', { name: '女' }));
    expect(flags(genders)).toEqual([1, 1, 1]);
    expect(within(sheet()).getByRole('checkbox', { name: '全部' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(within(sheet()).getByText('取消'));
    expect(handle.isOpen).toBe(false);
    expect(confirmed).toEqual([]);
    expect(flags(genders)).toEqual([1, 1, 1]);
  });

  // The body is built before the refusal clears the flags, so it still carries Maso's id "2". The
  // five zeros are three role entries and two orientation entries, "全部" included in both.
  it('nearby 21201: toast, the caller’s roles and orientations lose every choice, the VIP sheet opens, the sheet stays', async () => {
    const roles = options('Sado', 'Maso');
    const orientations = options('异性恋');
    const handle = open({ isNearby: true, roleOptions: roles, orientationOptions: orientations });
    fireEvent.click(within(sheet()).getByRole('checkbox', { name: 'Maso' }));
    mockControl.answer(NEARBY_VIP_CHECK_PATH, { reply: fail(21201, '属性筛选是会员专属功能哦') });
    await confirm();
    expect(bodies(NEARBY_VIP_CHECK_PATH)).toEqual([{ orientations: [], roles: ['2'] }]);
    expect(toasts).toContain('属性筛选是会员专属功能哦');
    expect([...flags(roles), ...flags(orientations)]).toEqual([0, 0, 0, 0, 0]);
    expect(router.top?.name).toBe('Open_vip_tipPage');
    expect((router.top?.node as ReactElement<{ source: string; isYear: boolean }>).props).toMatchObject({
      source: 'nearby_search',
      isYear: false,
    });
    expect(handle.isOpen).toBe(true);
    expect(confirmed).toEqual([]);
  });

  // No reply is scripted, so the refusal comes from the API double itself. Unlike nearby 21201,
  // this branch clears no flags.
  it('featured 21202: the annual VIP sheet opens and the choices stay; 全部 sends "0" with every id', async () => {
    const roles = options('Sado', 'Maso');
    const orientations = options('异性恋', '同性恋');
    open({ roleOptions: roles, orientationOptions: orientations });
    fireEvent.click(within(sheet()).getByRole('checkbox', { name: '同性恋' }));
    // Every group has its own "全部" chip, so the search is narrowed to the role region first.
    fireEvent.click(
      within(within(sheet()).getByRole('region', { name: '属性' })).getByRole('checkbox', { name: '全部' }),
    );
    await confirm();
    expect(bodies(DISCOVER_VIP_CHECK_PATH)).toEqual([{ orientations: ['2'], roles: ['0', '1', '2'] }]);
    expect((router.top?.node as ReactElement<{ source: string; isYear: boolean }>).props).toMatchObject({
      source: 'chosen_search',
      isYear: true,
    });
    expect(flags(orientations)).toEqual([0, 0, 1]);
    expect(flags(roles)).toEqual([1, 1, 1]);
  });

  // The failure arrives as a result with a code other than 200, not as an exception. It matches
  // neither VIP code, so only the toast appears.
  it('a failed check shows the message and keeps the sheet open', async () => {
    const handle = open({});
    mockControl.answer(DISCOVER_VIP_CHECK_PATH, { networkError: true });
    await confirm();
    expect(toasts).toContain('当前使用用户过多，请稍后再试');
    expect(handle.isOpen).toBe(true);
    expect(confirmed).toEqual([]);
  });

  it('opened for the nearby list: shows the controller’s city, and a confirmed choice reloads the list with it', async () => {
    const logic = container.put(CircleLogic, new CircleLogic());
    logic.loadCityText = async () => '[]';
    await logic.startup;
    // Must come before `open`: the sheet reads the city once, when it mounts, and only on "/home"
    // with a non-empty orientation list.
    discovery.setCity('杭州市');
    discoveryStore().vip = 1;
    open({
      genderOptions: logic.filters.nearbyGenderList,
      orientationOptions: logic.filters.nearbyOrientationList,
      roleOptions: logic.filters.nearbyRoleList,
      isNearby: true,
      // The callback's three lists are ignored. The reload finds the choice in the controller's
      // own filter entries, which the sheet edited in place.
      onConfirm: () => {
        logic.nearby.setFirstPage();
        logic.nearby.setOffset(0);
        void logic.getNearByList();
      },
    });
    expect(within(sheet()).getByText('当前城市:杭州市')).toBeInTheDocument();
    fireEvent.click(within(sheet()).getByRole('checkbox', { name: 'Dom' }));
    fireEvent.click(within(sheet()).getByRole('checkbox', { name: '女' }));
    await confirm();
    expect(bodies(NEARBY_VIP_CHECK_PATH)).toEqual([{ orientations: [], roles: ['3'] }]);
    // The callback starts the reload without awaiting it, so its request gets extra turns to go
    // out.
    await settle();
    const sent = bodies('user-service/nearby/queryNearByUserList/v2') as Record<string, unknown>[];
    // Only the last request is compared, since the list may have been asked for earlier.
    expect(sent.at(-1)).toMatchObject({ offset: 0, city: '杭州市', roles: ['3'], genders: ['1', '-1'] });
    expect(screen.queryByTestId('screen-sheet')).toBeNull();
    // The city box opens the picker.
    open({ isNearby: true, orientationOptions: logic.filters.nearbyOrientationList });
    mockControl.answer(NEARBY_VIP_CHECK_PATH, { reply: ok() });
    fireEvent.click(within(sheet()).getByTestId('city-switch'));
    expect(router.top?.name).toBe('cityPicker');
  });
});
