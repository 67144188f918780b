/**
 * What the poster sheets do with their poster: capture it as a PNG (three picture pixels per layout pixel), send
 * it to WeChat (a chat or the timeline) through a file in the app's external folder, save it to the gallery, and
 * copy the invitation text. The loading overlay of the WeChat share closes on every road, failures included.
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

export const POSTER_PIXEL_RATIO = 3;

/** Renders a view into a PNG data URL; tests put their own renderer in place. */
export const posterRenderer = {
  render(node: HTMLElement): Promise<string> {
    return captureNodeDataUrl(node, POSTER_PIXEL_RATIO);
  },
};

const PNG_PREFIX = 'data:image/png;base64,';

/** The poster as PNG bytes (base64); null when there is no poster or it could not be drawn. */
export async function capturePoster(node: HTMLElement | null): Promise<string | null> {
  if (!node) return null;
  try {
    const url = await posterRenderer.render(node);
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

/** WeChat share kinds: 1 a chat, 2 the timeline. */
export type WxShareKind = 1 | 2;

/**
 * Captures the poster under the overlay "正在生成分享图片...", writes it into the app's external folder and hands
 * the file to WeChat. A capture or write failure closes the overlay and shares nothing; WeChat's answer is not
 * read.
 */
export async function shareWxData(node: HTMLElement | null, kind: WxShareKind): Promise<void> {
  loading.show(SHARE_TEXTS.generating);
  let path = '';
  try {
    const data = await capturePoster(node);
    if (data) path = await appFiles.write({ root: 'external', path: posterFileName() }, data);
  } catch (e) {
    log.warn('poster file not written:', e instanceof Error ? e.message : String(e));
    path = '';
  } finally {
    loading.dismiss();
  }
  if (!path) return;
  await wechatSdk.shareImage(path, kind === 1 ? 'session' : 'timeline').catch(() => false);
}

/** Puts the invitation text on the clipboard, then says so. */
export async function copyInviteText(text: string): Promise<void> {
  try {
    await clipboard.write(text);
  } catch {
    return;
  }
  showOKToast(SHARE_TEXTS.copied);
}

/** Saves the poster to the gallery: "保存成功", or the permission hint when the gallery refuses. */
export async function saveLocalImage(node: HTMLElement | null): Promise<void> {
  const data = await capturePoster(node);
  if (!data) return;
  const png = pngBytesOf(PNG_PREFIX + data);
  const result = png
    ? await imageSaver.saveImage(png).catch(() => ({ isSuccess: false }))
    : { isSuccess: false };
  log.info('poster saved to the gallery:', result.isSuccess);
  if (result.isSuccess) showOKToast(SHARE_TEXTS.saved);
  else showOKToast(SHARE_TEXTS.saveFailed);
}
