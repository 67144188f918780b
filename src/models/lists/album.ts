/** A user's album: payload of `OWN_ALBUM_PATH` (api/album) (the signed-in user's) and of the profile's album reply. */
import { asObject, int, requiredList, text } from '../parse';

export class AlbumListItem {
  id?: number;
  type?: number;
  /** 1 = pinned by the owner. */
  isTop = 0;
  /** 0 = the viewer has not unlocked this owner's photos. */
  singleUnlock = 1;
  url?: string;
  thumb?: string;

  static fromJson(json: unknown): AlbumListItem {
    const o = asObject(json);
    const m = new AlbumListItem();
    m.id = int(o, 'id');
    m.type = int(o, 'type');
    m.isTop = int(o, 'isTop') ?? 0;
    m.singleUnlock = int(o, 'singleUnlock') ?? 1;
    m.url = text(o, 'url');
    m.thumb = text(o, 'thumb');
    return m;
  }
}

export class AlbumResponseBean {
  lists: AlbumListItem[] = [];
  total?: number;

  static fromJson(json: unknown): AlbumResponseBean {
    const o = asObject(json);
    const m = new AlbumResponseBean();
    m.lists = requiredList(o, 'lists', AlbumListItem.fromJson);
    m.total = int(o, 'total');
    return m;
  }
}

/** The reply of adding a photo (`ALBUM_PATH`): the new photo's id and kind; its `url` must be text. */
export class AddAlbum {
  id?: number;
  type?: number;

  static fromJson(json: unknown): AddAlbum {
    const o = asObject(json);
    const m = new AddAlbum();
    m.id = int(o, 'id');
    m.type = int(o, 'type');
    text(o, 'url');
    return m;
  }
}
