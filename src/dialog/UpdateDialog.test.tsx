/*
 * Checks the update dialog and the package download behind it, from the tap on the update button
 * to what reaches the installer, the launcher and the toasts. The dialog tests render the real
 * StackHost, open a dialog with showUpdateDialog and drive it by clicks, while fakeInstaller plays
 * a scripted download and records what it was given. Tests that watch the ring switch to fake
 * timers before clicking and move time with step(). The last group leaves the dialog out and calls
 * fetchPackage directly, once against a mocked server and otherwise with DioManager's download
 * replaced.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { AxiosResponse } from 'axios';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { server } from '../../test/setup';
import { container, router, StackHost, toastHost } from '../core';
import { UpdateInfo } from '../models/UpdateInfo';
import { DioManager, memoryDownloads } from '../net/dio_manager';
import { freshRuntime } from '../../test/runtimeTestKit';
import { crashReporter } from '../platform/crash';
import { fakeInstaller, fetchPackage, PACKAGE_RECEIVE_TIMEOUT_MS } from '../platform/installer';
import { fakeLauncher } from '../platform/launcher';
import { platform } from '../platform/platform';
import {
  DOWNLOAD_FAILED_TOAST,
  downloadProgress,
  INSTALL_NOW,
  OPEN_FAILED_TOAST,
  showUpdateDialog,
  UPDATE_NOW,
} from './UpdateDialog';

const APK = 'https://download.example.com/qingheyu/heyu-1.2.0.apk';
const STORE = 'https://apps.apple.com/cn/app/id1234567890';
const APK_TYPE = 'application/vnd.android.package-archive';

/**
 * The base is a required update (constraint 1), so the dialog has no close mark. The patch lands
 * on the parsed model, so it takes model names such as downloadUrl, not the JSON's download_url.
 */
function info(patch: Partial<UpdateInfo> = {}): UpdateInfo {
  return Object.assign(
    UpdateInfo.fromJson({
      version: '1.2.0',
      update: 1,
      updateType: 'force_update',
      constraint: 1,
      download_url: APK,
      update_info: '修复已知问题',
    }),
    patch,
  );
}

let toasts: MockInstance<typeof toastHost.show>;
/**
 * First argument of every toast in call order, so comparing with a one-item list also proves that
 * no second toast came.
 */
const toastTexts = () => toasts.mock.calls.map((c) => c[0]);
/**
 * getByTestId throws when the ring is absent, so reading the text also asserts that the download
 * view is showing.
 */
const ringText = () => screen.getByTestId('update-progress').textContent;
const dialogHeight = () => screen.getByTestId('update-dialog').style.height;

/**
 * Needs vi.useFakeTimers() first. The async advance also runs promise callbacks, so step(0)
 * carries a click through its awaits without moving the clock, and act applies the resulting
 * renders.
 */
async function step(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  await freshRuntime({ Authorization: 'tok', agreement: true }, ['/home']);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toasts = vi.spyOn(toastHost, 'show');
  fakeInstaller.reset();
  fakeLauncher.reset();
  // The box is module-wide and outlives a dialog; a finished download leaves it at 1.
  downloadProgress.set(0);
  render(<StackHost />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  router.reset();
  container.reset();
  // Some tests switch to iOS, while the Android group relies on the platform without setting it.
  platform.set('android');
});

