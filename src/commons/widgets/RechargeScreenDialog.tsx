/**
 * The 小票 top-up sheet and its opener. The packages and the payment road are not part of this build yet.
 */
import { openDialog, sp } from '../../core';
import { SheetFrame } from './standin_sheet';

export function RechargeScreenDialog({
  source,
  onClose,
}: {
  source: string;
  showTitle?: boolean;
  onClose: () => void;
}) {
  return (
    <SheetFrame testId="recharge-sheet" title="小票充值" onClose={onClose}>
      <div data-source={source} style={{ fontSize: sp(14), textAlign: 'center' }} />
    </SheetFrame>
  );
}

/** Opens the sheet as a modal dialog over the current route; completes, without a value, when it closes. */
export async function showRechargeScreenDialog(source = ''): Promise<void> {
  const handle = openDialog<void>(
    (h) => <RechargeScreenDialog source={source} showTitle onClose={() => h.close()} />,
    {
      name: 'RechargeScreenDialog',
    },
  );
  await handle.result;
}
