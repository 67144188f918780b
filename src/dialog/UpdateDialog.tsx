/**
 * The update dialog "发现新版本": the release notes and "立即更新". On Android an address that names an installer
 * package is downloaded in the dialog (a progress ring, then "立即安装") and handed to the system installer; on
 * iOS, and on Android for a store or web address, the address opens outside the app.
 *
 * The package is installed only after a complete download over https; a failed download says so and brings
 * "立即更新" back. The download keeps time-outs of its own, so the other requests of the app are not affected.
 * A dialog that cannot be closed (`constraint` 1) has no close mark and ignores back and taps beside it.
 */
import { ProgressCircle } from 'antd-mobile';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColor } from '../commons/colors/app_color';
import { openDialog, sp, w, type SheetHandle } from '../core';
import { UpdateInfo, parseUpdateInfo } from '../models/UpdateInfo';
import { crashReporter } from '../platform/crash';
import { installer, isHttpsAddress } from '../platform/installer';
import { isWebAddress, launcher } from '../platform/launcher';
import { platform } from '../platform/platform';
import { applicationSupportDirectoryPath } from '../platform/files/directories';
import { showOKToast } from '../utils/toast';
import { log } from '../platform/log';

export { UpdateInfo, parseUpdateInfo };

export const UPDATE_TITLE = '发现新版本';
export const UPDATE_NOW = '立即更新';
export const INSTALL_NOW = '立即安装';
export const WEBSITE_LINK_TEXT = '下载太慢或安装不成功？前往官网下载安装哈';
export const DOWNLOAD_FAILED_TOAST = '下载失败，请检查网络后重试';
export const INSTALL_FAILED_TOAST = '无法打开安装程序，请前往官网下载安装';
export const OPEN_FAILED_TOAST = '无法打开下载地址，请前往应用商店更新';
/** The installer file's name in the app's support directory. */
export const APK_FILE_NAME = 'heyu.apk';

/** Fraction received of the running (or last) package download, app-wide. */
export const downloadProgress = observable.box(0);

/** Opens an address in the system's handler (never an in-app browser view); toasts when that is not possible. */
export async function openOutside(url: string): Promise<boolean> {
  const target = typeof url === 'string' ? url.trim() : '';
  try {
    if (isWebAddress(target) && (await launcher.canOpen(target)) && (await launcher.open(target)))
      return true;
  } catch {
    /* answered below */
  }
  log.warn('Could not open App Store.');
  crashReporter.report('Could not open App Store.', target);
  showOKToast(OPEN_FAILED_TOAST);
  return false;
}

/** The dialog's own state: offer, downloading, downloaded. */
export class _CustomDialogState {
  isDownloading = false;
  /** The dialog is 40 taller while the download view shows. */
  isExpanded = false;
  /** The package has arrived whole; only then may it be installed. */
  downloaded = false;
  apkPath = '';

  constructor(readonly updateInfo: UpdateInfo) {
    makeObservable(this, {
      isDownloading: observable,
      isExpanded: observable,
      downloaded: observable,
      setDownloadUi: action,
    });
  }

  setDownloadUi(): void {
    this.isDownloading = true;
  }

  /** "立即更新". */
  onUpdate(): void {
    if (this.isDownloading) return;
    const url = this.updateInfo.downloadUrl;
    if (platform.isAndroid && url.includes('apk')) {
      this.setDownloadUi();
      runInAction(() => (this.isExpanded = true));
      void this.updataApk(url);
      return;
    }
    void openOutside(url);
  }

  /** Downloads the package, then installs it when it arrived whole. */
  async updataApk(url: string): Promise<void> {
    downloadProgress.set(0);
    runInAction(() => (this.downloaded = false));
    let ok = false;
    if (isHttpsAddress(url)) {
      this.apkPath = `${await applicationSupportDirectoryPath()}/${APK_FILE_NAME}`;
      const result = await installer.download(url, this.apkPath, (received, total) => {
        if (total > 0) {
          const p = Math.min(1, received / total);
          downloadProgress.set(p);
          log.info(`Download progress: ${(p * 100).toFixed(0)}%`);
        }
      });
      log.info(
        result.ok ? `Download finished: ${result.bytes} bytes` : `Download failed: ${result.reason}`,
      );
      ok = result.ok;
    } else {
      log.info('Download refused: the package address is not https');
    }
    if (!ok) {
      runInAction(() => {
        this.isDownloading = false;
        this.isExpanded = false;
      });
      showOKToast(DOWNLOAD_FAILED_TOAST);
      return;
    }
    downloadProgress.set(1);
    runInAction(() => (this.downloaded = true));
    await this.installApk();
  }

