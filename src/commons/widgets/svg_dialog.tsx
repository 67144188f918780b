/**
 * `SvgDialog`: a full-screen view that loads an SVGA animation, plays it once and then calls `onEnd`; when the
 * file cannot be loaded or decoded (or is not an https address) it calls `onEnd` at once. `onEnd` runs at most
 * once, and not at all when the view is taken away before the animation ended.
 */
import { useEffect, useRef } from 'react';
import { svga } from '../../platform/svga';

/** The castle animations span the screen's width on its bottom edge; the others fit the screen. */
export function spansWidth(url: string): boolean {
  return url.includes('rk_gift_8.svga') || url.includes('rk_gift_6.svga');
}

export function SvgDialog({ url, onEnd }: { url: string; onEnd: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const endRef = useRef(onEnd);
  endRef.current = onEnd;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const playback = svga.play(el, url);
    let live = true;
    void playback.done.then((result) => {
      if (live && result !== 'stopped') endRef.current();
    });
    return () => {
      live = false;
      playback.stop();
    };
  }, [url]);

  const bottom = spansWidth(url);
  return (
    <div
      ref={box}
      className={bottom ? 'gift-animation gift-animation-bottom' : 'gift-animation'}
      data-testid="gift-animation"
      data-layout={bottom ? 'bottom' : 'fit'}
      data-url={url}
    />
  );
}
