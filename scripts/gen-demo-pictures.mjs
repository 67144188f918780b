/**
 * Writes the pictures of the API double's seed into public/demo/: avatars drawn with DiceBear's "lorelei" style
 * (CC0), and illustrations (landscapes for albums and call-outs, circle covers, banners, gifts, the start-page
 * advertisement) drawn here as SVG in the app's colours. Every picture comes from a fixed seed, so a rerun
 * writes the same files. It also writes the demo's stand-ins for the service's web pages (public/demo/web/,
 * one per link routine of src/utils/web.ts), opened when no web site is configured.
 *
 *   node scripts/gen-demo-pictures.mjs
 *
 * The avatars, landscapes and circle covers are also written as PNG (what the double hands out): real users'
 * avatars and pictures are photos, and a list of SVG pictures is drawn again on every paint, which a scrolling
 * chat or feed cannot afford.
 *
 * mock/pictures.ts names these files; keep the counts below and there in step.
 */
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAvatar } from '@dicebear/core';
import * as lorelei from '@dicebear/lorelei';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'demo');

export const AVATARS = 24;
export const PHOTOS = 12;
export const COVERS = 8;
/** The avatars' PNG width: their biggest use, a discovery card's photo about 240 points high (or a poster), on a 3x screen. */
const AVATAR_PX = 720;
/** The system account's and the default avatar's PNG width: drawn small only (a list row, a chat head). */
const ICON_AVATAR_PX = 180;
/** The landscapes' PNG width: a picture of a call-out's grid or an album on a 2x screen. */
const PHOTO_PX = 480;
/** The circle covers' PNG width: a 60-point cover on a 3x screen. */
const COVER_PX = 180;

const CYAN = '#06F9FA';
const VIOLET = '#DC5BFD';
const NIGHT = '#120D29';
const DUSK = '#392D53';

/** Backgrounds of the avatars: soft tints that sit well on the app's dark pages. */
const AVATAR_BACKGROUNDS = ['b6e3f4', 'c0aede', 'd1d4f9', 'ffd5dc', 'ffdfbf', 'c3f0d8', 'f9e2ae', 'a8d8ea'];

/** Sky, far hills, near hills and the sun of each landscape palette. */
const PALETTES = [
  { sky: ['#FFB4A2', '#6D597A'], hills: ['#B5838D', '#6D597A', '#355070'], sun: '#FFE8D6' },
  { sky: ['#8ECAE6', '#219EBC'], hills: ['#7FB77E', '#4E944F', '#2F5D50'], sun: '#FFF6D5' },
  { sky: ['#392D53', '#120D29'], hills: ['#4C3E5F', '#342943', '#241B3D'], sun: '#F5F0FF' },
  { sky: ['#FEC89A', '#F9844A'], hills: ['#E76F51', '#9C4A3C', '#5C3D2E'], sun: '#FFF1E6' },
  { sky: ['#CDB4DB', '#A2D2FF'], hills: ['#BDE0FE', '#8FB8DE', '#5A7BA8'], sun: '#FFFFFF' },
  { sky: ['#06F9FA', '#DC5BFD'], hills: ['#7B5CC9', '#4C3E8F', '#2A1F5C'], sun: '#FFFFFF' },
];

function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const r1 = (n) => Math.round(n * 10) / 10;
const pad = (n) => String(n).padStart(2, '0');

function write(rel, text) {
  const file = join(out, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text.endsWith('\n') ? text : `${text}\n`);
}

