/**
 * `HideText`: a text that shortens itself to a line budget and ends in "..." and a link ("查看更多") when it
 * does not fit. It measures again on every render; the layout it assumes is the one it renders with.
 */
import type { CSSProperties } from 'react';
import { sp, spPx } from '../../core';
import { textMeasure } from '../../platform/textMeasure';
import { putStyleSheet } from '../../utils/style_sheet';
import { ELLIPSIS, foldText } from './hide_text_fold';

/** A text style in design units (the font size is scaled like every other text). */
export interface TextStyleSpec {
  fontSize: number;
  fontWeight?: number;
  color?: string;
  /** Line height as a multiple of the font size (default 1.4). */
  lineHeight?: number;
}

export interface HideTextProps {
  text: string;
  style: TextStyleSpec;
  moreText: string;
  moreStyle: TextStyleSpec;
  maxLines: number;
  /** Width available to the text, in CSS pixels (for example `wPx(345)`). */
  maxWidth: number;
  onMoreTap: () => void;
}

// The fixed looks of the text and its link, put once: a feed of folded texts names the classes instead of writing
// them inline into every card.
putStyleSheet(
  'hide-text',
  `.hide-text{white-space:pre-wrap;word-break:break-all;overflow-wrap:anywhere;margin:0;line-height:1.4}
.hide-text-more{line-height:1.4;cursor:pointer}`,
);

/** What of a text style the sheet does not carry: its size and colour, and a weight or line height of its own. */
function textCss(s: TextStyleSpec): CSSProperties {
  return { fontSize: sp(s.fontSize), fontWeight: s.fontWeight, color: s.color, lineHeight: s.lineHeight };
}

export function HideText({ text, style, moreText, moreStyle, maxLines, maxWidth, onMoreTap }: HideTextProps) {
  const value = typeof text === 'string' ? text : '';
  const fold = foldText(
    {
      text: value,
      style: { fontPx: spPx(style.fontSize), fontWeight: style.fontWeight },
      moreText,
      moreStyle: { fontPx: spPx(moreStyle.fontSize), fontWeight: moreStyle.fontWeight },
      maxLines,
      maxWidth,
    },
    textMeasure(),
  );
  const box: CSSProperties = { ...textCss(style), width: maxWidth };
  if (!fold.folded) {
    return (
      <p className="hide-text" style={box}>
        {value}
      </p>
    );
  }
  return (
    <p className="hide-text" style={box}>
      <span>
        {fold.head}
        {ELLIPSIS}
      </span>
      <span
        role="link"
        tabIndex={0}
        className="hide-text-more"
        style={textCss(moreStyle)}
        onClick={(e) => {
          e.stopPropagation();
          onMoreTap();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onMoreTap();
        }}
      >
        {moreText}
      </span>
    </p>
  );
}
