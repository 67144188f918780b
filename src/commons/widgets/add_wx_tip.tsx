/**
 * The add-contact sheet `AddWxTip` and its opener `showAddWxPicker`: asks the user to enter a contact detail.
 * Its title and text come from "user-service/content/popup/contact"; without a contact yet its main button reads
 * "  填写联系方式  " and opens the contact editor.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { openSheet, sp, w, type SheetHandle } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { showUpdateWxPicker } from '../../utils/prompts';
import { AppColor } from '../colors/app_color';

export const CONTACT_POPUP_PATH = 'user-service/content/popup/contact';
export const ADD_CONTACT_BUTTON = '  填写联系方式  ';
export const EDIT_CONTACT_BUTTON = '  修改联系方式  ';
const DEFAULT_TITLE = '填写联系方式';
const DEFAULT_CONTENT = '填写联系方式后，更容易被感兴趣的人找到哦～';

export interface AddWxTipProps {
  hasContact: boolean;
  isHidden: boolean;
  isWxHidden: boolean;
  onClose: () => void;
}

const textOf = (v: unknown, fallback: string) => (typeof v === 'string' && v.trim() !== '' ? v : fallback);

export function AddWxTip({ hasContact, onClose }: AddWxTipProps) {
  const [texts, setTexts] = useState({ title: DEFAULT_TITLE, content: DEFAULT_CONTENT });
  useEffect(() => {
    let live = true;
    void DioManager.getInstance()
      .get(CONTACT_POPUP_PATH)
      .then((reply) => {
        if (!live || (reply.code !== 200 && reply.code !== 10000)) return;
        setTexts({
          title: textOf(reply.title, DEFAULT_TITLE),
          content: textOf(reply.content, DEFAULT_CONTENT),
        });
      });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div
      data-testid="add-wx-tip"
      style={{
        background: AppColor.mainBgColor,
        color: AppColor.white,
        borderRadius: `${w(16)} ${w(16)} 0 0`,
        padding: w(20),
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 600 }}>{texts.title}</div>
      <div style={{ fontSize: sp(14), margin: `${w(14)} 0`, whiteSpace: 'pre-wrap' }}>{texts.content}</div>
      <Button
        block
        shape="rounded"
        style={{ background: AppColor.mainVerLinearGradient, color: AppColor.white, border: 'none' }}
        onClick={() => {
          onClose();
          void showUpdateWxPicker();
        }}
      >
        {hasContact ? EDIT_CONTACT_BUTTON : ADD_CONTACT_BUTTON}
      </Button>
      <Button block fill="none" style={{ color: AppColor.footerGrey, marginTop: w(8) }} onClick={onClose}>
        以后再说
      </Button>
    </div>
  );
}

/** Opens the sheet (it cannot be dragged away); completes when it closes. */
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
