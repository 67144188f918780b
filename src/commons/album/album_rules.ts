/**
 * The album's rules, apart from drawing: which tiles the grid holds, which photos are locked for the viewer,
 * and what the photo viewer is told.
 */
import type { AlbumListItem } from '../../models/lists/album';

/** Another user's album, the own album on the profile, the own album on the Mine tab. */
export type AlbumVariant = 'other' | 'own' | 'mine';

export const ALBUM_LIMIT = 15;
export const ALBUM_FULL = '最多只能上传15张，可长按删除一些再上传~';
export const ALBUM_EMPTY_OTHER = 'TA还没有发布过形象照，快去催TA更新吧~';
export const UNLOCK_OFFER_TEXT =
  '为了给大家提供更多的体验，可以自主选择「解锁单人-解锁TA的全部形象照」和「解锁所有-解锁所有人的全部形象照）';
export const UNLOCK_SINGLE = '1元解锁单人';
export const UNLOCK_VIP = '会员解锁所有';
export const UNLOCKED = '解锁成功';
export const PHOTO_SHEET_TITLE = '形象照操作';
export const DELETE_PHOTO_TEXT = '是否确认删除该形象照?';
export const DELETE_LAST_PHOTO_TEXT =
  ' 形象照中没有任何照片，其他人看到您的机率会变少，而且不方便其他人了解您，确定要删除最后一张形象照吗？';

/** The Mine tab's placeholder tiles, by grid position. */
export const photoTitles = [
  '靓丽的全身',
  '绝美的特写',
  '圈内的才艺',
  '有趣的生活',
  '朋友/CP',
  '美食/宠物',
] as const;
export const photoRates = ['100%', '100%', '100%', '90%', '90%', '80%'] as const;

export type AlbumTile =
  | { kind: 'add' }
  | { kind: 'placeholder'; position: number }
  | { kind: 'photo'; index: number; src: string; pinned: boolean };

const photo = (list: readonly AlbumListItem[], index: number, useThumb: boolean, showPin: boolean) => {
  const item = list[index];
  return {
    kind: 'photo' as const,
    index,
    src: (useThumb ? item.thumb : item.url) ?? '',
    pinned: showPin && item.isTop === 1,
  };
};

/** The grid's tiles, first to last. */
export function albumTiles(variant: AlbumVariant, list: readonly AlbumListItem[]): AlbumTile[] {
  const n = list.length;
  if (variant === 'other') return list.map((_, i) => photo(list, i, true, false));
  if (variant === 'own') return [{ kind: 'add' }, ...list.map((_, i) => photo(list, i, false, true))];
  if (n <= 5) {
    return Array.from({ length: 6 }, (_, p): AlbumTile =>
      p < n ? photo(list, p, false, true) : { kind: 'placeholder', position: p },
    );
  }
  return [{ kind: 'add' }, ...list.map((_, i) => photo(list, i, i >= 5, i < 5))];
}

/**
 * Whether another user's photo is locked for the viewer: never the first one; only while the viewer's own
 * record is loaded and without VIP, the owner is of the locked kind and this owner's photos are not unlocked.
 */
export function isPhotoLocked(
  index: number,
  viewerVip: number | undefined,
  ownerUserType: number | undefined,
  item: AlbumListItem,
): boolean {
  return index > 0 && viewerVip === 0 && ownerUserType === 1 && item.singleUnlock === 0;
}

/** The viewer's blur flag: as the lock, judged by the last photo of the list. */
export function isVagueFor(
  viewerVip: number | undefined,
  ownerUserType: number | undefined,
  list: readonly AlbumListItem[],
): boolean {
  if (viewerVip === undefined) return false;
  const last = list[list.length - 1];
  return viewerVip === 0 && ownerUserType === 1 && last !== undefined && last.singleUnlock !== 1;
}
