/*
 * Checks which texts a poster code accepts, first through the verdicts of `posterQrOf`, `qrHolds`
 * and `isSiteAddress`, then through what `PosterQrCode` puts on the page. A verdict is reached in
 * a fixed order: an empty link waits, then link and text must both be site addresses, then the
 * text must fit. The length limits are also put to the drawing library itself, so a difference
 * between its packing and the bit count in `qrHolds` fails a test.
 */
import { render, screen } from '@testing-library/react';
import { QRCodeSVG } from 'qrcode.react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { isSiteAddress, posterQrOf, QR_FAILED_TEXT, qrHolds } from './poster_qr';
import { PosterQrCode } from './poster_qr_code';

const SITE = 'https://www.example.com';
/**
 * Capitals alone would pack tighter, but the lower-case link before them puts the whole text in
 * byte mode: 23 + 6 + 3000 = 3029 bytes, past the 2953 that fit.
 */
const codeOf = (n: number) => 'Q'.repeat(n);

describe('what a poster code may carry', () => {
  it.each([
    ['an https site link', SITE, SITE, { kind: 'code', text: SITE }],
    [
      'an http link with a port and the invitation',
      'http://h5.example.com:8080/i',
      'http://h5.example.com:8080/i#code=QH7K2M',
      { kind: 'code', text: 'http://h5.example.com:8080/i#code=QH7K2M' },
    ],
    ['no link yet', '', '#code=QH7K2M', { kind: 'waiting' }],
    [
      'a script address',
      'javascript:alert(1)//',
      'javascript:alert(1)//',
      { kind: 'failed', reason: 'link' },
    ],
    [
      'a script address in capitals',
      'JAVASCRIPT:alert(1)',
      'JAVASCRIPT:alert(1)',
      { kind: 'failed', reason: 'link' },
    ],
    ['an app scheme', 'weixin://dl/business', 'weixin://dl/business', { kind: 'failed', reason: 'link' }],
    [
      'a data address',
      'data:text/html,<b>x</b>',
      'data:text/html,<b>x</b>',
      { kind: 'failed', reason: 'link' },
    ],
    [
      'a look-alike with a password',
      'https://www.example.com:x@evil.test/',
      'https://www.example.com:x@evil.test/',
      { kind: 'failed', reason: 'link' },
    ],
    [
      'a look-alike with an empty user',
      'https://@evil.test/',
      'https://@evil.test/',
      { kind: 'failed', reason: 'link' },
    ],
    [
      'a link after blanks',
      ' https://www.example.com',
      ' https://www.example.com',
      { kind: 'failed', reason: 'link' },
    ],
    ['no host', 'https://', 'https://', { kind: 'failed', reason: 'link' }],
    ['a relative link', '/app-h5/4_168.html', '/app-h5/4_168.html', { kind: 'failed', reason: 'link' }],
    [
      'a 3,000-character invitation',
      SITE,
      `${SITE}#code=${codeOf(3000)}`,
      { kind: 'failed', reason: 'length' },
    ],
    [
      'a 3,000-character site link',
      `${SITE}/${'a'.repeat(3000)}`,
      `${SITE}/${'a'.repeat(3000)}`,
      { kind: 'failed', reason: 'length' },
    ],
  ])('%s', (_, link, text, want) => {
    // With no link, "#code=QH7K2M" is no site address either, yet the verdict is `waiting`,
    // because the empty link is tested first.
    expect(posterQrOf(link, text)).toEqual(want);
  });

  it('refuses a text whose link part is no site address even when the whole reads as one', () => {
    // The link alone decides the scheme the code opens with.
    expect(posterQrOf('#', 'https://evil.test/#')).toEqual({ kind: 'failed', reason: 'link' });
    expect(isSiteAddress('https://h5.example.com\\@evil.test/')).toBe(false);
  });
});

/** Whether the drawing library itself draws `text` (it throws for a text no code holds). */
function libraryDraws(text: string): boolean {
  try {
    // Static rendering runs the component inside this call, so its throw reaches the catch. The
    // level must stay the one `PosterQrCode` uses, since a higher level holds less.
    renderToStaticMarkup(<QRCodeSVG value={text} level="L" marginSize={0} />);
    return true;
  } catch {
    return false;
  }
}

