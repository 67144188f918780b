import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { NO_LOGIN_UPLOAD_TOKEN } from '../../../mock/handlers/help';
import { container, loading, router } from '../../core';
import { galleryPicker } from '../../platform/picker/gallery';
import { fakeObjectStorage } from '../../platform/upload';
import { closeHarness, openOn, resetHarness, settingsRoutes, tap, toasts } from '../../../test/setup_testkit';
import { routeModule } from '.';
import { Help_BackLogic } from './logic';
import { helpBackError } from './state';

const stub = (name: string) => async () => ({ build: () => <div>{`stub ${name}`}</div> });
const png = (name = 'p.png') => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });

beforeEach(() => {
  resetHarness(settingsRoutes({ '/HelpBack': async () => routeModule, '/SwiperPage': stub('/SwiperPage') }));
  galleryPicker.reset();
  fakeObjectStorage.reset();
  fakeObjectStorage.stepMs = 1;
});
afterEach(closeHarness);

async function openForm() {
  await openOn([{ name: '/Login' }, { name: '/HelpBack' }]);
  const logic = container.find(Help_BackLogic);
  await vi.waitFor(() => expect(logic.token).toBe(NO_LOGIN_UPLOAD_TOKEN));
  return logic;
}

const typePhone = (v: string) =>
  fireEvent.change(screen.getByLabelText('请输入手机号，方便我们联系您'), { target: { value: v } });
const typeProblem = (v: string) =>
  fireEvent.change(screen.getByLabelText('请详细描述问题，方便我们帮您处理~'), { target: { value: v } });

describe('form rules', () => {
  it.each([
    ['', '', '请输入手机号'],
    ['', '登不上', '请输入手机号'],
    ['13800138000', '', '请输入您的问题'],
    ['1380013800', '登不上', '请输入正确的手机号'],
    ['abcdefghijk', '登不上', null],
    ['13800138000', ' ', null],
  ])('phone %j, problem %j -> %j', (phone, problem, message) => {
    expect(helpBackError(phone, problem)).toBe(message);
  });

  it('a failing rule toasts its message and sends nothing', async () => {
    await openForm();
    typeProblem('登不上');
    tap('提交');
    await vi.waitFor(() => expect(toasts()).toEqual(['请输入手机号']));
    expect(mockControl.requests('/user-service/register/feedback', 'POST')).toHaveLength(0);
  });
});

describe('submitting', () => {
  it('sends phone, problem and no pictures without a token, then closes with "提交成功"', async () => {
    await openForm();
    typePhone('13800138000');
    typeProblem('收不到验证码');
    expect(screen.getByTestId('counter').textContent).toBe('6/200');
    tap('提交');
    await vi.waitFor(() => expect(router.currentRoute).toBe('/Login'));
    const [req] = mockControl.requests('/user-service/register/feedback', 'POST');
    expect(req.body).toEqual({ content: '收不到验证码', images: [], mobile: '13800138000' });
    expect(req.headers['authorization'] ?? '').toBe('');
    expect(toasts()).toContain('提交成功');
  });

  it('a refused submission toasts the server text and keeps the form filled', async () => {
    await openForm();
    mockControl.answer('/user-service/register/feedback', { reply: { code: 500, msg: '提交太频繁' } });
    typePhone('13800138000');
    typeProblem('收不到验证码');
    tap('提交');
    await vi.waitFor(() => expect(toasts()).toEqual(['提交太频繁']));
    expect(router.currentRoute).toBe('/HelpBack');
    expect((screen.getByLabelText('请详细描述问题，方便我们帮您处理~') as HTMLTextAreaElement).value).toBe(
      '收不到验证码',
    );
  });
});

describe('pictures', () => {
  it('uploads under "call_out_image/" with the no-login token behind "上传中"; the add tile goes at 3', async () => {
    const logic = await openForm();
    const shown = vi.spyOn(loading, 'show');
    for (let i = 0; i < 3; i++) {
      galleryPicker.script(png(`p${i}.png`));
      await act(() => logic.getImageFile());
      await vi.waitFor(() => expect(logic.pictures).toHaveLength(i + 1));
    }
    expect(shown).toHaveBeenCalledWith('上传中');
    expect(loading.isShowing).toBe(false);
    expect(fakeObjectStorage.puts.map((p) => p.token)).toEqual(Array(3).fill(NO_LOGIN_UPLOAD_TOKEN));
    expect(fakeObjectStorage.puts.every((p) => p.options.key.startsWith('call_out_image/'))).toBe(true);
    expect(screen.queryByLabelText('添加图片')).toBeNull();

    // The viewer gets the list and the picture's own position.
    fireEvent.click(screen.getByAltText('图片2'));
    await act(() => router.settled());
    expect(router.currentRoute).toBe('/SwiperPage');
    expect(router.arguments).toEqual({ imaglist: logic.pictures, index: 1 });
    router.back();
    await act(() => router.settled());

    fireEvent.click(screen.getByLabelText('删除图片1'));
    expect(logic.pictures).toHaveLength(2);
    expect(screen.getByLabelText('添加图片')).toBeInTheDocument();

    typePhone('13800138000');
    typeProblem('截图如上');
    tap('提交');
    await vi.waitFor(() =>
      expect(mockControl.requests('/user-service/register/feedback', 'POST')).toHaveLength(1),
    );
    const [req] = mockControl.requests('/user-service/register/feedback', 'POST');
    expect((req.body as { images: string[] }).images).toEqual(logic.pictures);
  });

  it('a failed upload closes the overlay, says "图片上传失败" and adds nothing', async () => {
    const logic = await openForm();
    fakeObjectStorage.script('fail');
    galleryPicker.script(png());
    await act(() => logic.getImageFile());
    await vi.waitFor(() => expect(toasts()).toEqual(['图片上传失败']));
    expect(loading.isShowing).toBe(false);
    expect(logic.pictures).toEqual([]);
  });

  it('leaving the picker opens no overlay and uploads nothing', async () => {
    const logic = await openForm();
    const shown = vi.spyOn(loading, 'show');
    galleryPicker.script(null);
    await act(() => logic.getImageFile());
    expect(shown).not.toHaveBeenCalled();
    expect(fakeObjectStorage.puts).toHaveLength(0);
  });
});
