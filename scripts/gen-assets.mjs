#!/usr/bin/env node
/**
 * Writes the plain stand-in pictures under public/data/img/ for every asset path the app names, where no real
 * picture exists yet. Each is a tiny PNG drawn here (Node's zlib, no other dependency): backgrounds are soft
 * gradients meant to be stretched, icons a simple glyph of their kind. A file that is already there is kept,
 * so a real picture dropped in later is never overwritten (pass --force to redraw every stand-in).
 *
 *   node scripts/gen-assets.mjs [--force] [--check]
 *
 * --check writes nothing and exits 1 when a listed asset is missing.
 */
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import process from 'node:process';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'data', 'img');

/** Asset names by folder ("data/img/" + folder + "/" + name + ".png"). */
export const ASSETS = {
  base: [
    'assets_center',
    'bag_bg',
    'bag_bg1',
    'bag_line',
    'bg',
    'call_icon',
    'click_icon',
    'close_icon',
    'day2_icon',
    'day3_icon',
    'fu_icon',
    'home_back',
    'ic_launcher',
    'icon_shimingrenzheng_avatar',
    'icon_white_vip',
    'icon_white_yearvip',
    'newgui_bg',
    'no_result',
    'pop_top_left',
    'pop_top_right',
    'rk_gift_8',
    'vip_fun_13',
    'vip_fun_14',
    'vip',
    'year_vip',
  ],
  circle: [
    'add',
    'add_tip_bg',
    'avatar_bg',
    'callout_icon',
    'chat',
    'chat_icon',
    'circile_all_icon',
    'circle_bg',
    'circle_desc',
    'circle_line',
    'circle_selected_bg',
    'close',
    'forward',
    'hello_icon',
    'icon_city',
    'icon_list_null',
    'icon_location',
    'icon_perfect_next',
    'icon_screen',
    'like_icon',
    'nor_like_icon',
    'line',
    'location',
    'lock_icon',
    'more',
    'more_icon',
    'no_look_icon',
    'no_look_icon_h',
    'normal_bg',
    'open_vip_bg',
    'photo',
    'pic_bg',
    'push',
    'right_icon',
    'search_bg_icon',
    'search_icon',
    'selected',
    'send_msg',
    'share_more',
    'strategy',
    'top_1_icon',
    'top_circle_bg',
    'unclock_icon',
    'video',
    'vip',
    'vip_say',
    'wx',
    'year_vip',
  ],
  home: [
    'assist_icon',
    'icon_in',
    'icon_search',
    'icon_vip_more',
    'im_more',
    'mine_circle',
    'mine_help',
    'mine_setup',
    'mine_vip_icon',
    'sign_bg',
    'sign_btn_bg',
    'sign_card1',
    'sign_card2',
    'wx_close',
    'wx_tip_bg',
    'wx_tip_title',
  ],
  login: ['add', 'desc_bg', 'down_arr', 'edit', 'start_bg', 'swap'],
  mine: [
    'add_code_icon',
    'auth',
    'bi_icon1',
    'bi_icon2',
    'bi_icon3',
    'bi_icon4',
    'bubble_icon',
    'chevron_left',
    'cs_icon',
    'edit_good_review',
    'gift_no_result',
    'gift_no_result_bg',
    'gift_star',
    'hand_icon',
    'hot',
    'icon_block',
    'icon_cooperate_ali',
    'icon_cooperate_wx',
    'icon_dialog_black',
    'icon_img_add',
    'icon_img_del',
    'icon_pay_is_no_select',
    'icon_pay_select',
    'icon_play',
    'icon_recommend_pay_way',
    'icon_report',
    'icon_upload',
    'icon_user_content',
    'im_down',
    'im_feedback',
    'im_feedback_write',
    'im_first',
    'im_ky_bc',
    'im_neglect',
    'im_right',
    'im_right_look',
    'im_shield',
    'im_visit',
    'invite_count_bg',
    'invite_icon',
    'invite_line',
    'invite_title',
    'mine_gift',
    'my_more_icon',
    'my_wallet',
    'my_wallet_bg',
    'no_show_icon',
    'phone_icon',
    'qq',
    'service_icon',
    'share',
    'share_content_bg',
    'share_title',
    'title1',
    'top1',
    'top2',
    'top3',
    'version_icon',
    'wallet',
    'wen',
    'wx',
  ],
  msg: [
    'emoji',
    'gift',
    'gift_bg',
    'heart_icon',
    'hu_icon',
    'icon_video',
    'icon_video_camera',
    'keyboard',
    'msg_add_black',
    'msg_arr',
    'msg_first',
    'msg_more',
    'msg_pipei',
    'msg_report',
    'msg_share',
    'photo',
    'send',
    'take_photo',
    'visity_icon',
    'voice',
  ],
  nav: ['back'],
  tab: [
    'tabbar_bg',
    'circle_normal',
    'circle_selected',
    'like_normal',
    'like_selected',
    'world_normal',
    'world_selected',
    'msg_normal',
    'msg_selected',
    'mine_normal',
    'mine_selected',
  ],
};

