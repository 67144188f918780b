/**
 * The attachment grid of the forms that take pictures (help, feedback, the reward applications): at most `max`
 * pictures (three unless told), in rows. While fewer than `max` are attached the add tile stands first or last;
 * a picture opens the photo viewer, its corner mark removes it. `attachPicture` is the one way a picture joins a
 * form: pick, upload under the form's token and prefix, then hand the public address back.
 */
import type { CSSProperties } from 'react';
import { AppColor } from '../colors/app_color';
import { loading, router, sp, w } from '../../core';
import { PickerError, type GalleryPicker } from '../../platform/picker/gallery';
import { checkPhotosStatus } from '../../utils/permission';
import { IMAGE_UPLOAD_FAILED, uploadImage } from '../../utils/qiniu';
import { showOKToast } from '../../utils/toast';
import { log } from '../../platform/log';

export const MAX_PICTURES = 3;
export const ADD_ICON = 'data/img/mine/icon_img_add.png';
export const DEL_ICON = 'data/img/mine/icon_img_del.png';
export const PICTURES_NOTE = '最多选择3张图片';

export interface AttachOptions {
  picker: GalleryPicker;
  token: string;
  prefix: string;
  /** Text of the loading overlay while the picture goes up ("" for none). */
  overlayText: string;
  /** Start the photo-permission check first (not awaited). */
  checkPermission: boolean;
  /** How many pictures the form holds now; nothing is picked once it holds `max`. */
  count: number;
  /** The form's limit (three unless told). */
  max?: number;
  /** The stored picture's public address (may be empty). */
  onUrl: (url: string) => void;
  /** True once the form has gone: a late upload adds nothing. */
  isClosed: () => boolean;
}

/** Picks one picture and uploads it; a failed pick or upload closes the overlay and adds nothing. */
export async function attachPicture(o: AttachOptions): Promise<void> {
  if (o.count >= (o.max ?? MAX_PICTURES)) return;
  if (o.checkPermission) void checkPhotosStatus();
  let file: File | null;
  try {
    file = await o.picker.pickImage('gallery');
  } catch (e) {
    loading.dismiss();
    log.warn('picking failed:', e instanceof Error ? e.message : String(e));
    if (e instanceof PickerError && e.code === 'invalid_image')
      showOKToast('不支持的图片格式，请另外选择图片');
    return;
  }
  if (!file || o.isClosed()) return;
  loading.show(o.overlayText || undefined);
  try {
    // On a failed upload the routine closes the overlay and toasts "图片上传失败" itself.
    await uploadImage(o.token, file, o.prefix, (url) => {
      loading.dismiss();
      if (o.isClosed()) return;
      o.onUrl(url);
    });
  } catch (e) {
    log.warn('upload failed:', e instanceof Error ? e.message : String(e));
    loading.dismiss();
    showOKToast(IMAGE_UPLOAD_FAILED);
  }
}

const tile: CSSProperties = {
  position: 'relative',
  width: w(100),
  height: w(100),
  borderRadius: w(8),
  overflow: 'hidden',
  flex: 'none',
};

export interface PictureGridProps {
  pictures: readonly string[];
  onAdd: () => void;
  onRemove: (index: number) => void;
  /** At most this many pictures (three unless told). */
  max?: number;
  /** Where the add tile stands: before the pictures (the default) or after them. */
  addTile?: 'first' | 'last';
  /** The add tile's picture. */
  addIcon?: string;
  /** The line under the grid; null for none. */
  note?: string | null;
  /** The side of a tile, in design units (100 unless told). */
  tileSize?: number;
}

export function PictureGrid({
  pictures,
  onAdd,
  onRemove,
  max = MAX_PICTURES,
  addTile = 'first',
  addIcon = ADD_ICON,
  note = PICTURES_NOTE,
  tileSize = 100,
}: PictureGridProps) {
  const box: CSSProperties = { ...tile, width: w(tileSize), height: w(tileSize) };
  const add =
    pictures.length < max ? (
      <button
        type="button"
        aria-label="添加图片"
        onClick={onAdd}
        style={{ ...box, border: 'none', padding: 0, background: 'transparent' }}
      >
        <img src={addIcon} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
      </button>
    ) : null;
  return (
    <div data-testid="picture-grid">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
        {addTile === 'first' ? add : null}
        {pictures.map((url, i) => (
          <div key={`${i}-${url}`} style={box} data-testid="picture-tile">
            <img
              src={url}
              alt={`图片${i + 1}`}
              onClick={() =>
                void router.push('/SwiperPage', { arguments: { imaglist: [...pictures], index: i } })
              }
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
            <button
              type="button"
              aria-label={`删除图片${i + 1}`}
              onClick={() => onRemove(i)}
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                width: w(22),
                height: w(22),
                padding: 0,
                border: 'none',
                background: 'transparent',
              }}
            >
              <img src={DEL_ICON} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
            </button>
          </div>
        ))}
        {addTile === 'last' ? add : null}
      </div>
      {note !== null ? (
        <div style={{ marginTop: w(10), fontSize: sp(12), color: AppColor.lightGrey }}>{note}</div>
      ) : null}
    </div>
  );
}

/** The counter under a text box: its length followed by "/200". */
export const counterText = (text: string, max = 200): string => `${text.length}/${max}`;
