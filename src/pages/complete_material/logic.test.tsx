import { act, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../../mock';
import { loginStore } from '../../../mock/handlers/login';
import { profileStore } from '../../../mock/handlers/profile';
import { appConfig } from '../../platform/config';
import { AppFrame, container, loading, router, toastHost, type RouteDef } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { fakeImageCompressor } from '../../platform/compress';
import { log } from '../../platform/log';
import { PickerError, galleryPicker } from '../../platform/picker/gallery';
import { fakeObjectStorage } from '../../platform/upload';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { resetToastBusy } from '../../utils/toast';
import { User } from '../../models/lists/mine_user';
import { session } from '../../state/session';
import {
  Complete_materialLogic,
  ContactType,
  birthdayBounds,
  contactError,
  declarationError,
  defaultBirthday,
  getAge,
  nicknameError,
} from './logic';

const NEW_ACCOUNT = '13800000009'; // the double: profile not completed yet
const OLD_ACCOUNT = '13800000001'; // the double: a complete account
const PROFILE = 'user-service/register/user/info';
const CONTACT_SET = 'user-service/contact/conf/set';
const fixture = readFileSync(join(__dirname, '../../../test/fixtures/china.small.json'), 'utf8');

let toastSpy: MockInstance<typeof toastHost.show>;
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);
const puts = () => mockControl.requests(PROFILE, 'PUT').map((r) => r.body as Record<string, unknown>);

/** Signs the double's account in: its token is the stored "Authorization". */
function signIn(account: string): void {
  const token = `token-${account}`;
  loginStore().sessions[token] = account;
  SharedPreferencesHelper.resetForTests({ Authorization: token, agreement: true });
}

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

/** A registration form that passes every check. */
function fill(logic: Complete_materialLogic): void {
  const s = logic.state;
  logic.avatarUrl = 'https://cdn.example.com/user_info_avatar/a.png';
  s.nickController.text = ' 小禾 ';
  s.genderName = '女';
  s.gender = '2';
  s.roleName = 'Sub';
  s.role = '4';
  s.orientationName = '异性恋';
  s.orientation = '1';
  logic.selectedCircles = [{ id: '3', name: '美食', selected: false }];
  s.declarationController.text = ' 喜欢周末去看展 ';
}

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  DioManager.resetForTests();
  router.reset();
  container.reset();
  router.setRoutes([stub('/mine'), stub('/home'), stub('/Complete_materialPage'), stub('/Login')]);
  resetToastBusy();
  galleryPicker.reset();
  fakeObjectStorage.reset();
  fakeObjectStorage.stepMs = 1;
  fakeImageCompressor.reset();
  toastSpy = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  loading.dismiss();
  router.reset();
  container.reset();
});

