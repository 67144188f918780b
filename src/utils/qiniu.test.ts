/*
 * Checks how uploads are named, addressed and reported, with a fake object store, a fake image
 * compressor and mocked token replies in place of the real services. The first group tests the
 * pure helpers for keys, file names and addresses. The upload groups follow a file from token to
 * stored key to callback, and the failure cases look at the overlay, the toast and the silent
 * callback. The public address comes through the callback and not the return value, so those tests
 * poll with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mockControl } from '../../mock';
import { UPLOAD_TOKEN } from '../../mock/handlers/splash';
import { appConfig } from '../platform/config';
import { loading, overlay, toastHost } from '../core';
import { freshRuntime } from '../../test/runtimeTestKit';
import { fakeImageCompressor } from '../platform/compress';
import { fakeObjectStorage } from '../platform/upload';
import {
  IMAGE_UPLOAD_FAILED,
  VIDEO_UPLOAD_FAILED,
  cryptoRandomBytes,
  generateRandomString,
  objectKey,
  publicUrl,
  safeFileName,
  uploadImage,
  uploadQiniuVideo,
} from './qiniu';

const SITE = appConfig.storageSiteUrl;
const picture = (name = 'avatar.jpg', type = 'image/jpeg') =>
  new File([new Uint8Array([1, 2, 3, 4, 5])], name, { type });

let toastSpy: MockInstance<typeof toastHost.show>;
/**
 * The first argument of each toast call, which is its text; the spy still lets the real toast run.
 */
const toasts = () => toastSpy.mock.calls.map((c) => c[0]);

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true });
  fakeObjectStorage.reset();
  fakeObjectStorage.stepMs = 1;
  fakeImageCompressor.reset();
  overlay.reset();
  toastSpy = vi.spyOn(toastHost, 'show');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The overlay is shared by the tests, so one left open by a failed test would change the next
  // one's `isShowing`.
  loading.dismiss();
});

const KEY_TAIL = /^[A-Za-z0-9_-]{16}$/;

describe('object keys', () => {
  it('is prefix, yyyyMM of the local month, "/", 16 URL-safe characters and the name', () => {
    // `Date` counts months from 0, so 4 is May and the key reads 202405, here in the last minute
    // of that month.
    const key = objectKey('user_info_avatar/', 'me.jpg', new Date(2024, 4, 31, 23, 59), cryptoRandomBytes);
    expect(key).toMatch(/^user_info_avatar\/202405\/[A-Za-z0-9_-]{16}me\.jpg$/);
    // Local time decides the month: 1 June 00:30 in Shanghai is still 31 May in UTC.
    expect(objectKey('call_out_image/', 'a.png', new Date(2024, 5, 1, 0, 30))).toMatch(
      /^call_out_image\/202406\//,
    );
  });

  it('draws 16 bytes and keeps 16 characters of their Base64url form', () => {
    // A fixed byte source makes the text predictable and shows how many bytes are asked for.
    const random = vi.fn((n: number) => new Uint8Array(n).fill(0xfb));
    const s = generateRandomString(random);
    expect(random).toHaveBeenCalledWith(16);
    // 0xFB 0xFB 0xFB is "+/v7" in plain Base64: the URL-safe alphabet writes "-" and "_".
    expect(s).toBe('-_v7-_v7-_v7-_v7');
    // These draws use the default random source; a repeat among 50 values of 16 characters would
    // point to a broken one.
    const draws = new Set(Array.from({ length: 50 }, () => generateRandomString()));
    expect(draws.size).toBe(50);
    for (const d of draws) expect(d).toMatch(KEY_TAIL);
  });

  // Each row is a raw name and its expected form. Only the part after the last slash or backslash
  // stays, and spaces and punctuation go. Just the last dot survives, so "(1).final.jpg" ends as
  // "1final.jpg"; a dot with nothing after it is dropped, and one with nothing before it gets
  // "file" in front. A percent sign is removed, not decoded.
  it.each([
    ['avatar.jpg', 'avatar.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\photo.PNG', 'photo.PNG'],
    ['我的 头像 (1).final.jpg', '我的头像1final.jpg'],
    ['a b?c#d&e=f.png', 'abcdef.png'],
    ['x.j%2Fpg', 'x.j2Fpg'],
    ['.hidden', 'file.hidden'],
    ['trailing.', 'trailing'],
    ['', 'file'],
    ['<script>.svg', 'script.svg'],
  ])('keeps a safe form of %j: %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('encodes each segment of the public address', () => {
    // The slashes must stay as they are; encoding the key as a whole would turn them into "%2F".
    expect(publicUrl('user_info_avatar/202405/abc我的.jpg')).toBe(
      `${SITE}user_info_avatar/202405/abc${encodeURIComponent('我的')}.jpg`,
    );
  });
});

