/**
 * Uploads of pictures and videos straight into the object storage, under a token the service issues. The caller
 * shows the loading overlay "上传中" before it calls and closes it in its callback; while the overlay shows, it
 * follows the upload's percentage. A failed, cancelled or impossible upload closes the overlay and says so;
 * the callback runs only for a stored object, with its public address.
 */
import dayjs from 'dayjs';
import { appConfig } from '../platform/config';
import { loading } from '../core';
import { parseReply, QnTokenData } from '../models';
import { DioManager } from '../net/dio_manager';
import { imageCompressor } from '../platform/compress';
import { DEFAULT_PUT_OPTIONS, objectStorage, type UploadStatus, type UploadTask } from '../platform/upload';
import { showOKToast } from './toast';
import { log } from '../platform/log';
import { OSS_TOKEN_PATH } from '../models/api/upload';

export const IMAGE_UPLOAD_FAILED = '图片上传失败';
export const VIDEO_UPLOAD_FAILED = '视频上传失败';
export const VIDEO_KEY_PREFIX = 'call_out_video/';

/** Source of random bytes; tests may inject their own. */
export type RandomBytes = (length: number) => Uint8Array;

export const cryptoRandomBytes: RandomBytes = (length) => crypto.getRandomValues(new Uint8Array(length));

/** 16 characters of the Base64url alphabet (A-Z, a-z, 0-9, "-", "_") from 16 secure random bytes. */
export function generateRandomString(random: RandomBytes = cryptoRandomBytes): string {
  const bytes = random(16);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '').slice(0, 16);
}

const MAX_BASE = 64;

/**
 * The picked file's name as it may appear in an object key: letters, digits, "-" and "_", then at most one
 * extension of letters and digits. Paths, dots, blanks and other signs are dropped; an empty result is "file".
 */
export function safeFileName(name: string): string {
  const leaf =
    String(name ?? '')
      .split(/[\\/]/)
      .pop() ?? '';
  const dot = leaf.lastIndexOf('.');
  const rawBase = dot > 0 ? leaf.slice(0, dot) : dot === 0 ? '' : leaf;
  const rawExt = dot >= 0 ? leaf.slice(dot + 1) : '';
  const base =
    rawBase
      .normalize('NFC')
      .replace(/[^\p{L}\p{N}_-]/gu, '')
      .slice(0, MAX_BASE) || 'file';
  const ext = rawExt.replace(/[^A-Za-z0-9]/g, '').slice(0, 10);
  return ext ? `${base}.${ext}` : base;
}

/** Object key: prefix + local "yyyyMM" + "/" + 16 random characters + the file's safe name. */
export function objectKey(
  prefix: string,
  fileName: string,
  now: Date = new Date(),
  random?: RandomBytes,
): string {
  return `${prefix}${dayjs(now).format('YYYYMM')}/${generateRandomString(random)}${safeFileName(fileName)}`;
}

/** Public address of a stored object: the storage site followed by the key, each segment URL-encoded. */
export function publicUrl(key: string): string {
  const base = appConfig.storageSiteUrl.endsWith('/')
    ? appConfig.storageSiteUrl
    : `${appConfig.storageSiteUrl}/`;
  return base + key.split('/').map(encodeURIComponent).join('/');
}

function failed(text: string): void {
  loading.dismiss();
  showOKToast(text);
}

function put(
  data: Blob,
  key: string,
  token: string,
  callback: (url: string) => void,
  failText: string,
  onFailed?: () => void,
): UploadTask {
  let done = false;
  return objectStorage.put(
    data,
    token,
    { key, ...DEFAULT_PUT_OPTIONS },
    {
      onProgress(percent) {
        const p = Math.max(0, Math.min(100, Math.floor(percent)));
        log.info('上传进度: ', p);
        if (!done && loading.isShowing) loading.show(`上传中 ${p}%`);
      },
      onStatus(status: UploadStatus, error?: unknown) {
        log.info('状态变化: 当前任务状态：', status);
        if (done) return;
        if (status === 'success') {
          done = true;
          callback(publicUrl(key));
        } else if (status === 'failed' || status === 'cancelled') {
          done = true;
          if (error) log.warn('upload ended:', error instanceof Error ? error.message : String(error));
          failed(failText);
          onFailed?.();
        }
      },
    },
  );
}

const noTask = (key: string): UploadTask => ({ key, cancel() {} });

/**
 * Uploads picture bytes under a new key with the given prefix; the callback gets the public address.
 * Returns the running task (it can be cancelled).
 */
export function uploadQiniu(
  bytes: Uint8Array | Blob,
  fileName: string,
  prefix: string,
  token: string,
  callback: (url: string) => void,
): UploadTask {
  const key = objectKey(prefix, fileName);
  if (!token) {
    failed(IMAGE_UPLOAD_FAILED);
    return noTask(key);
  }
  const blob =
    bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
  return put(blob, key, token, callback, IMAGE_UPLOAD_FAILED);
}

/**
 * Uploads a video file under "call_out_video/"; the caller passes the token it fetched before. A failed upload
 * closes the overlay, says so and calls `onFailed`, so the caller can drop what it showed for the video.
 */
export function uploadQiniuVideo(
  video: Blob,
  fileName: string,
  token: string,
  callback: (url: string) => void,
  onFailed?: () => void,
): UploadTask {
  const key = objectKey(VIDEO_KEY_PREFIX, fileName);
  if (!token) {
    failed(VIDEO_UPLOAD_FAILED);
    onFailed?.();
    return noTask(key);
  }
  return put(video, key, token, callback, VIDEO_UPLOAD_FAILED, onFailed);
}

/**
 * Asks the service for an upload token (`OSS_TOKEN_PATH`, or the signed-out form's own path); the empty
 * text when none could be had.
 */
export async function fetchUploadToken(path = OSS_TOKEN_PATH): Promise<string> {
  const reply = await DioManager.getInstance().get(path, {});
  const res = parseReply(reply, (d) => QnTokenData.fromJson(d), path);
  if (res.code !== 200) return '';
  const token = res.data?.token;
  return typeof token === 'string' ? token.trim() : '';
}

/**
 * Fetches a token when the given one is empty, compresses the picture and uploads it. Resolves true once the
 * upload has started, false when it could not start (the overlay is closed and "图片上传失败" shown then).
 */
export async function uploadImage(
  token: string,
  file: File,
  prefix: string,
  callback: (url: string) => void,
): Promise<boolean> {
  let useToken = token;
  if (!useToken) {
    useToken = await fetchUploadToken();
    if (!useToken) {
      failed(IMAGE_UPLOAD_FAILED);
      return false;
    }
  }
  let bytes: Uint8Array;
  try {
    log.info('压缩前大小: ', file.size);
    const out = await imageCompressor.compress(file, { minWidth: 2300, minHeight: 1500, quality: 94 });
    bytes = out.bytes;
    log.info('压缩后大小: ', bytes.length);
  } catch (e) {
    log.warn('picture not compressed:', e instanceof Error ? e.message : String(e));
    failed(IMAGE_UPLOAD_FAILED);
    return false;
  }
  uploadQiniu(bytes, file.name, prefix, useToken, callback);
  return true;
}
