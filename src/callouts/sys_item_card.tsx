/**
 * The system-item card, drawn like a chat room post: the author's avatar, the name line (nickname, age chip,
 * tag), a bubble with the text, the pictures or the video and the circle strip, and the item's jump button. The
 * world wall draws every item with it (its call-out items add the master chip, the mentions, the folding text
 * and the own side), the followed feed its system items. What differs between the two is in `SYS_CARD_LAYOUTS`
 * and in the slots the caller fills; the pieces (media block, age chip, circle strip) also serve the compact
 * single items of both pages.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColor, withOpacity } from '../commons/colors/app_color';
import { UserTagWidget } from '../commons/widgets/user_tag_widget';
import { router, screenWidth, sp, w, wPx } from '../core';
import type { Album, JumpInfo } from '../models/callout/lists';
import { CachedImg } from '../utils/cache_img';
import { positiveId } from '../utils/ids';
import { pushPage } from '../utils/jump';
import { convertToTenThousand, getAgeCOntent, sexBgGradient } from '../utils/labels';
import { MARK_TAGS } from './card_layout';
import { openSwiper } from './standins';
import { VideoItemWidget } from './video_item/view';

// ---------------------------------------------------------------------------------------------------------------
// Media height

/** How high a media block is: pictures in rows of `row` units; one picture `single` logical pixels, else a row. */
export interface MediaRule {
  row: number;
  /** One picture's height in logical pixels (not scaled); absent: one picture is one row. */
  single?: number;
}

/** The media-height rules of the cards that draw system items. */
export const MEDIA_RULES = {
  /** The wall card, call-out items, and the wall's single items. */
  wallCallOut: { row: 140, single: 220 },
  /** The wall card, system items. */
  wallSystem: { row: 130, single: 220 },
  /** The followed feed's system card. */
  feedSystem: { row: 130 },
  /** The followed feed's single items. */
  feedSingle: { row: 140 },
} as const satisfies Record<string, MediaRule>;

/** A video's block, in units. */
export const VIDEO_HEIGHT = 200;

/**
 * The media block's height in pixels (`unit` turns units into pixels): no album 0; a video first 200 units;
 * pictures by count, 1 to 3 one row, 4 to 6 two, 7 or more three, and one picture the rule's own height.
 */
export function sysMediaHeight(
  album: readonly Album[] | undefined,
  rule: MediaRule,
  unit: (n: number) => number = (n) => n,
): number {
  if (!album || album.length === 0) return 0;
  if (album[0].type !== 1) return unit(VIDEO_HEIGHT);
  const n = album.length;
  if (n === 1 && rule.single !== undefined) return rule.single;
  const rows = n <= 3 ? 1 : n <= 6 ? 2 : 3;
  return rows * unit(rule.row);
}

/**
 * The media block of `height` pixels: the video thumbnail, one picture filling the box (`fillSingle`), or a grid
 * of three columns whose cells are 0.7 as wide as high, cut at the box. A tap on picture i opens the photo viewer
 * at i, with `viewerUserId` when given.
 */
export function SysMedia({
  album,
  height,
  fillSingle,
  calloutId,
  authorId,
  viewerUserId,
  style,
}: {
  album: readonly Album[] | undefined;
  height: number;
  fillSingle: boolean;
  calloutId: string;
  authorId: string;
  viewerUserId?: string;
  style?: CSSProperties;
}) {
  const list = album ?? [];
  if (height <= 0 || list.length === 0) return null;
  const open = (index: number) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    const imaglist = list.map((a) => a.url ?? '');
    openSwiper(viewerUserId === undefined ? { imaglist, index } : { imaglist, index, userId: viewerUserId });
  };
  const box: CSSProperties = { height, ...style };
  if (list[0].type !== 1) {
    return (
      <div data-testid="sys-media" data-kind="video" style={box}>
        <VideoItemWidget url={list[0].url ?? ''} calloutId={calloutId} userId={authorId} heightPx={height} />
      </div>
    );
  }
  if (list.length === 1 && fillSingle) {
    return (
      <div
        data-testid="sys-media"
        data-kind="picture"
        role="button"
        onClick={open(0)}
        style={{ ...box, borderRadius: w(8), overflow: 'hidden' }}
      >
        <CachedImg url={list[0].url} width="100%" height="100%" alt="图片1" />
      </div>
    );
  }
  return (
    <div data-testid="sys-media" data-kind="grid" style={{ ...box, overflow: 'hidden' }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(4) }}>
        {list.map((a, i) => (
          <div
            key={i}
            role="button"
            onClick={open(i)}
            style={{ aspectRatio: '0.7', borderRadius: w(6), overflow: 'hidden' }}
          >
            <CachedImg url={a.url} width="100%" height="100%" alt={`图片${i + 1}`} />
          </div>
        ))}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Chips and strips

