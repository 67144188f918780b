/**
 * The daily online recommendation sheet "今日缘分推荐": the users the service recommends for the day. This build
 * shows who was recommended; the picture cells and the one-tap greeting come with the sheet itself.
 */
import { openSheet, sp, type SheetHandle } from '../../core';
import { SheetFrame } from './standin_sheet';

export function OnlineRecommandDialog({ data, handle }: { data: unknown[]; handle: SheetHandle<void> }) {
  const names = data
    .map((r) => (r && typeof r === 'object' ? (r as { user?: { nickname?: unknown } }).user?.nickname : undefined))
    .filter((n): n is string => typeof n === 'string' && n !== '');
  return (
    <SheetFrame testId="online-recommand-dialog" title="今日缘分推荐" onClose={() => handle.close()}>
      <div style={{ fontSize: sp(14), color: '#333', textAlign: 'center' }}>{names.join('、')}</div>
    </SheetFrame>
  );
}

/** Opens the sheet with the day's online users, in the server's order (a tap outside closes it). */
export function showOnlineRecommandDialog(data: unknown[]): SheetHandle<void> {
  return openSheet<void>((handle) => <OnlineRecommandDialog data={data} handle={handle} />, {
    name: 'OnlineRecommandDialog',
  });
}
