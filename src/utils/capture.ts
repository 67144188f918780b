/**
 * Capture of a drawn part of the screen into PNG bytes (posters, the photo viewer's saved picture). The node is
 * drawn again off screen at the given pixel ratio with its pictures inlined, and with the pieces of the app's
 * emoji font that its text uses, so the bytes are exactly what the node shows. The drawing library loads with
 * the first capture.
 */
import { emojiFontEmbedCss } from './emoji_embed';

/** The node as a "data:image/png;base64," address. Rejects when the node cannot be drawn. */
export async function captureNodeDataUrl(node: HTMLElement, pixelRatio = 3): Promise<string> {
  const [{ toPng }, fontEmbedCSS] = await Promise.all([
    import('html-to-image'),
    // The app's other fonts are the system's; of the emoji font only the pieces this text needs, not all of it.
    emojiFontEmbedCss(node.textContent ?? ''),
  ]);
  return toPng(node, { pixelRatio, cacheBust: false, fontEmbedCSS });
}

/** PNG bytes of the node, or null when the drawing gave nothing. Rejects when the node cannot be drawn. */
export async function captureNodePng(node: HTMLElement, pixelRatio = 3): Promise<Uint8Array | null> {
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
