/**
 * The share sheet of a video call-out: its poster and text, for sending to WeChat or copying the link. The
 * poster composer and the WeChat road are the sharing feature's; this sheet shows what would be shared.
 */
import { openSheet, sp, w, type SheetHandle } from '../../core';
import { CachedImg } from '../../utils/cache_img';
import { SheetFrame } from './standin_sheet';

export function showVideoShareDialog(cover: string, content: string): SheetHandle<void> {
  return openSheet<void>(
    (h) => (
      <SheetFrame testId="video-share" title="邀请圈友一起看" onClose={() => h.close()}>
        <div style={{ display: 'flex', gap: w(12), alignItems: 'flex-start' }}>
          <CachedImg url={cover} width={80} height={110} radius={6} alt="视频封面" />
          <div style={{ flex: 1, fontSize: sp(14), color: '#333', wordBreak: 'break-all' }}>{content}</div>
        </div>
      </SheetFrame>
    ),
    { name: 'VideoShareDialog' },
  );
}