describe('form rules', () => {
  it.each([
    ['', true, '请输入您的昵称'],
    ['禾', true, '昵称不能低于两个字'],
    ['禾', false, null],
    ['小禾', true, null],
    ['六个字的昵称', true, null],
    ['七个字的小昵称', true, '昵称最多输入6个字'],
    ['七个字的小昵称', false, '昵称最多输入6个字'],
    // Counted as a person sees them: each emoji (with its modifiers or joins) is one character.
    ['禾🌱', true, null],
    ['🌱', true, '昵称不能低于两个字'],
    ['👨‍👩‍👧小禾苗🌱🌱', true, null],
    ['👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽', false, null],
    ['👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽', false, '昵称最多输入6个字'],
  ])('nickname %j (registration %s): %s', (nickname, registration, message) => {
    expect(nicknameError(nickname, registration)).toBe(message);
  });

  it.each([
    ['', true, '请输入您的交友宣言'],
    ['四个字啊', true, '您的交友宣言太短'],
    ['五个字的啊', true, null],
    ['宣'.repeat(40), true, null],
    ['宣'.repeat(41), true, '您的交友宣言超出40个字啦'],
    ['宣'.repeat(41), false, null],
    // 35 emoji pass the field's limit of displayed characters but are 70 code units.
    ['😀'.repeat(35), true, '您的交友宣言超出40个字啦'],
  ])('declaration %j (registration %s): %s', (text, registration, message) => {
    expect(declarationError(text, registration)).toBe(message);
  });

  it.each([
    [ContactType.wx, '13812345678', null],
    [ContactType.wx, 'a12345', null],
    [ContactType.wx, '_abc-def_ghi', null],
    [ContactType.wx, 'a1234', '请输入正确的微信号'],
    [ContactType.wx, '1abcdef', '请输入正确的微信号'],
    [ContactType.wx, '12812345678', '请输入正确的微信号'],
    [ContactType.qq, '12345', null],
    [ContactType.qq, '01234', '请输入正确的QQ号'],
    [ContactType.qq, '123456789012', '请输入正确的QQ号'],
    [ContactType.phone, '19912345678', null],
    [ContactType.phone, '1381234567', '请输入正确的手机号'],
    [ContactType.phone, '12012345678', '请输入正确的手机号'],
    [4, 'anything at all', null],
  ])('contact kind %i %j: %s', (type, text, message) => {
    expect(contactError(type, text, new Map())).toBe(message);
  });

  it('a refused contact edit ("4000") fails even a well-formed contact, with its own message', () => {
    expect(contactError(ContactType.wx, 'a12345', new Map([['4000', '30天内只能修改一次联系方式']]))).toBe(
      '30天内只能修改一次联系方式',
    );
    expect(contactError(ContactType.wx, 'a12345', new Map([['32100', '修改已提交']]))).toBeNull();
  });

  it.each([
    [{ year: 2000, month: 3, day: 15 }, '25'],
    [{ year: 2000, month: 3, day: 16 }, '24'],
    [{ year: 2000, month: 4, day: 1 }, '24'],
    [{ year: 2000, month: 2, day: 29 }, '25'],
    [{ year: 2007, month: 3, day: 15 }, '18'],
  ])('age of %j on 2025-03-15 is %s', (picked, age) => {
    expect(getAge(picked, new Date(2025, 2, 15))).toBe(age);
  });

  it('the default birthday is today 20 years ago, and the picker spans 100 to 18 years ago', () => {
    expect(defaultBirthday(new Date(2025, 2, 5, 23, 59))).toBe('2005-03-05');
    expect(defaultBirthday(new Date(2025, 10, 28))).toBe('2005-11-28');
    const { min, max } = birthdayBounds(new Date(2025, 2, 5, 13, 0));
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([1925, 2, 5]);
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2007, 2, 5]);
  });
});

