/**
 * Sizes are written against a 375 x 812 design canvas. The helpers return CSS lengths that follow the window
 * through custom properties on the root element, so a resize rescales every page without a React render.
 * Text scales by the smaller of the two factors; the system text size is ignored (sizes are pixels).
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

let scaleW = 1;
let scaleH = 1;

function measure(): void {
  const width = window.innerWidth || DESIGN_WIDTH;
  const height = window.innerHeight || DESIGN_HEIGHT;
  scaleW = width / DESIGN_WIDTH;
  scaleH = height / DESIGN_HEIGHT;
  const root = document.documentElement.style;
  root.setProperty('--sw', String(scaleW));
  root.setProperty('--sh', String(scaleH));
  root.setProperty('--ss', String(Math.min(scaleW, scaleH)));
}

let installed = false;
/** Starts following the window size (idempotent). */
export function installScreenUnits(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  measure();
  window.addEventListener('resize', measure);
}

const css = (n: number, v: string) => (n === 0 ? '0px' : `calc(${n}px * var(${v}, 1))`);

/** Width-scaled length. */
export const w = (n: number): string => css(n, '--sw');
/** Height-scaled length. */
export const h = (n: number): string => css(n, '--sh');
/** Text size: scaled by the smaller factor. */
export const sp = (n: number): string => css(n, '--ss');
/** Radius: scaled by the smaller factor. */
export const r = sp;

/** Numeric forms for code that needs pixels (canvas, measuring). */
export const wPx = (n: number): number => n * scaleW;
export const hPx = (n: number): number => n * scaleH;
export const spPx = (n: number): number => n * Math.min(scaleW, scaleH);
export const screenWidth = (): number => (typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth);
export const screenHeight = (): number =>
  typeof window === 'undefined' ? DESIGN_HEIGHT : window.innerHeight;