/** What the cards read of an author. */
export interface SysAuthor {
  id?: number | string;
  avatar?: string;
  nickname?: string;
  gender?: number;
  age?: number;
  role?: number;
  orientation?: number;
  mark?: number;
}

/** The age chip on the author's gender gradient; its text white for genders 2 and 3, else black. */
export function AgeChip({ user, compact = false }: { user: SysAuthor | undefined; compact?: boolean }) {
  const gender = user?.gender ?? 0;
  const height = compact ? 16 : 18;
  return (
    <span
      style={{
        height: w(height),
        lineHeight: w(height),
        padding: `0 ${w(6)}`,
        borderRadius: w(height / 2),
        fontSize: sp(compact ? 11 : 12),
        color: gender === 2 || gender === 3 ? AppColor.white : AppColor.black,
        background: sexBgGradient(gender).css,
        whiteSpace: 'nowrap',
      }}
    >
      {getAgeCOntent(gender, user?.age ?? 0, user?.role ?? 0, user?.orientation ?? 0)}
    </span>
  );
}

/** The circle of an item as the strip draws it. */
export interface SysCircle {
  id?: unknown;
  image?: unknown;
  title?: unknown;
  views?: unknown;
}

/**
 * The circle strip: the circle's picture in a gradient frame, its title, "👁" and the view count, the arrow; a tap
 * opens the one-circle page. Nothing without a picture. `framed` draws it as a bordered strip of its own.
 */
export function CircleStrip({ circle, framed }: { circle: SysCircle | undefined; framed: boolean }) {
  if (!circle || typeof circle.image !== 'string' || circle.image === '') return null;
  const id = positiveId(circle.id);
  const views = typeof circle.views === 'number' ? circle.views : 0;
  const frame: CSSProperties = framed
    ? {
        height: w(30),
        margin: `0 ${w(12)} ${w(8)}`,
        border: `1px solid ${withOpacity(AppColor.white, 0.1)}`,
        borderRadius: w(10),
        padding: `0 ${w(4)}`,
        gap: w(4),
      }
    : { marginTop: w(8), gap: w(6) };
  return (
    <div
      role="button"
      data-testid="sys-circle"
      onClick={(e) => {
        e.stopPropagation();
        if (id !== null) void router.push('/msg/chat/SignalCircleListPage', { arguments: id });
      }}
      style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', ...frame }}
    >
      <div
        style={{ padding: 1, borderRadius: w(8), background: AppColor.mainVerLinearGradient, lineHeight: 0 }}
      >
        <CachedImg url={circle.image} width={20} height={20} radius={framed ? 8 : 4} alt="" />
      </div>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: AppColor.white,
          fontSize: sp(framed ? 14 : 13),
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {typeof circle.title === 'string' ? circle.title : ''}
      </span>
      <span style={{ color: framed ? AppColor.mainColor : '#999', fontSize: sp(framed ? 10 : 13) }}>
        {`👁${convertToTenThousand(views)}`}
      </span>
      <img src="data/img/home/icon_in.png" alt="" style={{ width: w(framed ? 16 : 12) }} />
    </div>
  );
}

/** Hands a server jump to the dispatcher; a missing scene or parameter (or the text "null") as the empty text. */
export function runJump(jump: JumpInfo): void {
  void pushPage(jump.scene ?? '', !jump.param || jump.param === 'null' ? '' : jump.param);
}

// ---------------------------------------------------------------------------------------------------------------
// The card

