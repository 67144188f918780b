/**
 * Draws every named picture under public/data/img/ from one table: an icon of the MingCute set (Apache-2.0,
 * through @iconify-json/mingcute) in a colour of the app, a round badge behind such an icon, or a piece of SVG art
 * in the app's colours (backgrounds, cards, frames, lines, the launcher icon, the splash, the VIP card, the help
 * illustration and the tab icons in both states). Each picture is rendered at twice the size the app draws it.
 *
 *   node scripts/gen-assets.mjs           redraw every picture of the table
 *   node scripts/gen-assets.mjs --only K…  redraw only the pictures of these table keys
 *   node scripts/gen-assets.mjs --check   write nothing; exit 1 when a picture of the table is missing or not of
 *                                         its size, or when src/ names a picture the table does not draw
 */
import { readdirSync, readFileSync, existsSync, mkdirSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import process from 'node:process';

const HERE = dirname(fileURLToPath(import.meta.url));
const REPO = join(HERE, '..');
const PUBLIC = join(REPO, 'public');
const SCALE = 2;

// --- colours --------------------------------------------------------------------------------------------------

/** The app's colours, read from src/commons/colors/app_color.ts so the pictures follow it. */
async function loadAppColor() {
  const ts = (await import('typescript')).default;
  const source = readFileSync(join(REPO, 'src/commons/colors/app_color.ts'), 'utf8');
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  const mod = await import(`data:text/javascript;base64,${Buffer.from(js).toString('base64')}`);
  return mod.AppColor;
}

/** Colours that are not the app's own: the payment and chat services' brand colours, and the coin gold. */
const OUTSIDE = {
  wechat: '#07C160',
  qq: '#12B7F5',
  alipay: '#1677FF',
  gold: '#F8C23A',
  goldLight: '#FFE7A3',
  goldDark: '#C98A12',
  pink: '#FF5FA2',
};

// --- the table ------------------------------------------------------------------------------------------------

/**
 * One entry per picture, "folder/name" (".png" unless the name has its own ending) to what is drawn:
 *   icon:  { icon, color, size | w,h, pad }   a MingCute glyph; color is a colour or "grad" (the main gradient)
 *   badge: { icon, bg, fg, size }             a glyph on a round disc
 *   art:   { art, w, h, ...options }          a drawing of this file (ART below)
 * Sizes are the design units the app draws the picture at.
 */
const I = (icon, color, size, more = {}) => ({ kind: 'icon', icon, color, w: size, h: size, ...more });
const B = (icon, bg, size, fg = '#FFFFFF') => ({ kind: 'badge', icon, bg, fg, w: size, h: size });
const A = (art, w, h, more = {}) => ({ kind: 'art', art, w, h, ...more });

const WHITE = '#FFFFFF';
const DIM = '#FFFFFFB3';
const VEIL = '#FFFFFF26';

export const TABLE = {
  // base
  'base/assets_center': B('wallet-4-fill', 'grad', 50),
  'base/bag_bg': A('card', 345, 130, { tint: 'pink' }),
  'base/bag_bg1': A('card', 300, 400, { tint: 'pink', radius: 16 }),
  'base/bag_line': A('vline', 2, 60),
  'base/bg': A('screen', 375, 812),
  'base/call_icon': I('horn-2-fill', WHITE, 20),
  'base/click_icon': A('tapPill', 188, 48),
  'base/close_icon': I('close-circle-line', WHITE, 30),
  'base/day2_icon': B('gift-fill', '#9457FE', 60),
  'base/day3_icon': B('red-packet-fill', '#DD4EC6', 60),
  'base/fu_icon': I('red-packet-fill', OUTSIDE.pink, 16),
  'base/home_back': A('screen', 375, 812, { glow: 'low' }),
  'base/ic_launcher': A('launcher', 120, 120),
  'base/icon_shimingrenzheng_avatar': A('authPortrait', 120, 120),
  'base/icon_white_vip': I('vip-1-fill', WHITE, 16),
  'base/icon_white_yearvip': I('vip-2-fill', WHITE, 16),
  'base/launch_back.webp': A('splash', 375, 812),
  'base/newgui_bg': A('card', 339, 400, { radius: 16 }),
  'base/no_result': A('emptyState', 200, 150),
  'base/pop_top_left': A('pointer', 150, 70, { mirror: true }),
  'base/pop_top_right': A('pointer', 150, 70),
  'base/rk_gift_8': I('firework-fill', OUTSIDE.gold, 20),
  'base/vip': A('vipBadge', 36, 16),
  'base/vip_fun_1': B('vip-1-fill', 'grad', 50),
  'base/vip_fun_2': B('service-fill', 'grad', 50),
  'base/vip_fun_3': B('chat-3-fill', 'grad', 50),
  'base/vip_fun_4': B('horn-2-fill', 'grad', 50),
  'base/vip_fun_5': B('pic-fill', 'grad', 50),
  'base/vip_fun_6': B('video-fill', 'grad', 50),
  'base/vip_fun_7': B('heart-fill', 'grad', 50),
  'base/vip_fun_8': B('eye-2-fill', 'grad', 50),
  'base/vip_fun_9': B('love-fill', 'grad', 50),
  'base/vip_fun_10': B('filter-fill', 'grad', 50),
  'base/vip_fun_11': B('user-search-fill', 'grad', 50),
  'base/vip_fun_12': B('location-fill', 'grad', 50),
  'base/vip_fun_13': B('trophy-fill', 'grad', 50),
  'base/vip_fun_14': B('rocket-fill', 'grad', 50),
  'base/year_vip': A('vipBadge', 36, 16, { year: true }),

  // circle
  'circle/ add_icon': B('add-line', 'grad', 30),
  'circle/add': A('pill', 60, 26),
  'circle/add_tip_bg': A('card', 339, 330, { radius: 16 }),
  'circle/avatar_bg': A('ring', 42, 42),
  'circle/callout_icon': A('iconPill', 75, 28, { icon: 'horn-2-fill' }),
  'circle/chat': I('chat-3-fill', WHITE, 20),
  'circle/chat_icon': B('chat-3-fill', 'grad', 30),
  'circle/circile_all_icon': B('planet-fill', 'grad', 50),
  'circle/circle_bg': A('panel', 375, 600),
  'circle/circle_desc': A('card', 345, 100, { radius: 10 }),
  'circle/circle_line': A('hline', 375, 2),
  'circle/circle_selected_bg': A('frame', 65, 65, { radius: 14, glow: true }),
  'circle/close': B('close-line', VEIL, 24),
  'circle/forward': I('share-forward-fill', WHITE, 20),
  'circle/hello_icon': I('hand-fill', 'grad', 24),
  'circle/icon_city': I('building-2-fill', WHITE, 16),
  'circle/icon_list_null': A('banner', 345, 92),
  'circle/icon_location': I('location-fill', 'main', 20),
  'circle/icon_perfect_next': I('right-line', DIM, 16),
  'circle/icon_screen': I('filter-2-line', WHITE, 30, { pad: 3 }),
  'circle/like_icon': B('heart-fill', OUTSIDE.pink, 32),
  'circle/line': A('hline', 345, 1),
  'circle/location': A('pill', 60, 20, { soft: true }),
  'circle/lock_icon': I('lock-fill', WHITE, 14),
  'circle/more': B('more-1-fill', VEIL, 24),
  'circle/more_icon': I('right-line', DIM, 20),
  'circle/no_look_icon': B('eye-close-line', VEIL, 30),
  'circle/no_look_icon_h': B('eye-close-line', 'grad', 70),
  'circle/nor_like_icon': B('heart-line', VEIL, 30),
  'circle/normal_bg': A('card', 345, 200, { radius: 10, faint: true }),
  'circle/open_vip_bg': A('card', 339, 483, { tint: 'gold', radius: 16 }),
  'circle/photo': I('pic-fill', WHITE, 24),
  'circle/pic_bg': A('card', 345, 200, { radius: 10, tint: 'gold' }),
  'circle/push': A('iconPill', 60, 28, { icon: 'send-plane-fill' }),
  'circle/right_icon': I('right-small-fill', WHITE, 12),
  'circle/search_bg_icon': A('radar', 90, 90),
  'circle/search_icon': I('search-2-fill', WHITE, 27),
  'circle/selected': A('frame', 90, 110, { radius: 10 }),
  'circle/send_msg': A('fab', 70, 70, { icon: 'edit-2-fill' }),
  'circle/share_more': B('more-2-fill', VEIL, 44),
  'circle/strategy': I('book-2-fill', 'main', 14),
  'circle/top_1_icon': I('trophy-fill', OUTSIDE.gold, 30, { pad: 3 }),
  'circle/rank_1_icon': I('vip-2-fill', OUTSIDE.gold, 30),
  'circle/rank_2_icon': I('vip-2-fill', '#C9D1DC', 30),
  'circle/rank_3_icon': I('vip-2-fill', '#D08A53', 30),
  'circle/rank_top_1_icon': A('placeBadge', 34, 18, { place: 1, tint: OUTSIDE.gold }),
  'circle/rank_top_2_icon': A('placeBadge', 34, 18, { place: 2, tint: '#C9D1DC' }),
  'circle/rank_top_3_icon': A('placeBadge', 34, 18, { place: 3, tint: '#D08A53' }),
  'circle/top_circle_bg': A('banner', 345, 72, { soft: true }),
  'circle/unclock_icon': I('lock-fill', OUTSIDE.gold, 12),
  'circle/video': I('video-fill', WHITE, 24),
  'circle/vip': A('vipBadge', 36, 16),
  'circle/vip_say': A('supremeBadge', 54, 18),
  'circle/wx': B('wechat-fill', OUTSIDE.wechat, 16),
  'circle/year_vip': A('vipBadge', 36, 16, { year: true }),

  // home
  'home/assist_icon': I('hand-heart-fill', 'grad', 18),
  'home/icon_in': I('right-line', DIM, 14),
  'home/icon_search': I('search-line', WHITE, 30, { pad: 4 }),
  'home/icon_vip_more': A('vipCard', 343, 120),
  'home/im_more': I('more-1-line', WHITE, 50, { pad: 12 }),
  'home/mine_circle': I('planet-fill', 'grad', 24),
  'home/mine_help': I('service-fill', 'grad', 24),
  'home/mine_setup': I('settings-3-fill', 'grad', 24),
  'home/mine_vip_icon': B('vip-2-fill', OUTSIDE.gold, 32, '#5A3B00'),
  'home/sign_bg': A('card', 339, 420, { radius: 16 }),
  'home/sign_btn_bg': A('pill', 140, 40),
  'home/sign_card1': A('card', 70, 90, { radius: 8, faint: true }),
  'home/sign_card2': A('card', 150, 90, { radius: 8, tint: 'gold' }),
  'home/wx_close': I('close-circle-line', WHITE, 30),
  'home/wx_tip_bg': A('card', 300, 360, { radius: 16 }),
  'home/wx_tip_title': A('ribbon', 200, 40),

  // login
  'login/add': A('avatarAdd', 86, 86),
  'login/desc_bg': A('card', 345, 120, { radius: 10, faint: true }),
  'login/down_arr': I('down-line', DIM, 16),
  'login/edit': I('edit-2-line', DIM, 16),
  'login/start_bg': A('pill', 180, 44),
  'login/swap': I('transfer-3-line', DIM, 16),

  // mine
  'mine/add_code_icon': B('add-line', 'grad', 20),
  'mine/auth': B('certificate-fill', 'grad', 50),
  'mine/bi_icon1': A('coin', 60, 60, { stack: 1 }),
  'mine/bi_icon2': A('coin', 60, 60, { stack: 2 }),
  'mine/bi_icon3': A('coin', 60, 60, { stack: 3 }),
  'mine/bi_icon4': B('gift-fill', OUTSIDE.gold, 60, '#7A4A00'),
  'mine/bi_icon5': B('diamond-fill', OUTSIDE.gold, 60, '#7A4A00'),
  'mine/bi_icon6': B('vip-1-fill', OUTSIDE.gold, 60, '#7A4A00'),
  'mine/bubble_icon': A('bubble', 160, 44),
  'mine/chevron_left': I('right-line', DIM, 14),
  'mine/cs_icon': B('service-fill', 'grad', 44),
  'mine/edit_good_review': I('star-fill', 'grad', 24),
  'mine/gift_no_result': I('gift-2-fill', '#FFFFFF66', 60),
  'mine/gift_no_result_bg': A('card', 345, 80, { radius: 10, faint: true }),
  'mine/gift_star': A('ribbon', 200, 40, { stars: true }),
  'mine/hand_icon': I('hand-finger-fill', WHITE, 30),
  'mine/hot': I('fire-fill', OUTSIDE.pink, 12),
  'mine/icon_block': B('user-forbid-fill', VEIL, 44),
  'mine/icon_cooperate_ali': B('alipay-fill', OUTSIDE.alipay, 20),
  'mine/icon_cooperate_wx': B('wechat-fill', OUTSIDE.wechat, 20),
  'mine/icon_dialog_black': B('user-forbid-fill', 'grad', 70),
  'mine/icon_img_add': A('addTile', 100, 100, { icon: 'add-line' }),
  'mine/icon_img_del': B('close-line', '#000000A6', 20),
  'mine/icon_pay_is_no_select': A('radio', 16, 16),
  'mine/icon_pay_select': I('check-circle-fill', 'main', 16),
  'mine/icon_play': I('play-circle-fill', WHITE, 30),
  'mine/icon_recommend_pay_way': A('tag', 30, 14, { icon: 'thumb-up-fill' }),
  'mine/icon_report': B('warning-fill', VEIL, 44),
  'mine/icon_upload': A('addTile', 100, 100, { icon: 'upload-2-fill' }),
  'mine/icon_user_content': A('card', 345, 60, { radius: 10, faint: true }),
  'mine/im_down': I('down-line', DIM, 14),
  'mine/im_feedback': A('helpArt', 90, 80),
  'mine/im_feedback_write': I('edit-2-fill', WHITE, 18),
  'mine/im_first': B('pin-fill', VEIL, 44),
  'mine/im_ky_bc': A('card', 345, 180, { radius: 12 }),
  'mine/im_neglect': A('card', 315, 277, { radius: 16 }),
  'mine/im_right': I('right-line', DIM, 14),
  'mine/im_right_look': B('user-3-fill', VEIL, 44),
  'mine/im_shield': I('shield-fill', 'main', 18),
  'mine/add_people': I('user-add-2-fill', WHITE, 16),
  'mine/pin_top': I('arrow-to-up-fill', 'main', 12),
  'mine/more_dots': I('more-2-fill', 'main', 20),
  'mine/im_visit': B('delete-2-fill', VEIL, 44),
  'mine/invite_count_bg': A('card', 345, 220, { radius: 12 }),
  'mine/invite_icon': I('user-add-fill', WHITE, 24),
  'mine/invite_line': A('hline', 300, 4),
  'mine/invite_title': A('ribbon', 200, 36),
  'mine/mine_gift': I('gift-fill', OUTSIDE.pink, 30),
  'mine/my_more_icon': I('more-2-fill', WHITE, 24),
  'mine/my_wallet': B('wallet-4-fill', 'grad', 50),
  'mine/my_wallet_bg': A('card', 345, 65, { radius: 10 }),
  'mine/no_show_icon': I('eye-close-line', DIM, 20),
  'mine/phone_icon': B('phone-fill', '#06C9CA', 16),
  'mine/qq': B('qq-fill', OUTSIDE.qq, 16),
  'mine/service_icon': I('service-fill', WHITE, 18),
  'mine/share': I('share-2-fill', 'grad', 24),
  'mine/share_content_bg': A('poster', 345, 300),
  'mine/share_title': A('ribbon', 260, 50, { stars: true }),
  'mine/show_icon': I('eye-2-line', DIM, 20),
  'mine/title1': A('ribbon', 160, 30),
  'mine/top1': I('user-star-fill', 'main', 40),
  'mine/top2': I('horn-2-fill', 'main', 40),
  'mine/top3': I('rocket-fill', 'main', 40),
  'mine/version_icon': I('version-fill', 'grad', 24),
  'mine/wallet': I('wechat-fill', 'grad', 24),
  'mine/wen': I('question-fill', DIM, 14),
  'mine/wx': B('wechat-fill', OUTSIDE.wechat, 44),
  'mine/wxq': B('moment-fill', OUTSIDE.wechat, 44),
  'mine/save': B('link-2-fill', VEIL, 44),
  'mine/hb': B('download-2-fill', VEIL, 44),

  // msg
  'msg/emoji': I('emoji-line', WHITE, 24),
  'msg/man': B('male-fill', '#3B82F6', 14),
  'msg/woman': B('female-fill', OUTSIDE.pink, 14),
  'msg/mtf': B('female-line', '#A855F7', 14),
  'msg/ftm': B('male-line', '#14B8A6', 14),
  'msg/cd': B('sparkles-fill', '#F59E0B', 14),
  'msg/queer': B('rainbow-fill', '#EC4899', 14),
  'msg/gift': I('gift-fill', OUTSIDE.pink, 24),
  'msg/gift_bg': A('frame', 75, 120, { radius: 10, glow: true }),
  'msg/heart_icon': I('heart-fill', OUTSIDE.pink, 24),
  'msg/hu_icon': I('horn-2-fill', WHITE, 16),
  'msg/icon_video': I('video-fill', WHITE, 40, { pad: 6 }),
  'msg/icon_video_camera': I('video-camera-fill', WHITE, 40, { pad: 6 }),
  'msg/keyboard': I('keyboard-fill', WHITE, 24),
  'msg/msg_add_black': B('user-forbid-fill', VEIL, 44),
  'msg/msg_arr': I('right-line', DIM, 14),
  'msg/msg_first': A('fab', 50, 50, { icon: 'rocket-fill' }),
  'msg/msg_more': I('more-1-fill', WHITE, 24),
  'msg/msg_pipei': A('iconPill', 85, 34, { icon: 'hearts' }),
  'msg/msg_report': B('warning-fill', VEIL, 44),
  'msg/msg_share': B('share-forward-fill', VEIL, 44),
  'msg/photo': I('pic-fill', WHITE, 40, { pad: 6 }),
  'msg/send': I('send-plane-fill', 'main', 24),
  'msg/take_photo': I('camera-fill', WHITE, 40, { pad: 6 }),
  'msg/visity_icon': B('user-visible-fill', 'grad', 40),
  'msg/voice': I('mic-fill', WHITE, 25),
  'msg/hello': I('chat-3-fill', WHITE, 24),
  'msg/relation_people': I('user-heart-fill', WHITE, 16),
  'msg/wish': I('magic-2-fill', WHITE, 16),
  'msg/share_circle': I('share-3-fill', WHITE, 16),
  'msg/record_mic': I('microphone-fill', WHITE, 50),
  'msg/record_volume': I('voice-fill', 'main', 50),

  // nav
  'nav/back': I('left-line', WHITE, 24),

  // tab: the bottom bar, each item in both states
  'tab/tabbar_bg': A('tabBar', 375, 49),
  'tab/circle_normal': I('compass-fill', '#FFFFFF99', 29),
  'tab/circle_selected': I('compass-fill', 'grad', 29),
  'tab/like_normal': I('group-fill', '#FFFFFF99', 29),
  'tab/like_selected': I('group-fill', 'grad', 29),
  'tab/world_normal': A('worldButton', 50, 50),
  'tab/world_selected': A('worldButton', 50, 50, { lit: true }),
  'tab/msg_normal': I('message-3-fill', '#FFFFFF99', 29),
  'tab/msg_selected': I('message-3-fill', 'grad', 29),
  'tab/mine_normal': I('user-3-fill', '#FFFFFF99', 29),
  'tab/mine_selected': I('user-3-fill', 'grad', 29),

  // chat history: the long-press menu's items and the failed-send mark
  'chat/menu_copy': I('copy-2-line', '#444444', 20),
  'chat/menu_reply': I('quote-left-line', '#444444', 20),
  'chat/menu_delete': I('delete-2-line', '#444444', 20),
  'search/delete': I('delete-2-line', DIM, 18),
  'chat/menu_revoke': I('refresh-anticlockwise-1-line', '#444444', 20),
  'chat/msg_error': I('warning-fill', '#FF3B30', 18),
  'circle/check': I('check-circle-fill', 'main', 16),
  'circle/uncheck': A('radio', 16, 16),
  'msg/vip_year': B('vip-2-fill', 'grad', 60),
  'msg/vip_quarter': B('vip-1-fill', 'grad', 60),
  'msg/vip_month': B('vip-3-fill', 'grad', 60),
};

/** "folder/name" to the file's path under public/ ("data/img/folder/name.png"). */
export const assetPath = (key) => `data/img/${key}${/\.[a-z]+$/.test(key) ? '' : '.png'}`;

/** Pixel size of a table entry's file. */
export const pixelSize = (entry) => ({
  width: Math.round(entry.w * SCALE),
  height: Math.round(entry.h * SCALE),
});

// --- drawing --------------------------------------------------------------------------------------------------

let icons;
async function glyph(name) {
  icons ??= JSON.parse(readFileSync(join(REPO, 'node_modules/@iconify-json/mingcute/icons.json'), 'utf8'));
  const icon = icons.icons[name];
  if (!icon) throw new Error(`the icon set has no "${name}"`);
  return icon.body;
}

function makeSvg(C) {
  const cyan = C.mainColor;
  const violet = '#DC5BFD';
  const defs = `
    <linearGradient id="main" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${cyan}"/><stop offset="1" stop-color="${violet}"/></linearGradient>
    <linearGradient id="mainH" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${cyan}"/><stop offset="1" stop-color="${violet}"/></linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${OUTSIDE.goldLight}"/><stop offset="1" stop-color="${OUTSIDE.gold}"/></linearGradient>
    <linearGradient id="card" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.mainBgColor}"/><stop offset="1" stop-color="${C.bgColor}"/></linearGradient>
    <radialGradient id="glowC"><stop offset="0" stop-color="${cyan}" stop-opacity="0.55"/><stop offset="1" stop-color="${cyan}" stop-opacity="0"/></radialGradient>
    <radialGradient id="glowV"><stop offset="0" stop-color="${violet}" stop-opacity="0.55"/><stop offset="1" stop-color="${violet}" stop-opacity="0"/></radialGradient>
    <radialGradient id="glowG"><stop offset="0" stop-color="${OUTSIDE.gold}" stop-opacity="0.5"/><stop offset="1" stop-color="${OUTSIDE.gold}" stop-opacity="0"/></radialGradient>`;
  const paint = (c) =>
    c === 'grad' ? 'url(#main)' : c === 'main' ? cyan : c === 'gold' ? 'url(#gold)' : c.slice(0, 7);
  const alpha = (c) => (c.length === 9 ? (parseInt(c.slice(7), 16) / 255).toFixed(3) : '1');
  const paintAttrs = (c) =>
    c === 'grad' || c === 'main' || c === 'gold'
      ? `fill="${paint(c)}"`
      : `fill="${paint(c)}" fill-opacity="${alpha(c)}"`;

  /** A 24-unit glyph placed in a box of `size` units at (x, y). */
  const placed = async (name, x, y, size, color) => {
    const body = (await glyph(name)).replaceAll('currentColor', paint(color));
    const gradFix = color === 'grad' ? body.replaceAll('url(#main)', 'url(#mainIcon)') : body;
    const extra =
      color === 'grad'
        ? `<defs><linearGradient id="mainIcon" gradientUnits="userSpaceOnUse" x1="2" y1="2" x2="22" y2="22"><stop offset="0" stop-color="${cyan}"/><stop offset="1" stop-color="${violet}"/></linearGradient></defs>`
        : '';
    const op = color.length === 9 ? ` opacity="${alpha(color)}"` : '';
    return `<g transform="translate(${x} ${y}) scale(${size / 24})"${op}>${extra}${gradFix}</g>`;
  };

  const heart = (cx, cy, s, fill) =>
    `<path transform="translate(${cx - s / 2} ${cy - s / 2}) scale(${s / 24})" fill="${fill}" d="M18.494 3.801c2.095 1.22 3.569 3.7 3.504 6.592C21.86 16.5 13.5 21 12 21s-9.861-4.5-9.998-10.607C1.937 7.5 3.411 5.022 5.506 3.8c1.96-1.142 4.422-1.148 6.494.537c2.072-1.685 4.534-1.679 6.494-.537"/>`;

  const sparkle = (x, y, r, fill = '#FFFFFF', op = 0.9) =>
    `<path fill="${fill}" opacity="${op}" d="M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z"/>`;

  const ART = {
    async screen(e) {
      const { w, h } = e;
      return `<rect width="${w}" height="${h}" fill="url(#card)"/>
        <circle cx="${w * 0.1}" cy="${h * (e.glow === 'low' ? 0.85 : 0.12)}" r="${w * 0.7}" fill="url(#glowV)" opacity="0.45"/>
        <circle cx="${w * 0.95}" cy="${h * (e.glow === 'low' ? 0.2 : 0.55)}" r="${w * 0.6}" fill="url(#glowC)" opacity="0.3"/>`;
    },
    async splash(e) {
      const { w, h } = e;
      const stars = [
        [40, 120, 3],
        [320, 90, 4],
        [300, 260, 2.5],
        [70, 330, 2],
        [200, 60, 2],
        [345, 520, 3],
        [30, 600, 2.5],
      ]
        .map(([x, y, r]) => sparkle(x, y, r, '#FFFFFF', 0.7))
        .join('');
      return `${await ART.screen(e)}
        <circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.55}" fill="url(#glowV)" opacity="0.5"/>
        <circle cx="${w / 2}" cy="${h * 0.42}" r="${w * 0.35}" fill="url(#glowC)" opacity="0.35"/>
        ${stars}
        <g transform="translate(${w / 2 - 48} ${h * 0.4 - 48})">${await island(96)}</g>`;
    },
    async launcher(e) {
      const s = e.w;
      return `<rect width="${s}" height="${s}" rx="${s * 0.22}" fill="url(#card)"/>
        <rect width="${s}" height="${s}" rx="${s * 0.22}" fill="url(#glowV)" opacity="0.6"/>
        <g transform="translate(${s * 0.1} ${s * 0.1})">${await island(s * 0.8)}</g>`;
    },
    async vipCard(e) {
      const { w, h } = e;
      return `<defs><linearGradient id="vipc" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3A3146"/><stop offset="0.6" stop-color="#241C30"/><stop offset="1" stop-color="#1A1424"/></linearGradient></defs>
        <rect width="${w}" height="${h}" rx="12" fill="url(#vipc)"/>
        <circle cx="${w * 0.85}" cy="${h * 0.1}" r="${h}" fill="url(#glowG)" opacity="0.45"/>
        <path d="M${w * 0.55} ${h}C${w * 0.7} ${h * 0.55} ${w * 0.85} ${h * 0.45} ${w} ${h * 0.35}V${h}Z" fill="${OUTSIDE.gold}" opacity="0.12"/>
        <rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="11.5" fill="none" stroke="${OUTSIDE.goldLight}" stroke-opacity="0.35"/>
        <g opacity="0.18">${await placed('vip-2-fill', w - 96, h - 92, 100, OUTSIDE.goldLight)}</g>`;
    },
    async helpArt(e) {
      const { w, h } = e;
      return `<circle cx="${w * 0.55}" cy="${h * 0.55}" r="${h * 0.45}" fill="url(#glowV)"/>
        <path d="M10 14h44a8 8 0 0 1 8 8v22a8 8 0 0 1-8 8H30l-10 9v-9h-10a8 8 0 0 1-8-8V22a8 8 0 0 1 8-8Z" fill="url(#main)"/>
        <path d="M44 34h30a7 7 0 0 1 7 7v18a7 7 0 0 1-7 7h-4v8l-9-8H44a7 7 0 0 1-7-7V41a7 7 0 0 1 7-7Z" fill="#FFFFFF" opacity="0.92"/>
        <circle cx="22" cy="33" r="3" fill="#FFFFFF"/><circle cx="32" cy="33" r="3" fill="#FFFFFF"/><circle cx="42" cy="33" r="3" fill="#FFFFFF"/>
        ${await placed('question-fill', 49, 40, 20, 'grad')}
        ${sparkle(80, 12, 5)}${sparkle(70, 24, 3)}`;
    },
    async emptyState(e) {
      const { w, h } = e;
      return `<ellipse cx="${w / 2}" cy="${h - 18}" rx="${w * 0.34}" ry="8" fill="#FFFFFF" opacity="0.08"/>
        <circle cx="${w / 2}" cy="${h / 2 - 6}" r="${h * 0.42}" fill="url(#glowV)" opacity="0.7"/>
        <circle cx="${w / 2}" cy="${h / 2 - 6}" r="38" fill="url(#main)"/>
        <ellipse cx="${w / 2}" cy="${h / 2 - 6}" rx="62" ry="14" fill="none" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="3" transform="rotate(-14 ${w / 2} ${h / 2 - 6})"/>
        <circle cx="${w / 2 - 12}" cy="${h / 2 - 18}" r="7" fill="#FFFFFF" opacity="0.35"/>
        ${sparkle(40, 30, 6)}${sparkle(165, 40, 4)}${sparkle(155, 110, 5, '#06F9FA')}`;
    },
    async authPortrait(e) {
      const s = e.w;
      return `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="url(#glowC)"/>
        <circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.38}" fill="url(#card)" stroke="url(#main)" stroke-width="3"/>
        ${await placed('user-3-fill', s * 0.24, s * 0.22, s * 0.52, WHITE)}
        <circle cx="${s * 0.76}" cy="${s * 0.76}" r="${s * 0.15}" fill="url(#main)"/>
        ${await placed('certificate-fill', s * 0.66, s * 0.66, s * 0.2, WHITE)}`;
    },
    async card(e) {
      const { w, h } = e;
      const r = e.radius ?? 12;
      const glow = e.tint === 'gold' ? OUTSIDE.gold : e.tint === 'pink' ? violet : cyan;
      const stroke = e.tint === 'gold' ? 'url(#gold)' : 'url(#main)';
      const fill = e.faint ? `fill="#FFFFFF" fill-opacity="0.06"` : 'fill="url(#card)"';
      // The glows fill the whole card from a gradient placed in the card's own units: a large glowing circle
      // is cut off along a straight line by the renderer, which left a flat band across the card.
      const spot = (id, cx, cy, rr, color, peak) =>
        `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${rr}"><stop offset="0" stop-color="${color}" stop-opacity="${peak}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
      const big = Math.max(w, h);
      const glows = e.faint
        ? ''
        : `<defs>${spot('cardGlowA', w, 0, big * 0.7, glow, 0.55)}${spot('cardGlowB', 0, h, big * 0.5, violet, 0.55)}</defs>
        <rect width="${w}" height="${h}" fill="url(#cardGlowA)" opacity="0.5"/><rect width="${w}" height="${h}" fill="url(#cardGlowB)" opacity="0.25"/>`;
      return `<clipPath id="cc"><rect width="${w}" height="${h}" rx="${r}"/></clipPath>
        <g clip-path="url(#cc)"><rect width="${w}" height="${h}" ${fill}/>${glows}</g>
        <rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="${r - 0.5}" fill="none" stroke="${stroke}" stroke-opacity="${e.faint ? 0.35 : 0.7}"/>`;
    },
    async panel(e) {
      const { w, h } = e;
      return `<rect width="${w}" height="${h}" fill="url(#card)"/><circle cx="${w * 0.8}" cy="0" r="${w * 0.6}" fill="url(#glowV)" opacity="0.35"/>`;
    },
    async banner(e) {
      const { w, h } = e;
      return `<rect width="${w}" height="${h}" rx="${e.soft ? h / 2.5 : 10}" fill="url(#mainH)" opacity="${e.soft ? 0.28 : 0.55}"/>
        <circle cx="${w * 0.85}" cy="${h / 2}" r="${h}" fill="url(#glowV)" opacity="0.5"/>`;
    },
    async hline(e) {
      const { w, h } = e;
      return `<defs><linearGradient id="hl" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${cyan}" stop-opacity="0.1"/><stop offset="0.5" stop-color="${cyan}"/><stop offset="1" stop-color="${violet}" stop-opacity="0.1"/></linearGradient></defs>
        <rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#hl)"/>`;
    },
    async vline(e) {
      const { w, h } = e;
      return `<defs><linearGradient id="vl" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0.6"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient></defs>
        <rect width="${w}" height="${h}" fill="url(#vl)"/>`;
    },
    async ring(e) {
      const s = e.w;
      return `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 1}" fill="none" stroke="url(#main)" stroke-width="2"/>`;
    },
    async frame(e) {
      const { w, h } = e;
      return `${e.glow ? `<rect width="${w}" height="${h}" rx="${e.radius}" fill="url(#main)" opacity="0.18"/>` : ''}
        <rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${e.radius - 1}" fill="none" stroke="url(#main)" stroke-width="2"/>`;
    },
    async pill(e) {
      const { w, h } = e;
      return `<rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#mainH)" opacity="${e.soft ? 0.45 : 1}"/>`;
    },
    async iconPill(e) {
      const { w, h } = e;
      const s = h * 0.62;
      const glyphs =
        e.icon === 'hearts'
          ? `${heart(w * 0.33, h / 2, h * 0.62, '#FFFFFF')}${heart(w * 0.6, h / 2 + 2, h * 0.45, '#FFFFFF')}${sparkle(w * 0.78, h * 0.32, 4)}`
          : `${await placed(e.icon, (w - s) / 2, (h - s) / 2, s, WHITE)}`;
      return `<rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#mainH)"/>${glyphs}`;
    },
    async tapPill(e) {
      const { w, h } = e;
      return `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${(h - 4) / 2}" fill="url(#mainH)"/>
        <rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${(h - 4) / 2}" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="1.5"/>
        ${await placed('hand-finger-fill', w / 2 - 34, 10, 28, WHITE)}
        ${await placed('right-line', w / 2 - 2, 12, 24, WHITE)}${await placed('right-line', w / 2 + 12, 12, 24, '#FFFFFFB3')}${await placed('right-line', w / 2 + 26, 12, 24, '#FFFFFF66')}`;
    },
    async fab(e) {
      const s = e.w;
      return `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="url(#glowV)"/>
        <circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.4}" fill="url(#main)"/>
        ${await placed(e.icon, s * 0.28, s * 0.28, s * 0.44, WHITE)}`;
    },
    async radar(e) {
      const s = e.w;
      return `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="url(#glowV)"/>
        <circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.42}" fill="none" stroke="url(#main)" stroke-width="2" stroke-opacity="0.8"/>
        <circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.28}" fill="none" stroke="url(#main)" stroke-width="1.5" stroke-opacity="0.5"/>
        <circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.14}" fill="url(#main)" opacity="0.6"/>`;
    },
    async pointer(e) {
      const { w, h } = e;
      const path = `M8 ${h - 8}C${w * 0.35} ${h - 8} ${w * 0.7} ${h * 0.6} ${w - 20} 14`;
      const arrow = `<path d="M${w - 34} 14L${w - 18} 8L${w - 16} 26" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
      const body = `<path d="${path}" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-dasharray="2 8"/>${arrow}`;
      return e.mirror ? `<g transform="translate(${w} 0) scale(-1 1)">${body}</g>` : body;
    },
    async vipBadge(e) {
      const { w, h } = e;
      const fill = e.year ? 'url(#gold)' : 'url(#mainH)';
      const ink = e.year ? '#6B3F00' : '#FFFFFF';
      return `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>
        ${await placed(e.year ? 'vip-2-fill' : 'vip-1-fill', 2, 2, h - 4, ink)}
        <text x="${h + 1}" y="${h * 0.74}" font-family="DejaVu Sans" font-weight="bold" font-size="${h * 0.58}" fill="${ink}">VIP</text>`;
    },
    async supremeBadge(e) {
      const { w, h } = e;
      return `<path d="M0 0H${w - 6}L${w} ${h / 2}L${w - 6} ${h}H0Z" fill="url(#gold)"/>
        ${await placed('vip-2-fill', 3, 2, h - 4, '#6B3F00')}
        ${sparkle(w * 0.5, h / 2, h * 0.28, '#6B3F00', 1)}${sparkle(w * 0.68, h / 2, h * 0.22, '#6B3F00', 1)}${sparkle(w * 0.83, h / 2, h * 0.16, '#6B3F00', 1)}`;
    },
    async ribbon(e) {
      const { w, h } = e;
      const notch = h * 0.35;
      return `<path d="M0 0H${w}L${w - notch} ${h / 2}L${w} ${h}H0L${notch} ${h / 2}Z" fill="url(#mainH)"/>
        <rect x="${notch + 4}" y="3" width="${w - 2 * notch - 8}" height="${h - 6}" rx="3" fill="none" stroke="#FFFFFF" stroke-opacity="0.5"/>
        ${e.stars ? `${sparkle(notch + 14, h / 2, h * 0.2)}${sparkle(w - notch - 14, h / 2, h * 0.2)}` : ''}`;
    },
    async bubble(e) {
      const { w, h } = e;
      const b = h - 8;
      return `<path d="M${b / 2} 0H${w - b / 2}A${b / 2} ${b / 2} 0 0 1 ${w - b / 2} ${b}H${w * 0.75}L${w * 0.7} ${h}L${w * 0.65} ${b}H${b / 2}A${b / 2} ${b / 2} 0 0 1 ${b / 2} 0Z" fill="url(#mainH)"/>`;
    },
    async tag(e) {
      const { w, h } = e;
      return `<path d="M${h / 2} 0H${w}V${h / 2}A${h / 2} ${h / 2} 0 0 1 ${w - h / 2} ${h}H0V${h / 2}A${h / 2} ${h / 2} 0 0 1 ${h / 2} 0Z" fill="${OUTSIDE.pink}"/>
        ${await placed(e.icon, (w - h + 4) / 2, 2, h - 4, WHITE)}`;
    },
    async radio(e) {
      const s = e.w;
      return `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 1.5}" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="1.5"/>`;
    },
    async coin(e) {
      const s = e.w;
      const one = (x, y, r) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="${OUTSIDE.goldDark}"/><circle cx="${x}" cy="${y - r * 0.08}" r="${r * 0.94}" fill="url(#gold)"/>
         <circle cx="${x}" cy="${y - r * 0.08}" r="${r * 0.66}" fill="none" stroke="${OUTSIDE.goldDark}" stroke-width="${r * 0.09}"/>
         <path d="M${x - r * 0.28} ${y - r * 0.42}L${x} ${y - r * 0.1}L${x + r * 0.28} ${y - r * 0.42}M${x} ${y - r * 0.1}V${y + r * 0.36}M${x - r * 0.26} ${y + r * 0.02}H${x + r * 0.26}" fill="none" stroke="${OUTSIDE.goldDark}" stroke-width="${r * 0.11}" stroke-linecap="round"/>`;
      if (e.stack === 1) return one(s / 2, s / 2, s * 0.4);
      if (e.stack === 2) return one(s * 0.38, s * 0.58, s * 0.3) + one(s * 0.62, s * 0.42, s * 0.3);
      return (
        one(s * 0.3, s * 0.64, s * 0.26) + one(s * 0.7, s * 0.64, s * 0.26) + one(s / 2, s * 0.36, s * 0.28)
      );
    },
    async avatarAdd(e) {
      const s = e.w;
      return `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 1.5}" fill="#FFFFFF" fill-opacity="0.08" stroke="url(#main)" stroke-width="2" stroke-dasharray="5 4"/>
        ${await placed('user-3-fill', s * 0.27, s * 0.22, s * 0.46, '#FFFFFF80')}
        <circle cx="${s * 0.74}" cy="${s * 0.74}" r="${s * 0.15}" fill="url(#main)"/>
        ${await placed('add-line', s * 0.64, s * 0.64, s * 0.2, WHITE)}`;
    },
    async addTile(e) {
      const s = e.w;
      return `<rect x="1" y="1" width="${s - 2}" height="${s - 2}" rx="10" fill="#FFFFFF" fill-opacity="0.06" stroke="url(#main)" stroke-width="1.5" stroke-dasharray="6 5"/>
        ${await placed(e.icon, s * 0.32, s * 0.32, s * 0.36, DIM)}`;
    },
    async poster(e) {
      const { w, h } = e;
      return `${await ART.card({ w, h, radius: 14 })}
        <g transform="translate(${w / 2 - 70} ${h / 2 - 70})">${await island(140)}</g>
        ${sparkle(40, 40, 6)}${sparkle(w - 40, 60, 5)}${sparkle(w - 60, h - 40, 7, cyan)}`;
    },
    async tabBar(e) {
      const { w, h } = e;
      return `<rect width="${w}" height="${h}" fill="${C.tabBarBg}"/>
        <rect width="${w}" height="${h}" fill="url(#glowV)" opacity="0.25"/>
        <rect width="${w}" height="1" fill="url(#mainH)" opacity="0.6"/>`;
    },
    async placeBadge(e) {
      const { w, h } = e;
      return `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="${(h - 1) / 2}" fill="${e.tint}" stroke="#FFFFFF" stroke-opacity="0.8"/>
        <text x="${w / 2}" y="${h * 0.74}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${h * 0.62}" fill="#3A2A10">NO.${e.place}</text>`;
    },
    async worldButton(e) {
      const s = e.w;
      return `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="${e.lit ? 'url(#main)' : C.worldButtonBg}"/>
        <circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 1}" fill="none" stroke="#FFFFFF" stroke-opacity="${e.lit ? 0.7 : 0.25}" stroke-width="2"/>
        ${await placed('world-2-fill', s * 0.22, s * 0.22, s * 0.56, WHITE)}`;
    },
  };

  /** The brand mark: an island under a rising sun and a sprout, in the main gradient. */
  async function island(s) {
    const k = s / 100;
    return `<g transform="scale(${k})">
      <circle cx="50" cy="46" r="34" fill="url(#main)"/>
      <circle cx="50" cy="46" r="34" fill="#FFFFFF" opacity="0.12"/>
      <path d="M14 70C28 60 40 64 50 60C62 56 74 60 86 70C74 82 26 82 14 70Z" fill="${C.bgColor}" opacity="0.9"/>
      <path d="M50 62C50 50 49 40 50 30" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>
      <path d="M50 40C42 40 35 35 33 27C41 26 48 31 50 40Z" fill="#FFFFFF"/>
      <path d="M50 34C56 32 61 26 61 19C54 20 50 26 50 34Z" fill="#FFFFFF" opacity="0.85"/>
      <path d="M20 84C34 88 66 88 80 84" fill="none" stroke="url(#mainH)" stroke-width="3" stroke-linecap="round" opacity="0.8"/>
    </g>`;
  }

  return async function svgOf(entry) {
    const { w, h } = entry;
    let body;
    if (entry.kind === 'icon') {
      const pad = entry.pad ?? 0;
      const s = Math.min(w, h) - 2 * pad;
      body = await placed(entry.icon, (w - s) / 2, (h - s) / 2, s, entry.color);
    } else if (entry.kind === 'badge') {
      const disc =
        entry.bg === 'grad'
          ? `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="url(#main)"/>`
          : `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" ${paintAttrs(entry.bg)}/>`;
      body = disc + (await placed(entry.icon, w * 0.2, h * 0.2, w * 0.6, entry.fg));
    } else {
      const art = ART[entry.art];
      if (!art) throw new Error(`no drawing "${entry.art}"`);
      body = await art(entry);
    }
    const { width, height } = pixelSize(entry);
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
  };
}