describe('registration', () => {
  beforeEach(() => signIn(NEW_ACCOUNT));

  it('loads the labels and the cities, and preselects the second want-to-meet tag only', async () => {
    const logic = await openForm();
    expect(logic.type).toBe('');
    expect(logic.qnToken).toBe('double-upload-token');
    expect(logic.meetTags.map((t) => [t.id, t.selected])).toEqual([
      [1, false],
      [2, true],
      [3, false],
      [4, false],
      [5, false],
      [6, false],
    ]);
    expect(logic.roleNames).toEqual(['Sado', 'Maso', 'Dom', 'Sub', 'Switch']);
    expect(logic.orientationNames[2]).toBe('双性恋');
    await vi.waitFor(() => expect([...logic.cityTree.keys()]).toEqual(['上海市', '浙江省', '台湾省']));
    const s = logic.state;
    expect([s.genderName, s.roleName, s.orientationName, s.city, s.birthday, s.nickController.text]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(mockControl.requests('user-service/my/home')).toHaveLength(0);
    expect(mockControl.requests('user-service/user/updateWxNum/state')).toHaveLength(0);
  });

  it('a city list that cannot be read is reported and leaves the picker empty; the form still works', async () => {
    const logic = new Complete_materialLogic({
      argument: undefined,
      loadCityText: () => Promise.reject(new Error('HTTP 404')),
    });
    const info = vi.spyOn(log, 'info');
    logic.onInit();
    await logic.started;
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('Error loading JSON file: ', 'HTTP 404'));
    expect(logic.cityTree.size).toBe(0);
    expect(logic.meetTags[1].selected).toBe(true);
  });

  it('saves the defaults: birthday today 20 years ago, "上海市", [2], gender "2", trimmed texts; then "/home" with {"1":"1"}', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0));
    const logic = await openForm();
    fill(logic);
    logic.state.gender = '';
    for (const t of logic.meetTags) t.selected = false;
    await logic.checkInfo();
    expect(puts()).toEqual([
      {
        avatar_url: 'https://cdn.example.com/user_info_avatar/a.png',
        birthday: '2005-03-05',
        gender: '2',
        role: '4',
        interests: ['3'],
        orientation: '1',
        city: '上海市',
        orientations: [2],
        nickname: '小禾',
        signature: '喜欢周末去看展',
      },
    ]);
    expect(mockControl.requests(CONTACT_SET)).toHaveLength(0);
    await router.settled();
    expect(router.routeNames).toEqual(['/home']);
    expect(router.parameters).toEqual({ '1': '1' });
  });

  it.each([
    ['no avatar', (l: Complete_materialLogic) => (l.avatarUrl = ''), '请上传头像'],
    [
      'a one-character nickname',
      (l: Complete_materialLogic) => (l.state.nickController.text = '禾'),
      '昵称不能低于两个字',
    ],
    [
      'a seven-character nickname',
      (l: Complete_materialLogic) => (l.state.nickController.text = '七个字的小昵称'),
      '昵称最多输入6个字',
    ],
    ['no gender', (l: Complete_materialLogic) => (l.state.genderName = ''), '请选择您的角色'],
    ['no role', (l: Complete_materialLogic) => (l.state.roleName = ''), '请选择您的属性'],
    ['no orientation', (l: Complete_materialLogic) => (l.state.orientationName = ''), '请选择您的取向'],
    ['no circles', (l: Complete_materialLogic) => (l.selectedCircles = []), '请选择您的兴趣圈子'],
    [
      'a short declaration',
      (l: Complete_materialLogic) => (l.state.declarationController.text = '太短了'),
      '您的交友宣言太短',
    ],
    [
      'a bad WeChat id',
      (l: Complete_materialLogic) => (l.state.contactController.text = '1abcdef'),
      '请输入正确的微信号',
    ],
  ])('%s stops the save with its message and sends nothing', async (_, spoil, message) => {
    const logic = await openForm();
    fill(logic);
    spoil(logic);
    await logic.checkInfo();
    expect(toasts()).toEqual([message]);
    expect(puts()).toHaveLength(0);
    expect(mockControl.requests(CONTACT_SET)).toHaveLength(0);
    expect(router.routeNames).toEqual(['/mine', '/Complete_materialPage']);
  });

  it('a contact save answered 31201 opens the top-up sheet for "set_contact" and sends no profile', async () => {
    render(<AppFrame />);
    const logic = await openForm();
    fill(logic);
    logic.contactType = ContactType.phone;
    logic.state.contactController.text = '13912345678';
    await act(() => logic.checkInfo());
    const [set] = mockControl.requests(CONTACT_SET, 'POST');
    expect(set.body).toEqual({ hideContact: 0, contactType: 1, contact: '13912345678' });
    expect(toasts()).toContain('小票余额不足，请先充值');
    const sheet = await screen.findByTestId('recharge-sheet');
    expect(sheet.querySelector('[data-source]')?.getAttribute('data-source')).toBe('set_contact');
    expect(puts()).toHaveLength(0);
    expect(router.routeNames).toEqual(['/mine', '/Complete_materialPage']);
  });

  it('a free contact is saved first, then the profile', async () => {
    const logic = await openForm();
    fill(logic);
    logic.state.contactController.text = 'qh_wx_2025';
    await logic.checkInfo();
    const order = mockControl
      .requests()
      .map((r) => `${r.method} ${r.path}`)
      .filter((r) => /contact|register/.test(r));
    expect(order).toEqual([`POST ${CONTACT_SET}`, `PUT ${PROFILE}`]);
    expect(profileStore().contacts[NEW_ACCOUNT]).toEqual({
      contact: 'qh_wx_2025',
      contactType: 2,
      hideContact: 0,
    });
  });

  it('a nickname with a banned word is masked and the profile is not sent', async () => {
    const logic = await openForm();
    fill(logic);
    logic.state.nickController.text = '赌博达人';
    await logic.checkInfo();
    expect(logic.state.nickController.text).toBe('**达人');
    expect(toasts()).toEqual(['昵称包含违规词,请重新编辑']);
    expect(puts()).toHaveLength(0);
  });

  it('a second tap on "完成" while the save runs sends no second profile', async () => {
    const logic = await openForm();
    fill(logic);
    mockControl.answer(PROFILE, { delay: 50 });
    await Promise.all([logic.checkInfo(), logic.checkInfo(), logic.save()]);
    expect(puts()).toHaveLength(1);
  });

  it('a refused profile toasts the reply and keeps the form for another try', async () => {
    const logic = await openForm();
    fill(logic);
    mockControl.answer(PROFILE, { reply: { code: 10001, msg: '昵称已被占用' }, times: 1 });
    await logic.checkInfo();
    expect(toasts()).toContain('昵称已被占用');
    expect(router.routeNames).toEqual(['/mine', '/Complete_materialPage']);
    resetToastBusy();
    await logic.checkInfo();
    await router.settled();
    expect(router.routeNames).toEqual(['/home']);
  });
});

