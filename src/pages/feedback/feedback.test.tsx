import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { container, loading, router } from '../../core';
import { MyBean } from '../../models/MyBean';
import { galleryPicker } from '../../platform/picker/gallery';
import { fakeObjectStorage } from '../../platform/upload';
import {
  closeHarness,
  openOn,
  resetHarness,
  settingsRoutes,
  tap,
  toastSpy,
  toasts,
} from '../../../test/setup_testkit';
import { resetToastBusy } from '../../utils/toast';
import { routeModule } from '.';
import { FeedbackLogic } from './logic';
import { EMPTY_FEEDBACK } from './state';

const png = () => new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' });
const HINT = '请补充详细问题和意见，我们会认真看完的哦~';

beforeEach(() => {
  resetHarness(settingsRoutes({ '/FeedbackPage': async () => routeModule }));
  galleryPicker.reset();
  fakeObjectStorage.reset();
  fakeObjectStorage.stepMs = 1;
});
afterEach(closeHarness);

async function openForm() {
  await openOn([{ name: '/home' }, { name: '/FeedbackPage' }], { Authorization: 'demo-token' });
  const logic = container.find(FeedbackLogic);
  await vi.waitFor(() => expect(logic.token).not.toBe(''));
  return logic;
}

async function attach(logic: FeedbackLogic) {
  const before = logic.state.pictures.length;
  galleryPicker.script(png());
  await act(() => logic.getImageFile());
  await vi.waitFor(() => expect(logic.state.pictures).toHaveLength(before + 1));
}

const sent = () => mockControl.requests('up-service/feedback', 'POST');

it('MyBean writes the album entry map', () => {
  expect(new MyBean(1, 'https://x/a.png').toJson()).toEqual({ type: 1, url: 'https://x/a.png' });
});

describe('submitting', () => {
  it('no text and no picture: the message, and nothing is sent', async () => {
    await openForm();
    tap('提交');
    await vi.waitFor(() => expect(toasts()).toEqual([EMPTY_FEEDBACK]));
    expect(sent()).toHaveLength(0);
  });

  it.each([
    ['text only', '  ', 0],
    ['pictures only', '', 2],
    ['text and a picture', '闪退了', 1],
  ])(
    '%s: sends content as typed, one picture entry each, type 1; toasts msg and closes',
    async (_n, text, n) => {
      const logic = await openForm();
      for (let i = 0; i < n; i++) await attach(logic);
      if (text) fireEvent.change(screen.getByLabelText(HINT), { target: { value: text } });
      tap('提交');
      await vi.waitFor(() => expect(router.currentRoute).toBe('/home'));
      const [req] = sent();
      expect(req.body).toEqual({
        album: logic.state.pictures.map((url) => ({ type: 1, url })),
        content: text,
        type: 1,
      });
      expect((req.body as { album: unknown[] }).album).toHaveLength(n);
      expect(toasts()).toEqual(['反馈成功']);
    },
  );

  it('a refusal toasts its msg and keeps text and pictures', async () => {
    const logic = await openForm();
    await attach(logic);
    fireEvent.change(screen.getByLabelText(HINT), { target: { value: '卡顿' } });
    mockControl.answer('up-service/feedback', { reply: { code: 500, msg: '内容含有敏感词' } });
    tap('提交');
    await vi.waitFor(() => expect(toasts()).toEqual(['内容含有敏感词']));
    expect(router.currentRoute).toBe('/FeedbackPage');
    expect(logic.state.pictures).toHaveLength(1);
    expect(logic.textController.text).toBe('卡顿');
  });
});

describe('text box and pictures', () => {
  it('typing stops at 200 characters and the counter follows', async () => {
    await openForm();
    expect(screen.getByTestId('counter').textContent).toBe('0/200');
    fireEvent.change(screen.getByLabelText(HINT), { target: { value: '字'.repeat(230) } });
    expect(screen.getByTestId('counter').textContent).toBe('200/200');
  });

  it('uploads under "user_info_avatar/" with the signed-in token; no add tile at three', async () => {
    const logic = await openForm();
    for (let i = 0; i < 3; i++) await attach(logic);
    expect(fakeObjectStorage.puts.every((p) => p.options.key.startsWith('user_info_avatar/'))).toBe(true);
    expect(fakeObjectStorage.puts[0].token).toBe(logic.token);
    expect(screen.queryByLabelText('添加图片')).toBeNull();
    // A fourth pick is not even started.
    galleryPicker.script(png());
    await act(() => logic.getImageFile());
    expect(fakeObjectStorage.puts).toHaveLength(3);
  });

  it('a failed upload closes the overlay with "图片上传失败" and adds nothing', async () => {
    const logic = await openForm();
    fakeObjectStorage.script('fail');
    galleryPicker.script(png());
    await act(() => logic.getImageFile());
    await vi.waitFor(() => expect(toasts()).toEqual(['图片上传失败']));
    expect(loading.isShowing).toBe(false);
    expect(logic.state.pictures).toEqual([]);
  });

  it('without a token of its own the upload routine fetches one; none to be had: the failure text', async () => {
    mockControl.answer('up-service/oss/token', {
      reply: { code: 200, msg: 'success', data: { token: '' } },
      times: 2,
    });
    await openOn([{ name: '/home' }, { name: '/FeedbackPage' }], { Authorization: 'demo-token' });
    const logic = container.find(FeedbackLogic);
    await vi.waitFor(() => expect(mockControl.requests('up-service/oss/token', 'GET')).toHaveLength(1));
    await act(() => Promise.resolve());
    expect(logic.token).toBe('');
    resetToastBusy();
    toastSpy.mockClear();
    galleryPicker.script(png());
    await act(() => logic.getImageFile());
    await vi.waitFor(() => expect(toasts()).toEqual(['图片上传失败']));
    expect(loading.isShowing).toBe(false);
    expect(mockControl.requests('up-service/oss/token', 'GET')).toHaveLength(2);
    expect(fakeObjectStorage.puts).toHaveLength(0);
  });
});
