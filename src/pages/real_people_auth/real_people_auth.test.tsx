/*
 * Exercises the identity-number rules on their own, then the page from its status read to the sent
 * application, with fakes for the backend, picker, permissions and object storage. The setup
 * before each test resets those fakes and starts a new log capture. The helpers build on each
 * other: the form is reached through the opened page, and a selfie needs the controller that
 * opening returns. Results are judged by toasts, recorded requests, the current route and the
 * printed text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { VERIFIED_TOKEN } from '../../../mock/handlers/real_auth';
import { container, loading, router } from '../../core';
import { captureLog } from '../../platform/log';
import { fakePermissions } from '../../platform/permissions';
import { PickerError } from '../../platform/picker/gallery';
import { galleryPicker } from '../../platform/picker/gallery';
import { fakeObjectStorage } from '../../platform/upload';
import {
  closeHarness,
  openOn,
  resetHarness,
  settingsRoutes,
  tap,
  toasts,
  type,
} from '../../../test/setup_testkit';
import { routeModule } from '.';
import { Real_people_authLogic } from './logic';
import {
  CARD_HINT,
  CHECK_ERROR,
  FORMAT_ERROR,
  LENGTH_ERROR,
  NAME_HINT,
  REGION_CODES,
  REGION_ERROR,
  cardIdError,
  verifyCardId,
} from './state';

/**
 * Passes every rule. Its first 17 digits have the weighted sum 167, and 167 mod 11 is 2, the
 * remainder whose check character is X; the same digits ending in 1 serve below as the wrong check
 * character.
 */
const GOOD = '11010519491231002X';
const NAME = '李真名';
/**
 * Three bytes are no real image, which is enough because the upload goes to the fake storage.
 */
const png = () => new File([new Uint8Array([1, 2, 3])], 'selfie.png', { type: 'image/png' });
const sent = () => mockControl.requests('user-service/auth/realPerson', 'POST');
let written = captureLog();
/**
 * Joins console calls and captured log lines into one text to search. Console functions that are
 * not mocked have no recorded calls and add nothing. `written` is read at call time, so the
 * capture of the running test is used.
 */
const printed = () =>
  [console.log, console.warn, console.info, console.error]
    .flatMap((f) => (vi.isMockFunction(f) ? f.mock.calls : []))
    .map((c) => c.map(String).join(' '))
    .concat(written.texts())
    .join('\n');

