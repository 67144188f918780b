/**
 * Opening addresses outside the app: a web address in the system browser, another app by its URL scheme
 * ("weixin://"), the App Store page. On a phone @capacitor/app-launcher hands the address to the system (never an
 * in-app browser view); in the browser a new tab opens; tests use the recording fake.
 *
 * The fake's installed apps can be steered from the start URL: `?weixin=absent` makes "weixin://" unopenable.
 */
import { appConfig } from '../config';
import { platform } from '../platform';

/** True for an absolute http or https address with a host; every web address from outside passes this first. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const u = new URL(url.trim());
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

export interface LauncherPort {
  /** Opens a web address in the system browser; answers false (and opens nothing) for anything but http(s). */
  openInBrowser(url: string): Promise<boolean>;
  /** Whether the system has an app for the address (e.g. "weixin://"). */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the system; answers whether something opened. */
  open(url: string): Promise<boolean>;
}

class CapacitorLauncher implements LauncherPort {
  async openInBrowser(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    return this.open(url.trim());
  }

  async canOpen(url: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

const scheme = (url: string): string => {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? m[1].toLowerCase() : '';
};

export class FakeLauncher implements LauncherPort {
  /** Every address handed to the system, in order. */
  readonly opened: string[] = [];
  /** URL schemes of the apps "installed" besides the browser. */
  installedSchemes = new Set<string>();
  /** Open a real browser tab too (the demo); off in tests. */
  useWindow: boolean;

  constructor(useWindow: boolean) {
    this.useWindow = useWindow;
    this.reset();
  }

  async openInBrowser(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    return this.open(url.trim());
  }

  async canOpen(url: string): Promise<boolean> {
    const s = scheme(url);
    return s === 'http' || s === 'https' || this.installedSchemes.has(s);
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    if (this.useWindow && typeof window !== 'undefined' && isWebAddress(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
    return true;
  }

  reset(): void {
    this.opened.length = 0;
    this.installedSchemes = new Set(appConfig.fakeOption('weixin') === 'absent' ? [] : ['weixin']);
  }
}

const isTestRun = ((import.meta as { env?: Record<string, unknown> }).env?.MODE ?? '') === 'test';

export const fakeLauncher = new FakeLauncher(!isTestRun);

/** The launcher port the app uses. */
export const launcher: LauncherPort = platform.isNative ? new CapacitorLauncher() : fakeLauncher;
