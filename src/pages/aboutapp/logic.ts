/**
 * The about page's controller: the installed version ("V" + version name) and the version check, which opens the
 * update dialog on arrival whenever the service reports a newer version and marks the "版本更新" row.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core';
import { parseReply } from '../../models';
import { UpdateInfo } from '../../models/UpdateInfo';
import { DioManager } from '../../net/dio_manager';
import { getVersionName } from '../../utils/device';
import { showOKToast } from '../../utils/toast';
import { VERSION_PATH, showReportDialog } from '../../utils/version';
import { log } from '../../platform/log';

export const LATEST_VERSION_TOAST = '当前已经是最新版本！';

export class AboutappLogic extends Controller {
  /** The newest version's number from the last successful check . */
  latestVersion = '';
  latestInfo?: UpdateInfo;
  /** The last reply allows closing the dialog: only a sent `constraint` of 0 does (an absent one does not). */
  closable = false;
  hasUpdate = false;
  versionText = '';
  /** Resolves when the check has ended (tests). */
  checked: Promise<void> = Promise.resolve();
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      latestVersion: observable,
      latestInfo: observableRef,
      closable: observable,
      hasUpdate: observable,
      versionText: observable,
    });
  }

  override onInit(): void {
    void this.getVersion();
    this.checked = this.check();
  }

  override onClose(): void {
    this.closed = true;
  }

  async getVersion(): Promise<void> {
    try {
      const name = await getVersionName();
      if (this.closed) return;
      runInAction(() => (this.versionText = `V${name}`));
    } catch {
      /* the line stays empty */
    }
  }

  private async check(): Promise<void> {
    try {
      const reply = await DioManager.getInstance().get(VERSION_PATH);
      const res = parseReply(reply, UpdateInfo.fromJson, VERSION_PATH);
      if (res.code !== 200 || !res.data || this.closed) return;
      const info = res.data;
      runInAction(() => {
        this.hasUpdate = info.update === 1;
        this.latestInfo = info;
        this.latestVersion = info.version;
        this.closable = info.closable;
      });
      if (this.hasUpdate) showReportDialog(this.closable, info);
    } catch (e) {
      // A reply that does not parse ends the check without a change.
      log.warn('version check failed', e instanceof Error ? e.message : String(e));
    }
  }

  /** The "版本更新" row. */
  getUpVersion(): void {
    if (this.hasUpdate && this.latestInfo) {
      showReportDialog(this.closable, this.latestInfo);
      return;
    }
    showOKToast(LATEST_VERSION_TOAST);
  }
}
