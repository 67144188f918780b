import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { UPLOAD_TOKEN } from '../../../mock/handlers/splash';
import { container, loading, router } from '../../core';
import { fakeImageCompressor } from '../../platform/compress';
import { galleryPicker } from '../../platform/picker/gallery';
import { fakeObjectStorage } from '../../platform/upload';
import {
  closeHarness,
  openOn,
  requests,
  resetHarness,
  settingsRoutes,
  tap,
  toasts,
} from '../../../test/setup_testkit';
import { routeModule } from '.';
import { NO_REASON_TOAST, ReportLogic } from './logic';
import { reportBody } from './state';

describe('report body', () => {
  it.each([
    ['chat or profile sheet', { userId: '77' }, { user_id: '77', obj_type: 1, obj_id: '77' }],
    [
      'call-out share sheet',
      { userId: '77', objId: '901', type: 2 },
      { user_id: '77', obj_type: 2, obj_id: '901' },
    ],
    ['no user id', {}, { user_id: '', obj_type: 1, obj_id: '' }],
    [
      'type present whatever its value',
      { userId: '5', type: null },
      { user_id: '5', obj_type: 2, obj_id: '5' },
    ],
  ])('%s', (_name, args, expected) => {
    expect(reportBody(args, '', '色情低俗', [])).toEqual({
      ...expected,
      words: '',
      reason: '色情低俗',
      album: [],
    });
  });

  it('sends one picture entry per screenshot, in order', () => {
    expect(
      reportBody({ userId: '1' }, '看图', '其他违规', ['https://a/1.png', 'https://a/2.png']).album,
    ).toEqual([
      { type: 1, url: 'https://a/1.png' },
      { type: 1, url: 'https://a/2.png' },
    ]);
  });
});

describe('report form', () => {
  beforeEach(() => {
    resetHarness(settingsRoutes({ '/ReportPage': async () => routeModule }));
    mockControl.reset();
  });
  afterEach(() => {
    mockControl.reset();
    closeHarness();
  });

  async function openReport(args: Record<string, unknown> = { userId: '10003' }) {
    await openOn([{ name: '/home' }, { name: '/ReportPage', arguments: args }]);
    const logic = container.find(ReportLogic);
    await act(() => logic.started);
    return logic;
  }

  it('asks for a category first and sends nothing', async () => {
    await openReport();
    tap('提交');
    expect(toasts()).toEqual([NO_REASON_TOAST]);
    expect(requests('up-service/report', 'POST')).toHaveLength(0);
  });

  it('keeps exactly one chip selected, the last tapped', async () => {
    const logic = await openReport();
    fireEvent.click(screen.getByText('涉嫌欺诈'));
    fireEvent.click(screen.getByText('骚扰广告'));
    fireEvent.click(screen.getByText('骚扰广告'));
    expect(logic.reasons.filter((r) => r.selected).map((r) => r.label)).toEqual(['骚扰广告']);
    expect(screen.getByText('骚扰广告')).toHaveAttribute('aria-pressed', 'true');
  });

  it('two quick taps send one report; success closes the form and shows the reply', async () => {
    await openReport({ userId: '10003', objId: '55', type: 2 });
    fireEvent.click(screen.getByText('侮辱谩骂'));
    fireEvent.change(screen.getByLabelText('补充说明'), { target: { value: '骂人' } });
    expect(screen.getByTestId('note-counter')).toHaveTextContent('2/200');
    tap('提交');
    tap('提交');
    await vi.waitFor(() => expect(router.currentRoute).toBe('/home'));
    const sent = requests('up-service/report', 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      user_id: '10003',
      words: '骂人',
      obj_type: 2,
      obj_id: '55',
      reason: '侮辱谩骂',
      album: [],
    });
    expect(toasts()).toContain('举报成功，我们会尽快处理');
  });

  it('a refused report stays filled and can be sent again', async () => {
    const logic = await openReport();
    mockControl.answer('up-service/report', { reply: { code: 4400, msg: '今日举报次数已用完' }, times: 1 });
    fireEvent.click(screen.getByText('散布谣言'));
    await act(() => logic.onSubmit());
    expect(router.currentRoute).toBe('/ReportPage');
    expect(toasts()).toContain('今日举报次数已用完');
    expect(logic.isLoading).toBe(false);
    await act(() => logic.onSubmit());
    expect(requests('up-service/report', 'POST')).toHaveLength(2);
  });

  it('uploads picked screenshots under "user_info_avatar/", hides the add tile at 3 and sends them in order', async () => {
    fakeObjectStorage.reset();
    fakeObjectStorage.stepMs = 1;
    fakeImageCompressor.reset();
    const logic = await openReport();
    for (let i = 1; i <= 3; i++) {
      galleryPicker.script(new File([new Uint8Array([i])], `shot${i}.png`, { type: 'image/png' }));
      fireEvent.click(screen.getByLabelText('添加图片'));
      await vi.waitFor(() => expect(screen.getAllByTestId('report-picture')).toHaveLength(i));
    }
    expect(screen.queryByLabelText('添加图片')).toBeNull();
    expect(loading.isShowing).toBe(false);
    expect(fakeObjectStorage.puts.map((p) => p.token)).toEqual([UPLOAD_TOKEN, UPLOAD_TOKEN, UPLOAD_TOKEN]);
    expect(fakeObjectStorage.puts.every((p) => p.key.startsWith('user_info_avatar/'))).toBe(true);
    const urls = [...logic.state.images];
    fireEvent.click(screen.getAllByLabelText('删除图片')[0]);
    expect(screen.getByLabelText('添加图片')).toBeInTheDocument();
    fireEvent.click(screen.getByText('其他违规'));
    await act(() => logic.onSubmit());
    expect(requests('up-service/report', 'POST')[0].body).toMatchObject({
      album: urls.slice(1).map((url) => ({ type: 1, url })),
    });
  });

  it('a failed upload closes the overlay and adds nothing', async () => {
    fakeObjectStorage.reset();
    fakeObjectStorage.stepMs = 1;
    fakeObjectStorage.script('fail');
    const logic = await openReport();
    galleryPicker.script(new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }));
    await act(() => logic.getImageFile());
    await vi.waitFor(() => expect(toasts()).toContain('图片上传失败'));
    expect(loading.isShowing).toBe(false);
    expect(logic.state.images).toEqual([]);
  });
});
