/**
 * Window metrics the input bar needs: the keyboard's inset from the bottom of the screen and the bottom
 * safe-area inset. In a browser (and the phone shells' web view) the keyboard is read from `visualViewport`;
 * inside a native shell the keyboard port reports its height as well.
 */
import { useEffect, useState } from 'react';
import { keyboard } from '../../../../platform/keyboard';

function viewportInset(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return 0;
  const inset = window.innerHeight - vv.height - vv.offsetTop;
  // Small differences are browser chrome, not a keyboard.
  return inset > 80 ? Math.round(inset) : 0;
}

/** The keyboard's current inset (px; 0 while it is down). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(viewportInset);
  useEffect(() => {
    const vv = window.visualViewport;
    const onResize = () => setInset(viewportInset());
    vv?.addEventListener('resize', onResize);
    const stopNative = keyboard.onHeightChange(setInset);
    return () => {
      vv?.removeEventListener('resize', onResize);
      stopNative();
    };
  }, []);
  return inset;
}

let safeAreaBottom: number | null = null;

/**
 * The bottom safe-area inset (px), read once per run from the CSS environment (the read lays the page out, which
 * every chat opening would otherwise pay for again).
 */
export function readSafeAreaBottom(): number {
  if (typeof document === 'undefined') return 0;
  if (safeAreaBottom !== null) return safeAreaBottom;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const v = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  safeAreaBottom = v;
  return v;
}
