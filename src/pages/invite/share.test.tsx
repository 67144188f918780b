import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loading, toastHost } from '../../core';
import { fakeWechatSdk } from '../../platform/wechat';
import { resetToastBusy } from '../../utils/toast';
import { setPosterOutput, type PosterOutput } from './poster_io';
import { SAVE_FAILED, SAVE_OK, SHARE_PREPARING, saveLocalImage, shareFileName, shareWxData } from './share';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
let shown: string[];

function output(over: Partial<PosterOutput> = {}): PosterOutput & { written: string[] } {
  const written: string[] = [];
  return {
    written,
    capture: async () => PNG,
    writeFile: async (_url, name) => {
      written.push(name);
      return `file:///ext/${name}`;
    },
    saveToGallery: async () => ({ isSuccess: true }),
    ...over,
  };
}

beforeEach(() => {
  resetToastBusy();
  shown = [];
  vi.spyOn(toastHost, 'show').mockImplementation((m: string) => {
    shown.push(m);
    return { dismiss: () => {} } as never;
  });
  fakeWechatSdk.shares.length = 0;
});
afterEach(() => {
  setPosterOutput(null);
  vi.restoreAllMocks();
});

describe('sharing the poster to WeChat', () => {
  it.each([
    [1, 'session'],
    [2, 'timeline'],
  ])('scene %i goes to the %s with a new file named by the time', async (scene, target) => {
    const out = output();
    setPosterOutput(out);
    const show = vi.spyOn(loading, 'show');
    await shareWxData(document.createElement('div'), scene, () => 1700000000123);
    expect(show).toHaveBeenCalledWith(SHARE_PREPARING);
    expect(loading.isShowing).toBe(false);
    expect(out.written).toEqual([shareFileName(1700000000123)]);
    expect(out.written[0]).toBe('widget_image_1700000000123.png');
    await vi.waitFor(() => expect(fakeWechatSdk.shares).toHaveLength(1));
    expect(fakeWechatSdk.shares[0]).toEqual({
      image: 'file:///ext/widget_image_1700000000123.png',
      scene: target,
    });
  });

  it.each([
    ['nothing captured', { capture: async () => '' }],
    ['the capture throws', { capture: async () => Promise.reject(new Error('tainted')) }],
    ['the file cannot be written', { writeFile: async () => Promise.reject(new Error('full')) }],
  ])('%s: the overlay closes and nothing is shared', async (_case, over) => {
    setPosterOutput(output(over as Partial<PosterOutput>));
    await shareWxData(document.createElement('div'), 1);
    expect(loading.isShowing).toBe(false);
    expect(fakeWechatSdk.shares).toHaveLength(0);
  });
});

describe('saving the poster', () => {
  it.each([
    [true, SAVE_OK],
    [false, SAVE_FAILED],
  ])('a saver answering %s toasts %s', async (ok, text) => {
    const save = vi.fn(async () => ({ isSuccess: ok }));
    setPosterOutput(output({ saveToGallery: save }));
    await saveLocalImage(document.createElement('div'));
    expect(save).toHaveBeenCalledWith(PNG, 80);
    expect(shown).toEqual([text]);
  });

  it('says nothing when nothing could be captured', async () => {
    const save = vi.fn(async () => ({ isSuccess: true }));
    setPosterOutput(output({ capture: async () => '', saveToGallery: save }));
    await saveLocalImage(document.createElement('div'));
    expect(save).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });
});
