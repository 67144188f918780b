/**
 * Device and app information. On a phone `@capacitor/device` and `@capacitor/app` answer. In a browser build
 * against a real gateway the browser answers what it can tell (OS version and model from its user agent, no
 * device id). In builds with the API double and in tests a fake answers with settable values (and can be made
 * to fail, as a device query sometimes does).
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { appConfig } from '../config';
import { platform } from '../platform';

export interface DeviceFacts {
  /** Android: the OS release ("14"); iOS: the system version ("17.4"). */
  osVersion: string;
  /** The device model ("Pixel 8", "iPhone15,2"). */
  model: string;
}

export interface AppFacts {
  /** Version name ("2.3.1"). */
  version: string;
  /** Build number as text ("231"). */
  build: string;
}

export interface DevicePort {
  info(): Promise<DeviceFacts>;
  /** Android: the Android ID; iOS: the identifier for the vendor. */
  id(): Promise<string>;
  app(): Promise<AppFacts>;
}

class CapacitorDevice implements DevicePort {
  async info(): Promise<DeviceFacts> {
    const i = await Device.getInfo();
    return { osVersion: i.osVersion ?? '', model: i.model ?? '' };
  }

  async id(): Promise<string> {
    return (await Device.getId()).identifier ?? '';
  }

  async app(): Promise<AppFacts> {
    const a = await App.getInfo();
    return { version: a.version, build: a.build };
  }
}

/** A plain browser: what its user agent tells, the empty text for the device id it cannot know. */
export class BrowserDevice implements DevicePort {
  async info(): Promise<DeviceFacts> {
    const i = await Device.getInfo();
    return { osVersion: i.osVersion ?? '', model: i.model ?? '' };
  }

  async id(): Promise<string> {
    return '';
  }

  async app(): Promise<AppFacts> {
    return { version: appConfig.versionName, build: appConfig.versionCode };
  }
}

export class FakeDevice implements DevicePort {
  facts: DeviceFacts = { osVersion: '14', model: 'Pixel 8' };
  identifier = 'a1b2c3d4e5f60718';
  appFacts: AppFacts = { version: appConfig.versionName, build: appConfig.versionCode };
  /** When set, `info()` fails with this error (a device query that fails). */
  failure: Error | null = null;

  async info(): Promise<DeviceFacts> {
    if (this.failure) throw this.failure;
    return { ...this.facts };
  }

  async id(): Promise<string> {
    return this.identifier;
  }

  async app(): Promise<AppFacts> {
    return { ...this.appFacts };
  }

  reset(): void {
    this.facts = { osVersion: '14', model: 'Pixel 8' };
    this.identifier = 'a1b2c3d4e5f60718';
    this.appFacts = { version: appConfig.versionName, build: appConfig.versionCode };
    this.failure = null;
  }
}

export const fakeDevice = /* @__PURE__ */ new FakeDevice();

/** The device port the app uses: the phone's, else the fake in builds with the API double, else the browser's. */
export const device: DevicePort = platform.isNative
  ? new CapacitorDevice()
  : __API_DOUBLE__
    ? fakeDevice
    : new BrowserDevice();
