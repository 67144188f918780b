/**
 * `MultiSelectPanel`: the bar that stands in place of the chat input while messages are being selected: how many
 * are selected, delete them, and leave the selection. Delete is disabled with nothing selected and while a delete
 * is under way.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColor } from '../../commons/colors/app_color';
import { r, sp, w } from '../../core';
import type { ChatViewModelView } from '../types';

export interface MultiSelectPanelProps {
  model: Pick<
    ChatViewModelView,
    'multiSelectedMessageList' | 'deleteSelectedMsg' | 'updateMultiSelectStatus'
  >;
}

export const MultiSelectPanel = observer(function MultiSelectPanel({ model }: MultiSelectPanelProps) {
  const [busy, setBusy] = useState(false);
  const count = model.multiSelectedMessageList.length;
  const remove = async () => {
    if (busy || count === 0) return;
    setBusy(true);
    try {
      await model.deleteSelectedMsg();
      model.updateMultiSelectStatus(false);
    } catch {
      // the kit's notice channel tells the user; the selection stays for another try
    } finally {
      setBusy(false);
    }
  };
  return (
    <div
      data-testid="multi-select-panel"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: w(56),
        padding: `0 ${w(16)}`,
        background: AppColor.chatPanelBg,
        borderTop: `1px solid ${AppColor.chatPanelLine}`,
        color: AppColor.white,
      }}
    >
      <button type="button" onClick={() => model.updateMultiSelectStatus(false)} style={plain}>
        取消
      </button>
      <span style={{ fontSize: sp(14), color: AppColor.footerGrey }}>{`已选${count}条`}</span>
      <button
        type="button"
        disabled={count === 0 || busy}
        onClick={() => void remove()}
        style={{
          ...plain,
          padding: `${w(6)} ${w(16)}`,
          borderRadius: r(16),
          background: count === 0 || busy ? AppColor.chatQuoteBg : AppColor.badgeRed,
          opacity: count === 0 || busy ? 0.6 : 1,
        }}
      >
        删除
      </button>
    </div>
  );
});

const plain = {
  border: 'none',
  background: 'none',
  color: AppColor.white,
  fontSize: sp(15),
} as const;