describe('edit', () => {
  beforeEach(() => signIn(OLD_ACCOUNT));

  it('fills the form from the current profile and contact settings', async () => {
    const logic = await openForm('user');
    const s = logic.state;
    expect(logic.type).toBe('user');
    expect([s.genderName, s.gender, s.roleName, s.role, s.orientationName, s.orientation]).toEqual([
      '女',
      '2',
      'Sub',
      '4',
      '异性恋',
      '1',
    ]);
    expect([s.birthday, s.city, s.nickController.text, s.declarationController.text]).toEqual([
      '2000-05-20',
      '上海市',
      '青禾',
      '周末喜欢拍胶片，偶尔去城市里走走',
    ]);
    expect(s.age).toMatch(/^\d+$/);
    expect(logic.meetTags.filter((t) => t.selected).map((t) => t.id)).toEqual([1]);
    expect(logic.selectedCircles.map((c) => [c.id, c.name, c.selected])).toEqual([
      ['1', '摄影', false],
      ['2', '旅行', false],
    ]);
    expect(logic.avatarUrl).toContain('/demo/avatar/');
    expect([s.contactController.text, logic.contactType]).toEqual(['qinghe_2024', 2]);
    expect(mockControl.requests('user-service/user/updateWxNum/state')).toHaveLength(1);
  });

  it('saves a change without touching the unchanged contact, updates the own record and goes back', async () => {
    session.setUser(Object.assign(new User(), { id: 10001, nickname: '青禾', age: 20 }));
    const logic = await openForm('user');
    logic.state.nickController.text = '青禾禾 ';
    logic.state.city = '杭州市';
    await logic.editInfo();
    expect(mockControl.requests(CONTACT_SET)).toHaveLength(0);
    expect(puts()).toEqual([
      expect.objectContaining({
        nickname: '青禾禾 ',
        city: '杭州市',
        gender: '2',
        role: '4',
        orientation: '1',
        orientations: [1],
        interests: ['1', '2'],
      }),
    ]);
    expect(toasts()).toEqual(['操作成功']);
    const me = session.user!;
    expect([me.id, me.nickname, me.gender, me.role, me.orientation]).toEqual([10001, '青禾禾 ', 2, 4, 1]);
    expect(me.age).toBe(Number(logic.state.age));
    expect(router.routeNames).toEqual(['/mine']);
  });

  it('a one-character nickname is accepted when editing', async () => {
    const logic = await openForm('user');
    logic.state.nickController.text = '禾';
    await logic.editInfo();
    expect(puts()).toHaveLength(1);
  });

  it('a changed contact kind is saved; a paid one (10081) opens the top-up sheet and sends no profile', async () => {
    render(<AppFrame />);
    const logic = await openForm('user');
    logic.contactType = ContactType.qq;
    logic.state.contactController.text = '12345678';
    await act(() => logic.editInfo());
    expect(mockControl.requests(CONTACT_SET)).toHaveLength(1);
    expect(puts()).toHaveLength(1);

    expect(router.routeNames).toEqual(['/mine']);

    const again = await openForm('user');
    again.contactType = ContactType.phone;
    again.state.contactController.text = '13912345678';
    resetToastBusy();
    await act(() => again.editInfo());
    expect(mockControl.requests(CONTACT_SET)).toHaveLength(2);
    expect(puts()).toHaveLength(1);
    expect(screen.getByTestId('recharge-sheet').querySelector('[data-source="set_contact"]')).not.toBeNull();
  });

  it('a refused contact edit ("4000") stops a changed contact before any request', async () => {
    profileStore().wxEditState = { code: 4000, msg: '30天内只能修改一次联系方式' };
    const logic = await openForm('user');
    await vi.waitFor(() => expect(logic.wxEditRefusals.get('4000')).toBe('30天内只能修改一次联系方式'));
    logic.state.contactController.text = 'new_wx_id';
    await logic.editInfo();
    expect(toasts()).toEqual(['30天内只能修改一次联系方式']);
    expect(mockControl.requests(CONTACT_SET)).toHaveLength(0);
    expect(puts()).toHaveLength(0);
  });

  it('a contact notice ("32100") is shown after the contact save, and the profile follows', async () => {
    profileStore().wxEditState = { code: 32100, msg: '联系方式修改后需审核' };
    const logic = await openForm('user');
    await vi.waitFor(() => expect(logic.wxEditRefusals.has('32100')).toBe(true));
    logic.state.contactController.text = 'new_wx_id';
    await logic.editInfo();
    expect(toasts()[0]).toBe('联系方式修改后需审核');
    expect(puts()).toHaveLength(1);
  });

  it.each([
    ['no circles', (l: Complete_materialLogic) => (l.selectedCircles = []), '请选择您的兴趣圈子'],
    [
      'no want-to-meet tag',
      (l: Complete_materialLogic) => l.meetTags.forEach((t) => (t.selected = false)),
      '请点击选择你想认识的人',
    ],
    ['no age', (l: Complete_materialLogic) => (l.state.age = ''), '请选择您的真实生日'],
    ['no city', (l: Complete_materialLogic) => (l.state.city = ''), '请选择您的常住城市'],
  ])('%s stops at its message and sends nothing', async (_, spoil, message) => {
    const logic = await openForm('user');
    spoil(logic);
    await logic.editInfo();
    expect(toasts()).toEqual([message]);
    expect(puts()).toHaveLength(0);
    expect(mockControl.requests(CONTACT_SET)).toHaveLength(0);
  });

  it('a refused profile read toasts its message and leaves the form empty', async () => {
    mockControl.answer('user-service/my/home', { reply: { code: 10001, msg: '用户信息获取失败' } });
    const logic = await openForm('user');
    expect(toasts()).toContain('用户信息获取失败');
    expect(logic.state.nickController.text).toBe('');
    expect(logic.user).toBeUndefined();
    expect(mockControl.requests('user-service/contact/conf/get')).toHaveLength(0);
  });
});