describe('the length a code holds, as the drawing library counts it', () => {
  // Byte texts to 2953 bytes, texts of capitals, digits and URL signs to 4296 characters, digits to 7089.
  it.each([
    ['bytes at the limit', `${SITE}/${'a'.repeat(2953 - SITE.length - 1)}`, true],
    ['bytes one past', `${SITE}/${'a'.repeat(2953 - SITE.length)}`, false],
    // 24 bytes of link, 976 three-byte characters and one more byte: 2953.
    ['three-byte characters at the limit', `${SITE}/${'圈'.repeat(976)}a`, true],
    ['three-byte characters one character past', `${SITE}/${'圈'.repeat(977)}`, false],
    ['capitals at the limit', `HTTPS://WWW.EXAMPLE.COM/${'A'.repeat(4296 - 24)}`, true],
    ['capitals one past', `HTTPS://WWW.EXAMPLE.COM/${'A'.repeat(4297 - 24)}`, false],
    ['digits at the limit', '1'.repeat(7089), true],
    ['digits one past', '1'.repeat(7090), false],
  ])('%s', (_, text, holds) => {
    // The limit is 2956 * 8 = 23648 bits. 7089 digits take 4 + 14 + 2363 * 10 = 23648 and just
    // fit; one more adds 4. 2953 bytes take 20 + 23624 = 23644, and one more adds 8. 4296 capitals
    // take 17 + 2148 * 11 = 23645, and one more adds 6.
    expect(qrHolds(text)).toBe(holds);
    expect(libraryDraws(text)).toBe(holds);
  });

  it('a lone half of a surrogate pair is never handed to the library', () => {
    // Far below the limit in length: `TextEncoder` would count the lone half as a three-byte
    // replacement character, so the refusal comes from the surrogate test. `posterQrOf` reports it
    // as `length`, its one reason for a text `qrHolds` turns down.
    const text = `${SITE}/\uD83D`;
    expect(qrHolds(text)).toBe(false);
    expect(libraryDraws(text)).toBe(false);
    expect(posterQrOf(SITE, text)).toEqual({ kind: 'failed', reason: 'length' });
  });
});

describe('the poster code', () => {
  it.each([
    ['a 3,000-character invitation', SITE, `${SITE}#code=${codeOf(3000)}`],
    ['a script address', 'javascript:alert(1)//', 'javascript:alert(1)//'],
  ])('%s: the square says the code failed, and no code is drawn', (_, link, text) => {
    render(<PosterQrCode link={link} text={text} size={72} testId="qr" />);
    const box = screen.getByTestId('qr');
    expect(box.querySelector('svg')).toBeNull();
    // React leaves out an attribute whose value is undefined, so a refused text does not reach the
    // page here.
    expect(box.getAttribute('data-qr-text')).toBeNull();
    // The message is drawn in two pieces around a line-break hint; `textContent` joins them again.
    expect(screen.getByRole('status').textContent).toBe(QR_FAILED_TEXT);
  });

  it('draws the code of a site link, and nothing while no link has come', () => {
    const { rerender } = render(<PosterQrCode link="" text="#code=QH7K2M" size={72} testId="qr" />);
    // The waiting square is empty, without even the failure message, though the text already
    // carries a code.
    expect(screen.getByTestId('qr').childElementCount).toBe(0);
    // The same mounted square goes from waiting to drawn when the link arrives, since the verdict
    // is worked out on each render.
    rerender(<PosterQrCode link={SITE} text={`${SITE}#code=QH7K2M`} size={72} testId="qr" />);
    expect(screen.getByTestId('qr').querySelector('svg')).not.toBeNull();
    expect(screen.getByTestId('qr').getAttribute('data-qr-text')).toBe(`${SITE}#code=QH7K2M`);
    expect(screen.queryByText(QR_FAILED_TEXT)).toBeNull();
  });
});