/** How the two pages draw the card. Sizes in units. */
export interface SysCardLayout {
  /** The bubble's width: the screen's less this. */
  bubbleInset: number;
  /** Space above and below the card. */
  spaceAbove: number;
  spaceBelow: number;
  textSize: number;
  /** The bubble's text has its own inner space (the bubble has none), or the bubble has it. */
  textInset: boolean;
  /** The circle strip as a bordered strip of its own. */
  framedCircle: boolean;
  /** The smaller age chip. */
  compactChip: boolean;
  /** The jump button: its distance from the card's right edge, its corner, text size and padding. */
  jump: { right: number; radius: number; fontSize: number; height?: number; padding: readonly [number, number] };
  /** The gap between the name line's parts. */
  nameGap: number;
  /** The nickname's opacity. */
  nameOpacity: number;
  /** Space between the name line and the bubble beyond the column's own 4. */
  bubbleGap: number;
  /** Room under the bubble for the jump button, so it covers nothing. */
  jumpRoom: boolean;
  /** Space left and right of the card. */
  sideSpace: number;
  mediaRule: MediaRule;
  /** The bubble drawn on the system items' background picture. */
  systemBubble: boolean;
}

/** What the wall's two layouts share. */
const WALL_CARD = {
  bubbleInset: 120,
  textSize: 15,
  textInset: false,
  framedCircle: false,
  compactChip: true,
  jump: { right: 50, radius: 12, fontSize: 12, padding: [3, 12] },
  nameGap: 6,
  nameOpacity: 0.85,
  bubbleGap: 0,
  jumpRoom: false,
  sideSpace: 10,
} as const;

export const SYS_CARD_LAYOUTS = {
  wallCallOut: {
    ...WALL_CARD,
    spaceAbove: 10,
    spaceBelow: 10,
    mediaRule: MEDIA_RULES.wallCallOut,
    systemBubble: false,
  },
  wallSystem: {
    ...WALL_CARD,
    spaceAbove: 20,
    spaceBelow: 20,
    mediaRule: MEDIA_RULES.wallSystem,
    systemBubble: true,
  },
  feed: {
    bubbleInset: 165,
    spaceAbove: 20,
    spaceBelow: 15,
    textSize: 14,
    textInset: true,
    framedCircle: true,
    compactChip: false,
    jump: { right: 25, radius: 5, fontSize: 14, height: 22, padding: [0, 8] },
    nameGap: 4,
    nameOpacity: 1,
    bubbleGap: 4,
    jumpRoom: true,
    sideSpace: 0,
    mediaRule: MEDIA_RULES.feedSystem,
    systemBubble: true,
  },
} as const satisfies Record<string, SysCardLayout>;

/** How wide the bubble of a card of `variant` is, in pixels. */
export const sysBubbleWidth = (variant: SysCardVariant): number =>
  screenWidth() - wPx(SYS_CARD_LAYOUTS[variant].bubbleInset);

export type SysCardVariant = keyof typeof SYS_CARD_LAYOUTS;

