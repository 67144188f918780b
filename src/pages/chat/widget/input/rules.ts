/**
 * The input bar's rules that need no view: the contact-word mask, when the server word check is skipped, the
 * bottom area's height, the typing-report throttle, emoji insertion and deletion at the cursor, the unlock
 * choice of the contact chip, the media plates and the voice button's cancel distance.
 */

/** Tried in this order on the upper-cased text; each hit is masked before the next entry is tried. */
export const CONTACT_WORDS: readonly string[] = [
  '好友位',
  '多少米',
  '思溜',
  '儿把',
  '儿思',
  '旧儿',
  '把吴',
  '散思',
  '思儿',
  '灵期',
  '溜灵',
  '耳溜',
  '姨思',
  '一思',
  '思留',
  '尔伊',
  '伊思',
  '张定',
  '张一小时',
  '见面付',
  '要加',
  '微信',
  'QQ',
  '地球号',
  '绿泡泡',
  '公众号',
  '网站',
  '视频',
  '手机',
  '号码',
  '企鵝',
  '门槛',
  '收费',
  '加群',
  '加裙',
  '加👗',
  '进群',
  '进裙',
  '进👗',
  '🚪',
  '💰',
  '不免费',
  '找我',
  '线下',
  '➕',
  '+',
  '加扣',
  '加微',
  '加Q',
  '家扣',
  '家微',
  '家Q',
  '佳扣',
  '佳微',
  '佳Q',
  '加你',
  '加我',
  '架你',
  '架我',
  '玩就加',
  '玩就佳',
  '🎞',
  '可V',
  '我Q',
  '伟心',
  '嘉伟',
  '喂信',
  '换地方聊',
  '换个地方',
  '这里不能',
  '这里好像不能',
  '这里有限制',
  '家不了',
  'ᨾ',
  '聊不了',
  '被限制',
];

/**
 * The contact-word mask: the text upper-cased, each occurrence of each entry replaced by "**" (entries of two
 * UTF-16 units) or "***" (any other length). `matched` says whether any entry occurred; without a hit the text
 * is handed back as it was (its case kept).
 */
export function maskContactWords(text: string): { matched: boolean; text: string } {
  let out = text.toUpperCase();
  let matched = false;
  for (const word of CONTACT_WORDS) {
    if (!out.includes(word)) continue;
    matched = true;
    out = out.split(word).join(word.length === 2 ? '**' : '***');
  }
  return matched ? { matched, text: out } : { matched, text };
}

/** Every occurrence of each word (in list order) becomes one "*". */
export function starWords(text: string, words: readonly string[]): string {
  let out = text;
  for (const w of words) if (typeof w === 'string' && w !== '') out = out.split(w).join('*');
  return out;
}

/** Trim that also takes U+FEFF (the reply marker) at both ends. */
export const trimInput = (text: string): string => text.replace(/^[\s\uFEFF]+|[\s\uFEFF]+$/g, '');

/**
 * Whether the server word check is left out: a text holding one of the service's own site addresses, an
 * official peer, or a signed-in user whose id is below 1000 (an unknown id counts as 0).
 */
export function skipsWordCheck(
  text: string,
  opts: { ownSites: readonly string[]; officialPeer: boolean; myId: number | null | undefined },
): boolean {
  if (opts.officialPeer) return true;
  if (opts.ownSites.some((s) => s !== '' && text.includes(s))) return true;
  const id = typeof opts.myId === 'number' && Number.isFinite(opts.myId) ? opts.myId : 0;
  return id < 1000;
}

export interface BottomHeightInput {
  keyboardShown: boolean;
  emojiShown: boolean;
  /** The keyboard's current inset from the bottom (px; 0 while it is not up yet). */
  keyboardInset: number;
  /** The remembered keyboard height (px; 0 when none). */
  remembered: number;
  /** The largest bottom safe-area inset seen (px). */
  safeInset: number;
  /** Characters of the text box. */
  textLength: number;
  /** Design units to pixels. */
  scale: (n: number) => number;
}

/**
 * The bottom area's height. With the keyboard up it also answers the height to remember (`store`: the larger of
 * the remembered height and the current one), which the caller hands to its 1 s debounced setter.
 */
