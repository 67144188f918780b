/**
 * Banners of the nearby list: the top carousel (`NEARBY_BANNER_PATH`, a `BannerList`) and the banners
 * placed inside the people grid (`NEARBY_LIST_BANNER_PATH`, a bare list of `BannerItem`).
 */
import { JsonObject, asObject, int, list, text } from './parse';

export class BannerItem {
  name = '';
  /** 1 a web link; 2 or 3 a jump scene. */
  type = 0;
  /** 0 when absent; for a banner inside the grid, its 1-based position there. */
  sortIndex = 0;
  /** The address of a web link, or the jump parameter. */
  param?: string;
  /** "internal" for the in-app web page, or the jump scene. */
  scene = '';
  pic_url = '';

  static fromJson(json: unknown): BannerItem {
    const o = asObject(json);
    const m = new BannerItem();
    m.name = text(o, 'name') ?? '';
    m.type = int(o, 'type') ?? 0;
    m.sortIndex = int(o, 'sortIndex') ?? 0;
    m.param = text(o, 'param');
    m.scene = text(o, 'scene') ?? '';
    m.pic_url = text(o, 'pic_url') ?? '';
    return m;
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      type: this.type,
      sortIndex: this.sortIndex,
      param: this.param ?? null,
      scene: this.scene,
      pic_url: this.pic_url,
    };
  }
}

export class BannerList {
  city = '';
  banners: BannerItem[] = [];

  static fromJson(json: unknown): BannerList {
    const o = asObject(json);
    const m = new BannerList();
    m.city = text(o, 'city') ?? '';
    m.banners = list(o, 'banners', BannerItem.fromJson) ?? [];
    return m;
  }

  toJson(): JsonObject {
    return { city: this.city, banners: this.banners.map((b) => b.toJson()) };
  }
}
