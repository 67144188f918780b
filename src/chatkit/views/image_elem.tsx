/**
 * `ImageElem`: a picture message drawn at most 150 wide or high in its own proportions; a tap opens the viewer on
 * the original. A picture that cannot load shows "[图片]" in its place.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { r, sp, w } from '../../core';
import { isOwn, PlainFallback, safeMediaUrl, useJumpFlash, type ElemProps } from './bubble';
import { openImageViewer } from './image_viewer';

export const IMAGE_MAX = 150;

/** The drawn size of a picture w × h fitted into IMAGE_MAX × IMAGE_MAX (a square when the size is unknown). */
export function fitSize(width: unknown, height: unknown, max = IMAGE_MAX): { width: number; height: number } {
  const wd = Number(width);
  const ht = Number(height);
  if (!(wd > 0) || !(ht > 0) || !Number.isFinite(wd) || !Number.isFinite(ht))
    return { width: max, height: max };
  const k = Math.min(max / wd, max / ht, 1);
  return { width: Math.max(40, Math.round(wd * k)), height: Math.max(40, Math.round(ht * k)) };
}

export const ImageElem = observer(function ImageElem({ message, isSelf, isShowJump, clearJump }: ElemProps) {
  const own = isOwn(message, isSelf);
  const flash = useJumpFlash(isShowJump, clearJump);
  const [failed, setFailed] = useState(false);
  const el = message.imageElem;
  const original = safeMediaUrl(el?.url);
  const thumb = safeMediaUrl(el?.thumbUrl) ?? original;
  if (!thumb || failed) return <PlainFallback own={own} text="[图片]" />;
  const size = fitSize(el?.width, el?.height);
  return (
    <img
      data-testid="image-elem"
      src={thumb}
      alt="[图片]"
      loading="lazy"
      onError={() => setFailed(true)}
      onClick={() => openImageViewer(original ?? thumb)}
      style={{
        display: 'block',
        width: w(size.width),
        height: w(size.height),
        objectFit: 'cover',
        borderRadius: r(8),
        background: AppColor.chatPeerBubble,
        boxShadow: flash ? `0 0 0 ${w(3)} ${AppColor.chatJumpFlash}` : undefined,
        fontSize: sp(12),
      }}
    />
  );
});
