/**
 * The full-screen picture viewer of the chat (antd-mobile's `ImageViewer`), opened as a dialog of the page stack so
 * that back closes it first. Only a picture address that passes the media check opens.
 */
import { ImageViewer } from 'antd-mobile';
import { openDialog, type SheetHandle } from '../../core';
import { safeMediaUrl } from './bubble';

export function openImageViewer(url: unknown): SheetHandle<void> | null {
  const src = safeMediaUrl(url);
  if (!src) return null;
  return openDialog<void>(
    (handle) => <ImageViewer image={src} visible getContainer={null} onClose={() => handle.close()} />,
    { name: 'ChatImageViewer', maskColor: '#000000' },
  );
}
