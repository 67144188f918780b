/**
 * The membership purchase sheet and its opener. `isYear` preselects the annual offer; `source` is the tag sent
 * with the order. The price cards and the payment road are not part of this build yet: the sheet shows which
 * offer it was opened with.
 */
import { openSheet, sp, type SheetHandle } from '../../core';
import { SheetFrame } from './standin_sheet';

export interface Open_vip_tipProps {
  isYear: boolean;
  source: string;
}

export function Open_vip_tipPage({ isYear, source, onClose }: Open_vip_tipProps & { onClose: () => void }) {
  return (
    <SheetFrame testId="open-vip-sheet" title="开通会员" onClose={onClose}>
      <div
        data-year={isYear ? '1' : '0'}
        data-source={source}
        style={{ fontSize: sp(14), textAlign: 'center' }}
      >
        {isYear ? '年会员' : '会员'}
      </div>
    </SheetFrame>
  );
}

/** Opens the sheet over the current route; completes when it closes. */
export async function showOepnVipDialog(source: string, opts: { isYear?: boolean } = {}): Promise<void> {
  const handle: SheetHandle<void> = openSheet<void>(
    (h) => <Open_vip_tipPage isYear={opts.isYear ?? false} source={source} onClose={() => h.close()} />,
    { name: 'Open_vip_tipPage' },
  );
  await handle.result;
}
