/**
 * `CachedImg`: a network picture that loads lazily, shows a grey spinner while it loads and the default avatar
 * when it cannot be loaded; when the default avatar cannot be loaded either, a neutral placeholder drawn in the
 * app's colours stands in, so the browser's broken-image icon never shows. Pictures are kept by the browser's
 * (and the phone shell's web view's) HTTP cache; an address already shown in this run is drawn at once, without
 * the spinner.
 *
 * Only picture addresses reach the element: http(s), app-relative asset paths, and data/blob pictures. Anything
 * else (a "javascript:" text, garbage from the server) counts as a failed load.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { appConfig, DEFAULT_AVATAR_PATH } from '../platform/config';
import { AppColor } from '../commons/colors/app_color';
import { w } from '../core';
import { Spinner } from '../commons/widgets/spinner';
import { putStyleSheet } from './style_sheet';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CachedImgProps {
  url: string | null | undefined;
  /** How the picture fills its box (default cover). */
  fit?: BoxFit;
  /** Box size: a number is in design units (scaled with the screen width), a text is a CSS length. */
  width?: number | string;
  height?: number | string;
  /** Corner radius in design units ("50%" for a circle). */
  radius?: number | string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

export { DEFAULT_AVATAR_PATH };

/**
 * A neutral picture of a person in the app's colours, drawn inline (it needs no request and cannot fail): what
 * shows when neither a picture nor the default avatar can be loaded.
 */
export const PLACEHOLDER_PICTURE = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">' +
    `<rect width="96" height="96" fill="${AppColor.mainBgColor}"/>` +
    `<circle cx="48" cy="38" r="17" fill="${AppColor.white}" fill-opacity="0.35"/>` +
    `<path d="M16 92c2-19 15-30 32-30s30 11 32 30z" fill="${AppColor.white}" fill-opacity="0.35"/>` +
    '</svg>',
)}`;

/** The default avatar on the object storage. */
export function defaultAvatarUrl(): string {
  return appConfig.storageSiteUrl.replace(/\/+$/, '') + DEFAULT_AVATAR_PATH;
}

/** The address when it may go into an image source, else null. */
export function safeImageUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const u = url.trim();
  if (u === '') return null;
  if (/^data:image\/(png|jpe?g|gif|webp|svg\+xml|bmp|avif)[;,]/i.test(u)) return u;
  if (/^blob:/i.test(u)) return u;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(u);
  if (scheme) {
    const s = scheme[1].toLowerCase();
    if (s !== 'http' && s !== 'https') return null;
    try {
      new URL(u);
      return u;
    } catch {
      return null;
    }
  }
  // Relative: the app's own assets ("data/img/...") and protocol-relative addresses.
  if (u.startsWith('//')) return `https:${u}`;
  return u;
}

// The box's, the picture's and the spinner's fixed looks, as one sheet: a screen of pictures (a scrolling feed)
// then names classes instead of writing the same dozen inline declarations into every picture it draws.
putStyleSheet(
  'cached-img',
  `.cached-img{display:inline-block;flex-shrink:0}
.cached-img[data-phase="loading"]{position:relative}
.cached-img>img{display:block;width:100%;height:100%;object-fit:cover;border-radius:inherit;opacity:1;transition:opacity 10ms}
.cached-img[data-phase="loading"]>img{opacity:0}
.cached-img-wait{position:absolute;inset:0;display:flex;align-items:center;justify-content:center}
.cached-img-wait>.app-spinner{--size:min(${w(60)}, 100%)}`,
);

const shown = new Set<string>();

const size = (v: number | string | undefined): string | undefined =>
  v === undefined ? undefined : typeof v === 'number' ? w(v) : v;

/** loading -> ok; a failed load -> fallback (the default avatar); a failed default avatar -> placeholder. */
type Phase = 'loading' | 'ok' | 'fallback' | 'placeholder';

const sourceOf = (phase: Phase, src: string | null): string => {
  if (phase === 'placeholder') return PLACEHOLDER_PICTURE;
  if (phase === 'fallback' || src === null) return defaultAvatarUrl();
  return src;
};

function Img({
  src,
  fit,
  width,
  height,
  radius,
  alt,
  className,
  style,
}: Omit<CachedImgProps, 'url'> & { src: string | null }) {
  const [phase, setPhase] = useState<Phase>(() =>
    src === null ? 'fallback' : shown.has(src) ? 'ok' : 'loading',
  );
  // Set once the address given could not be loaded (an absent address is no failure).
  const [failed, setFailed] = useState(false);
  const showing = sourceOf(phase, src);
  const box: CSSProperties = {
    width: size(width),
    height: size(height),
    borderRadius: typeof radius === 'number' ? w(radius) : radius,
    ...style,
  };
  // The picture's address and its load/error listeners are put on the element here, not as its React
  // props: React sets an <img>'s `src` a second time once the element is in the page (to replay a load event
  // it might have missed), which starts the picture's load and paint over again for every row a scrolling
  // list mounts. The listeners are added in the same task that creates the element, so no event is missed.
  const ref = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const img = ref.current;
    if (!img) return;
    if (img.getAttribute('src') !== showing) img.setAttribute('src', showing);
    const onLoad = () => {
      if (phase !== 'loading') return;
      shown.add(showing);
      setPhase('ok');
    };
    const onError = () => {
      if (phase === 'loading' || phase === 'ok') setFailed(true);
      setPhase((p) => {
        if (p === 'loading' || p === 'ok') return 'fallback';
        // The default avatar failed, or it was the placeholder already: the placeholder cannot fail.
        return 'placeholder';
      });
    };
    img.addEventListener('load', onLoad);
    img.addEventListener('error', onError);
    return () => {
      img.removeEventListener('load', onLoad);
      img.removeEventListener('error', onError);
    };
  }, [phase, showing]);
  return (
    <span
      className={className ? `cached-img ${className}` : 'cached-img'}
      style={box}
      data-phase={phase}
      data-failed={failed ? 'true' : undefined}
    >
      <img
        ref={ref}
        alt={alt ?? ''}
        loading="lazy"
        decoding="async"
        draggable={false}
        // The sheet covers the box; the default avatar and the placeholder always do.
        style={
          fit && fit !== 'cover' && (phase === 'loading' || phase === 'ok') ? { objectFit: fit } : undefined
        }
      />
      {phase === 'loading' ? (
        <span aria-label="加载中" role="progressbar" className="cached-img-wait">
          <Spinner color={AppColor.spinnerGrey} />
        </span>
      ) : null}
    </span>
  );
}

export function CachedImg(props: CachedImgProps) {
  const src = safeImageUrl(props.url);
  // A new address starts a new load (and its own spinner).
  return <Img key={src ?? '\u0000'} {...props} src={src} />;
}