export function bottomHeight(i: BottomHeightInput): { height: number; store: number | null } {
  let height: number;
  let store: number | null = null;
  if (i.keyboardShown) {
    const k = i.keyboardInset > 0 ? i.keyboardInset + i.scale(10) : 0;
    let s = i.remembered;
    if (k !== 0) {
      s = Math.max(s, k);
      store = k;
    }
    height = s !== 0 ? s : k;
  } else if (i.emojiShown) {
    height = 240 + i.safeInset;
  } else if (i.textLength < 46) {
    height = i.safeInset === 0 ? i.scale(10) : i.safeInset;
  } else {
    height = 15 + i.safeInset;
  }
  return { height: Math.max(0, height), store };
}

/** Typing reports: at most one "typing" per 5 s while typing (none in the first 5 s); "not typing" at once. */
export class TypingReporter {
  static readonly INTERVAL_MS = 5000;
  private last: number;

  constructor(
    private readonly send: (typing: boolean) => void,
    private readonly now: () => number = Date.now,
  ) {
    this.last = now();
  }

  report(text: string, typing: boolean): void {
    const t = this.now();
    if (text !== '') {
      if (typing && t - this.last < TypingReporter.INTERVAL_MS) return;
      this.send(typing);
      this.last = t;
      return;
    }
    this.send(false);
  }
}

/**
 * Inserts at the remembered cursor (UTF-16 offset); the cursor moves on by the inserted length. Without a
 * usable cursor the text is appended and the cursor stays unset.
 */
export function insertAtCursor(
  text: string,
  inserted: string,
  cursor: number | null,
): { text: string; cursor: number | null } {
  if (cursor === null || cursor < 0) return { text: text + inserted, cursor };
  const at = Math.min(cursor, text.length);
  return { text: text.slice(0, at) + inserted + text.slice(at), cursor: at + inserted.length };
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null;

/** The text without its last user-perceived character (a composed emoji goes whole). */
export function dropLastGrapheme(text: string): string {
  if (text === '') return text;
  if (segmenter) {
    let lastIndex = 0;
    for (const s of segmenter.segment(text)) lastIndex = s.index;
    return text.slice(0, lastIndex);
  }
  return Array.from(text).slice(0, -1).join('');
}

/** What the contact chip's unlock does with the status answer. */
export type UnlockChoice = { kind: 'sheet'; showPackages: boolean; draggable: boolean } | { kind: 'direct' };

export function unlockChoice(unlockPrice: number, residueUnlockNum: number): UnlockChoice {
  if (unlockPrice > 0) {
    if (residueUnlockNum === -1 || residueUnlockNum > 0)
      return { kind: 'sheet', showPackages: false, draggable: false };
    return { kind: 'sheet', showPackages: true, draggable: true };
  }
  return { kind: 'direct' };
}

/** The media of the membership gate. */
export const Plate = { cameraPhoto: 1, cameraVideo: 2, galleryPhoto: 3, galleryVideo: 4, voice: 5 } as const;
export type PlateNo = (typeof Plate)[keyof typeof Plate];

const PHOTO = { refusal: '开通会员之后才能发送图片', source: 'chat_send_photo' };
const VIDEO = { refusal: '开通会员之后才能发送视频', source: 'chat_send_video' };

export const PLATES: Record<PlateNo, { refusal: string; source: string }> = {
  1: PHOTO,
  2: VIDEO,
  3: PHOTO,
  4: VIDEO,
  5: { refusal: '开通会员之后才能发送语音', source: 'chat_send_voice' },
};

/** The intimacy sheet's media request: kind 4 a gallery photo, any other a gallery video. */
export const plateOfFuncAction = (kind: number): PlateNo =>
  kind === 4 ? Plate.galleryPhoto : Plate.galleryVideo;

/** A recording's length sent as whole seconds, rounded up (1.2 s is 2). */
export const roundUpSeconds = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : 0;

/** How far above the voice button's top a release cancels: half the screen height less 240. */
export const cancelDistance = (screenHeight: number): number => screenHeight / 2 - 240;
