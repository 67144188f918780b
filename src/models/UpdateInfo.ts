/**
 * The answer of the version check "user-service/app/version": whether a newer version exists, how it is offered
 * and where to get it. Numbers sent as digit texts and texts sent as numbers are read alike; anything else
 * counts as absent (text "", number 0), so a sloppy reply offers no update rather than failing.
 */
import { isObject, type JsonObject } from './parse';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const intOf = (v: unknown): number => {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return 0;
};

export class UpdateInfo {
  version = '';
  /** 1 when a newer version exists. */
  update = 0;
  /** "update_remind", "force_update", "update_silent" or another kind (no dialog). */
  updateType = '';
  /** 0: the dialog may be closed. */
  constraint = 0;
  publishTime = '';
  downloadUrl = '';
  /** The release notes. */
  updateInfo = '';

  static fromJson(json: unknown): UpdateInfo {
    const m = new UpdateInfo();
    if (!isObject(json)) return m;
    m.version = textOf(json.version);
    m.update = intOf(json.update);
    m.updateType = textOf(json.updateType);
    m.constraint = intOf(json.constraint);
    m.publishTime = textOf(json.publish_time);
    m.downloadUrl = textOf(json.download_url);
    m.updateInfo = textOf(json.update_info);
    return m;
  }

  toJson(): JsonObject {
    return {
      version: this.version,
      update: this.update,
      updateType: this.updateType,
      constraint: this.constraint,
      publish_time: this.publishTime,
      download_url: this.downloadUrl,
      update_info: this.updateInfo,
    };
  }
}

/** Reads the version check's data; null when it is not an object. */
export function parseUpdateInfo(data: unknown): UpdateInfo | null {
  return isObject(data) ? UpdateInfo.fromJson(data) : null;
}