/** Writes `rel` (an .svg) and beside it the same picture as a PNG `px` pixels wide. */
function writeWithPng(rel, text, px) {
  write(rel, text);
  const png = new Resvg(text, { fitTo: { mode: 'width', value: px } }).render().asPng();
  writeFileSync(join(out, rel.replace(/\.svg$/, '.png')), png);
}

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function gradient(id, [a, b], vertical = true) {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  return `<linearGradient id="${id}" ${dir}><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
}

/** A ridge line across the picture at height `base`, `amp` high, closed along the bottom. */
function ridge(random, width, height, base, amp, steps) {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const x = (width * i) / steps;
    const y = base - amp * (0.35 + 0.65 * random());
    pts.push(`${r1(x)},${r1(y)}`);
  }
  return `M0,${height} L${pts.join(' L')} L${width},${height} Z`;
}

/** A landscape: a sky, a sun or moon, three rows of hills, a few birds or stars. */
function landscape(seed, width, height) {
  const random = rng(seed * 7919 + 17);
  const p = PALETTES[seed % PALETTES.length];
  const night = p.sky[1] === NIGHT;
  const sunX = r1(width * (0.2 + 0.6 * random()));
  const sunY = r1(height * (0.18 + 0.2 * random()));
  const sunR = r1(Math.min(width, height) * (0.08 + 0.06 * random()));
  let extras = '';
  if (night) {
    for (let i = 0; i < 28; i++) {
      extras += `<circle cx="${r1(width * random())}" cy="${r1(height * 0.55 * random())}" r="${r1(0.8 + 1.6 * random())}" fill="#FFFFFF" opacity="${r1(0.4 + 0.6 * random())}"/>`;
    }
  } else {
    for (let i = 0; i < 3; i++) {
      const bx = width * (0.15 + 0.7 * random());
      const by = height * (0.12 + 0.25 * random());
      const s = 6 + 8 * random();
      extras += `<path d="M${r1(bx - s)},${r1(by)} q${r1(s / 2)},${r1(-s / 2)} ${r1(s)},0 q${r1(s / 2)},${r1(-s / 2)} ${r1(s)},0" fill="none" stroke="#2B2D42" stroke-width="2" stroke-linecap="round" opacity="0.55"/>`;
    }
  }
  const rows = [0.62, 0.74, 0.86]
    .map(
      (b, i) =>
        `<path d="${ridge(random, width, height, height * b, height * (0.16 - i * 0.03), 5 + i * 2)}" fill="${p.hills[i]}"/>`,
    )
    .join('');
  return svg(
    width,
    height,
    `<defs>${gradient('s', p.sky)}</defs><rect width="${width}" height="${height}" fill="url(#s)"/>` +
      `<circle cx="${sunX}" cy="${sunY}" r="${sunR}" fill="${p.sun}" opacity="0.92"/>${extras}${rows}`,
  );
}

/** A circle cover: the brand gradient behind soft rings and dots, each cover its own arrangement. */
function cover(seed, width, height) {
  const random = rng(seed * 104729 + 3);
  const pairs = [
    [CYAN, VIOLET],
    [VIOLET, DUSK],
    ['#4C3E5F', '#324140'],
    [CYAN, DUSK],
  ];
  let shapes = '';
  for (let i = 0; i < 6; i++) {
    const cx = r1(width * random());
    const cy = r1(height * random());
    const r = r1(width * (0.1 + 0.35 * random()));
    shapes +=
      i % 2 === 0
        ? `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF" opacity="${r1(0.08 + 0.14 * random())}"/>`
        : `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#FFFFFF" stroke-width="${r1(2 + 6 * random())}" opacity="0.25"/>`;
  }
  return svg(
    width,
    height,
    `<defs>${gradient('g', pairs[seed % pairs.length], seed % 2 === 0)}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>${shapes}`,
  );
}

