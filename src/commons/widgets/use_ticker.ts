/**
 * The step of a one-line ticker that slides to its next line every `intervalMs` and loops without end. The view
 * draws its lines followed by a copy of the first (`tickerTrack`) and shifts them up by `index` lines; once the
 * copy is reached it steps back to the real first line without a slide (`animate` false) after `slideMs`, so the
 * loop closes without a jump. With fewer than two lines nothing moves.
 */
import { useEffect, useState } from 'react';

export function useTicker(
  count: number,
  intervalMs: number,
  slideMs: number,
): { index: number; animate: boolean } {
  const [index, setIndex] = useState(0);
  const [animate, setAnimate] = useState(true);
  useEffect(() => {
    setIndex(0);
    if (count < 2) return;
    const t = setInterval(() => {
      setAnimate(true);
      setIndex((i) => i + 1);
    }, intervalMs);
    return () => clearInterval(t);
  }, [count, intervalMs]);
  useEffect(() => {
    if (count < 2 || index < count) return;
    const t = setTimeout(() => {
      setAnimate(false);
      setIndex(0);
    }, slideMs);
    return () => clearTimeout(t);
  }, [index, count, slideMs]);
  return { index, animate };
}

/** The lines a ticker draws: with two or more, the first again at the end. */
export const tickerTrack = <T>(lines: readonly T[]): T[] =>
  lines.length > 1 ? [...lines, lines[0]] : [...lines];
