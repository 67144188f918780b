/**
 * The one poster pipeline of every poster sheet (circle, call-out, user home page, video, invitation): capture
 * the poster as a PNG at a pixel ratio the caller names (three picture pixels per layout pixel unless told), send
 * it to WeChat (a chat or the timeline) through a file in the app's external folder, save it to the gallery, and
 * copy the invitation text. Files, the gallery, the clipboard and WeChat are the platform's ports. The loading
 * overlay of the WeChat share closes on every road, failures included.
 */
import { loading } from '../../core';
import { clipboard } from '../../platform/clipboard';
import { appFiles } from '../../platform/files';
import { imageSaver } from '../../platform/picker/saver';
import { captureNodeDataUrl, pngBytesOf } from '../../utils/capture';
import { wechatSdk } from '../../platform/wechat';
import { showOKToast } from '../../utils/toast';
import { SHARE_TEXTS } from './share_data';
import { log } from '../../platform/log';

/** Picture pixels per layout pixel: a phone screen's three, so the saved poster is as sharp as the screen. */
export const POSTER_PIXEL_RATIO = 3;

/** Renders a view into a PNG data URL at a pixel ratio; tests put their own renderer in place. */
export const posterRenderer = {
  render(node: HTMLElement, pixelRatio: number): Promise<string> {
    return captureNodeDataUrl(node, pixelRatio);
  },
};

const PNG_PREFIX = 'data:image/png;base64,';

/** The poster as PNG bytes (base64); null when there is no poster or it could not be drawn. */
export async function capturePoster(
  node: HTMLElement | null,
  pixelRatio: number = POSTER_PIXEL_RATIO,
): Promise<string | null> {
  if (!node) return null;
  try {
    const url = await posterRenderer.render(node, pixelRatio);
    if (typeof url !== 'string' || !url.startsWith(PNG_PREFIX)) return null;
    const data = url.slice(PNG_PREFIX.length);
    return data === '' ? null : data;
  } catch (e) {
    log.warn('poster not captured:', e instanceof Error ? e.message : String(e));
    return null;
  }
}

/** The poster file's name: "widget_image_" + the time in milliseconds + ".png". */
export const posterFileName = (now: number = Date.now()): string => `widget_image_${Math.floor(now)}.png`;

/** WeChat share kinds: 2 the timeline, any other a chat. */
export type WxShareKind = number;

export interface PosterOptions {
  /** Picture pixels per layout pixel; `POSTER_PIXEL_RATIO` unless told. */
  pixelRatio?: number;
  /** The clock the file name is taken from. */
  now?: () => number;
}

/**
 * Captures the poster under the overlay "正在生成分享图片...", writes it into the app's external folder and hands
 * the file to WeChat. A capture or write failure closes the overlay and shares nothing; WeChat's answer is not
 * read.
 */
export async function shareWxData(
  node: HTMLElement | null,
  kind: WxShareKind,
  { pixelRatio = POSTER_PIXEL_RATIO, now = Date.now }: PosterOptions = {},
): Promise<void> {
  loading.show(SHARE_TEXTS.generating);
  let path = '';
  try {
    const data = await capturePoster(node, pixelRatio);
    if (data) path = await appFiles.write({ root: 'external', path: posterFileName(now()) }, data);
  } catch (e) {
    log.warn('poster file not written:', e instanceof Error ? e.message : String(e));
    path = '';
  } finally {
    loading.dismiss();
  }
  if (!path) return;
  await wechatSdk.shareImage(path, kind === 2 ? 'timeline' : 'session').catch(() => false);
}

/** Puts the invitation text on the clipboard, then says so; `failed` is what is said when it could not be put. */
export async function copyInviteText(text: string, failed?: string): Promise<void> {
  try {
    await clipboard.write(text);
  } catch {
    if (failed) showOKToast(failed);
    return;
  }
  showOKToast(SHARE_TEXTS.copied);
}

/** Saves the poster to the gallery: "保存成功", or the permission hint when the gallery refuses; no poster, no word. */
export async function saveLocalImage(
  node: HTMLElement | null,
  { pixelRatio = POSTER_PIXEL_RATIO }: PosterOptions = {},
): Promise<void> {
  const data = await capturePoster(node, pixelRatio);
  if (!data) return;
  const png = pngBytesOf(PNG_PREFIX + data);
  const result = png
    ? await imageSaver.saveImage(png).catch(() => ({ isSuccess: false }))
    : { isSuccess: false };
  log.info('poster saved to the gallery:', result.isSuccess);
  if (result.isSuccess) showOKToast(SHARE_TEXTS.saved);
  else showOKToast(SHARE_TEXTS.saveFailed);
}
