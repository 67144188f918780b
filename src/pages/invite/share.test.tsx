/*
 * Renders the real `Share` sheet, taps its actions by their labels and checks what reached the
 * fakes for WeChat, files, gallery and clipboard. The drawing of the poster is replaced by a fixed
 * picture, and the user comes from a mocked reply. The fakes and the list of toasts are shared by
 * the tests, so they are reset before each one, and the spies are restored afterwards.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl, ok } from '../../../mock';
import { loading } from '../../core';
import { posterRenderer } from '../../commons/share/poster_actions';
import { SHARE_TEXTS } from '../../commons/share/share_data';
import { appFiles, type MemoryFiles } from '../../platform/files';
import { fakeClipboard } from '../../platform/clipboard';
import { fakeImageSaver } from '../../platform/picker/saver';
import { fakeWechatSdk } from '../../platform/wechat';
import * as toast from '../../utils/toast';
import { COPY_FAILED, MY_MAIN_PATH, Share } from './share';

/**
 * The part after the comma is what the file test expects to find written.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
let toasts: string[];
let render3: ReturnType<typeof vi.spyOn>;

/**
 * The sheet calls nothing on its handle but `close`, so a bare stub is enough; the cast covers the
 * rest of the type.
 */
function openSheet() {
  const handle = { close: vi.fn() };
  render(<Share code="QH7K2M" inviteLink="https://x#code=QH7K2M" handle={handle as never} />);
  return handle;
}

beforeEach(() => {
  fakeWechatSdk.reset();
  fakeImageSaver.reset();
  fakeClipboard.reset();
  toasts = [];
  // Toasts are collected in order and not shown, so the tests compare the whole list and would
  // notice an extra one.
  vi.spyOn(toast, 'showOKToast').mockImplementation((m: string) => void toasts.push(m));
  render3 = vi.spyOn(posterRenderer, 'render').mockResolvedValue(PNG);
  // The nickname is what the clipboard test waits for and then finds in the copied text.
  mockControl.answer(MY_MAIN_PATH, { reply: ok({ user: { nickname: '小禾', gender: 1, age: 20 } }) });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The invitation sheet runs on the posters' one pipeline: the same capture, file, gallery and WeChat ports.
describe('the invitation poster sheet', () => {
  it.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ])(
    '"%s" captures the poster at three pixels a point and shares its file to the %s',
    async (label, scene) => {
      // The file name contains the time in milliseconds, so the clock is pinned: 1700000000123
      // gives "widget_image_1700000000123.png".
      vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
      // The spy only watches; the real `show` still runs, which gives the later check of
      // `isShowing` its meaning.
      const shown = vi.spyOn(loading, 'show');
      openSheet();
      fireEvent.click(screen.getByText(label));
      await waitFor(() => expect(fakeWechatSdk.shares).toHaveLength(1));
      expect(shown).toHaveBeenCalledWith(SHARE_TEXTS.generating);
      expect(loading.isShowing).toBe(false);
      expect(render3).toHaveBeenCalledWith(screen.getByTestId('invite-poster'), 3);
      expect((appFiles as MemoryFiles).written.get('external/widget_image_1700000000123.png')).toBe(
        'iVBORw0KGgo=',
      );
      expect(fakeWechatSdk.shares[0]).toEqual({
        image: 'memory://external/widget_image_1700000000123.png',
        scene,
      });
    },
  );

  it('"保存邀请海报" saves the poster, or says the gallery refused; nothing drawn, nothing said', async () => {
    openSheet();
    const save = screen.getByText('保存邀请海报');
    fireEvent.click(save);
    await waitFor(() => expect(toasts).toEqual(['保存成功']));
    expect(fakeImageSaver.saved).toHaveLength(1);
    fakeImageSaver.refuseNext();
    fireEvent.click(save);
    await waitFor(() => expect(toasts).toEqual(['保存成功', '保存失败，请检查相册权限是否开启']));
    // An empty string stands for a poster that could not be drawn.
    render3.mockResolvedValue('');
    fireEvent.click(save);
    // Silence cannot be awaited with `waitFor`, so one timer turn lets the pending promises settle
    // before the count is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toHaveLength(2);
  });

  it('"复制邀请链接" copies the text without a space after the link once the user is loaded', async () => {
    openSheet();
    // The copy action ignores taps until the user has loaded, so the name must be on screen first.
    await screen.findByText('小禾');
    fireEvent.click(screen.getByText('复制邀请链接'));
    await waitFor(() => expect(toasts).toEqual([SHARE_TEXTS.copied]));
    expect(
      fakeClipboard.text.startsWith(
        '【小禾】邀请你加入“青禾屿”，邀请码为QH7K2M，点击进入https://x#code=QH7K2M这是',
      ),
    ).toBe(true);
    // Set only after the first copy, which needs the working clipboard. The earlier toast stays in
    // the list, so the failure is expected as the second entry.
    vi.spyOn(fakeClipboard, 'write').mockRejectedValue(new Error('denied'));
    fireEvent.click(screen.getByText('复制邀请链接'));
    await waitFor(() => expect(toasts).toEqual([SHARE_TEXTS.copied, COPY_FAILED]));
  });
});
