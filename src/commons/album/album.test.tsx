/*
 * Checks the photo album in two layers: the pure rules for locks, blur and grid tiles with plain
 * records, and the owner's sheet with a real logic object, a rendered page stack and mocked
 * requests. The sheet tests open it through `showImgTipPop`, click through the dialogs and then
 * compare the requests sent with the list left in the logic's state. They share the runtime,
 * router and mock control, which are set up before each test and cleared after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockControl } from '../../../mock';
import { StackHost, container, router, toastHost, type RouteDef } from '../../core';
import { freshRuntime } from '../../../test/runtimeTestKit';
import { AlbumListItem } from '../../models/lists/album';
import { MinefragmentLogic } from '../../pages/minefragment/logic';
import { albumTiles, isPhotoLocked, isVagueFor, type AlbumVariant } from './album_rules';
import { showImgTipPop } from './album_view';

/**
 * Address and thumbnail get different prefixes, so the grid tests can tell which of the two a tile
 * uses. `more` is assigned after parsing and therefore wins over the parsed defaults.
 */
const photo = (id: number, more: Partial<AlbumListItem> = {}): AlbumListItem =>
  Object.assign(AlbumListItem.fromJson({ id, type: 1, url: `u${id}`, thumb: `t${id}` }), more);
const photos = (n: number) => Array.from({ length: n }, (_, i) => photo(i + 1));

describe('photo records', () => {
  it('an absent pin reads as not pinned, an absent unlock as unlocked', () => {
    const p = AlbumListItem.fromJson({ id: 1, type: 1, url: 'u', thumb: 't' });
    expect([p.isTop, p.singleUnlock]).toEqual([0, 1]);
  });
});

describe('locks', () => {
  const locked = photo(2, { singleUnlock: 0 });
  // The second row is the only locked one, and each other row changes a single condition of it. So
  // a lock needs all of them: not the first photo, a viewer known to have VIP 0, an owner of type
  // 1 and `singleUnlock` 0.
  it.each([
    ['the first photo', 0, 0, 1, locked, false],
    ['viewer without VIP, locked owner, not unlocked', 1, 0, 1, locked, true],
    ['viewer VIP', 1, 1, 1, locked, false],
    ['viewer annual VIP', 1, 2, 1, locked, false],
    ['viewer record not loaded', 1, undefined, 1, locked, false],
    ['owner userType 0', 1, 0, 0, locked, false],
    ['owner userType 2', 1, 0, 2, locked, false],
    ['unlocked', 1, 0, 1, photo(2, { singleUnlock: 1 }), false],
    ['unlock absent', 1, 0, 1, photo(2), false],
  ])('%s', (_n, index, vip, userType, item, expected) => {
    expect(isPhotoLocked(index, vip, userType, item)).toBe(expected);
  });

  // The middle photo is locked in each row, yet the last row expects false: the result follows the
  // last photo, not just any locked one.
  it.each([
    [0, 1, 0, true],
    [1, 1, 0, false],
    [0, 0, 0, false],
    [undefined, 1, 0, false],
    [0, 1, 1, false],
  ])('viewer vip %s, owner type %s, last unlock %s: isVague %s', (vip, type, unlock, vague) => {
    const list = [photo(1), photo(2, { singleUnlock: 0 }), photo(3, { singleUnlock: unlock })];
    expect(isVagueFor(vip, type, list)).toBe(vague);
  });
});

describe('grid', () => {
  const kinds = (variant: AlbumVariant, n: number) =>
    albumTiles(variant, photos(n)).map((t) => (t.kind === 'photo' ? t.src : t.kind));

  // On "mine", up to five photos are filled up to six tiles with placeholders. With six, an add
  // tile comes first, five photos use the full address and the sixth its thumbnail. "own" has the
  // add tile but no filler, "other" only thumbnails.
  it.each([
    ['mine', 0, ['placeholder', 'placeholder', 'placeholder', 'placeholder', 'placeholder', 'placeholder']],
    ['mine', 5, ['u1', 'u2', 'u3', 'u4', 'u5', 'placeholder']],
    ['mine', 6, ['add', 'u1', 'u2', 'u3', 'u4', 'u5', 't6']],
    ['own', 0, ['add']],
    ['own', 2, ['add', 'u1', 'u2']],
    ['other', 2, ['t1', 't2']],
  ] as [AlbumVariant, number, string[]][])('%s with %d photos', (variant, n, expected) => {
    expect(kinds(variant, n)).toEqual(expected);
  });

  it('pins show on own photos only, never past the fifth on the Mine tab', () => {
    const list = photos(8).map((p) => Object.assign(p, { isTop: 1 }));
    // `index` is the photo's place in the list, not the tile's, so the add tile in front does not
    // shift these numbers.
    const pinned = (v: AlbumVariant) =>
      albumTiles(v, list).flatMap((t) => (t.kind === 'photo' && t.pinned ? [t.index] : []));
    expect(pinned('mine')).toEqual([0, 1, 2, 3, 4]);
    expect(pinned('own')).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(pinned('other')).toEqual([]);
  });
});