// --- PNG ----------------------------------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** RGBA pixels (width * height * 4 bytes) as a PNG file. */
export function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- drawing ------------------------------------------------------------------------------------------------------

const hex = (h) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  h.length > 7 ? parseInt(h.slice(7, 9), 16) : 255,
];
const CYAN = hex('#06F9FA');
const VIOLET = hex('#DC5BFD');
const WHITE = hex('#FFFFFF');
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = Buffer.alloc(w * h * 4);
  }

  /** Paints `colour(x, y)` where `inside(x, y)` holds, with 4 x 4 supersampling at the edges. */
  fill(inside, colour) {
    const S = 4;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        let hits = 0;
        for (let sy = 0; sy < S; sy++)
          for (let sx = 0; sx < S; sx++) if (inside(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hits++;
        if (!hits) continue;
        const [r, g, b, a] = typeof colour === 'function' ? colour(x + 0.5, y + 0.5) : colour;
        const alpha = (a / 255) * (hits / (S * S));
        const i = (y * this.w + x) * 4;
        const under = this.px[i + 3] / 255;
        const out = alpha + under * (1 - alpha);
        if (out <= 0) continue;
        for (let c = 0; c < 3; c++) {
          this.px[i + c] = Math.round(([r, g, b][c] * alpha + this.px[i + c] * under * (1 - alpha)) / out);
        }
        this.px[i + 3] = Math.round(out * 255);
      }
    }
    return this;
  }

  png() {
    return encodePng(this.w, this.h, this.px);
  }
}

const all = () => true;
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, t) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - t;
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const roundRect = (x0, y0, x1, y1, rad) => (x, y) => {
  if (!rect(x0, y0, x1, y1)(x, y)) return false;
  const cx = Math.min(Math.max(x, x0 + rad), x1 - rad);
  const cy = Math.min(Math.max(y, y0 + rad), y1 - rad);
  return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
};
/** A thick polyline. */
const stroke = (points, t) => (x, y) => {
  for (let i = 0; i + 1 < points.length; i++) {
    const [ax, ay] = points[i];
    const [bx, by] = points[i + 1];
    const dx = bx - ax;
    const dy = by - ay;
    const k = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    if (Math.hypot(x - (ax + k * dx), y - (ay + k * dy)) <= t / 2) return true;
  }
  return false;
};
const vertical = (top, bottom, h) => (x, y) => mix(top, bottom, y / h);
const diagonal = (a, b, s) => (x, y) => mix(a, b, (x + y) / (2 * s));

const S = 48;
const icon = () => new Canvas(S, S);

/** Stand-in drawings by kind. */
const DRAW = {
  background: (top = '#2B2046', bottom = '#120D29') =>
    new Canvas(16, 32).fill(all, vertical(hex(top), hex(bottom), 32)),
  line: () => new Canvas(32, 2).fill(all, (x) => mix(CYAN, VIOLET, x / 32)),
  back: () =>
    icon().fill(
      stroke(
        [
          [30, 10],
          [16, 24],
          [30, 38],
        ],
        4,
      ),
      WHITE,
    ),
  chevronRight: () =>
    icon().fill(
      stroke(
        [
          [18, 10],
          [32, 24],
          [18, 38],
        ],
        4,
      ),
      WHITE,
    ),
  close: () =>
    icon()
      .fill(ring(24, 24, 22, 3), WHITE)
      .fill(
        stroke(
          [
            [15, 15],
            [33, 33],
          ],
          3.5,
        ),
        WHITE,
      )
      .fill(
        stroke(
          [
            [33, 15],
            [15, 33],
          ],
          3.5,
        ),
        WHITE,
      ),
  plus: () =>
    icon()
      .fill(roundRect(2, 2, 46, 46, 10), diagonal(CYAN, VIOLET, S))
      .fill(
        stroke(
          [
            [24, 12],
            [24, 36],
          ],
          4,
        ),
        WHITE,
      )
      .fill(
        stroke(
          [
            [12, 24],
            [36, 24],
          ],
          4,
        ),
        WHITE,
      ),
  coin: () =>
    icon()
      .fill(circle(24, 24, 22), hex('#F8C23A'))
      .fill(ring(24, 24, 17, 3), hex('#FFE08A'))
      .fill(
        stroke(
          [
            [24, 15],
            [24, 33],
          ],
          4,
        ),
        hex('#C98A12'),
      ),
  gift: (tint) =>
    icon()
      .fill(roundRect(6, 18, 42, 44, 4), hex(tint))
      .fill(rect(4, 13, 44, 20), mix(hex(tint), WHITE, 0.3))
      .fill(rect(21, 13, 27, 44), hex('#FFE08A'))
      .fill(ring(18, 11, 6, 3), hex('#FFE08A'))
      .fill(ring(30, 11, 6, 3), hex('#FFE08A')),
  lock: () =>
    icon()
      .fill(ring(24, 20, 11, 4), WHITE)
      .fill(rect(12, 20, 36, 21), [0, 0, 0, 0])
      .fill(roundRect(10, 21, 38, 44, 5), WHITE)
      .fill(circle(24, 32, 3.5), hex('#392D53')),
  badge: (colour, glyph) => {
    const c = icon().fill(circle(24, 24, 22), hex(colour));
    if (glyph === 'phone')
      c.fill(roundRect(17, 10, 31, 38, 3), WHITE).fill(rect(19, 13, 29, 32), hex(colour));
    else if (glyph === 'chat') c.fill(circle(19, 22, 7), WHITE).fill(circle(30, 27, 6), WHITE);
    else c.fill(circle(24, 24, 8), WHITE);
    return c;
  },
  picture: () =>
    icon()
      .fill(roundRect(4, 8, 44, 40, 5), hex('#5A4B78'))
      .fill(circle(16, 18, 4), WHITE)
      .fill((x, y) => y > 38 - (x % 24) && y < 38, hex('#8C7BB0')),
  generic: () =>
    icon()
      .fill(roundRect(4, 4, 44, 44, 10), diagonal(CYAN, VIOLET, S))
      .fill(circle(24, 24, 7), WHITE),
};