describe('Android with an installer address', () => {
  it('offer → ring (40 taller) → "立即安装", and the whole package goes to the installer', async () => {
    vi.useFakeTimers();
    // The ring moves only when the total is positive: the first step gives the fraction 0.25,
    // shown as "25%" at 100 ms, and the second gives "50%" at 200 ms.
    fakeInstaller.script = { steps: [0.25, 0.5, 1], total: 4000, stepMs: 100, outcome: 'ok' };
    act(() => void showUpdateDialog(info()));
    const before = dialogHeight();
    fireEvent.click(screen.getByRole('button', { name: UPDATE_NOW }));
    // The click sets the downloading and expanded flags at once; this lets the await of the
    // support directory finish so that the download starts.
    await step(0);
    expect(screen.queryByRole('button', { name: UPDATE_NOW })).toBeNull();
    expect(dialogHeight()).not.toBe(before);
    expect(dialogHeight()).toContain('440');
    expect(ringText()).toBe('0%');
    await step(100);
    expect(ringText()).toBe('25%');
    await step(100);
    expect(ringText()).toBe('50%');
    // Half a package must not be handed over: the install follows only once installer.download
    // resolves with ok.
    expect(fakeInstaller.installed).toEqual([]);
    // Covers the last step at 300 ms and the end of the download, after which the dialog installs
    // without another tap.
    await step(200);
    expect(screen.getByRole('button', { name: INSTALL_NOW })).toBeInTheDocument();
    expect(fakeInstaller.downloads).toEqual([{ url: APK, path: '/support/heyu.apk' }]);
    expect(fakeInstaller.installed).toEqual(['/support/heyu.apk']);
    expect(screen.getByText('下载太慢或安装不成功？前往官网下载安装哈')).toBeInTheDocument();

    // "立即安装" hands the same file over again.
    fireEvent.click(screen.getByRole('button', { name: INSTALL_NOW }));
    await step(0);
    // The second hand-over reuses the stored path and needs no new download.
    expect(fakeInstaller.installed).toEqual(['/support/heyu.apk', '/support/heyu.apk']);
  });

  it('a failed download says so, installs nothing and brings "立即更新" back', async () => {
    vi.useFakeTimers();
    fakeInstaller.script = { steps: [0.3], total: 4000, stepMs: 100, outcome: 'fail' };
    act(() => void showUpdateDialog(info()));
    fireEvent.click(screen.getByRole('button', { name: UPDATE_NOW }));
    await step(500);
    expect(toastTexts()).toEqual([DOWNLOAD_FAILED_TOAST]);
    expect(fakeInstaller.installed).toEqual([]);
    // The failure clears both flags, which brings the height from 440 back to 400. Without that,
    // onUpdate would return early on the next click.
    expect(dialogHeight()).toContain('400');
    // A second try starts from nothing.
    fakeInstaller.script = { steps: [1], total: 4000, stepMs: 100, outcome: 'ok' };
    fireEvent.click(screen.getByRole('button', { name: UPDATE_NOW }));
    await step(0);
    // The failed try had a step at 0.3; the ring reads 0 because updataApk zeroes the shared box
    // before it fetches.
    expect(ringText()).toBe('0%');
    await step(300);
    expect(fakeInstaller.installed).toEqual(['/support/heyu.apk']);
  });

  it('without a content length the ring stays at 0 and the package is still installed when it ends', async () => {
    vi.useFakeTimers();
    // A total of -1 makes the progress callback skip its update, so the first step at 100 ms
    // leaves the ring at 0%. Completion comes from the result, not from the ring.
    fakeInstaller.script = { steps: [0.5, 1], total: -1, stepMs: 100, outcome: 'ok' };
    act(() => void showUpdateDialog(info()));
    fireEvent.click(screen.getByRole('button', { name: UPDATE_NOW }));
    await step(150);
    expect(ringText()).toBe('0%');
    await step(300);
    expect(fakeInstaller.installed).toEqual(['/support/heyu.apk']);
    expect(screen.getByRole('button', { name: INSTALL_NOW })).toBeInTheDocument();
  });

  it('a second dialog after a finished download shows the ring, not "立即安装", until its own download ends', async () => {
    vi.useFakeTimers();
    fakeInstaller.script = { steps: [1], total: 10, stepMs: 50, outcome: 'ok' };
    let first!: ReturnType<typeof showUpdateDialog>;
    act(() => void (first = showUpdateDialog(info({ constraint: 0 }))));
    fireEvent.click(screen.getByRole('button', { name: UPDATE_NOW }));
    await step(200);
    // Left open, the first dialog's own install button would still be on screen and break the
    // check below.
    act(() => first.close());
    fakeInstaller.script = { steps: [0.5, 1], total: 10, stepMs: 50, outcome: 'ok' };
    act(() => void showUpdateDialog(info()));
    fireEvent.click(screen.getByRole('button', { name: UPDATE_NOW }));
    await step(0);
    expect(screen.queryByRole('button', { name: INSTALL_NOW })).toBeNull();
    expect(ringText()).toBe('0%');
    await step(60);
    // Only the step at 50 ms has passed. The downloaded flag belongs to each dialog's state, while
    // the fraction is shared between dialogs.
    expect(ringText()).toBe('50%');
  });

  it('an installer address that is not https is refused before anything is fetched', async () => {
    // The address contains "apk", so it takes the download branch and is turned down there by the
    // https check, with the same toast as a failed download.
    act(() => void showUpdateDialog(info({ downloadUrl: 'http://download.example.com/heyu.apk' })));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: UPDATE_NOW }));
    });
    expect(fakeInstaller.downloads).toEqual([]);
    expect(fakeInstaller.installed).toEqual([]);
    expect(toastTexts()).toEqual([DOWNLOAD_FAILED_TOAST]);
    expect(screen.getByRole('button', { name: UPDATE_NOW })).toBeInTheDocument();
  });
});

