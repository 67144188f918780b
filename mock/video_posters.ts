/**
 * The first-frame stills of the demo videos. The app asks for a video's cover as the video's address followed by
 * "?vframe/jpg/offset/1" (the media service makes the still); the double answers with a landscape picture.
 */
import { http, HttpResponse } from 'msw';
import { demoVideoPoster } from './pictures';

const STILL = /\/demo\/video\/(\d+)\.webm$/;

/** The clip's file number when the request asks for a demo video's still, else null. */
export function stillOf(url: string): string | null {
  const u = new URL(url);
  if (!u.search.startsWith('?vframe/')) return null;
  return STILL.exec(u.pathname)?.[1] ?? null;
}

export const videoPosterHandler = http.get(
  ({ request }) => stillOf(request.url) !== null,
  ({ request }) =>
    new HttpResponse(null, { status: 302, headers: { Location: demoVideoPoster(stillOf(request.url)!) } }),
);