describe('avatar', () => {
  beforeEach(() => signIn(NEW_ACCOUNT));

  it('uploads the picked picture under "user_info_avatar/" behind "上传中" and shows its address', async () => {
    const logic = await openForm();
    galleryPicker.script(new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' }));
    const shown = vi.spyOn(loading, 'show');
    await logic.getImageFile();
    expect(shown).toHaveBeenCalledWith('上传中');
    await vi.waitFor(() => expect(logic.avatarUrl).not.toBe(''));
    expect(
      logic.avatarUrl.startsWith(`${appConfig.storageSiteUrl.replace(/\/$/, '')}/user_info_avatar/`),
    ).toBe(true);
    expect(fakeObjectStorage.puts[0].token).toBe('double-upload-token');
    expect(loading.isShowing).toBe(false);
  });

  it('leaving the picker changes nothing; a file that is no picture is refused with its message', async () => {
    const logic = await openForm();
    galleryPicker.script(null, new PickerError('invalid_image'));
    await logic.getImageFile();
    expect(fakeObjectStorage.puts).toHaveLength(0);
    await logic.getImageFile();
    expect(toasts()).toEqual(['不支持的图片格式，请另外选择图片']);
    expect(logic.avatarUrl).toBe('');
    expect(loading.isShowing).toBe(false);
  });

  it.each([
    [
      'a drawing (SVG)',
      new File(['<svg/>'], 'me.svg', { type: 'image/svg+xml' }),
      '不支持的图片格式，请另外选择图片',
    ],
    ['a drawing without a type', new File(['<svg/>'], 'logo.SVG'), '不支持的图片格式，请另外选择图片'],
    ['no access to the photos', new PickerError('no_access'), '请允许访问相册后再选择图片'],
    ['a picker that failed', new PickerError('pick_failed'), '选择图片失败，请重试'],
  ])('%s: nothing is uploaded and the user is told why', async (_, picked, text) => {
    const logic = await openForm();
    logic.avatarUrl = 'https://cdn.example.com/old.png';
    galleryPicker.script(picked);
    await logic.getImageFile();
    expect(toasts()).toEqual([text]);
    expect(fakeObjectStorage.puts).toHaveLength(0);
    expect(logic.avatarUrl).toBe('https://cdn.example.com/old.png');
    expect(loading.isShowing).toBe(false);
  });

  it('a failed upload closes the overlay, says so and keeps the old avatar', async () => {
    const logic = await openForm();
    logic.avatarUrl = 'https://cdn.example.com/old.png';
    fakeObjectStorage.script('fail');
    galleryPicker.script(new File([new Uint8Array([1])], 'me.png', { type: 'image/png' }));
    await logic.getImageFile();
    await vi.waitFor(() => expect(toasts()).toEqual(['图片上传失败']));
    expect(loading.isShowing).toBe(false);
    expect(logic.avatarUrl).toBe('https://cdn.example.com/old.png');
  });
});
