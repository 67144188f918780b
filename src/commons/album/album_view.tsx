/**
 * The photo album tab ("形象照") of a profile and of the Mine tab: the own album's header line, the grid of
 * square tiles by variant, the lock over another user's photos, the viewer on a tap and the owner's photo
 * sheet on a long press.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties } from 'react';
import { showActionSheet } from '../widgets/action_sheet';
import { AppColor } from '../colors/app_color';
import { router, sp, w } from '../../core';
import type { AlbumListItem } from '../../models/lists/album';
import { CachedImg } from '../../utils/cache_img';
import {
  ALBUM_EMPTY_OTHER,
  DELETE_LAST_PHOTO_TEXT,
  DELETE_PHOTO_TEXT,
  PHOTO_SHEET_TITLE,
  albumTiles,
  isPhotoLocked,
  isVagueFor,
  photoRates,
  photoTitles,
  type AlbumTile,
  type AlbumVariant,
} from './album_rules';
import { confirmDialog } from '../widgets/confirm_dialog';

/** What the album needs of its controller. */
export interface AlbumHost {
  /**
   * The tab reads this list while it renders, and `confirmDelete` counts it before asking. Photo
   * tiles keep an index into it, so the tiles and the list must come from the same render.
   */
  state: { albumList: AlbumListItem[] };
  /**
   * `isTop` is the wanted state, not the current one: the sheet passes the opposite of what the
   * tile shows.
   */
  setTopAlbum(isTop: boolean, photoId: number): Promise<void>;
  /**
   * Reached only after the user has confirmed; the sheet itself never deletes.
   */
  delAlbumImage(photoId: number): Promise<void>;
}

/**
 * Everything the tab draws from. The tab keeps no state of its own, so locks, blur and header
 * change only through these props and the host's list.
 */
export interface AlbumTabProps {
  host: AlbumHost;
  variant: AlbumVariant;
  /** Own album: how many are interested, how many urged an update. */
  header?: { interested: number; urged: number };
  /** Profile: whether the person's record is loaded (photo tiles stay empty until then). */
  ownerLoaded: boolean;
  /**
   * Only the value 1 can lock photos; undefined leaves each photo open and unblurred.
   */
  ownerUserType?: number;
  /** Another user's album: the viewer has unlocked this owner's photos (whatever the list's records say). */
  ownerUnlocked?: boolean;
  /** The viewer's VIP level from the session's own record; undefined while that is not loaded. */
  viewerVip?: number;
  /** The "userId" the viewer is given; undefined while its record is not loaded (a tap opens nothing). */
  viewerUserId?: string;
  /** An add: `limited` for the add tile (at most 15 photos), false for a placeholder. */
  onAdd: (limited: boolean) => void;
  /** Another user's locked photo was tapped. */
  onLockedTap?: () => void;
  /** The viewer was closed again. */
  onViewerClosed?: () => void;
}

const ADD_IMAGE = 'data/img/mine/icon_img_add.png';
const HOT_ICON = 'data/img/mine/hot.png';
const PIN_ICON = 'data/img/mine/pin_top.png';
const NO_RESULT = 'data/img/base/no_result.png';
/**
 * How long a press must be held before it counts as long; letting go earlier leaves an ordinary
 * tap.
 */
const LONG_PRESS_MS = 500;

/** The owner's sheet for one photo: pin or unpin, delete (with the stronger warning for the last photo). */
export function showImgTipPop(host: AlbumHost, photoId: number, pinned: boolean): void {
  showActionSheet({
    extra: PHOTO_SHEET_TITLE,
    actions: [
      { key: 'top', text: pinned ? '取消置顶' : '置顶' },
      { key: 'del', text: '删除' },
    ],
    cancelText: '取消',
    name: 'PhotoSheet',
    onAction: (a) => {
      // An unpinned photo gives `setTopAlbum(true, id)`, a pinned one `setTopAlbum(false, id)`.
      // Neither promise is awaited, so the sheet's callback returns at once.
      if (a.key === 'top') void host.setTopAlbum(!pinned, photoId);
      else void confirmDelete(host, photoId);
    },
  });
}

async function confirmDelete(host: AlbumHost, photoId: number): Promise<void> {
  // Counted before the dialog opens, and it decides only the wording: with one photo left the
  // stronger warning appears, with two or more the plain question.
  const last = host.state.albumList.length === 1;
  const yes = await confirmDialog({
    tone: 'light',
    testId: 'confirm-dialog',
    name: 'ConfirmDialog',
    ...(last
      ? { title: '温馨提示', text: DELETE_LAST_PHOTO_TEXT, no: '放弃', yes: '确定' }
      : { title: '提示', text: DELETE_PHOTO_TEXT, no: '否', yes: '是' }),
  });
  if (yes) await host.delAlbumImage(photoId);
}

