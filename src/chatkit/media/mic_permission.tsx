/**
 * The chat kit's microphone check: granted at once when it already is, else the system is asked; a refusal ends
 * in the kit's own prompt, which explains why voice messages need the microphone and offers the app's page in the
 * system settings. The check never throws: a failure counts as not granted.
 */
import { AppColor } from '../../commons/colors/app_color';
import { openSheet, r, sp, w, type SheetHandle } from '../../core';
import { permissions } from '../../platform/permissions';
import { SheetFrame } from '../../commons/widgets/sheet_frame';

export const MIC_PROMPT_TITLE = '无法使用麦克风';
export const MIC_PROMPT_TEXT = '发送语音消息需要使用麦克风，请在系统设置中允许访问麦克风';
export const MIC_PROMPT_SETTINGS = '去设置';
export const MIC_PROMPT_CANCEL = '取消';

/** Whether the microphone may be used now (nothing is asked). */
export async function microphoneGranted(): Promise<boolean> {
  try {
    return (await permissions.status('microphone')) === 'granted';
  } catch {
    return false;
  }
}

/** Asks the system when it still may; answers whether the microphone is granted afterwards. */
export async function requestMicrophone(): Promise<boolean> {
  try {
    return (await permissions.request('microphone')) === 'granted';
  } catch {
    return false;
  }
}

/** The kit's prompt after a refusal. */
export function showMicrophoneSettingsPrompt(): SheetHandle<void> {
  return openSheet<void>(
    (handle) => (
      <SheetFrame
        role="alertdialog"
        data-testid="mic-permission-prompt"
        style={{
          background: AppColor.white,
          padding: w(20),
          textAlign: 'center',
          color: '#333333',
        }}
      >
        <div style={{ fontSize: sp(16), fontWeight: 600, marginBottom: w(10) }}>{MIC_PROMPT_TITLE}</div>
        <div style={{ fontSize: sp(14), marginBottom: w(18), lineHeight: 1.5 }}>{MIC_PROMPT_TEXT}</div>
        <div style={{ display: 'flex', gap: w(12) }}>
          <button type="button" style={button('#F2F2F2', '#333333')} onClick={() => handle.close()}>
            {MIC_PROMPT_CANCEL}
          </button>
          <button
            type="button"
            style={button(AppColor.mainVerLinearGradient, AppColor.black)}
            onClick={() => {
              handle.close();
              void permissions.openAppSettings().catch(() => undefined);
            }}
          >
            {MIC_PROMPT_SETTINGS}
          </button>
        </div>
      </SheetFrame>
    ),
    { name: 'MicrophonePermissionPrompt' },
  );
}

const button = (background: string, color: string) =>
  ({
    flex: 1,
    height: w(40),
    border: 'none',
    borderRadius: r(20),
    background,
    color,
    fontSize: sp(15),
  }) as const;

/**
 * The whole check: true when granted (asking the system when needed); on a refusal the settings prompt shows and
 * the answer is false.
 */
export async function checkMicrophonePermission(): Promise<boolean> {
  if (await microphoneGranted()) return true;
  if (await requestMicrophone()) return true;
  showMicrophoneSettingsPrompt();
  return false;
}