describe('owner sheet', () => {
  let toasts: string[];
  beforeEach(async () => {
    await freshRuntime({ Authorization: 'tok', agreement: true }, ['/home']);
    mockControl.reset();
    container.reset();
    router.setRoutes([{ name: '/home', load: () => ({ build: () => <div>home</div> }) } as RouteDef]);
    render(<StackHost />);
    toasts = [];
    // Replaces the real toast with a recorder that still returns a handle with `close`, in case
    // the caller closes it.
    vi.spyOn(toastHost, 'show').mockImplementation((t: string) => {
      toasts.push(t);
      return { close: () => {} } as never;
    });
  });
  afterEach(() => {
    cleanup();
    router.reset();
    mockControl.reset();
    vi.restoreAllMocks();
  });

  const settle = async () => {
    // One confirmed action runs through several promises and renders in turn. Each round lets
    // pending callbacks run and flushes React, so the test needs no fixed delay.
    for (let i = 0; i < 30; i++) await act(async () => new Promise<void>((r) => setImmediate(r)));
  };

  it('a delete confirmed after a reload removes the photo it was opened on', async () => {
    const logic = new MinefragmentLogic();
    logic.state.albumList.push(photo(1), photo(2), photo(3));
    mockControl.answer('up-service/album/2', { reply: { code: 200, msg: 'success' } });
    act(() => showImgTipPop(logic, 2, false));
    fireEvent.click(screen.getByText('删除'));
    await settle();
    expect(screen.getByText('是否确认删除该形象照?')).toBeTruthy();
    // a reload lands meanwhile and changes the order
    logic.state.albumList.splice(0, 3, photo(3), photo(9), photo(2));
    fireEvent.click(screen.getByText('是'));
    await settle();
    expect(mockControl.requests('up-service/album/2').map((r) => r.method)).toEqual(['DELETE']);
    expect(logic.state.albumList.map((p) => p.id)).toEqual([3, 9]);
    expect(toasts).toContain('操作成功');
  });

  // The warning depends on the list holding a single photo. Declining has to leave both the server
  // and the list untouched, hence the check for zero requests.
  it('the last photo gets the stronger warning; "放弃" keeps it', async () => {
    const logic = new MinefragmentLogic();
    logic.state.albumList.push(photo(7));
    act(() => showImgTipPop(logic, 7, false));
    fireEvent.click(screen.getByText('删除'));
    await settle();
    expect(screen.getByRole('dialog', { name: '温馨提示' }).textContent).toContain(
      ' 形象照中没有任何照片，其他人看到您的机率会变少',
    );
    fireEvent.click(screen.getByText('放弃'));
    await settle();
    expect(mockControl.requests('up-service/album/7')).toHaveLength(0);
    expect(logic.state.albumList).toHaveLength(1);
  });

  it('a pinned photo offers "取消置顶", which sends isTop 0 and reloads', async () => {
    const logic = new MinefragmentLogic();
    logic.state.albumList.push(photo(4, { isTop: 1 }), photo(5));
    mockControl.answer('up-service/topAlbum', { reply: { code: 200, msg: 'success' } });
    act(() => showImgTipPop(logic, 4, true));
    // A string query matches the whole text, so "取消置顶" does not count as a match for "置顶".
    expect(screen.queryByText('置顶')).toBeNull();
    fireEvent.click(screen.getByText('取消置顶'));
    await settle();
    expect(mockControl.requests('up-service/topAlbum')[0].body).toEqual({ picId: 4, isTop: 0 });
    // The list is fetched again exactly once after the pin change.
    expect(mockControl.requests('up-service/my/albums')).toHaveLength(1);
  });
});