export function SysItemCard({
  variant,
  itemId,
  author,
  content,
  album,
  circle,
  jump,
  own = false,
  avatar,
  nickname,
  nameExtras,
  ageRow = false,
  underName,
  above,
  text,
  bubbleStyle,
  viewerUserId,
  onAuthor,
  testId = 'sys-item',
}: {
  variant: SysCardVariant;
  itemId: number | string | undefined;
  author: SysAuthor | undefined;
  content: string | undefined;
  album: readonly Album[] | undefined;
  circle: SysCircle | undefined;
  /** The jump button's server jump; null: no button. */
  jump: JumpInfo | null;
  /** The viewer's own item: on the right, the avatar last. */
  own?: boolean;
  /** The avatar block; the author's plain avatar unless given. */
  avatar?: ReactNode;
  /** The nickname as shown; the author's whole nickname unless given. */
  nickname?: string;
  /** Chips of the name line between the nickname and the tag (the master chip). */
  nameExtras?: ReactNode;
  /** The age chip in a row of its own under the name line, not in it. */
  ageRow?: boolean;
  /** What stands after the tag in the name line (the verified badge). */
  underName?: ReactNode;
  /** What stands in the bubble above the text (the mentions). */
  above?: ReactNode;
  /** The text as drawn; the whole `content` unless given. */
  text?: ReactNode;
  bubbleStyle?: CSSProperties;
  /** Handed to the photo viewer with a picture tap. */
  viewerUserId?: string;
  onAuthor: () => void;
  testId?: string;
}) {
  const layout: SysCardLayout = SYS_CARD_LAYOUTS[variant];
  const { mediaRule } = layout;
  const width = sysBubbleWidth(variant);
  const height = sysMediaHeight(album, mediaRule, wPx);
  const side = own ? 'flex-end' : 'flex-start';
  const avatarBlock = avatar ?? (
    <div
      role="button"
      aria-label="作者主页"
      onClick={onAuthor}
      style={{ height: 'fit-content', cursor: 'pointer' }}
    >
      <CachedImg url={author?.avatar ?? ''} width={40} height={40} radius="50%" alt="" />
    </div>
  );
  const chip = <AgeChip user={author} compact={layout.compactChip} />;
  const textStyle: CSSProperties = {
    fontSize: sp(layout.textSize),
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-all',
    ...(layout.textInset ? { padding: w(10) } : {}),
  };
  return (
    <div
      data-testid={testId}
      data-id={itemId}
      data-own={own ? '1' : '0'}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'flex-start',
        gap: w(8),
        padding: `${w(layout.spaceAbove)} ${w(layout.sideSpace)} ${w(layout.spaceBelow)}`,
        justifyContent: side,
      }}
    >
      {!own ? avatarBlock : null}
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(4), alignItems: side, minWidth: 0 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(layout.nameGap),
            justifyContent: side,
            width,
          }}
        >
          <span style={{ fontSize: sp(14), color: withOpacity(AppColor.white, layout.nameOpacity) }}>
            {nickname ?? author?.nickname ?? ''}
          </span>
          {nameExtras}
          {!ageRow ? chip : null}
          <UserTagWidget type={author?.mark ?? 0} tags={MARK_TAGS} />
          {underName}
        </div>
        {ageRow ? <div style={{ width, display: 'flex', justifyContent: side }}>{chip}</div> : null}
        <div
          data-testid="sys-bubble"
          style={{
            boxSizing: 'border-box',
            width,
            marginTop: w(layout.bubbleGap),
            padding: layout.textInset ? 0 : w(10),
            borderRadius: w(layout.textInset ? 10 : 12),
            border: `1px solid ${withOpacity(AppColor.white, 0.1)}`,
            overflow: 'hidden',
            color: AppColor.white,
            marginBottom: jump && layout.jumpRoom ? w(24) : 0,
            ...(layout.systemBubble ? SYSTEM_BUBBLE : {}),
            ...bubbleStyle,
          }}
        >
          {above}
          {text ?? <div style={textStyle}>{content ?? ''}</div>}
          <SysMedia
            album={album}
            height={height}
            fillSingle={mediaRule.single !== undefined}
            calloutId={String(itemId ?? '')}
            authorId={String(author?.id ?? '')}
            viewerUserId={viewerUserId}
            style={layout.textInset ? { margin: `0 ${w(10)} ${w(5)}` } : { marginTop: w(6) }}
          />
          <CircleStrip circle={circle} framed={layout.framedCircle} />
        </div>
      </div>
      {own ? avatarBlock : null}
      {jump ? (
        <button
          type="button"
          data-testid="jump-button"
          onClick={(e) => {
            e.stopPropagation();
            runJump(jump);
          }}
          style={{
            position: 'absolute',
            right: w(layout.jump.right),
            bottom: w(5),
            height: layout.jump.height === undefined ? undefined : w(layout.jump.height),
            border: 'none',
            borderRadius: w(layout.jump.radius),
            padding: `${w(layout.jump.padding[0])} ${w(layout.jump.padding[1])}`,
            color: AppColor.white,
            fontSize: sp(layout.jump.fontSize),
            background: AppColor.mainVerLinearGradient,
          }}
        >
          {jump.btnText ?? ''}
        </button>
      ) : null}
    </div>
  );
}

/** The system items' background of the bubble. */
export const SYSTEM_BUBBLE: CSSProperties = {
  background: 'url(data/img/circle/normal_bg.png) center / 100% 100% no-repeat',
};

// ---------------------------------------------------------------------------------------------------------------
// The single item

/**
 * Whether a single item shows its jump button: it has a jump, the scene is not "good_auth", and the viewer's
 * mark (absent while the own record is not loaded) is not 2.
 */
export function singleJumpShown(jump: JumpInfo | undefined | null, viewerMark: number | undefined): boolean {
  if (!jump) return false;
  return (jump.scene ?? '') !== 'good_auth' && viewerMark !== 2;
}

