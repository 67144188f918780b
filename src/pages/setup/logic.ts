/**
 * The settings page's controller: the cache-size text of the "清除缓存" row and the personalised-recommendation
 * switch, which only this page reads and writes (stored under "SettingStatus"; a fresh install shows it on).
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core';
import { CacheUtil } from '../../utils/CacheUtil';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { SETTING_STATUS_KEY } from './constants';
import { WriteLock } from '../../utils/write_lock';

export class SetupLogic extends Controller {
  /** Empty until the measure is back (and when measuring fails). */
  cacheSize = '';
  /** The personalised-recommendation flag. */
  settingStatus = true;
  /** Resolves once the stored flag has been read (tests). */
  started: Promise<void> = Promise.resolve();
  readonly writes = new WriteLock();
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { cacheSize: observable, settingStatus: observable });
  }

  override onInit(): void {
    this.started = SharedPreferencesHelper.getInstance().then(
      (prefs) => {
        const stored = prefs.getBool(SETTING_STATUS_KEY);
        if (stored !== undefined) runInAction(() => (this.settingStatus = stored));
      },
      () => undefined,
    );
  }

  override onReady(): void {
    void this.getCache();
  }

  override onClose(): void {
    this.closed = true;
  }

  async getCache(): Promise<void> {
    const text = await CacheUtil.loadCache();
    if (this.closed) return;
    runInAction(() => (this.cacheSize = text ?? ''));
  }

  /** The "清除缓存" row: one clearing at a time. */
  async startCaching(): Promise<void> {
    await this.writes.run(() =>
      CacheUtil.clearCache((text) => {
        runInAction(() => (this.cacheSize = text));
      }),
    );
  }

  /** The switch: the flag changes at once, then it is stored. */
  async setSettingStatus(value: boolean): Promise<void> {
    runInAction(() => (this.settingStatus = value));
    const prefs = await SharedPreferencesHelper.getInstance();
    await prefs.setSettingStatus(value);
  }
}
