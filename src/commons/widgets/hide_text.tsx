/**
 * `HideText`: a text that shortens itself to a line budget and ends in "..." and a link ("查看更多") when it
 * does not fit. It measures again on every render; the layout it assumes is the one it renders with.
 */
import type { CSSProperties } from 'react';
import { sp, spPx } from '../../core';
import { textMeasure } from '../../platform/textMeasure';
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

export function textCss(s: TextStyleSpec): CSSProperties {
  return {
    fontSize: sp(s.fontSize),
    fontWeight: s.fontWeight,
    color: s.color,
    lineHeight: s.lineHeight ?? 1.4,
  };
}

const BOX: CSSProperties = {
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
  overflowWrap: 'anywhere',
  margin: 0,
};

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
  const box: CSSProperties = { ...BOX, ...textCss(style), width: maxWidth };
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
        style={{ ...textCss(moreStyle), cursor: 'pointer' }}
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