describe('opening the address outside the app', () => {
  // The store address lacks "apk", so Android opens it outside; on iOS the platform test fails
  // first, whatever the address.
  it.each([
    ['Android with a store address', 'android' as const, STORE],
    ['iOS even with an installer address', 'ios' as const, APK],
  ])('%s: opens it and the dialog stays as it was', async (_name, os, url) => {
    platform.set(os);
    act(() => void showUpdateDialog(info({ downloadUrl: url })));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: UPDATE_NOW }));
    });
    expect(fakeLauncher.opened).toEqual([url]);
    expect(fakeInstaller.downloads).toEqual([]);
    // This path never sets isDownloading, so the offer button stays and can be tapped again.
    expect(screen.getByRole('button', { name: UPDATE_NOW })).toBeInTheDocument();
  });

  it('a forced update whose address cannot be opened says so instead of failing silently', async () => {
    platform.set('ios');
    act(() => void showUpdateDialog(info({ downloadUrl: 'itms-apps://itunes.apple.com/app/id1' })));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: UPDATE_NOW }));
    });
    expect(fakeLauncher.opened).toEqual([]);
    expect(toastTexts()).toEqual([OPEN_FAILED_TOAST]);
    // The address is passed to the reporter as a separate argument, so the message is the same for
    // any address.
    expect(crashReporter.reports.map((r) => r.message)).toEqual(['Could not open App Store.']);
    expect(screen.getByRole('button', { name: UPDATE_NOW })).toBeInTheDocument();
  });

  it('the website link under the ring opens the address outside', async () => {
    vi.useFakeTimers();
    // Steps of a second each keep the download running while the link is tapped, since step(0)
    // does not move the clock.
    fakeInstaller.script = { steps: [0.5, 1], total: 10, stepMs: 1000, outcome: 'ok' };
    act(() => void showUpdateDialog(info()));
    fireEvent.click(screen.getByRole('button', { name: UPDATE_NOW }));
    await step(0);
    fireEvent.click(screen.getByText('下载太慢或安装不成功？前往官网下载安装哈'));
    await step(0);
    expect(fakeLauncher.opened).toEqual([APK]);
  });
});

describe('fetchPackage', () => {
  const PKG = 'https://cdn.example.org/pkg/heyu.apk';

  /** A body of `n` bytes that starts like a package. */
  function zipBytes(n: number): ArrayBuffer {
    const b = new Uint8Array(n);
    // The slice matters for n below 4, because set() throws when the source is longer than the
    // array. zipBytes(8) is the signature plus four zeros; zipBytes(3) is a cut signature.
    b.set([0x50, 0x4b, 0x03, 0x04].slice(0, n));
    return b.buffer;
  }

  // The defaults describe an acceptable answer of 8 bytes with no declared length, so a row's
  // patch alone decides its outcome. A patched headers object replaces the default one whole.
  function response(patch: Partial<AxiosResponse>): AxiosResponse {
    return {
      status: 200,
      statusText: 'OK',
      headers: {},
      config: {} as AxiosResponse['config'],
      data: zipBytes(8),
      ...patch,
    } as AxiosResponse;
  }

  it('downloads over the HTTP client into the given path', async () => {
    server.use(
      http.get(
        PKG,
        () =>
          new HttpResponse(new Uint8Array([0x50, 0x4b, 3, 4, 5]), { headers: { 'Content-Type': APK_TYPE } }),
      ),
    );
    const progress: number[] = [];
    const result = await fetchPackage(PKG, '/support/heyu.apk', (r) => progress.push(r));
    expect(result).toEqual({ ok: true, bytes: 5 });
    expect((memoryDownloads.get('/support/heyu.apk') as ArrayBuffer).byteLength).toBe(5);
  });

  it("uses time-outs of its own and leaves the client's alone", async () => {
    const dio = DioManager.getInstance();
    const before = dio.options;
    const spy = vi.spyOn(dio, 'download').mockResolvedValue(response({}));
    await fetchPackage(PKG, '/support/heyu.apk', () => {});
    // The limits travel as the fourth argument of this one call rather than through the client's
    // shared options.
    expect(spy.mock.calls[0][3]).toEqual({
      connectTimeout: 15_000,
      receiveTimeout: PACKAGE_RECEIVE_TIMEOUT_MS,
    });
    expect(dio.options).toEqual(before);
  });

  // The declared length counts only for a body that is not encoded: 8 bytes against 9 fail, yet 8
  // decoded bytes against 3 gzip bytes pass. The HTML page is cut to 27 bytes to match its header,
  // so only its content can make it fail.
  it.each([
    ['a status other than 200', response({ status: 206 }), false],
    ['fewer bytes than the declared length', response({ headers: { 'content-length': '9' } }), false],
    ['exactly the declared length', response({ headers: { 'content-length': '8' } }), true],
    [
      'an encoded body (the length is of the encoded bytes)',
      response({ headers: { 'content-length': '3', 'content-encoding': 'gzip' } }),
      true,
    ],
    ['an empty body', response({ data: new ArrayBuffer(0) }), false],
    [
      'an HTML page answered 200',
      response({
        data: new TextEncoder().encode('<html><body>404</body></html>'.slice(0, 27)).buffer,
        headers: { 'content-length': '27' },
      }),
      false,
    ],
    ['three bytes of the signature only', response({ data: zipBytes(3) }), false],
  ])('%s → ok %s', async (_name, res, ok) => {
    vi.spyOn(DioManager.getInstance(), 'download').mockResolvedValue(res);
    expect((await fetchPackage(PKG, '/support/heyu.apk', () => {})).ok).toBe(ok);
  });

  it('a failing request or a plain http address is a failure, never an exception', async () => {
    vi.spyOn(DioManager.getInstance(), 'download').mockRejectedValue(new Error('receive timeout'));
    // The rejected request's error message becomes the reason, so callers need to look only at the
    // result.
    expect(await fetchPackage(PKG, '/p', () => {})).toEqual({ ok: false, reason: 'receive timeout' });
    expect((await fetchPackage('http://cdn.example.org/heyu.apk', '/p', () => {})).ok).toBe(false);
  });
});
