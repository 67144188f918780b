/**
 * `BanDialog`: the notice that the signed-in user may not chat for a time ("温馨提示" with the time the ban ends,
 * as the server wrote it). The paid unban comes with the purchase screens; until then the sheet only tells.
 */
import { sp } from '../../core';
import { openSheet, type SheetHandle } from '../../core';
import { SheetFrame } from './standin_sheet';

export function showBanDialog(until: string): SheetHandle<void> {
  return openSheet<void>(
    (h) => (
      <SheetFrame testId="ban-dialog" title="温馨提示" onClose={() => h.close()}>
        <div style={{ fontSize: sp(14), textAlign: 'center', lineHeight: 1.6 }}>
          你已被禁言{until ? `，解禁时间：${until}` : ''}
        </div>
      </SheetFrame>
    ),
    { name: 'BanDialog' },
  );
}
