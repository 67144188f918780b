/**
 * The input bar's own sheets and dialogs: the contact hint `KindTipsDialog`, the unblock prompt, and the openers
 * of the chat sheets whose full content comes with their own screens (the gift offer, the wish sheet, the circle
 * share sheet).
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { AppColor } from '../../../../commons/colors/app_color';
import { SheetFrame } from '../../../../commons/widgets/standin_sheet';
import { openDialog, openSheet, sp, w, type SheetHandle } from '../../../../core';

export const KIND_TIPS_TITLE = '温馨提示';
export const CONTACT_HINT_CANCEL = '放弃';
export const CONTACT_HINT_CONFIRM = '想要联系方式';
export const CONTACT_HINT_TEXT = '想建立更深的关系，除了您填写联系方式让TA解锁之外，您也可以要TA的联系方式哦';

export interface KindTipsDialogProps {
  call: () => void;
  cancelText: string;
  confirmText: string;
  contentText: string;
  onClose: () => void;
}

export function KindTipsDialog({ call, cancelText, confirmText, contentText, onClose }: KindTipsDialogProps) {
  const label = { fontSize: sp(15), color: AppColor.white } as const;
  return (
    <div
      data-testid="kind-tips-dialog"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}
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

const plainButton = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;

/** Opens the hint as a sheet over the chat. */
export function showKindTipsDialog(props: Omit<KindTipsDialogProps, 'onClose'>): SheetHandle<void> {
  return openSheet<void>((h) => <KindTipsDialog {...props} onClose={() => h.close()} />, {
    name: 'KindTipsDialog',
    maskColor: 'transparent',
  });
}

export const UNBLOCK_TITLE = '是否解除拉黑';
export const UNBLOCK_TEXT = '解除拉黑后，你将不屏蔽对方的任何信息';

function UnblockPrompt({ onNo, onYes }: { onNo: () => void; onYes: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  return (
    <div
      role="alertdialog"
      data-testid="unblock-prompt"
      style={{
        width: w(300),
        height: w(277),
        boxSizing: 'border-box',
        borderRadius: w(16),
        border: '2px solid transparent',
        background: `linear-gradient(${AppColor.bgColor}, ${AppColor.bgColor}) padding-box, ${AppColor.mainVerLinearGradient} border-box`,
        color: AppColor.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: w(20),
      }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 600 }}>{UNBLOCK_TITLE}</div>
      <img
        src="data/img/mine/icon_dialog_black.png"
        alt=""
        style={{ width: w(70), height: w(70), margin: w(16) }}
      />
      <div style={{ fontSize: sp(14), opacity: 0.8, textAlign: 'center', flex: 1 }}>{UNBLOCK_TEXT}</div>
      <div style={{ display: 'flex', gap: w(16), width: '100%' }}>
        <Button block shape="rounded" onClick={onNo} style={{ flex: 1 }}>
          否
        </Button>
        <Button
          block
          shape="rounded"
          disabled={busy}
          style={{
            flex: 1,
            background: AppColor.mainVerLinearGradient,
            color: AppColor.white,
            border: 'none',
          }}
          onClick={() => {
            setBusy(true);
            void onYes().finally(() => setBusy(false));
          }}
        >
          是
        </Button>
      </div>
    </div>
  );
}

/** The unblock prompt; "是" closes it and runs `onYes`. */
export function showUnblockPrompt(onYes: () => Promise<void>): SheetHandle<void> {
  return openDialog<void>(
    (h) => (
      <UnblockPrompt
        onNo={() => h.close()}
        onYes={async () => {
          h.close();
          await onYes();
        }}
      />
    ),
    { name: 'UnblockPrompt' },
  );
}

/**
 * The gift offer over the chat (a send gives way to it): the server's offer text. Its gift list and send road
 * come with the gift screens.
 */
export function showSendGiftDialog(userId: string, offerText: string): SheetHandle<void> {
  return openSheet<void>(
    (h) => (
      <SheetFrame testId="send-gift-dialog" title="送个礼物吧" onClose={() => h.close()}>
        <div data-user={userId} style={{ fontSize: sp(14), textAlign: 'center' }}>
          {offerText}
        </div>
      </SheetFrame>
    ),
    { name: 'SendGiftDialog', dismissible: false },
  );
}

/** The wish sheet for the peer (its wish list comes with the wish screens). */
export function showWishDialog(userId: string): SheetHandle<void> {
  return openSheet<void>(
    (h) => (
      <SheetFrame testId="wish-dialog" title="许个愿" onClose={() => h.close()}>
        <div data-user={userId} style={{ fontSize: sp(14), textAlign: 'center' }}>
          许下心愿，让TA帮你实现
        </div>
      </SheetFrame>
    ),
    { name: 'WishDialog', dismissible: false },
  );
}

/** The circle share sheet for the peer (its circle list comes with the share screens). */
export function showChatCircleShareDialog(userId: string): SheetHandle<void> {
  return openSheet<void>(
    (h) => (
      <SheetFrame testId="circle-share-dialog" title="分享圈子" onClose={() => h.close()}>
        <div data-user={userId} style={{ fontSize: sp(14), textAlign: 'center' }}>
          把你的圈子分享给TA
        </div>
      </SheetFrame>
    ),
    { name: 'ChatCircleShareDialog', dismissible: false },
  );
}
