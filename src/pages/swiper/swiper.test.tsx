/*
 * Checks the photo viewer on two levels: its rules and its controller built by hand, then the
 * whole page opened through the router over another page. openViewer returns the controller
 * registered for the viewer on top, so a test can act through the buttons or through the
 * controller and read the locks from the drawn pages. Own-record loads, the picture capture and
 * the gallery are faked, while unlocks go to the mock server. The harness is reset before each
 * page test and closed after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bought } from '../../state/bought';
import { paymentFlow } from '../../utils/payment_flow';
import { mockControl } from '../../../mock';
import { closeHarness, openOn, resetHarness, settingsRoutes, toasts } from '../../../test/setup_testkit';
import { container, router } from '../../core';
import { fakeImageSaver } from '../../platform/picker/saver';
import { captureNodePng } from '../../utils/capture';
import { User } from '../../models/lists/mine_user';
import { homeStore } from '../../state/home';
import { session } from '../../state/session';
import { resetToastBusy } from '../../utils/toast';
import { routeModule } from '.';
import {
  inviteQrText,
  isPageLocked,
  lockAfterVip,
  photoAddress,
  SwiperLogic,
  unlockOutcome,
  UNLOCK_SINGLE_PATH,
} from './logic';
import { SAVE_FAILED, SAVED } from './view';

// Vitest hoists this above the imports, so the view gets the same mock. It returns undefined until
// a test gives it a result.
vi.mock('../../utils/capture', () => ({ captureNodePng: vi.fn() }));

const THREE = [
  'https://img.example.com/a.jpg',
  'https://img.example.com/b.jpg',
  'https://img.example.com/c.jpg',
];

/** The session's own-record load, counted; it brings the VIP level `nextVip`. */
function countOwnLoads() {
  // Returned as one object because the fake load reads nextVip when it runs: a test can set the
  // level after the viewer is open and before the reload.
  const own = { reloads: 0, nextVip: 0 };
  // The own record starts as a non-member, so no lock is lifted by a level left over from an
  // earlier test.
  session.setUser(Object.assign(new User(), { vip: 0 }));
  vi.spyOn(session, 'loadMyInfo').mockImplementation(async () => {
    own.reloads++;
    session.setUser(Object.assign(new User(), { vip: own.nextVip }));
    return true;
  });
  return own;
}

/**
 * Builds the controller without router or container. onInit has to be called by hand here, because
 * userId and forwardParams are filled there and not in the constructor.
 */
function built(args: unknown, params: Record<string, string> = {}): SwiperLogic {
  const logic = new SwiperLogic(args as Record<string, unknown>, params);
  logic.onInit();
  return logic;
}

describe('what the viewer takes from its caller', () => {
  // The last column lists just the fields that matter for the row. Index 7 with three photos is
  // clamped to min(7, 2) = 2, and a null userId becomes the empty text, not "null".
  it.each([
    ['three photos at index 2', { imaglist: THREE, index: 2 }, {}, { index: 2, isVague: false, userId: '' }],
    ['userId null', { imaglist: THREE, index: 0, userId: null }, {}, { userId: '' }],
    ['isVague null', { imaglist: THREE, index: 0, isVague: null }, {}, { isVague: false }],
    [
      'the album',
      { imaglist: THREE, index: 1, isVague: true, userId: '10011' },
      {},
      { isVague: true, userId: '10011' },
    ],
    ['an index past the end', { imaglist: THREE, index: 7 }, {}, { index: 2 }],
    ['no arguments at all', undefined, {}, { imaglist: [], index: 0, isVague: false, userId: '' }],
  ])('%s', (_n, args, params, expected) => {
    expect(built(args, params)).toMatchObject(expected);
  });

  // The bean decides: without it onInit leaves forwardParams empty, even when a source is given.
  it.each([
    ['a source alone is not handed on', { source: 'callout_list_hot' }, {}],
    [
      'a source with a bean keeps both',
      { source: 'callout_list_new', bean: '{"id":3}' },
      { source: 'callout_list_new', bean: '{"id":3}' },
    ],
    ['no parameters', {}, {}],
  ])('%s', (_n, params, forward) => {
    expect(built({ imaglist: THREE, index: 0, userId: '5' }, params).forwardParams).toEqual(forward);
  });
});

