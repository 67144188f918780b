/**
 * `FileElem`: a file message as a card with its name and size; a tap opens a web address of the file in the
 * system browser (any other address is not opened).
 */
import { observer } from 'mobx-react-lite';
import { AppColor } from '../../commons/colors/app_color';
import { r, sp, w } from '../../core';
import { isWebAddress, launcher } from '../../platform/launcher';
import { isOwn, PlainFallback, useJumpFlash, type ElemProps } from './bubble';

/** "12 B", "3.4 KB", "5.6 MB", "1.2 GB". */
export function formatFileSize(bytes: unknown): string {
  // Numeric strings are converted too, so "2048" gives "2.0 KB"; null converts to 0 and gives "0
  // B", while undefined becomes NaN and gives the empty text.
  const n = Number(bytes);
  if (!Number.isFinite(n) || n < 0) return '';
  // Bytes are shown whole; from 1024 on, the first division below has already happened, so index 0
  // of the units means KB.
  if (n < 1024) return `${Math.round(n)} B`;
  const units = ['KB', 'MB', 'GB'];
  let v = n / 1024;
  let i = 0;
  // Each round divides once and moves one unit up: 5872026 becomes 5734.4 KB, then "5.6 MB". The
  // index bound stops at GB, so 5 TB reads "5120.0 GB".
  while (v >= 1024 && i < units.length - 1) {
    v /= 1024;
    i++;
  }
  return `${v.toFixed(1)} ${units[i]}`;
}

export const FileElem = observer(function FileElem({ message, isSelf, isShowJump, clearJump }: ElemProps) {
  const own = isOwn(message, isSelf);
  // Must stay above the early return: hooks have to run in the same order on every render, and
  // this way a message drawn as the fallback still clears the list's jump.
  const flash = useJumpFlash(isShowJump, clearJump);
  const el = message.fileElem;
  const name = typeof el?.fileName === 'string' && el.fileName !== '' ? el.fileName : '';
  if (!el || !name) return <PlainFallback own={own} text="[文件]" />;
  const url = el.url;
  return (
    <div
      data-testid="file-elem"
      role="button"
      onClick={() => {
        // Tested only on tap, so a file without a usable address still shows its card, and tapping
        // it does nothing.
        if (isWebAddress(url)) void launcher.openInBrowser(url);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        width: w(200),
        boxSizing: 'border-box',
        padding: w(10),
        borderRadius: r(8),
        background: AppColor.chatPeerBubble,
        color: AppColor.white,
        boxShadow: flash ? `0 0 0 ${w(3)} ${AppColor.chatJumpFlash}` : undefined,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(14), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {name}
        </div>
        <div style={{ fontSize: sp(11), color: AppColor.footerGrey, marginTop: w(4) }}>
          {formatFileSize(el.fileSize)}
        </div>
      </div>
      <svg viewBox="0 0 32 40" style={{ width: w(28), height: w(35), flexShrink: 0 }} aria-hidden>
        <path d="M2 2h20l8 8v28H2z" fill={AppColor.chatQuoteBg} stroke={AppColor.mainColor} strokeWidth="2" />
        <path d="M22 2v8h8" fill="none" stroke={AppColor.mainColor} strokeWidth="2" />
      </svg>
    </div>
  );
});