// --- names the code uses --------------------------------------------------------------------------------------

const HELPERS = {
  getBaseImage: 'base',
  getMineImage: 'mine',
  getCircleImage: 'circle',
  getMsgImage: 'msg',
  getLoginImage: 'login',
  getTabbarImage: 'tab',
};

/** The text inside the parentheses that open at `at` (the index of "("). */
function callArgs(text, at) {
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return text.slice(at + 1, i);
  }
  return text.slice(at + 1);
}

const escapeRe = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A template literal's text as a pattern: each "${...}" stands for any non-empty name part. */
const templatePattern = (tpl) =>
  new RegExp(
    `^${tpl
      .split(/\$\{[^}]*\}/)
      .map(escapeRe)
      .join('[A-Za-z0-9_]+')}$`,
  );

/**
 * Asset names one source text uses. `exact` holds "folder/name.ext" paths written out (as a literal or as the
 * literal argument of a path helper); `patterns` holds paths with a part filled in at run time, as regular
 * expressions over "folder/name.ext".
 */
export function assetNamesIn(text) {
  const exact = new Set();
  const patterns = [];
  for (const m of text.matchAll(/data\/img\/([a-z0-9_]+)\/([A-Za-z0-9_]+\.(?:png|webp|jpg|gif|svga))/g))
    exact.add(`${m[1]}/${m[2]}`);
  for (const m of text.matchAll(/data\/img\/([a-z0-9_]+)\/([A-Za-z0-9_]*)\$\{[^}]*\}([A-Za-z0-9_]*\.png)/g))
    patterns.push(templatePattern(`${m[1]}/${m[2]}\${x}${m[3]}`));
  for (const [fn, folder] of Object.entries(HELPERS)) {
    for (const m of text.matchAll(new RegExp(`\\b${fn}\\(`, 'g'))) {
      let args = callArgs(text, m.index + fn.length);
      for (const t of args.matchAll(/`([^`]*)`/g)) {
        const name = t[1].replace(/\$\{[^}]*\}/g, '${x}');
        if (name.includes('${x}')) patterns.push(templatePattern(`${folder}/${name}.png`));
        else exact.add(`${folder}/${name}.png`);
      }
      args = args.replace(/`[^`]*`/g, '');
      for (const s of args.matchAll(/'([A-Za-z0-9_]+)'|"([A-Za-z0-9_]+)"/g))
        exact.add(`${folder}/${s[1] ?? s[2]}.png`);
    }
  }
  return { exact, patterns };
}

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

