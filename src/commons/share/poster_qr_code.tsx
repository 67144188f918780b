/**
 * The QR code of every poster: black square modules at the lowest error-correction level, no margin of its own,
 * the version chosen by the text's length. Where no code can be drawn (see `posterQrOf`) the square holds
 * "二维码生成失败" and the poster stands all the same.
 */
import { QRCodeSVG } from 'qrcode.react';
import type { CSSProperties } from 'react';
import { sp, w } from '../../core';
import { posterQrOf, QR_FAILED_TEXT } from './poster_qr';

export function PosterQrCode({
  link,
  text = link,
  size,
  testId,
}: {
  /** The site link the code is built on. */
  link: string;
  /** What the code carries: the link, or the link with the invitation code after it. */
  text?: string;
  /** Width and height in layout units. */
  size: number;
  testId?: string;
}) {
  const qr = posterQrOf(link, text);
  return (
    <div
      data-testid={testId}
      data-qr-state={qr.kind}
      data-qr-text={qr.kind === 'code' ? qr.text : undefined}
      style={{
        width: w(size),
        height: w(size),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {qr.kind === 'code' ? (
        <QRCodeSVG
          value={qr.text}
          level="L"
          marginSize={0}
          fgColor="#000000"
          bgColor="#FFFFFF"
          style={{ display: 'block', width: '100%', height: '100%' }}
        />
      ) : qr.kind === 'failed' ? (
        <span
          role="status"
          style={{
            color: '#666666',
            fontSize: sp(11),
            lineHeight: 1.4,
            textAlign: 'center',
            // On two lines where it does not fit one, broken after "二维码" only.
            wordBreak: 'keep-all',
          }}
        >
          {QR_FAILED_TEXT.slice(0, 3)}
          <wbr />
          {QR_FAILED_TEXT.slice(3)}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The invitation code's text on a poster: broken anywhere and cut after two lines, so a code of any length keeps
 * the poster's width and height (the copied text carries it whole).
 */
export const posterCodeText: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  wordBreak: 'break-all',
};