describe('the viewer rules', () => {
  // Pages 0, 1 and 2 with the flag set give open, locked, locked: the first photo stays free as a
  // preview.
  it('locks only pages after the first, and only with the flag', () => {
    expect([0, 1, 2].map((i) => isPageLocked(true, i))).toEqual([false, true, true]);
    expect([0, 1, 2].map((i) => isPageLocked(false, i))).toEqual([false, false, false]);
  });

  // The cut is at the first question mark, so "a.jpg?x=1?y=2" keeps just "a.jpg". A value that is
  // not text gives the empty address.
  it.each([
    ['https://img.example.com/a.jpg?imageView2/1/w/176/h/176/q/75', 'https://img.example.com/a.jpg'],
    ['https://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['a.jpg?x=1?y=2', 'a.jpg'],
    [null, ''],
  ])('loads %s from %s', (url, expected) => {
    expect(photoAddress(url)).toBe(expected);
  });

  it.each([
    [200, 'unlocked'],
    [31201, 'recharge'],
    [500, 'none'],
    [10002, 'none'],
  ] as const)('an unlock answered %i leads to %s', (code, outcome) => {
    expect(unlockOutcome(code)).toBe(outcome);
  });

  // A missing level counts as 0 and keeps the lock. The second check shows that the rule can clear
  // a lock but does not set one.
  it.each([
    [0, true],
    [null, true],
    [1, false],
    [2, false],
  ])('after the VIP sheet a reloaded level %s keeps the lock: %s', (level, locked) => {
    expect(lockAfterVip(true, level)).toBe(locked);
    expect(lockAfterVip(false, level)).toBe(false);
  });

  it('the saved QR code holds the site link and the code, or "#code=" before they load', () => {
    expect(inviteQrText('https://www.example.com', 'QH7K2M')).toBe('https://www.example.com#code=QH7K2M');
    expect(inviteQrText('', '')).toBe('#code=');
    // Missing parts become empty text, so the word "undefined" cannot end up in the QR code.
    expect(inviteQrText(undefined, undefined)).toBe('#code=');
  });
});

describe('the viewer page', () => {
  let home: ReturnType<typeof countOwnLoads>;
  // Tells openViewer whether the app frame is already up, so a test that opens two viewers calls
  // openOn once.
  let framed = false;
  beforeEach(() => {
    framed = false;
    resetHarness(
      settingsRoutes({
        '/SwiperPage': async () => routeModule,
        '/UserInfoPage': async () => ({ build: () => <div>profile page</div> }),
      }),
    );
    // Installed again for each test, since restoreAllMocks takes the spy away afterwards.
    home = countOwnLoads();
    fakeImageSaver.reset();
  });
  afterEach(() => {
    closeHarness();
    vi.restoreAllMocks();
  });

  async function openViewer(
    args: Record<string, unknown>,
    params: Record<string, string> = {},
    under = '/home',
  ) {
    if (!framed) await openOn([]);
    framed = true;
    // A page goes under the viewer first, because the link to the owner's profile depends on what
    // lies there.
    void router.push(under, { arguments: '10011' });
    await act(() => router.settled());
    void router.push('/SwiperPage', { arguments: args, parameters: params });
    await act(() => router.settled());
    // The binding registers the controller lazily for this route; this finds the instance that
    // belongs to the viewer just opened.
    return container.find(SwiperLogic);
  }

  const pages = () => screen.getAllByTestId('viewer-page');
  // One entry per photo in page order, "1" for a covered one. With three photos and the lock set
  // the result is 0, 1, 1.
  const lockedPages = () => pages().map((p) => p.getAttribute('data-locked'));

  it('one locked photo has nothing to lock; three show covers from the second on', async () => {
    await openViewer({ imaglist: THREE.slice(0, 1), index: 0, isVague: true });
    expect(lockedPages()).toEqual(['0']);
    expect(screen.queryByText('解锁全部')).toBeNull();
    // Closes the first viewer, so the second one gets a controller built from its own arguments.
    await act(async () => router.back());
    await openViewer({ imaglist: THREE, index: 0, isVague: true });
    expect(lockedPages()).toEqual(['0', '1', '1']);
  });

  it('draws the photo from its address without the query part', async () => {
    await openViewer({ imaglist: [`${THREE[0]}?imageView2/1/w/176/h/176/q/75`], index: 0 });
    const img = within(screen.getByTestId('photo-viewer')).getByTestId('viewer-photo').querySelector('img');
    expect(img?.getAttribute('src')).toBe(THREE[0]);
  });

  it('a photo that cannot load shows the default image', async () => {
    await openViewer({ imaglist: ['javascript:alert(1)'], index: 0 });
    expect(within(screen.getByTestId('photo-viewer')).getByTestId('viewer-photo').dataset.phase).toBe(
      'failed',
    );
  });

  it('the single unlock: 31201 keeps the covers, 200 clears them; a second tap while one runs sends nothing', async () => {
    const logic = await openViewer({ imaglist: THREE, index: 1, isVague: true, userId: '10011' });
    // times: 1 uses this answer up with one request, leaving the next unlock to the answer set
    // further down.
    mockControl.answer(UNLOCK_SINGLE_PATH, { reply: { code: 31201, msg: '小票余额不足' }, times: 1 });
    await act(() => logic.unlockPhoto());
    expect(logic.isVague).toBe(true);
    expect(router.stack.some((e) => e.name === 'RechargeScreenDialog' || e.kind === 'sheet')).toBe(true);
    // Closes what the short balance opened, so the viewer is on top again for the second unlock.
    router.back();

    mockControl.answer(UNLOCK_SINGLE_PATH, { reply: { code: 200, msg: 'ok' }, delay: 30, times: 1 });
    // The refused unlock has already sent one request; counting from here leaves it out.
    const before = mockControl.requests(UNLOCK_SINGLE_PATH, 'POST').length;
    resetToastBusy();
    await act(async () => {
      const first = logic.unlockPhoto();
      // Read straight after the call, without an await: the payment hold is taken synchronously.
      // That is why the second unlockPhoto below sends nothing, while the 30 ms delay keeps the
      // first one open.
      expect(logic.unlocking).toBe(true);
      await logic.unlockPhoto();
      await first;
    });
    const sent = mockControl.requests(UNLOCK_SINGLE_PATH, 'POST').slice(before);
    expect(sent.map((r) => r.body)).toEqual([{ albumId: '10011' }]);
    expect(toasts()).toContain('解锁成功');
    expect(lockedPages()).toEqual(['0', '0', '0']);
  });

  // A 500 gives the outcome "none", so neither setVague nor addPhotoOwner is reached and the
  // covers stay.
  it('an unlock answered otherwise leaves the lock', async () => {
    const logic = await openViewer({ imaglist: THREE, index: 1, isVague: true, userId: '10011' });
    mockControl.answer(UNLOCK_SINGLE_PATH, { reply: { code: 500, msg: '失败' }, times: 1 });
    await act(() => logic.unlockPhoto());
    expect(lockedPages()).toEqual(['0', '1', '1']);
  });

  // isVague stays true in these rows; the covers follow the locked getter, which also reads the
  // bought store. The owner is added as the number 10011 and still matches the viewer's text
  // "10011", while level 0 is no membership and lifts nothing.
  it.each([
    ['this owner unlocked on another page', () => bought.addPhotoOwner(10011), ['0', '0', '0']],
    ['another owner unlocked', () => bought.addPhotoOwner(10012), ['0', '1', '1']],
    ['a VIP bought', () => bought.setVip(1), ['0', '0', '0']],
    ['the level read back as none', () => bought.setVip(0), ['0', '1', '1']],
  ])('an open locked viewer follows what was bought: %s', async (_, buy, locks) => {
    await openViewer({ imaglist: THREE, index: 1, isVague: true, userId: '10011' });
    expect(lockedPages()).toEqual(['0', '1', '1']);
    act(buy);
    expect(lockedPages()).toEqual(locks);
  });

  it('the single unlock pays through the payment flow: nothing is sent while another payment runs', async () => {
    const logic = await openViewer({ imaglist: THREE, index: 1, isVague: true, userId: '10011' });
    let release: () => void = () => {};
    // Holds the payment flow busy until release() is called; spend passes control to the callback,
    // which stores the resolver.
    const other = paymentFlow.spend(() => new Promise<void>((r) => (release = r)));
    fireEvent.click(screen.getAllByText('解锁全部')[0]);
    await act(() => router.settled());
    const single = screen.getByRole('button', { name: '1元解锁单人' });
    expect(single).toBeDisabled();
    // Calls the controller directly, past the disabled button: the payment flow has to refuse the
    // unlock by itself as well.
    await act(() => logic.unlockPhoto());
    expect(mockControl.requests(UNLOCK_SINGLE_PATH, 'POST')).toHaveLength(0);
    // Ends the other payment. The button is enabled again and the next unlock goes through.
    release();
    await act(() => other);
    expect(single).toBeEnabled();
    await act(() => logic.unlockPhoto());
    expect(mockControl.requests(UNLOCK_SINGLE_PATH, 'POST')).toHaveLength(1);
    // the unlock is known everywhere, and the balance is read again once the payment has ended
    expect(bought.isPhotoOwnerUnlocked('10011')).toBe(true);
    await vi.waitFor(() => expect(bought.balance).toBe(12700));
  });

  it('the cover opens the VIP sheet; after it the own record is reloaded and a member sees the photos', async () => {
    await openViewer({ imaglist: THREE, index: 1, isVague: true, userId: '10011' });
    // The next load of the own record will report a member, as if the VIP had been bought in the
    // sheet.
    home.nextVip = 1;
    fireEvent.click(screen.getAllByTestId('lock-cover')[0]);
    expect(toasts()).toContain('开通会员后可以解锁TA和其他所有人的形象照');
    await act(() => router.settled());
    const sheet = router.stack.at(-1)!;
    expect(sheet.kind).toBe('sheet');
    // Closing the sheet is what starts the reload. The covers go once level 1 has arrived, so both
    // are waited for.
    await act(async () => router.back());
    await vi.waitFor(() => expect(home.reloads).toBe(1));
    await vi.waitFor(() => expect(lockedPages()).toEqual(['0', '0', '0']));
  });

  it('"查看主页" shows for an owner unless a profile lies under; it hands on the parameters and lets go of the controller', async () => {
    // The viewer lies directly over a profile here, so the link is hidden although an owner is
    // given.
    await openViewer(
      { imaglist: THREE, index: 0, userId: '10011' },
      { source: 'callout_list_new', bean: '{"id":3}' },
      '/UserInfoPage',
    );
    expect(screen.queryByTestId('viewer-profile')).toBeNull();
    await act(async () => router.back());

    // The earlier profile is still deeper in the stack, but "/home" now lies directly under the
    // viewer, and the link shows.
    const first = await openViewer(
      { imaglist: THREE, index: 0, userId: '10011' },
      { source: 'callout_list_new', bean: '{"id":3}' },
    );
    fireEvent.click(screen.getByTestId('viewer-profile'));
    await act(() => router.settled());
    const top = router.stack.at(-1)!;
    expect(top.name).toBe('/UserInfoPage');
    expect(top.arguments).toBe('10011');
    expect(top.parameters).toEqual({ source: 'callout_list_new', bean: '{"id":3}' });
    // The viewer's controller must be gone by now. Were it still registered, the next viewer would
    // find it and show the old photos.
    expect(container.isRegistered(SwiperLogic)).toBe(false);

    // a viewer opened from that profile starts afresh with its own arguments
    void router.push('/SwiperPage', { arguments: { imaglist: THREE.slice(0, 2), index: 1 } });
    await act(() => router.settled());
    const second = container.find(SwiperLogic);
    expect(second).not.toBe(first);
    // The empty userId and the two photos come from the new arguments, so nothing was carried over
    // from the first viewer.
    expect(second).toMatchObject({ index: 1, userId: '', imaglist: THREE.slice(0, 2) });
    expect(first.imaglist).toEqual(THREE);
  });

  it('no owner: no "查看主页"', async () => {
    await openViewer({ imaglist: THREE, index: 0, userId: null });
    expect(screen.queryByTestId('viewer-profile')).toBeNull();
  });

  it('saving: nothing on a locked page; a saved picture; a refused gallery; a capture without data stops silently', async () => {
    // The default result for each capture in this test; the Once variants further down replace it
    // for a single call.
    const shot = vi.mocked(captureNodePng).mockResolvedValue(new Uint8Array([137, 80, 78, 71]));
    const logic = await openViewer({ imaglist: THREE, index: 1, isVague: true, userId: '10011' });
    const save = () => act(async () => fireEvent.click(screen.getByTestId('viewer-save')));
    await save();
    // Page 1 is locked, so the save stops before the picture is even captured.
    expect(shot).not.toHaveBeenCalled();

    // Lifts the lock without a payment, so the same viewer can go on to the saving cases.
    logic.setVague(false);
    await save();
    await vi.waitFor(() => expect(toasts()).toContain(SAVED));
    expect(shot).toHaveBeenCalledWith(screen.getByTestId('save-picture'), 3);
    expect(fakeImageSaver.saved).toHaveLength(1);

    resetToastBusy();
    fakeImageSaver.refuseNext();
    await save();
    await vi.waitFor(() => expect(toasts()).toContain(SAVE_FAILED));
    // The loading overlay must close on the failing road too, or it would keep covering the
    // viewer.
    expect(document.querySelector('.core-loading')).toBeNull();

    resetToastBusy();
    shot.mockResolvedValueOnce(null);
    // Earlier toasts stay in the list, so silence is shown by an unchanged count.
    const count = toasts().length;
    await save();
    expect(toasts().length).toBe(count);
    expect(fakeImageSaver.saved).toHaveLength(1);

    shot.mockRejectedValueOnce(new Error('tainted'));
    await save();
    // Two in total: one from the refused gallery and one from this rejected capture, which is
    // reported, unlike a capture that returns null.
    await vi.waitFor(() => expect(toasts().filter((t) => t === SAVE_FAILED)).toHaveLength(2));
  });

  it('the save picture carries the invitation code once the home store has it', async () => {
    await openViewer({ imaglist: THREE, index: 0 });
    // Before the store has a code the label stands alone, without a placeholder.
    expect(screen.getByTestId('save-invite-code').textContent).toBe('专属邀请码:');
    // The viewer is already open when the code arrives, so the hidden save picture has to follow
    // the store and not a value read once at opening.
    act(() => {
      homeStore.setInvite('QH7K2M', 'https://www.example.com');
    });
    expect(screen.getByTestId('save-invite-code').textContent).toBe('专属邀请码:QH7K2M');
    expect(within(screen.getByTestId('save-picture')).getByText('青禾屿APP')).toBeTruthy();
  });
});