/**
 * Returns pointer handlers to spread on an element, plus `fired`, which tells its click handler
 * whether the press was already used up. Both refs are created before the early return so that the
 * hook order stays the same when `onLong` comes or goes.
 */
function useLongPress(onLong: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stays true after a long press until the next pointer down, because the browser may still send
  // a click when the finger lifts. Without it the viewer would open on top of the sheet.
  const fired = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Spreading the empty handlers adds nothing, and `fired` stays false, so taps work as usual.
  if (!onLong) return { fired, handlers: {} };
  return {
    fired,
    handlers: {
      onPointerDown: () => {
        fired.current = false;
        // A second finger can come down before the first lifts; without this its timer would
        // replace the first in the ref and both would fire.
        clear();
        timer.current = setTimeout(() => {
          fired.current = true;
          onLong();
        }, LONG_PRESS_MS);
      },
      onPointerUp: clear,
      onPointerLeave: clear,
      onPointerCancel: clear,
      // A right click, or a touch browser's own long press, also arrives here. The browser's menu
      // is suppressed and the same sheet opened instead.
      onContextMenu: (e: { preventDefault(): void }) => {
        e.preventDefault();
        // The timer may have run before this event; returning here keeps one press from opening
        // two sheets. In the other order, `clear` stops the pending timer.
        if (fired.current) return;
        clear();
        fired.current = true;
        onLong();
      },
    },
  };
}

/**
 * The relative position anchors the pin badge, the lock layer and the placeholder texts, which are
 * all placed absolutely inside the tile.
 */
const tileBox: CSSProperties = {
  position: 'relative',
  aspectRatio: '1 / 1',
  margin: 2.5,
  overflow: 'hidden',
  borderRadius: w(6),
  background: 'rgba(127,127,127,0.15)',
};