beforeEach(() => {
  // The previous capture is stopped before its variable is replaced; afterwards nothing would hold
  // it to stop it.
  written.stop();
  written = captureLog();
  resetHarness(settingsRoutes({ '/real_people_auth': async () => routeModule }));
  galleryPicker.reset();
  fakePermissions.reset();
  fakeObjectStorage.reset();
  fakeObjectStorage.stepMs = 1;
  // Keeps expected warnings out of the test output and also records them, so `printed()` can
  // search them.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(closeHarness);

/**
 * "/home" lies under the page so that leaving after a successful application has a route to return
 * to. The token decides which user the mock backend answers for; the default one is not verified.
 */
async function openPage(token = 'demo-token') {
  await openOn([{ name: '/home' }, { name: '/real_people_auth' }], { Authorization: token });
  return container.find(Real_people_authLogic);
}

/**
 * Waits for the button because it appears only after the status read has answered, and `showForm`
 * does nothing before that.
 */
async function openForm() {
  const logic = await openPage();
  fireEvent.click(await screen.findByRole('button', { name: '立即认证' }));
  await screen.findByTestId('auth-form');
  return logic;
}

/**
 * The file is scripted before the call, since the picker is asked during `getImageFile`. The final
 * wait covers the upload, whose callback sets `photoUrl`.
 */
async function takeSelfie(logic: Real_people_authLogic) {
  galleryPicker.script(png());
  await act(() => logic.getImageFile());
  await vi.waitFor(() => expect(logic.photoUrl).not.toBe(''));
}

describe('verifyCardId', () => {
  // A null reason means valid. The rows also fix the order of the rules: both region rows carry a
  // wrong check character too, yet the region is what gets reported.
  it.each([
    ['a valid number with an upper-case X', GOOD, null],
    ['a lower-case x', '11010519491231002x', FORMAT_ERROR],
    ['the empty text', '', FORMAT_ERROR],
    ['a month 13', '110105194913310021', FORMAT_ERROR],
    ['region 10', '100105194912310020', REGION_ERROR],
    ['region 99', '990105194912310021', REGION_ERROR],
    ['16 characters that pass the pattern', '1101054912310021', LENGTH_ERROR],
    ['a wrong check character', '110105194912310021', CHECK_ERROR],
  ])('%s', (_n, card, reason) => {
    expect(cardIdError(card)).toBe(reason);
    expect(verifyCardId(card)).toBe(reason === null);
  });

  it('accepts each check character by its remainder, and exactly the 35 region codes', () => {
    // Varying the sequence digits runs the sum through every remainder; each time one check character fits.
    const seen = new Set<string>();
    // Stops as soon as all 11 check characters have turned up; the limit of 1000 is what three
    // sequence digits can hold.
    for (let n = 0; n < 1000 && seen.size < 11; n++) {
      // 14 fixed digits plus three padded ones make the 17 before the check character: n = 7 ends
      // in "007".
      const body = `11010119900307${String(n).padStart(3, '0')}`;
      const ok = '10X98765432'.split('').filter((c) => cardIdError(body + c) === null);
      expect(ok).toHaveLength(1);
      seen.add(ok[0]);
    }
    expect(seen.size).toBe(11);
    expect(REGION_CODES.size).toBe(35);
    // Region 91 raises the weighted sum from 167 to 223, remainder 3, so X no longer fits. The
    // assertion therefore excludes only the region error instead of expecting a valid number.
    expect(cardIdError(`91${GOOD.slice(2, 17)}X`)).not.toBe(REGION_ERROR);
  });

  it('logs the reason, never the number', () => {
    verifyCardId('110105194912310021');
    // Finding the reason first proves that something was logged; otherwise the absence of the
    // number would pass on empty output.
    expect(printed()).toContain(CHECK_ERROR);
    expect(printed()).not.toContain('110105194912310021');
  });
});

describe('the status', () => {
  it('reads "user-service/my/main" without parameters; an unverified user gets the form from "立即认证"', async () => {
    const logic = await openPage();
    await screen.findByRole('button', { name: '立即认证' });
    const [req] = mockControl.requests('user-service/my/main', 'GET');
    expect(req.query).toEqual({});
    expect(screen.getAllByTestId('perk').map((p) => p.textContent)).toEqual([
      '真人标识',
      '小票提现',
      '权重提升°',
      '排序靠前',
    ]);
    tap('立即认证');
    await screen.findByTestId('auth-form');
    expect(logic.authStatus).toBe(2);
  });

  it('a verified user sees "已认证", and tapping it does nothing', async () => {
    const logic = await openPage(VERIFIED_TOKEN);
    await screen.findByRole('button', { name: '已认证' });
    tap('已认证');
    expect(logic.authStatus).toBe(1);
    expect(screen.queryByTestId('auth-form')).toBeNull();
  });

  // Each answer applies once, so the retry gets the mock's normal reply. A failed read sets
  // `loadFailed` but leaves `isLoading` true; only the successful second read clears it, which the
  // last assertion checks.
  it.each([
    ['a refusal', { reply: { code: 500, msg: '服务繁忙' }, times: 1 }],
    ['no network answer', { networkError: true, times: 1 }],
  ])('%s ends the spinner in a retry, which reads the status again', async (_n, answer) => {
    mockControl.answer('user-service/my/main', answer);
    const logic = await openPage();
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.queryByLabelText('加载中')).toBeNull();
    fireEvent.click(retry);
    await screen.findByRole('button', { name: '立即认证' });
    expect(logic.isLoading).toBe(false);
  });

  it('data without a user record counts as not verified', async () => {
    // An array is an object in JavaScript, but `isMap` rejects it, so `realAuthOf` falls back to
    // 0.
    mockControl.answer('user-service/my/main', { reply: { code: 200, msg: 'ok', data: [] } });
    await openPage();
    await screen.findByRole('button', { name: '立即认证' });
  });
});

describe('the selfie', () => {
  it('asks for the front camera, uploads under "call_out_image/" behind "上传中", then shows the photo', async () => {
    const logic = await openForm();
    const overlays: string[] = [];
    // The original is bound before the spy replaces it, so the spy can record the text and still
    // show the overlay. That keeps the later `isShowing` check meaningful.
    const show = loading.show.bind(loading);
    vi.spyOn(loading, 'show').mockImplementation((t?: string) => {
      overlays.push(t ?? '');
      show(t);
    });
    await takeSelfie(logic);
    expect(galleryPicker.picks).toEqual([{ source: 'camera', options: { frontCamera: true } }]);
    expect(overlays[0]).toBe('上传中');
    expect(fakeObjectStorage.puts[0].options.key).toMatch(/^call_out_image\/\d{6}\//);
    expect(loading.isShowing).toBe(false);
    expect(screen.getByRole('img', { name: '真人头像' })).toBeTruthy();
  });

  it('a refused camera permission still asks for the picture; leaving the camera uploads nothing', async () => {
    fakePermissions.set('camera', 'permanentlyDenied');
    const logic = await openForm();
    // One outcome for each call below: null for leaving the camera, then an error from the picker.
    // Both return before the overlay is shown.
    galleryPicker.script(null, new PickerError('pick_failed'));
    await act(() => logic.getImageFile());
    await act(() => logic.getImageFile());
    expect(galleryPicker.picks).toHaveLength(2);
    expect(fakeObjectStorage.puts).toHaveLength(0);
    expect(loading.isShowing).toBe(false);
    expect(logic.photoUrl).toBe('');
  });

  it('a failed upload closes the overlay with "图片上传失败" and keeps the earlier photo', async () => {
    const logic = await openForm();
    await takeSelfie(logic);
    const first = logic.photoUrl;
    fakeObjectStorage.script('fail');
    galleryPicker.script(png());
    await act(() => logic.getImageFile());
    await vi.waitFor(() => expect(toasts()).toContain('图片上传失败'));
    expect(loading.isShowing).toBe(false);
    expect(logic.photoUrl).toBe(first);
  });
});

describe('the application', () => {
  // The order under test is name, number present, selfie, number valid. A single blank is not the
  // empty string, so it passes the name rule and the short number fails instead.
  it.each([
    ['nothing filled', '', '', false, NAME_HINT],
    ['no number', NAME, '', true, CARD_HINT],
    ['a valid number but no selfie', NAME, GOOD, false, '请输入上传真人头像'],
    [
      'no selfie and a bad number: the selfie comes first',
      NAME,
      '110105194912310021',
      false,
      '请输入上传真人头像',
    ],
    ['a wrong check character', NAME, '110105194912310021', true, '请输入正确的身份证号'],
    ['blanks count as text', ' ', '1101054912310021', true, '请输入正确的身份证号'],
  ])('%s: toasts the first failing rule and sends nothing', async (_n, name, card, selfie, text) => {
    const logic = await openForm();
    if (selfie) await takeSelfie(logic);
    if (name) type(NAME_HINT, name);
    if (card) type(CARD_HINT, card);
    tap('申请认证');
    await vi.waitFor(() => expect(toasts()).toContain(text));
    expect(toasts().filter((t) => t !== '图片上传失败')).toEqual([text]);
    expect(sent()).toHaveLength(0);
  });

  it('sends the photo, the number and the name as typed, toasts "认证成功" and closes; nothing personal is logged', async () => {
    const logic = await openForm();
    await takeSelfie(logic);
    type(NAME_HINT, NAME);
    // Types 20 characters; the field keeps the first 18, so the value sent is exactly `GOOD`.
    type(CARD_HINT, `${GOOD}99`);
    expect((screen.getByLabelText(CARD_HINT) as HTMLInputElement).value).toBe(GOOD);
    tap('申请认证');
    await vi.waitFor(() => expect(router.currentRoute).toBe('/home'));
    // `logic` is still held here after its page has closed, so its `photoUrl` can be compared with
    // the body sent.
    expect(sent().map((r) => r.body)).toEqual([{ avatarUrl: logic.photoUrl, cardNo: GOOD, name: NAME }]);
    expect(toasts()).toEqual(['认证成功']);
    expect(printed()).not.toContain(GOOD);
    expect(printed()).not.toContain(NAME);
  });

  it('"申请认证" is disabled while the request runs; a refusal toasts its msg and keeps the form', async () => {
    const logic = await openForm();
    await takeSelfie(logic);
    type(NAME_HINT, NAME);
    type(CARD_HINT, GOOD);
    // The delay keeps the request open long enough to see the disabled button and to try a second
    // application.
    mockControl.answer('user-service/auth/realPerson', {
      reply: { code: 10001, msg: '身份信息不匹配' },
      delay: 50,
    });
    const button = screen.getByRole('button', { name: '申请认证' }) as HTMLButtonElement;
    fireEvent.click(button);
    await vi.waitFor(() => expect(button.disabled).toBe(true));
    fireEvent.click(button);
    // Calls the controller directly, past the disabled button: `checkInfo` returns early while
    // `isSending` is true, so just one request is counted.
    act(() => logic.checkInfo());
    await vi.waitFor(() => expect(button.disabled).toBe(false));
    expect(sent()).toHaveLength(1);
    expect(toasts()).toEqual(['身份信息不匹配']);
    // A refusal skips `router.leave`, so the route, the typed texts and the form must all remain.
    expect(router.currentRoute).toBe('/real_people_auth');
    expect(logic.nameController.text).toBe(NAME);
    expect(logic.cardController.text).toBe(GOOD);
    expect(screen.getByTestId('auth-form')).toBeTruthy();
  });

  it('"《认证说明》" opens the in-app web page titled "认证说明"', async () => {
    await openForm();
    tap('《认证说明》');
    await vi.waitFor(() => expect(router.currentRoute).toBe('/WebViewPage'));
    expect((router.arguments as { title: string }).title).toBe('认证说明');
  });
});
