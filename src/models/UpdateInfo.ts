/**
 * The answer of the version check `APP_VERSION_PATH` (api/app): whether a newer version exists, how it is offered
 * and where to get it. Every key may be absent (the field stays unset); a value of another type fails the parse,
 * so a reply that cannot be read never offers a dismissible dialog for what may be a forced update.
 */
import { asObject, int, isObject, text, type JsonObject } from './parse';

export class UpdateInfo {
  version = '';
  /** 1 when a newer version exists; anything else or unset means none. */
  update?: number;
  /** "update_remind", "force_update", "update_silent" or another kind (no dialog). */
  updateType = '';
  /** 0: the dialog may be closed; any other value, and unset, make it impossible to dismiss. */
  constraint?: number;
  downloadUrl = '';
  /** The release notes. */
  updateInfo = '';

  /** Whether the user may dismiss the update dialog. */
  get closable(): boolean {
    return this.constraint === 0;
  }

  static fromJson(json: unknown): UpdateInfo {
    const o = asObject(json);
    const m = new UpdateInfo();
    m.version = text(o, 'version') ?? '';
    m.update = int(o, 'update');
    m.updateType = text(o, 'updateType') ?? '';
    m.constraint = int(o, 'constraint');
    // Accepted when it is text, and not kept.
    text(o, 'publish_time');
    m.downloadUrl = text(o, 'download_url') ?? '';
    m.updateInfo = text(o, 'update_info') ?? '';
    return m;
  }

  toJson(): JsonObject {
    return {
      version: this.version,
      update: this.update ?? null,
      updateType: this.updateType,
      constraint: this.constraint ?? null,
      download_url: this.downloadUrl,
      update_info: this.updateInfo,
    };
  }
}

/** Reads the version check's data; null when it is not an object or cannot be read. */
export function parseUpdateInfo(data: unknown): UpdateInfo | null {
  if (!isObject(data)) return null;
  try {
    return UpdateInfo.fromJson(data);
  } catch {
    return null;
  }
}
