/**
 * The input bar's own sheets: the contact hint `KindTipsDialog`, and the opener of the circle share sheet.
 */
import { AppColor } from '../../../../commons/colors/app_color';
import { openDialog, sp, w, type SheetHandle } from '../../../../core';

export const KIND_TIPS_TITLE = '温馨提示';
export const CONTACT_HINT_CANCEL = '放弃';
export const CONTACT_HINT_CONFIRM = '想要联系方式';
/**
 * Not used by KindTipsDialog itself, which takes its texts as props; only the title is fixed
 * inside the panel.
 */
export const CONTACT_HINT_TEXT = '想建立更深的关系，除了您填写联系方式让TA解锁之外，您也可以要TA的联系方式哦';

export interface KindTipsDialogProps {
  /**
   * Runs on confirm only. Cancelling calls onClose and nothing else, so the caller gets no
   * separate notice of it.
   */
  call: () => void;
  cancelText: string;
  confirmText: string;
  contentText: string;
  /**
   * Called for both buttons; the panel has no open or closed state and relies on this to
   * disappear.
   */
  onClose: () => void;
}

/**
 * Draws only the panel and its two buttons. Opening, closing and the mask belong to whoever
 * renders it, here showKindTipsDialog.
 */
export function KindTipsDialog({ call, cancelText, confirmText, contentText, onClose }: KindTipsDialogProps) {
  const label = { fontSize: sp(15), color: AppColor.white } as const;
  return (
    <div
      data-testid="kind-tips-dialog"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <div
        style={{
          width: `calc(100vw - ${w(60)})`,
          height: w(220),
          display: 'flex',
          flexDirection: 'column',
          backgroundImage: 'url(data/img/mine/im_neglect.png)',
          backgroundSize: '100% 100%',
          backgroundColor: AppColor.bgColor,
          borderRadius: w(16),
          overflow: 'hidden',
        }}
      >
        <div style={{ fontSize: sp(18), color: AppColor.white, textAlign: 'center', paddingTop: w(20) }}>
          {KIND_TIPS_TITLE}
        </div>
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(20)}`,
            fontSize: sp(14),
            color: AppColor.white,
            lineHeight: 1.5,
          }}
        >
          {contentText}
        </div>
        <div style={{ height: 1, background: '#FFFFFF33' }} />
        <div style={{ display: 'flex', height: w(50) }}>
          <button type="button" style={{ ...plainButton, ...label, flex: 1 }} onClick={onClose}>
            {cancelText}
          </button>
          <button
            type="button"
            style={{
              ...plainButton,
              ...label,
              flex: 1,
              background: AppColor.mainVerLinearGradient,
              borderBottomRightRadius: w(16),
            }}
            onClick={() => {
              // Closing comes before the action, so that a call which opens another dialog does so
              // after this one has been told to close.
              onClose();
              call();
            }}
          >
            {confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Declared below the component that uses it. That works because the component reads it while
 * rendering, after the module has finished loading; using it in a constant higher up in the module
 * would throw.
 */
const plainButton = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;

/** Opens the hint over the chat: a transparent page with the panel in its centre. */
export function showKindTipsDialog(props: Omit<KindTipsDialogProps, 'onClose'>): SheetHandle<void> {
  // The caller's props leave out onClose, since it can only be built from the handle that
  // openDialog passes in. The same handle is returned, so the opener can also close the hint
  // itself.
  return openDialog<void>((h) => <KindTipsDialog {...props} onClose={() => h.close()} />, {
    name: 'KindTipsDialog',
    maskColor: 'transparent',
  });
}

/** The circle share sheet for the peer (its circle list comes with the share screens). */
export { showChatCircleShareDialog } from '../circle_share_dialog';
