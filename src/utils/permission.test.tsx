/*
 * Checks the camera and photo permission helpers, the mapping of permission states and the
 * position lookup against fake system services. Bus events and system dialogs are written into one
 * shared log, so a single comparison proves both which of them happened and their order. The
 * settings sheet is looked up in the rendered `AppFrame`, which therefore has to be mounted before
 * a helper runs. The helpers answer in opposite senses: true means usable for the camera, but
 * blocked for photos.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFrame, router } from '../core';
import { fakeLocation } from '../platform/location';
import { fakePermissions, fromCapacitorState, ruleFromOption } from '../platform/permissions';
import { platform } from '../platform/platform';
import { EventBusManager, type Subscription } from './eventBus';
import { PermissionClose, PermissionInfo } from './events';
import {
  CAMERA_INFO_TEXT,
  CAMERA_INFO_TITLE,
  CAMERA_SETTINGS_TEXT,
  checkCameraStatus,
  checkPhotosStatus,
  getCurrentPosition,
  PHOTOS_SETTINGS_TEXT,
} from './permission';

/** What happened, in order: bus events and system dialogs. */
let log: string[];
/**
 * Kept so that the listener can be cancelled after each test; a leftover one would add every event
 * to the log a second time.
 */
let sub: Subscription;

beforeEach(() => {
  router.reset();
  fakePermissions.reset();
  fakeLocation.reset();
  platform.set('android');
  log = [];
  // Events of other kinds on the bus are ignored, so they cannot disturb the exact log
  // comparisons.
  sub = EventBusManager.on().listen((e) => {
    if (e instanceof PermissionInfo) log.push(`info:${e.title}|${e.text}`);
    else if (e instanceof PermissionClose) log.push('close');
  });
  // Record the system dialog in the same log, so the order banner -> dialog -> banner removal shows.
  const request = fakePermissions.request.bind(fakePermissions);
  fakePermissions.request = async (kind) => {
    await Promise.resolve(); // the banner event is delivered before the dialog shows
    log.push(`dialog:${kind}`);
    return request(kind);
  };
  // Gives the sheets a place to appear; without it the `permission-sheet` queries would find
  // nothing.
  render(<AppFrame />);
});

afterEach(() => {
  EventBusManager.cancelSubscription(sub);
  // Removes the wrapper assigned in the setup, which uncovers the fake's own method again;
  // otherwise each setup would wrap the previous wrapper and log a dialog several times.
  delete (fakePermissions as { request?: unknown }).request;
  router.reset();
});

/**
 * An empty async `act` lets pending promise callbacks and React updates finish before the screen
 * or the log is read.
 */
const flush = () => act(async () => {});

describe('camera', () => {
  it('already granted: no banner, no dialog, true', async () => {
    fakePermissions.set('camera', 'granted');
    await expect(act(() => checkCameraStatus())).resolves.toBe(true);
    await flush();
    expect(log).toEqual([]);
    expect(screen.queryByTestId('permission-sheet')).toBeNull();
  });

  it('granted in the system dialog on Android: banner around the dialog, no sheet, true', async () => {
    // `status` is what a check finds before asking, `onRequest` what the system dialog answers.
    fakePermissions.set('camera', { status: 'denied', onRequest: 'granted' });
    await expect(act(() => checkCameraStatus())).resolves.toBe(true);
    await flush();
    expect(log).toEqual([`info:${CAMERA_INFO_TITLE}|${CAMERA_INFO_TEXT}`, 'dialog:camera', 'close']);
    expect(screen.queryByTestId('permission-sheet')).toBeNull();
  });

  it('refused on Android: banner shown before the dialog and removed after it, then the settings sheet; false', async () => {
    fakePermissions.set('camera', { status: 'denied', onRequest: 'denied' });
    await expect(act(() => checkCameraStatus())).resolves.toBe(false);
    await flush();
    expect(log).toEqual([`info:${CAMERA_INFO_TITLE}|${CAMERA_INFO_TEXT}`, 'dialog:camera', 'close']);
    expect(screen.getByTestId('permission-sheet')).toHaveTextContent(CAMERA_SETTINGS_TEXT);

    fireEvent.click(screen.getByText('确定'));
    await flush();
    // '确定' on the camera sheet opens the settings and also closes the sheet, unlike the photo
    // sheet further down.
    expect(fakePermissions.settingsOpened).toBe(1);
    expect(screen.queryByTestId('permission-sheet')).toBeNull();
  });

  it('refused on iOS: no banner, the settings sheet; "取消" only closes it', async () => {
    platform.set('ios');
    fakePermissions.set('camera', { status: 'denied', onRequest: 'denied' });
    await expect(act(() => checkCameraStatus())).resolves.toBe(false);
    await flush();
    // The log holds the dialog alone: the banner events belong to Android.
    expect(log).toEqual(['dialog:camera']);
    fireEvent.click(screen.getByText('取消'));
    await flush();
    expect(screen.queryByTestId('permission-sheet')).toBeNull();
    expect(fakePermissions.settingsOpened).toBe(0);
  });

  it('permanently denied: the system shows no dialog, the settings sheet does; false', async () => {
    fakePermissions.set('camera', 'permanentlyDenied');
    await expect(act(() => checkCameraStatus())).resolves.toBe(false);
    await flush();
    // The request list stays empty, so the helper decided from the status without asking the
    // system.
    expect(fakePermissions.requests).toEqual([]);
    expect(screen.getByTestId('permission-sheet')).toHaveTextContent(CAMERA_SETTINGS_TEXT);
  });
});

