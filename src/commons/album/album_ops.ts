/**
 * The album's requests, shared by the profile and the Mine tab: load, add (pick, upload, register), pin and
 * delete. Each works on the caller's list in place (the list object is kept for the controller's life: an
 * observable array, so the album tab follows) and acts on a photo by its id, so a reload between opening a menu
 * and confirming it cannot hit another photo.
 */
import { runInAction } from 'mobx';
import { loading } from '../../core';
import { parseReply } from '../../models/BaseResponse';
import { AddAlbum, AlbumListItem, AlbumResponseBean } from '../../models/lists/album';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { PickerError, type GalleryPicker } from '../../platform/picker/gallery';
import { checkPhotosStatus } from '../../utils/permission';
import { uploadImage } from '../../utils/qiniu';
import { showOKToast } from '../../utils/toast';
import { log } from '../../platform/log';
import { OWN_ALBUM_PATH, userAlbumPath, ALBUM_PATH, photoPath } from '../../models/api/album';

export { OWN_ALBUM_PATH };
export const ALBUM_KEY_PREFIX = 'user_album_image/';
export const OPERATION_DONE = '操作成功';
const UPLOAD_FAILED = '图片上传失败';

/** Another user's album path; null for an id that is not a positive integer. */
export function otherAlbumPath(userId: string): string | null {
  return /^[1-9]\d{0,15}$/.test(userId) ? userAlbumPath(userId) : null;
}

/** Loads an album into `list`: on 200 the list is cleared and takes the reply's photos; else it stays. */
export async function loadAlbumInto(list: AlbumListItem[], path: string): Promise<boolean> {
  const reply = await DioManager.getInstance().get(path);
  if (isCancelledReply(reply)) return false;
  const res = parseReply(reply, AlbumResponseBean.fromJson, path);
  if (res.code !== 200 || !res.data) return false;
  const photos = res.data.lists;
  runInAction(() => list.splice(0, list.length, ...photos));
  return true;
}

/**
 * Adds one photo: the permission check (not awaited), one picture from the gallery, "上传中", the upload under
 * the album prefix and then the registration. `onAdded` runs after a registered add; every failure closes the
 * overlay (the upload and the HTTP client say why).
 */
export async function addAlbumPhoto(opts: {
  picker: GalleryPicker;
  token: () => string;
  /** Runs after the permission check and before the picker (the Mine tab refreshes its token). */
  before?: () => Promise<void>;
  onAdded: (added: AddAlbum, url: string) => void | Promise<void>;
}): Promise<void> {
  void checkPhotosStatus();
  await opts.before?.();
  let file: File | null;
  try {
    file = await opts.picker.pickImage('gallery');
  } catch (e) {
    log.info('album pick failed', e instanceof PickerError ? e.code : e);
    return;
  }
  if (!file) return;
  loading.show('上传中');
  const register = async (url: string) => {
    const path = ALBUM_PATH;
    const reply = await DioManager.getInstance().post(path, { type: 1, url });
    loading.dismiss();
    const res = parseReply(reply, AddAlbum.fromJson, path);
    if (res.code === 200 && res.data) await opts.onAdded(res.data, url);
  };
  try {
    // false: it could not start, and has closed the overlay and said so.
    await uploadImage(opts.token(), file, ALBUM_KEY_PREFIX, (url) => {
      void register(url).catch(() => loading.dismiss());
    });
  } catch {
    loading.dismiss();
    showOKToast(UPLOAD_FAILED);
  }
}

/** The record the profile shows at once after an add. */
export function localPhoto(added: AddAlbum, url: string): AlbumListItem {
  const m = new AlbumListItem();
  m.id = added.id;
  m.type = added.type;
  m.url = url;
  m.thumb = url;
  m.isTop = 0;
  m.singleUnlock = 1;
  return m;
}

/** Pins or unpins a photo; true when the server took it ("操作成功" is shown). */
export async function pinPhoto(photoId: number, isTop: boolean): Promise<boolean> {
  const reply = await DioManager.getInstance().post('up-service/topAlbum', {
    picId: photoId,
    isTop: isTop ? 1 : 0,
  });
  if (reply.code !== 200) return false;
  showOKToast(OPERATION_DONE);
  return true;
}

/** Deletes a photo and, on success, removes the row with that id from `list`. */
export async function deletePhoto(list: AlbumListItem[], photoId: number): Promise<boolean> {
  const reply = await DioManager.getInstance().delete(photoPath(String(photoId)));
  if (reply.code !== 200) return false;
  const at = list.findIndex((p) => p.id === photoId);
  if (at >= 0) runInAction(() => list.splice(at, 1));
  showOKToast(OPERATION_DONE);
  return true;
}
