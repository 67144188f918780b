/**
 * Fetches pictures ahead of the page that draws them. A picture the browser already holds is drawn in the same
 * frame as its element; one it does not hold starts a request while the page is being put together, which on a
 * slow phone costs several milliseconds each in the frame that opens the page. Each picture is fetched once per
 * run and its element kept, so the browser keeps the picture at hand.
 */

const held = new Map<string, HTMLImageElement>();

/** Starts fetching and decoding each picture not fetched yet in this run. */
export function warmPictures(urls: Iterable<string>): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (!url || held.has(url)) continue;
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    held.set(url, img);
    // Decoding ahead too; a picture that cannot be had is left to the page's own fallback.
    if (typeof img.decode === 'function') img.decode().catch(() => undefined);
  }
}