/** Every asset the app's source names, with the file that names it. */
export function assetsNamedBySource(srcDir = join(REPO, 'src')) {
  const exact = new Map();
  const patterns = [];
  for (const file of sourceFiles(srcDir)) {
    const where = relative(REPO, file);
    const found = assetNamesIn(readFileSync(file, 'utf8'));
    for (const p of found.exact) if (!exact.has(p)) exact.set(p, where);
    for (const re of found.patterns) patterns.push({ re, where });
  }
  return { exact, patterns };
}

/** Width and height of a PNG file, or null when it is not one. */
function pngSize(buf) {
  if (buf.length < 24 || buf.readUInt32BE(0) !== 0x89504e47) return null;
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
}

/** Width and height of a WebP file (lossy, lossless or extended), or null when it is not one. */
function webpSize(buf) {
  if (buf.length < 30 || buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WEBP')
    return null;
  const kind = buf.toString('ascii', 12, 16);
  if (kind === 'VP8 ') return { width: buf.readUInt16LE(26) & 0x3fff, height: buf.readUInt16LE(28) & 0x3fff };
  if (kind === 'VP8L') {
    const b = buf.readUInt32LE(21);
    return { width: (b & 0x3fff) + 1, height: ((b >> 14) & 0x3fff) + 1 };
  }
  if (kind === 'VP8X') return { width: buf.readUIntLE(24, 3) + 1, height: buf.readUIntLE(27, 3) + 1 };
  return null;
}

/** Problems with the pictures: files of the table missing or of another size, names in src/ the table lacks. */
export function checkAssets({ publicDir = PUBLIC, srcDir = join(REPO, 'src') } = {}) {
  const problems = [];
  const files = new Set();
  for (const [key, entry] of Object.entries(TABLE)) {
    const rel = assetPath(key);
    files.add(rel.slice('data/img/'.length));
    const file = join(publicDir, rel);
    if (!existsSync(file)) {
      problems.push(`${rel}: missing (run node scripts/gen-assets.mjs)`);
      continue;
    }
    const buf = readFileSync(file);
    const size = rel.endsWith('.webp') ? webpSize(buf) : pngSize(buf);
    const want = pixelSize(entry);
    if (!size) problems.push(`${rel}: not a picture of its kind`);
    else if (size.width !== want.width || size.height !== want.height)
      problems.push(`${rel}: ${size.width}x${size.height}, the table draws it ${want.width}x${want.height}`);
  }
  const named = assetsNamedBySource(srcDir);
  for (const [p, where] of named.exact)
    if (!files.has(p)) problems.push(`data/img/${p}: named in ${where}, not drawn by the table`);
  for (const { re, where } of named.patterns)
    if (![...files].some((f) => re.test(f)))
      problems.push(`${re.source}: a path built in ${where} matches no picture of the table`);
  return problems;
}

// --- writing --------------------------------------------------------------------------------------------------

async function writeAll(only = null) {
  const { Resvg } = await import('@resvg/resvg-js');
  const sharp = (await import('sharp')).default;
  const svgOf = makeSvg(await loadAppColor());
  let written = 0;
  for (const [key, entry] of Object.entries(TABLE)) {
    if (only && !only.includes(key)) continue;
    const file = join(PUBLIC, assetPath(key));
    const svg = await svgOf(entry);
    const png = new Resvg(svg, {
      fitTo: { mode: 'original' },
      font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
    })
      .render()
      .asPng();
    const out = file.endsWith('.webp')
      ? await sharp(png).webp({ quality: 82, effort: 6 }).toBuffer()
      : await sharp(png).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, out);
    written++;
  }
  console.log(`drew ${written} pictures under public/data/img`);
}

async function main() {
  if (process.argv.includes('--check')) {
    const problems = checkAssets();
    if (problems.length) {
      console.error(`asset problems:\n  ${problems.join('\n  ')}`);
      process.exit(1);
    }
    console.log(
      `all ${Object.keys(TABLE).length} pictures are drawn, and every asset src/ names is among them`,
    );
    return;
  }
  const at = process.argv.indexOf('--only');
  await writeAll(at > 0 ? process.argv.slice(at + 1) : null);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