/** A banner: a landscape strip under a dark band with its title. */
function banner(seed, width, height, title) {
  const scene = landscape(seed, width, height).replace(/^<svg[^>]*>|<\/svg>$/g, '');
  const size = Math.round(Math.min(width / (title.length + 2), height * 0.2));
  const horizontal = width > height;
  const y = horizontal ? height * 0.5 : height * 0.3;
  return svg(
    width,
    height,
    scene.replace(/id="s"/, `id="b${seed}"`).replace(/url\(#s\)/, `url(#b${seed})`) +
      `<rect width="${width}" height="${height}" fill="${NIGHT}" opacity="0.28"/>` +
      `<text x="${width / 2}" y="${r1(y)}" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" font-weight="700" font-size="${size}" fill="#FFFFFF">${title}</text>`,
  );
}

const GIFTS = {
  rose:
    '<path d="M48 52 C44 64 44 76 48 88" stroke="#3A7D44" stroke-width="5" fill="none" stroke-linecap="round"/>' +
    '<path d="M47 70 C36 66 30 70 28 76 C38 78 44 76 47 70 Z" fill="#4E944F"/>' +
    '<circle cx="48" cy="36" r="20" fill="#E63950"/>' +
    '<path d="M36 34 C40 22 56 22 60 34 C54 28 42 28 36 34 Z" fill="#FF8FA3"/>' +
    '<path d="M40 42 C44 34 52 34 56 42 C52 46 44 46 40 42 Z" fill="#B0243A"/>',
  coffee:
    '<rect x="22" y="36" width="44" height="44" rx="8" fill="#F5F0FF"/>' +
    '<rect x="26" y="40" width="36" height="10" rx="3" fill="#8B5E3C"/>' +
    '<path d="M66 46 h6 a9 9 0 0 1 0 18 h-6" stroke="#F5F0FF" stroke-width="6" fill="none"/>' +
    '<path d="M36 14 c-4 6 4 10 0 18 M48 12 c-4 6 4 10 0 18" stroke="#DC5BFD" stroke-width="4" fill="none" stroke-linecap="round"/>',
  bear:
    '<circle cx="28" cy="28" r="12" fill="#A47148"/><circle cx="68" cy="28" r="12" fill="#A47148"/>' +
    '<circle cx="28" cy="28" r="6" fill="#E6B89C"/><circle cx="68" cy="28" r="6" fill="#E6B89C"/>' +
    '<circle cx="48" cy="52" r="30" fill="#C08552"/>' +
    '<ellipse cx="48" cy="62" rx="13" ry="10" fill="#E6B89C"/>' +
    '<circle cx="38" cy="46" r="4" fill="#2B2D42"/><circle cx="58" cy="46" r="4" fill="#2B2D42"/>' +
    '<ellipse cx="48" cy="58" rx="5" ry="4" fill="#2B2D42"/>',
  castle:
    '<rect x="18" y="40" width="60" height="44" fill="#C0AEDE"/>' +
    '<rect x="12" y="28" width="18" height="56" fill="#A08BD0"/><rect x="66" y="28" width="18" height="56" fill="#A08BD0"/>' +
    '<path d="M10 30 L21 12 L32 30 Z M64 30 L75 12 L86 30 Z" fill="#DC5BFD"/>' +
    '<path d="M38 84 v-16 a10 10 0 0 1 20 0 v16 Z" fill="#392D53"/>' +
    '<path d="M36 40 L48 22 L60 40 Z" fill="#06F9FA"/>',
};

function giftPicture(name) {
  return svg(
    96,
    96,
    `<defs><radialGradient id="h"><stop offset="0" stop-color="${VIOLET}" stop-opacity="0.35"/><stop offset="1" stop-color="${VIOLET}" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="48" cy="50" r="46" fill="url(#h)"/>${GIFTS[name]}`,
  );
}

/** The system account's avatar: a bell on the brand gradient. */
const SYSTEM_AVATAR = svg(
  128,
  128,
  `<defs>${gradient('g', [CYAN, VIOLET], false)}</defs><rect width="128" height="128" fill="url(#g)"/>` +
    '<path d="M64 30 c-15 0 -24 11 -24 26 v16 l-8 12 h64 l-8 -12 v-16 c0 -15 -9 -26 -24 -26 Z" fill="#FFFFFF"/>' +
    '<circle cx="64" cy="92" r="8" fill="#FFFFFF"/>',
);

/** The avatar of an account without a picture: a neutral head and shoulders in the app's colours. */
const DEFAULT_AVATAR = svg(
  128,
  128,
  `<rect width="128" height="128" fill="${DUSK}"/>` +
    '<circle cx="64" cy="50" r="22" fill="#A09BB0"/><path d="M22 120 c4 -26 22 -38 42 -38 s38 12 42 38 Z" fill="#A09BB0"/>',
);

/** The stand-in web pages: file name (the link routine) to title and text. */
const WEB_PAGES = {
  navigateToUserAgreement: [
    '用户协议',
    '欢迎使用青禾屿。使用本应用即表示你同意遵守本协议：真实注册、文明交流，不发布违法违规内容，尊重他人的隐私与选择。',
  ],
  navigateToPrivacyPolicy: [
    '隐私协议',
    '我们只收集提供服务所必需的信息，例如手机号、资料与所在城市；未经你的同意，不会向第三方提供你的个人信息。你可以随时在设置中查看、修改或注销账号。',
  ],
  navigateToContentGuidelines: [
    '发布内容规范',
    '请发布与圈子主题相关的内容。禁止色情、暴力、诈骗、广告引流及侵犯他人权益的内容，违规内容将被删除，情节严重的账号将被限制使用。',
  ],
  navigateToPartnerAgreement: [
    '会员协议',
    '会员权益自开通之日起生效，有效期内可使用精准筛选、解锁等会员功能。会员服务为虚拟商品，开通后不支持退款。',
  ],
  navigateToCodeOfConduct: [
    '文明公约',
    '友善交流，尊重差异；不骚扰、不辱骂、不歧视；保护自己也保护他人，不轻易透露隐私与财产信息；遇到不良行为请及时举报。',
  ],
  navigateToInviteStrategy: [
    '邀请攻略',
    '把你的邀请链接或邀请码分享给好友，好友注册并完善资料后，你们都能获得会员奖励，邀请越多奖励越多。',
  ],
  navigateToItem: [
    '小票充值协议',
    '小票用于解锁联系方式、赠送礼物等站内消费，充值后不可提现或退还，请按需充值。',
  ],
  navigateStartGetMoeny: [
    '青禾屿赚钱攻略',
    '成为圈子代理人或收到圈友的打赏与礼物，都会计入你的收益，收益可在钱包中查看并按规则提现。',
  ],
  navigateToUlockStrategy: [
    '解锁攻略',
    '在附近与新人列表中，点击“解锁”即可查看对方的联系方式。会员每天有免费解锁次数，非会员可使用小票单次解锁。',
  ],
  navigateToRank: [
    '上榜攻略',
    '完善资料、每日签到、积极发布喊话并与圈友互动，都能提升你的热度，热度越高越容易登上推荐榜单。',
  ],
  navigateToCircle: [
    '玩圈攻略',
    '加入感兴趣的圈子，发布喊话认识同好；圈子代理人会维护圈内氛围，也会组织线下活动。',
  ],
  navigateAuthTip: ['认证说明', '真人认证通过后，你的资料会显示认证标识，更容易获得他人的信任与回复。'],
  navigateToUseStrategy: [
    '畅玩攻略',
    '从发现页认识附近的人，在圈子里找到同好，用喊话发起活动，在消息页与新朋友聊天。',
  ],
  newcomer: ['新人福利', '新用户完善资料后即可领取新人礼包，连续签到七天还有会员奖励。'],
};

function webPage(title, text) {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 24px 20px; background: ${NIGHT}; color: #FFFFFF; font: 15px/1.7 sans-serif; }
h1 { margin: 0 0 16px; font-size: 20px; color: ${CYAN}; }
p { margin: 0 0 12px; }
.note { color: #A09BB0; font-size: 12px; }
</style>
</head>
<body>
<h1>${title}</h1>
<p>${text}</p>
<p class="note">演示版页面：正式内容以服务方发布的版本为准。</p>
</body>
</html>
`;
}

function main() {
  for (const dir of ['avatar', 'photo', 'circle', 'banner', 'start'])
    rmSync(join(out, dir), { recursive: true, force: true });
  // The gift animation beside the gift pictures is written by gen-demo-gift.mjs: it stays.
  const gifts = join(out, 'gift');
  if (existsSync(gifts))
    for (const name of readdirSync(gifts))
      if (!name.endsWith('.svga')) rmSync(join(gifts, name), { force: true });
  for (let i = 1; i <= AVATARS; i++) {
    const avatar = createAvatar(lorelei, {
      seed: `qingheyu-${i}`,
      size: 128,
      backgroundColor: [AVATAR_BACKGROUNDS[i % AVATAR_BACKGROUNDS.length]],
    });
    writeWithPng(`avatar/${pad(i)}.svg`, avatar.toString(), AVATAR_PX);
  }
  writeWithPng('avatar/system.svg', SYSTEM_AVATAR, ICON_AVATAR_PX);
  // The default avatar is served by the API double's storage site, which bundles it: it goes beside the double,
  // outside the public folder (whose files the app's code may not import).
  writeFileSync(join(root, 'mock', 'default_avatar.svg'), `${DEFAULT_AVATAR}\n`);
  for (let i = 1; i <= PHOTOS; i++) writeWithPng(`photo/${pad(i)}.svg`, landscape(i, 600, 800), PHOTO_PX);
  for (let i = 1; i <= COVERS; i++) writeWithPng(`circle/${pad(i)}.svg`, cover(i, 300, 300), COVER_PX);
  write('banner/wide-1.svg', banner(2, 750, 320, '新人福利'));
  write('banner/wide-2.svg', banner(5, 750, 320, '邀请好友'));
  write('banner/tall-1.svg', banner(1, 360, 560, '同城活动'));
  write('banner/tall-2.svg', banner(3, 360, 560, '解锁攻略'));
  for (const name of Object.keys(GIFTS)) write(`gift/${name}.svg`, giftPicture(name));
  write('start/invite.svg', banner(6, 750, 1624, '邀请好友领会员'));
  rmSync(join(out, 'web'), { recursive: true, force: true });
  for (const [name, [title, text]] of Object.entries(WEB_PAGES))
    write(`web/${name}.html`, webPage(title, text));
  console.log(`demo pictures and pages written to ${out}`);
}

main();