  async installApk(): Promise<void> {
    if (!this.downloaded || this.apkPath === '') return;
    if (!(await installer.install(this.apkPath))) showOKToast(INSTALL_FAILED_TOAST);
  }
}

const GRADIENT_BORDER = `linear-gradient(135deg, ${AppColor.mainColor}, #DC5BFD)`;

export const UpdateDialog = observer(function UpdateDialog({
  closable,
  updateInfo,
  handle,
}: {
  closable: boolean;
  updateInfo: UpdateInfo;
  handle?: SheetHandle<void>;
}) {
  const [state] = useState(() => new _CustomDialogState(updateInfo));
  const progress = downloadProgress.get();
  return (
    <div
      data-testid="update-dialog"
      style={{
        position: 'relative',
        width: `calc(100vw - ${w(40)})`,
        maxWidth: w(335),
        height: w(state.isExpanded ? 440 : 400),
        maxHeight: `calc(100vh - ${w(48)})`,
        padding: 1,
        boxSizing: 'border-box',
        borderRadius: w(10),
        backgroundImage: GRADIENT_BORDER,
      }}
    >
      <div
        style={{
          height: '100%',
          borderRadius: w(9),
          background: AppColor.bgColor,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${w(20)} ${w(16)}`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ color: '#fff', fontSize: sp(18), fontWeight: 600, textAlign: 'center' }}>
          {UPDATE_TITLE}
        </div>
        <div
          data-testid="update-notes"
          style={{
            alignSelf: 'stretch',
            height: w(280),
            marginTop: w(12),
            overflowY: 'auto',
            color: '#fff',
            fontSize: sp(14),
            lineHeight: 1.6,
            textAlign: 'left',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {updateInfo.updateInfo}
        </div>
        <div style={{ flex: 1 }} />
        {!state.isDownloading ? (
          <button
            type="button"
            onClick={() => state.onUpdate()}
            style={{
              width: w(200),
              height: w(40),
              border: 'none',
              borderRadius: w(20),
              backgroundImage: AppColor.mainVerLinearGradient,
              color: '#fff',
              fontSize: sp(16),
            }}
          >
            {UPDATE_NOW}
          </button>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(10) }}>
            {state.downloaded ? (
              <button
                type="button"
                onClick={() => void state.installApk()}
                style={{
                  width: w(200),
                  height: w(40),
                  border: 'none',
                  borderRadius: w(20),
                  backgroundImage: AppColor.mainVerLinearGradient,
                  color: '#fff',
                  fontSize: sp(16),
                }}
              >
                {INSTALL_NOW}
              </button>
            ) : (
              <ProgressCircle
                data-testid="update-progress"
                aria-valuenow={Math.round(progress * 100)}
                percent={progress * 100}
                style={{
                  '--size': w(48),
                  '--track-width': w(4),
                  '--track-color': '#5E5E5E',
                  '--fill-color': AppColor.mainColor,
                }}
              >
                <span style={{ color: '#fff', fontSize: sp(11) }}>{Math.round(progress * 100)}%</span>
              </ProgressCircle>
            )}
            <button
              type="button"
              onClick={() => void openOutside(updateInfo.downloadUrl)}
              style={{
                background: 'none',
                border: 'none',
                padding: 0,
                color: '#fff',
                fontSize: sp(12),
                textDecoration: 'underline',
              }}
            >
              {WEBSITE_LINK_TEXT}
            </button>
          </div>
        )}
      </div>
      {closable && (
        <button
          type="button"
          aria-label="关闭"
          onClick={() => handle?.close()}
          style={{
            position: 'absolute',
            top: w(8),
            right: w(8),
            width: w(24),
            height: w(24),
            padding: 0,
            border: 'none',
            background: 'none',
            color: '#fff',
            fontSize: sp(22),
            lineHeight: 1,
          }}
        >
          ×
        </button>
      )}
    </div>
  );
});

/**
 * Opens the update dialog; a tap beside it never closes it, and back closes it only when it is closable
 * (by default when the update is not required, `constraint` 0).
 */
export function showUpdateDialog(info: UpdateInfo, closable = info.constraint === 0): SheetHandle<void> {
  return openDialog<void>(
    (handle) => <UpdateDialog closable={closable} updateInfo={info} handle={handle} />,
    {
      dismissible: false,
      refuseBack: !closable,
      name: 'UpdateDialog',
    },
  );
}
