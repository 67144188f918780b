/** What the composer has uploaded, and the records of its requests. */
import { makeObservable, observableRef } from 'mobx';
import { type JsonObject, asObject, float, int, text } from '../../models/parse';
import { CALLOUT_PUSH_PATH, HAS_FREE_TIMES_PATH } from '../../models/api/callout';
import { APP_CONFIG_PATH } from '../../models/api/app';

export { CALLOUT_PUSH_PATH };
export const WORLD_PUSH_PATH = '/up-service/callout/world/push';
export const PUSH_INTERESTS_PATH = '/up-service/interest/push';
export { APP_CONFIG_PATH };
export { HAS_FREE_TIMES_PATH };
export const IMAGE_PREFIX = 'call_out_image/';
/**
 * The 6 is also written out in TOO_MANY_IMAGES, and the 5 and 30 below in VIDEO_LENGTH_PREFIX, so
 * a changed limit needs its message changed too.
 */
export const MAX_IMAGES = 6;
export const MAX_TEXT = 200;
export const MAX_MENTIONS = 10;
export const MIN_VIDEO_SECONDS = 5;
export const MAX_VIDEO_SECONDS = 30;

export const TEXT_HINT = '请输入...(左下角上传图片或视频)';
export const NO_CIRCLE = '请选择要喊话的圈子。';
export const NO_TEXT = '请输入喊话内容';
export const SHORT_WITH_MEDIA = '请至少输入5个字内容';
export const SHORT_WITHOUT_MEDIA = '您当前未添加图片或视频，请至少输入10字喊话内容。';
export const VIDEO_PRESENT = '已添加视频，无法添加图片。';
export const TOO_MANY_IMAGES = '最多上传6张图片哦~';
export const IMAGE_PRESENT = '已添加图片，无法添加视频。';
export const TOO_MANY_VIDEOS = '最多上传1个视频哦~';
/**
 * Ends in a colon so that a measured length can follow it directly.
 */
export const VIDEO_LENGTH_PREFIX = '请上传5-30秒的视频，当前视频长度为:';
export const VIDEO_NOT_OPENED = '无法打开该视频，请换一个视频';
export const QUEEN_FOR_YEAR_VIP = '至尊喊话为年会员特权，开通年会员即可享受哦~';

export class Call_outState {
  /** Uploaded pictures' addresses, in the order added (0 to 6). */
  imageList: string[] = [];
  /** The uploaded video's address (0 or 1). */
  videoList: string[] = [];

  constructor() {
    // Both lists are tracked by reference: observers redraw when a new array is assigned, while a
    // push or splice on the existing array goes unnoticed.
    makeObservable(this, { imageList: observableRef, videoList: observableRef });
  }
}

/** The price of a circle that must be unlocked before posting into it. */
export class CirclePaymentBean {
  id?: number;
  ios_item = '';
  amount?: number;
  oldAmount?: number;

  /**
   * Reads the wire's snake_case old_amount into oldAmount. A missing ios_item becomes '', whereas
   * id and the two amounts get no default here and may stay undefined, so a reader can tell an
   * absent price from a price of 0.
   */
  static fromJson(json: unknown): CirclePaymentBean {
    const o: JsonObject = asObject(json);
    const m = new CirclePaymentBean();
    m.id = int(o, 'id');
    text(o, 'title');
    m.ios_item = text(o, 'ios_item') ?? '';
    m.amount = float(o, 'amount');
    m.oldAmount = float(o, 'old_amount');
    return m;
  }
}
