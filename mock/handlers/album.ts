/**
 * Album writes of the API double: adding a photo to the signed-in user's album, pinning, deleting, and the
 * single unlock of another user's photos (paid from the wallet, remembered in `db.extra.album.unlocked`, read by
 * the profile album).
 * The own album's list itself lives with the prompts' store (the today's-people dialog reads it too).
 */
import { api, fail, ok } from '../api';
import { db, wallet } from '../db';
import { book } from '../ledger';
import { bodyOf, intOf } from '../people';
import { promptsStore } from './prompts';

interface AlbumStore {
  unlocked: number[];
  nextId: number;
}

export function albumStore(): AlbumStore {
  const extra = db.extra as { album?: AlbumStore };
  extra.album ??= { unlocked: [], nextId: 900001 };
  return extra.album;
}

api.post('up-service/album', (req) => {
  const body = bodyOf(req);
  const url = typeof body.url === 'string' ? body.url : '';
  if (url === '' || intOf(body.type, 0) !== 1) return fail(400, '参数错误');
  const albums = promptsStore().albums;
  if (albums.length >= 15) return fail(400, '最多只能上传15张');
  const id = albumStore().nextId++;
  albums.unshift({ id, type: 1, url, thumb: url, isTop: 0 });
  return ok({ id, type: 1, url });
});

api.post('up-service/topAlbum', (req) => {
  const body = bodyOf(req);
  const photo = promptsStore().albums.find((a) => a.id === intOf(body.picId, 0));
  if (!photo) return fail(10002, '照片不存在');
  photo.isTop = intOf(body.isTop, 0) === 1 ? 1 : 0;
  // Pinned photos come first, newest pin first.
  const albums = promptsStore().albums;
  albums.sort((a, b) => b.isTop - a.isTop);
  return ok();
});

api.delete('up-service/album/:id', (req) => {
  const albums = promptsStore().albums;
  const at = albums.findIndex((a) => a.id === Number(req.params.id));
  if (at < 0) return fail(10002, '照片不存在');
  albums.splice(at, 1);
  return ok();
});

/** The single unlock ("1元解锁单人") is paid from the wallet at 100 小票 to the yuan. */
export const PHOTO_UNLOCK_PRICE = 100;

// The profile album sends the owner as `userId`, the photo viewer as `albumId` (the owner's id as text). An
// owner's photos are paid for once: a second unlock of them is free.
api.post('up-service/album/unlock/single', (req) => {
  const body = bodyOf(req);
  const id = intOf(body.userId ?? body.albumId, 0);
  if (id <= 0) return fail(400, '参数错误');
  const s = albumStore();
  if (s.unlocked.includes(id)) return ok(null, '解锁成功');
  if (wallet().balance < PHOTO_UNLOCK_PRICE) return fail(31201, '小票余额不足，请先充值');
  book('charge', '解锁形象照', PHOTO_UNLOCK_PRICE, id);
  s.unlocked.push(id);
  return ok(null, '解锁成功');
});
