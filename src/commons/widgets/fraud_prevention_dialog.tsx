/**
 * The anti-fraud notice "温馨提示及平台声明": the service's warning text. Neither a tap outside nor the back key
 * closes it. This build shows the text with a close button; the 5-second countdown comes with the notice itself.
 */
import { openSheet, sp, type SheetHandle } from '../../core';
import { SheetFrame } from './standin_sheet';

export function FraudPreventionDialog({ content, handle }: { content: string; handle: SheetHandle<void> }) {
  return (
    <SheetFrame testId="fraud-prevention-dialog" title="温馨提示及平台声明" onClose={() => handle.close()}>
      <div style={{ fontSize: sp(15), color: '#333', whiteSpace: 'pre-wrap' }}>{content}</div>
    </SheetFrame>
  );
}

export function showFraudPreventionDialog(content: string): SheetHandle<void> {
  return openSheet<void>((handle) => <FraudPreventionDialog content={content} handle={handle} />, {
    dismissible: false,
    refuseBack: true,
    name: 'FraudPreventionDialog',
  });
}
