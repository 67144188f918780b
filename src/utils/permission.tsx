/**
 * Permission checks before taking or picking a picture or video, the current position, and the app's
 * application-support directory.
 */
import { Button } from 'antd-mobile';
import { openSheet, sp, w, type SheetHandle } from '../core';
import { locator, type Position } from '../platform/location';
import { permissions, type PermissionKind, type PermissionStatus } from '../platform/permissions';
import { platform } from '../platform/platform';
import { EventBusManager } from './eventBus';
import { PermissionClose, PermissionInfo } from './events';

export const CAMERA_INFO_TITLE = '相机权限申请说明';
export const CAMERA_INFO_TEXT = '为了上传图片/视频,需获取相机权限';
export const CAMERA_SETTINGS_TEXT = '请开启相机权限以上传图片/视频哦~';
export const PHOTOS_SETTINGS_TEXT = '请开启相册权限以上传图片/视频';

function PermissionAlert({ text, onOk, onCancel }: { text: string; onOk: () => void; onCancel: () => void }) {
  return (
    <div
      role="alertdialog"
      data-testid="permission-sheet"
      style={{
        background: '#fff',
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        padding: w(20),
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: sp(15), marginBottom: w(16) }}>{text}</div>
      <div style={{ display: 'flex', gap: w(12) }}>
        <Button style={{ flex: 1 }} onClick={onCancel}>
          取消
        </Button>
        <Button style={{ flex: 1 }} color="primary" onClick={onOk}>
          确定
        </Button>
      </div>
    </div>
  );
}

/** The settings prompt; `closeOnOk`: "确定" also closes it. Not waited for. */
function showSettingsSheet(text: string, closeOnOk: boolean): SheetHandle<void> {
  return openSheet<void>(
    (h) => (
      <PermissionAlert
        text={text}
        onOk={() => {
          if (closeOnOk) h.close();
          void permissions.openAppSettings();
        }}
        onCancel={() => h.close()}
      />
    ),
    { name: 'PermissionSettingsSheet' },
  );
}

/** A status read that fails counts as not granted (the check never throws). */
async function statusOf(kind: PermissionKind): Promise<PermissionStatus | null> {
  try {
    return await permissions.status(kind);
  } catch {
    return null;
  }
}

/** True when camera use is granted at the end of the check; a refusal ends in the settings prompt. */
export async function checkCameraStatus(): Promise<boolean> {
  if ((await statusOf('camera')) === 'granted') return true;
  const android = platform.isAndroid;
  if (android) EventBusManager.fire(new PermissionInfo(CAMERA_INFO_TITLE, CAMERA_INFO_TEXT));
  try {
    await permissions.request('camera');
  } catch {
    // the status read below decides
  } finally {
    if (android) EventBusManager.fire(new PermissionClose());
  }
  if ((await statusOf('camera')) !== 'granted') showSettingsSheet(CAMERA_SETTINGS_TEXT, true);
  return (await statusOf('camera')) === 'granted';
}

/**
 * True exactly when the photo-library permission is permanently denied (then the settings prompt shows).
 * Nothing is requested here: the pickers ask for themselves.
 */
export async function checkPhotosStatus(): Promise<boolean> {
  if ((await statusOf('photos')) !== 'permanentlyDenied') return false;
  showSettingsSheet(PHOTOS_SETTINGS_TEXT, false);
  return true;
}

/**
 * The current position. No permission is asked here; a failure reaches the caller. On Android only the
 * coordinate is kept (every other field zero, not mocked).
 */
export async function getCurrentPosition(): Promise<Position> {
  const p = await locator.getCurrentPosition();
  if (!platform.isAndroid) return p;
  return {
    latitude: p.latitude,
    longitude: p.longitude,
    accuracy: 0,
    altitude: 0,
    heading: 0,
    speed: 0,
    timestamp: 0,
    mocked: false,
  };
}
