/**
 * Fetching and installing a new app package (Android). The phone adapter downloads through the one HTTP client
 * (`fetchPackage`, with time-outs of its own) into the app's support directory and hands the file to the system
 * package installer through @capacitor-community/file-opener. The fake, used in the browser and in tests, plays
 * a scripted download (progress steps, then success or failure) and records what it was asked to install; with
 * `script` set to null it downloads through the HTTP client for real (the API double serves the bytes).
 *
 * The fake can be steered from the start URL: `?apk=fail` makes the scripted download fail, `?apk=nolength`
 * reports no total length.
 */
import type { AxiosResponse } from 'axios';
import { appConfig } from '../config';
import { DioManager, setDownloadSink, type DownloadSink } from '../../net/dio_manager';
import { platform } from '../platform';
import { log } from '../log';

/** (received bytes, total bytes; -1 when the server sends no length). */
export type PackageProgress = (received: number, total: number) => void;

export type PackageDownload = { ok: true; bytes: number } | { ok: false; reason: string };

export interface InstallerPort {
  /** Downloads the package at `url` into `path`. Never rejects: a failure is an answer with its reason. */
  download(url: string, path: string, onProgress: PackageProgress): Promise<PackageDownload>;
  /** Hands the downloaded package to the system installer; answers whether it was handed over. */
  install(path: string): Promise<boolean>;
}

export const APK_MIME = 'application/vnd.android.package-archive';
/** Until the first bytes arrive. */
export const PACKAGE_CONNECT_TIMEOUT_MS = 15_000;
/** The longest pause between two received chunks of the package. */
export const PACKAGE_RECEIVE_TIMEOUT_MS = 300_000;

export function isHttpsAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'https:' && u.hostname !== '';
  } catch {
    return false;
  }
}

function byteLength(data: unknown): number {
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (ArrayBuffer.isView(data)) return data.byteLength;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data.size;
  if (typeof data === 'string') return data.length;
  return 0;
}

/** The zip signature every Android package starts with. */
const PACKAGE_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

async function leadingBytes(data: unknown, n: number): Promise<Uint8Array> {
  if (data instanceof ArrayBuffer) return new Uint8Array(data, 0, Math.min(n, data.byteLength));
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, Math.min(n, data.byteLength));
  if (typeof Blob !== 'undefined' && data instanceof Blob)
    return new Uint8Array(await data.slice(0, n).arrayBuffer());
  if (typeof data === 'string') return Uint8Array.from(data.slice(0, n), (c) => c.charCodeAt(0) & 0xff);
  return new Uint8Array(0);
}

/** Whether the body is a package at all (an error page answered with 200 is not). */
async function isPackage(data: unknown): Promise<boolean> {
  const head = await leadingBytes(data, PACKAGE_SIGNATURE.length);
  return head.length === PACKAGE_SIGNATURE.length && PACKAGE_SIGNATURE.every((b, i) => head[i] === b);
}

