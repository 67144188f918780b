/** The report form's data: the categories, the screenshots and the request body. */
import { makeObservable, observable, observableRef } from 'mobx';
import { MyBean } from '../../models/MyBean';
import { OSS_TOKEN_PATH } from '../../models/api/upload';

export const REPORT_PATH = 'up-service/report';
export const TOKEN_PATH = OSS_TOKEN_PATH;
export const UPLOAD_PREFIX = 'user_info_avatar/';
export const NOTE_LIMIT = 200;
export const MAX_PICTURES = 3;

export const REPORT_REASONS = [
  '涉嫌欺诈',
  '色情低俗',
  '侮辱谩骂',
  '骚扰广告',
  '扰乱平台',
  '散布谣言',
  '盗图侵权',
  '其他违规',
] as const;

/** One report category: its label (also the reason sent) and whether it is the chosen one. */
export class MyObject {
  constructor(
    readonly label: string,
    public selected = false,
  ) {
    makeObservable(this, { selected: observable });
  }
}

export class ReportState {
  /** Addresses of the uploaded screenshots, in the order added. */
  images: string[] = [];

  constructor() {
    makeObservable(this, { images: observableRef });
  }
}

export interface ReportArgs {
  userId?: unknown;
  objId?: unknown;
  type?: unknown;
}

const hasKey = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);
const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The request body for the given route arguments, note, chosen reason and screenshots. */
export function reportBody(
  args: ReportArgs,
  words: string,
  reason: string,
  images: readonly string[],
): Record<string, unknown> {
  const userId = asText(args.userId);
  return {
    user_id: userId,
    words,
    obj_type: hasKey(args, 'type') ? 2 : 1,
    obj_id: hasKey(args, 'objId') ? asText(args.objId) : userId,
    reason,
    album: images.map((url) => new MyBean(MyBean.picture, url).toJson()),
  };
}