describe('photo library', () => {
  it('permanently denied: the sheet, true; "确定" opens the settings and leaves the sheet open', async () => {
    fakePermissions.set('photos', 'permanentlyDenied');
    // True reports the blocked state here, the reverse of `checkCameraStatus`.
    await expect(act(() => checkPhotosStatus())).resolves.toBe(true);
    await flush();
    expect(screen.getByTestId('permission-sheet')).toHaveTextContent(PHOTOS_SETTINGS_TEXT);
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(fakePermissions.settingsOpened).toBe(1);
    // The sheet outlives the trip to the settings; only '取消' takes it away.
    expect(screen.getByTestId('permission-sheet')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    await flush();
    expect(screen.queryByTestId('permission-sheet')).toBeNull();
  });

  // A plain 'denied' counts as not blocked: no sheet appears and the helper asks for nothing
  // itself.
  it.each(['granted', 'limited', 'denied'] as const)('%s: no sheet, no request, false', async (status) => {
    fakePermissions.set('photos', status);
    await expect(act(() => checkPhotosStatus())).resolves.toBe(false);
    await flush();
    expect(screen.queryByTestId('permission-sheet')).toBeNull();
    expect(fakePermissions.requests).toEqual([]);
  });
});

describe('permission states', () => {
  // The plug-in's 'denied' is final and maps to 'permanentlyDenied', while both prompt states
  // still allow a dialog and map to 'denied'. Mixing them up would send users to the settings too
  // early, or never.
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('the plug-in state %s reads as %s', (state, status) => {
    expect(fromCapacitorState(state)).toBe(status);
  });

  // Without the option (null) a permission starts as 'denied' and the dialog grants it. 'denied'
  // is refused again on each request, and 'permanent' stays as it is.
  it.each([
    ['granted', 'granted', 'granted'],
    [null, 'denied', 'granted'],
    ['denied', 'denied', 'denied'],
    ['permanent', 'permanentlyDenied', 'permanentlyDenied'],
  ] as const)('start URL value %s: status %s, after the dialog %s', (option, status, onRequest) => {
    expect(ruleFromOption(option)).toEqual({ status, onRequest });
  });
});

describe('position', () => {
  it('on Android keeps only the coordinate', async () => {
    fakeLocation.coordinate = { latitude: 30.27, longitude: 120.15 };
    // Everything but the coordinate is filled with 0 or false, so on Android a `timestamp` of 0
    // does not tell when the position was taken.
    await expect(getCurrentPosition()).resolves.toEqual({
      latitude: 30.27,
      longitude: 120.15,
      accuracy: 0,
      altitude: 0,
      heading: 0,
      speed: 0,
      timestamp: 0,
      mocked: false,
    });
  });

  it('on iOS returns the location service position as it is', async () => {
    platform.set('ios');
    const p = await getCurrentPosition();
    expect(p).toMatchObject({ latitude: 31.2304, longitude: 121.4737, accuracy: 30, mocked: false });
    // Only a lower bound is checked, because the time differs from run to run.
    expect(p.timestamp).toBeGreaterThan(0);
  });

  it('a refused location passes the failure to the caller', async () => {
    fakeLocation.failure = 'location permission denied';
    // The helper neither swallows the failure nor answers a default position; callers have to
    // handle the rejection.
    await expect(getCurrentPosition()).rejects.toThrow('location permission denied');
  });
});
