/**
 * `CachedImg`: a network picture that loads lazily, shows a grey spinner while it loads and the default avatar
 * when it cannot be loaded. Pictures are kept by the browser's (and the phone shell's web view's) HTTP cache;
 * an address already shown in this run is drawn at once, without the spinner.
 *
 * Only picture addresses reach the element: http(s), app-relative asset paths, and data/blob pictures. Anything
 * else (a "javascript:" text, garbage from the server) counts as a failed load.
 */
import { SpinLoading } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { appConfig } from '../commons/config';
import { AppColor } from '../commons/colors/app_color';
import { w } from '../core';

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

/** Path of the default avatar on the object storage. */
export const DEFAULT_AVATAR_PATH = '/lunfo/avatar/default.png';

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

const shown = new Set<string>();

const size = (v: number | string | undefined): string | undefined =>
  v === undefined ? undefined : typeof v === 'number' ? w(v) : v;

type Phase = 'loading' | 'ok' | 'fallback' | 'blank';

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
  const showing = phase === 'fallback' || phase === 'blank' ? defaultAvatarUrl() : src!;
  const box: CSSProperties = {
    position: 'relative',
    display: 'inline-block',
    overflow: 'hidden',
    flexShrink: 0,
    width: size(width),
    height: size(height),
    borderRadius: typeof radius === 'number' ? w(radius) : radius,
    // Neither the picture nor the default avatar could be loaded: a plain tile keeps the layout readable.
    background: phase === 'blank' ? AppColor.mainBgColor : undefined,
    ...style,
  };
  return (
    <span className={className ? `cached-img ${className}` : 'cached-img'} style={box} data-phase={phase}>
      {phase !== 'blank' ? (
        <img
          src={showing}
          alt={alt ?? ''}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => {
            if (phase === 'loading') {
              shown.add(showing);
              setPhase('ok');
            }
          }}
          onError={() => setPhase((p) => (p === 'loading' || p === 'ok' ? 'fallback' : 'blank'))}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            // The default avatar always covers its box.
            objectFit: phase === 'fallback' ? 'cover' : (fit ?? 'cover'),
            opacity: phase === 'loading' ? 0 : 1,
            transition: 'opacity 10ms',
          }}
        />
      ) : null}
      {phase === 'loading' ? (
        <span
          aria-label="加载中"
          role="progressbar"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SpinLoading
            color={AppColor.spinnerGrey}
            style={{ '--size': `min(${w(60)}, 100%)` } as CSSProperties}
          />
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
