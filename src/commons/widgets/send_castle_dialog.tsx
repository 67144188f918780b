/**
 * The 万人展 sheet (treat everybody on the wall to a gift show). Choosing and sending a treat belongs to the gifts
 * feature; until it lands the sheet names what it is for and closes without a result.
 */
import { openSheet, sp, type SheetHandle } from '../../core';
import { SheetFrame } from './standin_sheet';

export function showSendCastleDialog(): SheetHandle<string> {
  return openSheet<string>(
    (h) => (
      <SheetFrame testId="send-castle" title="万人展" onClose={() => h.close()}>
        <div style={{ fontSize: sp(14), color: '#333', textAlign: 'center' }}>
          同时邀请数万人看烟花/庄园/婚礼/火箭/城堡/弹幕
        </div>
      </SheetFrame>
    ),
    { name: 'SendCastleDialog' },
  );
}