function header(res: AxiosResponse, name: string): string {
  const h = res.headers as Record<string, unknown> & { get?: (n: string) => unknown };
  const v = typeof h.get === 'function' ? h.get(name) : h[name];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * The package download over the HTTP client: only https, only a complete body (status 200; when the server
 * declares a length for an unencoded body, exactly that many bytes) that is a package (the zip signature). The
 * time-outs are this download's own.
 */
export async function fetchPackage(
  url: string,
  path: string,
  onProgress: PackageProgress,
): Promise<PackageDownload> {
  if (!isHttpsAddress(url)) return { ok: false, reason: 'the package address is not https' };
  let res: AxiosResponse;
  try {
    res = await DioManager.getInstance().download(url.trim(), path, onProgress, {
      connectTimeout: PACKAGE_CONNECT_TIMEOUT_MS,
      receiveTimeout: PACKAGE_RECEIVE_TIMEOUT_MS,
    });
  } catch (e) {
    return { ok: false, reason: e instanceof Error ? e.message : String(e) };
  }
  if (res.status !== 200) return { ok: false, reason: `HTTP status ${res.status}` };
  const bytes = byteLength(res.data);
  if (bytes === 0) return { ok: false, reason: 'the package is empty' };
  const encoding = header(res, 'content-encoding').trim().toLowerCase();
  const declared = header(res, 'content-length').trim();
  if ((encoding === '' || encoding === 'identity') && /^\d+$/.test(declared) && Number(declared) !== bytes) {
    return { ok: false, reason: `incomplete package: ${bytes} of ${declared} bytes` };
  }
  if (!(await isPackage(res.data))) return { ok: false, reason: 'the file is not an installation package' };
  return { ok: true, bytes };
}

// ---------------------------------------------------------------------------------------------------------------
// Phone adapter

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

/** Writes downloads to an absolute path in the app's own directories, in base64 pieces. */
const fileSink: DownloadSink = {
  async write(savePath, data) {
    const { Filesystem } = await import('@capacitor/filesystem');
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : new Uint8Array(data);
    // A multiple of 3, so the base64 pieces join into one file without padding in between.
    const PIECE = 3 * 1024 * 1024;
    await Filesystem.writeFile({ path: savePath, data: toBase64(bytes.subarray(0, PIECE)), recursive: true });
    for (let i = PIECE; i < bytes.length; i += PIECE) {
      await Filesystem.appendFile({ path: savePath, data: toBase64(bytes.subarray(i, i + PIECE)) });
    }
  },
};

class CapacitorInstaller implements InstallerPort {
  async download(url: string, path: string, onProgress: PackageProgress): Promise<PackageDownload> {
    setDownloadSink(fileSink);
    const result = await fetchPackage(url, path, onProgress);
    if (!result.ok) {
      try {
        const { Filesystem } = await import('@capacitor/filesystem');
        await Filesystem.deleteFile({ path });
      } catch {
        /* nothing was written */
      }
    }
    return result;
  }

  async install(path: string): Promise<boolean> {
    try {
      const { FileOpener } = await import('@capacitor-community/file-opener');
      await FileOpener.open({
        filePath: path.startsWith('file://') ? path : `file://${path}`,
        contentType: APK_MIME,
        openWithDefault: true,
      });
      return true;
    } catch (e) {
      log.warn('package installer did not open', e instanceof Error ? e.message : String(e));
      return false;
    }
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Fake

export interface DownloadScript {
  /** Fractions of the package reported one after another (the last one 1 for a full download). */
  steps: number[];
  /** Package size in bytes, or -1 to report no length. */
  total: number;
  /** Time between two steps. */
  stepMs: number;
  outcome: 'ok' | 'fail';
}

export const defaultDownloadScript = (): DownloadScript => ({
  steps: [0.1, 0.35, 0.6, 0.85, 1],
  total: 32 * 1024 * 1024,
  stepMs: 400,
  outcome: 'ok',
});

function scriptFromStart(): DownloadScript {
  const s = defaultDownloadScript();
  const opt = appConfig.fakeOption('apk');
  if (opt === 'fail') return { ...s, steps: [0.1, 0.35], outcome: 'fail' };
  if (opt === 'nolength') return { ...s, total: -1 };
  return s;
}

export class FakeInstaller implements InstallerPort {
  /** The scripted download; null downloads through the HTTP client. */
  script: DownloadScript | null = scriptFromStart();
  readonly downloads: { url: string; path: string }[] = [];
  readonly installed: string[] = [];
  /** What `install` answers. */
  installResult = true;

  async download(url: string, path: string, onProgress: PackageProgress): Promise<PackageDownload> {
    this.downloads.push({ url, path });
    const script = this.script;
    if (!script) return fetchPackage(url, path, onProgress);
    let received = 0;
    for (const step of script.steps) {
      await new Promise((resolve) => setTimeout(resolve, script.stepMs));
      received = script.total > 0 ? Math.round(script.total * step) : Math.round(1_000_000 * step);
      onProgress(received, script.total);
    }
    await new Promise((resolve) => setTimeout(resolve, script.stepMs));
    if (script.outcome === 'fail') return { ok: false, reason: 'scripted failure' };
    return { ok: true, bytes: received };
  }

  async install(path: string): Promise<boolean> {
    this.installed.push(path);
    return this.installResult;
  }

  reset(): void {
    this.script = scriptFromStart();
    this.downloads.length = 0;
    this.installed.length = 0;
    this.installResult = true;
  }
}

export const fakeInstaller = new FakeInstaller();

/** The installer port the app uses. */
export const installer: InstallerPort =
  platform.isNative && platform.isAndroid ? new CapacitorInstaller() : fakeInstaller;
