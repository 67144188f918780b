/**
 * `MergerElem`: merged messages (a forwarded chat history) as a card with its title and the first lines of its
 * abstract. The card is read loosely: a record without a readable title draws "[聊天记录]".
 */
import { observer } from 'mobx-react-lite';
import { AppColor } from '../../commons/colors/app_color';
import { r, sp, w } from '../../core';
import { isOwn, PlainFallback, useJumpFlash, type ElemProps } from './bubble';

export interface MergerData {
  title: string;
  abstractList: string[];
}

/** The merged-messages element of a message, or null when it has none that reads. */
export function mergerOf(message: unknown): MergerData | null {
  const el = (message as { mergerElem?: unknown } | null)?.mergerElem;
  if (!el || typeof el !== 'object') return null;
  const o = el as Record<string, unknown>;
  if (typeof o.title !== 'string' || o.title === '') return null;
  const list = Array.isArray(o.abstractList)
    ? o.abstractList.filter((x): x is string => typeof x === 'string')
    : [];
  return { title: o.title, abstractList: list };
}

export const MergerElem = observer(function MergerElem({
  message,
  isSelf,
  isShowJump,
  clearJump,
}: ElemProps) {
  const own = isOwn(message, isSelf);
  const flash = useJumpFlash(isShowJump, clearJump);
  const data = mergerOf(message);
  if (!data) return <PlainFallback own={own} text="[聊天记录]" />;
  return (
    <div
      data-testid="merger-elem"
      style={{
        width: w(220),
        boxSizing: 'border-box',
        padding: w(10),
        borderRadius: r(8),
        background: AppColor.chatPeerBubble,
        color: AppColor.white,
        boxShadow: flash ? `0 0 0 ${w(3)} ${AppColor.chatJumpFlash}` : undefined,
      }}
    >
      <div style={{ fontSize: sp(14), marginBottom: w(6) }}>{data.title}</div>
      {data.abstractList.slice(0, 4).map((line, i) => (
        <div
          key={i}
          style={{
            fontSize: sp(12),
            color: AppColor.footerGrey,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {line}
        </div>
      ))}
      <div
        style={{
          borderTop: `1px solid ${AppColor.chatPanelLine}`,
          marginTop: w(6),
          paddingTop: w(4),
          fontSize: sp(11),
          color: AppColor.footerGrey,
        }}
      >
        聊天记录
      </div>
    </div>
  );
});
