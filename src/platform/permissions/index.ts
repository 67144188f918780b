/**
 * Runtime permissions: read a permission's status, ask for it, and open the app's page in the system settings.
 *
 * On a phone the Capacitor plugins answer (camera and photo library through @capacitor/camera, location through
 * @capacitor/geolocation, notifications through @capacitor/local-notifications, the microphone through the recorder
 * plugin that records the voice messages, the settings page through capacitor-native-settings). In the browser and
 * in tests a fake answers; the start URL steers it per permission,
 * e.g. `?camera=denied&photos=permanent&location=denied` (see `FakePermissions`).
 */
import type { PermissionState } from '@capacitor/core';
import { appConfig } from '../config';
import { platform } from '../platform';

export type PermissionKind = 'camera' | 'photos' | 'location' | 'microphone' | 'notifications';

/**
 * - granted: may be used now;
 * - limited: the photo library is open for a chosen part only (iOS);
 * - denied: not granted, asking again shows the system dialog;
 * - permanentlyDenied: not granted, and the system dialog will not show again (only the settings page helps).
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system dialog when the system still allows it; answers the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * Capacitor's states: "prompt" and "prompt-with-rationale" can still ask; "denied" is what Android reports once
 * the user chose "don't ask again" and what iOS reports after any refusal (iOS never asks twice).
 */
export function fromCapacitorState(state: PermissionState | 'limited' | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

export class CapacitorPermissions implements PermissionsPort {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'microphone') {
      const { CapacitorAudioRecorder } = await import('@capgo/capacitor-audio-recorder');
      return fromCapacitorState((await CapacitorAudioRecorder.checkPermissions()).recordAudio);
    }
    if (kind === 'location') {
      const { Geolocation } = await import('@capacitor/geolocation');
      return fromCapacitorState((await Geolocation.checkPermissions()).location);
    }
    if (kind === 'notifications') {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      return fromCapacitorState((await LocalNotifications.checkPermissions()).display);
    }
    const { Camera } = await import('@capacitor/camera');
    return fromCapacitorState((await Camera.checkPermissions())[kind]);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'microphone') {
      const { CapacitorAudioRecorder } = await import('@capgo/capacitor-audio-recorder');
      return fromCapacitorState((await CapacitorAudioRecorder.requestPermissions()).recordAudio);
    }
    if (kind === 'location') {
      const { Geolocation } = await import('@capacitor/geolocation');
      return fromCapacitorState(
        (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
      );
    }
    if (kind === 'notifications') {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      return fromCapacitorState((await LocalNotifications.requestPermissions()).display);
    }
    const { Camera } = await import('@capacitor/camera');
    return fromCapacitorState((await Camera.requestPermissions({ permissions: [kind] }))[kind]);
  }

  async openAppSettings(): Promise<void> {
    // This app's own page: "application details" on Android, the app's settings page on iOS.
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    try {
      await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
    } catch {
      /* nothing to open */
    }
  }
}

/** What a permission of the fake does. */
export interface FakePermissionRule {
  /** Status before any request. */
  status: PermissionStatus;
  /** Status the system dialog leaves behind when asked while `status` is "denied". */
  onRequest: PermissionStatus;
}

/**
 * Start-URL values per permission (`?camera=...`): "granted", "prompt" (not asked yet, the dialog grants;
 * the default), "denied" (not asked yet, the dialog refuses), "permanent" (refused for good), "limited".
 */
export function ruleFromOption(value: string | null): FakePermissionRule {
  switch (value) {
    case 'granted':
      return { status: 'granted', onRequest: 'granted' };
    case 'limited':
      return { status: 'limited', onRequest: 'limited' };
    case 'denied':
      return { status: 'denied', onRequest: 'denied' };
    case 'permanent':
    case 'permanentlyDenied':
      return { status: 'permanentlyDenied', onRequest: 'permanentlyDenied' };
    default:
      return { status: 'denied', onRequest: 'granted' };
  }
}

const KINDS: PermissionKind[] = ['camera', 'photos', 'location', 'microphone', 'notifications'];

export class FakePermissions implements PermissionsPort {
  private rules = new Map<PermissionKind, FakePermissionRule>();
  /** Each system dialog shown, in order. */
  readonly requests: PermissionKind[] = [];
  /** How often the settings page was opened. */
  settingsOpened = 0;

  constructor() {
    this.reset();
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.rules.get(kind)!.status;
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const rule = this.rules.get(kind)!;
    // The system only shows its dialog while the permission can still be asked for.
    if (rule.status === 'denied') {
      this.requests.push(kind);
      rule.status = rule.onRequest;
    }
    return rule.status;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  /** Tests and the demo: set a permission's behaviour. */
  set(kind: PermissionKind, rule: FakePermissionRule | PermissionStatus): void {
    this.rules.set(kind, typeof rule === 'string' ? { status: rule, onRequest: rule } : { ...rule });
  }

  /** Back to what the start URL says. */
  reset(): void {
    for (const k of KINDS) this.rules.set(k, ruleFromOption(appConfig.fakeOption(k)));
    this.requests.length = 0;
    this.settingsOpened = 0;
  }
}

export const fakePermissions = new FakePermissions();

/** The permissions port the app uses. */
export const permissions: PermissionsPort = platform.isNative ? new CapacitorPermissions() : fakePermissions;
