/**
 * The set-contact prompt `AddWxTip` and its opener `showAddWxPicker`: a card with the service's own texts that
 * invites the user to fill in a contact detail. The left button either hides or shows the detail (`isHidden`)
 * or opens the editor in phone-number mode ("手机号即微信"); the right one opens the editor.
 */
import { useEffect, useState } from 'react';
import { openSheet, screenHeight, sp, w, type SheetHandle } from '../../core';
import { isCancelledReply } from '../../net/cancelled';
import { DioManager } from '../../net/dio_manager';
import { showUpdateWxPicker } from '../../utils/prompts';
import { showOKToast } from '../../utils/toast';
import { AppColor } from '../colors/app_color';
import { CloseBelow } from './close_below';
import { CONTACT_CONF_SET_PATH } from './wx_edit_dialog';

export const CONTACT_POPUP_PATH = 'user-service/content/popup/contact';
export const ADD_CONTACT_BUTTON = '  填写联系方式  ';
export const EDIT_CONTACT_BUTTON = '  更新联系方式  ';
export const PHONE_IS_WX_BUTTON = '手机号即微信';

export interface AddWxTipProps {
  hasContact: boolean;
  isHidden: boolean;
  isWxHidden: boolean;
  onClose: () => void;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export function AddWxTip({ hasContact, isHidden, isWxHidden, onClose }: AddWxTipProps) {
  const [texts, setTexts] = useState({ content: '', tip: '' });
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    let live = true;
    void DioManager.getInstance()
      .get(CONTACT_POPUP_PATH)
      .then((reply) => {
        if (!live) return;
        setTexts({ content: textOf(reply.content), tip: textOf(reply.tip) });
      });
    return () => {
      live = false;
    };
  }, []);

  const left = async () => {
    if (!isHidden) {
      showOKToast('为了维护站内的社交环境，联系信息填写必须真实哦～');
      onClose();
      void showUpdateWxPicker({ phone: '1' });
      return;
    }
    if (busy) return;
    setBusy(true);
    try {
      const reply = await DioManager.getInstance().post(CONTACT_CONF_SET_PATH, {
        hideContact: isWxHidden ? 0 : 1,
      });
      if (reply.code === 200) showOKToast('操作成功');
      if (!isCancelledReply(reply)) onClose();
    } finally {
      setBusy(false);
    }
  };

  const right = () => {
    showOKToast('为了维护站内的社交环境，联系方式填写必须真实哦～');
    onClose();
    void showUpdateWxPicker({ phone: '' });
  };

  const button = {
    flex: 1,
    height: w(42),
    borderRadius: w(21),
    border: 'none',
    color: AppColor.white,
    fontSize: sp(14),
    whiteSpace: 'pre' as const,
  };

  return (
    <div
      data-testid="add-wx-tip"
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: `calc(100vw - ${w(30)})`,
          height: `${Math.round(screenHeight() * 0.65)}px`,
          boxSizing: 'border-box',
          padding: `${w(20)} ${w(18)}`,
          display: 'flex',
          flexDirection: 'column',
          borderRadius: w(16),
          backgroundColor: AppColor.mainBgColor,
          backgroundImage: 'url(data/img/home/wx_tip_bg.png)',
          backgroundSize: '100% 100%',
        }}
      >
        <img
          src="data/img/home/wx_tip_title.png"
          alt="填写联系方式"
          style={{ alignSelf: 'center', height: w(30), maxWidth: '100%' }}
        />
        <div
          className="thin-white-scroll"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            margin: `${w(14)} 0`,
            color: AppColor.white,
            fontSize: sp(14),
            lineHeight: 2,
            whiteSpace: 'pre-wrap',
            scrollbarWidth: 'thin',
            scrollbarColor: `${AppColor.white} transparent`,
          }}
        >
          <div data-testid="add-wx-content">{texts.content}</div>
          <div data-testid="add-wx-tip-text">{texts.tip}</div>
        </div>
        <div style={{ display: 'flex', gap: w(12) }}>
          <button
            type="button"
            disabled={busy}
            onClick={() => void left()}
            style={{ ...button, background: 'rgba(255,255,255,0.2)' }}
          >
            {isHidden ? (isWxHidden ? '取消隐藏方式' : '隐藏联系方式') : PHONE_IS_WX_BUTTON}
          </button>
          <button
            type="button"
            onClick={right}
            style={{ ...button, backgroundImage: AppColor.mainVerLinearGradient }}
          >
            {hasContact ? EDIT_CONTACT_BUTTON : ADD_CONTACT_BUTTON}
          </button>
        </div>
      </div>
      <CloseBelow icon="data/img/home/wx_close.png" onClose={onClose} />
    </div>
  );
}

/** Opens the prompt (it cannot be dragged or tapped away); completes when it closes. */
export async function showAddWxPicker(
  hasContact: boolean,
  { isHidden = false, isWxHidden = false }: { isHidden?: boolean; isWxHidden?: boolean } = {},
): Promise<void> {
  const handle: SheetHandle<void> = openSheet<void>(
    (h) => (
      <AddWxTip
        hasContact={hasContact}
        isHidden={isHidden}
        isWxHidden={isWxHidden}
        onClose={() => h.close()}
      />
    ),
    { name: 'AddWxTip', dismissible: false },
  );
  await handle.result;
}
