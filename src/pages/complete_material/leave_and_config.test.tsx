import { act, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { loginStore } from '../../../mock/handlers/login';
import { AppFrame, container, loading, openSheet, router, type RouteDef } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { resetToastBusy } from '../../utils/toast';
import { Complete_materialLogic } from './logic';

const OLD_ACCOUNT = '13800000001'; // the double: a complete account
const fixture = readFileSync(join(__dirname, '../../../test/fixtures/china.small.json'), 'utf8');
const stub = (name: string): RouteDef => ({ name, load: () => ({ build: () => <div>{name}</div> }) });

async function openForm(argument?: string): Promise<Complete_materialLogic> {
  void router.push('/mine');
  void router.push('/Complete_materialPage', { arguments: argument });
  await router.settled();
  const logic = container.put(
    Complete_materialLogic,
    new Complete_materialLogic({ argument, loadCityText: async () => fixture }),
  );
  await logic.started;
  return logic;
}

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  DioManager.resetForTests();
  router.reset();
  container.reset();
  mockControl.reset();
  router.setRoutes([stub('/mine'), stub('/home'), stub('/Complete_materialPage'), stub('/Login')]);
  resetToastBusy();
  const token = `token-${OLD_ACCOUNT}`;
  loginStore().sessions[token] = OLD_ACCOUNT;
  SharedPreferencesHelper.resetForTests({ Authorization: token, agreement: true });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  loading.dismiss();
  mockControl.reset();
  router.reset();
  container.reset();
});

describe('a failed configuration read', () => {
  it.each([
    ['a refusal', { reply: { code: 500, msg: '配置读取失败' } }],
    ['a reply without data', { reply: { code: 200, msg: '' } }],
  ])('%s: loading stops there (no labels, no cities, no profile)', async (_name, answer) => {
    mockControl.answer('user-service/app/config', answer);
    const logic = await openForm('user');
    expect(logic.loaded).toBe(true);
    expect(logic.meetTags).toEqual([]);
    expect(logic.provinces).toEqual([]);
    expect(mockControl.requests('user-service/my/home')).toHaveLength(0);
    expect(logic.state.nickController.text).toBe('');
  });
});

it('a saved edit leaves the form, not a sheet opened over it', async () => {
  render(<AppFrame />);
  const logic = await openForm('user');
  const sheet = openSheet<void>(() => <div>on top</div>, { name: 'OnTop' });
  await act(() => logic.editInfo());
  expect(router.routeNames).toEqual(['/mine']);
  expect(sheet.isOpen).toBe(true);
  expect(router.top?.name).toBe('OnTop');
});
