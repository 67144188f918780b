import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { loginStore } from '../../../mock/handlers/login';
import { AppFrame, container, router, toastHost, type RouteDef } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { resetToastBusy } from '../../utils/toast';
import { routeModule as selectCircleModule } from '../select_circle';
import { Complete_materialLogic, ContactType } from './logic';
import { Complete_materialPage } from './view';

const fixture = readFileSync(join(__dirname, '../../../test/fixtures/china.small.json'), 'utf8');

/** The form's route, with a controller that reads the small city list. */
const formRoute: RouteDef = {
  name: '/Complete_materialPage',
  load: () => ({
    binding: {
      dependencies: () =>
        container.lazyPut(
          Complete_materialLogic,
          () => new Complete_materialLogic({ loadCityText: async () => fixture }),
        ),
    },
    build: () => <Complete_materialPage />,
  }),
};
const stub = (name: string): RouteDef => ({ name, load: () => ({ build: () => <div>{name}</div> }) });

let toastSpy: MockInstance<typeof toastHost.show>;
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);

async function open(under?: string): Promise<Complete_materialLogic> {
  render(<AppFrame />);
  if (under) void router.push(under);
  void router.push('/Complete_materialPage');
  await act(() => router.settled());
  await screen.findByText('完善您的个人形象');
  const logic = container.find(Complete_materialLogic);
  await act(() => logic.started);
  return logic;
}

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  DioManager.resetForTests();
  router.reset();
  container.reset();
  router.setRoutes([
    formRoute,
    { name: '/SelectCirclePage', load: () => selectCircleModule },
    stub('/Login'),
    stub('/mine'),
  ]);
  resetToastBusy();
  loginStore().sessions['view-token'] = '13800000009';
  SharedPreferencesHelper.resetForTests({ Authorization: 'view-token', agreement: true });
  toastSpy = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  router.reset();
  container.reset();
});

describe('profile form page', () => {
  it('draws the rows, the avatar stand-in and the want-to-meet chips with the second one chosen', async () => {
    await open();
    for (const title of [
      '昵称',
      '联系方式(选填)',
      '我的角色',
      '我想认识',
      '生日',
      '常住城市',
      '属性',
      '取向',
      '兴趣圈子',
      '交友宣言',
    ]) {
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('数据表明95%的人对真实的头像更感兴趣')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '头像' }).querySelector('img')?.getAttribute('src')).toBe(
      'data/img/login/add.png',
    );
    const chips = within(screen.getByLabelText('我想认识的人')).getAllByRole('checkbox');
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-checked')])).toEqual([
      ['男', 'false'],
      ['女', 'true'],
      ['MTF（男跨女）', 'false'],
      ['FTM（女跨男）', 'false'],
      ['CD（变装者）', 'false'],
      ['酷儿（非二元）', 'false'],
    ]);
    fireEvent.click(chips[0]);
    fireEvent.click(chips[1]);
    await waitFor(() =>
      expect(chips.map((c) => c.getAttribute('aria-checked'))).toEqual([
        'true',
        'false',
        'false',
        'false',
        'false',
        'false',
      ]),
    );
  });

  it('the contact field keeps only letters, digits, "-" and "_", 19 at most', async () => {
    const logic = await open();
    const field = screen.getByLabelText('联系方式') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'qh 微信.wx-_1' } });
    expect(field.value).toBe('qhwx-_1');
    fireEvent.change(field, { target: { value: 'a'.repeat(25) } });
    expect(logic.state.contactController.text).toBe('a'.repeat(19));
  });

  it('the contact-kind sheet sets the kind and closes; "取消" only closes it', async () => {
    const logic = await open();
    const kind = () => screen.getByRole('button', { name: /^联系方式类型/ });
    fireEvent.click(kind());
    const sheet = await screen.findByTestId('contact-type-sheet');
    fireEvent.click(within(sheet).getByText('手机号'));
    await waitFor(() => expect(screen.queryByTestId('contact-type-sheet')).toBeNull());
    expect(logic.contactType).toBe(ContactType.phone);
    expect(kind().querySelectorAll('img')[1].getAttribute('src')).toBe('data/img/mine/phone_icon.png');
    fireEvent.click(kind());
    fireEvent.click(within(await screen.findByTestId('contact-type-sheet')).getByText('QQ'));
    await waitFor(() => expect(logic.contactType).toBe(ContactType.qq));
    fireEvent.click(kind());
    fireEvent.click(within(await screen.findByTestId('contact-type-sheet')).getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('contact-type-sheet')).toBeNull());
    expect(logic.contactType).toBe(ContactType.qq);
  });

  it('"我的角色" explains itself and opens the gender picker on "女"; "确定" shows the chip', async () => {
    const logic = await open();
    fireEvent.click(screen.getByRole('button', { name: '我的角色' }));
    expect(toasts()).toEqual(['为了确保角色的真实性，选错了需联系客服更正']);
    expect(router.top?.name).toBe('sexPicker');
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(logic.state.genderName).toBe('女'));
    expect(logic.state.gender).toBe('2');
    await waitFor(() => expect(router.top?.name).toBe('/Complete_materialPage'));
  });

  it('the interest row opens the circle picker and takes back what was ticked', async () => {
    const logic = await open();
    fireEvent.click(screen.getByRole('button', { name: '兴趣圈子' }));
    await act(() => router.settled());
    expect(router.currentRoute).toBe('/SelectCirclePage');
    fireEvent.click(await screen.findByRole('checkbox', { name: '美食' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '读书' }));
    fireEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(logic.selectedCircles.map((c) => c.name)).toEqual(['美食', '读书']));
    expect(router.currentRoute).toBe('/Complete_materialPage');
    expect(within(screen.getByLabelText('已选的兴趣圈子')).getByText('读书')).toBeInTheDocument();
  });

  it('leaving the circle picker by back keeps the chosen circles', async () => {
    const logic = await open();
    act(() => runInAction(() => (logic.selectedCircles = [])));
    fireEvent.click(screen.getByRole('button', { name: '兴趣圈子' }));
    await act(() => router.settled());
    fireEvent.click(await screen.findByRole('checkbox', { name: '美食' }));
    act(() => router.back());
    await waitFor(() => expect(router.currentRoute).toBe('/Complete_materialPage'));
    expect(logic.selectedCircles).toEqual([]);
  });

  it.each([
    ['replaced the sign-in page', ['/Login'], undefined],
    ['was opened from the mine tab', ['/mine'], '/mine'],
  ])('back on a form that %s leads to %j', async (_, routes, under) => {
    await open(under);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(() => router.settled());
    expect(router.routeNames).toEqual(routes);
  });
});
