/**
 * `FaceElem`: a face (sticker) message. Its data is the sticker's file name (up to its first "@"); a name of the
 * kit's emoji set draws that emoji large, anything else draws "[动画表情]".
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { w } from '../../core';
import { isOwn, PlainFallback, useJumpFlash, type ElemProps } from './bubble';
import { emojiOfCode } from './emoji';

export const FACE_SIZE = 80;

/** The kit emoji a face message's data names ("emoji_3", "emoji_3@2x.png", "[微笑]"), or null. */
export function faceEmoji(data: unknown) {
  if (typeof data !== 'string' || data === '') return null;
  const name = data.split('@')[0].replace(/\.(png|svg|gif|webp)$/i, '');
  return emojiOfCode(name);
}

export const FaceElem = observer(function FaceElem({ message, isSelf, isShowJump, clearJump }: ElemProps) {
  const own = isOwn(message, isSelf);
  const flash = useJumpFlash(isShowJump, clearJump);
  const [failed, setFailed] = useState(false);
  const emoji = faceEmoji(message.faceElem?.data ?? '');
  if (!emoji || failed) return <PlainFallback own={own} text="[动画表情]" />;
  return (
    <img
      data-testid="face-elem"
      src={emoji.src}
      alt={`[${emoji.zh}]`}
      onError={() => setFailed(true)}
      style={{
        width: w(FACE_SIZE),
        height: w(FACE_SIZE),
        display: 'block',
        opacity: flash ? 0.6 : 1,
        transition: 'opacity 300ms',
      }}
    />
  );
});
