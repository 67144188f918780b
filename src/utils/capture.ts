/**
 * Capture of a drawn part of the screen into PNG bytes (posters, the photo viewer's saved picture). The node is
 * drawn again off screen at the given pixel ratio with its pictures inlined, and with the pieces of the app's
 * emoji font that its text uses, so the bytes are exactly what the node shows. The drawing library loads with
 * the first capture.
 *
 * The copy is an SVG picture of the node with every element's computed style written out. Of those styles one
 * must not go in: the font feature the document root carries to have text shaped again when an emoji piece
 * arrives (app/emoji_font.ts). Inside the picture Chromium draws emoji of text with that feature as the
 * missing-glyph box, though the embedded piece holds them; the feature draws nothing, so the copy goes without it.
 * And a picture draws its text once, as soon as it has decoded, while its embedded font pieces are still being
 * read: what needs a piece then stays a box in that picture. So before the copy is drawn, small pictures of the
 * emoji alone, with the same pieces, are drawn until each emoji comes out in colour: from then on the pieces are
 * read at once, and the copy draws them.
 */
import { emojiCodePoints, emojiFontEmbedCss } from './emoji_embed';
import { EMOJI_FAMILY, REDRAW_FEATURE } from './emoji_family';

/** The largest side of a canvas the browsers draw. */
const CANVAS_LIMIT = 16384;

const SVG_PREFIX = 'data:image/svg+xml;charset=utf-8,';

/** The SVG markup of a captured copy without the redraw feature's declarations (as `&quot;`-quoted by the writer). */
export function withoutRedrawFeature(markup: string): string {
  const feature = new RegExp(
    `font-feature-settings:\\s*(?:&quot;|")${REDRAW_FEATURE}(?:&quot;|")(?:\\s+\\d+)?;?`,
    'g',
  );
  return markup.replace(feature, '');
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      img.decode().then(
        () => requestAnimationFrame(() => resolve(img)),
        () => requestAnimationFrame(() => resolve(img)),
      );
    };
    img.onerror = () => reject(new Error('the captured copy could not be drawn'));
    img.decoding = 'async';
    img.src = url;
  });
}

const CELL = 24;

/** Whether each cell of a row of `count` emoji cells holds a pixel that is not black (a colour glyph, not a box). */
function cellsInColour(img: HTMLImageElement, count: number): boolean {
  const canvas = document.createElement('canvas');
  canvas.width = CELL * count;
  canvas.height = CELL;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return true;
  context.drawImage(img, 0, 0);
  const px = context.getImageData(0, 0, canvas.width, canvas.height).data;
  for (let cell = 0; cell < count; cell++) {
    let coloured = false;
    for (let y = 0; y < CELL && !coloured; y++) {
      for (let x = cell * CELL; x < (cell + 1) * CELL; x++) {
        const i = (y * canvas.width + x) * 4;
        if (px[i + 3] > 0 && Math.max(px[i], px[i + 1], px[i + 2]) > 48) {
          coloured = true;
          break;
        }
      }
    }
    if (!coloured) return false;
  }
  return true;
}

/**
 * Draws the emoji of `text` alone, with the embedded pieces `fontCss`, in fresh small pictures until all come out
 * in colour or `tries` pictures have been drawn (a character no piece holds never does).
 */
export async function warmEmojiPieces(
  text: string,
  fontCss: string,
  tries = 40,
  pause = 25,
): Promise<boolean> {
  const chars = emojiCodePoints(text)
    .slice(0, 32)
    .map((cp) => String.fromCodePoint(cp));
  if (chars.length === 0 || fontCss === '') return true;
  const cells = chars
    .map(
      (c) =>
        `<span style="display:inline-block;width:${CELL}px;height:${CELL}px;overflow:hidden">${c}</span>`,
    )
    .join('');
  for (let attempt = 0; attempt < tries; attempt++) {
    const markup =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${CELL * chars.length}" height="${CELL}" data-try="${attempt}">` +
      `<foreignObject width="100%" height="100%"><div xmlns="http://www.w3.org/1999/xhtml" style="font-family:'${EMOJI_FAMILY}';font-size:${CELL - 6}px;line-height:${CELL}px;color:#000;white-space:nowrap;display:flex">` +
      `<style>${fontCss}</style>${cells}</div></foreignObject></svg>`;
    try {
      if (cellsInColour(await loadImage(SVG_PREFIX + encodeURIComponent(markup)), chars.length)) return true;
    } catch {
      return false;
    }
    await new Promise((done) => setTimeout(done, pause));
  }
  return false;
}

/** The node as a "data:image/png;base64," address at `pixelRatio` picture pixels a layout pixel. Rejects when the node cannot be drawn. */
export async function captureNodeDataUrl(node: HTMLElement, pixelRatio: number): Promise<string> {
  const [{ toSvg }, fontEmbedCSS] = await Promise.all([
    import('html-to-image'),
    // The app's other fonts are the system's; of the emoji font only the pieces this text needs, not all of it.
    emojiFontEmbedCss(node.textContent ?? ''),
  ]);
  await warmEmojiPieces(node.textContent ?? '', fontEmbedCSS);
  const width = node.offsetWidth;
  const height = node.offsetHeight;
  const svg = await toSvg(node, { width, height, cacheBust: false, fontEmbedCSS });
  const markup = svg.startsWith(SVG_PREFIX) ? decodeURIComponent(svg.slice(SVG_PREFIX.length)) : null;
  const img = await loadImage(
    markup === null ? svg : SVG_PREFIX + encodeURIComponent(withoutRedrawFeature(markup)),
  );
  const canvas = document.createElement('canvas');
  const scale = Math.min(pixelRatio, CANVAS_LIMIT / Math.max(width, height, 1));
  canvas.width = Math.floor(width * scale);
  canvas.height = Math.floor(height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to draw the captured copy on');
  context.drawImage(img, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/png');
}

/** PNG bytes of the node, or null when the drawing gave nothing. Rejects when the node cannot be drawn. */
export async function captureNodePng(node: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
  return pngBytesOf(await captureNodeDataUrl(node, pixelRatio));
}
/** The bytes of a "data:image/png;base64," address; null for an empty or foreign one. */
export function pngBytesOf(dataUrl: string): Uint8Array | null {
  const prefix = 'data:image/png;base64,';
  if (!dataUrl.startsWith(prefix)) return null;
  const text = atob(dataUrl.slice(prefix.length));
  if (text.length === 0) return null;
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