function PhotoTile(props: {
  tile: Extract<AlbumTile, { kind: 'photo' }>;
  item: AlbumListItem;
  p: AlbumTabProps;
}) {
  const { tile, item, p } = props;
  const own = p.variant !== 'other';
  // `ownerUnlocked` outranks the records. For example, index 2 with viewer VIP 0, owner type 1 and
  // `singleUnlock` 0 is locked; index 0 with the same values is not.
  const locked =
    p.variant === 'other' &&
    p.ownerUnlocked !== true &&
    isPhotoLocked(tile.index, p.viewerVip, p.ownerUserType, item);
  // Must run before the `ownerLoaded` return below, since React needs the same hooks on each
  // render. Another user's photo, or one without an id, gets no sheet.
  const { fired, handlers } = useLongPress(
    own && item.id !== undefined ? () => showImgTipPop(p.host, item.id as number, tile.pinned) : undefined,
  );
  if (!p.ownerLoaded) return <div style={tileBox} data-testid="album-tile" data-kind="empty" />;
  const openViewer = () => {
    if (fired.current || p.viewerUserId === undefined) return;
    // Read at the tap. A missing url becomes an empty string rather than being dropped, so
    // `tile.index` still points at the tapped photo. The viewer gets `url` even where the tile
    // shows the thumbnail.
    const list = p.host.state.albumList;
    const args: Record<string, unknown> = {
      imaglist: list.map((x) => x.url ?? ''),
      index: tile.index,
    };
    // One flag covers the whole viewer and is judged by the list's last photo, unlike the tile's
    // lock, which looks at its own record. On the Mine tab the key is left out altogether.
    if (p.variant !== 'mine')
      args.isVague = p.ownerUnlocked !== true && isVagueFor(p.viewerVip, p.ownerUserType, list);
    args.userId = p.viewerUserId;
    void router.push('/SwiperPage', { arguments: args }).then(() => p.onViewerClosed?.());
  };
  return (
    <div
      style={tileBox}
      data-testid="album-tile"
      data-kind="photo"
      data-locked={locked ? '1' : '0'}
      onClick={openViewer}
      {...handlers}
    >
      <CachedImg url={tile.src} width="100%" height="100%" fit="cover" />
      {tile.pinned && (
        <span
          data-testid="album-pin"
          style={{
            position: 'absolute',
            top: w(4),
            left: w(4),
            width: w(18),
            height: w(18),
            borderRadius: w(4),
            background: 'rgba(0,0,0,0.5)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={PIN_ICON} alt="置顶" style={{ width: w(12), height: w(12) }} />
        </span>
      )}
      {locked && (
        <div
          data-testid="album-lock"
          onClick={(e) => {
            // The lock layer lies inside the tile, so without this the tap would bubble up and
            // open the viewer as well.
            e.stopPropagation();
            p.onLockedTap?.();
          }}
          style={{
            position: 'absolute',
            inset: 0,
            backdropFilter: 'blur(5px)',
            WebkitBackdropFilter: 'blur(5px)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            onClick={(e) => {
              // Stops at the button; otherwise the layer's handler would run too and `onLockedTap`
              // would be called twice for one tap.
              e.stopPropagation();
              p.onLockedTap?.();
            }}
            style={{
              border: 'none',
              borderRadius: w(12),
              padding: `${w(4)} ${w(10)}`,
              backgroundImage: AppColor.mainVerLinearGradient,
              color: AppColor.white,
              fontSize: sp(12),
            }}
          >
            解锁全部
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Draws both the add tile and the placeholders. Position 0 is a real placeholder, hence the tests
 * against undefined rather than for truth. A position must lie within `photoTitles` and
 * `photoRates`, 0 to 5.
 */
function AddTile({ onTap, position }: { onTap: () => void; position?: number }) {
  return (
    <div
      role="button"
      aria-label={position === undefined ? '添加形象照' : photoTitles[position]}
      data-testid="album-tile"
      data-kind={position === undefined ? 'add' : 'placeholder'}
      onClick={onTap}
      style={{ ...tileBox, background: 'none' }}
    >
      <img src={ADD_IMAGE} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
      {position !== undefined && (
        <>
          <div
            style={{
              position: 'absolute',
              top: w(6),
              left: 0,
              right: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(12),
              color: '#ff5a7a',
            }}
          >
            <img src={HOT_ICON} alt="" style={{ height: w(12) }} />
            {photoRates[position]}
          </div>
          <div
            style={{
              position: 'absolute',
              bottom: w(8),
              left: 0,
              right: 0,
              textAlign: 'center',
              fontSize: sp(13),
              color: '#888',
            }}
          >
            {photoTitles[position]}
          </div>
        </>
      )}
    </div>
  );
}

export const AlbumTab = observer(function AlbumTab(p: AlbumTabProps) {
  const list = p.host.state.albumList;
  // Only another user's empty album shows this text. An empty own album still gives the add tile,
  // and an empty Mine tab six placeholders.
  if (p.variant === 'other' && list.length === 0) {
    return (
      <div data-testid="album-empty" style={{ textAlign: 'center', padding: `${w(30)} 0` }}>
        <img src={NO_RESULT} alt="" style={{ width: w(200) }} />
        <div style={{ fontSize: sp(13), color: AppColor.footerGrey }}>{ALBUM_EMPTY_OTHER}</div>
      </div>
    );
  }
  // Computed during the observed render, so changes made to the list in place redraw the grid. On
  // the Mine tab, 2 photos give 2 photo tiles and placeholders 2 to 5; 6 photos give the add tile
  // and 6 photo tiles.
  const tiles = albumTiles(p.variant, list);
  return (
    <div data-testid="album-tab" style={{ paddingBottom: w(58) }}>
      {p.header && (
        <div
          data-testid="album-header"
          style={{ textAlign: 'center', fontSize: sp(13), color: AppColor.footerGrey, padding: `${w(8)} 0` }}
        >
          <span style={{ color: AppColor.mainColor }}>{p.header.interested}</span>
          位圈友感兴趣，其中
          <span style={{ color: AppColor.mainColor }}>{p.header.urged}</span>
          位已催您更新
        </div>
      )}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', padding: `0 ${w(10)}` }}>
        {tiles.map((t, i) => {
          if (t.kind === 'add') return <AddTile key={`add${i}`} onTap={() => p.onAdd(true)} />;
          if (t.kind === 'placeholder')
            return <AddTile key={`ph${t.position}`} position={t.position} onTap={() => p.onAdd(false)} />;
          // `t.index` counts photos, not grid cells: behind a leading add tile, the photo in the
          // second cell has index 0.
          const item = list[t.index];
          // The index keeps keys distinct when ids are missing or repeated. A photo that moves in
          // the list gets a new key, so its tile is mounted afresh with a clean press state.
          return <PhotoTile key={`${item.id ?? 'x'}-${t.index}`} tile={t} item={item} p={p} />;
        })}
      </div>
    </div>
  );
});