/** How the two pages draw the single item. Sizes in units. */
export interface SingleLayout {
  avatar: number;
  textSize: number;
  /** The gap between the row's parts; the box's inner space left and right. */
  gap: number;
  sideSpace: number;
  /** The media block 10 units in from both sides with 5 below, or 6 under the text. */
  mediaInset: boolean;
  jump: { fontSize: number; radius: number; height?: number; padding: readonly [number, number] };
  mediaRule: MediaRule;
}

export const SINGLE_LAYOUTS = {
  wall: {
    avatar: 24,
    textSize: 13,
    gap: 8,
    sideSpace: 12,
    mediaInset: false,
    jump: { fontSize: 12, radius: 12, padding: [3, 10] },
    mediaRule: MEDIA_RULES.wallCallOut,
  },
  feed: {
    avatar: 20,
    textSize: 12,
    gap: 4,
    sideSpace: 10,
    mediaInset: true,
    jump: { fontSize: 14, radius: 11, height: 22, padding: [0, 5] },
    mediaRule: MEDIA_RULES.feedSingle,
  },
} as const satisfies Record<string, SingleLayout>;

/**
 * The compact single item, centred in its row: a rounded box (framed by the main gradient when `gradientBorder`,
 * else by a thin white line) holding the author's avatar, the nickname, the text over the media block (pictures
 * always as a grid) and, when shown, the jump button. A tap elsewhere on the box calls `onAuthor`.
 */
export function SysSingleItem({
  variant,
  testId,
  itemId,
  author,
  nickname,
  content,
  album,
  gradientBorder,
  jump,
  onAuthor,
}: {
  variant: keyof typeof SINGLE_LAYOUTS;
  testId: string;
  itemId: number | string | undefined;
  author: SysAuthor | undefined;
  nickname: string;
  content: string | undefined;
  album: readonly Album[] | undefined;
  gradientBorder: boolean;
  /** The jump button's server jump; null: no button. */
  jump: JumpInfo | null;
  onAuthor: () => void;
}) {
  const layout: SingleLayout = SINGLE_LAYOUTS[variant];
  const mediaStyle: CSSProperties = layout.mediaInset
    ? { margin: `0 ${w(10)} ${w(5)}` }
    : { marginTop: w(6) };
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(10)} ${w(10)}` }}>
      <div
        data-testid={testId}
        data-id={itemId}
        role="button"
        onClick={onAuthor}
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: w(layout.gap),
          padding: `${w(8)} ${w(layout.sideSpace)}`,
          borderRadius: w(20),
          border: gradientBorder ? '1px solid transparent' : `1px solid ${withOpacity(AppColor.white, 0.1)}`,
          background: gradientBorder
            ? `linear-gradient(${AppColor.bgColor}, ${AppColor.bgColor}) padding-box, ${AppColor.mainVerLinearGradient} border-box`
            : undefined,
          color: AppColor.white,
          maxWidth: `calc(100% - ${w(20)})`,
          boxSizing: 'border-box',
          cursor: 'pointer',
        }}
      >
        <CachedImg
          url={author?.avatar ?? ''}
          width={layout.avatar}
          height={layout.avatar}
          radius="50%"
          alt=""
        />
        <span style={{ color: AppColor.mainColor, fontSize: sp(layout.textSize), whiteSpace: 'nowrap' }}>
          {nickname}
        </span>
        <div style={{ flex: 1, minWidth: 0, fontSize: sp(layout.textSize) }}>
          <div style={{ wordBreak: 'break-all' }}>{content ?? ''}</div>
          <SysMedia
            album={album}
            height={sysMediaHeight(album, layout.mediaRule, wPx)}
            fillSingle={false}
            calloutId={String(itemId ?? '')}
            authorId={String(author?.id ?? '')}
            style={mediaStyle}
          />
        </div>
        {jump ? (
          <button
            type="button"
            data-testid="single-jump"
            onClick={(e) => {
              e.stopPropagation();
              runJump(jump);
            }}
            style={{
              height: layout.jump.height === undefined ? undefined : w(layout.jump.height),
              border: 'none',
              borderRadius: w(layout.jump.radius),
              padding: `${w(layout.jump.padding[0])} ${w(layout.jump.padding[1])}`,
              fontSize: sp(layout.jump.fontSize),
              color: withOpacity(AppColor.white, 0.75),
              background: AppColor.tagVerLinearGradient,
              whiteSpace: 'nowrap',
            }}
          >
            {jump.btnText ?? ''}
          </button>
        ) : null}
      </div>
    </div>
  );
}
