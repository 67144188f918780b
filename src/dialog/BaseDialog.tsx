/**
 * The blocked-account notice: "提示", the text and one button "好的". Back does not close it and a tap beside it
 * does nothing, so "好的" is the only way out.
 */
import { openDialog, sp, w } from '../core';
import { AppColor } from '../commons/colors/app_color';

export const BLACKLISTED_TEXT = '您已被对方拉进黑名单，去看看其他人吧~';

export function BaseDialog({ onOk }: { onOk: () => void }) {
  return (
    <div
      data-testid="base-dialog"
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        role="dialog"
        aria-label="提示"
        style={{
          width: w(300),
          background: '#fff',
          borderRadius: w(12),
          padding: w(20),
          boxSizing: 'border-box',
          textAlign: 'center',
        }}
      >
        <div style={{ fontSize: sp(17), fontWeight: 600, color: AppColor.black }}>提示</div>
        <div style={{ height: w(85), overflowY: 'auto', margin: `${w(12)} 0`, fontSize: sp(14) }}>
          {BLACKLISTED_TEXT}
        </div>
        <button
          type="button"
          onClick={onOk}
          style={{
            width: w(200),
            height: w(40),
            border: 'none',
            borderRadius: w(20),
            color: '#fff',
            fontSize: sp(15),
            backgroundImage: AppColor.mainVerLinearGradient,
          }}
        >
          好的
        </button>
      </div>
    </div>
  );
}

/** Opens the notice; completes once "好的" closed it. */
export async function showBaseDialog(): Promise<void> {
  const handle = openDialog<void>((h) => <BaseDialog onOk={() => h.close()} />, {
    name: 'BaseDialog',
    dismissible: false,
    refuseBack: true,
  });
  await handle.result;
}