/** Chooses the stand-in for an asset by its folder and name. */
function standIn(folder, name) {
  if (folder === 'nav' && name === 'back') return DRAW.back();
  if (folder === 'tab' && /_normal$/.test(name))
    return icon()
      .fill(roundRect(4, 4, 44, 44, 10), hex('#6E6487'))
      .fill(circle(24, 24, 7), WHITE);
  if (name === 'chevron_left') return DRAW.back();
  if (folder === 'login' && name === 'down_arr')
    return icon().fill(
      stroke(
        [
          [12, 18],
          [24, 30],
          [36, 18],
        ],
        4,
      ),
      WHITE,
    );
  if (folder === 'login' && name === 'edit')
    return icon()
      .fill(
        stroke(
          [
            [12, 36],
            [34, 14],
          ],
          5,
        ),
        WHITE,
      )
      .fill(
        stroke(
          [
            [10, 41],
            [20, 41],
          ],
          3,
        ),
        WHITE,
      );
  if (folder === 'login' && name === 'swap')
    return icon()
      .fill(
        stroke(
          [
            [10, 18],
            [38, 18],
            [30, 10],
          ],
          3.5,
        ),
        WHITE,
      )
      .fill(
        stroke(
          [
            [38, 30],
            [10, 30],
            [18, 38],
          ],
          3.5,
        ),
        WHITE,
      );
  if (name === 'home_back' || name === 'bg') return DRAW.background('#2E2250', '#120D29');
  if (/line$/.test(name)) return DRAW.line();
  if (/(^|_)bg\d*$|_bg_|^bg_|top_circle_bg|tabbar_bg/.test(name)) return DRAW.background();
  if (/close/.test(name)) return DRAW.close();
  if (/^bi_icon|fu_icon|assets_center|wallet/.test(name)) return DRAW.coin();
  if (name === 'day2_icon') return DRAW.gift('#9457FE');
  if (name === 'day3_icon') return DRAW.gift('#DD4EC6');
  if (/gift|rk_gift/.test(name)) return DRAW.gift('#E0487A');
  if (/lock/.test(name)) return DRAW.lock();
  if (name === 'wx' || name === 'icon_cooperate_wx') return DRAW.badge('#1AAD19', 'chat');
  if (name === 'qq') return DRAW.badge('#12B7F5', 'dot');
  if (name === 'phone_icon' || name === 'call_icon') return DRAW.badge('#06C9CA', 'phone');
  if (name === 'icon_cooperate_ali') return DRAW.badge('#1677FF', 'dot');
  if (/right|more_icon|next|forward|msg_arr|icon_in/.test(name)) return DRAW.chevronRight();
  if (/add/.test(name)) return DRAW.plus();
  if (/photo|pic|no_result|null|title|card/.test(name)) return DRAW.picture();
  return DRAW.generic();
}

function main() {
  const force = process.argv.includes('--force');
  const check = process.argv.includes('--check');
  const missing = [];
  let written = 0;
  for (const [folder, names] of Object.entries(ASSETS)) {
    for (const name of names) {
      const file = join(ROOT, folder, `${name}.png`);
      if (existsSync(file) && !force) continue;
      if (check) {
        missing.push(`${folder}/${name}.png`);
        continue;
      }
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, standIn(folder, name).png());
      written++;
    }
  }
  if (check) {
    if (missing.length) {
      console.error(`missing assets:\n  ${missing.join('\n  ')}`);
      process.exit(1);
    }
    console.log('every listed asset is there');
    return;
  }
  console.log(`wrote ${written} stand-in picture(s) under public/data/img`);
}

main();