describe('uploadImage', () => {
  it('fetches one token when given none, uploads the compressed bytes and calls back with the address', async () => {
    const callback = vi.fn();
    expect(await uploadImage('', picture('me.jpg'), 'user_info_avatar/', callback)).toBe(true);
    // Waits for the callback before reading the store, as the upload reports its end there.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(mockControl.requests('up-service/oss/token', 'GET')).toHaveLength(1);
    const [put] = fakeObjectStorage.puts;
    expect(put.token).toBe(UPLOAD_TOKEN);
    expect(put.options).toMatchObject({ forceDirect: false, partSizeMiB: 4, concurrentRequestLimit: 5 });
    expect(put.key).toMatch(/^user_info_avatar\/\d{6}\/[A-Za-z0-9_-]{16}me\.jpg$/);
    // "user_info_avatar/" is 17 characters long, so positions 17 to 22 hold the yyyyMM part,
    // compared with the current local month.
    expect(put.key.slice(17, 23)).toBe(
      `${new Date().getFullYear()}${String(new Date().getMonth() + 1).padStart(2, '0')}`,
    );
    expect(callback).toHaveBeenCalledWith(SITE + put.key);
    expect(fakeImageCompressor.calls[0].options).toEqual({ minWidth: 2300, minHeight: 1500, quality: 94 });
  });

  it('uses a given token without asking for one, and a second upload of the file gets a new key', async () => {
    const callback = vi.fn();
    await uploadImage('given-token', picture(), 'user_album_image/', callback);
    await uploadImage('given-token', picture(), 'user_album_image/', callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(2));
    expect(mockControl.requests('up-service/oss/token')).toHaveLength(0);
    const [a, b] = fakeObjectStorage.puts;
    expect(a.token).toBe('given-token');
    // Folder, month and file name are the same for both uploads, so the random part has to make
    // the keys differ.
    expect(a.key).not.toBe(b.key);
  });

  it.each([
    // The HTTP client shows a server text itself; a silent failure gets ours.
    ['code 500', { reply: { code: 500, msg: '' } }],
    ['a reply without a token', { reply: { code: 200, msg: 'ok', data: {} } }],
    ['a network failure', { networkError: true }],
  ])(
    'a token request with %s closes the overlay, says "图片上传失败" and uploads nothing',
    async (_what, override) => {
      mockControl.answer('up-service/oss/token', override);
      // The overlay is opened first, so that finding it closed afterwards proves the failure path
      // dismissed it.
      loading.show('上传中');
      const callback = vi.fn();
      expect(await uploadImage('', picture(), 'user_info_avatar/', callback)).toBe(false);
      expect(loading.isShowing).toBe(false);
      // Looks for our text among the toasts instead of expecting it alone, since the HTTP client
      // may show one too.
      expect(toasts()).toContain(IMAGE_UPLOAD_FAILED);
      expect(fakeObjectStorage.puts).toHaveLength(0);
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it.each(['fail', 'cancel'] as const)(
    'an upload that ends with %s closes the overlay and says so',
    async (outcome) => {
      fakeObjectStorage.script(outcome);
      loading.show('上传中');
      const callback = vi.fn();
      await uploadImage('t', picture(), 'call_out_image/', callback);
      // The callback never comes on these paths, so the closing of the overlay is the sign that
      // the upload has ended.
      await vi.waitFor(() => expect(loading.isShowing).toBe(false));
      expect(toasts()).toContain(IMAGE_UPLOAD_FAILED);
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it('a picture that cannot be compressed closes the overlay, says so and resolves without throwing', async () => {
    loading.show('上传中');
    const callback = vi.fn();
    await expect(
      uploadImage('t', picture('notes.txt', 'text/plain'), 'call_out_image/', callback),
    ).resolves.toBe(false);
    // Read without polling: the overlay must already be closed when the promise resolves.
    expect(loading.isShowing).toBe(false);
    expect(toasts()).toContain(IMAGE_UPLOAD_FAILED);
    expect(fakeObjectStorage.puts).toHaveLength(0);
  });

  it('while the overlay shows it follows the percentage', async () => {
    fakeObjectStorage.stepMs = 20;
    loading.show('上传中');
    // The spy is set after the first `show`, so the plain "上传中" isn't recorded and the list holds
    // just the updates made by the upload.
    const showSpy = vi.spyOn(loading, 'show');
    const callback = vi.fn();
    await uploadImage('t', picture(), 'call_out_image/', callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    // Compares the whole list, so a missing, repeated or misplaced step fails.
    expect(showSpy.mock.calls.map((c) => c[0])).toEqual([
      '上传中 25%',
      '上传中 50%',
      '上传中 75%',
      '上传中 100%',
    ]);
  });
});

describe('uploadQiniuVideo', () => {
  it('puts the file under "call_out_video/" with the caller\'s token and never asks for one', async () => {
    const callback = vi.fn();
    // Nothing is awaited here; the outcome is seen only through the callback, or through the toast
    // when the upload fails.
    uploadQiniuVideo(
      new File([new Uint8Array(8)], 'clip.mp4', { type: 'video/mp4' }),
      'clip.mp4',
      'vt',
      callback,
    );
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    const [put] = fakeObjectStorage.puts;
    expect(put.key).toMatch(/^call_out_video\/\d{6}\/[A-Za-z0-9_-]{16}clip\.mp4$/);
    expect(put.token).toBe('vt');
    expect(callback).toHaveBeenCalledWith(SITE + put.key);
    // No method is given, so a token request of any kind would count.
    expect(mockControl.requests('up-service/oss/token')).toHaveLength(0);
  });

  it('a failed video upload closes the overlay and says so', async () => {
    fakeObjectStorage.script('fail');
    loading.show('上传中');
    const callback = vi.fn();
    uploadQiniuVideo(new File([new Uint8Array(8)], 'clip.mp4'), 'clip.mp4', 'vt', callback);
    // The toast marks the end of the failed upload; the overlay must be closed by then, as it is
    // checked only once.
    await vi.waitFor(() => expect(toasts()).toContain(VIDEO_UPLOAD_FAILED));
    expect(loading.isShowing).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});
